import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import homeSvg from '../../assets/icons/home.svg?raw';
import {
  AppDuotoneIcon,
  duotoneColour,
  duotoneSource,
  type IconAsset,
  prepareDuotone,
  recolourSvg,
} from './app-duotone-icon';

const P = '#111111';
const S = '#222222';

describe('duotone colours', () => {
  it.each([
    ['the primary tone', '#2F5FCE', P],
    ['the primary tone in lower case', '#2f5fce', P],
    ['the primary tone with full alpha', '#2F5FCEFF', P],
    ['the secondary tone', '#0B2545', S],
    ['the secondary tone with full alpha', '#0B2545ff', S],
    ['the primary tone at half alpha', '#2F5FCE80', '#2F5FCE80'],
    ['the secondary tone at zero alpha', '#0B254500', '#0B254500'],
    ['a colour one step off the primary', '#2F5FCF', '#2F5FCF'],
    ['another colour', '#4285F4', '#4285F4'],
    ['none', 'none', 'none'],
    ['currentColor', 'currentColor', 'currentColor'],
    ['a gradient reference', 'url(#abc)', 'url(#abc)'],
  ])('%s', (_, asset, drawn) => {
    expect(duotoneColour(asset, P, S)).toBe(drawn);
  });

  it('never writes a caller colour that is not a plain colour into the picture', () => {
    expect(duotoneColour('#2F5FCE', '"/><script>', S)).toBe('#2F5FCE');
    expect(duotoneColour('#0B2545', P, 'red" onload="x')).toBe('#0B2545');
  });

  it('replaces the paint of fills, strokes and gradient stops only', () => {
    const svg =
      '<svg><path fill="#2F5FCE" stroke=\'#0B2545\'/><stop stop-color="#2F5FCE"/><g id="#0B2545" fill="#2F5FCE80"/></svg>';
    expect(recolourSvg(svg, P, S)).toBe(
      `<svg><path fill="${P}" stroke='${S}'/><stop stop-color="${P}"/><g id="#0B2545" fill="#2F5FCE80"/></svg>`,
    );
  });

  it('recolours a bundled asset in both tones and leaves nothing of them behind', () => {
    const out = recolourSvg(homeSvg, P, S);
    expect(out).toContain(P);
    expect(out).toContain(S);
    expect(out).not.toMatch(/#2F5FCE|#0B2545/i);
  });
});

describe('AppDuotoneIcon', () => {
  it('draws the asset as an image of the given size, never as markup in the page', () => {
    const { container } = render(
      <AppDuotoneIcon asset="assets/icons/home.svg" size={22} primary={P} secondary={S} />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('width', '22');
    expect(img).toHaveAttribute('height', '22');
    expect(decodeURIComponent(img.src)).toContain(`fill="${P}"`);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('gives one source for one pair of colours and another for another pair', () => {
    expect(duotoneSource('home', P, S)).toBe(duotoneSource('assets/icons/home.svg', P, S));
    expect(duotoneSource('home', P, S)).not.toBe(duotoneSource('home', S, P));
  });

  it('draws nothing for an asset the app does not ship, keeping its square', () => {
    const { container } = render(<AppDuotoneIcon asset={'assets/icons/evil.svg' as IconAsset} size={17} />);
    expect(container.querySelector('img')).toBeNull();
    expect(duotoneSource('assets/icons/../x.svg' as IconAsset, P, S)).toBeNull();
    expect(duotoneSource('toString' as IconAsset, P, S)).toBeNull();
  });
});

describe('prepareDuotone', () => {
  it('sets up each shipped picture once, two per task after the caller, skipping what is not shipped', () => {
    vi.useFakeTimers();
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      prepareDuotone([
        ['child', P, S],
        ['assets/icons/evil.svg' as IconAsset, P, S],
        ['self', P, S],
        ['assets/icons/child.svg', P, S],
        ['report', P, S],
      ]);
      // Nothing in the caller's own task: it is busy enough.
      expect(src).not.toHaveBeenCalled();
      vi.advanceTimersToNextTimer();
      expect(src.mock.calls.map(([value]) => value)).toEqual([
        duotoneSource('child', P, S),
        duotoneSource('self', P, S),
      ]);
      vi.advanceTimersToNextTimer();
      expect(src.mock.calls.map(([value]) => value)).toHaveLength(3);
      expect(src).toHaveBeenLastCalledWith(duotoneSource('report', P, S));

      prepareDuotone([['self', P, S], ['report']]);
      vi.runOnlyPendingTimers();
      expect(src).toHaveBeenCalledTimes(4);
      expect(src).toHaveBeenLastCalledWith(duotoneSource('report', '#2F5FCE', '#0B2545'));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      src.mockRestore();
      vi.useRealTimers();
    }
  });
});
