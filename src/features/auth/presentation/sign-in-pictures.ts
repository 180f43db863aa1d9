import backdropUrl from '@/assets/images/login_background.png';
import logoWordUrl from '@/assets/images/logo-word.png';

/** The font the sign-in page's "Welcome" is typed in. */
const WELCOME_FONT = '700 1em "Dancing Script"';

/**
 * Fetches what the sign-in page draws beyond its code: the backdrop, the word mark and the
 * "Welcome" font. Left to the page, they are asked for only as it is first laid out and come in
 * just after its first frame, which is then drawn without them; asked for as the start begins,
 * they are here before the page is drawn.
 */
export function fetchSignInPictures(doc: Document = document): void {
  for (const href of [backdropUrl, logoWordUrl]) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = href;
    doc.head.appendChild(link);
  }
  // The face is the page's own (its style sheet comes with the entry's); only the letters typed.
  doc.fonts?.load(WELCOME_FONT, 'Welcome').catch(() => {});
}
