// A small seeded generator for the property tests: the same seed gives the same cases.
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 32 bits, so the state stays an unsigned 32-bit integer.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could exceed 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, so pick never indexes past the
    // end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)];
}

/**
 * Kept as JSON text, since a number literal would lose forms such as 12.0 and 1e400.
 */
const NUMBERS = [
  '0',
  '-0',
  '7',
  '-12',
  '12.0',
  '0.5',
  '-3.25',
  '1e3',
  '2E-2',
  '1.5e+10',
  '12345678901234567890',
  '9007199254740993',
  '1e400',
  '100.0',
];
/**
 * These are already escaped for JSON and go between quotes unchanged.
 */
const STRINGS = [
  '',
  'a',
  '高血压',
  'x:1.5',
  'a,2.5',
  '[3.5]',
  '10:00:00.0',
  'q\\"u',
  'line\\nbreak',
  '\\u00e9',
  'tab\\t',
  '\\":7.5',
  '\\\\',
];
const KEYS = [
  'id',
  'respCode',
  'itemList',
  'data',
  'BusMediaPageTest',
  'respDataList',
  'timelong',
  'k',
  '键',
  'createUserId',
  'a b',
];
const SPACE = ['', '', '', ' ', '\n  ', '\t'];

/** JSON text of a random value, with varied spacing. */
export function jsonText(next: () => number, depth = 0): string {
  const s = () => pick(next, SPACE);
  const roll = next();
  // Depths 0 to 3 may open a container, so at most four nest.
  if (depth > 3 || roll < 0.35) {
    const kind = next();
    if (kind < 0.4) return pick(next, NUMBERS);
    if (kind < 0.8) return `"${pick(next, STRINGS)}"`;
    return pick(next, ['true', 'false', 'null']);
  }
  if (roll < 0.65) {
    const n = Math.floor(next() * 4);
    const items = Array.from({ length: n }, () => s() + jsonText(next, depth + 1) + s());
    return `[${items.join(',')}]`;
  }
  // The Set drops repeated keys, leaving zero to four distinct ones.
  const keys = [...new Set(Array.from({ length: Math.floor(next() * 5) }, () => pick(next, KEYS)))];
  const pairs = keys.map((k) => `${s()}"${k}"${s()}:${s()}${jsonText(next, depth + 1)}${s()}`);
  return `{${pairs.join(',')}}`;
}
