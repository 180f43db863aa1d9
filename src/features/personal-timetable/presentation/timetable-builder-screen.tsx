/*
 * Collects answers about one person's day over several steps and turns them into a proposed
 * routine that is saved on the phone. The answers, the note and the step number live in `Builder`;
 * each step receives the answers and hands back a changed copy, so moving back and forth loses
 * nothing. The last step builds the routine from the current answers, and saving builds it again
 * from the same input. The answers start from the stored copy if there is one. The page closes
 * only after a successful save or when going back from the first step.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Switch, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { parseWholeNumber } from '@/core/json/read';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppDuotoneIcon } from '@/core/widgets/app-duotone-icon';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { focusRing } from '@/core/widgets/focus-ring';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { softInputDecoration } from '@/core/widgets/question-card';
import { AccessTimeRounded, AddRounded } from '@/core/widgets/shared-icons';
import { selectedSubjectProvider } from '@/features/care-subjects/application/subjects-controller';
import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { personalTimetableProvider, saveTimetable } from '../application/personal-timetable-providers';
import {
  type PersonalTimetableDoc,
  TimetableAnswers,
  TimetableCommitment,
} from '../domain/personal-timetable';
import { RoutineBuilder, timetableGoals } from '../domain/routine-builder';
import { formatMinute } from '../domain/time-format';
import { phoneClock } from './clock';
import { TimeInput } from './time-input';
import { TimetableDocumentView } from './timetable-document-view';

/**
 * Four question steps and the preview. Steps count from 0, so the preview is step 4; a new step
 * needs this number raised as well as its own line in `Builder`.
 */
const STEPS = 5;
const PALE = argb(0xffe1e8fb);

/**
 * Receives a complete new set of answers, not a partial change, so a step must start from the
 * answers it was given or it would drop the others.
 */
type Change = (answers: TimetableAnswers) => void;

/** "HH:mm" as the builder's fields read it: unreadable parts count as zero. */
function minuteOfText(text: string): number {
  // "18:30" gives 18 * 60 + 30 = 1110, and "7" without a colon gives 420. The range is not
  // checked: "25:00" gives 1500.
  const [h, m] = text.split(':');
  return (parseWholeNumber(h) ?? 0) * 60 + (m === undefined ? 0 : (parseWholeNumber(m) ?? 0));
}

/**
 * Joins the separately held note to the answers before building. Preview and save both go through
 * here, so what is stored is built in the same way as what was shown.
 */
function proposal(subject: CareSubject, answers: TimetableAnswers, note: string): PersonalTimetableDoc {
  return RoutineBuilder.build(answers.copyWith({ note }), subject.name, subject.type);
}

/** A few questions about one person's day, then the proposed routine, saved on the phone. */
export function TimetableBuilderScreen() {
  const subject = selectedSubjectProvider.use();
  if (!subject) {
    return (
      <Box
        component="main"
        sx={{ height: '100%', display: 'grid', placeItems: 'center', px: '32px', color: AppColors.body }}
      >
        Choose who this is for first.
      </Box>
    );
  }
  // The key ties the builder's state to the person. When another person is selected, React builds
  // a new `Builder`, and no answers, note or step carry over from one person to the next.
  return <Builder key={subject.key} subject={subject} />;
}

/**
 * Holds everything the steps share. The step components come and go as the user moves, so anything
 * that must outlive a step has to be kept here.
 */
function Builder({ subject }: { subject: CareSubject }) {
  const stored = useQuery(personalTimetableProvider(subject.key));
  // Null means not loaded yet; the page shows a spinner and no step until the effect below has
  // filled it in.
  const [answers, setAnswers] = useState<TimetableAnswers | null>(null);
  // Kept beside the answers while typing, and put into them only when the routine is built or
  // saved. The note inside `answers` may therefore be older than this one.
  const [note, setNote] = useState('');
  const [step, setStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const stillShown = useStillShown();

  // Loaded once: later reloads of the stored copy leave the answers being edited alone.
  useEffect(() => {
    // This check is what makes the loading happen once. Without it, a reload of the query would
    // overwrite what the user has typed so far.
    if (answers !== null) return;
    if (stored.status === 'pending') return;
    // A failed load also ends here, not only a successful one: with an error or without a saved
    // copy the user starts from default answers instead of waiting for good.
    const loaded =
      (stored.status === 'success' ? stored.data.saved?.answers : null) ?? new TimetableAnswers();
    setAnswers(loaded);
    setNote(loaded.note);
  }, [answers, stored.status, stored.data]);

  // Goes back one step, from the preview to the goals for instance, and leaves the page only from
  // step 0. The answers stay in state on the way.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else appNavigator.pop();
  };

  // Takes the answers as an argument because the state may be null, while the button that calls
  // this is only rendered once they are loaded. An earlier failure message is cleared before the
  // new try.
  const save = async (current: TimetableAnswers) => {
    setSaving(true);
    setFailed(false);
    // Brings the typed note into the answers that are stored, so the next visit can load it again.
    const final = current.copyWith({ note });
    try {
      // Document and answers are saved together: the document is what gets shown, and the answers
      // are what this builder starts from next time.
      await saveTimetable(subject.key, proposal(subject, final, note), final);
      // If the user has already left, no `pop` may follow, because it would close whatever page is
      // on top by then.
      if (stillShown()) {
        setSaving(false);
        appNavigator.pop();
      }
    } catch {
      // Nothing typed is lost: the page stays with every answer, and saving can be tried again.
      if (stillShown()) {
        setSaving(false);
        setFailed(true);
      }
    }
  };

  const preview = step === STEPS - 1;
  // The scrolling area is keyed by step, so each step gets a new element that starts at the top
  // instead of keeping the scroll position of the one before. The preview drops the side padding
  // and sets its own where needed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={preview ? 'Your timetable' : 'Build a timetable'} showBack onBack={back} />
      {answers === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <Progress step={step} />
          <Box
            key={step}
            component="main"
            // The preview holds nothing focusable: the page itself takes the keyboard to scroll.
            tabIndex={preview ? 0 : undefined}
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              overflowY: 'auto',
              px: preview ? 0 : '18px',
              pt: '18px',
              pb: '18px',
            }}
          >
            {step === 0 && <DayStep answers={answers} onChange={setAnswers} />}
            {step === 1 && (
              <WorkStep answers={answers} child={subject.type === SubjectType.child} onChange={setAnswers} />
            )}
            {step === 2 && <CommitmentsStep answers={answers} onChange={setAnswers} />}
            {step === 3 && <GoalsStep answers={answers} note={note} onNote={setNote} onChange={setAnswers} />}
            {preview && <PreviewStep document={proposal(subject, answers, note)} />}
          </Box>
          <Box
            sx={{
              px: '18px',
              pt: '8px',
              pb: 'calc(14px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            {failed && (
              <Box role="alert">
                <ErrorBanner message="Could not save the timetable on this phone. Try again." />
              </Box>
            )}
            <PrimaryButton
              label={preview ? 'Save to this phone' : 'Continue'}
              loading={saving}
              onPressed={preview ? () => void save(answers) : () => setStep(step + 1)}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Steps count from 0 inside but from 1 for the reader: at step 2 the value announced is 3, and the
 * segments 0, 1 and 2 are coloured.
 */
function Progress({ step }: { step: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={1}
      aria-valuemax={STEPS}
      aria-valuenow={step + 1}
      sx={{ display: 'flex', gap: '5px', px: '18px', pt: '4px' }}
    >
      {Array.from({ length: STEPS }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per step
          key={i}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: '2px',
            backgroundColor: i <= step ? AppColors.brand : PALE,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The common frame of the question steps. The title is a second-level heading, below the title of
 * the page in the top bar.
 */
function Question({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Box
        component="h2"
        sx={{ m: 0, color: AppColors.ink, fontSize: 20, fontWeight: 600, lineHeight: 1.25 }}
      >
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
        {subtitle}
      </Box>
      <Box sx={{ mt: '22px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <Box sx={{ color: AppColors.body, fontSize: 12.5, fontWeight: 600 }}>{children}</Box>;
}

/**
 * Translates between the two forms of a time: the answers hold text, the picker works in minutes.
 * "18:30" goes in as 1110, and a picked 1125 is handed back as "18:45". The visible part is hidden
 * from screen readers because the input lying over it already carries the label.
 */
function TimeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // Used for the picker and for the shown time alike, so the two cannot disagree. `phoneClock` is
  // for display only; its text must not be stored, as the answers are read back as "HH:mm".
  const minute = minuteOfText(value);
  return (
    <TimeInput label={label} minute={minute} onChange={(m) => onChange(formatMinute(m))}>
      <Box
        aria-hidden
        sx={{
          flex: 1,
          minHeight: 52,
          px: '14px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          borderRadius: '10px',
          border: `1px solid ${PALE}`,
          backgroundColor: argb(0xfffafcff),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, color: AppColors.body, fontSize: 13.5 }}>{label}</Box>
        <Box sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}>{phoneClock(minute)}</Box>
        <AccessTimeRounded sx={{ fontSize: 18, color: AppColors.brand }} />
      </Box>
    </TimeInput>
  );
}

/**
 * Each field passes on a copy of the answers with its own time replaced; waking and sleeping are
 * set independently of each other.
 */
function DayStep({ answers, onChange }: { answers: TimetableAnswers; onChange: Change }) {
  return (
    <Question
      title="When does the day start and end?"
      subtitle="Waking and sleeping at the same hours is what the rest of the timetable hangs on, so start with those."
    >
      <TimeField
        label="Wake up"
        value={answers.wake}
        onChange={(wake) => onChange(answers.copyWith({ wake }))}
      />
      <Box sx={{ height: 12 }} />
      <TimeField
        label="Asleep by"
        value={answers.sleep}
        onChange={(sleep) => onChange(answers.copyWith({ sleep }))}
      />
    </Question>
  );
}

/**
 * `child` changes only the wording between school and work; both cases fill the same fields of the
 * answers.
 */
function WorkStep({
  answers,
  child,
  onChange,
}: {
  answers: TimetableAnswers;
  child: boolean;
  onChange: Change;
}) {
  // Links the text to the switch, so a tap on the label turns it too. React makes the id unique on
  // the page.
  const switchId = useId();
  // The time fields are shown only while `works` is on. The switch passes on nothing but that
  // flag, so turning it off hides the hours without writing new values into them.
  return (
    <Question
      title={child ? 'What are the school hours?' : 'What are your work hours?'}
      subtitle="The timetable is built around this, never over it."
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
        <Box
          component="label"
          htmlFor={switchId}
          sx={{ color: AppColors.ink, fontSize: 14.5, fontWeight: 600 }}
        >
          {`There are fixed ${child ? 'school' : 'work'} hours`}
        </Box>
        <Switch
          id={switchId}
          checked={answers.works}
          onChange={(e) => onChange(answers.copyWith({ works: e.target.checked }))}
        />
      </Box>
      {answers.works && (
        <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <TimeField
            label="Starts"
            value={answers.workStart}
            onChange={(workStart) => onChange(answers.copyWith({ workStart }))}
          />
          <TimeField
            label="Ends"
            value={answers.workEnd}
            onChange={(workEnd) => onChange(answers.copyWith({ workEnd }))}
          />
          <Box sx={{ mt: '6px' }}>
            <Caption>Break in the middle</Caption>
          </Box>
          <TimeField
            label="Break starts"
            value={answers.lunchStart}
            onChange={(lunchStart) => onChange(answers.copyWith({ lunchStart }))}
          />
          <TimeField
            label="Break ends"
            value={answers.lunchEnd}
            onChange={(lunchEnd) => onChange(answers.copyWith({ lunchEnd }))}
          />
        </Box>
      )}
    </Question>
  );
}

/**
 * Rows are known by their place in the list, since a commitment has no id. Removing the second of
 * A, B and C leaves A and C, and C becomes "Commitment 2". This works because the rows keep no
 * state of their own and take their text and time from the answers.
 */
function CommitmentsStep({ answers, onChange }: { answers: TimetableAnswers; onChange: Change }) {
  const replace = (index: number, next: TimetableCommitment) => {
    // Copied before the change, because the current array belongs to the answers already held in
    // state; writing into it would alter them behind React's back.
    const list = [...answers.commitments];
    list[index] = next;
    onChange(answers.copyWith({ commitments: list }));
  };
  // A new row starts with an empty label at 18:00 and is added at the end, so the places of the
  // existing rows do not move.
  return (
    <Question
      title="Anything else already fixed?"
      subtitle="Choir practice, a class, a standing appointment. These are kept exactly where they are."
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {answers.commitments.map((c, i) => (
          <CommitmentRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by their place
            key={i}
            index={i}
            commitment={c}
            onChange={(next) => replace(i, next)}
            onRemove={() =>
              onChange(answers.copyWith({ commitments: answers.commitments.filter((_, k) => k !== i) }))
            }
          />
        ))}
      </Box>
      <Button
        variant="text"
        startIcon={<AddRounded />}
        onClick={() =>
          onChange(
            answers.copyWith({ commitments: [...answers.commitments, new TimetableCommitment('', '18:00')] }),
          )
        }
        sx={{ mt: '10px', alignSelf: 'flex-start' }}
      >
        Add something
      </Button>
    </Question>
  );
}

/**
 * Label and time are edited apart, but each edit builds a whole new commitment and carries the
 * other value along. The number in the accessible names is the place plus one, which lets a screen
 * reader tell otherwise identical fields and remove buttons apart.
 */
function CommitmentRow({
  index,
  commitment,
  onChange,
  onRemove,
}: {
  index: number;
  commitment: TimetableCommitment;
  onChange: (next: TimetableCommitment) => void;
  onRemove: () => void;
}) {
  // A time of "18:00" gives 1080, which sets the picker and the text shown below it.
  const minute = minuteOfText(commitment.time);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TextField
          {...softInputDecoration({
            hint: 'What is it?',
            htmlInput: { 'aria-label': `Commitment ${index + 1}`, autoCapitalize: 'sentences' },
          })}
          value={commitment.label}
          onChange={(e) => onChange(new TimetableCommitment(e.target.value, commitment.time))}
        />
      </Box>
      <Box sx={{ width: 104, flex: 'none', ml: '10px' }}>
        <TimeInput
          label={`Commitment ${index + 1} at`}
          minute={minute}
          onChange={(m) => onChange(new TimetableCommitment(commitment.label, formatMinute(m)))}
        >
          <Box
            aria-hidden
            sx={{
              flex: 1,
              minHeight: 52,
              px: '8px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              borderRadius: '10px',
              border: `1px solid ${PALE}`,
              backgroundColor: argb(0xfffafcff),
            }}
          >
            <Box sx={{ color: AppColors.body, fontSize: 11 }}>At</Box>
            <Box sx={{ color: AppColors.ink, fontSize: 13.5, fontWeight: 600 }}>{phoneClock(minute)}</Box>
          </Box>
        </TimeInput>
      </Box>
      <IconButton aria-label={`Remove commitment ${index + 1}`} onClick={onRemove} sx={{ ml: '2px' }}>
        <CloseRounded sx={{ color: AppColors.muted }} />
      </IconButton>
    </Box>
  );
}

/**
 * Goals go into the answers at each tap, while the note is reported through `onNote` and kept
 * apart. `Builder` needs both to make the proposal.
 */
function GoalsStep({
  answers,
  note,
  onNote,
  onChange,
}: {
  answers: TimetableAnswers;
  note: string;
  onNote: (note: string) => void;
  onChange: Change;
}) {
  const noteId = useId();
  // Adds a missing goal at the end or removes a chosen one: from `family`, tapping `sleep` gives
  // `family, sleep`, and tapping `family` then leaves `sleep`. The order of tapping is kept.
  const toggle = (id: string) => {
    // Drops repeated ids, keeping the first of each, in case the loaded answers hold a goal twice.
    // It also makes a new array, so the one in the answers is not changed.
    const ids = [...new Set(answers.goals)];
    onChange(answers.copyWith({ goals: ids.includes(id) ? ids.filter((g) => g !== id) : [...ids, id] }));
  };
  return (
    <Question
      title="What should this timetable help with?"
      subtitle="Pick a few, not all of them. Each one adds something to the day, and an overloaded day is one nobody keeps."
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {timetableGoals.map((goal) => (
          <GoalChip
            key={goal.id}
            label={goal.label}
            selected={answers.goals.includes(goal.id)}
            onTap={() => toggle(goal.id)}
          />
        ))}
      </Box>
      <Box component="label" htmlFor={noteId} sx={{ mt: '20px', mb: '8px' }}>
        <Caption>Anything the plan should know</Caption>
      </Box>
      <TextField
        {...softInputDecoration({
          hint: 'Optional. It goes into the background note at the top of the timetable.',
          htmlInput: { autoCapitalize: 'sentences' },
        })}
        id={noteId}
        multiline
        minRows={3}
        maxRows={5}
        value={note}
        onChange={(e) => onNote(e.target.value)}
      />
    </Question>
  );
}

/**
 * A toggle button, not a radio button: several goals may be on at once, so `aria-pressed` tells
 * the state of each one by itself.
 */
function GoalChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        px: '14px',
        py: '9px',
        borderRadius: '999px',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        color: selected ? AppColors.brand : AppColors.body,
        backgroundColor: selected ? alpha(AppColors.brand, 0.1) : argb(0xfff1f4fc),
        border: selected ? `1.5px solid ${AppColors.brand}` : `1px solid ${PALE}`,
        ...focusRing,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Shows the proposal it is handed and changes nothing; corrections are made by going back to the
 * questions. The card brings its own side padding, because the page drops its padding on this step
 * and the document view gets the full width.
 */
function PreviewStep({ document }: { document: PersonalTimetableDoc }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ px: '18px' }}>
        <AppCard padding={14}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <AppDuotoneIcon
              asset="assets/icons/timetable.svg"
              size={26}
              primary={AppColors.brand}
              secondary={AppColors.ink}
            />
            <Box sx={{ ml: '12px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
              This stays on this phone. Nothing is sent anywhere unless you ask a service to review it.
            </Box>
          </Box>
        </AppCard>
      </Box>
      <TimetableDocumentView document={document} />
    </Box>
  );
}
