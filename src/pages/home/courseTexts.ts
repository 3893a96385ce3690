// How course figures read on the course pages. A figure the reply lacks reads as an empty text,
// never "NaN" or "undefined".
import { FormatterUtils } from '@/utils/FormatterUtils';

const LEVEL_NAMES = ['一级', '二级', '三级', '四级', '五级', '六级', '七级'];

function isNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** Minutes as hours with one decimal: 95 → "1.6", 0 → "0.0"; absent → "". */
export function hoursOf(minutes: number | undefined): string {
  return isNumber(minutes) ? (minutes / 60).toFixed(1) : '';
}

/** A score cut towards zero: 87.9 → "87"; absent → "". */
export function wholeScoreOf(score: number | undefined): string {
  // `+ 0` turns -0 (from -0.5) into 0.
  return isNumber(score) ? String(Math.trunc(score) + 0) : '';
}

/** The level's name, "一级" for anything outside 1 to 7 or absent. */
export function levelNameOf(level: number | undefined): string {
  return isNumber(level) && Number.isInteger(level) && level >= 1 && level <= 7
    ? LEVEL_NAMES[level - 1]
    : LEVEL_NAMES[0];
}

/** A lesson's length ("timelong", seconds) as "(05:30)"; absent → "". */
export function lessonDurationOf(seconds: number | undefined): string {
  return isNumber(seconds) ? `(${FormatterUtils.getTimeformatByMs1(Math.trunc(seconds))})` : '';
}

/** An id as decimal text, or null when there is none to send. */
export function idText(id: number | undefined): string | null {
  return isNumber(id) && Number.isInteger(id) ? String(id) : null;
}

/** A route argument that should be text: anything else counts as "". */
export function textArgument(argument: unknown): string {
  return typeof argument === 'string' ? argument : '';
}
