// Stored values that belong to the signed-in user, not the device: the next user of the phone
// must not see the previous one's search words as chips or inherit the day's rewarded-ad count.
// The interstitial count stays: it caps ads on the device, whoever is signed in.
import { HISTORY_KEY } from '@/controllers/search/SearchHistory';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const REWARD_DAY_COUNT = /^reward\d{4}-\d{1,2}-\d{1,2}$/;

function isUserScopedKey(key: string): boolean {
  return key === HISTORY_KEY || REWARD_DAY_COUNT.test(key);
}

/** Removes the user's own values; takes effect for every later read at once. */
export function clearUserScopedPrefs(): Promise<void> {
  return SharedPreferencesUtil.removeWhere(isUserScopedKey);
}
