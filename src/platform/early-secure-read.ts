/*
 * The browser's secure store (see `secure-store.ts`) keeps its sealed values in one database. The
 * page's inline start script opens it and reads the stored sign-in while the app's code is still
 * loading, when the launch hint expects one; the store takes that read over instead of waiting for
 * the page's thread to be free for each step of its own. No module may be imported here: the build
 * reads it too.
 */

export const SECURE_DB = {
  name: 'brevalio-secure',
  keys: 'keys',
  values: 'values',
  master: 'master',
} as const;

/** What the start script read: the open database, and for `name` the sealing key and sealed value. */
export interface EarlyRead {
  readonly db: IDBDatabase;
  readonly name: string;
  readonly key: unknown;
  readonly sealed: unknown;
}

/**
 * Where the start script leaves its read: a promise of `EarlyRead`, of null when there is no
 * database (nothing stored), or of undefined when the open failed (the store then opens it itself).
 */
export const EARLY_READ_GLOBAL = '__brevalioEarlyRead';

/**
 * The start script's code for reading `name`. A database that does not exist is not created: the
 * open is aborted at its upgrade. Skipped in the native app, whose secure store is the keystore.
 */
export function earlyReadScript(name: string): string {
  const d = SECURE_DB;
  const q = JSON.stringify;
  return (
    `if(!(window.Capacitor&&Capacitor.isNativePlatform&&Capacitor.isNativePlatform()))` +
    `window[${q(EARLY_READ_GLOBAL)}]=new Promise(function(r){var o=indexedDB.open(${q(d.name)},1);` +
    `var none=false;o.onupgradeneeded=function(){none=true;o.transaction.abort()};` +
    `o.onerror=function(){r(none?null:undefined)};` +
    `o.onsuccess=function(){var db=o.result;try{var t=db.transaction([${q(d.keys)},${q(d.values)}],"readonly"),` +
    `k=t.objectStore(${q(d.keys)}).get(${q(d.master)}),v=t.objectStore(${q(d.values)}).get(${q(name)});` +
    `t.oncomplete=function(){r({db:db,name:${q(name)},key:k.result,sealed:v.result})};` +
    `t.onerror=t.onabort=function(){r({db:db,name:""})}}catch(e){r({db:db,name:""})}}});`
  );
}

/** Takes the start script's read, once. */
export function takeEarlyRead(): Promise<EarlyRead | null | undefined> | undefined {
  const holder = globalThis as unknown as Record<string, Promise<EarlyRead | null | undefined> | undefined>;
  const early = holder[EARLY_READ_GLOBAL];
  delete holder[EARLY_READ_GLOBAL];
  return early;
}
