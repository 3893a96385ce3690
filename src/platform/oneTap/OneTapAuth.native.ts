// Device binding of the phone-number authentication SDK. The native module "OneTapAuth" (not part
// of this repository) offers:
//   initialize(secret, sdkLogEnabled, page): Promise<void>   (page images as asset URIs)
//   login(timeoutSeconds): Promise<unknown>
// and emits "onOneTapResult" with the SDK's result map.
import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { DeploySettings } from '@/configs/DeploySettings';
import {
  findNativeModule,
  pickBinding,
  unavailableCall,
  type NativeBinding,
} from '@/platform/nativeModule';
import { PlatformError, rethrowNative } from '@/platform/PlatformError';
import { LogUtil } from '@/utils/LogUtil';

import { OneTapAuth as simulator } from './OneTapAuth.web';
import {
  ONE_TAP_LOGIN_TIMEOUT_SECONDS,
  ONE_TAP_NO_LISTENER_MESSAGE,
  type OneTapAuthApi,
  type OneTapListener,
  type OneTapPageConfig,
  type OneTapResult,
} from './types';

const TAG = 'OneTapAuth';
const EVENT_NAME = 'onOneTapResult';
/**
 * The only keys `toResult` copies; a new SDK field reaches listeners only once it is added here
 * and to `OneTapResult`.
 */
const FIELDS = ['resultCode', 'msg', 'requestId', 'token', 'innerMsg', 'innerCode'] as const;

interface NativeOneTapAuth {
  initialize(secret: string, sdkLogEnabled: boolean, page: object): Promise<unknown>;
  login(timeoutSeconds: number): Promise<unknown>;
}

/** Keeps the text fields of a result map; anything else the SDK sends is dropped. */
function toResult(payload: unknown): OneTapResult {
  // Fields that are absent or not text stay absent: `{ msg: 'ok', innerCode: 7 }` becomes `{ msg:
  // 'ok' }`, and a payload that is no object gives an empty result.
  const result: Record<string, string> = {};
  if (typeof payload === 'object' && payload !== null) {
    for (const key of FIELDS) {
      const value = (payload as Record<string, unknown>)[key];
      if (typeof value === 'string') result[key] = value;
    }
  }
  return result;
}

function assetUri(source: ImageSourcePropType | null): string | null {
  if (source === null) return null;
  // Turns a bundled image, which is a number in JavaScript, into an address the native side can
  // load; an image that cannot be resolved becomes null, as one left out does.
  return Image.resolveAssetSource(source)?.uri ?? null;
}

/**
 * Copies the page and its nested groups before swapping images for addresses, so the caller's
 * config stays unchanged.
 */
function nativePage(page: OneTapPageConfig): object {
  return {
    ...page,
    background: assetUri(page.background),
    logo: { ...page.logo, image: assetUri(page.logo.image) },
    loginButton: {
      ...page.loginButton,
      normalImage: assetUri(page.loginButton.normalImage),
      disabledImage: assetUri(page.loginButton.disabledImage),
      pressedImage: assetUri(page.loginButton.pressedImage),
    },
  };
}

function bind(binding: NativeBinding<NativeOneTapAuth>): OneTapAuthApi {
  const sdk = binding.module;
  // Set by the first `subscribe` and never cleared, so one listener serves this binding for as
  // long as the app runs.
  let listener: OneTapListener | null = null;

  return {
    subscribe(next) {
      // A second subscriber gets false and the first stays in place; this also keeps the native
      // event from being registered twice.
      if (listener) return false;
      listener = next;
      binding.addListener(EVENT_NAME, (payload) => {
        try {
          // An error thrown by the listener is logged here, so it does not escape into the native
          // event emitter.
          next(toResult(payload));
        } catch (e) {
          LogUtil.printObject(TAG, e);
        }
      });
      return true;
    },

    async initialize(config) {
      // Results come only through the event, so `subscribe` has to precede `initialize`; otherwise
      // they would have nowhere to go.
      if (!listener) throw new PlatformError('-1', ONE_TAP_NO_LISTENER_MESSAGE);
      const secret =
        Platform.OS === 'ios' ? DeploySettings.oneTapSecretIos : DeploySettings.oneTapSecretAndroid;
      try {
        await sdk.initialize(secret, config.sdkLogEnabled, nativePage(config.page));
      } catch (e) {
        rethrowNative(e);
      }
    },

    async login(timeoutSeconds) {
      // Zero, negative, NaN and infinite timeouts fall back to the default; a fraction such as 0.5
      // is passed on as it is.
      const seconds =
        Number.isFinite(timeoutSeconds) && timeoutSeconds > 0
          ? timeoutSeconds
          : ONE_TAP_LOGIN_TIMEOUT_SECONDS;
      try {
        await sdk.login(seconds);
      } catch (e) {
        rethrowNative(e);
      }
    },
  };
}

/**
 * The choice is made once, when this module is first imported, and holds for every caller after
 * that.
 */
export const OneTapAuth: OneTapAuthApi = pickBinding(
  'OneTapAuth',
  findNativeModule<NativeOneTapAuth>('OneTapAuth'),
  bind,
  simulator,
  () => ({
    // Nothing will ever arrive, so the first subscription is taken and kept empty.
    subscribe: () => true,
    initialize: unavailableCall('OneTapAuth'),
    login: unavailableCall('OneTapAuth'),
  }),
);
