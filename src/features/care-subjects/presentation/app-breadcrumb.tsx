import { Suspense, useEffect, useId, useRef, useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon } from '@/core/widgets/app-duotone-icon';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { lazyPart } from '@/core/widgets/lazy-part';
import { AddRounded, ChevronRightRounded, KeyboardArrowDownRounded } from '@/core/widgets/shared-icons';
import { TapBase } from '@/core/widgets/tap-base';
import {
  selectedSubjectKeyProvider,
  useSelectedSubject,
  useSubjects,
} from '../application/subjects-controller';
import type { CareSubject } from '../data/models/care-subject';
import { CRUMB_ICONS, nameStyle, SubjectAvatar } from './subject-avatar';

/** The menu of subjects: fetched in idle time or when the crumb is first reached, drawn once opened. */
const subjectMenu = lazyPart(() => import('./subject-menu').then((m) => m.SubjectMenu));

/** Fetches the menu's code ahead of its first use (tests have it from the start). */
export const preloadSubjectMenu = () => subjectMenu.preload();

const preloadQuietly = () => void subjectMenu.preload().catch(() => {});

/** The "Switch child" hint's tooltip, with its popper and transitions, is no part of the first screen's code. */
const switchHint = lazyPart(() => import('@mui/material/Tooltip').then((m) => m.default));

const HINT = 'Switch child';

const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 1 } };

const Name = fixedStyled('span')(nameStyle);

const arrowStyle = { marginLeft: 1, fontSize: 18, color: AppColors.muted, flexShrink: 0 } as const;

const rowStyle = { display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 } as const;

const SubjectRow = fixedStyled('div')(rowStyle);

const SubjectButton = fixedStyled(TapBase)({
  ...rowStyle,
  font: 'inherit',
  justifyContent: 'flex-start',
  borderRadius: '10px',
  paddingTop: 2,
  paddingBottom: 2,
  paddingRight: 2,
  ...focusRing,
});

interface SubjectCrumbProps {
  subject: CareSubject;
  subjects: readonly CareSubject[];
  canSwitch: boolean;
  onSelected: (key: string) => void;
}

function SubjectCrumb({ subject, subjects, canSwitch, onSelected }: SubjectCrumbProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const opened = useRef(false);
  // The menu mounts on its first opening and stays, so it can play its closing.
  const [everOpened, setEverOpened] = useState(false);
  const [hinted, setHinted] = useState(switchHint.isLoaded);
  const menuId = useId();
  // Wrapping the button in the tooltip mounts it anew: that waits until nobody is using it.
  const wrapHint = () => {
    const button = anchor.current;
    if (!switchHint.isLoaded() || opened.current || !button || button.matches(':hover, :focus')) return;
    setHinted(true);
  };
  const loadHint = () => void switchHint.preload().then(wrapHint, () => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hint's loading reads only refs
  useEffect(() => {
    if (!canSwitch || typeof window.requestIdleCallback !== 'function') return;
    const handle = window.requestIdleCallback(() => {
      preloadQuietly();
      loadHint();
    });
    return () => window.cancelIdleCallback(handle);
  }, [canSwitch]);
  const content = (
    <>
      <SubjectAvatar subject={subject} />
      <Name style={{ marginLeft: 7 }}>{subject.name}</Name>
      {canSwitch ? <KeyboardArrowDownRounded aria-hidden style={arrowStyle} /> : null}
    </>
  );

  if (!canSwitch) return <SubjectRow data-part="subject">{content}</SubjectRow>;
  const Menu = everOpened ? subjectMenu.current() : null;
  const Hint = hinted ? switchHint.current() : null;
  const button = (
    <SubjectButton
      ref={anchor}
      data-part="subject"
      // Until the tooltip is here, the title says what its closed state says (the tooltip's own
      // title must not be overridden, even by undefined).
      {...(Hint ? null : { title: HINT })}
      onPointerEnter={() => {
        preloadQuietly();
        if (!Hint) loadHint();
      }}
      onFocus={() => {
        preloadQuietly();
        if (!Hint) loadHint();
      }}
      onPointerLeave={Hint ? undefined : wrapHint}
      onBlur={Hint ? undefined : wrapHint}
      onClick={() => {
        opened.current = true;
        setOpen(true);
        setEverOpened(true);
      }}
      aria-haspopup="menu"
      aria-expanded={open || undefined}
      aria-controls={open ? menuId : undefined}
    >
      {content}
    </SubjectButton>
  );
  return (
    <>
      {Hint ? (
        <Hint title={HINT} describeChild>
          {button}
        </Hint>
      ) : (
        button
      )}
      {Menu ? (
        <Suspense fallback={null}>
          <Menu
            id={menuId}
            anchor={anchor.current}
            open={open}
            onClose={() => {
              opened.current = false;
              setOpen(false);
            }}
            subject={subject}
            subjects={subjects}
            onSelected={onSelected}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const Bar = fixedStyled('nav')({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  padding: '7px 10px',
  borderRadius: '16px',
  border: `1px solid ${AppColors.divider}`,
  background: `linear-gradient(180deg, ${AppColors.crumbTop} 0%, ${AppColors.crumbBottom} 100%)`,
});

const HomeButton = fixedStyled(TapBase)({
  padding: '3px 4px',
  borderRadius: '10px',
  flexShrink: 0,
  ...focusRing,
});

const chevronStyle = {
  marginLeft: 4,
  marginRight: 4,
  fontSize: 16,
  color: AppColors.muted,
  flexShrink: 0,
} as const;

const SubjectSlot = fixedStyled('div')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  justifyContent: 'flex-start',
});

const AddButton = fixedStyled(TapBase)({
  marginLeft: 8,
  width: 28,
  height: 28,
  flexShrink: 0,
  borderRadius: '50%',
  backgroundColor: AppColors.deepBlue,
  ...focusRing,
});

const addIconStyle = { fontSize: 19, color: AppColors.white } as const;

const selectSubject = (key: string) => selectedSubjectKeyProvider.getState().select(key);

/**
 * Whom the page is about: home, the current subject (a menu of all subjects when there are
 * several) and the add-a-child button. Takes no space while no subject is known.
 */
export function AppBreadcrumb() {
  const subjects = useSubjects();
  const current = useSelectedSubject();
  if (!current || subjects.length === 0) return null;

  return (
    <Bar aria-label="Current person">
      <HomeButton aria-label="Home" onClick={() => appNavigator.go('/home')}>
        <AppDuotoneIcon asset="home" size={22} strip={CRUMB_ICONS} />
      </HomeButton>
      <ChevronRightRounded aria-hidden style={chevronStyle} />
      <SubjectSlot>
        <SubjectCrumb
          subject={current}
          subjects={subjects}
          canSwitch={subjects.length > 1}
          onSelected={selectSubject}
        />
      </SubjectSlot>
      <AddButton
        aria-label="Add a child"
        data-part="add-child"
        centerRipple
        onClick={() => appNavigator.push('/add-child')}
      >
        <AddRounded aria-hidden style={addIconStyle} />
      </AddButton>
    </Bar>
  );
}
