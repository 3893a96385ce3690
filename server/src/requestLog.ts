// The log of requests received, read by tests through the control interface. Secrets are
// masked before they are stored.
export interface RequestLogEntry {
  seq: number;
  at: number;
  method: string;
  /** Address without scheme and host, sign-in secrets masked. */
  url: string;
  /** Endpoint name for API requests, null for pages, media and unknown addresses. */
  endpoint: string | null;
  /** "none", "valid" or "unknown": whether a token header came and whether it was issued here. */
  token: 'none' | 'valid' | 'unknown';
  userId: number | null;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
  respCode: number | null;
  /** A fault of the control interface shaped this reply. */
  faulted: boolean;
  durationMs: number | null;
}

const KEPT_HEADERS = ['accept', 'content-type', 'user-agent', 'range', 'origin'];
const LIMIT = 5000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private seq = 0;

  add(method: string, url: string, headers: Record<string, string | string[] | undefined>) {
    const kept: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = headers[name];
      if (value !== undefined) kept[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: RequestLogEntry = {
      seq: ++this.seq,
      at: Date.now(),
      method,
      url,
      endpoint: null,
      token: headers.token === undefined || headers.token === '' ? 'none' : 'unknown',
      userId: null,
      headers: kept,
      body: null,
      status: null,
      respCode: null,
      faulted: false,
      durationMs: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  since(seq: number): RequestLogEntry[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}
