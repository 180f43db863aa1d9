// What other features may embed of this one.
export { AppBreadcrumb } from './app-breadcrumb';
