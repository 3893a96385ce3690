// One cached reply. The body is the reply's own text as UTF-8 bytes, never a re-encoding of
// the decoded value, so a reply read back decodes exactly as the network reply did.

export interface ResponseCacheFields {
  key: string;
  statusCode: number;
  /** JSON object text: header name -> array of value texts. */
  headers: string;
  body: Uint8Array;
  /** Milliseconds since the epoch; now when left out. */
  timeStamp?: number;
}

export class ResponseCacheObject {
  readonly timeStamp: number;
  readonly key: string;
  readonly statusCode: number;
  readonly headers: string;
  readonly body: Uint8Array;

  constructor(fields: ResponseCacheFields) {
    this.timeStamp = fields.timeStamp ?? Date.now();
    this.key = fields.key;
    this.statusCode = fields.statusCode;
    this.headers = fields.headers;
    this.body = fields.body;
  }

  static ofText(fields: Omit<ResponseCacheFields, 'body'> & { bodyText: string }) {
    const { bodyText, ...rest } = fields;
    return new ResponseCacheObject({ ...rest, body: utf8Encode(bodyText) });
  }

  get bodyText(): string {
    return utf8Decode(this.body);
  }

  toString(): string {
    return (
      `CacheObject[key = ${this.key}, timeStamp = ${this.timeStamp}, ` +
      `statusCode = ${this.statusCode}, headers = ${this.headers}, body = [${this.body.join(', ')}]]`
    );
  }
}

/** Header map of a reply as the stored JSON text (each value as a one-item list). */
export function headersToText(headers: Readonly<Record<string, string>>): string {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = [value];
  return JSON.stringify(out);
}

/** The stored header text back as a header map; fails on anything but name -> list of texts. */
export function headersFromText(text: string): Record<string, string> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('stored headers are not a JSON object');
  }
  const out: Record<string, string> = {};
  for (const [name, list] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
      throw new TypeError(`stored header "${name}" is not a list of texts`);
    }
    out[name.toLowerCase()] = list.join(', ');
  }
  return out;
}

// Own UTF-8 coding: Hermes does not provide TextDecoder on every engine version we target.
function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) {
      bytes.push(c);
    } else if (c < 0x800) {
      bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const need = b < 0x80 ? 0 : b < 0xc2 ? -1 : b < 0xe0 ? 1 : b < 0xf0 ? 2 : b < 0xf5 ? 3 : -1;
    let c = need === 0 ? b : b & (0x3f >> need);
    let ok = need >= 0;
    for (let j = 1; ok && j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) ok = false;
      else c = (c << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and values past U+10FFFF are not UTF-8.
    if (ok && (c < [0, 0x80, 0x800, 0x10000][need] || c > 0x10ffff || c >> 11 === 0x1b)) ok = false;
    if (!ok) {
      units.push(0xfffd);
      i += 1;
    } else {
      if (c >= 0x10000)
        units.push(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 0x3ff));
      else units.push(c);
      i += need + 1;
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
