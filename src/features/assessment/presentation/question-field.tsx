/*
 * Shows one question as a card with the input that its kind calls for, and reports each change to
 * the owner without keeping any state. Choice kinds read selection and answer through onChanged;
 * date, number and free text read text and answer through onTextChanged, so an edit shows only
 * once the owner passes the new value back. The focus flag switches both layout and title. The
 * rules for stems, drop-downs and multiple answers come from the domain module, and a few helpers
 * are attached to the exported component for the screens.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Battery3BarRounded from '@mui/icons-material/Battery3BarRounded';
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CenterFocusStrongOutlined from '@mui/icons-material/CenterFocusStrongOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import MoodBadOutlined from '@mui/icons-material/MoodBadOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import PsychologyAltOutlined from '@mui/icons-material/PsychologyAltOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SelfImprovementOutlined from '@mui/icons-material/SelfImprovementOutlined';
import SentimentDissatisfiedOutlined from '@mui/icons-material/SentimentDissatisfiedOutlined';
import SentimentVeryDissatisfiedOutlined from '@mui/icons-material/SentimentVeryDissatisfiedOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { Box, TextField } from '@mui/material';
import { format } from 'date-fns';
import { memo, type ReactNode } from 'react';
import { AppColors } from '@/core/theme/colors';
import {
  OptionRow,
  PillChoice,
  QuestionCard,
  SoftDropdown,
  softInputDecoration,
} from '@/core/widgets/question-card';
import { datePicker } from '@/platform/date-picker';
import type { AssessmentQuestion } from '../data/assessment-records';
import {
  decodeMulti,
  sharedStem,
  titleWithoutStem,
  toggleMulti,
  usesDropdown,
} from '../domain/question-rules';

export interface QuestionFieldProps {
  question: AssessmentQuestion;
  /** The typed answer of a text, number or date question (and of any kind we do not know). */
  text?: string;
  onTextChanged?: (text: string) => void;
  /** The answer of a choice question; a multiple choice holds the JSON text of its list. */
  selection?: string | null;
  /** A choice question's new answer; "" means it was cleared. */
  onChanged?: (answer: string) => void;
  /** A lead-in shown once above the category, dropped from the question's title. */
  stem?: string | null;
  /** One question per page of a focus flow, instead of one card of a list. */
  focus: boolean;
}

/**
 * Used in place of the question's own options. The strings are both labels and reported answers,
 * so after renaming one, answers saved under the old text no longer show as selected.
 */
const YES_NO = ['Yes', 'No'] as const;
/**
 * The earliest day the picker offers, in the same yyyy-MM-dd form as today.
 */
const FIRST_DAY = '1900-01-01';

// Tested in order; the first group with a keyword anywhere in the question wins.
const ICON_GROUPS: readonly [readonly string[], SvgIconComponent][] = [
  [['anything about', 'would you like', 'let us know', 'know about'], ChatBubbleOutlineRounded],
  [['sleep', 'bed'], BedtimeOutlined],
  [['tired', 'energy', 'fatigue'], Battery3BarRounded],
  [['appetite', 'eating', 'overeating', 'food', 'meal'], RestaurantOutlined],
  [['concentrat', 'focus'], CenterFocusStrongOutlined],
  [['better off dead', 'hurting yourself', 'self-harm', 'suicid'], HealthAndSafetyOutlined],
  [['slowly', 'moving or speaking'], SpeedOutlined],
  [['worry', 'nervous', 'anxious', 'on edge', 'afraid', 'awful'], PsychologyAltOutlined],
  [['relax', 'restless', 'sit still'], SelfImprovementOutlined],
  [['irritab', 'annoyed', 'anger'], MoodBadOutlined],
  [['failure', 'let yourself', 'bad about yourself'], SentimentVeryDissatisfiedOutlined],
  [['down', 'depress', 'hopeless', 'interest', 'pleasure', 'sad'], SentimentDissatisfiedOutlined],
  [['school', 'class', 'study', 'institution'], SchoolOutlined],
  [['occupation', 'job', 'work'], WorkOutlineRounded],
];

/**
 * The fallback when no keyword matches; kinds missing here, such as select and scale, get
 * QuizOutlined.
 */
const KIND_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  date: CalendarMonthOutlined,
  number: PinOutlined,
  yes_no: HelpOutlineRounded,
  text: EditNoteRounded,
};

/**
 * Matches substrings of the lower-cased text, so keywords must be lower case and also hit inside
 * longer words: 'bedroom' matches 'bed'. Group order settles overlaps: 'Are you tired during
 * class?' meets the 'tired' group before the 'class' one and gets the battery.
 */
function iconFor(question: AssessmentQuestion): SvgIconComponent {
  const text = question.questionText.toLowerCase();
  for (const [keywords, icon] of ICON_GROUPS) {
    if (keywords.some((k) => text.includes(k))) return icon;
  }
  return KIND_ICONS[question.questionType] ?? QuizOutlined;
}

/**
 * Focus mode stacks the choices in one column; list mode lets the compact pills wrap.
 */
function Choices({ focus, children }: { focus: boolean; children: ReactNode }) {
  return focus ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
  ) : (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>{children}</Box>
  );
}

/** One question with the input its kind needs. The screen owns the answers. */
function QuestionFieldView({
  question,
  text = '',
  onTextChanged,
  selection = null,
  onChanged,
  stem = null,
  focus,
}: QuestionFieldProps) {
  // Focus mode passes no stem, so the full question shows there. In list mode, with the stem 'Over
  // the last two weeks, how often:', the question '... how often: worried?' becomes 'Worried?'.
  const title = titleWithoutStem(question.questionText, focus ? null : stem);
  const kind = question.questionType;
  // Null options become an empty list, so the choice kinds can map and search them without a
  // check.
  const options = question.options ?? [];
  const changed = (answer: string) => onChanged?.(answer);
  const typed = (value: string) => onTextChanged?.(value);

  // A tap reports the label itself, even when it is already selected, so tapping again never
  // clears a single answer. Labels serve as React keys and must therefore be distinct within a
  // question.
  const single = (answers: readonly string[]) => (
    <Choices focus={focus}>
      {answers.map((a) =>
        focus ? (
          <OptionRow key={a} label={a} selected={selection === a} onTap={() => changed(a)} />
        ) : (
          <PillChoice key={a} compact label={a} selected={selection === a} onTap={() => changed(a)} />
        ),
      )}
    </Choices>
  );

  let input: ReactNode;
  switch (kind) {
    case 'yes_no':
      input = single(YES_NO);
      break;
    case 'select':
      // An answer that is not among the options is passed as null, so the hint appears; the
      // owner's selection stays as it is until something is picked.
      input = usesDropdown(options) ? (
        <SoftDropdown<string>
          value={selection !== null && options.includes(selection) ? selection : null}
          items={options}
          onChanged={changed}
          labelOf={(o) => o}
          hint="Choose one"
          ariaLabel={title || 'Choose one'}
        />
      ) : (
        single(options)
      );
      break;
    case 'multiple_choice': {
      const chosen = decodeMulti(selection);
      input = (
        <Choices focus={focus}>
          {options.map((o) => {
            const on = chosen.includes(o);
            // Works from the raw selection, not the decoded list, and yields the next text to
            // store: '["B","C"]' with A tapped becomes '["B","C","A"]', and removing the last
            // choice yields "".
            const tap = () => changed(toggleMulti(selection, o));
            return focus ? (
              <OptionRow key={o} multi label={o} selected={on} onTap={tap} />
            ) : (
              <PillChoice
                key={o}
                compact
                label={o}
                selected={on}
                icon={on ? CheckRounded : undefined}
                onTap={tap}
              />
            );
          })}
        </Choices>
      );
      break;
    }
    case 'date':
      input = <DateInput title={title} text={text} onPicked={typed} />;
      break;
    // inputMode only suggests a keyboard; the text is reported as typed, so the owner cannot count
    // on getting a number.
    case 'number':
      input = (
        <TextField
          {...softInputDecoration({
            hint: 'Enter a number',
            htmlInput: { inputMode: 'decimal', 'aria-label': title || 'Enter a number' },
          })}
          value={text}
          onChange={(e) => typed(e.target.value)}
        />
      );
      break;
    // Kinds without a case of their own, such as scale, land here too, so an unknown kind can
    // still be answered.
    default:
      input = (
        <TextField
          {...softInputDecoration({
            hint: 'Your answer',
            htmlInput: { autoCapitalize: 'sentences', 'aria-label': title || 'Your answer' },
          })}
          multiline
          minRows={2}
          maxRows={3}
          value={text}
          onChange={(e) => typed(e.target.value)}
        />
      );
  }

  // A choice question can be several buttons, so the group carries the question as its accessible
  // name; the other kinds put the title on their single field.
  return (
    <Box
      sx={{ mb: focus ? 0 : '12px' }}
      role={isGroup(kind) ? 'group' : undefined}
      aria-label={isGroup(kind) ? title : undefined}
    >
      <QuestionCard
        icon={iconFor(question)}
        question={title}
        helper={kind === 'multiple_choice' ? 'Choose all that apply' : null}
        compact={!focus}
        stacked={focus}
      >
        {input}
      </QuestionCard>
    </Box>
  );
}

/**
 * Declared below its use, which works because the component body runs only after the module has
 * loaded. A new choice kind needs an entry here as well as in the switch.
 */
const isGroup = (kind: string) => kind === 'yes_no' || kind === 'multiple_choice' || kind === 'select';

/** A read-only day that the platform's picker fills; the picker always opens at today. */
function DateInput({
  title,
  text,
  onPicked,
}: {
  title: string;
  text: string;
  onPicked: (day: string) => void;
}) {
  // Reads the clock at each opening, in local time, so a page left open past midnight offers the
  // new day. Passing today as last asks for no future days.
  const open = () => {
    const today = format(new Date(), 'yyyy-MM-dd');
    void datePicker
      .get()
      .pick({ initial: today, first: FIRST_DAY, last: today })
      .then((day) => {
        // A dismissed picker gives null, which keeps the current day.
        if (day) onPicked(day);
      });
  };
  // An sx given after the spread replaces the one inside it, so the decoration's own sx is spread
  // back in; otherwise the pointer cursor would cost the field that styling.
  return (
    <TextField
      {...softInputDecoration({
        hint: 'YYYY-MM-DD',
        suffixIcon: <CalendarTodayRounded aria-hidden sx={{ fontSize: 18, color: AppColors.brand }} />,
        htmlInput: {
          readOnly: true,
          'aria-label': title || 'Pick a date',
          'aria-haspopup': 'dialog',
          // A text input fires no click on Enter or Space, so these keys open the picker here.
          // preventDefault keeps Enter from submitting a surrounding form.
          onKeyDown: (e: React.KeyboardEvent) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              open();
            }
          },
        },
      })}
      value={text}
      onClick={open}
      sx={{ ...softInputDecoration().sx, '& input': { cursor: 'pointer' } }}
    />
  );
}

/** The shown question; the screens also use its rules. */
export const QuestionField = Object.assign(memo(QuestionFieldView), {
  /** The lead-in at least three questions of a category share, or null. */
  sharedStem: (questions: readonly AssessmentQuestion[]): string | null =>
    sharedStem(questions.map((q) => q.questionText)),
  iconFor,
  decodeMulti,
});
