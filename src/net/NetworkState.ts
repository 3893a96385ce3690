import * as Network from 'expo-network';

/**
 * Whether the device is offline right now. Asked only after a request failed, to tell "no
 * network" from other failures; an answer that does not come quickly counts as online.
 */
export async function isDeviceOffline(waitMs = 2000): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const state = await Promise.race([
      Network.getNetworkStateAsync(),
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), waitMs);
      }),
    ]);
    if (!state) return false;
    return state.isConnected === false || state.isInternetReachable === false;
  } catch {
    return false;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
