/*
 * Checks how the subjects repository turns one server answer into a flat, ordered list of
 * subjects. The first test signs in and reads the demo server's own data; the parsing tests
 * replace that endpoint with a canned answer, so they need no login. The last test uses neither,
 * which leaves the demo handler to refuse the request. Together they fix the group order, the
 * tolerance for missing groups and the rule that a malformed entry rejects the load.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { DEMO_SUBJECT_KEYS } from '../../../../demo-server/handlers/subjects';
import { demoServer } from '../../../../demo-server/node';
import { subjectsRepositoryProvider } from './subjects-repository';

/**
 * A handler added with `use` is matched before the ones the server started with, so this answer
 * wins over the demo data. An undefined `data` is dropped when the body is written as JSON, which
 * is how the 'no "data"' case gets a body without that key.
 */
const answer = (data: unknown) =>
  demoServer.use(http.get('*/api/parent/subjects', () => HttpResponse.json({ success: true, data })));

describe('SubjectsRepository.fetchSubjects', () => {
  it("loads the demo family: children, then the parent's own entry, then the centre client", async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    const subjects = await subjectsRepositoryProvider().fetchSubjects();
    // Object.values follows the order in which the keys are declared, so reordering
    // DEMO_SUBJECT_KEYS changes what this expects.
    expect(subjects.map((s) => s.key)).toEqual(Object.values(DEMO_SUBJECT_KEYS));
    expect(subjects.map((s) => s.careLabel)).toEqual([
      'PREMIUM · SPECIALIZE CARE · CENTRE',
      'PREMIUM · SCHOOL LINKED',
      'SELF FOLLOW-UP',
      'CENTRE CARE',
    ]);
  });

  it('keeps the groups in that order whatever order the answer lists them in', async () => {
    // The groups are listed in reverse on purpose: the order must come from the repository's three
    // reads, not from the JSON. S1 before S2 shows that the order inside a group is kept.
    answer({
      centre: [{ name: 'C', center_client_ids: [1] }],
      self: [{ name: 'S1' }, { name: 'S2', booking_id: 5 }],
      children: [{ name: 'K', student_id: 9 }],
    });
    const subjects = await subjectsRepositoryProvider().fetchSubjects();
    expect(subjects.map((s) => [s.type, s.name])).toEqual([
      ['child', 'K'],
      ['self', 'S1'],
      ['self', 'S2'],
      ['centre', 'C'],
    ]);
  });

  it('reads a lone self entry with only a name', async () => {
    answer({ self: [{ name: 'Amina' }] });
    const [subject, ...rest] = await subjectsRepositoryProvider().fetchSubjects();
    expect(rest).toEqual([]);
    // Without a `booking_id` the reference falls back to "me", which gives the key self-me.
    expect(subject).toMatchObject({ type: 'self', key: 'self-me', careRef: { type: 'self', ref: 'me' } });
    expect(subject?.careLabel).toBe('SELF SCREENING');
  });

  it.each([
    ['empty groups', { children: [], self: [], centre: [] }],
    ['null groups', { children: null, self: null, centre: null }],
    ['no groups at all', {}],
  ])('gives an empty list for %s', async (_, data) => {
    answer(data);
    expect(await subjectsRepositoryProvider().fetchSubjects()).toEqual([]);
  });

  // One bad element is enough: child A is valid, but B's text id throws while the list is being
  // built, so the caller gets a rejection and not a shortened list.
  it.each([
    [
      'a text "student_id" in one child',
      {
        children: [
          { name: 'A', student_id: 1 },
          { name: 'B', student_id: '2' },
        ],
      },
    ],
    ['a "data" that is a list', []],
    ['no "data"', undefined],
    ['a group that is an object', { children: { name: 'A', student_id: 1 } }],
    ['a group element that is text', { self: ['Amina'] }],
  ])('fails the whole load for %s', async (_, data) => {
    answer(data);
    await expect(subjectsRepositoryProvider().fetchSubjects()).rejects.toThrow(TypeError);
  });

  it('lets the client error through', async () => {
    // Signed out: the demo server refuses.
    const error = await subjectsRepositoryProvider()
      .fetchSubjects()
      .catch((e: unknown) => e);
    // The rejection was caught as a value so that both its class and its status can be checked.
    // Had the load succeeded, the list would land here and fail the check.
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
  });
});
