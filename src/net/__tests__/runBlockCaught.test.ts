/*
 * Checks the failure path of runBlockCaught: the error is logged, turned into a code and message,
 * and passed to onError, whose own failure must not escape. Log lines are captured by a
 * console.log spy that is set up afresh for each test.
 */
import { ApiException } from '@/net/ApiException';
import { runBlockCaught } from '@/net/runBlockCaught';

describe('runBlockCaught', () => {
  let logged: string[];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    logged = [];
    spy = jest.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  });
  // Puts the real console.log back, so the spy does not outlive its test.
  afterEach(() => spy.mockRestore());

  it.each([
    ['a plain error', new Error('boom'), -1, 'Error: boom'],
    [
      'a type error',
      new TypeError('VideoBean.id: expected integer'),
      -1,
      'TypeError: VideoBean.id: expected integer',
    ],
    ['an ApiException', new ApiException(-5, '验证码错误'), -5, '验证码错误'],
    [
      'an HTTP status',
      new ApiException(401, 'HttpFailure [bad response]: HTTP 401'),
      401,
      'HttpFailure [bad response]: HTTP 401',
    ],
  ])('hands %s to onError after logging it', async (_name, error, code, msg) => {
    const onError = jest.fn();
    await runBlockCaught(async () => {
      throw error;
    }, onError);
    // An ApiException gives its own code and bare message; other errors give -1 and String(error),
    // which includes the class name.
    expect(onError).toHaveBeenCalledWith(code, msg);
    expect(logged.some((l) => l.startsWith('method ===> runBlockCaught: e = '))).toBe(true);
  });

  it('logs the text form of an ApiException', async () => {
    await runBlockCaught(async () => {
      throw new ApiException(-5, 'x');
    }, jest.fn());
    expect(logged[0]).toContain('e = ApiException[code = -5, msg = x], stack = ');
  });

  it('never calls onError when the block succeeds', async () => {
    const onError = jest.fn();
    await runBlockCaught(async () => 'ok', onError);
    expect(onError).not.toHaveBeenCalled();
  });

  it('waits for onError and never rejects, even when onError fails', async () => {
    const order: string[] = [];
    await runBlockCaught(
      async () => {
        throw new Error('a');
      },
      async () => {
        await Promise.resolve();
        order.push('handled');
        // Thrown after an await, this is a rejected promise and not a direct throw. runBlockCaught
        // can catch it because it awaits onError inside its try; otherwise the rejection would go
        // unhandled.
        throw new Error('toast failed');
      },
    );
    order.push('done');
    expect(order).toEqual(['handled', 'done']);
  });

  it('ApiException text form', () => {
    expect(String(new ApiException(-2, 'timeout'))).toBe('ApiException[code = -2, msg = timeout]');
  });
});
