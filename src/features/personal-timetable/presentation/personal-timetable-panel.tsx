/*
 * Shows the state of one person's timetable and starts each action on it. A query keyed by the
 * person supplies the state, and its `exists` flag chooses between the introduction and the
 * timetable view. Withdrawing and sending for review both end by invalidating that query, so the
 * screen changes through a reload, not through a local edit. One busy flag covers both download
 * and withdrawal, and the child components receive it to hold back their own buttons. The handlers
 * live in the panel; the smaller components below it only choose wording and layout.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Box, Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { useState } from 'react';
import { confirmDialog } from '@/core/hosts/dialog-host';
import { showMessage } from '@/core/hosts/message-host';
import { showSheet } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncView } from '@/core/widgets/async-view';
import { GradientButton } from '@/core/widgets/gradient-button';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { SectionPanel, StepList } from '@/core/widgets/step-list';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import {
  invalidatePersonalTimetable,
  type PersonalTimetableState,
  personalTimetableProvider,
} from '../application/personal-timetable-providers';
import { personalTimetableRepositoryProvider } from '../data/personal-timetable-repository';
import { TimetableRelease } from '../data/timetable-release';
import { TimetableAnswers } from '../domain/personal-timetable';
import { downloadTimetablePdf } from './download-pdf';
import { TimetableShell } from './timetable-shell';

/** Where the builder lives. */
const TIMETABLE_BUILD_PATH = '/timetable/build';
/** The timetable as a printed page (shown over the panel's page). */
const TIMETABLE_DOCUMENT_PATH = '/timetable/document';

/** What the document page is opened with. */
export interface TimetableDocumentPage {
  readonly subject: CareSubject;
  /**
   * The state as it stood when the page was opened. It travels as a navigation argument, so this
   * object does not follow later reloads of the query.
   */
  readonly state: PersonalTimetableState;
}

const AMBER = argb(0xffe2a33d);
const GREEN = argb(0xff2e9e6d);

/** Only a published timetable of a centre carries the centre's name and logo. */
export function isBranded(release: TimetableRelease | null): boolean {
  // All three conditions must hold. A published release with reviewer type `consultant` gives
  // false, and so does a centre's release in any other status or a missing release.
  return release !== null && release.status === 'published' && release.reviewerType === 'center';
}

/**
 * Day and short month without a year, so 3 March reads "3 Mar".
 */
const dayMonth = (date: Date) => format(date, 'd MMM');

/**
 * One person's personal timetable: an introduction that leads to the builder, or the timetable
 * with the standing of its review, the day view, the actions and the document.
 */
export function PersonalTimetablePanel({ subject }: { subject: CareSubject }) {
  // The key includes the person, so each person has a separate cache entry. Every refresh below
  // must use the same `subject.key` to reach this entry.
  const value = useQuery(personalTimetableProvider(subject.key));
  // Shared by download and withdrawal: while either runs, the banner loses its button and the
  // buttons in `Actions` are held back, so the two cannot be started side by side from here.
  const [busy, setBusy] = useState(false);
  // Asked after each wait, because the panel may have been left while a request was running.
  const stillShown = useStillShown();

  // An `ApiException` carries a message that is shown as it is; any other error gets the caller's
  // fallback text, so raw error text never reaches the user. Nothing is shown once the panel is
  // gone.
  const complain = (error: unknown, fallback: string) => {
    if (stillShown()) showMessage(error instanceof ApiException ? error.message : fallback);
  };

  const build = () => appNavigator.push(TIMETABLE_BUILD_PATH);

  // The button comes back through `finally`, whether the download worked or failed. A failure ends
  // in a message and is not thrown on, which lets the caller drop the promise with `void`.
  const download = async (release: TimetableRelease) => {
    setBusy(true);
    try {
      await downloadTimetablePdf(release, subject);
    } catch (error) {
      complain(error, 'Could not download the timetable');
    } finally {
      // State is only touched while the panel is still shown; after that there is no button left
      // to release.
      if (stillShown()) setBusy(false);
    }
  };

  // Asks first, then withdraws by the id of the release. The local copy is not touched here, which
  // is what the dialog promises; only the query is refreshed, so that the standing and the lock
  // are read again.
  const withdraw = async (release: TimetableRelease) => {
    const yes = await confirmDialog({
      title: 'Take it back?',
      message: `${release.reviewerName} will no longer have this timetable. Your own copy on this phone is not affected.`,
      confirmLabel: 'Take it back',
      cancelLabel: 'Cancel',
    });
    // The busy flag is set after this answer, so cancelling leaves the panel exactly as it was.
    if (!yes) return;
    setBusy(true);
    try {
      await personalTimetableRepositoryProvider().withdraw(release.id);
      // Reached only when the withdrawal succeeded, since a failure jumps to the catch. The reload
      // is not awaited, so the busy flag clears without waiting for the new state.
      void invalidatePersonalTimetable(subject.key);
    } catch (error) {
      complain(error, 'Could not withdraw it');
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Opens the sheet and refreshes afterwards. The sending itself, with its errors and its loading
  // mark, belongs to the sheet, so the busy flag is not used here.
  const review = async () => {
    // Read from the query cache at the moment of the press, not from the rendered value, so the
    // sheet is given the newest state held there. Without cached state or a document there is
    // nothing to send, and the press does nothing.
    const state = queryClientProvider().getQueryData(personalTimetableProvider(subject.key).queryKey);
    const document = state?.document;
    if (!state || !document) return;
    // A document can be present without saved answers; the sheet still needs an answers object, so
    // a default one stands in.
    const answers = state.saved?.answers ?? new TimetableAnswers();
    // Imported on demand, so the sheet's code is loaded when somebody first asks for a review and
    // not together with the panel.
    const { RequestReviewSheet } = await import('./request-review-sheet');
    const sent = await showSheet<boolean>(
      (close) => <RequestReviewSheet subject={subject} document={document} answers={answers} close={close} />,
      { fullHeight: true, transparent: true },
    );
    // Only an explicit true means the timetable was sent. A sheet dismissed in another way changes
    // nothing, so no reload is made.
    if (sent === true) void invalidatePersonalTimetable(subject.key);
  };

  // The route carries no id of its own: person and state go along as one typed object, and the
  // document page depends on receiving it.
  const openDocument = (state: PersonalTimetableState) => {
    const page: TimetableDocumentPage = { subject, state };
    appNavigator.push(TIMETABLE_DOCUMENT_PATH, page);
  };

  // The release is checked before `Standing` is rendered, but TypeScript does not keep that
  // narrowing inside the callbacks, hence the casts. The line about the phone's copy needs a saved
  // timetable and no release, because "Nobody else has a copy" would be untrue once a release
  // exists.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
      <AsyncView
        value={value}
        onRetry={() => void invalidatePersonalTimetable(subject.key)}
        data={(state) =>
          state.exists ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              {state.release && (
                <Standing
                  release={state.release}
                  busy={busy}
                  onWithdraw={() => void withdraw(state.release as TimetableRelease)}
                  onDownload={() => void download(state.release as TimetableRelease)}
                />
              )}
              <TimetableShell subject={subject} state={state} />
              <Actions state={state} busy={busy} onBuild={build} onReview={() => void review()} />
              <Button
                variant="text"
                startIcon={<DescriptionOutlined />}
                onClick={() => openDocument(state)}
                sx={{ alignSelf: 'center' }}
              >
                View as a document
              </Button>
              {!state.release && state.saved && (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: '6px',
                    color: AppColors.body,
                    fontSize: 12.5,
                    textAlign: 'center',
                  }}
                >
                  <LockOutlined aria-hidden sx={{ fontSize: 15 }} />
                  {`Kept on this phone, saved ${dayMonth(state.saved.updatedAt)}. Nobody else has a copy.`}
                </Box>
              )}
            </Box>
          ) : (
            <Empty onBuild={build} />
          )
        }
      />
    </Box>
  );
}

/**
 * Stands in for the whole timetable view while the state says that none exists. Its one action
 * leads to the same builder as the edit button in `Actions`.
 */
function Empty({ onBuild }: { onBuild: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <SectionPanel
        title="A timetable of your own"
        subtitle="A daily routine built around how your day really goes."
      >
        <StepList
          numbered
          items={[
            { title: 'Answer a few questions', body: 'When the day starts and what is already fixed.' },
            { title: 'Get your routine', body: 'Built around what you want out of the day.' },
            { title: 'Edit as you go', body: 'Add, change or remove activities any time.' },
          ]}
        />
      </SectionPanel>
      <SectionPanel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <LockOutlined aria-hidden sx={{ fontSize: 22, color: AppColors.deepBlue, flex: 'none' }} />
          <Box sx={{ color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
            Kept on this phone. We hold no copy unless you ask a centre or consultant to review it.
          </Box>
        </Box>
      </SectionPanel>
      <GradientButton label="Build a timetable" onPressed={onBuild} height={56} />
    </Box>
  );
}

/**
 * Picks one of three banners in a fixed order: with the reviewer, declined, and then the reviewed
 * wording for each release that neither check matched. A new status therefore needs its own branch
 * above the last return, or it will read as reviewed.
 */
function Standing({
  release,
  busy,
  onWithdraw,
  onDownload,
}: {
  release: TimetableRelease;
  busy: boolean;
  onWithdraw: () => void;
  onDownload: () => void;
}) {
  // Gives null while busy, and the banner then leaves the button out altogether instead of showing
  // it disabled.
  const action = (label: string, run: () => void) => (busy ? null : { label, run });
  if (TimetableRelease.isWithReviewer(release)) {
    return (
      <Banner
        icon={HourglassTopRounded}
        colour={AMBER}
        title={`With ${release.reviewerName}`}
        body={
          release.authorisedAt
            ? `Sent ${dayMonth(release.authorisedAt)}. You will be told when it comes back.`
            : 'Sent for review. You will be told when it comes back.'
        }
        action={action('Take it back', onWithdraw)}
      />
    );
  }
  // An empty review note is replaced by general advice. There is no action here: editing and
  // asking again are offered by `Actions` below the timetable.
  if (TimetableRelease.isDeclined(release)) {
    return (
      <Banner
        icon={InfoOutlined}
        colour={AppColors.error}
        title={`${release.reviewerName} did not take it on`}
        body={release.reviewNote !== '' ? release.reviewNote : 'You can edit it and ask someone else.'}
        action={null}
      />
    );
  }
  return (
    <Banner
      icon={VerifiedRounded}
      colour={GREEN}
      title={`Reviewed by ${release.reviewerName}`}
      body={
        release.publishedAt
          ? `Returned ${dayMonth(release.publishedAt)} with their own sections added.`
          : 'Their work has been added to your timetable.'
      }
      action={action('Download PDF', onDownload)}
    />
  );
}

/**
 * The common frame of the three standings. `role="status"` lets a screen reader announce a changed
 * standing politely, while the icon disc is hidden from it because the title already says the
 * same. A null action removes the whole button row.
 */
function Banner({
  icon: Icon,
  colour,
  title,
  body,
  action,
}: {
  icon: SvgIconComponent;
  colour: string;
  title: string;
  body: string;
  action: { label: string; run: () => void } | null;
}) {
  return (
    <AppCard padding={14}>
      <Box role="status" sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            borderRadius: '50%',
            backgroundColor: alpha(colour, 0.1),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 17, color: colour }} />
        </Box>
        <Box sx={{ ml: '11px', flex: 1, minWidth: 0 }}>
          <Box sx={{ color: AppColors.ink, fontSize: 13.5, fontWeight: 600 }}>{title}</Box>
          <Box sx={{ mt: '3px', color: AppColors.body, fontSize: 12.5, lineHeight: 1.4 }}>{body}</Box>
          {action && (
            <Box sx={{ mt: '4px', display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="text" size="small" onClick={action.run}>
                {action.label}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * A locked timetable gets an explanation in place of buttons; the way out is the "Take it back"
 * action in the banner above. Otherwise the choice depends on whether the release is published.
 */
function Actions({
  state,
  busy,
  onBuild,
  onReview,
}: {
  state: PersonalTimetableState;
  busy: boolean;
  onBuild: () => void;
  onReview: () => void;
}) {
  if (state.isLocked) {
    return (
      <Box sx={{ textAlign: 'center', color: AppColors.body, fontSize: 13 }}>
        It cannot be edited while a service has it. Take it back first.
      </Box>
    );
  }
  // With no release this is false, so a timetable that was never sent offers editing and review.
  // Once published, the first button speaks of a new timetable and the review button disappears,
  // though both wordings open the same builder.
  const published = state.release?.status === 'published';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Button variant="outlined" disabled={busy} onClick={onBuild}>
        {published ? 'Build a new one' : 'Edit the answers'}
      </Button>
      {!published && (
        <PrimaryButton label="Ask a service to review it" onPressed={busy ? undefined : onReview} />
      )}
    </Box>
  );
}
