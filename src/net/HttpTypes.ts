// The request, reply and failure values that travel through the interceptor chain.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Full address, query included. */
  readonly url: string;
  /** This request's own copy; interceptors may change it. */
  readonly headers: Record<string, string>;
  /** Body text as sent; undefined sends none. */
  readonly body: string | undefined;
  /** Per-request options for interceptors (such as "noCache" and "noStore"). */
  readonly extra: Record<string, unknown>;
  readonly signal: AbortSignal | undefined;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** Overall limit on the whole exchange, body included, in ms; absent or 0 sets none. */
  readonly deadline?: number;
}

export interface HttpReply {
  readonly request: HttpRequest;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** The body exactly as received (or as stored, for an answer given by an interceptor). */
  readonly bodyText: string;
}

/**
 * One step of the client's chain. Request steps run in chain order; a request step that
 * returns a reply answers the request itself (later request steps and the network are
 * skipped). Reply steps then run in chain order on every reply, self-answered ones included,
 * and may return a replacement. Failure steps run in chain order and see every failure.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): void | HttpReply | Promise<void | HttpReply>;
  onResponse?(reply: HttpReply): void | HttpReply | Promise<void | HttpReply>;
  onError?(failure: HttpFailure): void | Promise<void>;
}

export type HttpFailureKind =
  | 'badStatus'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'deadline'
  | 'cancel'
  | 'connectionError'
  | 'crossOrigin'
  | 'unknown';

const LABELS: Record<HttpFailureKind, string> = {
  badStatus: 'bad response',
  connectTimeout: 'connection timeout',
  receiveTimeout: 'receive timeout',
  deadline: 'request deadline',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  crossOrigin: 'redirect to another origin',
  unknown: 'unknown',
};

/** A failure of the transport; its message is the text form that ends up in HttpResult.msg. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    detail: string,
    readonly status?: number,
    readonly origin?: unknown,
  ) {
    super(`HttpFailure [${LABELS[kind]}]: ${detail}`);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** The reply could not be read as the envelope: not JSON, not an object, too large. */
export class HttpReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'HttpReplyFormatError';
  }
}

/**
 * The origin of an absolute http(s) address ("http://host:port", lower case, default port
 * left out), or null. Written out by hand: React Native's URL has no `origin`.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return `${scheme}://${authority}`;
}

export function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return key;
  return undefined;
}

/** Sets a header, replacing any of the same name in another letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  for (;;) {
    const key = findHeader(headers, name);
    if (key === undefined) return;
    delete headers[key];
  }
}
