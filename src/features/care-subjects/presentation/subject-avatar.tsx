import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon, duotoneStrip, type IconName } from '@/core/widgets/app-duotone-icon';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { type CareSubject, SubjectType } from '../data/models/care-subject';

const AVATAR_ICON: Record<SubjectType, IconName> = {
  [SubjectType.child]: 'child',
  [SubjectType.self]: 'self',
  [SubjectType.centre]: 'centre',
};

/** The crumb's home and every subject's mark (the crumb shows one, the subject menu all), in a shared picture. */
export const CRUMB_ICONS = duotoneStrip([
  ['home'],
  ...Object.values(AVATAR_ICON).map((icon) => [icon] as const),
]);

const Disc = fixedStyled('div')({
  width: 28,
  height: 28,
  flexShrink: 0,
  borderRadius: '50%',
  backgroundColor: AppColors.navIndicator,
  display: 'grid',
  placeItems: 'center',
});

/** The round mark of a subject's kind, before its name. */
export function SubjectAvatar({ subject }: { subject: CareSubject }) {
  return (
    <Disc aria-hidden>
      <AppDuotoneIcon asset={AVATAR_ICON[subject.type]} size={17} strip={CRUMB_ICONS} />
    </Disc>
  );
}

/** A subject's name on one line, cut with an ellipsis. */
export const nameStyle = {
  color: AppColors.ink,
  fontSize: 13.5,
  fontWeight: 600,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;
