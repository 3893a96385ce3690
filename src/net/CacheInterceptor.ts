// The chain's third step: answers GET requests from earlier replies while "enableCache" is on,
// from memory first, then from the database. Each stored reply belongs to the sign-in token it
// was fetched with; a new token empties both caches, so one user never sees another's replies.
import { isJsonObject, parseJson } from '@/beans/json';
import { DiskCache } from '@/db/DiskCache';
import { headersFromText, headersToText, ResponseCacheObject } from '@/db/ResponseCacheObject';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { HttpClient } from './HttpClient';
import {
  findHeader,
  removeHeader,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
} from './HttpTypes';
import { maskUrl } from './LogMask';
import { MemoryCache } from './MemoryCache';
import { SessionToken } from './SessionToken';

const TAG = 'CacheInterceptor';
const HOUR_MS = 3_600_000;
const RESPONSE_SOURCE_HEADER = 'responseSource';
const DISK_READ_TIMEOUT_MS = 2_000;

export type ResponseSource = 'fromMemory' | 'fromDisk';

// GETs that act on the server: the sign-out and the request for a text-message code.
const STATE_CHANGING_GETS: readonly RegExp[] = [
  /\/sec\/api\/CustBasic\/loginOut$/,
  /\/sec\/api\/open\/code\/verification\/[^/]*$/,
];

/** The path of a full address; RN's URL class does not implement `pathname`. */
function pathOf(address: string): string {
  const withoutOrigin = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/, 1)[0];
}

export function changesServerState(address: string): boolean {
  const path = pathOf(address);
  return STATE_CHANGING_GETS.some((p) => p.test(path));
}

function tokenOf(request: HttpRequest): string {
  const name = findHeader(request.headers, 'token');
  return name === undefined ? '' : request.headers[name];
}

function isGet(request: HttpRequest): boolean {
  return request.method.toLowerCase() === 'get';
}

// A failure envelope (respCode other than 1) would otherwise be replayed for hours.
function isSuccessEnvelope(bodyText: string): boolean {
  try {
    const value = parseJson(bodyText);
    return isJsonObject(value) && value.respCode === 1;
  } catch {
    return false;
  }
}

interface RequestState {
  /** Token the request was sent with. */
  readonly token: string;
  /** `userGeneration` when the request was looked at. */
  readonly generation: number;
  source?: ResponseSource;
  entry?: ResponseCacheObject;
}

export interface CacheInterceptorOptions {
  memory?: MemoryCache;
  disk?: DiskCache;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** A database slower than this to answer is passed over for the network. */
  diskReadTimeoutMs?: number;
}

export class CacheInterceptor implements Interceptor {
  readonly memory: MemoryCache;
  readonly disk: DiskCache;
  private readonly now: () => number;
  private readonly diskReadTimeoutMs: number;
  private readonly states = new WeakMap<HttpRequest, RequestState>();
  /** Token the cached replies belong to; unknown until the first request of the run. */
  private ownerToken: string | undefined;
  private userGeneration = 0;

  constructor(options: CacheInterceptorOptions = {}) {
    this.memory = options.memory ?? new MemoryCache();
    this.disk = options.disk ?? new DiskCache();
    this.now = options.now ?? Date.now;
    this.diskReadTimeoutMs = options.diskReadTimeoutMs ?? DISK_READ_TIMEOUT_MS;
  }

  /** Empties both caches whenever the session's token changes; returns the stop. */
  watchToken(): () => void {
    return SessionToken.onChange((token) => this.userChanged(token));
  }

  async onRequest(request: HttpRequest): Promise<void | HttpReply> {
    if (!(await this.enabled())) {
      this.memory.removeAll();
      this.disk.removeAll().catch(LogUtil.catchAndLog(TAG));
      return;
    }
    const token = tokenOf(request);
    if (this.ownerToken === undefined) this.ownerToken = token;
    else if (token !== this.ownerToken) this.userChanged(token);
    const state: RequestState = { token, generation: this.userGeneration };
    this.states.set(request, state);

    const address = request.url;
    if (request.extra.noCache === true) {
      this.memory.removeContain(address);
      this.disk.removeContain(address).catch(LogUtil.catchAndLog(TAG));
      return;
    }
    if (request.extra.noStore === true || !isGet(request) || changesServerState(address)) return;

    const lifetime = (await this.expireHours()) * HOUR_MS;
    let source: ResponseSource = 'fromMemory';
    let entry = this.memory.get(address);
    if (entry === undefined) {
      source = 'fromDisk';
      entry = await this.readDisk(address);
    }
    // The user changed while the database was read: what it gave may be the other user's.
    if (entry === undefined || state.generation !== this.userGeneration) return;

    const age = this.now() - entry.timeStamp;
    const problem =
      entry.statusCode < 200 || entry.statusCode > 299
        ? `status ${entry.statusCode}`
        : age < 0
          ? 'stamped in the future'
          : age >= lifetime
            ? undefined
            : !isSuccessEnvelope(entry.bodyText)
              ? 'not a success envelope'
              : undefined;
    if (problem !== undefined) {
      // A row the cache would never have stored (or a clock once set forward): repaired by
      // dropping it, so the network answers from now on.
      LogUtil.printString(TAG, `onRequest: bad entry (${problem}), url = ${maskUrl(address)}`);
    } else if (age < lifetime) {
      let reply: HttpReply | undefined;
      try {
        reply = this.replyOf(request, entry, source);
      } catch (e) {
        // A row that cannot be read back is dropped; the network answers instead.
        LogUtil.printString(
          TAG,
          `onRequest: unreadable entry, url = ${maskUrl(address)}: ${String(e)}`,
        );
      }
      if (reply) {
        LogUtil.printString(TAG, `onRequest: hit cache, url = ${maskUrl(address)}`);
        state.source = source;
        state.entry = entry;
        return reply;
      }
    } else {
      LogUtil.printString(TAG, `onRequest: cache expired, url = ${maskUrl(address)}`);
    }
    this.memory.remove(address);
    this.disk.remove(address).catch(LogUtil.catchAndLog(TAG));
  }

  async onResponse(reply: HttpReply): Promise<void> {
    const request = reply.request;
    const state = this.states.get(request);
    this.states.delete(request);
    if (!(await this.enabled())) return;
    if (state === undefined || state.source === 'fromMemory') return;
    if (request.extra.noStore === true || !isGet(request) || changesServerState(request.url)) {
      return;
    }
    // Sent with another user's token, or the user changed while it was on its way.
    if (state.token !== this.ownerToken || state.generation !== this.userGeneration) return;

    if (state.source === 'fromDisk' && state.entry) {
      // Keeps its original stamp: a reply read back from disk must not live longer for it.
      this.memory.put(state.entry);
    } else {
      if (!isSuccessEnvelope(reply.bodyText)) return;
      const headers = { ...reply.headers };
      removeHeader(headers, RESPONSE_SOURCE_HEADER);
      const entry = ResponseCacheObject.ofText({
        key: request.url,
        statusCode: reply.status,
        headers: headersToText(headers),
        bodyText: reply.bodyText,
        timeStamp: this.now(),
      });
      this.memory.put(entry);
      this.disk.put(entry).catch(LogUtil.catchAndLog(TAG));
    }
    LogUtil.printString(TAG, 'onResponse: save cache');
  }

  /** A new signed-in token: nothing cached for the previous one may be answered again. */
  private userChanged(token: string): void {
    this.ownerToken = token;
    this.userGeneration++;
    this.memory.removeAll();
    // Queued now, so it runs before any lookup started after this point.
    this.disk.clear(() => this.enabled()).catch(LogUtil.catchAndLog(TAG));
  }

  private replyOf(request: HttpRequest, entry: ResponseCacheObject, source: ResponseSource) {
    const headers = headersFromText(entry.headers);
    headers[RESPONSE_SOURCE_HEADER.toLowerCase()] = source;
    const reply: HttpReply = {
      request,
      status: entry.statusCode,
      statusText: '',
      headers,
      bodyText: entry.bodyText,
    };
    return reply;
  }

  /** The stored reply, or nothing when the database cannot answer (soon enough). */
  private readDisk(key: string): Promise<ResponseCacheObject | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        LogUtil.printString(TAG, `onRequest: database too slow, url = ${maskUrl(key)}`);
        resolve(undefined);
      }, this.diskReadTimeoutMs);
      this.disk.get(key).then(
        (entry) => {
          clearTimeout(timer);
          resolve(entry);
        },
        (e: unknown) => {
          clearTimeout(timer);
          LogUtil.printString(TAG, `onRequest: database not readable: ${String(e)}`);
          resolve(undefined);
        },
      );
    });
  }

  private async enabled(): Promise<boolean> {
    try {
      return await SharedPreferencesUtil.getBool('enableCache', false);
    } catch (e) {
      LogUtil.printString(TAG, `"enableCache" unreadable, cache off: ${String(e)}`);
      return false;
    }
  }

  private async expireHours(): Promise<number> {
    try {
      return await SharedPreferencesUtil.getInt('expireTime', 24);
    } catch (e) {
      LogUtil.printString(TAG, `"expireTime" unreadable, 24 hours: ${String(e)}`);
      return 24;
    }
  }
}

let installed: CacheInterceptor | undefined;

/** Puts the response cache into the HTTP client's third slot; later calls change nothing. */
export function installResponseCache(): CacheInterceptor {
  if (installed) return installed;
  const interceptor = new CacheInterceptor();
  interceptor.watchToken();
  HttpClient.getInstance().setCacheInterceptor(interceptor);
  installed = interceptor;
  return interceptor;
}
