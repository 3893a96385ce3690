// A real HTTP server on loopback standing in for the API host: the app's own fetch is pointed
// at it, so requests go through the real Api, HttpClient and record decoding.
import type http from 'node:http';

import { DeploySettings } from '@/configs/DeploySettings';

import {
  json,
  nodeFetch,
  startLoopback,
  type Loopback,
} from '../../net/__tests__/support/loopback';

export interface ApiServer {
  readonly server: Loopback;
  /** Paths (without the query) of the requests seen so far, in arrival order. */
  paths(): string[];
  close(): Promise<void>;
}

export async function startApiServer(): Promise<ApiServer> {
  const server = await startLoopback();
  const realFetch = nodeFetch();
  const previous = globalThis.fetch;
  (globalThis as { fetch: unknown }).fetch = (url: string, init: unknown) =>
    realFetch(url.replace(DeploySettings.apiHost, server.base), init as never);
  return {
    server,
    paths: () => server.seen.map((r) => r.url.split('?')[0]),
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
