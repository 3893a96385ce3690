// One-time credentials never reach a log line: the code and the one-tap token travel in the
// sign-in addresses, the phone-change code in the body, the sign-in token in a header.
const MASK = '******';

const SECRET_PATHS: readonly RegExp[] = [
  /(\/CustBasic\/userPhoneLogin\/[^/?]*\/)[^?]*/i,
  /(\/CustBasic\/userPhoneAutoLogin\/)[^?]*/i,
];

const SECRET_KEYS = new Set(['smscode', 'token', 'code']);

const SECRET_QUERY_NAMES = new Set(['token', 'smscode']);
const QUERY_PAIR = /([?&])([^=&#]*)=([^&#]*)/g;

/**
 * The address as the router reads it: escapes decoded ("%73ec" is "sec"), a broken escape
 * left as written. Masking works on this form, so no escape can hide a secret from it.
 */
function decoded(url: string): string {
  return url.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The address for a log line, sign-in secrets masked. The checks read the decoded form, so no
 * escape hides a secret from them; an address with nothing to mask is kept as it came.
 */
export function maskPath(url: string): string {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark);
  let path = rawPath;
  const decodedPath = decoded(rawPath);
  for (const pattern of SECRET_PATHS) {
    if (pattern.test(decodedPath)) {
      path = decodedPath.replace(pattern, `$1${MASK}`);
      break;
    }
  }
  const query = rawQuery.replace(QUERY_PAIR, (pair, start: string, name: string) =>
    SECRET_QUERY_NAMES.has(decoded(name).toLowerCase()) ? `${start}${name}=${MASK}` : pair,
  );
  return path + query;
}

// A plain assignment of "__proto__" would set the copy's prototype instead of a key.
function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * A copy of a request body with secret keys masked at any depth. It walks with a stack of its
 * own: a body nested thousands of levels deep must not overflow the call stack.
 */
export function maskBody(value: unknown): unknown {
  const root: { value: unknown } = { value };
  const work: { from: unknown; put: (copy: unknown) => void }[] = [
    { from: value, put: (copy) => (root.value = copy) },
  ];
  while (work.length > 0) {
    const { from, put } = work.pop()!;
    if (Array.isArray(from)) {
      const out: unknown[] = new Array(from.length);
      put(out);
      from.forEach((item, i) => work.push({ from: item, put: (copy) => (out[i] = copy) }));
    } else if (from !== null && typeof from === 'object') {
      const out: Record<string, unknown> = {};
      put(out);
      for (const [key, member] of Object.entries(from)) {
        // Key case does not matter to a reader of the log ("SmsCode" is the same secret).
        if (SECRET_KEYS.has(key.toLowerCase())) {
          setKey(out, key, MASK);
        } else {
          // Placed now so the copy keeps the key order; filled in when its turn comes.
          setKey(out, key, null);
          work.push({ from: member, put: (copy) => setKey(out, key, copy) });
        }
      }
    } else {
      put(from);
    }
  }
  return root.value;
}
