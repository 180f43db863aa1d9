import { type JsonReader, reader, textOf } from '@/core/json/read';

/** An optional list of anything, each element kept as its text form. */
function texts(r: JsonReader, key: string): string[] {
  return r.listOr(key, textOf);
}

/** A number that may come as 12.0 or 12.7; the integer part is kept. */
function wholePart(r: JsonReader, key: string): number {
  return Math.trunc(r.num(key));
}

/** Nearest whole number, halves away from zero (4999.5 gives 5000, -2.5 gives -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One partner centre of the centres list (shown to parents as a "service"). */
export interface CenterSummary {
  readonly id: number;
  readonly name: string;
  readonly address: string | null;
  readonly description: string | null;
  readonly photoUrl: string | null;
  readonly logoUrl: string | null;
  readonly pitch: string | null;
  readonly benefits: readonly string[];
  /** The name of the kind of service, when the centre has one. */
  readonly serviceType: string | null;
  readonly isFeatured: boolean;
  /** The parent already has this centre (connected, or a request of theirs is waiting). */
  readonly connected: boolean;
  readonly servicesOffered: readonly string[];
}

export const CenterSummary = {
  fromJson(json: unknown): CenterSummary {
    const r = reader(json, 'centre');
    return {
      id: r.int('id'),
      name: r.str('name'),
      address: r.strOrNull('address'),
      description: r.strOrNull('description'),
      photoUrl: r.strOrNull('photo_url'),
      logoUrl: r.strOrNull('logo_url'),
      pitch: r.strOrNull('pitch'),
      benefits: texts(r, 'benefits'),
      serviceType: r.objOrNull('service_type')?.strOrNull('name') ?? null,
      isFeatured: r.flag('is_featured'),
      connected: r.flag('connected'),
      servicesOffered: texts(r, 'services_offered'),
    };
  },
};

/** A request between the parent and a centre: sent by the parent, or an invitation from the centre. */
export interface CenterConnectionSummary {
  readonly id: number;
  readonly status: string;
  /** "" when the server names no centre. */
  readonly centerName: string;
  readonly clientName: string | null;
  readonly declineReason: string | null;
  readonly initiatedBy: string;
  readonly isFromCentre: boolean;
  readonly isPending: boolean;
  /** Started by the centre and still waiting for the parent's answer. */
  readonly isInboundInvite: boolean;
}

export const CenterConnectionSummary = {
  fromJson(json: unknown): CenterConnectionSummary {
    const r = reader(json, 'centre connection');
    const id = r.int('id');
    const status = r.str('status');
    const centerName = r.objOrNull('center')?.strOrNull('name') ?? '';
    // The client's own record wins; the flat name is only read when it gives none.
    const clientName = r.objOrNull('client')?.strOrNull('name') ?? r.strOrNull('client_name');
    const declineReason = r.strOrNull('decline_reason');
    const initiatedBy = r.str('initiated_by', 'parent');
    r.intOrNull('center_client_id');
    const isFromCentre = initiatedBy === 'center';
    const isPending = status === 'pending';
    return {
      id,
      status,
      centerName,
      clientName,
      declineReason,
      initiatedBy,
      isFromCentre,
      isPending,
      isInboundInvite: isFromCentre && isPending,
    };
  },
};

/** A school connection-code request: the parent asks a school to attach a child by its code. */
export interface ConnectionSummary {
  readonly status: string;
  readonly studentName: string;
  readonly schoolName: string | null;
  readonly isPending: boolean;
  readonly isDeclined: boolean;
}

export const ConnectionSummary = {
  fromJson(json: unknown): ConnectionSummary {
    const r = reader(json, 'school connection');
    r.int('id');
    const status = r.str('status');
    const studentName = r.str('student_name', '');
    r.strOrNull('student_code');
    const schoolName = r.strOrNull('school_name');
    return {
      status,
      studentName,
      schoolName,
      isPending: status === 'pending',
      isDeclined: status === 'declined',
    };
  },
};

/** The fee of a consultation booking. */
export interface ConsultationPrice {
  readonly free: boolean;
  readonly alreadyPaid: boolean;
  readonly planCode: string | null;
  readonly planName: string | null;
  readonly amount: number | null;
  readonly currency: string;
  readonly checkoutAvailable: boolean;
  /** "5000 XAF"; the currency alone when the plan names no amount. */
  readonly priceLabel: string;
}

const DEFAULT_CURRENCY = 'XAF';

export const ConsultationPrice = {
  /** Reads the answer's "data" object; the plan is the first of "paywall" → "plans". */
  fromJson(json: unknown): ConsultationPrice {
    const r = reader(json, 'price');
    const free = r.flag('free');
    const alreadyPaid = r.flag('already_paid');
    const plans = r.objOrNull('paywall')?.listOr('plans', (v) => v) ?? [];
    const first = plans[0];
    const plan = first === undefined || first === null ? null : reader(first, 'price.plan');
    const planCode = plan?.strOrNull('code') ?? null;
    const planName = plan?.strOrNull('name') ?? null;
    const rawAmount = plan?.numOrNull('amount') ?? null;
    const amount = rawAmount === null ? null : roundHalfAway(rawAmount);
    const currency = plan?.str('currency', DEFAULT_CURRENCY) ?? DEFAULT_CURRENCY;
    const checkoutAvailable = plan?.flag('checkout_available') ?? false;
    return {
      free,
      alreadyPaid,
      planCode,
      planName,
      amount,
      currency,
      checkoutAvailable,
      priceLabel: amount === null ? currency : `${amount} ${currency}`,
    };
  },
};

/** One school of the school search. */
export interface SchoolHit {
  readonly id: number;
  readonly name: string;
  /** Where the school is; shown under its name. */
  readonly where: string | null;
  readonly hasDepartments: boolean;
  readonly hasFaculties: boolean;
}

export const SchoolHit = {
  fromJson(json: unknown): SchoolHit {
    const r = reader(json, 'school');
    return {
      id: wholePart(r, 'id'),
      name: r.str('name', ''),
      where: r.strOrNull('where'),
      hasDepartments: r.flag('has_departments'),
      hasFaculties: r.flag('has_faculties'),
    };
  },
};

/** One faculty, department or level of a school. */
export interface NamedOption {
  readonly id: number;
  readonly name: string;
}

export const NamedOption = {
  fromJson(json: unknown): NamedOption {
    const r = reader(json, 'school option');
    const option = { id: wholePart(r, 'id'), name: r.str('name', '') };
    r.strOrNull('level');
    return option;
  },
};

/** What the school picker hands back once a level is picked; the level's id is the classroom. */
export interface SchoolChoice {
  readonly school: SchoolHit;
  readonly level: NamedOption;
  /** The department picked on the way to the level, or null when the school has none. */
  readonly department: NamedOption | null;
}

export const SchoolChoice = {
  of(school: SchoolHit, level: NamedOption, department: NamedOption | null = null): SchoolChoice {
    return { school, level, department };
  },
};

const LINK_VERIFIED = 'verified';
export const LINK_PENDING = 'pending';

/** The answer to a school link: "verified" holds at once, "pending" waits for the coordinator. */
export interface SchoolLink {
  readonly linkStatus: string;
}

export const SchoolLink = {
  /** Reads the answer's "data" object. */
  fromJson(json: unknown): SchoolLink {
    const r = reader(json, 'school link');
    r.int('student_id');
    r.strOrNull('school');
    r.strOrNull('class');
    r.strOrNull('level');
    return { linkStatus: r.str('link_status', LINK_VERIFIED) };
  },
};

/** Confirms that a booking answer had the expected shape; it keeps nothing. */
export type BookingResult = Readonly<Record<string, never>>;

export const BookingResult = {
  fromJson(json: unknown): BookingResult {
    const r = reader(json, 'booking');
    r.int('id');
    r.str('status');
    r.objOrNull('consultant')?.strOrNull('name');
    return {};
  },
};

/** Confirms that a school connection answer had the expected shape; it keeps nothing. */
export type ConnectionRequestResult = Readonly<Record<string, never>>;

export const ConnectionRequestResult = {
  fromJson(json: unknown): ConnectionRequestResult {
    const r = reader(json, 'connection request');
    r.int('connection_request_id');
    r.str('status');
    r.str('student_name');
    return {};
  },
};

/** One region, division or subdivision. */
export interface GeoOption {
  readonly id: number;
  readonly name: string;
}

export const GeoOption = {
  fromJson(json: unknown): GeoOption {
    const r = reader(json, 'place');
    return { id: r.int('id'), name: r.str('name') };
  },
};
