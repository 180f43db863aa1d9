import { http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, ok, unauthenticated } from '../http';
import { defineState } from '../state';

export interface DemoCentreTag {
  id: number;
  name: string;
}

export interface DemoChild {
  name: string;
  student_id: number;
  student_code: string | null;
  school_name: string | null;
  is_premium: boolean;
  has_specialize_booking: boolean;
  is_self: boolean;
  screened: boolean;
  link_status?: string;
  link_note?: string | null;
  faculty?: string | null;
  department?: string | null;
  coordinator?: { name: string | null; contact: string | null; role: string | null } | null;
  centres: DemoCentreTag[];
}

export interface DemoSelfEntry {
  name: string;
  booking_id: number | null;
  status: string | null;
  screened: boolean;
  centres: DemoCentreTag[];
}

export interface DemoCentreClient {
  name: string;
  subject_key: string | null;
  center_client_ids: number[];
  for_self: boolean;
  screened: boolean;
  centres: DemoCentreTag[];
}

/** The people one account follows, in the shape "/parent/subjects" answers. */
export interface DemoFamily {
  children: DemoChild[];
  self: DemoSelfEntry[];
  centre: DemoCentreClient[];
}

export interface SubjectsState {
  /** account id -> the people that account follows */
  families: Record<string, DemoFamily>;
}

export const DEMO_CENTRE = { id: 4, name: 'Centre Horizon Bonapriso' } as const;

/** The demo family's selection keys, for handlers and journeys that name a person. */
export const DEMO_SUBJECT_KEYS = {
  /** Ethan, 14: school-code child with a dedicated consultant and centre care. */
  ethan: 'child-301',
  /** Maëlle, 8: newly added through the school code, no extra care yet. */
  maelle: 'child-302',
  /** Amina, the parent: her own consultation booking. */
  amina: 'self-77',
  /** Joseph, the grandfather: a client of the partner centre. */
  joseph: 'centre-12',
} as const;

function demoFamily(): DemoFamily {
  return {
    children: [
      {
        name: 'Ethan Nkemelu',
        student_id: 301,
        student_code: 'LBB-2011-0457',
        school_name: 'Lycée Bilingue de Bonabéri',
        is_premium: true,
        has_specialize_booking: true,
        is_self: false,
        screened: true,
        centres: [{ ...DEMO_CENTRE }],
      },
      {
        name: 'Maëlle Nkemelu',
        student_id: 302,
        student_code: 'EPB-2017-1182',
        school_name: 'École Publique de Bonamoussadi',
        is_premium: true,
        has_specialize_booking: false,
        is_self: false,
        screened: false,
        centres: [],
      },
    ],
    self: [{ name: 'Amina Nkemelu', booking_id: 77, status: 'confirmed', screened: true, centres: [] }],
    centre: [
      {
        name: 'Joseph Nkemelu',
        subject_key: 'centre-12',
        center_client_ids: [12],
        for_self: false,
        screened: false,
        centres: [{ ...DEMO_CENTRE }],
      },
    ],
  };
}

const subjectsState = defineState<SubjectsState>('subjects', () => ({
  families: { [DEMO_PARENT_ID]: demoFamily() },
}));

/** The family of an account; a new account follows nobody yet. */
export function familyOf(accountId: number): DemoFamily {
  const families = subjectsState().families;
  families[accountId] ??= { children: [], self: [], centre: [] };
  return families[accountId];
}

function keyOf(group: keyof DemoFamily, entry: DemoChild | DemoSelfEntry | DemoCentreClient): string {
  if (group === 'children') return `child-${(entry as DemoChild).student_id}`;
  if (group === 'self') return `self-${(entry as DemoSelfEntry).booking_id ?? 'me'}`;
  const c = entry as DemoCentreClient;
  return c.subject_key ?? `centre-${c.center_client_ids.join('-')}`;
}

export const subjectsControls = {
  /** Replaces the people an account follows (the demo parent's by default). */
  setFamily(family: DemoFamily, accountId: number = DEMO_PARENT_ID): void {
    subjectsState().families[accountId] = structuredClone(family);
  },
  /** Renames the person with this selection key; false when nobody has it. */
  renameSubject(key: string, name: string, accountId: number = DEMO_PARENT_ID): boolean {
    const family = familyOf(accountId);
    for (const group of ['children', 'self', 'centre'] as const) {
      const entry = family[group].find((e) => keyOf(group, e) === key);
      if (entry) {
        entry.name = name;
        return true;
      }
    }
    return false;
  },
};

export const subjectsHandlers = [
  http.get(api('/parent/subjects'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(structuredClone(familyOf(account.id)));
  }),
];
