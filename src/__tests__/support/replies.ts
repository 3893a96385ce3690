// Waits for the back end's replies the app is waiting for, inside act(). A reply that lands
// while a test waits outside act (for the back end's request log, between two act scopes)
// updates the page unseen and is reported as an update not wrapped in act.
import { act } from '@testing-library/react-native';

import { animationsSettled } from './animations';

// Kept before any test fakes the clock: the wait below runs on real time.
const realSetTimeout = globalThis.setTimeout;
const pending = new Set<Promise<void>>();
const ignore = () => {};

/**
 * The object with every promise its methods hand back tracked until it settles (`repliesLanded`
 * waits for them). Starts a fresh count: promises of earlier tests are forgotten.
 */
export function trackReplies<T extends object>(target: T): T {
  pending.clear();
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key, object);
      // A spy set on a method (jest.spyOn) is handed back as it is, so the test can read its
      // calls; it calls the method through this proxy, so its replies are tracked all the same.
      if (typeof value !== 'function' || jest.isMockFunction(value)) return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(object, args);
        if (result instanceof Promise) {
          const settled: Promise<void> = result.then(ignore, ignore).finally(() => {
            pending.delete(settled);
          });
          pending.add(settled);
        }
        return result;
      };
    },
  });
}

/** Until every tracked call has settled and its caller's continuations have run, or `until`. */
async function outstandingSettled(until: number): Promise<void> {
  do {
    const left = until - Date.now();
    if (left <= 0) return;
    await Promise.race([
      Promise.all([...pending]),
      new Promise((resolve) => realSetTimeout(resolve, left)),
    ]);
    // The callers' continuations run after the reply's own promise has settled.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  } while (pending.size > 0);
}

/**
 * Runs `action` and waits, inside act(), until every tracked call has settled and what its
 * caller does with the reply (state, renders, follow-up calls, tracked too) has run; at most
 * `limitMs` of real time. A chain is followed to its end: a reply's renders and effects run when
 * its act() scope ends, so the requests they send (a save's reload) get a scope of their own, and
 * so on until a scope ends with nothing outstanding. Then lets page transitions end.
 */
export async function landed<T>(action: () => T | Promise<T>, limitMs = 5000): Promise<T> {
  const until = Date.now() + limitMs;
  let value!: T;
  let scopes = 0;
  do {
    await act(async () => {
      if (scopes === 0) value = await action();
      await outstandingSettled(until);
    });
    scopes += 1;
    // At least two scopes: the first one's closing renders may start requests of their own.
  } while ((scopes < 2 || pending.size > 0) && Date.now() < until);
  await animationsSettled();
  return value;
}

/** Waits, inside act(), for the replies of the tracked calls already sent (see `landed`). */
export function repliesLanded(limitMs?: number): Promise<void> {
  return landed(() => undefined, limitMs);
}
