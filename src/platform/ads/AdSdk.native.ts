// Device binding of the ad mediation SDK. The native module "AdSdk" (not part of this repository)
// offers:
//   initialize(appId): Promise<boolean>
//   showSplashAd(unitId, logo, timeoutSeconds): Promise<boolean>
//   showInterstitialAd(unitId, muted): Promise<boolean>
//   showRewardVideoAd(unitId, orientation): Promise<boolean>
// and emits "onAdEvent" with { adId, action } for every ad unit. Failures reject with a code.
import {
  findNativeModule,
  pickBinding,
  unavailableCall,
  type NativeBinding,
} from '@/platform/nativeModule';
import { rethrowNative } from '@/platform/PlatformError';
import { LogUtil } from '@/utils/LogUtil';

import { AdSdk as simulator } from './AdSdk.web';
import type { AdEvent, AdEventListener, AdSdkApi } from './types';

const TAG = 'AdSdk';
const EVENT_NAME = 'onAdEvent';

interface NativeAdSdk {
  initialize(appId: string): Promise<unknown>;
  showSplashAd(unitId: string, logo: string, timeoutSeconds: number): Promise<unknown>;
  showInterstitialAd(unitId: string, muted: boolean): Promise<unknown>;
  showRewardVideoAd(unitId: string, orientation: number): Promise<unknown>;
}

function toEvent(payload: unknown): AdEvent | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { adId, action } = payload as { adId?: unknown; action?: unknown };
  if (typeof adId !== 'string' || typeof action !== 'string') return null;
  return { adId, action };
}

function bind(binding: NativeBinding<NativeAdSdk>): AdSdkApi {
  const sdk = binding.module;
  const listeners: AdEventListener[] = [];
  let listening = false;

  // One native subscription for the run, shared by every subscriber.
  function listen(): void {
    if (listening) return;
    listening = true;
    binding.addListener(EVENT_NAME, (payload) => {
      const event = toEvent(payload);
      if (!event) {
        LogUtil.printObject(TAG, 'malformed ad event dropped');
        return;
      }
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (e) {
          LogUtil.printObject(TAG, e);
        }
      }
    });
  }

  // A bridge call can also throw at once (bad arguments); both ways end as a rejection.
  const answer = (call: () => Promise<unknown>): Promise<boolean> =>
    new Promise<unknown>((resolve) => resolve(call())).then(
      (value) => value === true,
      rethrowNative,
    );

  return {
    initialize: (appId) => answer(() => sdk.initialize(appId)),
    showSplashAd: (unitId, o) => answer(() => sdk.showSplashAd(unitId, o.logo, o.timeoutSeconds)),
    showInterstitialAd: (unitId, o) => answer(() => sdk.showInterstitialAd(unitId, o.muted)),
    showRewardVideoAd: (unitId, o) => answer(() => sdk.showRewardVideoAd(unitId, o.orientation)),
    subscribe(listener) {
      listeners.push(listener);
      listen();
    },
  };
}

export const AdSdk: AdSdkApi = pickBinding(
  'AdSdk',
  findNativeModule<NativeAdSdk>('AdSdk'),
  bind,
  simulator,
  () => ({
    initialize: unavailableCall('AdSdk'),
    showSplashAd: unavailableCall('AdSdk'),
    showInterstitialAd: unavailableCall('AdSdk'),
    showRewardVideoAd: unavailableCall('AdSdk'),
    subscribe: () => undefined,
  }),
);
