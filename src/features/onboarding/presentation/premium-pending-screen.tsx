/*
 * Shows whether the school has accepted a connection request. It checks once on opening and again
 * on each press of the button, keeping the last known answer in `status`. `premiumStatusView`
 * turns that answer into the texts and the `approved` flag, which in turn picks the tone and
 * whether the button checks again or leaves for the dashboard.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { appNavigator } from '@/core/router/navigator';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { onboardingRepositoryProvider } from '../application/onboarding-providers';
import { StatusPage } from './widgets/status-views';

interface SchoolStatus {
  status: string;
  studentName: string;
}

/** What the page shows for the school's answer: only "approved" counts as connected. */
export function premiumStatusView(status: SchoolStatus) {
  // Every other status, 'declined' included, falls into the waiting view.
  return status.status === 'approved'
    ? {
        approved: true,
        title: 'Child connected!',
        message: `${status.studentName} is now linked to your dashboard.`,
      }
    : {
        approved: false,
        title: 'Waiting for school approval',
        message: "We've notified the school admin of your connection request.",
      };
}

/** Whether the school has approved the parent's newest connection-code request. Never polls. */
export function PremiumPendingScreen() {
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  // Starts as pending so the waiting view can be drawn before the first answer arrives.
  const [status, setStatus] = useState<SchoolStatus>({ status: 'pending', studentName: '' });
  const [checking, setChecking] = useState(false);

  const check = async () => {
    setChecking(true);
    try {
      // Takes the first entry as the server ordered the list. An empty list gives undefined, and
      // the status then stays as it was.
      const first = (await onboardingRepositoryProvider().fetchConnections())[0];
      if (first && stillShown()) setStatus({ status: first.status, studentName: first.studentName });
    } catch {
      // A failed check keeps the last status; the button simply comes back.
    } finally {
      if (stillShown()) setChecking(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one check when the page opens
  useEffect(() => {
    void check();
  }, []);

  const view = premiumStatusView(status);
  return (
    <StatusPage
      tone={view.approved ? 'done' : 'waiting'}
      title={view.title}
      message={view.message}
      action={
        view.approved
          ? {
              raised: true,
              label: 'Go to Dashboard',
              // The subjects are marked stale before leaving, so the dashboard does not keep
              // showing a list without the new child. The reload is not awaited and does not delay
              // the navigation.
              onTap: () => {
                void queryClient.invalidateQueries({ queryKey: subjectsProvider().queryKey });
                appNavigator.go('/home');
              },
            }
          : {
              raised: false,
              label: checking ? 'Checking…' : 'Check status',
              disabled: checking,
              onTap: () => void check(),
            }
      }
    />
  );
}
