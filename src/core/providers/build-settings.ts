import { DEFAULT_API_BASE_URL } from './api-base-default';

/** Settings fixed when the app is built (Vite env variables; defaults documented in the README). */
// The demo server answers on the page's own origin.
const DEMO_API_BASE_URL = `${globalThis.location?.origin ?? 'http://localhost'}/api`;

export const buildSettings = {
  demo: __DEMO__,
  apiBaseUrl: __DEMO__ ? DEMO_API_BASE_URL : (import.meta.env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL),
  googleServerClientId: import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
  supportPhone: import.meta.env.VITE_SUPPORT_PHONE ?? '+237 650 000 000',
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  contactEmail: import.meta.env.VITE_CONTACT_EMAIL ?? 'care@brevalio.app',
  contactWeb: import.meta.env.VITE_CONTACT_WEB ?? 'www.brevalio.app',
  /** The footer of a personal timetable that no centre has branded. */
  timetableFooter:
    import.meta.env.VITE_TIMETABLE_FOOTER ??
    'Brevalio Care Consultancy Ltd · Registered in Cameroon, RC/DLA/2019/B/4471 · Immeuble Saker, ' +
      'Rue Joss, Bonanjo, Douala · Tel. +237 650 000 000 / +237 233 43 00 00 · care@brevalio.app · www.brevalio.app',
  /** The video service's site (watch pages, the embedded player) and its thumbnail host. */
  videoHosts: {
    watch: import.meta.env.VITE_VIDEO_WATCH_ORIGIN ?? 'https://www.youtube.com',
    images: import.meta.env.VITE_VIDEO_IMAGE_ORIGIN ?? 'https://i.ytimg.com',
  },
} as const;
