/*
 * Sets up the browser journeys: which Chromium to start, the phone-sized screen, and the preview
 * server that serves the built demo. The browser is looked up while this configuration loads, so a
 * machine without one fails before any test starts. The port feeds both the server command and the
 * addresses, which keeps them in step.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Journeys drive the Chromium found on PATH (or CHROMIUM_PATH); no browser is ever downloaded.
function chromiumPath(): string {
  // A path given by hand wins and is used as it is, without a check that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell's lookup exits with an error for an unknown name, which makes execSync throw;
      // the catch turns that into a try at the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

// E2E_PORT and E2E_DIST let several builds be tried side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * The folder must already hold a build: the server command below only previews it.
 */
const DIST = process.env.E2E_DIST ?? 'dist-demo';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI_REPORT
    ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir ${DIST} --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
