/*
 * Shows the care-subject breadcrumb at full width and in a 260px box, with a card beneath that
 * reports the currently selected subject. The card reads the selection through a hook and watches
 * the subjects query, and its button invalidates that same query. All of this is mounted only when
 * the caller says the user is signed in; otherwise a single line of text takes its place.
 */
import { Box, Button, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import {
  subjectsProvider,
  useSelectedSubject,
} from '@/features/care-subjects/application/subjects-controller';
import { AppBreadcrumb } from '@/features/care-subjects/presentation/app-breadcrumb';
import { KitSection, KitSpecimen } from './kit-section';

/**
 * Displays the selection as text, so a choice made elsewhere can be compared with what the app
 * holds. The test id on the name gives tests a stable handle.
 */
function CurrentSubject() {
  const subject = useSelectedSubject();
  // Only the error flag is read from this result, but the subscription also keeps the query active
  // while the card is mounted, so invalidating it triggers a refetch at once.
  const query = useQuery(subjectsProvider());
  const client = useQueryClient();
  // The order of the checks matters: a selected subject wins even if the latest load failed, then
  // the error text shows, and "None yet" covers the rest, including a first load still running.
  // The button takes its key from subjectsProvider() so that it matches the query above, and void
  // marks the returned promise as deliberately not awaited.
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: AppColors.muted, fontSize: 11, fontWeight: 700, letterSpacing: '0.06em' }}>
            CURRENT SUBJECT
          </Typography>
          <Typography
            data-testid="current-subject"
            noWrap
            sx={{ color: AppColors.ink, fontSize: 15, fontWeight: 600, mt: '2px' }}
          >
            {subject ? subject.name : query.isError ? 'Could not load the subjects' : 'None yet'}
          </Typography>
          {subject ? (
            <Typography noWrap sx={{ color: AppColors.body, fontSize: 12.5 }}>
              {subject.key} · {subject.careLabel}
            </Typography>
          ) : null}
        </Box>
        <Button
          variant="text"
          onClick={() => void client.invalidateQueries({ queryKey: subjectsProvider().queryKey })}
          sx={{ width: 'auto', flexShrink: 0 }}
        >
          Reload subjects
        </Button>
      </Box>
    </AppCard>
  );
}

/** Kit page section: the care-subject breadcrumb, live on the signed-in parent's subjects. */
export function SubjectsSection({ signedIn }: { signedIn: boolean }) {
  return (
    <KitSection
      title="Care-subject breadcrumb"
      note="Home, the current person (a menu when there are several) and the add-a-child button."
    >
      {signedIn ? (
        <>
          <KitSpecimen label="Breadcrumb">
            <AppBreadcrumb />
          </KitSpecimen>
          <KitSpecimen label="Squeezed into 260 px">
            <Box sx={{ width: 260 }}>
              <AppBreadcrumb />
            </Box>
          </KitSpecimen>
          <CurrentSubject />
        </>
      ) : (
        <Typography sx={{ color: AppColors.body, fontSize: 13.5 }}>
          Sign in to see the breadcrumb with the family's subjects.
        </Typography>
      )}
    </KitSection>
  );
}
