// Sends one request with fetch and watches it in two phases: until the reply's head arrives
// (the connect phase, which also covers sending the small JSON body) and then while the body
// streams in, where every pause between chunks is limited by the receive time-out. fetch
// reports no separate connect or send events, so these are the points it lets us observe.
import { HttpFailure, type HttpReply, type HttpRequest } from './HttpTypes';

export interface FetchResponseLike {
  readonly status: number;
  readonly statusText: string;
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
    redirect: 'follow';
  },
) => Promise<FetchResponseLike>;

export interface Transport {
  send(request: HttpRequest): Promise<HttpReply>;
}

type Stop = 'cancel' | 'connect' | 'receive';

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

export class FetchTransport implements Transport {
  constructor(private readonly fetchImpl: () => FetchLike) {}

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

    try {
      arm('connect', request.connectTimeout);
      const response = await this.fetchImpl()(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'follow',
      });
      arm('receive', request.receiveTimeout);

      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });

      if (response.status < 200 || response.status > 299) {
        // The body of a bad status is not read.
        response.body?.cancel?.().catch(() => undefined);
        const statusLine = `${response.status} ${response.statusText}`.trim();
        throw new HttpFailure('badStatus', request, `HTTP ${statusLine}`, response.status);
      }

      const bodyText = await this.readBody(response, () => arm('receive', request.receiveTimeout));
      return {
        request,
        status: response.status,
        statusText: response.statusText,
        headers,
        bodyText,
      };
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      if (stop === 'cancel') throw new HttpFailure('cancel', request, 'cancelled', undefined, e);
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
      caller?.removeEventListener('abort', onCallerAbort);
    }
  }

  private async readBody(response: FetchResponseLike, onChunk: () => void): Promise<string> {
    const reader = response.body?.getReader?.();
    if (!reader || typeof TextDecoder === 'undefined') return response.text();
    const decoder = new TextDecoder('utf-8');
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      if (value) text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
}
