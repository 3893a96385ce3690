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

const LOSSLESS = LosslessNumber.prototype;

/**
 * A LosslessNumber for text already known to be one number literal (a token JSON.parse took):
 * the class's constructor would check it once more against a regular expression.
 */
function losslessLiteral(text: string): LosslessNumber {
  const n = Object.create(LOSSLESS) as { value: string; isLosslessNumber: boolean };
  n.value = text;
  n.isLosslessNumber = true;
  return n as unknown as LosslessNumber;
}

/** numberFromLiteral for a literal JSON.parse has taken. */
function numberFromToken(text: string): number | LosslessNumber {
  if (INTEGER_LITERAL.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return losslessLiteral(text);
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

// Fast path. JSON.parse gives the right value for every safe integer literal; it blurs only
// literals with a fraction or exponent and integers beyond the safe range. One scan finds the
// fraction and exponent marks; each one that belongs to a literal in an object under a plain
// key is noted with its key and written form, in document order.
// One walk of the parsed value then puts the written forms back (JSON.parse keeps document
// order for keys that are not array indices) and checks that every other number is a safe
// integer. When a noted key also holds plain literals, a scan of that key's literals tells
// them apart. Whatever this path cannot vouch for (a blurred array element, an escaped key,
// index-like keys, a count or value that does not match) goes to the full lossless parser,
// which then gives the answer.
const BLUR_MARK = /\d[.eE][-+\d]/g;
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (
    (code >= 48 && code <= 57) ||
    code === 46 ||
    code === 101 ||
    code === 69 ||
    code === 43 ||
    code === 45
  );
}

/** Written forms of the literals under each key, in document order. */
interface Literals {
  readonly keys: string[];
  readonly forms: string[][];
  /** False when every form has a fraction or exponent, so none can be a plain number. */
  readonly mixed: boolean;
}

/** `key` stands in `text` at `at`; by char codes, as startsWith with a position is slower. */
function sameText(key: string, text: string, at: number): boolean {
  for (let i = key.length - 1; i >= 0; i--) {
    if (key.charCodeAt(i) !== text.charCodeAt(at + i)) return false;
  }
  return true;
}

/**
 * The key before the ':' at `colon`: its index in `found` (added when new), -1 when the colon
 * lies inside a string, -2 when the key cannot be read plainly.
 */
function keyBefore(text: string, colon: number, found: Literals): number {
  let close = colon - 1;
  while (close >= 0 && text.charCodeAt(close) <= 32) close--;
  // A colon between a key and its value always follows the key's closing quote.
  if (text.charCodeAt(close) !== 34) return -1;
  const open = text.lastIndexOf('"', close - 1);
  // An escaped quote: the key holds quotes, or this is no key at all.
  if (open < 0 || text.charCodeAt(open - 1) === 92 /* \ */) return -2;
  const length = close - open - 1;
  const { keys } = found;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i].length === length && sameText(keys[i], text, open + 1)) return i;
  }
  const key = text.slice(open + 1, close);
  if (key.indexOf('\\') >= 0 || INDEX_KEY.test(key)) return -2;
  // As a property key the text is interned, so the walk compares keys by reference.
  keys.push(Object.keys({ [key]: 0 })[0]);
  found.forms.push([]);
  return keys.length - 1;
}

/** The blurred literals under plain keys; null when one is an array element or unclear. */
function blurredLiterals(text: string): Literals | null {
  const found: Literals = { keys: [], forms: [], mixed: false };
  // Outside strings a fraction or exponent mark sits between a digit and a sign or digit. One
  // pass of one regular expression finds both kinds: two passes (the exponents, then every
  // '.' by indexOf) cost more, as URLs and texts hold many dots that belong to no number.
  const re = BLUR_MARK;
  re.lastIndex = 0;
  while (re.test(text)) {
    const mark = re.lastIndex - 2;
    let start = mark - 1;
    while (
      start > 0 &&
      (isDigit(text.charCodeAt(start - 1)) || text.charCodeAt(start - 1) === 46)
    ) {
      start--;
    }
    if (text.charCodeAt(start - 1) === 45 /* - */) start--;
    let lead = start - 1;
    while (lead >= 0 && text.charCodeAt(lead) <= 32) lead--;
    const c = text.charCodeAt(lead);
    if (c === 44 /* , */ || c === 91 /* [ */) return null;
    // Anything but a colon before it: the mark lies inside a string.
    if (c !== 58 /* : */) continue;
    const at = keyBefore(text, lead, found);
    if (at === -2) return null;
    if (at === -1) continue;
    let end = mark + 2;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    found.forms[at].push(text.slice(start, end));
    // The rest of this literal holds no other mark.
    re.lastIndex = end;
  }
  return found;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every number literal under the key, in document order; null when one hides in a string. */
function literalsOf(text: string, key: string): string[] | null {
  const re = new RegExp(`"${escapeRegExp(key)}"\\s*:\\s*(-?\\d[\\d.eE+-]*)`, 'g');
  const out: string[] = [];
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (text.charCodeAt(m.index - 1) === 92 /* \ */) return null;
    out.push(m[1]);
  }
  return out;
}

function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else obj[key] = value;
}

/** Nesting the recursive walk goes to; deeper values take the walk with its own stack. */
const MAX_DEPTH = 500;

class Restorer {
  /** How many literals of each key have been put back. */
  readonly used: number[];

  constructor(private readonly literals: Literals) {
    this.used = literals.keys.map(() => 0);
  }

  /**
   * In document order; false when the value cannot be put back with certainty, null when it
   * nests deeper than MAX_DEPTH (nothing is certain about it then: it may be half restored).
   */
  walk(value: object, depth = 0): boolean | null {
    if (depth > MAX_DEPTH) return null;
    const { keys, forms } = this.literals;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number') {
          if (!Number.isSafeInteger(item)) return false;
        } else if (item !== null && typeof item === 'object') {
          const done = this.walk(item, depth + 1);
          if (done !== true) return done;
        }
      }
      return true;
    }
    const obj = value as Record<string, unknown>;
    let first = true;
    for (const key in obj) {
      // Index-like keys come first whatever their place in the text: the order is not sure.
      if (first && isDigit(key.charCodeAt(0)) && INDEX_KEY.test(key)) return false;
      first = false;
      const item = obj[key];
      if (typeof item === 'number') {
        if (!this.put(obj, key, item, keys, forms)) return false;
      } else if (item !== null && typeof item === 'object') {
        const done = this.walk(item, depth + 1);
        if (done !== true) return done;
      }
    }
    return true;
  }

  /** A number under a key: its written form put back, or a check that it is a safe integer. */
  private put(
    obj: Record<string, unknown>,
    key: string,
    item: number,
    keys: string[],
    forms: string[][],
  ): boolean {
    let k = 0;
    while (k < keys.length && keys[k] !== key) k++;
    if (k === keys.length) return Number.isSafeInteger(item);
    const form = forms[k][this.used[k]];
    if (form === undefined || Number(form) !== item) return false;
    this.used[k]++;
    const number = this.literals.mixed ? numberFromToken(form) : losslessLiteral(form);
    if (key === '__proto__') setOwn(obj, key, number);
    else obj[key] = number;
    return true;
  }

  /** The same walk with a stack of its own, for values that nest deeper than MAX_DEPTH. */
  walkDeep(root: object): boolean {
    const { keys, forms } = this.literals;
    const containers: object[] = [];
    const keyLists: (string[] | null)[] = [];
    const positions: number[] = [];
    const enter = (value: object): boolean => {
      let list: string[] | null = null;
      if (!Array.isArray(value)) {
        list = Object.keys(value);
        // Index-like keys come first whatever their place in the text: the order is not sure.
        const first = list.length > 0 ? list[0] : '';
        if (isDigit(first.charCodeAt(0)) && INDEX_KEY.test(first)) return false;
      }
      containers.push(value);
      keyLists.push(list);
      positions.push(0);
      return true;
    };
    if (!enter(root)) return false;
    while (containers.length > 0) {
      const top = containers.length - 1;
      const container = containers[top];
      const list = keyLists[top];
      const at = positions[top];
      if (at >= (list === null ? (container as unknown[]).length : list.length)) {
        containers.pop();
        keyLists.pop();
        positions.pop();
        continue;
      }
      positions[top] = at + 1;
      if (list === null) {
        const item: unknown = (container as unknown[])[at];
        if (typeof item === 'number') {
          if (!Number.isSafeInteger(item)) return false;
        } else if (item !== null && typeof item === 'object' && !enter(item)) return false;
        continue;
      }
      const key = list[at];
      const obj = container as Record<string, unknown>;
      const item = obj[key];
      if (typeof item === 'number') {
        if (!this.put(obj, key, item, keys, forms)) return false;
      } else if (item !== null && typeof item === 'object' && !enter(item)) return false;
    }
    return true;
  }

  /** Every noted literal was put back. */
  complete(): boolean {
    return this.used.every((n, k) => n === this.literals.forms[k].length);
  }
}

/** The parsed value with the literals put back; undefined when that cannot be vouched for. */
function restored(
  text: string,
  literals: Literals,
  parsed: object = JSON.parse(text) as object,
): JsonValue | undefined {
  let r = new Restorer(literals);
  let done = r.walk(parsed);
  if (done === null) {
    // Too deep for the call stack: again from a fresh parse, on a stack of its own.
    parsed = JSON.parse(text) as object;
    r = new Restorer(literals);
    done = r.walkDeep(parsed);
  }
  return done && r.complete() ? (parsed as JsonValue) : undefined;
}

/**
 * The fast path alone: the value, or undefined where it cannot vouch for one (the full parser
 * then decides). Exported for the tests that hold it to the full parser.
 */
export function parseJsonFast(text: string): JsonValue | undefined {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) <= 32) i++;
  const first = text.charCodeAt(i);
  if (first !== 123 /* { */ && first !== 91 /* [ */) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const blurred = blurredLiterals(text);
  if (blurred === null) return undefined;
  if (blurred.keys.length > 0) {
    // An escaped key could spell a noted key otherwise than the scans read it.
    // Most replies hold no backslash at all: one search then answers for both escapes.
    const slash = text.indexOf('\\');
    if (slash >= 0 && (text.indexOf('\\u', slash) >= 0 || text.indexOf('\\/', slash) >= 0)) {
      return undefined;
    }
  }
  const fast = restored(text, blurred, value as object);
  if (fast !== undefined) return fast;
  if (blurred.keys.length === 0) return undefined;
  // Some noted key also holds plain literals: read all of that key's literals and try again.
  const all: Literals = { keys: blurred.keys, forms: [], mixed: true };
  for (const key of blurred.keys) {
    const forms = literalsOf(text, key);
    if (forms === null) return undefined;
    all.forms.push(forms);
  }
  return restored(text, all);
}

/** The full lossless parser; the reference for what parseJson returns. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text, null, numberFromLiteral) as JsonValue;
}

/** Parses JSON text keeping each number's written form; throws SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  const fast = parseJsonFast(text);
  return fast !== undefined ? fast : parseJsonLossless(text);
}

/** Compact JSON text; LosslessNumbers are written exactly as held. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
