// What other features may embed of this one.
export { AppBreadcrumb } from './app-breadcrumb';
export { SectionPage } from './section-page';
