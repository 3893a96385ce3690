// The splash ad's end is handled here, not in the page: the ad is still on screen after the
// splash page has replaced itself with the main screen. The SDK's stream cannot be unsubscribed,
// so the handler is subscribed once per run.
import { AppConfig } from '@/AppConfig';
import { AdsConfig } from '@/configs/AdsConfig';
import { Application } from '@/controllers/newplayer/Application';
import { StartPlayEvent } from '@/event/events';
import { AdSdk } from '@/platform/ads/AdSdk';
import type { AdEvent } from '@/platform/ads/types';
import { LogUtil } from '@/utils/LogUtil';
import { markStartup } from '@/utils/StartupMarks';

const TAG = 'SplashRoute';

/** Actions of the splash unit that end the wait for the ad. */
const SPLASH_END_ACTIONS: ReadonlySet<string> = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

let subscribed = false;

/** The splash ad is over (closed, skipped or failed): the feed may play again, and plays. */
export function endSplashAd(): void {
  markStartup('ad-end');
  AppConfig.isSameDay = false;
  AppConfig.canAutoPlay = true;
  Application.eventBus.publish(new StartPlayEvent());
}

/** Sees every event of every ad unit of the app; only the splash unit's end matters here. */
export function onAdEvent(event: AdEvent): void {
  LogUtil.printString(TAG, `aaaa${event.adId}`);
  LogUtil.printString(TAG, `aaaa${event.action}`);
  if (event.adId === AdsConfig.splashId && SPLASH_END_ACTIONS.has(event.action)) {
    endSplashAd();
  }
}

/** Subscribes the handler to the ad SDK's events; later calls in the same run do nothing. */
export function ensureSplashAdSubscription(): void {
  if (subscribed) return;
  subscribed = true;
  AdSdk.subscribe(onAdEvent);
}

/** Tests only: the next `ensureSplashAdSubscription` subscribes again (after the SDK reset). */
export function resetSplashAdSubscriptionForTests(): void {
  subscribed = false;
}
