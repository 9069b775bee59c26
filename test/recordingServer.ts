/*
 * Runs an HTTP server in the test's own process, so a test can inspect what a client really sent
 * and choose what it gets back. Each request is read to its end, parsed, added to a shared list
 * and then passed to the current reply function. That function can be swapped between requests,
 * and open sockets are tracked so that closing does not wait on unanswered ones.
 */
import http from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * `raw` wins over `body` and is sent unchanged, which allows malformed JSON. 'hang' leaves the
 * request unanswered with its socket open; 'drop' cuts the connection without an answer.
 */
export type Reply =
  | { status?: number; body?: unknown; raw?: string; headers?: Record<string, string | string[]> }
  | 'hang'
  | 'drop';

/**
 * A real HTTP server on the loopback that records every request and answers with what the test
 * says (`reply`), by default 200 and an empty JSON record.
 */
export async function startRecordingServer() {
  // The caller gets this same array, so later requests show up in it without asking again.
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('net').Socket>();
  let reply: (request: RecordedRequest) => Reply = () => ({ status: 200, body: {} });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      // An empty body stays `undefined`, and text that is not JSON is kept as it came: `a=1` is
      // recorded as the string "a=1".
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      // A repeated query name keeps its last value: `?a=1&a=2` is recorded as `{ a: '2' }`.
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      // Recorded before the reply is chosen, so hung and dropped requests are in the list too.
      requests.push(recorded);
      const answer = reply(recorded);
      if (answer === 'hang') return;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      // An `undefined` body sends nothing, while `null` is sent as the JSON text `null`.
      const payload = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        ...(answer.headers ?? {}),
      });
      res.end(payload);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next: (request: RecordedRequest) => Reply) {
      reply = next;
    },
    last: () => requests[requests.length - 1],
    async close() {
      // `server.close` waits for open connections, so a request left hanging would block it unless
      // its socket is destroyed first.
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
