/*
 * Lays out the kit's cards, icons, badges and care tags, each in the states a page can put it in.
 * Colours and artwork for a care kind come from `CareTagStyle.of`, and two of the specimens loop
 * over `CARE_TAG_KINDS`, so they follow that list when it changes. Two pieces of state make the
 * section respond: a tap counter kept inside its own card, and the chosen filter kept by the
 * section. The other action icons have empty handlers or none, because they are there to be looked
 * at.
 */
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/core/theme/colors';
import { AppActionIcon } from '@/core/widgets/app-action-icon';
import { AppCard } from '@/core/widgets/app-card';
import { AppDuotoneIcon, type IconName } from '@/core/widgets/app-duotone-icon';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { CareTag, CareTagStyle } from '@/core/widgets/care-tag';
import { CARE_TAG_KINDS } from '@/core/widgets/care-tag-kind';
import { ChevronRightRounded, SchoolRounded } from '@/core/widgets/shared-icons';
import { KitSection, KitSpecimen } from './kit-section';

/**
 * The `IconName` type makes a misspelt name fail to compile, but a newly added icon appears here
 * only once it is listed. The names serve as React keys and captions, so none may be repeated.
 * Twelve names fill two rows of the six-column grid.
 */
const ICONS: IconName[] = [
  'home',
  'child',
  'self',
  'centre',
  'school',
  'consultant',
  'info',
  'learning',
  'report',
  'attendance',
  'followup',
  'timetable',
];

/**
 * Looked up by care kind when the tags are drawn, so it needs an entry for each kind in
 * `CARE_TAG_KINDS`; one that is absent would leave a tag without its label.
 */
const KIND_LABELS = {
  school: 'Lycée Bilingue de Bonabéri',
  consultant: 'Dr. Ngo Bassa',
  centre: 'Centre Horizon',
  self: 'Self follow-up',
} as const;

/**
 * Holds its own counter, so a tap redraws this card and not the whole section. The functional
 * update counts quick taps correctly even when several land before the next render. The text
 * handles the singular: 0 gives "0 times", 1 gives "1 time", 2 gives "2 times".
 */
function TappableCard() {
  const [taps, setTaps] = useState(0);
  return (
    <AppCard padding={16} onTap={() => setTaps((n) => n + 1)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppIconBadge
          icon={EventAvailableRounded}
          background={AppColors.navIndicator}
          color={AppColors.brand}
          size={42}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: AppColors.ink, fontSize: 15, fontWeight: 600 }}>Next session</Typography>
          <Typography sx={{ color: AppColors.body, fontSize: 13 }} data-testid="card-taps">
            Tapped {taps} {taps === 1 ? 'time' : 'times'}: press and hold to see it sink
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted }} />
      </Box>
    </AppCard>
  );
}

/** Kit page section: cards, duotone icons, icon badges, action icons and care tags. */
export function CardsAndTagsSection() {
  // Exactly one of the three live filter icons is selected at a time: tapping "Consultant" stores
  // `consultant` and thereby unselects "School". Tapping the selected icon stores the same value
  // again, so the filter cannot be emptied. The "Self" icon beside them is outside this state: it
  // is fixed as selected and disabled, to show those two states together.
  const [filter, setFilter] = useState<string>('school');
  return (
    <KitSection title="Cards, icons and tags">
      <KitSpecimen label="Card · tappable card">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <AppCard padding={16}>
            <Typography sx={{ color: AppColors.ink, fontSize: 15, fontWeight: 600 }}>Plain card</Typography>
            <Typography sx={{ color: AppColors.body, fontSize: 13 }}>Not tappable, never scales.</Typography>
          </AppCard>
          <TappableCard />
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Duotone icons · brand and ink">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', rowGap: '14px' }}>
          {ICONS.map((name) => (
            <Box
              key={name}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}
            >
              <AppDuotoneIcon asset={name} size={28} />
              <Typography sx={{ fontSize: 10, color: AppColors.body }}>{name}</Typography>
            </Box>
          ))}
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Duotone icons · recoloured per care kind">
        <Box sx={{ display: 'flex', gap: '18px' }}>
          {CARE_TAG_KINDS.map((kind) => {
            // One style supplies the artwork, the soft tile behind it and the primary colour,
            // which keeps the three matched. The secondary colour stays ink for each kind, so the
            // specimen shows what recolouring the primary part alone does.
            const style = CareTagStyle.of(kind);
            return (
              <Box
                key={kind}
                sx={{
                  width: 48,
                  height: 48,
                  borderRadius: '14px',
                  bgcolor: style.background,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <AppDuotoneIcon
                  asset={style.asset}
                  size={26}
                  primary={style.color}
                  secondary={AppColors.ink}
                />
              </Box>
            );
          })}
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Icon badges 40 · 42 · 46">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <AppIconBadge
            icon={SchoolRounded}
            background={AppColors.navIndicator}
            color={AppColors.brand}
            size={40}
          />
          <AppIconBadge
            icon={FavoriteRounded}
            background={AppColors.selfSoft}
            color={AppColors.self}
            size={42}
          />
          <AppIconBadge
            icon={EventAvailableRounded}
            background={AppColors.centreSoft}
            color={AppColors.centre}
            size={46}
          />
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Action icons 58 · enabled, with caption, disabled">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
          <AppActionIcon asset="report" label="Reports" tint={AppColors.brand} size={58} onTap={() => {}} />
          <AppActionIcon
            asset="followup"
            label="Follow-up"
            caption="2 sessions"
            tint={AppColors.consultant}
            size={58}
            onTap={() => {}}
          />
          <AppActionIcon
            asset="attendance"
            label="Attendance log"
            tint={AppColors.centre}
            size={58}
            onTap={() => {}}
          />
          <AppActionIcon
            asset="timetable"
            label="Timetable"
            caption="Link a school"
            tint={AppColors.brand}
            size={58}
            enabled={false}
          />
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Action icons 64 · a filter (selected, disabled and selected)">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
          {(['school', 'consultant', 'centre'] as const).map((kind) => {
            // The label below is chosen by elimination: `school`, then `consultant`, and whatever
            // remains reads "Centre". A kind added to this list needs its own branch, or it would
            // be labelled "Centre" as well.
            const style = CareTagStyle.of(kind);
            return (
              <AppActionIcon
                key={kind}
                asset={style.asset}
                label={kind === 'school' ? 'School' : kind === 'consultant' ? 'Consultant' : 'Centre'}
                tint={style.color}
                size={64}
                selected={filter === kind}
                onTap={() => setFilter(kind)}
              />
            );
          })}
          <AppActionIcon asset="self" label="Self" tint={AppColors.self} size={64} selected enabled={false} />
        </Box>
      </KitSpecimen>

      <KitSpecimen label="Care tags · a label cut at 170">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px 16px' }}>
          {CARE_TAG_KINDS.map((kind) => (
            <CareTag key={kind} kind={kind} label={KIND_LABELS[kind]} />
          ))}
          <CareTag kind="school" label="Collège Bilingue Saint-Michel de Douala — Annexe de Bonamoussadi" />
        </Box>
      </KitSpecimen>
    </KitSection>
  );
}
