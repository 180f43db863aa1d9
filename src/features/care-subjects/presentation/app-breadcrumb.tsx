import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, ButtonBase, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useMemo, useRef, useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon, type IconName } from '@/core/widgets/app-duotone-icon';
import {
  selectedSubjectKeyProvider,
  useSelectedSubject,
  useSubjects,
} from '../application/subjects-controller';
import { type CareSubject, SubjectType } from '../data/models/care-subject';

const AVATAR_ICON: Record<SubjectType, IconName> = {
  [SubjectType.child]: 'child',
  [SubjectType.self]: 'self',
  [SubjectType.centre]: 'centre',
};

const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 1 } };

function Avatar({ subject }: { subject: CareSubject }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: AppColors.navIndicator,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AppDuotoneIcon asset={AVATAR_ICON[subject.type]} size={17} />
    </Box>
  );
}

const nameSx = {
  color: AppColors.ink,
  fontSize: 13.5,
  fontWeight: 600,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

function MenuRow({ subject, current }: { subject: CareSubject; current: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <Avatar subject={subject} />
      <Box sx={{ ml: '10px', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={nameSx}>
          {subject.name}
        </Box>
        <Box
          component="span"
          sx={{ ...nameSx, color: AppColors.muted, fontSize: 9.5, letterSpacing: '0.02em', mt: '1px' }}
        >
          {subject.careLabel}
        </Box>
      </Box>
      {current ? (
        <CheckRounded aria-hidden sx={{ ml: '10px', fontSize: 18, color: AppColors.brand, flexShrink: 0 }} />
      ) : null}
    </Box>
  );
}

interface SubjectCrumbProps {
  subject: CareSubject;
  subjects: readonly CareSubject[];
  canSwitch: boolean;
  onSelected: (key: string) => void;
}

function SubjectCrumb({ subject, subjects, canSwitch, onSelected }: SubjectCrumbProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // Keys may repeat (two entries of the parent without a booking are both self-me).
  const rowKeys = useMemo(() => {
    const seen = new Map<string, number>();
    return subjects.map((s) => {
      const n = seen.get(s.key) ?? 0;
      seen.set(s.key, n + 1);
      return `${s.key}#${n}`;
    });
  }, [subjects]);
  const content = (
    <>
      <Avatar subject={subject} />
      <Box component="span" sx={{ ...nameSx, ml: '7px' }}>
        {subject.name}
      </Box>
      {canSwitch ? (
        <KeyboardArrowDownRounded
          aria-hidden
          sx={{ ml: '1px', fontSize: 18, color: AppColors.muted, flexShrink: 0 }}
        />
      ) : null}
    </>
  );
  const rowSx = { display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 } as const;

  if (!canSwitch) {
    return (
      <Box data-part="subject" sx={rowSx}>
        {content}
      </Box>
    );
  }
  return (
    <>
      <Tooltip title="Switch child" describeChild>
        <ButtonBase
          ref={anchor}
          data-part="subject"
          onClick={() => setOpen(true)}
          aria-haspopup="menu"
          aria-expanded={open || undefined}
          aria-controls={open ? menuId : undefined}
          sx={{
            ...rowSx,
            font: 'inherit',
            justifyContent: 'flex-start',
            borderRadius: '10px',
            py: '2px',
            pr: '2px',
            ...focusRing,
          }}
        >
          {content}
        </ButtonBase>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            elevation: 3,
            sx: { borderRadius: '10px', mt: '6px', minWidth: 240, maxWidth: 'calc(100vw - 32px)' },
          },
        }}
      >
        {subjects.map((s, i) => {
          const current = s.key === subject.key;
          return (
            <MenuItem
              key={rowKeys[i]}
              role="menuitemradio"
              aria-checked={current}
              selected={false}
              onClick={() => {
                setOpen(false);
                onSelected(s.key);
              }}
              sx={{ minHeight: 48, px: '14px' }}
            >
              <MenuRow subject={s} current={current} />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/**
 * Whom the page is about: home, the current subject (a menu of all subjects when there are
 * several) and the add-a-child button. Takes no space while no subject is known.
 */
export function AppBreadcrumb() {
  const subjects = useSubjects();
  const current = useSelectedSubject();
  if (!current || subjects.length === 0) return null;

  return (
    <Box
      component="nav"
      aria-label="Current person"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        px: '10px',
        py: '7px',
        borderRadius: '16px',
        border: `1px solid ${AppColors.divider}`,
        background: `linear-gradient(180deg, ${AppColors.crumbTop} 0%, ${AppColors.crumbBottom} 100%)`,
      }}
    >
      <ButtonBase
        aria-label="Home"
        onClick={() => appNavigator.go('/home')}
        sx={{ px: '4px', py: '3px', borderRadius: '10px', flexShrink: 0, ...focusRing }}
      >
        <AppDuotoneIcon asset="home" size={22} />
      </ButtonBase>
      <ChevronRightRounded
        aria-hidden
        sx={{ mx: '4px', fontSize: 16, color: AppColors.muted, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
        <SubjectCrumb
          subject={current}
          subjects={subjects}
          canSwitch={subjects.length > 1}
          onSelected={(key) => selectedSubjectKeyProvider.getState().select(key)}
        />
      </Box>
      <ButtonBase
        aria-label="Add a child"
        data-part="add-child"
        centerRipple
        onClick={() => appNavigator.push('/add-child')}
        sx={{
          ml: '8px',
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.deepBlue,
          ...focusRing,
        }}
      >
        <AddRounded aria-hidden sx={{ fontSize: 19, color: AppColors.white }} />
      </ButtonBase>
    </Box>
  );
}
