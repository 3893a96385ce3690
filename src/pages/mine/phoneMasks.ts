/**
 * The account-closing page's form: the first run of four digits at or after the fourth character
 * becomes " **** ". A number without such a run shows as it is.
 */
export function maskPhoneSpaced(phone: string): string {
  if (phone.length <= 3) return phone;
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, ' **** ');
}

/**
 * The sign-out page's form: the first three characters, "****", then the characters from the
 * eighth on. A number too short to have a fourth to seventh character shows as it is.
 */
export function maskPhoneCompact(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
