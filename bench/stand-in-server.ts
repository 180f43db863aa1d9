import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { getResponse } from 'msw';
import { demoControls } from '../demo-server/controls';
import { handlers } from '../demo-server/handlers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

export interface LoggedRequest {
  method: string;
  path: string;
  /** ms since the server started, when the request arrived and when its answer went out. */
  start: number;
  end: number;
}

export interface StandIn {
  url: string;
  log: LoggedRequest[];
  /** Every API answer waits this long, like a phone network's round trip. */
  latencyMs: number;
  close(): Promise<void>;
}

async function body(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Serves a built app and, under /api, the demo server's handlers in Node: a stand-in for the
 * consultancy's server without the in-page worker of the demo build.
 */
export function startStandIn(dir: string, port: number, latencyMs = 0): Promise<StandIn> {
  const t0 = performance.now();
  const state: StandIn = { url: `http://127.0.0.1:${port}`, log: [], latencyMs, close: async () => {} };
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', state.url);
    if (url.pathname.startsWith('/api/')) {
      const entry: LoggedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname + url.search,
        start: performance.now() - t0,
        end: 0,
      };
      state.log.push(entry);
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const payload = await body(req);
      const request = new Request(url, {
        method: req.method,
        headers,
        body: payload ? new Uint8Array(payload) : undefined,
      });
      const answer =
        (await getResponse(handlers, request)) ?? new Response('{"message":"Not found"}', { status: 404 });
      if (state.latencyMs > 0) await new Promise((r) => setTimeout(r, state.latencyMs));
      const bytes = Buffer.from(await answer.arrayBuffer());
      entry.end = performance.now() - t0;
      res.writeHead(answer.status, Object.fromEntries(answer.headers));
      res.end(bytes);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  state.close = () => new Promise((r) => server.close(() => r()));
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(state)));
}

/** Gives the demo parent `count` more notifications, a mix of read and unread ones. */
export function seedNotifications(count: number): void {
  for (let i = 0; i < count; i++) {
    demoControls.addNotification({
      title: `Session note ${i + 1}`,
      message: 'Your follow-up session was moved. Open the plan to see the new date and time.',
      is_read: i % 3 !== 0,
    });
  }
}
