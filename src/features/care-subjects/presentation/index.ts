// What other features may embed of this one.
export { AppBreadcrumb } from './app-breadcrumb';
export { FeatureHeader } from './feature-header';
export { SectionPage } from './section-page';
