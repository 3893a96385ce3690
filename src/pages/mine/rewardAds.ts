// Rewarded ads on the profile tab: the tile tap that shows one within the day's cap, and the one
// listener for the run that credits a completed ad with coins. The SDK's stream cannot be
// unsubscribed, so the listener is subscribed once per run (a second effect run or a second main
// screen would otherwise credit every ad twice).
import { AdsConfig } from '@/configs/AdsConfig';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AdSdk } from '@/platform/ads/AdSdk';
import type { AdEvent } from '@/platform/ads/types';
import { PlatformError } from '@/platform/PlatformError';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'MinePage';

export const REWARD_AD_LOAD_FAILED = '激励视频加载失败，请稍后重试';
export const REWARD_AD_CAP_REACHED = '今日已经达到最大次数';
export const AD_ERROR = '广告加载失败，请稍后重试';
/** Coin event type of a completed rewarded ad. */
export const REWARD_AD_GOLD_TYPE = '2';

let subscribed = false;
// From the tap until the show call has answered: further taps do nothing.
let tapRunning = false;
// A credit is owed from our show call until that ad's first completion, its close or its error.
let creditOwed = false;
// Credits update the counter one after another, each read followed by its own write.
let counterQueue: Promise<void> = Promise.resolve();

async function readCount(day: Date): Promise<number> {
  try {
    return await SharedPreferencesUtil.getInt(AdConfigController.todayShowRewardCountKey(day), 0);
  } catch (e) {
    // A value of another kind under the key: counted as none.
    LogUtil.printObject(TAG, e);
    return 0;
  }
}

/** Counts one credited ad under the day key of the moment the count was read. */
function countCredit(): Promise<void> {
  const step = counterQueue.then(async () => {
    const day = new Date();
    const count = await readCount(day);
    ControllerRegistry.find(AdConfigController).updateTodayShowRewardCount(count + 1, day);
  });
  counterQueue = step.catch(LogUtil.catchAndLog(TAG));
  return counterQueue;
}

async function credit(): Promise<void> {
  const user = ControllerRegistry.find(UserLogic).user;
  const id = user.id == null ? '' : String(user.id);
  const ok = await ControllerRegistry.find(GoldConfigController).addGoldLog(
    REWARD_AD_GOLD_TYPE,
    id,
  );
  if (!ok) return;
  countCredit().catch(LogUtil.catchAndLog(TAG));
  ControllerRegistry.find(MineController).updateData();
}

/** Sees every event of every ad unit. */
export function onRewardAdEvent(event: AdEvent): void {
  LogUtil.printString(TAG, `aaaa${event.action}`);
  const ours = event.adId === AdsConfig.rewardVideoId;
  if (event.action === 'onAdComplete') {
    if (!ours || !creditOwed) return;
    creditOwed = false;
    credit().catch(LogUtil.catchAndLog(TAG));
    return;
  }
  if (event.action === 'onAdError') {
    if (ours) creditOwed = false;
    ToastUtil.showToast(AD_ERROR);
    return;
  }
  if (event.action === 'onAdClosed' && ours) creditOwed = false;
}

/** Subscribes the listener; later calls in the same run do nothing. */
export function ensureRewardAdSubscription(): void {
  if (subscribed) return;
  subscribed = true;
  AdSdk.subscribe(onRewardAdEvent);
}

/**
 * A tile tap: without a placement, fetch one in the background and say the ad failed; within
 * the day's cap, show an ad; else say the cap is reached. Resolves when the tap's work is done.
 */
export async function showFullVideoAd(): Promise<void> {
  if (tapRunning) return;
  const ads = ControllerRegistry.find(AdConfigController);
  const placement = ads.rewardAdBean;
  if (!placement) {
    ads.getRewardAdConfig().catch(LogUtil.catchAndLog(TAG));
    ToastUtil.showToast(REWARD_AD_LOAD_FAILED);
    return;
  }
  tapRunning = true;
  try {
    const count = await readCount(new Date());
    const cap = placement.limitCount ?? 0;
    LogUtil.printString(TAG, `${count},${cap}`);
    if (count >= cap) {
      ToastUtil.showToast(REWARD_AD_CAP_REACHED);
      return;
    }
    creditOwed = true;
    try {
      const shown = await AdSdk.showRewardVideoAd(AdsConfig.rewardVideoId, { orientation: 1 });
      // Not shown: no completion can follow.
      if (!shown) creditOwed = false;
    } catch (e) {
      creditOwed = false;
      LogUtil.printObject(TAG, e);
      if (e instanceof PlatformError) ToastUtil.showToast(REWARD_AD_LOAD_FAILED);
    }
  } finally {
    tapRunning = false;
  }
}

/** Tests only: a fresh run (with the ad simulator's reset). */
export function resetRewardAdsForTests(): void {
  subscribed = false;
  tapRunning = false;
  creditOwed = false;
  counterQueue = Promise.resolve();
}
