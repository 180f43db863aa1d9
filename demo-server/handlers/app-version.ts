import { http } from 'msw';
import { api, invalid, ok } from '../http';
import { defineState } from '../state';

export interface AppVersionState {
  status: string;
  latest_version: string | null;
  download_url: string | null;
  release_notes: string | null;
  message: string | null;
}

const appVersionState = defineState<AppVersionState>('appVersion', () => ({
  status: 'ok',
  latest_version: null,
  download_url: null,
  release_notes: null,
  message: null,
}));

/** Every check the app made, oldest first: what it said of itself. */
const appVersionChecks = defineState<{ platform: string; build: number }[]>('appVersionChecks', () => []);

export const appVersionControls = {
  /** Sets what the update check answers ("ok", "update", "force", or anything else). */
  setAppVersion(update: Partial<AppVersionState>): void {
    Object.assign(appVersionState(), update);
  },
  /** The update checks received so far. */
  appVersionChecks(): { platform: string; build: number }[] {
    return [...appVersionChecks()];
  },
};

export const appVersionHandlers = [
  // Public: the check runs before and after sign-in.
  http.get(api('/parent/app-version'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const platform = query.get('platform') ?? '';
    const build = query.get('build') ?? '';
    if (platform !== 'android') return invalid({ platform: ['The selected platform is invalid.'] });
    if (!/^\d+$/.test(build)) return invalid({ build: ['The build must be a whole number.'] });
    appVersionChecks().push({ platform, build: Number(build) });
    const { status, latest_version, download_url, release_notes, message } = appVersionState();
    return ok({ status, latest_version, download_url, release_notes, message });
  }),
];
