/*
 * Checks the pure rules for author initials and for building video addresses. The addresses are
 * parsed back with URL where escaping or parameters matter, so those checks look at what a browser
 * would see and not at the order of the query. Made-up hosts show that the functions take the site
 * from their argument.
 */
import { describe, expect, it } from 'vitest';
import {
  authorInitials,
  embedUrl,
  externalVideoUrl,
  PLAYER_PARAMETERS,
  thumbnailUrl,
  watchUrl,
} from './learning-rules';

const hosts = { watch: 'https://video.example', images: 'https://img.example' };

describe('authorInitials', () => {
  // A first word ending in a dot is skipped only when more than two words are present: 'Dr. Ngono
  // Marie' gives NM, but 'Dr. Fotso' keeps both and gives DF.
  it.each([
    ['Dr. Ngono Marie', 'NM'],
    ['Dr. Fotso', 'DF'],
    ['paul essomba', 'PE'],
    ['  Consultant   Team  ', 'CT'],
    ['Madonna', 'M'],
    ['   ', '?'],
    ['', '?'],
    ['Jean Paul Biya', 'JP'],
    ['Élodie ngo', 'ÉN'],
  ])('%j gives %j', (author, initials) => {
    expect(authorInitials(author)).toBe(initials);
  });
});

describe('video addresses', () => {
  it('asks the player to load and play at once, with sound, English captions and controls', () => {
    const url = new URL(embedUrl(hosts, 'abc123', 'https://app.example'));
    expect(url.origin + url.pathname).toBe('https://video.example/embed/abc123');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      cc_lang_pref: 'en',
      cc_load_policy: '1',
      color: 'white',
      controls: '1',
      disablekb: '1',
      enablejsapi: '1',
      fs: '1',
      hl: 'en',
      iv_load_policy: '1',
      loop: '0',
      playsinline: '1',
      rel: '0',
      origin: 'https://app.example',
    });
    // One fewer than the query above, because origin is added per call.
    expect(Object.keys(PLAYER_PARAMETERS)).toHaveLength(14);
  });

  it('escapes the video id wherever it goes', () => {
    // Holds a path step, a query and a fragment; unescaped, it would change the path and override
    // autoplay.
    const id = '../x?autoplay=0&y#z';
    expect(new URL(embedUrl(hosts, id, null)).pathname).toBe('/embed/..%2Fx%3Fautoplay%3D0%26y%23z');
    expect(new URL(embedUrl(hosts, id, null)).searchParams.get('autoplay')).toBe('1');
    expect(new URL(watchUrl(hosts, id)).searchParams.get('v')).toBe(id);
    expect(new URL(thumbnailUrl(hosts, id)).pathname).toBe('/vi/..%2Fx%3Fautoplay%3D0%26y%23z/hqdefault.jpg');
  });

  // The script row parses as a URL and fails on its protocol, while the last row makes the URL
  // constructor throw.
  it.each([
    ['the lesson page when it is https', 'https://lessons.example/sleep', 'https://lessons.example/sleep'],
    ['the watch page without one', null, 'https://video.example/watch?v=abc'],
    ['the watch page for an http page', 'http://lessons.example/sleep', 'https://video.example/watch?v=abc'],
    ['the watch page for a script', 'javascript:alert(1)', 'https://video.example/watch?v=abc'],
    ['the watch page for no link at all', 'not a link', 'https://video.example/watch?v=abc'],
  ])('opens %s outside the app', (_, media, url) => {
    expect(externalVideoUrl(hosts, 'abc', media)).toBe(url);
  });
});
