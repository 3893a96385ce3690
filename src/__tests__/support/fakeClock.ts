// Only the clock is faked: the store's promise chains and timers must run as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fakes `Date` alone, standing at `now` when given; undo with `jest.useRealTimers()`. */
export function fakeClockOnly(now?: Date): void {
  jest.useFakeTimers(
    now === undefined ? { doNotFake: [...REAL_TIMERS] } : { now, doNotFake: [...REAL_TIMERS] },
  );
}
