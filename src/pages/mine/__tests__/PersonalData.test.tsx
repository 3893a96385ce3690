/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The personal-data page against the sample back end in process: the real Api, UserLogic and
// MineController, the system back through the simulated back button and the stack's pop.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, navigationRef } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { eventually } from '../../../__tests__/support/eventually';
import { landed, repliesLanded } from '../../../__tests__/support/replies';
import { press, settle, toastText } from '../../login/__tests__/support';
import { PersonalData } from '../PersonalData';
import { loadSummary, mineApp, signIn, startApp, open, untilIdle } from './editSupport';

/**
 * Drives the personal-data page through the real Api and controllers and checks each edit where it
 * leaves a trace: the row on screen, the held user, the request bodies the back end recorded and
 * the stored record. A test starts the app, opens the page, acts, and waits for the replies before
 * it reads the outcome. Sex, birth month and topics are sent while the page is open, the nickname
 * on leaving it. The app object and its back end serve the whole file, so a fault, a clock offset
 * or an option has to be set before the step it should affect.
 */
const PHONE = '13900000001';
const ROUTES = [{ name: '/personaldata', page: PersonalData }];
const app = mineApp({ phone: PHONE });

const UPDATE = 'postUpdateUserInfo';
/**
 * Endpoint names are compared with === against the recorded requests, so the spelling has to match
 * exactly, odd or not.
 */
const SAVE = 'postSysHelathClassSave';

/**
 * Keeps the order in which the back end recorded the requests, which can differ from the order of
 * the replies. An endpoint that was not called gives an empty list, which is how the tests prove
 * that nothing was sent.
 */
async function bodiesOf(endpoint: string): Promise<unknown[]> {
  const entries = await app.backend.control.requests();
  return entries.filter((e) => e.endpoint === endpoint).map((e) => e.body);
}

/**
 * Looks the user up again at each call, so an assertion sees the record held at that moment even
 * if a sign-in or sign-out has replaced it.
 */
function held() {
  return ControllerRegistry.find(UserLogic).user;
}

/**
 * Reads the raw children instead of matching text, because text matchers trim white space and the
 * topic label starts with a space that the tests check.
 */
function valueOf(row: 'sex' | 'birth' | 'topic'): string {
  return String(screen.getByTestId(`personal-${row}-value`).props.children);
}

/** Opens the page and waits for its topic list to arrive and be drawn. */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  // The promise of the page's result travels inside an object. Returned bare from an async
  // function it would be flattened, and awaiting openPage would then wait until the page closed.
  const opened = await open('/personaldata');
  await repliesLanded();
  // Guards the wait above: if the page had not asked for its topics yet, there would have been no
  // reply to wait for and later checks would run too early. A request answered with a fault still
  // counts.
  expect(
    (await app.backend.control.requests()).some((e) => e.endpoint === 'getSysHelathClass'),
  ).toBe(true);
  return opened;
}

/** The body every profile update sends: 21 keys, one of them set. */
function updateBody(key: string, value: string): Record<string, unknown> {
  // A key missing from this list cannot be set: the result would hold nulls only and the value
  // passed in would be lost.
  const keys = [
    'agreementTime',
    'birthday',
    'column1',
    'custName',
    'custPhone',
    'haveAgreementTime',
    'haveTakeGift',
    'lastLoginTime',
    'lastLoginTimeBegin',
    'lastLoginTimeEnd',
    'newUser',
    'nick',
    'openId',
    'remark',
    'sex',
    'signInfo',
    'todayFirstLogin',
    'todayLoginTimes',
    'userEduTime',
    'userHead',
    'weixinUserHeaderUrl',
  ];
  // For example, updateBody('sex', '2') gives sex "2" and twenty nulls. toEqual tells null from a
  // missing key, so the page really has to send the nulls.
  return Object.fromEntries(keys.map((k) => [k, k === key ? value : null]));
}

describe('opening', () => {
  // Unreadable values fall back to the placeholder. Sex "3" shows 女 yet marks neither option in
  // the sheet. 631123200000 is midnight of 1 January 1990 at UTC+8 (UTC midnight is 631152000000),
  // so the expected month relies on the time zone of the run. The sixteen nines exceed 8.64e15,
  // the largest time a JavaScript Date can hold.
  it.each([
    ['no sex or birthday', undefined, undefined, '请选择你的性别', null, '请选择您的出生年月'],
    ['sex "1"', '1', undefined, '男', 'sex-male', '请选择您的出生年月'],
    ['sex "3"', '3', undefined, '女', null, '请选择您的出生年月'],
    ['sex "x"', 'x', undefined, '请选择你的性别', null, '请选择您的出生年月'],
    ['birthday 631123200000', undefined, '631123200000', '请选择你的性别', null, '1990.01'],
    ['birthday "abc"', undefined, 'abc', '请选择你的性别', null, '请选择您的出生年月'],
    [
      'a birthday past the date range',
      undefined,
      '9999999999999999',
      '请选择你的性别',
      null,
      '请选择您的出生年月',
    ],
  ])('%s', async (_what, sex, birthday, sexShown, marked, birthShown) => {
    // Has to be in place before startApp, since the page takes its first values from the signed-in
    // user.
    app.options.dress = (user) => Object.assign(user, { sex, birthday });
    await startApp(app, ROUTES);
    await openPage();
    expect(valueOf('sex')).toBe(sexShown);
    expect(valueOf('birth')).toBe(birthShown);
    await press('personal-sex');
    expect(screen.queryByTestId('sex-male-mark') !== null).toBe(marked === 'sex-male');
    // Holds for every row of the table, because none of them uses "2", the value the female option
    // sends.
    expect(screen.queryByTestId('sex-female-mark')).toBeNull();
  });

  it('puts the caret at the end of the nickname when the field takes the focus', async () => {
    await startApp(app, ROUTES);
    await openPage();
    const field = () => screen.getByTestId('personal-nick');
    const nick = held().nick ?? '';
    expect(field().props.value).toBe(nick);
    // Moves the caret to 1 first, so that the jump to the end on focus is a visible change and not
    // the starting state.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
    fireEvent(field(), 'focus');
    expect(field().props.selection).toEqual({ start: nick.length, end: nick.length });
    // The tap that focused it reports where it landed; the caret goes to the end again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    await settle(20);
    expect(field().props.selection).toEqual({ start: nick.length, end: nick.length });
  });
});

describe('sex', () => {
  beforeEach(async () => {
    await startApp(app, ROUTES);
  });

  it('"女性" sends "sex" "2" alone, shows 女 at once and keeps the user after the reply', async () => {
    // The delay leaves a gap between tap and reply in which the row and the held user can be seen
    // to differ.
    await app.backend.control.setFault(UPDATE, { delayMs: 150 });
    await openPage();
    await press('personal-sex');
    // Fired directly, with no await after it, so the next two checks run before the reply can be
    // handled.
    fireEvent.press(screen.getByTestId('sex-female'));
    // At once, before the reply.
    expect(valueOf('sex')).toBe('女');
    expect(held().sex).toBeUndefined();
    await repliesLanded();
    expect(held().sex).toBe('2');
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('sex', '2')]);
    expect(screen.getByTestId('sex-female-mark')).toBeOnTheScreen();
    expect(screen.getByTestId('sex-sheet')).toBeOnTheScreen();
    // The reply must reach the stored record too, otherwise the choice would be gone when the user
    // is next read from storage.
    expect(await SharedPreferencesUtil.getString('user_json')).toContain('"sex":"2"');
    expect((await app.backend.control.user(PHONE))?.sex).toBe('2');
  });

  it('a refusal toasts, leaves 女 on the row and the held user as it was', async () => {
    // The refusal comes as an ordinary reply with respCode 0, not as a network failure.
    await app.backend.control.setFault(UPDATE, { respCode: 0, respMsg: '资料修改失败' });
    await openPage();
    await press('personal-sex');
    await press('sex-female');
    await repliesLanded();
    expect(toastText()).toBe('资料修改失败');
    // The row is not rolled back: it shows the last tap, while the held user shows the last value
    // the server accepted.
    expect(valueOf('sex')).toBe('女');
    expect(held().sex).toBeUndefined();
    expect(ControllerRegistry.find(UserLogic).isCompleteEditInfo()).toBe(false);
  });

  it('every tap sends, the option already chosen too', async () => {
    await openPage();
    await press('personal-sex');
    await press('sex-male');
    await press('sex-male');
    await repliesLanded();
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('sex', '1'), updateBody('sex', '1')]);
    await press('sex-cancel');
    expect(screen.queryByTestId('sex-sheet')).toBeNull();
  });

  it('two quick taps: each reply keeps the value it carried', async () => {
    // With times: 1 only the first request is slow. "1" is sent first but answered last, so the
    // replies arrive in the reverse order of the taps.
    await app.backend.control.setFault(UPDATE, { delayMs: 400, times: 1 });
    await openPage();
    await press('personal-sex', 0);
    fireEvent.press(screen.getByTestId('sex-male'));
    fireEvent.press(screen.getByTestId('sex-female'));
    // The second (female) reply comes first; the first reply then writes its own "1".
    await landed(() => eventually(() => held().sex === '2', 5000, 'the second reply kept'));
    await repliesLanded();
    // The last reply to arrive decides the held value, not the last tap. The recorded bodies below
    // are still in tap order.
    expect(held().sex).toBe('1');
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('sex', '1'), updateBody('sex', '2')]);
  });
});

describe('birth month', () => {
  beforeEach(async () => {
    await startApp(app, ROUTES);
  });

  // The month is given with two digits, as in the test IDs. The wheels get time to settle before
  // the confirm tap, which is fired without a wait so that the caller can look at the overlay
  // straight after it.
  async function choose(year: string, month: string): Promise<void> {
    await press('personal-birth');
    fireEvent.press(screen.getByTestId(`date-picker-years-item-${year}`));
    fireEvent.press(screen.getByTestId(`date-picker-months-item-${month}`));
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
  }

  it('1990.01 sends local midnight of its first day under the overlay; reopening shows it', async () => {
    // Keeps the request under way long enough for the overlay to be seen.
    await app.backend.control.setFault(UPDATE, { delayMs: 100 });
    await openPage();
    await choose('1990', '01');
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(valueOf('birth')).toBe('1990.01');
    await untilIdle();
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('birthday', '631123200000')]);
    expect(held().birthday).toBe('631123200000');

    // A newly opened page has no state from the earlier one, so the month it shows must come from
    // the held user.
    await act(async () => NamedRoutes.close());
    await settle(50);
    await openPage();
    expect(valueOf('birth')).toBe('1990.01');
  });

  it('1900.01 goes there and back', async () => {
    await openPage();
    await choose('1900', '01');
    await untilIdle();
    // Computed in the local zone instead of written out, as zone offsets for 1900 can differ from
    // today's. The value lies before 1970 and is negative, so the minus sign has to survive the
    // trip to the server and back.
    const sent = new Date(1900, 0, 1).getTime();
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('birthday', String(sent))]);
    expect((await app.backend.control.user(PHONE))?.birthday).toBe(String(sent));
    await act(async () => NamedRoutes.close());
    await settle(50);
    await openPage();
    expect(valueOf('birth')).toBe('1900.01');
  });

  it('a month after now is refused by the server: toast, the held user unchanged', async () => {
    // The server's clock a year back: this year's months all lie after its now.
    await app.backend.control.setClockOffset(-400 * 24 * 3600 * 1000);
    await openPage();
    // 400 days are enough on any date: even from 31 December they lead back into November of the
    // previous year, so 1 January of this year is still ahead of the server's clock.
    await choose(String(new Date().getFullYear()), '01');
    await untilIdle();
    expect(toastText()).toBe('出生年月不正确');
    expect(held().birthday).toBeUndefined();
    // As with a refused sex, the row keeps the choice although the held user has none.
    expect(valueOf('birth')).toBe(`${new Date().getFullYear()}.01`);
  });
});

describe('topics', () => {
  // Saves past the page, straight through the Api, and then loads the summary the page takes its
  // ticks from. The call is recorded like any other, so a test that uses it finds this body first
  // in the list.
  async function saveTopics(ids: string): Promise<void> {
    await Api.getInstance().postSysHelathClassSave(ids);
    await loadSummary();
  }

  // The anchored pattern matches the tick marks alone and not the rows themselves, whose IDs lack
  // the "-mark" ending.
  function shownTicks(): string[] {
    return screen.queryAllByTestId(/^topic-row-\d+-mark$/).map((n) => String(n.props.testID));
  }

  beforeEach(async () => {
    await startApp(app, ROUTES);
  });

  it('ticks the summary\'s topics; "确定" saves their ids and reloads the summary', async () => {
    await saveTopics('3,12,');
    await openPage();
    // Each name is preceded by a space, the first one too. Topic ids 3 and 12 sit in rows 2 and
    // 11, as the rows count from 0.
    expect(valueOf('topic')).toBe(' 心脑血管 防跌倒');
    await press('personal-topic');
    expect(shownTicks()).toEqual(['topic-row-2-mark', 'topic-row-11-mark']);
    const mine = ControllerRegistry.find(MineController);
    // The spy still calls the real method. It is set after the page has opened, so only a reload
    // caused by the confirm tap is counted.
    const reload = jest.spyOn(mine, 'updateData');
    await press('topic-confirm');
    await untilIdle();
    // The first body comes from saveTopics, the second from the sheet. Both carry a comma after
    // the last id.
    expect(await bodiesOf(SAVE)).toEqual([{ ids: '3,12,' }, { ids: '3,12,' }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('topic-sheet')).toBeNull();
  });

  it('nothing ticked sends the empty text and shows the placeholder', async () => {
    await saveTopics('3,');
    await openPage();
    await press('personal-topic');
    // Row 2 is topic 3, the one just saved, so this tap removes the only tick.
    await press('topic-row-2');
    await press('topic-confirm');
    await untilIdle();
    expect((await bodiesOf(SAVE)).at(-1)).toEqual({ ids: '' });
    expect(valueOf('topic')).toBe('请添加你关注的主题');
    expect((await app.backend.control.user(PHONE))?.topics).toEqual([]);
  });

  // Cancel closes the sheet without undoing the flips: the ticks belong to the page and outlive
  // the sheet, while the label changes on confirm alone.
  it('"取消" after flips sends nothing; the flips show at the next opening of the sheet', async () => {
    await openPage();
    await press('personal-topic');
    await press('topic-row-0');
    await press('topic-row-4');
    await press('topic-cancel');
    expect(valueOf('topic')).toBe('请添加你关注的主题');
    await press('personal-topic');
    expect(shownTicks()).toEqual(['topic-row-0-mark', 'topic-row-4-mark']);
    expect(await bodiesOf(SAVE)).toEqual([]);
  });

  it('a refused save toasts, keeps the new label and does not reload', async () => {
    await app.backend.control.setFault(SAVE, { respCode: 0, respMsg: '保存失败' });
    await openPage();
    const reload = jest.spyOn(ControllerRegistry.find(MineController), 'updateData');
    await press('personal-topic');
    await press('topic-row-0');
    await press('topic-confirm');
    await untilIdle();
    expect(toastText()).toBe('保存失败');
    // The label is set from the ticks whatever the server answers, so after a refusal it differs
    // from what is stored there.
    expect(valueOf('topic')).toBe(' 高血压');
    expect(reload).not.toHaveBeenCalled();
  });

  // An empty sheet after a failed load is not the same as nothing ticked: sending the empty text
  // here would wipe the topics the user has on the server.
  it('a failed load leaves the sheet empty, and "确定" then sends nothing', async () => {
    await app.backend.control.setFault('getSysHelathClass', { status: 500 });
    await openPage();
    expect(toastText()).toBeNull();
    await press('personal-topic');
    expect(screen.queryByTestId('topic-row-0')).toBeNull();
    await press('topic-confirm');
    await settle(50);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(screen.queryByTestId('topic-sheet')).toBeNull();
    expect(await bodiesOf(SAVE)).toEqual([]);
  });
});

describe('StrictMode', () => {
  // In development StrictMode runs mount effects twice. A second load would show as a second
  // request, and doubled flags could show in the label or in the ids sent.
  it('loads the topics once, with one flag per row', async () => {
    app.options.strict = true;
    await startApp(app, ROUTES);
    await Api.getInstance().postSysHelathClassSave('12,');
    await loadSummary();
    await openPage();
    await settle(50);
    const loads = (await app.backend.control.requests()).filter(
      (e) => e.endpoint === 'getSysHelathClass',
    );
    expect(loads).toHaveLength(1);
    expect(valueOf('topic')).toBe(' 防跌倒');
    await press('personal-topic');
    await press('topic-confirm');
    await untilIdle();
    expect(await bodiesOf(SAVE)).toEqual([{ ids: '12,' }, { ids: '12,' }]);
  });
});

describe('leaving', () => {
  beforeEach(async () => {
    await startApp(app, ROUTES);
  });

  function typeNick(text: string): void {
    fireEvent.changeText(screen.getByTestId('personal-nick'), text);
  }

  it('the arrow saves a typed nickname once and closes without a result', async () => {
    const { result } = await openPage();
    typeNick('小明');
    await press('personal-data-bar-back');
    await expect(result).resolves.toBeUndefined();
    // The page closes without waiting for the save, so the held nickname may change only after the
    // result has resolved.
    await waitFor(() => expect(held().nick).toBe('小明'));
    expect(await bodiesOf(UPDATE)).toEqual([updateBody('nick', '小明')]);
    expect((await app.backend.control.user(PHONE))?.nick).toBe('小明');
  });

  it('the system back saves it and gives {"success": true}', async () => {
    const { result } = await openPage();
    typeNick('老张');
    await act(async () => {
      // True means that the press was handled inside the app. The different result is how the
      // caller can tell this way out from the arrow.
      expect(BackButtonSimulator.press()).toBe(true);
    });
    await expect(result).resolves.toEqual({ success: true });
    await waitFor(async () => expect(await bodiesOf(UPDATE)).toEqual([updateBody('nick', '老张')]));
  });

  it('the back swipe counts as the system back', async () => {
    const { result } = await openPage();
    typeNick('老李');
    // Stands for the swipe: the navigator pops the route itself, without the arrow or the back
    // button being involved.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await expect(result).resolves.toEqual({ success: true });
    await waitFor(async () => expect(await bodiesOf(UPDATE)).toEqual([updateBody('nick', '老李')]));
  });

  it.each([
    ['untouched', null],
    ['cleared', ''],
    ['typed back as it was', '小王'],
  ])('a nickname %s sends nothing', async (_what, typed) => {
    // Within the field's six characters, so it can be typed back.
    held().nick = '小王';
    const { result } = await openPage();
    expect(screen.getByTestId('personal-nick').props.value).toBe('小王');
    // Null stands for not touching the field at all. The other cases clear it first, so the last
    // one passes through a real change before it returns to the starting text.
    if (typed !== null) {
      typeNick('');
      typeNick(typed);
    }
    await press('personal-data-bar-back');
    await expect(result).resolves.toBeUndefined();
    await settle(50);
    expect(await bodiesOf(UPDATE)).toEqual([]);
  });

  // Characters are counted as the reader sees them. The family, a, b, the flag, c and d make six,
  // though they take 16 UTF-16 units; cutting by string length would split the flag.
  it('a seventh character is refused; a longer paste keeps six, emoji whole', async () => {
    await openPage();
    const field = () => screen.getByTestId('personal-nick');
    typeNick('一二三四五六');
    typeNick('一二三四五六七');
    expect(field().props.value).toBe('一二三四五六');
    typeNick('');
    typeNick('👨‍👩‍👧ab🇨🇳cd🙂ef');
    expect(field().props.value).toBe('👨‍👩‍👧ab🇨🇳cd');
  });

  // Text under composition may run past six, since cutting it would break the input method's work.
  // Ten characters stand while "zhong" is being composed; on blur the seven of 一二三四五中文 become six,
  // and those six are what is sent.
  it('a composition is not cut; the limit applies at the next plain edit and on blur', async () => {
    const { result } = await openPage();
    const field = () => screen.getByTestId('personal-nick');
    // Focus and blur alone leave a longer nickname the field started with.
    const nick = held().nick ?? '';
    expect(nick.length).toBeGreaterThan(6);
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe(nick);
    typeNick('一二三四五');
    // Pinyin being composed after five characters.
    fireEvent(field(), 'change', { nativeEvent: { text: '一二三四五zhong', isComposing: true } });
    typeNick('一二三四五zhong');
    expect(field().props.value).toBe('一二三四五zhong');
    fireEvent(field(), 'change', { nativeEvent: { text: '一二三四五中文', isComposing: true } });
    typeNick('一二三四五中文');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('一二三四五中');
    await press('personal-data-bar-back');
    await expect(result).resolves.toBeUndefined();
    await waitFor(async () =>
      expect(await bodiesOf(UPDATE)).toEqual([updateBody('nick', '一二三四五中')]),
    );
  });

  it('a reply that arrives after the user signed out keeps them signed out', async () => {
    await app.backend.control.setFault(UPDATE, { delayMs: 200 });
    await openPage();
    typeNick('迟到');
    await press('personal-data-bar-back');
    await act(async () => ControllerRegistry.find(UserLogic).clearUser());
    await waitFor(async () => expect(await bodiesOf(UPDATE)).toHaveLength(1));
    // Outlasts the 200 ms delay, so the late reply has certainly had its chance to write the
    // nickname.
    await settle(300);
    expect(AppConfig.isLogin).toBe(false);
    expect(held().nick).toBe('请登录');
    expect(await SharedPreferencesUtil.getString('user_json')).toBeFalsy();
  });

  it("a reply that arrives after another account signed in leaves that account's record", async () => {
    // The delay is long enough for the second sign-in to finish before the reply for the first
    // account comes in.
    await app.backend.control.setFault(UPDATE, { delayMs: 800, times: 1 });
    await openPage();
    typeNick('迟到');
    await press('personal-data-bar-back');
    const other = await signIn(app.backend, '13900000002');
    await waitFor(async () => expect(await bodiesOf(UPDATE)).toHaveLength(1));
    await settle(900);
    // Compared by identity: the late reply must neither replace the new account's record nor write
    // into it.
    expect(held()).toBe(other);
    expect(held().nick).not.toBe('迟到');
    expect(await SharedPreferencesUtil.getString('user_json')).not.toContain('迟到');
  });
});

describe('as the only route', () => {
  it('the system back saves nothing and the page stays', async () => {
    app.options.onlyRoute = true;
    await startApp(app, ROUTES);
    // The page is the starting route here, so nothing is pushed and there is no result to wait
    // for.
    await screen.findByTestId('personal-data-page');
    fireEvent.changeText(screen.getByTestId('personal-nick'), '独自');
    await act(async () => {
      // The press is reported as handled although there is no route below to return to.
      expect(BackButtonSimulator.press()).toBe(true);
    });
    await settle(50);
    expect(screen.getByTestId('personal-data-page')).toBeOnTheScreen();
    expect(await bodiesOf(UPDATE)).toEqual([]);
  });
});
