// The analytics SDK's simulator: the web target and the tests run on it, and device builds
// without the native module fall back to it. It only keeps what the one initialisation used.
import { Platform } from 'react-native';

import { DeploySettings } from '@/configs/DeploySettings';
import { exposeSimulator } from '@/platform/SimulatorStore';

import { ANALYTICS_CHANNEL, type AnalyticsApi } from './types';

let initialisation: { readonly appKey: string; readonly channel: string } | null = null;
let calls = 0;

export const Analytics: AnalyticsApi = {
  async init(channel = ANALYTICS_CHANNEL) {
    calls += 1;
    if (initialisation) return false;
    const appKey =
      Platform.OS === 'ios' ? DeploySettings.analyticsKeyIos : DeploySettings.analyticsKeyAndroid;
    initialisation = { appKey, channel };
    return true;
  },
};

/** Controls of the simulator for tests. */
export const AnalyticsSimulator = {
  /** What the run's initialisation used; null before it. */
  initialisation(): { readonly appKey: string; readonly channel: string } | null {
    return initialisation;
  },
  /** Calls of `init`, ignored ones included. */
  callCount(): number {
    return calls;
  },
  reset(): void {
    initialisation = null;
    calls = 0;
  },
};

exposeSimulator('analytics', AnalyticsSimulator);
