import { argb } from './colors';

const TOP = argb(0xffe6efff);
const MIDDLE = argb(0xfff2f6ff);
const BOTTOM = argb(0xffe8f0ff);

/** The vertical gradient behind the pages. */
export const PAGE_GRADIENT = `linear-gradient(180deg, ${TOP} 0%, ${MIDDLE} 55%, ${BOTTOM} 100%)`;

// The sign-in page draws its own backdrop; "/splash1" never shows a page of its own.
const PLAIN_PAGES = new Set(['/auth', '/splash1']);

/** Whether the page at `path` (no query) sits on the page gradient. */
export function hasPageGradient(path: string): boolean {
  return !PLAIN_PAGES.has(path);
}

/**
 * The background a page layer paints: the same gradient as the root's, laid over the whole screen
 * height from the top, so a page entering over another covers it instead of showing through.
 * Pages on the plain backdrop paint nothing.
 */
export function pageLayerBackground(path: string) {
  return hasPageGradient(path)
    ? {
        backgroundColor: BOTTOM,
        backgroundImage: PAGE_GRADIENT,
        backgroundSize: '100% 100vh',
        backgroundRepeat: 'no-repeat',
      }
    : { backgroundColor: 'transparent' };
}
