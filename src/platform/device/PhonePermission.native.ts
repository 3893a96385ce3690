import { PermissionsAndroid, Platform } from 'react-native';

import type { PhonePermissionApi, PhonePermissionStatus } from './types';

const PERMISSION = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

function fromResult(result: string): PhonePermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export const PhonePermission: PhonePermissionApi = {
  // Android's check cannot tell a permanent refusal from a first one: both answer 'denied', and
  // a request then answers 'never_ask_again' without showing a dialog.
  async check() {
    if (Platform.OS !== 'android') return 'unavailable';
    return (await PermissionsAndroid.check(PERMISSION)) ? 'granted' : 'denied';
  },
  async request() {
    if (Platform.OS !== 'android') return 'unavailable';
    return fromResult(await PermissionsAndroid.request(PERMISSION));
  },
};
