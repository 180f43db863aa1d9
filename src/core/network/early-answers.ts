/*
 * On a launch that the launch hint expects signed in, the page's start script sends the first
 * screen's GET requests itself as soon as it has read the stored sign-in, while the app's code
 * is still loading. The API client then takes those answers up instead of sending the same
 * requests again. The token stays inside the start script: an answer goes only to a request that
 * carries the very authorization it was sent with, and each answer is handed over once. The build
 * reads this file too: no module may be imported here.
 */

const EARLY_ANSWERS_GLOBAL = '__brevalioEarlyAnswers';

/** The API client's own time-out for an answer. */
const TIMEOUT_MS = 20_000;

/** After this long an answer nobody took is dropped, and the token with it. */
const KEEP_MS = 30_000;

interface EarlyAnswers {
  /** Settles once the requests are out, or once there is nothing to send them with. */
  sent: Promise<void>;
  /** The answer to `url`, if the script sent it with `authorization`; undefined at once for any other URL. */
  take(url: string, authorization: string): Promise<Response | undefined> | undefined;
}

/** A request's address, the API base and the path joined by one slash. */
export const apiUrl = (base: string, path: string) =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/**
 * The start script's code that, once `read` (an expression giving the secure store's early read:
 * a promise of its sealing key and sealed token) has settled, unseals the token and sends a GET
 * of each address of `urls` (an expression giving a list of distinct addresses) with it, as the
 * API client would.
 */
export function earlyRequestsScript(read: string, urls: string): string {
  const q = JSON.stringify;
  return (
    `(function(p,U){if(!p)return;var w={},a={},t=null,n=U.length;` +
    `U.forEach(function(u){w[u]=1});` +
    `var ready=p.then(function(r){if(!r||!r.key||!r.sealed)return;` +
    `return crypto.subtle.decrypt({name:"AES-GCM",iv:r.sealed.iv},r.key,r.sealed.data).then(function(b){` +
    `t="Bearer "+new TextDecoder().decode(b);U.forEach(function(u){` +
    `a[u]=fetch(u,{headers:{Accept:"application/json",Authorization:t},signal:AbortSignal.timeout(${TIMEOUT_MS})});a[u].catch(function(){})})})}).catch(function(){});` +
    `setTimeout(function(){w={};a={};t=null},${KEEP_MS});` +
    `window[${q(EARLY_ANSWERS_GLOBAL)}]={sent:ready,take:function(u,h){if(!w[u])return;delete w[u];` +
    `return ready.then(function(){var x=a[u];delete a[u];var ok=x&&h===t;if(!--n)t=null;return ok?x:undefined})}}` +
    `})(${read},${urls});`
  );
}

/** An expression giving the promise that the start script's requests are out, or undefined. */
export const EARLY_SENT = `(window[${JSON.stringify(EARLY_ANSWERS_GLOBAL)}]||{}).sent`;

/**
 * The start script's answer to a GET of `url` sent with `authorization`, taken once; undefined
 * when the script sent no such request (or there is no start script).
 */
export function takeEarlyAnswer(
  url: string,
  authorization: string,
): Promise<Response | undefined> | undefined {
  const early = (globalThis as unknown as Record<string, EarlyAnswers | undefined>)[EARLY_ANSWERS_GLOBAL];
  return early?.take(url, authorization);
}
