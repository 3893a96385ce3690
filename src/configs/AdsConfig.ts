import { Platform } from 'react-native';

import { DeploySettings } from './DeploySettings';

// iOS has its own ad app and units; Android's serve every other system, the web included.
const isIos = (): boolean => Platform.OS === 'ios';

/** Ad SDK application and unit ids of the running phone system. */
export class AdsConfig {
  static get appId(): string {
    return isIos() ? DeploySettings.adAppIdIos : DeploySettings.adAppIdAndroid;
  }

  static get splashId(): string {
    return isIos() ? DeploySettings.adSplashIdIos : DeploySettings.adSplashIdAndroid;
  }

  static get interstitialId(): string {
    return isIos() ? DeploySettings.adInterstitialIdIos : DeploySettings.adInterstitialIdAndroid;
  }

  static get rewardVideoId(): string {
    return isIos() ? DeploySettings.adRewardIdIos : DeploySettings.adRewardIdAndroid;
  }

  private constructor() {}
}
