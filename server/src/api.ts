// The frame of every API endpoint: token check, fault injection, the reply envelope and the
// request log. Endpoint modules only say what their reply carries.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Fault } from './faults';
import { FaultRegistry, otherKind, replaceAt } from './faults';
import type { JsonValue } from './json';
import { RawJson, toJsonText } from './json';
import { maskBody } from './mask';
import type { JsonObject } from './records';
import type { RequestLogEntry } from './requestLog';
import type { SampleState, UserState } from './state';

type Method = 'GET' | 'POST' | 'DELETE';

/** required: a signed-in user or a refusal; optional: the user when the token is known. */
type Auth = 'required' | 'optional' | 'none';

/**
 * What a handler gets for one request. It is built in answer after the token check, so a handler
 * with auth "required" finds a user here.
 */
export interface Ctx {
  state: SampleState;
  user: UserState | null;
  /** The request's token when it is one this server issued. */
  token: string | null;
  /** Scheme and host that the app reached, for absolute media and page addresses. */
  base: string;
  params: Record<string, string>;
  /**
   * Like params, this holds one string per name; a repeated parameter keeps its first value.
   */
  query: Record<string, string>;
  body: unknown;
  /**
   * Taken from the state's clock once per request, so a handler that uses it several times works
   * with a single moment.
   */
  now: number;
  devCode: string;
}

/**
 * For handlers that need a user. TypeScript accepts such a handler in Endpoint because handle is
 * declared as a method, whose parameters are checked loosely; the type holds true at run time when
 * auth is "required".
 */
export interface SignedInCtx extends Ctx {
  user: UserState;
}

export interface Reply {
  respData?: JsonValue;
  respMsg?: string;
  dataCode?: string;
  /** Only the two sign-in replies carry one. */
  token?: string;
}

/** A refusal of the business logic: "respCode" 0 with a message, HTTP 200. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly dataCode?: string,
  ) {
    super(message);
  }
}

export interface Endpoint {
  /**
   * Also the key under which faults are set and the name written to the request log.
   */
  name: string;
  method: Method;
  /** Route pattern below the host, such as "/sec/api/BusSubject/showInfoMobile/:id". */
  path: string;
  /**
   * The frame acts on "required" alone; with the other two values the handler runs with or without
   * a user.
   */
  auth: Auth;
  /**
   * Throw a Refusal to turn the request down with a message; other errors are passed on to
   * Fastify.
   */
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export interface EndpointInfo {
  name: string;
  method: Method;
  path: string;
  auth: Auth;
}

const OK_MSG = '操作成功';
const NO_TOKEN_MSG = '请先登录';
const BAD_TOKEN_MSG = '登录已失效，请重新登录';

export function ok(respData?: JsonValue, respMsg = OK_MSG): Reply {
  return { respData, respMsg };
}

function traceId(): string {
  return randomBytes(8).toString('hex');
}

/**
 * Builds the outer object of a reply. Missing data and data codes become null so that their keys
 * are still there, whereas token is left out unless given. The traceId is new for each envelope.
 */
export function envelope(parts: {
  respCode: number;
  respMsg: string;
  respData?: JsonValue;
  dataCode?: string | null;
  loginFlag: string;
  token?: string;
}): JsonObject {
  const out: JsonObject = {
    respCode: parts.respCode,
    respMsg: parts.respMsg,
    respData: parts.respData ?? null,
    dataCode: parts.dataCode ?? null,
    loginFlag: parts.loginFlag,
  };
  if (parts.token !== undefined) out.token = parts.token;
  out.traceId = traceId();
  return out;
}

const JSON_TYPE = 'application/json;charset=UTF-8';

const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

export interface ApiDeps {
  state: SampleState;
  faults: FaultRegistry;
  devCode: string;
  baseOf(req: FastifyRequest): string;
  logEntry(req: FastifyRequest): RequestLogEntry | undefined;
}

/**
 * Flattens route or query values: { id: ["1", "2"] } becomes { id: "1" }. Values that are not
 * strings are dropped, and input that is not an object gives an empty record.
 */
function firstValues(input: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (input === null || typeof input !== 'object') return out;
  for (const [key, value] of Object.entries(input)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

class BadBody extends Error {}

/**
 * A missing or blank body gives undefined, which is no error; text that does not parse throws
 * BadBody. A value that is not a string is returned unchanged.
 */
function parseBody(raw: unknown): unknown {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new BadBody('request body is not JSON');
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends finished text, so the number forms that toJsonText writes reach the client without another
 * serialiser in between.
 */
function sendJson(reply: FastifyReply, status: number, body: JsonValue): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJsonText(body));
}

export function registerEndpoints(app: FastifyInstance, endpoints: Endpoint[], deps: ApiDeps) {
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: endpoint.path,
      handler: (req, reply) => answer(endpoint, req, reply, deps),
    });
  }
}

/**
 * Runs one request in a fixed order: look up the token, parse the body, apply an early fault,
 * check the sign-in, call the handler, apply late faults. Moving a step changes which failure wins
 * when several apply.
 */
async function answer(
  endpoint: Endpoint,
  req: FastifyRequest,
  reply: FastifyReply,
  deps: ApiDeps,
): Promise<FastifyReply> {
  const { state, faults } = deps;
  const entry = deps.logEntry(req);
  const tokenHeader = req.headers.token;
  const tokenText = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? '';
  // An empty header is not looked up, so it counts as no token rather than as an unknown one. The
  // two get different messages when a sign-in is required.
  const user = tokenText === '' ? undefined : state.userForToken(tokenText);
  if (entry) {
    entry.endpoint = endpoint.name;
    entry.token = tokenText === '' ? 'none' : user ? 'valid' : 'unknown';
    entry.userId = user?.id ?? null;
  }
  const loginFlag = user ? '1' : '0';
  // Records the code in the log before sending, so that a refusal from the frame is logged with
  // the same code the client gets.
  const fail = (status: number, respCode: number, respMsg: string, dataCode?: string) => {
    if (entry) entry.respCode = respCode;
    return sendJson(reply, status, envelope({ respCode, respMsg, dataCode, loginFlag }));
  };

  let body: unknown;
  try {
    body = parseBody(req.body);
  } catch {
    if (entry) entry.body = '(not JSON)';
    // Returns before a fault is taken, so a request with a broken body leaves a waiting fault for
    // the next one.
    return fail(400, 400, '请求参数格式错误');
  }
  if (entry) entry.body = body === undefined ? null : maskBody(body);

  // Taken before the sign-in check, so a fault also applies to a request that would otherwise be
  // answered with 401.
  const fault = faults.take(endpoint.name);
  if (fault) {
    if (entry) entry.faulted = true;
    // A delay does not end the request: it can be combined with the faults below, or simply slow
    // down a normal reply.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropConnection) {
      // Tells Fastify that the reply is handled here, so it does not try to answer on the closed
      // connection.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.stallBody) {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // The reply starts as valid JSON and then stops, so the client has its headers but waits for
      // the rest. After 30 seconds the connection is cut; if the client leaves earlier, the close
      // handler clears the timer.
      res.write('{"respCode":1,"respData":');
      const timer = setTimeout(() => req.raw.socket.destroy(), 30_000);
      req.raw.socket.once('close', () => clearTimeout(timer));
      return reply;
    }
    const early = earlyFault(fault, reply, loginFlag, entry);
    if (early) return early;
  }

  if (endpoint.auth === 'required' && !user) {
    return fail(401, 401, tokenText === '' ? NO_TOKEN_MSG : BAD_TOKEN_MSG);
  }

  // An unknown token is not passed on: user and token are then both null.
  const ctx: Ctx = {
    state,
    user: user ?? null,
    token: user ? tokenText : null,
    base: deps.baseOf(req),
    params: firstValues(req.params),
    query: firstValues(req.query),
    body,
    now: state.now(),
    devCode: deps.devCode,
  };

  let result: Reply;
  try {
    result = await endpoint.handle(ctx);
  } catch (error) {
    // A refusal is a normal reply with respCode 0, so late faults apply to it as well.
    if (error instanceof Refusal) {
      return applyLate(fault, reply, entry, {
        respCode: 0,
        respMsg: error.message,
        dataCode: error.dataCode,
        loginFlag,
      });
    }
    throw error;
  }
  return applyLate(fault, reply, entry, {
    respCode: 1,
    respMsg: result.respMsg ?? OK_MSG,
    respData: result.respData,
    dataCode: result.dataCode,
    // A sign-in makes the reply a signed-in one.
    loginFlag: result.token !== undefined ? '1' : loginFlag,
    token: result.token,
  });
}

/** Faults that replace the reply before the endpoint runs, so nothing changes in the state. */
function earlyFault(
  fault: Fault,
  reply: FastifyReply,
  loginFlag: string,
  entry: RequestLogEntry | undefined,
): FastifyReply | null {
  const status = fault.status ?? 200;
  const malformed = fault.malformed;
  if (malformed === 'notJson') {
    return reply.code(status).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
  }
  if (malformed !== undefined && typeof malformed === 'object' && malformed.kind === 'raw') {
    return reply
      .code(status)
      .type(malformed.contentType ?? JSON_TYPE)
      .send(malformed.body);
  }
  // A status of 503 ends here as plain text, while 201 goes on and is used for the endpoint's own
  // reply in applyLate.
  if (status < 200 || status > 299) {
    return reply.code(status).type('text/plain; charset=utf-8').send(`HTTP ${status}`);
  }
  // Code 1 means success, so a fault with it falls through and the endpoint still runs.
  if (fault.respCode !== undefined && fault.respCode !== 1) {
    if (entry) entry.respCode = fault.respCode;
    return sendJson(
      reply,
      status,
      envelope({
        respCode: fault.respCode,
        respMsg: fault.respMsg ?? '系统繁忙，请稍后重试',
        dataCode: fault.dataCode,
        loginFlag,
      }),
    );
  }
  return null;
}

/** Faults that change the endpoint's own reply: message, data code, status, a wrong kind. */
function applyLate(
  fault: Fault | undefined,
  reply: FastifyReply,
  entry: RequestLogEntry | undefined,
  parts: Parameters<typeof envelope>[0],
): FastifyReply {
  // The fault's message and data code win over the endpoint's own; without a fault the parts stay
  // as they are.
  const body = envelope({
    ...parts,
    respMsg: fault?.respMsg ?? parts.respMsg,
    dataCode: fault?.dataCode ?? parts.dataCode,
  });
  // Logs the code the endpoint gave, even when the next lines change its kind in the reply.
  if (entry) entry.respCode = parts.respCode;
  const malformed = fault?.malformed;
  if (malformed === 'wrongType') {
    replaceAt(body, 'respCode', otherKind);
  } else if (malformed !== undefined && typeof malformed === 'object') {
    if (malformed.kind === 'wrongType') replaceAt(body, malformed.path, otherKind);
    if (malformed.kind === 'replace') {
      // Keeps the given text as written: "8" arrives as 8, where a real would be written 8.0.
      const json = new RawJson(malformed.json);
      replaceAt(body, malformed.path, () => json);
    }
  }
  // Other statuses were already answered by earlyFault, so a fault's status here lies between 200
  // and 299.
  return sendJson(reply, fault?.status ?? 200, body);
}
