/*
 * Checks which rejections count as platform failures and which pass through untouched. Table rows
 * feed raw values to the conversion and to the rethrow.
 */
import { PlatformError, rethrowNative } from '@/platform/PlatformError';

describe('PlatformError.fromNative', () => {
  it.each([
    [
      'a bridge rejection',
      { code: 'E1', message: 'no fill', userInfo: { a: 1 } },
      ['E1', 'no fill', { a: 1 }],
    ],
    ['an Expo module rejection', { code: 'ERR_X', message: 'boom' }, ['ERR_X', 'boom', null]],
    ['a numeric code', { code: 40001, message: 'bad id', details: 'x' }, ['40001', 'bad id', 'x']],
  ])('keeps code, message and details of %s', (_case, raw, [code, message, details]) => {
    // Copying the fields onto a real Error mimics a native rejection; the number 40001 must come
    // out as the text '40001'.
    const e = PlatformError.fromNative(Object.assign(new Error(), raw));
    expect(e).toBeInstanceOf(PlatformError);
    expect(e).toMatchObject({ code, message, details });
  });

  it.each([
    ['a plain error', new Error('x')],
    ['a text', 'x'],
    ['null', null],
  ])('is null for %s, which rethrowNative passes on unchanged', (_case, raw) => {
    expect(PlatformError.fromNative(raw)).toBeNull();
    // This start value equals no row, so a call that fails to throw cannot pass.
    let thrown: unknown = 'nothing thrown';
    try {
      rethrowNative(raw);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(raw);
  });
});
