// Small device layers over libraries, so pages call one place and tests can drive them.

export interface KeepAwakeApi {
  /** Keeps the screen on until `deactivate`; a refusal of the platform is logged, not raised. */
  activate(): Promise<void>;
  deactivate(): Promise<void>;
  isActive(): boolean;
}

/** Colour of the icons or buttons on a bar: 'dark' suits a light background. */
type BarContent = 'dark' | 'light';

export interface SystemBarsState {
  readonly statusBarContent: BarContent;
  readonly statusBarHidden: boolean;
  readonly navigationBarContent: BarContent;
  readonly navigationBarHidden: boolean;
}

/** Bars are edge to edge (transparent): what can be set is their content colour and visibility. */
export interface SystemBarsApi {
  setStatusBarContent(content: BarContent): void;
  /** Android only; elsewhere there is no navigation bar and only the state is kept. */
  setNavigationBarContent(content: BarContent): void;
  /** Hides or shows both bars. */
  setHidden(hidden: boolean): void;
  /** What was last set. */
  state(): SystemBarsState;
}

export interface AppExitApi {
  /**
   * Leaves the app on Android. iOS offers no way for an app to quit itself (and forbids it), and
   * a browser tab is not the app's to close: there it does nothing.
   */
  quit(): void;
}

/** Answers true when it took the back press; false lets the next handler or the system act. */
export type BackPressHandler = () => boolean;

export interface BackButtonApi {
  /** The newest handler is asked first; call the returned function to remove it. */
  addListener(handler: BackPressHandler): () => void;
}

/**
 * 'granted' or 'denied' from a check; a request may also answer 'never_ask_again' (the user
 * refused for good; no dialog is shown again). 'unavailable' where the permission does not exist
 * (iOS): nothing is asked there.
 */
export type PhonePermissionStatus = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

/** The Android phone-state permission. */
export interface PhonePermissionApi {
  check(): Promise<PhonePermissionStatus>;
  request(): Promise<PhonePermissionStatus>;
}

/** What the device is connected by. */
export type NetworkKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkTypeApi {
  /** First reports the current type, then each change; call the returned function to stop. */
  subscribe(listener: (type: NetworkKind) => void): () => void;
}

/** Which screen orientations the app allows. */
export type OrientationSet = 'portrait' | 'landscape';

export interface OrientationApi {
  /** Allows only these orientations; a refusal of the platform is logged, not raised. */
  allow(set: OrientationSet): Promise<void>;
  /** What was last allowed. */
  allowed(): OrientationSet;
}
