/*
 * Renders the question field with various kinds of question and checks which control appears, what
 * it reports back and how it is named. The cases build questions through one factory and override
 * just the parts they are about. A small stateful harness plays the owning screen where one tap
 * must build on the last, while the date case scripts the platform picker and fakes the clock. The
 * last group checks icon choice and stem detection without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import type { AssessmentQuestion } from '../data/assessment-records';
import { QuestionField } from './question-field';

/**
 * A required text question without options or answer; extra is spread last, so whatever a case
 * passes wins over these defaults.
 */
const q = (extra: Partial<AssessmentQuestion> = {}): AssessmentQuestion => ({
  id: 1,
  questionText: 'How are you?',
  questionType: 'text',
  options: null,
  isRequired: true,
  answer: null,
  ...extra,
});

/**
 * One character past the longest label that still goes without a drop-down: 34 stays as buttons,
 * 35 does not.
 */
const long = 'x'.repeat(35);

/**
 * Feeds each reported answer back in as the selection. With a fixed selection every tap would
 * toggle against 'B' and the sequence could not build up. It starts from the bare text 'B' rather
 * than a JSON list, so it also covers reading a single plain answer.
 */
function MultiHarness({ seen }: { seen: string[] }) {
  const [answer, setAnswer] = useState<string | null>('B');
  return (
    <QuestionField
      question={q({ questionType: 'multiple_choice', options: ['A', 'B', 'C'] })}
      selection={answer}
      onChanged={(a) => {
        seen.push(a);
        setAnswer(a);
      }}
      focus
    />
  );
}

describe('QuestionField choices', () => {
  it.each<[string, string[], boolean, boolean]>([
    ['six short options in list mode', ['a', 'b', 'c', 'd', 'e', 'x'.repeat(34)], false, false],
    ['seven options in list mode', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], false, true],
    ['seven options in focus mode', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], true, true],
    ['a 35-character option', ['a', long], true, true],
  ])('%s: drop-down %s', (_, options, focus, dropdown) => {
    render(<QuestionField question={q({ questionType: 'select', options })} focus={focus} />);
    expect(screen.queryByRole('combobox') !== null).toBe(dropdown);
    // No selection is passed, so each option button reports aria-pressed false and their count
    // equals the options; a drop-down leaves none.
    expect(screen.queryAllByRole('button', { pressed: false }).length).toBe(dropdown ? 0 : options.length);
  });

  it('starts a drop-down empty when the saved answer is not an option', () => {
    render(
      <QuestionField
        question={q({ questionType: 'select', options: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] })}
        selection="z"
        focus
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Choose one');
  });

  it('answers yes or no whatever the options say, and delivers a tapped answer again', () => {
    const changed = vi.fn();
    render(
      <QuestionField
        question={q({ questionType: 'yes_no', options: ['Maybe'] })}
        selection="Yes"
        onChanged={changed}
        focus={false}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Yes', 'true'],
      ['No', 'false'],
    ]);
    // 'Yes' is already selected; the tap must still reach the handler and not be swallowed as no
    // change.
    fireEvent.click(buttons[0]!);
    expect(changed).toHaveBeenCalledWith('Yes');
  });

  it('toggles multiple choices in the order they were chosen, and clears with ""', () => {
    const seen: string[] = [];
    render(<MultiHarness seen={seen} />);
    expect(screen.getByText('Choose all that apply')).toBeInTheDocument();
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // From B, adding C gives B,C and adding A gives B,C,A; the second C removes it again, removing
    // B leaves A, and removing A empties the list, which is reported as "" and not as "[]".
    tap('C');
    tap('A');
    tap('C');
    tap('B');
    tap('A');
    expect(seen).toEqual(['["B","C"]', '["B","C","A"]', '["B","A"]', '["A"]', '']);
  });

  it.each(['select', 'multiple_choice'])('shows no choices for a %s without options', (kind) => {
    render(<QuestionField question={q({ questionType: kind })} focus={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('QuestionField inputs', () => {
  it.each<[string, string]>([
    ['text', 'Your answer'],
    ['number', 'Enter a number'],
    ['scale', 'Your answer'],
  ])('a %s question types into a field with the hint %s', (kind, hint) => {
    const typed = vi.fn();
    render(<QuestionField question={q({ questionType: kind })} onTextChanged={typed} focus />);
    const field = screen.getByPlaceholderText(hint);
    // Even the number field passes 'abc' on unchanged.
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(typed).toHaveBeenCalledWith('abc');
  });

  it('picks a date at today, between 1900 and today; a dismissed picker keeps the day', async () => {
    // Faking just Date fixes today while promises and timers keep running for the picker's answer
    // and waitFor. Month 11 is December, so today is 2026-12-26.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10));
    const picked = vi.fn();
    render(
      <QuestionField
        question={q({ questionType: 'date' })}
        text="2020-01-02"
        onTextChanged={picked}
        focus={false}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'How are you?' });
    expect(field).toHaveValue('2020-01-02');
    expect(field).toHaveAttribute('readonly');
    testPlatform.dates.answerNext('2024-02-29');
    fireEvent.click(field);
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith('2024-02-29'));
    // A null answer means the picker was dismissed, so the second click must not add a call.
    testPlatform.dates.answerNext(null);
    fireEvent.click(field);
    await Promise.resolve();
    expect(picked).toHaveBeenCalledTimes(1);
    // Both requests start at today although the field holds 2020-01-02.
    expect(testPlatform.dates.requests).toEqual([
      { initial: '2026-12-26', first: '1900-01-01', last: '2026-12-26' },
      { initial: '2026-12-26', first: '1900-01-01', last: '2026-12-26' },
    ]);
    vi.useRealTimers();
  });

  it('drops a shared stem from the title in list mode only', () => {
    const stem = 'Over the last two weeks, how often:';
    const question = q({ questionText: `${stem} worried?`, questionType: 'yes_no' });
    const { rerender } = render(<QuestionField question={question} stem={stem} focus={false} />);
    // Removing the stem leaves 'worried?', which is shown with a capital.
    expect(screen.getByRole('group')).toHaveAccessibleName('Worried?');
    rerender(<QuestionField question={question} stem={stem} focus />);
    expect(within(screen.getByRole('group')).getByText(`${stem} worried?`)).toBeInTheDocument();
  });
});

describe('QuestionField.iconFor and sharedStem', () => {
  const icon = (text: string, kind = 'text') =>
    QuestionField.iconFor(q({ questionText: text, questionType: kind }));
  // MUI icons are forwardRef components wrapped in memo, so the name sits on the inner render
  // function; without one, the component's string form is used.
  const name = (text: string, kind?: string) => {
    const Icon = icon(text, kind);
    return (
      (Icon as unknown as { type?: { render?: { displayName?: string } } }).type?.render?.displayName ??
      String(Icon)
    );
  };

  it.each<[string, string, string]>([
    ['Are you tired during class?', 'text', 'Battery3BarRounded'],
    ['Is your bedroom quiet?', 'text', 'BedtimeOutlined'],
    ['Would you like to add anything about sleep?', 'text', 'ChatBubbleOutlineRounded'],
    ['Thoughts of self-harm?', 'yes_no', 'HealthAndSafetyOutlined'],
    ['When did it start?', 'date', 'CalendarMonthOutlined'],
    ['How many?', 'number', 'PinOutlined'],
    ['Is it so?', 'yes_no', 'HelpOutlineRounded'],
    ['Say more', 'text', 'EditNoteRounded'],
    ['Pick one', 'select', 'QuizOutlined'],
    ['Pick one', 'scale', 'QuizOutlined'],
  ])('%s (%s) gets %s', (text, kind, expected) => {
    // The style suffix is checked apart from the base name: 'Battery3BarRounded' is looked for as
    // 'Battery3Bar' and then as 'Rounded'.
    expect(name(text, kind)).toContain(expected.replace(/(Rounded|Outlined)$/, ''));
    expect(name(text, kind)).toContain(expected.match(/(Rounded|Outlined)$/)![0]);
  });

  it('finds the stem of a category', () => {
    const stem = 'During the last month, has your child:';
    const questions = ['a', 'b', 'c'].map((x, i) => q({ id: i, questionText: `${stem} ${x}` }));
    // Three questions share the lead-in here; slice(1) leaves two, which is too few.
    expect(QuestionField.sharedStem(questions)).toBe(stem);
    expect(QuestionField.sharedStem(questions.slice(1))).toBeNull();
  });
});
