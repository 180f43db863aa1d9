/*
 * Sends the parent's onboarding requests through the given ApiClient and turns the answers into
 * the records, which are exported again from here. Calls that send optional values first drop the
 * ones not given, then post the body or pass the query. List calls read "data" from the whole
 * answer, while the others hand the answer's data straight to one record's fromJson. Errors from
 * the client or from reading an answer are not caught, so they reach the caller.
 */
import { type JsonMap, reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import {
  BookingResult,
  CenterConnectionSummary,
  CenterSummary,
  ConnectionRequestResult,
  ConnectionSummary,
  ConsultationPrice,
  NamedOption,
  SchoolHit,
  SchoolLink,
} from './onboarding-records';

export * from './onboarding-records';

/** A connection request to a centre. The first four are always given; null leaves a key out. */
export interface CenterConnectionRequest {
  centerId: number;
  forStudentId: number | null;
  /** Sent, as true, only when exactly true. */
  forSelf: boolean | null;
  clientName: string | null;
  /**
   * An empty note is sent as ""; only null or undefined leaves the key out.
   */
  note?: string | null;
  contactPhone?: string | null;
  subdivisionId?: number | null;
}

export interface BookingRequest {
  subjectType: 'child' | 'self';
  fullName: string;
  /**
   * An age of 0 is sent, since only null and undefined are dropped.
   */
  age?: number | null;
  contact: string;
  /** Left out when null or empty. */
  otherInfo?: string | null;
  studentId?: number | null;
  subdivisionId: number;
}

export interface SchoolLinkRequest {
  schoolId: number;
  /** The id of the level picked. */
  classroomId: number;
  /**
   * Null leaves "department_id" out of the body.
   */
  departmentId: number | null;
}

/** Only the keys whose value is given, in the order listed. */
function given(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  // Compares with null and undefined instead of testing for truthiness, so "", 0 and false
  // survive: [['q', ''], ['faculty_id', null]] gives {q: ''}. Keys keep the order of the entries,
  // and the tests rely on that.
  for (const [key, value] of entries) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * Wraps the whole answer, not its data, so that the caller can choose between list, which fails
 * when "data" is missing, and listOr, which then gives an empty list.
 */
const answerOf = (answer: JsonMap) => reader(answer, 'answer');

/**
 * Every request with which a parent connects a person to a school, a consultant or a centre.
 * One request per call; nothing is kept, trimmed or retried here.
 */
export class OnboardingRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchCenters(): Promise<CenterSummary[]> {
    return answerOf(await this.api.get('/parent/centers')).list('data', CenterSummary.fromJson);
  }

  async fetchCenterConnections(): Promise<CenterConnectionSummary[]> {
    const answer = await this.api.get('/parent/center-connections');
    return answerOf(answer).list('data', CenterConnectionSummary.fromJson);
  }

  async submitCenterConnection(request: CenterConnectionRequest): Promise<CenterConnectionSummary> {
    // False has to become null for "for_self", because the filter would keep a plain false. With
    // centre 4, forSelf false and the rest null, the body is {"center_id": 4}.
    const data = given([
      ['center_id', request.centerId],
      ['for_student_id', request.forStudentId],
      ['for_self', request.forSelf === true ? true : null],
      ['client_name', request.clientName],
      ['note', request.note],
      ['contact_phone', request.contactPhone],
      ['subdivision_id', request.subdivisionId],
    ]);
    const answer = await this.api.post('/parent/center-connections', { data });
    return CenterConnectionSummary.fromJson(answer.data);
  }

  /** Posts without a body. */
  async acceptCenterConnection(id: number): Promise<CenterConnectionSummary> {
    const answer = await this.api.post(`/parent/center-connections/${id}/accept`);
    return CenterConnectionSummary.fromJson(answer.data);
  }

  /** Posts {"reason": reason} when a reason is given, else the empty object. */
  async declineCenterConnection(id: number, reason: string | null = null): Promise<CenterConnectionSummary> {
    // Data is passed even without a reason, so the body is {} and not empty as it is when
    // accepting.
    const answer = await this.api.post(`/parent/center-connections/${id}/decline`, {
      data: given([['reason', reason]]),
    });
    return CenterConnectionSummary.fromJson(answer.data);
  }

  async fetchConnections(): Promise<ConnectionSummary[]> {
    return answerOf(await this.api.get('/parent/connections')).list('data', ConnectionSummary.fromJson);
  }

  async submitConnection(args: { code: string; studentName: string }): Promise<ConnectionRequestResult> {
    // Both values are required, so nothing is filtered and an empty string would be sent as it is.
    const answer = await this.api.post('/parent/connections', {
      data: { student_name: args.studentName, code: args.code },
    });
    return ConnectionRequestResult.fromJson(answer.data);
  }

  async fetchConsultationPrice(): Promise<ConsultationPrice> {
    return ConsultationPrice.fromJson((await this.api.get('/parent/bookings/price')).data);
  }

  async submitBooking(request: BookingRequest): Promise<BookingResult> {
    // An empty other info is turned into null first, since the filter alone would keep "".
    const data = given([
      ['subject_type', request.subjectType],
      ['full_name', request.fullName],
      ['age', request.age],
      ['contact', request.contact],
      ['other_info', request.otherInfo === '' ? null : request.otherInfo],
      ['student_id', request.studentId],
      ['subdivision_id', request.subdivisionId],
    ]);
    // The answer is read after the post has succeeded, so a TypeError from here does not mean the
    // booking was not sent; calling again posts it a second time.
    return BookingResult.fromJson((await this.api.post('/parent/bookings', { data })).data);
  }

  /** The text goes out as given; an answer without "data" is no match. */
  async searchSchools(query: string): Promise<SchoolHit[]> {
    const answer = await this.api.get('/parent/schools/search', { query: { q: query } });
    return answerOf(answer).listOr('data', SchoolHit.fromJson);
  }

  async schoolFaculties(schoolId: number): Promise<NamedOption[]> {
    // The endpoint is sent an empty "q", so the key is present in the query as "?q=".
    return this._options(`/parent/schools/${schoolId}/faculties`, { q: '' });
  }

  async schoolDepartments(
    schoolId: number,
    options: { facultyId?: number | null } = {},
  ): Promise<NamedOption[]> {
    // The empty "q" passes the filter, while a null or absent faculty drops its key and the query
    // covers the school without naming one.
    const query = given([
      ['q', ''],
      ['faculty_id', options.facultyId],
    ]);
    return this._options(`/parent/schools/${schoolId}/departments`, query);
  }

  /**
   * The id of a level picked from this list is what linkToSchool takes as classroomId.
   */
  async schoolLevels(schoolId: number, departmentId: number | null): Promise<NamedOption[]> {
    const query = given([
      ['q', ''],
      ['department_id', departmentId],
    ]);
    return this._options(`/parent/schools/${schoolId}/levels`, query);
  }

  async linkToSchool(request: SchoolLinkRequest): Promise<SchoolLink> {
    const data = given([
      ['school_id', request.schoolId],
      ['classroom_id', request.classroomId],
      ['department_id', request.departmentId],
    ]);
    return SchoolLink.fromJson((await this.api.post('/parent/school-link', { data })).data);
  }

  /**
   * Shared by faculties, departments and levels, which differ only in path and query; an answer
   * without "data" gives an empty list.
   */
  private async _options(path: string, query: JsonMap): Promise<NamedOption[]> {
    return answerOf(await this.api.get(path, { query })).listOr('data', NamedOption.fromJson);
  }
}
