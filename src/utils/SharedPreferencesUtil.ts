// The app's key-value store over AsyncStorage. AsyncStorage is asynchronous and holds
// texts only, so every value is kept in a memory mirror that each operation updates
// at once, and written out through one serial queue: reads and writes take effect in
// the order they were started, awaited or not. The sign-in token is not kept here: the session
// keeps it in the token store (secure storage on devices).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtil } from '@/utils/LogUtil';
import { OrderedStorage } from '@/utils/OrderedStorage';

export type PrefValue = string | number | boolean;
export type PrefKind = 'text' | 'int' | 'bool';

interface PrefKey {
  readonly kind: PrefKind;
  /** Read when nothing is stored and the caller gives no default; undefined means none. */
  readonly defaultValue: PrefValue | undefined;
}

/**
 * Every key the app uses, with its kind and default. Defaults are given one way everywhere:
 * an optional last argument of the read; when it is left out the table's default applies.
 */
const PREF_KEYS: Readonly<Record<string, PrefKey>> = {
  user_json: { kind: 'text', defaultValue: '' },
  time: { kind: 'text', defaultValue: '' },
  first: { kind: 'bool', defaultValue: true },
  enableCache: { kind: 'bool', defaultValue: false },
  expireTime: { kind: 'int', defaultValue: 24 },
  history: { kind: 'text', defaultValue: undefined },
  gestureGuide: { kind: 'bool', defaultValue: true },
  recommend_setting: { kind: 'bool', defaultValue: false },
  checkPermission: { kind: 'bool', defaultValue: true },
};

/** Interstitials shown on a day (key: the day key) and rewarded ads ("reward" + day key). */
const DAY_COUNTER: PrefKey = { kind: 'int', defaultValue: 0 };
const DAY_KEY = /^(reward)?\d{4}-\d{1,2}-\d{1,2}$/;

function prefKeyOf(key: string): PrefKey | undefined {
  if (Object.prototype.hasOwnProperty.call(PREF_KEYS, key)) return PREF_KEYS[key];
  return DAY_KEY.test(key) ? DAY_COUNTER : undefined;
}

const TAG = 'SharedPreferencesUtil';
const STORAGE_PREFIX = 'prefs:';

const UNDECODABLE = Symbol('undecodable');
type Entry = PrefValue | typeof UNDECODABLE;

function kindOf(value: PrefValue): PrefKind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'int';
  return 'bool';
}

const kindName: Record<PrefKind, string> = { text: 'a text', int: 'an integer', bool: 'a boolean' };

function encode(value: PrefValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  return value ? 'b:true' : 'b:false';
}

function decode(raw: string): Entry {
  if (raw.startsWith('s:')) return raw.slice(2);
  if (raw === 'b:true') return true;
  if (raw === 'b:false') return false;
  if (raw.startsWith('i:') && /^-?\d{1,16}$/.test(raw.slice(2))) {
    const n = Number(raw.slice(2));
    if (Number.isSafeInteger(n)) return n;
  }
  return UNDECODABLE;
}

class PrefStore {
  private readonly mirror = new Map<string, Entry>();
  private readonly storage = new OrderedStorage(TAG, () => this.load());

  /** Runs op now when loaded, else right after loading, in call order either way. */
  run<T>(op: () => T | Promise<T>): Promise<T> {
    return this.storage.run(op);
  }

  read(key: string): Entry | undefined {
    return this.mirror.get(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  write(key: string, value: PrefValue): Promise<boolean> {
    this.mirror.set(key, value);
    return this.storage.persist(`"${key}"`, () =>
      AsyncStorage.setItem(STORAGE_PREFIX + key, encode(value)),
    );
  }

  delete(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return this.storage.persist(`"${key}"`, () => AsyncStorage.removeItem(STORAGE_PREFIX + key));
  }

  /** Resolves once every write started so far has been written out. */
  flush(): Promise<void> {
    return this.storage.written();
  }

  private async load(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys.filter((k) => k.startsWith(STORAGE_PREFIX)));
    for (const [storageKey, raw] of pairs) {
      if (raw === null) continue;
      const key = storageKey.slice(STORAGE_PREFIX.length);
      const entry = decode(raw);
      if (entry === UNDECODABLE) LogUtil.printString(TAG, `stored "${key}" is unreadable`);
      this.mirror.set(key, entry);
    }
  }
}

function checkWrite(key: string, value: PrefValue, kind: PrefKind): void {
  if (kindOf(value) !== kind || (kind === 'int' && !Number.isSafeInteger(value))) {
    throw new TypeError(`SharedPreferencesUtil: ${String(value)} is not ${kindName[kind]}`);
  }
  const known = prefKeyOf(key);
  if (known && known.kind !== kind) {
    throw new TypeError(`SharedPreferencesUtil: "${key}" holds ${kindName[known.kind]}`);
  }
}

function typed<T extends PrefValue>(
  key: string,
  kind: PrefKind,
  defaultValue: T | undefined,
  fallback: T,
  entry: Entry | undefined,
): T {
  if (entry !== undefined && entry !== UNDECODABLE) {
    if (kindOf(entry) !== kind) {
      throw new TypeError(
        `SharedPreferencesUtil: "${key}" holds ${kindName[kindOf(entry)]}, not ${kindName[kind]}`,
      );
    }
    return entry as T;
  }
  if (defaultValue !== undefined) return defaultValue;
  const known = prefKeyOf(key);
  return known?.kind === kind && known.defaultValue !== undefined
    ? (known.defaultValue as T)
    : fallback;
}

/** Told the new value (undefined once removed) when a write or removal changes a key. */
export type PrefChangeListener = (value: PrefValue | undefined) => void;

const changeListeners = new Map<string, Set<PrefChangeListener>>();

function notifyChange(key: string, before: Entry | undefined, after: PrefValue | undefined): void {
  if (before === after) return;
  for (const listener of [...(changeListeners.get(key) ?? [])]) {
    try {
      listener(after);
    } catch (e) {
      LogUtil.printString(TAG, `listener of "${key}" failed: ${String(e)}`);
    }
  }
}

export class SharedPreferencesUtil {
  private static instance: PrefStore | undefined;

  /** Hears later changes of the key; returns the stop. */
  static addChangeListener(key: string, listener: PrefChangeListener): () => void {
    let set = changeListeners.get(key);
    if (!set) changeListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private static store(): PrefStore {
    return (this.instance ??= new PrefStore());
  }

  /** The stored value of any kind, else the default (the caller's, then the key table's). */
  static get(key: string, defaultValue?: PrefValue): Promise<PrefValue | undefined> {
    const store = this.store();
    return store.run(() => {
      const entry = store.read(key);
      if (entry !== undefined && entry !== UNDECODABLE) return entry;
      return defaultValue !== undefined ? defaultValue : prefKeyOf(key)?.defaultValue;
    });
  }

  /** A stored text, else the default ('' when none); another kind stored fails with TypeError. */
  static getString(key: string, defaultValue?: string): Promise<string> {
    const store = this.store();
    return store.run(() => typed(key, 'text', defaultValue, '', store.read(key)));
  }

  static getInt(key: string, defaultValue?: number): Promise<number> {
    const store = this.store();
    return store.run(() => typed(key, 'int', defaultValue, 0, store.read(key)));
  }

  static getBool(key: string, defaultValue?: boolean): Promise<boolean> {
    const store = this.store();
    return store.run(() => typed(key, 'bool', defaultValue, false, store.read(key)));
  }

  /** Completes with true once written out, false when writing failed. */
  static setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value, 'text');
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, value, 'int');
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value, 'bool');
  }

  /** Takes effect for every later operation at once; does not wait for the removal to be written. */
  static remove(key: string): Promise<void> {
    const store = this.store();
    return store.run(() => {
      const before = store.read(key);
      store.delete(key).catch(LogUtil.catchAndLog(TAG));
      notifyChange(key, before, undefined);
    });
  }

  /** Removes every stored key the test accepts, as remove() does each. */
  static removeWhere(test: (key: string) => boolean): Promise<void> {
    const store = this.store();
    return store.run(() => {
      for (const key of store.keys().filter(test)) {
        const before = store.read(key);
        store.delete(key).catch(LogUtil.catchAndLog(TAG));
        notifyChange(key, before, undefined);
      }
    });
  }

  /** Resolves once every write started so far has been written out. */
  static flush(): Promise<void> {
    const store = this.store();
    return store.run(() => store.flush());
  }

  /** Drops the memory state, as a restart of the app would; tests only. */
  static resetInstanceForTests(): void {
    this.instance = undefined;
  }

  private static set(key: string, value: PrefValue, kind: PrefKind): Promise<boolean> {
    try {
      checkWrite(key, value, kind);
    } catch (e) {
      return Promise.reject(e);
    }
    const store = this.store();
    return store.run(() => {
      const before = store.read(key);
      const written = store.write(key, value);
      notifyChange(key, before, value);
      return written;
    });
  }
}
