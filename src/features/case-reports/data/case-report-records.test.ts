/*
 * Pins down how strictly the case report records read server JSON: which fields fall back to a
 * default, which are converted and which make the read fail. Small builders supply a minimal valid
 * record, and each case overrides just the part it is about. List entries come first, then the
 * detail with its nested document, then single items.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { CaseReportDetail, CaseReportItem, CaseReportListItem } from './case-report-records';

/**
 * `over` is spread last, so it replaces the defaults; passing undefined for a field makes it count
 * as missing.
 */
const entry = (over: Record<string, unknown> = {}) =>
  CaseReportListItem.fromJson({ source: 'school', id: 3, title: 'Term report', status: 'NEW', ...over });

describe('CaseReportListItem', () => {
  // Tag and kind fall back separately, each by the source. A booking with `tag_kind` "self" keeps
  // that kind but still gets the tag "Consultant", while the unknown kind "clinic" on a school
  // entry becomes "school".
  it.each([
    ['booking without tag', { source: 'booking' }, 'Consultant', 'consultant'],
    ['any other source without tag', { source: 'centre' }, 'School', 'school'],
    ['a tag kind "centre"', { tag: 'Horizon', tag_kind: 'centre' }, 'Horizon', 'centre'],
    ['an unknown tag kind', { tag_kind: 'clinic' }, 'School', 'school'],
    ['a booking with a school kind', { source: 'booking', tag_kind: 'self' }, 'Consultant', 'self'],
  ])('%s', (_, over, tag, tagKind) => {
    expect(entry(over)).toMatchObject({ tag, tagKind });
  });

  // Only the boolean true locks an entry. The text "true" and the number 1 read as unlocked and
  // don't fail.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('"locked": %j is locked: %s', (locked, expected) => {
    expect(entry({ locked }).locked).toBe(expected);
  });

  // These two ids are cut to whole numbers, 7.9 becoming 7. The entry's own `id` is stricter: 3.5
  // fails in the cases below.
  it('truncates number ids and defaults the subject kind', () => {
    expect(entry({ student_id: 12.0, client_id: 7.9 })).toMatchObject({
      studentId: 12,
      clientId: 7,
      subjectKind: 'other',
      date: null,
    });
  });

  // Unlike "locked", these fields don't fall back on a wrong type: "12" is not parsed as a number,
  // and a kind of 2 fails although an unknown text kind is accepted.
  it.each([
    ['a text student id', { student_id: '12' }],
    ['a text id', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['no title', { title: undefined }],
    ['no status', { status: null }],
    ['a number tag kind', { tag_kind: 2 }],
  ])('fails on %s', (_, over) => {
    expect(() => entry(over)).toThrow(RecordReadError);
  });
});

/**
 * Key, number and title are all a section needs; the rest has defaults.
 */
const section = (over: Record<string, unknown> = {}) => ({
  key: 'health',
  number: 1,
  title: 'Health',
  ...over,
});
/**
 * The smallest document that reads. The signature may be an empty object but not null, and both
 * profile columns must be there even when empty.
 */
const doc = (over: Record<string, unknown> = {}) => ({
  profile: { left: [{ key: 'name', label: 'Name' }], right: [] },
  sections: [section()],
  prepared_by: {},
  ...over,
});
/**
 * `prepared_by` is plain text on the report itself but an object inside the document.
 */
const detail = (document: unknown) =>
  CaseReportDetail.fromJson({ title: 'T', prepared_by: 'Dr. Ngo', summary: 'S', document });

describe('CaseReportDetail', () => {
  it.each([null, undefined])('"document": %j gives a report without document', (document) => {
    // The title is required in the JSON, yet it isn't part of the record: toEqual would fail on an
    // extra field with a value.
    expect(detail(document)).toEqual({ preparedBy: 'Dr. Ngo', summary: 'S', document: null });
  });

  it('reads a document with its defaults', () => {
    // Spells out every default: missing texts become empty, missing lists become empty lists, and
    // `intro` and `note` become null.
    expect(detail(doc()).document).toEqual({
      subject: '',
      left: [{ key: 'name', label: 'Name', value: '' }],
      right: [],
      sections: [
        {
          key: 'health',
          number: 1,
          title: 'Health',
          intro: null,
          paragraphs: [],
          fields: [],
          groups: [],
          items: [],
          note: null,
        },
      ],
      preparedBy: { organisation: '', name: '', lines: [] },
      footer: '',
    });
  });

  it('reads text lists, fields, groups and items', () => {
    const read = detail(
      doc({
        sections: [
          section({
            paragraphs: [1, 'x'],
            fields: [{ label: 'Sleep' }],
            groups: [{ items: ['a'] }],
            items: ['Sleep hygiene', { text: 'x' }, { title: 'T', points: [] }],
            fields_extra: 1,
          }),
        ],
        prepared_by: { lines: [2, 'Douala'] },
      }),
    ).document!;
    // Numbers in text lists turn into text, so 1 becomes "1". An item given as bare text has a
    // null title, while an object without a title gets an empty one, so the two forms stay
    // distinguishable.
    expect(read.sections[0]).toMatchObject({
      paragraphs: ['1', 'x'],
      fields: [{ label: 'Sleep', value: '' }],
      groups: [{ title: '', items: [{ title: null, text: 'a', points: null }] }],
      items: [
        { title: null, text: 'Sleep hygiene', points: null },
        { title: '', text: 'x', points: null },
        { title: 'T', text: null, points: [] },
      ],
    });
    expect(read.preparedBy.lines).toEqual(['2', 'Douala']);
  });

  // Failures deep inside count as much as those at the top: one bad field or item rejects the
  // whole report. A number is refused as an item although it is accepted as a paragraph, and
  // "saved" is type-checked even though the record read above doesn't carry it.
  it.each([
    ['a text document', 'none'],
    ['a list document', []],
    ['fields holding a non-object', doc({ sections: [section({ fields: ['x'] })] })],
    ['an item that is a number', doc({ sections: [section({ items: [3] })] })],
    ['paragraphs that are text', doc({ sections: [section({ paragraphs: 'x' })] })],
    ['no profile', doc({ profile: undefined })],
    ['no right column', doc({ profile: { left: [] } })],
    ['no sections', doc({ sections: undefined })],
    ['no signature', doc({ prepared_by: null })],
    ['a text "saved"', doc({ saved: 'yes' })],
    ['a section without number', doc({ sections: [{ key: 'x', title: 'X' }] })],
  ])('fails on %s', (_, document) => {
    expect(() => detail(document)).toThrow(RecordReadError);
  });

  // For a section's fields null means the same as absent. That leniency doesn't extend to the
  // document's `sections`, which must be present.
  it('reads "fields": null as no fields', () => {
    expect(detail(doc({ sections: [section({ fields: null })] })).document!.sections[0]!.fields).toEqual([]);
  });

  // Each object lacks or spoils one field and has no document, so the failure comes from the
  // report's own fields.
  it.each([
    ['no title', { summary: 'S', prepared_by: 'x' }],
    ['a number date', { title: 'T', summary: 'S', prepared_by: 'x', date: 3 }],
    ['no summary', { title: 'T', prepared_by: 'x' }],
  ])('fails on %s', (_, json) => {
    expect(() => CaseReportDetail.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('CaseReportItem', () => {
  // Null says the item has no list of points, and an empty array says the list is there but holds
  // nothing; code that treats both alike would lose that difference.
  it('tells absent points from empty ones', () => {
    expect(CaseReportItem.fromJson({ title: 'A', points: null }).points).toBeNull();
    expect(CaseReportItem.fromJson({ title: 'A', points: [] }).points).toEqual([]);
  });
});
