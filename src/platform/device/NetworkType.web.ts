// Browsers do not tell Wi-Fi from mobile: the simulator says what the device is on. Tests and
// the browser tests set it (`globalThis.__simulators.networkType.set('mobile')`).
import { exposeSimulator } from '@/platform/SimulatorStore';
import { LogUtil } from '@/utils/LogUtil';

import type { NetworkKind, NetworkTypeApi } from './types';

const TAG = 'NetworkType';
const KINDS: readonly NetworkKind[] = ['wifi', 'mobile', 'none', 'other'];

let current: NetworkKind = 'wifi';
const listeners = new Set<(type: NetworkKind) => void>();

function deliver(listener: (type: NetworkKind) => void, type: NetworkKind): void {
  try {
    listener(type);
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

export const NetworkType: NetworkTypeApi = {
  subscribe(listener) {
    let active = true;
    const entry = (type: NetworkKind) => {
      if (active) deliver(listener, type);
    };
    // The first report comes after the caller has its handle, as the device's does.
    void Promise.resolve().then(() => entry(current));
    listeners.add(entry);
    return () => {
      active = false;
      listeners.delete(entry);
    };
  },
};

export const NetworkTypeSimulator = {
  /** The device moves to this network; every subscriber hears it. */
  set(type: string): void {
    if (!KINDS.includes(type as NetworkKind)) {
      LogUtil.printString(TAG, `unknown network type ${type}`);
      return;
    }
    current = type as NetworkKind;
    for (const l of [...listeners]) l(current);
  },
  current: (): NetworkKind => current,
  subscriberCount: (): number => listeners.size,
  reset(): void {
    current = 'wifi';
    listeners.clear();
  },
};

exposeSimulator('networkType', NetworkTypeSimulator);
