import {
  type Query,
  type QueryClient,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import {
  selectedSubjectProvider,
  subjectsProvider,
} from '@/features/care-subjects/application/subjects-controller';
import { followupPlansProvider } from '@/features/followup/application/followup-providers';
import { upcomingProvider } from '@/features/home/application/upcoming-provider';
import { conversationsProvider } from '@/features/messaging/application/messaging-providers';
import { notificationsProvider } from '@/features/notifications/application/notifications-providers';
import {
  centerConnectionsProvider,
  centersProvider,
  connectionsProvider,
} from '@/features/onboarding/application/onboarding-providers';
import { SIGN_IN_PAGES } from './redirect-rules';

// biome-ignore lint/suspicious/noExplicitAny: a list of queries of every data type
type AnyQuery = QueryObserverOptions<any, any, any, any, any>;

/** What the tab shell around every signed-in page reads: the bell, the tab badges, the Messages dot. */
const shellQueries = (): AnyQuery[] => [notificationsProvider(), conversationsProvider()];

/** What each first screen reads on mount, by path. */
const screenQueries: Readonly<Record<string, () => AnyQuery[]>> = {
  '/home': () => [
    subjectsProvider(),
    upcomingProvider(),
    connectionsProvider(),
    centerConnectionsProvider(),
    centersProvider(),
  ],
};

/** A restored parent on a sign-in page (or at "/") is sent to the dashboard. */
const firstScreenOf = (path: string) => (path === '/' || SIGN_IN_PAGES.includes(path) ? '/home' : path);

/** How long an unclaimed prefetch is kept after the restore, for a first screen still loading its code. */
const UNCLAIMED_MS = 20_000;

/**
 * Sends the first screen's requests and holds each query loaded until the screen watches it; a
 * restore that signs out drops them all. Where the user lands is still the redirect's call.
 */
export function holdFirstScreen(path: string, client: QueryClient): void {
  const screen = firstScreenOf(path);

  const held = new Map<Query, () => void>();
  let done = false;
  const release = (query: Query) => {
    const stop = held.get(query);
    held.delete(query);
    stop?.();
  };
  const hold = (options: AnyQuery) => {
    if (done) return;
    const observer = new QueryObserver(client, options);
    const stop = observer.subscribe(() => {});
    const query = observer.getCurrentQuery();
    held.set(query, stop);
    // The screen got there first.
    if (query.getObserversCount() > 1) release(query);
  };

  const stopWatching = client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && held.has(event.query) && event.query.getObserversCount() > 1) {
      // Let the screen's watch settle in before ours goes.
      queueMicrotask(() => release(event.query));
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const releaseAll = () => {
    done = true;
    stopWatching();
    stopAuth();
    if (timer) clearTimeout(timer);
    for (const query of [...held.keys()]) release(query);
  };
  const settled = () => {
    const { state } = authControllerProvider.getState();
    if (state.isLoading && !state.hasValue) return;
    if (state.user === null) releaseAll();
    else timer ??= setTimeout(releaseAll, UNCLAIMED_MS);
  };
  const stopAuth = authControllerProvider.subscribe(settled);

  for (const options of [...shellQueries(), ...(screenQueries[screen]?.() ?? [])]) hold(options);
  if (screen === '/home') {
    // The next session of the current person waits only for the subjects, not for the page.
    void client
      .fetchQuery(subjectsProvider())
      .then(() => {
        const subject = selectedSubjectProvider.read(client);
        if (subject) hold(followupPlansProvider(subject.careRef));
      })
      .catch(() => {});
  }
  settled();
}
