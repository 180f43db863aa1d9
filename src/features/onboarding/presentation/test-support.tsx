import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { expect, onTestFinished } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoServer } from '../../../../demo-server/node';

/** Tests only: signs the demo parent in, so the demo server answers the family's requests. */
export const signInDemoParent = () => authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);

export { renderInApp } from '@/test/render-in-app';

export interface HeldRequest {
  url: URL;
  /** Answers with `{"data": data}`. */
  answer(data: unknown): void;
  /** Answers 500 with a server message. */
  fail(): void;
}

/**
 * Holds every GET matching `pattern` (below the API base) until the test answers it, so the order
 * in which answers arrive is the test's to choose.
 */
export function holdRequests(pattern: string): HeldRequest[] {
  const held: HeldRequest[] = [];
  demoServer.use(
    http.get(
      `*/api${pattern}`,
      ({ request }) =>
        new Promise<Response>((resolve) => {
          held.push({
            url: new URL(request.url),
            answer: (data) => resolve(HttpResponse.json({ data })),
            fail: () => resolve(HttpResponse.json({ message: 'Down for maintenance' }, { status: 500 })),
          });
        }),
    ),
  );
  return held;
}

/** Every request the app sends from now on, as "GET /parent/...?query". */
export function watchRequests(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    seen.push(
      `${request.method} ${url.pathname.replace(/^.*?\/api(?=\/)/, '')}${decodeURIComponent(url.search)}`,
    );
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

export interface SentBody {
  path: string;
  /** The raw body: "" when none was sent. */
  body: string;
}

/** The bodies of the POSTs whose path contains `part`, from now on. */
export function watchPosts(part: string): SentBody[] {
  const seen: SentBody[] = [];
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(/^.*?\/api(?=\/)/, '');
    if (request.method !== 'POST' || !path.includes(part)) return;
    const entry = { path, body: '' };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((body) => {
        entry.body = body;
      });
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

async function chooseIn(level: string, option: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: level }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Picks Littoral › Wouri › Douala V in the page's location picker. */
export async function chooseDemoLocation(): Promise<void> {
  await chooseIn('Region', 'Littoral');
  await chooseIn('Division', 'Wouri');
  await chooseIn('Subdivision', 'Douala V');
}

/** Records the paths the page pushes and goes to, in place of the page stack. */
export function spyNavigator(): { pushed: string[]; gone: string[] } {
  const pushed: string[] = [];
  const gone: string[] = [];
  installNavigator({
    push: (path) => void pushed.push(path),
    go: (path) => void gone.push(path),
    pushAndWait: async (path) => void pushed.push(path),
    replaceTop: (path) => void pushed.push(path),
    pop: () => {},
    canPop: () => true,
  });
  onTestFinished(() => installNavigator(null));
  return { pushed, gone };
}
