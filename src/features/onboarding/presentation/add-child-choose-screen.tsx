/*
 * Shows a tab row, a panel describing the selected way of screening, and a button that leads on to
 * that way's route. The screen holds a single piece of state, the selected position in the options
 * array. The tab row reports a new position through a callback, the screen looks up the option
 * again, and the title, description, steps, button label and route follow from it together.
 * Nothing is sent or stored here, and leaving the page forgets the selection.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { focusRing } from '@/core/widgets/focus-ring';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';

/**
 * The tab text also serves as the React key in the tab row, and the step texts as keys in the step
 * list. Tabs must therefore differ from one another, and so must the steps within one option.
 */
interface Option {
  tab: string;
  title: string;
  description: string;
  steps: readonly string[];
  button: string;
  route: string;
}

/**
 * The order matters: the first entry is the one selected on opening, and the tab row reports
 * positions in this very array. The tests import it too and build their cases from it.
 */
export const ADD_CHILD_OPTIONS: readonly Option[] = [
  {
    tab: 'School',
    title: "Your child's school",
    description: 'Their school already uses Tarvesk, so it screens them and shares the report with you.',
    steps: ['Find the school', 'The school confirms', 'Report and follow-up'],
    button: 'Continue with a school',
    route: '/add-child/premium',
  },
  {
    tab: 'Consultant',
    title: 'A dedicated consultant',
    description: 'A consultant screens your child one-on-one and stays with you for the follow-up.',
    steps: ['Tell us about your child', 'Your consultant calls you', 'Report and follow-up'],
    button: 'Continue with a consultant',
    route: '/add-child/specialize',
  },
  {
    tab: 'Centre',
    title: 'A service or centre near you',
    description: 'A centre screens your child and writes their report.',
    steps: ['Find the centre', 'The centre accepts you', 'Report and follow-up'],
    button: 'Continue with a centre',
    route: '/add-child/centre',
  },
];

/**
 * Shared by the two white panels; the lower one spreads it and adds its top margin. The const
 * assertion keeps values such as 'border-box' as literal types, which the sx prop needs.
 */
const panelSx = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: AppColors.white,
  p: '18px',
  borderRadius: '22px',
  boxShadow: `0 3px 12px ${argb(0x0a0b2545)}`,
} as const;

/** The door to the three ways of enrolling a child. The choice lives as long as the page. */
export function AddChildChooseScreen() {
  // Holds a position rather than an option, so 0 means School, 1 Consultant and 2 Centre.
  const [index, setIndex] = useState(0);
  // The index is either the initial 0 or a position from mapping this same array, so the lookup
  // finds an entry as long as the array is not empty. The assertion leans on that.
  const option = ADD_CHILD_OPTIONS[index]!;
  return (
    <GradientPage title="Screen my child" showBack>
      <Box sx={{ px: '18px', pt: '12px', pb: '16px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={panelSx}>
          <Box
            component="h2"
            sx={{ m: 0, color: AppColors.ink, fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}
          >
            Who should screen your child?
          </Box>
          <Box sx={{ mt: '16px' }}>
            <Tabs chosen={index} onChoose={setIndex} />
          </Box>
        </Box>
        <Box sx={{ ...panelSx, mt: '14px' }}>
          <Box component="h3" sx={{ m: 0, color: AppColors.ink, fontSize: 20, fontWeight: 600 }}>
            {option.title}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '6px', color: AppColors.body, fontSize: 14, lineHeight: 1.5 }}>
            {option.description}
          </Box>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, mt: '18px', p: 0 }}>
            {option.steps.map((title, i) => (
              <Step key={title} number={i + 1} title={title} last={i === option.steps.length - 1} />
            ))}
          </Box>
        </Box>
        <Box sx={{ mt: '16px' }}>
          <GradientButton label={option.button} onPressed={() => appNavigator.push(option.route)} />
        </Box>
      </Box>
    </GradientPage>
  );
}

/**
 * Keeps no state of its own: the parent passes the position in and hears about clicks. These are
 * toggle buttons inside a labelled group, so aria-pressed is what tells assistive technology which
 * one is selected, and the tests rely on it as well.
 */
function Tabs({ chosen, onChoose }: { chosen: number; onChoose: (index: number) => void }) {
  return (
    <Box
      role="group"
      aria-label="Who should screen your child?"
      sx={{ display: 'flex', p: '5px', borderRadius: '18px', backgroundColor: AppColors.inputFill }}
    >
      {ADD_CHILD_OPTIONS.map((option, i) => {
        // Colour, background and shadow hang on this one flag together with aria-pressed, so the
        // look and the announced state can't drift apart.
        const selected = i === chosen;
        return (
          <ButtonBase
            key={option.tab}
            aria-pressed={selected}
            onClick={() => onChoose(i)}
            sx={{
              flex: 1,
              height: 44,
              borderRadius: '14px',
              fontFamily: 'inherit',
              fontSize: 15,
              fontWeight: 600,
              // A fixed 160 ms, reduced motion or not.
              transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
              backgroundColor: selected ? AppColors.deepBlue : 'transparent',
              color: selected ? AppColors.white : AppColors.body,
              boxShadow: selected ? `0 3px 8px ${argb(0x402347d6)}` : 'none',
              ...focusRing,
            }}
          >
            {option.tab}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The marker column stretches to the height of the text beside it, and the line takes what the 26
 * px circle leaves over. The text's 20 px bottom padding therefore makes the line reach the next
 * circle. The last step drops both the line and the padding. With three steps, numbers 1 and 2
 * have a line and 3 has none. The column is hidden from assistive technology, since the ordered
 * list already carries the order.
 */
function Step({ number, title, last }: { number: number; title: string; last: boolean }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box
        aria-hidden
        sx={{ width: 26, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          sx={{
            width: 26,
            height: 26,
            flex: 'none',
            borderRadius: '50%',
            backgroundColor: AppColors.deepBlue,
            color: AppColors.white,
            fontSize: 12.5,
            fontWeight: 600,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {number}
        </Box>
        {!last && (
          <Box data-part="step-line" sx={{ flex: 1, width: '1.5px', backgroundColor: AppColors.hairline }} />
        )}
      </Box>
      <Box
        sx={{
          ml: '14px',
          pt: '3px',
          pb: last ? 0 : '20px',
          color: AppColors.ink,
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
