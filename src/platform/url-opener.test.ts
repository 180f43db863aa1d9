import { describe, expect, it, vi } from 'vitest';
import { capacitorUrlOpener, isHttpsUrl, recordingUrlOpener, webUrlOpener } from './url-opener';

const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const REFUSED = [
  'http://brevalio.app/download',
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///sdcard/app.apk',
  'intent://scan/#Intent;scheme=zxing;end',
  '//brevalio.app/download',
  '/download',
  'not a link',
  '',
];

describe('isHttpsUrl', () => {
  it.each(REFUSED)('refuses %j', (url) => expect(isHttpsUrl(url)).toBe(false));
  it.each([
    'https://brevalio.app/download',
    'HTTPS://play.google.com/store/apps/details?id=com.brevalio.parent',
  ])('accepts %s', (url) => expect(isHttpsUrl(url)).toBe(true));
  it('refuses a missing link', () => expect(isHttpsUrl(null)).toBe(false));
});

describe('webUrlOpener', () => {
  it.each(REFUSED)('never hands %j to the browser', async (url) => {
    const target = { open: vi.fn(() => null) };
    expect(await webUrlOpener(target).open(url)).toBe(false);
    expect(target.open).not.toHaveBeenCalled();
  });

  it('opens an https link in a new tab without a way back into the app', async () => {
    const target = { open: vi.fn(() => null) };
    expect(await webUrlOpener(target).open('https://brevalio.app/download')).toBe(true);
    expect(target.open).toHaveBeenCalledWith('https://brevalio.app/download', '_blank', 'noopener');
  });

  it('reports a browser that throws as a failure', async () => {
    const target = {
      open: vi.fn(() => {
        throw new Error('blocked');
      }),
    };
    expect(await webUrlOpener(target).open('https://brevalio.app/download')).toBe(false);
  });
});

describe('capacitorUrlOpener', () => {
  it('hands https links to the app that handles them and refuses others', async () => {
    const opener = capacitorUrlOpener();
    expect(await opener.open('http://brevalio.app')).toBe(false);
    expect(await opener.open('https://brevalio.app')).toBe(true);
    expect(launcher.openUrl.mock.calls).toEqual([[{ url: 'https://brevalio.app' }]]);
  });

  it.each([
    ['fails', () => launcher.openUrl.mockRejectedValueOnce(new Error('no activity'))],
    ['finds no app', () => launcher.openUrl.mockResolvedValueOnce({ completed: false })],
  ])('reports false when the plugin %s', async (_, arrange) => {
    arrange();
    expect(await capacitorUrlOpener().open('https://brevalio.app')).toBe(false);
  });
});

describe('recordingUrlOpener', () => {
  it('records every request and opens only https links', async () => {
    const opener = recordingUrlOpener();
    expect(await opener.open('http://brevalio.app')).toBe(false);
    expect(await opener.open('https://brevalio.app')).toBe(true);
    opener.setWorks(false);
    expect(await opener.open('https://brevalio.app/2')).toBe(false);
    expect(opener.requested).toEqual([
      'http://brevalio.app',
      'https://brevalio.app',
      'https://brevalio.app/2',
    ]);
    expect(opener.opened).toEqual(['https://brevalio.app', 'https://brevalio.app/2']);
  });
});
