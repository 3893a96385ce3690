import type { DrawAdBean, InsertScreenAdBean } from '@/beans/ConfigBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const TAG = 'AdConfigController';

type Placements<T> = Promise<T[] | null | undefined>;

/** What this holder needs of the server entry. */
export interface AdConfigApi {
  getInsertScreenAd(): Placements<InsertScreenAdBean>;
  getDrawAd(): Placements<DrawAdBean>;
  getRewardAdConfig(): Placements<InsertScreenAdBean>;
  getSplashAd(): Placements<InsertScreenAdBean>;
}

/** The ad placements; their "limitCount" caps how many ads are shown a day. */
export class AdConfigController extends Controller {
  /** First interstitial placement of the last non-empty list. */
  insertScreenAdBean: InsertScreenAdBean | undefined;
  /** First rewarded-ad placement of the last non-empty list. */
  rewardAdBean: InsertScreenAdBean | undefined;

  constructor(private readonly api: AdConfigApi = Api.getInstance()) {
    super();
  }

  /** Key of today's interstitial count: the day key of that moment. */
  static todayShowCountKey(now: Date = new Date()): string {
    return FormatterUtils.getNowDateString(now);
  }

  /** Key of today's rewarded-ad count. */
  static todayShowRewardCountKey(now: Date = new Date()): string {
    return `reward${FormatterUtils.getNowDateString(now)}`;
  }

  override onInit(): void {
    this.getInsertScreenAdConfig().catch(LogUtil.catchAndLog(TAG));
    this.getDrawAdConfig().catch(LogUtil.catchAndLog(TAG));
    this.getRewardAdConfig().catch(LogUtil.catchAndLog(TAG));
  }

  getInsertScreenAdConfig(): Promise<void> {
    return this.fetch(
      () => this.api.getInsertScreenAd(),
      (first) => {
        this.insertScreenAdBean = first;
      },
    );
  }

  /** Fetched for the server's records; nothing of it is kept. */
  getDrawAdConfig(): Promise<void> {
    return this.fetch(() => this.api.getDrawAd());
  }

  getRewardAdConfig(): Promise<void> {
    return this.fetch(
      () => this.api.getRewardAdConfig(),
      (first) => {
        this.rewardAdBean = first;
      },
    );
  }

  /** Completes after the splash fetch and fails when it fails; nothing is kept. */
  getSplashAd(): Promise<void> {
    return this.fetch(() => this.api.getSplashAd());
  }

  /** Stores today's interstitial count, without waiting. */
  updateTodayShowCount(count: number): void {
    this.storeCount(AdConfigController.todayShowCountKey(), count);
  }

  /**
   * Stores today's rewarded-ad count, without waiting. `day` is the moment whose key is
   * written (now unless given), so a count read before midnight is written back under its own day.
   */
  updateTodayShowRewardCount(count: number, day: Date = new Date()): void {
    this.storeCount(AdConfigController.todayShowRewardCountKey(day), count);
  }

  private storeCount(key: string, count: number): void {
    SharedPreferencesUtil.setInt(key, count).catch(LogUtil.catchAndLog(TAG));
    this.update();
  }

  /** An absent or empty list leaves the held placement as it was. */
  private async fetch<T>(load: () => Placements<T>, keep?: (first: T) => void): Promise<void> {
    try {
      const list = await load();
      if (keep && list != null && list.length > 0) keep(list[0]);
    } catch (e) {
      this.update();
      throw e;
    }
    this.update();
  }
}
