// The ad SDK's simulator: the web target and the tests run on it, and device builds without the
// native module fall back to it. Each ad is a full-screen overlay (AdSimulatorHost) whose buttons
// end it with the SDK's actions; tests drive the same ends through `AdSimulator`.
import { PlatformError } from '@/platform/PlatformError';
import { createSimulatorStore, exposeSimulator } from '@/platform/SimulatorStore';
import { LogUtil } from '@/utils/LogUtil';

import type {
  AdAction,
  AdEvent,
  AdEventListener,
  AdSdkApi,
  InterstitialAdOptions,
  RewardVideoAdOptions,
  SplashAdOptions,
} from './types';

const TAG = 'AdSimulator';

/** How long the simulated splash ad stays up before it ends by itself. */
export const SPLASH_AD_SECONDS = 5;

export type SimulatedAdKind = 'splash' | 'interstitial' | 'reward';

/**
 * What the next show request does: 'show' puts the overlay up (answer true); 'error' shows
 * nothing, answers false and sends "onAdError"; 'fail' rejects with a PlatformError.
 */
export type SimulatedShowOutcome = 'show' | 'error' | 'fail';

/** What the next initialisation does: 'ok' answers true, 'refuse' false, 'fail' rejects. */
export type SimulatedInitOutcome = 'ok' | 'refuse' | 'fail';

/** The ad on screen. */
export interface ShowingAd {
  readonly kind: SimulatedAdKind;
  readonly unitId: string;
  readonly muted: boolean;
  /** The video has played to its end ("onAdComplete" sent); interstitial and reward only. */
  readonly completed: boolean;
  /** Seconds until the splash ad ends by itself; 0 for the other kinds. */
  readonly secondsLeft: number;
}

/** A show request as the simulator received it. */
export interface AdShowRequest {
  readonly kind: SimulatedAdKind;
  readonly unitId: string;
  readonly options: SplashAdOptions | InterstitialAdOptions | RewardVideoAdOptions;
}

let listeners: AdEventListener[] = [];
let initialized = false;
let initializedAppId: string | null = null;
let initPlan: SimulatedInitOutcome[] = [];
let showPlan: SimulatedShowOutcome[] = [];
let requests: AdShowRequest[] = [];
let countdown: ReturnType<typeof setInterval> | null = null;
const store = createSimulatorStore<ShowingAd | null>(null);

function emit(adId: string, action: AdAction): void {
  const event: AdEvent = { adId, action };
  // Every subscriber sees every unit's events; one failing subscriber must not starve the rest.
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (e) {
      LogUtil.printObject(TAG, e);
    }
  }
}

function stopCountdown(): void {
  if (countdown !== null) clearInterval(countdown);
  countdown = null;
}

function startCountdown(): void {
  stopCountdown();
  countdown = setInterval(() => {
    const ad = store.getSnapshot();
    if (!ad || ad.kind !== 'splash') {
      stopCountdown();
      return;
    }
    if (ad.secondsLeft > 1) {
      store.set({ ...ad, secondsLeft: ad.secondsLeft - 1 });
    } else {
      finishSplash();
    }
  }, 1000);
}

/** The splash ad ran its time: it completes and closes. */
function finishSplash(): boolean {
  const ad = store.getSnapshot();
  if (!ad || ad.kind !== 'splash') return false;
  stopCountdown();
  store.set(null);
  emit(ad.unitId, 'onAdComplete');
  emit(ad.unitId, 'onAdClosed');
  return true;
}

/** Takes the ad off the screen, then reports how it ended (a listener may show the next one). */
function end(action: AdAction): boolean {
  const ad = store.getSnapshot();
  if (!ad) return false;
  stopCountdown();
  store.set(null);
  emit(ad.unitId, action);
  return true;
}

async function show(
  kind: SimulatedAdKind,
  unitId: string,
  options: AdShowRequest['options'],
  muted: boolean,
): Promise<boolean> {
  requests.push({ kind, unitId, options });
  const outcome = showPlan.shift() ?? 'show';
  if (outcome === 'fail') {
    throw new PlatformError('-1', `simulated ${kind} ad failure`, { unitId });
  }
  let refusal: string | null = null;
  if (outcome === 'error') refusal = 'scripted error';
  else if (!initialized) refusal = 'SDK not initialised';
  else if (unitId === '') refusal = 'empty unit id';
  else if (store.getSnapshot() !== null) refusal = 'another ad is on screen';
  if (refusal !== null) {
    LogUtil.printString(TAG, `${kind} ${unitId}: ${refusal}`);
    emit(unitId, 'onAdError');
    return false;
  }
  const secondsLeft = kind === 'splash' ? SPLASH_AD_SECONDS : 0;
  store.set({ kind, unitId, muted, completed: false, secondsLeft });
  if (kind === 'splash') startCountdown();
  emit(unitId, 'onAdShow');
  return true;
}

export const AdSdk: AdSdkApi = {
  async initialize(appId) {
    const outcome = initPlan.shift() ?? 'ok';
    if (outcome === 'fail') {
      throw new PlatformError('-1', 'simulated initialisation failure', 'scripted');
    }
    if (outcome === 'refuse' || appId === '') return false;
    initialized = true;
    initializedAppId = appId;
    return true;
  },
  showSplashAd: (unitId, options) => show('splash', unitId, options, false),
  showInterstitialAd: (unitId, options) => show('interstitial', unitId, options, options.muted),
  showRewardVideoAd: (unitId, options) => show('reward', unitId, options, false),
  subscribe(listener) {
    listeners.push(listener);
  },
};

/** Controls of the simulator for its host view and for tests. */
export const AdSimulator = {
  store: { subscribe: store.subscribe, getSnapshot: store.getSnapshot },

  /** Plans the next initialisations and show requests, in order; unplanned ones succeed. */
  script(plan: {
    init?: SimulatedInitOutcome | readonly SimulatedInitOutcome[];
    next?: SimulatedShowOutcome | readonly SimulatedShowOutcome[];
  }): void {
    if (plan.init !== undefined)
      initPlan.push(...(Array.isArray(plan.init) ? plan.init : [plan.init]));
    if (plan.next !== undefined)
      showPlan.push(...(Array.isArray(plan.next) ? plan.next : [plan.next]));
  },

  showing(): ShowingAd | null {
    return store.getSnapshot();
  },
  isInitialized(): boolean {
    return initialized;
  },
  appId(): string | null {
    return initializedAppId;
  },
  requests(): readonly AdShowRequest[] {
    return requests;
  },

  /** The splash ad's skip button: "onAdSkip". */
  skip(): boolean {
    return store.getSnapshot()?.kind === 'splash' ? end('onAdSkip') : false;
  },
  /** The close button: "onAdClosed". */
  close(): boolean {
    return end('onAdClosed');
  },
  /** The ad fails while on screen: "onAdError". */
  error(): boolean {
    return end('onAdError');
  },
  /**
   * The video plays to its end: "onAdComplete", and the ad stays up until closed. A splash ad
   * runs out its time instead: "onAdComplete" then "onAdClosed".
   */
  complete(): boolean {
    const ad = store.getSnapshot();
    if (!ad) return false;
    if (ad.kind === 'splash') return finishSplash();
    if (ad.completed) return false;
    store.set({ ...ad, completed: true });
    emit(ad.unitId, 'onAdComplete');
    return true;
  },

  /** A fresh run: no subscribers, not initialised, nothing planned or on screen. */
  reset(): void {
    stopCountdown();
    listeners = [];
    initialized = false;
    initializedAppId = null;
    initPlan = [];
    showPlan = [];
    requests = [];
    store.set(null);
  },
};

exposeSimulator('ads', AdSimulator);
