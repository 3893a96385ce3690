/*
 * Pins the date key, two duration texts and a whole-number test that is reachable under two names.
 * One duration method takes milliseconds and shows hours even when they are zero; the other takes
 * seconds and adds hours only from 3600 on. The date rows with a time near midnight hold only in
 * the UTC+8 zone.
 */
import { FormatterUtils } from '../FormatterUtils';
import { isInt, NumExtensions } from '../NumExtensions';

// Jest runs with TZ=Asia/Shanghai (UTC+8).
describe('FormatterUtils.getNowDateString', () => {
  // Date counts months from 0, so 10 is November. Month and day stay unpadded, a form that DAY_KEY
  // in SharedPreferencesUtil accepts.
  it.each([
    [new Date(2024, 10, 12, 9, 30), '2024-11-12'],
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2024, 0, 1, 0, 5), '2024-1-1'], // still 31 December in UTC
    [new Date('2024-11-11T16:30:00Z'), '2024-11-12'], // 00:30 local
  ])('%s gives %s', (date, key) => {
    expect(FormatterUtils.getNowDateString(date)).toBe(key);
  });

  it('uses today by default', () => {
    const now = new Date();
    expect(FormatterUtils.getNowDateString()).toBe(
      `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    );
  });
});

describe('FormatterUtils durations', () => {
  // Rounding comes before the split into fields: 59,500 ms becomes 60 s and carries into the
  // minutes, never "00:00:60". Hours grow past two digits, and negative or NaN input reads as
  // zero.
  it.each([
    [0, '00:00:00'],
    [499, '00:00:00'],
    [500, '00:00:01'], // halves away from zero
    [59_500, '00:01:00'],
    [61_000, '00:01:01'],
    [1_800_000, '00:30:00'],
    [5_400_000, '01:30:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    [-5_000, '00:00:00'],
    [NaN, '00:00:00'],
  ])('getTimeformatByMs(%s) is %s', (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [1800, '30:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
    [36_061, '10:01:01'],
    [-1, '00:00'],
  ])('getTimeformatByMs1(%s) is %s', (seconds, text) => {
    expect(FormatterUtils.getTimeformatByMs1(seconds)).toBe(text);
  });
});

describe('NumExtensions.isInt', () => {
  it.each([
    [2.0, true],
    [-3.0, true],
    [0, true],
    [2.5, false],
    [-0.5, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
  ])('%s → %s', (n, whole) => {
    expect(NumExtensions.isInt(n)).toBe(whole);
    expect(isInt(n)).toBe(whole);
  });
});
