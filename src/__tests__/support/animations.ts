// The wait for native-driven animations (page transitions) set up in jest.after-env.js.
import { act } from '@testing-library/react-native';

declare global {
  var animationsSettled: (limitMs?: number) => Promise<void>;
  var runInAct: (work: () => void) => void;
}

/** Resolves, inside act(), once no page transition or other native-driven animation runs. */
export function animationsSettled(limitMs?: number): Promise<void> {
  return globalThis.animationsSettled(limitMs);
}

/**
 * The result a route gives when it closes, awaited inside act() (its close lands there), after
 * the closing transition has ended.
 */
export async function resultOf<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  await animationsSettled();
  return value;
}

/**
 * For the tests of the file: frame callbacks (the test preset runs them on a timer, standing in
 * for the display) run inside act(), as a test's own timer advance would; what a frame draws (a
 * number counting up over two seconds, a start-up step after the first frame) is then no update
 * outside act.
 */
export function framesInAct(): void {
  let requestFrame: typeof requestAnimationFrame | undefined;
  beforeEach(() => {
    const original = globalThis.requestAnimationFrame;
    requestFrame = original;
    globalThis.requestAnimationFrame = (callback) =>
      original((time) => {
        globalThis.runInAct(() => callback(time));
      });
  });
  afterEach(() => {
    if (requestFrame) globalThis.requestAnimationFrame = requestFrame;
  });
}
