/*
 * Builds subjects through the three JSON factories, then checks what is derived from them (key,
 * care reference, label, flags), what is filled in when fields are left out, and what is refused.
 * The helpers supply the least JSON each factory accepts, so a table row names just the fields
 * that matter to it. Subjects in the tables are built while the tests are being collected; the
 * refusal rows hold functions instead, so that their errors arise inside the test.
 */
import { describe, expect, it } from 'vitest';
import { CareSubject, SubjectType } from './care-subject';

const centre = { id: 4, name: 'Centre Horizon' };
/**
 * Overrides are spread last and so can replace a default but not remove it, which is why the cases
 * for a missing field call the factory directly.
 */
const child = (over: Record<string, unknown> = {}) =>
  CareSubject.fromChildJson({ name: 'Ethan', student_id: 42, ...over });
const self = (over: Record<string, unknown> = {}) => CareSubject.fromSelfJson({ name: 'Amina', ...over });
const client = (over: Record<string, unknown> = {}) =>
  CareSubject.fromCentreJson({ name: 'Joseph', ...over });

describe('CareSubject keys and care references', () => {
  // The same ids are joined differently: [4, 9] gives centre-4-9 as the key but 4,9 as the
  // reference. A server key replaces the built key only, not the reference, and an empty one still
  // counts because only null falls back to the ids.
  it.each([
    ['a child', child(), 'child-42', SubjectType.child, '42'],
    ['the parent without a booking', self(), 'self-me', SubjectType.self, 'me'],
    ['the parent with a booking', self({ booking_id: 77 }), 'self-77', SubjectType.self, '77'],
    ['a centre client', client({ center_client_ids: [4, 9] }), 'centre-4-9', SubjectType.centre, '4,9'],
    [
      'a centre client with a server key',
      client({ subject_key: 'cc-abc', center_client_ids: [4, 9] }),
      'cc-abc',
      SubjectType.centre,
      '4,9',
    ],
    ['a centre client with an empty server key', client({ subject_key: '' }), '', SubjectType.centre, ''],
    ['a centre client without ids', client(), 'centre-', SubjectType.centre, ''],
    ['the built-in "Me"', CareSubject.me, 'self-me', SubjectType.self, 'me'],
  ])('%s', (_, subject, key, type, ref) => {
    expect(subject.key).toBe(key);
    expect(subject.careRef).toEqual({ type, ref });
  });
});

describe('CareSubject.careLabel', () => {
  // A child's label is decided in order: an unverified self link first, then premium together with
  // booking, then each alone, then the plain school link. The centre suffix is added afterwards,
  // to any base label except a centre client's. The status is compared exactly, so "Rejected" is
  // not "rejected" and counts as pending.
  it.each([
    ['self without a booking', self(), 'SELF SCREENING'],
    ['self with a booking', self({ booking_id: 3 }), 'SELF FOLLOW-UP'],
    ['self with centre care', self({ centres: [centre] }), 'SELF SCREENING · CENTRE'],
    ['a centre client, even with centres', client({ centres: [centre] }), 'CENTRE CARE'],
    ['a plain child', child(), 'SCHOOL LINKED'],
    ['premium only', child({ is_premium: true }), 'PREMIUM · SCHOOL LINKED'],
    ['booking only', child({ has_specialize_booking: true }), 'SPECIALIZE CARE'],
    [
      'premium, booking and a centre',
      child({ is_premium: true, has_specialize_booking: true, centres: [centre] }),
      'PREMIUM · SPECIALIZE CARE · CENTRE',
    ],
    ['a pending self link', child({ is_self: true, link_status: 'pending' }), 'PENDING VERIFICATION'],
    ['an unknown self link status', child({ is_self: true, link_status: 'waiting' }), 'PENDING VERIFICATION'],
    ['a rejected self link', child({ is_self: true, link_status: 'rejected' }), 'LINK NOT ACCEPTED'],
    [
      '"Rejected" in other capitals',
      child({ is_self: true, link_status: 'Rejected' }),
      'PENDING VERIFICATION',
    ],
    [
      'a verified self link',
      child({ is_self: true, link_status: 'verified', is_premium: true }),
      'PREMIUM · SCHOOL LINKED',
    ],
    ['a pending status without is_self', child({ link_status: 'pending' }), 'SCHOOL LINKED'],
    ['a rejected status without is_self', child({ link_status: 'rejected' }), 'SCHOOL LINKED'],
    [
      'a pending self link with a centre',
      child({ is_self: true, link_status: 'pending', centres: [centre] }),
      'PENDING VERIFICATION · CENTRE',
    ],
  ])('%s', (_, subject, label) => {
    expect(subject.careLabel).toBe(label);
  });

  it('only a self-linked child can be a pending link', () => {
    expect(child({ is_self: true, link_status: 'pending' }).isPendingLink).toBe(true);
    expect(child({ link_status: 'pending' }).isPendingLink).toBe(false);
    // A missing link_status is read as verified, so is_self alone does not make a link pending.
    expect(child({ is_self: true }).isPendingLink).toBe(false);
  });
});

describe('CareSubject flags', () => {
  // Each kind has its own rule: a self entry always holds the account, a child only with is_self,
  // a centre client only with for_self.
  it.each([
    ['self', self(), true],
    ['a child', child(), false],
    ['a self-linked child', child({ is_self: true }), true],
    ['a centre client', client(), false],
    ['a centre client who is the parent', client({ for_self: true }), true],
  ])('account holder: %s', (_, subject, holder) => {
    expect(subject.isAccountHolder).toBe(holder);
  });

  it('reads every child field', () => {
    const s = child({
      student_code: 'LBB-1',
      school_name: 'Lycée',
      screened: true,
      link_note: 'Class list checked',
      faculty: 'Sciences',
      department: 'Biology',
      coordinator: { name: 'Mme Eyenga', contact: '+237 6', role: null },
      centres: [centre],
    });
    // Two values here are not in the input: linkStatus comes from its default, and hasCentreCare
    // follows from the centre list being non-empty.
    expect(s).toMatchObject({
      type: 'child',
      studentId: 42,
      studentCode: 'LBB-1',
      schoolName: 'Lycée',
      screened: true,
      linkStatus: 'verified',
      linkNote: 'Class list checked',
      faculty: 'Sciences',
      department: 'Biology',
      coordinatorName: 'Mme Eyenga',
      coordinatorContact: '+237 6',
      coordinatorRole: null,
      centres: [centre],
      hasCentreCare: true,
    });
    // Covers the subject object itself; freezing is shallow, so the constructor freezes its lists
    // separately.
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('defaults what a subject leaves out', () => {
    // An absent optional field must come out as null, not undefined, since the match tells the two
    // apart.
    expect(self()).toMatchObject({
      bookingId: null,
      status: null,
      screened: false,
      linkStatus: 'verified',
      centres: [],
      centerClientIds: [],
      hasCentreCare: false,
    });
    // An explicit null is treated like an absent field here: the status falls back to verified,
    // the coordinator's fields to null and the centres to an empty list.
    expect(child({ link_status: null, coordinator: null, centres: null })).toMatchObject({
      linkStatus: 'verified',
      coordinatorName: null,
      centres: [],
    });
  });
});

describe('CareSubject reading refuses', () => {
  // Values are never converted: "42" is not accepted as a number, nor 1 or "true" as a boolean.
  // One bad element inside a list, such as the "9" in [4, "9"], refuses the whole subject instead
  // of being skipped.
  it.each([
    ['a text student_id', () => child({ student_id: '42' })],
    ['no student_id', () => CareSubject.fromChildJson({ name: 'Ethan' })],
    ['an is_premium of 1', () => child({ is_premium: 1 })],
    ['a screened of "true"', () => self({ screened: 'true' })],
    ['no name', () => CareSubject.fromSelfJson({ booking_id: 1 })],
    ['a text booking_id', () => self({ booking_id: '7' })],
    ['a coordinator that is text', () => child({ coordinator: 'Mme Eyenga' })],
    ['a numeric coordinator name', () => child({ coordinator: { name: 5 } })],
    ['centres that are an object', () => child({ centres: { id: 4, name: 'x' } })],
    ['a centre without a name', () => child({ centres: [{ id: 4 }] })],
    ['a centre with a text id', () => self({ centres: [{ id: '4', name: 'x' }] })],
    ['a text client id', () => client({ center_client_ids: [4, '9'] })],
    ['a numeric subject_key', () => client({ subject_key: 12 })],
    ['a for_self of 1', () => client({ for_self: 1 })],
  ])('%s', (_, read) => {
    // Matches the error's class only, so the wording of the message can change freely.
    expect(read).toThrow(TypeError);
  });
});
