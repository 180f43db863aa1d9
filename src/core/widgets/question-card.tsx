/*
 * Draws the pieces of a question form: a card that frames a question, two kinds of tappable
 * choice, and text fields and drop-downs with one shared look. The card and the choices hold no
 * state; a tap goes to the caller's callback and the new look comes back through `selected`.
 * `SoftDropdown` differs, as it remembers the user's pick. `LabeledField` makes a pair of ids and
 * hands them down in two ways: by cloning an `id` onto a single child, and through a React context
 * that `SoftDropdown` reads.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Circle from '@mui/icons-material/Circle';
import { Box, ButtonBase, InputAdornment, MenuItem, TextField, type TextFieldProps } from '@mui/material';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import {
  Children,
  cloneElement,
  createContext,
  type HTMLAttributes,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useId,
  useState,
} from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { useFocusHeader } from './focus-flow';
import { focusRing } from './focus-ring';
import { KeyboardArrowDownRounded } from './shared-icons';

const ICON_CIRCLE = argb(0xffe3eeff);
const INDICATOR_BORDER = argb(0xffc9cedb);
// Selection changes animate over 160 ms whatever the motion setting.
const SELECT_MS = 160;
/**
 * Shared by the option row, its indicator circle and the pill, so their fills, borders and text
 * change together. A property missing from this list jumps to its new value at once.
 */
const selectTransition = `background-color ${SELECT_MS}ms, border-color ${SELECT_MS}ms, color ${SELECT_MS}ms, width ${SELECT_MS}ms, height ${SELECT_MS}ms`;

// Keeps its two spaces, yet a long question can wrap before the mark instead of taking its last word along.
function Optional({ size }: { size: number }) {
  return (
    <Box
      component="span"
      data-part="optional"
      sx={{ color: AppColors.muted, fontWeight: 500, fontSize: size, whiteSpace: 'pre-wrap' }}
    >
      {'  (optional)'}
    </Box>
  );
}

export interface QuestionCardProps {
  icon: SvgIconComponent;
  question: string;
  /** The answer input. */
  children: ReactNode;
  optional?: boolean;
  /** An explanatory line under the question. */
  helper?: string | null;
  /**
   * Shrinks the padding, icon circle, question text and gaps of the plain form. With `stacked` it
   * changes the outer padding alone, 16 px instead of 20 px, because `StackedQuestion` is not
   * given it.
   */
  compact?: boolean;
  /** The form used on the pages of a `FocusFlow`: shows the flow's progress and section. */
  stacked?: boolean;
}

/** A white card with a circular icon, the question and its answer input. */
export function QuestionCard({
  icon: Icon,
  question,
  children,
  optional = false,
  helper,
  compact = false,
  stacked = false,
}: QuestionCardProps) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '24px',
        p: compact ? '16px' : '20px',
        border: stacked ? 'none' : `1px solid ${argb(0x142f5fce)}`,
        boxShadow: stacked ? `0 3px 12px ${argb(0x0a0b2545)}` : `0 8px 22px ${argb(0x140b2545)}`,
      }}
    >
      {stacked ? (
        <StackedQuestion icon={Icon} question={question} optional={optional} helper={helper}>
          {children}
        </StackedQuestion>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: compact ? '12px' : '16px' }}>
          <Box
            sx={{
              flex: 'none',
              width: compact ? 40 : 52,
              height: compact ? 40 : 52,
              borderRadius: '50%',
              backgroundColor: ICON_CIRCLE,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: compact ? 21 : 26, color: AppColors.brand }} />
          </Box>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box
              sx={{
                mt: compact ? '1px' : '3px',
                color: AppColors.ink,
                fontWeight: 700,
                fontSize: compact ? 15.5 : 18,
                lineHeight: 1.3,
              }}
            >
              {question}
              {optional && <Optional size={compact ? 12.5 : 14} />}
            </Box>
            {helper && (
              <Box sx={{ mt: '4px', color: AppColors.muted, fontSize: 12.5, lineHeight: 1.4 }}>{helper}</Box>
            )}
            <Box sx={{ mt: compact ? '12px' : '16px' }}>{children}</Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Puts the question and answer below the icon at full card width, where the plain form keeps them
 * beside it. Being a component of its own, it runs the focus-header hook for stacked cards alone.
 * Without a header the icon stands by itself in its row.
 */
function StackedQuestion({
  icon: Icon,
  question,
  optional,
  helper,
  children,
}: {
  icon: SvgIconComponent;
  question: string;
  optional: boolean;
  helper?: string | null;
  children: ReactNode;
}) {
  const header = useFocusHeader();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            flex: 'none',
            width: 52,
            height: 52,
            borderRadius: '50%',
            backgroundColor: AppColors.white,
            border: `1.4px solid ${AppColors.deepBlue}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 24, color: AppColors.deepBlue }} />
        </Box>
        {header && (
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ color: AppColors.deepBlue, fontSize: 15, fontWeight: 700 }}>{header.progress}</Box>
            {header.section && <Box sx={{ color: AppColors.body, fontSize: 14 }}>{header.section}</Box>}
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '20px', color: AppColors.ink, fontSize: 22, fontWeight: 700, lineHeight: 1.3 }}>
        {question}
        {optional && <Optional size={14} />}
      </Box>
      {helper && (
        <Box sx={{ mt: '8px', color: AppColors.muted, fontSize: 13, lineHeight: 1.4 }}>{helper}</Box>
      )}
      <Box sx={{ mt: '20px' }}>{children}</Box>
    </Box>
  );
}

export interface OptionRowProps {
  label: string;
  selected: boolean;
  /**
   * Runs on a tap of an already selected row too, so the caller decides whether that clears the
   * answer or keeps it.
   */
  onTap: () => void;
  /** A multiple-choice row shows a check mark instead of a dot. */
  multi?: boolean;
}

/** One answer of a list of choices; the caller owns the selection. */
export function OptionRow({ label, selected, onTap, multi = false }: OptionRowProps) {
  // An unselected row keeps a transparent border of the same 1.4 px width, so selecting it does
  // not move the label or the rows below. The indicator is `aria-hidden`; assistive technology
  // learns the state from `aria-pressed`, for single and multiple choice alike.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: '16px',
        gap: '14px',
        borderRadius: '18px',
        border: '1.4px solid',
        borderColor: selected ? AppColors.deepBlue : 'transparent',
        backgroundColor: selected ? AppColors.selectedFill : AppColors.inputFill,
        transition: selectTransition,
        fontFamily: 'inherit',
        ...focusRing,
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 26,
          height: 26,
          borderRadius: '50%',
          border: '1.6px solid',
          borderColor: selected ? AppColors.deepBlue : INDICATOR_BORDER,
          backgroundColor: selected ? AppColors.deepBlue : AppColors.white,
          display: 'grid',
          placeItems: 'center',
          transition: selectTransition,
        }}
      >
        {selected &&
          (multi ? (
            <CheckRounded sx={{ fontSize: 16, color: AppColors.white }} />
          ) : (
            <Circle sx={{ fontSize: 9, color: AppColors.white }} />
          ))}
      </Box>
      <Box
        component="span"
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          color: AppColors.ink,
          fontSize: 16.5,
          fontWeight: 600,
          lineHeight: 1.35,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface PillChoiceProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: SvgIconComponent;
  compact?: boolean;
}

/** A stadium-shaped choice for short answers. */
export function PillChoice({ label, selected, onTap, icon: Icon, compact = false }: PillChoiceProps) {
  // Half of this is the corner radius, which gives fully round ends: 42 px takes 21 px and 48 px
  // takes 24 px.
  const height = compact ? 42 : 48;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        height,
        px: compact ? '18px' : '24px',
        borderRadius: `${height / 2}px`,
        gap: '8px',
        backgroundColor: selected ? AppColors.ink : AppColors.inputFill,
        color: selected ? AppColors.white : AppColors.body,
        transition: selectTransition,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: compact ? 14 : 15.5,
        whiteSpace: 'nowrap',
        ...focusRing,
      }}
    >
      {Icon && (
        <Icon aria-hidden sx={{ fontSize: 19, color: selected ? AppColors.white : AppColors.brand }} />
      )}
      {label}
    </ButtonBase>
  );
}

export interface SoftInputOptions {
  hint?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Attributes of the input element itself (maxLength, inputMode, aria-label, ...). */
  htmlInput?: InputBaseComponentProps;
}

/** The outline of a soft field: none until focused; square corners in every state. */
export const softInputSx = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: AppColors.inputFill,
    borderRadius: 0,
    fontSize: 16,
    '& .MuiOutlinedInput-notchedOutline': { border: 'none', borderRadius: 0 },
    '&:hover .MuiOutlinedInput-notchedOutline': { border: 'none' },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.8px solid ${AppColors.brand}` },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: `1.4px solid ${AppColors.error}` },
    '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.8px solid ${AppColors.error}` },
  },
  '& .MuiOutlinedInput-input, & .MuiSelect-select': {
    padding: '16px 18px',
    textOverflow: 'ellipsis',
    '&::placeholder': { color: AppColors.muted, fontWeight: 500, fontSize: 16, opacity: 1 },
  },
  '& .MuiInputBase-adornedStart': { pl: '18px' },
  '& .MuiInputBase-adornedStart .MuiOutlinedInput-input': { pl: 0 },
  '& .MuiInputBase-adornedEnd': { pr: '18px' },
  '& .MuiInputBase-adornedEnd .MuiOutlinedInput-input': { pr: 0 },
  '& .MuiFormHelperText-root': { mx: '18px' },
  '& .MuiInputBase-inputMultiline': { padding: 0 },
  '& .MuiInputBase-multiline': { padding: '16px 18px' },
} as const;

/**
 * The soft look of the app's text fields and drop-downs, as TextField props:
 * `<TextField {...softInputDecoration({ hint: 'Your answer' })} />`.
 */
export function softInputDecoration({ hint, prefixIcon, suffixIcon, htmlInput }: SoftInputOptions = {}) {
  // A missing icon gives `undefined`, not an empty adornment: MUI marks a field as adorned when
  // one is present, and `softInputSx` then moves the 18 px side padding from the input to the
  // field around it. Spread the result first and merge by hand, as `SoftDropdown` does, because a
  // later `sx` or `slotProps` on the TextField replaces the whole object.
  return {
    variant: 'outlined',
    fullWidth: true,
    placeholder: hint,
    sx: softInputSx,
    slotProps: {
      input: {
        startAdornment: prefixIcon ? (
          <InputAdornment position="start">{prefixIcon}</InputAdornment>
        ) : undefined,
        endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
      },
      htmlInput,
    },
  } satisfies TextFieldProps;
}

interface FieldLabelling {
  inputId: string;
  /**
   * The id of the label element itself, for a field that must be named with `aria-labelledby`.
   */
  labelId: string;
}
/**
 * Null outside a `LabeledField`; a drop-down there has to get its name from `ariaLabel`.
 */
const FieldLabellingContext = createContext<FieldLabelling | null>(null);

export interface SoftDropdownProps<T> {
  value: T | null | undefined;
  /**
   * Searched for the chosen value with `indexOf`, so objects must be the same references, not
   * equal copies. Of two identical entries the first counts as chosen.
   */
  items: readonly T[];
  /**
   * Runs for a pick the user makes in the menu, never for a new `value` from the caller.
   */
  onChanged: (value: T) => void;
  labelOf: (item: T) => string;
  hint: string;
  /** Accessible name when the drop-down stands outside a `LabeledField`. */
  ariaLabel?: string;
  id?: string;
}

/**
 * A drop-down field with the soft look. It keeps the user's choice while the caller passes the
 * same value, and takes a different value the caller passes without reporting a change.
 */
export function SoftDropdown<T>({
  value,
  items,
  onChanged,
  labelOf,
  hint,
  ariaLabel,
  id,
}: SoftDropdownProps<T>) {
  const labelling = useContext(FieldLabellingContext);
  // `given` is the last value the caller passed, `chosen` is what the field shows. Comparing the
  // prop with `given` lets a pick survive: with 'a' passed and 'b' picked, a re-render with 'a'
  // matches `given` and leaves 'b' on show, while a switch to 'c' sets both to 'c'.
  const [given, setGiven] = useState(value);
  const [chosen, setChosen] = useState(value);
  // Setting state during render is allowed for a component's own state under a condition; React
  // renders again before showing anything, so the old value is not painted. `Object.is` treats NaN
  // as equal to itself, where `!==` would make this loop.
  if (!Object.is(given, value)) {
    setGiven(value);
    setChosen(value);
  }
  // The select works with list positions as strings, since an item can be of any type: the third
  // item has the value '2', and a pick of '2' leads back to `items[2]`. No match gives -1, which
  // becomes the empty string and so the hint.
  const chosenIndex = chosen == null ? -1 : items.indexOf(chosen);
  // The `sx` and `slotProps` set below replace those of the decoration, so both are merged in
  // again there. The 48 px right padding makes room for the arrow, which is 26 px wide and sits 12
  // px from the edge.
  const decoration = softInputDecoration();
  return (
    <TextField
      {...decoration}
      select
      id={id ?? labelling?.inputId}
      value={chosenIndex >= 0 ? String(chosenIndex) : ''}
      onChange={(e) => {
        const item = items[Number(e.target.value)];
        // An index with no item behind it changes nothing and reports nothing.
        if (item === undefined) return;
        // Stored here as well as reported, so the field shows the pick even when the caller does
        // not pass it back.
        setChosen(item);
        onChanged(item);
      }}
      slotProps={{
        ...decoration.slotProps,
        select: {
          displayEmpty: true,
          IconComponent: KeyboardArrowDownRounded,
          // `displayEmpty` makes MUI call this for the empty value as well; without it the hint
          // would not appear.
          renderValue: (v) => {
            // The empty string is tested first because `Number('')` is 0, which would show the
            // first item as if it were chosen.
            const item = v === '' ? undefined : items[Number(v)];
            return item === undefined ? (
              <Box component="span" sx={{ color: AppColors.muted, fontSize: 16, fontWeight: 500 }}>
                {hint}
              </Box>
            ) : (
              <Box component="span" sx={{ color: AppColors.ink, fontSize: 17, fontWeight: 700 }}>
                {labelOf(item)}
              </Box>
            );
          },
          MenuProps: {
            slotProps: { paper: { sx: { maxHeight: 320, borderRadius: 0 } } },
          },
          SelectDisplayProps: displayNaming(ariaLabel, labelling?.labelId),
        },
      }}
      sx={{
        ...softInputSx,
        '& .MuiSelect-icon': { fontSize: 26, color: AppColors.brand, right: 12 },
        '& .MuiSelect-select.MuiOutlinedInput-input': { pr: '48px' },
      }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are addressed by their place in the list
        <MenuItem key={i} value={String(i)}>
          {labelOf(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Names the clickable part of the drop-down. MUI draws that part as a `div`, which a `label`
 * cannot name through `htmlFor`, so it needs an ARIA attribute.
 */
function displayNaming(
  ariaLabel: string | undefined,
  labelId: string | undefined,
): HTMLAttributes<HTMLDivElement> {
  // The explicit name is returned alone, since `aria-labelledby` would win over `aria-label` on an
  // element that had both. An empty string counts as no name.
  if (ariaLabel) return { 'aria-label': ariaLabel };
  if (labelId) return { 'aria-labelledby': labelId };
  return {};
}

export interface LabeledFieldProps {
  label: string;
  /** Usually a TextField with `softInputDecoration`, or a `SoftDropdown`. */
  children: ReactNode;
  helper?: string | null;
  /**
   * Adds the mark inside the label element, so it becomes part of the name the label gives.
   */
  optional?: boolean;
}

/**
 * A field under a bold label. The label is tied to the child: a single element child without an
 * id gets the label's field id, and a `SoftDropdown` inside is named by the label.
 */
export function LabeledField({ label, children: child, helper, optional = false }: LabeledFieldProps) {
  const base = useId();
  const labelling = { inputId: `${base}-field`, labelId: `${base}-label` };
  // Null for several children, plain text or an array, even an array that holds one element. Such
  // content passes through unchanged and the label gets no `htmlFor`, though the context still
  // reaches a `SoftDropdown` inside.
  const only =
    Children.count(child) === 1 && isValidElement(child) ? (child as ReactElement<{ id?: string }>) : null;
  // A component used as the child must pass its `id` prop on to the input, or the label points at
  // nothing.
  const tied = only && only.props.id === undefined ? cloneElement(only, { id: labelling.inputId }) : child;
  // A child with the id 'email' gets a label for 'email'; one without gets the id cloned in above.
  const labelFor = only ? (only.props.id ?? labelling.inputId) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        component="label"
        id={labelling.labelId}
        htmlFor={labelFor}
        sx={{ pl: '4px', mb: '8px', color: AppColors.ink, fontSize: 14, fontWeight: 700 }}
      >
        {label}
        {optional && <Optional size={12.5} />}
      </Box>
      <FieldLabellingContext.Provider value={labelling}>{tied}</FieldLabellingContext.Provider>
      {helper && (
        <Box sx={{ pl: '4px', mt: '6px', color: AppColors.muted, fontSize: 12.5, lineHeight: 1.4 }}>
          {helper}
        </Box>
      )}
    </Box>
  );
}
