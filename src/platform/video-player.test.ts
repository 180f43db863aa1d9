import { afterEach, describe, expect, it, vi } from 'vitest';
import { iframeVideoController } from './video-player';

const SRC = 'https://video.example/embed/abc?enablejsapi=1';

function setUp() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  const controller = iframeVideoController(SRC);
  controller.attach(frame);
  const say = (data: unknown, origin = 'https://video.example', source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { frame, posted, controller, say };
}

const stops = (posted: { mock: { calls: unknown[][] } }) =>
  posted.mock.calls.filter((call) => String(call[0]).includes('stopVideo'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('iframeVideoController', () => {
  it('asks the loaded player for its events, at its own origin only', () => {
    const { frame, posted } = setUp();
    frame.dispatchEvent(new Event('load'));
    expect(posted).toHaveBeenCalledWith(expect.stringContaining('"listening"'), 'https://video.example');
  });

  it('stops a player that has started, once, and lets go of the frame', () => {
    const { posted, controller, say } = setUp();
    say(JSON.stringify({ event: 'onReady' }));
    controller.close();
    controller.close();
    expect(stops(posted)).toEqual([[expect.any(String), 'https://video.example']]);
  });

  it('sends nothing to a player that is still starting', () => {
    const { posted, controller } = setUp();
    controller.close();
    expect(stops(posted)).toEqual([]);
  });

  it.each([
    ['another origin', 'https://evil.example', undefined],
    ['another frame on the player origin', 'https://video.example', window],
  ])('ignores messages from %s', (_, origin, source) => {
    const { posted, controller, say } = setUp();
    say(JSON.stringify({ event: 'onReady' }), origin, source ?? undefined);
    controller.close();
    expect(stops(posted)).toEqual([]);
  });

  it('ignores messages that are not the player events', () => {
    const { posted, controller, say } = setUp();
    say('not json');
    say({ event: 5 });
    controller.close();
    expect(stops(posted)).toEqual([]);
  });
});
