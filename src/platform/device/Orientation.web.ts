// A browser tab cannot turn the screen: the simulator keeps what was allowed, for tests.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { OrientationApi, OrientationSet } from './types';

let current: OrientationSet = 'portrait';

export const Orientation: OrientationApi = {
  allow(set) {
    current = set;
    return Promise.resolve();
  },
  allowed: () => current,
};

export const OrientationSimulator = {
  allowed: (): OrientationSet => current,
  reset(): void {
    current = 'portrait';
  },
};

exposeSimulator('orientation', OrientationSimulator);
