// Sends one request with fetch and watches it in two phases: until the reply's head arrives
// (the connect phase, which also covers sending the small JSON body) and then while the body
// streams in, where every pause between chunks is limited by the receive time-out. fetch
// reports no separate connect or send events, so these are the points it lets us observe.
//
// Over both phases runs one overall deadline, so a reply that trickles in just fast enough to
// beat the receive time-out still ends.
//
// Redirects are followed by hand where the platform hands them to us (Node, expo/fetch on
// devices, and browsers' opaque redirects): a hop to another origin is never made, so neither
// the token header nor a body leaves the API's origin. Should a platform follow them itself
// after all, a reply whose final address lies elsewhere is refused, never decoded.
import {
  HttpFailure,
  HttpReplyFormatError,
  originOf,
  removeHeader,
  type HttpReply,
  type HttpRequest,
} from './HttpTypes';
import { maskUrl } from './LogMask';

export interface FetchResponseLike {
  readonly status: number;
  readonly statusText: string;
  /** The final address, after any redirects the platform followed (empty when unknown). */
  readonly url?: string;
  /** "opaqueredirect" for a redirect that a browser does not show under redirect: "manual". */
  readonly type?: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body?: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(reason?: unknown): Promise<void>;
    };
    cancel?(reason?: unknown): Promise<void>;
  } | null;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    redirect: 'manual';
  },
) => Promise<FetchResponseLike>;

export const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024;
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export interface Transport {
  send(request: HttpRequest): Promise<HttpReply>;
}

type Stop = 'cancel' | 'connect' | 'receive' | 'deadline';

// Errors may come from another realm (a fetch polyfill, a test runner), so they are
// recognised by shape and name rather than with instanceof.
function errorLike(e: unknown): { name: string; message: string; cause?: unknown } | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const { name, message } = e as { name?: unknown; message?: unknown };
  return typeof message === 'string'
    ? {
        name: typeof name === 'string' ? name : 'Error',
        message,
        cause: (e as { cause?: unknown }).cause,
      }
    : undefined;
}

function describeCause(e: unknown): string {
  const err = errorLike(e);
  if (!err) return String(e);
  const cause = errorLike(err.cause);
  const code =
    err.cause && typeof err.cause === 'object' && 'code' in err.cause
      ? String(err.cause.code)
      : undefined;
  const extra = [code, cause?.message].filter((s) => s && !err.message.includes(s)).join(': ');
  return extra ? `${err.message} (${extra})` : err.message;
}

/** A reply larger than the client accepts: refused as a format error. */
class HttpReplyTooLargeError extends HttpReplyFormatError {
  constructor(address: string, limit: number) {
    super(`reply of ${maskUrl(address)} is larger than ${limit} bytes`);
    this.name = 'HttpReplyTooLargeError';
  }
}

function crossOrigin(request: HttpRequest, target: string): HttpFailure {
  return new HttpFailure('crossOrigin', request, `not followed to ${maskUrl(target)}`);
}

function resolveLocation(location: string, base: string): string | null {
  try {
    return new URL(location, base).toString();
  } catch {
    return null;
  }
}

export class FetchTransport implements Transport {
  constructor(
    private readonly fetchImpl: () => FetchLike,
    private readonly maxBodyBytes: number = DEFAULT_MAX_BODY_BYTES,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const caller = request.signal;
    if (caller?.aborted) throw new HttpFailure('cancel', request, 'cancelled before sending');

    const controller = new AbortController();
    let stop: Stop | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const halt = (why: Stop) => {
      stop ??= why;
      controller.abort();
    };
    const arm = (why: Stop, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => halt(why), ms) : undefined;
    };
    const onCallerAbort = () => halt('cancel');
    caller?.addEventListener('abort', onCallerAbort);
    const deadline = request.deadline ?? 0;
    const deadlineTimer = deadline > 0 ? setTimeout(() => halt('deadline'), deadline) : undefined;

    try {
      arm('connect', request.connectTimeout);
      const apiOrigin = originOf(request.url);
      let address = request.url;
      let method: string = request.method;
      let body = request.body;
      const sentHeaders = { ...request.headers };
      let response: FetchResponseLike;
      let headers: Record<string, string>;
      for (let hop = 0; ; hop += 1) {
        response = await this.fetchImpl()(address, {
          method,
          headers: sentHeaders,
          body,
          signal: controller.signal,
          redirect: 'manual',
        });
        headers = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        // A browser hides where an opaque redirect leads: it cannot be checked, so not followed.
        if (response.type === 'opaqueredirect') {
          throw crossOrigin(request, '(an address the browser does not show)');
        }
        const location = headers.location;
        if (!REDIRECT_STATUSES.has(response.status) || location === undefined) break;
        const next = resolveLocation(location, address);
        if (next === null || originOf(next) !== apiOrigin) {
          response.body?.cancel?.().catch(() => undefined);
          throw crossOrigin(request, next ?? location);
        }
        if (hop >= MAX_REDIRECTS) {
          throw new HttpFailure('unknown', request, `more than ${MAX_REDIRECTS} redirects`);
        }
        response.body?.cancel?.().catch(() => undefined);
        // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
        if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
          method = 'GET';
          body = undefined;
          removeHeader(sentHeaders, 'content-type');
        }
        address = next;
      }
      // Where the platform followed redirects itself, the reply must still be the API's own.
      const finalAddress = response.url ?? '';
      if (finalAddress !== '' && originOf(finalAddress) !== apiOrigin) {
        response.body?.cancel?.().catch(() => undefined);
        throw crossOrigin(request, finalAddress);
      }
      arm('receive', request.receiveTimeout);

      if (response.status < 200 || response.status > 299) {
        // The body of a bad status is not read.
        response.body?.cancel?.().catch(() => undefined);
        const statusLine = `${response.status} ${response.statusText}`.trim();
        throw new HttpFailure('badStatus', request, `HTTP ${statusLine}`, response.status);
      }

      const declared = Number(headers['content-length']);
      if (Number.isFinite(declared) && declared > this.maxBodyBytes) {
        response.body?.cancel?.().catch(() => undefined);
        throw new HttpReplyTooLargeError(request.url, this.maxBodyBytes);
      }

      const bodyText = await this.readBody(request, response, () =>
        arm('receive', request.receiveTimeout),
      );
      return {
        request,
        status: response.status,
        statusText: response.statusText,
        headers,
        bodyText,
      };
    } catch (e) {
      if (e instanceof HttpFailure || e instanceof HttpReplyFormatError) throw e;
      if (stop === 'cancel') throw new HttpFailure('cancel', request, 'cancelled', undefined, e);
      if (stop === 'deadline') {
        throw new HttpFailure(
          'deadline',
          request,
          `no whole reply within ${deadline} ms`,
          undefined,
          e,
        );
      }
      if (stop === 'connect') {
        throw new HttpFailure(
          'connectTimeout',
          request,
          `no reply within ${request.connectTimeout} ms`,
          undefined,
          e,
        );
      }
      if (stop === 'receive') {
        throw new HttpFailure(
          'receiveTimeout',
          request,
          `reply stalled for ${request.receiveTimeout} ms`,
          undefined,
          e,
        );
      }
      // fetch signals every network-level failure (refused, reset, DNS, TLS) as a TypeError.
      const kind = errorLike(e)?.name === 'TypeError' ? 'connectionError' : 'unknown';
      throw new HttpFailure(kind, request, describeCause(e), undefined, e);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (deadlineTimer !== undefined) clearTimeout(deadlineTimer);
      caller?.removeEventListener('abort', onCallerAbort);
    }
  }

  private async readBody(
    request: HttpRequest,
    response: FetchResponseLike,
    onChunk: () => void,
  ): Promise<string> {
    const limit = this.maxBodyBytes;
    const reader = response.body?.getReader?.();
    if (!reader || typeof TextDecoder === 'undefined') {
      // No stream to watch: the whole text, then its size.
      const whole = await response.text();
      if (whole.length > limit) throw new HttpReplyTooLargeError(request.url, limit);
      return whole;
    }
    const decoder = new TextDecoder('utf-8');
    let text = '';
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      if (value) {
        received += value.byteLength;
        if (received > limit) {
          reader.cancel().catch(() => undefined);
          throw new HttpReplyTooLargeError(request.url, limit);
        }
        text += decoder.decode(value, { stream: true });
      }
    }
    return text + decoder.decode();
  }
}
