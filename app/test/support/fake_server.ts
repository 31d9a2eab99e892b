import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeReply {
  status?: number;
  body: string | object;
  /** Never answer (a service that has gone silent). */
  hang?: boolean;
  /** Answer only after this long. */
  delayMs?: number;
}

export interface FakeRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A small HTTP server that answers by path, for answers the real service would never send. */
export async function startFakeServer(routes: Record<string, FakeReply | ((req: FakeRequest) => FakeReply)>) {
  const seen: FakeRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/v1\/mobile\//, '');
      const r: FakeRequest = { method: req.method ?? '', path, headers: req.headers, body };
      seen.push(r);
      const route = routes[path];
      const reply = typeof route === 'function' ? route(r) : route;
      if (!reply) {
        res.writeHead(404).end('not found');
        return;
      }
      if (reply.hang) return;
      const answer = () => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { url, seen, close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }) };
}
