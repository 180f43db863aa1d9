// What other features may embed of this one.
export { CentreCarousel, CentrePhoto } from './widgets/centre-carousel';
export { FeaturedServicesBanner } from './widgets/featured-services-banner';
