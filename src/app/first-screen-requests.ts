/*
 * The first GETs of a signed-in start, as the API client names them (paths under the API base).
 * The page's start script sends them itself while the app's code loads (see `early-answers.ts`);
 * the first screen's tests hold them to what the app really sends. The build reads this file too:
 * no module may be imported here.
 */

/** Every signed-in start: the restore's own and the tab shell's. */
export const SIGNED_IN_START_GETS: readonly string[] = [
  'parent/me',
  'parent/notifications',
  'parent/messages',
];

/** The update check of the build numbered `build`, as the root view sends it. */
export const updateCheckGet = (build: number) => `parent/app-version?platform=android&build=${build}`;

/** A start that opens on the dashboard also sends the dashboard's. */
export const DASHBOARD_START_GETS: readonly string[] = [
  'parent/subjects',
  'parent/upcoming',
  'parent/connections',
  'parent/center-connections',
  'parent/centers',
];

/** The launch locations a signed-in start takes to the dashboard. */
export const DASHBOARD_LAUNCH_PATHS: readonly string[] = [
  '/',
  '/home',
  '/auth',
  '/auth/forgot-password',
  '/splash1',
];
