// One-tap sign-in: the one result handler for the whole run, the SDK's set-up with its page
// layout, and the call that starts a sign-in from any page (main screen, profile tab,
// phone-change page, feed). Whoever starts it, every result is handled here.
import { Dimensions } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { StaticPages } from '@/configs/StaticPages';
import { Application } from '@/controllers/newplayer/Application';
import { Session } from '@/controllers/user/Session';
import { StartPlayEvent, StopPlayEvent } from '@/event/events';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { runBlockCaught } from '@/net/runBlockCaught';
import { ONE_TAP_BUTTON_IMAGE, ONE_TAP_LOGO_IMAGE } from '@/pages/main/oneTapArt';
import { OneTapAuth } from '@/platform/oneTap/OneTapAuth';
import {
  ONE_TAP_LOGIN_TIMEOUT_SECONDS,
  OneTapCode,
  type OneTapConfig,
  type OneTapResult,
} from '@/platform/oneTap/types';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'login';

/** Delay before the main screen starts one-tap sign-in by itself. */
const AUTO_ONE_TAP_DELAY_MS = 200;

/** One-tap cannot be used here: fall back to the phone-code page (signed out, not same day). */
const FALLBACK_CODES: ReadonlySet<string> = new Set([
  OneTapCode.PageFailed,
  OneTapCode.CarrierConfigFailed,
  OneTapCode.UnsafeDevice,
  OneTapCode.NoSimCard,
  OneTapCode.CellularOff,
  OneTapCode.UnknownCarrier,
  OneTapCode.EnvironmentCheckFailed,
  OneTapCode.UnknownFailure,
]);

let subscribed = false;
let autoStartTimer: ReturnType<typeof setTimeout> | null = null;

function logResult(result: OneTapResult, code: string): void {
  LogUtil.printString(TAG, `${result.msg ?? ''}, ${code}`);
}

function openLogin(): void {
  NamedRoutes.push('/login').catch(LogUtil.catchAndLog(TAG));
}

function signInWithToken(token: string): void {
  EasyLoadingUtils.show();
  runBlockCaught(
    async () => {
      await Session.signInWithOneTap(token, () => EasyLoadingUtils.dismiss());
    },
    (_code, msg) => {
      EasyLoadingUtils.dismiss();
      ToastUtil.showToast(msg);
    },
  ).catch(LogUtil.catchAndLog(TAG));
}

function handleResult(result: OneTapResult): void {
  const code = result.resultCode ?? '';
  if (code === OneTapCode.TokenSuccess && result.token) {
    signInWithToken(result.token);
    return;
  }
  if (code === OneTapCode.UserCancelled) {
    // Playback was held back for the one-tap page: allow it again, or no later video would
    // start by itself this run.
    AppConfig.canAutoPlay = true;
    Application.eventBus.publish(new StartPlayEvent());
    return;
  }
  if (code === OneTapCode.SwitchWay) {
    // The user asked for another way: the phone-code page, whoever is signed in.
    openLogin();
    return;
  }
  if (FALLBACK_CODES.has(code) && !AppConfig.isLogin && !AppConfig.isSameDay) {
    AppConfig.canAutoPlay = false;
    Application.eventBus.publish(new StopPlayEvent());
    openLogin();
  }
  logResult(result, code);
}

/** The SDK's full-screen page, in device units. */
export function oneTapConfig(): OneTapConfig {
  const screenWidth = Dimensions.get('window').width;
  return {
    sdkLogEnabled: false,
    page: {
      statusBarHidden: true,
      background: null,
      logo: {
        hidden: false,
        image: ONE_TAP_LOGO_IMAGE,
        width: screenWidth - ScreenUtil.w(48),
        height: ScreenUtil.h(244),
        offsetY: 0,
      },
      slogan: {
        color: ThemeColors.textPrimary,
        fontSize: Math.trunc(ScreenUtil.sp(14)),
        offsetY: ScreenUtil.h(442),
      },
      phoneNumber: { color: ThemeColors.textStrong, fontSize: 28, offsetY: ScreenUtil.h(468) },
      loginButton: {
        normalImage: ONE_TAP_BUTTON_IMAGE,
        disabledImage: ONE_TAP_BUTTON_IMAGE,
        pressedImage: ONE_TAP_BUTTON_IMAGE,
        offsetY: ScreenUtil.h(516),
        height: ScreenUtil.h(60),
      },
      switchButton: {
        color: ThemeColors.brandRed,
        fontSize: Math.trunc(ScreenUtil.sp(18)),
        offsetY: ScreenUtil.h(600),
      },
      agreement: {
        first: { title: '《隐私政策》', url: StaticPages.privacy() },
        second: { title: '《服务协议》', url: StaticPages.agreement() },
        offsetY: ScreenUtil.h(650),
      },
    },
  };
}

export const OneTapLogin = {
  /**
   * Subscribes the result handler, once for the run; later calls do nothing. Must come before
   * `initSDK`: the SDK refuses initialisation without a subscriber.
   */
  subscribe(): void {
    if (subscribed) return;
    subscribed = true;
    if (!OneTapAuth.subscribe(handleResult)) {
      LogUtil.printString(TAG, 'another result handler was subscribed first');
    }
  },

  /**
   * Initialises the SDK (not awaited) and decides feed playback: signed in or a later start of
   * the same day plays at once; otherwise playback is held back and one-tap sign-in starts
   * 200 ms later.
   */
  initSDK(): void {
    OneTapAuth.initialize(oneTapConfig()).catch(LogUtil.catchAndLog(TAG));
    if (AppConfig.isLogin || AppConfig.isSameDay) {
      Application.eventBus.publish(new StartPlayEvent());
      return;
    }
    AppConfig.canAutoPlay = false;
    Application.eventBus.publish(new StopPlayEvent());
    if (autoStartTimer !== null) clearTimeout(autoStartTimer);
    autoStartTimer = setTimeout(() => {
      autoStartTimer = null;
      OneTapLogin.startOneTap();
    }, AUTO_ONE_TAP_DELAY_MS);
  },

  /** The main screen's set-up: the subscription, then the SDK. */
  setUp(): void {
    OneTapLogin.subscribe();
    OneTapLogin.initSDK();
  },

  /** Starts a sign-in; the outcome arrives at the result handler. Nobody waits for it. */
  startOneTap(): void {
    OneTapAuth.login(ONE_TAP_LOGIN_TIMEOUT_SECONDS).catch(LogUtil.catchAndLog(TAG));
  },

  /** Tests: a fresh run (with `OneTapSimulator.reset`). */
  resetForTests(): void {
    subscribed = false;
    if (autoStartTimer !== null) clearTimeout(autoStartTimer);
    autoStartTimer = null;
  },
};
