import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimatedLoginBackground } from './animated-login-background';
import { BrandCapsule, BrandLogo, BrandLogoWord } from './brand-logo';

describe('brand marks', () => {
  it('reads the capsule as the single label "Brevalio"', () => {
    render(<BrandCapsule />);
    const capsule = screen.getByRole('img', { name: 'Brevalio' });
    expect(capsule).toHaveStyle({ height: '42px' });
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(capsule.textContent).toBe('BREVALIO');
  });

  it('sizes the word logo from its height and keeps the box when the image fails', () => {
    render(<BrandLogoWord />);
    const box = screen.getByRole('img', { name: 'Brevalio' });
    const width = `${116 * 2.3884615384615384}px`;
    expect(box).toHaveStyle({ width, height: '116px' });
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
    expect(getComputedStyle(glow).boxShadow).toBe('');
  });
});
