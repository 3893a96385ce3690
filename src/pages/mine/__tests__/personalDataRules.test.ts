/*
 * Checks the rules that turn stored profile values into what is shown, and edits back into what is
 * sent: birth month, sex, nickname and topics. Tables of inputs and results call the rule
 * functions directly, with no page rendered. The birth month rows hold fixed instants and pass
 * only when the process runs in the Asia/Shanghai time zone.
 */
import { MyShow, UserHeathClassRespDataList } from '@/beans/ProfileBeans';
import { characters, splitWithoutSegmenter } from '@/utils/Characters';

import {
  birthMillisOf,
  birthTextOf,
  nickFieldText,
  sexShown,
  topicFlags,
  topicIds,
  topicSummary,
} from '../personalDataRules';

describe('birth month', () => {
  // The year 50 row goes through setFullYear because the Date constructor reads years 0 to 99 as
  // 1900 to 1999.
  it.each([
    // Asia/Shanghai: 1990-05-01 falls in the summer time of 1986-1991 (UTC+9).
    ['1990.01', '631123200000'],
    ['1990.05', '641487600000'],
    ['1900.01', String(new Date(1900, 0, 1).getTime())],
    ['0050.03', String(new Date(2000, 2, 1).setFullYear(50))],
  ])('%s is sent as local midnight of day 1: %s', (chosen, ms) => {
    expect(birthMillisOf(chosen)).toBe(ms);
    expect(birthTextOf(ms)).toBe(chosen);
  });

  it.each(['1990.13', '1990.00', '', 'abc', '1990-05'])('%j names no month', (chosen) => {
    expect(birthMillisOf(chosen)).toBeNull();
  });

  // "1e12" and "12.5" would pass as numbers and blanks would convert to 0, a date in 1970, yet
  // none of them counts. The last value lies one millisecond past the latest time a Date can hold.
  it.each(['abc', '12.5', '1e12', '', '   ', '99999999999999999999', '8640000000000001'])(
    'a stored birthday %j counts as not set',
    (stored) => {
      expect(birthTextOf(stored)).toBe('');
    },
  );
});

describe('sex', () => {
  // Whole numbers keep their value as the index, and those other than 1 read "女"; other texts give
  // no label and index 0.
  it.each([
    ['1', '男', 1],
    ['2', '女', 2],
    ['3', '女', 3],
    ['0', '女', 0],
    ['x', '', 0],
    ['1.0', '', 0],
    ['', '', 0],
  ])('%j shows %j and marks option %d', (stored, text, index) => {
    expect(sexShown(stored)).toEqual({ text, index });
  });
});

describe('nickname field', () => {
  // The limit is six characters as a reader sees them, not code units. In the last row the field
  // already holds seven, and the next edit makes eight, cut back to the first six.
  it.each([
    [
      'a seventh character on a full field is refused',
      '一二三四五六',
      '一二三四五六七',
      '一二三四五六',
    ],
    ['a paste is cut to six', '', '一二三四五六七八', '一二三四五六'],
    ['an emoji family is one character', '', '👨‍👩‍👧👨‍👩‍👧12345', '👨‍👩‍👧👨‍👩‍👧1234'],
    ['a flag is one character', '一二三四五', '一二三四五🇨🇳', '一二三四五🇨🇳'],
    ['a cut never halves an emoji', '', '12345👍🏽6', '12345👍🏽'],
    [
      'past the limit after a composition, a plain edit cuts',
      '一二三四五中文',
      '一二三四五中文a',
      '一二三四五中',
    ],
  ])('%s', (_what, before, typed, shown) => {
    expect(nickFieldText(before, typed)).toBe(shown);
  });

  it.each(['👨‍👩‍👧', '👍🏽', '🇨🇳', 'é', '1️⃣', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'])(
    'without Intl.Segmenter %j is still one character',
    (text) => {
      // The neighbours "a" and "b" show that a sequence neither breaks up nor swallows what stands
      // beside it.
      expect(splitWithoutSegmenter(`a${text}b`)).toEqual(['a', text, 'b']);
      expect(characters(`a${text}b`)).toEqual(['a', text, 'b']);
    },
  );
});

describe('topics', () => {
  const topics = [3, 7, 12].map(
    (id) => new UserHeathClassRespDataList({ id, healthClassName: `话题${id}` }),
  );

  it('flags follow the summary, one per row, in list order', () => {
    const summary = MyShow.fromJson({
      custHelathClassList: [{ sysHelathClassId: 12 }, { sysHelathClassId: 3 }],
    });
    const flags = topicFlags(topics, summary);
    // The summary names 12 before 3, but the flags, ids and names keep the order of the topic
    // list. The id text ends with a comma and the name text begins with a space.
    expect(flags).toEqual([true, false, true]);
    expect(topicIds(topics, flags)).toBe('3,12,');
    expect(topicSummary(topics, flags)).toBe(' 话题3 话题12');
  });

  it('a summary without a topic list, or none at all, ticks nothing', () => {
    expect(topicFlags(topics, MyShow.fromJson({}))).toEqual([false, false, false]);
    expect(topicFlags(topics, null)).toEqual([false, false, false]);
    expect(topicIds(topics, [false, false, false])).toBe('');
  });
});
