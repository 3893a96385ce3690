/*
 * Checks that JSON text becomes plain numbers for short integers and LosslessNumber for reals and
 * long integers, and that the written digits survive a round trip. Fixed cases pin the awkward
 * spellings. Seeded random texts then compare parseJson with parseJsonLossless, which serves as
 * the reference for both results and failures.
 */
import { LosslessNumber, parseJson, parseJsonLossless, stringifyJson } from '@/beans/json';

import { jsonText, rng } from './random';

describe('parseJson', () => {
  it.each([
    [
      'reals and long integers keep their written form',
      '{"a":5,"b":5.0,"c":12345678901234567890}',
      { a: 5, b: new LosslessNumber('5.0'), c: new LosslessNumber('12345678901234567890') },
    ],
    ['spaces around the colon', '{"a" : 1.5 }', { a: new LosslessNumber('1.5') }],
    [
      'array elements',
      '[1.5, 2e3,-0.0, 3]',
      [new LosslessNumber('1.5'), new LosslessNumber('2e3'), new LosslessNumber('-0.0'), 3],
    ],
    [
      'number-like text inside strings',
      '{"t":"10:00:00.0","u":"a,2.5","v":"[3.5"}',
      { t: '10:00:00.0', u: 'a,2.5', v: '[3.5' },
    ],
    [
      'an escaped quote before a colon inside a string',
      '{"s":"x\\":1.5","n":2.5}',
      { s: 'x":1.5', n: new LosslessNumber('2.5') },
    ],
    [
      'the private-use marker in the text',
      '{"s":"\\ue000","n":1.5}',
      { s: '\ue000', n: new LosslessNumber('1.5') },
    ],
    ['a body that is only a number', '1.5', new LosslessNumber('1.5')],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each(['{"a":01.5}', '{"a":1.5.3}', '{"a":.5}', "{'a':1}", '{"a":1,}', '', 'OK'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('agrees with the full lossless parser on random texts, valid or broken', () => {
    const next = rng(20240305);
    for (let i = 0; i < 3000; i++) {
      let text = jsonText(next);
      // Every fifth text is cut at a random point. A cut can still leave valid JSON, for example
      // 12.0 cut to 12, so the reference parser decides whether an error is expected.
      if (i % 5 === 4) text = text.slice(0, Math.floor(next() * text.length));
      let expected: unknown;
      let expectedError = false;
      try {
        expected = parseJsonLossless(text);
      } catch {
        expectedError = true;
      }
      if (expectedError) {
        expect(() => parseJson(text)).toThrow();
      } else {
        expect(parseJson(text)).toEqual(expected);
      }
    }
  });

  it('stringifies numbers exactly as held', () => {
    // 5.0 and 1e3 would come back as 5 and 1000 if they passed through ordinary numbers.
    expect(stringifyJson(parseJson('{"a":5.0,"b":[1e3,7],"c":12345678901234567890}'))).toBe(
      '{"a":5.0,"b":[1e3,7],"c":12345678901234567890}',
    );
  });
});
