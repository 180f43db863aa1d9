import '@fontsource/dancing-script/700.css';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { ButtonBase, CircularProgress } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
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
      <main style={SCROLLER}>
        <div style={TOP_SPACE_STYLE} />
        <div style={FORM_PANEL} data-part="form-panel">
          <div>
            <TypewriterText
              text="Welcome"
              textAlign="center"
              component="p"
              perCharacter={150}
              style={WELCOME}
            />
            <h1 style={SUBTITLE}>Sign in to continue to Brevalio</h1>
          </div>
          <ChoiceButton
            label="Continue with Google"
            icon={<img style={GOOGLE_MARK} src={googleMark} alt="" />}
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
                icon={<MailOutlineRounded style={{ fontSize: 21, color: AppColors.brand }} />}
                onTap={expandEmail}
              />
            )}
          </SmoothResize>
          {error && <ErrorBanner message={error} />}
          <SupportLink onClick={() => showMessage('Contact support is coming soon')}>
            Need help?&nbsp;<span style={SUPPORT_WORD}>Contact support</span>
          </SupportLink>
        </div>
      </main>
    </AnimatedLoginBackground>
  );
}

/*
 * The page's plain parts are styled inline and its buttons by module-level styles: the first
 * render, on the sign-in path, resolves no `sx`, and builds and inserts style rules only for what
 * has states to style (hover, focus, disabled).
 */
const SCROLLER: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  boxSizing: 'border-box',
  padding:
    'env(safe-area-inset-top, 0px) calc(20px + env(safe-area-inset-right, 0px)) calc(24px + env(safe-area-inset-bottom, 0px)) calc(20px + env(safe-area-inset-left, 0px))',
};

const TOP_SPACE_STYLE: CSSProperties = { height: TOP_SPACE };

const FORM_PANEL: CSSProperties = {
  maxWidth: 440,
  margin: '0 auto',
  boxSizing: 'border-box',
  backgroundColor: AppColors.white,
  borderRadius: 26,
  padding: '18px 20px 20px',
  boxShadow: `0 18px 40px ${alpha(AppColors.loginGlow, 0.14)}, 0 2px 8px ${alpha(AppColors.ink, 0.05)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
};

const WELCOME: CSSProperties = {
  fontFamily: '"Dancing Script", cursive',
  fontSize: 40,
  lineHeight: 1.2,
  fontWeight: 700,
  color: AppColors.ink,
};

// Body text in the page's font, as a Typography would draw it.
const SUBTITLE: CSSProperties = {
  margin: '2px 0 0',
  textAlign: 'center',
  color: AppColors.body,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.5,
};

const GOOGLE_MARK: CSSProperties = { width: 20, height: 20 };

const SupportLink = styled(ButtonBase)({
  alignSelf: 'center',
  padding: '6px 8px',
  borderRadius: '8px',
  fontFamily: 'inherit',
  fontSize: 13,
  color: AppColors.body,
  ...focusRing,
});

const SUPPORT_WORD: CSSProperties = { color: AppColors.brand, fontWeight: 700 };

interface ChoiceButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  busy?: boolean;
  disabled?: boolean;
}

const Choice = styled(ButtonBase)({
  width: '100%',
  height: 50,
  gap: '10px',
  borderRadius: '14px',
  border: `1px solid ${AppColors.outlinedBorder}`,
  backgroundColor: AppColors.white,
  color: AppColors.ink,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  transition: 'background-color 150ms, opacity 150ms',
  '&:hover': { backgroundColor: AppColors.card },
  '&.Mui-disabled': { opacity: 0.55 },
  // A busy button keeps its full colour.
  '&.Mui-disabled[aria-busy="true"]': { opacity: 1 },
  ...focusRing,
});

const CHOICE_ICON: CSSProperties = { display: 'grid', placeItems: 'center', width: 22, height: 22 };

/** "Continue with Google" and "Continue with email": a white, outlined, full-width button. */
function ChoiceButton({ label, icon, onTap, busy = false, disabled = false }: ChoiceButtonProps) {
  return (
    <Choice
      onClick={onTap}
      disabled={disabled}
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <CircularProgress aria-hidden size={20} thickness={4.6} />
      ) : (
        <>
          <span style={CHOICE_ICON}>{icon}</span>
          {label}
        </>
      )}
    </Choice>
  );
}

const DIVIDER: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const DIVIDER_LINE: CSSProperties = { flex: 1, height: 1, backgroundColor: AppColors.hairline };
const DIVIDER_WORD: CSSProperties = { color: AppColors.muted, fontSize: 13, fontWeight: 500 };

function OrDivider() {
  return (
    <div style={DIVIDER}>
      <div style={DIVIDER_LINE} />
      <span style={DIVIDER_WORD}>or</span>
      <div style={DIVIDER_LINE} />
    </div>
  );
}

const RESIZING: CSSProperties = {
  overflow: 'clip',
  // Room for the focus rings drawn just outside the buttons.
  overflowClipMargin: 4,
};

/**
 * Follows its content's height smoothly, anchored at the top. `overflow: clip` keeps a focused
 * field from scrolling the content inside while it grows. The height is written straight to the
 * element when the content's size changes: no render, and no layout read before the first paint.
 */
function SmoothResize({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const motion = useAppMotion();
  const duration = useRef(0);
  duration.current = motion(240);

  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    let first = true;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const height = `${content.offsetHeight}px`;
      // The first height is the one already shown: only later changes move (none without motion).
      const ms = first ? 0 : duration.current;
      first = false;
      cancelAnimationFrame(frame);
      const follow = () => {
        box.style.transition = `height ${ms}ms ${EASE_IN_OUT_CUBIC}`;
        box.style.height = height;
      };
      // A move starts on the next frame, after the work that changed the content, so all of it is seen.
      if (ms) frame = requestAnimationFrame(follow);
      else follow();
    });
    observer.observe(content);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={outer} style={RESIZING}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
