// A real HTTP server on a free loopback port that answers from a handler and records what arrived.

import { createServer, type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as they reached the server. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

export interface FixtureAnswer {
  status?: number;
  /** Sent as JSON unless it is a text, which is sent raw. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
}

export interface FixtureServer {
  origin: string;
  baseUrl: string;
  requests: ReceivedRequest[];
  close: () => Promise<void>;
}

export async function startFixtureServer(
  answer: (request: ReceivedRequest) => FixtureAnswer,
  basePath = '/api/v1',
): Promise<FixtureServer> {
  const requests: ReceivedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw === '' ? undefined : JSON.parse(raw),
      };
      requests.push(received);
      const { status = 200, body, headers = {}, delayMs = 0 } = answer(received);
      const send = () => {
        timers.delete(timer);
        if (body === undefined) {
          res.writeHead(status, headers).end();
          return;
        }
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        res
          .writeHead(status, {
            'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json',
            ...headers,
          })
          .end(text);
      };
      const timer = setTimeout(send, delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}${basePath}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL on which nothing listens. */
export async function refusedBaseUrl(): Promise<string> {
  const server = await startFixtureServer(() => ({}));
  await server.close();
  return server.baseUrl;
}
