import { fixedReducedMotion, reducedMotion } from '../platform/reduced-motion';

/** Platform drivers that tests can switch. */
export const testPlatform = {
  reducedMotion: fixedReducedMotion(false),
};

reducedMotion.set(testPlatform.reducedMotion);
