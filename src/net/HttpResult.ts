import type { JsonObject } from '@/beans/json';

/**
 * The outcome of one request. code: 0 success; -1 other failure; -2 time-out; -3 cancelled;
 * -4 no network; -5 the server answered with a "respCode" other than 1; a positive value is
 * the HTTP status of a reply outside 200-299.
 */
export class HttpResult {
  constructor(
    readonly code: number,
    /** The server's "respMsg" ('' when absent), or the failure's text form. */
    readonly msg: string,
    /** The whole envelope on success, numbers kept as written; null on every failure. */
    readonly data: JsonObject | null,
    /** The envelope's "dataCode" ('' when absent or on a transport failure). */
    readonly dataCode: string,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }
}
