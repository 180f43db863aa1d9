import { HttpResponse, http } from 'msw';
import { demoServer } from '../../demo-server/node';

export interface SeenRequest {
  method: string;
  /** The path below the API base, e.g. "/parent/messages/12". */
  path: string;
  /** The query string, "?..." or "". */
  search: string;
  body: string;
  contentType: string | null;
}

/** Answers every request matching `pattern` (below the API base) and records what the app sent. */
export function recordRequests(pattern: string, answer: unknown = { data: [] }): SeenRequest[] {
  const seen: SeenRequest[] = [];
  demoServer.use(
    http.all(`*/api${pattern}`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^.*?\/api(?=\/)/, ''),
        search: url.search,
        body: await request.text(),
        contentType: request.headers.get('Content-Type'),
      });
      return typeof answer === 'function'
        ? (answer as () => Response)()
        : HttpResponse.json(answer as object);
    }),
  );
  return seen;
}
