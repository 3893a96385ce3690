// Shared by the three phone-change pages.

export const CHANGE_PHONE_TITLE = '更改手机号码';
export const CODE_FIELD_LENGTH = 6;

/**
 * The number as the pages show it: the first run of four digits that starts at the fourth
 * character or later becomes " **** " ("138 **** 5678"); a number without one is shown as is.
 */
export function maskedPhone(phone: string): string {
  const head = phone.slice(0, 3);
  const m = /\d{4}/.exec(phone.slice(3));
  if (!m) return phone;
  const at = 3 + m.index;
  return `${head}${phone.slice(3, at)} **** ${phone.slice(at + 4)}`;
}
