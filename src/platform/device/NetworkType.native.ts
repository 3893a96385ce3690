// The connection type from expo-network: its listener, after a first reading of the state.
import * as Network from 'expo-network';

import { LogUtil } from '@/utils/LogUtil';

import type { NetworkKind, NetworkTypeApi } from './types';

const TAG = 'NetworkType';

function kindOf(type: Network.NetworkStateType | undefined, connected?: boolean): NetworkKind {
  if (type === Network.NetworkStateType.WIFI) return 'wifi';
  if (type === Network.NetworkStateType.CELLULAR) return 'mobile';
  if (type === Network.NetworkStateType.NONE || connected === false) return 'none';
  return 'other';
}

export const NetworkType: NetworkTypeApi = {
  subscribe(listener) {
    let active = true;
    // A change that comes before the first reading wins over it.
    let changed = false;
    const subscription = Network.addNetworkStateListener((state) => {
      changed = true;
      if (active) listener(kindOf(state.type, state.isConnected));
    });
    Network.getNetworkStateAsync()
      .then((state) => {
        if (active && !changed) listener(kindOf(state.type, state.isConnected));
      })
      .catch(LogUtil.catchAndLog(TAG));
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
