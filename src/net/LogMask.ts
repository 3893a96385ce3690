// Secrets never reach a log line: the sign-in token, the verification code and the one-tap
// token in sign-in addresses, and the "smscode" of the phone-change body. Phone numbers are
// shown only in part (first 3 and last 4 digits). Everything that writes request or reply
// details passes through these.
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '@/beans/json';

export const MASK = '***';

const SECRET_KEYS = new Set(['token', 'smscode']);
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie']);
const PHONE_KEYS = new Set(['custphone', 'custnewphone', 'custoldphone']);

// ".../CustBasic/userPhoneLogin/<phone>/<code>" and ".../CustBasic/userPhoneAutoLogin/<token>".
// A segment ends only where an escaped segment cannot go on; "'" is left unescaped by
// encodeURIComponent, so it may sit inside one (a closing quote after it is masked too).
const CODE_SIGN_IN = /(\/CustBasic\/userPhoneLogin\/)([^/?#\s"]*)(\/)[^/?#\s"]+/gi;
const ONE_TAP_SIGN_IN = /(\/CustBasic\/userPhoneAutoLogin\/)[^/?#\s"]+/gi;
// ".../open/code/verification/<phone>": the address that sends a code to the number.
const CODE_REQUEST = /(\/open\/code\/verification\/)([^/?#\s"]+)/gi;
const SECRET_QUERY = /([?&](?:token|smscode)=)[^&#\s"']*/gi;
const PHONE_QUERY = /([?&](?:custPhone|custNewPhone|custOldPhone)=)([^&#\s"']*)/gi;
const SECRET_JSON_PAIR = /("(?:token|smscode)"\s*:\s*)("(?:[^"\\]|\\.)*"|[-\w.+]+)/gi;
const PHONE_JSON_PAIR =
  /("(?:custPhone|custNewPhone|custOldPhone)"\s*:\s*)(?:"((?:[^"\\]|\\.)*)"|([-\w.+]+))/gi;

/** A phone number with all but its first 3 and last 4 characters hidden; a short one wholly. */
function maskPhone(phone: string): string {
  if (phone.length < 8) return phone === '' ? '' : MASK;
  return phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4);
}

// Token values seen on their way out, so they are caught even where no key names them.
const MIN_REMEMBERED = 8;
const MAX_REMEMBERED = 8;
const remembered: string[] = [];

export function rememberSecret(value: string): void {
  if (value.length < MIN_REMEMBERED || remembered.includes(value)) return;
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

/** Masks the one-time credentials in sign-in addresses (anywhere in the text). */
export function maskUrl(text: string): string {
  return text
    .replace(CODE_SIGN_IN, (_m, head: string, phone: string, slash: string) => {
      return `${head}${maskPhone(phone)}${slash}${MASK}`;
    })
    .replace(ONE_TAP_SIGN_IN, `$1${MASK}`)
    .replace(CODE_REQUEST, (_m, head: string, phone: string) => head + maskPhone(phone))
    .replace(SECRET_QUERY, `$1${MASK}`)
    .replace(PHONE_QUERY, (_m, head: string, phone: string) => head + maskPhone(phone));
}

/** For free text such as failure descriptions: addresses, "token": "…" pairs, known tokens. */
export function maskText(text: string): string {
  let out = maskUrl(text)
    .replace(SECRET_JSON_PAIR, `$1"${MASK}"`)
    .replace(PHONE_JSON_PAIR, (_m, head: string, quoted?: string, bare?: string) =>
      quoted !== undefined ? `${head}"${maskPhone(quoted)}"` : `${head}"${maskPhone(bare ?? '')}"`,
    );
  for (const secret of remembered) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return out;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : maskText(value);
  }
  return out;
}

// A plain assignment of "__proto__" would set the copy's prototype instead of a key.
function setKey(target: Record<string, JsonValue>, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * A copy with the values of secret keys masked at any depth. It walks with a stack of its own:
 * a reply nested thousands of levels deep must not overflow the call stack in a log line.
 */
export function maskJson(value: JsonValue): JsonValue {
  const root: { value: JsonValue } = { value: null };
  // Each entry: a value to copy and where its copy goes.
  const work: { from: JsonValue; put: (copy: JsonValue) => void }[] = [
    { from: value, put: (copy) => (root.value = copy) },
  ];
  while (work.length > 0) {
    const { from, put } = work.pop()!;
    if (Array.isArray(from)) {
      const out: JsonValue[] = new Array(from.length);
      put(out);
      from.forEach((item, i) => work.push({ from: item, put: (copy) => (out[i] = copy) }));
    } else if (isJsonObject(from)) {
      const out: Record<string, JsonValue> = {};
      put(out);
      for (const [key, item] of Object.entries(from)) {
        if (SECRET_KEYS.has(key.toLowerCase()) && item !== null) {
          if (typeof item === 'string') rememberSecret(item);
          setKey(out, key, MASK);
        } else if (PHONE_KEYS.has(key.toLowerCase()) && item !== null && !isJsonObject(item)) {
          const written = typeof item === 'string' ? item : stringifyJson(item);
          setKey(out, key, Array.isArray(item) ? MASK : maskPhone(written));
        } else {
          // Placed now so the copy keeps the key order; filled in when its turn comes.
          setKey(out, key, null);
          work.push({ from: item, put: (copy) => setKey(out, key, copy) });
        }
      }
    } else {
      put(typeof from === 'string' ? maskText(from) : from);
    }
  }
  return root.value;
}

/** A body as text for the log: JSON re-written with secrets masked, anything else masked as text. */
export function maskBodyText(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return maskText(text);
  }
  return stringifyJson(maskJson(value));
}

/** A JSON value for the log, compact, secrets masked. */
export function maskedJsonText(value: JsonValue): string {
  return stringifyJson(maskJson(value));
}
