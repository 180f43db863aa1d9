import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEPT_STYLES_KEY,
  KEPT_STYLES_MAX_CHARS,
  keepStyles,
  keptStylesScript,
  startKeepingStyles,
} from './kept-styles';

const Card = styled.div({ color: 'rgb(1, 2, 3)', '&:hover': { color: 'rgb(4, 5, 6)' } });

let entry: HTMLScriptElement;

function draw(cache: EmotionCache) {
  render(
    <CacheProvider value={cache}>
      <Card data-testid="card" />
    </CacheProvider>,
  );
}

/** A new page of the same app: no rules in it, the start script run, then a fresh style cache. */
function relaunch(): EmotionCache {
  cleanup();
  for (const style of document.head.querySelectorAll('style')) style.remove();
  new Function(keptStylesScript(entry.getAttribute('src')!))();
  return createCache({ key: 'css', speedy: true });
}

/** A first launch that has drawn the card and kept its rules. */
function firstLaunch(): EmotionCache {
  const cache = createCache({ key: 'css', speedy: true });
  draw(cache);
  keepStyles(cache);
  return cache;
}

beforeEach(() => {
  entry = document.createElement('script');
  entry.type = 'module';
  entry.src = '/assets/index-a1.js';
  document.head.append(entry);
});

afterEach(() => {
  entry.remove();
  localStorage.clear();
  for (const style of document.head.querySelectorAll('style')) style.remove();
  vi.unstubAllGlobals();
});

describe('kept styles', () => {
  it('let a repeat launch of the same build draw with the kept rules instead of building them', () => {
    firstLaunch();
    const cache = relaunch();
    const insert = vi.spyOn(cache, 'insert');
    draw(cache);
    expect(insert).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('card')).color).toBe('rgb(1, 2, 3)');
  });

  it.each([
    ['another build', () => entry.setAttribute('src', '/assets/index-b2.js')],
    ['nothing kept', () => localStorage.removeItem(KEPT_STYLES_KEY)],
    ['a damaged record', () => localStorage.setItem(KEPT_STYLES_KEY, '{"build":')],
    [
      'a record of the wrong shape',
      () => localStorage.setItem(KEPT_STYLES_KEY, '{"build":"/assets/index-a1.js","names":1}'),
    ],
  ])('leave a launch to build its own rules after %s', (_, change) => {
    firstLaunch();
    change();
    const cache = relaunch();
    expect(document.querySelectorAll('style')).toHaveLength(0);
    const insert = vi.spyOn(cache, 'insert');
    draw(cache);
    expect(insert).toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('card')).color).toBe('rgb(1, 2, 3)');
  });

  it('keep the last record when the rules outgrow the cap or the write is refused', () => {
    firstLaunch();
    const kept = localStorage.getItem(KEPT_STYLES_KEY);
    expect(kept).not.toBeNull();

    const big = createCache({ key: 'css', speedy: true });
    const Wide = styled.div({ content: `"${'x'.repeat(KEPT_STYLES_MAX_CHARS)}"` });
    render(
      <CacheProvider value={big}>
        <Wide />
      </CacheProvider>,
    );
    keepStyles(big);
    expect(localStorage.getItem(KEPT_STYLES_KEY)).toBe(kept);

    const refusing = {
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError');
      }),
    };
    expect(() =>
      keepStyles(createCache({ key: 'css' }), document, refusing as unknown as Storage),
    ).not.toThrow();
  });

  it('are kept in idle time and each time the page is hidden, until stopped', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const cache = createCache({ key: 'css', speedy: true });
    draw(cache);
    const stop = startKeepingStyles(cache);
    expect(localStorage.getItem(KEPT_STYLES_KEY)).toBeNull();
    idle.shift()?.();
    expect(JSON.parse(localStorage.getItem(KEPT_STYLES_KEY)!).build).toBe('/assets/index-a1.js');

    localStorage.clear();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem(KEPT_STYLES_KEY)).not.toBeNull();

    localStorage.clear();
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem(KEPT_STYLES_KEY)).toBeNull();
  });
});
