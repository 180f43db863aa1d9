import { item, type JsonReader, reader } from '@/core/json/read';

/** The kind of person a parent follows; the member names are also the kind's text on the wire. */
export const SubjectType = {
  child: 'child',
  self: 'self',
  centre: 'centre',
} as const;
export type SubjectType = (typeof SubjectType)[keyof typeof SubjectType];

/** A centre that works with a subject. */
export interface CentreTag {
  readonly id: number;
  readonly name: string;
}

export const CentreTag = {
  fromJson(json: unknown): CentreTag {
    const r = reader(json, 'centre');
    return Object.freeze({ id: r.int('id'), name: r.str('name') });
  },
};

/** A subject's kind and its reference for the follow-up records ("42", "me", "4,9"). */
export interface CareRef {
  readonly type: SubjectType;
  readonly ref: string;
}

export interface CareSubjectInit {
  type: SubjectType;
  name: string;
  studentId?: number | null;
  studentCode?: string | null;
  schoolName?: string | null;
  isPremium?: boolean;
  hasSpecializeBooking?: boolean;
  isSelf?: boolean;
  screened?: boolean;
  forSelf?: boolean;
  linkStatus?: string;
  linkNote?: string | null;
  faculty?: string | null;
  department?: string | null;
  coordinatorName?: string | null;
  coordinatorContact?: string | null;
  coordinatorRole?: string | null;
  bookingId?: number | null;
  status?: string | null;
  centres?: readonly CentreTag[];
  subjectKey?: string | null;
  centerClientIds?: readonly number[];
}

const centresOf = (r: JsonReader): CentreTag[] => r.listOr('centres', (v) => CentreTag.fromJson(v));

/** A person the parent follows: a child, the parent themself, or a client of a partner centre. */
export class CareSubject {
  readonly type: SubjectType;
  readonly name: string;
  readonly studentId: number | null;
  readonly studentCode: string | null;
  readonly schoolName: string | null;
  /** Connected through a partner school (the school-code way of adding a child). */
  readonly isPremium: boolean;
  readonly hasSpecializeBooking: boolean;
  /** A child entry that is in fact the account holder, linked to a school class. */
  readonly isSelf: boolean;
  readonly screened: boolean;
  /** A centre subject whose client is the parent themself. */
  readonly forSelf: boolean;
  readonly linkStatus: string;
  readonly linkNote: string | null;
  readonly faculty: string | null;
  readonly department: string | null;
  readonly coordinatorName: string | null;
  readonly coordinatorContact: string | null;
  readonly coordinatorRole: string | null;
  readonly bookingId: number | null;
  readonly status: string | null;
  readonly centres: readonly CentreTag[];
  readonly subjectKey: string | null;
  readonly centerClientIds: readonly number[];

  constructor(init: CareSubjectInit) {
    this.type = init.type;
    this.name = init.name;
    this.studentId = init.studentId ?? null;
    this.studentCode = init.studentCode ?? null;
    this.schoolName = init.schoolName ?? null;
    this.isPremium = init.isPremium ?? false;
    this.hasSpecializeBooking = init.hasSpecializeBooking ?? false;
    this.isSelf = init.isSelf ?? false;
    this.screened = init.screened ?? false;
    this.forSelf = init.forSelf ?? false;
    this.linkStatus = init.linkStatus ?? 'verified';
    this.linkNote = init.linkNote ?? null;
    this.faculty = init.faculty ?? null;
    this.department = init.department ?? null;
    this.coordinatorName = init.coordinatorName ?? null;
    this.coordinatorContact = init.coordinatorContact ?? null;
    this.coordinatorRole = init.coordinatorRole ?? null;
    this.bookingId = init.bookingId ?? null;
    this.status = init.status ?? null;
    this.centres = Object.freeze([...(init.centres ?? [])]);
    this.subjectKey = init.subjectKey ?? null;
    this.centerClientIds = Object.freeze([...(init.centerClientIds ?? [])]);
    Object.freeze(this);
  }

  /** The parent themself, before any booking: what the personal timetable falls back to. */
  static readonly me: CareSubject = new CareSubject({ type: SubjectType.self, name: 'Me' });

  static fromChildJson(json: unknown): CareSubject {
    const r = reader(json, 'child');
    const coordinator = r.objOrNull('coordinator');
    return new CareSubject({
      type: SubjectType.child,
      name: r.str('name'),
      studentId: r.int('student_id'),
      studentCode: r.strOrNull('student_code'),
      schoolName: r.strOrNull('school_name'),
      isPremium: r.bool('is_premium', false),
      hasSpecializeBooking: r.bool('has_specialize_booking', false),
      isSelf: r.bool('is_self', false),
      screened: r.bool('screened', false),
      linkStatus: r.str('link_status', 'verified'),
      linkNote: r.strOrNull('link_note'),
      faculty: r.strOrNull('faculty'),
      department: r.strOrNull('department'),
      coordinatorName: coordinator?.strOrNull('name') ?? null,
      coordinatorContact: coordinator?.strOrNull('contact') ?? null,
      coordinatorRole: coordinator?.strOrNull('role') ?? null,
      centres: centresOf(r),
    });
  }

  static fromSelfJson(json: unknown): CareSubject {
    const r = reader(json, 'self');
    return new CareSubject({
      type: SubjectType.self,
      name: r.str('name'),
      bookingId: r.intOrNull('booking_id'),
      status: r.strOrNull('status'),
      screened: r.bool('screened', false),
      centres: centresOf(r),
    });
  }

  static fromCentreJson(json: unknown): CareSubject {
    const r = reader(json, 'centre subject');
    return new CareSubject({
      type: SubjectType.centre,
      name: r.str('name'),
      subjectKey: r.strOrNull('subject_key'),
      centerClientIds: r.listOr('center_client_ids', item.int),
      forSelf: r.bool('for_self', false),
      screened: r.bool('screened', false),
      centres: centresOf(r),
    });
  }

  /** The selection key: also the partition of per-person data on the phone and the server's subject key. */
  get key(): string {
    if (this.type === SubjectType.child) return `child-${this.studentId ?? ''}`;
    if (this.type === SubjectType.self) return `self-${this.bookingId ?? 'me'}`;
    // An empty key from the server still counts as the server's key.
    return this.subjectKey ?? `centre-${this.centerClientIds.join('-')}`;
  }

  get careRef(): CareRef {
    if (this.type === SubjectType.child) return { type: this.type, ref: `${this.studentId ?? ''}` };
    if (this.type === SubjectType.self) return { type: this.type, ref: `${this.bookingId ?? 'me'}` };
    return { type: this.type, ref: this.centerClientIds.join(',') };
  }

  /** The status line in capitals, as the subject menu shows it. */
  get careLabel(): string {
    const base = this._baseLabel();
    return this.hasCentreCare && this.type !== SubjectType.centre ? `${base} · CENTRE` : base;
  }

  private _baseLabel(): string {
    switch (this.type) {
      case SubjectType.self:
        return this.bookingId === null ? 'SELF SCREENING' : 'SELF FOLLOW-UP';
      case SubjectType.centre:
        return 'CENTRE CARE';
      case SubjectType.child:
        if (this.isPendingLink) {
          return this.linkStatus === 'rejected' ? 'LINK NOT ACCEPTED' : 'PENDING VERIFICATION';
        }
        if (this.isPremium && this.hasSpecializeBooking) return 'PREMIUM · SPECIALIZE CARE';
        if (this.isPremium) return 'PREMIUM · SCHOOL LINKED';
        if (this.hasSpecializeBooking) return 'SPECIALIZE CARE';
        return 'SCHOOL LINKED';
    }
  }

  get isAccountHolder(): boolean {
    if (this.type === SubjectType.self) return true;
    return this.type === SubjectType.child ? this.isSelf : this.forSelf;
  }

  get hasCentreCare(): boolean {
    return this.centres.length > 0;
  }

  /** Only a self-linked child's school link can be pending; every other link status is ignored. */
  get isPendingLink(): boolean {
    return this.type === SubjectType.child && this.isSelf && this.linkStatus !== 'verified';
  }
}
