// The verification-code field's rule, shared by the sign-in page and the phone-change pages.

export const CODE_LENGTH = 6;

/** The code field's rule: digits only, at most six; a digit more on a full field is refused. */
export function codeFieldText(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length > CODE_LENGTH && previous.length === CODE_LENGTH) return previous;
  return digits.slice(0, CODE_LENGTH);
}
