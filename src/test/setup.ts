import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { demoControls, demoServer } from '../../demo-server/node';
import { resetAllSingletons } from '../core/providers/singleton';
import { resetAuthController } from '../features/auth/application/auth-controller';
import { memorySecureStore, secureStore } from '../platform/secure-store';
import { testPlatform } from './platform';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  secureStore.set(memorySecureStore());
  testPlatform.reducedMotion.set(false);
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  demoControls.reset();
  resetAllSingletons();
  resetAuthController();
});
afterAll(() => demoServer.close());
