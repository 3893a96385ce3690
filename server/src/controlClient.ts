// Typed client of the test-mode control interface, for Jest tests and browser-test setup.
//
//   const control = new ControlClient(server.url);
//   await control.reset();
//   await control.setFault('getMyShow', { respCode: 0, respMsg: '系统维护中' });
//   const { token } = await control.createSession('13800000001');
import type { EndpointInfo } from './api';
import type { Fault } from './faults';
import { request } from './httpRequest';
import type { RequestLogEntry } from './requestLog';
import type { GoldEntry, ShareRecord, StudyEntry, TestResult } from './state';

export type { Fault } from './faults';
export type { RequestLogEntry } from './requestLog';
export type { EndpointInfo } from './api';
export type { ShareRecord } from './state';

export interface UserSummary {
  id: number;
  phone: string;
  nick: string;
  sex: string | null;
  birthday: string | null;
  haveTakeGift: boolean;
  goldAllSum: number;
  gold: GoldEntry[];
  checkInDays: string[];
  topics: number[];
  quizAnswers: Record<string, string>;
  myCourses: number[];
  favourites: number[];
  tutors: number[];
  study: StudyEntry[];
  claimedRules: string[];
  testResults: Record<string, TestResult>;
  sessions: number;
  /** The user's share reports, oldest first. */
  shares: ShareRecord[];
}

export interface Session {
  token: string;
  userId: number;
  phone: string;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class ControlClient {
  private readonly base: string;

  /** `baseUrl`: the server's address, such as "http://127.0.0.1:8787". */
  constructor(baseUrl: string) {
    this.base = `${baseUrl.replace(/\/+$/, '')}/__control`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await request(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status < 200 || response.status > 299) {
      throw new ControlError(
        response.status,
        `control ${method} ${path}: HTTP ${response.status} ${response.text}`,
      );
    }
    return JSON.parse(response.text) as T;
  }

  /** True when the server runs in test mode (the control interface answers). */
  async available(): Promise<boolean> {
    try {
      await this.call('GET', '');
      return true;
    } catch {
      return false;
    }
  }

  endpoints(): Promise<EndpointInfo[]> {
    return this.call('GET', '/endpoints');
  }

  /** Sets the fault of one endpoint by name (such as "getMyShow"), or "*" for all. */
  async setFault(endpoint: string, fault: Fault): Promise<void> {
    await this.call('PUT', `/faults/${encodeURIComponent(endpoint)}`, fault);
  }

  /** Clears one endpoint's fault, or every fault when no name is given. */
  async clearFaults(endpoint?: string): Promise<void> {
    await this.call(
      'DELETE',
      endpoint === undefined ? '/faults' : `/faults/${encodeURIComponent(endpoint)}`,
    );
  }

  faults(): Promise<Record<string, Fault>> {
    return this.call('GET', '/faults');
  }

  /** Forgets all accounts, tokens and user state, faults, the request log and the clock. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** Requests received after the entry numbered `since` (all when absent). */
  requests(since = 0): Promise<RequestLogEntry[]> {
    return this.call('GET', `/requests?since=${since}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /** Moves the server's clock, e.g. a day on to test once-a-day rules. */
  async setClockOffset(offsetMs: number): Promise<void> {
    await this.call('PUT', '/clock', { offsetMs });
  }

  async setNow(epochMs: number): Promise<void> {
    await this.call('PUT', '/clock', { now: epochMs });
  }

  /** Sets how many videos the feed has (36 by default; `reset` restores that). */
  async setFeedLength(videos: number): Promise<void> {
    await this.call('PUT', '/feed', { videos });
  }

  /** Signs a phone in without the sign-in screens; the token goes under the app's "token". */
  createSession(phone: string): Promise<Session> {
    return this.call('POST', '/sessions', { phone });
  }

  /** The server's view of one account; null when the phone has none. */
  async user(phone: string): Promise<UserSummary | null> {
    try {
      return await this.call<UserSummary>('GET', `/users/${encodeURIComponent(phone)}`);
    } catch (error) {
      if (error instanceof ControlError && error.status === 404) return null;
      throw error;
    }
  }

  /** The share reports sent while signed out, oldest first. */
  signedOutShares(): Promise<ShareRecord[]> {
    return this.call('GET', '/shares/signed-out');
  }
}
