/** True for a number without a fractional part; false for NaN and the infinities. */
export function isInt(n: number): boolean {
  return Number.isFinite(n) && n % 1 === 0;
}

export class NumExtensions {
  static isInt = isInt;

  private constructor() {}
}
