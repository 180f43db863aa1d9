/*
 * Draws the sign-in and sign-up form as one controlled component: values, messages and flags come
 * in through props, and each edit goes back out through a callback. The mode flag decides which
 * parts exist: sign-up adds a name field, while login adds the "Remember me" row with its link to
 * the forgotten-password page. Fields share one wrapper around the MUI text field, so labelling,
 * error text and adornments behave alike. Submission runs through the form element's submit event,
 * whether it starts from the button or the Enter key, and ends in the parent's submit callback.
 */
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  Box,
  ButtonBase,
  Checkbox,
  FormControlLabel,
  IconButton,
  InputAdornment,
  TextField,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, type Ref, useId } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { focusRing } from '@/core/widgets/focus-ring';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { PersonOutlineRounded } from '@/core/widgets/shared-icons';

/**
 * Messages by field. A missing key and an empty string both mean "no error", because the field
 * turns the message into a boolean before marking itself.
 */
export interface FieldErrors {
  name?: string;
  email?: string;
  password?: string;
}

/**
 * Every value here is paired with the callback that changes it. The form keeps no copy, so a
 * parent that ignores a callback leaves the field showing its old text.
 */
export interface EmailFormProps {
  signUp: boolean;
  onModeChanged: (signUp: boolean) => void;
  name: string;
  onName: (value: string) => void;
  email: string;
  onEmail: (value: string) => void;
  password: string;
  onPassword: (value: string) => void;
  fieldErrors: FieldErrors;
  /**
   * Drives the password input's type, the eye icon and its label together, so the three cannot
   * disagree.
   */
  passwordHidden: boolean;
  onTogglePassword: () => void;
  rememberMe: boolean;
  /**
   * Gets the checkbox's new state, not a request to flip it. The checkbox exists only in login
   * mode, but the value stays with the parent while sign-up is showing.
   */
  onRememberMe: (value: boolean) => void;
  /**
   * Attached to whichever text field comes first: the name in sign-up, the e-mail in login. The
   * ref therefore points at another input after a mode change.
   */
  firstField: Ref<HTMLInputElement>;
  /** The sign-in state is loading: the button spins and is disabled. */
  loading: boolean;
  /**
   * Called without arguments; the parent submits the values it already holds.
   */
  onSubmit: () => void;
}

/** The e-mail form: mode toggle, fields, "Remember me" and the submit button. Its state is the screen's. */
export function EmailForm({
  signUp,
  onModeChanged,
  name,
  onName,
  email,
  onEmail,
  password,
  onPassword,
  fieldErrors,
  passwordHidden,
  onTogglePassword,
  rememberMe,
  onRememberMe,
  firstField,
  loading,
  onSubmit,
}: EmailFormProps) {
  // The noValidate attribute turns off the browser's own checks, so the messages under the fields
  // come from fieldErrors alone. The tabs, the eye and the forgotten-password link are MUI
  // buttons, which default to type "button"; that keeps a click on them from submitting the form
  // they sit in.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would carry out its native form submission and reload the page,
        // losing the entered state.
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <AuthTabToggle signUp={signUp} onChanged={onModeChanged} />
      {signUp && (
        <AuthField
          inputRef={firstField}
          hint="Full name"
          icon={<PersonOutlineRounded />}
          value={name}
          onChange={onName}
          error={fieldErrors.name}
          autoComplete="name"
        />
      )}
      <AuthField
        inputRef={signUp ? undefined : firstField}
        hint="Email address"
        icon={<MailOutlineRounded />}
        value={email}
        onChange={onEmail}
        error={fieldErrors.email}
        autoComplete="email"
        inputMode="email"
      />
      <AuthField
        hint="Password"
        icon={<LockOutlineRounded />}
        value={password}
        onChange={onPassword}
        error={fieldErrors.password}
        hidden={passwordHidden}
        autoComplete={signUp ? 'new-password' : 'current-password'}
        trailing={
          <IconButton
            aria-label={passwordHidden ? 'Show password' : 'Hide password'}
            onClick={onTogglePassword}
            edge="end"
            sx={{ color: AppColors.muted }}
          >
            {passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
          </IconButton>
        }
      />
      {!signUp && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: '-10px' }}>
          <FormControlLabel
            control={
              <Checkbox
                size="small"
                checked={rememberMe}
                onChange={(e) => onRememberMe(e.target.checked)}
                sx={{ p: '6px', color: AppColors.muted }}
              />
            }
            label="Remember me"
            sx={{
              ml: '-6px',
              mr: 0,
              minHeight: 48,
              '& .MuiFormControlLabel-label': { fontSize: 13, color: AppColors.body, fontWeight: 500 },
            }}
          />
          <ButtonBase
            onClick={() => appNavigator.push('/auth/forgot-password')}
            sx={{
              minHeight: 48,
              px: '4px',
              borderRadius: '6px',
              color: AppColors.brand,
              fontSize: 13,
              fontWeight: 600,
              fontFamily: 'inherit',
              ...focusRing,
            }}
          >
            Forgot password?
          </ButtonBase>
        </Box>
      )}
      {/* The rounded button, stretched to the form's width. */}
      <Box sx={{ mt: '4px', '& .MuiButton-root': { width: '100%', fontSize: 15 } }}>
        <PrimaryButton
          rounded
          type="submit"
          label={signUp ? 'Create Account' : 'Log In'}
          loading={loading}
          // A click on a submit button submits the form, which runs the checks.
          onPressed={SUBMITTED_BY_FORM}
        />
      </Box>
    </Box>
  );
}

/**
 * Does nothing on purpose. Submitting from here as well would run onSubmit twice for one click:
 * once from the press and once from the form's submit event.
 */
const SUBMITTED_BY_FORM = () => {};

interface AuthFieldProps {
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * Serves as both the error flag and the helper text, so a field turns red only when it has words
   * to show.
   */
  error?: string;
  /**
   * Masks the text. It defaults to false, so a field that leaves it out shows plain text.
   */
  hidden?: boolean;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  /**
   * Besides choosing the on-screen keyboard, "email" switches automatic capitals off; otherwise a
   * phone could capitalise the first letter of an address.
   */
  inputMode?: 'email' | 'text';
}

/** One of the form's fields: its hint names it, its check's message shows under it. */
function AuthField({
  hint,
  icon,
  value,
  onChange,
  error,
  hidden = false,
  trailing,
  inputRef,
  autoComplete,
  inputMode,
}: AuthFieldProps) {
  // A generated id stays unique when several fields are on the page. MUI derives the helper text's
  // id from it, which ties the error message to its input for screen readers.
  const id = useId();
  // The placeholder vanishes once something is typed and there is no visible label, so the hint is
  // repeated as aria-label to keep the field's accessible name.
  return (
    <TextField
      id={id}
      fullWidth
      variant="outlined"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      type={hidden ? 'password' : 'text'}
      error={Boolean(error)}
      helperText={error}
      inputRef={inputRef}
      autoComplete={autoComplete}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.muted, '& svg': { fontSize: 21 } }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
        },
        htmlInput: {
          'aria-label': hint,
          inputMode,
          autoCapitalize: inputMode === 'email' ? 'none' : undefined,
          spellCheck: false,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '16px', pl: '14px', fontSize: 15 },
        '& .MuiOutlinedInput-root.MuiInputBase-adornedEnd': { pr: '16px' },
        '& .MuiOutlinedInput-input': { py: '15px', pl: '2px' },
        '& .MuiFormHelperText-root': { mx: '6px', mt: '6px', fontSize: 12.5 },
      }}
    />
  );
}

/** "Login" / "Create Account": switching keeps the fields and the error. */
function AuthTabToggle({ signUp, onChanged }: { signUp: boolean; onChanged: (signUp: boolean) => void }) {
  // Each button reports a fixed mode instead of flipping the current one. With signUp already
  // false, tapping "Login" calls onChanged(false) again, so the parent must accept a repeat of the
  // mode it is in.
  return (
    <Box
      role="group"
      aria-label="Account"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: '4px',
        p: '4px',
        borderRadius: '14px',
        bgcolor: AppColors.selectedFill,
      }}
    >
      <TabButton label="Login" selected={!signUp} onTap={() => onChanged(false)} />
      <TabButton label="Create Account" selected={signUp} onTap={() => onChanged(true)} />
    </Box>
  );
}

/**
 * One segment of the toggle. It holds no selection of its own: the caller passes selected, and
 * aria-pressed announces the same choice that the colours show.
 */
function TabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The focus ring is spread last, so its keys win over any equal ones set above it.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        height: 40,
        borderRadius: '11px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        // The segment's own change, whatever the motion setting.
        transition: 'background-color 150ms, color 150ms, box-shadow 150ms',
        bgcolor: selected ? AppColors.brand : 'transparent',
        color: selected ? AppColors.white : AppColors.brand,
        boxShadow: selected ? `0 4px 10px ${alpha(AppColors.brand, 0.25)}` : 'none',
        ...focusRing,
      }}
    >
      {label}
    </ButtonBase>
  );
}
