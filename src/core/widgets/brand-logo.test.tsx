import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
