// What the personal-data page shows of the held user and what it sends: the sex and birth-month
// labels, the birth date of a chosen month, the nickname limit and the topic texts.
import type { MyShow, UserHeathClassRespDataList } from '@/beans/ProfileBeans';
import { limitCharacters } from '@/utils/Characters';

const NICK_MAX_CHARACTERS = 6;

/** Sent for male and female. */
export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

export interface SexShown {
  /** "男", "女" or "" (not set). */
  text: string;
  /** 0 none, 1 male, 2 female; another whole number marks no option. */
  index: number;
}

const WHOLE_NUMBER = /^-?\d+$/;
// The range of a JavaScript date: a count of milliseconds outside it names no day.
const MAX_DATE_MS = 8.64e15;

/** The sex row of a stored "sex": a text that is not a whole number counts as not set. */
export function sexShown(sex: string | null | undefined): SexShown {
  const value = (sex ?? '').trim();
  if (!WHOLE_NUMBER.test(value)) return { text: '', index: 0 };
  const index = Number(value);
  return { text: index === 1 ? '男' : '女', index: Number.isSafeInteger(index) ? index : 0 };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy.MM" of the date's local month. */
function monthText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}.${twoDigits(date.getMonth() + 1)}`;
}

/**
 * The birth-month row of a stored "birthday" (decimal milliseconds since the epoch), in local
 * time; "" when it is not a whole number of milliseconds inside the date range.
 */
export function birthTextOf(birthday: string | null | undefined): string {
  const value = (birthday ?? '').trim();
  if (!WHOLE_NUMBER.test(value)) return '';
  const ms = Number(value);
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_DATE_MS) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return monthText(date);
}

/**
 * The birth date sent for a chosen "yyyy.MM": local midnight at the start of day 1 of that
 * month, as decimal milliseconds (the device's zone rules, summer time included); null for a
 * text that names no month.
 */
export function birthMillisOf(chosen: string): string | null {
  const m = /^(\d{1,4})\.(\d{1,2})$/.exec(chosen.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear: the constructor would read a two-digit year as 19xx.
  date.setFullYear(year, month - 1, 1);
  date.setHours(0, 0, 0, 0);
  const ms = date.getTime();
  return Number.isNaN(ms) ? null : String(ms);
}

/** One edit of the nickname field: at most six characters as shown. */
export function nickFieldText(previous: string, next: string): string {
  return limitCharacters(previous, next, NICK_MAX_CHARACTERS);
}

/** The nickname to save on leaving, or null: only a changed, non-empty one goes out. */
export function nickToSave(edited: string, held: string | null | undefined): string | null {
  if (edited === '' || edited === (held ?? '')) return null;
  return edited;
}

/** One tick flag per offered topic, from the topics of the summary (none when it has no list). */
export function topicFlags(
  topics: readonly UserHeathClassRespDataList[],
  summary: MyShow | null,
): boolean[] {
  const chosen = new Set<number>();
  for (const entry of summary?.custHelathClassList ?? []) {
    if (typeof entry.sysHelathClassId === 'number') chosen.add(entry.sysHelathClassId);
  }
  return topics.map((t) => typeof t.id === 'number' && chosen.has(t.id));
}

/** The topic row's label: a blank and the name of each ticked topic, in list order. */
export function topicSummary(
  topics: readonly UserHeathClassRespDataList[],
  flags: readonly boolean[],
): string {
  let out = '';
  topics.forEach((t, i) => {
    if (flags[i]) out += ` ${t.healthClassName ?? ''}`;
  });
  return out;
}

/** The saved ids: each ticked topic's id and a comma, in list order ("3,12,"). */
export function topicIds(
  topics: readonly UserHeathClassRespDataList[],
  flags: readonly boolean[],
): string {
  let out = '';
  topics.forEach((t, i) => {
    // A row without an id names nothing the server could keep.
    if (flags[i] && typeof t.id === 'number') out += `${t.id},`;
  });
  return out;
}
