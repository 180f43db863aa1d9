import { queryOptions } from '@tanstack/react-query';
import { createStore, useStore } from 'zustand';
import { singleton } from '@/core/providers/singleton';
import { appUpdateRepositoryProvider } from '../data/app-update-repository';

const APP_UPDATE_KEY = ['app-update'] as const;

/**
 * The update check, kept for the whole run. It loads once; the root view invalidates it on each
 * return to the foreground. It never fails.
 */
export const appUpdateProvider = () =>
  queryOptions({
    queryKey: APP_UPDATE_KEY,
    queryFn: () => appUpdateRepositoryProvider().check(),
    gcTime: Number.POSITIVE_INFINITY,
    staleTime: Number.POSITIVE_INFINITY,
  });

interface UpdateOfferDismissed {
  /** The offer card was closed; it stays closed for the rest of the run. */
  dismissed: boolean;
  dismiss(): void;
}

export const updateOfferDismissedProvider = singleton(() =>
  createStore<UpdateOfferDismissed>()((set) => ({
    dismissed: false,
    dismiss: () => set({ dismissed: true }),
  })),
);

export function useUpdateOfferDismissed(): boolean {
  return useStore(updateOfferDismissedProvider(), (s) => s.dismissed);
}
