// The ad mediation SDK as the app uses it: one initialisation, three ad kinds shown by unit id,
// and one event stream for all of them.

/** Actions the SDK reports on its event stream. */
export type AdAction =
  | 'onAdLoaded'
  | 'onAdShow'
  | 'onAdClick'
  | 'onAdSkip'
  | 'onAdComplete'
  | 'onAdClosed'
  | 'onAdError';

/** One event of the stream: the ad unit it belongs to and what happened. */
export interface AdEvent {
  readonly adId: string;
  /** One of `AdAction`; the SDK may send others, which the app ignores. */
  readonly action: AdAction | (string & {});
}

export type AdEventListener = (event: AdEvent) => void;

export interface SplashAdOptions {
  /** Logo shown under the ad; the empty text shows none. */
  readonly logo: string;
  /** How long the ad may take to load, in seconds. */
  readonly timeoutSeconds: number;
}

export interface InterstitialAdOptions {
  readonly muted: boolean;
}

export interface RewardVideoAdOptions {
  /** 1 portrait, 2 landscape. */
  readonly orientation: number;
}

export interface AdSdkApi {
  /** Answers whether the SDK started; a platform failure rejects with `PlatformError`. */
  initialize(appId: string): Promise<boolean>;
  /** Answers whether the splash ad is shown; its end arrives on the event stream. */
  showSplashAd(unitId: string, options: SplashAdOptions): Promise<boolean>;
  /** Answers true when the ad was shown; a platform failure rejects with `PlatformError`. */
  showInterstitialAd(unitId: string, options: InterstitialAdOptions): Promise<boolean>;
  /** Answers whether the ad is shown; completion arrives as "onAdComplete" on the stream. */
  showRewardVideoAd(unitId: string, options: RewardVideoAdOptions): Promise<boolean>;
  /**
   * Adds a listener for the events of every ad unit, for the rest of the run: the SDK offers no
   * way to remove it, so subscribe once (module level or a guarded initializer), not in effects.
   */
  subscribe(listener: AdEventListener): void;
}
