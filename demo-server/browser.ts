import { setupWorker } from 'msw/browser';
import { type DemoControls, demoControls } from './controls';
import { handlers } from './handlers';
import { restoreState, snapshotState } from './state';

const STORAGE_KEY = 'brevalio_demo_server';

declare global {
  interface Window {
    __brevalioDemo?: DemoControls;
  }
}

/** Starts the demo server in the page; its data survives a reload, like a real server's. */
export async function startDemoServer(): Promise<void> {
  const saved = localStorage.getItem(STORAGE_KEY);
  if (saved) {
    try {
      restoreState(JSON.parse(saved) as Record<string, unknown>);
    } catch {
      localStorage.removeItem(STORAGE_KEY);
    }
  }
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', () =>
    localStorage.setItem(STORAGE_KEY, JSON.stringify(snapshotState())),
  );
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Every control keeps the saved data in step with what it changed.
  const persisted: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(demoControls)) {
    persisted[name] = (...args: unknown[]) => {
      const result = (fn as (...a: unknown[]) => unknown)(...args);
      localStorage.setItem(STORAGE_KEY, JSON.stringify(snapshotState()));
      return result;
    };
  }
  window.__brevalioDemo = persisted as DemoControls;
}
