// Starts the vendor SDKs: WeChat, analytics and the ad SDK. Runs at most once per run: at start
// on every launch but the first, and on the first launch after the privacy consent.
import { AdsConfig } from '@/configs/AdsConfig';
import { AdSdk } from '@/platform/ads/AdSdk';
import { Analytics } from '@/platform/analytics/Analytics';
import { ANALYTICS_CHANNEL } from '@/platform/analytics/types';
import { PlatformError } from '@/platform/PlatformError';
import { WeChat } from '@/platform/wechat/WeChat';

import { LogUtil } from '@/utils/LogUtil';

const TAG = 'initThreadAdk';

let running: Promise<boolean> | null = null;

/** Starts a call without waiting; a failure, thrown or rejected, is only logged. */
function startUnawaited(call: () => Promise<unknown>): void {
  try {
    call().catch(LogUtil.catchAndLog(TAG));
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') return details;
  if (details === null || details === undefined) return 'null';
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

async function run(): Promise<boolean> {
  startUnawaited(() => WeChat.register());
  startUnawaited(() => Analytics.init(ANALYTICS_CHANNEL));
  try {
    const ok = await AdSdk.initialize(AdsConfig.appId);
    LogUtil.printString(TAG, ok ? '广告SDK 初始化成功' : '广告SDK 初始化失败');
    return ok;
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    LogUtil.printString(
      TAG,
      `广告SDK 初始化失败 code:${e.code} msg:${e.message} details:${detailsText(e.details)}`,
    );
    return false;
  }
}

/**
 * Initialises the WeChat, analytics and ad SDKs; yields whether the ad SDK started (false when
 * it refused or failed on the platform). Other failures reject. A second call gets the first
 * call's promise: the SDKs are initialised once per run.
 */
export function initThreadAdk(): Promise<boolean> {
  running ??= run();
  return running;
}

/** Tests only: a fresh run. */
export function resetInitThreadAdkForTests(): void {
  running = null;
}
