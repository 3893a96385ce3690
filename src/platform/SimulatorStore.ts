import { Platform } from 'react-native';

type Listener = () => void;

/** The snapshot store behind a simulator's host view (`useSyncExternalStore`). */
export interface SimulatorStore<T> {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => T;
  set(next: T): void;
}

export function createSimulatorStore<T>(initial: T): SimulatorStore<T> {
  let current = initial;
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => current,
    set(next) {
      current = next;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * On the web target the simulators stand in for the SDKs, so their controls are also reachable
 * from the browser (`globalThis.__simulators.<name>`) for the browser tests to drive.
 */
export function exposeSimulator(name: string, control: object): void {
  if (Platform.OS !== 'web') return;
  const holder = globalThis as { __simulators?: Record<string, object> };
  holder.__simulators = { ...holder.__simulators, [name]: control };
}
