/*
 * Shows the lesson feed as a scrolling list of cards and decides which one holds a video player.
 * The feed comes from a query and the bookmarks from a separate store, and the two meet when the
 * list is drawn. A tap on a card's poster goes through `play`, which closes the running player,
 * creates a new one and records it in both a ref and state. The state passes the controller to the
 * card with the matching lesson id, while the ref lets later taps and the unmount cleanup reach
 * the latest player.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '@/core/providers/build-settings';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { VirtualList } from '@/core/widgets/virtual-list';
import { type VideoPlayerController, videoPlayer } from '@/platform/video-player';
import {
  learningFeedProvider,
  reloadLearningFeed,
  savedLessonsProvider,
  useSavedLessons,
} from '../application/learning-providers';
import type { LearningLesson } from '../data/learning-lesson';
import { embedUrl } from '../domain/learning-rules';
import { LessonFeedCard } from './lesson-feed-card';

/**
 * Ties a controller to its lesson, so that a card can tell by id whether the player belongs to it.
 */
interface Playing {
  readonly lessonId: number;
  readonly controller: VideoPlayerController;
}

/** The Learning tab: the published lessons, bookmarks kept on the phone, one video at a time. */
export function LearningScreen() {
  const feed = useQuery(learningFeedProvider());
  const saved = useSavedLessons();
  const [savedOnly, setSavedOnly] = useState(false);
  const [playing, setPlaying] = useState<Playing | null>(null);
  // Shared by the scrolling box and the virtual list inside it, so the list follows the element
  // that really scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);

  // The controller of the moment, for closing it when the screen goes.
  const current = useRef<Playing | null>(null);
  // The cleanup below is created once, on the first render, when `playing` is still null. Reading
  // through a ref refreshed on each render lets it close the latest player instead.
  current.current = playing;
  useEffect(() => () => current.current?.controller.close(), []);

  const play = (lesson: LearningLesson) => {
    if (lesson.videoId === null) return;
    // The old player is told to stop; the new one does not wait for it.
    current.current?.controller.close();
    // The page origin goes into the embed address, or null where there is no `location`.
    const next = {
      lessonId: lesson.id,
      controller: videoPlayer
        .get()
        .create(embedUrl(buildSettings.videoHosts, lesson.videoId, globalThis.location?.origin ?? null)),
    };
    // Set at once, without waiting for the next render, so a second tap that comes first closes
    // this player and not the one before it.
    current.current = next;
    setPlaying(next);
  };

  const toggleLabel = savedOnly ? 'Show all lessons' : 'Show saved only';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title="Learning"
        actions={
          <Tooltip title={toggleLabel}>
            <IconButton
              aria-label={toggleLabel}
              aria-pressed={savedOnly}
              onClick={() => setSavedOnly((v) => !v)}
            >
              {savedOnly ? (
                <BookmarkRounded sx={{ fontSize: 22, color: '#1E8FB8' }} />
              ) : (
                <BookmarkBorderRounded sx={{ fontSize: 22, color: AppColors.ink }} />
              )}
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        ref={scrollRef}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={feed}
          onRetry={() => void reloadLearningFeed()}
          data={(lessons) => {
            // With lessons 1, 2, 3 and only 2 saved, the filter leaves [2]. Removing that bookmark
            // while the filter is on empties the list and brings up the "Nothing saved yet" text.
            const shown = savedOnly ? lessons.filter((l) => saved.has(l.id)) : lessons;
            if (shown.length === 0) {
              return (
                <Box
                  sx={{
                    flex: 1,
                    display: 'grid',
                    placeItems: 'center',
                    minHeight: 200,
                    px: '32px',
                    textAlign: 'center',
                    color: AppColors.muted,
                    fontSize: 14,
                    lineHeight: 1.5,
                  }}
                >
                  {savedOnly
                    ? 'Nothing saved yet. Tap the bookmark on a lesson to keep it here.'
                    : 'No content published yet.'}
                </Box>
              );
            }
            return (
              <Box sx={{ px: '16px', pt: '4px', pb: '24px' }}>
                <VirtualList
                  scrollRef={scrollRef}
                  label="Lessons"
                  count={shown.length}
                  gap={14}
                  estimateSize={() => 420}
                  getKey={(i) => shown[i]!.id}
                  renderItem={(i) => {
                    // The index counts within the filtered list, so it must be read from `shown`
                    // and not from `lessons`.
                    const lesson = shown[i]!;
                    return (
                      <LessonFeedCard
                        lesson={lesson}
                        saved={saved.has(lesson.id)}
                        onPlay={() => play(lesson)}
                        onSave={() => void savedLessonsProvider().toggle(lesson.id)}
                        controller={playing?.lessonId === lesson.id ? playing.controller : null}
                      />
                    );
                  }}
                />
              </Box>
            );
          }}
        />
      </Box>
    </Box>
  );
}
