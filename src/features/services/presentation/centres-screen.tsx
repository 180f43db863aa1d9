/*
 * Renders the centres as a scrolling list that can be narrowed by kind. `CentresScreen` reads the
 * centres query and holds the chosen kind and the scroll element; `Directory` turns both into
 * items with `directoryOf` and lets `VirtualList` ask for each item's estimated size, key and
 * content by index. A tap on a chip travels up through `onCategory`, changes the state and comes
 * back down as a narrower list. A tap on a row pushes that centre's service route.
 */
import { Box, ButtonBase } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type RefObject, useRef, useState } from 'react';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors, argb } from '@/core/theme/colors';
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { AsyncView } from '@/core/widgets/async-view';
import { BrandCapsule } from '@/core/widgets/brand-logo';
import { CheckCircleRounded, ChevronRightRounded } from '@/core/widgets/shared-icons';
import { VirtualList } from '@/core/widgets/virtual-list';
import { centersProvider } from '@/features/onboarding/application/onboarding-providers';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { type DirectoryItem, directoryOf } from './centres-directory';
import { pitchClamp, ServiceLogo } from './widgets/service-logo';

const GREEN = argb(0xff2e9e6d);
const SOFT_SHADOW = `0 6px 18px ${argb(0x140b2545)}`;

/**
 * Marks the centres query stale, which refetches it while a screen observes it. The promise is
 * dropped because the outcome arrives through `useQuery`.
 */
const reloadCentres = () =>
  void queryClientProvider().invalidateQueries({ queryKey: centersProvider().queryKey });

/** The Centres tab: every partner centre, by kind of service, the parent's own first. */
export function CentresScreen() {
  // The service page invalidates this same query after a request is sent, so a changed connection
  // reaches this list without extra wiring.
  const centres = useQuery(centersProvider());
  // Kept while this page stays in the stack, so a trip to a service page keeps the filter.
  const [category, setCategory] = useState<string | null>(null);
  // The scrolling box is created here and handed down to the list. The header sits outside it and
  // so stays in place while the centres scroll.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box component="header" sx={{ flexShrink: 0, px: '18px', pt: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <BrandCapsule size={42} />
          <Box sx={{ flex: 1 }} />
          <AppHeaderActions />
        </Box>
        <Box
          component="h1"
          sx={{ m: 0, mt: '14px', mb: '12px', fontSize: 26, fontWeight: 600, color: AppColors.ink }}
        >
          Centres
        </Box>
      </Box>
      <Box
        ref={scrollRef}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={centres}
          onRetry={reloadCentres}
          data={(list) => (
            <Directory list={list} category={category} onCategory={setCategory} scrollRef={scrollRef} />
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the chosen kind belongs to the screen, so it outlives reloads of the
 * list.
 */
function Directory({
  list,
  category,
  onCategory,
  scrollRef,
}: {
  list: readonly CenterSummary[];
  category: string | null;
  onCategory: (kind: string | null) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // Kinds come from the whole list and rows from the narrowed one. With an unconnected
  // 'Psychiatry' and an unconnected 'Art therapy' centre, choosing 'Art therapy' leaves both chips
  // but a single row, without a label.
  const directory = directoryOf(list, category);
  // Items are empty only when the list itself is. A chosen kind without centres still yields a
  // chips and a `none` item, so the filter can be cleared.
  if (directory.items.length === 0) {
    return <Muted>No centres yet.</Muted>;
  }
  // A new kind of `DirectoryItem` needs a case here and another in `estimateOf`.
  const render = (item: DirectoryItem) => {
    switch (item.kind) {
      // The negative side margin cancels the page's 18px padding, so chips scroll to the screen
      // edges, while the same padding inside lines the first chip up with the rows.
      case 'chips':
        return (
          <Box
            role="group"
            aria-label="Kinds of service"
            sx={{
              display: 'flex',
              gap: '8px',
              height: 40,
              overflowX: 'auto',
              scrollbarWidth: 'none',
              mx: '-18px',
              px: '18px',
              mb: '14px',
            }}
          >
            <Chip label="All" selected={category === null} onTap={() => onCategory(null)} />
            {directory.kinds.map((kind) => (
              <Chip
                key={kind}
                label={kind}
                selected={category === kind}
                // Tapping the lit chip again shows every kind.
                onTap={() => onCategory(category === kind ? null : kind)}
              />
            ))}
          </Box>
        );
      case 'label':
        return <Label text={item.text} />;
      case 'gap':
        return <Box sx={{ height: 10 }} />;
      case 'row':
        return <CentreRow centre={item.centre} />;
      case 'none':
        return <Muted top={40}>Nothing of this kind yet.</Muted>;
    }
  };
  // The `!` marks rely on indexes staying below `count`, which is the length of the same array. A
  // row's key holds its position within its group, so narrowing can change it: centre 7 may go
  // from `centre-7-2` to `centre-7-0`.
  return (
    <Box sx={{ px: '18px', pt: '2px', pb: '24px' }}>
      <VirtualList
        scrollRef={scrollRef}
        label="Centres"
        count={directory.items.length}
        estimateSize={(i) => estimateOf(directory.items[i]!)}
        getKey={(i) => directory.items[i]!.key}
        renderItem={(i) => render(directory.items[i]!)}
      />
    </Box>
  );
}

/**
 * Starting heights for the list, to be kept in step with the styles of the rendered items. Chips
 * are 40 high plus a 14 margin, so 54, and the gap is exactly 10. The others depend on text: a row
 * has at least 14 + 48 + 14 of padding and logo plus 10 below, so 86, and a long pitch makes it
 * taller.
 */
function estimateOf(item: DirectoryItem): number {
  switch (item.kind) {
    case 'chips':
      return 54;
    case 'label':
      return 28;
    case 'gap':
      return 10;
    case 'row':
      return 96;
    case 'none':
      return 60;
  }
}

/**
 * `flexShrink: 0` and `nowrap` keep each chip at its full width, so a long set scrolls sideways
 * instead of being squeezed. The colour change is matched by `aria-pressed` for screen readers.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        height: 40,
        px: '16px',
        borderRadius: '20px',
        bgcolor: selected ? AppColors.deepBlue : AppColors.white,
        color: selected ? AppColors.white : AppColors.body,
        fontFamily: 'inherit',
        fontSize: 13.5,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, mt: '2px', mb: '8px', fontSize: 13.5, fontWeight: 600, color: AppColors.body }}
    >
      {text}
    </Box>
  );
}

/**
 * `top` picks between two layouts. At 0 the text asks for the free space of a flex parent and is
 * at least 160 high; with a value, such as 40 inside the list, it takes only that padding plus its
 * own text.
 */
function Muted({ children, top = 0 }: { children: string; top?: number }) {
  return (
    <Box
      sx={{
        flex: top ? undefined : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: AppColors.muted,
        fontSize: 14,
        pt: `${top}px`,
        px: '18px',
        minHeight: top ? undefined : 160,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The space between rows is padding inside the item, so it counts towards the item's height. The
 * `aria-label` replaces the button's inner text as its name, and it is what announces a
 * connection, since both icons are hidden from screen readers. `minWidth: 0` on the text column
 * lets a long name shrink to an ellipsis instead of pushing the icon out.
 */
function CentreRow({ centre }: { centre: CenterSummary }) {
  return (
    <Box sx={{ pb: '10px' }}>
      <ButtonBase
        onClick={() => appNavigator.push(Routes.servicePath(centre.id))}
        aria-label={centre.connected ? `${centre.name}, connected` : centre.name}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '14px',
          borderRadius: '20px',
          bgcolor: AppColors.white,
          boxShadow: SOFT_SHADOW,
          textAlign: 'left',
          font: 'inherit',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
        }}
      >
        <ServiceLogo centre={centre} size={48} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: 15.5,
              fontWeight: 700,
              color: AppColors.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {centre.name}
          </Box>
          {centre.serviceType ? (
            <Box sx={{ mt: '2px', fontSize: 12.5, fontWeight: 600, color: AppColors.deepBlue }}>
              {centre.serviceType}
            </Box>
          ) : null}
          {centre.pitch ? (
            <Box
              sx={{
                mt: '3px',
                fontSize: 13,
                lineHeight: 1.3,
                color: AppColors.body,
                ...pitchClamp,
              }}
            >
              {centre.pitch}
            </Box>
          ) : null}
        </Box>
        {centre.connected ? (
          <CheckCircleRounded aria-hidden sx={{ fontSize: 22, color: GREEN }} />
        ) : (
          <ChevronRightRounded aria-hidden sx={{ fontSize: 26, color: AppColors.deepBlue }} />
        )}
      </ButtonBase>
    </Box>
  );
}
