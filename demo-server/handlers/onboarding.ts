/*
 * Answers the onboarding calls of the demo: partner centres, connection requests, bookings with a
 * fee, school search and the parent's own school link. Centres and schools are fixed tables, while
 * requests, bookings, links and fee credits live in onboardingState. Each handler finds the
 * account first, then validates, then changes the state and, where needed, mirrors the change into
 * the family record that other handlers share. The exported controls play the other side, such as
 * a centre or coordinator, on the same state. Lists are kept newest first by inserting at the
 * front, and several lookups rely on that.
 */
import { http } from 'msw';
import { accountsState, DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, text, unauthenticated } from '../http';
import { centreLogo, centrePhoto } from '../media';
import { defineState, nextId } from '../state';
import { findSubdivision } from './geo';
import { DEMO_CENTRE, familyOf } from './subjects';

// ---------------------------------------------------------------------------------------------
// Partner centres

interface DemoCentre {
  /**
   * Compared by strict equality with the center_id of connections, so it must stay a number and be
   * unique in the table.
   */
  id: number;
  name: string;
  address: string | null;
  description: string | null;
  photo_url: string | null;
  logo_url: string | null;
  pitch: string | null;
  benefits: string[];
  /**
   * Null for a centre that has not said what kind of service it gives.
   */
  service_type: { id: number; name: string } | null;
  is_featured: boolean;
  services_offered: string[];
}

const kind = (id: number, name: string) => ({ id, name });

/**
 * Shared by all accounts and never changed by the handlers; the per-account connected flag is
 * added when answering. The entries range from fully filled in to id 16, where each nullable field
 * is null and each list is empty, so clients meet both extremes. In the first entry the spread
 * brings the shared id and name, and the fields written after it win.
 */
const centres: DemoCentre[] = [
  {
    ...DEMO_CENTRE,
    address: 'Rue Koloko, Bonapriso, Douala',
    description:
      'Psychiatrists and psychologists for children, teenagers and older adults: anxiety, low mood, attention difficulties, memory and sleep problems.',
    photo_url: centrePhoto('#bcd7ff', '#f4f1ea', '#2f5fce'),
    logo_url: centreLogo('#2f5fce', 'sun'),
    pitch: 'Specialist mental-health care for every age.',
    benefits: ['Psychiatrist-led care', 'Follow-up plans shared in the app', 'Teen drop-in on Wednesdays'],
    service_type: kind(3, 'Psychiatry'),
    is_featured: true,
    services_offered: ['Child psychiatry', 'Psychological assessment', 'ADHD clinic', 'Memory clinic'],
  },
  {
    id: 11,
    name: 'Harmony Family Centre',
    address: 'Rue Njo-Njo, Bonapriso, Douala',
    description:
      'A family therapy practice where parents and children work through change together: new siblings, separation, grief and the everyday strain of growing up.',
    photo_url: centrePhoto('#ffd9c2', '#fff6ec', '#d9644a'),
    logo_url: centreLogo('#d9644a', 'heart'),
    pitch: 'Family sessions that help everyone at home feel heard.',
    benefits: ['Sessions for the whole family', 'Evening and Saturday slots', 'Bilingual therapists'],
    service_type: kind(1, 'Family therapy'),
    is_featured: true,
    services_offered: ['Family therapy', 'Parent coaching', 'Couples counselling'],
  },
  {
    id: 12,
    name: 'Bright Path Speech Clinic',
    address: 'Avenue Bastos, Yaoundé',
    description:
      'Speech and language therapists for children who stammer, speak late or find reading hard, with home exercises between visits.',
    photo_url: centrePhoto('#c9f0ea', '#ffffff', '#0e8f8a'),
    logo_url: centreLogo('#0e8f8a', 'speech'),
    pitch: 'Speech and language support for children from age 2.',
    benefits: ['Assessment within two weeks', 'Home practice plans', 'Reports for the school'],
    service_type: kind(2, 'Speech therapy'),
    is_featured: true,
    services_offered: ['Speech therapy', 'Language assessment'],
  },
  {
    id: 14,
    name: 'Sunrise Art Therapy Studio',
    address: 'Molyko, Buea',
    description: 'Painting, music and play as a way to talk about what is hard to say.',
    photo_url: centrePhoto('#e6dcff', '#fffaf0', '#6c5ce7'),
    logo_url: null,
    pitch: 'Creative therapy for children who find words difficult.',
    benefits: [],
    service_type: kind(4, 'Art therapy'),
    is_featured: false,
    services_offered: ['Art therapy', 'Music therapy', 'Play therapy'],
  },
  {
    id: 15,
    name: 'Ubuntu Counselling Rooms',
    address: 'Quartier Tamdja, Bafoussam',
    description: 'Short courses of counselling for parents and young adults.',
    photo_url: null,
    logo_url: centreLogo('#3f8f4f', 'leaf'),
    pitch: null,
    benefits: [],
    service_type: kind(5, 'Counselling'),
    is_featured: false,
    services_offered: ['Counselling'],
  },
  {
    id: 16,
    name: 'Kribi Wellbeing House',
    address: null,
    description: null,
    photo_url: null,
    logo_url: null,
    pitch: null,
    benefits: [],
    service_type: null,
    is_featured: false,
    services_offered: [],
  },
];

// ---------------------------------------------------------------------------------------------
// Schools: every combination of the faculty and department flags

interface DemoLevel {
  /**
   * Must be unique across all schools and departments: a school link is checked by looking for
   * this id in the chosen school's levels.
   */
  id: number;
  name: string;
  /**
   * Position in its list, counted from 1 and kept as text, unlike the numeric id.
   */
  level: string;
}

interface DemoCoordinator {
  name: string;
  contact: string;
  role: string;
}

interface DemoDepartment {
  id: number;
  name: string;
  /**
   * The levels offered once this department is chosen; they replace the school's own list and are
   * not merged with it.
   */
  levels: DemoLevel[];
  coordinator?: DemoCoordinator;
}

interface DemoFaculty {
  id: number;
  name: string;
  departments: DemoDepartment[];
}

interface DemoSchool {
  id: number;
  name: string;
  /**
   * Place shown with the school, which the search also matches.
   */
  where: string;
  /** Initials people type for it. */
  aliases: string[];
  /**
   * The two flags tell a client which steps to show. They are set apart from the lists below, so a
   * school can flag departments and still list none, as id 304 does.
   */
  hasFaculties: boolean;
  hasDepartments: boolean;
  faculties: DemoFaculty[];
  /** Departments that belong to no faculty. */
  departments: DemoDepartment[];
  /** Levels of the whole school, for links without a department. */
  levels: DemoLevel[];
  /** Links wait for the department coordinator when true, else they hold at once. */
  coordinatorVerifies: boolean;
}

/**
 * Ids follow the base, so levels(30310, ['Form 1', 'Form 2']) gives 30311 with level '1' and 30312
 * with level '2'. Leave room between bases: the next section starts from 30320, so more than ten
 * names under 30310 would repeat its ids.
 */
const levels = (base: number, names: string[]): DemoLevel[] =>
  names.map((name, i) => ({ id: base + i + 1, name, level: String(i + 1) }));

/**
 * Five years from one base: 301110 gives ids 301111 to 301115.
 */
const licence = (base: number) => levels(base, ['Level 1', 'Level 2', 'Level 3', 'Master 1', 'Master 2']);
/**
 * Used for schools whose forms belong to the school itself, so forms(30400) gives 30401 to 30405.
 */
const forms = (base: number) => levels(base, ['Form 1', 'Form 2', 'Form 3', 'Form 4', 'Form 5']);

/**
 * Search results keep this order. Level and department ids do not repeat between schools, which is
 * what lets the link handler reject a level or department taken from another school.
 */
const schools: DemoSchool[] = [
  {
    id: 301,
    name: 'Université de Douala',
    where: 'Douala, Littoral',
    aliases: ['ud', 'udo'],
    hasFaculties: true,
    hasDepartments: true,
    coordinatorVerifies: true,
    faculties: [
      {
        id: 3011,
        name: 'Faculty of Sciences',
        departments: [
          {
            id: 30111,
            name: 'Computer Science',
            levels: licence(301110),
            coordinator: {
              name: 'Dr. Hervé Tchoumi',
              contact: '+237 699 41 22 80',
              role: 'Head of department',
            },
          },
          {
            id: 30112,
            name: 'Biochemistry',
            levels: licence(301120),
            coordinator: {
              name: 'Pr. Odile Ngo Mbock',
              contact: 'biochimie@univ-douala.cm',
              role: 'Level adviser',
            },
          },
        ],
      },
      {
        id: 3012,
        name: 'Faculty of Letters and Social Sciences',
        departments: [
          {
            id: 30121,
            name: 'Psychology',
            levels: licence(301210),
            coordinator: {
              name: 'Dr. Solange Ekwalla',
              contact: '+237 677 08 15 42',
              role: 'Head of department',
            },
          },
          { id: 30122, name: 'English Studies', levels: licence(301220) },
        ],
      },
      // No departments: students link to the faculty's years directly.
      { id: 3013, name: 'Faculty of Medicine and Pharmaceutical Sciences', departments: [] },
    ],
    departments: [],
    levels: levels(30100, ['Year 1', 'Year 2', 'Year 3', 'Year 4', 'Year 5', 'Year 6']),
  },
  {
    id: 302,
    name: 'Institut Universitaire de la Côte',
    where: 'Douala, Littoral',
    aliases: ['iuc'],
    hasFaculties: true,
    hasDepartments: false,
    coordinatorVerifies: true,
    faculties: [
      { id: 3021, name: 'School of Engineering', departments: [] },
      { id: 3022, name: 'School of Business', departments: [] },
    ],
    departments: [],
    levels: levels(30200, ['Level 1', 'Level 2', 'Level 3']),
  },
  {
    id: 303,
    name: 'Lycée Bilingue de Bonabéri',
    where: 'Bonabéri, Douala IV',
    aliases: ['lbb'],
    hasFaculties: false,
    hasDepartments: true,
    coordinatorVerifies: false,
    faculties: [],
    departments: [
      {
        id: 3031,
        name: 'Anglophone section',
        levels: levels(30310, [
          'Form 1',
          'Form 2',
          'Form 3',
          'Form 4',
          'Form 5',
          'Lower Sixth',
          'Upper Sixth',
        ]),
      },
      {
        id: 3032,
        name: 'Francophone section',
        levels: levels(30320, ['6e', '5e', '4e', '3e', 'Seconde', 'Première', 'Terminale']),
      },
    ],
    levels: [],
  },
  {
    id: 304,
    name: 'Collège Libermann',
    where: 'Douala, Littoral',
    aliases: ['cl'],
    // Says it has departments but has not listed any yet: links go to the school's own forms.
    hasFaculties: false,
    hasDepartments: true,
    coordinatorVerifies: false,
    faculties: [],
    departments: [],
    levels: forms(30400),
  },
  {
    id: 305,
    name: 'Collège Saint-Michel',
    where: 'Yaoundé, Centre',
    aliases: ['csm'],
    hasFaculties: false,
    hasDepartments: false,
    coordinatorVerifies: false,
    faculties: [],
    departments: [],
    levels: forms(30500),
  },
  {
    id: 306,
    name: 'École Publique de Bépanda',
    where: 'Bépanda, Douala V',
    aliases: ['epb'],
    // Has not set up its classes yet.
    hasFaculties: false,
    hasDepartments: false,
    coordinatorVerifies: false,
    faculties: [],
    departments: [],
    levels: [],
  },
  {
    id: 307,
    name: 'University of Buea',
    where: 'Buea, South-West',
    aliases: ['ub'],
    hasFaculties: true,
    hasDepartments: true,
    coordinatorVerifies: true,
    faculties: [
      {
        id: 3071,
        name: 'Faculty of Health Sciences',
        departments: [
          {
            id: 30711,
            name: 'Nursing',
            levels: levels(307110, ['Level 200', 'Level 300', 'Level 400']),
            coordinator: {
              name: 'Dr. Comfort Ayuk',
              contact: '+237 675 90 33 12',
              role: 'Level coordinator',
            },
          },
        ],
      },
    ],
    departments: [],
    levels: [],
  },
];

/** Schools whose flags tests and journeys rely on. */
export const DEMO_SCHOOLS = {
  /** Faculties, then departments; links wait for the coordinator. */
  university: 301,
  /** Faculties whose departments come back empty. */
  facultiesOnly: 302,
  /** Departments without faculties; links hold at once. */
  departmentsOnly: 303,
  /** Flags departments but lists none. */
  emptyDepartments: 304,
  /** Neither faculties nor departments; links hold at once. */
  plain: 305,
  /** No classes set up at all. */
  notSetUp: 306,
} as const;

/**
 * Decomposing comes first because it splits an accented letter into a base letter and a combining
 * mark, and only separate marks can be removed. 'Lycée' becomes 'lycee'. Text and query must both
 * go through here to compare equal.
 */
const normalise = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Tests a query against the name, the place and the typed initials. The first two match anywhere
 * in the text, the initials only from their start.
 */
function matches(school: DemoSchool, query: string): boolean {
  const q = normalise(query.trim());
  // Counted after trimming, so an empty, blank or one-letter query finds no school instead of
  // listing them all.
  if (q.length < 2) return false;
  return (
    normalise(school.name).includes(q) ||
    normalise(school.where).includes(q) ||
    school.aliases.some((alias) => alias.startsWith(q))
  );
}

/**
 * A hit carries the flags but not the faculties, departments or levels; these are fetched step by
 * step afterwards.
 */
const schoolHit = (s: DemoSchool) => ({
  id: s.id,
  name: s.name,
  where: s.where,
  has_departments: s.hasDepartments,
  has_faculties: s.hasFaculties,
});

/**
 * Cuts a faculty or department down to what a picker needs, leaving out nested lists and the
 * coordinator.
 */
const option = (o: { id: number; name: string }) => ({ id: o.id, name: o.name });
const levelOption = (l: DemoLevel) => ({ id: l.id, name: l.name, level: l.level });

/**
 * Builds a filter for the picker lists. An empty query keeps everything and a single letter
 * already filters, unlike the school search, which needs two characters.
 */
const byName = (q: string) => (o: { name: string }) => !q || normalise(o.name).includes(normalise(q));

// ---------------------------------------------------------------------------------------------
// The family's enrolment records

/** Connection codes that tests and journeys rely on. */
export const DEMO_SCHOOL_CODES = { known: 'BRV2X9K4', unknown: '00000000' } as const;

/**
 * Keys must be upper case, because the lookup raises the typed code before searching.
 */
const schoolCodes: Record<string, string> = {
  BRV2X9K4: 'Lycée Bilingue de Bonabéri',
  LIBR2024: 'Collège Libermann',
};

/**
 * Typing 'brv2x9k4' finds the same school as the upper-case code. A code that is not in the table
 * gives null, which is stored as a request without a school name.
 */
function schoolForCode(code: string): string | null {
  return schoolCodes[code.toUpperCase()] ?? null;
}

/**
 * Free asks for no fee and paid treats it as settled for any number of bookings. Payable and
 * no-checkout both need one credit per booking; they differ only in whether the plan says that
 * checkout is available.
 */
export type PriceMode = 'free' | 'payable' | 'paid' | 'no-checkout';

export const CONSULTATION_PLAN = {
  code: 'consultation_booking',
  name: 'Consultation Booking',
  amount: 5000,
  currency: 'XAF',
} as const;

/**
 * One link between an account and a centre, started by either side. The person it concerns is
 * given by for_student_id, by for_self or by a plain client_name, and initiated_by decides who may
 * answer it.
 */
export interface DemoCentreConnection {
  id: number;
  account_id: number;
  center_id: number;
  status: 'pending' | 'approved' | 'declined';
  initiated_by: 'parent' | 'center';
  /**
   * Null when the connection is for the parent, whose name comes from the account instead.
   */
  client_name: string | null;
  for_self: boolean;
  for_student_id: number | null;
  /**
   * Null on a request the parent sends. An invitation that has none gets one when it is accepted.
   */
  center_client_id: number | null;
  decline_reason: string | null;
  note: string | null;
  /**
   * Kept with the request but left out of the connection answers, as is subdivision_id.
   */
  contact_phone: string | null;
  subdivision_id: number | null;
  created_at: string;
}

export interface DemoSchoolConnection {
  id: number;
  account_id: number;
  status: 'pending' | 'approved' | 'declined';
  student_name: string;
  student_code: string;
  /**
   * Null when the code is not in the table of known codes.
   */
  school_name: string | null;
  created_at: string;
}

export interface DemoBooking {
  id: number;
  account_id: number;
  subject_type: 'child' | 'self';
  full_name: string;
  /**
   * Null when the form left it out; otherwise a whole number from 0 to 120.
   */
  age: number | null;
  contact: string;
  other_info: string | null;
  /**
   * Points at an existing child of the family, or null when the booking names the person only by
   * full_name.
   */
  student_id: number | null;
  subdivision_id: number;
  status: string;
  consultant_name: string | null;
  created_at: string;
}

/**
 * The parent's own place in a school. The handler keeps one per account and replaces it on a new
 * link, and the names are stored next to the ids so they can be shown without looking the school
 * up again.
 */
export interface DemoSchoolLink {
  account_id: number;
  student_id: number;
  school_id: number;
  school_name: string;
  faculty: string | null;
  department_id: number | null;
  department: string | null;
  classroom_id: number;
  level: string;
  /**
   * Starts as pending or verified depending on the school; only the coordinator control sets
   * rejected.
   */
  link_status: 'pending' | 'verified' | 'rejected';
  link_note: string | null;
  coordinator: DemoCoordinator | null;
}

export interface OnboardingState {
  /** Newest first. */
  centreConnections: DemoCentreConnection[];
  /** Newest first. */
  schoolConnections: DemoSchoolConnection[];
  /** Newest first. */
  bookings: DemoBooking[];
  /**
   * At most one entry per account, which is why lookups here stop at the first match.
   */
  schoolLinks: DemoSchoolLink[];
  priceMode: PriceMode;
  /** Consultation fees paid and not yet used by a booking, per account id. */
  feeCredits: Record<string, number>;
}

/**
 * Accepts fractions: daysAgo(0.2) is 4 hours and 48 minutes back.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/**
 * Fills in a pending request by the demo parent and then applies the given fields, so whatever is
 * passed wins. Only the id and the centre are required. Seeds and the invitation control both use
 * it.
 */
const connection = (
  fields: Partial<DemoCentreConnection> & Pick<DemoCentreConnection, 'id' | 'center_id'>,
) => ({
  account_id: DEMO_PARENT_ID,
  status: 'pending' as const,
  initiated_by: 'parent' as const,
  client_name: null,
  for_self: false,
  for_student_id: null,
  center_client_id: null,
  decline_reason: null,
  note: null,
  contact_phone: null,
  subdivision_id: null,
  created_at: daysAgo(1),
  ...fields,
});

/**
 * The starting enrolment data of the demo parent. Connections are listed from newest to oldest,
 * since nothing sorts them later: 41 and 40 are open invitations, 33 a declined request, 31 and 28
 * approved ones. There are no credits and the price is payable, so a first booking needs a
 * payment.
 */
export const onboardingState = defineState<OnboardingState>('onboarding', () => ({
  centreConnections: [
    connection({
      id: 41,
      center_id: 11,
      initiated_by: 'center',
      client_name: 'Grace Nkemelu',
      center_client_id: 512,
      created_at: daysAgo(0.2),
    }),
    connection({
      id: 40,
      center_id: 12,
      initiated_by: 'center',
      for_self: true,
      center_client_id: 511,
      created_at: daysAgo(2),
    }),
    connection({
      id: 33,
      center_id: 14,
      status: 'declined',
      client_name: 'Chidi Nkemelu',
      decline_reason: 'We are not taking new clients this term. Please ask again in January.',
      created_at: daysAgo(12),
    }),
    connection({
      id: 31,
      center_id: DEMO_CENTRE.id,
      status: 'approved',
      client_name: 'Joseph Nkemelu',
      center_client_id: 12,
      note: 'My father has had trouble sleeping and remembering things since last year.',
      created_at: daysAgo(40),
    }),
    connection({
      id: 28,
      center_id: DEMO_CENTRE.id,
      status: 'approved',
      for_student_id: 301,
      client_name: 'Ethan Nkemelu',
      created_at: daysAgo(75),
    }),
  ],
  schoolConnections: [
    {
      id: 61,
      account_id: DEMO_PARENT_ID,
      status: 'pending',
      student_name: 'Kelechi Nkemelu',
      student_code: 'LIBR2024',
      school_name: 'Collège Libermann',
      created_at: daysAgo(1),
    },
    {
      id: 58,
      account_id: DEMO_PARENT_ID,
      status: 'approved',
      student_name: 'Maëlle Nkemelu',
      student_code: 'EPB-2017-1182',
      school_name: 'École Publique de Bonamoussadi',
      created_at: daysAgo(6),
    },
    {
      id: 52,
      account_id: DEMO_PARENT_ID,
      status: 'approved',
      student_name: 'Ethan Nkemelu',
      student_code: 'LBB-2011-0457',
      school_name: 'Lycée Bilingue de Bonabéri',
      created_at: daysAgo(300),
    },
  ],
  bookings: [],
  schoolLinks: [],
  priceMode: 'payable',
  feeCredits: {},
}));

// ---------------------------------------------------------------------------------------------
// The family's people follow what enrolment changes

const accountName = (accountId: number) =>
  accountsState().accounts.find((a) => a.id === accountId)?.name ?? '';

/**
 * Looks only in this account's family; null when it has no child with that student id.
 */
function childName(accountId: number, studentId: number): string | null {
  return familyOf(accountId).children.find((c) => c.student_id === studentId)?.name ?? null;
}

/** An accepted invitation adds the person it names (or the parent) as a client of that centre. */
function addCentreClient(accountId: number, invite: DemoCentreConnection): void {
  const centre = centreById(invite.center_id);
  // Leaving early for an unknown centre or a missing client id means both are known below. The
  // accept handler therefore fills in the id before it calls this.
  if (!centre || invite.center_client_id === null) return;
  const tag = { id: centre.id, name: centre.name };
  const family = familyOf(accountId);
  // An invitation for the parent uses the account's name even if it carries another one; one that
  // names nobody falls back to the account as well.
  const name = invite.for_self ? accountName(accountId) : (invite.client_name ?? accountName(accountId));
  // A person followed by two centres stays one entry, recognised by the name together with the
  // for_self mark. A second invitation for the same name from another centre adds its client id
  // and its tag to the first entry.
  const same = family.centre.find((c) => c.for_self === invite.for_self && c.name === name);
  if (same) {
    // The id and the centre are checked separately, as one centre may hold two client ids for a
    // person and must still be shown once.
    if (!same.center_client_ids.includes(invite.center_client_id))
      same.center_client_ids.push(invite.center_client_id);
    if (!same.centres.some((t) => t.id === tag.id)) same.centres.push(tag);
    return;
  }
  // The key is made from the first client id, so id 512 gives 'centre-512'. It does not change
  // when more centres are added to the entry later.
  family.centre.push({
    name,
    subject_key: `centre-${invite.center_client_id}`,
    center_client_ids: [invite.center_client_id],
    for_self: invite.for_self,
    screened: false,
    centres: [tag],
  });
}

/** The parent's own school link shows as a child entry marked as the parent. */
function showSchoolLink(accountId: number, link: DemoSchoolLink): void {
  // Called when the link is made and again when the coordinator answers, because the family entry
  // holds copies of the link's values and would otherwise keep the old status.
  const family = familyOf(accountId);
  const entry = {
    name: accountName(accountId),
    student_id: link.student_id,
    student_code: null,
    school_name: link.school_name,
    is_premium: false,
    has_specialize_booking: false,
    is_self: true,
    screened: false,
    link_status: link.link_status,
    link_note: link.link_note,
    faculty: link.faculty,
    department: link.department,
    coordinator: link.coordinator,
    centres: [],
  };
  // The entry is found by its is_self mark and not by name, so the family has no second one after
  // a new link.
  const i = family.children.findIndex((c) => c.is_self);
  // New values win over the old entry, and keys that are not listed above are kept.
  if (i >= 0) family.children[i] = { ...family.children[i]!, ...entry };
  else family.children.push(entry);
}

/** A child approved by its school joins the family. */
function addSchoolChild(accountId: number, request: DemoSchoolConnection): void {
  // Always adds an entry with a new student id; it does not look for a child of the same name.
  // Callers must run it once per approved request, which answerSchoolConnection ensures by picking
  // only pending ones.
  familyOf(accountId).children.push({
    name: request.student_name,
    student_id: nextId(),
    student_code: request.student_code,
    school_name: request.school_name,
    is_premium: true,
    has_specialize_booking: false,
    is_self: false,
    screened: false,
    centres: [],
  });
}

/** A booking for a child gives it a dedicated consultant; the parent's own booking its entry. */
function showBooking(accountId: number, booking: DemoBooking): void {
  // Mirrors a booking into the family in one of three ways: the parent's own entry, a mark on a
  // known child, or a new child.
  const family = familyOf(accountId);
  if (booking.subject_type === 'self') {
    // Only the first booking for the parent creates the entry; later ones are stored but leave it
    // as it is.
    if (family.self.length === 0) {
      family.self.push({
        name: booking.full_name,
        booking_id: booking.id,
        status: booking.status,
        screened: false,
        centres: [],
      });
    }
    return;
  }
  // Without a student id no search is made, so a booking that only gives a name is always treated
  // as a new person, even if the name is already in the family.
  const known =
    booking.student_id === null
      ? undefined
      : family.children.find((c) => c.student_id === booking.student_id);
  // For a known child just the flag changes; the name typed in the booking does not replace the
  // stored one.
  if (known) {
    known.has_specialize_booking = true;
    return;
  }
  // The child has no school yet, so both the code and the school name are null, and the new
  // student id lets later requests refer to it.
  family.children.push({
    name: booking.full_name,
    student_id: nextId(),
    student_code: null,
    school_name: null,
    is_premium: false,
    has_specialize_booking: true,
    is_self: false,
    screened: false,
    centres: [],
  });
}

// ---------------------------------------------------------------------------------------------
// Answers

const centreById = (id: unknown) => centres.find((c) => c.id === id);

/**
 * Approved connections count whoever started them, and so does a request the parent is waiting on.
 * An open invitation or a declined request does not. In the seed, centre 11 with its invitation
 * and centre 14 with its refusal are both unconnected.
 */
function isConnected(accountId: number, centreId: number): boolean {
  return onboardingState().centreConnections.some(
    (c) =>
      c.account_id === accountId &&
      c.center_id === centreId &&
      (c.status === 'approved' || (c.status === 'pending' && c.initiated_by === 'parent')),
  );
}

/**
 * The flag goes on a shallow copy, so the shared table stays the same for all accounts.
 */
const centreJson = (accountId: number, c: DemoCentre) => ({ ...c, connected: isConnected(accountId, c.id) });

/**
 * Shapes a stored connection for the client, with the name in one of two places depending on who
 * started it. Invitation 41 answers client { id: 512, name } and a null client_name; request 33
 * answers the reverse. Accepting does not change initiated_by, so the shape stays the same
 * afterwards.
 */
function centreConnectionJson(c: DemoCentreConnection) {
  // An unknown centre is answered as null instead of failing the whole list.
  const centre = centreById(c.center_id);
  return {
    id: c.id,
    status: c.status,
    center: centre ? { id: centre.id, name: centre.name } : null,
    // Invitations carry the centre's client record; the parent's own requests a plain name.
    client:
      c.initiated_by === 'center' && c.client_name ? { id: c.center_client_id, name: c.client_name } : null,
    client_name: c.initiated_by === 'parent' ? c.client_name : null,
    for_self: c.for_self,
    for_student_id: c.for_student_id,
    decline_reason: c.decline_reason,
    initiated_by: c.initiated_by,
    center_client_id: c.center_client_id,
    note: c.note,
    created_at: c.created_at,
  };
}

/**
 * Lists the fields one by one, which keeps account_id out of the answer.
 */
const schoolConnectionJson = (c: DemoSchoolConnection) => ({
  id: c.id,
  status: c.status,
  student_name: c.student_name,
  student_code: c.student_code,
  school_name: c.school_name,
  created_at: c.created_at,
});

/**
 * An account that never paid has no key, which counts as zero.
 */
function feeCredits(accountId: number): number {
  return onboardingState().feeCredits[accountId] ?? 0;
}

/** Whether a booking of this account must be paid for first. */
function feeDue(accountId: number): boolean {
  const mode = onboardingState().priceMode;
  // Only the two modes that charge look at the credits; free and paid let a booking through
  // whatever the balance.
  return (mode === 'payable' || mode === 'no-checkout') && feeCredits(accountId) === 0;
}

/**
 * Must agree with feeDue: already_paid is true in the charging modes exactly when feeDue is false.
 * With 'payable' and one credit it answers already_paid true and still sends the plan.
 */
function priceJson(accountId: number) {
  const mode = onboardingState().priceMode;
  // The only mode without a paywall; the others send the plan even when the fee is settled.
  if (mode === 'free') return { free: true, already_paid: false, paywall: null };
  return {
    free: false,
    already_paid: mode === 'paid' || feeCredits(accountId) > 0,
    paywall: {
      plans: [{ ...CONSULTATION_PLAN, checkout_available: mode !== 'no-checkout' }],
    },
  };
}

/** Counts a settled consultation fee; the next booking of that account uses it. */
export function markConsultationPaid(accountId: number = DEMO_PARENT_ID): void {
  const credits = onboardingState().feeCredits;
  // Payments add up, so two settled fees cover two bookings.
  credits[accountId] = (credits[accountId] ?? 0) + 1;
}

/**
 * Refuses text and fractions: '9' and 9.5 both give null. Zero and negative numbers pass, so
 * callers check the range themselves.
 */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * Counts the digits and ignores spaces, signs and letters, so '+237 677 12 34 56' gives 12.
 */
const digits = (value: string) => value.replace(/\D/g, '').length;

/**
 * Searches the faculties first and then the departments that stand alone, where faculty is null.
 * Null as a whole means the department is not part of this school, and NaN from a bad parameter
 * ends the same way.
 */
function departmentOf(school: DemoSchool, departmentId: number) {
  for (const faculty of school.faculties) {
    const department = faculty.departments.find((d) => d.id === departmentId);
    if (department) return { faculty, department };
  }
  const department = school.departments.find((d) => d.id === departmentId);
  return department ? { faculty: null, department } : null;
}

/** The faculty whose whole-school years a link without a department comes from, if only one fits. */
function facultyWithoutDepartments(school: DemoSchool): DemoFaculty | null {
  const bare = school.faculties.filter((f) => f.departments.length === 0);
  // School 301 has one faculty without departments, so a link to its whole-school years can name
  // it. School 302 has two, so the choice would be ambiguous and the answer is null, as it is when
  // there are none.
  return bare.length === 1 ? bare[0]! : null;
}

/**
 * Keeps the order of the list, so newest first stays true, and returns the stored objects
 * themselves, not copies.
 */
const own = <T extends { account_id: number }>(list: T[], accountId: number) =>
  list.filter((item) => item.account_id === accountId);

/**
 * Accepts digits only: '12' gives 12, while 'abc', '-1', '1.5' and an empty text give NaN. NaN
 * equals no id, so callers need no separate check and end in their not-found answer.
 */
const idParam = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN);

const notFound = (what: string) => fail(404, `${what} was not found.`, { code: 'not_found' });

/**
 * Each handler looks up the account before it does anything else, so a call without one neither
 * reads the body nor changes state. A refusal likewise comes before the first change, so a failed
 * call leaves the state as it was.
 */
export const onboardingHandlers = [
  http.get(api('/parent/centers'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(centres.map((c) => centreJson(account.id, c)));
  }),

  http.get(api('/parent/center-connections'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(own(onboardingState().centreConnections, account.id).map(centreConnectionJson));
  }),

  http.post(api('/parent/center-connections'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const centre = centreById(body.center_id);
    if (!centre) return invalid({ center_id: ['Choose a centre to connect to.'] });

    const forStudentId = wholeNumber(body.for_student_id);
    // Only the literal true counts; text such as 'true' is treated as not set.
    const forSelf = body.for_self === true;
    const clientName = text(body.client_name);
    // At least one of the three ways to name a person is needed; if several are sent, the target
    // below decides which one holds.
    if (forStudentId === null && !forSelf && !clientName) {
      return invalid({ client_name: ['Say who this connection is for.'] });
    }
    // The phone is optional, but one that is sent must have nine digits, so an empty text is
    // refused while a missing field is not.
    const contactPhone = body.contact_phone === undefined ? null : text(body.contact_phone);
    if (contactPhone !== null && digits(contactPhone) < 9) {
      return invalid({
        contact_phone: ['Enter a phone number the centre can call, with at least 9 digits.'],
      });
    }
    const subdivisionId = body.subdivision_id === undefined ? null : wholeNumber(body.subdivision_id);
    // Leaving the location out is fine. Any value that is sent, null included, must be the id of a
    // known subdivision.
    if (body.subdivision_id !== undefined && (subdivisionId === null || !findSubdivision(subdivisionId))) {
      return invalid({ subdivision_id: ['Choose your location again.'] });
    }

    // Reduces the input to one person: a student comes before the parent, and the parent before a
    // typed name. Student 301 sent along with for_self and a name is stored with for_self false
    // and the child's name from the family.
    const target = {
      for_student_id: forStudentId,
      for_self: forStudentId === null && forSelf,
      client_name: forStudentId !== null ? childName(account.id, forStudentId) : forSelf ? null : clientName,
    };
    // A declined request does not block a new one. Who started the connection is not compared, so
    // a request by the parent to centre 12 for themselves clashes with the seeded invitation 40.
    // Names matter only when neither a student nor the parent is meant, because for those two the
    // ids and the mark already identify the person.
    const duplicate = own(onboardingState().centreConnections, account.id).some(
      (c) =>
        c.center_id === centre.id &&
        c.status !== 'declined' &&
        c.for_student_id === target.for_student_id &&
        c.for_self === target.for_self &&
        (c.for_student_id !== null || c.for_self || c.client_name === target.client_name),
    );
    if (duplicate) {
      return invalid({
        center_id: [`${centre.name} already has a request or a connection for this person.`],
      });
    }

    const created: DemoCentreConnection = {
      id: nextId(),
      account_id: account.id,
      center_id: centre.id,
      status: 'pending',
      initiated_by: 'parent',
      ...target,
      center_client_id: null,
      decline_reason: null,
      note: typeof body.note === 'string' ? body.note : null,
      contact_phone: contactPhone,
      subdivision_id: subdivisionId,
      created_at: new Date().toISOString(),
    };
    // The front position is what the newest-first list and answerCentreRequest, which takes the
    // first match, depend on.
    onboardingState().centreConnections.unshift(created);
    return ok(centreConnectionJson(created), { message: 'Request sent' });
  }),

  http.post(api('/parent/center-connections/:id/accept'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const found = answerable(account.id, idParam(params.id));
    // The result holds either the connection or a ready answer, and this test tells the two apart
    // for the compiler as well.
    if (!('connection' in found)) return found.error;
    const invite = found.connection;
    // This is the stored object itself, so the change is saved without writing it back.
    invite.status = 'approved';
    // Has to come before the next call, which adds nobody when the client id is null. An id that
    // came with the invitation is kept.
    invite.center_client_id ??= nextId();
    addCentreClient(account.id, invite);
    return ok(centreConnectionJson(invite), { message: 'Invitation accepted' });
  }),

  http.post(api('/parent/center-connections/:id/decline'), async ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const found = answerable(account.id, idParam(params.id));
    if (!('connection' in found)) return found.error;
    const body = await jsonBody(request);
    const invite = found.connection;
    invite.status = 'declined';
    // A blank reason is stored as null, so clients need to handle only one form of no reason.
    invite.decline_reason = text(body.reason) || null;
    return ok(centreConnectionJson(invite), { message: 'Invitation declined' });
  }),

  http.get(api('/parent/connections'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(own(onboardingState().schoolConnections, account.id).map(schoolConnectionJson));
  }),

  http.post(api('/parent/connections'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const studentName = text(body.student_name);
    const code = text(body.code);
    // Problems are collected and sent together, so the form can mark both fields at once.
    const errors: Record<string, string[]> = {};
    if (!studentName) errors.student_name = ["Enter your child's full name."];
    // The length is tested first, and only a code of eight characters goes on to the unknown-code
    // test. Any other eight characters are accepted, with a null school name if they are not in
    // the table.
    if (code.length !== 8) errors.code = ['The connection code has 8 characters.'];
    else if (code === DEMO_SCHOOL_CODES.unknown) errors.code = ['No school uses this connection code.'];
    if (Object.keys(errors).length) return invalid(errors);

    const created: DemoSchoolConnection = {
      id: nextId(),
      account_id: account.id,
      status: 'pending',
      student_name: studentName,
      student_code: code,
      school_name: schoolForCode(code),
      created_at: new Date().toISOString(),
    };
    // Inserted at the front so that the school's answer reaches the latest request first.
    onboardingState().schoolConnections.unshift(created);
    return ok(
      { connection_request_id: created.id, status: created.status, student_name: created.student_name },
      { message: 'Request sent to the school' },
    );
  }),

  http.get(api('/parent/bookings/price'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(priceJson(account.id));
  }),

  http.post(api('/parent/bookings'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const errors: Record<string, string[]> = {};
    const subjectType = body.subject_type;
    // The value is narrowed here but used much later, after the return on errors, so from there on
    // it is either child or self.
    if (subjectType !== 'child' && subjectType !== 'self')
      errors.subject_type = ['Say who the booking is for.'];
    const fullName = text(body.full_name);
    if (!fullName) errors.full_name = ['Enter the full name.'];
    const contact = text(body.contact);
    if (digits(contact) < 9) errors.contact = ['Enter a phone number with at least 9 digits.'];
    // A missing age is null and allowed. An age that is sent must be whole and within 0 to 120:
    // both ends pass, 121 and '9' do not.
    const age = body.age === undefined ? null : wholeNumber(body.age);
    if (body.age !== undefined && (age === null || age < 0 || age > 120))
      errors.age = ['Enter the age in years.'];
    // Required here, unlike in a centre request, because the location is used for matching.
    const subdivisionId = wholeNumber(body.subdivision_id);
    if (subdivisionId === null || !findSubdivision(subdivisionId)) {
      errors.subdivision_id = ['Choose your location so we can match a consultant near you.'];
    }
    // Field errors come before the fee, so nobody is asked to pay for a form that would be
    // refused, and no credit is spent on one.
    if (Object.keys(errors).length) return invalid(errors);

    if (feeDue(account.id)) {
      return fail(402, 'Please pay the consultation fee before booking.', { code: 'payment_required' });
    }
    // In the charging modes feeDue has just confirmed at least one credit, so the balance cannot
    // fall below zero. Nothing is awaited between that check and this line, so two bookings cannot
    // spend the same credit.
    if (onboardingState().priceMode !== 'free' && onboardingState().priceMode !== 'paid') {
      onboardingState().feeCredits[account.id] = feeCredits(account.id) - 1;
    }

    const forChild = subjectType === 'child';
    // A child's booking is matched to a consultant at once, while the parent's own stays pending
    // without one. The location is known to be a number here, since a null one was refused above.
    const booking: DemoBooking = {
      id: nextId(),
      account_id: account.id,
      subject_type: forChild ? 'child' : 'self',
      full_name: fullName,
      age,
      contact,
      other_info: typeof body.other_info === 'string' ? body.other_info : null,
      student_id: wholeNumber(body.student_id),
      subdivision_id: subdivisionId!,
      status: forChild ? 'matched' : 'pending',
      consultant_name: forChild ? 'Dr. Mireille Ekambi' : null,
      created_at: new Date().toISOString(),
    };
    onboardingState().bookings.unshift(booking);
    // Runs after the booking is complete, because the parent's entry copies its id and status.
    showBooking(account.id, booking);
    return ok(
      {
        id: booking.id,
        status: booking.status,
        consultant: booking.consultant_name ? { name: booking.consultant_name } : null,
      },
      { message: 'Booking received' },
    );
  }),

  http.get(api('/parent/schools/search'), ({ request }) => {
    if (!accountOf(request)) return unauthenticated();
    // A missing query is treated as empty, which is below the two-character minimum and so gives
    // an empty list.
    const q = new URL(request.url).searchParams.get('q') ?? '';
    return ok(schools.filter((s) => matches(s, q)).map(schoolHit));
  }),

  http.get(api('/parent/schools/:id/faculties'), ({ request, params }) => {
    if (!accountOf(request)) return unauthenticated();
    const school = schools.find((s) => s.id === idParam(params.id));
    if (!school) return notFound('That school');
    const q = new URL(request.url).searchParams.get('q') ?? '';
    // Without a query all faculties are listed; a school that has none answers an empty list, not
    // an error.
    return ok(school.faculties.filter(byName(q)).map(option));
  }),

  http.get(api('/parent/schools/:id/departments'), ({ request, params }) => {
    if (!accountOf(request)) return unauthenticated();
    const school = schools.find((s) => s.id === idParam(params.id));
    if (!school) return notFound('That school');
    const query = new URL(request.url).searchParams;
    const facultyParam = query.get('faculty_id');
    // Starts from departments that belong to no faculty. For school 301 that list is empty, so its
    // departments appear only when faculty_id is given.
    let list = school.departments;
    // An empty parameter is not null, so it is treated as a bad id and answered with 404.
    if (facultyParam !== null) {
      const faculty = school.faculties.find((f) => f.id === idParam(facultyParam));
      if (!faculty) return notFound('That faculty');
      list = faculty.departments;
    }
    return ok(list.filter(byName(query.get('q') ?? '')).map(option));
  }),

  http.get(api('/parent/schools/:id/levels'), ({ request, params }) => {
    if (!accountOf(request)) return unauthenticated();
    const school = schools.find((s) => s.id === idParam(params.id));
    if (!school) return notFound('That school');
    const query = new URL(request.url).searchParams;
    const departmentParam = query.get('department_id');
    // Without a department the school's own levels are answered, which may be empty: school 303
    // keeps all its levels under its two sections.
    let list = school.levels;
    if (departmentParam !== null) {
      const found = departmentOf(school, idParam(departmentParam));
      if (!found) return notFound('That department');
      // Department 3031 gives its seven levels, 30311 to 30317, in place of the school's list.
      list = found.department.levels;
    }
    return ok(list.filter(byName(query.get('q') ?? '')).map(levelOption));
  }),

  http.post(api('/parent/school-link'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // Must be sent as a number, since the comparison is strict.
    const school = schools.find((s) => s.id === body.school_id);
    if (!school) return invalid({ school_id: ['Choose your school again.'] });
    let found: ReturnType<typeof departmentOf> = null;
    // Only a missing field means no department. A null or a text is refused, as is the id of a
    // department in another school, so a link cannot silently lose its department.
    if (body.department_id !== undefined) {
      const departmentId = wholeNumber(body.department_id);
      found = departmentId === null ? null : departmentOf(school, departmentId);
      if (!found) return invalid({ department_id: ['That department is not part of this school.'] });
    }
    // The level must come from the same list the levels call answers for this choice. With
    // department 3031 the level 30313 is accepted, while 30321 from the other section is refused.
    const pool = found ? found.department.levels : school.levels;
    const level = pool.find((l) => l.id === body.classroom_id);
    if (!level) return invalid({ classroom_id: ['Pick your level again: it is not part of this school.'] });

    const links = onboardingState().schoolLinks;
    // Read before the list is replaced, so that a parent who links again keeps the same student
    // id.
    const previous = links.find((l) => l.account_id === account.id);
    // The faculty is taken from the department when there is one. Without a department it is named
    // only if the school has a single faculty without departments, as school 301 does; for school
    // 302 it stays null. A new link always starts without a note, so an earlier refusal does not
    // carry over.
    const link: DemoSchoolLink = {
      account_id: account.id,
      student_id: previous?.student_id ?? nextId(),
      school_id: school.id,
      school_name: school.name,
      faculty: found?.faculty?.name ?? (found ? null : (facultyWithoutDepartments(school)?.name ?? null)),
      department_id: found?.department.id ?? null,
      department: found?.department.name ?? null,
      classroom_id: level.id,
      level: level.name,
      link_status: school.coordinatorVerifies ? 'pending' : 'verified',
      link_note: null,
      coordinator: found?.department.coordinator ?? null,
    };
    // Builds a new list with the account's old link left out, which keeps it to one per account
    // and leaves other accounts' links alone.
    onboardingState().schoolLinks = [link, ...links.filter((l) => l.account_id !== account.id)];
    showSchoolLink(account.id, link);
    return ok(
      {
        student_id: link.student_id,
        school: link.school_name,
        class: link.level,
        level: level.level,
        link_status: link.link_status,
      },
      { message: link.link_status === 'pending' ? 'Sent for verification' : 'Linked' },
    );
  }),
];

/** The account's pending invitation with this id, or the answer that refuses it. */
function answerable(
  accountId: number,
  id: number,
): { connection: DemoCentreConnection } | { error: ReturnType<typeof fail> } {
  // Checks in a fixed order: ownership, who started it, then status. Request 33 was sent by the
  // parent and is already declined, and is answered as not an invitation. The id of another
  // account's invitation gets the same 404 as one that does not exist.
  const connection = onboardingState().centreConnections.find(
    (c) => c.id === id && c.account_id === accountId,
  );
  if (!connection) return { error: notFound('That invitation') };
  if (connection.initiated_by !== 'center') {
    return {
      error: fail(409, 'Only an invitation from a centre can be answered here.', {
        code: 'not_an_invitation',
      }),
    };
  }
  // Both approved and declined are final here, so an answer cannot be repeated or reversed.
  if (connection.status !== 'pending') {
    return { error: fail(409, 'This invitation has already been answered.', { code: 'already_answered' }) };
  }
  return { connection };
}

/**
 * Takes the first match, which is the newest only as long as the list is filled from the front.
 */
function newestPending<T extends { account_id: number; status: string }>(list: T[], accountId: number) {
  return list.find((item) => item.account_id === accountId && item.status === 'pending');
}

export const onboardingControls = {
  /** What the consultation price answers: free, payable, already paid, or payable without checkout. */
  setConsultationPrice(mode: PriceMode): void {
    // Fee credits are left as they are, so a credit paid earlier counts again once the mode is
    // back to payable.
    onboardingState().priceMode = mode;
  },
  /** Settles one consultation fee for the demo parent, as a completed payment would. */
  settleConsultationFee(): void {
    markConsultationPaid(DEMO_PARENT_ID);
  },
  /** The centre answers the parent's newest waiting request. */
  answerCentreRequest(status: 'approved' | 'declined', reason: string | null = null): void {
    // Also checks who started the connection, because the seed has open invitations that the
    // centre must not answer itself. The seed holds no waiting request by the parent, so this does
    // nothing until one is sent.
    const request = onboardingState().centreConnections.find(
      (c) => c.account_id === DEMO_PARENT_ID && c.initiated_by === 'parent' && c.status === 'pending',
    );
    if (!request) return;
    request.status = status;
    // A reason passed along with an approval is dropped.
    request.decline_reason = status === 'declined' ? reason : null;
  },
  /** A centre invites the demo parent to follow the care of a client (or of the parent when none). */
  inviteFromCentre(centreId = 15, clientName: string | null = null): number {
    // Drawn apart from the client id below, since the invitation and the centre's client record
    // are two different things.
    const id = nextId();
    // With no client name the invitation is for the parent, so for_self is set and the account's
    // name is used on acceptance. Calling this without arguments therefore invites the parent to
    // centre 15.
    onboardingState().centreConnections.unshift(
      connection({
        id,
        center_id: centreId,
        initiated_by: 'center',
        client_name: clientName,
        for_self: clientName === null,
        center_client_id: nextId(),
        created_at: new Date().toISOString(),
      }),
    );
    return id;
  },
  /** The school answers the demo parent's newest waiting connection-code request. */
  answerSchoolConnection(status: 'approved' | 'declined'): void {
    // In the seed this finds request 61, unless the parent has sent a newer one. The next call
    // then takes the one after it, since an answered request is no longer pending.
    const request = newestPending(onboardingState().schoolConnections, DEMO_PARENT_ID);
    if (!request) return;
    request.status = status;
    // Only an approval changes the family; a refusal is visible just in the request list.
    if (status === 'approved') addSchoolChild(DEMO_PARENT_ID, request);
  },
  /** The department coordinator verifies or refuses the demo parent's school link. */
  answerSchoolLink(status: 'verified' | 'rejected', note: string | null = null): void {
    const link = onboardingState().schoolLinks.find((l) => l.account_id === DEMO_PARENT_ID);
    // Nothing happens until the parent has linked to a school, since the seed has no links.
    if (!link) return;
    link.link_status = status;
    // Written on each answer, so verifying without a note clears the one from an earlier refusal.
    link.link_note = note;
    // The family entry is a copy, so the new status and note have to be carried over to it.
    showSchoolLink(DEMO_PARENT_ID, link);
  },
};
