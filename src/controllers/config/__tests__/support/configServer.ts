// A loopback back end for the holders: the real Api and HttpClient send to it, each path
// answers with the text (or handler) the test gives, and every request is recorded.
import type http from 'node:http';

import { Api } from '@/net/Api';
import { HttpClient, type HttpClientOptions } from '@/net/HttpClient';

import {
  json,
  nodeFetch,
  startLoopback,
  type Loopback,
  type SeenRequest,
} from '../../../../net/__tests__/support/loopback';

export { eventually } from '@/__tests__/support/eventually';

export const PATHS = {
  gold: '/sec/api/BusGoldConfig/queryList',
  system: '/sec/api/SysConfigInfo/queryList',
  insertScreen: '/sec/api/BusBannerNew/queryListInsertScreen',
  draw: '/sec/api/BusBannerNew/queryListInsertFlow',
  reward: '/sec/api/BusBannerNew/queryListInsertEncourage',
  splash: '/sec/api/BusBannerNew/queryListFirtScreen',
  goldLog: '/sec/api/BusGoldMyLog/goldFactory',
  shareLog: '/sec/api/BusMediaShare/batchShare',
} as const;

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/** A successful envelope around the rows, as the server writes it. */
export const rows = (...items: string[]) =>
  `{"respCode":1,"respMsg":"操作成功","respData":{"respDataList":[${items.join(',')}]}}`;

export const EMPTY_LIST = rows();
export const NO_LIST = '{"respCode":1,"respMsg":"操作成功","respData":{}}';
export const REFUSED = '{"respCode":0,"respMsg":"系统繁忙"}';

export interface ConfigServer {
  readonly base: string;
  readonly seen: SeenRequest[];
  /** What the path answers from now on: a reply text (HTTP 200) or a handler. */
  answer(path: string, reply: string | Handler): void;
  /** Seen paths, query left out. */
  paths(): string[];
  /** The real server entry over a client of its own, pointed at this server. */
  api(options?: HttpClientOptions): Api;
  close(): Promise<void>;
}

export async function startConfigServer(): Promise<ConfigServer> {
  const server: Loopback = await startLoopback();
  const replies = new Map<string, string | Handler>();
  for (const path of Object.values(PATHS)) {
    server.route(path, (req, res, body) => {
      const reply = replies.get(path) ?? EMPTY_LIST;
      if (typeof reply === 'string') json(res, reply);
      else reply(req, res, body);
    });
  }
  return {
    base: server.base,
    seen: server.seen,
    answer(path, reply) {
      replies.set(path, reply);
    },
    paths: () => server.seen.map((r) => r.url.split('?')[0]),
    api(options = {}) {
      const client = new HttpClient({
        fetch: nodeFetch(),
        isOffline: async () => false,
        platformOS: 'ios',
        print: () => {},
        ...options,
      });
      return new Api({ client, host: server.base });
    },
    async close() {
      replies.clear();
      await server.close();
    },
  };
}

/**
 * One server for the whole file, its request record cleared before each test. The handle
 * stands in for the server from the start, so tests can name it at the top of the file.
 */
export function sharedConfigServer(): ConfigServer {
  let live: ConfigServer | undefined;
  const current = () => {
    if (!live) throw new Error('config server not started yet');
    return live;
  };
  beforeAll(async () => {
    live = await startConfigServer();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().seen.length = 0;
  });
  return {
    get base() {
      return current().base;
    },
    get seen() {
      return current().seen;
    },
    answer: (path, reply) => current().answer(path, reply),
    paths: () => current().paths(),
    api: (options) => current().api(options),
    close: () => current().close(),
  };
}

/** The console.log lines of the running test, one text a call; the spy is undone after it. */
export function captureConsoleLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return lines;
}
