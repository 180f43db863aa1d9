import { Box, Button, CircularProgress, Typography } from '@mui/material';

import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiException, GENERIC_MESSAGE } from '@/core/network/api-exception';
import { useAppMotion } from '@/core/theme/app-motion';
import { fixedStyled } from './fixed-styled';

const FADE_MS = 240;

export interface AsyncViewProps<T> {
  /** The query to show (`useQuery(fooProvider())`). */
  value: UseQueryResult<T>;
  data: (data: T) => ReactNode;
  /** "Try again": invalidate the query the screen watches. */
  onRetry?: () => void;
}

type Shown<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/** What a query result shows: see `AsyncView`. */
function chooseContent<T>(
  value: UseQueryResult<T>,
  lastError: { error: unknown; at: number } | null,
): Shown<T> {
  if (value.status === 'error') return { kind: 'error', error: value.error };
  if (value.status === 'success') {
    // Placeholder data belongs to the key before: a reload shows the spinner.
    if (value.isPlaceholderData) return { kind: 'loading' };
    return { kind: 'data', data: value.data };
  }
  // A retry of a failed first load clears the error in the cache; the error stays on screen
  // until the new attempt ends. A new key has never failed, so it shows the spinner.
  if (
    lastError &&
    value.errorUpdatedAt > 0 &&
    value.errorUpdatedAt === lastError.at &&
    value.fetchStatus !== 'idle'
  ) {
    return { kind: 'error', error: lastError.error };
  }
  return { kind: 'loading' };
}

/**
 * The loading, error and retry view of loaded content: a spinner on a first load or a new key,
 * the old data while an invalidation reloads, the error with "Try again" otherwise.
 */
export function AsyncView<T>({ value, data, onRetry }: AsyncViewProps<T>) {
  const [lastError, setLastError] = useState<{ error: unknown; at: number } | null>(null);
  if (
    value.status === 'error' &&
    (lastError?.at !== value.errorUpdatedAt || lastError.error !== value.error)
  ) {
    setLastError({ error: value.error, at: value.errorUpdatedAt });
  }
  const shown = chooseContent(value, lastError);
  let content: ReactNode;
  switch (shown.kind) {
    case 'loading':
      content = <LoadingView />;
      break;
    case 'error':
      content = <ErrorView error={shown.error} onRetry={onRetry} />;
      break;
    case 'data':
      content = data(shown.data);
      break;
  }
  return <CrossFade contentKey={shown.kind}>{content}</CrossFade>;
}

function LoadingView() {
  return (
    <Box data-key="loading" sx={centred}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function ErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const message = error instanceof ApiException ? error.message : GENERIC_MESSAGE;
  return (
    <Box data-key="error" sx={centred}>
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Typography variant="body2" role="alert" sx={{ textAlign: 'center', fontSize: 14 }}>
          {message}
        </Typography>
        <Button
          variant="outlined"
          onClick={onRetry}
          disabled={!onRetry}
          sx={{ mt: '12px', width: 'auto', minWidth: 0, px: '24px' }}
        >
          Try again
        </Button>
      </Box>
    </Box>
  );
}

const centred = {
  flex: '1 1 auto',
  minHeight: 160,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

let outgoingSeq = 0;

/**
 * Cross-fades when the kind of content changes: the incoming content sets the size, the
 * outgoing one fades out stretched behind it.
 */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const motion = useAppMotion();
  const ms = motion(FADE_MS);
  const [outgoing, setOutgoing] = useState<{ id: number; key: string; node: ReactNode }[]>([]);
  const [animated, setAnimated] = useState(false);
  const previous = useRef<{ key: string; node: ReactNode } | null>(null);

  useLayoutEffect(() => {
    const prev = previous.current;
    previous.current = { key: contentKey, node: children };
    if (!prev || prev.key === contentKey) return;
    if (ms <= 0) {
      setOutgoing([]);
      setAnimated(false);
      return;
    }
    const id = ++outgoingSeq;
    setAnimated(true);
    setOutgoing((list) => [
      ...list.filter((o) => o.key !== contentKey),
      { id, key: prev.key, node: prev.node },
    ]);
  });

  useEffect(() => {
    if (!outgoing.length) return;
    const timer = setTimeout(() => setOutgoing([]), ms);
    return () => clearTimeout(timer);
  }, [outgoing, ms]);

  return (
    <FadeFrame>
      {outgoing.map((o) => (
        <Outgoing
          key={o.id}
          aria-hidden
          inert
          style={{ animation: `asyncViewOut ${ms}ms cubic-bezier(0.55, 0.055, 0.675, 0.19) forwards` }}
        >
          {o.node}
        </Outgoing>
      ))}
      <Incoming
        key={contentKey}
        style={{
          animation: animated && ms > 0 ? `asyncViewIn ${ms}ms cubic-bezier(0.215, 0.61, 0.355, 1)` : 'none',
        }}
      >
        {children}
      </Incoming>
    </FadeFrame>
  );
}

const FadeFrame = fixedStyled('div')({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: '100%',
});

const Outgoing = fixedStyled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  pointerEvents: 'none',
  '@keyframes asyncViewOut': { from: { opacity: 1 }, to: { opacity: 0 } },
});

const Incoming = fixedStyled('div')({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  alignItems: 'stretch',
  '@keyframes asyncViewIn': { from: { opacity: 0 }, to: { opacity: 1 } },
});
