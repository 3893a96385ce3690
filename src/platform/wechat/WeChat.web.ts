// The WeChat SDK's simulator: the web target and the tests run on it, and device builds without
// the native module fall back to it. It records every share and then takes the app to the
// background and back, as switching to WeChat and returning does.
import { DeploySettings } from '@/configs/DeploySettings';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { exposeSimulator } from '@/platform/SimulatorStore';
import { LogUtil } from '@/utils/LogUtil';

import type { WeChatApi, WeChatMiniProgramShare, WeChatTextShare, WeChatVideoShare } from './types';

const TAG = 'WeChatSimulator';

/** How long the simulated user stays in WeChat before coming back. */
export const SIMULATED_RETURN_MS = 500;

export type RecordedShare =
  | { readonly kind: 'text'; readonly share: WeChatTextShare }
  | { readonly kind: 'video'; readonly share: WeChatVideoShare }
  | { readonly kind: 'miniProgram'; readonly share: WeChatMiniProgramShare };

export interface WeChatSimulatorOptions {
  /** WeChat on the phone; without it shares answer false and the app stays. Default true. */
  readonly installed?: boolean;
  /** What WeChat answers to a share (sent or not). Default true. */
  readonly answer?: boolean;
  /** Time spent in WeChat before the return. */
  readonly returnDelayMs?: number;
  /** The user stays in WeChat until `returnToApp()`. */
  readonly stayAway?: boolean;
}

const DEFAULTS: Required<WeChatSimulatorOptions> = {
  installed: true,
  answer: true,
  returnDelayMs: SIMULATED_RETURN_MS,
  stayAway: false,
};

let options = DEFAULTS;
let registration: { appId: string; universalLink: string } | null = null;
let shares: RecordedShare[] = [];
let away: { resolve: (sent: boolean) => void; answer: boolean } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function isHttpUrl(text: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(text);
}

function returnToApp(): boolean {
  if (!away) return false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const { resolve, answer } = away;
  away = null;
  AppLifecycle.inject('active');
  resolve(answer);
  return true;
}

function send(record: RecordedShare, valid: boolean): Promise<boolean> {
  let refusal: string | null = null;
  if (!registration) refusal = 'not registered';
  else if (!options.installed) refusal = 'WeChat not installed';
  else if (!valid) refusal = 'incomplete share';
  else if (away) refusal = 'already in WeChat';
  if (refusal !== null) {
    LogUtil.printString(TAG, `${record.kind} share refused: ${refusal}`);
    return Promise.resolve(false);
  }
  shares.push(record);
  AppLifecycle.inject('background');
  return new Promise((resolve) => {
    away = { resolve, answer: options.answer };
    if (!options.stayAway) timer = setTimeout(returnToApp, options.returnDelayMs);
  });
}

export const WeChat: WeChatApi = {
  async register() {
    const appId = DeploySettings.wechatAppId;
    const universalLink = DeploySettings.wechatUniversalLink;
    if (appId === '' || !isHttpUrl(universalLink)) return false;
    registration = { appId, universalLink };
    return true;
  },
  shareText: (share) => send({ kind: 'text', share }, share.text !== ''),
  shareVideo: (share) => send({ kind: 'video', share }, share.videoUrl !== ''),
  shareMiniProgram: (share) =>
    send(
      { kind: 'miniProgram', share },
      share.userName !== '' && share.path !== '' && share.webPageUrl !== '',
    ),
};

/** Controls of the simulator for tests. */
export const WeChatSimulator = {
  configure(next: WeChatSimulatorOptions): void {
    options = { ...options, ...next };
  },
  registration(): { readonly appId: string; readonly universalLink: string } | null {
    return registration;
  },
  shares(): readonly RecordedShare[] {
    return shares;
  },
  /** The user is in WeChat after a share and has not come back yet. */
  isAway(): boolean {
    return away !== null;
  },
  /** The user comes back from WeChat now. */
  returnToApp,
  /** A fresh run: not registered, no shares, default options; a pending return is dropped. */
  reset(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    away?.resolve(false);
    away = null;
    options = DEFAULTS;
    registration = null;
    shares = [];
  },
};

exposeSimulator('weChat', WeChatSimulator);
