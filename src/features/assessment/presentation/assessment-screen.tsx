/*
 * Loads one booking's assessment and shows a notice when there is none, a closing message when it
 * is completed, or else the form. The form gathers all questions into one list and splits their
 * answers in two: typed texts in a ref, choices in state. Both start from the saved answers and
 * are merged into one map when a button is pressed. Saving sends that map as it is, while
 * submitting first checks the required questions and afterwards reloads the assessment, so that a
 * completed one replaces the form.
 */
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { CheckCircleRounded } from '@/core/widgets/shared-icons';
import { bookingAssessmentProvider } from '../application/assessment-providers';
import type { AssessmentQuestion, BookingAssessment } from '../data/assessment-records';
import { assessmentRepositoryProvider } from '../data/assessment-repository';
import { collectAnswers, initialAnswers, missesRequired, withSelection } from '../domain/answers';
import { QuestionField } from './question-field';

/**
 * The tests compare with these same constants, so rewording one needs no change there.
 */
export const AssessmentTexts = {
  none: "No assessment has been assigned to you yet. Your consultant will send one when it's ready.",
  done: "You've completed this assessment.",
  doneNext: 'Your consultant has been notified and will follow up.',
  intro: 'Answer as best you can. You can save your progress and come back later.',
  required: 'Please answer all required questions before submitting.',
  failed: 'Could not save your answers',
  submitted: 'Assessment submitted. Thank you!',
  saved: 'Progress saved',
} as const;

const CATEGORY = argb(0xff5641d8);
const SUBMIT = AppColors.consultant;

/**
 * Marks the cached assessment as out of date, which makes a mounted screen fetch it again. Taking
 * the key from the provider keeps it equal to the one the screen reads.
 */
const reload = (bookingId: number) =>
  queryClientProvider().invalidateQueries({ queryKey: bookingAssessmentProvider(bookingId).queryKey });

/** The questionnaire a consultant assigned to a booking, answered as one scrolling form. */
export function AssessmentScreen({ bookingId }: { bookingId: number }) {
  // With a gcTime of 0 the result is dropped once nothing uses it, so opening the screen again
  // loads it anew and does not start from an old copy.
  const value = useQuery(bookingAssessmentProvider(bookingId));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="Assessment" showBack />
      <Box
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={value}
          onRetry={() => void reload(bookingId)}
          data={(assessment) =>
            assessment ? (
              <AssessmentForm key={bookingId} bookingId={bookingId} assessment={assessment} />
            ) : (
              <Notice />
            )
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Reached when the repository gives null, its reading of a 404; other failures are thrown and
 * arrive as the query's error.
 */
function Notice() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: '24px' }}>
      <Typography sx={{ color: AppColors.body, textAlign: 'center', fontSize: 14, lineHeight: 1.5 }}>
        {AssessmentTexts.none}
      </Typography>
    </Box>
  );
}

function Completed() {
  return (
    <Box
      sx={{
        flex: 1,
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <CheckCircleRounded aria-hidden sx={{ fontSize: 48, color: argb(0xff2e9e6d) }} />
      <Typography component="h2" sx={{ mt: '12px', fontSize: 15, fontWeight: 600, color: AppColors.ink }}>
        {AssessmentTexts.done}
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 13, color: AppColors.body }}>
        {AssessmentTexts.doneNext}
      </Typography>
    </Box>
  );
}

/**
 * The screen keys this form by booking id, so another booking starts with its own fresh answers.
 */
function AssessmentForm({ bookingId, assessment }: { bookingId: number; assessment: BookingAssessment }) {
  // One flat list in questionnaire order, so collecting answers and checking required ones cover
  // every category at once.
  const questions = useMemo(() => assessment.categories.flatMap((c) => c.questions), [assessment]);
  // The initializer runs on the first render only. A later reload changes the assessment but does
  // not overwrite what has been entered since.
  const [initial] = useState(() => initialAnswers(questions));
  // Typed answers live outside React state: typing redraws only its own field.
  const texts = useRef(new Map(initial.texts));
  // Choices are state because picking one must redraw its field. Change them only through
  // withSelection, which returns a new map; editing the map in place would not cause a redraw.
  const [selections, setSelections] = useState(initial.selections);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  // The ref stays the same object, so no dependency is needed and the function never changes. That
  // lets the memoized fields skip redraws when another question is answered.
  const onText = useCallback((id: number, text: string) => {
    texts.current.set(id, text);
  }, []);
  const onChoice = useCallback((id: number, answer: string) => {
    // The updater form works on the latest map, so two choices made before a redraw are both kept.
    setSelections((s) => withSelection(s, id, answer));
  }, []);

  // This return must stay below the hooks. When a reload turns the assessment completed, the same
  // component renders again, and React needs the same hooks in the same order.
  if (assessment.isCompleted) return <Completed />;

  const submit = async (finalize: boolean) => {
    if (busy) return;
    // Read at the moment of the press, so it includes text that never caused this form to redraw.
    const answers = collectAnswers(questions, { texts: texts.current, selections });
    // Checked before the form turns busy, so a refusal sends nothing and leaves the buttons
    // usable. Saving progress skips the check and may send an empty list.
    if (finalize && missesRequired(questions, answers)) {
      setError(AssessmentTexts.required);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await assessmentRepositoryProvider().submit(bookingId, answers, finalize);
      // The user may have left during the request; then no message appears and no reload starts,
      // though the answers were sent. The finally block still runs after this return.
      if (!stillShown()) return;
      if (finalize) {
        showMessage(AssessmentTexts.submitted);
        // Not awaited, so the buttons are released without waiting for the reload. Once it brings
        // the completed flag, the closing message takes the form's place.
        void reload(bookingId);
      } else {
        showMessage(AssessmentTexts.saved);
      }
    } catch (e) {
      // An ApiException shows its own message, any other error the general text. Texts and
      // selections are left alone, so the user can try again without typing anew.
      if (stillShown()) setError(e instanceof ApiException ? e.message : AssessmentTexts.failed);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: AppColors.ink }}>
          {assessment.assessmentTypeName}
        </Typography>
        <Typography sx={{ mt: '4px', mb: '16px', fontSize: 12.5, color: AppColors.body }}>
          {AssessmentTexts.intro}
        </Typography>
        {assessment.categories.map((category, i) => {
          // Worked out for each category by itself, so questions of different categories are not
          // counted together and each section can show its own lead-in.
          const stem = QuestionField.sharedStem(category.questions);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the server's order and have no key of their own
            <Box key={i} component="section" sx={{ mb: '12px' }}>
              <Typography component="h3" sx={{ mb: '8px', fontSize: 14, fontWeight: 600, color: CATEGORY }}>
                {category.name}
              </Typography>
              {stem && (
                <Typography
                  sx={{ mb: '10px', fontSize: 13, fontWeight: 600, lineHeight: 1.4, color: AppColors.body }}
                >
                  {stem}
                </Typography>
              )}
              {category.questions.map((question) => (
                <AnswerField
                  key={question.id}
                  question={question}
                  stem={stem}
                  initialText={initial.texts.get(question.id)}
                  selection={selections.get(question.id) ?? null}
                  onText={onText}
                  onChoice={onChoice}
                />
              ))}
            </Box>
          );
        })}
        {error && (
          <Typography role="alert" sx={{ mt: '4px', fontSize: 12.5, color: AppColors.error }}>
            {error}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', px: '20px', pb: '20px', pt: '8px' }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => void submit(false)}
          sx={{ flex: 1, minHeight: 48, borderRadius: '14px', fontWeight: 600 }}
        >
          Save Progress
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void submit(true)}
          sx={{
            flex: 1,
            minHeight: 48,
            borderRadius: '14px',
            fontWeight: 600,
            bgcolor: SUBMIT,
            color: AppColors.white,
            '&:hover': { bgcolor: SUBMIT },
            '&.Mui-disabled': { bgcolor: SUBMIT, color: AppColors.white, opacity: 0.7 },
          }}
        >
          {busy ? 'Saving...' : 'Submit'}
        </Button>
      </Box>
    </Box>
  );
}

interface AnswerFieldProps {
  question: AssessmentQuestion;
  stem: string | null;
  /**
   * Undefined for choice questions, since initialAnswers puts only the other kinds into the texts.
   */
  initialText: string | undefined;
  /**
   * Null means nothing is chosen, whereas "" is a saved empty choice, which still counts as an
   * answer.
   */
  selection: string | null;
  onText: (id: number, text: string) => void;
  onChoice: (id: number, answer: string) => void;
}

/** One question of the form; a typed answer redraws only this field. */
const AnswerField = memo(function AnswerField({
  question,
  stem,
  initialText,
  selection,
  onText,
  onChoice,
}: AnswerFieldProps) {
  // The initial text only seeds this state; from then on the field keeps its own copy.
  const [text, setText] = useState(initialText ?? '');
  return (
    <QuestionField
      question={question}
      stem={stem}
      focus={false}
      text={text}
      onTextChanged={(t) => {
        // Both calls are needed: the state redraws the input, and the callback stores the text
        // where submit reads it. Without the second, typed text would show on screen but never be
        // sent.
        setText(t);
        onText(question.id, t);
      }}
      selection={selection}
      onChanged={(a) => onChoice(question.id, a)}
    />
  );
});
