// A browser has no system bars: the web target and the tests keep only what pages set, and the
// browser tests read it at `__simulators.systemBars`.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { SystemBarsApi, SystemBarsState } from './types';

const INITIAL: SystemBarsState = {
  statusBarContent: 'dark',
  statusBarHidden: false,
  navigationBarContent: 'dark',
  navigationBarHidden: false,
};

let state = INITIAL;

export const SystemBars: SystemBarsApi = {
  setStatusBarContent(content) {
    state = { ...state, statusBarContent: content };
  },
  setNavigationBarContent(content) {
    state = { ...state, navigationBarContent: content };
  },
  setHidden(hidden) {
    state = { ...state, statusBarHidden: hidden, navigationBarHidden: hidden };
  },
  state: () => state,
};

export const SystemBarsSimulator = {
  state: (): SystemBarsState => state,
  reset(): void {
    state = INITIAL;
  },
};

exposeSimulator('systemBars', SystemBarsSimulator);
