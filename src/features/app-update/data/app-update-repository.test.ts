/*
 * Runs the update check against the demo server and checks what good, odd and failed answers turn
 * into. Two ways of ending with nothing to do are told apart: "data" that is no object gives the
 * fallback silently, while an exception gives it with one debug line. The spy on `console.debug`,
 * set up anew for each test, shows which way was taken.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateCheckGet } from '@/app/first-screen-requests';
import { apiUrl } from '@/core/network/early-answers';
import { apiBaseUrlProvider } from '@/core/providers/core-providers';
import { appInfo, fixedAppInfo } from '@/platform/app-info';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { AppUpdateInfo } from './app-update-info';
import { appUpdateRepositoryProvider } from './app-update-repository';

/**
 * Takes the place of the demo server's own answer. The caller passes the "data" wrapper too, so a
 * test can also leave it out or misshape it.
 */
const answerWith = (body: unknown, status = 200) =>
  demoServer.use(http.get('*/api/parent/app-version', () => HttpResponse.json(body as object, { status })));

const check = () => appUpdateRepositoryProvider().check();

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A build that parses, so only the tests that set another one depend on how builds are read.
  appInfo.set(fixedAppInfo('57'));
});
afterEach(() => debug.mockRestore());

const full = {
  latest_version: '2.4.0',
  download_url: 'https://brevalio.app/download',
  release_notes: 'Faster messages.',
  message: 'Please update.',
};

describe('AppUpdateRepository.check', () => {
  it.each([
    ['"force"', 'force', 'force'],
    ['"update"', 'update', 'update'],
    ['"ok"', 'ok', 'ok'],
    ['another text', 'FORCE', 'ok'],
    ['a number', 2, 'ok'],
    ['null', null, 'ok'],
    ['a list', ['force'], 'ok'],
  ])('reads the status %s as %s', async (_, status, expected) => {
    answerWith({ data: { ...full, status } });
    // The status is matched exactly: "FORCE" in capitals and the list holding "force" both end as
    // "ok". An unknown status is no error, so the debug line must stay away.
    expect((await check()).status).toBe(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it('reads a missing status as ok and keeps the other fields', async () => {
    answerWith({ data: full });
    expect(await check()).toEqual({
      status: 'ok',
      latestVersion: '2.4.0',
      downloadUrl: 'https://brevalio.app/download',
      releaseNotes: 'Faster messages.',
      message: 'Please update.',
    });
  });

  it('reads missing and null fields as none', async () => {
    answerWith({ data: { status: 'update', latest_version: null } });
    // A null field and an absent one read alike, so apart from the status the result equals the
    // fallback.
    expect(await check()).toEqual({ ...AppUpdateInfo.fallback, status: 'update' });
  });

  it.each([
    ['latest_version', 240],
    ['download_url', { href: 'https://brevalio.app' }],
    ['release_notes', ['one']],
    ['message', false],
  ])('falls back to ok with the debug line when %s has the wrong type', async (key, value) => {
    // The bad value is spread last to replace the good one from `full`. One field of the wrong
    // type discards the whole answer, even its "force".
    answerWith({ data: { status: 'force', ...full, [key]: value } });
    // `toBe` asks for the shared fallback object itself, not for a fresh one with equal fields.
    expect(await check()).toBe(AppUpdateInfo.fallback);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]![0])).toMatch(/^Could not check for an app update: RecordReadError: /);
  });

  it.each([
    ['a list', { data: [{ status: 'force' }] }],
    ['null', { data: null }],
    ['missing', {}],
    ['text', { data: 'force' }],
  ])('gives nothing to do without the debug line when "data" is %s', async (_, body) => {
    answerWith(body);
    expect(await check()).toBe(AppUpdateInfo.fallback);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a server error',
      () => answerWith({ message: 'Server error', code: null, errors: null, data: null }, 500),
    ],
    ['no network', () => demoControls.offline('/parent/app-version')],
  ])('gives nothing to do after %s, with the debug line', async (_, arrange) => {
    // Runs inside the test because the table is built while tests are collected, too early to
    // change the server's answers.
    arrange();
    expect(await check()).toBe(AppUpdateInfo.fallback);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]![0])).toMatch(/^Could not check for an app update: ApiException: /);
  });

  it.each([
    ['57', 57],
    ['1.0.3', 0],
    ['', 0],
    ['57b', 0],
    ['+3', 3],
  ])('sends the installed build %j as build %s for android', async (installed, sent) => {
    appInfo.set(fixedAppInfo(installed));
    demoControls.setAppVersion({ status: 'update', latest_version: '2.4.0' });
    expect(await check()).toMatchObject({ status: 'update', latestVersion: '2.4.0' });
    // A build that is no whole number is sent as 0: "1.0.3" and "57b" give 0, while "+3" gives 3.
    // The check still goes out and its answer still counts.
    expect(demoControls.appVersionChecks()).toEqual([{ platform: 'android', build: sent }]);
  });

  it('asks at the address the page’s start script asks at ahead of the app', async () => {
    appInfo.set(fixedAppInfo('57'));
    const asked: string[] = [];
    const onStart = ({ request }: { request: Request }) => asked.push(request.url);
    demoServer.events.on('request:start', onStart);
    await check();
    demoServer.events.removeListener('request:start', onStart);
    // Compares whole addresses, so the path, the query and the order of its parameters must match
    // those of the early request, and the check may send only this one.
    expect(asked).toEqual([apiUrl(apiBaseUrlProvider(), updateCheckGet(57))]);
  });

  it('gives nothing to do when the platform cannot tell its build', async () => {
    // The rejection comes before any request is made, yet it ends in the same fallback and debug
    // line as a network error.
    appInfo.set({ buildNumber: () => Promise.reject(new Error('no package info')) });
    expect(await check()).toBe(AppUpdateInfo.fallback);
    expect(debug).toHaveBeenCalledWith('Could not check for an app update: Error: no package info');
  });
});
