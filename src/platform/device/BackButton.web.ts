// Browsers have no back button for the app (their back goes through the navigator's history).
// Tests press the simulated one: handlers are asked newest first; a press none of them takes
// closes the top page while one can be closed, and on the last page leaves the app, as the
// system's back does on Android.
import { NamedRoutes } from '@/framework/NamedRoutes';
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
  /** Presses back; answers whether a handler took it (when none did, a page closed or the app quit). */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    if (NamedRoutes.canClose()) {
      NamedRoutes.close();
      return false;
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
