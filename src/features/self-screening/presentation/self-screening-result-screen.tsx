/*
 * Shows the outcome of a finished screening: a score card with a ring, the next steps, recommended
 * lessons if there are some, and a disclaimer. One query supplies the result, which is handed down
 * through props; the risk style is worked out once in the body, so the ring, the icon and the tone
 * of the next steps agree. The report step offers reading, unlocking or payment instructions,
 * depending on a single rule applied to the result. After a confirmed payment the same query is
 * invalidated, and the refetched result, not a local flag, turns the unlock button into a reading
 * button.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useStillShown } from '@/core/hosts/still-shown';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppDuotoneIcon } from '@/core/widgets/app-duotone-icon';
import { AppFadeIn } from '@/core/widgets/app-fade-in';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AsyncView } from '@/core/widgets/async-view';
import { GradientPage } from '@/core/widgets/gradient-page';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import { PanelButton, SectionPanel, StepList } from '@/core/widgets/step-list';
import { visuallyHidden } from '@/core/widgets/visually-hidden';
import { MomoLogo, showPaySheet } from '@/features/payments/presentation';
import { selfScreeningResultProvider } from '../application/self-screening-providers';
import {
  type RecommendedLesson,
  roundHalfAway,
  type SelfScreeningPaywall,
  type SelfScreeningPlan,
  type SelfScreeningResult,
} from '../data/self-screening-records';
import {
  consultationContext,
  type RiskKey,
  type RiskStyle,
  reportAction,
  ringSpeech,
  ringValues,
  riskStyle,
} from '../domain/result-rules';

export const ResultTexts = {
  urgent: 'Some of what you shared should not wait.',
  calm: 'Where to go from here.',
  howToPay: 'Email us to arrange payment and your report will be unlocked.',
  disclaimer:
    'A screening is not a diagnosis. It reflects what you reported today, and a consultant may reach a different view after speaking with you.',
} as const;

/**
 * Typed over the whole of RiskKey, so a key added there fails to compile until it has an icon
 * here.
 */
const RISK_ICONS: Readonly<Record<RiskKey, SvgIconComponent>> = {
  critical: WarningRounded,
  high: ErrorOutlineRounded,
  moderate: InfoOutlineRounded,
  low: CheckCircleOutlineRounded,
};

/**
 * Serves both the retry after a failed load and the refresh after a payment. Invalidating makes
 * the mounted query fetch again.
 */
const reload = (id: number) =>
  queryClientProvider().invalidateQueries({ queryKey: selfScreeningResultProvider(id).queryKey });

/** The outcome of a finished screening: the score, what to do next, lessons, and the paid report. */
export function SelfScreeningResultScreen({ screeningId }: { screeningId: number }) {
  const value = useQuery(selfScreeningResultProvider(screeningId));
  return (
    <GradientPage title="Your result">
      <AsyncView
        value={value}
        onRetry={() => void reload(screeningId)}
        data={(r) => <ResultBody result={r} />}
      />
    </GradientPage>
  );
}

function ResultBody({ result }: { result: SelfScreeningResult }) {
  const risk = riskStyle(result.riskLevel);
  // An empty list drops the whole panel. The disclaimer then takes stagger position 2 instead of
  // 3, so the fade-in sequence has no gap.
  const lessons = result.recommendedLessons;
  return (
    <Box
      sx={{
        px: '18px',
        pt: '8px',
        pb: '28px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <AppFadeIn delay={AppFadeIn.stagger(0)}>
        <ScoreCard result={result} risk={risk} />
      </AppFadeIn>
      <Box sx={{ mt: '14px' }}>
        <AppFadeIn delay={AppFadeIn.stagger(1)}>
          <NextSteps result={result} urgent={risk.urgent} />
        </AppFadeIn>
      </Box>
      {lessons.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <AppFadeIn delay={AppFadeIn.stagger(2)}>
            <SectionPanel title="Picked for you" subtitle="Lessons matched to what you reported.">
              {lessons.map((lesson, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lessons keep the server's order
                <LessonPick key={i} lesson={lesson} />
              ))}
            </SectionPanel>
          </AppFadeIn>
        </Box>
      )}
      <Box sx={{ mt: '26px' }}>
        <AppFadeIn delay={AppFadeIn.stagger(lessons.length > 0 ? 3 : 2)}>
          <Disclaimer />
        </AppFadeIn>
      </Box>
      <Button
        onClick={() => appNavigator.go('/home')}
        sx={{ mt: '10px', alignSelf: 'center', fontWeight: 600 }}
      >
        Back to home
      </Button>
    </Box>
  );
}

function ScoreCard({ result, risk }: { result: SelfScreeningResult; risk: RiskStyle }) {
  // The same ring values feed the drawing and the spoken sentence, so what is seen and what is
  // read aloud cannot drift apart.
  const ring = ringValues(result);
  const Icon = RISK_ICONS[risk.key];
  return (
    <AppCard padding="18px 18px 20px">
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.body }}>
        {result.screening}
      </Typography>
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center' }}>
        <ScoreRing
          fraction={ring.fraction}
          label={ring.label}
          band={ring.band}
          colour={risk.colour}
          speech={ringSpeech(ring, risk)}
        />
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: risk.colour }} />
        <Typography
          sx={{ fontSize: 15, fontWeight: 700, color: risk.colour }}
        >{`${risk.label} risk`}</Typography>
      </Box>
      {result.summary !== '' && (
        <>
          <Divider sx={{ mt: '18px', borderColor: AppColors.hairline }} />
          <Typography sx={{ mt: '14px', fontSize: 13, lineHeight: 1.5, color: AppColors.body }}>
            {result.summary}
          </Typography>
        </>
      )}
    </AppCard>
  );
}

/**
 * Width and height of the drawing. The stroke takes its width from both sides, leaving 172 - 2 *
 * 16 = 140 clear across, more than the 124 that the text inside may take.
 */
const RING = 172;
const STROKE = 16;

/**
 * Draws the score as an arc over a pale full circle, with the text laid on top. The outer box is
 * the image and carries the speech as its name, while the drawing and the texts are hidden from
 * assistive technology, so the score is announced once, as a sentence.
 */
function ScoreRing({
  fraction,
  label,
  band,
  colour,
  speech,
}: {
  /**
   * Part of the circle to fill; values outside 0 to 1 are clamped before drawing.
   */
  fraction: number;
  /**
   * Up to 5 characters are set at size 38. Longer labels get 38 * 5 / length, so 6 characters give
   * about 31.7, and from 11 on the floor of 18 applies. What is still too wide is cut off with an
   * ellipsis.
   */
  label: string;
  /**
   * Null or empty leaves the line out; a long band is cut after two lines.
   */
  band: string | null;
  colour: string;
  speech: string;
}) {
  // A stroke is centred on its path, so half of it lies outside the radius: (172 - 16) / 2 = 78
  // keeps the outer edge within the box.
  const r = (RING - STROKE) / 2;
  // Circumference, about 490 for a radius of 78. The dash covers the share of it and is followed
  // by a gap of a full turn, so it cannot repeat: a fraction of 4/7 draws about 280. Circles start
  // at three o'clock, hence the rotation by -90 degrees to begin at the top.
  const turn = 2 * Math.PI * r;
  // Keeps the dash from becoming negative or longer than the circle. At 0 the arc is left out
  // altogether, because round caps would still paint a dot for a dash of no length.
  const share = Math.min(Math.max(fraction, 0), 1);
  // Long labels shrink to stay inside the ring.
  const labelSize = label.length > 5 ? Math.max(18, (38 * 5) / label.length) : 38;
  return (
    <Box role="img" aria-label={speech} sx={{ position: 'relative', width: RING, height: RING }}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true" focusable="false">
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke={alpha(colour, 0.15)}
          strokeWidth={STROKE}
        />
        {share > 0 && (
          <circle
            data-part="arc"
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            fill="none"
            stroke={colour}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${share * turn} ${turn}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        )}
      </svg>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 12, color: AppColors.body }}>Concerns</Typography>
        <Typography
          sx={{
            mt: '4px',
            fontSize: labelSize,
            fontWeight: 700,
            lineHeight: 1.1,
            color: AppColors.ink,
            maxWidth: 124,
          }}
          noWrap
        >
          {label}
        </Typography>
        {band && (
          <Typography
            sx={{
              mt: '3px',
              maxWidth: 124,
              fontSize: 12,
              color: AppColors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {band}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The urgent flag changes only the subtitle; both steps are offered at each risk level. Booking
 * passes on a text built from this result, so the person need not describe the screening again.
 */
function NextSteps({ result, urgent }: { result: SelfScreeningResult; urgent: boolean }) {
  return (
    <SectionPanel title="What to do next" subtitle={urgent ? ResultTexts.urgent : ResultTexts.calm}>
      <StepList
        items={[
          {
            title: 'Book a consultation',
            body: 'Plan the next steps with a specialist.',
            actions: [
              <PanelButton
                key="book"
                label="Book a time"
                onTap={() => appNavigator.push('/book-consultation', consultationContext(result))}
              />,
            ],
          },
          {
            title: 'Read the full case report',
            body: 'What the screening found and what to do next.',
            actions: [<ReportActions key="report" result={result} />],
          },
        ]}
      />
    </SectionPanel>
  );
}

/**
 * Shows one of three things: a reading button, payment instructions or an unlock button for the
 * plan that the rule picked. The kind can change while this is mounted, when a reload brings an
 * unlocked report.
 */
function ReportActions({ result }: { result: SelfScreeningResult }) {
  // Has to stay above the early returns: React needs the same hooks on each render, and the kind
  // may differ from one render to the next.
  const stillShown = useStillShown();
  const action = reportAction(result);
  if (action.kind === 'read') {
    return (
      <PanelButton
        label="Read the report"
        onTap={() => appNavigator.push(Routes.reportDetailPath('self', result.id))}
      />
    );
  }
  // Past this point only the kind that carries a plan is left, which is what lets the code below
  // read action.plan.
  if (action.kind === 'howToPay') return <HowToPay paywall={action.paywall} />;

  const pay = async (plan: SelfScreeningPlan) => {
    // The sheet gets a whole amount, so 2499.5 is passed as 2500. The submission id goes along to
    // say which screening is being paid for.
    const paid = await showPaySheet(roundHalfAway(plan.amount), plan.currency, plan.code, plan.name, {
      screeningSubmissionId: result.id,
    });
    // Compared with true because the sheet may also answer undefined. Paying can outlast the
    // screen, and a screen that is gone needs no reload.
    if (paid === true && stillShown()) void reload(result.id);
  };
  return (
    <Box>
      <PanelButton label={`Unlock for ${action.plan.priceLabel}`} onTap={() => void pay(action.plan)} />
      <PayMethodsLine />
    </Box>
  );
}

/**
 * Works without a paywall: the standard text is shown and the address is left out. The fallback
 * covers a null or undefined note only, not an empty one.
 */
function HowToPay({ paywall }: { paywall: SelfScreeningPaywall | null }) {
  return (
    <Box>
      <Divider sx={{ borderColor: AppColors.hairline }} />
      <Typography sx={{ mt: '14px', fontSize: 12.5, lineHeight: 1.45, color: AppColors.body }}>
        {paywall?.note ?? ResultTexts.howToPay}
      </Typography>
      {paywall?.email && (
        <Typography sx={{ mt: '6px', fontSize: 13, fontWeight: 600, color: AppColors.brand }}>
          {paywall.email}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The hidden sentence names the payment methods for screen readers, to whom the logos alone may
 * say nothing.
 */
function PayMethodsLine() {
  return (
    <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '12px' }}>
      <Box component="span" sx={visuallyHidden}>
        Pay with MTN Mobile Money or Orange Money
      </Box>
      <MomoLogo medium="mobile money" height={22} />
      <MomoLogo medium="orange money" height={22} />
    </Box>
  );
}

/** A recommended lesson; the learning library opens at its start, not at this lesson. */
function LessonPick({ lesson }: { lesson: RecommendedLesson }) {
  // The whole row is one button, so its accessible name includes the title and the reason. In the
  // text column, minWidth 0 lets long words shrink with the row instead of pushing the chevron
  // out.
  return (
    <ButtonBase
      onClick={() => appNavigator.push('/learning')}
      sx={{
        width: '100%',
        py: '8px',
        px: '4px',
        gap: '14px',
        borderRadius: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
      }}
    >
      <AppIconBadge
        icon={lesson.isVideo ? PlayCircleRounded : MenuBookRounded}
        background={AppColors.selfSoft}
        color={AppColors.self}
        size={42}
      />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.ink }}>{lesson.title}</Typography>
        {lesson.reason !== '' && (
          <Typography sx={{ mt: '3px', fontSize: 12.5, color: AppColors.body }}>{lesson.reason}</Typography>
        )}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * The two hairlines share the free width equally through flex 1, which keeps the icon centred at
 * any screen width.
 */
function Disclaimer() {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.hairline }} />
        <Box sx={{ mx: '12px', display: 'flex' }}>
          <AppDuotoneIcon
            asset="assets/icons/self.svg"
            size={18}
            primary={AppColors.self}
            secondary={AppColors.muted}
          />
        </Box>
        <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.hairline }} />
      </Box>
      <Typography
        sx={{ mt: '14px', fontSize: 12, lineHeight: 1.5, color: AppColors.muted, textAlign: 'center' }}
      >
        {ResultTexts.disclaimer}
      </Typography>
    </Box>
  );
}
