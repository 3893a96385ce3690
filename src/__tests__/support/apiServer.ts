// A real HTTP server on loopback standing in for the API host: the app's own fetch is pointed
// at it, so requests go through the real Api, HttpClient and record decoding.
import type http from 'node:http';

import { DeploySettings } from '@/configs/DeploySettings';

import { eventually } from './eventually';

import {
  json,
  nodeFetch,
  startLoopback,
  type Loopback,
} from '../../net/__tests__/support/loopback';

export interface ApiServer {
  readonly server: Loopback;
  /** Paths (without the query) of the requests the app has sent so far, in the order it sent them. */
  paths(): string[];
  /** Resolves once the server has received `count` requests (fails after `timeoutMs`). */
  received(count: number, timeoutMs?: number): Promise<void>;
  /** Forgets the requests sent and received so far. */
  clear(): void;
  close(): Promise<void>;
}

export async function startApiServer(): Promise<ApiServer> {
  const server = await startLoopback();
  const realFetch = nodeFetch();
  const previous = globalThis.fetch;
  const sent: string[] = [];
  (globalThis as { fetch: unknown }).fetch = async (url: string, init: unknown) => {
    // Arrival order on loopback need not match the order the app sent in; record the latter.
    sent.push(new URL(url).pathname);
    const reply = await realFetch(url.replace(DeploySettings.apiHost, server.base), init as never);
    // It stands in for the API host, as a proxy would: the reply reads as coming from there.
    Object.defineProperty(reply, 'url', { value: url });
    return reply;
  };
  return {
    server,
    paths: () => [...sent],
    received: (count, timeoutMs = 5000) =>
      eventually(() => server.seen.length >= count, timeoutMs, `${count} requests received`),
    clear() {
      sent.length = 0;
      server.seen.length = 0;
    },
    async close() {
      (globalThis as { fetch: unknown }).fetch = previous;
      await server.close();
    },
  };
}

/** Answers with the server's envelope around the payload. */
export function envelope(
  res: http.ServerResponse,
  respData: string,
  respCode = 1,
  respMsg = '操作成功',
): void {
  json(res, `{"respCode":${respCode},"respMsg":"${respMsg}","respData":${respData}}`);
}
