// The one-tap sign-in SDK's simulator: the web target and the tests run on it, and device builds
// without the native module fall back to it. Its authorisation page (OneTapSimulatorHost) yields
// "600000" with a token that the sample back end accepts: "sim-onetap-" + an 11-digit phone number.
import { PlatformError } from '@/platform/PlatformError';
import { createSimulatorStore, exposeSimulator } from '@/platform/SimulatorStore';
import { LogUtil } from '@/utils/LogUtil';

import {
  ONE_TAP_LOGIN_TIMEOUT_SECONDS,
  ONE_TAP_NO_LISTENER_MESSAGE,
  OneTapCode,
  type OneTapAuthApi,
  type OneTapListener,
  type OneTapPageConfig,
  type OneTapResult,
} from './types';

const TAG = 'OneTapSimulator';

/** The simulated SIM card's number unless a test sets another. */
export const SIMULATOR_DEFAULT_PHONE = '13800000000';

/** The token form the sample back end accepts from the simulator. */
export function simulatorToken(phone: string): string {
  return `sim-onetap-${phone}`;
}

const MESSAGES: Record<string, string> = {
  [OneTapCode.TokenSuccess]: '获取token成功',
  [OneTapCode.PageShown]: '唤起授权页成功',
  [OneTapCode.PageFailed]: '唤起授权页失败',
  [OneTapCode.CarrierConfigFailed]: '获取运营商配置信息失败',
  [OneTapCode.UnsafeDevice]: '手机终端不安全',
  [OneTapCode.NoSimCard]: '未检测到sim卡',
  [OneTapCode.CellularOff]: '蜂窝网络未开启',
  [OneTapCode.UnknownCarrier]: '无法判断运营商',
  [OneTapCode.UnknownFailure]: '未知异常',
  [OneTapCode.TokenFailed]: '获取token失败',
  [OneTapCode.TimedOut]: '接口超时',
  [OneTapCode.EnvironmentCheckFailed]: '终端环境检查失败',
  [OneTapCode.UserCancelled]: '用户取消登录',
  [OneTapCode.SwitchWay]: '用户切换其他登录方式',
};

/** What the host shows: nothing, nothing yet (the page is still coming up), or the page. */
export type OneTapSimulatorState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'waiting' }
  | { readonly phase: 'page'; readonly maskedPhone: string; readonly page: OneTapPageConfig };

/**
 * How the next sign-in goes: `next` answers at once with that result code; `pageDelayMs` is how
 * long the page takes to come up (at or beyond the time-out it never does: "600015").
 */
export interface OneTapLoginPlan {
  readonly next?: string;
  readonly pageDelayMs?: number;
}

let listener: OneTapListener | null = null;
let initCount = 0;
let pageConfig: OneTapPageConfig | null = null;
let sdkLogEnabled = false;
let phone = SIMULATOR_DEFAULT_PHONE;
let failCode: string = OneTapCode.UnknownFailure;
let plans: OneTapLoginPlan[] = [];
let requestSeq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const store = createSimulatorStore<OneTapSimulatorState>({ phase: 'idle' });

function send(resultCode: string, token?: string): void {
  requestSeq += 1;
  const result: OneTapResult = {
    resultCode,
    msg: MESSAGES[resultCode] ?? '模拟结果',
    requestId: `sim-${requestSeq}`,
    ...(token !== undefined ? { token } : {}),
  };
  if (!listener) return;
  try {
    listener(result);
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function masked(number: string): string {
  return `${number.slice(0, 3)}****${number.slice(7)}`;
}

function showPage(): void {
  clearTimer();
  if (!pageConfig) return;
  store.set({ phase: 'page', maskedPhone: masked(phone), page: pageConfig });
  send(OneTapCode.PageShown);
}

/** The page closes itself after a result, as the SDK's does; then the result is sent. */
function finish(resultCode: string, token?: string): boolean {
  if (store.getSnapshot().phase !== 'page') return false;
  store.set({ phase: 'idle' });
  send(resultCode, token);
  return true;
}

export const OneTapAuth: OneTapAuthApi = {
  subscribe(next) {
    if (listener) return false;
    listener = next;
    return true;
  },

  async initialize(config) {
    if (!listener) {
      throw new PlatformError('-1', ONE_TAP_NO_LISTENER_MESSAGE);
    }
    // The secret is the binding's concern; the simulator neither needs nor keeps it.
    initCount += 1;
    sdkLogEnabled = config.sdkLogEnabled;
    pageConfig = config.page;
  },

  async login(timeoutSeconds) {
    if (store.getSnapshot().phase !== 'idle') {
      LogUtil.printString(TAG, 'sign-in already under way');
      return;
    }
    if (!pageConfig) {
      send(OneTapCode.PageFailed);
      return;
    }
    const plan = plans.shift() ?? {};
    if (plan.next !== undefined) {
      send(plan.next);
      return;
    }
    const seconds =
      Number.isFinite(timeoutSeconds) && timeoutSeconds > 0
        ? timeoutSeconds
        : ONE_TAP_LOGIN_TIMEOUT_SECONDS;
    const timeoutMs = seconds * 1000;
    const delay = Math.max(0, plan.pageDelayMs ?? 0);
    if (delay === 0) {
      showPage();
      return;
    }
    store.set({ phase: 'waiting' });
    if (delay >= timeoutMs) {
      timer = setTimeout(() => {
        timer = null;
        store.set({ phase: 'idle' });
        send(OneTapCode.TimedOut);
      }, timeoutMs);
    } else {
      timer = setTimeout(showPage, delay);
    }
  },
};

/** Controls of the simulator for its host view and for tests. */
export const OneTapSimulator = {
  store: { subscribe: store.subscribe, getSnapshot: store.getSnapshot },

  /** Plans the next sign-ins, in order; an unplanned one shows the page at once. */
  script(...next: readonly OneTapLoginPlan[]): void {
    plans.push(...next);
  },
  /**
   * The simulated SIM card's number: 11 digits. One outside the sample back end's mainland
   * pattern gives a token it refuses, for the refused-token road.
   */
  setPhoneNumber(number: string): void {
    if (!/^\d{11}$/.test(number)) throw new Error('the simulated phone number must be 11 digits');
    phone = number;
  },
  phoneNumber(): string {
    return phone;
  },
  /** The code the page's failure button sends. */
  setFailCode(code: string): void {
    failCode = code;
  },

  isPageShown(): boolean {
    return store.getSnapshot().phase === 'page';
  },
  hasSubscriber(): boolean {
    return listener !== null;
  },
  initCount(): number {
    return initCount;
  },
  pageConfig(): OneTapPageConfig | null {
    return pageConfig;
  },
  sdkLogEnabled(): boolean {
    return sdkLogEnabled;
  },

  /** The page's sign-in button: "600000" with the simulator's token. */
  login(): boolean {
    return finish(OneTapCode.TokenSuccess, simulatorToken(phone));
  },
  /** The page's back button: "700000". */
  cancel(): boolean {
    return finish(OneTapCode.UserCancelled);
  },
  /** The page's button for another sign-in way: "700001". */
  switchWay(): boolean {
    return finish(OneTapCode.SwitchWay);
  },
  /** The page fails to get a token: the failure code (default "600010"). */
  fail(): boolean {
    return finish(failCode);
  },

  /** A fresh run: no subscriber, not initialised, default phone, nothing planned or shown. */
  reset(): void {
    clearTimer();
    listener = null;
    initCount = 0;
    pageConfig = null;
    sdkLogEnabled = false;
    phone = SIMULATOR_DEFAULT_PHONE;
    failCode = OneTapCode.UnknownFailure;
    plans = [];
    requestSeq = 0;
    store.set({ phase: 'idle' });
  },
};

exposeSimulator('oneTap', OneTapSimulator);
