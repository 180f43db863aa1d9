import { item, type JsonReader, RecordReadError, reader } from '@/core/json/read';
import { type CareTagKind, parseCareTagKind } from '@/core/widgets/care-tag-kind';

/** A text list: absent or null is empty; each element in its text form (a number as decimal text). */
function strList(r: JsonReader, key: string): string[] {
  return r.listOr(key, (v) =>
    typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v),
  );
}

/** A number truncated to a whole number; absent or null is none. */
function truncated(r: JsonReader, key: string): number | null {
  const n = r.numOrNull(key);
  return n === null ? null : Math.trunc(n);
}

/** One entry of the report list. */
export interface CaseReportListItem {
  /** The kind of report as the server names it ("booking", "self", "centre"…); part of its address. */
  readonly source: string;
  readonly id: number;
  readonly title: string;
  /** As the server wrote it. */
  readonly date: string | null;
  readonly status: string;
  readonly tag: string;
  readonly tagKind: CareTagKind;
  readonly locked: boolean;
  readonly studentId: number | null;
  readonly clientId: number | null;
  /** "self" and "other" mark reports about the account holder. */
  readonly subjectKind: string;
}

export const CaseReportListItem = {
  fromJson(json: unknown): CaseReportListItem {
    const r = reader(json, 'case report');
    const source = r.str('source');
    const booking = source === 'booking';
    return {
      source,
      id: r.int('id'),
      title: r.str('title'),
      date: r.strOrNull('date'),
      status: r.str('status'),
      tag: r.str('tag', booking ? 'Consultant' : 'School'),
      tagKind: parseCareTagKind(r.str('tag_kind', booking ? 'consultant' : 'school')),
      locked: r.flag('locked'),
      studentId: truncated(r, 'student_id'),
      clientId: truncated(r, 'client_id'),
      subjectKind: r.str('subject_kind', 'other'),
    };
  },
};

/** One labelled line of the profile block; the key "email" draws the value as an address. */
export interface CaseReportProfileRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

const readProfileRow = (r: JsonReader): CaseReportProfileRow => ({
  key: r.str('key'),
  label: r.str('label'),
  value: r.str('value', ''),
});

/**
 * One entry of a list. An item that came from a plain text has no title (drawn as a bullet);
 * `points` is none when absent, which is not the same as an empty list.
 */
export interface CaseReportItem {
  readonly title: string | null;
  readonly text: string | null;
  readonly points: readonly string[] | null;
}

export const CaseReportItem = {
  fromJson(json: unknown): CaseReportItem {
    if (typeof json === 'string') return { title: null, text: json, points: null };
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError('case report item is neither text nor an object');
    }
    const r = reader(json, 'case report item');
    return {
      title: r.str('title', ''),
      text: r.strOrNull('text'),
      points: r.has('points') ? strList(r, 'points') : null,
    };
  },
};

/** A titled group of items. */
export interface CaseReportGroup {
  readonly title: string;
  readonly items: readonly CaseReportItem[];
}

export interface CaseReportField {
  readonly label: string;
  readonly value: string;
}

/** One numbered section; its key decides how it is drawn. */
export interface CaseReportSection {
  readonly key: string;
  /** Shown before the title as the server numbered it. */
  readonly number: number;
  readonly title: string;
  readonly intro: string | null;
  readonly paragraphs: readonly string[];
  readonly fields: readonly CaseReportField[];
  readonly groups: readonly CaseReportGroup[];
  readonly items: readonly CaseReportItem[];
  readonly note: string | null;
}

function readSection(r: JsonReader): CaseReportSection {
  return {
    key: r.str('key'),
    number: r.int('number'),
    title: r.str('title'),
    intro: r.strOrNull('intro'),
    paragraphs: strList(r, 'paragraphs'),
    fields: r.listOr(
      'fields',
      item.of((f) => ({ label: f.str('label'), value: f.str('value', '') }), 'field'),
    ),
    groups: r.listOr(
      'groups',
      item.of(
        (g) => ({ title: g.str('title', ''), items: g.listOr('items', CaseReportItem.fromJson) }),
        'group',
      ),
    ),
    items: r.listOr('items', CaseReportItem.fromJson),
    note: r.strOrNull('note'),
  };
}

/** The signature block. */
export interface CaseReportPreparedBy {
  readonly organisation: string;
  readonly name: string;
  readonly lines: readonly string[];
}

/** The structured report. */
export interface CaseReportDocument {
  /** The name in the title band. */
  readonly subject: string;
  readonly left: readonly CaseReportProfileRow[];
  readonly right: readonly CaseReportProfileRow[];
  readonly sections: readonly CaseReportSection[];
  readonly preparedBy: CaseReportPreparedBy;
  readonly footer: string;
}

function readDocument(r: JsonReader): CaseReportDocument {
  const profile = r.obj('profile');
  const preparedBy = r.obj('prepared_by');
  r.bool('saved', false);
  return {
    subject: r.str('subject', ''),
    left: profile.list('left', item.of(readProfileRow, 'profile row')),
    right: profile.list('right', item.of(readProfileRow, 'profile row')),
    sections: r.list('sections', item.of(readSection, 'section')),
    preparedBy: {
      organisation: preparedBy.str('organisation', ''),
      name: preparedBy.str('name', ''),
      lines: strList(preparedBy, 'lines'),
    },
    footer: r.str('footer', ''),
  };
}

export const CaseReportDocument = {
  fromJson: (json: unknown): CaseReportDocument => readDocument(reader(json, 'document')),
};

/** One report: a short summary, and the structured document when there is one. */
export interface CaseReportDetail {
  readonly preparedBy: string;
  readonly summary: string;
  readonly document: CaseReportDocument | null;
}

export const CaseReportDetail = {
  fromJson(json: unknown): CaseReportDetail {
    const r = reader(json, 'case report');
    r.str('title');
    r.strOrNull('date');
    const document = r.objOrNull('document');
    return {
      preparedBy: r.str('prepared_by'),
      summary: r.str('summary'),
      document: document ? readDocument(document) : null,
    };
  },
};
