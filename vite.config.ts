/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { refusedApiBaseUrl } from './scripts/api-base-url';

// The demo server's service worker ships only in demo builds.
function dropDemoWorker(demo: boolean): Plugin {
  return {
    name: 'drop-demo-worker',
    apply: 'build',
    writeBundle(options) {
      if (!demo && options.dir) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

// Demo mode: the in-app demo server answers every request. It is on for `--mode demo`,
// for tests, and for the dev server when no API base URL is configured.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo' || mode === 'test' || (command === 'serve' && !env.VITE_API_BASE_URL);
  // Outside demo mode the app talks to a real server: only over HTTPS (this machine aside, in development).
  if (!demo && env.VITE_API_BASE_URL !== undefined) {
    const refused = refusedApiBaseUrl(env.VITE_API_BASE_URL, command === 'serve');
    if (refused) throw new Error(refused);
  }
  return {
    plugins: [react(), dropDemoWorker(demo)],
    resolve: {
      alias: [{ find: /^@\//, replacement: `${resolve(__dirname, 'src')}/` }],
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      // Tags the demo server's saved data with the build that wrote it.
      __DEMO_BUILD__: JSON.stringify(demo ? String(Date.now()) : ''),
    },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          // Library parts go by their hash alone: the entry lists every chunk's file name for
          // preloading, and short names keep that list small on the sign-in path.
          chunkFileNames: (chunk) =>
            chunk.moduleIds.every((id) => id.includes('/node_modules/'))
              ? 'assets/[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { TZ: 'Africa/Douala' },
      reporters: process.env.CI_REPORT
        ? ['default', ['json', { outputFile: 'reports/vitest.json' }]]
        : ['default'],
      // Generous: a full run keeps every core busy, and the screen tests type key by key.
      testTimeout: 30000,
    },
  };
});
