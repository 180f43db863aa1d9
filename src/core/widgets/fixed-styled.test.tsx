/*
 * Checks fixed styles by what reaches the DOM: computed styles, class names and the rules in the
 * page's style sheets. A plain tag and a MUI component are both covered, because the class reaches
 * the page by a different path for each.
 */
import { ButtonBase } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { fixedStyled } from './fixed-styled';

const Row = fixedStyled('div')({ display: 'flex', marginTop: 14, '& > span': { color: 'rgb(1, 2, 3)' } });

const Pill = fixedStyled(ButtonBase)({ display: 'block', padding: 8, borderRadius: '9px' });

/** The rules of the page that name a class. */
const rulesOf = (className: string) =>
  [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].filter((rule) => rule.cssText.includes(`.${className}`)),
  );

describe('fixedStyled', () => {
  it('styles a plain element, nested rules included, with one rule however many draw it', () => {
    render(
      <>
        {[1, 2, 3].map((n) => (
          <Row key={n} data-testid={`row-${n}`}>
            <span>{`Row ${n}`}</span>
          </Row>
        ))}
      </>,
    );
    const row = screen.getByTestId('row-1');
    expect(row).toHaveStyle({ display: 'flex', marginTop: '14px' });
    expect(screen.getByText('Row 2')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    // The row is given no class of its own, so the first one in the list is the generated one.
    const [className] = [...row.classList];
    expect(screen.getByTestId('row-3')).toHaveClass(className!);
    // One rule for the element and one for its nested span; three rows with rules of their own
    // would give six.
    expect(rulesOf(className!)).toHaveLength(2);
  });

  it('keeps the class, props and ref it is given', () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <Row ref={ref} className="extra" aria-label="Figures" style={{ width: 20 }}>
        <span>x</span>
      </Row>,
    );
    const row = screen.getByLabelText('Figures');
    expect(ref.current).toBe(row);
    expect(row).toHaveClass('extra');
    // The display value comes from the class and the width from the `style` attribute, so both
    // must survive together.
    expect(row).toHaveStyle({ display: 'flex', width: '20px' });
  });

  // Here the class is only registered with the style cache, and the component's own root merges
  // the registered styles after its own. Unregistered, it would be a bare class name without any
  // rule.
  it('adds its styles after a MUI component’s own, as styled() does', () => {
    render(<Pill aria-label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    // ButtonBase's own root sets inline-flex, no padding and square corners.
    expect(button).toHaveStyle({ display: 'block', padding: '8px', borderRadius: '9px' });
    // The fixed styles do not set a cursor, so this value shows that ButtonBase's own styles are
    // still there.
    expect(button).toHaveStyle({ cursor: 'pointer' });
    expect(button).toHaveClass('MuiButtonBase-root');
  });
});
