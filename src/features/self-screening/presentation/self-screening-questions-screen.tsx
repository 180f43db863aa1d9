/*
 * Loads one screening and lets the person answer it page by page, then finish it or save it for
 * later. A completed screening gets a notice with a way to its result; any other gets the form,
 * which keeps the answers in local state and turns each question into a step of the focus flow.
 * The closing page only displays that state and calls back into the form. There, one save function
 * posts the collected answers and then opens the result, confirms the save or goes back to a
 * missing question. Answers are posted only from the closing page, so until then they live in this
 * component alone.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException, errorText } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors, argb } from '@/core/theme/colors';
import { AsyncView } from '@/core/widgets/async-view';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { FocusFlow, type FocusStep, useFocusFlowController } from '@/core/widgets/focus-flow';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { isChoiceKind } from '@/features/assessment/data/assessment-records';
import {
  type AnswerState,
  collectAnswers,
  initialAnswers,
  isAnswered,
  withSelection,
} from '@/features/assessment/domain/answers';
import { QuestionField } from '@/features/assessment/presentation';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { selfScreeningProvider } from '../application/self-screening-providers';
import type { SelfScreening } from '../data/self-screening-records';
import { selfScreeningRepositoryProvider } from '../data/self-screening-repository';
import { countLine, firstMissingPage, movesOnItself, nextLabelFor } from '../domain/questionnaire-rules';

/**
 * Exported because the tests look these strings up on screen, so a change of wording here carries
 * over to them.
 */
export const QuestionsTexts = {
  alreadyDone: 'You have already completed this screening.',
  nothingAnswered: 'Answer at least one question first.',
  saved: 'Progress saved. You can come back to this any time.',
} as const;

/**
 * Replaces the current screen instead of stacking on it, so going back from the result does not
 * lead into a completed questionnaire.
 */
const openResult = (id: number) => appNavigator.replaceTop(Routes.selfScreeningResultPath(id));

/** The screening's questions, one per page, then a closing page that finishes or saves for later. */
export function SelfScreeningQuestionsScreen({ screeningId }: { screeningId: number }) {
  // The retry below takes its key from the same provider, so it invalidates exactly what is read
  // here.
  const value = useQuery(selfScreeningProvider(screeningId));
  return (
    <GradientPage title="Screening" showBack>
      <AsyncView
        value={value}
        onRetry={() =>
          void queryClientProvider().invalidateQueries({
            queryKey: selfScreeningProvider(screeningId).queryKey,
          })
        }
        data={(screening) =>
          screening.isCompleted ? (
            <AlreadyDone screeningId={screeningId} />
          ) : (
            <QuestionsForm key={screening.submissionId} screening={screening} />
          )
        }
      />
    </GradientPage>
  );
}

function AlreadyDone({ screeningId }: { screeningId: number }) {
  return (
    <Box sx={{ flex: 1, p: '24px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <CheckCircleOutlineRounded
        aria-hidden
        sx={{ alignSelf: 'center', fontSize: 44, color: AppColors.brand }}
      />
      <Typography
        sx={{ mt: '14px', mb: '18px', color: AppColors.body, lineHeight: 1.5, textAlign: 'center' }}
      >
        {QuestionsTexts.alreadyDone}
      </Typography>
      <GradientButton label="See my result" height={56} onPressed={() => openResult(screeningId)} />
    </Box>
  );
}

function QuestionsForm({ screening }: { screening: SelfScreening }) {
  const questions = screening.questions;
  // The initializer runs on mount only, so a refetch of the same screening does not overwrite what
  // has been typed. The parent keys this form by submission id, which gives a different screening
  // fresh state.
  const [answers, setAnswers] = useState<AnswerState>(() => initialAnswers(questions));
  const flow = useFocusFlowController();
  // Two flags, so that only the tapped button shows progress; either one disables saving for
  // later.
  const [saving, setSaving] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards a second tap in the same moment, before the flags above have drawn.
  const running = useRef(false);
  // Asked after each await, because the person may leave while a request runs and must not be
  // navigated or shown a message afterwards.
  const stillShown = useStillShown();

  // Flattens the categories into one page per question. Jumps use indexes into
  // screening.questions, so they land on the right page only while that list and this one have the
  // same order. The answers are a dependency because labels and field values come from them, so
  // the steps are rebuilt on each change.
  const steps = useMemo<FocusStep[]>(() => {
    const list: FocusStep[] = [];
    for (const category of screening.categories) {
      for (const question of category.questions) {
        // An answer lives in one of two maps: selections for choice kinds, texts for the rest. The
        // field gets undefined for the one it does not use, and null or '' for one still
        // unanswered.
        const choice = isChoiceKind(question.questionType);
        list.push({
          key: question.id,
          section: category.name,
          nextLabel: nextLabelFor(question, answers),
          child: (
            <QuestionField
              question={question}
              focus
              text={choice ? undefined : (answers.texts.get(question.id) ?? '')}
              onTextChanged={(text) =>
                setAnswers((a) => ({ ...a, texts: new Map(a.texts).set(question.id, text) }))
              }
              selection={choice ? (answers.selections.get(question.id) ?? null) : undefined}
              onChanged={(answer) => {
                // The updater form works on the latest answers, so two changes before a redraw do
                // not undo each other.
                setAnswers((a) => ({ ...a, selections: withSelection(a.selections, question.id, answer) }));
                // An empty answer stays on the page, even for a question type that otherwise moves
                // on.
                if (answer !== '' && movesOnItself(question.questionType)) void flow.next();
              }}
            />
          ),
        });
      }
    }
    return list;
  }, [screening, answers, flow]);

  const answered = questions.filter((q) => isAnswered(q, answers)).length;
  // Zero-based, and -1 when nothing is skipped. With only the first and third of three questions
  // answered it is 1.
  const firstSkipped = questions.findIndex((q) => !isAnswered(q, answers));

  // Finds out whether a finish that failed had gone through after all. Only a failure without a
  // status, such as a lost connection, or one coded already_completed is worth asking about. True
  // means the failure is dealt with and the caller must show no error.
  const openResultIfFinished = async (failure: unknown): Promise<boolean> => {
    if (!(failure instanceof ApiException)) return false;
    if (failure.statusCode !== null && failure.code !== 'already_completed') return false;
    try {
      // Only whether this throws matters; the value is dropped, as the result screen runs its own
      // query.
      await selfScreeningRepositoryProvider().result(screening.submissionId);
    } catch {
      return false;
    }
    if (stillShown()) openResult(screening.submissionId);
    return true;
  };

  const save = async (finalize: boolean) => {
    if (running.current) return;
    const map = collectAnswers(questions, answers);
    // Saving for later needs an answer too. This return comes before running is set, because the
    // finally block that clears it is not reached from here.
    if (map.size === 0) {
      setError(QuestionsTexts.nothingAnswered);
      return;
    }
    running.current = true;
    if (finalize) setFinishing(true);
    else setSaving(true);
    setError(null);
    try {
      const result = await selfScreeningRepositoryProvider().save(screening.submissionId, map, finalize);
      if (!stillShown()) return;
      // A finishing save that brings no result is treated like a plain one: the message appears
      // and the person stays here.
      if (finalize && result) {
        // Marks the subjects as stale so that they are fetched anew; not awaited, so the result
        // opens without delay.
        void queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey });
        openResult(screening.submissionId);
      } else {
        showMessage(QuestionsTexts.saved);
      }
    } catch (e) {
      if (!stillShown()) return;
      // A failed save for later skips this and goes straight to the error. The await here is why
      // stillShown is asked once more below.
      if (finalize && (await openResultIfFinished(e))) return;
      if (e instanceof ApiException && e.code === 'incomplete') {
        // The server's order does not matter: with questions 1 to 4 and missing ids [4, 2] the
        // page is 1, that of question 2. A negative page means there is nowhere to jump.
        const page = firstMissingPage(questions, e.data?.missing_question_ids);
        if (page >= 0) void flow.jumpTo(page);
      }
      if (stillShown()) setError(errorText(e));
    } finally {
      // Also runs after the early returns inside try and catch, so a failed or interrupted save
      // never blocks the next one.
      running.current = false;
      if (stillShown()) {
        setSaving(false);
        setFinishing(false);
      }
    }
  };

  return (
    <FocusFlow
      label="Screening questions"
      steps={steps}
      controller={flow}
      finale={
        <Finale
          answered={answered}
          total={questions.length}
          error={error}
          saving={saving}
          finishing={finishing}
          firstSkipped={firstSkipped}
          onJump={(page) => void flow.jumpTo(page)}
          onFinish={() => void save(true)}
          onSaveLater={() => void save(false)}
        />
      }
    />
  );
}

interface FinaleProps {
  answered: number;
  total: number;
  error: string | null;
  saving: boolean;
  finishing: boolean;
  /**
   * Page index for the jump button, or -1 when no question is unanswered, in which case the button
   * is left out.
   */
  firstSkipped: number;
  onJump: (page: number) => void;
  onFinish: () => void;
  onSaveLater: () => void;
}

function Finale({
  answered,
  total,
  error,
  saving,
  finishing,
  firstSkipped,
  onJump,
  onFinish,
  onSaveLater,
}: FinaleProps) {
  // While a plain save runs, the finishing button shows no progress and a tap on it is dropped by
  // the form's running guard; the later button is disabled during either save.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center', px: '4px' }}
    >
      <Box
        sx={{
          alignSelf: 'center',
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: argb(0xffe3eeff),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CheckRounded aria-hidden sx={{ fontSize: 38, color: AppColors.brand }} />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: '18px', fontSize: 24, fontWeight: 800, letterSpacing: '-0.3px', color: AppColors.ink }}
      >
        That's everything
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14.5, color: AppColors.body, lineHeight: 1.5 }}>
        {countLine(answered, total)}
      </Typography>
      {answered < total && firstSkipped >= 0 && (
        <Button onClick={() => onJump(firstSkipped)} sx={{ mt: '8px', alignSelf: 'center', fontWeight: 600 }}>
          Go to the first one I skipped
        </Button>
      )}
      <Box sx={{ mt: '18px' }}>
        {error && (
          <Box sx={{ mb: '14px' }}>
            <ErrorBanner message={error} />
          </Box>
        )}
        <GradientButton
          label="Finish and see my result"
          height={56}
          loading={finishing}
          onPressed={onFinish}
        />
      </Box>
      <Button
        onClick={onSaveLater}
        disabled={saving || finishing}
        sx={{ mt: '10px', alignSelf: 'center', fontWeight: 600 }}
      >
        {saving ? 'Saving…' : 'Save and finish later'}
      </Button>
    </Box>
  );
}
