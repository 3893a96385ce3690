// What the splash page does after its first frame: the consent on a first launch, the splash ad
// on a later start of the same day, otherwise the main screen after a short pause.
import { AppConfig } from '@/AppConfig';
import { AdsConfig } from '@/configs/AdsConfig';
import { StaticPages } from '@/configs/StaticPages';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { AdSdk } from '@/platform/ads/AdSdk';
import { AppExit } from '@/platform/device/AppExit';
import { PlatformError } from '@/platform/PlatformError';
import { initThreadAdk } from '@/platform/initThreadAdk';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { markStartup } from '@/utils/StartupMarks';

import { endSplashAd, ensureSplashAdSubscription } from './splashAdEvents';

const TAG = 'SplashRoute';

/** The pause before the next page on a normal start, and after the consent before the SDKs. */
const SPLASH_DELAY_MS = 2000;
/** How long the splash ad may take to load, in seconds. */
const SPLASH_AD_TIMEOUT_SECONDS = 3.0;

export type PrivacyLink = 'privacy' | 'agreement';

/** The page address each link of the consent sheet opens. */
function privacyLinkUrl(link: PrivacyLink): string {
  return link === 'privacy' ? StaticPages.privacy() : StaticPages.agreement();
}

/** Where the splash placements come from (the app-wide ad placement holder). */
export interface SplashPlacementSource {
  getSplashAd(): Promise<unknown>;
}

export interface SplashView {
  setPrivacySheetVisible(visible: boolean): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One per splash page. The view mounts and unmounts it; an unmount that is followed at once by
 * a mount (StrictMode's effect replay) keeps it alive, so nothing starts or is sent twice.
 */
export class SplashFlow {
  private readonly timers = new Set<Timer>();
  private frame: number | null = null;
  private mounted = false;
  private started = false;
  private disposed = false;
  private consented = false;
  private left = false;

  constructor(
    private readonly placements: SplashPlacementSource | null,
    private readonly view: SplashView,
  ) {
    ensureSplashAdSubscription();
  }

  mount(): void {
    this.mounted = true;
    if (this.started || this.disposed) return;
    this.started = true;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.start();
    });
  }

  unmount(): void {
    this.mounted = false;
    Promise.resolve()
      .then(() => {
        if (!this.mounted) this.dispose();
      })
      .catch(LogUtil.catchAndLog(TAG));
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private start(): void {
    if (this.disposed) return;
    markStartup('splash');
    if (AppConfig.isFirstLaunch) {
      this.showPrivacyAgreementSheet();
      return;
    }
    if (AppConfig.isSameDay) {
      this.getConfigs()
        .then(
          () => {
            if (this.disposed) return;
            markStartup('placements');
            AppConfig.canAutoPlay = false;
            this.showSplashAd().catch(LogUtil.catchAndLog(TAG));
            this.replaceWith('/main');
          },
          (e: unknown) => {
            LogUtil.printObject(TAG, e);
            // No ad today: handled as the first start of the day.
            AppConfig.isSameDay = false;
            this.later(SPLASH_DELAY_MS, () => this.toName());
          },
        )
        .catch(LogUtil.catchAndLog(TAG));
      return;
    }
    this.later(SPLASH_DELAY_MS, () => this.toName());
  }

  /** Fetches the splash placements; fails when the fetch failed. */
  async getConfigs(): Promise<void> {
    try {
      if (!this.placements) throw new Error('ad placement holder not registered');
      await this.placements.getSplashAd();
    } finally {
      LogUtil.printString(TAG, '请求完毕');
    }
  }

  showPrivacyAgreementSheet(): void {
    this.view.setPrivacySheetVisible(true);
  }

  /** The next page: the guide on a first launch, else the main screen. */
  toName(): void {
    if (AppConfig.isFirstLaunch) {
      this.replaceWith('/user_education');
      return;
    }
    if (!AppConfig.isLogin) AppConfig.canAutoPlay = false;
    this.replaceWith('/main');
  }

  async showSplashAd(): Promise<void> {
    try {
      const shown = await AdSdk.showSplashAd(AdsConfig.splashId, {
        logo: '',
        timeoutSeconds: SPLASH_AD_TIMEOUT_SECONDS,
      });
      LogUtil.printString(TAG, shown ? '展示开屏广告成功' : '展示开屏广告失败');
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      LogUtil.printString(TAG, `展示开屏广告失败 code:${e.code} msg:${e.message}`);
      // No ad comes up and no end event will follow: playback must not stay held back.
      endSplashAd();
    }
  }

  /** "同意": the consent is stored, the SDKs start 2 s later, then the guide opens. */
  agree(): void {
    if (this.consented || this.disposed) return;
    this.consented = true;
    this.view.setPrivacySheetVisible(false);
    SharedPreferencesUtil.setBool('first', false).catch(LogUtil.catchAndLog(TAG));
    this.later(SPLASH_DELAY_MS, () => {
      initThreadAdk()
        // Whatever the SDKs answered or however they failed, the user still gets into the app.
        .catch(LogUtil.catchAndLog(TAG))
        .then(() => {
          if (!this.disposed) this.toName();
        })
        .catch(LogUtil.catchAndLog(TAG));
    });
  }

  /** "拒绝": leaves the app; nothing is stored, so the next launch asks again. */
  refuse(): void {
    AppExit.quit();
  }

  /** Opens a linked page above the sheet; the sheet is still there when it closes. */
  openLink(link: PrivacyLink): void {
    NamedRoutes.push('/webview', { url: privacyLinkUrl(link) }).catch(LogUtil.catchAndLog(TAG));
  }

  private replaceWith(name: '/main' | '/user_education'): void {
    if (this.left) return;
    this.left = true;
    markStartup('to-main');
    NamedRoutes.replace(name).catch(LogUtil.catchAndLog(TAG));
  }
}
