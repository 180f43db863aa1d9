import backdropUrl from '@/assets/images/login_background.png';
import logoWordUrl from '@/assets/images/logo-word.png';

/** The font the sign-in page's "Welcome" is typed in. */
const WELCOME_FONT = '700 1em "Dancing Script"';

/** The weights of the app's text font the sign-in page draws. */
const TEXT_FONTS = [400, 500, 600, 700].map((weight) => `${weight} 1em Inter`);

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
  // The text faces' files are fetched by the page from the start, but a face is only made ready
  // once text asks for it: left to the page's first layout, that layout is made with the
  // fallback fonts (each looked up in the system) and the text is laid out again when they swap.
  for (const font of TEXT_FONTS) doc.fonts?.load(font).catch(() => {});
}
