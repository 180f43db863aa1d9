/*
 * Drives the repository through real `fetch` calls answered by request handlers, so paths, headers
 * and error types are checked as the network sees them. The list and the detail go through the
 * shared API client, while the PDF download makes its own request; the expected errors differ
 * along that split. Handlers are registered before the repository is called.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { recordRequests } from '@/test/record-requests';
import { demoServer } from '../../../../demo-server/node';
import { caseReportsRepositoryProvider } from './case-reports-repository';

const repo = () => caseReportsRepositoryProvider();
/**
 * The smallest detail the tests need. It has no `document`, so the parsed report carries null
 * there.
 */
const detail = { title: 'T', prepared_by: 'P', summary: 'S' };

/**
 * Takes a factory because a response body can be read only once, so a request needs a fresh
 * response. The returned array is live: it is empty when handed back and fills as downloads
 * arrive.
 */
function recordDownload(answer: () => Response) {
  const seen: Headers[] = [];
  demoServer.use(
    http.get('*/api/parent/case-reports/:source/:id/download', ({ request }) => {
      seen.push(request.headers);
      return answer();
    }),
  );
  return seen;
}

describe('CaseReportsRepository', () => {
  it('asks for the list and keeps the server order', async () => {
    const seen = recordRequests('/parent/case-reports', {
      data: [
        { source: 'school', id: 2, title: 'B', status: 'x' },
        { source: 'booking', id: 1, title: 'A', status: 'x' },
      ],
    });
    // The ids arrive as 2, 1 and must stay so; sorting by id would give 1, 2.
    expect((await repo().fetchList()).map((r) => r.id)).toEqual([2, 1]);
    expect(seen).toMatchObject([{ method: 'GET', path: '/parent/case-reports', search: '' }]);
  });

  // The two cases stop at different steps: `asList` rejects the object in place of a list, and
  // `asMap` rejects the text element inside a valid list.
  it.each([
    ['not a list', { data: { id: 1 } }],
    ['an element that is not an object', { data: ['x'] }],
  ])('fails the list when "data" is %s', async (_, answer) => {
    recordRequests('/parent/case-reports', answer);
    await expect(repo().fetchList()).rejects.toThrow(RecordReadError);
  });

  // Unescaped, the slash in "a/b?c" would add a path segment and the question mark would start a
  // query string. Escaped, it stays one segment: a%2Fb%3Fc.
  it('escapes the source in the detail path', async () => {
    const seen = recordRequests('/parent/case-reports/*', { data: detail });
    await repo().fetchDetail('self', 31);
    await repo().fetchDetail('a/b?c', 5);
    expect(seen.map((s) => s.path)).toEqual([
      '/parent/case-reports/self/31',
      '/parent/case-reports/a%2Fb%3Fc/5',
    ]);
  });

  // The detail goes through the API client, so the server's message and status both survive in the
  // exception. The download below loses the message and keeps the status only as text.
  it('fails a detail with ApiException for a server error', async () => {
    demoServer.use(
      http.get('*/api/parent/case-reports/:s/:id', () =>
        HttpResponse.json({ message: 'Not yours' }, { status: 403 }),
      ),
    );
    await expect(repo().fetchDetail('booking', 1)).rejects.toEqual(new ApiException('Not yours', 403));
  });

  it('downloads the bytes with the bearer header only', async () => {
    await tokenStorageProvider().save('tok-1');
    const seen = recordDownload(() => new HttpResponse(new Uint8Array([37, 80, 68, 70])));
    expect(await repo().downloadPdfBytes('a b', 9)).toEqual(new Uint8Array([37, 80, 68, 70]));
    // The token was saved before the call because the repository reads storage at download time.
    expect(seen[0]!.get('Authorization')).toBe('Bearer tok-1');
    expect(seen[0]!.get('Accept')).toBeNull();
  });

  // Relies on storage starting empty: a token left by the previous test would put the header back.
  it('sends no "Authorization" at all without a stored token', async () => {
    const seen = recordDownload(() => new HttpResponse(new Uint8Array([1])));
    await repo().downloadPdfBytes('booking', 1);
    expect(seen[0]!.has('Authorization')).toBe(false);
  });

  // The 401 and the 500 fail the `response.ok` check, while the lost connection makes `fetch`
  // itself reject. All three must look alike to the caller.
  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a 500', () => new HttpResponse('boom', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('fails on %s with a plain error and never signs out', async (_, answer) => {
    const hook = vi.fn();
    apiClientProvider().onUnauthorized = hook;
    recordDownload(answer);
    // The rejection is caught into a value so that several checks can run on it. If the download
    // succeeded, the value would be a byte array and the first check would fail.
    const error = await repo()
      .downloadPdfBytes('booking', 1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(hook).not.toHaveBeenCalled();
  });
});
