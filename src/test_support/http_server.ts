/*
 * Runs a real HTTP server on the loopback address for client tests. Each request is read to its
 * end, recorded in `requests` and then passed to the current `handle`, which must finish the
 * response itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type TestHandler = (req: SeenRequest, res: ServerResponse) => void;

/** A local HTTP server for client tests: it records every request and answers through `handle`. */
export interface TestServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  handle: TestHandler;
  close(): Promise<void>;
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

export async function startTestServer(handle: TestHandler = (_r, res) => json(res, 200, {})) {
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      // Looked up on `self` for each request, so a test can assign a new `handle` while the server
      // runs. `self` is declared further down, but no request can arrive before `listen`.
      self.handle(seen, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 asks the system for a free port, so servers can run side by side; the real port is
  // known only after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  const self: TestServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle,
    close: () =>
      new Promise<void>((ok) => {
        // `server.close` calls back only once open connections have ended, so a keep-alive or
        // unanswered one could hold it up; destroying the sockets first prevents that.
        for (const s of sockets) s.destroy();
        server.close(() => ok());
      }),
  };
  return self;
}
