/*
 * Shows one message thread with a composer below it. The thread comes from a query for the
 * counterpart's id, and whenever its data changes the view jumps to the last message.
 * ConversationScreen owns the draft and the sending state; Composer displays them and reports
 * edits and taps, which lead through send to sendThreadMessage. A failure goes to the message bar
 * while the draft stays in the field. Two refs, sendingNow and atBottom, hold what handlers must
 * read at once, without waiting for a render.
 */
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { Box, ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showMessage, useMessageBarAbove } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { visuallyHidden } from '@/core/widgets/visually-hidden';
import {
  CONVERSATION_MESSAGES_KEY,
  conversationMessagesProvider,
  sendThreadMessage,
  threadSendFailureText,
} from '../application/messaging-providers';
import type { ChatMessage } from '../data/messaging-records';

const COUNTERPART_FILL = argb(0xfff1f4fc);
const COMPOSER_BORDER = argb(0xffe1e8fb);

/**
 * The id selects the thread; name is only the title and is not compared with what is loaded.
 */
export interface ConversationScreenProps {
  consultantId: number;
  name: string;
}

/** The thread with one school, consultant or centre, and the composer to answer in it. */
export function ConversationScreen({ consultantId, name }: ConversationScreenProps) {
  const value = useQuery(conversationMessagesProvider(consultantId));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the sending state because state changes only with the next render: two quick taps
  // could both still see false. The ref stops the second at once.
  const sendingNow = useRef(false);
  // Asked after each await in send: once the screen is gone, its draft, spinner and message bar
  // are left alone.
  const stillShown = useStillShown();
  const scroller = useRef<HTMLDivElement>(null);
  // Starts true because the thread opens at its end. Scrolling updates it and the resize observer
  // reads it; as a ref it causes no render on each scroll event.
  const atBottom = useRef(true);
  // Undefined until the first load succeeds. The layout effect below runs again whenever the query
  // hands out another array.
  const messages = value.data;

  // The thread opens at its last message, and follows each new one to the bottom.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run when the thread's content changes
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the thread is not seen at its top first.
    // It scrolls down even if the reader had moved up.
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
    atBottom.current = true;
  }, [messages]);

  // A page that shrinks (the keyboard opening, the composer growing) keeps the last message in view.
  useEffect(() => {
    const el = scroller.current;
    // Some environments, such as simulated DOMs in tests, have no ResizeObserver; the thread then
    // works without this correction.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // With a content height of 900 and a view of 500, the end is at scrollTop 400; when the view
      // shrinks to 300 it moves to 600, and the last lines would be hidden. Setting the full 900
      // is enough, as the browser limits it to the maximum. A reader who has scrolled up is not
      // moved.
      if (atBottom.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Blank text, or a tap while a send is under way, ends here before any state changes. Otherwise
  // the trimmed draft goes out once, and the field keeps it until the send has succeeded.
  const send = async () => {
    const message = text.trim();
    if (!message || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // message is fixed at the tap, while the updater below sees the newest draft. After sending
      // "First", a field holding " First " is cleared, but "First, and more" stays.
      await sendThreadMessage(consultantId, message);
      // Only what was sent goes: anything typed while it was on its way stays.
      if (stillShown()) setText((current) => (current.trim() === message ? '' : current));
    } catch (error) {
      // The draft is not touched on this path, so the same text can be sent again.
      if (stillShown()) showMessage(threadSendFailureText(error));
    } finally {
      // Reset on success and failure alike, or one failed send would block the ones after it.
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={name} showBack />
      <Box
        ref={scroller}
        data-part="thread"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Less than 24 px from the end still counts as the bottom, so a small offset does not
          // stop the following. With a content height of 900 and a view of 500, scrollTop 380
          // leaves 20 and counts; 370 leaves 30 and does not.
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={value}
          onRetry={() =>
            void queryClientProvider().invalidateQueries({ queryKey: CONVERSATION_MESSAGES_KEY })
          }
          data={(list) => (list.length === 0 ? <EmptyThread /> : <Thread list={list} />)}
        />
      </Box>
      <Composer text={text} onChange={setText} sending={sending} onSend={() => void send()} />
    </Box>
  );
}

/**
 * Reached only with a loaded, empty list; the screen leaves loading and errors to AsyncView.
 */
function EmptyThread() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '24px' }}>
      <Typography sx={{ color: AppColors.muted, fontSize: 14, textAlign: 'center' }}>
        No messages yet.
      </Typography>
    </Box>
  );
}

/**
 * The automatic top margin takes up the free space above a short thread and shrinks to nothing for
 * a long one, so the first message can still be scrolled to. Aligning the content to the end of
 * the scroller instead could put it out of reach.
 */
function Thread({ list }: { list: readonly ChatMessage[] }) {
  return (
    <Box
      component="ol"
      aria-label="Messages"
      sx={{
        listStyle: 'none',
        m: 0,
        px: '16px',
        py: '12px',
        // Short threads sit at the bottom, next to the composer.
        mt: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {list.map((message, i) => (
        // Messages have no id; a thread only ever grows at its end.
        // biome-ignore lint/suspicious/noArrayIndexKey: the order is the server's and stable
        <Bubble key={i} message={message} />
      ))}
    </Box>
  );
}

/**
 * Side and colour tell who wrote a message only to those who see them, so a visually hidden "You:
 * " or "They: " precedes the text. The text keeps its line breaks, and a long unbroken word is
 * split rather than pushed past the width limit.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.fromMe;
  return (
    <Box
      component="li"
      data-from={mine ? 'me' : 'them'}
      sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}
    >
      <Box
        sx={{
          // Three quarters of the screen's width.
          maxWidth: '75vw',
          px: '14px',
          py: '9px',
          borderRadius: '18px',
          ...(mine ? { borderBottomRightRadius: '6px' } : { borderBottomLeftRadius: '6px' }),
          bgcolor: mine ? AppColors.brand : COUNTERPART_FILL,
          // The light fill alone would melt into the page gradient.
          border: mine ? 'none' : `1px solid ${AppColors.hairline}`,
          color: mine ? AppColors.white : AppColors.ink,
        }}
      >
        <Box sx={visuallyHidden}>{mine ? 'You: ' : 'They: '}</Box>
        <Typography
          component="p"
          sx={{
            m: 0,
            fontSize: 14,
            lineHeight: 1.4,
            color: 'inherit',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </Typography>
        {message.createdAt ? (
          <Typography
            component="p"
            sx={{
              m: 0,
              mt: '4px',
              textAlign: 'right',
              fontSize: 10.5,
              color: mine ? alpha(AppColors.white, 0.7) : AppColors.muted,
            }}
          >
            {format(message.createdAt, 'd MMM, HH:mm')}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Holds no text of its own, which lets the screen clear the field after a send. Enter starts a new
 * line in the multiline field; sending takes the button.
 */
function Composer({
  text,
  onChange,
  sending,
  onSend,
}: {
  /**
   * The raw draft, outer blanks included; trimming happens at the send.
   */
  text: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // A message bar (a failed send) shows above the composer, not over it.
  useMessageBarAbove(bar);
  return (
    <Box
      ref={bar}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '10px',
        px: '12px',
        pt: '8px',
        pb: '10px',
        borderTop: `1px solid ${AppColors.hairline}`,
        bgcolor: AppColors.white,
      }}
    >
      {/* The field stays editable while a message is on its way. */}
      <InputBase
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Write a message…"
        multiline
        minRows={1}
        maxRows={4}
        inputProps={{ 'aria-label': 'Message', autoCapitalize: 'sentences', enterKeyHint: 'enter' }}
        sx={{
          flex: 1,
          minWidth: 0,
          px: '16px',
          py: '10px',
          fontSize: 14.5,
          lineHeight: 1.4,
          color: AppColors.ink,
          bgcolor: AppColors.white,
          border: `1px solid ${COMPOSER_BORDER}`,
          borderRadius: '22px',
          '&.Mui-focused': { borderColor: AppColors.brand },
          '& textarea::placeholder': { color: AppColors.muted, opacity: 1 },
        }}
      />
      <ButtonBase
        aria-label="Send"
        aria-disabled={sending || undefined}
        onClick={() => {
          // aria-disabled announces the state but, unlike disabled, does not stop clicks, so the
          // handler has to check for itself.
          if (!sending) onSend();
        }}
        centerRipple
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.brand,
          color: AppColors.white,
          boxShadow: `0 4px 12px ${alpha(AppColors.brand, 0.3)}`,
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.ink}`, outlineOffset: 2 },
        }}
      >
        {sending ? (
          <CircularProgress size={18} thickness={5} aria-hidden sx={{ color: AppColors.white }} />
        ) : (
          <ArrowUpwardRounded aria-hidden sx={{ fontSize: 22 }} />
        )}
      </ButtonBase>
    </Box>
  );
}
