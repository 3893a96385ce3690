// A real HTTP server on 127.0.0.1 for the client tests, and Node's own fetch to reach it.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { FetchLike } from '@/net/FetchTransport';

/**
 * Returns the fetch that the test environment stored as __nodeFetch. In another environment it
 * throws at once with a hint, before any request is tried.
 */
export function nodeFetch(): FetchLike {
  const f = (globalThis as { __nodeFetch?: unknown }).__nodeFetch;
  if (typeof f !== 'function') {
    throw new Error('run this test with the nodeFetchEnvironment (see its @jest-environment line)');
  }
  return f as FetchLike;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A handler must end the response itself; nothing ends it afterwards.
 */
export type Route = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

export interface Loopback {
  readonly base: string;
  /**
   * Live list in the order the request bodies finished, including requests answered with 404.
   */
  readonly seen: SeenRequest[];
  route(path: string, handler: Route): void;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const routes = new Map<string, Route>();
  const seen: SeenRequest[] = [];
  // Open connections, kept so that close() can end them.
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Decoded after joining, since one character's bytes may be split between two chunks.
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      // An exact path wins; otherwise the earliest registered prefix does. With /a and then /a/b
      // registered, /a/b/c goes to /a.
      const handler =
        routes.get(path) ?? [...routes.entries()].find(([p]) => path.startsWith(p))?.[1];
      if (!handler) {
        res.writeHead(404).end();
        return;
      }
      handler(req, res, body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    route(path, handler) {
      routes.set(path, handler);
    },
    close() {
      // server.close waits for open connections, so a kept-alive one could hold up the end of the
      // test.
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Sends the text as given, so a test can also reply with malformed JSON.
 */
export function json(res: http.ServerResponse, text: string, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}
