// What other features may embed of this one.
export { CentreCarousel } from './widgets/centre-carousel';
export { FeaturedServicesBanner } from './widgets/featured-services-banner';
