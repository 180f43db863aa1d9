/*
 * Exercises the repository from its public methods down to the HTTP request, checking the paths
 * and bodies sent and how replies and refusals are mapped. Replies come from `recordRequests`,
 * which also returns the list of requests seen; the timeout case instead spies on the client,
 * because a receive timeout is a client option and not part of the request body.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider } from '@/core/providers/core-providers';
import { recordRequests } from '@/test/record-requests';
import { NoScreeningAvailable } from './self-screening-records';
import {
  FINISH_TIMEOUT_MS,
  type ScreeningProfile,
  selfScreeningRepositoryProvider,
} from './self-screening-repository';

const repo = () => selfScreeningRepositoryProvider();
/**
 * The base is a non-student with every optional answer blank, so a case names only what it is
 * about.
 */
const profile = (p: Partial<ScreeningProfile>): ScreeningProfile => ({
  age: 30,
  isStudent: false,
  educationLevel: null,
  gender: null,
  occupation: '',
  ...p,
});
const started = { data: { submission_id: 12, categories: [] } };

describe('SelfScreeningRepository.start', () => {
  // Two cases supply an answer that must be dropped: the student's occupation 'x' and the
  // non-student's level 'uni'. Blank answers are left out of the body, not sent as null or ''.
  it.each<[string, Partial<ScreeningProfile>, unknown]>([
    ['a student without a level', { isStudent: true, occupation: 'x' }, { age: 30, is_student: true }],
    [
      'a student with a level and a gender',
      { isStudent: true, educationLevel: 'uni', gender: 'f' },
      { age: 30, is_student: true, education_level: 'uni', gender: 'f' },
    ],
    ['a non-student without occupation', { educationLevel: 'uni' }, { age: 30, is_student: false }],
    [
      'a non-student with an occupation',
      { occupation: 'Teacher', gender: 'm' },
      { age: 30, is_student: false, occupation: 'Teacher', gender: 'm' },
    ],
  ])('sends for %s only what applies', async (_, p, body) => {
    const seen = recordRequests('/parent/self-screenings', started);
    expect((await repo().start(profile(p))).submissionId).toBe(12);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/parent/self-screenings' });
    // Comparing the serialised text also pins the key order, which an object comparison would
    // ignore.
    expect(seen[0]!.body).toBe(JSON.stringify(body));
  });

  // Status and message are the same in the three cases, so the code alone decides which error
  // comes out.
  it.each<[string | null, boolean]>([
    ['no_template', true],
    ['age', false],
    [null, false],
  ])('turns a refusal with code %s into NoScreeningAvailable: %s', async (code, none) => {
    const message = 'We do not have a screening that fits your profile yet.';
    recordRequests('/parent/self-screenings', () =>
      HttpResponse.json({ message, code, errors: null, data: null }, { status: 422 }),
    );
    // Catching turns the rejection into a value to inspect. If `start` succeeded, `error` would be
    // a screening and the `instanceof` check would fail.
    const error = await repo()
      .start(profile({}))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(none ? NoScreeningAvailable : ApiException);
    expect((error as Error).message).toBe(message);
  });
});

describe('SelfScreeningRepository.save', () => {
  const result = { id: 12, risk_level: 'low' };

  // A null id in the table stands for a null return. Finishing alone does not promise a result:
  // 'pending' is not an object, so the caller gets null even with `finalize` true.
  it.each<[string, unknown, boolean, number | null]>([
    ['null data', null, false, null],
    ['data without a result', { submission_id: 12 }, false, null],
    ['a finishing save without a result object', { result: 'pending' }, true, null],
    ['a finishing save with a result', { result }, true, 12],
  ])('returns for %s', async (_, data, finalize, id) => {
    recordRequests('/parent/self-screenings/*', { data });
    const got = await repo().save(12, new Map([[1, 'Yes']]), finalize);
    expect(got?.id ?? null).toBe(id);
  });

  // Only null or absent data means "no result"; an array is a malformed reply and throws. The
  // expectation also relies on `RecordReadError` being a kind of `TypeError`.
  it('fails on data that is neither an object nor null', async () => {
    recordRequests('/parent/self-screenings/*', { data: [1] });
    await expect(repo().save(12, new Map(), false)).rejects.toThrow(TypeError);
  });

  it('gives a finishing save 90 seconds, and a save for later the usual time', async () => {
    // The spy takes effect only if the provider returns the same client instance that the
    // repository holds.
    const post = vi.spyOn(apiClientProvider(), 'post').mockResolvedValue({ data: null });
    await repo().save(12, new Map([[3, 'No']]), true);
    await repo().save(12, new Map([[3, 'No']]), false);
    expect(post.mock.calls).toEqual([
      [
        '/parent/self-screenings/12/responses',
        {
          data: { responses: [{ question_id: 3, answer: 'No' }], finalize: true },
          receiveTimeout: FINISH_TIMEOUT_MS,
        },
      ],
      [
        '/parent/self-screenings/12/responses',
        { data: { responses: [{ question_id: 3, answer: 'No' }], finalize: false } },
      ],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['profileOptions', () => repo().profileOptions(), '/parent/self-screening/profile-options'],
    ['fetch', () => repo().fetch(12), '/parent/self-screenings/12'],
    ['result', () => repo().result(12), '/parent/self-screenings/12/result'],
  ])('%s asks %s', async (_, call, path) => {
    // One reply serves the three reads: `fetch` needs `submission_id`, `result` needs `id`, and
    // `profileOptions` has defaults for its fields.
    const seen = recordRequests('/parent/self-screen*', { data: { submission_id: 12, id: 12 } });
    await call();
    expect(seen).toMatchObject([{ method: 'GET', path }]);
  });
});
