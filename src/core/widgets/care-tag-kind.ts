/** Who provides a piece of care. */
export const CareTagKind = {
  school: 'school',
  consultant: 'consultant',
  centre: 'centre',
  self: 'self',
} as const;
export type CareTagKind = (typeof CareTagKind)[keyof typeof CareTagKind];

/** The kinds in their fixed order. */
export const CARE_TAG_KINDS: readonly CareTagKind[] = ['school', 'consultant', 'centre', 'self'];

/**
 * A care kind from server text, compared exactly: "consultant", "centre" and "self" name their
 * kind; anything else (other capitalisation, absent) is a school.
 */
export function parseCareTagKind(text: unknown): CareTagKind {
  switch (text) {
    case 'consultant':
      return CareTagKind.consultant;
    case 'centre':
      return CareTagKind.centre;
    case 'self':
      return CareTagKind.self;
    default:
      return CareTagKind.school;
  }
}
