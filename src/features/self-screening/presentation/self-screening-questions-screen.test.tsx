/*
 * Drives the question screen inside the app's test wrapper while the demo server answers its
 * requests, from loading a screening to saving, finishing and failing. Each test calls serve to
 * register the screening it needs and then show, which renders and waits for the loading indicator
 * to go; that order matters because the screen asks for its data once mounted. Posted bodies
 * collect in saves, and answerSave makes the reply, so a test sets it before tapping a closing
 * button. Navigation ends in mocks, whose replaceTop calls tell where the screen went.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { QuestionsTexts, SelfScreeningQuestionsScreen } from './self-screening-questions-screen';

const nav = {
  push: vi.fn(),
  pushAndWait: vi.fn(),
  go: vi.fn(),
  replaceTop: vi.fn(),
  pop: vi.fn(),
  canPop: () => true,
};

/**
 * The id doubles as the number, so q(2, 'text') is titled "Question 2". Keys in extra are spread
 * last and win over the defaults.
 */
const q = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: id,
  question_text: `Question ${id}`,
  question_type: type,
  ...extra,
});

let saves: unknown[];
/**
 * Looked up when a save arrives, not when the handler is registered, so a test may replace it
 * before or after serve.
 */
let answerSave: () => Response;

/**
 * Puts all questions in one category and spreads extra after it, which lets a test add fields such
 * as is_completed. The result and subjects routes are answered too, since finishing can touch
 * both: a failed finish may ask for the result, and a successful one invalidates the subjects.
 */
function serve(questions: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  demoServer.use(
    http.get('*/api/parent/self-screenings/5', () =>
      HttpResponse.json({
        data: { submission_id: 5, categories: [{ id: 1, name: 'Mood', questions }], ...extra },
      }),
    ),
    http.post('*/api/parent/self-screenings/5/responses', async ({ request }) => {
      // Recorded before the reply is made, so a save that is refused or loses its connection is
      // kept as well.
      saves.push(await request.json());
      return answerSave();
    }),
    http.get('*/api/parent/self-screenings/5/result', () => HttpResponse.json({ data: { id: 5 } })),
    http.get('*/api/parent/subjects', () =>
      HttpResponse.json({ data: { children: [], self: [], centre: [] } }),
    ),
  );
}

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  saves = [];
  answerSave = () => HttpResponse.json({ data: { result: { id: 5 } } });
  // The nav mocks are shared by the tests; without this, replaceTop calls from an earlier test
  // would still be counted.
  vi.clearAllMocks();
  installNavigator(nav);
});
afterEach(() => installNavigator(null));

async function show() {
  renderInApp(<SelfScreeningQuestionsScreen screeningId={5} />);
  // queryByRole gives null instead of throwing when nothing matches, so the wait ends once the
  // indicator is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const replaced = () => nav.replaceTop.mock.calls.map((c) => c[0] as string);

/** The index of the page now shown. */
const shownPage = () => document.querySelector('[data-page]:not([inert])')?.getAttribute('data-page');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Accepts both labels, because an optional question without an answer says Skip. getAllByRole
 * tolerates several matches where getByRole would throw.
 */
const next = () => fireEvent.click(screen.getAllByRole('button', { name: /^(Next|Skip)$/ })[0]!);
/**
 * Steps on without answering anything. The count must equal the number of questions served, as the
 * closing page follows the last one.
 */
const toFinale = async (pages: number) => {
  for (let i = 0; i < pages; i++) next();
  await waitFor(() => expect(screen.getByRole('heading', { name: "That's everything" })).toBeVisible());
};

describe('SelfScreeningQuestionsScreen', () => {
  it('never shows the questions of a completed screening, and opens its result in place', async () => {
    // A question is served although the screening is completed, so its absence proves that the
    // screen held it back.
    serve([q(1, 'yes_no')], { is_completed: true });
    await show();
    expect(screen.getByText(QuestionsTexts.alreadyDone)).toBeInTheDocument();
    expect(screen.queryByText('Question 1')).toBeNull();
    tap('See my result');
    expect(replaced()).toEqual(['/self-screening/5/result']);
  });

  it('moves on by itself after a yes/no answer, and labels an optional text Skip until typed', async () => {
    serve([q(1, 'yes_no'), q(2, 'text', { is_required: false }), q(3, 'text')]);
    await show();
    expect(screen.getAllByText('Question 1 of 3')).not.toHaveLength(0);
    tap('Yes');
    // Pages count from 0, so '1' is Question 2, reached here without a tap on Next.
    await waitFor(() => expect(shownPage()).toBe('1'));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Question 2' }), { target: { value: 'a' } });
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    next();
    await waitFor(() => expect(shownPage()).toBe('2'));
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('counts the answers, jumps to the first skipped question and asks for one answer at least', async () => {
    serve([q(1, 'text'), q(2, 'text')]);
    await show();
    await toFinale(2);
    expect(screen.getByText('You answered 0 of 2 questions. 2 were left blank.')).toBeInTheDocument();
    tap('Finish and see my result');
    expect(screen.getByRole('alert')).toHaveTextContent(QuestionsTexts.nothingAnswered);
    tap('Save and finish later');
    // Blank texts collect no answers, so the later button stops at the same check as the finishing
    // one and nothing is posted.
    expect(saves).toEqual([]);
    tap('Go to the first one I skipped');
    await waitFor(() => expect(shownPage()).toBe('0'));
  });

  it('finishes, reloads the people and opens the result in place', async () => {
    // Both questions arrive with a stored answer. The empty string of the second counts as
    // answered, which is why the closing page says "all 2" and the empty string is posted back.
    serve([q(1, 'yes_no', { answer: 'No' }), q(2, 'multiple_choice', { options: ['A'], answer: '' })]);
    await show();
    await toFinale(2);
    expect(screen.getByText('You answered all 2 questions.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Go to the first one I skipped' })).toBeNull();
    tap('Finish and see my result');
    await waitFor(() => expect(replaced()).toEqual(['/self-screening/5/result']));
    expect(saves).toEqual([
      {
        responses: [
          { question_id: 1, answer: 'No' },
          { question_id: 2, answer: '' },
        ],
        finalize: true,
      },
    ]);
  });

  // Two ways to the same end: the first save is not final, and the second is final but its reply
  // lacks a result, so there is nothing to open.
  it.each<[string, boolean]>([
    ['a save for later', false],
    ['a finishing save that returns no result', true],
  ])('stays on the closing page after %s', async (_, finish) => {
    answerSave = () => HttpResponse.json({ data: { submission_id: 5 } });
    serve([q(1, 'text', { answer: 'fine' })]);
    await show();
    await toFinale(1);
    tap(finish ? 'Finish and see my result' : 'Save and finish later');
    expect(await screen.findByText(QuestionsTexts.saved)).toBeInTheDocument();
    expect(nav.replaceTop).not.toHaveBeenCalled();
  });

  it('moves to the first missing question in questionnaire order when the server says incomplete', async () => {
    // The ids arrive as [4, 2], yet page index 1, Question 2, must open: the earliest in the
    // questionnaire wins, not the first in the list.
    answerSave = () =>
      HttpResponse.json(
        {
          message: 'Please answer every question.',
          code: 'incomplete',
          errors: { responses: ['Question 2 needs an answer.'] },
          data: { missing_question_ids: [4, 2] },
        },
        { status: 422 },
      );
    serve([q(1, 'text', { answer: 'a' }), q(2, 'text'), q(3, 'text'), q(4, 'text')]);
    await show();
    await toFinale(4);
    tap('Finish and see my result');
    await waitFor(() => expect(shownPage()).toBe('1'));
    expect(screen.getByText('Question 2 needs an answer.')).toBeInTheDocument();
  });

  // In both failures the server may already have finished the screening. The result route
  // registered by serve answers, which confirms it, so no error is left on screen.
  it.each<[string, () => Response]>([
    ['a lost connection', () => HttpResponse.error()],
    [
      'an "already completed" refusal',
      () =>
        HttpResponse.json(
          { message: 'Done already', code: 'already_completed', errors: null, data: null },
          { status: 409 },
        ),
    ],
  ])('opens the result when finishing fails with %s and the result exists', async (_, answer) => {
    answerSave = answer;
    serve([q(1, 'text', { answer: 'a' })]);
    await show();
    await toFinale(1);
    tap('Finish and see my result');
    await waitFor(() => expect(replaced()).toEqual(['/self-screening/5/result']));
  });

  it('shows the server message of any other refusal and keeps the buttons', async () => {
    // A 503 has a status and no code, so the screen does not look for a result and shows the
    // message instead.
    answerSave = () =>
      HttpResponse.json(
        { message: 'Try again later', code: null, errors: null, data: null },
        { status: 503 },
      );
    serve([q(1, 'text', { answer: 'a' })]);
    await show();
    await toFinale(1);
    tap('Finish and see my result');
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again later');
    // The button is disabled while a save runs, so this shows that the busy flags were cleared
    // after the failure.
    expect(screen.getByRole('button', { name: 'Save and finish later' })).toBeEnabled();
    expect(nav.replaceTop).not.toHaveBeenCalled();
  });
});
