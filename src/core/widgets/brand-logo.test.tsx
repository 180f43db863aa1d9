/*
 * Checks the brand images and the sign-in backdrop through what assistive technology reads, the
 * computed styles and the calls made to `animate`. The pulse tests put a mock `animate` on the
 * element prototype before rendering and remove it in `finally`, so a failed check cannot leave it
 * behind for later tests. The reduced-motion setting comes from the shared test platform, and it
 * is set before a render or switched while one is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AnimatedLoginBackground } from './animated-login-background';
import { BrandCapsule, BrandLogo, BrandLogoWord } from './brand-logo';

describe('brand marks', () => {
  it('reads the capsule as the single label "Brevalio"', () => {
    render(<BrandCapsule />);
    const capsule = screen.getByRole('img', { name: 'Brevalio' });
    expect(capsule).toHaveStyle({ height: '42px' });
    // The logo inside gets no label and is therefore hidden; a second image here would have the
    // name read twice.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    // The word is split over two spans for its two colours, with no space between them.
    expect(capsule.textContent).toBe('BREVALIO');
  });

  it('sizes the word logo from its height and keeps the box when the image fails', () => {
    render(<BrandLogoWord />);
    const box = screen.getByRole('img', { name: 'Brevalio' });
    // About 277.06 px, from the height times the aspect ratio of the artwork.
    const width = `${116 * 2.3884615384615384}px`;
    expect(box).toHaveStyle({ width, height: '116px' });
    // No image is loaded here, so the failure is fired by hand; it removes the `img` but leaves
    // the box with its size and label.
    fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('img')).toBeNull();
    expect(box).toHaveStyle({ width, height: '116px' });
  });

  it('hides an unlabelled logo from assistive technology', () => {
    const { container } = render(<BrandLogo size={42} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the backdrop glow as a filled, blurred pill, so it is dark under the word logo too', () => {
    const { container } = render(
      <AnimatedLoginBackground>
        <p>form</p>
      </AnimatedLoginBackground>,
    );
    const glow = container.querySelector<HTMLElement>('[data-part="glow"]')!;
    // The 250 by 84 pill grown by the spread of 10 on every side.
    expect(glow).toHaveStyle({ width: '270px', height: '104px', backgroundColor: '#0B2A6B' });
    expect(getComputedStyle(glow).filter).toMatch(/^blur\(40\.9px\)$/);
    // An outer box shadow is not painted beneath its own box, so a glow made that way would leave
    // the middle without colour.
    expect(getComputedStyle(glow).boxShadow).toBe('');
  });

  it('pulses the glow and the word logo, both ways, until it is gone', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { container, unmount } = render(
        <AnimatedLoginBackground>
          <p>form</p>
        </AnimatedLoginBackground>,
      );
      const pulse = expect.objectContaining({ duration: 2200, iterations: Infinity, direction: 'alternate' });
      expect(animate).toHaveBeenCalledTimes(2);
      // `contexts` holds the `this` of each call, that is, the element being animated; the glow
      // has to come first.
      expect(animate.mock.contexts[0]).toBe(container.querySelector('[data-part="glow"]'));
      expect(animate.mock.calls).toEqual([
        [[expect.objectContaining({ opacity: 0.3 }), expect.objectContaining({ opacity: 0.35 })], pulse],
        [[{ transform: 'scale(1)' }, { transform: 'scale(1.025)' }], pulse],
      ]);
      unmount();
      // Both animations share one `cancel`, so two calls mean that both were stopped.
      expect(cancel).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('lets the logo rest under reduced motion, and stops pulsing when the setting turns on', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      testPlatform.reducedMotion.set(true);
      const { unmount } = render(
        <AnimatedLoginBackground>
          <p>form</p>
        </AnimatedLoginBackground>,
      );
      expect(animate).not.toHaveBeenCalled();
      // Gone before the setting changes back, so the two calls counted below can come only from
      // the second render.
      unmount();

      testPlatform.reducedMotion.set(false);
      render(
        <AnimatedLoginBackground>
          <p>form</p>
        </AnimatedLoginBackground>,
      );
      expect(animate).toHaveBeenCalledTimes(2);
      // Switched while mounted: the running pulses must be cancelled without an unmount.
      act(() => testPlatform.reducedMotion.set(true));
      expect(cancel).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });
});
