/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The sign-in page against the sample back end in process: the real Api, HttpClient,
// UserLogic and MineController.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { DeploySettings } from '@/configs/DeploySettings';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, navigationRef } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import * as hide from '@/utils/hideKeyboard';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { CODE_SEND_FAILED, PHONE_FORMAT_ERROR } from '../loginTexts';
import { codeFieldText } from '../codeField';
import { keyboardSpace, LoginRoute } from '../LoginRoute';
import {
  backendWithPages,
  events,
  open,
  outcome,
  press,
  requestsOf,
  settle,
  toastText,
  typePhone,
  untilIdle,
  WebStub,
} from './support';
import { resultOf } from '@/__tests__/support/animations';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * The stub stands at the web page's route, so a link can be followed and the address it was given
 * read from the screen.
 */
const backend = backendWithPages([
  { name: '/login', page: LoginRoute },
  { name: '/webview', page: WebStub },
]);

/**
 * A number that passes the page's format check, so tests using it stop, if at all, for another
 * reason.
 */
const PHONE = '13812345678';
/**
 * Both requests the page can send for a code or a sign-in; an empty result for the pair shows that
 * a press was stopped before the network.
 */
const CODE_REQUESTS = ['getVerificationCode', 'postPhoneVerificationCode'];

/**
 * The style may be a nested list, so it is flattened first; the last colour given is the one in
 * effect.
 */
function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

const FULL_RED = ThemeColors.brandRed;

/**
 * Sets the whole field in one change, as a paste would, rather than adding to what is there.
 */
function enterCode(code: string): void {
  fireEvent.changeText(screen.getByTestId('login-code'), code);
}

describe('opening and leaving', () => {
  // "稍后再说" undoes what opening did: the stop event is followed by a start event, and the flag is
  // true again. The page still gives no result, so the opener cannot take it for a sign-in.
  it('holds the feed still while open and lets it play again after "稍后再说"', async () => {
    const { result } = await open('/login');
    expect(AppConfig.canAutoPlay).toBe(false);
    expect(events).toEqual(['stop']);

    await press('login-later');
    expect(await resultOf(result)).toBeUndefined();
    expect(events).toEqual(['stop', 'start']);
    expect(AppConfig.canAutoPlay).toBe(true);
  });

  // The counterpart of the test above: playback is released by the page's own button, not by the
  // page going away.
  it('the system back gives no result, publishes nothing and keeps playback held', async () => {
    const { result } = await open('/login');
    await act(async () => navigationRef.goBack());
    await settle(20);
    expect(await resultOf(result)).toBeUndefined();
    expect(events).toEqual(['stop']);
    expect(AppConfig.canAutoPlay).toBe(false);
  });
});

describe('the phone field', () => {
  it('takes 1 but not 2 first, groups the number and marks it complete at 13 characters', async () => {
    await open('/login');
    const field = () => screen.getByTestId('login-phone');
    typePhone('2');
    // The refused digit leaves the field empty, so the clear icon, which needs text, is absent
    // too.
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();

    typePhone('1');
    expect(screen.getByTestId('login-phone-clear')).toBeOnTheScreen();
    typePhone('381234567');
    // Ten digits with two blanks make 12 characters, one short of complete, so the button is not
    // yet red.
    expect(field().props.value).toBe('138 1234 567');
    expect(background('login-send-code')).not.toBe(FULL_RED);

    typePhone('8');
    // The eleventh digit makes 3 + 1 + 4 + 1 + 4 = 13 characters, the length at which the button
    // turns red.
    expect(field().props.value).toBe('138 1234 5678');
    expect(field().props.selection).toEqual({ start: 13, end: 13 });
    expect(background('login-send-code')).toBe(FULL_RED);

    typePhone('9'); // a 12th digit is not taken
    expect(field().props.value).toBe('138 1234 5678');
  });

  it('deleting the 5th digit regroups with the caret after the 4th', async () => {
    await open('/login');
    typePhone(PHONE);
    const field = screen.getByTestId('login-phone');
    // The caret is reported first because a text change does not carry it. Position 6 in '138 1234
    // 5678' is just after the '2', where it stands before a backspace.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 6, end: 6 } } });
    fireEvent.changeText(screen.getByTestId('login-phone'), '138 1234 5678'.replace('2', ''));
    // The edit leaves '138 134 5678'. Its ten digits, 1381345678, regroup to '138 1345 678', and
    // the caret goes to 5, just after '138 1'. A caret sent to the end would make the next key
    // press edit the wrong place.
    expect(screen.getByTestId('login-phone').props.value).toBe('138 1345 678');
    expect(screen.getByTestId('login-phone').props.selection).toEqual({ start: 5, end: 5 });
    // Ten digits are not a complete number.
    expect(background('login-send-code')).not.toBe(FULL_RED);
  });

  // Calls the text rule directly, without a page. It is given the old text as well as the edited
  // one, so the outcome can depend on what the field already held.
  it.each([
    // [what, field before, text after the edit, field shown]
    ['a letter is dropped', '12345', '12345a', '12345'],
    ['a seventh digit on a full field is refused', '123456', '1234567', '123456'],
    ['a paste of seven digits into an empty field keeps six', '', '7654321', '765432'],
  ])('the code field takes digits only, at most six: %s', (_what, before, typed, shown) => {
    expect(codeFieldText(before, typed)).toBe(shown);
  });
});

describe('gates', () => {
  // Each row gives the phone, the code, the button to press and the expected toast. A null toast
  // means the press does nothing visible: an incomplete number or code is passed over silently,
  // while eleven digits that fail the check are answered with the format message.
  it.each([
    ['the code button with ten digits', '1381234567', '', 'login-send-code', null],
    [
      'the code button with a number the check refuses',
      '15412345678',
      '',
      'login-send-code',
      PHONE_FORMAT_ERROR,
    ],
    ['"登录" with five code digits', PHONE, '12345', 'login-submit', null],
    ['"登录" with ten phone digits', '1381234567', '123456', 'login-submit', null],
    [
      '"登录" with a number the check refuses',
      '15412345678',
      '123456',
      'login-submit',
      PHONE_FORMAT_ERROR,
    ],
  ])('%s sends nothing', async (_what, phone, code, button, toast) => {
    await open('/login');
    // Pasted at once: a paste is not held to the first-digit rule.
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    enterCode(code);
    // Ticked in every row, so that a missing agreement cannot be the reason why nothing is sent.
    fireEvent.press(screen.getByTestId('login-agree'));
    await press(button);
    expect(toastText()).toBe(toast);
    // The gates come before the agreement: none of these presses may open the sheet.
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(await requestsOf(backend, ...CODE_REQUESTS)).toEqual([]);
  });

  it('after the clear icon empties a full number the button stays red and the check refuses', async () => {
    await open('/login');
    typePhone(PHONE);
    await press('login-phone-clear');
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
    // The colour is no proof of a valid number. The field is empty here, and it is the check made
    // at the press that stops the request.
    expect(background('login-send-code')).toBe(FULL_RED);
    await press('login-send-code');
    expect(toastText()).toBe(PHONE_FORMAT_ERROR);
    expect(await requestsOf(backend, ...CODE_REQUESTS)).toEqual([]);
  });
});

describe('the code request', () => {
  // The field shows '138 1234 5678' but the path must hold 13812345678, so the blanks used for
  // grouping have to be removed before sending.
  it('sends the digits without blanks and starts the countdown at 60s', async () => {
    await open('/login');
    typePhone(PHONE);
    await press('login-send-code');
    await untilIdle();
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('60s');
    // The countdown takes the button's place, so no second code can be asked for while it runs.
    expect(screen.queryByTestId('login-send-code')).toBeNull();
    expect(await requestsOf(backend, 'getVerificationCode')).toEqual([
      `getVerificationCode /sec/api/open/code/verification/${PHONE}`,
    ]);
  });

  // Three kinds of failure, one text: even a refusal that brings its own message shows the fixed
  // one. This differs from signing in, where the server's message is shown.
  it.each([
    ['a refusal with its own message', { respCode: 0, respMsg: '短信发送过于频繁' }],
    ['an HTTP failure', { status: 503 }],
    ['a dropped connection', { dropConnection: true }],
  ])('shows the fixed text for %s and keeps the button', async (_what, fault) => {
    await backend.control.setFault('getVerificationCode', fault);
    await open('/login');
    typePhone(PHONE);
    await press('login-send-code');
    await untilIdle();
    expect(toastText()).toBe(CODE_SEND_FAILED);
    expect(screen.getByTestId('login-send-code')).toBeOnTheScreen();
    // No countdown after a failure: the button stays, and the user can try again at once.
    expect(screen.queryByTestId('login-countdown')).toBeNull();
  });
});

describe('signing in', () => {
  // Fills both fields but leaves the agreement unticked, so each test decides whether the sheet
  // comes up. The opened page is returned with its promise inside an object, which keeps the await
  // from waiting for the page to close.
  async function fillIn(code = '123456'): Promise<{ result: Promise<unknown> }> {
    const opened = await open('/login');
    typePhone(PHONE);
    enterCode(code);
    return opened;
  }

  it('asks for the agreement first: "拒绝" changes nothing, "同意" ticks the box without signing in', async () => {
    // The spy still runs the real function; it only records that the press hides the keyboard.
    const hideSpy = jest.spyOn(hide, 'hideKeyboard');
    await fillIn();
    await press('login-submit');
    expect(hideSpy).toHaveBeenCalled();
    expect(screen.getByTestId('login-sheet')).toBeOnTheScreen();

    await press('login-sheet-refuse');
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(screen.getByTestId('login-agree')).not.toBeChecked();

    // The refusal closed the sheet, so the button has to be pressed again to bring it back.
    await press('login-submit');
    await press('login-sheet-agree');
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(screen.getByTestId('login-agree')).toBeChecked();
    // Agreeing only ticks the box. The request waits for another press of "登录", so nothing has
    // been sent by this point.
    expect(await requestsOf(backend, ...CODE_REQUESTS)).toEqual([]);
  });

  it('stores the user, closes with "success", then lets the feed play and reports the sign-in', async () => {
    // One list for calls on four different objects. Separate spies would show that each call
    // happened, but not in which order.
    const order: string[] = [];
    const userLogic = ControllerRegistry.find(UserLogic);
    // Taken and bound before the spy replaces it. Calling the method by name inside the mock would
    // reach the mock again and never end.
    const realUpdate = userLogic.userUpdate.bind(userLogic);
    jest.spyOn(userLogic, 'userUpdate').mockImplementation((user) => {
      order.push('userUpdate');
      realUpdate(user);
    });
    const mine = ControllerRegistry.find(MineController);
    const realReload = mine.updateData.bind(mine);
    jest.spyOn(mine, 'updateData').mockImplementation(() => {
      order.push('updateData');
      realReload();
    });
    const realClose = NamedRoutes.close.bind(NamedRoutes);
    jest.spyOn(NamedRoutes, 'close').mockImplementation((result) => {
      order.push(`close ${String(result)}`);
      realClose(result);
    });
    // The flag is read at the moment of publishing, so the list shows what a subscriber would see
    // then and not just the final value.
    const bus = Application.eventBus;
    const realPublish = bus.publish.bind(bus);
    jest.spyOn(bus, 'publish').mockImplementation((event) => {
      const name = (event as { type: string }).type;
      order.push(`${name} canAutoPlay=${String(AppConfig.canAutoPlay)}`);
      realPublish(event);
    });

    // Opened after the spies are in place, so the stop event published by the opening is the first
    // entry.
    const { result } = await fillIn();
    fireEvent.press(screen.getByTestId('login-agree'));
    await press('login-submit');
    // The result is awaited first and the idle state second, because the last two events are
    // published after the close.
    expect(await resultOf(result)).toBe('success');
    await untilIdle();

    // The user is stored and the summary reload started before the page closes, so whoever opened
    // it resumes with the new user in place. The flag is still false at the start event and true
    // by the sign-in event: it changes between the two.
    expect(order).toEqual([
      'StopPlayEvent canAutoPlay=false',
      'userUpdate',
      'updateData',
      'close success',
      'StartPlayEvent canAutoPlay=false',
      'LoginSuccessEvent canAutoPlay=true',
    ]);
    expect(events).toEqual(['stop', 'start', 'loginSuccess']);
    expect(AppConfig.isLogin).toBe(true);
    expect(userLogic.user.custPhone).toBe(PHONE);
    // The token differs from run to run, so its form is checked instead: 48 lowercase hexadecimal
    // characters, kept in the preferences.
    expect(await SharedPreferencesUtil.getString('token')).toMatch(/^[0-9a-f]{48}$/);
    // The summary reload was started for the new user.
    await waitFor(async () => expect(await requestsOf(backend, 'getMyShow')).toHaveLength(1));
    const [signIn] = await requestsOf(backend, 'postPhoneVerificationCode');
    expect(signIn).toContain(`/userPhoneLogin/${PHONE}/`);
  });

  // The back end refuses this code. Everything the user entered must survive, so that only the
  // code needs correcting.
  it('a refused code shows the server message and keeps the inputs, the box and the page', async () => {
    const { result } = await fillIn('654321');
    fireEvent.press(screen.getByTestId('login-agree'));
    await press('login-submit');
    await untilIdle();

    expect(toastText()).toBe('验证码错误或已过期');
    expect(await outcome(result)).toBe('open');
    expect(screen.getByTestId('login-phone').props.value).toBe('138 1234 5678');
    expect(screen.getByTestId('login-code').props.value).toBe('654321');
    expect(screen.getByTestId('login-agree')).toBeChecked();
    // Only the event from opening: a refused sign-in must not release playback while the page is
    // still up.
    expect(events).toEqual(['stop']);
    expect(AppConfig.isLogin).toBe(false);
    // Accepts null as well as an empty string, since either means that no token is kept.
    expect(await SharedPreferencesUtil.getString('token')).toBeFalsy();
  });

  it('an undecodable reply shows its failure and signs nobody in', async () => {
    // The reply arrives but cannot be parsed as JSON, so the failure comes from decoding and not
    // from a refusal by the server.
    await backend.control.setFault('postPhoneVerificationCode', { malformed: 'notJson' });
    const { result } = await fillIn();
    fireEvent.press(screen.getByTestId('login-agree'));
    await press('login-submit');
    await untilIdle();
    // Any text will do: the test asks that the user is told something, not how the decoding
    // failure is worded.
    expect(toastText()).toBeTruthy();
    expect(await outcome(result)).toBe('open');
    expect(AppConfig.isLogin).toBe(false);
  });
});

describe('the agreement links', () => {
  it('open the web page above the page and above the sheet', async () => {
    await open('/login');
    fireEvent.press(screen.getByTestId('login-link-service'));
    await settle(20);
    expect(screen.getByTestId('web-stub-url')).toHaveTextContent(
      `${DeploySettings.staticHost}/static/app-h5/aggrement`,
    );
    await act(async () => NamedRoutes.close());
    await settle(600);

    typePhone(PHONE);
    enterCode('123456');
    // The box is unticked, so this press opens the sheet, whose own link is followed next.
    await press('login-submit');
    fireEvent.press(screen.getByTestId('login-sheet-link-privacy'));
    await settle(20);
    // The web page has to lie above the sheet; a sheet left on top would cover the page it opened.
    expect(NamedRoutes.currentRouteName()).toBe('/webview');
    expect(screen.getByTestId('web-stub-url')).toHaveTextContent(
      `${DeploySettings.staticHost}/static/app-h5/privacy`,
    );
    await act(async () => NamedRoutes.close());
    await settle(600);
    // Back on the sign-in page, the sheet is still open.
    expect(screen.getByTestId('login-sheet')).toBeOnTheScreen();
  });
});

describe('the keyboard', () => {
  it('leaves at least 250 height units below the list while the keyboard is open', () => {
    // Scaled like the layout, so the expected values hold for whatever screen size the tests run
    // with.
    const room = ScreenUtil.h(250);
    expect(keyboardSpace(0)).toBe(0);
    // A keyboard of 120 is lower than the minimum, so the minimum applies. One 30 higher than the
    // minimum is used as it is, and a closed keyboard leaves no space at all.
    expect(keyboardSpace(120)).toBe(room);
    expect(keyboardSpace(room + 30)).toBe(room + 30);
  });

  it('scrolls the list to its end when the keyboard opens and back to the top when it closes', async () => {
    // Every listener of the keyboard's metrics, the page's among them.
    const handlers = new Map<string, ((e: unknown) => void)[]>();
    // Bound before the spy takes its place, so the mock can still register each listener for real
    // and return its subscription for the page to remove.
    const add = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      // Handlers are added to a list for each event name. Storing a single one would lose earlier
      // listeners when another part registers for the same event.
      handlers.set(name, [...(handlers.get(name) ?? []), handler as (e: unknown) => void]);
      return add(name, handler);
    });
    // Stands in for the native side: calls the recorded handlers directly with the given event. A
    // name without listeners does nothing.
    const emit = (name: string, e: unknown) => {
      for (const h of handlers.get(name) ?? []) h(e);
    };
    // These mocks sit on the prototype and are shared by every scroll view, so earlier calls are
    // cleared before the page opens; otherwise they could satisfy the checks below.
    const toEnd = ScrollView.prototype.scrollToEnd as unknown as jest.Mock;
    const toTop = ScrollView.prototype.scrollTo as unknown as jest.Mock;
    toEnd.mockClear();
    toTop.mockClear();
    await open('/login');

    // A height of 120 is below the minimum, so the space under the list becomes the scaled 250 and
    // not 120.
    await act(async () => emit('keyboardDidShow', { endCoordinates: { height: 120 } }));
    await settle(50);
    expect(StyleSheet.flatten(screen.getByTestId('login-keyboard-space').props.style).height).toBe(
      ScreenUtil.h(250),
    );
    expect(toEnd).toHaveBeenCalledWith({ animated: false });

    // Closing takes the space back to 0 and the list to its top; without the scroll back, the list
    // could stay where the open keyboard had moved it.
    await act(async () => emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    await settle(50);
    expect(StyleSheet.flatten(screen.getByTestId('login-keyboard-space').props.style).height).toBe(
      0,
    );
    expect(toTop).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
  });
});
