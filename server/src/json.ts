// The JSON writer of the sample server. JavaScript numbers cannot say whether they were meant
// as 5 or 5.0, and the app tells the two apart, so reals are wrapped in `Real` and written with
// a fraction, while plain numbers must be integers and are written without one.

/** A real number that is always written with a fraction ("300.0"). */
export class Real {
  readonly value: number;
  constructor(value: number) {
    if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
    this.value = value;
  }
}

/** JSON text spliced into the output unchanged (fault injection uses it). */
export class RawJson {
  readonly text: string;
  constructor(text: string) {
    JSON.parse(text);
    this.text = text;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | Real
  | RawJson
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; keys keep their insertion order; undefined members are left out. */
export function toJsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (value instanceof RawJson) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isSafeInteger(value)) {
        throw new Error(`a plain number must be an integer, got ${value}; wrap reals in Real`);
      }
      return String(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => toJsonText(item === undefined ? null : item)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${parts.join(',')}}`;
}
