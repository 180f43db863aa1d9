import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The benchmark: one worker, nothing else running beside it; it builds and serves its own pages.
export default defineConfig({
  testDir: '.',
  testMatch: 'app-figures.spec.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 15 * 60_000,
  reporter: [['list']],
  use: { ...base.use, baseURL: undefined },
});
