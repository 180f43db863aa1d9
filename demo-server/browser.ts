import { setupWorker } from 'msw/browser';
import { type DemoControls, demoControls } from './controls';
import { handlers } from './handlers';
import { restoreState, snapshotState } from './state';

const STORAGE_KEY = 'brevalio_demo_server';

interface Saved {
  build: string;
  state: Record<string, unknown>;
}

// Data saved by another build may not fit this build's handlers: that build's data starts afresh.
function save(): void {
  localStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({ build: __DEMO_BUILD__, state: snapshotState() } satisfies Saved),
  );
}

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
      const parsed = JSON.parse(saved) as Partial<Saved>;
      if (parsed.build === __DEMO_BUILD__ && parsed.state) restoreState(parsed.state);
      else localStorage.removeItem(STORAGE_KEY);
    } catch {
      localStorage.removeItem(STORAGE_KEY);
    }
  }
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', save);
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
      save();
      return result;
    };
  }
  window.__brevalioDemo = persisted as DemoControls;
}
