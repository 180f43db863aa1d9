/*
 * Turns typed text into a complete school answer, in two stages that guard against late replies
 * differently. Typing is debounced into a search, and a search result counts only while its
 * trimmed text is still the latest one. Picking a suggestion then loads option lists step by step,
 * where each pick opens a numbered round and an answer from an older round is dropped. Every pick
 * above the level clears what lies below it and reports null to the parent, and only a level pick
 * reports a choice. The small components at the end draw the bar, notes, suggestions and option
 * chips from that state and hold none of their own.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, Chip, IconButton, LinearProgress, TextField, Tooltip } from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { softInputDecoration } from '@/core/widgets/question-card';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import { onboardingRepositoryProvider } from '../../application/onboarding-providers';
import { type NamedOption, SchoolChoice, type SchoolHit } from '../../data/onboarding-records';

/** Keystrokes closer together than this fold into one search. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 280;
/** Shorter trimmed texts send nothing. */
const SCHOOL_SEARCH_MIN_LENGTH = 2;

export const SchoolPickerTexts = {
  hint: 'Type your school name or its initials',
  clear: 'Choose a different school',
  noMatch: 'No school matched that. Try fewer letters, or the full name.',
  notSetUp:
    'That school has not set up its classes yet. You can still carry on without linking, and come back to this later.',
  searchFailed: 'Could not search just now. Check your connection and try again.',
  schoolFailed: 'Could not load that school. Please try again.',
  facultyFailed: 'Could not load that faculty. Please try again.',
  levelsFailed: 'Could not load classes. Please try again.',
} as const;

export interface SchoolPickerProps {
  /** A complete answer (a school and a level), or null whenever the answer is no longer complete. */
  onChanged: (choice: SchoolChoice | null) => void;
  /** The text the field starts with; it does not start a search by itself. */
  initialQuery?: string;
}

/**
 * One shared empty array: resetting a list that is already NONE keeps the same reference, so React
 * sees no change in that state.
 */
const NONE: readonly NamedOption[] = [];

/**
 * Finds a school by name (debounced suggestions), then places the person in it through the steps
 * the school needs: faculty, department, level. Sends no link itself.
 */
export function SchoolPicker({ onChanged, initialQuery = '' }: SchoolPickerProps) {
  const stillShown = useStillShown();
  // initialQuery is read on the first render only; later changes of the prop do not reach the
  // field.
  const [text, setText] = useState(initialQuery);
  // The trimmed text last handed to search, which lags behind the field by the debounce. The
  // no-match note depends on this and not on the text, so it does not judge letters that have not
  // been searched yet.
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<readonly SchoolHit[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [school, setSchool] = useState<SchoolHit | null>(null);
  const [faculty, setFaculty] = useState<NamedOption | null>(null);
  const [department, setDepartment] = useState<NamedOption | null>(null);
  const [level, setLevel] = useState<NamedOption | null>(null);
  const [faculties, setFaculties] = useState<readonly NamedOption[]>(NONE);
  const [departments, setDepartments] = useState<readonly NamedOption[]>(NONE);
  const [levels, setLevels] = useState<readonly NamedOption[]>(NONE);
  const [stepLoading, setStepLoading] = useState(false);
  // The current pick's step request failed: its failure note says so, not that nothing is set up.
  const [stepFailed, setStepFailed] = useState(false);

  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The trimmed text of the latest search: only its answer is applied.
  const latestQuery = useRef('');
  // Every pick and every start-over opens a new step round; answers of older rounds are dropped.
  const stepRound = useRef(0);
  // The round whose step request is awaited, or null when none is.
  const awaitedRound = useRef<number | null>(null);
  // Refreshed on every render, so the handlers call the parent's newest callback without listing
  // it as a dependency.
  const report = useRef(onChanged);
  report.current = onChanged;

  const cancelDebounce = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  }, []);

  // The effect does nothing on mount; it only hands back the cleanup that stops a pending search
  // when the picker goes away. cancelDebounce keeps its identity between renders, so a re-render
  // does not trigger this cleanup and lose the waiting search.
  useEffect(() => cancelDebounce, [cancelDebounce]);

  // Runs for the text as it was when the timer was set. The latest text is recorded before the
  // length check, so shortening "abc" to "a" also invalidates the request still out for "abc",
  // empties the suggestions and ends the bar without sending anything.
  const search = async (typed: string) => {
    const trimmed = typed.trim();
    latestQuery.current = trimmed;
    setQuery(trimmed);
    setError(null);
    if (trimmed.length < SCHOOL_SEARCH_MIN_LENGTH) {
      setResults([]);
      setSearching(false);
      return;
    }
    // The previous suggestions are left in place while the new request runs; they are replaced
    // when its answer arrives.
    setSearching(true);
    try {
      const hits = await onboardingRepositoryProvider().searchSchools(trimmed);
      // Checked after the await because the picker may have gone or newer text may have been
      // searched meanwhile. An older answer leaves the bar alone, since the newer search is the
      // one that ends it. Texts that differ only in outer spaces trim to the same value and both
      // count as current.
      if (!stillShown() || latestQuery.current !== trimmed) return;
      setResults(hits);
      setSearching(false);
    } catch {
      if (!stillShown()) return;
      setSearching(false);
      setError(SchoolPickerTexts.searchFailed);
    }
  };

  const onTyped = (value: string) => {
    setText(value);
    // Each keystroke restarts the wait: keys at 0, 100 and 200 ms give a single search at about
    // 480 ms, with the last value.
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void search(value);
    }, SCHOOL_SEARCH_DEBOUNCE_MS);
  };

  /** Starts a new step round: whatever the older rounds still await is dropped. */
  const newRound = () => {
    setStepFailed(false);
    // The counter is a ref because requests already under way must compare against its present
    // value; state would give them the value from the render that started them.
    stepRound.current += 1;
    return stepRound.current;
  };

  /**
   * Sends one step request of `round` with the loading bar on. Its answer is applied only while no
   * newer pick has been made; a dropped answer still ends the bar when nothing newer is awaited.
   */
  const runStep = async <T,>(
    round: number,
    request: () => Promise<T>,
    apply: (answer: T) => void,
    failure: string,
  ) => {
    // Taking over awaitedRound tells an older request that settles later that the bar now belongs
    // to this round.
    awaitedRound.current = round;
    setStepLoading(true);
    // The answer is kept outside the try so that an exception thrown by apply is not shown as a
    // failed request.
    let answer: T;
    try {
      answer = await request();
    } catch {
      if (!stillShown()) return;
      // A failure from an older round is swallowed here, so it cannot put an error under a newer
      // pick.
      if (settleStale(round)) return;
      awaitedRound.current = null;
      setStepLoading(false);
      setStepFailed(true);
      setError(failure);
      return;
    }
    if (!stillShown()) return;
    if (settleStale(round)) return;
    // The wait is closed before apply runs, because apply may start the levels request of the same
    // round. In the reverse order these two lines would wipe out that request's awaitedRound and
    // switch its bar off while it is still loading.
    awaitedRound.current = null;
    setStepLoading(false);
    apply(answer);
  };

  /** True when `round` is no longer current; then ends the bar if nothing newer is awaited. */
  const settleStale = (round: number): boolean => {
    if (round === stepRound.current) return false;
    // Example: round 2 is awaited and a new pick starts round 3, so awaitedRound is 3 and the late
    // answer of round 2 leaves the bar on. If the user starts over instead, the counter becomes 3
    // but awaitedRound stays 2, so that same answer ends the bar.
    if (awaitedRound.current === round) {
      awaitedRound.current = null;
      setStepLoading(false);
    }
    return true;
  };

  // Takes the caller's round and does not open one, so levels fetched after an empty department
  // list still belong to the pick that led to them, and any newer pick drops both. A null
  // departmentId is passed when no department was chosen.
  const loadLevels = (round: number, schoolId: number, departmentId: number | null) =>
    runStep(
      round,
      () => onboardingRepositoryProvider().schoolLevels(schoolId, departmentId),
      (answer) => setLevels(answer),
      SchoolPickerTexts.levelsFailed,
    );

  const chooseSchool = (hit: SchoolHit) => {
    // Without this, a search still waiting on its timer would fire after the pick.
    cancelDebounce();
    const round = newRound();
    setSchool(hit);
    setFaculty(null);
    setDepartment(null);
    setLevel(null);
    setFaculties(NONE);
    setDepartments(NONE);
    setLevels(NONE);
    setResults([]);
    // Setting the text from code does not go through onTyped, so showing the chosen name starts no
    // search.
    setText(hit.name);
    setStepLoading(true);
    // Withdraws any earlier complete answer right away, before the new school's lists arrive.
    report.current(null);

    const repo = onboardingRepositoryProvider();
    // Faculties take precedence: a school with both flags set loads only its faculties here, and
    // its departments are fetched once a faculty is picked. With neither flag the levels are
    // requested directly.
    if (hit.hasFaculties) {
      void runStep(
        round,
        () => repo.schoolFaculties(hit.id),
        (answer) => setFaculties(answer),
        SchoolPickerTexts.schoolFailed,
      );
    } else if (hit.hasDepartments) {
      void runStep(
        round,
        () => repo.schoolDepartments(hit.id),
        (answer) => {
          setDepartments(answer);
          // A school that lists no departments links to its own levels.
          if (answer.length === 0) void loadLevels(round, hit.id, null);
        },
        SchoolPickerTexts.schoolFailed,
      );
    } else {
      void loadLevels(round, hit.id, null);
    }
  };

  // The faculty list itself is kept, so another faculty can be picked afterwards; only the
  // department and level below it are cleared.
  const chooseFaculty = (option: NamedOption) => {
    if (!school) return;
    const round = newRound();
    setFaculty(option);
    setDepartment(null);
    setLevel(null);
    setDepartments(NONE);
    setLevels(NONE);
    setStepLoading(true);
    report.current(null);
    void runStep(
      round,
      () => onboardingRepositoryProvider().schoolDepartments(school.id, { facultyId: option.id }),
      (answer) => {
        setDepartments(answer);
        // A faculty without departments links to the school's levels, as a school without faculties does.
        if (answer.length === 0) void loadLevels(round, school.id, null);
      },
      SchoolPickerTexts.facultyFailed,
    );
  };

  // Clears only the level step. The faculty and both lists above stay, so switching departments
  // costs one levels request.
  const chooseDepartment = (option: NamedOption) => {
    if (!school) return;
    const round = newRound();
    setDepartment(option);
    setLevel(null);
    setLevels(NONE);
    report.current(null);
    void loadLevels(round, school.id, option.id);
  };

  // Opens no round, as nothing is loaded after it. The department is null when the school or
  // faculty led straight to levels, and the picked faculty is not passed on. Picking another level
  // reports a fresh choice.
  const chooseLevel = (option: NamedOption) => {
    if (!school) return;
    setLevel(option);
    report.current(SchoolChoice.of(school, option, department));
  };

  const startOver = () => {
    cancelDebounce();
    // The returned number is not needed here; raising the counter is enough to make any
    // outstanding step answer stale.
    newRound();
    setSchool(null);
    setFaculty(null);
    setDepartment(null);
    setLevel(null);
    setFaculties(NONE);
    setDepartments(NONE);
    setLevels(NONE);
    setResults([]);
    setText('');
    // A sent search has at least two characters, so none can match the empty text and a late
    // answer cannot refill the suggestions.
    latestQuery.current = '';
    setQuery('');
    report.current(null);
  };

  const showNoMatch =
    !school && !searching && query.length >= SCHOOL_SEARCH_MIN_LENGTH && results.length === 0 && !error;
  // All three lists must be empty: with departments listed and none picked yet, having no levels
  // is normal and must not bring up the note. Loading and failure are ruled out because the lists
  // are empty then too.
  const showNotSetUp =
    school !== null &&
    !stepLoading &&
    !stepFailed &&
    levels.length === 0 &&
    departments.length === 0 &&
    faculties.length === 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <TextField
        {...softInputDecoration({
          hint: SchoolPickerTexts.hint,
          prefixIcon: <SearchRounded aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />,
          suffixIcon: school ? (
            <Tooltip title={SchoolPickerTexts.clear}>
              <IconButton aria-label={SchoolPickerTexts.clear} onClick={startOver} edge="end" size="small">
                <CloseRounded sx={{ fontSize: 18, color: AppColors.body }} />
              </IconButton>
            </Tooltip>
          ) : undefined,
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'School', autoComplete: 'off' },
        })}
        value={text}
        onChange={(e) => onTyped(e.target.value)}
      />
      {searching && <ThinBar gap={8} label="Searching schools" />}
      {error && (
        <Box role="alert" sx={{ mt: '8px', color: AppColors.error, fontSize: 12, lineHeight: 1.4 }}>
          {error}
        </Box>
      )}
      {!school && results.length > 0 && <Suggestions hits={results} onPick={chooseSchool} />}
      {showNoMatch && <Note gap={8}>{SchoolPickerTexts.noMatch}</Note>}
      {stepLoading && <ThinBar gap={12} label="Loading the school's classes" />}
      {school && faculties.length > 0 && (
        <Choices caption="Faculty" options={faculties} picked={faculty} onPick={chooseFaculty} />
      )}
      {school && departments.length > 0 && (
        <Choices caption="Department" options={departments} picked={department} onPick={chooseDepartment} />
      )}
      {school && levels.length > 0 && (
        <Choices caption="Level" options={levels} picked={level} onPick={chooseLevel} />
      )}
      {showNotSetUp && (
        <Note gap={12} lineHeight={1.45}>
          {SchoolPickerTexts.notSetUp}
        </Note>
      )}
    </Box>
  );
}

/**
 * Has no value, so the bar is indeterminate. The gap is written with its px unit because a bare
 * number in sx margins is multiplied by the theme spacing: with the default of 8, a gap of 8 would
 * become 64px.
 */
function ThinBar({ gap, label }: { gap: number; label: string }) {
  return (
    <LinearProgress
      aria-label={label}
      sx={{
        mt: `${gap}px`,
        height: 2,
        borderRadius: 1,
        backgroundColor: AppColors.navIndicator,
        '& .MuiLinearProgress-bar': { backgroundColor: AppColors.brand },
      }}
    />
  );
}

function Note({ gap, lineHeight = 1.4, children }: { gap: number; lineHeight?: number; children: string }) {
  return <Box sx={{ mt: `${gap}px`, color: AppColors.muted, fontSize: 12, lineHeight }}>{children}</Box>;
}

/**
 * The list shows hits in the order received. Its rows are keyed by position, which is enough
 * because they hold no state of their own.
 */
function Suggestions({ hits, onPick }: { hits: readonly SchoolHit[]; onPick: (hit: SchoolHit) => void }) {
  return (
    <AppCard padding={0} sx={{ mt: '8px', overflow: 'hidden' }}>
      <Box component="ul" aria-label="Schools found" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {hits.map((hit, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a school twice
          <Box component="li" key={i} sx={{ borderTop: i > 0 ? `1px solid ${AppColors.divider}` : 'none' }}>
            <ButtonBase
              onClick={() => onPick(hit)}
              sx={{
                width: '100%',
                px: '14px',
                py: '12px',
                gap: '10px',
                justifyContent: 'flex-start',
                textAlign: 'left',
                fontFamily: 'inherit',
                '&.Mui-focusVisible, &:focus-visible': {
                  outline: `2px solid ${AppColors.brand}`,
                  outlineOffset: '-2px',
                },
              }}
            >
              <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                <Box sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600, lineHeight: 1.35 }}>
                  {hit.name}
                </Box>
                {hit.where && (
                  <Box sx={{ mt: '2px', color: AppColors.muted, fontSize: 12, lineHeight: 1.35 }}>
                    {hit.where}
                  </Box>
                )}
              </Box>
              <ChevronRightRounded aria-hidden sx={{ flex: 'none', fontSize: 20, color: AppColors.muted }} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}

function StepLabel({ caption, id }: { caption: string; id: string }) {
  return (
    <Box
      id={id}
      sx={{
        color: AppColors.brand,
        fontSize: 11,
        fontWeight: 600,
        letterSpacing: '0.4px',
        textTransform: 'uppercase',
      }}
    >
      {caption}
    </Box>
  );
}

/**
 * One step's options as a labelled group of toggle chips. The selection lives in the parent: a
 * click only reports the option, and the highlight follows when picked comes back changed.
 */
function Choices({
  caption,
  options,
  picked,
  onPick,
}: {
  caption: string;
  options: readonly NamedOption[];
  picked: NamedOption | null;
  onPick: (option: NamedOption) => void;
}) {
  // Up to three of these groups are on screen together, so each needs its own id for its caption
  // to name the right group.
  const labelId = useId();
  return (
    <Box sx={{ mt: '14px' }}>
      <StepLabel caption={caption} id={labelId} />
      <Box
        role="group"
        aria-labelledby={labelId}
        sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {options.map((option, i) => {
          // Compared by id and not by object, so a reloaded option still counts as picked; if an
          // id is repeated in the list, each chip with it is highlighted.
          const selected = picked !== null && picked.id === option.id;
          return (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
              key={i}
              label={option.name}
              clickable
              onClick={() => onPick(option)}
              aria-pressed={selected}
              sx={{
                height: 'auto',
                minHeight: 36,
                maxWidth: '100%',
                borderRadius: '18px',
                px: '4px',
                '& .MuiChip-label': { whiteSpace: 'normal', py: '7px', lineHeight: 1.3 },
                fontFamily: 'inherit',
                fontSize: 13.5,
                fontWeight: 600,
                border: '1px solid',
                borderColor: selected ? AppColors.deepBlue : AppColors.hairline,
                backgroundColor: selected ? AppColors.selectedFill : AppColors.white,
                color: selected ? AppColors.deepBlue : AppColors.ink,
                transition: 'background-color 160ms, border-color 160ms, color 160ms',
                '&:hover': { backgroundColor: selected ? AppColors.selectedFill : AppColors.inputFill },
                '&.Mui-focusVisible': {
                  backgroundColor: selected ? AppColors.selectedFill : AppColors.inputFill,
                  outline: `2px solid ${AppColors.brand}`,
                  outlineOffset: '2px',
                },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
