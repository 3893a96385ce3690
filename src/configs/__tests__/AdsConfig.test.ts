/*
 * Checks that the ad ids follow the running system, with the web sharing Android's.
 */
import { Platform } from 'react-native';

import { AdsConfig } from '@/configs/AdsConfig';
import { DeploySettings } from '@/configs/DeploySettings';

/**
 * The keys match the getters read below, so whole objects can be compared.
 */
const IOS = {
  appId: DeploySettings.adAppIdIos,
  splashId: DeploySettings.adSplashIdIos,
  interstitialId: DeploySettings.adInterstitialIdIos,
  rewardVideoId: DeploySettings.adRewardIdIos,
};

const ANDROID = {
  appId: DeploySettings.adAppIdAndroid,
  splashId: DeploySettings.adSplashIdAndroid,
  interstitialId: DeploySettings.adInterstitialIdAndroid,
  rewardVideoId: DeploySettings.adRewardIdAndroid,
};

afterEach(() => {
  jest.restoreAllMocks();
});

// If an id were shared, the cases below could pass with the wrong system's setting.
it('the two systems have ids of their own', () => {
  expect(Object.values(IOS).filter((id) => Object.values(ANDROID).includes(id))).toEqual([]);
});

it.each([
  ['ios', IOS],
  ['android', ANDROID],
  ['web', ANDROID],
] as const)('on %s the ids are the matching deployment settings', (os, ids) => {
  // Works after the import because the getters read Platform.OS on each access.
  jest.replaceProperty(Platform, 'OS', os);
  expect({
    appId: AdsConfig.appId,
    splashId: AdsConfig.splashId,
    interstitialId: AdsConfig.interstitialId,
    rewardVideoId: AdsConfig.rewardVideoId,
  }).toEqual(ids);
});
