import { AppConfig } from '@/AppConfig';
import { stringifyJson } from '@/beans/json';
import { User } from '@/beans/UserBeans';
import { Controller } from '@/framework/Controller';
import { SessionToken } from '@/net/SessionToken';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { clearUserScopedPrefs } from './UserScopedPrefs';

const TAG = 'UserLogic';

/** Nickname shown while signed out. */
const SIGNED_OUT_NICK = '请登录';
/** Signature shown while signed out or when the user has none. */
const EMPTY_SIGN_INFO = '你还没有签名';

/** The signed-in user, or the signed-out placeholder, for the whole run. */
export class UserLogic extends Controller {
  user: User;
  /**
   * Changes at every sign-out and every change of account: a reply to a request started under
   * one value belongs to a user who is no longer the one on screen once it has changed.
   */
  session = 0;

  constructor(user: User = new User()) {
    super();
    this.user = user;
  }

  /** Takes over the user restored at start; otherwise dresses the placeholder. */
  override onInit(): void {
    const restored = AppConfig.loginUser;
    if (AppConfig.isLogin && restored) {
      // A copy: pages and clearUser change the held record in place, while the restored
      // record must stay as it was read at start (the share views send its id).
      this.userUpdate(new User(restored));
      return;
    }
    this.user.custPhone = '';
    this.user.nick = SIGNED_OUT_NICK;
    this.user.signInfo = EMPTY_SIGN_INFO;
  }

  /** Makes the given record the signed-in user and stores it under "user_json". */
  userUpdate(user: User): void {
    // Another account signed in without a sign-out between (an expired session): what the
    // previous one left on the device goes first.
    const previousPhone = AppConfig.isLogin ? (this.user.custPhone ?? '') : '';
    if (previousPhone !== '' && previousPhone !== (user.custPhone ?? '')) {
      this.session += 1;
      clearUserScopedPrefs().catch(LogUtil.catchAndLog(TAG));
    }
    AppConfig.isLogin = true;
    this.user = user;
    let text: string;
    try {
      text = stringifyJson(user.toJson());
    } catch (e) {
      // Keep the user for this run even if it cannot be written out.
      LogUtil.printObject(TAG, e);
      this.update();
      return;
    }
    SharedPreferencesUtil.setString('user_json', text).catch(LogUtil.catchAndLog(TAG));
    this.update();
  }

  /**
   * Local sign-out: the held record becomes the placeholder; its other fields stay. The
   * user's own stored values (search words, the day's rewarded-ad counts) go with the token.
   */
  clearUser(): void {
    const user = this.user;
    user.custPhone = '';
    user.nick = SIGNED_OUT_NICK;
    user.userHead = '';
    user.signInfo = EMPTY_SIGN_INFO;
    SharedPreferencesUtil.remove('user_json').catch(LogUtil.catchAndLog(TAG));
    SessionToken.drop().catch(LogUtil.catchAndLog(TAG));
    clearUserScopedPrefs().catch(LogUtil.catchAndLog(TAG));
    this.session += 1;
    AppConfig.isLogin = false;
    this.update();
  }

  /** Sex and birth month are both filled in for a signed-in user. */
  isCompleteEditInfo(): boolean {
    if (!AppConfig.isLogin) return false;
    const { sex, birthday } = this.user;
    return !!sex && !!birthday;
  }
}
