import { createStore } from 'zustand';

/**
 * The path (no query) the app last reached by a go, a redirect or the start. A pushed page leaves
 * it alone, so the tab shell keeps lighting the section the page was opened from.
 */
export const shellLocationStore = createStore<{ location: string }>()(() => ({ location: '/auth' }));
