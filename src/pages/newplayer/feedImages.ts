// The feed's pictures (drawn in assets/art, rendered by `npm run art`).
import type { ImageSourcePropType } from 'react-native';

/**
 * Maps short keys to the feed's bundled pictures, so that components name a key and not a path.
 * Each path is written out as a literal because the React Native bundler collects assets while
 * building and cannot follow a path put together at run time.
 */
export const FeedImages: Record<string, ImageSourcePropType> = {
  play: require('../../../assets/images/play.png'),
  replay: require('../../../assets/images/replay.png'),
  videoTest: require('../../../assets/images/video_test.png'),
  videoUntest: require('../../../assets/images/video_untest.png'),
  videoShare: require('../../../assets/images/video_share.png'),
  gestureTips: require('../../../assets/images/gesture_tips.png'),
  coinLightAnim: require('../../../assets/images/coin_light_anim.png'),
  healthFrame: require('../../../assets/images/health_frame.png'),
  dalibao: require('../../../assets/images/dalibao.png'),
  coinTips: require('../../../assets/images/coin_tips.png'),
  account: require('../../../assets/images/account.png'),
  editInfoGift: require('../../../assets/images/icon_video_eidt_info_gift.png'),
  editInfoTips: require('../../../assets/images/video_edit_info_tips.png'),
};
