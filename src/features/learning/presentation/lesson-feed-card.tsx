/*
 * Draws one lesson as a card: a media area on top, then tag and bookmark, title, author, a strip
 * of facts and a folding description. The lesson, the saved flag and the controller come in from
 * the parent, and taps go back out through the two callbacks, so the card itself changes neither
 * bookmarks nor playback. Local state covers just two things: whether the description is open and
 * which author picture failed to load. The media area hands playable lessons to the video player
 * component and gives the others an icon.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import { Box, ButtonBase, Collapse, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment, useId, useState } from 'react';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { focusRing } from '@/core/widgets/focus-ring';
import { CheckCircleRounded, KeyboardArrowDownRounded } from '@/core/widgets/shared-icons';
import type { VideoPlayerController } from '@/platform/video-player';
import {
  isPlayableLesson,
  isVideoLesson,
  LEVEL_LABELS,
  type LearningLesson,
  type LearningLevel,
} from '../data/learning-lesson';
import { authorInitials } from '../domain/learning-rules';
import { LessonVideoPlayer } from './lesson-video-player';

/**
 * The same shade is written out in the learning screen for its filled bookmark, so a change here
 * has to be repeated there to keep the two alike.
 */
const TEAL = '#1E8FB8';

/**
 * The parent owns what these props describe: a tap calls `onPlay` or `onSave`, and the card
 * changes when new props arrive.
 */
export interface LessonFeedCardProps {
  lesson: LearningLesson;
  saved: boolean;
  onPlay: () => void;
  onSave: () => void;
  /**
   * Null unless this lesson is the one playing; a controller here swaps the poster for the player.
   */
  controller: VideoPlayerController | null;
}

/** One lesson of the library: its video or picture area, tag, title, author, facts and about. */
export function LessonFeedCard({ lesson, saved, onPlay, onSave, controller }: LessonFeedCardProps) {
  // Many cards share the page, so the heading needs an id unique to this card for
  // `aria-labelledby` to name the right article.
  const titleId = useId();
  return (
    <Box component="article" aria-labelledby={titleId}>
      <AppCard padding={0} sx={{ overflow: 'hidden' }}>
        <LessonMedia lesson={lesson} onPlay={onPlay} controller={controller} />
        <Box sx={{ px: '14px', pt: '14px', pb: '6px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TagBadge tag={lesson.tag} />
            <Box sx={{ flex: 1 }} />
            <SaveButton saved={saved} onTap={onSave} title={lesson.title} />
          </Box>
          <Box
            component="h2"
            id={titleId}
            sx={{ m: 0, mt: '8px', color: AppColors.ink, fontSize: 19, fontWeight: 600, lineHeight: 1.28 }}
          >
            {lesson.title}
          </Box>
          <AuthorRow lesson={lesson} />
          <MetaStrip lesson={lesson} />
          <LessonAboutSection body={lesson.body} outcomes={lesson.outcomes} />
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Chooses between the player component and a fixed 130-pixel placeholder. The placeholder is
 * hidden from assistive technology, as it is decoration and offers nothing to tap.
 */
function LessonMedia({
  lesson,
  onPlay,
  controller,
}: {
  lesson: LearningLesson;
  onPlay: () => void;
  controller: VideoPlayerController | null;
}) {
  // The `!` on `videoId` below silences the null check, so it relies on `isPlayableLesson`
  // accepting no lesson without a video id. Keep that true when changing the test.
  if (isPlayableLesson(lesson)) {
    return (
      <LessonVideoPlayer
        videoId={lesson.videoId!}
        onPlay={onPlay}
        controller={controller}
        posterUrl={lesson.posterUrl}
        mediaUrl={lesson.mediaUrl}
        title={lesson.title}
      />
    );
  }
  // Video lessons that failed the playable test above still get the video icon, so they don't pass
  // for reading material.
  const Icon = isVideoLesson(lesson) ? PlayCircleOutlineRounded : MenuBookRounded;
  return (
    <Box
      aria-hidden
      sx={{
        height: 130,
        display: 'grid',
        placeItems: 'center',
        backgroundImage: `linear-gradient(to right, #DDF1F8, ${alpha('#DDF1F8', 0.4)})`,
      }}
    >
      <Icon
        data-part="placeholder"
        data-icon={isVideoLesson(lesson) ? 'video' : 'text'}
        sx={{ fontSize: 48, color: TEAL }}
      />
    </Box>
  );
}

/**
 * Long tags are cut with an ellipsis at 180 pixels, dot included, which keeps the bookmark button
 * in the same row from being pushed out.
 */
function TagBadge({ tag }: { tag: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, maxWidth: 180 }}>
      <Box
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: TEAL,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SellRounded sx={{ fontSize: 10.5, color: AppColors.white }} />
      </Box>
      <Box
        component="span"
        sx={{
          color: AppColors.ink,
          fontSize: 11.5,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tag}
      </Box>
    </Box>
  );
}

/**
 * The label stays "Save" plus the title in both states, and `aria-pressed` carries the difference.
 * The button is 40 pixels wide for easy tapping, but the margin of -8 on each side makes it take
 * up 40 - 16 = 24 pixels in the row.
 */
function SaveButton({ saved, onTap, title }: { saved: boolean; onTap: () => void; title: string }) {
  const Icon = saved ? BookmarkRounded : BookmarkBorderRounded;
  return (
    <IconButton
      onClick={onTap}
      aria-pressed={saved}
      aria-label={`Save ${title}`}
      sx={{ width: 40, height: 40, m: '-8px' }}
    >
      <Icon sx={{ fontSize: 21, color: saved ? TEAL : AppColors.muted }} />
    </IconButton>
  );
}

/**
 * `minWidth: 0` on the text column lets it shrink below the width of its text; without it a long
 * name would push the level pill out instead of ending in an ellipsis. A null or empty author
 * title leaves out its line altogether.
 */
function AuthorRow({ lesson }: { lesson: LearningLesson }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '12px' }}>
      <AuthorAvatar author={lesson.author} pictureUrl={lesson.authorAvatarUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="p" sx={{ m: 0, color: AppColors.ink, fontSize: 15, fontWeight: 600, ...ellipsis }}>
          {lesson.author}
        </Box>
        {lesson.authorTitle ? (
          <Box component="p" sx={{ m: 0, color: AppColors.muted, fontSize: 12.5, ...ellipsis }}>
            {lesson.authorTitle}
          </Box>
        ) : null}
      </Box>
      <LevelPill level={lesson.level} />
    </Box>
  );
}

/**
 * Declared below a component that uses it, which works because components read it when they
 * render, after the whole module has been evaluated. `as const` keeps the literal types the style
 * props expect.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Shows the author's picture, or the initials when there is no address, an empty one, or one that
 * failed to load.
 */
function AuthorAvatar({ author, pictureUrl }: { author: string; pictureUrl: string | null }) {
  // Holds the address that failed and not a plain flag. If picture A fails, `failed` is A and the
  // initials show; when the prop changes to B, the two differ and B gets its own try without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Used by both the picture and the initials, so the row doesn't shift when one replaces the
  // other.
  const square = { width: 42, height: 42, flexShrink: 0, borderRadius: '10px' } as const;
  if (pictureUrl && failed !== pictureUrl) {
    return (
      <Box
        component="img"
        src={pictureUrl}
        alt=""
        loading="lazy"
        onError={() => setFailed(pictureUrl)}
        sx={{ ...square, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  // Hidden from assistive technology because the full name stands as text right beside it.
  return (
    <Box
      aria-hidden
      data-part="initials"
      sx={{
        ...square,
        bgcolor: AppColors.navIndicator,
        color: AppColors.brand,
        fontSize: 14.5,
        fontWeight: 600,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {authorInitials(author)}
    </Box>
  );
}

/**
 * `strong` colours the text and dot, `soft` the ground behind them. The `Record` type demands an
 * entry for each level, so adding a level to `LearningLevel` fails type checking until it has
 * colours here.
 */
const LEVEL_COLOURS: Readonly<Record<LearningLevel, { strong: string; soft: string }>> = {
  beginner: { strong: '#2E9E6D', soft: '#E3F5EC' },
  intermediate: { strong: '#E2A33D', soft: '#FDF1DD' },
  advanced: { strong: '#6C5CE7', soft: '#E7E3FB' },
};

function LevelPill({ level }: { level: LearningLevel }) {
  const colours = LEVEL_COLOURS[level];
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '7px',
        px: '12px',
        py: '7px',
        borderRadius: '20px',
        bgcolor: colours.soft,
        color: colours.strong,
        fontSize: 12.5,
        fontWeight: 600,
      }}
    >
      <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colours.strong }} />
      {LEVEL_LABELS[level]}
    </Box>
  );
}

/**
 * Builds a row of one to three facts, depending on what the lesson has. Duration and category may
 * be missing, but the level is pushed unconditionally, so the strip is never empty.
 */
function MetaStrip({ lesson }: { lesson: LearningLesson }) {
  // The order of the pushes is the order on screen. Captions double as React keys below, so each
  // one must stay unique.
  const cells: { icon: SvgIconComponent; value: string; caption: string }[] = [];
  // Compared with null and not tested for truth, so a duration of 0 would still appear, as "0
  // min".
  if (lesson.durationMinutes !== null) {
    cells.push({ icon: ScheduleRounded, value: `${lesson.durationMinutes} min`, caption: 'Duration' });
  }
  if (lesson.category !== null)
    cells.push({ icon: SlideshowRounded, value: lesson.category, caption: 'Category' });
  // A lesson of 12 minutes with no category ends up with two cells, "12 min" and its level. The
  // divider is drawn before each cell except the first, so these two get one line between them.
  cells.push({ icon: BarChartRounded, value: LEVEL_LABELS[lesson.level], caption: 'Level' });
  return (
    <Box
      sx={{
        mt: '14px',
        px: '6px',
        py: '12px',
        borderRadius: '12px',
        bgcolor: AppColors.disabledFill,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cells.map((cell, i) => (
        <Fragment key={cell.caption}>
          {i > 0 ? <Box aria-hidden sx={{ width: '1px', height: 32, bgcolor: AppColors.divider }} /> : null}
          <MetaCell {...cell} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Cells grow from a zero basis, so they share the strip equally whatever the length of their text.
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for a plain HTML element.
 */
function MetaCell({
  icon: Icon,
  value,
  caption,
}: {
  icon: SvgIconComponent;
  value: string;
  caption: string;
}) {
  return (
    <Box
      data-part="meta-cell"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color: AppColors.body, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ color: AppColors.ink, fontSize: 13, fontWeight: 600, ...ellipsis }}>
          {value}
        </Box>
        <Box component="span" sx={{ color: AppColors.muted, fontSize: 10.5 }}>
          {caption}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Folds the description away behind a button. Line breaks in `body` are kept by `pre-line`, and
 * the "What you'll learn" heading appears only when there are outcomes to list.
 */
function LessonAboutSection({ body, outcomes }: { body: string; outcomes: readonly string[] }) {
  // Lives in this component, so a card that is unmounted and later mounted again starts closed.
  const [open, setOpen] = useState(false);
  // Both the arrow and the collapse take their time from `motion(180)`, which keeps them in step;
  // change the two together.
  const motion = useAppMotion();
  // Links the button to the text it opens. `unmountOnExit` removes that text once closed, so
  // `aria-controls` is set only while open and doesn't point at a missing element.
  const regionId = useId();
  return (
    <Box sx={{ mt: '12px', borderTop: `1px solid ${AppColors.divider}` }}>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        aria-controls={open ? regionId : undefined}
        sx={{
          width: '100%',
          py: '12px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '8px',
          ...focusRing,
        }}
      >
        <Box
          component="span"
          sx={{ flex: 1, textAlign: 'left', color: AppColors.ink, fontSize: 14.5, fontWeight: 600 }}
        >
          About this lesson
        </Box>
        <Box component="span" aria-hidden sx={{ color: AppColors.brand, fontSize: 12.5, fontWeight: 600 }}>
          {open ? 'Hide' : 'Read'}
        </Box>
        <KeyboardArrowDownRounded
          aria-hidden
          sx={{
            fontSize: 20,
            color: AppColors.brand,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: `transform ${motion(180)}ms ease`,
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={motion(180)} easing="cubic-bezier(0.215, 0.61, 0.355, 1)" unmountOnExit>
        <Box id={regionId} sx={{ pb: '12px' }}>
          <Box
            component="p"
            sx={{ m: 0, color: AppColors.body, fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre-line' }}
          >
            {body}
          </Box>
          {outcomes.length > 0 ? (
            <>
              <Box
                component="h3"
                sx={{ m: 0, mt: '18px', color: AppColors.ink, fontSize: 14.5, fontWeight: 600 }}
              >
                What you'll learn
              </Box>
              <Box
                component="ul"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  mt: '10px',
                  p: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '10px',
                }}
              >
                {outcomes.map((outcome, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: outcomes are fixed texts that may repeat
                  <Box component="li" key={i} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
                    <CheckCircleRounded
                      aria-hidden
                      sx={{ fontSize: 17, color: '#2E9E6D', mt: '3px', flexShrink: 0 }}
                    />
                    <Box component="span" sx={{ color: AppColors.body, fontSize: 14, lineHeight: 1.55 }}>
                      {outcome}
                    </Box>
                  </Box>
                ))}
              </Box>
            </>
          ) : null}
        </Box>
      </Collapse>
    </Box>
  );
}
