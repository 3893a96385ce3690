/**
 * Checks the start-up marks: a named moment is recorded once on the performance timeline and
 * releases whoever waits for it. Each test installs its own `performance.mark`, then loads a fresh
 * copy of the module, so a moment reached in one test is not already reached in the next.
 */
type Marks = typeof import('@/utils/StartupMarks');

function freshMarks(): Marks {
  let marks!: Marks;
  // The callback runs synchronously, so `marks` is set by the time it is returned.
  jest.isolateModules(() => {
    marks = jest.requireActual<Marks>('@/utils/StartupMarks');
  });
  return marks;
}

/** Jest's performance object has no marks: the test gives it one. */
function stubMark(impl: (name: string) => unknown = () => undefined): jest.Mock {
  const mark = jest.fn(impl);
  // `configurable` is what lets `afterEach` delete the property again.
  Object.defineProperty(performance, 'mark', { value: mark, configurable: true, writable: true });
  return mark;
}

describe('start-up marks', () => {
  afterEach(() => {
    delete (performance as { mark?: unknown }).mark;
  });

  it('marks each moment once on the timeline and wakes its waiters, late ones at once', async () => {
    const mark = stubMark();
    const { markStartup, reachedStartup } = freshMarks();
    const order: string[] = [];
    const early = reachedStartup('player-ready').then(() => order.push('early'));
    // Gives a waiter released too early the chance to run before the check.
    await Promise.resolve();
    expect(order).toEqual([]);
    markStartup('player-ready');
    markStartup('player-ready');
    await early;
    await reachedStartup('player-ready').then(() => order.push('late'));
    expect(order).toEqual(['early', 'late']);
    expect(mark.mock.calls.map((c) => c[0])).toEqual(['app:player-ready']);
  });

  it('a timeline that refuses marks changes nothing', async () => {
    stubMark(() => {
      throw new Error('no timeline');
    });
    const { markStartup, reachedStartup } = freshMarks();
    expect(() => markStartup('init')).not.toThrow();
    await expect(reachedStartup('init')).resolves.toBeUndefined();
  });
});
