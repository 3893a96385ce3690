// The app's foreground/background state over React Native's AppState, on every platform. The
// simulators inject the transitions a real SDK causes (a WeChat share leaves the app and returns).
import { AppState, type NativeEventSubscription } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';

const TAG = 'AppLifecycle';

/** 'active' in the foreground; 'inactive' on the way out or back (iOS); 'background' away. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

function normalise(value: unknown): AppLifecycleState | null {
  return value === 'active' || value === 'inactive' || value === 'background' ? value : null;
}

const listeners = new Set<AppLifecycleListener>();
let current: AppLifecycleState = normalise(AppState.currentState) ?? 'active';
let systemSubscription: NativeEventSubscription | null = null;

function deliver(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch (e) {
      LogUtil.printObject(TAG, e);
    }
  }
}

function listenToSystem(): void {
  if (systemSubscription) return;
  systemSubscription =
    AppState.addEventListener('change', (value) => {
      const state = normalise(value);
      if (state) deliver(state);
    }) ?? null;
}

export const AppLifecycle = {
  current(): AppLifecycleState {
    return current;
  },

  /** Hears every change of state; call the returned function to stop (pages do, on dispose). */
  addListener(listener: AppLifecycleListener): () => void {
    listenToSystem();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** For the simulators and tests: the app moves to this state, as if the system said so. */
  inject(state: AppLifecycleState): void {
    deliver(state);
  },
};
