/*
 * Feeds random and damaged JSON to the record classes and accepts two outcomes: an instance of the
 * class or a RecordDecodeError. The classes come from the exports of the beans module, while
 * realistic replies come from the fixtures. Seeded generators make a failing case repeatable.
 */
import * as Beans from '@/beans';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '@/beans/json';
import { RecordDecodeError, type AnyRecordClass } from '@/beans/RecordEngine';

import * as F from './fixtures';
import { jsonText, pick, rng } from './random';

type Decodable = AnyRecordClass & { fromJson(json: unknown): unknown };

/**
 * A record class is recognised by its static recordName text, which leaves helper functions and
 * constants out of the list.
 */
const classes = (Object.values(Beans) as unknown[]).filter(
  (v: unknown): v is Decodable =>
    typeof v === 'function' && typeof (v as { recordName?: unknown }).recordName === 'string',
);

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

function decodeOrDecodeError(cls: Decodable, value: unknown): void {
  try {
    expect(cls.fromJson(value)).toBeInstanceOf(cls);
  } catch (e) {
    // Any other error is rethrown, including the failed assertion when fromJson returns something
    // that is not an instance.
    if (!(e instanceof RecordDecodeError)) throw e;
  }
}

/** Every container inside a value, with the key or index that leads to each child. */
function slots(value: JsonValue, out: [JsonObject | JsonValue[], string | number][] = []) {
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

describe('decoding never fails with anything but a decode error', () => {
  it('is the whole set of record classes', () => {
    expect(classes).toHaveLength(60);
  });

  it('for arbitrary JSON values, every class', () => {
    const next = rng(7);
    for (let i = 0; i < 400; i++) {
      const value = parseJson(jsonText(next));
      for (const cls of classes) decodeOrDecodeError(cls, value);
    }
  });

  it('for mutations of realistic replies', () => {
    const next = rng(11);
    for (let i = 0; i < 1500; i++) {
      const [cls, text] = pick(next, fixtures);
      // Parsed anew for each case because the mutations below change the value in place.
      const value = parseJson(text);
      const places = slots(value);
      // The bound is drawn again before each pass: the first always runs, a second follows with
      // chance 2/3, and a third then with chance 1/3.
      for (let m = 0; m < 1 + Math.floor(next() * 3); m++) {
        // The places were listed before any mutation, so a later one may change a branch that is
        // already detached.
        const [holder, at] = pick(next, places);
        const action = next();
        const replacement = parseJson(jsonText(next));
        // An array element is never deleted; a draw below 0.3 on an array falls through to the
        // null branch.
        if (action < 0.3 && !Array.isArray(holder)) delete holder[at as string];
        else if (action < 0.5) (holder as Record<string | number, JsonValue>)[at] = null;
        else (holder as Record<string | number, JsonValue>)[at] = replacement;
      }
      decodeOrDecodeError(cls, value);
    }
  });
});
