import type { EmotionCache } from '@emotion/react';

/*
 * The style library builds each rule (serialised, prefixed, inserted) on the first render that
 * needs it, a large part of a first screen's work. The rules a launch made are kept for the next
 * one: the page's start script puts them in the page before the app's code runs, marked as rules
 * rendered ahead, which the library takes as built. A rule's name is the hash of its styles, so a
 * kept rule is never wrong for its name; the build's own entry file keeps an update from carrying
 * the last build's rules along. The build reads this file too: no module may be imported here.
 */

export const KEPT_STYLES_KEY = 'brevalio.styles';

/** Past this, a launch keeps what it had: the whole text is read at every start. */
export const KEPT_STYLES_MAX_CHARS = 200_000;

/** What the library marks rules rendered ahead with: its key, then the names they hold. */
const MARK = 'data-emotion';

const ENTRY = 'script[type="module"][src]';

/** The build, as the page names its entry script. */
const buildOf = (doc: Document) => doc.querySelector(ENTRY)?.getAttribute('src') ?? '';

/**
 * Writes down every rule `cache` has made so far. Nothing is kept from a page without an entry
 * script, and a failed write (storage full or refused) keeps what was there.
 */
export function keepStyles(
  cache: EmotionCache,
  doc: Document = document,
  storage: Storage = localStorage,
): void {
  const build = buildOf(doc);
  if (!build) return;
  const names = Object.keys(cache.inserted).filter((name) => cache.inserted[name] === true);
  const rules: string[] = [];
  for (const tag of cache.sheet.tags) {
    for (const rule of Array.from(tag.sheet?.cssRules ?? [])) rules.push(rule.cssText);
  }
  const css = rules.join('\n');
  if (names.length === 0 || css.length > KEPT_STYLES_MAX_CHARS) return;
  try {
    storage.setItem(KEPT_STYLES_KEY, JSON.stringify({ build, key: cache.key, names: names.join(' '), css }));
  } catch {
    // Kept styles only save work; without them the next start builds its rules again.
  }
}

/**
 * The start script's part: puts the kept rules of this very build (`build`: the page's entry
 * script, as named in its `src`) in the page, as rendered ahead.
 */
export function keptStylesScript(build: string): string {
  const q = JSON.stringify;
  return (
    `try{var k=JSON.parse(localStorage.getItem(${q(KEPT_STYLES_KEY)})||"null");` +
    `if(k&&k.build===${q(build)}&&typeof k.key==="string"&&typeof k.names==="string"&&typeof k.css==="string"){` +
    `var e=document.createElement("style");e.setAttribute(${q(MARK)},k.key+" "+k.names);e.textContent=k.css;document.head.appendChild(e)}}catch(e){}`
  );
}

/**
 * Keeps `cache`'s rules in the next idle time, and again each time the page is hidden (the app
 * sent to the background or closed). Returns the way to stop.
 */
export function startKeepingStyles(cache: EmotionCache, doc: Document = document): () => void {
  let stopped = false;
  const keep = () => {
    if (!stopped) keepStyles(cache, doc);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(keep, { timeout: 5000 });
  else setTimeout(keep, 0);
  const onHidden = () => {
    if (doc.visibilityState === 'hidden') keep();
  };
  doc.addEventListener('visibilitychange', onHidden);
  return () => {
    stopped = true;
    doc.removeEventListener('visibilitychange', onHidden);
  };
}
