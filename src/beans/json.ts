// JSON values as the server wrote them. A safe integer literal becomes a plain number;
// every other number (a literal with a fraction or exponent, or an integer outside the
// safe range) stays a LosslessNumber holding its written text, so "5" and "5.0" stay
// apart and long ids are never rounded.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonPrimitive = string | number | boolean | null | LosslessNumber;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER_LITERAL = /^-?\d+$/;

/** A number token as the parsed value model holds it. */
export function numberFromLiteral(text: string): number | LosslessNumber {
  if (INTEGER_LITERAL.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** True for a LosslessNumber written without fraction and exponent. */
export function isIntegerLiteral(value: LosslessNumber): boolean {
  return INTEGER_LITERAL.test(value.value);
}

/** Written form of a real: always with a fraction or exponent, so it reads back as a real. */
export function realLiteral(value: number): LosslessNumber | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value as object)
  );
}

/** Short name of a JSON value's kind, for error texts. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'object' && isLosslessNumber(value)) {
    return isIntegerLiteral(value) ? 'integer' : 'real';
  }
  if (typeof value === 'object') return 'object';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

// Fast path: native JSON.parse cannot keep written forms, so before parsing every real or
// long integer literal in value position is wrapped into a marker string, and the markers
// are turned back into LosslessNumbers afterwards. A match inside a string literal always
// breaks the syntax (the inserted quote closes the string and the marker character is not
// valid outside one), and any syntax error falls back to the full lossless parser, which
// then gives the authoritative answer.
const MARK = '\uE000';
const MARK_CODE = 0xe000;
const MARK_ESCAPED = /\\u[eE]000/;
const WIDE_NUMBER =
  /([:,[])(\s*)(-?(?:(?:0|[1-9]\d*)\.\d+(?:[eE][+-]?\d+)?|(?:0|[1-9]\d*)[eE][+-]?\d+|[1-9]\d{15,}))/g;

function isMarker(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === MARK_CODE;
}

// In place; only marker strings are written back, nested containers are walked.
function restoreMarkers(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (isMarker(item)) value[i] = numberFromLiteral(item.slice(1));
      else restoreMarkers(item);
    }
    return;
  }
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) {
    const item = obj[key];
    if (!isMarker(item)) restoreMarkers(item);
    else if (key === '__proto__') {
      Object.defineProperty(obj, key, {
        value: numberFromLiteral(item.slice(1)),
        enumerable: true,
      });
    } else obj[key] = numberFromLiteral(item.slice(1));
  }
}

function parseFast(text: string): JsonValue | undefined {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) <= 32) i++;
  const first = text.charCodeAt(i);
  if (first !== 123 /* { */ && first !== 91 /* [ */) return undefined;
  if (text.indexOf(MARK) >= 0 || MARK_ESCAPED.test(text)) return undefined;
  let wrapped = 0;
  const marked = text.replace(
    WIDE_NUMBER,
    (match, lead: string, space: string, num: string, at: number) => {
      if (lead === ':') {
        // ':' outside a string always follows the closing quote of a key.
        let k = at - 1;
        while (k >= 0 && text.charCodeAt(k) <= 32) k--;
        if (text.charCodeAt(k) !== 34) return match;
      }
      wrapped++;
      return `${lead}${space}"${MARK}${num}"`;
    },
  );
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    return undefined;
  }
  if (wrapped > 0) restoreMarkers(value);
  return value as JsonValue;
}

/** The full lossless parser; the reference for what parseJson returns. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text, null, numberFromLiteral) as JsonValue;
}

/** Parses JSON text keeping each number's written form; throws SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  const fast = parseFast(text);
  return fast !== undefined ? fast : parseJsonLossless(text);
}

/** Compact JSON text; LosslessNumbers are written exactly as held. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
