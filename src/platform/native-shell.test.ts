/*
 * Feeds `shellPlatform` hand-made window objects: a bridge names its phone shell, while a missing
 * window or WebKit with no bridge handler counts as web.
 */
import { shellPlatform } from './native-shell';

describe('shellPlatform', () => {
  it.each([
    ['a plain browser window', {}, 'web'],
    ['no window at all', undefined, 'web'],
    ["Android's bridge", { androidBridge: {} }, 'android'],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s: %s', (_, win, expected) => {
    expect(shellPlatform(win)).toBe(expected);
  });
});
