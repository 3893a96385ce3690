import { ScreenUtil } from '@/framework/ScreenUtil';

export const CODE_LENGTH = 6;

/** Height of the space below the list: room to scroll the fields above an open keyboard. */
export function keyboardSpace(bottomInset: number): number {
  const room = ScreenUtil.h(250);
  return bottomInset > 0 && room > bottomInset ? room : bottomInset;
}

/** The code field's rule: digits only, at most six; a digit more on a full field is refused. */
export function codeFieldText(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length > CODE_LENGTH && previous.length === CODE_LENGTH) return previous;
  return digits.slice(0, CODE_LENGTH);
}
