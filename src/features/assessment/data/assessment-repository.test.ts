/*
 * Checks which requests the repository sends and how replies become a record, null or an error. A
 * test either records requests with a canned reply or sets the demo server to fail, and only then
 * calls the repository, since both arrangements must be in place before the request goes out.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException, UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { recordRequests } from '@/test/record-requests';
import { demoControls } from '../../../../demo-server/node';
import { assessmentRepositoryProvider } from './assessment-repository';

const repo = () => assessmentRepositoryProvider();

describe('AssessmentRepository', () => {
  it('reads the assessment of a booking', async () => {
    const seen = recordRequests('/parent/bookings/*', {
      data: { booking_id: 78, assessment_type_name: 'Check', categories: [] },
    });
    expect(await repo().fetch(78)).toEqual({
      assessmentTypeName: 'Check',
      isCompleted: false,
      categories: [],
    });
    expect(seen).toMatchObject([{ method: 'GET', path: '/parent/bookings/78/assessment' }]);
  });

  it('reads a 404 as nothing assigned', async () => {
    demoControls.failNext(404, { message: 'Not found', code: null, errors: null, data: null });
    await expect(repo().fetch(78)).resolves.toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['a server error', () => demoControls.failNext(500), 'Server error'],
    ['a lost connection', () => demoControls.offline(), UNREACHABLE_MESSAGE],
  ])('passes %s on', async (_, fail, message) => {
    fail();
    // The catch turns the rejection into a value, so class and message can both be checked; a
    // fetch that resolved would fail the class check.
    const error = await repo()
      .fetch(78)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  it('fails when the data is not an object', async () => {
    // The request itself succeeds here. Reading the list as an object is what throws, hence a
    // TypeError and not an ApiException.
    recordRequests('/parent/bookings/*', { data: [1] });
    await expect(repo().fetch(78)).rejects.toThrow(TypeError);
  });

  // Question 5 enters the map before question 2 and must stay first in the body: insertion order
  // counts, not the ids. A multiple-choice answer travels as one string holding JSON.
  it.each<[Map<number, string>, boolean, unknown]>([
    [new Map(), false, { responses: [], finalize: false }],
    [
      new Map([
        [5, 'Yes'],
        [2, '["A","B"]'],
      ]),
      true,
      {
        responses: [
          { question_id: 5, answer: 'Yes' },
          { question_id: 2, answer: '["A","B"]' },
        ],
        finalize: true,
      },
    ],
  ])('submits %j with finalize %s', async (answers, finalize, body) => {
    const seen = recordRequests('/parent/bookings/*', () => HttpResponse.json({ data: null }));
    await repo().submit(78, answers, finalize);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/parent/bookings/78/assessment/responses' });
    expect(JSON.parse(seen[0]!.body)).toEqual(body);
  });
});
