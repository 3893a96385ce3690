// Shared pieces of the server tests: an in-process server on a free port, requests as the app
// sends them, lossless reading of the reply text and a strict check of record shapes.
import { isLosslessNumber, parse } from 'lossless-json';

import type { RunningServer, ServerOptions } from '../src/app';
import { startServer } from '../src/app';
import { ControlClient } from '../src/controlClient';
import { request } from '../src/httpRequest';
import type { Shape } from '../src/records';

/**
 * `call` sends these with each request, GETs included. Tests that must look like a browser use
 * `request` directly.
 */
export const APP_HEADERS = {
  'user-agent': 'app',
  accept: 'application/json',
  'content-type': 'application/json; charset=utf-8',
};

export interface ApiResult {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body read losslessly: every number a LosslessNumber; undefined when not JSON. */
  raw: unknown;
  /** The body with numbers as plain numbers, for simple assertions. */
  json: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /**
   * Sent exactly as given, and wins over `body` when both are set.
   */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: RunningServer;
  control: ControlClient;
  call(method: string, path: string, options?: CallOptions): Promise<ApiResult>;
  /** Signs a phone in by code and answers the token. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Turns lossless numbers into ordinary ones at any depth. Integers beyond 2^53 can lose digits
 * here, so exact checks belong on `raw`.
 */
export function plain(value: unknown): any {
  // Letting undefined through means a reply that is not JSON ends with `json` undefined too.
  if (value === null || value === undefined) return value;
  // Has to come before the object branch: a LosslessNumber is an object itself and would otherwise
  // be taken apart into its members.
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<ApiResult> {
  // Later entries win, so a test can replace a default header, and a token option replaces a token
  // given among the headers.
  const headers: Record<string, string> = { ...APP_HEADERS, ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  // With neither option set no body is sent, while a body of null is sent as the text "null".
  const body =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await request(`${base}${path}`, { method, headers, body });
  let raw: unknown;
  // A page or a media file is no error here; tests of those read the text or the status.
  try {
    raw = parse(response.text);
  } catch {
    raw = undefined;
  }
  return { ...response, raw, json: plain(raw) };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free one, so test files can run side by side. The caller's
  // options come last and can turn test mode off.
  const server = await startServer({ port: 0, testMode: true, ...options });
  const control = new ControlClient(server.url);
  const bound = (method: string, path: string, callOptions?: CallOptions) =>
    call(server.url, method, path, callOptions);
  return {
    server,
    control,
    call: bound,
    async signIn(phone: string) {
      // Signs in through the real login endpoint with the code the running server exposes, so no
      // control call is needed.
      const reply = await bound(
        'POST',
        `/sec/api/CustBasic/userPhoneLogin/${phone}/${server.devCode}`,
      );
      // Throws at once, so a failed sign-in is not mistaken for a fault in whatever the test does
      // with the token.
      if (reply.json?.respCode !== 1) throw new Error(`sign-in failed: ${reply.text}`);
      return reply.json.token as string;
    },
    close: () => server.close(),
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  // Decides by the written digits, not the value: 720 is an int, while 720.0 and 1e3 are reals.
  // This test also has to precede the object test.
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? 'int' : 'real';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * Every problem of a losslessly parsed value against a shape: each key present with its kind
 * (or null), integers written without and reals with a fraction, no key the shape lacks.
 */
export function shapeProblems(shape: Shape, value: unknown, where = shape.name): string[] {
  // Stops here for anything but an object, null included, since there are no keys to compare.
  if (kindOf(value) !== 'object') return [`${where}: expected an object, got ${kindOf(value)}`];
  const object = value as Record<string, unknown>;
  const problems: string[] = [];
  const known = new Set(shape.keys.map(([key]) => key));
  for (const key of Object.keys(object)) {
    if (!known.has(key)) problems.push(`${where}.${key}: key not in ${shape.name}`);
  }
  for (const [key, kind] of shape.keys) {
    const at = `${where}.${key}`;
    const member = object[key];
    const got = kindOf(member);
    // A missing key is a problem even where null would be accepted.
    if (got === 'absent') {
      problems.push(`${at}: missing`);
      continue;
    }
    // A kind given as text is a single value or a list of texts or integers; otherwise it
    // describes a nested record or a list of records.
    if (typeof kind === 'string') {
      // Single values may be null, but the two plain list kinds may not; an empty list passes.
      const accepted: Record<string, string[]> = {
        text: ['string', 'null'],
        int: ['int', 'null'],
        real: ['real', 'null'],
        bool: ['boolean', 'null'],
        null: ['null'],
        texts: ['array'],
        ints: ['array'],
      };
      if (!accepted[kind].includes(got)) problems.push(`${at}: expected ${kind}, got ${got}`);
      if (got === 'array') {
        const want = kind === 'texts' ? 'string' : 'int';
        (member as unknown[]).forEach((item, index) => {
          if (kindOf(item) !== want) problems.push(`${at}[${index}]: expected ${want}`);
        });
      }
      continue;
    }
    // Nested records and lists of records, unlike plain lists, may be null.
    if (got === 'null') continue;
    if ('rec' in kind) {
      // Passing the path down makes nested problems readable, such as
      // "CourseTimeTableEntity.busSubjectTimeList[0].timelong".
      problems.push(...shapeProblems(kind.rec, member, at));
    } else if (got !== 'array') {
      problems.push(`${at}: expected a list, got ${got}`);
    } else {
      (member as unknown[]).forEach((item, index) =>
        problems.push(...shapeProblems(kind.list, item, `${at}[${index}]`)),
      );
    }
  }
  return problems;
}

/** Envelope kinds: "respCode" an integer, the texts texts, "respData" an object or null. */
export function envelopeProblems(raw: unknown): string[] {
  if (kindOf(raw) !== 'object') return ['body is not a JSON object'];
  const body = raw as Record<string, unknown>;
  const problems: string[] = [];
  if (kindOf(body.respCode) !== 'int') problems.push('respCode is not an integer');
  for (const key of ['dataCode', 'loginFlag', 'respMsg', 'token', 'traceId']) {
    // Unlike in a record, a key may be absent from the envelope; only respCode has to be there.
    if (!['string', 'null', 'absent'].includes(kindOf(body[key]))) {
      problems.push(`${key} is not text`);
    }
  }
  if (!['object', 'null', 'absent'].includes(kindOf(body.respData))) {
    problems.push('respData is not an object');
  }
  return problems;
}
