// On devices the token lives in the platform's secure storage (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import type { TokenStoreApi } from './types';

const KEY = 'token';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// Memory mirror: secure-storage reads are slow, and a write must be visible at once.
let loaded = false;
let mirror: string | undefined;
let writes = 0;
let queue: Promise<unknown> = Promise.resolve();

function enqueue(step: () => Promise<unknown>): Promise<void> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run.then(() => undefined);
}

export const TokenStore: TokenStoreApi = {
  async load() {
    if (loaded) return mirror;
    const before = writes;
    const stored = await SecureStore.getItemAsync(KEY, OPTIONS);
    // A write that started while reading wins over the value read.
    if (!loaded && writes === before) {
      mirror = stored ?? undefined;
      loaded = true;
    }
    return mirror;
  },

  save(token) {
    writes++;
    loaded = true;
    mirror = token;
    return enqueue(() => SecureStore.setItemAsync(KEY, token, OPTIONS));
  },

  remove() {
    writes++;
    loaded = true;
    mirror = undefined;
    return enqueue(() => SecureStore.deleteItemAsync(KEY, OPTIONS));
  },
};
