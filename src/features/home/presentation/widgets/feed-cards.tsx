import { Box } from '@mui/material';

import { showSheet } from '@/core/hosts/sheet-host';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { CareTag } from '@/core/widgets/care-tag';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import { TapBase } from '@/core/widgets/tap-base';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { UpcomingItem } from '../../data/upcoming-repository';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

const Anchor = fixedStyled('div')({ position: 'relative' });

/** The accessible name of a card's count badge: "See all 3 overdue". */
const seeAllLabel = (title: string, count: number): string => `See all ${count} ${title.toLowerCase()}`;

/** Makes the session's person current, then opens its plan at that session. */
function openSession(item: UpcomingItem): void {
  selectedSubjectKeyProvider.getState().select(item.subjectKey);
  appNavigator.push(Routes.followupPlanPath(item.planId, { session: item.sessionId }));
}

export interface FeedCardProps {
  /** "Overdue" or "Upcoming". */
  title: string;
  /** Never empty. */
  items: readonly UpcomingItem[];
  showNames: boolean;
}

/** The first session of a part of the feed; with more, a count badge and a sheet of all of them. */
export function FeedCard({ title, items, showNames }: FeedCardProps) {
  const first = items[0];
  if (!first) return null;
  const more = items.length > 1;
  const showAll = () => showAllSessions(title, items);
  return (
    <Anchor>
      <UpcomingTile item={first} showName={showNames} onTap={more ? showAll : undefined} />
      {more ? <CountBadge title={title} count={items.length} onTap={showAll} /> : null}
    </Anchor>
  );
}

const BadgeButton = fixedStyled(TapBase)({
  position: 'absolute',
  // The tap area reaches 8 px beyond the badge; its corner sits 10 px above and 6 px right of the tile's.
  top: -10,
  right: -6,
  padding: 8,
  borderRadius: '21px',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -6 },
});

const BadgeFace = fixedStyled('span')({
  minWidth: 26,
  height: 26,
  padding: '0 7px',
  boxSizing: 'border-box',
  border: `2px solid ${AppColors.white}`,
  color: AppColors.white,
  fontSize: 12.5,
  fontWeight: 700,
  lineHeight: 1,
  display: 'grid',
  placeItems: 'center',
  fontVariantNumeric: 'tabular-nums',
  boxShadow: `0 2px 6px ${argb(0x290b2545)}`,
});

function CountBadge({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  const round = count <= 9;
  return (
    <BadgeButton aria-label={seeAllLabel(title, count)} data-part="see-all" onClick={onTap}>
      <BadgeFace
        aria-hidden
        data-shape={round ? 'circle' : 'rounded'}
        style={{
          borderRadius: round ? '50%' : '13px',
          backgroundColor: title === 'Overdue' ? AppColors.error : AppColors.brand,
        }}
      >
        {count}
      </BadgeFace>
    </BadgeButton>
  );
}

/** Every session of a card, in a sheet of at most three quarters of the screen. */
function showAllSessions(title: string, items: readonly UpcomingItem[]): void {
  void showSheet<void>(
    (close) => (
      <Box
        sx={{
          maxHeight: 'calc(75dvh - 20px)',
          overflowY: 'auto',
          px: '18px',
          pt: '6px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 18px)',
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}
        >
          {`${title} (${items.length})`}
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '12px' }}>
          {items.map((item) => (
            <Box component="li" key={`${item.planId}-${item.sessionId}`} sx={{ mb: '10px' }}>
              <UpcomingTile item={item} showName beforeOpen={() => close()} />
            </Box>
          ))}
        </Box>
      </Box>
    ),
    { dragHandle: true, fullHeight: true },
  );
}

export interface UpcomingTileProps {
  item: UpcomingItem;
  showName: boolean;
  /** Runs first when the tile opens its session (the sheet closes itself). */
  beforeOpen?: () => void;
  /** Replaces opening the session. */
  onTap?: () => void;
}

/** One session: what, for whom, when, with whom, and who runs it. */
function UpcomingTile({ item, showName, beforeOpen, onTap }: UpcomingTileProps) {
  const overdue = item.state === 'overdue';
  const tap = () => {
    if (onTap) {
      onTap();
      return;
    }
    beforeOpen?.();
    openSession(item);
  };
  return (
    <SessionTile
      title={overdue ? 'Overdue Followup Session' : 'Next Followup Session'}
      subjectName={showName ? item.subjectName : null}
      when={`${UpcomingItem.whenLabel(item)} · ${UpcomingItem.dateLabel(item)}`}
      overdue={overdue}
      withLabel={item.withLabel}
      tag={{ label: item.tagLabel, kind: item.provider }}
      onTap={tap}
    />
  );
}

export interface SessionTileProps {
  title: string;
  /** The person's name, shown under the title when given. */
  subjectName: string | null;
  when: string;
  overdue: boolean;
  withLabel: string | null;
  tag: { label: string; kind: CareTagKind };
  onTap: () => void;
}

const TileRow = fixedStyled('div')({ display: 'flex', alignItems: 'center' });

const TileText = fixedStyled('div')({ flex: 1, minWidth: 0 });

const TileTitle = fixedStyled('div')({
  ...oneLine,
  fontSize: 14.5,
  fontWeight: 600,
  lineHeight: 1.3,
  color: AppColors.ink,
});

const TileName = fixedStyled('div')({
  ...oneLine,
  marginTop: 4,
  fontSize: 12.5,
  fontWeight: 600,
  lineHeight: 1.35,
  color: AppColors.brand,
});

const TileWhen = fixedStyled('div')({ fontSize: 12.5, lineHeight: 1.35 });

const TileWith = fixedStyled('div')({
  ...oneLine,
  marginTop: 2,
  fontSize: 12.5,
  lineHeight: 1.35,
  color: AppColors.muted,
});

const TileTag = fixedStyled('div')({ marginTop: 8, display: 'flex' });

const chevronStyle = { marginLeft: 8, fontSize: 22, color: AppColors.muted, flexShrink: 0 } as const;

/** The card of one follow-up session, shared by the feed and the next-session card. */
export function SessionTile({ title, subjectName, when, overdue, withLabel, tag, onTap }: SessionTileProps) {
  return (
    <AppCard padding={16} onTap={onTap}>
      <TileRow>
        <TileText>
          <TileTitle>{title}</TileTitle>
          {subjectName !== null ? <TileName>{subjectName}</TileName> : null}
          <TileWhen
            data-part="when"
            style={{
              marginTop: subjectName !== null ? 2 : 4,
              fontWeight: overdue ? 600 : 400,
              color: overdue ? AppColors.error : AppColors.body,
            }}
          >
            {when}
          </TileWhen>
          {withLabel !== null ? <TileWith>{withLabel}</TileWith> : null}
          <TileTag>
            <CareTag label={tag.label} kind={tag.kind} />
          </TileTag>
        </TileText>
        <ChevronRightRounded aria-hidden style={chevronStyle} />
      </TileRow>
    </AppCard>
  );
}
