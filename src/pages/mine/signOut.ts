// The server sign-out behind the profile tab's confirmation and the account page's button: one
// at a time, so a second tap while a request runs (its overlay tapped away) sends nothing more.
import { Session } from '@/controllers/user/Session';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'signOut';

let inFlight = false;

/**
 * Shows the overlay and signs out on the server, then here; `afterSignOut` runs once the server
 * has agreed (the token, the user and the profile's figures are gone by then) and hides the
 * overlay itself. A failure hides it,
 * shows the message and changes nothing else. Returns false when a sign-out was already running.
 */
export function signOut(afterSignOut: () => void): boolean {
  if (inFlight) {
    LogUtil.printString(TAG, 'a sign-out is already running');
    return false;
  }
  inFlight = true;
  EasyLoadingUtils.show();
  runBlockCaught(
    async () => {
      await Session.signOut();
      afterSignOut();
    },
    (_code, msg) => {
      EasyLoadingUtils.dismiss();
      ToastUtil.showToast(msg);
    },
  )
    .catch(LogUtil.catchAndLog(TAG))
    .finally(() => {
      inFlight = false;
    });
  return true;
}

/** Tests only: a fresh run. */
export function resetSignOutForTests(): void {
  inFlight = false;
}
