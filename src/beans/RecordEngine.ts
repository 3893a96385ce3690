// One decoder and one encoder for every server record. A record class is declared once as
// a table of fields (JSON key, kind, nested class); defineRecord turns the table into a
// class whose fromJson/toJson run the shared code below.
import {
  isIntegerLiteral,
  isJsonObject,
  isLosslessNumber,
  jsonKindOf,
  type JsonObject,
  type JsonValue,
  type LosslessNumber,
  realLiteral,
} from './json';

enum K {
  Text,
  Int,
  Real,
  Bool,
  OnlyNull,
  Object,
  Record,
  Records,
  Texts,
  Ints,
}

export interface FieldSpec<T> {
  readonly kind: K;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  readonly cls?: AnyRecordClass;
  /** Type carrier only; never set. */
  readonly __type?: T;
}

export type Schema = Record<string, FieldSpec<unknown>>;

type FieldsOf<S extends Schema> = {
  -readonly [F in keyof S]: S[F] extends FieldSpec<infer T> ? T | undefined : never;
};

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<S extends Schema = Schema> {
  new (init?: Partial<FieldsOf<S>>): FieldsOf<S> & RecordInstance;
  readonly recordName: string;
  readonly schema: S;
  fromJson<C extends AnyRecordClass>(this: C, json: unknown): InstanceType<C>;
}

export interface AnyRecordClass {
  new (...args: any[]): RecordInstance;
  readonly recordName: string;
}

const spec = <T>(kind: K, key?: string, cls?: AnyRecordClass): FieldSpec<T> => ({ kind, key, cls });

export const text = (key?: string) => spec<string>(K.Text, key);
export const int = (key?: string) => spec<number>(K.Int, key);
export const real = (key?: string) => spec<number>(K.Real, key);
export const bool = (key?: string) => spec<boolean>(K.Bool, key);
/** A key that never carries a value: anything but null fails. */
export const onlyNull = (key?: string) => spec<never>(K.OnlyNull, key);
/** Any JSON object, kept as it is (the envelope's payload). */
export const object = (key?: string) => spec<JsonObject>(K.Object, key);
export const record = <C extends AnyRecordClass>(cls: C, key?: string) =>
  spec<InstanceType<C>>(K.Record, key, cls);
export const list = <C extends AnyRecordClass>(cls: C, key?: string) =>
  spec<InstanceType<C>[]>(K.Records, key, cls);
export const texts = (key?: string) => spec<string[]>(K.Texts, key);
export const ints = (key?: string) => spec<number[]>(K.Ints, key);

/** The 16 bookkeeping columns most rows begin with, in their order, with their usual kinds. */
const STANDARD_HEADER = {
  createUserId: int(),
  createUserName: text(),
  updateUserId: int(),
  updateUserName: text(),
  createTime: text(),
  createTimeBegin: text(),
  createTimeEnd: text(),
  modifyTime: text(),
  modifyTimeBegin: text(),
  modifyTimeEnd: text(),
  limit: int(),
  page: int(),
  sortName: text(),
  sortOrder: text(),
  column1: text(),
  id: int(),
};
type StandardHeader = typeof STANDARD_HEADER;
export type HeaderKey = keyof StandardHeader;

/** The row header with some kinds changed; each key keeps its place. */
export function rowHeader<O extends Partial<Record<HeaderKey, FieldSpec<unknown>>>>(
  overrides: O,
): Omit<StandardHeader, keyof O> & O {
  return { ...STANDARD_HEADER, ...overrides } as Omit<StandardHeader, keyof O> & O;
}

export class RecordDecodeError extends TypeError {
  /** Steps from the outermost record to the failing key, e.g. ["data[3]", "BusMediaPageTest"]. */
  readonly path: string[];

  constructor(
    readonly recordName: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super('');
    this.name = 'RecordDecodeError';
    this.path = [key];
    this.message = this.describe();
  }

  /** Called by the enclosing record while the error travels outwards. */
  within(outerName: string, step: string): this {
    this.path.unshift(step);
    this.outer = outerName;
    this.message = this.describe();
    return this;
  }

  private outer?: string;

  private describe(): string {
    const where = this.outer ? ` (at ${this.outer}.${this.path.join('.')})` : '';
    return `${this.recordName}.${this.key}: ${this.reason}${where}`;
  }
}

interface Field {
  readonly name: string;
  readonly key: string;
  readonly kind: K;
  readonly cls?: AnyRecordClass;
  /** The key is also an Object.prototype member, so an own-property test is needed. */
  readonly guarded: boolean;
}

interface Plan {
  readonly decode: readonly Field[];
  readonly encode: readonly Field[];
  /** The decoder compiled for the class, made at its first decode. */
  decoder?: Decoder;
}

type Decoder = (json: unknown) => unknown;

const plans = new WeakMap<AnyRecordClass, Plan>();

// Record classes subclass the generated one; the plan is found up the constructor chain.
function planOf(cls: AnyRecordClass): Plan {
  const known = plans.get(cls);
  if (known) return known;
  for (let c: unknown = Object.getPrototypeOf(cls); c; c = Object.getPrototypeOf(c)) {
    const inherited = plans.get(c as AnyRecordClass);
    if (inherited) {
      plans.set(cls, inherited);
      return inherited;
    }
  }
  throw new TypeError(`${String((cls as { name?: string }).name)} is not a record class`);
}

export interface RecordOptions<S extends Schema> {
  /** JSON keys in the order toJson writes them, when it is not the decoding order. */
  encodeOrder?: readonly string[];
  /** Type carrier only. */
  readonly __schema?: S;
}

export function defineRecord<S extends Schema>(
  recordName: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  const decode: Field[] = Object.keys(schema).map((name) => {
    const s = schema[name];
    const key = s.key ?? name;
    return { name, key, kind: s.kind, cls: s.cls, guarded: key in Object.prototype };
  });
  let encode: Field[] = decode;
  if (options.encodeOrder) {
    const byKey = new Map(decode.map((f) => [f.key, f]));
    encode = options.encodeOrder.map((key) => {
      const f = byKey.get(key);
      if (!f) throw new TypeError(`${recordName}: unknown key "${key}" in encodeOrder`);
      return f;
    });
    if (encode.length !== decode.length || new Set(options.encodeOrder).size !== decode.length) {
      throw new TypeError(`${recordName}: encodeOrder must list every key once`);
    }
  }
  const names = decode.map((f) => f.name);

  class Rec {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) self[name] = undefined;
      if (init) for (const name of names) if (init[name] !== undefined) self[name] = init[name];
    }

    static fromJson(json: unknown) {
      return decodeRecord(this as unknown as AnyRecordClass, json);
    }

    toJson(): JsonObject {
      return encodeRecord(this.constructor as AnyRecordClass, this);
    }
  }
  const cls = Rec as unknown as RecordClass<S>;
  plans.set(cls, { decode, encode } as Plan);
  return cls;
}

function fail(cls: AnyRecordClass, key: string, expected: string, value: unknown): never {
  throw new RecordDecodeError(
    cls.recordName,
    key,
    `expected ${expected}, got ${jsonKindOf(value)}`,
  );
}

function readInt(cls: AnyRecordClass, key: string, value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else if (typeof value === 'object' && value !== null && isLosslessNumber(value)) {
    if (isIntegerLiteral(value)) {
      throw new RecordDecodeError(
        cls.recordName,
        key,
        `integer ${value.value} is outside the exactly representable range`,
      );
    }
  }
  return fail(cls, key, 'integer', value);
}

function readReal(cls: AnyRecordClass, key: string, value: unknown): number {
  // An integer literal is accepted as that real: a valid number is no reason to drop a reply.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'object' && value !== null && isLosslessNumber(value)) {
    const n = Number.parseFloat((value as LosslessNumber).value);
    if (Number.isFinite(n)) return n;
    throw new RecordDecodeError(cls.recordName, key, `real ${value.value} is out of range`);
  }
  return fail(cls, key, 'real', value);
}

function within(e: unknown, outer: AnyRecordClass, step: string): unknown {
  return e instanceof RecordDecodeError ? e.within(outer.recordName, step) : e;
}

/** Decodes one JSON object as a record of the class; throws RecordDecodeError at the first fault. */
export function decodeRecord<C extends AnyRecordClass>(cls: C, json: unknown): InstanceType<C> {
  return decoderOf(cls)(json) as InstanceType<C>;
}

/**
 * The same decisions as the compiled decoder, field by field from the plan: the decoder where
 * code cannot be compiled at run time, and the reference the compiled one is tested against.
 */
export function decodeRecordInterpreted<C extends AnyRecordClass>(
  cls: C,
  json: unknown,
): InstanceType<C> {
  const plan = planOf(cls);
  if (!isJsonObject(json)) {
    throw new RecordDecodeError(
      cls.recordName,
      '(record)',
      `expected object, got ${jsonKindOf(json)}`,
    );
  }
  // Every field is written once, in plan order, so all decoded records of a class share a shape.
  const out = Object.create(cls.prototype) as Record<string, unknown>;
  for (const f of plan.decode) {
    const key = f.key;
    const v: unknown =
      f.guarded && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key];
    let value: unknown;
    switch (f.kind) {
      case K.Text:
        if (v === undefined || v === null) break;
        if (typeof v !== 'string') fail(cls, key, 'text', v);
        value = v;
        break;
      case K.Int:
        if (v === undefined || v === null) break;
        value = readInt(cls, key, v);
        break;
      case K.Real:
        if (v === undefined || v === null) break;
        value = readReal(cls, key, v);
        break;
      case K.Bool:
        if (v === undefined || v === null) break;
        if (typeof v !== 'boolean') fail(cls, key, 'boolean', v);
        value = v;
        break;
      case K.OnlyNull:
        if (v !== undefined && v !== null) fail(cls, key, 'null', v);
        break;
      case K.Object:
        if (v === undefined || v === null) break;
        if (!isJsonObject(v)) fail(cls, key, 'object', v);
        value = v;
        break;
      case K.Record: {
        if (v === undefined || v === null) break;
        if (!isJsonObject(v)) fail(cls, key, 'object', v);
        try {
          value = decodeRecordInterpreted(f.cls!, v);
        } catch (e) {
          throw within(e, cls, key);
        }
        break;
      }
      case K.Records: {
        if (v === undefined || v === null) break;
        if (!Array.isArray(v)) fail(cls, key, 'array of objects', v);
        const inner = f.cls!;
        const rows = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const item: unknown = v[i];
          if (!isJsonObject(item)) fail(cls, `${key}[${i}]`, 'object', item);
          try {
            rows[i] = decodeRecordInterpreted(inner, item);
          } catch (e) {
            throw within(e, cls, `${key}[${i}]`);
          }
        }
        value = rows;
        break;
      }
      case K.Texts: {
        // Must be present: the list is read without a null test.
        if (!Array.isArray(v)) fail(cls, key, 'array of texts', v);
        for (let i = 0; i < v.length; i++) {
          if (typeof v[i] !== 'string') fail(cls, `${key}[${i}]`, 'text', v[i]);
        }
        value = v.slice();
        break;
      }
      case K.Ints: {
        if (!Array.isArray(v)) fail(cls, key, 'array of integers', v);
        const items = new Array<number>(v.length);
        for (let i = 0; i < v.length; i++) items[i] = readInt(cls, `${key}[${i}]`, v[i]);
        value = items;
        break;
      }
    }
    out[f.name] = value;
  }
  return out as InstanceType<C>;
}

// The compiled decoder: one function per class, made once, that reads the fields in plan order
// into locals and builds the record with a constructor that writes every field in that order,
// so all records of a class share one shape. Only the common case (the value of the expected
// kind) is written out; every other case calls the shared readers above, which fail or convert
// exactly as the interpreted decoder does.
const helpers = {
  notObject(cls: AnyRecordClass, json: unknown): never {
    throw new RecordDecodeError(
      cls.recordName,
      '(record)',
      `expected object, got ${jsonKindOf(json)}`,
    );
  },
  fail,
  readInt,
  readReal,
  isObject: isJsonObject,
  own(json: object, key: string): unknown {
    return Object.prototype.hasOwnProperty.call(json, key)
      ? (json as Record<string, unknown>)[key]
      : undefined;
  },
  record(cls: AnyRecordClass, key: string, inner: AnyRecordClass, v: unknown): unknown {
    if (!isJsonObject(v)) fail(cls, key, 'object', v);
    try {
      return decoderOf(inner)(v);
    } catch (e) {
      throw within(e, cls, key);
    }
  },
  records(cls: AnyRecordClass, key: string, inner: AnyRecordClass, v: unknown): unknown[] {
    if (!Array.isArray(v)) fail(cls, key, 'array of objects', v);
    const decode = decoderOf(inner);
    const rows = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (!isJsonObject(item)) fail(cls, `${key}[${i}]`, 'object', item);
      try {
        rows[i] = decode(item);
      } catch (e) {
        throw within(e, cls, `${key}[${i}]`);
      }
    }
    return rows;
  },
  texts(cls: AnyRecordClass, key: string, v: unknown): string[] {
    if (!Array.isArray(v)) fail(cls, key, 'array of texts', v);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') fail(cls, `${key}[${i}]`, 'text', v[i]);
    }
    return v.slice() as string[];
  },
  ints(cls: AnyRecordClass, key: string, v: unknown): number[] {
    if (!Array.isArray(v)) fail(cls, key, 'array of integers', v);
    const items = new Array<number>(v.length);
    for (let i = 0; i < v.length; i++) items[i] = readInt(cls, `${key}[${i}]`, v[i]);
    return items;
  },
};

/** False where the platform refuses code made at run time; the interpreted decoder serves then. */
let compiling = true;

function decoderOf(cls: AnyRecordClass): Decoder {
  const plan = planOf(cls);
  if (plan.decoder) return plan.decoder;
  let decoder: Decoder | undefined;
  if (compiling) {
    try {
      decoder = compileDecoder(cls, plan);
    } catch {
      // No code from text here (a content policy, an engine built without a compiler).
      compiling = false;
    }
  }
  plan.decoder = decoder ?? ((json: unknown) => decodeRecordInterpreted(cls, json));
  return plan.decoder;
}

function compileDecoder(cls: AnyRecordClass, plan: Plan): Decoder {
  const q = (text: string) => JSON.stringify(text);
  const fields = plan.decode;
  const args = fields.map((_, i) => `a${i}`);
  const body: string[] = [
    'if (typeof j !== "object" || j === null || !H.isObject(j)) H.notObject(C, j);',
    'let v;',
  ];
  fields.forEach((f, i) => {
    const a = `a${i}`;
    const k = q(f.key);
    body.push(`let ${a};`);
    body.push(f.guarded ? `v = H.own(j, ${k});` : `v = j[${k}];`);
    const some = 'v !== undefined && v !== null';
    switch (f.kind) {
      case K.Text:
        body.push(
          `if (${some}) { if (typeof v === "string") ${a} = v; else H.fail(C, ${k}, "text", v); }`,
        );
        break;
      case K.Int:
        body.push(
          `if (${some}) ${a} = typeof v === "number" && Number.isSafeInteger(v) ? v : H.readInt(C, ${k}, v);`,
        );
        break;
      case K.Real:
        body.push(
          `if (${some}) ${a} = typeof v === "number" && Number.isFinite(v) ? v : H.readReal(C, ${k}, v);`,
        );
        break;
      case K.Bool:
        body.push(
          `if (${some}) { if (typeof v === "boolean") ${a} = v; else H.fail(C, ${k}, "boolean", v); }`,
        );
        break;
      case K.OnlyNull:
        body.push(`if (${some}) H.fail(C, ${k}, "null", v);`);
        break;
      case K.Object:
        body.push(
          `if (${some}) { if (H.isObject(v)) ${a} = v; else H.fail(C, ${k}, "object", v); }`,
        );
        break;
      case K.Record:
        body.push(`if (${some}) ${a} = H.record(C, ${k}, N[${i}], v);`);
        break;
      case K.Records:
        body.push(`if (${some}) ${a} = H.records(C, ${k}, N[${i}], v);`);
        break;
      case K.Texts:
        body.push(`${a} = H.texts(C, ${k}, v);`);
        break;
      case K.Ints:
        body.push(`${a} = H.ints(C, ${k}, v);`);
        break;
    }
  });
  body.push(`return new S(${args.join(', ')});`);
  const shape = fields.map((f, i) => `this[${q(f.name)}] = a${i};`).join('\n');
  const source =
    `function S(${args.join(', ')}) {\n${shape}\n}\n` +
    'S.prototype = P;\n' +
    `return function decode(j) {\n${body.join('\n')}\n};`;
  const nested = fields.map((f) => f.cls);
  // Code made from the class's own field table, never from received data.

  const make = new Function('H', 'C', 'N', 'P', source) as (
    h: typeof helpers,
    c: AnyRecordClass,
    n: (AnyRecordClass | undefined)[],
    p: object,
  ) => Decoder;
  return make(helpers, cls, nested, cls.prototype as object);
}

/** The record as a new JSON object in the class's encoding order. Never fails. */
export function encodeRecord(cls: AnyRecordClass, rec: object): JsonObject {
  const plan = planOf(cls);
  const src = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of plan.encode) {
    const v = src[f.name];
    switch (f.kind) {
      case K.Text:
      case K.Bool:
      case K.Int:
      case K.Object:
        out[f.key] = v === undefined ? null : (v as JsonValue);
        break;
      case K.Real:
        out[f.key] = typeof v === 'number' ? realLiteral(v) : null;
        break;
      case K.OnlyNull:
        out[f.key] = null;
        break;
      case K.Texts:
      case K.Ints:
        out[f.key] = Array.isArray(v) ? (v.slice() as JsonValue[]) : null;
        break;
      case K.Record:
        if (v !== undefined && v !== null) out[f.key] = encodeRecord(f.cls!, v as object);
        break;
      case K.Records:
        if (Array.isArray(v)) {
          out[f.key] = v.map((item: unknown) =>
            item === undefined || item === null ? null : encodeRecord(f.cls!, item as object),
          );
        }
        break;
    }
  }
  return out;
}

/** Decodes a JSON array of objects as records; a null element fails like any other fault. */
export function decodeRecordList<C extends AnyRecordClass>(
  cls: C,
  json: unknown,
): InstanceType<C>[] {
  if (!Array.isArray(json)) {
    throw new RecordDecodeError(
      cls.recordName,
      '(list)',
      `expected array, got ${jsonKindOf(json)}`,
    );
  }
  return json.map((item: unknown, i) => {
    try {
      return decodeRecord(cls, item);
    } catch (e) {
      throw within(e, cls, `[${i}]`);
    }
  });
}
