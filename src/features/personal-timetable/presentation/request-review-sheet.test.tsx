/*
 * Tests the review sheet through what a user sees and what is sent. Each case answers the list of
 * services and the submission with recorded fake requests, renders the sheet, and checks the
 * messages, the send button and the `close` callback. The cases cover a choice between two
 * services that share an id, a list that is empty or unreadable, and a refused submission.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { renderInApp } from '@/test/render-in-app';
import { PersonalTimetableDoc, TimetableAnswers } from '../domain/personal-timetable';
import { RequestReviewSheet } from './request-review-sheet';

const ethan = new CareSubject({ type: SubjectType.child, name: 'Ethan', studentId: 42 });
/**
 * Both entries have id 4 on purpose: only the type tells them apart, so code that compared ids
 * alone would mark both or send the wrong one.
 */
const REVIEWERS = [
  { type: 'center', id: 4, name: 'Centre Horizon', detail: 'Partner centre' },
  { type: 'consultant', id: 4, name: 'Dr. Fotso', detail: 'Consultant' },
];

beforeEach(() => testPlatform.reducedMotion.set(true));

/**
 * Must run before anything is looked up on the screen. `reviewers` is the whole answer to the list
 * request, and `submit` makes the answer to the sending, by default a success with id 9. The
 * returned `sent` holds the recorded submissions.
 */
function open(reviewers: unknown, submit: () => Response = () => HttpResponse.json({ data: { id: 9 } })) {
  recordRequests('/parent/personal-timetables/reviewers', reviewers);
  const sent = recordRequests('/parent/personal-timetables', submit);
  const close = vi.fn();
  renderInApp(
    <RequestReviewSheet
      subject={ethan}
      document={new PersonalTimetableDoc()}
      answers={new TimetableAnswers()}
      close={close}
    />,
  );
  return { close, sent };
}

describe('RequestReviewSheet', () => {
  it('tells a centre and a consultant with the same id apart and sends the chosen one', async () => {
    const { close, sent } = open({ data: REVIEWERS });
    // Found while the list may still be loading; the button is there from the start but stays
    // disabled until a service is chosen.
    const send = screen.getByRole('button', { name: 'Send for review' });
    expect(send).toBeDisabled();
    await userEvent.click(await screen.findByRole('radio', { name: /Dr\. Fotso/ }));
    // A second tap on the same service must leave it chosen, as radio buttons do, and not switch
    // it off.
    await userEvent.click(screen.getByRole('radio', { name: /Dr\. Fotso/ }));
    expect(screen.getByRole('radio', { name: /Dr\. Fotso/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Centre Horizon/ })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(send);
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Type and id must both arrive, since the id 4 alone would fit either service.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ reviewer_type: 'consultant', reviewer_id: 4 });
  });

  // The second answer holds an entry with an id but no type or name. It must end in the error
  // text, not in a half-filled row.
  it.each<[string, unknown, string]>([
    [
      'nobody',
      { data: [] },
      "You are not connected to a centre, and there is no consultant on this person's care yet. Connect to one first and the option appears here.",
    ],
    ['a list that cannot be read', { data: [{ id: 4 }] }, 'Could not load your services.'],
  ])('shows a message for %s', async (_, answer, text) => {
    open(answer);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Send for review' })).toBeDisabled();
  });

  // Two ways to fail: a 409 whose own message is shown, and a successful status with unusable
  // data, which ends in the sheet's general text.
  it.each<[string, () => Response, string]>([
    [
      'with a message',
      () => HttpResponse.json({ message: 'Already with a service.' }, { status: 409 }),
      'Already with a service.',
    ],
    ['without one', () => HttpResponse.json({ data: 'nonsense' }), 'Could not send it'],
  ])('stays open after a refused send %s', async (_, answer, text) => {
    const { close } = open({ data: REVIEWERS }, answer);
    await userEvent.click(await screen.findByRole('radio', { name: /Centre Horizon/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Send for review' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(close).not.toHaveBeenCalled();
    // Enabled again with the choice kept, so the user can retry without picking the service a
    // second time.
    expect(screen.getByRole('button', { name: 'Send for review' })).toBeEnabled();
  });
});
