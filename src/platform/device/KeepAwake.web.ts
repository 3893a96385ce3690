// Browsers keep the screen on through the Wake Lock API where they have it (expo-keep-awake's
// web side); elsewhere, and in tests, only the state is kept.
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import { LogUtil } from '@/utils/LogUtil';

import type { KeepAwakeApi } from './types';

const TAG = 'KeepAwake';
const LOCK_TAG = 'app';
let active = false;
let locked = false;
// The lock request under way: a second request would take a second lock that nothing releases.
let pending: Promise<void> | null = null;

async function acquire(): Promise<void> {
  try {
    if (await isAvailableAsync()) {
      await activateKeepAwakeAsync(LOCK_TAG);
      locked = true;
    }
  } catch (e) {
    // A hidden tab or a policy refuses the lock; the app runs on without it.
    LogUtil.printObject(TAG, e);
  }
}

async function release(): Promise<void> {
  if (!locked) return;
  locked = false;
  await deactivateKeepAwake(LOCK_TAG).catch(LogUtil.catchAndLog(TAG));
}

export const KeepAwake: KeepAwakeApi = {
  async activate() {
    active = true;
    if (!locked && !pending) {
      pending = acquire().finally(() => {
        pending = null;
      });
    }
    await pending;
    // Deactivated while the lock was being taken.
    if (!active) await release();
  },
  async deactivate() {
    active = false;
    await pending;
    if (!active) await release();
  },
  isActive: () => active,
};
