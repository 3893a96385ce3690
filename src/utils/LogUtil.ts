// The app's debug log: "<tag> ===> <message>", silent in production builds.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class LogUtil {
  static printString(tag: string, text: string): void {
    if (enabled) console.log(`${tag} ===> ${text}`);
  }

  static printObject(tag: string, value: unknown): void {
    if (enabled) console.log(`${tag} ===> ${show(value)}`);
  }

  /** For promises started without waiting: log the failure instead of leaving it unhandled. */
  static catchAndLog(tag: string): (e: unknown) => void {
    return (e: unknown) => LogUtil.printObject(tag, e);
  }
}
