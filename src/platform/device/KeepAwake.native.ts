/*
 * Holds the screen on through one fixed tag and remembers the last request; a failed native call
 * is logged, so callers see no rejection.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { LogUtil } from '@/utils/LogUtil';

import type { KeepAwakeApi } from './types';

const TAG = 'KeepAwake';
const LOCK_TAG = 'app';
let active = false;

export const KeepAwake: KeepAwakeApi = {
  async activate() {
    active = true;
    await activateKeepAwakeAsync(LOCK_TAG).catch(LogUtil.catchAndLog(TAG));
  },
  async deactivate() {
    // Without a preceding activate there is no tag to give back.
    if (!active) return;
    active = false;
    await deactivateKeepAwake(LOCK_TAG).catch(LogUtil.catchAndLog(TAG));
  },
  isActive: () => active,
};
