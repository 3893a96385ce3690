// A browser window turns with its device or not at all: the web target and the tests keep what
// the app allowed, and the browser tests read it at `__simulators.orientation`.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { AllowedOrientations, OrientationApi } from './types';

let allowed: AllowedOrientations = 'portrait';
let history: AllowedOrientations[] = [];

export const Orientation: OrientationApi = {
  allowPortrait() {
    allowed = 'portrait';
    history.push(allowed);
  },
  allowLandscape() {
    allowed = 'landscape';
    history.push(allowed);
  },
  allowed: () => allowed,
};

export const OrientationSimulator = {
  allowed: (): AllowedOrientations => allowed,
  /** Every request, oldest first. */
  history: (): readonly AllowedOrientations[] => [...history],
  reset(): void {
    allowed = 'portrait';
    history = [];
  },
};

exposeSimulator('orientation', OrientationSimulator);
