/*
 * Shows where the parent's request to a centre stands, as a waiting, approved or declined page.
 * One check runs on opening and further ones when the user presses the button; each stores the
 * matching connection in state, from which the message and the page are derived.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { appNavigator } from '@/core/router/navigator';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { onboardingRepositoryProvider } from '../application/onboarding-providers';
import { centerStatusMessage } from './center-connect-body';
import { StatusPage } from './widgets/status-views';

/**
 * The part of a connection this page needs, so a fetched connection can be stored as it is.
 */
interface CentreStatus {
  status: string;
  centerName: string;
  clientName: string | null;
  declineReason: string | null;
}

/** Whether the centre has answered the parent's newest own request. Never polls. */
export function CenterPendingScreen() {
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  // Starts as pending, so the waiting page is on screen before the first answer.
  const [status, setStatus] = useState<CentreStatus>({
    status: 'pending',
    centerName: '',
    clientName: null,
    declineReason: null,
  });
  const [checking, setChecking] = useState(false);

  const check = async () => {
    setChecking(true);
    try {
      const connections = await onboardingRepositoryProvider().fetchCenterConnections();
      // Invitations a centre started are answered elsewhere.
      const own = connections.find((c) => !c.isFromCentre);
      // The first match is taken, so the list order decides which request counts. With no own
      // request the state stays as it was.
      if (own && stillShown()) setStatus(own);
    } catch {
      // A failed check keeps the last state; the button simply comes back.
    } finally {
      if (stillShown()) setChecking(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one check when the page opens
  useEffect(() => {
    void check();
  }, []);

  const message = centerStatusMessage(status);
  // Only 'approved' and 'declined' have their own page; other values fall through to the waiting
  // page below.
  if (status.status === 'approved') {
    return (
      <StatusPage
        tone="done"
        title="Connected!"
        message={message}
        action={{
          raised: true,
          label: 'Go to Dashboard',
          // The subjects are marked stale before leaving, so the dashboard does not rely on the
          // list cached before the approval.
          onTap: () => {
            void queryClient.invalidateQueries({ queryKey: subjectsProvider().queryKey });
            appNavigator.go('/home');
          },
        }}
      />
    );
  }
  if (status.status === 'declined') {
    return (
      <StatusPage
        tone="declined"
        title="Request declined"
        message={message}
        action={{ raised: false, label: 'Try another centre', onTap: () => appNavigator.go('/add-child') }}
      />
    );
  }
  return (
    <StatusPage
      tone="waiting"
      title="Waiting for approval"
      message={message}
      action={{
        raised: false,
        label: checking ? 'Checking…' : 'Check status',
        disabled: checking,
        onTap: () => void check(),
      }}
    />
  );
}
