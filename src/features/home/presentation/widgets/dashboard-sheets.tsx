/*
 * Opens the sheets that lead a parent without a subject onward: an explanation with ways to act, a
 * choice between oneself and a child, and the school link form. The first two build their content
 * inside the `showSheet` callback and use the `close` it hands them, then navigate or run the
 * caller's handler. `askToAddChild` does not wait for its sheet, while `chooseWhoToScreen` and
 * `connectOwnSchool` return promises that follow theirs.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import { Box, Button } from '@mui/material';
import { showSheet } from '@/core/hosts/sheet-host';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { ChevronRightRounded, SelfImprovementRounded } from '@/core/widgets/shared-icons';

const sheetButtonText = { fontSize: 15.5, fontWeight: 700, lineHeight: 1.3 } as const;

/**
 * Spacing and radius are px strings because `sx` multiplies bare numbers there by theme units.
 * With `minHeight` at 0 the text and padding set the height: 15.5 × 1.3 + 2 × 16, about 52 px.
 */
const filledSx = {
  ...sheetButtonText,
  minHeight: 0,
  py: '16px',
  borderRadius: '999px',
} as const;

/**
 * The border is repeated under hover so that the outlined variant's own hover style cannot change
 * the edge; only the background tint differs.
 */
const outlinedSx = {
  ...sheetButtonText,
  minHeight: 0,
  py: '16px',
  borderRadius: '999px',
  color: AppColors.brand,
  border: `1.4px solid ${AppColors.brand}`,
  '&:hover': { border: `1.4px solid ${AppColors.brand}`, bgcolor: argb(0x0f2f5fce) },
} as const;

/**
 * Just the title and body are required. With nothing else set, the sheet shows one button and the
 * default closing line.
 */
export interface AskToAddChildOptions {
  title: string;
  body: string;
  /** The main button's text; it always leads to adding a child. */
  buttonLabel?: string;
  /** The line under the body; by default it says what would unlock this. */
  closing?: string | null;
  /** Offers "Screen yourself" as another way in. */
  orScreenSelf?: boolean;
  /**
   * Needs `onSecondary` as well: the button is drawn only when both are given.
   */
  secondaryLabel?: string | null;
  /**
   * Runs after the sheet was told to close, so it may open another sheet itself.
   */
  onSecondary?: (() => void) | null;
}

/** The closing line of the explanatory sheet. */
function closingLine({ closing, orScreenSelf = false }: AskToAddChildOptions): string {
  // Null and undefined both fall through to the defaults, so a caller can replace this line but
  // not remove it. Reports sets only `orScreenSelf` and gets the wording with "or screen
  // yourself"; Attendance passes its own text, which wins.
  if (closing) return closing;
  return orScreenSelf ? 'Add your child or screen yourself to get this.' : 'Add your child to use this.';
}

/**
 * Explains what a section needs (a child, or a screening of oneself) and offers the way there.
 * Returns at once; every button closes the sheet before it acts.
 */
export function askToAddChild(options: AskToAddChildOptions): void {
  // `closing` is not taken out here, because `closingLine` reads it from the whole options object
  // and applies its own default for `orScreenSelf`.
  const {
    title,
    body,
    buttonLabel = 'Add your child',
    orScreenSelf = false,
    secondaryLabel,
    onSecondary,
  } = options;
  // The promise is dropped on purpose, which keeps this function synchronous for tap handlers. The
  // small bar at the top is this sheet's own handle; `chooseWhoToScreen` passes `dragHandle`
  // instead and draws none.
  void showSheet<void>((close) => (
    <Box
      sx={{
        px: '24px',
        pt: '14px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 28px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: '2px', bgcolor: argb(0xffd5e4fa) }}
      />
      <Box
        component="h2"
        sx={{ m: 0, mt: '20px', fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}
      >
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 14, lineHeight: 1.5, color: AppColors.body }}>
        {body}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: '6px', fontSize: 14, fontWeight: 600, lineHeight: 1.5, color: AppColors.ink }}
      >
        {closingLine(options)}
      </Box>
      <Button
        variant="contained"
        sx={{ ...filledSx, mt: '20px' }}
        onClick={() => {
          // Close first, so that the sheet is not left open over the page being pushed.
          close();
          appNavigator.push('/add-child');
        }}
      >
        {buttonLabel}
      </Button>
      {secondaryLabel && onSecondary ? (
        <Button
          variant="outlined"
          sx={{ ...outlinedSx, mt: '10px' }}
          onClick={() => {
            // The order matters most here: for Attendance `onSecondary` opens the school sheet,
            // which would otherwise come up while this one is still open.
            close();
            onSecondary();
          }}
        >
          {secondaryLabel}
        </Button>
      ) : null}
      {orScreenSelf ? (
        <Button
          variant="outlined"
          sx={{ ...outlinedSx, mt: '10px' }}
          onClick={() => {
            close();
            appNavigator.push('/self-screening');
          }}
        >
          Screen yourself
        </Button>
      ) : null}
    </Box>
  ));
}

/** "Who is this for?": screening oneself, or following up a child. Settles when the sheet closes. */
export async function chooseWhoToScreen(): Promise<void> {
  // Resolves without a value, so the caller cannot tell which tile was tapped or whether the sheet
  // was merely dismissed. The navigation therefore happens in the tiles' handlers, not after the
  // await.
  await showSheet<void>(
    (close) => (
      <Box
        sx={{
          px: '18px',
          pt: '6px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 18px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}
        >
          Who is this for?
        </Box>
        <Box sx={{ height: 14 }} />
        <WhoTile
          icon={SelfImprovementRounded}
          title="Screen myself"
          subtitle="Answer a few questions and see how you are doing"
          onTap={() => {
            // Both calls run in one tap handler, so code awaiting the sheet resumes only after
            // `push` has been called.
            close();
            appNavigator.push('/self-screening');
          }}
        />
        <Box sx={{ height: 10 }} />
        <WhoTile
          icon={ChildCareRounded}
          title="Follow up my child"
          subtitle="Connect them to a school, a consultant or a centre"
          onTap={() => {
            close();
            appNavigator.push('/add-child');
          }}
        />
      </Box>
    ),
    { dragHandle: true },
  );
}

interface WhoTileProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Knows nothing of the sheet around it: the `onTap` passed in has to close it. `minWidth: 0` lets
 * long text wrap within the row instead of pushing the chevron out.
 */
function WhoTile({ icon, title, subtitle, onTap }: WhoTileProps) {
  return (
    <AppCard padding={14} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AppIconBadge icon={icon} background={argb(0xffe4ecff)} color={AppColors.brand} size={46} />
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}>{title}</Box>
          <Box sx={{ mt: '3px', fontSize: 12.5, lineHeight: 1.4, color: AppColors.body }}>{subtitle}</Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ ml: '8px', color: AppColors.muted, flexShrink: 0 }} />
      </Box>
    </AppCard>
  );
}

/** Lets the parent link themself to a school; the subjects reload once that worked. */
export async function connectOwnSchool(): Promise<void> {
  // The school search and its fields come with the sheet.
  const { openLinkSchoolSheet } = await import('@/features/onboarding/presentation');
  // Waits for the school sheet but passes no result on, so a caller cannot see from this promise
  // whether a link was made.
  await openLinkSchoolSheet();
}
