import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { buildSettings } from '@/core/providers/build-settings';
import { AppColors } from '@/core/theme/colors';
import { focusRing } from '@/core/widgets/focus-ring';
import { PlayArrowRounded } from '@/core/widgets/shared-icons';
import { urlOpener } from '@/platform/url-opener';
import { type VideoPlayerController, videoPlayer } from '@/platform/video-player';
import { externalVideoUrl, thumbnailUrl } from '../domain/learning-rules';

export interface LessonVideoPlayerProps {
  videoId: string;
  /** Runs when the poster is tapped where videos play inside the app. */
  onPlay: () => void;
  /** The player of this lesson while it is the one playing, else null. */
  controller: VideoPlayerController | null;
  posterUrl: string | null;
  mediaUrl: string | null;
  /** Names the poster button and the player frame. */
  title: string;
}

/** The video area of a playable lesson: its poster until played, then the player in place. */
export function LessonVideoPlayer({
  videoId,
  onPlay,
  controller,
  posterUrl,
  mediaUrl,
  title,
}: LessonVideoPlayerProps) {
  if (controller) {
    return (
      <Box sx={{ bgcolor: '#000', width: '100%' }}>
        <Box
          component="iframe"
          // A fresh frame for each controller: a new video never reuses an old page.
          key={controller.src}
          ref={controller.attach}
          src={controller.src}
          title={`Video: ${title}`}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0, bgcolor: '#000' }}
        />
      </Box>
    );
  }
  const embedded = videoPlayer.get().embedSupported();
  return (
    <LessonPosterFrame
      videoId={videoId}
      posterUrl={posterUrl}
      label={embedded ? null : 'Watch on YouTube'}
      title={title}
      onTap={
        embedded
          ? onPlay
          : () => void urlOpener.get().open(externalVideoUrl(buildSettings.videoHosts, videoId, mediaUrl))
      }
    />
  );
}

interface LessonPosterFrameProps {
  videoId: string;
  onTap: () => void;
  posterUrl: string | null;
  label: string | null;
  title: string;
}

/** A 16:9 poster with a play disc; the ink ground shows when the picture cannot be loaded. */
function LessonPosterFrame({ videoId, onTap, posterUrl, label, title }: LessonPosterFrameProps) {
  const picture = posterUrl ?? thumbnailUrl(buildSettings.videoHosts, videoId);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label ? `${label}: ${title}` : `Play video: ${title}`}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '16 / 9',
        overflow: 'hidden',
        bgcolor: AppColors.ink,
        ...focusRing,
      }}
    >
      {failed === picture ? null : (
        <Box
          component="img"
          src={picture}
          alt=""
          loading="lazy"
          onError={() => setFailed(picture)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: alpha('#000', 0.25) }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 62,
          height: 62,
          ml: '-31px',
          mt: '-31px',
          borderRadius: '50%',
          bgcolor: alpha(AppColors.white, 0.9),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PlayArrowRounded sx={{ fontSize: 38, color: AppColors.ink }} />
      </Box>
      {label ? (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            left: 12,
            bottom: 10,
            color: AppColors.white,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {label}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
