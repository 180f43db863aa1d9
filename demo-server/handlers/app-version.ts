import { http } from 'msw';
import { api, ok } from '../http';
import { defineState } from '../state';

export interface AppVersionState {
  status: string;
  latest_version: string | null;
  download_url: string | null;
  release_notes: string | null;
  message: string | null;
}

export const appVersionState = defineState<AppVersionState>('appVersion', () => ({
  status: 'ok',
  latest_version: null,
  download_url: null,
  release_notes: null,
  message: null,
}));

export const appVersionControls = {
  /** Sets what the update check answers ("ok", "update", "force", or anything else). */
  setAppVersion(update: Partial<AppVersionState>): void {
    Object.assign(appVersionState(), update);
  },
};

export const appVersionHandlers = [
  // Public: the check runs before and after sign-in.
  http.get(api('/parent/app-version'), () => ok({ ...appVersionState() })),
];
