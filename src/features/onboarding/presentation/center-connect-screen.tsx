/*
 * Draws a two-step page: a carousel of centres, then a form saying whom the request is for.
 * Whether a centre is selected decides which step is on screen, and the form values live in the
 * page component so that they outlast a step being unmounted. The steps hold no form state and
 * report back through callbacks. Sending turns the form values into a request, posts it, marks the
 * cached subjects and connections as stale and then opens the pending page. A rejected form or a
 * failed post leaves the user on the form with a message.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, Button, ButtonBase, InputBase } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AsyncView } from '@/core/widgets/async-view';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { focusRing } from '@/core/widgets/focus-ring';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { ApartmentRounded, PersonOutlineRounded, SelfImprovementRounded } from '@/core/widgets/shared-icons';
import { useExclusive } from '@/core/widgets/use-exclusive';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { CentreCarousel, CentrePhoto } from '@/features/services/presentation';
import {
  centerConnectionsProvider,
  centersProvider,
  onboardingRepositoryProvider,
} from '../application/onboarding-providers';
import type { CenterSummary } from '../data/onboarding-records';
import { centerConnectionRequest } from './center-connect-body';

/**
 * One accent for the empty-state icon and for the selected row, so both change together.
 */
const TEAL = AppColors.centre;

/** The height of the element, kept up to date. */
function useHeight(ref: RefObject<HTMLElement | null>): number {
  // Stays 0 until the layout effect has measured, so callers need a sensible result for 0.
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the first painted frame already uses
  // the real height. The ref must be attached on the first commit: the ref object keeps its
  // identity, so the effect does not run again for an element that appears later.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    // Stops the observer on unmount; otherwise it would go on watching an element that has left
    // the page.
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** The centre way of adding a person: browse the centres, then say whom the connection is for. */
export function CenterConnectScreen() {
  const stillShown = useStillShown();
  const exclusive = useExclusive();
  const queryClient = useQueryClient();
  // Null means the browse step; a centre means the confirm step, and also sets the page title.
  const [selected, setSelected] = useState<CenterSummary | null>(null);
  // The centre last in front; a ref, so a page turn does not redraw the page.
  const carouselIndex = useRef(0);
  // Holds an option key: 'self', 'other' or 'child-' plus a student id. Null means nobody is
  // picked yet.
  const [forWhom, setForWhom] = useState<string | null>(null);
  const [otherName, setOtherName] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Validates, posts, refreshes and navigates, in that order. The centre comes in as an argument
  // because the caller has already ruled out null, which this closure could not prove from the
  // state alone.
  const submit = (centre: CenterSummary) =>
    exclusive(async () => {
      // The raw form values go in, including a null choice. A name typed for someone else is
      // passed along even if the user has since switched to 'self', so the builder has to decide
      // what counts. It answers with either an error text or a request.
      const built = centerConnectionRequest(centre.id, forWhom, otherName, note);
      if ('error' in built) {
        setError(built.error);
        return;
      }
      // Set only after the form has passed, so a rejected form shows its message without the
      // spinner. The old message is cleared here, at the start of a real attempt.
      setBusy(true);
      setError(null);
      try {
        // A rejection here jumps to the catch block, which skips both refreshes and the
        // navigation.
        await onboardingRepositoryProvider().submitCenterConnection(built.request);
        // Neither refresh is awaited, so a slow reload cannot hold up the navigation. They also
        // run when the user has left the page, since other pages read the same cached lists.
        void queryClient.invalidateQueries({ queryKey: subjectsProvider().queryKey });
        void queryClient.invalidateQueries({ queryKey: centerConnectionsProvider().queryKey });
        if (stillShown()) appNavigator.push('/add-child/centre/pending');
      } catch (failure) {
        // The user may leave while the post is under way; a late failure then has no page to show
        // its message on.
        if (stillShown()) setError(errorText(failure));
      } finally {
        // Runs after success and failure alike. The early return for a rejected form lies before
        // the try block and has no busy state to undo.
        if (stillShown()) setBusy(false);
      }
    });

  return (
    <GradientPage title={selected ? 'Confirm Connection' : 'Connect to a Centre'} showBack>
      {selected ? (
        <ConfirmStep
          centre={selected}
          forWhom={forWhom}
          onForWhom={(key) => {
            // Picking a person drops the old message, which may have been about the missing
            // choice. Typing a name or a note leaves it in place.
            setForWhom(key);
            setError(null);
          }}
          otherName={otherName}
          onOtherName={setOtherName}
          note={note}
          onNote={setNote}
          busy={busy}
          error={error}
          onSend={() => void submit(selected)}
          onBack={() => {
            // Only the centre and the message are dropped. The person, the name and the note stay,
            // so they are still filled in when another centre is chosen.
            setSelected(null);
            setError(null);
          }}
        />
      ) : (
        <BrowseStep
          initialIndex={carouselIndex.current}
          onIndexChanged={(i) => {
            // Written on each page turn and read when the browse step mounts again, so going back
            // from the form opens the carousel at the same centre.
            carouselIndex.current = i;
          }}
          onConnect={(centre) => {
            setSelected(centre);
            setError(null);
          }}
        />
      )}
    </GradientPage>
  );
}

/**
 * Loads the centres and shows the carousel, or a notice when the list is empty. The outer box is
 * rendered in each loading state, which gives the height hook an element to measure from the first
 * commit. The carousel height is the measured height less 170, held between 400 and 520: 0 gives
 * 400, 600 gives 430 and 800 gives 520. The starting index is held inside the list, so a
 * remembered 4 with three centres becomes 2. The empty case is handled first because the upper
 * bound would otherwise be -1.
 */
function BrowseStep(props: {
  initialIndex: number;
  onIndexChanged: (index: number) => void;
  onConnect: (centre: CenterSummary) => void;
}) {
  const queryClient = useQueryClient();
  const centres = useQuery(centersProvider());
  const area = useRef<HTMLDivElement>(null);
  const available = useHeight(area);
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AsyncView
        value={centres}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: centersProvider().queryKey })}
        data={(list) =>
          list.length === 0 ? (
            <NoCentres />
          ) : (
            <Box sx={{ overflowY: 'auto', pt: '16px', pb: '24px' }}>
              <Box sx={{ maxWidth: 520, mx: 'auto' }}>
                <Box sx={{ px: '22px' }}>
                  <Box
                    component="h2"
                    sx={{ m: 0, color: AppColors.ink, fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}
                  >
                    Choose a centre
                  </Box>
                  <Box
                    component="p"
                    sx={{ m: 0, mt: '4px', color: AppColors.body, fontSize: 14.5, lineHeight: 1.45 }}
                  >
                    Browse the services and centres on Brevalio.
                  </Box>
                </Box>
                <Box sx={{ mt: '20px' }}>
                  <CentreCarousel
                    centres={list}
                    height={Math.min(520, Math.max(400, available - 170))}
                    initialIndex={Math.min(Math.max(props.initialIndex, 0), list.length - 1)}
                    onIndexChanged={props.onIndexChanged}
                    onConnect={props.onConnect}
                  />
                </Box>
              </Box>
            </Box>
          )
        }
      />
    </Box>
  );
}

/**
 * Stands in for the carousel when the load succeeded with no centres; a failed load is left to the
 * async view.
 */
function NoCentres() {
  return (
    <Box
      sx={{ m: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <ApartmentRounded aria-hidden sx={{ fontSize: 48, color: TEAL }} />
      <Box component="h2" sx={{ m: 0, mt: '16px', color: AppColors.ink, fontSize: 16, fontWeight: 600 }}>
        No centres are taking new connections yet
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', color: AppColors.body, fontSize: 13, lineHeight: 1.5 }}>
        Check back soon. Centres appear here once they are verified.
      </Box>
    </Box>
  );
}

/**
 * One row of the choice list. The key doubles as the React key and as the value stored when the
 * row is picked, so it must be unique within the list. A null caption leaves out the second line.
 */
interface ForWhomOption {
  key: string;
  label: string;
  caption: string | null;
  Icon: SvgIconComponent;
}

/**
 * Draws the form from the values its parent holds and hands each change back. While a request is
 * being sent, the person rows ignore taps and the button for another centre is disabled, which
 * keeps the selected centre and person as they were sent.
 */
function ConfirmStep(props: {
  centre: CenterSummary;
  forWhom: string | null;
  onForWhom: (key: string) => void;
  otherName: string;
  onOtherName: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
  busy: boolean;
  error: string | null;
  onSend: () => void;
  onBack: () => void;
}) {
  // Until the subjects arrive, or if they fail to load, the list is just 'self' and 'other', so
  // the form stays usable without them.
  const subjects = useQuery(subjectsProvider());
  // Children can be connected only by their student id; the rest follow once the subjects load.
  const children: ForWhomOption[] = (subjects.data ?? [])
    .filter((s) => s.type === SubjectType.child && s.studentId !== null)
    .map((s) => ({
      key: `child-${s.studentId}`,
      label: s.name,
      caption: s.schoolName,
      Icon: ChildCareRounded,
    }));
  // The fixed rows come last. The 'child-' prefix keeps student keys apart from them: student 12
  // becomes 'child-12', which cannot clash with 'self' or 'other'.
  const options: ForWhomOption[] = [
    ...children,
    { key: 'self', label: 'Myself', caption: null, Icon: SelfImprovementRounded },
    { key: 'other', label: 'Someone else', caption: null, Icon: PersonAddRounded },
  ];
  const { centre } = props;
  return (
    <Box sx={{ overflowY: 'auto', p: '24px', pt: 0 }}>
      <Box sx={{ maxWidth: 520, mx: 'auto', display: 'flex', flexDirection: 'column', pt: '16px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '14px',
            p: '14px',
            borderRadius: '20px',
            backgroundImage: `linear-gradient(180deg, ${AppColors.crumbTop}, ${AppColors.crumbBottom})`,
          }}
        >
          <Box sx={{ width: 60, height: 60, flex: 'none', borderRadius: '14px', overflow: 'hidden' }}>
            <CentrePhoto url={centre.photoUrl} iconSize={26} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ color: AppColors.ink, fontSize: 16, fontWeight: 700 }}>{centre.name}</Box>
            {centre.address && (
              <Box sx={{ mt: '2px', color: AppColors.body, fontSize: 13 }}>{centre.address}</Box>
            )}
          </Box>
        </Box>
        <Box
          component="p"
          id="for-whom-question"
          sx={{
            m: 0,
            mt: '20px',
            mb: '16px',
            color: AppColors.ink,
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          Who is this for? Their centre care will show alongside the rest of their care.
        </Box>
        <Box role="radiogroup" aria-labelledby="for-whom-question">
          {options.map((option) => (
            <ForWhomRow
              key={option.key}
              option={option}
              selected={props.forWhom === option.key}
              onTap={() => {
                // The rows have no disabled state of their own, so the tap is dropped here during
                // sending.
                if (!props.busy) props.onForWhom(option.key);
              }}
            />
          ))}
        </Box>
        {props.forWhom === 'other' && (
          <Box sx={{ mt: '4px' }}>
            <PillField
              hint="Their full name"
              Icon={PersonOutlineRounded}
              lines={1}
              value={props.otherName}
              onChange={props.onOtherName}
            />
          </Box>
        )}
        <Box sx={{ mt: '12px' }}>
          <PillField
            hint="Anything they should know (optional)"
            Icon={NotesRounded}
            lines={3}
            value={props.note}
            onChange={props.onNote}
          />
        </Box>
        {props.error && (
          <Box sx={{ mt: '16px' }}>
            <ErrorBanner message={props.error} />
          </Box>
        )}
        <Box sx={{ mt: '24px' }}>
          <GradientButton label="Send request" loading={props.busy} onPressed={props.onSend} />
        </Box>
        <Button
          variant="text"
          disabled={props.busy}
          onClick={props.onBack}
          sx={{ mt: '8px', textTransform: 'none', color: AppColors.brand, fontWeight: 600, minHeight: 48 }}
        >
          Choose a different centre
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A button with the radio role, so assistive technology reads the rows as one group with a single
 * choice. The icons are hidden from it because aria-checked already carries the state. The border
 * is transparent when unselected rather than absent, so selecting a row does not shift the layout.
 */
function ForWhomRow({
  option,
  selected,
  onTap,
}: {
  option: ForWhomOption;
  selected: boolean;
  onTap: () => void;
}) {
  const { Icon } = option;
  // Capitalised because JSX treats a lowercase tag as a plain HTML element.
  const Radio = selected ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        mb: '8px',
        px: '16px',
        py: '13px',
        boxSizing: 'border-box',
        borderRadius: '18px',
        backgroundColor: AppColors.white,
        border: `1.6px solid ${selected ? TEAL : 'transparent'}`,
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        ...focusRing,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: selected ? TEAL : AppColors.muted }} />
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Box sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}>{option.label}</Box>
        {option.caption && <Box sx={{ color: AppColors.body, fontSize: 12 }}>{option.caption}</Box>}
      </Box>
      <Radio aria-hidden sx={{ fontSize: 20, color: selected ? TEAL : AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * A controlled text field with a leading icon. One line gives a plain input; more than one gives a
 * text area that grows with its text up to that many rows and then scrolls, with the icon held at
 * the top instead of centred. The hint is also the accessible name, since there is no visible
 * label and a placeholder disappears once text is typed.
 */
function PillField(props: {
  hint: string;
  Icon: SvgIconComponent;
  lines: number;
  value: string;
  onChange: (text: string) => void;
}) {
  const { Icon } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: props.lines > 1 ? 'flex-start' : 'center',
        gap: '10px',
        px: '18px',
        py: '16px',
        borderRadius: '30px',
        backgroundColor: AppColors.card,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />
      <InputBase
        fullWidth
        placeholder={props.hint}
        multiline={props.lines > 1}
        maxRows={props.lines}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        inputProps={{ 'aria-label': props.hint, autoCapitalize: 'none' }}
        sx={{ fontSize: 15, p: 0, '& textarea, & input': { p: 0 } }}
      />
    </Box>
  );
}
