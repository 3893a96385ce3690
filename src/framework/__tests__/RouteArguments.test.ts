/*
 * Pins down what checkArgument returns for a route and the argument it is opened with. An argument
 * of the wrong kind becomes undefined, while a map loses just its wrongly typed fields. The table
 * compares results by value; the two later tests cover object identity and the caller's own map.
 */
import { ExampleInfoDataList } from '@/beans/ExampleBeans';

import { checkArgument } from '../RouteArguments';

describe('checkArgument', () => {
  // Text '12' passes for '/home/courseDetail' but the number 12 gives undefined, so nothing is
  // converted.
  it.each([
    ['text route, text', '/home/courseDetail', '12', '12'],
    ['text route, number', '/home/courseDetail', 12, undefined],
    ['text route, map', '/example/reslut', { id: '3' }, undefined],
    ['record route, list', '/home/courseSet', [1], undefined],
    ['record route, text', '/example/detail', 'x', undefined],
    ['map route, text', '/webview', 'https://a.example/', undefined],
    ['map route, null', '/verificationcode', null, undefined],
    ['map route, wrong fields dropped', '/webview', { url: 5, title: 'T' }, { title: 'T' }],
    ['unlisted fields kept', '/homemanager', { isYibao: 'yes', x: 1 }, { x: 1 }],
    ['player lesson list not a list', '/course/play', { list: {}, index: 1 }, { index: 1 }],
    ['route whose page reads nothing', '/login', 42, 42],
    ['route outside the map', '/detail', 'anything', 'anything'],
    ['no argument', '/webview', undefined, undefined],
  ])('%s', (_case, route, argument, expected) => {
    // toEqual ignores undefined properties, so a dropped field may be missing or undefined.
    expect(checkArgument(route, argument)).toEqual(expected);
  });

  // Needs toBe, since toEqual would also accept a copy.
  it('hands a value of the right kind over as the same object', () => {
    const lessons = [{ id: 1 }];
    const player = { url: '', list: lessons, courseId: '7', title: 'T', index: 0, extra: true };
    expect(checkArgument('/course/play', player)).toBe(player);
    const record = new ExampleInfoDataList();
    expect(checkArgument('/example/detail', record)).toBe(record);
  });

  // Deleting url in place would still satisfy the table, which looks at the result alone.
  it('leaves the map it was given alone when it drops a field', () => {
    const given = { url: 5, title: 'T' };
    checkArgument('/webview', given);
    expect(given).toEqual({ url: 5, title: 'T' });
  });
});
