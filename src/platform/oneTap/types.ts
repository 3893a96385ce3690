// The phone-number authentication SDK (one-tap sign-in) as the app uses it: one result
// subscription per run, an initialisation with the page layout, and sign-in with a time-out.
import type { ImageSourcePropType } from 'react-native';

/** One result of the SDK; every field may be absent. The app reads resultCode, msg and token. */
export interface OneTapResult {
  readonly resultCode?: string;
  readonly msg?: string;
  readonly requestId?: string;
  readonly token?: string;
  readonly innerMsg?: string;
  readonly innerCode?: string;
}

export type OneTapListener = (result: OneTapResult) => void;

/** Result codes the app tells apart. */
export const OneTapCode = {
  /** A token is present: exchange it with the back end. */
  TokenSuccess: '600000',
  /** The authorisation page is up. */
  PageShown: '600001',
  PageFailed: '600002',
  CarrierConfigFailed: '600004',
  UnsafeDevice: '600005',
  NoSimCard: '600007',
  CellularOff: '600008',
  UnknownCarrier: '600009',
  UnknownFailure: '600010',
  TokenFailed: '600011',
  TimedOut: '600015',
  EnvironmentCheckFailed: '600025',
  /** The user closed the page. */
  UserCancelled: '700000',
  /** The user asked for another sign-in way. */
  SwitchWay: '700001',
} as const;

/** The text the SDK refuses initialisation with when nobody subscribed to its results. */
export const ONE_TAP_NO_LISTENER_MESSAGE = '请先对插件进行监听';

/** The time-out the app signs in with, in seconds. */
export const ONE_TAP_LOGIN_TIMEOUT_SECONDS = 5;

/** Text on the SDK's page. Sizes and offsets are device units (already scaled). */
interface OneTapTextStyle {
  /** "#RRGGBB". */
  readonly color: string;
  readonly fontSize: number;
  /** Distance from the top of the page. */
  readonly offsetY: number;
}

interface OneTapLink {
  readonly title: string;
  readonly url: string;
}

/** The full-screen authorisation page. */
export interface OneTapPageConfig {
  readonly statusBarHidden: boolean;
  /** null leaves the SDK's own background. */
  readonly background: ImageSourcePropType | null;
  readonly logo: {
    readonly hidden: boolean;
    readonly image: ImageSourcePropType;
    readonly width: number;
    readonly height: number;
    readonly offsetY: number;
  };
  readonly slogan: OneTapTextStyle;
  readonly phoneNumber: OneTapTextStyle;
  readonly loginButton: {
    readonly normalImage: ImageSourcePropType;
    readonly disabledImage: ImageSourcePropType;
    readonly pressedImage: ImageSourcePropType;
    readonly offsetY: number;
    readonly height: number;
  };
  /** The button for another sign-in way. */
  readonly switchButton: OneTapTextStyle;
  readonly agreement: {
    readonly first: OneTapLink;
    readonly second: OneTapLink;
    readonly offsetY: number;
  };
}

export interface OneTapConfig {
  /** The SDK's own log. */
  readonly sdkLogEnabled: boolean;
  readonly page: OneTapPageConfig;
}

export interface OneTapAuthApi {
  /**
   * Subscribes to the results, for the whole run. Only the first subscription counts: a later
   * one is ignored (answers false) and the first listener keeps receiving every result.
   */
  subscribe(listener: OneTapListener): boolean;
  /**
   * Initialises the SDK with the platform's secret (a deployment setting, read here, never passed
   * around) and the page. Rejects with `PlatformError` whose message is
   * `ONE_TAP_NO_LISTENER_MESSAGE` when nobody subscribed.
   */
  initialize(config: OneTapConfig): Promise<void>;
  /**
   * Starts sign-in; the outcome arrives on the result stream, this call's own answer means
   * nothing. A time-out that is not a positive number counts as the app's 5 s.
   */
  login(timeoutSeconds: number): Promise<void>;
}
