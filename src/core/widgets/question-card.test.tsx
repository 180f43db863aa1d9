/*
 * Checks the building blocks of a questionnaire: the question card, its option rows and pills, the
 * dropdown and the labelled field. Elements are found mostly by role and accessible name, so the
 * tests also cover how labels are tied to controls. Rows and pills are driven by their props,
 * while the dropdown keeps a choice of its own until the caller passes a different value.
 */
import MoodRounded from '@mui/icons-material/MoodRounded';
import { TextField } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/app-theme';
import { FocusFlow, FocusFlowController } from './focus-flow';
import {
  LabeledField,
  OptionRow,
  PillChoice,
  QuestionCard,
  SoftDropdown,
  softInputDecoration,
} from './question-card';

/**
 * Renders under the app's light theme. A rerender replaces the whole tree, so it has to supply the
 * ThemeProvider again.
 */
const themed = (ui: ReactElement) => render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);

describe('QuestionCard', () => {
  it('puts "  (optional)" after the question, on the same line', () => {
    themed(
      <QuestionCard icon={MoodRounded} question="Anything else?" optional helper="Tell us in a few words.">
        <p>answer</p>
      </QuestionCard>,
    );
    // The text query matches an element's own text, so it finds the question and not the mark
    // nested in it. The exact text is then compared through textContent, because queries collapse
    // the two spaces into one.
    const question = screen.getByText(/Anything else\?/);
    expect(question.textContent).toBe('Anything else?  (optional)');
    // Its spaces stay, yet a long question may wrap before the mark.
    expect(question.querySelector('[data-part="optional"]')).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(screen.getByText('Tell us in a few words.')).toBeInTheDocument();
  });

  it('stacked outside a flow shows only the icon circle in its first row', () => {
    themed(
      <QuestionCard icon={MoodRounded} question="How do you sleep?" stacked>
        <p>answer</p>
      </QuestionCard>,
    );
    expect(screen.queryByText(/Question \d+ of/)).toBeNull();
  });

  it.each([
    ['About you', ['Question 1 of 2', 'About you']],
    [null, ['Question 1 of 2']],
  ])('stacked inside a flow with section %s shows the progress and the section it has', (section, texts) => {
    // The card gets no position or section itself; it takes both from the flow around it. Two
    // steps give "of 2", so the finale is not counted as a question.
    themed(
      <FocusFlow
        controller={new FocusFlowController()}
        finale={<p>Done</p>}
        steps={[
          {
            section,
            child: (
              <QuestionCard icon={MoodRounded} question="How do you sleep?" stacked>
                <p>answer</p>
              </QuestionCard>
            ),
          },
          { child: <p>second</p> },
        ]}
      />,
    );
    // Looks inside the first step's page alone, so text drawn elsewhere in the flow cannot satisfy
    // or spoil the checks.
    const page = within(document.querySelector('[data-page="0"]') as HTMLElement);
    for (const text of texts) expect(page.getByText(text)).toBeInTheDocument();
    if (!section) expect(page.queryByText('About you')).toBeNull();
  });
});

describe('OptionRow and PillChoice', () => {
  // The icon names are the test ids that Material UI icons carry: a filled circle for single
  // choice, a check mark for multiple choice.
  it.each([
    [false, 'CircleIcon'],
    [true, 'CheckRoundedIcon'],
  ])('a selected row (multi %s) is one pressed button showing %s', (multi, icon) => {
    const onTap = vi.fn();
    themed(<OptionRow label="Most days" selected multi={multi} onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Most days' });
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(row.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('an unselected row shows an empty indicator and does not select itself', () => {
    themed(<OptionRow label="Never" selected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'Never' });
    fireEvent.click(row);
    // The row's state comes from its selected prop, so a tap reports to onTap and changes nothing
    // until the caller renders again.
    expect(row).toHaveAttribute('aria-pressed', 'false');
    expect(row.querySelector('svg')).toBeNull();
  });

  it('a pill is one button named by its label', () => {
    const onTap = vi.fn();
    themed(<PillChoice label="Yes" selected={false} icon={MoodRounded} onTap={onTap} />);
    // The query fails on no match or on several, so this also shows that the icon adds nothing to
    // the name.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

const items = ['Primary', 'Secondary', 'University'];

/**
 * Wraps the dropdown in a labelled field, as its accessible name comes from that label. The value
 * goes straight through and no choice is stored here, which lets the tests tell the dropdown's own
 * state from the caller's.
 */
function Dropdown({
  value,
  onChanged = () => {},
}: {
  value: string | null;
  onChanged?: (v: string) => void;
}) {
  return (
    <LabeledField label="School level">
      <SoftDropdown
        value={value}
        items={items}
        labelOf={(s) => s}
        onChanged={onChanged}
        hint="Choose a level"
      />
    </LabeledField>
  );
}
describe('SoftDropdown', () => {
  it('shows its hint while nothing is chosen and is named by its label', () => {
    themed(<Dropdown value={null} />);
    expect(screen.getByRole('combobox', { name: 'School level' })).toHaveTextContent('Choose a level');
  });

  it('reports a choice, keeps it while the value stays, and follows a changed value', () => {
    const onChanged = vi.fn();
    const view = themed(<Dropdown value={null} onChanged={onChanged} />);
    // Material UI's select opens on mouse down, so a bare click event would not show the list.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Secondary' }));
    expect(onChanged).toHaveBeenCalledWith('Secondary');
    // The value prop is still null here, so the text shown can come only from the choice the
    // dropdown keeps itself.
    expect(screen.getByRole('combobox')).toHaveTextContent('Secondary');

    // The caller rebuilds with the same value: the choice stays.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <Dropdown value={null} onChanged={onChanged} />
      </ThemeProvider>,
    );
    // The prop went from null to null, which does not count as a change and must not wipe the
    // user's choice.
    expect(screen.getByRole('combobox')).toHaveTextContent('Secondary');

    // A different value from the caller wins, without a change report.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <Dropdown value="University" onChanged={onChanged} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('University');
    // The one call is the user's pick of Secondary; moving to University through the prop adds
    // none, which keeps a caller that stores the reported value from being called back for its own
    // update.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('LabeledField', () => {
  it('labels its text field and shows the optional mark and helper', () => {
    themed(
      <LabeledField label="Reason" optional helper="Only the centre sees it.">
        <TextField {...softInputDecoration({ hint: 'You can leave this blank' })} />
      </LabeledField>,
    );
    // The name is matched by its start, which leaves room for the optional mark after the label.
    const field = screen.getByRole('textbox', { name: /^Reason/ });
    expect(field).toHaveAttribute('placeholder', 'You can leave this blank');
    expect(screen.getByText('Only the centre sees it.')).toBeInTheDocument();
    expect(screen.getByText(/\(optional\)/)).toBeInTheDocument();
  });
});
