import { QueryClient } from '@tanstack/react-query';
import { ApiClient } from '@/core/network/api-client';
import { TokenStorage } from '@/core/storage/token-storage';
import { secureStore } from '@/platform/secure-store';
import { buildSettings } from './build-settings';
import { singleton } from './singleton';

export const apiBaseUrlProvider = singleton(() => buildSettings.apiBaseUrl);
export const tokenStorageProvider = singleton(() => new TokenStorage(secureStore.get()));
export const apiClientProvider = singleton(() => new ApiClient(apiBaseUrlProvider(), tokenStorageProvider()));

export function makeQueryClient(): QueryClient {
  // The root view drives reloads; nothing retries on its own. Loaded data stays as it is while
  // anything watches it (a new watcher does not refetch); only an invalidation reloads it, and
  // auto-disposed queries are dropped once unwatched. Requests go out even when the browser
  // believes it is offline, so the user sees the connection error instead of a spinner.
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Number.POSITIVE_INFINITY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClientProvider = singleton(makeQueryClient);
