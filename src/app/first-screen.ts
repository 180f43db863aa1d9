import type { QueryClient } from '@tanstack/react-query';
import { queryClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { nativeLaunchLocation } from '@/core/router/native-app';

/**
 * On a start with a stored token, sends the first screen's requests together with the restore's
 * GET "/parent/me" instead of after it. The queries' code loads only then: a signed-out start
 * does not carry it.
 */
export async function prefetchFirstScreen(
  launch?: string,
  client: QueryClient = queryClientProvider(),
): Promise<void> {
  const [token, native] = await Promise.all([
    tokenStorageProvider()
      .read()
      .catch(() => null),
    launch === undefined ? nativeLaunchLocation().catch(() => null) : Promise.resolve(null),
  ]);
  if (!token) return;
  const path = (launch ?? native ?? window.location.pathname).split('?')[0] || '/';
  const { holdFirstScreen } = await import('./first-screen-hold');
  holdFirstScreen(path, client);
}
