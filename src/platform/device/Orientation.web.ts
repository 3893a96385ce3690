// A browser tab cannot turn the screen: the simulator keeps what was allowed, and the browser
// tests read it at `__simulators.orientation`.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { OrientationApi, OrientationSet } from './types';

let current: OrientationSet = 'portrait';
let history: OrientationSet[] = [];

export const Orientation: OrientationApi = {
  allow(set) {
    current = set;
    history.push(set);
    return Promise.resolve();
  },
  allowed: () => current,
};

export const OrientationSimulator = {
  allowed: (): OrientationSet => current,
  /** Every request, oldest first. */
  history: (): readonly OrientationSet[] => [...history],
  reset(): void {
    current = 'portrait';
    history = [];
  },
};

exposeSimulator('orientation', OrientationSimulator);
