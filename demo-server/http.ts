import { HttpResponse } from 'msw';
import { accountsState, type DemoAccount } from './db';

/** Matches the API under any base URL that ends in "/api". */
export const api = (path: string) => `*/api${path}`;

export const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ success: true, message: 'OK', data, ...extra });

export const fail = (
  status: number,
  message: string,
  extra: { code?: string; errors?: Record<string, string[]> } = {},
) =>
  HttpResponse.json(
    { message, code: extra.code ?? null, errors: extra.errors ?? null, data: null },
    { status },
  );

export const invalid = (errors: Record<string, string[]>) =>
  fail(422, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', {
    code: 'validation_failed',
    errors,
  });

export const unauthenticated = () => fail(401, 'Unauthenticated.', { code: 'unauthenticated' });

export function bearer(request: Request): string | null {
  const header = request.headers.get('Authorization');
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}

/** The signed-in account, or null when the token is missing or refused. */
export function accountOf(request: Request): DemoAccount | null {
  const token = bearer(request);
  if (!token) return null;
  const id = accountsState().tokens[token];
  return accountsState().accounts.find((a) => a.id === id) ?? null;
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
