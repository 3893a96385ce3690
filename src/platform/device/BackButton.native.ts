/*
 * Hands the handler to React Native unchanged, so its return value decides the press.
 */
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export const BackButton: BackButtonApi = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
