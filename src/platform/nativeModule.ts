import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

export interface NativeSubscription {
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
export function warnSimulatorFallback(name: string): void {
  console.warn(`${name}: this build has no native module "${name}"; using the simulator.`);
}
