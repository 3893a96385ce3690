// The net layer's view of the sign-in token. The session owner (controllers/user/Session) keeps
// the token and connects itself here when it loads, so this layer never imports the layers above.
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'SessionToken';

/** What the session owner gives the net layer. */
export interface TokenKeeper {
  /** The kept token; '' when signed out. */
  read(): Promise<string>;
  /** Keeps a sign-in's token; true once written out, false when kept for this run only. */
  keep(token: string): Promise<boolean>;
  /** Drops the token; takes effect for every later read at once. */
  drop(): Promise<void>;
  /** Start-up: a token left without its user, or from before a reinstall, is dropped. */
  settleAtStart(userRestored: boolean, firstLaunch: boolean): Promise<void>;
}

/** Told the new token ('' once dropped) whenever it changes. */
export type TokenChangeListener = (token: string) => void;

let keeper: TokenKeeper | null = null;
const listeners = new Set<TokenChangeListener>();

// Without a session owner there is nowhere to keep a token: fail loudly rather than lose it.
// A connected keeper is called at once, so a keep or drop is seen by the very next request.
function withKeeper<T>(action: string, step: (k: TokenKeeper) => Promise<T>): Promise<T> {
  if (keeper === null) return Promise.reject(new Error(`${action}: no session owner is loaded`));
  return step(keeper);
}

export const SessionToken = {
  connect(next: TokenKeeper): void {
    keeper = next;
  },

  /** '' while no session owner is loaded: requests then go without a token. */
  read(): Promise<string> {
    return keeper === null ? Promise.resolve('') : keeper.read();
  },

  keep(token: string): Promise<boolean> {
    return withKeeper('keeping a token', (k) => k.keep(token));
  },

  drop(): Promise<void> {
    return withKeeper('dropping the token', (k) => k.drop());
  },

  settleAtStart(userRestored: boolean, firstLaunch: boolean): Promise<void> {
    return withKeeper('the start-up check', (k) => k.settleAtStart(userRestored, firstLaunch));
  },

  /** Hears later changes of the token (the response cache empties itself); returns the stop. */
  onChange(listener: TokenChangeListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The keeper tells of a change. */
  changed(token: string): void {
    for (const listener of [...listeners]) {
      try {
        listener(token);
      } catch (e) {
        LogUtil.printString(TAG, `listener failed: ${String(e)}`);
      }
    }
  },
};
