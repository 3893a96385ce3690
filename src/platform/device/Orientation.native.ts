import * as ScreenOrientation from 'expo-screen-orientation';

import { LogUtil } from '@/utils/LogUtil';

import type { AllowedOrientations, OrientationApi } from './types';

const TAG = 'Orientation';
const { OrientationLock } = ScreenOrientation;

let allowed: AllowedOrientations = 'portrait';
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

function apply(next: AllowedOrientations): void {
  allowed = next;
  queue = queue
    .then(() =>
      next === 'portrait' ? lockPortrait() : ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
    )
    .catch(LogUtil.catchAndLog(TAG));
}

export const Orientation: OrientationApi = {
  allowPortrait: () => apply('portrait'),
  allowLandscape: () => apply('landscape'),
  allowed: () => allowed,
};
