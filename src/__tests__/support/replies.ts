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
      if (typeof value !== 'function') return value;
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

/**
 * Runs `action` and waits, in the same act() scope, until every tracked call has settled and what
 * its caller does with the reply (state, renders, follow-up calls, tracked too) has run; at most
 * `limitMs` of real time. Then lets page transitions end. One scope: a reply that lands between
 * two act() scopes is an update outside act.
 */
export async function landed<T>(action: () => T | Promise<T>, limitMs = 5000): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await action();
    const until = Date.now() + limitMs;
    do {
      const left = until - Date.now();
      if (left <= 0) break;
      await Promise.race([
        Promise.all([...pending]),
        new Promise((resolve) => realSetTimeout(resolve, left)),
      ]);
      // The callers' continuations run after the reply's own promise has settled.
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    } while (pending.size > 0);
  });
  await animationsSettled();
  return value;
}

/** Waits, inside act(), for the replies of the tracked calls already sent (see `landed`). */
export function repliesLanded(limitMs?: number): Promise<void> {
  return landed(() => undefined, limitMs);
}

/**
 * True while a tracked call has not settled. The renders a reply causes run when its act() scope
 * ends, so the requests they send are outstanding after `landed` has returned.
 */
export function repliesPending(): boolean {
  return pending.size > 0;
}
