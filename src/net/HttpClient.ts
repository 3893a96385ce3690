// The one HTTP client of the app. Every request runs the interceptor chain (request logger,
// token header, response cache slot) and ends in an HttpResult; transport failures never
// throw out of here. Built on fetch with a chain of our own rather than axios: fetch lets
// us see the reply head and each body chunk, which the two time-out phases need, and an
// interceptor can answer a request by returning a reply instead of swapping adapters.
import { Platform } from 'react-native';

import { Base } from '@/beans/Base';
import {
  isJsonObject,
  jsonKindOf,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/beans/json';
import { LogUtil } from '@/utils/LogUtil';

import {
  DEFAULT_MAX_BODY_BYTES,
  FetchTransport,
  type FetchLike,
  type Transport,
} from './FetchTransport';
import { HttpResult } from './HttpResult';
import {
  findHeader,
  HttpFailure,
  HttpReplyFormatError,
  removeHeader,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
} from './HttpTypes';
import { maskedJsonText, maskText, maskUrl } from './LogMask';
import { encodeUrlPart } from './Url';
import { isDeviceOffline } from './NetworkState';
import { platformFetch } from './PlatformFetch';
import { consolePrinter, RequestLogInterceptor, type LinePrinter } from './RequestLogInterceptor';
import { TokenInterceptor } from './TokenInterceptor';

const TAG = 'HttpClient';
const CONTENT_TYPE = 'application/json; charset=utf-8';
const logging = typeof __DEV__ === 'undefined' ? true : __DEV__;

export type HeaderMap = Readonly<Record<string, string | number | boolean>>;
type QueryMap = Readonly<Record<string, string | number | boolean | undefined>>;

export interface RequestOptions {
  headers?: HeaderMap;
  /** Appended to the address in this order, each name and value escaped. */
  query?: QueryMap;
  /** Per-request options for interceptors ("noCache", "noStore"). */
  extra?: Readonly<Record<string, unknown>>;
  /** Aborting it cancels the request (code -3). */
  signal?: AbortSignal;
}

export interface PostOptions extends RequestOptions {
  /** An object is sent as JSON; a text is sent unchanged; absent sends no body. */
  datas?: JsonObject | string | null;
}

export interface HttpClientOptions {
  connectTimeout?: number;
  receiveTimeout?: number;
  /** Overall limit on each request, reply body included (30 s unless set; 0 sets none). */
  deadline?: number;
  /** The fetch to use; defaults to the platform's (see PlatformFetch) at each request. */
  fetch?: FetchLike;
  /** Asked after a failed request: true means the device has no network (code -4). */
  isOffline?: () => Promise<boolean>;
  /** "web" leaves out the headers that browsers refuse to set. */
  platformOS?: string;
  /** Where the request logger writes. */
  print?: LinePrinter;
  cacheInterceptor?: Interceptor;
  /** Replies larger than this fail with the format error (16 MB unless set). */
  maxBodyBytes?: number;
}

const DEFAULT_CONNECT_TIMEOUT = 180_000;
const DEFAULT_RECEIVE_TIMEOUT = 60_000;
const DEFAULT_DEADLINE = 30_000;

// Browsers refuse to set these and log an error for each try.
const BROWSER_FORBIDDEN_HEADERS = ['user-agent'];

function withQuery(url: string, query: QueryMap | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeUrlPart(name)}=${encodeUrlPart(String(value))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

function codeOf(failure: HttpFailure, offline: boolean): number {
  switch (failure.kind) {
    case 'badStatus':
      return failure.status ?? -1;
    case 'connectTimeout':
    case 'receiveTimeout':
    case 'deadline':
      return -2;
    case 'cancel':
      return -3;
    default:
      return offline ? -4 : -1;
  }
}

export class HttpClient {
  private static instance: HttpClient | undefined;

  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly deadline: number;
  private readonly transport: Transport;
  private readonly isOffline: () => Promise<boolean>;
  private readonly platformOS: string;
  private readonly logger: RequestLogInterceptor;
  private readonly tokenInterceptor = new TokenInterceptor();
  private cacheInterceptor: Interceptor | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeout = options.connectTimeout ?? DEFAULT_CONNECT_TIMEOUT;
    this.receiveTimeout = options.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT;
    this.deadline = options.deadline ?? DEFAULT_DEADLINE;
    const fetchImpl = options.fetch;
    this.transport = new FetchTransport(
      () => fetchImpl ?? platformFetch(),
      options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    );
    this.isOffline = options.isOffline ?? (() => isDeviceOffline());
    this.platformOS = options.platformOS ?? Platform.OS;
    this.logger = new RequestLogInterceptor(options.print ?? consolePrinter);
    this.cacheInterceptor = options.cacheInterceptor;
  }

  static getInstance(): HttpClient {
    return (this.instance ??= new HttpClient());
  }

  /** Fills the chain's third place (the response cache); call before the first request. */
  setCacheInterceptor(interceptor: Interceptor): void {
    this.cacheInterceptor = interceptor;
  }

  /** The chain in order: request logger, token header, response cache (when set). */
  get interceptors(): readonly Interceptor[] {
    const chain: Interceptor[] = [this.logger, this.tokenInterceptor];
    if (this.cacheInterceptor) chain.push(this.cacheInterceptor);
    return chain;
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    return this.request(url, 'GET', options, undefined);
  }

  delete(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    return this.request(url, 'DELETE', options, undefined);
  }

  post(url: string, options: PostOptions = {}): Promise<HttpResult> {
    return this.request(url, 'POST', options, options.datas ?? undefined);
  }

  private async request(
    url: string,
    method: HttpMethod,
    options: RequestOptions,
    datas: JsonObject | string | undefined,
  ): Promise<HttpResult> {
    const address = withQuery(url, options.query);
    LogUtil.printString(TAG, `_request: url = ${maskUrl(address)}`);

    // A fresh header map per request: the token must never stick to the caller's map.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers ?? {}))
      headers[name] = String(value);
    if (this.platformOS === 'web') {
      for (const name of BROWSER_FORBIDDEN_HEADERS) removeHeader(headers, name);
    }
    let body: string | undefined;
    if (datas !== undefined) {
      body = typeof datas === 'string' ? datas : stringifyJson(datas);
      if (findHeader(headers, 'content-type') === undefined) headers['content-type'] = CONTENT_TYPE;
    }

    const request: HttpRequest = {
      method,
      url: address,
      headers,
      body,
      extra: { ...options.extra },
      signal: options.signal,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      deadline: this.deadline,
    };

    const outcome = await this.runChain(request);
    if (outcome instanceof HttpFailure) return this.handleError(outcome);
    return this.handleSuccess(outcome);
  }

  private async runChain(request: HttpRequest): Promise<HttpReply | HttpFailure> {
    const chain = this.interceptors;
    let failure: HttpFailure;
    try {
      let answer: HttpReply | undefined;
      for (const step of chain) {
        const given: HttpReply | void = await step.onRequest?.(request);
        if (given) {
          answer = given;
          break;
        }
      }
      let reply: HttpReply;
      if (answer === undefined) {
        reply = await this.transport.send(request);
      } else if (answer.status < 200 || answer.status > 299) {
        throw new HttpFailure('badStatus', request, `HTTP ${answer.status}`, answer.status);
      } else {
        reply = answer;
      }
      for (const step of chain) {
        const replaced: HttpReply | void = await step.onResponse?.(reply);
        if (replaced) reply = replaced;
      }
      return reply;
    } catch (e) {
      // A reply too large to read is refused like one that is not JSON.
      if (e instanceof HttpReplyFormatError) throw e;
      failure =
        e instanceof HttpFailure ? e : new HttpFailure('unknown', request, String(e), undefined, e);
    }
    for (const step of chain) {
      try {
        await step.onError?.(failure);
      } catch (e) {
        LogUtil.printString(TAG, maskText(`failure step failed: ${String(e)}`));
      }
    }
    return failure;
  }

  private async handleSuccess(reply: HttpReply): Promise<HttpResult> {
    let value: JsonValue;
    try {
      value = parseJson(reply.bodyText);
    } catch (e) {
      if (logging) {
        const head = reply.bodyText.slice(0, 500);
        LogUtil.printString(TAG, `_handleSuccess: data = ${maskText(head)}`);
      }
      throw new HttpReplyFormatError(
        `reply of ${maskUrl(reply.request.url)} is not JSON: ${(e as Error).message}`,
      );
    }
    if (logging) {
      // Only a log line: a body it cannot re-write is left out, the reply still counts.
      let shown: string;
      try {
        shown = maskedJsonText(value);
      } catch {
        shown = '(not shown)';
      }
      LogUtil.printString(TAG, `_handleSuccess: data = ${shown}`);
    }
    if (!isJsonObject(value)) {
      throw new HttpReplyFormatError(
        `reply of ${maskUrl(reply.request.url)} is ${jsonKindOf(value)}, not an envelope object`,
      );
    }
    const envelope = Base.fromJson(value);
    const msg = envelope.respMsg ?? '';
    const dataCode = envelope.dataCode ?? '';
    if (envelope.respCode === 1) return new HttpResult(0, msg, value, dataCode);
    return new HttpResult(-5, msg, null, dataCode);
  }

  private async handleError(failure: HttpFailure): Promise<HttpResult> {
    const mayBeOffline = failure.kind === 'connectionError' || failure.kind === 'unknown';
    const offline = mayBeOffline ? await this.isOffline().catch(() => false) : false;
    const code = codeOf(failure, offline);
    const msg = maskText(failure.message);
    LogUtil.printString(TAG, `_handleError: msg = ${msg}, code = ${code}`);
    return new HttpResult(code, msg, null, '');
  }
}
