/*
 * Checks how UserLogic moves between the signed-out placeholder and a signed-in user, and what
 * each move leaves in storage. Most tests build a logic, drive it through onInit, userUpdate or
 * clearUser, then look at the held record, the AppConfig flag, the notification count in `version`
 * and the stored values. AppConfig and the preferences are shared by all tests, so they are reset
 * before each one. UserLogic starts its writes without waiting for them, so storage is read only
 * after a flush.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/AppConfig';
import { parseJson, stringifyJson } from '@/beans/json';
import { User } from '@/beans/UserBeans';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { HISTORY_KEY } from '@/controllers/search/SearchHistory';
import { UserLogic } from '@/controllers/user/UserLogic';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

const SIGNED_IN = {
  id: 7,
  custPhone: '13800000001',
  nick: '老王',
  sex: '1',
  birthday: '-315648000000',
  userHead: 'http://127.0.0.1:8787/head.png',
  signInfo: '早睡早起',
  remark: 'a',
  userEduTime: 'b',
  haveTakeGift: false,
};

/**
 * Each call decodes a fresh record. Sharing one object would let clearUser, which blanks fields in
 * place, spoil the record for later tests.
 */
const signedInUser = () => User.fromJson(parseJson(JSON.stringify(SIGNED_IN)));

async function stored(key: string): Promise<string> {
  // userUpdate and clearUser return before their writes end; the flush waits for those. A missing
  // key then reads as ''.
  await SharedPreferencesUtil.flush();
  return SharedPreferencesUtil.getString(key);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage is emptied before the preferences instance is reset, so the new instance cannot load a
  // previous test's values.
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  AppConfig.isLogin = false;
  AppConfig.loginUser = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start hook', () => {
  it('signed out: dresses the placeholder, stores and notifies nothing', async () => {
    const logic = new UserLogic();
    logic.onInit();
    expect(logic.user.nick).toBe('请登录');
    expect(logic.user.custPhone).toBe('');
    expect(logic.user.signInfo).toBe('你还没有签名');
    // The placeholder branch of onInit never calls update(), so the version stays at 0.
    expect(logic.version).toBe(0);
    expect(AppConfig.isLogin).toBe(false);
    expect(await stored('user_json')).toBe('');
  });

  it('takes over the restored user, stores it again and notifies', async () => {
    const restored = signedInUser();
    AppConfig.isLogin = true;
    AppConfig.loginUser = restored;
    const logic = new UserLogic();
    logic.onInit();
    // Compared by content, because onInit hands userUpdate a copy of the restored record.
    expect(logic.user.toJson()).toEqual(restored.toJson());
    expect(logic.version).toBe(1);
    expect(AppConfig.isLogin).toBe(true);
    expect(await stored('user_json')).toBe(stringifyJson(restored.toJson()));
  });
});

describe('userUpdate', () => {
  it('signs in, holds the record and stores its JSON text', async () => {
    const logic = new UserLogic();
    logic.onInit();
    const user = signedInUser();
    logic.userUpdate(user);
    expect(AppConfig.isLogin).toBe(true);
    // Identity, not equality: userUpdate holds the very object it is given.
    expect(logic.user).toBe(user);
    expect(logic.version).toBe(1);
    const text = await stored('user_json');
    expect(text).toBe(stringifyJson(user.toJson()));
    const back = User.fromJson(parseJson(text));
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.remark).toBe('a');
    expect(back.userEduTime).toBe('b');
  });

  it('a change made in place is stored by the next update', async () => {
    const logic = new UserLogic();
    logic.userUpdate(signedInUser());
    logic.user.haveTakeGift = true;
    // Passing the held record back compares its phone with itself, so this counts as the same
    // account and only rewrites the JSON.
    logic.userUpdate(logic.user);
    expect(User.fromJson(parseJson(await stored('user_json'))).haveTakeGift).toBe(true);
  });
});

describe('clearUser', () => {
  it('removes "user_json" and "token", clears the flag, keeps the restored user', async () => {
    const restored = signedInUser();
    const restoredText = stringifyJson(restored.toJson());
    AppConfig.isLogin = true;
    AppConfig.loginUser = restored;
    await SharedPreferencesUtil.setString('token', 'secret-token');
    const logic = new UserLogic();
    logic.onInit();
    // Taken after onInit, which has already notified once, so the +1 below belongs to clearUser
    // alone.
    const version = logic.version;

    logic.clearUser();

    expect(AppConfig.isLogin).toBe(false);
    expect(logic.version).toBe(version + 1);
    expect(await stored('user_json')).toBe('');
    expect(await stored('token')).toBe('');
    expect(await AsyncStorage.getItem('prefs:user_json')).toBeNull();
    expect(AppConfig.loginUser).toBe(restored);
    // The identity check above would pass even if clearUser had blanked the restored record in
    // place; comparing its text with the earlier snapshot catches that.
    expect(stringifyJson(restored.toJson())).toBe(restoredText);
  });

  it('turns the held record into the placeholder; other fields stay', () => {
    const logic = new UserLogic();
    const user = signedInUser();
    logic.userUpdate(user);
    logic.clearUser();
    expect(logic.user).toBe(user);
    expect(user.nick).toBe('请登录');
    expect(user.custPhone).toBe('');
    expect(user.userHead).toBe('');
    expect(user.signInfo).toBe('你还没有签名');
    expect(user.id).toBe(7);
    expect(user.sex).toBe('1');
    expect(user.birthday).toBe('-315648000000');
  });

  it('signing in again after a sign-out sets the flag again', async () => {
    const logic = new UserLogic();
    logic.onInit();
    logic.userUpdate(signedInUser());
    logic.clearUser();
    logic.userUpdate(signedInUser());
    expect(AppConfig.isLogin).toBe(true);
    expect(AppConfig.loginUser).toBeNull();
    expect(await stored('user_json')).not.toBe('');
  });
});

describe('isCompleteEditInfo', () => {
  // Only an empty or absent text counts as not filled in: birthday '0' is a non-empty string and
  // therefore truthy, so the second row expects true.
  it.each([
    [true, '1', '1704038400000', true],
    [true, '2', '0', true],
    [false, '1', '1704038400000', false],
    [true, '', '1704038400000', false],
    [true, undefined, '1704038400000', false],
    [true, '1', '', false],
    [true, '1', undefined, false],
  ])('signed in %s, sex %p, birthday %p: %s', (isLogin, sex, birthday, expected) => {
    const logic = new UserLogic(new User({ sex, birthday }));
    AppConfig.isLogin = isLogin;
    expect(logic.isCompleteEditInfo()).toBe(expected);
  });

  it('is false after a sign-out although the held record keeps sex and birthday', () => {
    const logic = new UserLogic();
    logic.userUpdate(signedInUser());
    expect(logic.isCompleteEditInfo()).toBe(true);
    logic.clearUser();
    expect(logic.isCompleteEditInfo()).toBe(false);
  });
});

describe("one user's stored values never reach the next", () => {
  // Both keys come from the same fixed day (month 0 is January), so only the kind of counter
  // decides which one is removed.
  const today = AdConfigController.todayShowRewardCountKey(new Date(2027, 0, 2));
  const interstitials = AdConfigController.todayShowCountKey(new Date(2027, 0, 2));

  async function leaveUserValues(): Promise<void> {
    await SharedPreferencesUtil.setString(HISTORY_KEY, '高血压,糖尿病,');
    await SharedPreferencesUtil.setInt(today, 4);
    await SharedPreferencesUtil.setInt(interstitials, 2);
  }

  async function userValues(): Promise<unknown[]> {
    // Flush first: the reset discards the instance, and the reads below must find its finished
    // writes in storage.
    await SharedPreferencesUtil.flush();
    // Read again from storage, as the next start would.
    SharedPreferencesUtil.resetInstanceForTests();
    // An absent value reads as undefined through get but as 0 through getInt, hence [undefined, 0,
    // 2] once the user's own values are gone.
    return Promise.all([
      SharedPreferencesUtil.get(HISTORY_KEY),
      SharedPreferencesUtil.getInt(today),
      SharedPreferencesUtil.getInt(interstitials),
    ]);
  }

  function signedInAs(phone: string): UserLogic {
    const logic = new UserLogic();
    logic.onInit();
    const user = signedInUser();
    // Set before userUpdate, which tells accounts apart by phone number alone.
    user.custPhone = phone;
    logic.userUpdate(user);
    return logic;
  }

  it('sign-out removes the search words and the rewarded-ad count, not the device ad count', async () => {
    const logic = signedInAs('13800000001');
    await leaveUserValues();
    logic.clearUser();
    expect(await userValues()).toEqual([undefined, 0, 2]);
  });

  it('another account signing in without a sign-out removes them too', async () => {
    const logic = signedInAs('13800000001');
    await leaveUserValues();
    // A separate record is needed: changing the phone on the held one would make the old and new
    // numbers equal, and nothing would be removed.
    const other = signedInUser();
    other.custPhone = '13900000002';
    logic.userUpdate(other);
    expect(await userValues()).toEqual([undefined, 0, 2]);
  });

  it('the same user saving new details keeps them', async () => {
    const logic = signedInAs('13800000001');
    await leaveUserValues();
    // The copy keeps phone 13800000001, so old and new numbers match and the clearing branch is
    // skipped, whatever the nickname.
    const edited = new User(logic.user);
    edited.nick = '老李';
    logic.userUpdate(edited);
    expect(await userValues()).toEqual(['高血压,糖尿病,', 4, 2]);
  });
});
