/*
 * Renders the chooser page and drives it as a user would: one test checks the selection it opens
 * with, and a table test clicks through the exported options. The table's expectations come from
 * the same option data the page renders, so new wording or routes there carry over, while the
 * opening test holds its own literals for the first option.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ADD_CHILD_OPTIONS, AddChildChooseScreen } from './add-child-choose-screen';
import { renderInApp, spyNavigator } from './test-support';

let nav: { pushed: string[]; gone: string[] };
beforeEach(() => {
  nav = spyNavigator();
});

describe('AddChildChooseScreen', () => {
  it('opens on the school way', () => {
    renderInApp(<AddChildChooseScreen />);
    expect(screen.getByRole('button', { name: 'School' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: "Your child's school" })).toBeInTheDocument();
  });

  // Pairs like ['School', option] let the tab text fill the %s in the test name.
  it.each(ADD_CHILD_OPTIONS.map((o) => [o.tab, o] as const))(
    '%s: its steps and its route',
    async (tab, option) => {
      const user = userEvent.setup();
      const { container } = renderInApp(<AddChildChooseScreen />);
      await user.click(screen.getByRole('button', { name: tab }));
      expect(screen.getByRole('button', { name: tab })).toHaveAttribute('aria-pressed', 'true');
      for (const step of option.steps) expect(screen.getByText(step)).toBeInTheDocument();
      // Only the last step has no line down to the next.
      expect(container.querySelectorAll('[data-part="step-line"]')).toHaveLength(option.steps.length - 1);
      await user.click(screen.getByRole('button', { name: option.button }));
      expect(nav.pushed).toContain(option.route);
    },
  );
});
