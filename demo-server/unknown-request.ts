import { http } from 'msw';
import { fail } from './http';

/** API requests no handler knew, oldest first; each test fails on any (see the test setup). */
const unknown: string[] = [];

/**
 * Last of all handlers: a request to the API that nothing else answered gets the server's own
 * error shape, never a pass-through to the network.
 */
export const unknownRequestHandler = http.all('*/api/*', ({ request }) => {
  const what = `${request.method} ${new URL(request.url).pathname}`;
  unknown.push(what);
  console.error(`The demo server has no handler for ${what}`);
  return fail(404, 'This request is not known here.', { code: 'not_found' });
});

/** The unknown requests since the last call, and forgets them. */
export function takeUnknownRequests(): string[] {
  return unknown.splice(0);
}
