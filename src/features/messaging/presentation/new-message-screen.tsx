import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag, CareTagStyle } from '@/core/widgets/care-tag';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { PrimaryButton } from '@/core/widgets/primary-button';
import {
  messageRecipientsProvider,
  NEW_MESSAGE_MAX_LENGTH,
  newMessageFailureText,
  newMessageProblem,
  sendNewMessage,
} from '../application/messaging-providers';
import type { MessageRecipient } from '../data/messaging-records';
import { KindAvatar } from './kind-avatar';

const OPTION_BORDER = argb(0xffe1e8fb);

export const NO_RECIPIENTS =
  "There is no one to write to yet. Once your child's school connection is approved, a consultant is " +
  'assigned to you, or a centre accepts your request, you can message them here.';

const reloadRecipients = () =>
  void queryClientProvider().invalidateQueries({ queryKey: messageRecipientsProvider().queryKey });

/** Writes the first message to a school, a consultant or a centre; its thread then takes this page's place. */
export function NewMessageScreen() {
  const value = useQuery(messageRecipientsProvider());
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="New message" showBack />
      <Box
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={value}
          onRetry={reloadRecipients}
          data={(recipients) =>
            recipients.length === 0 ? <NoRecipients /> : <NewMessageForm recipients={recipients} />
          }
        />
      </Box>
    </Box>
  );
}

function NoRecipients() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '32px', pb: '48px' }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, lineHeight: 1.5, color: AppColors.body }}>
        {NO_RECIPIENTS}
      </Typography>
    </Box>
  );
}

function NewMessageForm({ recipients }: { recipients: readonly MessageRecipient[] }) {
  const [text, setText] = useState('');
  const [recipient, setRecipient] = useState<MessageRecipient | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();
  const toId = useId();
  const fieldId = useId();

  const send = async () => {
    if (sending) return;
    const problem = newMessageProblem(recipient, text);
    if (problem !== null || !recipient) {
      setError(problem);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await sendNewMessage(recipient, text);
      // The thread takes this page's place: going back from it leads below, not here.
      if (stillShown()) appNavigator.replaceTop(Routes.conversationPath(recipient.id, recipient.name));
    } catch (e) {
      if (stillShown()) setError(newMessageFailureText(e));
    } finally {
      if (stillShown()) setSending(false);
    }
  };

  return (
    // Laid over the whole body, so the form scrolls and the button stays under it.
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '16px' }}>
        <Label id={toId}>To</Label>
        <Box
          role="radiogroup"
          aria-labelledby={toId}
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {recipients.map((r) => (
            <RecipientOption
              key={r.id}
              recipient={r}
              selected={recipient?.id === r.id}
              onTap={
                sending
                  ? undefined
                  : () => {
                      setRecipient(r);
                      setError(null);
                    }
              }
            />
          ))}
        </Box>
        <Box sx={{ mt: '20px' }}>
          <Label htmlFor={fieldId}>Message</Label>
        </Box>
        <TextField
          id={fieldId}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
          placeholder={recipient ? `Write to ${recipient.name}…` : 'Write your message…'}
          multiline
          minRows={5}
          maxRows={10}
          fullWidth
          helperText={`${text.length}/${NEW_MESSAGE_MAX_LENGTH}`}
          slotProps={{
            htmlInput: {
              maxLength: NEW_MESSAGE_MAX_LENGTH,
              autoCapitalize: 'sentences',
              enterKeyHint: 'enter',
            },
            formHelperText: { sx: { textAlign: 'right', mx: '4px', color: AppColors.muted } },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { p: '14px 16px', fontSize: 14.5, lineHeight: 1.45 },
            '& textarea::placeholder': { color: AppColors.muted, opacity: 1 },
          }}
        />
        {error ? (
          <Box sx={{ mt: '12px' }}>
            <ErrorBanner message={error} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ px: '16px', pt: '10px', pb: '14px', borderTop: `1px solid ${AppColors.hairline}` }}>
        <PrimaryButton label="Send" loading={sending} onPressed={() => void send()} />
      </Box>
    </Box>
  );
}

function Label({ children, id, htmlFor }: { children: string; id?: string; htmlFor?: string }) {
  return (
    <Typography
      id={id}
      component={htmlFor ? 'label' : 'h2'}
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: '8px', fontSize: 14, fontWeight: 600, color: AppColors.ink }}
    >
      {children}
    </Typography>
  );
}

function RecipientOption({
  recipient,
  selected,
  onTap,
}: {
  recipient: MessageRecipient;
  selected: boolean;
  onTap?: () => void;
}) {
  const style = CareTagStyle.of(recipient.kind);
  const Mark = selected ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        textAlign: 'left',
        font: 'inherit',
        bgcolor: AppColors.card,
        borderRadius: '14px',
        // Equal outer size either way: the thicker selected border eats into the padding.
        boxShadow: selected ? `inset 0 0 0 1.6px ${style.color}` : `inset 0 0 0 1px ${OPTION_BORDER}`,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
      }}
    >
      <KindAvatar kind={recipient.kind} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The name has the whole line; the tag goes with the detail below it. */}
        <Typography
          component="span"
          noWrap
          sx={{ display: 'block', fontSize: 14, fontWeight: 600, color: AppColors.ink }}
        >
          {recipient.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, mt: '4px' }}>
          <Box sx={{ flexShrink: 0, display: 'flex' }}>
            <CareTag label={recipient.tag} kind={recipient.kind} />
          </Box>
          {recipient.detail ? (
            <Typography
              component="span"
              noWrap
              sx={{ minWidth: 0, flexShrink: 1, fontSize: 12, color: AppColors.muted }}
            >
              {recipient.detail}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <Mark
        aria-hidden
        sx={{ fontSize: 22, flexShrink: 0, color: selected ? style.color : AppColors.muted }}
      />
    </ButtonBase>
  );
}
