/*
 * Checks that only the first initialisation of a run takes effect, by making three calls and then
 * reading what the simulator kept. The simulator's state is module-level, so it is reset before
 * each test.
 */
import { Platform } from 'react-native';

import { DeploySettings } from '@/configs/DeploySettings';
import { Analytics } from '@/platform/analytics/Analytics';
import { AnalyticsSimulator } from '@/platform/analytics/Analytics.web';

beforeEach(() => AnalyticsSimulator.reset());

it('initialises once per run with the platform’s key and the channel "app"; later calls are ignored', async () => {
  await expect(Analytics.init()).resolves.toBe(true);
  await expect(Analytics.init()).resolves.toBe(false);
  // The different channel must leave no trace: the record read below still holds 'app', though
  // this call is counted.
  await expect(Analytics.init('other')).resolves.toBe(false);

  const key =
    Platform.OS === 'ios' ? DeploySettings.analyticsKeyIos : DeploySettings.analyticsKeyAndroid;
  expect(AnalyticsSimulator.initialisation()).toEqual({ appKey: key, channel: 'app' });
  expect(AnalyticsSimulator.callCount()).toBe(3);
});
