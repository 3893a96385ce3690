// Fault injection for tests: per endpoint, a reply that differs from the normal one.
import type { JsonValue } from './json';
import { RawJson, Real } from './json';

type Malformed =
  /** A body that is not JSON at all (an HTML error page). */
  | 'notJson'
  /** The value at `path` (default "respCode") replaced by one of another JSON kind. */
  | 'wrongType'
  | { kind: 'wrongType'; path: string }
  /** The value at `path` replaced by the given JSON text, such as "12.0". */
  | { kind: 'replace'; path: string; json: string }
  /** The body sent exactly as given. */
  | { kind: 'raw'; body: string; contentType?: string };

export interface Fault {
  /** HTTP status of the reply; outside 200-299 the endpoint does nothing. */
  status?: number;
  /** Envelope "respCode"; other than 1 the endpoint does nothing. */
  respCode?: number;
  respMsg?: string;
  dataCode?: string;
  delayMs?: number;
  malformed?: Malformed;
  /** Close the connection without a reply. */
  dropConnection?: boolean;
  /** Send the head and the start of a body, then nothing more (closed after 30 s). */
  stallBody?: boolean;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  /**
   * The share of requests it applies to, 0 to 1, spread evenly (0.05: one request in twenty),
   * so a long run meets a few faults at places that repeat from run to run.
   */
  share?: number;
}

/** Endpoint name, or "*" for every endpoint of the API. */
export const ALL_ENDPOINTS = '*';

export class FaultRegistry {
  private faults = new Map<string, Fault>();
  /** Requests seen by each fault with a share, for spreading it. */
  private seen = new Map<string, number>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, { ...fault });
    this.seen.delete(endpoint);
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for one request of `endpoint`, counting it against its `times`. */
  take(endpoint: string): Fault | undefined {
    for (const key of [endpoint, ALL_ENDPOINTS]) {
      const fault = this.faults.get(key);
      if (fault === undefined) continue;
      if (fault.share !== undefined) {
        const n = (this.seen.get(key) ?? 0) + 1;
        this.seen.set(key, n);
        // Applies where the running count of share × requests reaches a new whole number.
        if (Math.floor(n * fault.share) === Math.floor((n - 1) * fault.share)) continue;
      }
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}

/** Checks a fault sent to the control interface; a text says what is wrong with it. */
export function validateFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return 'the fault must be a JSON object';
  }
  const fault = input as Record<string, unknown>;
  const allowed = new Set([
    'status',
    'respCode',
    'respMsg',
    'dataCode',
    'delayMs',
    'malformed',
    'dropConnection',
    'stallBody',
    'times',
    'share',
  ]);
  for (const key of Object.keys(fault)) {
    if (!allowed.has(key)) return `unknown fault key "${key}"`;
  }
  const intIn = (value: unknown, min: number, max: number) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
  const absentOr = (value: unknown, test: (v: unknown) => boolean) =>
    value === undefined || test(value);
  if (!absentOr(fault.status, (v) => intIn(v, 100, 599))) return '"status" must be an HTTP status';
  if (!absentOr(fault.respCode, (v) => intIn(v, -(2 ** 31), 2 ** 31))) {
    return '"respCode" must be an integer';
  }
  if (!absentOr(fault.respMsg, (v) => typeof v === 'string')) return '"respMsg" must be text';
  if (!absentOr(fault.dataCode, (v) => typeof v === 'string')) return '"dataCode" must be text';
  if (!absentOr(fault.delayMs, (v) => intIn(v, 0, 600_000))) return '"delayMs" must be 0 to 600000';
  if (!absentOr(fault.dropConnection, (v) => typeof v === 'boolean')) {
    return '"dropConnection" must be a boolean';
  }
  if (!absentOr(fault.share, (v) => typeof v === 'number' && v >= 0 && v <= 1)) {
    return '"share" must be a number from 0 to 1';
  }
  if (!absentOr(fault.stallBody, (v) => typeof v === 'boolean')) {
    return '"stallBody" must be a boolean';
  }
  if (!absentOr(fault.times, (v) => intIn(v, 1, Number.MAX_SAFE_INTEGER))) {
    return '"times" must be a positive integer';
  }
  if (fault.malformed !== undefined) {
    const problem = checkMalformed(fault.malformed);
    if (problem) return problem;
  }
  return fault as Fault;
}

function checkMalformed(value: unknown): string | null {
  if (value === 'notJson' || value === 'wrongType') return null;
  if (value === null || typeof value !== 'object') {
    return '"malformed" must be "notJson", "wrongType" or an object with a "kind"';
  }
  const m = value as Record<string, unknown>;
  switch (m.kind) {
    case 'wrongType':
      return typeof m.path === 'string' ? null : 'wrongType needs a "path"';
    case 'replace':
      if (typeof m.path !== 'string') return 'replace needs a "path"';
      if (typeof m.json !== 'string') return 'replace needs "json" text';
      try {
        JSON.parse(m.json);
      } catch {
        return 'replace: "json" is not JSON text';
      }
      return null;
    case 'raw':
      if (typeof m.body !== 'string') return 'raw needs a "body" text';
      if (m.contentType !== undefined && typeof m.contentType !== 'string') {
        return 'raw: "contentType" must be text';
      }
      return null;
    default:
      return `unknown malformed kind ${JSON.stringify(m.kind)}`;
  }
}

/** A value of another JSON kind than `value`. */
export function otherKind(value: JsonValue | undefined): JsonValue {
  if (value === undefined || value === null) return {};
  if (value instanceof Real) return Math.trunc(value.value);
  if (value instanceof RawJson) return {};
  if (Array.isArray(value)) return {};
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return /^-?\d+$/.test(value) ? Number(value) : 1;
    case 'boolean':
      return String(value);
    default:
      return [];
  }
}

/**
 * Replaces the value at a dotted path ("respData.data.0.id") through `change`. A missing last
 * key is added; a missing step on the way leaves the body as it was and answers false.
 */
export function replaceAt(
  body: JsonValue,
  path: string,
  change: (old: JsonValue | undefined) => JsonValue,
): boolean {
  const steps = path.split('.').filter((step) => step !== '');
  if (steps.length === 0) return false;
  let node: JsonValue | undefined = body;
  for (const step of steps.slice(0, -1)) {
    node = child(node, step);
    if (node === undefined) return false;
  }
  const last = steps[steps.length - 1];
  if (Array.isArray(node)) {
    const index = Number(last);
    if (!Number.isInteger(index) || index < 0 || index >= node.length) return false;
    node[index] = change(node[index]);
    return true;
  }
  if (
    node === null ||
    typeof node !== 'object' ||
    node instanceof Real ||
    node instanceof RawJson
  ) {
    return false;
  }
  const record = node as { [key: string]: JsonValue | undefined };
  record[last] = change(record[last]);
  return true;
}

function child(node: JsonValue | undefined, step: string): JsonValue | undefined {
  if (node === null || node === undefined || typeof node !== 'object') return undefined;
  if (node instanceof Real || node instanceof RawJson) return undefined;
  if (Array.isArray(node)) {
    const index = Number(step);
    return Number.isInteger(index) ? node[index] : undefined;
  }
  return (node as { [key: string]: JsonValue | undefined })[step] ?? undefined;
}
