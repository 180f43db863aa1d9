import { isValid, parseISO } from 'date-fns';

export type JsonMap = Record<string, unknown>;

/** A record could not be read: a required key is missing or a value has the wrong type. */
export class RecordReadError extends TypeError {
  override name = 'RecordReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new RecordReadError(`${what} is not a list`);
  return value;
}

const WHOLE = /^[+-]?\d+$/;

/** Text to whole number, strictly: "5abc", "", "1e3" and " 5" give undefined. */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  if (text == null || !WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** ISO-8601 text to a date, or undefined when it is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

/**
 * A JSON value's text form: text as it is, numbers, flags and null as written, lists and objects as
 * their JSON text. A value nested too deeply to write out fails the read.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    throw new RecordReadError('value is nested too deeply to be read as text');
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

type Check<T> = { is: (v: unknown) => v is T; name: string };

const isString = (v: unknown): v is string => typeof v === 'string';
// Beyond 2^53 two different ids read as the same number: such an id is unreadable.
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

const STR: Check<string> = { is: isString, name: 'text' };
const INT: Check<number> = { is: isInt, name: 'a whole number' };
const NUM: Check<number> = { is: isNum, name: 'a number' };
const BOOL: Check<boolean> = { is: isBool, name: 'a flag' };
const MAP: Check<JsonMap> = { is: isJsonMap, name: 'an object' };
const LIST: Check<unknown[]> = { is: Array.isArray, name: 'a list' };

/**
 * Typed reads of one JSON object. Required reads fail on a missing, null or mistyped value;
 * reads with a default take it for missing or null and still fail on another type; `...OrNull`
 * reads give null for missing or null. `flag` is true only for exactly true and never fails.
 */
export class JsonReader {
  readonly map: JsonMap;
  private readonly what: string;

  constructor(value: unknown, what = 'record') {
    this.map = asMap(value, what);
    this.what = what;
  }

  private fail(key: string, expected: string): never {
    throw new RecordReadError(`${this.what}.${key} is not ${expected}`);
  }

  private required<T>(key: string, check: Check<T>): T {
    const v = this.map[key];
    if (!check.is(v)) this.fail(key, check.name);
    return v;
  }

  private optional<T>(key: string, check: Check<T>): T | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!check.is(v)) this.fail(key, check.name);
    return v;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  str(key: string, fallback?: string): string {
    return fallback === undefined ? this.required(key, STR) : (this.optional(key, STR) ?? fallback);
  }
  strOrNull(key: string): string | null {
    return this.optional(key, STR);
  }
  /**
   * Text that goes into a path (escaped there): it must be well-formed, since a lone surrogate
   * cannot be escaped.
   */
  segment(key: string, fallback?: string): string {
    const text = this.str(key, fallback);
    if (LONE_SURROGATE.test(text)) this.fail(key, 'well-formed text');
    return text;
  }

  int(key: string, fallback?: number): number {
    return fallback === undefined ? this.required(key, INT) : (this.optional(key, INT) ?? fallback);
  }
  intOrNull(key: string): number | null {
    return this.optional(key, INT);
  }

  num(key: string, fallback?: number): number {
    return fallback === undefined ? this.required(key, NUM) : (this.optional(key, NUM) ?? fallback);
  }
  numOrNull(key: string): number | null {
    return this.optional(key, NUM);
  }

  bool(key: string, fallback?: boolean): boolean {
    return fallback === undefined ? this.required(key, BOOL) : (this.optional(key, BOOL) ?? fallback);
  }

  /** True only when the value is exactly true; any other value is false. */
  flag(key: string): boolean {
    return this.map[key] === true;
  }

  obj(key: string): JsonReader {
    return new JsonReader(this.required(key, MAP), `${this.what}.${key}`);
  }
  objOrNull(key: string): JsonReader | null {
    const v = this.optional(key, MAP);
    return v ? new JsonReader(v, `${this.what}.${key}`) : null;
  }

  /** A required list, each element read by `item`. */
  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    return this.required(key, LIST).map(item);
  }
  /** An optional list (empty when missing or null). */
  listOr<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    return (this.optional(key, LIST) ?? []).map(item);
  }

  /** A required ISO-8601 timestamp. */
  date(key: string): Date {
    const d = parseIsoDate(this.required(key, STR));
    if (!d) this.fail(key, 'an ISO date');
    return d;
  }
  /** An optional timestamp: null when missing, null, or not a readable date. */
  dateOrNull(key: string): Date | null {
    const text = this.optional(key, STR);
    return text === null ? null : (parseIsoDate(text) ?? null);
  }
}

export function reader(value: unknown, what?: string): JsonReader {
  return new JsonReader(value, what);
}

/** Element readers for `list`/`listOr`. */
export const item = {
  str: (v: unknown): string => {
    if (!isString(v)) throw new RecordReadError('list element is not text');
    return v;
  },
  int: (v: unknown): number => {
    if (!isInt(v)) throw new RecordReadError('list element is not a whole number');
    return v;
  },
  of:
    <T>(fromJson: (r: JsonReader) => T, what?: string) =>
    (v: unknown): T =>
      fromJson(new JsonReader(v, what)),
};
