/*
 * Checks the step list, its panel and panel button, together with the gradient button, primary
 * button and error banner. Each test renders through `themed`, then looks things up by role, text
 * or computed style. The number column is hidden from assistive technology, so the rail tests
 * reach it with a selector and count its children.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/app-theme';
import { ErrorBanner } from './error-banner';
import { GradientButton } from './gradient-button';
import { PrimaryButton } from './primary-button';
import { PanelButton, SectionPanel, StepList } from './step-list';

/**
 * Wraps the first render only. `rerender` replaces the whole tree, so tests that use it have to
 * supply the `ThemeProvider` again.
 */
const themed = (ui: ReactElement) => render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);

describe('StepList', () => {
  it('with one numbered item shows the circle 1 and no rail', () => {
    const { container } = themed(<StepList numbered items={[{ title: 'Book', body: 'Pick a time.' }]} />);
    expect(screen.getByRole('list').tagName).toBe('OL');
    expect(screen.getByText('1')).toBeInTheDocument();
    // The number column holds the circle alone.
    const column = container.querySelector('li > [aria-hidden="true"]');
    // A rail would be a second child of the column, next to the circle.
    expect(column?.children).toHaveLength(1);
  });

  it('joins numbered rows with a rail on every row but the last, and shows actions', () => {
    const { container } = themed(
      <StepList
        numbered
        items={[
          {
            title: 'Book',
            body: 'Pick a time.',
            actions: [<PanelButton key="a" label="Open calendar" onTap={() => {}} />],
          },
          { title: 'Pay', body: 'By mobile money.' },
          { title: 'Meet', body: 'At the centre.' },
        ]}
      />,
    );
    const columns = [...container.querySelectorAll('li > [aria-hidden="true"]')];
    // Circle and rail make two children; the last row has the circle alone, as there is no next
    // row to join.
    expect(columns.map((c) => c.children.length)).toEqual([2, 2, 1]);
    expect(screen.getByRole('button', { name: 'Open calendar' })).toBeInTheDocument();
  });

  it('is empty without items, and plain rows carry no numbers', () => {
    const { container, rerender } = themed(<StepList items={[]} />);
    // Without items not even an empty list element is left, which a screen reader could announce.
    expect(container).toBeEmptyDOMElement();
    rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <StepList items={[{ title: 'Talk', body: 'We call you.' }]} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('list').tagName).toBe('UL');
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('SectionPanel', () => {
  // The last column says whether anything stands above the content. Either text is enough to give
  // the content its 18 px top margin; with neither it starts at the panel's padding.
  it.each([
    ['a title and a subtitle', 'Your details', 'We use them to reach you.', true],
    ['only a subtitle', null, 'We use them to reach you.', true],
    ['neither', null, null, false],
  ])('with %s', (_, title, subtitle, headed) => {
    themed(
      <SectionPanel title={title} subtitle={subtitle}>
        <p>content</p>
      </SectionPanel>,
    );
    if (title) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    if (subtitle) expect(getComputedStyle(screen.getByText(subtitle)).marginTop).toBe('4px');
    // The margin sits on the box that `SectionPanel` puts around its children, which is the direct
    // parent of the paragraph.
    const holder = screen.getByText('content').parentElement as HTMLElement;
    expect(getComputedStyle(holder).marginTop).toBe(headed ? '18px' : '0px');
  });
});

describe('buttons', () => {
  it('a loading GradientButton shows only its spinner and ignores taps', () => {
    const onPressed = vi.fn();
    themed(<GradientButton label="Continue" loading onPressed={onPressed} />);
    // The button is still found by its name while the label text is gone, so a loading button
    // keeps its accessible name.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).not.toHaveTextContent('Continue');
    expect(button.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    // `fireEvent` sends the click straight to the element without checking whether a user could
    // click there, so the button itself has to ignore it.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a GradientButton runs its callback; without one it does nothing', () => {
    const onPressed = vi.fn();
    const { rerender } = themed(<GradientButton label="Continue" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <GradientButton label="Continue" />
      </ThemeProvider>,
    );
    // This button reports its state through `aria-disabled`, while the `PrimaryButton` test below
    // requires a truly disabled element.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  });

  // Loading disables the button even though a callback is present, and a missing callback disables
  // it without loading.
  it.each([
    ['loading', { loading: true, onPressed: () => {} }],
    ['without a callback', {}],
  ])('a PrimaryButton %s is disabled', (_, props) => {
    themed(<PrimaryButton label="Sign in" {...props} />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });

  it('PanelButton runs its callback', () => {
    const onTap = vi.fn();
    themed(<PanelButton label="See what to bring" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'See what to bring' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('ErrorBanner announces its message', () => {
    themed(<ErrorBanner message="Could not reach the server. Check your connection." />);
    // The `alert` role is what makes screen readers read the message out when it appears.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not reach the server. Check your connection.');
  });
});
