// The session: signing in (user and token), signing out, the phone change that ends the
// session, and the start-up check of a kept token. The only code that talks to the token store:
// everything else asks for the token here, the net layer through `SessionToken`.
import { RecordDecodeError } from '@/beans/RecordEngine';
import type { User } from '@/beans/UserBeans';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';
import { SessionToken, type TokenKeeper } from '@/net/SessionToken';
import { TokenStore } from '@/platform/tokenStore/TokenStore';
import { LogUtil } from '@/utils/LogUtil';
import { OrderedStorage } from '@/utils/OrderedStorage';

const TAG = 'Session';

/**
 * The token in memory over the token store. Secure storage is slow and asynchronous, so every
 * operation waits for the first load, then runs in call order; a keep or drop is visible to the
 * next read at once, and the writes go out through one serial queue.
 */
class TokenMirror implements TokenKeeper {
  private value = '';
  private readonly storage = new OrderedStorage(TAG, () => this.load());

  read(): Promise<string> {
    return this.storage.run(() => this.value);
  }

  keep(token: string): Promise<boolean> {
    return this.storage.run(() => {
      const written = this.storage.persist('the token', () => TokenStore.save(token));
      this.change(token);
      return written;
    });
  }

  drop(): Promise<void> {
    return this.storage.run(() => {
      this.storage.persist('the token', () => TokenStore.remove()).catch(LogUtil.catchAndLog(TAG));
      this.change('');
    });
  }

  // The keychain keeps the token when the app is deleted, the key-value store does not: after a
  // reinstall (no consent stored) or with no user to go with it, a token left behind would
  // send the old session's credentials under a signed-out screen.
  async settleAtStart(userRestored: boolean, firstLaunch: boolean): Promise<void> {
    if (!userRestored || firstLaunch) await this.drop();
  }

  /** Resolves once every write started so far has been written out. */
  flush(): Promise<void> {
    return this.storage.run(() => this.storage.written());
  }

  private change(token: string): void {
    const before = this.value;
    this.value = token;
    if (before !== token) SessionToken.changed(token);
  }

  private async load(): Promise<void> {
    try {
      this.value = (await TokenStore.load()) ?? '';
    } catch (e) {
      // Secure storage can lose its key: an unreadable token means signed out.
      LogUtil.printString(TAG, `token load failed: ${String(e)}`);
    }
  }
}

let mirror = new TokenMirror();
// Connected when this module loads: the HTTP client asks for the token from its first request.
SessionToken.connect({
  read: () => mirror.read(),
  keep: (token) => mirror.keep(token),
  drop: () => mirror.drop(),
  settleAtStart: (userRestored, firstLaunch) => mirror.settleAtStart(userRestored, firstLaunch),
});

/** The profile's figures; the main screen registers them, a sign-in completes without them. */
function mineController(): MineController | null {
  return ControllerRegistry.isRegistered(MineController)
    ? ControllerRegistry.find(MineController)
    : null;
}

/**
 * The steps after every sign-in: the user is held and stored, the profile refreshed, then
 * `settle` (the caller's own page), and last every page hears of it.
 */
function signedIn(user: User, settle: () => void): void {
  ControllerRegistry.find(UserLogic).userUpdate(user);
  mineController()?.updateData();
  settle();
  Application.eventBus.publish(new LoginSuccessEvent());
}

/** The local end of a session: the user (and with it the token) and the profile's figures. */
function signedOut(): void {
  ControllerRegistry.find(UserLogic).clearUser();
  // The next user on this phone must not see this one's figures.
  mineController()?.clearData();
}

export const Session = {
  /** The kept sign-in token; '' when signed out. */
  token(): Promise<string> {
    return mirror.read();
  },

  /** Keeps a sign-in's token; true once written out, false when kept for this run only. */
  keepToken(token: string): Promise<boolean> {
    return mirror.keep(token);
  },

  /** Drops the token; later reads see it gone at once, the removal is written out after. */
  dropToken(): Promise<void> {
    return mirror.drop();
  },

  /** Resolves once every token write started so far has been written out. */
  flush(): Promise<void> {
    return mirror.flush();
  },

  /** Phone-code sign-in; `settle` runs once the user is held, before pages hear of it. */
  async signInWithCode(phone: string, code: string, settle: () => void): Promise<void> {
    const user = await Api.getInstance().postPhoneVerificationCode(phone, code);
    signedIn(user, settle);
  },

  /** One-tap sign-in with the SDK's token; `settle` as for the phone code. */
  async signInWithOneTap(oneTapToken: string, settle: () => void): Promise<void> {
    const user = await Api.getInstance().postPhoneLogin(oneTapToken);
    signedIn(user, settle);
  },

  /** Ends the session on the server (the token goes with it), then here. */
  async signOut(): Promise<void> {
    await Api.getInstance().getLoginOut();
    signedOut();
  },

  /**
   * Changes the number, which ends the session: the old token dies with the old number, and the
   * caller signs in anew. Once the server has accepted the change, an unreadable user record in
   * the reply does not undo it.
   */
  async changePhone(newPhone: string, oldPhone: string, code: string): Promise<void> {
    try {
      await Api.getInstance().postUpdatePhone(newPhone, oldPhone, code);
    } catch (e) {
      if (!(e instanceof RecordDecodeError)) throw e;
      LogUtil.printString(TAG, 'number changed; the reply carried no readable user');
    }
    signedOut();
  },

  /** Forgets the token held in memory, as a restart of the app would; tests only. */
  resetForTests(): void {
    mirror = new TokenMirror();
  },
};
