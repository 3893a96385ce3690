import * as ScreenOrientation from 'expo-screen-orientation';

import { LogUtil } from '@/utils/LogUtil';

import type { OrientationApi, OrientationSet } from './types';

const TAG = 'Orientation';
let current: OrientationSet = 'portrait';

export const Orientation: OrientationApi = {
  async allow(set) {
    current = set;
    const lock =
      set === 'portrait'
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.LANDSCAPE;
    try {
      await ScreenOrientation.lockAsync(lock);
    } catch (e) {
      LogUtil.printObject(TAG, e);
    }
  },
  allowed: () => current,
};
