/*
 * Shows a finished booking and leaves for the home page on its one button, marking the cached care
 * subjects stale on the way.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appNavigator } from '@/core/router/navigator';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { DonePage } from './widgets/status-views';

/** The confirmation of a dedicated-consultant booking. */
export function SpecializeIntroScreen() {
  const queryClient = useQueryClient();
  return (
    <DonePage
      pageTitle="Specialize Care"
      title="You're all set"
      message="Your specialize care dashboard is ready. This isn't linked to a school yet. You can connect one anytime, or it may connect automatically if your child is later screened at a school."
      button="Continue to Dashboard"
      onContinue={() => {
        // Comes before the navigation but isn't awaited, so the move to '/home' doesn't wait for
        // subjects to reload.
        void queryClient.invalidateQueries({ queryKey: subjectsProvider().queryKey });
        appNavigator.go('/home');
      }}
    />
  );
}
