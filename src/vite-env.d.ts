/// <reference types="vite/client" />

declare const __DEMO__: boolean;
/**
 * Replaced through `define` in the Vite config; in demo mode it holds the build's time in
 * milliseconds, as text.
 */
declare const __DEMO_BUILD__: string;

interface ImportMetaEnv {
  /**
   * Left unset, it puts the dev server in demo mode, while other builds send their early requests
   * to `DEFAULT_API_BASE_URL`.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_FIREBASE_CONFIGURED?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_WEB?: string;
  readonly VITE_TIMETABLE_FOOTER?: string;
  readonly VITE_VIDEO_WATCH_ORIGIN?: string;
  readonly VITE_VIDEO_IMAGE_ORIGIN?: string;
  /** "true": the web build plays lesson videos inside the app. */
  readonly VITE_EMBED_VIDEO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
