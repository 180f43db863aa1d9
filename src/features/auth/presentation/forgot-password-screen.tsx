/*
 * Resets a forgotten password on one screen with two forms that take turns. The first asks for an
 * e-mail address and requests a code; the second sends that code with a new password, then shows a
 * message and leaves. All field values live in the screen component and not in the forms, so they
 * survive the switch between steps. Both requests pass through one runner that handles the busy
 * flag, the error banner and the case where the screen has gone before the answer arrives.
 */
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { focusRing } from '@/core/widgets/focus-ring';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { authRepositoryProvider } from '../data/auth-repository';

export const RESET_DONE_MESSAGE = 'Password updated. Sign in with it now.';
/**
 * Shared by the edit filter and the check before sending. The texts on the screen spell out the
 * number 6 themselves, so they have to change together with it.
 */
const CODE_LENGTH = 6;

/**
 * What the code field takes from an edit: digits only, at most six. An edit that would make a
 * seventh digit is refused as a whole; a longer paste into a shorter code is cut to six.
 */
export function nextResetCode(previous: string, typed: string): string {
  // Blanks, letters and dashes go before anything is counted, so " 24 68 10 " becomes "246810" and
  // fits.
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  // Refusing the edit protects the digits already there. With "123456" in the field, inserting a 9
  // after the 1 gives "1923456"; cutting that to six would silently drop the final 6, whereas
  // returning the previous code leaves it intact.
  return previous.length >= CODE_LENGTH ? previous : digits.slice(0, CODE_LENGTH);
}

/**
 * A key may be present only when its check failed, because the number of keys decides whether the
 * request goes out. Assigning undefined to a key would still block it.
 */
interface ResetErrors {
  code?: string;
  password?: string;
  confirmation?: string;
}

/** A forgotten password, reset in two steps: a code sent by e-mail, then the code and the new one. */
export function ForgotPasswordScreen() {
  // Asked again after each request, since the user may leave while it is running.
  const stillShown = useStillShown();
  // Picks the form to show. It turns true only after the code request succeeds, and false again
  // through startOver.
  const [codeSent, setCodeSent] = useState(false);
  // Shared by both steps, so one request at a time runs from this screen.
  const [busy, setBusy] = useState(false);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  const [emailText, setEmailText] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Problems found by the screen's own check go under the field; the separate error state below
  // holds a failed request's text for the banner.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [resetErrors, setResetErrors] = useState<ResetErrors>({});
  const [error, setError] = useState<string | null>(null);
  // Recomputed on each render, while emailText keeps what was typed, blanks included. Both
  // requests and the confirmation sentence use this trimmed form.
  const email = emailText.trim();

  // Runs one request from start to finish and turns a failure into banner text, so it does not
  // reject for a failed request. onSuccess runs inside the try block, which means an exception
  // thrown there would also end up in the banner.
  const run = async (request: () => Promise<void>, onSuccess: () => void) => {
    setBusy(true);
    // Removes the previous failure's banner, so it is not on show during a new attempt.
    setError(null);
    try {
      await request();
      if (stillShown()) onSuccess();
    } catch (failure) {
      if (stillShown()) setError(errorText(failure));
    } finally {
      // Checked once more because onSuccess may just have navigated away.
      if (stillShown()) setBusy(false);
    }
  };

  // First step: check the address, then request the code.
  const sendCode = () => {
    if (busy) return;
    // Only an "@" is required here, so "a@" passes this check and the server decides about the
    // rest.
    const problem = emailText.includes('@') ? null : 'A valid email is required';
    // Set on success too: null removes the message left by an earlier attempt.
    setEmailError(problem);
    if (problem) return;
    // The promise is deliberately not awaited, as run reports failures itself. The same holds for
    // the reset request.
    void run(
      () => authRepositoryProvider().requestPasswordReset(email),
      () => setCodeSent(true),
    );
  };

  // Second step. All checks run before any decision, so a five-digit code together with a
  // seven-character password shows both messages at once.
  const resetPassword = () => {
    if (busy) return;
    const problems: ResetErrors = {};
    if (code.trim().length !== CODE_LENGTH) problems.code = 'Enter the 6-digit code';
    // The password is measured and sent exactly as typed; trimming it would store something other
    // than what the user entered.
    if (password.length < 8) problems.password = 'Password must be at least 8 characters';
    if (confirmation !== password) problems.confirmation = 'The two passwords do not match';
    // Replaces the whole object, which clears messages for fields that have since been corrected.
    setResetErrors(problems);
    if (Object.keys(problems).length > 0) return;
    // The e-mail is the one from the first step. Its field is not shown now, so it cannot have
    // changed since the code was requested.
    void run(
      () => authRepositoryProvider().resetPassword(code.trim(), email, password),
      () => {
        showMessage(RESET_DONE_MESSAGE);
        // Opened straight from a link there is no sign-in page underneath to return to.
        if (appNavigator.canPop()) appNavigator.pop();
        else appNavigator.go('/auth');
      },
    );
  };

  // Returns to the first step with the e-mail and both passwords kept. The code is dropped so that
  // an old one is not left in the field when a new one is sent. The e-mail error needs no reset,
  // because sendCode had already cleared it before the code was requested.
  const startOver = () => {
    setCodeSent(false);
    setError(null);
    setCode('');
    setResetErrors({});
  };

  // Shown in the first password field only, but its flag sets the type of both, so they are hidden
  // or revealed together.
  const eye = (
    <IconButton
      aria-label={passwordsHidden ? 'Show passwords' : 'Hide passwords'}
      onClick={() => setPasswordsHidden((h) => !h)}
      edge="end"
      sx={{ color: AppColors.brand }}
    >
      {passwordsHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
  // One element used by both password fields.
  const lock = <LockOutlineRounded sx={{ color: AppColors.muted, fontSize: 21 }} />;

  // Both forms are built on every render and one is mounted. They are the same component in the
  // same place, so the differing keys are what make React replace one with the other. Without them
  // it would try to reuse the old form, and autoFocus, which acts on mounting, might not move the
  // focus.
  const requestStep = (
    <Box
      key="request"
      component="form"
      noValidate
      aria-label="Request a reset code"
      onSubmit={(e) => {
        // Stops the browser's own submission, which would reload the page and lose the step.
        e.preventDefault();
        sendCode();
      }}
      sx={formSx}
    >
      <LabeledField label="Email address">
        <TextField
          {...softInputDecoration({
            hint: 'name@example.com',
            prefixIcon: <MailOutlineRounded sx={{ color: AppColors.muted, fontSize: 21 }} />,
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
          })}
          autoFocus
          autoComplete="email"
          value={emailText}
          onChange={(e) => setEmailText(e.target.value)}
          error={Boolean(emailError)}
          helperText={emailError}
        />
      </LabeledField>
      <PrimaryButton label="Send code" type="submit" loading={busy} onPressed={SUBMITTED_BY_FORM} />
    </Box>
  );

  // The form for the code and the new password. Its link back to the first step is disabled during
  // a request, so an answer cannot arrive for a step the user has already left.
  const resetStep = (
    <Box
      key="reset"
      component="form"
      noValidate
      aria-label="Choose a new password"
      onSubmit={(e) => {
        e.preventDefault();
        resetPassword();
      }}
      sx={formSx}
    >
      <LabeledField label="Reset code" helper="The 6-digit code we emailed you.">
        <TextField
          {...softInputDecoration({
            hint: '------',
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              // No maxLength: the browser would cut a pasted "123 456" before the blank is dropped;
              // `nextResetCode` keeps the six digits.
              autoComplete: 'one-time-code',
              // The spacing follows every digit, the last too: the indent evens it out.
              style: { textAlign: 'center', fontSize: 22, fontWeight: 600, letterSpacing: 8, textIndent: 8 },
            },
          })}
          autoFocus
          value={code}
          onChange={(e) => {
            // Read before the updater is queued, since React may run the updater later. The
            // updater receives the latest code, which nextResetCode needs in order to refuse an
            // edit and keep what was there.
            const typed = e.target.value;
            setCode((previous) => nextResetCode(previous, typed));
          }}
          error={Boolean(resetErrors.code)}
          helperText={resetErrors.code}
          sx={{
            ...softInputDecoration().sx,
            '& .MuiOutlinedInput-input::placeholder': {
              letterSpacing: 8,
              fontSize: 22,
              color: AppColors.muted,
            },
          }}
        />
      </LabeledField>
      <LabeledField label="New password">
        <TextField
          {...softInputDecoration({ hint: 'At least 8 characters', prefixIcon: lock, suffixIcon: eye })}
          type={passwordsHidden ? 'password' : 'text'}
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={Boolean(resetErrors.password)}
          helperText={resetErrors.password}
        />
      </LabeledField>
      <LabeledField label="Confirm new password">
        <TextField
          {...softInputDecoration({ hint: 'Type it again', prefixIcon: lock })}
          type={passwordsHidden ? 'password' : 'text'}
          autoComplete="new-password"
          value={confirmation}
          onChange={(e) => setConfirmation(e.target.value)}
          error={Boolean(resetErrors.confirmation)}
          helperText={resetErrors.confirmation}
        />
      </LabeledField>
      <PrimaryButton label="Reset password" type="submit" loading={busy} onPressed={SUBMITTED_BY_FORM} />
      <ButtonBase
        onClick={startOver}
        disabled={busy}
        sx={{
          alignSelf: 'center',
          px: '10px',
          py: '8px',
          borderRadius: '8px',
          fontFamily: 'inherit',
          fontSize: 13,
          fontWeight: 600,
          color: AppColors.brand,
          '&.Mui-disabled': { color: AppColors.muted },
          ...focusRing,
        }}
      >
        Use a different email, or send a new code
      </ButtonBase>
    </Box>
  );

  // The intro text and the form both follow codeSent, so they switch together. The banner sits
  // between them and serves either step.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppTopBar title="Forgot password" showBack />
      <Box
        component="main"
        sx={{
          maxWidth: 520,
          mx: 'auto',
          px: '20px',
          pt: '8px',
          pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
        }}
      >
        <Typography sx={{ fontSize: 14, color: AppColors.body, lineHeight: 1.5 }}>
          {codeSent ? (
            <>
              We sent a 6-digit code to{' '}
              <Box component="span" sx={{ color: AppColors.ink, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {email}
              </Box>
              . Enter it below with your new password.
            </>
          ) : (
            'Enter the email address on your account and we will send you a code to reset your password.'
          )}
        </Typography>
        {error && <ErrorBanner message={error} />}
        {codeSent ? resetStep : requestStep}
      </Box>
    </Box>
  );
}

/**
 * Empty because the submit buttons already trigger their form's submit event; doing the work here
 * too would start it twice.
 */
const SUBMITTED_BY_FORM = () => {};

/**
 * Shared by both forms so they keep the same spacing. The const assertion preserves literal types
 * such as 'column', which the sx prop expects in place of a general string.
 */
const formSx = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '18px' } as const;
