// What other features may embed of this one.
export { openLinkSchoolSheet } from './link-school-sheet';
export { showPendingLinkSheet } from './pending-link-sheet';
export { CentreInvitePanel } from './widgets/centre-invite-panel';
export { LinkSchoolCta } from './widgets/link-school-cta';
export { LocationPicker } from './widgets/location-picker';
export { PendingApprovalPanel } from './widgets/pending-approval-panel';
export { PendingConnectionCard } from './widgets/pending-connection-card';
export { PendingLinkCard } from './widgets/pending-link-card';
export { PendingLinkPanel } from './widgets/pending-link-panel';
export { SchoolPicker } from './widgets/school-picker';
