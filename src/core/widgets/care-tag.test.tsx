/*
 * Pins down how care kinds are read from text, how each kind is styled and how its tag cuts a long
 * label. The colours, icons and asset paths are written out in full, so a change to any of them
 * has to be made here as well.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CareTag, CareTagStyle } from './care-tag';
import { CARE_TAG_KINDS, parseCareTagKind } from './care-tag-kind';

describe('parseCareTagKind', () => {
  // The match is exact, with no trimming or case folding: ' self' with its leading space and
  // 'CENTRE' both fall through to the default, as do values that are not strings.
  it.each([
    ['consultant', 'consultant'],
    ['centre', 'centre'],
    ['self', 'self'],
    ['school', 'school'],
    ['Consultant', 'school'],
    ['CENTRE', 'school'],
    [' self', 'school'],
    ['center', 'school'],
    ['', 'school'],
    [null, 'school'],
    [undefined, 'school'],
    [3, 'school'],
  ])('%j reads as %s', (text, kind) => {
    expect(parseCareTagKind(text)).toBe(kind);
  });
});

describe('CareTagStyle', () => {
  it.each([
    ['school', '#2F5FCE', '#E4ECFF', SchoolRounded, 'assets/icons/school.svg'],
    ['consultant', '#6C5CE7', '#E7E3FB', PsychologyRounded, 'assets/icons/consultant.svg'],
    ['centre', '#0E8F8A', '#DDF3F1', ApartmentRounded, 'assets/icons/centre.svg'],
    ['self', '#C2456F', '#FBE4EC', SelfImprovementRounded, 'assets/icons/self.svg'],
  ] as const)('%s', (kind, color, background, icon, asset) => {
    expect(CareTagStyle.of(kind)).toEqual({ color, background, icon, asset });
    // `toBe` compares identity: asking twice for a kind must give the same object, not an equal
    // copy.
    expect(CareTagStyle.of(kind)).toBe(CareTagStyle.of(kind));
  });

  it('keeps the kinds in their order', () => {
    expect(CARE_TAG_KINDS).toEqual(['school', 'consultant', 'centre', 'self']);
  });
});

describe('CareTag', () => {
  it('cuts a long label on one line at 170', () => {
    render(<CareTag kind="centre" label="Centre Horizon de Bonapriso et de la Région du Littoral" />);
    const label = screen.getByText(/Centre Horizon/);
    // jsdom does not lay out text, so the cut is checked through its styles; the full label stays
    // in the DOM.
    expect(label).toHaveStyle({ maxWidth: '170px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });
});
