/*
 * Sets the style and visibility of the system bars and keeps a record of what was last asked for.
 * Each setter updates the record first and then calls the platform, so the record holds the
 * request even when the call fails.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';

import type { SystemBarsApi, SystemBarsState } from './types';

const TAG = 'SystemBars';
const isAndroid = Platform.OS === 'android';

let state: SystemBarsState = {
  statusBarContent: 'dark',
  statusBarHidden: false,
  navigationBarContent: 'dark',
  navigationBarHidden: false,
};

// A bar call must never break the page that makes it.
function guarded(call: () => unknown): void {
  try {
    const result = call();
    // The try block catches only synchronous throws; a rejected promise needs its own handler.
    if (result instanceof Promise) result.catch(LogUtil.catchAndLog(TAG));
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

export const SystemBars: SystemBarsApi = {
  setStatusBarContent(content) {
    state = { ...state, statusBarContent: content };
    guarded(() => setStatusBarStyle(content));
  },
  setNavigationBarContent(content) {
    state = { ...state, navigationBarContent: content };
    // expo-navigation-bar names the bar's own tone: a 'light' bar has dark buttons.
    if (isAndroid) guarded(() => NavigationBar.setStyle(content === 'dark' ? 'light' : 'dark'));
  },
  setHidden(hidden) {
    // The navigation bar's value is recorded on iOS too, where no call follows. A new object
    // replaces the old one, so a state read earlier does not change.
    state = { ...state, statusBarHidden: hidden, navigationBarHidden: hidden };
    guarded(() => setStatusBarHidden(hidden));
    if (isAndroid) guarded(() => NavigationBar.setHidden(hidden));
  },
  state: () => state,
};
