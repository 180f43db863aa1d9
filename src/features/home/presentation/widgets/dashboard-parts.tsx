/*
 * Supplies the pieces a dashboard is assembled from: top bar, section heading, quick action card,
 * call-to-action bar and the row for adding a child. `quickActions` joins the caller's tap
 * handlers to fixed labels, icons and tints, and its result goes to `QuickAccessCard`, which draws
 * the icons from one strip built when the module loads. The card and the bar leave taps to the
 * caller, while the add-child row pushes its own route.
 */
import { memo, useId } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AppActionIcon } from '@/core/widgets/app-action-icon';
import { AppCard } from '@/core/widgets/app-card';
import { duotoneStrip, type IconName } from '@/core/widgets/app-duotone-icon';
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { BrandCapsule } from '@/core/widgets/brand-logo';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { AddRounded } from '@/core/widgets/shared-icons';
import { TapBase } from '@/core/widgets/tap-base';

const TopBar = fixedStyled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
});

/** The brand at the left, profile and bell at the right. */
export function DashboardTopBar() {
  return (
    <TopBar>
      <BrandCapsule size={42} />
      <AppHeaderActions />
    </TopBar>
  );
}

const Heading = fixedStyled('h2')({
  margin: 0,
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.3,
  color: AppColors.ink,
});

export function SectionLabel({ text }: { text: string }) {
  return <Heading>{text}</Heading>;
}

export interface QuickAction {
  /**
   * Doubles as the React key in the grid, so two actions in one list must not share a label.
   */
  label: string;
  icon: IconName;
  tint: string;
  onTap: () => void;
}

/** The four quick actions, same labels, icons and tints on both dashboards; the taps differ. */
export function quickActions(taps: {
  reports: () => void;
  attendance: () => void;
  followup: () => void;
  timetable: () => void;
}): QuickAction[] {
  // Reads `QUICK_LOOKS`, a const declared further down, so this may run only once the module has
  // loaded; a call at module level above that const would throw. Each call builds a new array with
  // new objects.
  return [
    { ...QUICK_LOOKS.reports, onTap: taps.reports },
    { ...QUICK_LOOKS.attendance, onTap: taps.attendance },
    { ...QUICK_LOOKS.followup, onTap: taps.followup },
    { ...QUICK_LOOKS.timetable, onTap: taps.timetable },
  ];
}

/**
 * The icon strip is built from these same entries, so a changed icon or tint reaches both the
 * actions and the strip. `satisfies` checks each entry's shape while `as const` keeps the literal
 * types.
 */
const QUICK_LOOKS = {
  reports: { label: 'Reports', icon: 'report', tint: argb(0xff2f5fce) },
  attendance: { label: 'Attendance', icon: 'attendance', tint: argb(0xff2e9e6d) },
  followup: { label: 'Followup', icon: 'followup', tint: argb(0xffe2a33d) },
  timetable: { label: 'Timetable', icon: 'timetable', tint: argb(0xff6c5fd1) },
} as const satisfies Record<string, Omit<QuickAction, 'onTap'>>;

// In the first screenful of both dashboards: cut out of the picture the first screen's icons share.
const QUICK_ICONS = duotoneStrip(Object.values(QUICK_LOOKS).map((a) => [a.icon, a.tint, AppColors.ink]));

/**
 * `minmax(0, 1fr)` lets a column get narrower than its label; a plain `1fr` would let a long word
 * widen its column. With 350 px inside the card, each column gets (350 - 30) / 4 = 80 px.
 */
const ActionGrid = fixedStyled('div')({
  marginTop: 16,
  display: 'grid',
  // A quarter of the width each, after three gaps of 10 px.
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  columnGap: '10px',
  rowGap: '16px',
});

/** Drawn again only when the actions change, not whenever the dashboard around it does. */
export const QuickAccessCard = memo(function QuickAccessCard({
  actions,
}: {
  /**
   * Compared by identity, so pass the same array on each render: calling `quickActions` while
   * rendering makes a new one and the memo no longer helps.
   */
  actions: readonly QuickAction[];
}) {
  const headingId = useId();
  return (
    <AppCard padding={16}>
      <Heading id={headingId}>Quick Access</Heading>
      <ActionGrid role="group" aria-labelledby={headingId}>
        {actions.map((a) => (
          <AppActionIcon
            key={a.label}
            asset={a.icon}
            label={a.label}
            tint={a.tint}
            onTap={a.onTap}
            size={58}
            iconStrip={QUICK_ICONS}
          />
        ))}
      </ActionGrid>
    </AppCard>
  );
});

const SCREEN_BLUE = argb(0xff1558d6);

const ScreenFrame = fixedStyled('div')({
  padding: 5,
  borderRadius: '19px',
  border: `1.5px solid ${SCREEN_BLUE}`,
});

/**
 * `font: 'inherit'` stands before the size and weight because the shorthand would reset them. The
 * focus ring is ink, as blue would merge with the bar and its frame; it lies 2 to 4 px outside the
 * button, within the frame's 5 px padding.
 */
const ScreenButton = fixedStyled(TapBase)({
  width: '100%',
  height: 46,
  borderRadius: '14px',
  backgroundColor: SCREEN_BLUE,
  color: AppColors.white,
  font: 'inherit',
  fontSize: 17,
  fontWeight: 700,
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.ink}`, outlineOffset: 2 },
});

/** The main call to action: a filled bar inside a thin outline of the same blue. */
export function ScreenNowBanner({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ScreenFrame>
      <ScreenButton onClick={onTap}>{label}</ScreenButton>
    </ScreenFrame>
  );
}

const AddChildRow = fixedStyled('div')({ display: 'flex', justifyContent: 'center' });

const AddChildButton = fixedStyled(TapBase)({
  display: 'inline-flex',
  alignItems: 'center',
  padding: '8px 12px',
  borderRadius: '16px',
  font: 'inherit',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 1 },
});

/**
 * Hidden from assistive technology where it is used, so the button is named by its text alone.
 */
const AddChildDisc = fixedStyled('div')({
  width: 30,
  height: 30,
  borderRadius: '50%',
  backgroundColor: AppColors.deepBlue,
  display: 'grid',
  placeItems: 'center',
  flexShrink: 0,
});

const AddChildText = fixedStyled('span')({
  marginLeft: 10,
  fontSize: 16,
  fontWeight: 700,
  color: AppColors.ink,
});

const addIconStyle = { fontSize: 20, color: AppColors.white, display: 'block' } as const;

/** The "Add your child" row. */
export function AddChildCard() {
  return (
    <AddChildRow>
      <AddChildButton onClick={() => appNavigator.push('/add-child')}>
        <AddChildDisc aria-hidden>
          <AddRounded style={addIconStyle} />
        </AddChildDisc>
        <AddChildText>Add your child</AddChildText>
      </AddChildButton>
    </AddChildRow>
  );
}
