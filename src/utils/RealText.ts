/**
 * A real in its real form: whole values keep one decimal ("100.0", "0.0"), others their
 * shortest form ("5.25"). JavaScript alone prints 100 for 100.0.
 */
export function realToText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
