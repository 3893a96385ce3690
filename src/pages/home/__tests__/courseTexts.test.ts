/*
 * Checks pure functions with tables of inputs and results: the texts the course pages show for
 * numbers and ids, and the decisions that end a swipe. No page or back end is involved.
 */
import { pageAfterSwipe } from '@/components/SwipePager';
import { staysOpen } from '@/components/SwipeActionRow';

import {
  hoursOf,
  idText,
  lessonDurationOf,
  levelNameOf,
  textArgument,
  wholeScoreOf,
} from '../courseTexts';

it.each([
  [95, '1.6'],
  [90, '1.5'],
  [125, '2.1'],
  [0, '0.0'],
  [150, '2.5'],
  [undefined, ''],
  [Number.NaN, ''],
])('%p minutes read %p hours', (minutes, text) => {
  // 95 / 60 = 1.583 reads 1.6.
  expect(hoursOf(minutes)).toBe(text);
});

it.each([
  [87.9, '87'],
  [100, '100'],
  [60.5, '60'],
  [-0.5, '0'],
  [-1.5, '-1'],
  [undefined, ''],
])('score %p is cut to %p', (score, text) => {
  // Cut towards zero, so -1.5 gives -1, not -2.
  expect(wholeScoreOf(score)).toBe(text);
});

it.each([
  [1, '一级'],
  [4, '四级'],
  [7, '七级'],
  [0, '一级'],
  [8, '一级'],
  [2.5, '一级'],
  [undefined, '一级'],
])('level %p is named %p', (level, name) => {
  // Anything but a whole number from 1 to 7 falls back to the first level.
  expect(levelNameOf(level)).toBe(name);
});

it.each([
  [330.0, '(05:30)'],
  [330.9, '(05:30)'],
  [3725, '(01:02:05)'],
  [undefined, ''],
])('a lesson of %p s reads %p', (seconds, text) => {
  // 3725 = 3600 + 2 * 60 + 5, hence 01:02:05.
  expect(lessonDurationOf(seconds)).toBe(text);
});

it('ids and arguments: only whole numbers and texts count', () => {
  expect([idText(15), idText(undefined), idText(1.5)]).toEqual(['15', null, null]);
  expect([textArgument('101'), textArgument(101), textArgument(null)]).toEqual(['101', '', '']);
});

it.each([
  // index, dx, vx → next page (two pages, 375 wide)
  [0, -100, 0, 1],
  [0, -80, 0, 0],
  [0, -20, -900, 1],
  [1, 100, 0, 0],
  [1, -300, -900, 1],
  [0, 300, 900, 0],
])('a swipe from page %p by %p at %p ends on page %p', (index, dx, vx, next) => {
  // A fast flick turns the page after only 20, but never past the first or last page.
  expect(pageAfterSwipe(index, 2, 375, dx, vx)).toBe(next);
});

it.each([
  [false, -40, 0, true],
  [false, -30, 0, false],
  [false, -5, -900, true],
  [true, 30, 0, true],
  [true, 40, 0, false],
  [true, 5, 900, false],
])('open %p, dragged %p at %p: stays open %p', (wasOpen, dx, vx, open) => {
  // A slow drag of 40 switches the row and one of 30 does not; at speed 900 a drag of 5 is enough.
  expect(staysOpen(wasOpen, 69, dx, vx)).toBe(open);
});
