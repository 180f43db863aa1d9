import '@fontsource/dancing-script/700.css';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import googleMark from '@/assets/icons/google.svg';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { AnimatedLoginBackground } from '@/core/widgets/animated-login-background';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { focusRing } from '@/core/widgets/focus-ring';
import { lazyPart } from '@/core/widgets/lazy-part';
import { TypewriterText } from '@/core/widgets/typewriter-text';
import { googleSignIn, isGoogleSignInCanceled } from '@/platform/google-sign-in';
import { authControllerProvider, useAuthState } from '../application/auth-controller';
import type { FieldErrors } from './email-form';

export const GOOGLE_FAILED_MESSAGE = 'Google sign-in failed. Please try again.';
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
// The panel starts below the backdrop's logo band.
const TOP_SPACE = 252;
/** The form's code could not be fetched. */
const EMAIL_FORM_UNAVAILABLE = 'Could not reach the server. Check your connection.';

// The text fields and the rest of the e-mail form load after the sign-in buttons show.
const emailFormPart = lazyPart(() => import('./email-form').then((m) => m.EmailForm));

/** The checks run on submit. The e-mail is checked untrimmed, the password as typed. */
function validate(signUp: boolean, name: string, email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (signUp && !name.trim()) errors.name = 'Full name is required';
  if (!email.includes('@')) errors.email = 'A valid email is required';
  if (password.length < 8) errors.password = 'Password must be at least 8 characters';
  return errors;
}

/**
 * The sign-in page: Google, or e-mail and password to sign in or create an account. It never
 * navigates after a success: the sign-in state changes and the redirect leaves "/auth".
 */
export function AuthScreen() {
  const auth = useAuthState();
  const EmailFormView = emailFormPart.current();
  const stillShown = useStillShown();
  const [signUp, setSignUp] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const firstField = useRef<HTMLInputElement>(null);

  // The sign-in calls never raise: the outcome is read from the state afterwards.
  const showStateError = () => {
    const { state } = authControllerProvider.getState();
    if (state.error !== undefined && stillShown()) setError(errorText(state.error));
  };

  // The form's fields come with their own code, fetched in idle time or on the first tap.
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') return;
    const handle = window.requestIdleCallback(() => void emailFormPart.preload().catch(() => {}));
    return () => window.cancelIdleCallback(handle);
  }, []);

  const expandEmail = () => {
    const open = () => {
      setExpanded(true);
      setError(null);
      requestAnimationFrame(() => {
        if (stillShown()) firstField.current?.focus();
      });
    };
    if (emailFormPart.isLoaded()) open();
    else
      void emailFormPart.preload().then(
        () => stillShown() && open(),
        () => stillShown() && setError(EMAIL_FORM_UNAVAILABLE),
      );
  };

  const submit = async () => {
    const errors = validate(signUp, name, email, password);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // The Enter key can reach here while the button is disabled.
    if (authControllerProvider.getState().state.isLoading) return;
    setError(null);
    const controller = authControllerProvider.getState();
    if (signUp) await controller.register(email.trim(), name.trim(), password, password);
    else await controller.login(email.trim(), password);
    showStateError();
  };

  const signInWithGoogle = async () => {
    setError(null);
    setGoogleBusy(true);
    try {
      let idToken: string | null;
      try {
        ({ idToken } = await googleSignIn.get().signIn());
      } catch (failure) {
        // Backing out of Google's sheet is the user's choice, not an error.
        if (!isGoogleSignInCanceled(failure) && stillShown()) setError(GOOGLE_FAILED_MESSAGE);
        return;
      }
      await authControllerProvider.getState().signInWithGoogle(idToken);
      showStateError();
    } finally {
      if (stillShown()) setGoogleBusy(false);
    }
  };

  return (
    <AnimatedLoginBackground>
      <Box
        component="main"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          pl: 'calc(20px + env(safe-area-inset-left, 0px))',
          pr: 'calc(20px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Box sx={{ height: TOP_SPACE }} />
        <Box
          data-part="form-panel"
          sx={{
            maxWidth: 440,
            mx: 'auto',
            boxSizing: 'border-box',
            bgcolor: AppColors.white,
            borderRadius: '26px',
            px: '20px',
            pt: '18px',
            pb: '20px',
            boxShadow: `0 18px 40px ${alpha(AppColors.loginGlow, 0.14)}, 0 2px 8px ${alpha(AppColors.ink, 0.05)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Box>
            <TypewriterText
              text="Welcome"
              textAlign="center"
              component="p"
              perCharacter={150}
              sx={{
                fontFamily: '"Dancing Script", cursive',
                fontSize: 40,
                lineHeight: 1.2,
                fontWeight: 700,
                color: AppColors.ink,
              }}
            />
            <Typography
              component="h1"
              sx={{ mt: '2px', textAlign: 'center', color: AppColors.body, fontSize: 14, fontWeight: 500 }}
            >
              Sign in to continue to Brevalio
            </Typography>
          </Box>
          <ChoiceButton
            label="Continue with Google"
            icon={<Box component="img" src={googleMark} alt="" sx={{ width: 20, height: 20 }} />}
            busy={googleBusy}
            disabled={auth.isLoading || googleBusy}
            onTap={() => void signInWithGoogle()}
          />
          <OrDivider />
          <SmoothResize>
            {expanded ? (
              <EmailFormView
                signUp={signUp}
                onModeChanged={(next) => {
                  setSignUp(next);
                  // Login has no name field: its message must not come back with it.
                  if (!next) setFieldErrors(({ name: _name, ...rest }) => rest);
                }}
                name={name}
                onName={setName}
                email={email}
                onEmail={setEmail}
                password={password}
                onPassword={setPassword}
                fieldErrors={fieldErrors}
                passwordHidden={passwordHidden}
                onTogglePassword={() => setPasswordHidden((h) => !h)}
                rememberMe={rememberMe}
                onRememberMe={setRememberMe}
                firstField={firstField}
                loading={auth.isLoading}
                onSubmit={() => void submit()}
              />
            ) : (
              <ChoiceButton
                label="Continue with email"
                icon={<MailOutlineRounded sx={{ fontSize: 21, color: AppColors.brand }} />}
                onTap={expandEmail}
              />
            )}
          </SmoothResize>
          {error && <ErrorBanner message={error} />}
          <ButtonBase
            onClick={() => showMessage('Contact support is coming soon')}
            sx={{
              alignSelf: 'center',
              px: '8px',
              py: '6px',
              borderRadius: '8px',
              fontFamily: 'inherit',
              fontSize: 13,
              color: AppColors.body,
              ...focusRing,
            }}
          >
            Need help?&nbsp;
            <Box component="span" sx={{ color: AppColors.brand, fontWeight: 700 }}>
              Contact support
            </Box>
          </ButtonBase>
        </Box>
      </Box>
    </AnimatedLoginBackground>
  );
}

interface ChoiceButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  busy?: boolean;
  disabled?: boolean;
}

/** "Continue with Google" and "Continue with email": a white, outlined, full-width button. */
function ChoiceButton({ label, icon, onTap, busy = false, disabled = false }: ChoiceButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        height: 50,
        gap: '10px',
        borderRadius: '14px',
        border: `1px solid ${AppColors.outlinedBorder}`,
        bgcolor: AppColors.white,
        color: AppColors.ink,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 600,
        transition: 'background-color 150ms, opacity 150ms',
        '&:hover': { bgcolor: AppColors.card },
        '&.Mui-disabled': { opacity: busy ? 1 : 0.55 },
        ...focusRing,
      }}
    >
      {busy ? (
        <CircularProgress aria-hidden size={20} thickness={4.6} />
      ) : (
        <>
          <Box component="span" sx={{ display: 'grid', placeItems: 'center', width: 22, height: 22 }}>
            {icon}
          </Box>
          {label}
        </>
      )}
    </ButtonBase>
  );
}

function OrDivider() {
  const line = { flex: 1, height: '1px', bgcolor: AppColors.hairline };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={line} />
      <Box component="span" sx={{ color: AppColors.muted, fontSize: 13, fontWeight: 500 }}>
        or
      </Box>
      <Box sx={line} />
    </Box>
  );
}

/**
 * Follows its content's height smoothly, anchored at the top. `overflow: clip` keeps a focused
 * field from scrolling the content inside while it grows.
 */
function SmoothResize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const motion = useAppMotion();

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      sx={{
        height: height ?? 'auto',
        overflow: 'clip',
        // Room for the focus rings drawn just outside the buttons.
        overflowClipMargin: '4px',
        transition: height === null ? 'none' : `height ${motion(240)}ms ${EASE_IN_OUT_CUBIC}`,
      }}
    >
      <Box ref={inner}>{children}</Box>
    </Box>
  );
}
