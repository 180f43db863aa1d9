import { appNavigator } from '@/core/router/navigator';
import { DonePage } from './widgets/status-views';

/** The confirmation of the adult's own booking; it replaced the stack, so the form is gone. */
export function SelfSubmittedScreen() {
  return (
    <DonePage
      pageTitle="Assessment"
      title="Assessment Submitted"
      message="We've matched you with a consultant. You'll see your followup plan and updates on your dashboard."
      button="Continue to Dashboard"
      onContinue={() => appNavigator.go('/home')}
    />
  );
}
