export class FormatterUtils {
  /** The day key: the local date as year-month-day without leading zeros (2024-3-5). */
  static getNowDateString(now: Date = new Date()): string {
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  }

  /** Milliseconds as HH:MM:SS, rounded to the nearest second (halves away from zero). */
  static getTimeformatByMs(ms: number): string {
    const s = wholeSeconds(Math.round(Math.abs(ms) / 1000) * Math.sign(ms));
    return `${twoDigits(Math.floor(s / 3600))}:${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
  }

  /** Seconds as MM:SS, or HH:MM:SS from one hour on. */
  static getTimeformatByMs1(seconds: number): string {
    const s = wholeSeconds(seconds);
    const h = Math.floor(s / 3600);
    const ms = `${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
    return h >= 1 ? `${twoDigits(h)}:${ms}` : ms;
  }

  private constructor() {}
}

// Players report NaN or a negative position before they know better: show zero.
function wholeSeconds(s: number): number {
  return Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
}

function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}
