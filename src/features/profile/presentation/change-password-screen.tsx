/*
 * Shows a form of three password fields and sends the change when they pass the local checks.
 * Submitting validates first, and problems go under their fields; a failed request ends up in the
 * banner above them instead. On success a message is shown and the screen returns to the page
 * below, or to the profile page if there is none. All values live in the screen component, and the
 * fields only report typing and eye clicks back to it.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';

export const PASSWORD_UPDATED_MESSAGE = 'Password updated';

/**
 * A missing key means that the field has no problem, so an object without keys means the form may
 * be sent.
 */
interface FieldErrors {
  current?: string;
  password?: string;
  confirmation?: string;
}

/** Changes the signed-in parent's password; the parent stays signed in. */
export function ChangePasswordScreen() {
  const stillShown = useStillShown();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for all three fields, so that any eye switches them together.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Drops a second submit while a change is still running.
    if (busy) return;
    // Checked as typed: a single blank is a current password like any other.
    const problems: FieldErrors = {};
    if (current.length === 0) problems.current = 'Enter your current password';
    // Each check stands alone, so several messages can show at once. Seven characters fail and
    // eight pass; blanks count. With all fields empty the first two checks report, while the
    // confirmation equals the password and does not.
    if (password.length < 8) problems.password = 'Password must be at least 8 characters';
    if (confirmation !== password) problems.confirmation = 'The two passwords do not match';
    // Set even when nothing is wrong, which removes the messages of an earlier attempt.
    setFieldErrors(problems);
    if (Object.keys(problems).length > 0) return;
    setBusy(true);
    setError(null);
    try {
      // The confirmation is not passed on: at this point it is known to equal the password.
      await authRepositoryProvider().changePassword(current, password);
      // If the parent left during the request, navigating now would act on whatever page is open
      // instead. The finally block still runs after this return.
      if (!stillShown()) return;
      showMessage(PASSWORD_UPDATED_MESSAGE);
      // Opened straight from a link there is no profile page underneath to return to.
      if (appNavigator.canPop()) appNavigator.pop();
      else appNavigator.go('/profile');
    } catch (failure) {
      // The typed values are left alone, so the parent can correct one field and try again.
      if (stillShown()) setError(errorText(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const toggle = () => setHidden((h) => !h);
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so React would remount the inputs and typing would lose focus.
  const field = (
    label: string,
    value: string,
    onChange: (value: string) => void,
    problem: string | undefined,
    autoComplete: string,
  ) => (
    <PasswordField
      label={label}
      value={value}
      onChange={onChange}
      hidden={hidden}
      onToggle={toggle}
      error={problem}
      autoComplete={autoComplete}
    />
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppTopBar title="Change password" showBack />
      <Box
        component="form"
        noValidate
        aria-label="Change password"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and loading a page.
          e.preventDefault();
          void submit();
        }}
        sx={{
          maxWidth: 520,
          mx: 'auto',
          px: '20px',
          pt: '8px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
        }}
      >
        <Typography sx={{ fontSize: 14, color: AppColors.body, lineHeight: 1.5 }}>
          Choose something only you know. If your centre set this account up for you, changing it means their
          copy of the password stops working.
        </Typography>
        {error && <ErrorBanner message={error} />}
        {field('Current password', current, setCurrent, fieldErrors.current, 'current-password')}
        {field('New password', password, setPassword, fieldErrors.password, 'new-password')}
        {field(
          'Confirm new password',
          confirmation,
          setConfirmation,
          fieldErrors.confirmation,
          'new-password',
        )}
        <PrimaryButton label="Update password" type="submit" loading={busy} onPressed={SUBMITTED_BY_FORM} />
      </Box>
    </Box>
  );
}

/**
 * The button's click has no work of its own: its submit type triggers the form's onSubmit, which
 * also serves the Enter key. Calling submit here as well would start it twice.
 */
const SUBMITTED_BY_FORM = () => {};

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  /**
   * Undefined or empty leaves the field in its normal look without helper text.
   */
  error?: string;
  autoComplete: string;
}

/** A labelled password field; its eye shows or hides all the page's password fields together. */
function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  autoComplete,
}: PasswordFieldProps) {
  // Names what a click will do, not the current state: while the text is hidden it reads "Show
  // password". It doubles as the icon button's accessible name.
  const tip = hidden ? 'Show password' : 'Hide password';
  // The eye can sit inside the form because MUI's IconButton renders as type "button" by default,
  // so a click does not submit.
  return (
    <LabeledField label={label}>
      <TextField
        {...softInputDecoration({
          suffixIcon: (
            <Tooltip title={tip}>
              <IconButton aria-label={tip} onClick={onToggle} edge="end" sx={{ color: AppColors.brand }}>
                {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
              </IconButton>
            </Tooltip>
          ),
        })}
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        error={Boolean(error)}
        helperText={error}
      />
    </LabeledField>
  );
}
