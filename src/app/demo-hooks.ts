import { authControllerProvider } from '@/features/auth/application/auth-controller';
import {
  datePicker,
  nativeDatePicker,
  type ScriptedDatePicker,
  scriptedDatePicker,
} from '@/platform/date-picker';
import { googleSignIn, type ScriptedGoogleSignIn, scriptedGoogleSignIn } from '@/platform/google-sign-in';
import { type KeyboardInset, keyboardInset, viewportKeyboardInset } from '@/platform/keyboard-inset';
import {
  printOrSave,
  type RecordingPrintOrSave,
  recordingPrintOrSave,
  webPrintOrSave,
} from '@/platform/print-or-save';
import { pushPlatform, type ScriptedPush, scriptedPush } from '@/platform/push';
import { type SwitchableVideoPlayer, switchableVideoPlayer, videoPlayer } from '@/platform/video-player';

/** What journeys can drive inside the demo app. */
export interface DemoAppHooks {
  signIn(email: string, password: string): Promise<void>;
  /** An ordinary sign-out, as the profile page's "Log out" does it. */
  signOut(): Promise<void>;
  /** The demo push client: `tap({ notification_id: '7' })`, `receive({...})`, `refreshToken('t')`... */
  push: Pick<
    ScriptedPush,
    | 'tap'
    | 'receive'
    | 'refreshToken'
    | 'setToken'
    | 'setPermission'
    | 'failNextRegistration'
    | 'tokenRequests'
  >;
  /** The demo Google sign-in: `setOutcome('success' | 'canceled' | 'failure', idToken?)`. */
  google: Pick<ScriptedGoogleSignIn, 'setOutcome' | 'signIns' | 'holdsAccount'>;
  /** PDFs handed to print-or-save (still downloaded as on the web): `saved`, `setWorks(false)`. */
  pdfs: Pick<RecordingPrintOrSave, 'saved' | 'setWorks'>;
  /** The date picker: `answerNext('2024-02-29')` answers the next pick; otherwise the browser's own opens. */
  datePicker: Pick<ScriptedDatePicker, 'answerNext' | 'requests'>;
  /** A desktop browser has no on-screen keyboard: `simulate(300)` raises one 300 px tall, `simulate(0)` lowers it. */
  keyboard: { simulate(px: number): void };
  /** Lesson videos: `setEmbedded(true)` plays them inside the app, as on Android. */
  video: Pick<SwitchableVideoPlayer, 'setEmbedded'>;
}

declare global {
  interface Window {
    __brevalioApp?: DemoAppHooks;
  }
}

const DEMO_PUSH_TOKEN = 'demo-device-token';

const demoPush = scriptedPush({ token: DEMO_PUSH_TOKEN });
const demoGoogle = scriptedGoogleSignIn('success', 'demo-google-id-token');
const demoPdfs = recordingPrintOrSave(webPrintOrSave());
const demoDates = scriptedDatePicker(nativeDatePicker());
let demoVideo: SwitchableVideoPlayer | undefined;

/** The real keyboard, unless a journey raises a simulated one. */
function simulatedKeyboard(): KeyboardInset & { simulate(px: number): void } {
  const real = viewportKeyboardInset();
  let simulated = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => simulated || real.get(),
    isOpen: () => simulated > 0 || real.isOpen(),
    simulate: (px) => {
      simulated = Math.max(0, px);
      for (const l of listeners) l();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      const stop = real.subscribe(onChange);
      return () => {
        listeners.delete(onChange);
        stop();
      };
    },
  };
}

const demoKeyboard = simulatedKeyboard();

/** Demo builds only: push and Google sign-in are driven by hand, PDFs are recorded as they download. */
export function installDemoPlatform(): void {
  pushPlatform.set(demoPush);
  googleSignIn.set(demoGoogle);
  printOrSave.set(demoPdfs);
  datePicker.set(demoDates);
  keyboardInset.set(demoKeyboard);
  // Starts as the platform would (embedded on Android or when the build says so).
  demoVideo = switchableVideoPlayer(videoPlayer.get().embedSupported());
  videoPlayer.set(demoVideo);
}

/** Demo builds only: lets journeys drive the app's own services. */
export function exposeDemoHooks(): void {
  window.__brevalioApp = {
    signIn: (email, password) => authControllerProvider.getState().login(email, password),
    signOut: () => authControllerProvider.getState().logout(),
    push: demoPush,
    google: demoGoogle,
    pdfs: demoPdfs,
    datePicker: demoDates,
    keyboard: demoKeyboard,
    video: { setEmbedded: (embedded) => demoVideo?.setEmbedded(embedded) },
  };
}
