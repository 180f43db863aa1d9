import type { JsonMap } from '@/core/json/read';

/** The one error of the REST layer. Holds no request, config or header (they carry the token). */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode: number | null = null,
    readonly code: string | null = null,
    readonly errors: ReadonlyMap<string, readonly string[]> | null = null,
    readonly data: JsonMap | null = null,
  ) {
    super(message);
  }

  /** The first message of the first field, in the server's order, or null. */
  get firstFieldError(): string | null {
    if (!this.errors) return null;
    const first = this.errors.values().next();
    if (first.done) return null;
    return first.value[0] ?? null;
  }
}

export const UNREACHABLE_MESSAGE = 'Could not reach the server. Check your connection.';
export const GENERIC_MESSAGE = 'Something went wrong';

/** What an error answer without a readable body says, with its HTTP status. */
export function errorAnswerMessage(status: number): string {
  return `The server answered with an error (${status}). Please try again.`;
}

/** What a form or a message bar shows for a failure. */
export function errorText(error: unknown, preferFieldError = true): string {
  if (error instanceof ApiException)
    return (preferFieldError ? error.firstFieldError : null) ?? error.message;
  return GENERIC_MESSAGE;
}
