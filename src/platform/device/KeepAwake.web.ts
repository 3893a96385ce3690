// Browsers keep the screen on through the Wake Lock API where they have it (expo-keep-awake's
// web side); elsewhere, and in tests, only the state is kept.
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import { LogUtil } from '@/utils/LogUtil';

import type { KeepAwakeApi } from './types';

const TAG = 'KeepAwake';
const LOCK_TAG = 'app';
let active = false;
let locked = false;

export const KeepAwake: KeepAwakeApi = {
  async activate() {
    active = true;
    try {
      if (!locked && (await isAvailableAsync())) {
        await activateKeepAwakeAsync(LOCK_TAG);
        locked = true;
      }
    } catch (e) {
      // A hidden tab or a policy refuses the lock; the app runs on without it.
      LogUtil.printObject(TAG, e);
    }
  },
  async deactivate() {
    active = false;
    if (!locked) return;
    locked = false;
    await deactivateKeepAwake(LOCK_TAG).catch(LogUtil.catchAndLog(TAG));
  },
  isActive: () => active,
};
