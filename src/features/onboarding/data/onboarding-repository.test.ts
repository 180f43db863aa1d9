/*
 * Checks the exact requests the onboarding repository sends, and how it and the place repository
 * turn answers into records or failures. The request tests register an answer for a path first,
 * then make one repository call, then read the first recorded request, so that order matters. The
 * answer tests put msw handlers on the demo server instead and look only at what the returned
 * promise gives. Between them they pin which values leave a key out, the order of the keys, and
 * which lists may come without "data".
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { recordRequests, type SeenRequest } from '@/test/record-requests';
import { demoServer } from '../../../../demo-server/node';
import { geoRepositoryProvider, onboardingRepositoryProvider } from '../application/onboarding-providers';
import type { BookingRequest, CenterConnectionRequest } from './onboarding-repository';

/** Answers every request under `path` with `answer` and records what the app sent. */
function capture(path: string, answer: unknown = { data: {} }): SeenRequest[] {
  // The array is handed back before the call under test is made and read after it, so it has to be
  // the same array that recording fills.
  return recordRequests(path, answer);
}

/**
 * A function, so the provider is asked inside each test and not once while the module loads.
 */
const repo = () => onboardingRepositoryProvider();
/**
 * Holds just the two fields that the connection record reads without a fallback; the centre name
 * then becomes "" and the initiator "parent".
 */
const connectionAnswer = { data: { id: 5, status: 'pending' } };
/**
 * A null consultant is accepted, while "id" and "status" have to be there for the booking answer
 * to pass.
 */
const bookingAnswer = { data: { id: 9, status: 'pending', consultant: null } };

describe('submitCenterConnection body', () => {
  // The three nulls are dropped from the body, so this base alone posts {"center_id": 4}; each row
  // below is spread over it.
  const base: CenterConnectionRequest = { centerId: 4, forStudentId: null, forSelf: null, clientName: null };

  it.each<[string, Partial<CenterConnectionRequest>, Record<string, unknown>]>([
    ['only the centre when the rest is none', {}, { center_id: 4 }],
    ['for_self false leaves the key out', { forSelf: false }, { center_id: 4 }],
    ['for_self true is sent', { forSelf: true }, { center_id: 4, for_self: true }],
    ['a student id', { forStudentId: 301 }, { center_id: 4, for_student_id: 301 }],
    [
      'an empty note is still sent',
      { clientName: 'Grace', note: '' },
      { center_id: 4, client_name: 'Grace', note: '' },
    ],
    [
      'every key, in order',
      {
        forStudentId: 1,
        forSelf: true,
        clientName: 'G',
        note: 'n',
        contactPhone: '677',
        subdivisionId: 50105,
      },
      {
        center_id: 4,
        for_student_id: 1,
        for_self: true,
        client_name: 'G',
        note: 'n',
        contact_phone: '677',
        subdivision_id: 50105,
      },
    ],
  ])('%s', async (_, extra, expected) => {
    const seen = capture('/parent/center-connections', connectionAnswer);
    await repo().submitCenterConnection({ ...base, ...extra });
    expect(seen[0]!.method).toBe('POST');
    const body = JSON.parse(seen[0]!.body);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('answering an invitation', () => {
  // An empty body is not the same as the text "{}", which declining without a reason sends.
  it('accepts with no body at all', async () => {
    const seen = capture('/parent/center-connections/41/accept', connectionAnswer);
    const result = await repo().acceptCenterConnection(41);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/parent/center-connections/41/accept', body: '' });
    // The 5 comes from the answer, not from the 41 in the path, so this shows that the answer was
    // read.
    expect(result.id).toBe(5);
  });

  // Null drops the key but "" keeps it: only null and undefined count as not given.
  it.each([
    ['without a reason posts {}', null, {}],
    ['with an empty reason still sends it', '', { reason: '' }],
    ['with a reason', 'Not now', { reason: 'Not now' }],
  ])('declines %s', async (_, reason, expected) => {
    const seen = capture('/parent/center-connections/41/decline', connectionAnswer);
    await repo().declineCenterConnection(41, reason);
    expect(JSON.parse(seen[0]!.body)).toEqual(expected);
  });
});

describe('submitBooking body', () => {
  // The four required fields; a row may replace one of them, as "self" does for the subject type.
  const base: BookingRequest = {
    subjectType: 'child',
    fullName: 'Kelechi',
    contact: '677123456',
    subdivisionId: 50105,
  };

  // Unlike the note of a centre request, an empty other info is left out. In the second row the
  // age lands between name and contact although the spread adds it last, because the repository's
  // own list sets the order.
  it.each<[string, Partial<BookingRequest>, Record<string, unknown>]>([
    [
      'no age and an empty other info leave both out; subdivision always sent',
      { age: null, otherInfo: '' },
      { subject_type: 'child', full_name: 'Kelechi', contact: '677123456', subdivision_id: 50105 },
    ],
    [
      'every key, in order',
      { subjectType: 'self', age: 7, otherInfo: 'Sleep', studentId: 301 },
      {
        subject_type: 'self',
        full_name: 'Kelechi',
        age: 7,
        contact: '677123456',
        other_info: 'Sleep',
        student_id: 301,
        subdivision_id: 50105,
      },
    ],
  ])('%s', async (_, extra, expected) => {
    const seen = capture('/parent/bookings', bookingAnswer);
    await repo().submitBooking({ ...base, ...extra });
    const body = JSON.parse(seen[0]!.body);
    // Fails when a key moves, even if all the values are right; the next check compares the
    // values.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
  });

  it('fails on an answer of another shape', async () => {
    // The answer has an "id" but no "status", which is read without a fallback, so the call
    // rejects although the request itself succeeded.
    capture('/parent/bookings', { data: { id: 9 } });
    await expect(repo().submitBooking(base)).rejects.toThrow(TypeError);
  });
});

describe('other bodies', () => {
  it('sends the student name, then the code', async () => {
    const seen = capture('/parent/connections', {
      data: { connection_request_id: 1, status: 'pending', student_name: 'K' },
    });
    await repo().submitConnection({ code: 'ab12cd34', studentName: 'K' });
    // Compared as raw text, which pins the order too: the arguments name the code first, yet the
    // student name goes out first.
    expect(seen[0]!.body).toBe('{"student_name":"K","code":"ab12cd34"}');
  });

  it.each([
    ['without a department', null, '{"school_id":301,"classroom_id":301111}'],
    ['with a department', 30111, '{"school_id":301,"classroom_id":301111,"department_id":30111}'],
  ])('links to a school %s', async (_, departmentId, body) => {
    // "student_id" is needed although the record does not keep it. The status is "pending" because
    // a missing one would read as "verified", and the check below could not tell the two apart.
    const seen = capture('/parent/school-link', { data: { student_id: 1, link_status: 'pending' } });
    const link = await repo().linkToSchool({ schoolId: 301, classroomId: 301111, departmentId });
    expect(seen[0]!.body).toBe(body);
    expect(link.linkStatus).toBe('pending');
  });
});

describe('school search queries', () => {
  // Each call is wrapped in a function so that it runs only after the answer has been registered.
  // The expected "+ab+" is " ab " with its spaces encoded, which proves that the text is not
  // trimmed.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'search sends the text unchanged',
      () => repo().searchSchools(' ab '),
      '/parent/schools/search',
      '?q=+ab+',
    ],
    ['faculties', () => repo().schoolFaculties(301), '/parent/schools/301/faculties', '?q='],
    [
      'departments without faculty',
      () => repo().schoolDepartments(301),
      '/parent/schools/301/departments',
      '?q=',
    ],
    [
      'departments of a faculty',
      () => repo().schoolDepartments(301, { facultyId: 3011 }),
      '/parent/schools/301/departments',
      '?q=&faculty_id=3011',
    ],
    ['levels of the school', () => repo().schoolLevels(305, null), '/parent/schools/305/levels', '?q='],
    [
      'levels of a department',
      () => repo().schoolLevels(303, 3031),
      '/parent/schools/303/levels',
      '?q=&department_id=3031',
    ],
  ])('%s', async (_, call, path, search) => {
    // One wildcard serves all the rows; the real path is checked below, together with the query.
    const seen = capture('/parent/schools/*', { data: [] });
    await call();
    expect(seen[0]).toMatchObject({ method: 'GET', path, search });
  });

  // These seven lists treat a missing "data" as no results, unlike the three lists under "list
  // answers".
  it.each<[string, () => Promise<unknown[]>]>([
    ['search', () => repo().searchSchools('ud')],
    ['faculties', () => repo().schoolFaculties(301)],
    ['departments', () => repo().schoolDepartments(301)],
    ['levels', () => repo().schoolLevels(301, null)],
    ['regions', () => geoRepositoryProvider().regions()],
    ['divisions', () => geoRepositoryProvider().divisions(5)],
    ['subdivisions', () => geoRepositoryProvider().subdivisions(501)],
  ])('%s: an answer without "data" is an empty list', async (_, call) => {
    // Answers GET requests under /api/ with a body that has no "data", so one handler fits every
    // row.
    demoServer.use(http.get('*/api/*', () => HttpResponse.json({ success: true })));
    await expect(call()).resolves.toEqual([]);
  });
});

// A missing "data" is an error for these lists, so a malformed answer cannot pass for a parent who
// has no centres or connections.
describe('list answers', () => {
  it.each<[string, () => Promise<unknown[]>]>([
    ['centres', () => repo().fetchCenters()],
    ['centre connections', () => repo().fetchCenterConnections()],
    ['school connections', () => repo().fetchConnections()],
  ])('%s: an answer without "data" fails', async (_, call) => {
    demoServer.use(http.get('*/api/*', () => HttpResponse.json({ success: true })));
    await expect(call()).rejects.toThrow(TypeError);
  });

  // One bad element refuses the whole list; the 3 is not skipped to return the good centre alone.
  it('fails on an element that is not an object, without an ApiException', async () => {
    demoServer.use(
      http.get('*/api/parent/centers', () => HttpResponse.json({ data: [{ id: 1, name: 'A' }, 3] })),
    );
    // Turns the rejection into a value so that two checks can look at the same error. If the call
    // succeeded, the value would be the list and the first check would fail.
    const error = await repo()
      .fetchCenters()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The ids run 2, 1 and the names Centre, Adamaoua, so sorting by either would swap them and fail
  // the test. The division has an id but no name, which is what breaks it.
  it('reads the place lists in the server order and fails on a broken element', async () => {
    demoServer.use(
      http.get('*/api/mobile/regions', () =>
        HttpResponse.json({
          data: [
            { id: 2, name: 'Centre' },
            { id: 1, name: 'Adamaoua' },
          ],
        }),
      ),
      http.get('*/api/mobile/regions/5/divisions', () => HttpResponse.json({ data: [{ id: 501 }] })),
    );
    await expect(geoRepositoryProvider().regions()).resolves.toEqual([
      { id: 2, name: 'Centre' },
      { id: 1, name: 'Adamaoua' },
    ]);
    await expect(geoRepositoryProvider().divisions(5)).rejects.toThrow(TypeError);
  });

  // The status and the message come from the server's answer and must reach the caller unchanged;
  // the repository does not catch or wrap the error.
  it('passes a server failure on as the ApiException', async () => {
    demoServer.use(
      http.get('*/api/parent/bookings/price', () =>
        HttpResponse.json({ message: 'Maintenance', code: 'down' }, { status: 503 }),
      ),
    );
    await expect(repo().fetchConsultationPrice()).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 503,
      message: 'Maintenance',
    });
  });
});
