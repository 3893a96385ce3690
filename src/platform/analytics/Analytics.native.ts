// Device binding of the analytics SDK. The native module "Analytics" (not part of this
// repository) offers init(appKey, channel): Promise<unknown>.
import { Platform } from 'react-native';

import { DeploySettings } from '@/configs/DeploySettings';
import { findNativeModule, pickBinding, unavailableCall } from '@/platform/nativeModule';
import { rethrowNative } from '@/platform/PlatformError';

import { Analytics as simulator } from './Analytics.web';
import { ANALYTICS_CHANNEL, type AnalyticsApi } from './types';

interface NativeAnalytics {
  init(appKey: string, channel: string): Promise<unknown>;
}

function bind(sdk: NativeAnalytics): AnalyticsApi {
  let started = false;
  return {
    async init(channel = ANALYTICS_CHANNEL) {
      // Once per run, whatever the native side would do with a second call.
      if (started) return false;
      started = true;
      const appKey =
        Platform.OS === 'ios' ? DeploySettings.analyticsKeyIos : DeploySettings.analyticsKeyAndroid;
      try {
        await sdk.init(appKey, channel);
      } catch (e) {
        rethrowNative(e);
      }
      return true;
    },
  };
}

export const Analytics: AnalyticsApi = pickBinding(
  'Analytics',
  findNativeModule<NativeAnalytics>('Analytics'),
  (found) => bind(found.module),
  simulator,
  () => ({ init: unavailableCall('Analytics') }),
);
