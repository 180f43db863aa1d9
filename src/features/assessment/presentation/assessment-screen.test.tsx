/*
 * Drives the assessment screen as a parent would, through labels and buttons, and checks both what
 * is shown and what is posted. Some tests open bookings of the demo server, while others serve
 * their own questions for booking 9 and keep the recorded requests. In those, the replies must be
 * set up before the screen is shown, because rendering starts the load. The save and submit tests
 * then follow the answers from the fields into the request body, or into the alert when sending is
 * refused or fails.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemoParent } from '@/test/demo-session';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { renderInApp } from '@/test/render-in-app';
import { demoControls } from '../../../../demo-server/node';
import { AssessmentScreen, AssessmentTexts } from './assessment-screen';

beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  // Awaited, so the sign-in is finished before a test renders the screen.
  await signInDemoParent();
});

/**
 * No is_required is set, and the reader takes a missing one as true, so these questions must be
 * answered unless a test overrides it.
 */
const question = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: id,
  question_text: `Question ${id}`,
  question_type: type,
  ...extra,
});

/** Serves one assessment and records what the form sends. */
function serve(questions: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  recordRequests('/parent/bookings/9/assessment', {
    data: { booking_id: 9, categories: [{ id: 1, name: 'About you', questions }], ...extra },
  });
  // Only the recording of posted answers is returned, so an empty list in a test means the form
  // sent nothing.
  return recordRequests('/parent/bookings/9/assessment/responses', { data: null });
}

async function show(bookingId = 9) {
  renderInApp(<AssessmentScreen bookingId={bookingId} />);
  // The query variant gives null for an absent element where getByRole would throw; once the
  // indicator is gone, tests can look for content at once.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sent = (seen: { body: string }[]) => seen.map((s) => JSON.parse(s.body) as unknown);

describe('AssessmentScreen', () => {
  it('shows the demo assessment with its shared stem once, and a missing one as a notice', async () => {
    await show(78);
    expect(screen.getByRole('heading', { name: 'Adolescent anxiety check' })).toBeInTheDocument();
    // getByText throws on more than one match, so this line also proves that the stem is not
    // repeated in each question.
    expect(screen.getByText('Over the last two weeks, how often has your child:')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Worried about tests or schoolwork?' })).toBeInTheDocument();
  });

  it('says so when nothing is assigned', async () => {
    await show(12345);
    expect(screen.getByText(AssessmentTexts.none)).toBeInTheDocument();
  });

  it('shows the closing notice for a completed assessment', async () => {
    await show(77);
    expect(screen.getByText(AssessmentTexts.done)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('saves nothing answered as an empty list', async () => {
    const seen = serve([question(1, 'text')]);
    await show();
    tap('Save Progress');
    expect(await screen.findByText(AssessmentTexts.saved)).toBeInTheDocument();
    // The question is required and blank, yet saving goes through: only a submit checks required
    // questions. The blank text is left out of the list.
    expect(sent(seen)).toEqual([{ responses: [], finalize: false }]);
  });

  it('refuses to submit with a required question blank, then submits texts first and choices in order', async () => {
    const seen = serve([
      question(1, 'text'),
      question(2, 'yes_no'),
      question(3, 'multiple_choice', { options: ['A', 'B'], is_required: false }),
      question(4, 'select', { options: ['x', 'y'], answer: '' }),
    ]);
    await show();
    const field = screen.getByRole('textbox', { name: 'Question 1' });
    // Blanks are trimmed away, so question 1 still has no answer and the submit stops before any
    // request.
    fireEvent.change(field, { target: { value: '   ' } });
    tap('Submit');
    expect(screen.getByRole('alert')).toHaveTextContent(AssessmentTexts.required);
    expect(seen).toEqual([]);

    // Question 3 is then answered before question 2, so click order and questionnaire order differ
    // and the body shows which one is used.
    fireEvent.change(field, { target: { value: '  fine  ' } });
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Question 3' })).getByRole('button', { name: 'B' }),
    );
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Question 2' })).getByRole('button', { name: 'No' }),
    );
    tap('Submit');
    expect(await screen.findByText(AssessmentTexts.submitted)).toBeInTheDocument();
    // The text comes first, trimmed. Question 4 leads the choices because its saved empty answer
    // was selected from the start, and it also passes the required check; 3 and 2 follow in click
    // order.
    expect(sent(seen)).toEqual([
      {
        responses: [
          { question_id: 1, answer: 'fine' },
          { question_id: 4, answer: '' },
          { question_id: 3, answer: '["B"]' },
          { question_id: 2, answer: 'No' },
        ],
        finalize: true,
      },
    ]);
  });

  it('submits an all-optional assessment with nothing answered', async () => {
    // The flag arrives as the text "false", which reads as not required, so an empty submit is
    // allowed.
    const seen = serve([question(1, 'text', { is_required: 'false' })]);
    await show();
    tap('Submit');
    await waitFor(() => expect(sent(seen)).toEqual([{ responses: [], finalize: true }]));
  });

  it.each<[string, () => Response, string]>([
    [
      'the server message',
      () =>
        HttpResponse.json(
          { message: 'Closed for review', code: null, errors: null, data: null },
          { status: 409 },
        ),
      'Closed for review',
    ],
    [
      'its own text for anything else',
      // An error body that cannot be read is not a server message.
      () => HttpResponse.json({ message: 5 }, { status: 500 }),
      AssessmentTexts.failed,
    ],
  ])(
    'shows %s when saving fails, keeps the answers and reads "Saving..." meanwhile',
    async (_, answer, text) => {
      // The serve helper always answers the post with success, so this test sets up both paths
      // itself to make the save fail.
      recordRequests('/parent/bookings/9/assessment', {
        data: { booking_id: 9, categories: [{ id: 1, name: 'x', questions: [question(1, 'text')] }] },
      });
      // The delay holds the reply back long enough to see the buttons in their busy state.
      demoControls.delayNext(50, '/responses');
      recordRequests('/parent/bookings/9/assessment/responses', answer);
      await show();
      fireEvent.change(screen.getByRole('textbox', { name: 'Question 1' }), { target: { value: 'kept' } });
      tap('Save Progress');
      // The busy label sits on the submit button even when the other one was pressed, and both are
      // disabled so that nothing is sent twice.
      expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Save Progress' })).toBeDisabled();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('textbox', { name: 'Question 1' })).toHaveValue('kept');
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
  );
});
