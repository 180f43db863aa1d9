import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { demoControls, demoServer } from '../../demo-server/node';
import { closeAllDialogs } from '../core/hosts/dialog-host';
import { hideMessage } from '../core/hosts/message-host';
import { closeAllSheets } from '../core/hosts/sheet-host';
import { resetAllSingletons } from '../core/providers/singleton';
import { resetAuthController } from '../features/auth/application/auth-controller';
import { resetSelectedSubjectKey } from '../features/home/application/subjects-controller';
import { memorySecureStore, secureStore } from '../platform/secure-store';
import { resetTestPlatform, testPlatform } from './platform';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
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
  hideMessage();
});
afterAll(() => demoServer.close());
