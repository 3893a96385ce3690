// Browsers have no back button for the app (their back goes through the navigator's history).
// Tests press the simulated one: handlers are asked newest first, and a press none of them takes
// leaves the app, as the system's back does on the last page on Android.
import { exposeSimulator } from '@/platform/SimulatorStore';

import { AppExit } from './AppExit.web';
import type { BackButtonApi, BackPressHandler } from './types';

let handlers: BackPressHandler[] = [];

export const BackButton: BackButtonApi = {
  addListener(handler) {
    const entry: BackPressHandler = () => handler();
    handlers.push(entry);
    return () => {
      handlers = handlers.filter((h) => h !== entry);
    };
  },
};

export const BackButtonSimulator = {
  /** Presses back; answers whether a handler took it (when none did, the app was asked to quit). */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    AppExit.quit();
    return false;
  },
  handlerCount: (): number => handlers.length,
  reset(): void {
    handlers = [];
  },
};

exposeSimulator('backButton', BackButtonSimulator);
