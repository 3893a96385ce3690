/*
 * Checks the settings store and the session token together, since both keep their data in
 * AsyncStorage and both are held in memory between calls. Before each test the in-memory state is
 * reset and the storage emptied, so the first read has to load again. The groups cover defaults,
 * the order of unawaited calls, the kind a key holds, and what survives a restart or a storage
 * failure. Several tests seed storage or make one of its calls reject before that first read,
 * because a store that has already loaded would not meet the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '@/controllers/user/Session';
import { SharedPreferencesUtil as Prefs } from '@/utils/SharedPreferencesUtil';

/**
 * Imitates closing and reopening the app. Both flushes must come before the resets: writes started
 * with `void` may still be pending, and the next instance can only see what has reached storage.
 */
async function restart(): Promise<void> {
  await Prefs.flush();
  await Session.flush();
  Prefs.resetInstanceForTests();
  Session.resetForTests();
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Prefs.resetInstanceForTests();
  Session.resetForTests();
  await AsyncStorage.clear();
});

afterEach(() => logSpy.mockRestore());

describe('defaults', () => {
  // The rows hold functions, not promises, so each read starts inside its test, after `beforeEach`
  // has reset the stores.
  it.each([
    ['a key never written, no default', () => Prefs.getInt('nothing'), 0],
    ['the key table default', () => Prefs.getInt('expireTime'), 24],
    ["the caller's default wins", () => Prefs.getInt('expireTime', 5), 5],
    ['a day counter', () => Prefs.getInt('reward2024-3-5'), 0],
    ['"history" has none', () => Prefs.get('history'), undefined],
    ['"first"', () => Prefs.getBool('first'), true],
    ['"enableCache"', () => Prefs.getBool('enableCache'), false],
    ['"token"', () => Session.token(), ''],
  ])('%s', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('a removed key reads as the default', async () => {
    await Prefs.setString('user_json', '{"id":1}');
    // Not awaited on purpose: the read on the next line must already see the removal.
    void Prefs.remove('user_json');
    expect(await Prefs.getString('user_json', '')).toBe('');
  });
});

describe('ordering', () => {
  it.each([
    ['before the store has loaded', async () => undefined],
    ['after it has loaded', async () => void (await Prefs.get('warm-up'))],
  ])('unawaited reads and writes take effect in call order %s', async (_name, prepare) => {
    // The `warm-up` read makes the store load first; without it, the calls below are issued while
    // nothing has been loaded yet.
    await prepare();
    // Collects promises without awaiting them, so all the calls below are issued in one
    // synchronous run. Awaiting each read would serialise the calls and prove nothing about
    // ordering.
    const reads: Promise<unknown>[] = [];
    reads.push(Prefs.get('history'));
    void Prefs.setString('history', 'a,');
    reads.push(Prefs.get('history'));
    void Prefs.setString('history', 'a,b,');
    void Prefs.setInt('2024-3-5', 2);
    reads.push(Prefs.get('history'));
    void Prefs.remove('history');
    reads.push(Prefs.get('history'));
    reads.push(Prefs.getInt('2024-3-5'));
    void Session.keepToken('tok-1234567890');
    reads.push(Session.token());
    void Session.dropToken();
    reads.push(Session.token());
    expect(await Promise.all(reads)).toEqual([
      undefined,
      'a,',
      'a,b,',
      undefined,
      2,
      'tok-1234567890',
      '',
    ]);
  });

  it('writes reach storage in call order', async () => {
    // Writes 0 to 19 to one key at once. If an earlier write landed last, the restarted store
    // would read some other number than 19.
    const writes = Array.from({ length: 20 }, (_, i) => Prefs.setInt('expireTime', i));
    expect(await Promise.all(writes)).toEqual(Array(20).fill(true));
    await restart();
    expect(await Prefs.getInt('expireTime')).toBe(19);
  });
});

describe('kinds', () => {
  it('reading a key with another kind than stored fails with a type error', async () => {
    await Prefs.setBool('checkPermission', false);
    await expect(Prefs.getInt('checkPermission')).rejects.toBeInstanceOf(TypeError);
    await expect(Prefs.getString('checkPermission')).rejects.toBeInstanceOf(TypeError);
    // The failed reads leave the stored `false` as it was.
    expect(await Prefs.get('checkPermission')).toBe(false);
  });

  it('writing a kind the key does not hold, or a non-integer, is refused', async () => {
    // Nothing is stored under `first` here, so the refusal comes from the kind the key is meant to
    // hold, not from an existing value.
    await expect(Prefs.setInt('first', 1)).rejects.toBeInstanceOf(TypeError);
    await expect(Prefs.setInt('2024-3-5', 1.5)).rejects.toBeInstanceOf(TypeError);
    expect(await Prefs.getBool('first')).toBe(true);
  });
});

describe('persistence', () => {
  it('a new instance over the same storage sees every kind, the token included', async () => {
    void Prefs.setString('user_json', '{"nick":"王"}');
    void Prefs.setBool('first', false);
    void Prefs.setInt('expireTime', 48);
    void Session.keepToken('tok-persisted-01');
    // An empty string is a stored value: after the restart it reads as `''`, not as `undefined`
    // like a missing key.
    void Prefs.setString('time', '');
    await restart();
    expect(await Prefs.getString('user_json')).toBe('{"nick":"王"}');
    expect(await Prefs.getBool('first')).toBe(false);
    expect(await Prefs.getInt('expireTime')).toBe(48);
    expect(await Session.token()).toBe('tok-persisted-01');
    expect(await Prefs.get('time')).toBe('');
  });

  it.each(['garbage', 'i:1.5', 'i:99999999999999999999', 'b:yes'])(
    'an undecodable stored value (%s) falls back to the default',
    async (raw) => {
      // Written past the store, with its `prefs:` key prefix, before the first read loads it.
      // `i:1.5`, for instance, has the integer prefix but a fraction, so the read gives the key's
      // default, 24.
      await AsyncStorage.setItem('prefs:expireTime', raw);
      expect(await Prefs.getInt('expireTime')).toBe(24);
      expect(await Prefs.get('expireTime')).toBe(24);
      // The bad value must not block the key: a proper write replaces it.
      await Prefs.setInt('expireTime', 3);
      expect(await Prefs.getInt('expireTime')).toBe(3);
    },
  );

  it('a failed write completes with false and the value stays in memory for this run', async () => {
    // Only the first `setItem` rejects. The caller learns of it from the `false` result, not from
    // a rejection.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await Prefs.setString('history', 'x,')).toBe(false);
    expect(await Prefs.get('history')).toBe('x,');
    spy.mockRestore();
    await restart();
    // The value lived in memory alone, so the restart loses it.
    expect(await Prefs.get('history')).toBeUndefined();
  });

  it('an unreadable token leaves the other stored settings readable', async () => {
    // Seeded directly: spies restored in earlier tests leave setItem without its body.
    await AsyncStorage.multiSet([
      ['prefs:user_json', 's:{"nick":"王"}'],
      ['prefs:first', 'b:false'],
      ['tokenStore:token', 'tok-persisted-02'],
    ]);
    // Rejects one `getItem` call only. The token is the value that falls back to its default,
    // while both settings still come through.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('no key'));
    expect(await Prefs.getBool('first')).toBe(false);
    expect(await Prefs.getString('user_json')).toBe('{"nick":"王"}');
    expect(await Session.token()).toBe('');
    spy.mockRestore();
  });

  it('a storage that cannot be read gives the defaults instead of failing', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    expect(await Prefs.getInt('expireTime')).toBe(24);
    spy.mockRestore();
  });
});
