// The web target and tests have no secure storage: the token goes to the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenStoreApi } from './types';

const KEY = 'tokenStore:token';

export const TokenStore: TokenStoreApi = {
  async load() {
    return (await AsyncStorage.getItem(KEY)) ?? undefined;
  },
  save(token) {
    return AsyncStorage.setItem(KEY, token);
  },
  remove() {
    return AsyncStorage.removeItem(KEY);
  },
};
