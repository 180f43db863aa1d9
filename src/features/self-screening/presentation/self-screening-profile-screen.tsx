/*
 * Asks a few questions one page at a time, sends the answers and opens the questionnaire that the
 * server returns. The options are fetched first, and the flow is built from them. The answers live
 * in the flow component, above the pages; the student answer decides which pages are listed. A
 * start checks the answers, posts them, links the school if one was picked, shows the match note
 * if there is one and then moves on. The closing page displays its error or notice.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException, GENERIC_MESSAGE } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors, argb } from '@/core/theme/colors';
import { AsyncView } from '@/core/widgets/async-view';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { FocusFlow, type FocusStep, useFocusFlowController } from '@/core/widgets/focus-flow';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import {
  OptionRow,
  PillChoice,
  QuestionCard,
  SoftDropdown,
  softInputDecoration,
} from '@/core/widgets/question-card';
import { PersonOutlineRounded } from '@/core/widgets/shared-icons';
import { onboardingRepositoryProvider } from '@/features/onboarding/application/onboarding-providers';
import type { SchoolChoice } from '@/features/onboarding/data/onboarding-records';
import { SchoolPicker } from '@/features/onboarding/presentation';
import { selfScreeningProfileOptionsProvider } from '../application/self-screening-providers';
import { NoScreeningAvailable, type SelfScreeningProfileOptions } from '../data/self-screening-records';
import { selfScreeningRepositoryProvider } from '../data/self-screening-repository';
import { ageChoices, profilePages, startProblem } from '../domain/profile-rules';

export const ProfileTexts = {
  schoolLine:
    'Linking to your school brings your timetable and the attendance your teachers mark into this app.',
  ready: 'Ready when you are',
  readyLine: 'It takes about five minutes, and your score is free.',
  disclaimer: 'A screening is not a diagnosis. It shows what to talk to a consultant about first.',
  noScreening: 'No screening for you yet',
} as const;

/**
 * Marks the options query as stale, which makes the mounted screen fetch it again. The key comes
 * from the provider useQuery runs with, so the two match.
 */
const reloadOptions = () =>
  void queryClientProvider().invalidateQueries({ queryKey: selfScreeningProfileOptionsProvider().queryKey });

/** A few questions about the person, from which the server picks the questionnaire that fits. */
export function SelfScreeningProfileScreen() {
  const value = useQuery(selfScreeningProfileOptionsProvider());
  return (
    <GradientPage title="Screen myself" showBack>
      <AsyncView
        value={value}
        onRetry={reloadOptions}
        data={(options) => <ProfileFlow options={options} />}
      />
    </GradientPage>
  );
}

function Rows({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/**
 * null means not answered yet, and for the occupation the empty text does. isStudent needs all
 * three values: in the tests null lists 3 pages, false 4 and true 5.
 */
function ProfileFlow({ options }: { options: SelfScreeningProfileOptions }) {
  const [age, setAge] = useState<number | null>(null);
  const [isStudent, setIsStudent] = useState<boolean | null>(null);
  const [educationLevel, setEducationLevel] = useState<string | null>(null);
  const [school, setSchool] = useState<SchoolChoice | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [occupation, setOccupation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const flow = useFocusFlowController();
  // Changes at once, while busy changes only with the next render: two quick taps could both see
  // busy as false, but the second finds this true.
  const running = useRef(false);
  const stillShown = useStillShown();
  const [ages] = useState(() => ageChoices(options.minAge, options.maxAge));

  // All pages are built on each render, but only those named by profilePages are shown. The keys
  // must match the names it returns.
  const pages: Record<string, FocusStep> = {
    age: {
      key: 'age',
      child: (
        <QuestionCard stacked icon={CalendarMonthOutlined} question="How old are you?">
          <SoftDropdown<number>
            value={age}
            items={ages}
            labelOf={String}
            hint="Select your age"
            ariaLabel="How old are you?"
            onChanged={(a) => {
              setAge(a);
              void flow.next();
            }}
          />
        </QuestionCard>
      ),
    },
    student: {
      key: 'student',
      child: (
        <QuestionCard stacked icon={SchoolOutlined} question="Are you a student?">
          <Rows>
            {(['Yes', 'No'] as const).map((answer) => (
              <OptionRow
                key={answer}
                label={answer}
                selected={isStudent === (answer === 'Yes')}
                onTap={() => {
                  // Tapping an answer changes the list of pages and moves on in one go. That works
                  // out because there is a page 2 in every list, whether it has 3, 4 or 5 pages.
                  setIsStudent(answer === 'Yes');
                  // Only students are asked for a level. Left in place, an earlier "University"
                  // would be passed to start() for a non-student, and would still be selected
                  // after a return to "Yes".
                  if (answer !== 'Yes') setEducationLevel(null);
                  void flow.next();
                }}
              />
            ))}
          </Rows>
        </QuestionCard>
      ),
    },
    education: {
      key: 'education',
      child: (
        <QuestionCard stacked icon={AccountBalanceOutlined} question="Where are you studying?">
          <Rows>
            {options.educationLevels.map((level) => (
              <OptionRow
                key={level.value}
                label={level.label}
                selected={educationLevel === level.value}
                onTap={() => {
                  setEducationLevel(level.value);
                  void flow.next();
                }}
              />
            ))}
          </Rows>
        </QuestionCard>
      ),
    },
    school: {
      key: 'school',
      nextLabel: school ? 'Next' : 'Skip',
      child: (
        <QuestionCard
          stacked
          optional
          icon={LocationCityOutlined}
          question="Your school"
          helper={ProfileTexts.schoolLine}
        >
          <SchoolPicker onChanged={setSchool} />
        </QuestionCard>
      ),
    },
    occupation: {
      key: 'occupation',
      nextLabel: occupation.trim() ? 'Next' : 'Skip',
      child: (
        <QuestionCard stacked optional icon={WorkOutlineRounded} question="What is your occupation?">
          <TextField
            {...softInputDecoration({
              hint: 'For example, teacher',
              htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'What is your occupation?' },
            })}
            value={occupation}
            onChange={(e) => setOccupation(e.target.value)}
          />
          {options.occupationSuggestions.length > 0 && (
            <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {options.occupationSuggestions.map((s) => (
                <PillChoice
                  key={s}
                  compact
                  label={s}
                  selected={occupation === s}
                  onTap={() => setOccupation(s)}
                />
              ))}
            </Box>
          )}
        </QuestionCard>
      ),
    },
    gender: {
      key: 'gender',
      nextLabel: gender === null ? 'Skip' : 'Next',
      child: (
        <QuestionCard stacked optional icon={PersonOutlineRounded} question="Gender">
          <Rows>
            {options.genders.map((g) => (
              <OptionRow
                key={g.value}
                label={g.label}
                selected={gender === g.value}
                onTap={() => {
                  // Gender is optional, so a second tap on the chosen row takes it back. It
                  // returns before flow.next(), which keeps the page in view and lets its button
                  // turn to Skip.
                  if (gender === g.value) {
                    setGender(null);
                    return;
                  }
                  setGender(g.value);
                  void flow.next();
                }}
              />
            ))}
          </Rows>
        </QuestionCard>
      ),
    },
  };
  // For a student this gives age, student, education, school and gender. The ! assumes that each
  // name has an entry above; a new name in profilePages needs one here, or an undefined step
  // reaches the flow.
  const steps = profilePages(isStudent).map((p) => pages[p]!);

  // Never rejects, so a failed link cannot stop the screening that start() has already obtained.
  const linkSchool = async () => {
    if (!school) return;
    try {
      // The level's id goes out as the classroom, and a choice with no department is sent with
      // null. A full choice might carry the ids 7, 70 and 700.
      await onboardingRepositoryProvider().linkToSchool({
        schoolId: school.school.id,
        classroomId: school.level.id,
        departmentId: school.department?.id ?? null,
      });
    } catch (e) {
      // The screening goes on without the link; only the message is logged, never the request.
      console.debug(`Could not link to the school just now: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Runs check, post, link, note and navigation in that order. The link comes after the post, so a
  // refused start links nothing, and the route is pushed last, once the note is closed.
  const start = async () => {
    if (running.current) return;
    const problem = startProblem({ age, isStudent, educationLevel });
    // startProblem supplies the message and page; the two null checks also let TypeScript treat
    // age and isStudent as set below.
    if (problem || age === null || isStudent === null) {
      if (problem) {
        // The message appears on the closing page, while the flow jumps to the page that needs an
        // answer. With everything skipped that is the age page.
        setError(problem.message);
        void flow.jumpTo(problem.page);
      }
      return;
    }
    running.current = true;
    setError(null);
    setNotice(null);
    setBusy(true);
    try {
      // Unanswered optional fields go in as null or empty text; the tests show such keys missing
      // from the posted body.
      const screening = await selfScreeningRepositoryProvider().start({
        age,
        isStudent,
        educationLevel,
        gender,
        occupation: occupation.trim(),
      });
      await linkSchool();
      // The card is loaded only when there is a note to show. Loading takes time too, hence the
      // second check before it opens.
      if (screening.matchNote && stillShown()) {
        const { showMatchNote } = await import('./match-note');
        if (stillShown()) await showMatchNote(screening.matchNote, screening.assessmentTypeName);
      }
      // If the user left meanwhile, the screening stays unopened rather than appearing over
      // another screen.
      if (stillShown()) appNavigator.push(Routes.selfScreeningQuestionsPath(screening.submissionId));
    } catch (e) {
      if (!stillShown()) return;
      // No fitting screening is an answer, not a failure, and goes to the notice with its booking
      // button. Other API errors show their own message, and the rest a general one.
      if (e instanceof NoScreeningAvailable) setNotice(e.message);
      else setError(e instanceof ApiException ? e.message : GENERIC_MESSAGE);
    } finally {
      // Reset on every way out, so the button works after a failure; busy is touched only while
      // the screen is there.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // The finale is not one of the steps: it follows the last one, so its page number equals their
  // count, 4 for a non-student.
  return (
    <FocusFlow
      label="Screening profile"
      steps={steps}
      controller={flow}
      finale={<Finale busy={busy} error={error} notice={notice} onStart={() => void start()} />}
    />
  );
}

function Finale({
  busy,
  error,
  notice,
  onStart,
}: {
  busy: boolean;
  error: string | null;
  notice: string | null;
  onStart: () => void;
}) {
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
        <FactCheckOutlined aria-hidden sx={{ fontSize: 36, color: AppColors.brand }} />
      </Box>
      <Typography component="h2" sx={{ mt: '18px', fontSize: 24, fontWeight: 800, color: AppColors.ink }}>
        {ProfileTexts.ready}
      </Typography>
      <Typography sx={{ mt: '8px', mb: '18px', fontSize: 14.5, lineHeight: 1.5, color: AppColors.body }}>
        {ProfileTexts.readyLine}
      </Typography>
      {notice && <NoScreeningNotice message={notice} />}
      {error && (
        <Box sx={{ mb: '14px' }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <GradientButton label="Start screening" height={56} loading={busy} onPressed={onStart} />
      <Typography sx={{ mt: '12px', fontSize: 12, lineHeight: 1.45, color: AppColors.muted }}>
        {ProfileTexts.disclaimer}
      </Typography>
    </Box>
  );
}

/**
 * Has the status role, not alert, so it is announced politely. The heading is fixed, while the
 * message comes from the server's answer.
 */
function NoScreeningNotice({ message }: { message: string }) {
  return (
    <Box
      role="status"
      sx={{
        mb: '14px',
        p: '14px',
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: AppColors.selectedFill,
        border: `1px solid ${AppColors.brand}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <InfoOutlineRounded aria-hidden sx={{ fontSize: 20, color: AppColors.brand }} />
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.ink }}>
          {ProfileTexts.noScreening}
        </Typography>
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 13.5, lineHeight: 1.45, color: AppColors.body }}>
        {message}
      </Typography>
      <Button
        size="small"
        onClick={() => appNavigator.push('/book-consultation')}
        sx={{ mt: '6px', ml: '-8px', fontWeight: 600, textTransform: 'none' }}
      >
        Book a consultation instead
      </Button>
    </Box>
  );
}
