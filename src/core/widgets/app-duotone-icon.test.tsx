/*
 * Follows the icons from single colour values up to shared pictures. The first group checks the
 * pure recolouring, the second the image element and the cache of sources, the third the strips
 * that gather several looks into one SVG. Strips share module state: declarations join one open
 * picture until it is first used or its timer fires, so the order of declaring and of calling
 * `picture()` decides what each case sees.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import homeSvg from '../../assets/icons/home.svg?raw';
import {
  AppDuotoneIcon,
  duotoneColour,
  duotoneSource,
  duotoneStrip,
  type IconAsset,
  recolourSvg,
} from './app-duotone-icon';

/**
 * Both differ from the two reference tones, so finding one in the output proves a replacement took
 * place.
 */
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

  // A refused colour leaves the asset's own tone in place, so the icon still draws and the markup
  // keeps its shape.
  it('never writes a caller colour that is not a plain colour into the picture', () => {
    expect(duotoneColour('#2F5FCE', '"/><script>', S)).toBe('#2F5FCE');
    expect(duotoneColour('#0B2545', P, 'red" onload="x')).toBe('#0B2545');
  });

  it('replaces the paint of fills, strokes and gradient stops only', () => {
    // The `id` holds a reference tone but is no paint attribute, and the last fill has another
    // alpha, so both must survive. The single quotes check that each attribute keeps its own quote
    // style.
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
    // The name and the path resolve to the same icon, so they share one cache key.
    expect(duotoneSource('home', P, S)).toBe(duotoneSource('assets/icons/home.svg', P, S));
    expect(duotoneSource('home', P, S)).not.toBe(duotoneSource('home', S, P));
  });

  it('draws nothing for an asset the app does not ship, keeping its square', () => {
    const { container } = render(<AppDuotoneIcon asset={'assets/icons/evil.svg' as IconAsset} size={17} />);
    expect(container.querySelector('img')).toBeNull();
    expect(duotoneSource('assets/icons/../x.svg' as IconAsset, P, S)).toBeNull();
    // Every object inherits `toString`, so a plain lookup would find something; only the icon
    // table's own keys count.
    expect(duotoneSource('toString' as IconAsset, P, S)).toBeNull();
  });
});

describe('duotoneStrip', () => {
  // The first comma ends the data URL's header; commas in the SVG itself are percent-encoded.
  const svgOf = (src: string) => decodeURIComponent(src.slice(src.indexOf(',') + 1));

  it('draws the looks of strips declared together side by side in one picture, once each', () => {
    const a = duotoneStrip([
      ['child', P, S],
      ['assets/icons/evil.svg' as IconAsset, P, S],
      ['self', P, S],
    ]);
    const b = duotoneStrip([['assets/icons/child.svg', P, S], ['report']]);
    // The first use closes the picture. By then it holds child in cell 0, self in 1 and report in
    // 2: the unknown asset takes no cell, and the second child has the same name and colours as
    // the first. Three cells of 24 give the width of 72.
    const picture = a.picture();
    expect(b.picture()).toBe(picture);
    expect([...picture.cells.values()]).toEqual([0, 1, 2]);
    const svg = svgOf(picture.src);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 72 24">/);
    // Each asset whole and recoloured, in a square cell of its own.
    const cells = svg.match(/<svg x="(\d+)" y="0" width="24" height="24" xmlns/g);
    expect(cells?.map((c) => c.match(/x="(\d+)"/)![1])).toEqual(['0', '24', '48']);
    // The first two in the given colours, the last in the default ones.
    expect(svg.match(new RegExp(`fill="${P}"`, 'g'))).toHaveLength(2);
    expect(svg).toContain('fill="#2F5FCE"');
    // Declared once that picture is made: a picture of its own.
    const later = duotoneStrip([['child', P, S]]).picture();
    expect(later.src).not.toBe(picture.src);
    expect([...later.cells.values()]).toEqual([0]);
  });

  it('draws a look it holds cut out of its picture at the given size, and any other look alone', () => {
    const strip = duotoneStrip([
      ['home', P, S],
      ['child', P, S],
      ['self', P, S],
    ]);
    const { container } = render(
      <>
        <AppDuotoneIcon asset="self" size={20} primary={P} secondary={S} strip={strip} />
        <AppDuotoneIcon asset="self" size={20} strip={strip} />
      </>,
    );
    const [cut, alone] = [...container.querySelectorAll('img')];
    expect(cut).toHaveAttribute('src', strip.picture().src);
    expect(cut).toHaveAttribute('width', '20');
    expect(cut).toHaveAttribute('height', '20');
    // Self is the third look, so cell 2 at size 20 shifts the picture left by 2 * 20 = 40px. The
    // second icon asks for the default colours, a look the strip lacks, and falls back to its own
    // source.
    expect(cut).toHaveStyle({ objectFit: 'cover', objectPosition: '-40px 0' });
    expect(alone).toHaveAttribute('src', duotoneSource('self', '#2F5FCE', '#0B2545'));
    expect(container.querySelector('svg')).toBeNull();
  });

  it('sets up a picture nobody drew yet once, after the modules declaring it had their turn', async () => {
    // What the cases above queued goes first.
    await new Promise((resolve) => setTimeout(resolve, 80));
    vi.useFakeTimers();
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      const shell = duotoneStrip([['info', P, S]]);
      vi.advanceTimersByTime(20);
      const screen = duotoneStrip([
        ['learning', P, S],
        ['centre', P, S],
      ]);
      // 20 + 29 = 49ms since the first strip, one short of the 50. The second strip joined the
      // open picture without restarting the delay.
      vi.advanceTimersByTime(29);
      expect(src).not.toHaveBeenCalled();
      // Runs the set-up delay and then the zero-delay task it queues, which is where the image
      // gets its source.
      vi.runAllTimers();
      expect(src.mock.calls.map(([value]) => value)).toEqual([shell.picture().src]);
      expect(screen.picture()).toBe(shell.picture());
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later cases do not inherit the spy or the fake
      // clock.
      src.mockRestore();
      vi.useRealTimers();
    }
  });
});
