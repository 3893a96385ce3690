// The wait for native-driven animations (page transitions) set up in jest.after-env.js.
import { act } from '@testing-library/react-native';

declare global {
  var animationsSettled: (limitMs?: number) => Promise<void>;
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
