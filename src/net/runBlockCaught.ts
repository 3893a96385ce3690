import { LogUtil } from '@/utils/LogUtil';

import { ApiException } from './ApiException';
import { maskText } from './LogMask';

export type ErrorHandler = (code: number, msg: string) => unknown;

function textOf(e: unknown): string {
  if (e instanceof ApiException) return e.toString();
  return String(e);
}

/**
 * Runs a block of server calls; a failure is logged and handed to onError as (code, message):
 * an ApiException's own, or -1 and the error's text form for anything else. Never rejects.
 */
export async function runBlockCaught(
  block: () => Promise<unknown>,
  onError: ErrorHandler,
): Promise<void> {
  try {
    await block();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    LogUtil.printString('method', maskText(`runBlockCaught: e = ${textOf(e)}, stack = ${stack}`));
    try {
      if (e instanceof ApiException) await onError(e.code, e.msg);
      else await onError(-1, textOf(e));
    } catch (handlerError) {
      LogUtil.printString(
        'method',
        maskText(`runBlockCaught: onError failed: ${String(handlerError)}`),
      );
    }
  }
}
