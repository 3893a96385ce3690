// Argument checks shared by the endpoint modules; a bad argument is a refusal, as the real
// server answers it.
import type { Ctx, SignedInCtx } from '../api';
import { Refusal } from '../api';

export const BAD_ARGUMENT = '参数错误';

export function signedIn(ctx: Ctx): SignedInCtx {
  if (!ctx.user) throw new Error('endpoint needs a signed-in user');
  return ctx as SignedInCtx;
}

/** A whole number written in decimal digits, such as an id from the address. */
export function idOf(text: string | undefined, message = BAD_ARGUMENT): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new Refusal(message);
  return Number(text);
}

export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal('请求参数格式错误');
  }
  return body as Record<string, unknown>;
}

/** A text member of the body; numbers are refused like any other wrong kind. */
export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(BAD_ARGUMENT);
  return value;
}

export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Refusal(BAD_ARGUMENT);
  return value;
}

const PHONE = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}
