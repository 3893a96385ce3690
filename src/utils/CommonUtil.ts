import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { LogUtil } from './LogUtil';

const TAG = 'CommonUtil';

/** Status- and navigation-bar look; colours are ARGB. */
export interface SystemUIStyle {
  /** Colour of the status-bar icons: 'dark' for light screens. */
  readonly statusBarIconStyle: 'dark' | 'light';
  readonly statusBarColor: number;
  readonly navigationBarColor: number;
  /** Colour of the navigation-bar buttons. */
  readonly navigationBarIconStyle: 'dark' | 'light';
}

export class CommonUtil {
  static isListEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }

  /** The app has only a light theme. */
  static isDarkMode(): boolean {
    return false;
  }

  static getSystemUIStyle(dark: boolean): SystemUIStyle {
    if (!dark) {
      return {
        statusBarIconStyle: 'dark',
        statusBarColor: 0x00000000,
        navigationBarColor: 0xffffffff,
        navigationBarIconStyle: 'dark',
      };
    }
    return {
      statusBarIconStyle: 'light',
      statusBarColor: 0x00000000,
      navigationBarColor: CommonUtil.colorWithOverlay(0xff212121, 0xffffffff, 8),
      navigationBarIconStyle: 'light',
    };
  }

  /**
   * Applies getSystemUIStyle(dark). The bars are edge-to-edge (transparent) on current
   * Android, so the navigation bar gets the button colour that suits its colour.
   */
  static setSystemUIColor(dark: boolean): void {
    const style = CommonUtil.getSystemUIStyle(dark);
    guarded(() => setStatusBarStyle(style.statusBarIconStyle));
    if (Platform.OS === 'android') {
      // expo-navigation-bar names the bar's look: 'light' bar has dark buttons.
      guarded(() =>
        NavigationBar.setStyle(style.navigationBarIconStyle === 'dark' ? 'light' : 'dark'),
      );
    }
  }

  /** Shows the status bar and the navigation bar again. */
  static setEnabledSystemUI(): void {
    guarded(() => setStatusBarHidden(false));
    if (Platform.OS === 'android') guarded(() => NavigationBar.setHidden(false));
  }

  /**
   * The overlay, at the opacity of the elevation, blended over the colour taken as opaque:
   * elevation 8 of white over 0xFF212121 gives 0xFF3B3B3B.
   */
  static colorWithOverlay(color: number, overlay: number, elevation: number): number {
    const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
    const raw = Math.round(255 * opacity);
    const alpha = Number.isFinite(raw) ? Math.min(255, Math.max(0, raw)) : 0;
    const channel = (shift: number) => {
      const over = (overlay >>> shift) & 0xff;
      const under = (color >>> shift) & 0xff;
      return Math.trunc((alpha * over + (255 - alpha) * under) / 255);
    };
    return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  }

  private constructor() {}
}

// Bar calls must never break the caller (a missing native module throws, a promise may reject).
function guarded(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(LogUtil.catchAndLog(TAG));
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}
