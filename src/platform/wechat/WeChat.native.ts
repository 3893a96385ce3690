// Device binding of the WeChat Open SDK. The native module "WeChat" (not part of this repository)
// offers register(appId, universalLink), shareText(share), shareVideo(share) and
// shareMiniProgram(share), each answering a boolean; the share objects are those of ./types.
import { Platform } from 'react-native';

import { DeploySettings } from '@/configs/DeploySettings';
import { findNativeModule, pickBinding, unavailableCall } from '@/platform/nativeModule';
import { rethrowNative } from '@/platform/PlatformError';
import { LogUtil } from '@/utils/LogUtil';

import type { WeChatApi, WeChatMiniProgramShare, WeChatTextShare, WeChatVideoShare } from './types';
import { WeChat as simulator } from './WeChat.web';

const TAG = 'WeChat';

interface NativeWeChat {
  register(appId: string, universalLink: string): Promise<unknown>;
  shareText(share: WeChatTextShare): Promise<unknown>;
  shareVideo(share: WeChatVideoShare): Promise<unknown>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<unknown>;
}

const answer = (call: () => Promise<unknown>): Promise<boolean> =>
  new Promise<unknown>((resolve) => resolve(call())).then((value) => value === true, rethrowNative);

function bind(sdk: NativeWeChat): WeChatApi {
  return {
    async register() {
      const { wechatAppId, wechatUniversalLink } = DeploySettings;
      // The iOS SDK refuses a universal link that is empty or not https.
      if (Platform.OS === 'ios' && !/^https:\/\/\S+/i.test(wechatUniversalLink)) {
        LogUtil.printString(TAG, 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address');
        return false;
      }
      return answer(() => sdk.register(wechatAppId, wechatUniversalLink));
    },
    shareText: (share) => answer(() => sdk.shareText(share)),
    shareVideo: (share) => answer(() => sdk.shareVideo(share)),
    shareMiniProgram: (share) => answer(() => sdk.shareMiniProgram(share)),
  };
}

export const WeChat: WeChatApi = pickBinding(
  'WeChat',
  findNativeModule<NativeWeChat>('WeChat'),
  (found) => bind(found.module),
  simulator,
  () => ({
    register: unavailableCall('WeChat'),
    shareText: unavailableCall('WeChat'),
    shareVideo: unavailableCall('WeChat'),
    shareMiniProgram: unavailableCall('WeChat'),
  }),
);
