import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { PlatformError } from './PlatformError';

interface NativeSubscription {
  remove(): void;
}

/** A vendor SDK's native module found in the build, with a way to hear its events. */
export interface NativeBinding<T> {
  readonly module: T;
  addListener(eventName: string, listener: (payload: unknown) => void): NativeSubscription;
}

interface ExpoEventSource {
  addListener(eventName: string, listener: (payload: unknown) => void): NativeSubscription;
}

/**
 * The native module of that name, as an Expo module or a bridge module; null when the build has
 * none (Expo Go, a development build without the vendor SDK).
 */
export function findNativeModule<T extends object>(name: string): NativeBinding<T> | null {
  const expoModule = requireOptionalNativeModule<T & ExpoEventSource>(name);
  if (expoModule) {
    return {
      module: expoModule,
      addListener: (eventName, listener) => expoModule.addListener(eventName, listener),
    };
  }
  const bridgeModule = (NativeModules as Record<string, unknown>)[name];
  if (typeof bridgeModule === 'object' && bridgeModule !== null) {
    const emitter = new NativeEventEmitter(bridgeModule as NativeModule);
    return {
      module: bridgeModule as T,
      addListener: (eventName, listener) => emitter.addListener(eventName, listener),
    };
  }
  return null;
}

/** The one warning a binding writes when it runs on its simulator instead of the SDK. */
function warnSimulatorFallback(name: string): void {
  console.warn(`${name}: this build has no native module "${name}"; using the simulator.`);
}

/** A release build: no simulator may stand in for a vendor SDK there. */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

/**
 * The binding of a vendor SDK: the native module when the build has it; otherwise the simulator
 * in development builds, and in a release build the feature switched off (every call fails as
 * the SDK's own failures do), since a simulated rewarded ad would pay coins and a simulated
 * one-tap sign-in would sign people in.
 */
export function pickBinding<T, B>(
  name: string,
  binding: B | null,
  bind: (binding: B) => T,
  simulator: T,
  disabled: () => T,
  release: boolean = isReleaseBuild(),
): T {
  if (binding) return bind(binding);
  if (!release) {
    warnSimulatorFallback(name);
    return simulator;
  }
  console.error(`${name}: this release build has no native module "${name}"; the feature is off.`);
  return disabled();
}

/** A call of a switched-off SDK: rejects like a failure of the SDK itself. */
export function unavailableCall(name: string): () => Promise<never> {
  return () =>
    Promise.reject(new PlatformError('unavailable', `${name} is not part of this build`));
}
