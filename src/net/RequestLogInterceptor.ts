// Writes each request, reply and failure to the debug console, secrets masked. It runs first
// in the chain, before the token header is added; the header is masked all the same.
import type { HttpFailure, HttpReply, HttpRequest, Interceptor } from './HttpTypes';
import { maskBodyText, maskHeaders, maskText, maskUrl } from './LogMask';

export type LinePrinter = (line: string) => void;

const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** The debug console; it prints nothing in release builds, so the logger does no work there. */
export const consolePrinter: LinePrinter = (line) => {
  if (enabled) console.log(line);
};

export interface RequestLogSwitches {
  request: boolean;
  requestHeader: boolean;
  requestBody: boolean;
  responseHeader: boolean;
  responseBody: boolean;
  error: boolean;
}

const ALL_ON: RequestLogSwitches = {
  request: true,
  requestHeader: true,
  requestBody: true,
  responseHeader: true,
  responseBody: true,
  error: true,
};

export class RequestLogInterceptor implements Interceptor {
  private readonly active: boolean;

  constructor(
    private readonly print: LinePrinter = consolePrinter,
    private readonly switches: RequestLogSwitches = ALL_ON,
  ) {
    this.active = print !== consolePrinter || enabled;
  }

  // A log line must never change a request's outcome: any fault of the logger itself (a body
  // it cannot re-write, a printer that throws) is reported in one line and the request goes on.
  private guarded(what: string, write: () => void): void {
    if (!this.active) return;
    try {
      write();
    } catch (e) {
      try {
        this.print(
          `*** request log: ${what} not written (${e instanceof Error ? e.name : 'error'}) ***`,
        );
      } catch {
        // the printer itself is broken: nothing more to do
      }
    }
  }

  onRequest(request: HttpRequest): void {
    this.guarded('request', () => this.writeRequest(request));
  }

  onResponse(reply: HttpReply): void {
    this.guarded('response', () => this.writeResponse(reply));
  }

  onError(failure: HttpFailure): void {
    this.guarded('failure', () => this.writeError(failure));
  }

  private writeRequest(request: HttpRequest): void {
    const p = this.print;
    p('*** Request ***');
    p(`uri: ${maskUrl(request.url)}`);
    if (this.switches.request) {
      p(`method: ${request.method}`);
      p('responseType: json');
      p('followRedirects: true');
      p(`connectTimeout: ${request.connectTimeout}`);
      p(`receiveTimeout: ${request.receiveTimeout}`);
      p('receiveDataWhenStatusError: false');
      p(`extra: ${maskText(safeText(request.extra))}`);
    }
    if (this.switches.requestHeader) {
      p('headers:');
      for (const [name, value] of Object.entries(maskHeaders(request.headers))) {
        p(` ${name}: ${value}`);
      }
    }
    if (this.switches.requestBody && request.body !== undefined) {
      p('data:');
      p(maskBodyText(request.body));
    }
    p('');
  }

  private writeResponse(reply: HttpReply): void {
    const p = this.print;
    p('*** Response ***');
    p(`uri: ${maskUrl(reply.request.url)}`);
    p(`statusCode: ${reply.status}`);
    if (this.switches.responseHeader) {
      p('headers:');
      for (const [name, value] of Object.entries(maskHeaders(reply.headers))) {
        p(` ${name}: ${value}`);
      }
    }
    if (this.switches.responseBody) {
      p('Response Text:');
      p(maskBodyText(reply.bodyText));
    }
    p('');
  }

  private writeError(failure: HttpFailure): void {
    if (!this.switches.error) return;
    const p = this.print;
    p('*** HttpFailure ***:');
    p(`uri: ${maskUrl(failure.request.url)}`);
    p(maskText(failure.message));
    p('');
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
