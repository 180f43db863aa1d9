import { delay, HttpResponse, http } from 'msw';
import { appVersionControls } from './handlers/app-version';
import { caseReportsControls } from './handlers/case-reports';
import { followupControls } from './handlers/followup';
import { learningControls } from './handlers/learning';
import { messagingControls } from './handlers/messaging';
import { notificationsControls } from './handlers/notifications';
import { onboardingControls } from './handlers/onboarding';
import { paymentsControls } from './handlers/payments';
import { personalTimetablesControls } from './handlers/personal-timetables';
import { schoolRecordsControls } from './handlers/school-records';
import { selfScreeningControls } from './handlers/self-screening';
import { subjectsControls } from './handlers/subjects';
import { resetState, snapshotState } from './state';

interface PendingFailure {
  status: number;
  body: unknown;
  /** Only requests whose path contains this text fail; any request when absent. */
  path?: string;
}

let failures: PendingFailure[] = [];
let delays: { ms: number; path?: string }[] = [];
let offline: string | null | undefined;
let held: { until: Promise<void>; release: () => void } | null = null;

function releaseHeld(): void {
  held?.release();
  held = null;
}

/** Test controls: they exist only in demo and test builds. */
export const demoControls = {
  reset(): void {
    resetState();
    failures = [];
    delays = [];
    offline = undefined;
    releaseHeld();
  },
  /** The next matching request answers with this status and JSON body. */
  failNext(
    status: number,
    body: unknown = { message: 'Server error', code: null, errors: null, data: null },
    path?: string,
  ): void {
    failures.push({ status, body, path });
  },
  /** The next matching request waits this long before it is answered. */
  delayNext(ms: number, path?: string): void {
    delays.push({ ms, path });
  },
  /** Every matching request fails as if the network were down, until `online()`. */
  offline(path?: string): void {
    offline = path ?? null;
  },
  online(): void {
    offline = undefined;
  },
  /** Every request from now on waits, unanswered, until `releaseAnswers()`. */
  holdAnswers(): void {
    if (held) return;
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    held = { until, release };
  },
  releaseAnswers: releaseHeld,
  /** Everything the demo server holds now. */
  snapshot: snapshotState,
  ...appVersionControls,
  ...subjectsControls,
  ...notificationsControls,
  ...messagingControls,
  ...followupControls,
  ...caseReportsControls,
  ...onboardingControls,
  ...schoolRecordsControls,
  ...paymentsControls,
  ...selfScreeningControls,
  ...personalTimetablesControls,
  ...learningControls,
};

export type DemoControls = typeof demoControls;

function take<T extends { path?: string }>(list: T[], url: string): T | undefined {
  const i = list.findIndex((f) => !f.path || url.includes(f.path));
  if (i < 0) return undefined;
  return list.splice(i, 1)[0];
}

/** Runs before every handler: applies the pending failures and delays, then falls through. */
export const controlHandler = http.all('*/api/*', async ({ request }) => {
  const path = new URL(request.url).pathname;
  if (offline !== undefined && (offline === null || path.includes(offline))) return HttpResponse.error();
  if (held) await held.until;
  const wait = take(delays, path);
  if (wait) await delay(wait.ms);
  const failure = take(failures, path);
  if (failure) return HttpResponse.json(failure.body as Record<string, unknown>, { status: failure.status });
  return undefined;
});
