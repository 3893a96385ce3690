/**
 * A failure reported by a native SDK: it carries the SDK's code, its message and any details.
 * Callers tell it from other failures with `instanceof` and write the three parts to the log.
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
    // Keeps `instanceof` working where the class transform loses the prototype of Error subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * A native module's rejection as a PlatformError: the bridge and Expo modules both reject with
   * an error that has a text `code`. Anything else is not a platform failure and gives null.
   */
  static fromNative(e: unknown): PlatformError | null {
    if (e instanceof PlatformError) return e;
    if (typeof e !== 'object' || e === null) return null;
    const { code, message } = e as { code?: unknown; message?: unknown };
    if (typeof code !== 'string' && typeof code !== 'number') return null;
    const record = e as { userInfo?: unknown; details?: unknown };
    return new PlatformError(
      String(code),
      typeof message === 'string' ? message : '',
      record.userInfo ?? record.details ?? null,
    );
  }
}

/** Rethrows a native rejection as a PlatformError when it is one, and as it is otherwise. */
export function rethrowNative(e: unknown): never {
  throw PlatformError.fromNative(e) ?? e;
}
