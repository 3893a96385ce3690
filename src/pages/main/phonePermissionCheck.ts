// The one-time phone-permission check, asked for by the feed's video cell in the third second
// of a video (on every playback update of that second, so many times in a row).
import { PhonePermission } from '@/platform/device/PhonePermission';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const TAG = 'MainRoute';
const KEY = 'checkPermission';

// The stored flag is read asynchronously: several events delivered in one go would all read
// "not yet checked" before the first check clears it. The first event of the run decides.
let decided = false;

/** Stores that the check has run, then asks for the phone permission when it is denied. */
async function checkPermission(): Promise<void> {
  SharedPreferencesUtil.setBool(KEY, false).catch(LogUtil.catchAndLog(TAG));
  const status = await PhonePermission.check();
  // iOS (and the web) have no such permission: nothing to ask.
  if (status === 'unavailable') return;
  LogUtil.printString(TAG, `权限状态${status}`);
  // A refusal for good also reads 'denied'; the request then answers without a dialog.
  if (status === 'denied') await PhonePermission.request();
}

/** The handler of `CheckPermissionEvent`: runs the check once per installation. */
export function onCheckPermissionEvent(): void {
  if (decided) return;
  decided = true;
  SharedPreferencesUtil.getBool(KEY, true)
    .then((pending) => (pending ? checkPermission() : undefined))
    .catch(LogUtil.catchAndLog(TAG));
}

/** Tests: a fresh run. */
export function resetPermissionCheckForTests(): void {
  decided = false;
}
