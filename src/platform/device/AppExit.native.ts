import { BackHandler, Platform } from 'react-native';

import type { AppExitApi } from './types';

export const AppExit: AppExitApi = {
  quit() {
    // iOS has no such call: an app never quits itself there.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
