/*
 * Draws a small inline tag: a coloured round disc holding a white icon, then a label cut with an
 * ellipsis when it is too long. The kind picks one entry of a frozen table through
 * `CareTagStyle.of`, and the tag takes only the disc colour and the icon from it. The layout is
 * one shared class, so the disc colour, which differs by kind, goes through the `style` attribute
 * instead.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';

import { AppColors } from '@/core/theme/colors';
import type { IconAsset } from './app-duotone-icon';
import type { CareTagKind } from './care-tag-kind';
import { fixedStyled } from './fixed-styled';
import { ApartmentRounded, SchoolRounded, SelfImprovementRounded } from './shared-icons';

/** A kind's colours, icon and duotone asset. */
export interface CareTagStyle {
  readonly color: string;
  readonly background: string;
  readonly icon: SvgIconComponent;
  readonly asset: IconAsset;
}

/**
 * The Record type demands an entry for every kind, so a kind added to `CareTagKind` fails to
 * compile until it is styled here. Object.freeze is shallow, so each entry is frozen as well: `of`
 * hands out these shared objects, not copies.
 */
const STYLES: Readonly<Record<CareTagKind, CareTagStyle>> = Object.freeze({
  school: Object.freeze({
    color: AppColors.brand,
    background: AppColors.navIndicator,
    icon: SchoolRounded,
    asset: 'assets/icons/school.svg',
  }),
  consultant: Object.freeze({
    color: AppColors.consultant,
    background: AppColors.consultantSoft,
    icon: PsychologyRounded,
    asset: 'assets/icons/consultant.svg',
  }),
  centre: Object.freeze({
    color: AppColors.centre,
    background: AppColors.centreSoft,
    icon: ApartmentRounded,
    asset: 'assets/icons/centre.svg',
  }),
  self: Object.freeze({
    color: AppColors.self,
    background: AppColors.selfSoft,
    icon: SelfImprovementRounded,
    asset: 'assets/icons/self.svg',
  }),
});

/**
 * Shares its name with the interface above; types and values have separate namespaces, so one
 * import gives both.
 */
export const CareTagStyle = {
  /** The one style of each kind. */
  of(kind: CareTagKind): CareTagStyle {
    return STYLES[kind];
  },
};

export interface CareTagProps {
  label: string;
  kind: CareTagKind;
}

// One class for the whole tag, built once: tags sit in the rows of long lists.
const Tag = fixedStyled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  minWidth: 0,
  maxWidth: '100%',
  '& > .disc': {
    width: 18,
    height: 18,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    color: AppColors.white,
    fontSize: 11,
  },
  '& > .disc > svg': { display: 'block' },
  '& > .label': {
    minWidth: 0,
    maxWidth: 170,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: AppColors.ink,
    fontSize: 11.5,
    fontWeight: 600,
    lineHeight: 1.3,
  },
});

/** The small tag that says who provides a piece of care. */
export function CareTag({ label, kind }: CareTagProps) {
  const style = CareTagStyle.of(kind);
  // Needs the capital letter: JSX reads a lower-case tag as an HTML element name.
  const Icon = style.icon;
  return (
    <Tag data-kind={kind}>
      <span aria-hidden className="disc" style={{ background: style.color }}>
        <Icon fontSize="inherit" />
      </span>
      <span className="label">{label}</span>
    </Tag>
  );
}
