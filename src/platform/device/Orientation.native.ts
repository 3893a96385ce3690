import * as ScreenOrientation from 'expo-screen-orientation';

import { LogUtil } from '@/utils/LogUtil';

import type { OrientationApi, OrientationSet } from './types';

const TAG = 'Orientation';
const { OrientationLock } = ScreenOrientation;

let current: OrientationSet = 'portrait';
// Locks are applied one after another, so the newest request is the one left standing.
let queue: Promise<void> = Promise.resolve();

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
  } catch (e) {
    // iPhones with a notch refuse upside down, and with it the pair: portrait up alone then.
    LogUtil.printObject(TAG, e);
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
  }
}

export const Orientation: OrientationApi = {
  allow(set) {
    current = set;
    queue = queue
      .then(() =>
        set === 'portrait'
          ? lockPortrait()
          : ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
      )
      .catch(LogUtil.catchAndLog(TAG));
    return queue;
  },
  allowed: () => current,
};
