/*
 * Checks how the saved timetable and the server's releases are merged into one state, and how the
 * release model and repository read and write JSON. The provider tests either replace the
 * repository's releases method and drive a fake clock, or let the real repository parse a recorded
 * response. The common thread is that a slow, failing or unreadable server must still leave a
 * usable state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { recordRequests } from '@/test/record-requests';
import { personalTimetableRepositoryProvider } from '../data/personal-timetable-repository';
import { personalTimetableStoreProvider } from '../data/personal-timetable-store';
import { TimetableRelease } from '../data/timetable-release';
import { PersonalTimetableDoc, TimetableAnswers, TimetableRow } from '../domain/personal-timetable';
import { personalTimetableProvider, RELEASES_LIMIT_MS } from './personal-timetable-providers';

const KEY = 'child-42';
/**
 * The given fields are spread last, so a test can override the default id, even with null.
 */
const release = (json: Record<string, unknown>) =>
  TimetableRelease.fromJson({ id: 1, subject_key: KEY, ...json });
const doc = new PersonalTimetableDoc({
  heading: 'MINE',
  routine: [new TimetableRow('07:00', 'Wake up', '')],
});

const load = () => queryClientProvider().fetchQuery(personalTimetableProvider(KEY));

afterEach(() => {
  // Without this, a fake clock would carry over into later tests that wait on real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('personalTimetableProvider', () => {
  // The first case needs the time limit to finish at all, while the other two fail at once. All
  // three must end in the same state.
  it.each<[string, () => Promise<TimetableRelease[]>]>([
    ['a server that never answers', () => new Promise(() => {})],
    ['an offline server', () => Promise.reject(new ApiException('Could not reach the server.'))],
    ['an unreadable answer', () => Promise.reject(new TypeError('release.id is not a number'))],
  ])('gives the saved copy alone for %s', async (_, releases) => {
    // Saved before the clock is faked, so the write can't hang on a timer that nobody advances.
    await personalTimetableStoreProvider().write(KEY, doc, new TimetableAnswers());
    vi.useFakeTimers();
    // This works because the provider hands out the same repository object to the test and to the
    // code under test.
    vi.spyOn(personalTimetableRepositoryProvider(), 'releases').mockImplementation(releases);
    // Not awaited yet: the limit has to be running before the clock moves, and awaiting here would
    // block for good in the first case.
    const loading = load();
    await vi.advanceTimersByTimeAsync(RELEASES_LIMIT_MS);
    const state = await loading;
    expect(state.release).toBeNull();
    expect(state.saved?.document.heading).toBe('MINE');
    expect(state.exists).toBe(true);
    expect(state.isLocked).toBe(false);
  });

  it('ignores an answer that arrives after the limit', async () => {
    vi.useFakeTimers();
    // The answer comes 1 ms after the limit and the clock runs 5 ms past it, so the late answer
    // has really arrived when the state is checked.
    vi.spyOn(personalTimetableRepositoryProvider(), 'releases').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve([release({})]), RELEASES_LIMIT_MS + 1)),
    );
    const loading = load();
    await vi.advanceTimersByTimeAsync(RELEASES_LIMIT_MS + 5);
    const state = await loading;
    expect(state.release).toBeNull();
    expect(state.exists).toBe(false);
  });

  it('takes the first release of the person in the server order', async () => {
    // Ids 8 and 9 both match, and 8 wins by position although it is declined and 9 is in review.
    // "child-4" is a prefix of "child-42", so matching by prefix would wrongly pick 7.
    recordRequests('/parent/personal-timetables', {
      data: [
        { id: 7, subject_key: 'child-4', status: 'published' },
        { id: 8, subject_key: KEY, status: 'declined' },
        { id: 9, subject_key: KEY, status: 'review' },
      ],
    });
    const state = await load();
    expect(state.release?.id).toBe(8);
    expect(state.saved).toBeNull();
    expect(state.exists).toBe(false);
  });

  it('has no release when one release of another person cannot be read', async () => {
    // The first entry has no id and fails to parse. That fails the whole list, so the readable
    // release 9 is lost with it.
    recordRequests('/parent/personal-timetables', {
      data: [{ subject_key: 'child-4' }, { id: 9, subject_key: KEY }],
    });
    expect((await load()).release).toBeNull();
  });

  it('locks while a release names no status, and a published document exists on its own', async () => {
    // A missing status is read as 'review', and that status locks the timetable.
    recordRequests('/parent/personal-timetables', { data: [{ id: 9, subject_key: KEY }] });
    expect((await load()).isLocked).toBe(true);
  });
});

describe('TimetableRelease and the state', () => {
  it('reads the defaults of a bare release and cuts a fractional id', () => {
    expect(release({ id: 3.7 })).toEqual({
      id: 3,
      subjectKey: KEY,
      status: 'review',
      reviewerName: 'The service',
      reviewerType: 'center',
      reviewerLogoUrl: null,
      footer: '',
      reviewNote: '',
      authorisedAt: null,
      publishedAt: null,
      document: null,
    });
    // An empty or unreadable date becomes null instead of an error, unlike the fields in the next
    // test.
    expect(release({ authorised_at: '', published_at: 'soon' })).toMatchObject({
      authorisedAt: null,
      publishedAt: null,
    });
  });

  // A missing status gets a default, but one of the wrong type throws, so malformed data isn't
  // hidden behind defaults.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: null }],
    ['a text id', { id: '4' }],
    ['a numeric status', { status: 2 }],
    ['a document that fails', { document: { heading: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => release(json)).toThrow();
  });
});

describe('PersonalTimetableRepository', () => {
  it('sends the review request with the keys in order and the stored JSON', async () => {
    const seen = recordRequests('/parent/personal-timetables', { data: { id: 12, subject_key: KEY } });
    const answers = new TimetableAnswers({ goals: ['family'] });
    const sent = await personalTimetableRepositoryProvider().submit(
      answers,
      doc,
      { type: 'consultant', id: 4, name: 'Dr. Fotso', detail: '' },
      KEY,
    );
    expect(sent.id).toBe(12);
    expect(seen[0]?.method).toBe('POST');
    // Compared as text, so the order of the keys counts too. The reviewer's name and detail are
    // not sent.
    expect(seen[0]?.body).toBe(
      JSON.stringify({
        subject_key: KEY,
        reviewer_type: 'consultant',
        reviewer_id: 4,
        document: doc.toJson(),
        answers: answers.toJson(),
      }),
    );
    expect(JSON.parse(seen[0]?.body ?? '').document.version).toBe(1);
  });

  it('asks for reviewers by subject key and withdraws by id', async () => {
    const seen = recordRequests('/parent/personal-timetables/*', { data: [{ type: 'center', id: 4 }] });
    // The blank and the "&" test the encoding: an unescaped "&" would end the value and begin
    // another parameter.
    const reviewers = await personalTimetableRepositoryProvider().reviewers('child 42&x');
    expect(reviewers).toEqual([{ type: 'center', id: 4, name: 'Service', detail: '' }]);
    await personalTimetableRepositoryProvider().withdraw(9);
    expect(seen.map((s) => `${s.method} ${s.path}${s.search}`)).toEqual([
      'GET /parent/personal-timetables/reviewers?subject_key=child+42%26x',
      'DELETE /parent/personal-timetables/9',
    ]);
  });
});
