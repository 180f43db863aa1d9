/*
 * Runs the onboarding flows through the app's repository against the demo handlers: bookings with
 * their fee, school search and linking, centre connections and school codes. Each case signs in
 * first, because the handlers refuse calls without an account. Answers of the outside parties,
 * such as a payment or a centre's decision, are played by the demo controls between repository
 * calls. Results are checked in the repository's models and, where a flow changes the family, in
 * the shared family state too. The cases expect seeded ids and a fresh fee balance, so they depend
 * on starting from the seed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { onboardingRepositoryProvider } from '@/features/onboarding/application/onboarding-providers';
import type { BookingRequest, SchoolHit } from '@/features/onboarding/data/onboarding-repository';
import { DEMO_EMAIL, DEMO_PARENT_ID, DEMO_PASSWORD } from '../db';
import { demoControls } from '../node';
import { DEMO_PLACES } from './geo';
import { DEMO_SCHOOL_CODES, DEMO_SCHOOLS, onboardingState } from './onboarding';
import { familyOf } from './subjects';

const repo = () => onboardingRepositoryProvider();
const signIn = () => authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);

/**
 * A form that passes all field checks, so a refusal in the fee cases can only come from the fee.
 * Cases spread it and override one field.
 */
const booking: BookingRequest = {
  subjectType: 'child',
  fullName: 'Kelechi Nkemelu',
  age: 9,
  contact: '+237 677 12 34 56',
  otherInfo: 'Wakes up at night and is afraid of school.',
  subdivisionId: DEMO_PLACES.doualaV,
};

/**
 * Turns a rejection into a value that can be inspected. A promise that succeeds yields null, which
 * fails the check below, so a case cannot pass just because no error was thrown.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('bookings and the consultation fee', () => {
  it('refuses a payable booking with "payment_required" until the fee is paid, once per booking', async () => {
    await signIn();
    expect((await repo().fetchConsultationPrice()).alreadyPaid).toBe(false);
    // The seed starts with a payable price and no paid fee, so a complete form is still refused.
    const refused = await failure(repo().submitBooking(booking));
    expect(refused).toMatchObject({ statusCode: 402, code: 'payment_required' });

    // Adds exactly one fee credit for the demo parent. The booking below uses it up, so the same
    // booking sent again must be refused.
    demoControls.settleConsultationFee();
    expect((await repo().fetchConsultationPrice()).alreadyPaid).toBe(true);
    await expect(repo().submitBooking(booking)).resolves.toEqual({});

    // The payment was used by that booking.
    expect((await repo().fetchConsultationPrice()).alreadyPaid).toBe(false);
    expect((await failure(repo().submitBooking(booking))).code).toBe('payment_required');
  });

  // Covers the four price modes with no fee credit in the account. Payable and no-checkout differ
  // in what the price answer offers, not in whether an unpaid booking is accepted.
  it.each([
    ['free', true],
    ['paid', true],
    ['payable', false],
    ['no-checkout', false],
  ] as const)('with the price "%s" a booking goes through: %s', async (mode, accepted) => {
    await signIn();
    demoControls.setConsultationPrice(mode);
    const outcome = await repo()
      .submitBooking({ ...booking, subjectType: 'self' })
      .then(
        () => 'booked',
        (e: ApiException) => e.code,
      );
    expect(outcome).toBe(accepted ? 'booked' : 'payment_required');
  });

  it('checks the form before the fee', async () => {
    await signIn();
    // The fee is unpaid here too, so getting 422 and not 402 shows that the fields are checked
    // first.
    const error = await failure(repo().submitBooking({ ...booking, subdivisionId: 999 }));
    expect(error.statusCode).toBe(422);
    expect(error.errors?.has('subdivision_id')).toBe(true);
  });

  it('gives a booked child its dedicated consultant', async () => {
    await signIn();
    // A free price takes the fee out of the way, leaving the effect on the family as the only
    // subject.
    demoControls.setConsultationPrice('free');
    await repo().submitBooking(booking);
    expect(familyOf(DEMO_PARENT_ID).children.find((c) => c.name === 'Kelechi Nkemelu')).toMatchObject({
      has_specialize_booking: true,
      is_premium: false,
    });
  });
});

describe('school search', () => {
  // Each row uses a different way to match: an alias, a name with its accent removed, a fragment
  // in mixed case, and a place. The expected lists are exact, so a new demo school that also
  // matches one of these queries breaks its row.
  it.each([
    ['initials', 'UD', ['Université de Douala']],
    ['without accents', 'lycee', ['Lycée Bilingue de Bonabéri']],
    ['part of the name, any case', 'SAINT-m', ['Collège Saint-Michel']],
    ['the town', 'buea', ['University of Buea']],
    ['nothing that matches', 'zzz', []],
  ])('finds by %s', async (_, query, names) => {
    await signIn();
    const hits = await repo().searchSchools(query);
    expect(hits.map((h) => h.name)).toEqual(names);
  });

  it('covers every faculty and department flag combination', async () => {
    await signIn();
    // The first query finds schools by name or by place, and the second adds the one in Yaoundé.
    // Together they give all four pairs of flags.
    const hits = [...(await repo().searchSchools('douala')), ...(await repo().searchSchools('yaound'))];
    const flags = new Set(hits.map((h) => `${h.hasFaculties}/${h.hasDepartments}`));
    expect([...flags].sort()).toEqual(['false/false', 'false/true', 'true/false', 'true/true']);
  });

  /** Walks the steps the picker takes and returns the levels it would offer with the department used. */
  async function levelsOf(hit: SchoolHit) {
    // Follows the flags and not the lists, as a client only sees the flags in a search hit. The
    // first faculty and first department are taken at each step.
    if (hit.hasFaculties) {
      const faculties = await repo().schoolFaculties(hit.id);
      const departments = await repo().schoolDepartments(hit.id, { facultyId: faculties[0]!.id });
      const department = departments[0] ?? null;
      // With an empty department list the id is null, so the levels asked for are those of the
      // whole school.
      return { department, levels: await repo().schoolLevels(hit.id, department?.id ?? null) };
    }
    if (hit.hasDepartments) {
      const department = (await repo().schoolDepartments(hit.id))[0] ?? null;
      // A school may flag departments and list none; the null id then leads to its own levels, as
      // in the faculty branch.
      return { department, levels: await repo().schoolLevels(hit.id, department?.id ?? null) };
    }
    return { department: null, levels: await repo().schoolLevels(hit.id, null) };
  }

  // One row for each path through levelsOf. The expected status follows the school's
  // coordinatorVerifies setting, and the last column says whether the path ends with a department.
  it.each([
    ['a university', 'Université de Douala', 'pending', true],
    ['faculties without departments', 'Institut Universitaire de la Côte', 'pending', false],
    ['departments without faculties', 'Lycée Bilingue de Bonabéri', 'verified', true],
    ['an empty department list', 'Collège Libermann', 'verified', false],
    ['no steps', 'Collège Saint-Michel', 'verified', false],
  ])('links through %s with a %s result', async (_, name, status, withDepartment) => {
    await signIn();
    // A search can return several schools, so the hit is picked by its exact name.
    const hit = (await repo().searchSchools(name)).find((h) => h.name === name)!;
    const { department, levels } = await levelsOf(hit);
    expect(department !== null).toBe(withDepartment);
    expect(levels.length).toBeGreaterThan(0);
    const link = await repo().linkToSchool({
      schoolId: hit.id,
      classroomId: levels[0]!.id,
      departmentId: department?.id ?? null,
    });
    expect(link.linkStatus).toBe(status);
    // Comparing the whole filtered array also proves that linking leaves exactly one entry marked
    // as the parent.
    expect(familyOf(DEMO_PARENT_ID).children.filter((c) => c.is_self)).toEqual([
      expect.objectContaining({ school_name: name, link_status: status }),
    ]);
  });

  it('offers nothing for a school that has not set up its classes', async () => {
    await signIn();
    // The school exists, so both calls succeed with empty lists and do not answer 404.
    expect(await repo().schoolLevels(DEMO_SCHOOLS.notSetUp, null)).toEqual([]);
    expect(await repo().schoolDepartments(DEMO_SCHOOLS.notSetUp)).toEqual([]);
  });

  it('refuses a level of another school', async () => {
    await signIn();
    // This level has id 30501, while the other school's own levels are 30401 to 30405, so the
    // level is real but belongs elsewhere.
    const elsewhere = (await repo().schoolLevels(DEMO_SCHOOLS.plain, null))[0]!;
    const error = await failure(
      repo().linkToSchool({
        schoolId: DEMO_SCHOOLS.emptyDepartments,
        classroomId: elsewhere.id,
        departmentId: null,
      }),
    );
    expect(error.statusCode).toBe(422);
    expect(error.firstFieldError).toMatch(/level/i);
  });
});

describe('centre connections', () => {
  it('lists the requests newest first, invitations included', async () => {
    await signIn();
    const list = await repo().fetchCenterConnections();
    // This is the seed order, which is also the order of creation from newest to oldest.
    expect(list.map((c) => c.id)).toEqual([41, 40, 33, 31, 28]);
    expect(list.filter((c) => c.isInboundInvite).map((c) => c.id)).toEqual([41, 40]);
  });

  it('accepting an invitation adds the person it names, once', async () => {
    await signIn();
    const accepted = await repo().acceptCenterConnection(41);
    expect(accepted).toMatchObject({
      status: 'approved',
      isInboundInvite: false,
      clientName: 'Grace Nkemelu',
    });
    expect(familyOf(DEMO_PARENT_ID).centre.map((c) => c.name)).toContain('Grace Nkemelu');
    // The first answer moved the invitation out of pending, so a second one is a conflict.
    expect((await failure(repo().acceptCenterConnection(41))).code).toBe('already_answered');
  });

  it('accepting an invitation for the parent adds the parent as the centre client', async () => {
    await signIn();
    // This invitation carries no client name, so the name expected below comes from the parent's
    // account.
    await repo().acceptCenterConnection(40);
    expect(familyOf(DEMO_PARENT_ID).centre.find((c) => c.for_self)).toMatchObject({
      name: 'Amina Nkemelu',
      centres: [{ id: 12, name: 'Bright Path Speech Clinic' }],
    });
  });

  it.each([
    ['with a reason records it', 'We already see another therapist.', 'We already see another therapist.'],
    ['without a reason records none', null, null],
  ])('declining %s', async (_, reason, recorded) => {
    await signIn();
    const declined = await repo().declineCenterConnection(41, reason);
    expect(declined).toMatchObject({ status: 'declined', declineReason: recorded });
    // Declining must leave the family's centre clients untouched.
    expect(familyOf(DEMO_PARENT_ID).centre.map((c) => c.name)).not.toContain('Grace Nkemelu');
  });

  it("refuses to answer the parent's own request", async () => {
    await signIn();
    // Request 33 is also already declined, but who started it is checked before its status.
    expect((await failure(repo().acceptCenterConnection(33))).statusCode).toBe(409);
  });

  it('puts a new request first and marks its centre as connected', async () => {
    await signIn();
    // No name is sent: the expected one is looked up in the family from student id 301.
    const sent = await repo().submitCenterConnection({
      centerId: 15,
      forStudentId: 301,
      forSelf: null,
      clientName: null,
      note: 'Ethan would like to talk to someone about exams.',
    });
    expect(sent).toMatchObject({
      status: 'pending',
      clientName: 'Ethan Nkemelu',
      centerName: 'Ubuntu Counselling Rooms',
    });
    // The new id is generated, so it is compared with the head of the stored list and not with a
    // fixed number.
    expect((await repo().fetchCenterConnections())[0]!.id).toBe(onboardingState().centreConnections[0]!.id);
    // A parent's request that is still pending already counts as connected.
    expect((await repo().fetchCenters()).find((c) => c.id === 15)?.connected).toBe(true);

    // Acts on the newest waiting request of the parent, which is the one just sent.
    demoControls.answerCentreRequest('declined', 'We only see adults.');
    expect((await repo().fetchCenterConnections())[0]).toMatchObject({
      status: 'declined',
      declineReason: 'We only see adults.',
    });
  });

  it('refuses a request that names nobody', async () => {
    await signIn();
    // With no student, no name and forSelf false, nothing identifies a person.
    const error = await failure(
      repo().submitCenterConnection({ centerId: 15, forStudentId: null, forSelf: false, clientName: null }),
    );
    expect(error.statusCode).toBe(422);
  });
});

describe('school connection codes', () => {
  it('puts a new request first and refuses an unknown code on its field', async () => {
    await signIn();
    await repo().submitConnection({ code: DEMO_SCHOOL_CODES.known, studentName: 'Chiamaka Nkemelu' });
    expect((await repo().fetchConnections())[0]).toMatchObject({
      studentName: 'Chiamaka Nkemelu',
      isPending: true,
      schoolName: 'Lycée Bilingue de Bonabéri',
    });
    // The code has the right length, so it passes the length check and is refused for being
    // unknown.
    const error = await failure(
      repo().submitConnection({ code: DEMO_SCHOOL_CODES.unknown, studentName: 'X' }),
    );
    expect(error.firstFieldError).toBe('No school uses this connection code.');
  });
});
