// First: the start's reads and fetches get under way before the rest of the code is evaluated.
import '@/app/open-secure-store';
import '@/app/early-start';
// The sign-in page, the first page of every signed-out start, comes with the entry: fetched after
// it, it came with a dozen small shared files (the button and icon parts), each a request and a task
// of the page's thread before the page could be drawn. Evaluated after the start is under way.
import '@/features/auth/presentation/auth-screen';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import { StrictMode } from 'react';
import { BrevalioApp } from '@/app/brevalio-app';
import { beginStart, firstRenderMayBegin } from '@/app/early-start';
import { createRoot } from '@/app/react-root';
import { buildSettings } from '@/core/providers/build-settings';
import { provideUnreadNotificationsCount } from '@/core/widgets/notification-count';
import { useUnreadNotificationsCount } from '@/features/notifications/application/notifications-providers';
import { prepareGoogleSignIn } from '@/platform/google-sign-in';

async function start(): Promise<void> {
  // Demo mode: the demo server must answer before the first request goes out.
  if (__DEMO__) {
    const { startDemoServer } = await import('../demo-server/browser');
    await startDemoServer();
    const { exposeDemoHooks, installDemoPlatform } = await import('@/app/demo-hooks');
    installDemoPlatform();
    exposeDemoHooks();
  }
  beginStart();
  // The header bell counts the notifications feature's unread ones.
  provideUnreadNotificationsCount(useUnreadNotificationsCount);
  await firstRenderMayBegin();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <BrevalioApp />
    </StrictMode>,
  );
  // Google sign-in, which the app can live without, is prepared while the first screen is drawn: a
  // failure is logged and the app goes on; a sign-in waits for the preparation. (Push is prepared
  // by the root view's wiring, whose code comes after the first screen.)
  void prepareGoogleSignIn(buildSettings.googleServerClientId);
}

void start();
