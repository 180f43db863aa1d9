import { isJsonMap, type JsonMap, RecordReadError, textOf } from '@/core/json/read';
import type { TokenStorage } from '@/core/storage/token-storage';
import { ApiException, errorAnswerMessage, GENERIC_MESSAGE, UNREACHABLE_MESSAGE } from './api-exception';
import { apiUrl, takeEarlyAnswer } from './early-answers';

const RECEIVE_TIMEOUT_MS = 20_000;
const BYTES_TIMEOUT_MS = 60_000;

/**
 * A request that failed below the REST layer: no answer (`status` null; `unreachable` when it never
 * connected, was cut off or ran out of time), or an answer with an error status and its read body.
 */
class HttpFailure {
  constructor(
    readonly status: number | null,
    readonly body: unknown = null,
    readonly unreachable = false,
  ) {}
}

type Send = {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  data?: JsonMap;
  timeout: number;
};

/** ":", "$", "," and spaces stay readable in query text. */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isNested = (value: unknown): value is object => Array.isArray(value) || isJsonMap(value);

/** Null and undefined are left out, a flat list goes as `key[]`, nested values as `key[inner]`, dates as ISO text. */
function addPairs(pairs: string[], key: string, value: unknown, top: boolean): void {
  if (value == null) return;
  if (top && Array.isArray(value) && !value.some(isNested)) {
    for (const item of value) addPairs(pairs, `${key}[]`, item, false);
  } else if (isNested(value)) {
    for (const [inner, item] of Object.entries(value)) addPairs(pairs, `${key}[${inner}]`, item, false);
  } else {
    pairs.push(`${encode(key)}=${encode(value instanceof Date ? value.toISOString() : String(value))}`);
  }
}

/** The one client of the consultancy's JSON REST interface. */
export class ApiClient {
  /** Run on every 401 answer; set by the root view. */
  onUnauthorized: (() => void) | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly tokens: TokenStorage,
  ) {}

  get(path: string, options: { query?: Record<string, unknown> } = {}): Promise<JsonMap> {
    return this._request({ method: 'GET', path, query: options.query, timeout: RECEIVE_TIMEOUT_MS });
  }

  post(path: string, options: { data?: JsonMap; receiveTimeout?: number } = {}): Promise<JsonMap> {
    return this._request({
      method: 'POST',
      path,
      data: options.data,
      timeout: options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
    });
  }

  delete(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return this._request({ method: 'DELETE', path, data: options.data, timeout: RECEIVE_TIMEOUT_MS });
  }

  async getBytes(path: string): Promise<Uint8Array> {
    try {
      const send = { method: 'GET', path, timeout: BYTES_TIMEOUT_MS };
      return new Uint8Array(await this._send(send, (r) => r.arrayBuffer()));
    } catch (error) {
      throw ApiClient._mapError(error);
    }
  }

  private async _request(send: Send): Promise<JsonMap> {
    let body: unknown;
    try {
      body = await this._send(send, async (r): Promise<unknown> => {
        const text = await r.text();
        if (!text) return text;
        try {
          return JSON.parse(text);
        } catch {
          // Not JSON: the text itself.
          return text;
        }
      });
    } catch (error) {
      throw ApiClient._mapError(error);
    }
    return isJsonMap(body) ? body : { success: true, data: body };
  }

  /** Sends one request and reads its whole answer with `read`; fails with an HttpFailure. */
  private async _send<T>(send: Send, read: (response: Response) => Promise<T>): Promise<T> {
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(send.query ?? {})) addPairs(pairs, key, value, true);
    let url = apiUrl(this.baseUrl, send.path);
    if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');

    // Read at send time: a token saved or cleared a moment ago is what this request uses.
    const sentWith = (await this.tokens.read()) || null;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (sentWith) headers.Authorization = `Bearer ${sentWith}`;
    // Only a request with a body carries a content type.
    if (send.data !== undefined) headers['Content-Type'] = 'application/json';

    // A browser cannot tell the connect time-out from the receive one: the time-out covers the
    // whole exchange, the answer's body included; 0 means none.
    const abort = new AbortController();
    const timer = send.timeout > 0 ? setTimeout(() => abort.abort(), send.timeout) : undefined;
    let status: number;
    let body: T;
    let ok: boolean;
    // The page's start script may have sent this very GET already (with its own time-out); failing,
    // it is sent again.
    const early =
      sentWith && send.method === 'GET' ? takeEarlyAnswer(url, headers.Authorization!) : undefined;
    try {
      const response =
        (early && (await early.catch(() => undefined))) ||
        (await fetch(url, {
          method: send.method,
          headers,
          body: send.data === undefined ? undefined : JSON.stringify(send.data),
          signal: abort.signal,
        }));
      ({ status, ok } = response);
      body = await read(response);
    } catch (error) {
      // A fetch fails with a TypeError when it cannot connect or is cut off, and with an abort
      // when its time ran out.
      const unreachable = error instanceof TypeError || abort.signal.aborted;
      throw new HttpFailure(null, null, unreachable);
    } finally {
      clearTimeout(timer);
    }
    if (ok) return body;
    if (status === 401 && this.onUnauthorized) {
      // Only the session that sent the request ends: an answer to a request of an earlier
      // sign-in must not sign out the parent who has signed in since.
      const storedNow = (await this.tokens.read()) || null;
      if (sentWith === storedNow) this.onUnauthorized?.();
    }
    throw new HttpFailure(status, body);
  }

  /** Builds the ApiException for a failed request; anything not from the HTTP layer passes unchanged. */
  static _mapError(error: unknown): unknown {
    if (!(error instanceof HttpFailure)) return error;
    const { status, body } = error;
    if (status === null) return new ApiException(error.unreachable ? UNREACHABLE_MESSAGE : GENERIC_MESSAGE);
    // An answer without a JSON-object body (a proxy's HTML page): our own words.
    if (!isJsonMap(body)) return new ApiException(errorAnswerMessage(status));
    const message = body.message;
    if (message != null && typeof message !== 'string') {
      throw new RecordReadError('error "message" is not text');
    }
    const code = body.code;
    if (code != null && typeof code !== 'string') throw new RecordReadError('error "code" is not text');
    let errors: Map<string, string[]> | null = null;
    if (isJsonMap(body.errors)) {
      errors = new Map();
      for (const [field, list] of Object.entries(body.errors)) {
        if (!Array.isArray(list)) throw new RecordReadError(`error list of "${field}" is not a list`);
        errors.set(
          field,
          list.map((m) => textOf(m)),
        );
      }
    }
    return new ApiException(
      message ?? GENERIC_MESSAGE,
      status,
      code ?? null,
      errors,
      isJsonMap(body.data) ? body.data : null,
    );
  }
}
