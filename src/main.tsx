import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrevalioApp } from '@/app/brevalio-app';
import { prefetchFirstScreen } from '@/app/first-screen';
import { buildSettings } from '@/core/providers/build-settings';
import { preparePush } from '@/core/push/push-service';
import { provideUnreadNotificationsCount } from '@/core/widgets/notification-count';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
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
  // Services the app can live without: each logs its failure and the app goes on.
  await preparePush();
  await prepareGoogleSignIn(buildSettings.googleServerClientId);
  // The header bell counts the notifications feature's unread ones.
  provideUnreadNotificationsCount(useUnreadNotificationsCount);
  void authControllerProvider.getState().start();
  // A stored sign-in: the first screen's requests go out beside the restore's, not after it.
  void prefetchFirstScreen();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <BrevalioApp />
    </StrictMode>,
  );
}

void start();
