/*
 * Takes one mobile-money payment through four stages: a form, a wait for the payer's approval,
 * success and failure. Starting a payment yields an attempt; if it is not settled yet, an interval
 * asks for its status until it settles or the watch limit passes. Stage, attempt and busy are held
 * twice, as React state for drawing and as refs for code that runs after an await, in the timer or
 * in the dismissal gate. Whatever resumes after a request first checks that the sheet is still
 * shown. The caller gets its answer through the close callback or, on a dismissal, through the
 * gate.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import { Box, Button, ButtonBase, CircularProgress, TextField } from '@mui/material';
import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type CloseSheet, useSheetOpen } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { AppColors, argb } from '@/core/theme/colors';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { AccessTimeRounded, CheckCircleRounded } from '@/core/widgets/shared-icons';
import { paymentMethodsProvider, paymentsRepositoryProvider } from '../application/payments-providers';
import {
  CheckoutUnavailable,
  type PaymentAttempt,
  type PaymentMethod,
  type PaymentMethods,
} from '../data/payments-repository';
import { MomoLogo } from './momo-logo';

export const PaySheetTexts = {
  tooShort: 'Enter the nine-digit number you are paying from.',
  methodsFailed: 'Could not load the payment options. Please try again.',
  switchedOff: 'Online payment is not switched on yet. Please contact us to arrange payment.',
  notAvailable: 'Online payment is not available yet.',
  testMode: 'Test mode: no real money will move.',
  numberLabel: 'Mobile money number',
} as const;

/** Time between two status checks. */
export const POLL_MS = 3000;
/** The sheet stops watching at the first unsettled answer after this long. */
const WATCH_LIMIT_MS = 180_000;
/**
 * Used twice: as the input's maxLength, which counts raw characters, and in numberInput, which
 * cuts after the other characters are dropped.
 */
const MAX_NUMBER_LENGTH = 17;

const ORANGE = argb(0xffef8b31);
const GREEN = argb(0xff2e9e6d);

/**
 * The amount and currency are for display here. The start request carries the plan code and the
 * submission id, not the price, so changing the amount changes the text and not what is asked for.
 */
export interface PaySheetConfig {
  planCode: string;
  planName: string;
  amount: number;
  currency: string;
  screeningSubmissionId: number | null;
}

/**
 * A mutable object shared by the sheet and its host. The sheet replaces the function after
 * mounting, so the host has to look it up at the moment of the dismissal instead of keeping an
 * early copy.
 */
export interface PaySheetGate {
  /** What a dismissal (back, a tap outside) does now: refused, or the sheet's answer. */
  dismissal: () => false | { result: boolean | undefined };
}

/**
 * A form leads to 'waiting' for an unsettled attempt, or straight to 'done' or 'failed'. From
 * 'waiting' a settled answer leads to one of those two, and 'failed' goes back to the form through
 * tryAgain.
 */
type Stage = 'form' | 'waiting' | 'done' | 'failed';

/** Only digits, "+" and blanks, at most 17 characters: what a phone number may hold here. */
function numberInput(text: string): string {
  // Dropping comes before cutting, so removed characters use up none of the 17 places:
  // "+237-650.123" becomes "+237650123".
  return text.replace(/[^0-9+ ]/g, '').slice(0, MAX_NUMBER_LENGTH);
}

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

export function PaySheet({
  config,
  gate,
  close,
}: {
  config: PaySheetConfig;
  gate: PaySheetGate;
  close: CloseSheet<boolean>;
}) {
  const methods = useQuery(paymentMethodsProvider());
  const open = useSheetOpen();
  const mounted = useStillShown();
  // Async code and timer callbacks keep the values of the render that created them. Going through
  // a ref lets them see that the sheet has closed since.
  const openRef = useRef(open);
  openRef.current = open;
  const shown = () => mounted() && openRef.current;

  const [phone, setPhone] = useState('');
  const [stage, setStageState] = useState<Stage>('form');
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [attempt, setAttemptState] = useState<PaymentAttempt | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const [watching, setWatching] = useState(false);

  // The refs from here on hold what must be right before the next render. Write stage, attempt and
  // busy through the setters below, or the drawn state and the one used for decisions drift apart.
  const stageRef = useRef<Stage>('form');
  const attemptRef = useRef<PaymentAttempt | null>(null);
  const busyRef = useRef(false);
  const startedAt = useRef<number | null>(null);
  // Set once the payer taps a tile. It ends the guessing from the number, and tryAgain leaves it
  // set, so a chosen tile survives a retry.
  const userPicked = useRef(false);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);

  // The ref is written first, so a dismissal or a status answer that comes before the re-render
  // already meets the new stage.
  const setStage = (next: Stage) => {
    stageRef.current = next;
    setStageState(next);
  };
  const setAttempt = (next: PaymentAttempt | null) => {
    attemptRef.current = next;
    setAttemptState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };

  // Back and a tap outside: refused while a payment starts or is watched; after a payment, the
  // answer is true whichever way the sheet is closed, since the money has moved.
  useLayoutEffect(() => {
    gate.dismissal = () => {
      // Both values are read from refs at call time, which is why the effect needs to install this
      // function once per gate and not after each change of stage.
      if (busyRef.current || stageRef.current === 'waiting') return false;
      return { result: stageRef.current === 'done' ? true : undefined };
    };
  }, [gate]);

  const stopPolling = () => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
    setWatching(false);
  };

  // No status request once the sheet is closed or gone.
  useEffect(() => {
    // The timer goes here; a request already under way is dropped by the shown() test in check.
    if (!open && poll.current !== null) {
      clearInterval(poll.current);
      poll.current = null;
    }
  }, [open]);
  useEffect(
    () => () => {
      // The ref is read during cleanup, so this clears the timer running at that moment and not
      // one captured at mount.
      if (poll.current !== null) clearInterval(poll.current);
      poll.current = null;
    },
    [],
  );

  // Asks once for the status of the current attempt and applies the answer if it still matters.
  // Ticks don't wait for each other, so with a slow server two checks can overlap; the first
  // settled answer leaves 'waiting', and the tests after the await drop the other.
  const check = async () => {
    // Kept so that the answer can be compared with the attempt that is current after the await.
    const watched = attemptRef.current;
    if (!watched || !shown()) return;
    try {
      const answer = await paymentsRepositoryProvider().status(watched.id);
      if (!shown()) return;
      // A late answer for an earlier attempt, or after the sheet moved on, changes nothing.
      if (
        stageRef.current !== 'waiting' ||
        attemptRef.current?.id !== watched.id ||
        answer.id !== watched.id
      ) {
        return;
      }
      // Stored for unsettled answers too, so the reference, message and transaction id on screen
      // come from the latest answer.
      setAttempt(answer);
      if (answer.settled) {
        stopPolling();
        // Settled means that the outcome is final, not that it is good; unlocked decides between
        // success and failure.
        setStage(answer.unlocked ? 'done' : 'failed');
        return;
      }
      // The comparison is strict: an unsettled answer 180,000 ms after the start keeps the timer,
      // one at 180,001 ms stops it. The stage remains 'waiting', and the cleared watching flag
      // switches the view to "Still waiting".
      if (startedAt.current !== null && Date.now() - startedAt.current > WATCH_LIMIT_MS) stopPolling();
    } catch {
      // A failed check is ignored; the next tick asks again.
    }
  };
  // The interval calls through this ref, so each tick runs the check of the latest render and the
  // timer need not be restarted when the component re-renders.
  const checkRef = useRef(check);
  checkRef.current = check;

  const startPolling = () => {
    // Clearing first keeps it to one timer; a second would leave the earlier one running with no
    // handle to stop it. The first check comes one full interval after this call, not at once.
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = setInterval(() => void checkRef.current(), POLL_MS);
    setWatching(true);
  };

  const onNumberChange = (raw: string) => {
    const text = numberInput(raw);
    setPhone(text);
    // Guessing needs the loaded methods and stops for good after a tap, so further typing can't
    // override the payer's own choice.
    if (userPicked.current || !methods.data) return;
    const guess = methods.data.guessFor(text);
    // No guess keeps the earlier one: shortening the number does not clear the tile.
    if (guess && guess.medium !== method?.medium) setMethod(guess);
  };

  const pick = (m: PaymentMethod) => {
    userPicked.current = true;
    setMethod(m);
  };

  // Starts the payment and sorts the result: null means nothing is left to pay, a settled attempt
  // ends at once, and an unsettled one is watched. Errors either keep the form or end in 'failed'.
  const pay = async () => {
    // The ref blocks a second tap that lands before the button is redrawn as loading, which would
    // otherwise start a second payment.
    if (busyRef.current) return;
    const number = phone.trim();
    // Blanks and "+" don't count: "650 12 34" has seven digits and is refused, "+237 650 123 456"
    // has twelve and passes. The number is sent with its inner blanks, since trim removes those at
    // the ends.
    if (digitCount(number) < 9) {
      setError(PaySheetTexts.tooShort);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const started = await paymentsRepositoryProvider().start({
        planCode: config.planCode,
        phone: number,
        medium: method?.medium ?? null,
        screeningSubmissionId: config.screeningSubmissionId,
      });
      if (!shown()) return;
      // No attempt exists in this case, so the success view has no transaction line to show.
      if (started === null) {
        setStage('done');
        return;
      }
      setAttempt(started);
      // The watch limit counts from the server's reply, not from the tap. It has to be set before
      // polling starts, because check skips the limit while this is null.
      startedAt.current = Date.now();
      if (started.settled) {
        setStage(started.unlocked ? 'done' : 'failed');
      } else {
        setStage('waiting');
        startPolling();
      }
    } catch (e) {
      if (!shown()) return;
      // An unavailable checkout leaves the form for the failure view. Any other error stays on the
      // form beside the typed number, so the payer can correct it and pay again.
      if (e instanceof CheckoutUnavailable) {
        setError(e.message);
        setStage('failed');
      } else {
        setError(errorText(e));
      }
    } finally {
      // Runs after the early returns above as well, so every outcome in an open sheet frees the
      // button and the dismissal.
      if (shown()) setBusy(false);
    }
  };

  // Clears the attempt, so that a late status answer for it no longer matches anything. The number
  // and the chosen method are kept for the next try.
  const tryAgain = () => {
    stopPolling();
    setAttempt(null);
    setError(null);
    startedAt.current = null;
    setStage('form');
  };

  const amountText = `${config.amount} ${config.currency}`;
  let view: ReactNode;
  switch (stage) {
    case 'form':
      view = (
        <FormView
          config={config}
          amountText={amountText}
          methods={methods}
          method={method}
          onPick={pick}
          phone={phone}
          onNumberChange={onNumberChange}
          error={error}
          busy={busy}
          onPay={() => void pay()}
        />
      );
      break;
    case 'waiting':
      // Both views belong to the 'waiting' stage. A cleared watching flag together with a known
      // start time means that the limit has passed.
      view =
        !watching && startedAt.current !== null ? (
          <Centred>
            <AccessTimeRounded aria-hidden sx={{ fontSize: 56, color: ORANGE }} />
            <Title>Still waiting</Title>
            <Body>
              We have not had confirmation yet. You can close this. We will send you a notification the moment
              the payment goes through.
            </Body>
            <Small>Reference {attempt?.reference ?? ''}</Small>
            <Box sx={{ alignSelf: 'stretch', mt: '20px' }}>
              <GradientButton label="Close" onPressed={() => close(false)} />
            </Box>
          </Centred>
        ) : (
          <Centred>
            <CircularProgress aria-label="Waiting for the payment" sx={{ color: AppColors.brand }} />
            <Title>Check your phone</Title>
            <Body>
              {`Approve the payment of ${amountText} on ${phone.trim()}. This can take a few moments.`}
            </Body>
            <Small>Reference {attempt?.reference ?? ''}</Small>
            <Small>Please keep this open until it finishes.</Small>
          </Centred>
        );
      break;
    case 'done':
      view = (
        <Centred>
          <CheckCircleRounded aria-hidden sx={{ fontSize: 64, color: GREEN }} />
          <Title>Payment received</Title>
          <Body>Your full case report is unlocked.</Body>
          {attempt?.financialTransId ? <Small>Transaction {attempt.financialTransId}</Small> : null}
          <Box sx={{ alignSelf: 'stretch', mt: '20px' }}>
            <GradientButton label="See my report" onPressed={() => close(true)} />
          </Box>
        </Centred>
      );
      break;
    case 'failed':
      view = (
        <Centred>
          <ErrorRounded aria-hidden sx={{ fontSize: 64, color: AppColors.error }} />
          <Title>Payment not completed</Title>
          <Body>{error ?? (attempt?.message ? attempt.message : 'The payment did not go through.')}</Body>
          <Box sx={{ alignSelf: 'stretch', mt: '20px' }}>
            <GradientButton label="Try again" onPressed={tryAgain} />
          </Box>
          <Button onClick={() => close(false)} sx={{ mt: '8px', color: AppColors.body, fontWeight: 600 }}>
            Not now
          </Button>
        </Centred>
      );
      break;
  }

  return (
    <Box
      data-stage={stage}
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        px: '20px',
        pt: '10px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        pl: 'calc(20px + env(safe-area-inset-left, 0px))',
        pr: 'calc(20px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mb: '14px' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: AppColors.divider }} />
      </Box>
      {view}
    </Box>
  );
}

function FormView({
  config,
  amountText,
  methods,
  method,
  onPick,
  phone,
  onNumberChange,
  error,
  busy,
  onPay,
}: {
  config: PaySheetConfig;
  amountText: string;
  methods: UseQueryResult<PaymentMethods>;
  method: PaymentMethod | null;
  onPick: (m: PaymentMethod) => void;
  phone: string;
  onNumberChange: (text: string) => void;
  error: string | null;
  busy: boolean;
  onPay: () => void;
}) {
  let rest: ReactNode;
  // The order matters: pending and error are ruled out first, so the data can be read without a
  // null check in the branches below. Plan name and price are drawn in all of them.
  if (methods.status === 'pending') {
    rest = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress aria-label="Loading the payment options" />
      </Box>
    );
  } else if (methods.status === 'error') {
    rest = <ErrorBanner message={PaySheetTexts.methodsFailed} />;
  } else if (!methods.data.available) {
    rest = (
      <ErrorBanner
        message={methods.data.phoneHint ? PaySheetTexts.switchedOff : PaySheetTexts.notAvailable}
      />
    );
  } else {
    const offer = methods.data;
    rest = (
      <>
        {offer.testMode ? (
          <Box
            sx={{
              mb: '14px',
              p: '10px 12px',
              borderRadius: '10px',
              bgcolor: argb(0x1fef8b31),
              color: argb(0xffde7a1f),
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {PaySheetTexts.testMode}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, mb: '10px' }}>Pay with</Box>
        <Box role="group" aria-label="Pay with" sx={{ display: 'flex', gap: '10px', mb: '18px' }}>
          {offer.methods.map((m) => (
            <MethodTile
              key={m.medium}
              method={m}
              selected={method?.medium === m.medium}
              onTap={() => onPick(m)}
            />
          ))}
        </Box>
        <LabeledField label={PaySheetTexts.numberLabel} helper={offer.phoneHint}>
          <TextField
            {...softInputDecoration({
              hint: '6XX XXX XXX',
              prefixIcon: <PhoneIphoneRounded aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />,
              htmlInput: {
                maxLength: MAX_NUMBER_LENGTH,
                inputMode: 'tel',
                autoComplete: 'tel',
              },
            })}
            type="tel"
            value={phone}
            onChange={(e) => onNumberChange(e.target.value)}
          />
        </LabeledField>
        {error ? (
          <Box sx={{ mt: '14px' }}>
            <ErrorBanner message={error} />
          </Box>
        ) : null}
        <Box sx={{ mt: '18px' }}>
          <GradientButton label={`Pay ${amountText}`} loading={busy} onPressed={onPay} />
        </Box>
        <Box
          sx={{ mt: '12px', color: AppColors.muted, fontSize: 12.5, lineHeight: 1.4, textAlign: 'center' }}
        >
          You will get a prompt on that phone asking you to confirm. Your number is only used for this
          payment.
        </Box>
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: AppColors.ink }}>
        {config.planName}
      </Box>
      <Box sx={{ mt: '4px', mb: '16px', fontSize: 26, fontWeight: 700, color: AppColors.brand }}>
        {amountText}
      </Box>
      {rest}
    </Box>
  );
}

function MethodTile({
  method,
  selected,
  onTap,
}: {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
}) {
  // Passed to tint when selected, which parses six hex digits after "#"; another colour format
  // would give a wrong background.
  const accent = MomoLogo.accentFor(method.medium);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={method.shortLabel}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        p: '12px',
        borderRadius: '14px',
        font: 'inherit',
        textAlign: 'left',
        bgcolor: selected ? tint(accent, 0.12) : AppColors.white,
        border: selected ? `1.6px solid ${accent}` : `1px solid ${AppColors.navIndicator}`,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
      }}
    >
      <MomoLogo medium={method.medium} height={24} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          fontWeight: selected ? 700 : 500,
          color: AppColors.ink,
        }}
      >
        {method.shortLabel}
      </Box>
      {selected ? <CheckRounded aria-hidden sx={{ fontSize: 18, color: AppColors.ink }} /> : null}
    </ButtonBase>
  );
}

/** "#RRGGBB" at an opacity. */
function tint(hex: string, opacity: number): string {
  // Skips the "#" and reads the rest as one number, then takes a byte per channel: "#ffcc00" at
  // 0.12 gives rgba(255, 204, 0, 0.12). A short form is misread: "#fff" would come out as 0, 15,
  // 255.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/**
 * Shared column for the stages other than the form. It centres its children, so a full-width
 * button needs a wrapper with alignSelf 'stretch'.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: '8px' }}
    >
      {children}
    </Box>
  );
}

/**
 * Same heading level as the plan name in the form; one stage is drawn at a time, so the two don't
 * appear together.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: '14px', fontSize: 19, fontWeight: 700, color: AppColors.ink }}>
      {children}
    </Box>
  );
}

/**
 * Rendered as a paragraph, like Small below, so pass text or inline elements; a block element
 * inside would be invalid HTML.
 */
function Body({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 14.5, lineHeight: 1.45, color: AppColors.body }}>
      {children}
    </Box>
  );
}

function Small({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 12.5, color: AppColors.muted }}>
      {children}
    </Box>
  );
}
