// A browser tab is not the app's to close, so quitting does nothing on the web target; tests read
// how often the app asked to quit.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { AppExitApi } from './types';

let quitCount = 0;

export const AppExit: AppExitApi = {
  quit() {
    quitCount += 1;
  },
};

export const AppExitSimulator = {
  quitCount: (): number => quitCount,
  reset(): void {
    quitCount = 0;
  },
};

exposeSimulator('appExit', AppExitSimulator);
