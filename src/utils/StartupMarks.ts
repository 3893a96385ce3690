// Named moments of a start-up on the performance timeline ("app:<name>"), for the start-up
// benchmark to read beside the browser's own timings. Each name is marked once per run.
interface Timeline {
  mark?(name: string): unknown;
}

const timeline = (globalThis as { performance?: Timeline }).performance;
const marked = new Set<string>();
const waiting = new Map<string, (() => void)[]>();

export type StartupMoment =
  | 'evaluated'
  | 'init'
  | 'ready'
  | 'splash'
  | 'placements'
  | 'to-main'
  | 'feed-page'
  | 'player-ready'
  | 'ad-end';

/** Marks the first time the moment comes in this run; later calls do nothing. */
export function markStartup(moment: StartupMoment): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  const waiters = waiting.get(moment) ?? [];
  waiting.delete(moment);
  for (const resolve of waiters) resolve();
  try {
    timeline?.mark?.(`app:${moment}`);
  } catch {
    // A timeline that refuses marks costs the app nothing.
  }
}

/** Resolves when the moment has come in this run (at once when it has already come). */
export function reachedStartup(moment: StartupMoment): Promise<void> {
  if (marked.has(moment)) return Promise.resolve();
  return new Promise((resolve) => {
    const waiters = waiting.get(moment) ?? [];
    waiters.push(resolve);
    waiting.set(moment, waiters);
  });
}
