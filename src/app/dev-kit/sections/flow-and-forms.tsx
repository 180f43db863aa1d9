/*
 * Gathers the interactive half of the kit: a question flow, question cards, inputs, a loading
 * view, buttons, step lists, entrance animations, and the sheets, dialogs and message bars. Each
 * specimen is a component with its own state, so using one does not disturb the others. Nothing is
 * sent to a server: timers stand for slow work, and the loading view makes up its rows and errors.
 * Sheets and dialogs follow one pattern throughout: open, wait for the answer, then write it on
 * the page if the page is still shown.
 */
import '@fontsource/dancing-script/700.css';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MoodRounded from '@mui/icons-material/MoodRounded';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { confirmDialog, showDialog } from '@/core/hosts/dialog-host';
import { showMessage } from '@/core/hosts/message-host';
import { showSheet } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppFadeIn } from '@/core/widgets/app-fade-in';
import { AsyncView } from '@/core/widgets/async-view';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { FocusFlow, type FocusStep, useFocusFlowController } from '@/core/widgets/focus-flow';
import { GradientButton } from '@/core/widgets/gradient-button';
import { PrimaryButton } from '@/core/widgets/primary-button';
import {
  LabeledField,
  OptionRow,
  PillChoice,
  QuestionCard,
  SoftDropdown,
  softInputDecoration,
} from '@/core/widgets/question-card';
import { CheckCircleRounded, SchoolRounded } from '@/core/widgets/shared-icons';
import { PanelButton, SectionPanel, StepList } from '@/core/widgets/step-list';
import { TypewriterText } from '@/core/widgets/typewriter-text';
import { KitFrame, KitSection, KitSpecimen } from './kit-section';

/**
 * Each label is also the stored answer and the React key, so the labels must differ from one
 * another.
 */
const SLEEP = ['Well, most nights', 'It varies', 'Badly, most nights'];
/**
 * Shared by the flow and the form inputs. The "Set to University" button stores that word
 * directly, so it has to stay spelt as it is in this list.
 */
const LEVELS = ['Nursery', 'Primary', 'Secondary', 'University'];

/** Kit page section: the question flow, question cards, inputs, loading view, buttons, animations. */
export function FlowAndFormsSection() {
  // The order here is the order on the page. A fragment suffices because each specimen brings its
  // own section frame.
  return (
    <>
      <FlowSpecimen />
      <CardsSpecimen />
      <InputsSpecimen />
      <AsyncSpecimen />
      <ButtonsSpecimen />
      <StepsSpecimen />
      <AnimationsSpecimen />
      <HostsSpecimen />
    </>
  );
}

/**
 * A four-step sample flow. The answers live here, above the flow, so moving between steps keeps
 * them, and "Start again" goes back to step 0 without clearing anything.
 */
function FlowSpecimen() {
  const controller = useFocusFlowController();
  // Null means not answered yet, which is what lets the closing summary leave the question out.
  const [sleep, setSleep] = useState<string | null>(null);
  const [mood, setMood] = useState<string | null>(null);
  const [level, setLevel] = useState<string | null>(null);
  const [note, setNote] = useState('');
  // Rebuilt on each render, so the cards show the current answers and their handlers act on
  // current state. The third step has no `section`, which shows the flow with that field left out.
  const steps: FocusStep[] = [
    {
      section: 'Sleep',
      child: (
        <QuestionCard icon={BedtimeRounded} question="How does your child sleep?" stacked>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {SLEEP.map((label) => (
              <OptionRow
                key={label}
                label={label}
                selected={sleep === label}
                onTap={() => {
                  // The answer is stored before the move is asked for, so the tapped row can show
                  // as selected while the flow pauses. `next()` returns a promise that nobody here
                  // waits for, hence the `void`.
                  setSleep(label);
                  void controller.next();
                }}
              />
            ))}
          </Box>
        </QuestionCard>
      ),
    },
    {
      section: 'Mood',
      nextLabel: 'Skip',
      child: (
        <QuestionCard
          icon={MoodRounded}
          question="Has their mood changed lately?"
          helper="Think of the last two weeks."
          optional
          stacked
        >
          <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
            {[
              ['Yes', ThumbUpRounded],
              ['No', ThumbDownRounded],
            ].map(([label, icon]) => (
              <PillChoice
                key={label as string}
                label={label as string}
                icon={icon as typeof ThumbUpRounded}
                selected={mood === label}
                onTap={() => {
                  // The pairs of text and icon are inferred as arrays of a mixed type, so the
                  // label and icon need casts. The step's "Skip" label is fixed and does not
                  // change once a mood is picked.
                  setMood(label as string);
                  void controller.next();
                }}
              />
            ))}
          </Box>
        </QuestionCard>
      ),
    },
    {
      child: (
        <QuestionCard icon={SchoolRounded} question="Which school level are they at?" stacked>
          <SoftDropdown
            value={level}
            items={LEVELS}
            labelOf={(l) => l}
            onChanged={setLevel}
            hint="Choose a level"
            ariaLabel="School level"
          />
        </QuestionCard>
      ),
    },
    {
      section: 'Anything else',
      child: (
        <QuestionCard icon={MoodRounded} question="What would you like us to know?" optional stacked>
          <TextField
            {...softInputDecoration({ hint: 'Your answer', htmlInput: { 'aria-label': 'Your answer' } })}
            multiline
            minRows={3}
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </QuestionCard>
      ),
    },
  ];
  // The finale joins the answers given and drops the nulls: "It varies", no mood and "Primary"
  // read "It varies · Primary". With none given the joined text is empty, so "No answers yet"
  // takes its place. The free-text note is not part of the summary.
  return (
    <KitSection
      title="Question flow"
      note="Drag, use the arrow keys, or tap an answer: one tap moves on after a pause."
    >
      <KitFrame height={600}>
        <FocusFlow
          label="Sample questions"
          controller={controller}
          steps={steps}
          finale={
            <Box sx={{ textAlign: 'center', px: '12px' }}>
              <CheckCircleRounded aria-hidden sx={{ fontSize: 56, color: AppColors.deepBlue }} />
              <Typography
                component="p"
                sx={{ mt: '8px', color: AppColors.ink, fontSize: 22, fontWeight: 700 }}
              >
                All done
              </Typography>
              <Typography sx={{ mt: '6px', color: AppColors.body, fontSize: 14, lineHeight: 1.45 }}>
                {[sleep, mood, level].filter(Boolean).join(' · ') || 'No answers yet'}
              </Typography>
              <Box sx={{ mt: '18px' }}>
                <PanelButton label="Start again" onTap={() => void controller.jumpTo(0)} />
              </Box>
            </Box>
          }
        />
      </KitFrame>
    </KitSection>
  );
}

/**
 * Shows the question card outside a flow in three shapes. The day card is live; the compact pills
 * keep "Not sure" selected whatever is tapped, and the bedtime field keeps its own text.
 */
function CardsSpecimen() {
  const [days, setDays] = useState<string[]>(['Mon']);
  // Returns a new array each time, as React needs to notice the change, and works from the latest
  // list so quick taps do not undo one another. Starting from `['Mon']`, tapping Sat gives
  // `['Mon', 'Sat']`, and tapping Mon then gives `['Sat']`.
  const toggle = (d: string) =>
    setDays((list) => (list.includes(d) ? list.filter((x) => x !== d) : [...list, d]));
  return (
    <KitSection title="Question cards">
      <KitSpecimen label="Plain, optional, with a helper">
        <QuestionCard
          icon={CalendarMonthRounded}
          question="Which days suit you?"
          optional
          helper="Pick as many as you like."
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {['Mon', 'Wed', 'Sat'].map((d) => (
              <OptionRow key={d} label={d} multi selected={days.includes(d)} onTap={() => toggle(d)} />
            ))}
          </Box>
        </QuestionCard>
      </KitSpecimen>
      <KitSpecimen label="Compact, with compact pills">
        <QuestionCard icon={MoodRounded} question="Is this the first time?" compact>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {['Yes', 'No', 'Not sure'].map((l) => (
              <PillChoice key={l} label={l} compact selected={l === 'Not sure'} onTap={() => {}} />
            ))}
          </Box>
        </QuestionCard>
      </KitSpecimen>
      <KitSpecimen label="Stacked, outside a flow">
        <QuestionCard icon={BedtimeRounded} question="When do they go to bed?" stacked>
          <TextField {...softInputDecoration({ hint: 'HH:MM', htmlInput: { 'aria-label': 'Bedtime' } })} />
        </QuestionCard>
      </KitSpecimen>
    </KitSection>
  );
}

/**
 * Mixes controlled fields with fields that keep their own text. The level is set both by the
 * dropdown and by the two buttons below it, which shows that the dropdown follows a value changed
 * from outside, including back to null.
 */
function InputsSpecimen() {
  const [level, setLevel] = useState<string | null>(null);
  // Starts with five characters so the error is visible at once. An empty field shows no error,
  // lengths 1 to 7 do, and 8 clears it. The same condition drives both the error state and its
  // text, so change the two together.
  const [password, setPassword] = useState('short');
  return (
    <KitSection title="Form inputs">
      <LabeledField label="Child's full name">
        <TextField {...softInputDecoration({ hint: 'As the school writes it' })} />
      </LabeledField>
      <LabeledField label="New password" helper="Letters, numbers and signs all count.">
        <TextField
          {...softInputDecoration({
            hint: 'At least 8 characters',
            prefixIcon: <LockRounded sx={{ color: AppColors.muted }} />,
          })}
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={password.length > 0 && password.length < 8}
          helperText={password.length > 0 && password.length < 8 ? 'Use at least 8 characters' : undefined}
        />
      </LabeledField>
      <LabeledField label="Date of birth" optional>
        <TextField
          {...softInputDecoration({
            hint: 'YYYY-MM-DD',
            suffixIcon: <CalendarMonthRounded sx={{ color: AppColors.brand }} />,
          })}
        />
      </LabeledField>
      <LabeledField label="School level">
        <SoftDropdown
          value={level}
          items={LEVELS}
          labelOf={(l) => l}
          onChanged={setLevel}
          hint="Choose a level"
        />
      </LabeledField>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" onClick={() => setLevel('University')} sx={{ width: 'auto', flex: 1 }}>
          Set to University
        </Button>
        <Button variant="outlined" onClick={() => setLevel(null)} sx={{ width: 'auto', flex: 1 }}>
          Clear the level
        </Button>
      </Box>
    </KitSection>
  );
}

/**
 * What the next load should end in: rows, an error made for users, or an unexpected one.
 */
type AsyncMode = 'data' | 'api-error' | 'other-error';

/**
 * Drives the loading view with a real query whose outcome the buttons choose. Reloading the same
 * key keeps the earlier rows on screen while the new load runs; a new key has no data yet and so
 * starts from the spinner.
 */
function AsyncSpecimen() {
  const client = useQueryClient();
  // A ref, not state: the query function must read the latest choice when its wait ends, and
  // changing the choice needs no render by itself.
  const mode = useRef<AsyncMode>('data');
  const [key, setKey] = useState(1);
  // Counts runs of the query function across all keys and is not reset. The first load reads "Key
  // 1, load 1"; a new key straight after reads "Key 2, load 2". A retry by the query client would
  // count too.
  const loads = useRef(0);
  const queryKey = ['kit', 'async-view', key];
  // With `gcTime` at 0, a key's result is dropped as soon as nothing uses it, so coming back to
  // the kit begins with a fresh load instead of old rows.
  const value = useQuery({
    queryKey,
    gcTime: 0,
    queryFn: async () => {
      loads.current += 1;
      // Taken before the wait, so a load reports its own number even if another one starts
      // meanwhile.
      const run = loads.current;
      await new Promise((r) => setTimeout(r, 1200));
      // The choice is read after the 1.2 s wait, so the mode in force at the end of the load
      // decides its outcome.
      if (mode.current === 'api-error')
        throw new ApiException('Could not reach the server. Check your connection.');
      // A plain `TypeError`, unlike the `ApiException` above, lets the view be seen with an error
      // whose message was not written for users.
      if (mode.current === 'other-error') throw new TypeError('children[0].id: expected an integer');
      return [`Key ${key}, load ${run}`, 'Maths — Tuesday 10:00', 'Swimming — Friday 16:30'];
    },
  });
  // The mode is set first because invalidating starts the refetch at once. The view's retry button
  // passes `data`, so trying again after a chosen failure brings the rows back.
  const reload = (next: AsyncMode) => {
    mode.current = next;
    void client.invalidateQueries({ queryKey });
  };
  return (
    <KitSection
      title="Loading view"
      note="Each load takes 1.2 s. A reload keeps what is shown; a new key shows the spinner."
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {(
          [
            ['Load data again', () => reload('data')],
            ['Fail with a server error', () => reload('api-error')],
            ['Fail with a broken record', () => reload('other-error')],
            [
              'Use a new key',
              () => {
                // Resets the mode, or a failure chosen earlier would carry over to the new key. No
                // invalidation is needed: the changed key makes the query load on the next render.
                mode.current = 'data';
                setKey((k) => k + 1);
              },
            ],
          ] as const
        ).map(([label, run]) => (
          <Button
            key={label}
            variant="outlined"
            onClick={run}
            sx={{ width: 'auto', minHeight: 40, px: '12px', py: '6px' }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Box
        data-testid="async-demo"
        sx={{
          minHeight: 200,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.card,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: '16px',
        }}
      >
        <AsyncView
          value={value}
          onRetry={() => reload('data')}
          data={(rows) => (
            <Box component="ul" sx={{ m: 0, p: '16px', listStyle: 'none' }}>
              {rows.map((row) => (
                <Box
                  component="li"
                  key={row}
                  sx={{ py: '8px', color: AppColors.ink, fontSize: 15, fontWeight: 600 }}
                >
                  {row}
                </Box>
              ))}
            </Box>
          )}
        />
      </Box>
    </KitSection>
  );
}

/**
 * Shows the buttons in their fixed states, plus one that really goes through a loading spell.
 * "Send" without a handler is the disabled specimen, so giving it one would lose that state.
 */
function ButtonsSpecimen() {
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  // Pretends to work for 1.5 s. The page may be left in that time, so the busy flag is cleared
  // only if the section is still shown.
  const work = async () => {
    setBusy(true);
    await new Promise((r) => setTimeout(r, 1500));
    if (stillShown()) setBusy(false);
  };
  return (
    <KitSection title="Buttons and banners">
      <KitSpecimen label="Gradient button: normal, loading, 48 high">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <GradientButton label={busy ? 'Saving' : 'Continue'} loading={busy} onPressed={() => void work()} />
          <GradientButton label="Continue" loading />
          <GradientButton label="Connect" height={48} onPressed={() => {}} />
        </Box>
      </KitSpecimen>
      <KitSpecimen label="Primary button: normal, loading, disabled, rounded">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', alignItems: 'stretch' }}>
          <PrimaryButton label="Send" onPressed={() => {}} />
          <PrimaryButton label="Send" loading onPressed={() => {}} />
          <PrimaryButton label="Send" />
          <Box>
            <PrimaryButton label="Sign in" rounded onPressed={() => {}} />
          </Box>
        </Box>
      </KitSpecimen>
      <KitSpecimen label="Error banner">
        <ErrorBanner message="The code you entered has expired. Ask the school for a new one." />
      </KitSpecimen>
    </KitSection>
  );
}

/**
 * Puts panels and step lists through their optional parts: a title with a subtitle, a subtitle
 * alone, and neither; numbered and unnumbered steps; steps with and without an action. The "See
 * the fees" button needs its `key` because `actions` is an array of elements.
 */
function StepsSpecimen() {
  return (
    <KitSection title="Panels and step lists">
      <SectionPanel title="How the booking works" subtitle="Three short steps, and we take it from there.">
        <StepList
          numbered
          items={[
            {
              title: 'Tell us about your child',
              body: 'A few lines on what worries you help the consultant prepare.',
            },
            {
              title: 'Pay the consultation fee',
              body: 'By mobile money; the operator asks you to confirm on your phone.',
              actions: [
                <PanelButton
                  key="fees"
                  label="See the fees"
                  onTap={() => showMessage('Fees start at 15 000 XAF')}
                />,
              ],
            },
            { title: 'Meet the consultant', body: 'They call you within two working days to fix a time.' },
          ]}
        />
      </SectionPanel>
      <SectionPanel subtitle="A panel with a subtitle only.">
        <StepList
          items={[
            { title: 'Keep the code', body: 'The school gives one code per child.' },
            { title: 'Enter it here', body: 'The link is active once the school approves it.' },
          ]}
        />
      </SectionPanel>
      <SectionPanel>
        <Typography sx={{ color: AppColors.body, fontSize: 14 }}>
          A panel with neither title nor subtitle.
        </Typography>
      </SectionPanel>
    </KitSection>
  );
}

/**
 * The texts are the React keys, so they must be unique. A row's place in the list sets its delay,
 * so reordering the rows changes which one enters first.
 */
const FADE_ROWS = [
  'New report from Dr Ekane',
  'Session moved to Friday',
  'Timetable released',
  'Message from Lycée Bilingue',
  'Attendance for Monday',
  'Payment received',
  'Lesson saved',
  'Invitation from a centre',
];

/**
 * Replays by remounting: a new round changes the keys from `type-0` and `fade-0` to `type-1` and
 * `fade-1`, and React builds both parts anew, so their entrance runs again. The greeting must stay
 * at weight 700, since that is the one weight of Dancing Script imported at the top.
 */
function AnimationsSpecimen() {
  const [round, setRound] = useState(0);
  return (
    <KitSection title="Entrance and typing">
      <Button variant="outlined" onClick={() => setRound((r) => r + 1)}>
        Replay the animations
      </Button>
      <KitSpecimen label="Typewriter greeting">
        <TypewriterText
          key={`type-${round}`}
          text="Welcome"
          textAlign="center"
          component="p"
          style={{
            fontFamily: '"Dancing Script", cursive',
            fontSize: 40,
            lineHeight: 1.2,
            fontWeight: 700,
            color: AppColors.ink,
          }}
        />
      </KitSpecimen>
      <KitSpecimen label="Staggered list">
        <Box
          key={`fade-${round}`}
          component="ul"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {FADE_ROWS.map((row, i) => (
            <Box component="li" key={row}>
              <AppFadeIn delay={AppFadeIn.stagger(i)}>
                <Box
                  sx={{
                    p: '14px 16px',
                    backgroundColor: AppColors.card,
                    border: `1px solid ${AppColors.divider}`,
                    borderRadius: '14px',
                    color: AppColors.ink,
                    fontSize: 14.5,
                    fontWeight: 600,
                  }}
                >
                  {row}
                </Box>
              </AppFadeIn>
            </Box>
          ))}
        </Box>
      </KitSpecimen>
    </KitSection>
  );
}

/**
 * Opens each kind of overlay and writes its answer in a status line, which makes the result
 * visible to a person and to a test alike.
 */
function HostsSpecimen() {
  const [answer, setAnswer] = useState('Nothing opened yet');
  const stillShown = useStillShown();
  // Each answer arrives after an await that lasts as long as the user takes, so the section may be
  // gone by then; in that case the answer is dropped.
  const report = (text: string) => {
    if (stillShown()) setAnswer(text);
  };
  const openSheet = async (fullHeight: boolean) => {
    // The promise settles with whatever is passed to `close`. The full-height variant adds a 420
    // px block so there is something to fill the taller sheet; the rest is the same.
    const colour = await showSheet<string>(
      (close) => (
        <Box sx={{ p: '8px 24px 28px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography component="h2" sx={{ color: AppColors.ink, fontSize: 18, fontWeight: 700 }}>
            Pick a colour
          </Typography>
          <Typography sx={{ color: AppColors.body, fontSize: 14, lineHeight: 1.45 }}>
            The sheet answers with your choice; back, a tap outside or a swipe down answer nothing.
          </Typography>
          <LabeledField label="A note" optional>
            <TextField {...softInputDecoration({ hint: 'The keyboard lifts the sheet' })} />
          </LabeledField>
          {fullHeight && (
            <Box sx={{ height: 420, borderRadius: '16px', backgroundColor: AppColors.selectedFill }} />
          )}
          <GradientButton label="Blue" onPressed={() => close('blue')} />
          <PanelButton label="Green" onTap={() => close('green')} />
        </Box>
      ),
      { fullHeight, dragHandle: true },
    );
    // Leaving without a choice gives no value and reads "Sheet dismissed". Blue gives "Sheet
    // answered blue". An empty text would also count as dismissed, so answers here must not be
    // empty.
    report(colour ? `Sheet answered ${colour}` : 'Sheet dismissed');
  };
  // With `dismissible: false` the sheet depends on its own button to close, so a sheet like this
  // must keep one that calls `close`. No value is passed, and the report says just that it closed.
  const openGuardedSheet = async () => {
    await showSheet(
      (close) => (
        <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography component="h2" sx={{ color: AppColors.ink, fontSize: 18, fontWeight: 700 }}>
            Waiting for the payment
          </Typography>
          <Typography sx={{ color: AppColors.body, fontSize: 14 }}>
            This sheet refuses back and outside taps.
          </Typography>
          <GradientButton label="Close" onPressed={() => close()} />
        </Box>
      ),
      { dismissible: false },
    );
    report('Guarded sheet closed');
  };
  // Uses the ready-made confirmation, which asks a yes-or-no question: a result that is not truthy
  // is reported as cancelled, with no separate wording for a dismissal.
  const openDialog = async () => {
    const yes = await confirmDialog({
      title: 'Mark all read?',
      message: 'This clears the 3 notifications waiting.',
      confirmLabel: 'Mark all read',
    });
    report(yes ? 'Dialog confirmed' : 'Dialog cancelled');
  };
  // Builds its own dialog content, for cases the ready-made confirmation does not cover. The
  // reason typed in the field is not read; the answer is just the button pressed.
  const openFormDialog = async () => {
    const result = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>Decline this invitation?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ fontSize: 13.5, mb: '14px' }}>
            Centre Espoir will not be connected to you, and nothing will be shared with them.
          </DialogContentText>
          <LabeledField label="Reason" optional>
            <TextField {...softInputDecoration({ hint: 'You can leave this blank' })} multiline maxRows={2} />
          </LabeledField>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Keep it</Button>
          <Button onClick={() => close(true)} sx={{ color: AppColors.error }}>
            Decline
          </Button>
        </DialogActions>
      </>
    ));
    // Three outcomes need telling apart: undefined when the dialog is left without a button, false
    // for "Keep it", true for "Decline". Undefined is tested first, because it is falsy and would
    // otherwise read as "Invitation kept".
    report(result === undefined ? 'Dialog dismissed' : result ? 'Invitation declined' : 'Invitation kept');
  };
  // Each label is the button's text and its React key. The wrappers with `void` turn the async
  // openers into plain handlers. The last entry pushes a second kit page over this one, with its
  // own fresh state, to try hosts and back with stacked pages.
  const actions: [string, () => void][] = [
    ['Open a sheet', () => void openSheet(false)],
    ['Open a full-height sheet', () => void openSheet(true)],
    ['Open a sheet that refuses back', () => void openGuardedSheet()],
    ['Open a dialog', () => void openDialog()],
    ['Open a dialog with a field', () => void openFormDialog()],
    ['Show a message bar', () => showMessage('Password updated. Sign in with it now.')],
    ['Show an error message bar', () => showMessage('Something went wrong', { tone: 'error' })],
    ['Open this kit on top', () => appNavigator.push('/dev/kit')],
  ];
  // The `status` role lets screen readers announce a new answer without moving the focus.
  return (
    <KitSection
      title="Sheets, dialogs and message bars"
      note="The back button closes an open sheet or dialog first."
    >
      <Typography
        role="status"
        data-testid="host-answer"
        sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}
      >
        {answer}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {actions.map(([label, run]) => (
          <PanelButton key={label} label={label} onTap={run} />
        ))}
      </Box>
    </KitSection>
  );
}
