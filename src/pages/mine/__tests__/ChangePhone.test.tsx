/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The three phone-change pages against the sample back end in process (its development code
// made distinctive, so the logs can be searched for it), with the one-tap simulator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { nodeFetch } from '@/net/__tests__/support/loopback';
import { Api } from '@/net/Api';
import { HttpClient } from '@/net/HttpClient';
import { CODE_SEND_FAILED, PHONE_FORMAT_ERROR } from '@/pages/login/loginTexts';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import * as hide from '@/utils/hideKeyboard';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';
import { Session } from '@/controllers/user/Session';

import { outcome, press, requestsOf, settle, toastText } from '../../login/__tests__/support';
import { ChangePhoneNumber } from '../ChangePhoneNumber';
import { ChangePhoneNumberOne } from '../ChangePhoneNumberOne';
import { ChangePhoneNumberTwo } from '../ChangePhoneNumberTwo';
import { maskPhoneSpaced } from '../phoneMasks';
import { loadSummary, mineApp, startApp, open, untilIdle } from './editSupport';

/**
 * The shortened '57091' in the cases below is this code without its last digit, so those inputs
 * fall short by length alone.
 */
const DEV_CODE = '570913';
const PHONE = '13900000001';
const NEW_PHONE = '13812345678';
/**
 * The pages lead on to one another by these names: '/changeone' opens '/changetwo', which opens
 * '/changetwo2' once the code has been accepted. A test may also open a later page directly, and
 * then '/home' lies beneath it.
 */
const ROUTES = [
  { name: '/changeone', page: ChangePhoneNumber },
  { name: '/changetwo', page: ChangePhoneNumberOne },
  { name: '/changetwo2', page: ChangePhoneNumberTwo },
];
const app = mineApp({ phone: PHONE }, DEV_CODE);

/**
 * A style prop may be a nested array, so it is flattened first; where two entries set the colour,
 * the later one wins, as on screen.
 */
function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Hands over the whole text in one change, replacing what the field held, as a paste would. Use
 * typeNewPhone where the regrouping between digits matters.
 */
function enter(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Types digit by digit at the end of the new-number field, as a keyboard does. */
function typeNewPhone(digits: string): void {
  for (const d of digits) {
    // The field is looked up in each round, because the page rewrites its value between digits.
    // Each digit is thus added to the text as shown, blanks included, and a refused digit leaves
    // nothing behind: after a refused "2" the next text starts from "" again.
    const field = screen.getByTestId('change-new-phone');
    fireEvent.changeText(field, `${field.props.value as string}${d}`);
  }
}

async function codeRequests(): Promise<string[]> {
  // Each entry is the route's name, a blank and the request path, so a comparison of the whole
  // list checks both how many codes were asked for and for which number. Opening '/changetwo' adds
  // an entry by itself.
  return requestsOf(app.backend, 'getVerificationCode');
}

describe('masked number', () => {
  // The mask keeps the first three characters and those from the eighth on. Seven characters are
  // the shortest that get masked, and with an empty tail the blank after the stars remains; six
  // come back unchanged. Letters pass through, so the length decides and not the content. The
  // titles use %j, whose quotes make the trailing blank and the empty string visible.
  it.each([
    ['13900000001', '139 **** 0001'],
    ['1390000', '139 **** '],
    ['139000', '139000'],
    ['13a90000001', '13a **** 0001'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhoneSpaced(phone)).toBe(shown);
  });
});

describe('first page', () => {
  it('shows the masked number and opens the code page', async () => {
    await startApp(app, ROUTES);
    await open('/changeone');
    expect(screen.getByTestId('change-phone-current')).toHaveTextContent('139 **** 0001');
    await press('change-phone-start', 80);
    expect(NamedRoutes.currentRouteName()).toBe('/changetwo');
  });
});

describe('code page', () => {
  // In development, StrictMode runs effects a second time on mount, so a request sent from an
  // effect without a guard would go out twice. The list is compared as a whole, so a second entry
  // fails the case.
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('opening sends one code request for the current number%s', async (_what, strict) => {
    app.options.strict = strict;
    await startApp(app, ROUTES);
    await open('/changetwo');
    // The page sends its request on opening; the log and the countdown are read only when that
    // request has been answered.
    await untilIdle();
    expect(await codeRequests()).toEqual([
      `getVerificationCode /sec/api/open/code/verification/${PHONE}`,
    ]);
    expect(screen.getByTestId('change-code-countdown')).toHaveTextContent('60s');
    expect(screen.getByTestId('change-code-sent-to')).toHaveTextContent(
      '已发送至当前绑定手机号 139 **** 0001',
    );
  });

  it('a failed request toasts the fixed text and shows the pill, which asks again', async () => {
    await startApp(app, ROUTES);
    // Set before the page opens, since opening it is what sends the first request. With times: 1
    // the fault is used up by that request, and the one from the pill goes through.
    await app.backend.control.setFault('getVerificationCode', { dropConnection: true, times: 1 });
    await open('/changetwo');
    await untilIdle();
    expect(toastText()).toBe(CODE_SEND_FAILED);
    await press('change-code-send');
    await untilIdle();
    // One for the dropped request, which the back end still logs, and one for the tap on the pill.
    expect(await codeRequests()).toHaveLength(2);
    expect(screen.getByTestId('change-code-countdown')).toHaveTextContent('60s');
  });

  it('a tap while the request runs (overlay tapped away) sends nothing more', async () => {
    await startApp(app, ROUTES);
    // The reply is held for 1.5 s, so both taps fall within the request that opening the page has
    // sent. A final count of 1 means that neither tap sent its own.
    await app.backend.control.setFault('getVerificationCode', { delayMs: 1500, respCode: 0 });
    await open('/changetwo');
    await press('change-code-send', 0);
    await press('change-code-send', 0);
    await untilIdle();
    // Leaves time for a stray request to reach the log before it is counted.
    await settle(250);
    expect(await codeRequests()).toHaveLength(1);
  });

  it('"下一步" drops the keyboard; five digits send nothing, six replace the stored token', async () => {
    await startApp(app, ROUTES);
    // The spy replaces the export on the module object, which is why the module is imported as a
    // namespace. It goes in before the page opens.
    const hideSpy = jest.spyOn(hide, 'hideKeyboard');
    const before = await Session.token();
    await open('/changetwo');
    await untilIdle();
    enter('change-code', '57091');
    expect(background('change-code-next')).toBe(ThemeColors.brandRedFaded);
    await press('change-code-next');
    // The faded button still takes the tap: the keyboard is dropped first, and only then does the
    // missing sixth digit stop the check.
    expect(hideSpy).toHaveBeenCalledTimes(1);
    expect(await requestsOf(app.backend, 'postPhoneVerificationCode')).toEqual([]);

    enter('change-code', DEV_CODE);
    expect(background('change-code-next')).toBe(ThemeColors.brandRed);
    await press('change-code-next');
    await untilIdle();
    await screen.findByTestId('change-new-page');
    const after = await Session.token();
    // The code check answers with a new session token, 48 hex digits long, and the page stores it
    // over the old one. Comparing it with the token read before the page opened shows that it was
    // replaced and not just kept.
    expect(after).toMatch(/^[0-9a-f]{48}$/);
    expect(after).not.toBe(before);
    // The held user is not the record the check returned.
    expect(ControllerRegistry.find(UserLogic).user.custPhone).toBe(PHONE);
  });

  it('"下一步" twice against a slow check sends one check and opens one page', async () => {
    await startApp(app, ROUTES);
    await open('/changetwo');
    await untilIdle();
    // Set once the opening request is done, and long enough for the second tap to come while the
    // first check still waits for its reply.
    await app.backend.control.setFault('postPhoneVerificationCode', { delayMs: 200 });
    enter('change-code', DEV_CODE);
    await press('change-code-next', 0);
    await press('change-code-next', 0);
    await untilIdle();
    await settle(250);
    expect(await requestsOf(app.backend, 'postPhoneVerificationCode')).toHaveLength(1);
    expect(NamedRoutes.currentRouteName()).toBe('/changetwo2');
    // Closing one page must uncover the code page. Had the two taps opened the new-number page
    // twice, a second copy would still be on top here.
    await act(async () => NamedRoutes.close());
    await settle(80);
    expect(NamedRoutes.currentRouteName()).toBe('/changetwo');
  });

  it('a refused code toasts the server message; the page stays with the code', async () => {
    await startApp(app, ROUTES);
    const { result } = await open('/changetwo');
    await untilIdle();
    enter('change-code', '111111');
    await press('change-code-next');
    await untilIdle();
    expect(toastText()).toBe('验证码错误或已过期');
    // The promise of the opened page settles only when the page closes, so 'open' shows that the
    // refusal did not close it.
    expect(await outcome(result)).toBe('open');
    expect(screen.getByTestId('change-code').props.value).toBe('111111');
  });

  it.each([
    ['a lost connection', { dropConnection: true }],
    ['a reply that is not JSON', { malformed: 'notJson' as const }],
  ])('%s on the code check: the toast and the logs hold no code', async (_what, fault) => {
    await startApp(app, ROUTES);
    await open('/changetwo');
    await untilIdle();
    // Capturing starts after the page has opened, so the lines come from the failing check. It
    // also swaps the Api instance, but the new one talks to the same back end, where the fault is
    // set.
    const lines = captureLogs();
    await app.backend.control.setFault('postPhoneVerificationCode', fault);
    enter('change-code', DEV_CODE);
    await press('change-code-next');
    await untilIdle();
    expect(toastText()).toBeTruthy();
    expect(toastText()).not.toContain(DEV_CODE);
    // Proves that the failure was logged and captured; without this, the next expectation would
    // also pass on an empty list.
    expect(lines.filter((l) => l.includes('runBlockCaught')).length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(DEV_CODE))).toEqual([]);
    expect(NamedRoutes.currentRouteName()).toBe('/changetwo');
  });

  it('a code check that succeeds after the page was left opens nothing', async () => {
    await startApp(app, ROUTES);
    await open('/changetwo');
    await untilIdle();
    await app.backend.control.setFault('postPhoneVerificationCode', { delayMs: 200 });
    enter('change-code', DEV_CODE);
    await press('change-code-next', 0);
    await act(async () => NamedRoutes.close());
    await settle(80);
    // Waits until the check shows in the back end's log, which proves that it went out although
    // the page was closed straight after the tap.
    await waitFor(async () =>
      expect(await requestsOf(app.backend, 'postPhoneVerificationCode')).toHaveLength(1),
    );
    // Longer than the 200 ms delay, so the successful reply has landed before the route is read. A
    // page opened by that late reply would show up in place of '/home'.
    await settle(300);
    expect(NamedRoutes.currentRouteName()).toBe('/home');
  });
});

describe('new number', () => {
  beforeEach(async () => {
    await startApp(app, ROUTES);
    // The page is opened directly, without the code page before it, so no code request for the
    // current number comes first and the lists below hold only what this page sends.
    await open('/changetwo2');
  });

  // A function and not a constant, because the body of a describe block runs before beforeEach has
  // put any page on the screen.
  const field = () => screen.getByTestId('change-new-phone');

  it('groups as it grows: 1,3,8,1,2 shows "138 12" with the caret at 6; a first 2 is refused', async () => {
    typeNewPhone('2');
    expect(field().props.value).toBe('');
    typeNewPhone('13812');
    expect(field().props.value).toBe('138 12');
    // The caret counts the inserted blank: five digits and one blank make 6. Left at 5, it would
    // stand before the last digit and the next one would land in the wrong place.
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
  });

  it('13 digits pasted keep 11, grouped, caret at 13; the pill turns red', async () => {
    expect(background('change-new-code-send')).toBe(ThemeColors.brandRedFaded);
    // The last two of the thirteen digits are cut off. The remaining eleven are grouped 3-4-4 with
    // two blanks, which gives 13 characters and so a caret at 13.
    enter('change-new-phone', '1381234567890');
    expect(field().props.value).toBe('138 1234 5678');
    expect(field().props.selection).toEqual({ start: 13, end: 13 });
    expect(background('change-new-code-send')).toBe(ThemeColors.brandRed);
  });

  it('a complete number the check refuses toasts from the pill and from "确认更换"', async () => {
    // Eleven digits with a leading 1 make the number complete, so both buttons react; the format
    // check then refuses it before any request is sent.
    enter('change-new-phone', '15412345678');
    await press('change-new-code-send');
    expect(toastText()).toBe(PHONE_FORMAT_ERROR);
    // Cleared, so the next toast can be told apart.
    await act(async () => ToastUtil.cancel());
    enter('change-new-code', DEV_CODE);
    await press('change-new-confirm');
    expect(toastText()).toBe(PHONE_FORMAT_ERROR);
    expect(await requestsOf(app.backend, 'getVerificationCode', 'postUpdatePhone')).toEqual([]);
  });

  it('cleared after it was complete: the pill stays red and a tap toasts the format error', async () => {
    enter('change-new-phone', NEW_PHONE);
    await press('change-new-phone-clear');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('change-new-phone-clear')).toBeNull();
    // Emptying the field with the clear button leaves the pill active, unlike a number that has
    // only reached ten digits. The tap therefore gets as far as the format check, which stops the
    // empty number with a toast.
    expect(background('change-new-code-send')).toBe(ThemeColors.brandRed);
    await press('change-new-code-send');
    expect(toastText()).toBe(PHONE_FORMAT_ERROR);
    expect(await codeRequests()).toEqual([]);
  });

  // Each row is one digit short in just one field that its button depends on. Such a tap is
  // ignored silently, with no toast, whereas a complete but refused number is answered with one.
  it.each([
    ['the pill with ten digits', '1381234567', '', 'change-new-code-send'],
    ['"确认更换" with five code digits', NEW_PHONE, '57091', 'change-new-confirm'],
    ['"确认更换" with ten phone digits', '1381234567', DEV_CODE, 'change-new-confirm'],
  ])('%s does nothing', async (_what, phone, code, button) => {
    enter('change-new-phone', phone);
    enter('change-new-code', code);
    await press(button);
    expect(toastText()).toBeNull();
    expect(await requestsOf(app.backend, 'getVerificationCode', 'postUpdatePhone')).toEqual([]);
  });

  it('the pill sends a code to the new number', async () => {
    // Typed digit by digit, so the field ends up holding "138 1234 5678". The path expected below
    // has the bare digits: the blanks are for display and must be taken out before sending.
    typeNewPhone(NEW_PHONE);
    await press('change-new-code-send');
    await untilIdle();
    expect(await codeRequests()).toEqual([
      `getVerificationCode /sec/api/open/code/verification/${NEW_PHONE}`,
    ]);
    expect(screen.getByTestId('change-new-code-countdown')).toHaveTextContent('60s');
  });
});

/** Every console line and every request-logger line from now on. */
function captureLogs(): string[] {
  // The caller gets this same array, and it goes on filling after the return. Filter it at the end
  // of a test, not right after the call.
  const lines: string[] = [];
  for (const kind of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  // The request logger's lines too, which the shared set-up drops.
  Api.setInstanceForTests(
    new Api({
      host: app.backend.server.url,
      client: new HttpClient({
        fetch: nodeFetch(),
        isOffline: async () => false,
        platformOS: 'ios',
        print: (line) => lines.push(line),
      }),
    }),
  );
  return lines;
}

describe('the change', () => {
  /** Walks from "/changeone" to the new-number page; the first page's wait is returned. */
  async function reachNewNumberPage(): Promise<{ result: Promise<unknown> }> {
    // The promise is handed on inside an object on purpose. An async function that returned it
    // bare would adopt it, and the caller's await would then last until the first page closes.
    const { result } = await open('/changeone');
    await press('change-phone-start', 80);
    await untilIdle();
    enter('change-code', DEV_CODE);
    await press('change-code-next');
    await untilIdle();
    await screen.findByTestId('change-new-page');
    return { result };
  }

  // The pill is not tapped beforehand: the back end accepts its development code for the new
  // number without a code request for it.
  async function fillIn(phone = NEW_PHONE, code = DEV_CODE): Promise<void> {
    enter('change-new-phone', phone);
    enter('change-new-code', code);
  }

  it('signs out on the device, starts one-tap and closes all three pages with "success"', async () => {
    await startApp(app, ROUTES);
    // Started before the walk through the pages, so that both code checks and the change itself
    // are covered.
    const lines = captureLogs();
    // Loads the summary first, so that finding it null after the change shows it was cleared and
    // not simply never loaded.
    await loadSummary();
    const { result } = await reachNewNumberPage();
    await fillIn();
    await press('change-new-confirm');
    await untilIdle();

    // The result reaches the first page: each page closes with "success" in turn, so this wait
    // ends only when all three are gone.
    await expect(result).resolves.toBe('success');
    const userLogic = ControllerRegistry.find(UserLogic);
    expect(AppConfig.isLogin).toBe(false);
    expect(userLogic.user.nick).toBe('请登录');
    expect(userLogic.user.custPhone).toBe('');
    expect(await SharedPreferencesUtil.getString('user_json')).toBeFalsy();
    expect(await Session.token()).toBeFalsy();
    expect(ControllerRegistry.find(MineController).myShow).toBeNull();
    await waitFor(() => expect(OneTapSimulator.isPageShown()).toBe(true));
    expect(NamedRoutes.currentRouteName()).toBe('/home');
    const server = await app.backend.control.user(NEW_PHONE);
    // Read before the one-tap sign-in below, which opens a new session: the change itself has
    // ended every session of the account on the server.
    expect(server?.sessions).toBe(0);
    // The old number finds nobody any more. Together with the equal id checked after the sign-in,
    // this shows that the account was moved to the new number and not copied.
    expect(await app.backend.control.user(PHONE)).toBeNull();

    // The one-tap sign-in with the new number finds the same account.
    OneTapSimulator.setPhoneNumber(NEW_PHONE);
    await act(async () => {
      OneTapSimulator.login();
    });
    await waitFor(() => expect(AppConfig.isLogin).toBe(true));
    expect(userLogic.user.custPhone).toBe(NEW_PHONE);
    expect(userLogic.user.id).toBe(server?.id);

    // Request log, failure texts and page logs: the code went out four times, never logged.
    expect(lines.filter((l) => l.includes('userPhoneLogin')).length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('updateMobile')).length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(DEV_CODE))).toEqual([]);
  });

  it.each([
    ['the number is taken', '13900000002', DEV_CODE, '该手机号已绑定其他账号'],
    ['the code is wrong', NEW_PHONE, '111111', '验证码错误或已过期'],
  ])(
    'refused when %s: the server message, still signed in, fields kept',
    async (_w, phone, code, msg) => {
      await startApp(app, ROUTES);
      // Creates the account that holds the second number, which the first row needs for its
      // refusal. The other row does not use it.
      await app.backend.control.createSession('13900000002');
      const { result } = await reachNewNumberPage();
      await fillIn(phone, code);
      await press('change-new-confirm');
      await untilIdle();
      expect(toastText()).toBe(msg);
      expect(AppConfig.isLogin).toBe(true);
      expect(await Session.token()).toBeTruthy();
      expect(await outcome(result)).toBe('open');
      // The field keeps the grouped form, so the expected text is cut the same way: "13900000002"
      // becomes "139 0000 0002".
      expect(screen.getByTestId('change-new-phone').props.value).toBe(
        `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`,
      );
      expect(screen.getByTestId('change-new-code').props.value).toBe(code);
      expect(OneTapSimulator.isPageShown()).toBe(false);
    },
  );

  it('accepted without a user record: signed out on the device all the same', async () => {
    await startApp(app, ROUTES);
    const { result } = await reachNewNumberPage();
    // Only the reply is altered. The back end has carried out the change, as the lookup by the new
    // number below confirms, so the device must sign out even when no user record comes back.
    await app.backend.control.setFault('postUpdatePhone', {
      malformed: { kind: 'replace', path: 'respData', json: 'null' },
    });
    await fillIn();
    await press('change-new-confirm');
    await untilIdle();
    await expect(result).resolves.toBe('success');
    expect(AppConfig.isLogin).toBe(false);
    expect(await Session.token()).toBeFalsy();
    expect((await app.backend.control.user(NEW_PHONE))?.phone).toBe(NEW_PHONE);
    await waitFor(() => expect(OneTapSimulator.isPageShown()).toBe(true));
  });

  it('"确认更换" twice against a slow reply sends one request', async () => {
    await startApp(app, ROUTES);
    const { result } = await reachNewNumberPage();
    await app.backend.control.setFault('postUpdatePhone', { delayMs: 250 });
    await fillIn();
    await press('change-new-confirm', 0);
    await press('change-new-confirm', 0);
    await untilIdle();
    // Outlasts the 250 ms delay, so a second request would have reached the log by the time it is
    // counted.
    await settle(300);
    await expect(result).resolves.toBe('success');
    expect(await requestsOf(app.backend, 'postUpdatePhone')).toHaveLength(1);
  });

  it('left while the change ran: signed out all the same, the code page stays', async () => {
    await startApp(app, ROUTES);
    const { result } = await reachNewNumberPage();
    await app.backend.control.setFault('postUpdatePhone', { delayMs: 250 });
    await fillIn();
    await press('change-new-confirm', 0);
    // The user goes back to the code page while the change is still running. The later success
    // must sign out without closing anything more: another close would remove the code page, and a
    // result passed on would settle the first page's promise.
    await act(async () => NamedRoutes.close());
    await waitFor(() => expect(AppConfig.isLogin).toBe(false));
    await settle(50);
    expect(NamedRoutes.currentRouteName()).toBe('/changetwo');
    expect(await outcome(result)).toBe('open');
    await waitFor(() => expect(OneTapSimulator.isPageShown()).toBe(true));
  });
});
