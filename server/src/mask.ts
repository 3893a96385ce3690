// One-time credentials never reach a log line: the code and the one-tap token travel in the
// sign-in addresses, the phone-change code in the body, the sign-in token in a header.
const MASK = '******';

const SECRET_PATHS: readonly RegExp[] = [
  /^(\/sec\/api\/CustBasic\/userPhoneLogin\/[^/?]*\/)[^?]*/i,
  /^(\/sec\/api\/CustBasic\/userPhoneAutoLogin\/)[^?]*/i,
];

const SECRET_KEYS = new Set(['smscode', 'token', 'code']);

const SECRET_QUERY = /([?&](?:token|smscode)=)[^&#]*/gi;

export function maskPath(url: string): string {
  const masked = url.replace(SECRET_QUERY, `$1${MASK}`);
  for (const pattern of SECRET_PATHS) {
    if (pattern.test(masked)) return masked.replace(pattern, `$1${MASK}`);
  }
  return masked;
}

/** A copy of a request body with secret keys masked at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // Key case does not matter to a reader of the log ("SmsCode" is the same secret).
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskBody(member);
    }
    return out;
  }
  return value;
}
