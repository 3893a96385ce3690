// The feed's interstitial on a pausing tap: shown while today's count is below the configured
// limit, and counted once shown.
import { AdsConfig } from '@/configs/AdsConfig';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AdSdk } from '@/platform/ads/AdSdk';
import { PlatformError } from '@/platform/PlatformError';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const TAG = 'VideoWidget';

async function showFeedInterstitial(): Promise<void> {
  if (!ControllerRegistry.isRegistered(AdConfigController)) return;
  const ads = ControllerRegistry.find(AdConfigController);
  const placement = ads.insertScreenAdBean;
  if (!placement) return;
  let count = 0;
  try {
    count = await SharedPreferencesUtil.getInt(FormatterUtils.getNowDateString(), 0);
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
  const limit = placement.limitCount ?? 0;
  LogUtil.printString(TAG, `${count},${limit}`);
  if (count >= limit) return;
  try {
    const shown = await AdSdk.showInterstitialAd(AdsConfig.interstitialId, { muted: true });
    if (shown) ads.updateTodayShowCount(count + 1);
    LogUtil.printString(TAG, `展示插屏全屏广告${shown ? '成功' : '失败'}`);
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    LogUtil.printString(
      TAG,
      `展示插屏全屏广告失败 code:${e.code} msg:${e.message} details:${String(e.details)}`,
    );
  }
}

/** A cell's interstitial: a tap while one is on its way asks for no second. */
export class FeedInterstitial {
  private running = false;

  async show(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await showFeedInterstitial();
    } finally {
      this.running = false;
    }
  }
}
