import { Dimensions } from 'react-native';

import { parseJson } from '@/beans/json';
import { User } from '@/beans/UserBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { DeploySettings } from '@/configs/DeploySettings';
import { installResponseCache } from '@/net/CacheInterceptor';
import { SessionToken } from '@/net/SessionToken';
import { KeepAwake } from '@/platform/device/KeepAwake';
import { Orientation } from '@/platform/device/Orientation';
import { isReleaseBuild } from '@/platform/nativeModule';
import { initThreadAdk } from '@/platform/initThreadAdk';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const TAG = 'AppConfig';
const DECIMAL = /^\d+$/;

/** The user kept under "user_json", or null when none is kept or it cannot be read back. */
function restoredUser(text: string): User | null {
  if (text === '' || text === 'null') return null;
  try {
    return User.fromJson(parseJson(text));
  } catch (e) {
    // Only the app writes this key; a value it cannot read back means signed out, not a crash.
    LogUtil.printString(TAG, `stored user unreadable, starting signed out: ${String(e)}`);
    return null;
  }
}

/** True when the stored start time falls on the local date of now. */
function isSameLocalDay(storedTime: string, now: Date): boolean {
  if (!DECIMAL.test(storedTime)) return false;
  const then = new Date(Number(storedTime));
  if (Number.isNaN(then.getTime())) return false;
  return (
    then.getFullYear() === now.getFullYear() &&
    then.getMonth() === now.getMonth() &&
    then.getDate() === now.getDate()
  );
}

/** A stored value of the wrong kind reads as the given default. */
async function readOr<T>(read: () => Promise<T>, fallback: T, key: string): Promise<T> {
  try {
    return await read();
  } catch (e) {
    LogUtil.printString(TAG, `stored "${key}" unreadable: ${String(e)}`);
    return fallback;
  }
}

function hasSize(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > 0 && height > 0;
}

/** Resolves once the window reports a non-empty size (the screen adaptation needs it). */
function windowSized(): Promise<void> {
  if (hasSize()) return Promise.resolve();
  return new Promise((resolve) => {
    const sub = Dimensions.addEventListener('change', () => {
      if (!hasSize()) return;
      sub.remove();
      resolve();
    });
  });
}

/**
 * The start-up warning of a release build whose API host is plain HTTP (token and personal
 * data in the clear), or null.
 */
export function plainHttpWarning(apiHost: string, release: boolean): string | null {
  if (!release || !/^http:/i.test(apiHost.trim())) return null;
  return (
    `!!! INSECURE BUILD: the API host ${apiHost} is plain HTTP; the sign-in token and personal ` +
    'data travel unencrypted. Set EXPO_PUBLIC_API_HOST to an https address. !!!'
  );
}

/** Process-wide flags, kept in memory for the run and never stored. */
export class AppConfig {
  /** A user is signed in. */
  static isLogin = false;
  /** The user restored from the store at start; never replaced during the run. */
  static loginUser: User | null = null;
  /** The stored first-start time fell on today's local date when the app started. */
  static isSameDay = false;
  /** The privacy terms had not been accepted when the app started; stays so for the run. */
  static isFirstLaunch = false;
  /** A feed video whose player becomes ready may start by itself. */
  static canAutoPlay = true;

  /** Start-up: settles the flags before the first page is built. Runs once per process. */
  static async init(): Promise<void> {
    const insecure = plainHttpWarning(DeploySettings.apiHost, isReleaseBuild());
    if (insecure) console.error(insecure);

    // The HTTP client gets its cache slot before any holder sends a request.
    try {
      installResponseCache();
    } catch (e) {
      LogUtil.printString(TAG, `response cache not installed: ${String(e)}`);
    }

    const userJson = await readOr(
      () => SharedPreferencesUtil.getString('user_json'),
      '',
      'user_json',
    );
    const user = restoredUser(userJson);
    if (user) {
      AppConfig.loginUser = user;
      AppConfig.isLogin = true;
    }

    const storedTime = await readOr(() => SharedPreferencesUtil.getString('time'), '', 'time');
    const now = new Date();
    if (isSameLocalDay(storedTime, now)) {
      AppConfig.isSameDay = true;
    } else {
      AppConfig.isSameDay = false;
      // "time" only moves on the first start of a day.
      SharedPreferencesUtil.setString('time', String(now.getTime())).catch(
        LogUtil.catchAndLog(TAG),
      );
    }

    // Unreadable consent counts as none: asking again is the safe side.
    AppConfig.isFirstLaunch = await readOr(
      () => SharedPreferencesUtil.getBool('first', true),
      true,
      'first',
    );

    // A token left without its user, or from before a reinstall, is the session's to drop.
    await SessionToken.settleAtStart(user !== null, AppConfig.isFirstLaunch).catch(
      LogUtil.catchAndLog(TAG),
    );

    await windowSized();
    const { width, height } = Dimensions.get('window');
    ScreenUtil.setScreenSize(width, height);

    // On the first launch the splash page starts the SDKs after the privacy consent.
    if (!AppConfig.isFirstLaunch) {
      initThreadAdk().catch(LogUtil.catchAndLog(TAG));
    }

    KeepAwake.activate().catch(LogUtil.catchAndLog(TAG));
    // Only the player's full screen turns the screen.
    Orientation.allow('portrait').catch(LogUtil.catchAndLog(TAG));
  }

  private constructor() {}
}
