// The fast path (JSON.parse with the written forms put back, the compiled decoders) against the
// reference (the full lossless parser, the interpreted decoder): on every generated reply both
// accept or both refuse, with the same values, the same written reals and the same failure.
import * as Beans from '@/beans';
import {
  isJsonObject,
  parseJson,
  parseJsonFast,
  parseJsonLossless,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/beans/json';
import {
  decodeRecord,
  decodeRecordInterpreted,
  RecordDecodeError,
  type AnyRecordClass,
} from '@/beans/RecordEngine';

import * as F from './fixtures';
import { jsonText, pick, rng } from './random';

/**
 * Adds the static fromJson, which the last test calls on classes from a second load of the module.
 */
type Decodable = AnyRecordClass & { fromJson(json: unknown): unknown };

/**
 * Selects by shape, a function with a string recordName, so a record class newly exported from the
 * barrel joins the arbitrary-JSON test without an edit here.
 */
const classes = (Object.values(Beans) as unknown[]).filter(
  (v: unknown): v is Decodable =>
    typeof v === 'function' && typeof (v as { recordName?: unknown }).recordName === 'string',
);

/**
 * Each class is paired with a reply of its own shape. The mutation test and the test without code
 * generation draw on this table too.
 */
const fixtures: [Decodable, string][] = [
  [Beans.User, F.userFixture],
  [Beans.MyShow, F.myShowFixture],
  [Beans.GoldConfig, F.goldConfigFixture],
  [Beans.HomeVideoList, F.homeVideoListFixture],
  [Beans.CourseInfoEntity, F.courseInfoFixture],
  [Beans.CourseTimeTableEntity, F.timeTableFixture],
  [Beans.HomeWeekRecommendEntity, F.weekRecommendFixture],
  [Beans.StudyTimeEntity, F.studyTimeFixture],
  [Beans.ExampleResultEntity, F.exampleResultFixture],
  [Beans.SearchAllEntity, F.searchAllFixture],
];

/**
 * Plain data for both endings, so one toEqual compares records with records and failures with
 * failures.
 */
type Outcome =
  { ok: true; record: unknown; json: string } | { ok: false; error: string; path: string[] };

/**
 * Only RecordDecodeError counts as a refusal. Anything else, such as a TypeError inside a decoder,
 * is rethrown and fails the test.
 */
function outcome(decode: () => unknown): Outcome {
  try {
    const record = decode() as { toJson(): JsonObject };
    // The JSON text is kept beside the record because toEqual ignores key order, while the text
    // does not.
    return { ok: true, record, json: stringifyJson(record.toJson()) };
  } catch (e) {
    if (!(e instanceof RecordDecodeError)) throw e;
    return { ok: false, error: e.message, path: e.path };
  }
}

/** Both roads for one reply text and one class. */
let fastAnswers = 0;

/**
 * An undefined result from parseJsonFast means it declined the text, which is allowed; the parsed
 * values are compared only when it answers. The decoded outcomes are compared in either case.
 */
function expectAgreement(cls: Decodable, text: string): void {
  let lossless: JsonValue | undefined;
  try {
    // A failure here leaves lossless undefined, so a fast parser that still returned a value fails
    // the comparison below.
    lossless = parseJsonLossless(text);
  } catch {
    lossless = undefined;
  }
  const fastValue = parseJsonFast(text);
  if (fastValue !== undefined) {
    fastAnswers++;
    // Same values, same written forms, same key order.
    expect(stringifyJson(fastValue)).toBe(stringifyJson(lossless));
    expect(fastValue).toEqual(lossless);
  }
  // Each road parses the text for itself, so neither decoder can see changes the other made to a
  // shared tree.
  const reference = outcome(() => decodeRecordInterpreted(cls, parseJsonLossless(text)));
  const fast = outcome(() => decodeRecord(cls, parseJson(text)));
  expect(fast).toEqual(reference);
}

/** Every container inside a value, with the key or index that leads to each child. */
function slots(value: JsonValue, out: [JsonObject | JsonValue[], string | number][] = []) {
  // Parents come before their children, and the root is not listed since nothing holds it:
  // {"a":[1]} gives the root with "a", then the array with 0.
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([value, i]);
      slots(v, out);
    });
  } else if (isJsonObject(value)) {
    for (const [k, v] of Object.entries(value)) {
      out.push([value, k]);
      slots(v, out);
    }
  }
  return out;
}

/** A fixture with a few values replaced, removed or nulled, as text. */
function mutated(next: () => number, text: string): string {
  const value = parseJsonLossless(text);
  // Collected once, before any change. A later pick may therefore land in a subtree that an
  // earlier one already cut off, and then leaves no trace in the text.
  const places = slots(value);
  // The bound is drawn again at each check: m = 0 always passes, m = 1 needs a draw of at least
  // 1/3 and m = 2 at least 2/3, giving one to three changes.
  for (let m = 0; m < 1 + Math.floor(next() * 3); m++) {
    const [holder, at] = pick(next, places);
    const action = next();
    // Array elements are not deleted: a draw of 0.1 on an array slot falls through to the next
    // branch and sets null, so arrays keep their length.
    if (action < 0.2 && !Array.isArray(holder)) delete holder[at as string];
    else if (action < 0.35) (holder as Record<string | number, JsonValue>)[at] = null;
    else {
      (holder as Record<string | number, JsonValue>)[at] = parseJsonLossless(jsonText(next));
    }
  }
  return stringifyJson(value);
}

describe('fast path and reference agree', () => {
  it.each(fixtures.map(([cls, text]) => [cls.recordName, cls, text] as const))(
    'the fast path itself answers for the %s fixture',
    (_name, cls, text) => {
      const fast = parseJsonFast(text);
      expect(fast).toBeDefined();
      expect(fast).toEqual(parseJsonLossless(text));
      expectAgreement(cls, text);
    },
  );

  it('on mutations of realistic replies', () => {
    const next = rng(31);
    // Other tests raise this counter as well, so it restarts here; the check below then demands
    // more than half of these 2000 replies.
    fastAnswers = 0;
    for (let i = 0; i < 2000; i++) {
      const [cls, text] = pick(next, fixtures);
      expectAgreement(cls, mutated(next, text));
    }
    // Most replies are answered by the fast path itself, not handed to the full parser.
    expect(fastAnswers).toBeGreaterThan(1000);
  });

  it('on arbitrary JSON values, for every class', () => {
    const next = rng(43);
    for (let i = 0; i < 300; i++) {
      const text = jsonText(next);
      for (const cls of classes) expectAgreement(cls, text);
    }
  });

  // Each body becomes the single row of a course list. The form counts as well as the value: 12.0
  // is refused for an integer although it equals 12. The largest safe integer, 9007199254740991,
  // passes, while 9007199254740993 has no exact double and is refused.
  it.each([
    ['an integer literal for a real', '{"getAllScore":90}', true],
    ['a fraction for an integer', '{"busMajorId":12.0}', false],
    ['an exponent for an integer', '{"busMajorId":1e1}', false],
    ['an unsafe integer', '{"busMajorId":9007199254740993}', false],
    ['a long but safe integer', '{"busMajorId":9007199254740991}', true],
    ['the same key plain and with a fraction', '{"busMajorId":12,"getAllScore":90.0}', true],
    [
      'a real key that also holds plain literals',
      '{"a":{"getAllScore":90},"b":{"getAllScore":90.0}}',
      true,
    ],
    ['a number-like text', '{"remark":"血压:120.5","getAllScore":1.5}', true],
    ['a real out of range', '{"getAllScore":1e400}', false],
  ])('%s', (_name, body, accepted) => {
    const text = `{"respDataList":[${body}]}`;
    const reference = outcome(() =>
      decodeRecordInterpreted(Beans.CourseSetEntity, parseJsonLossless(text)),
    );
    // Pins the expected verdict first, because agreement alone would also hold if both roads were
    // wrong in the same way.
    expect(reference.ok).toBe(accepted);
    expectAgreement(Beans.CourseSetEntity, text);
  });

  // These texts have no spaces between tokens, so output can be compared with input exactly. They
  // cover "__proto__" as an ordinary key, negative zero, a capital exponent, and strings that
  // merely look like numbers.
  it.each([
    '{"__proto__":1.5,"a":{"__proto__":2}}',
    '{"a":1.5,"b":[{"a":2.0},{"a":3}],"c":{"a":-0.0}}',
    '{"t":"10:00:00.0","e":"e5 1e5","n":1E+2}',
  ])('keeps every written form and key of %s', (text) => {
    const fast = parseJsonFast(text);
    expect(fast).toBeDefined();
    expect(stringifyJson(fast)).toBe(text);
    expect(Object.getPrototypeOf(fast)).toBe(Object.prototype);
  });

  it('puts written forms back in a value nested deeper than the call stack goes', () => {
    const depth = 20_000;
    const text = `{"a":${'['.repeat(depth)}{"k":1.50}${']'.repeat(depth)},"k":2.0}`;
    const fast = parseJsonFast(text) as JsonObject;
    expect(fast).toBeDefined();
    let inner: unknown = fast.a;
    // Walks down in a loop, since a recursive helper such as slots could overflow the stack at
    // this depth.
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect((inner as { k: { value: string } }).k.value).toBe('1.50');
    expect((fast.k as unknown as { value: string }).value).toBe('2.0');
  });

  it('writes the reals of a decoded record back with their fraction', () => {
    const text = '{"respDataList":[{"getAllScore":90.0,"getAllSumTimeLog":45}]}';
    const json = (
      decodeRecord(Beans.CourseSetEntity, parseJson(text)) as { toJson(): JsonObject }
    ).toJson();
    // The integer literal 45 comes back as 45.0: a real field is written with a fraction even if
    // the reply had none.
    expect(stringifyJson(json)).toContain('"getAllScore":90.0,"getAllSumTimeLog":45.0');
  });
});

describe('where code cannot be made at run time', () => {
  it('decodes with the interpreted decoder, to the same records and failures', () => {
    const RealFunction = globalThis.Function;
    const refusing = jest.fn(() => {
      throw new EvalError('code generation from strings disallowed');
    });
    // A fresh module registry is needed because the copy imported above was loaded while Function
    // still worked. The replacement must be in place before the require.
    jest.isolateModules(() => {
      globalThis.Function = refusing as unknown as FunctionConstructor;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/beans') as typeof Beans;
        for (const [cls, text] of fixtures) {
          const freshCls = (fresh as unknown as Record<string, Decodable>)[cls.name];
          const record = freshCls.fromJson(parseJson(text)) as { toJson(): JsonObject };
          // The reference uses the first load's classes, which are different objects from the
          // fresh ones, so the two sides are compared as JSON text.
          const reference = decodeRecordInterpreted(cls, parseJsonLossless(text));
          expect(stringifyJson(record.toJson())).toBe(stringifyJson(reference.toJson()));
        }
        expect(() =>
          fresh.CourseSetEntity.fromJson({ respDataList: [{ busMajorId: 1.5 }] }),
        ).toThrow('CourseSetBean.busMajorId: expected integer, got real');
        // Tried once, then never again.
        expect(refusing).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an assertion throws, or later code in this process would still meet
        // the refusing stub.
        globalThis.Function = RealFunction;
      }
    });
  });
});
