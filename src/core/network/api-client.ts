import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { isJsonMap, type JsonMap, RecordReadError, textOf } from '@/core/json/read';
import type { TokenStorage } from '@/core/storage/token-storage';
import { ApiException, errorAnswerMessage, GENERIC_MESSAGE, UNREACHABLE_MESSAGE } from './api-exception';

const RECEIVE_TIMEOUT_MS = 20_000;
const BYTES_TIMEOUT_MS = 60_000;

// Codes of a request that never got an answer in time or never connected.
const UNREACHABLE_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// The token a request went out with (null for none), kept on its config until the answer is in.
const SENT_WITH = Symbol('sentWith');
type SentConfig = InternalAxiosRequestConfig & { [SENT_WITH]?: string | null };

/** The one client of the consultancy's JSON REST interface. */
export class ApiClient {
  /** Run on every 401 answer; set by the root view. */
  onUnauthorized: (() => void) | null = null;
  readonly _http: AxiosInstance;

  constructor(baseUrl: string, tokens: TokenStorage) {
    // A browser cannot tell the connect time-out from the receive one: `timeout` is the receive value.
    this._http = axios.create({
      baseURL: baseUrl,
      headers: { Accept: 'application/json' },
      timeout: RECEIVE_TIMEOUT_MS,
      // The fetch adapter enforces time-outs with its own timer, the same in the app and in tests.
      adapter: 'fetch',
    });
    this._http.interceptors.request.use(async (config: SentConfig) => {
      // Read at send time: a token saved or cleared a moment ago is what this request uses.
      const token = await tokens.read();
      config[SENT_WITH] = token || null;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      // A request without a body carries no content type (the HTTP library would add a form type).
      if (config.data === undefined) config.headers.set('Content-Type', false);
      return config;
    });
    this._http.interceptors.response.use(undefined, async (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && this.onUnauthorized) {
        // Only the session that sent the request ends: an answer to a request of an earlier
        // sign-in must not sign out the parent who has signed in since.
        const sentWith = (error.config as SentConfig | undefined)?.[SENT_WITH] ?? null;
        const storedNow = (await tokens.read()) || null;
        if (sentWith === storedNow) this.onUnauthorized?.();
      }
      return Promise.reject(error);
    });
  }

  get(path: string, options: { query?: Record<string, unknown> } = {}): Promise<JsonMap> {
    return this._request({ method: 'GET', url: path, params: options.query });
  }

  post(path: string, options: { data?: JsonMap; receiveTimeout?: number } = {}): Promise<JsonMap> {
    return this._request({
      method: 'POST',
      url: path,
      data: options.data,
      timeout: options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
    });
  }

  delete(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return this._request({ method: 'DELETE', url: path, data: options.data });
  }

  async getBytes(path: string): Promise<Uint8Array> {
    try {
      const response = await this._http.request<ArrayBuffer | null>({
        method: 'GET',
        url: path,
        responseType: 'arraybuffer',
        timeout: BYTES_TIMEOUT_MS,
      });
      return response.data ? new Uint8Array(response.data) : new Uint8Array();
    } catch (error) {
      throw ApiClient._mapError(error);
    }
  }

  private async _request(config: AxiosRequestConfig): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await this._http.request(config)).data;
    } catch (error) {
      throw ApiClient._mapError(error);
    }
    return isJsonMap(body) ? body : { success: true, data: body };
  }

  /** Builds the ApiException for a failed request; anything not from the HTTP layer passes unchanged. */
  static _mapError(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const body: unknown = error.response?.data;
    if (error.response && isJsonMap(body)) {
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
        error.response.status,
        code ?? null,
        errors,
        isJsonMap(body.data) ? body.data : null,
      );
    }
    if (!error.response && error.code && UNREACHABLE_CODES.has(error.code)) {
      return new ApiException(UNREACHABLE_MESSAGE);
    }
    // An answer without a JSON-object body (a proxy's HTML page): our own words, not the library's.
    if (error.response) return new ApiException(errorAnswerMessage(error.response.status));
    return new ApiException(GENERIC_MESSAGE);
  }
}
