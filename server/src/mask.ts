// One-time credentials never reach a log line: the code and the one-tap token travel in the
// sign-in addresses, the phone-change code in the body, the sign-in token in a header.
const MASK = '******';

const SECRET_PATHS: readonly RegExp[] = [
  /^(\/sec\/api\/CustBasic\/userPhoneLogin\/[^/?]*\/)[^?]*/,
  /^(\/sec\/api\/CustBasic\/userPhoneAutoLogin\/)[^?]*/,
];

const SECRET_KEYS = new Set(['smscode', 'token', 'code']);

export function maskPath(url: string): string {
  for (const pattern of SECRET_PATHS) {
    if (pattern.test(url)) return url.replace(pattern, `$1${MASK}`);
  }
  return url;
}

/** A copy of a request body with secret keys masked at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : maskBody(member);
    }
    return out;
  }
  return value;
}
