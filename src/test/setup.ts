import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadHostParts } from '@/core/hosts/app-hosts';
import { closeAllDialogs } from '@/core/hosts/dialog-host';
import { clearHostStores } from '@/core/hosts/host-store';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { resetAllSingletons } from '@/core/providers/singleton';
import { preloadUpdateParts } from '@/features/app-update/presentation/update-gate';
import { resetAuthController } from '@/features/auth/application/auth-controller';
import { resetSelectedSubjectKey } from '@/features/care-subjects/application/subjects-controller';
import { memorySecureStore, secureStore } from '@/platform/secure-store';
import { demoControls, demoServer } from '../../demo-server/node';
import { takeUnknownRequests } from '../../demo-server/unknown-request';
import { resetTestPlatform, testPlatform } from './platform';

// Lazy screens load slower when every core is busy running tests.
configure({ asyncUtilTimeout: 4000 });

beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'error' });
  // In the app the hosts' and the update gate's parts arrive on first use or in idle time; tests
  // have them from the start.
  await Promise.all([preloadHostParts(), preloadUpdateParts()]);
});
beforeEach(() => {
  secureStore.set(memorySecureStore());
  testPlatform.reducedMotion.set(false);
  resetTestPlatform();
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  demoControls.reset();
  resetAllSingletons();
  resetAuthController();
  resetSelectedSubjectKey();
  // Hosts live for the whole run: nothing one test opened may show in the next.
  closeAllSheets();
  closeAllDialogs();
  clearHostStores();
  // A request the demo server does not know is a fault of the test or of the app.
  const unknown = takeUnknownRequests();
  if (unknown.length > 0) throw new Error(`Requests no demo handler knows: ${unknown.join(', ')}`);
});
afterAll(() => demoServer.close());
