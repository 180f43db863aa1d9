/*
 * Draws the timetable section as two tabs over one content area. A flag from the tab state says
 * whether the school side is chosen; timetableBody takes that flag and the selected person and
 * decides which kind of content is shown. Pressing a tab changes just the tab state through
 * tab.choose, and the content follows from the render after it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { focusRing } from '@/core/widgets/focus-ring';
import { PersonOutlineRounded } from '@/core/widgets/shared-icons';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import { SectionPage } from '@/features/care-subjects/presentation';
import { LinkSchoolCta, PendingLinkCard } from '@/features/onboarding/presentation';
import { useTimetableTab } from '../application/timetable-providers';
import { timetableBody } from '../domain/school-timetable';
import { PersonalTab } from './personal-tab';
import { SchoolTimetable } from './school-timetable';

/** The timetable section: the personal routine and the school's class timetable. */
export function TimetableScreen() {
  const subject = useSelectedSubject();
  const tab = useTimetableTab();
  // Worked out anew on each render from the tab and the person, with no local copy, so a change of
  // either cannot leave the former content standing.
  const body = timetableBody(tab.school, subject);
  // The checks on body.kind narrow its type, so each branch reads just the fields its kind
  // carries. The last branch has no check of its own: it takes the kind that is left, the one with
  // a studentId.
  return (
    <SectionPage
      title="Timetable"
      controls={
        <Box
          role="tablist"
          aria-label="Timetable"
          sx={{
            mx: '18px',
            mt: '12px',
            mb: '10px',
            p: '4px',
            display: 'flex',
            gap: '4px',
            borderRadius: '30px',
            bgcolor: alpha(AppColors.white, 0.75),
            border: '1.2px solid #D5E4FA',
          }}
        >
          <TabButton
            label="Personal"
            icon={PersonOutlineRounded}
            chosen={!tab.school}
            onTap={() => tab.choose(false)}
          />
          <TabButton
            label="School"
            icon={SchoolOutlined}
            chosen={tab.school}
            onTap={() => tab.choose(true)}
          />
        </Box>
      }
      scrollProps={{ role: 'tabpanel', 'aria-label': tab.school ? 'School' : 'Personal' }}
    >
      {body.kind === 'personal' ? (
        <PersonalTab subject={body.subject} />
      ) : body.kind === 'pending-link' ? (
        <PendingLinkCard subject={body.subject} />
      ) : body.kind === 'no-school' ? (
        <Box sx={{ px: '18px', py: '12px' }}>
          <LinkSchoolCta message="Linked to your school, your class timetable appears here beside your personal one." />
        </Box>
      ) : (
        <SchoolTimetable studentId={body.studentId} />
      )}
    </SectionPage>
  );
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element, not as a
 * component.
 */
function TabButton({
  label,
  icon: Icon,
  chosen,
  onTap,
}: {
  label: string;
  icon: SvgIconComponent;
  chosen: boolean;
  onTap: () => void;
}) {
  // The three transitions share one duration passed through motion, so background, shadow and text
  // colour change together.
  const motion = useAppMotion();
  return (
    <ButtonBase
      role="tab"
      aria-selected={chosen}
      onClick={() => {
        // A press on the tab already chosen is dropped here, so onTap runs just for a real change
        // of tab.
        if (!chosen) onTap();
      }}
      sx={{
        flex: '1 1 0',
        minHeight: 40,
        gap: '7px',
        borderRadius: '26px',
        fontSize: 13.5,
        fontWeight: 700,
        color: chosen ? AppColors.white : AppColors.body,
        bgcolor: chosen ? AppColors.brand : 'transparent',
        boxShadow: chosen ? `0 4px 10px ${alpha(AppColors.brand, 0.28)}` : 'none',
        transition: `background-color ${motion(180)}ms ease, box-shadow ${motion(180)}ms ease, color ${motion(180)}ms ease`,
        ...focusRing,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 17 }} />
      {label}
    </ButtonBase>
  );
}
