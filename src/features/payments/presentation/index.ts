// What other features may embed of this one.
export { MomoLogo } from './momo-logo';
export { showPaySheet } from './show-pay-sheet';
