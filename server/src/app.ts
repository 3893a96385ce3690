// The sample back end as one Fastify instance: API endpoints, static pages, media with range
// support, CORS for the Expo web target on loopback, and in test mode the control interface.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Endpoint, EndpointInfo } from './api';
import { envelope, registerEndpoints } from './api';
import { CONTROL_PREFIX, registerControl } from './control';
import { FaultRegistry } from './faults';
import { toJsonText } from './json';
import { maskPath } from './mask';
import { appPage, indexPage, notFoundPage, sitePage, toolPage } from './pages';
import type { RequestLogEntry } from './requestLog';
import { RequestLog } from './requestLog';
import { accountEndpoints } from './routes/account';
import { configEndpoints } from './routes/config';
import { courseEndpoints } from './routes/course';
import { feedEndpoints } from './routes/feed';
import { SampleState } from './state';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DEV_CODE = '123456';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Registers the control interface under "/__control". Never on by default. */
  testMode?: boolean;
  /** The verification code that every sign-in accepts. */
  devCode?: string;
  /** One console line per request (secrets masked). */
  logRequests?: boolean;
  /** Scheme and host put in front of media and page addresses; default: the request's host. */
  publicUrl?: string;
  mediaRoot?: string;
  /** The app's web export to serve from "/", so the app, the API and the pages share one origin. */
  webRoot?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  host: string;
  testMode: boolean;
  devCode: string;
  state: SampleState;
  close(): Promise<void>;
}

const ENDPOINTS: readonly Endpoint[] = [
  ...accountEndpoints,
  ...configEndpoints,
  ...feedEndpoints,
  ...courseEndpoints,
];

export function endpointCatalogue(): EndpointInfo[] {
  return ENDPOINTS.map(({ name, method, path, auth }) => ({ name, method, path, auth }));
}

/** The largest request body read; the app's are a few hundred bytes. */
const MAX_BODY_BYTES = 64 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS = 'token, accept, content-type, user-agent, range';
const ALLOWED_METHODS = 'GET, POST, DELETE, PUT, OPTIONS';
const EXPOSED_HEADERS = 'Content-Length, Content-Range, Accept-Ranges';

// Names a browser on this machine uses for it. In test mode any other Host header is refused, so
// a page elsewhere cannot reach the control interface by rebinding its own name to 127.0.0.1.
const LOOPBACK_HOST_HEADER = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** Listen addresses that only this machine can reach. */
function isLoopbackAddress(host: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host);
}

function addCors(req: FastifyRequest, reply: FastifyReply): void {
  // The control interface is for the tests on this machine, never for a page in a browser.
  if (req.url.startsWith(CONTROL_PREFIX)) return;
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  reply.header('Access-Control-Max-Age', '600');
}

/**
 * A host the phone or browser can use for a listen address: "every interface" is no address,
 * so the first outward one of this machine stands for it (loopback when it has none).
 */
function reachableHost(listen: string): string {
  if (listen !== '0.0.0.0' && listen !== '::') return listen;
  for (const list of Object.values(networkInterfaces())) {
    const outward = list?.find((i) => i.family === 'IPv4' && !i.internal);
    if (outward) return outward.address;
  }
  return DEFAULT_HOST;
}

function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

async function buildApp(options: ServerOptions = {}): Promise<{
  app: FastifyInstance;
  state: SampleState;
}> {
  const testMode = options.testMode === true;
  const devCode = options.devCode ?? DEFAULT_DEV_CODE;
  const state = new SampleState();
  const faults = new FaultRegistry();
  // Only the tests read the request log: outside test mode nothing of a request is kept.
  const log = testMode ? new RequestLog() : null;
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 2000 } });

  // Bodies are read as text and parsed by the endpoint frame, so an empty body with a JSON
  // content type (the app's sign-in posts) and a broken body get the server's own answer.
  // JSON only: a form or text/plain post is one any web page can send without a preflight.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_BODY_BYTES },
    (_req, body, done) => done(null, body),
  );

  app.addHook('onRequest', async (req, reply) => {
    if (testMode && !LOOPBACK_HOST_HEADER.test(String(req.headers.host ?? ''))) {
      return reply
        .code(421)
        .send({ respCode: 0, respMsg: 'test mode answers loopback names only' });
    }
    addCors(req, reply);
    if (log && !req.url.startsWith(CONTROL_PREFIX)) {
      entries.set(req, log.add(req.method, maskPath(req.url), req.headers));
    }
    if (req.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    if (entry) {
      entry.status = reply.statusCode;
      entry.durationMs = Math.round(reply.elapsedTime);
    }
    if (options.logRequests && !req.url.startsWith(CONTROL_PREFIX)) {
      console.log(
        `${req.method} ${maskPath(req.url)} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
      );
    }
  });

  // Media and page addresses come from the configured origin, never from the Host header: a
  // request naming another host must not make replies point there.
  const baseOf = (): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = address !== null && typeof address === 'object' ? address.port : DEFAULT_PORT;
    return `http://${urlHost(reachableHost(options.host ?? DEFAULT_HOST))}:${port}`;
  };

  registerEndpoints(app, [...ENDPOINTS], {
    state,
    faults,
    devCode,
    baseOf,
    logEntry: (req) => entries.get(req),
  });

  await app.register(fastifyStatic, {
    root: options.mediaRoot ?? join(__dirname, '..', 'media'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // Only the fixtures, not the script that makes them.
    allowedPath: (pathName) => /^\/(clips|covers|images)\/[\w.-]+$/.test(pathName),
  });

  const html = (reply: FastifyReply, text: string | null) =>
    text === null
      ? reply.code(404).type('text/html; charset=utf-8').send(notFoundPage())
      : reply.type('text/html; charset=utf-8').send(text);

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    '/static/app-h5/:name',
    async (req, reply) => html(reply, appPage(req.params.name, req.query ?? {})),
  );
  app.get<{ Params: { name: string } }>('/static/site/:name', async (req, reply) =>
    html(reply, sitePage(req.params.name)),
  );
  app.get<{ Params: { name: string } }>('/static/tools/:name', async (req, reply) =>
    html(reply, toolPage(req.params.name)),
  );
  const webRoot = options.webRoot;
  if (webRoot !== undefined) {
    // Files are looked up per request, so the export may be rebuilt while the server runs.
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) => html(reply, indexPage(testMode, devCode)));
  }

  if (log) {
    registerControl(app, { state, faults, log, endpoints: endpointCatalogue(), devCode });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/sec/api/')) {
      return reply
        .code(404)
        .type('application/json;charset=UTF-8')
        .send(toJsonText(envelope({ respCode: 404, respMsg: '接口不存在', loginFlag: '0' })));
    }
    if (req.url.startsWith('/static/')) return html(reply, null);
    if (webRoot !== undefined && req.method === 'GET' && isAppAddress(req.url)) {
      // The app has one page: any other address of the app gets it.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  app.setErrorHandler((error, req, reply) => {
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 500) {
      console.error(`${req.method} ${maskPath(req.url)} failed: ${(error as Error).message}`);
    }
    if (req.url.startsWith('/sec/api/')) {
      return reply
        .code(status)
        .type('application/json;charset=UTF-8')
        .send(
          toJsonText(
            envelope({
              respCode: status,
              respMsg: status >= 500 ? '服务器内部错误' : '请求无效',
              loginFlag: '0',
            }),
          ),
        );
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(`HTTP ${status}`);
  });

  return { app, state };
}

/** An address that names no file of the export, the API, the pages, the media or the control. */
function isAppAddress(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  if (/^\/(sec|static|media|__control)(\/|$)/.test(path)) return false;
  return !/\.[A-Za-z0-9]+$/.test(path);
}

/** Starts the server; port 0 picks a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  if (options.testMode === true && !isLoopbackAddress(host)) {
    // The control interface mints sessions for any phone: it must never face a network.
    throw new Error(
      `test mode listens on loopback only (127.0.0.1, localhost, ::1), not on "${host}"`,
    );
  }
  const { app, state } = await buildApp({ ...options, host });
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    host,
    testMode: options.testMode === true,
    devCode: options.devCode ?? DEFAULT_DEV_CODE,
    state,
    close: () => app.close(),
  };
}
