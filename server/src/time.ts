// Calendar of the programme's users: China Standard Time (UTC+8, no daylight saving), whatever
// the machine's own time zone is.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

export interface ChinaDate {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
}

export function chinaDate(ms: number): ChinaDate {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const sunday0 = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: sunday0 === 0 ? 7 : sunday0,
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-05-20": the local calendar day, used to count things once a day. */
export function dayKey(ms: number): string {
  const d = chinaDate(ms);
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** "2024-05-20 08:30:00". */
export function timeText(ms: number): string {
  const d = chinaDate(ms);
  return `${dayKey(ms)} ${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`;
}

/** Monday 00:00 (China time) of the week that holds `ms`, as epoch milliseconds. */
export function weekStart(ms: number): number {
  const d = chinaDate(ms);
  const midnight = Date.UTC(d.year, d.month - 1, d.day) - CHINA_OFFSET_MS;
  return midnight - (d.weekday - 1) * DAY_MS;
}

export const ONE_DAY_MS = DAY_MS;

/** The day key before `day` ("2024-03-01" -> "2024-02-29"). */
export function previousDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const d = new Date(Date.UTC(year, month - 1, date) - DAY_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
