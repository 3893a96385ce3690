/** A colour as a 32-bit ARGB value (alpha in the top byte), built from hex text. */
export class HexColor {
  /** Unsigned ARGB value. */
  readonly value: number;

  /** "#" optional; six digits get full opacity; eight digits are AARRGGBB. */
  constructor(hex: string) {
    const digits = hexDigits(hex);
    // The low 32 bits are the last eight hex digits; parsing only those stays exact.
    this.value = parseInt(digits.slice(-8), 16) >>> 0;
  }

  /**
   * The text as a base-16 integer after upper-casing and dropping every "#", with "FF"
   * in front of exactly six digits. Other lengths are parsed as they stand.
   */
  static _getColorFromHex(hex: string): number {
    return parseInt(hexDigits(hex), 16);
  }

  /** React Native colour text for hex text, e.g. HexColor.of('#61C0BF'). */
  static of(hex: string): string {
    return new HexColor(hex).toString();
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "rgba(r,g,b,a)": React Native would read eight hex digits as RRGGBBAA. */
  toString(): string {
    return argb(this.value);
  }
}

export class HexColorError extends Error {
  constructor(text: string) {
    super(`Not a hex colour: "${text}"`);
    this.name = 'HexColorError';
  }
}

function hexDigits(hex: string): string {
  let digits = hex.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new HexColorError(hex);
  return digits;
}

/** React Native colour text for an ARGB value such as 0xFF1AAAAA. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000; // three decimals still tell all 256 apart
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${alpha})`;
}
