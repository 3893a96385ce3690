/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The profile tab on the real main screen against the sample back end: figures, links, the
// achievements sheet, account entries and sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { StaticPages } from '@/configs/StaticPages';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { ACHIEVEMENT_ITEMS } from '@/pages/mine/AchievementSheet';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { Session } from '@/controllers/user/Session';

import { repliesLanded } from '../../../__tests__/support/replies';
import {
  countRequests,
  mine,
  openProfileTab,
  press,
  settle,
  setUpRun,
  shown,
  toastText,
  untilRequests,
  sharedBackend,
} from './support';

/**
 * One back end serves the whole file; each test calls setUpRun first and passes the faults it
 * needs there.
 */
const backend = sharedBackend();

/**
 * The order counts: figures() returns its values in this order, and the expected arrays are
 * written to match it.
 */
const FIGURE_IDS = [
  'mine-gold',
  'mine-series-login-day',
  'mine-all-login-day',
  'mine-help-user-count',
  'mine-help-time',
];

function figures(): string[] {
  // A child may be a number or a string, so both are turned into text. A figure that was never
  // filled in would read "undefined" and fail against "0".
  return FIGURE_IDS.map((id) => String(screen.getByTestId(id).props.children));
}

/**
 * Builds the complete reply with a success code, to be sent raw in place of the back end's own.
 * The figures are thus fixed by the test and do not depend on the account's state.
 */
function summaryBody(respData: Record<string, number>): string {
  return JSON.stringify({ respCode: 1, respMsg: '操作成功', respData, dataCode: null });
}

describe('figures', () => {
  it('read "0" while the summary has not arrived, then the server’s figures', async () => {
    const body = summaryBody({
      goldAllSum: 1200,
      seriesLoginDay: 3,
      allLoginDay: 12,
      helpUserCount: 4,
      helpTime: 9,
    });
    // The fault goes in with the set-up, because the summary is already requested during start-up.
    // Set any later, the first reply could arrive on time and the zeros would never be seen.
    await setUpRun(backend, {
      faults: {
        getMyShow: {
          delayMs: 2000,
          malformed: { kind: 'raw', body, contentType: 'application/json' },
        },
      },
    });
    // The summary replies come 2 s late; the rest of the start-up lands well before.
    await openProfileTab(undefined, { replyLimitMs: 600 });
    expect(figures()).toEqual(['0', '0', '0', '0', '0']);
    await waitFor(() => expect(figures()).toEqual(['1200', '3', '12', '4', '9']));
    // The reload after the check-in is as slow: it lands before the test ends.
    await repliesLanded();
    // Checked again because the reload writes the summary a second time; it must leave the same
    // figures on the page.
    expect(figures()).toEqual(['1200', '3', '12', '4', '9']);
  });

  // The five numbers all differ, so two figures swapped on the page would fail the first row. The
  // second row leaves out helpTime, and only the last position may change to "0".
  it.each([
    [
      'every figure in its place',
      { goldAllSum: 1200, seriesLoginDay: 3, allLoginDay: 12, helpUserCount: 4, helpTime: 9 },
      ['1200', '3', '12', '4', '9'],
    ],
    [
      'a missing figure reads "0"',
      { goldAllSum: 1200, seriesLoginDay: 3, allLoginDay: 12, helpUserCount: 4 },
      ['1200', '3', '12', '4', '0'],
    ],
  ])('%s', async (_label, respData, expected) => {
    await setUpRun(backend, {
      faults: {
        getMyShow: {
          malformed: { kind: 'raw', body: summaryBody(respData), contentType: 'application/json' },
        },
      },
    });
    await openProfileTab();
    await waitFor(() => expect(figures()).toEqual(expected));
  });
});

describe('links', () => {
  it.each([
    ['mine-coin-rules', StaticPages.coinRule(), '金币获取规则'],
    ['mine-coin-bar', StaticPages.coinRule(), '金币获取规则'],
    ['mine-insurance-how', StaticPages.exchangeInsurance(), '如何免费兑换保险'],
    ['mine-insurance-card', StaticPages.insuranceIntroduce(), '保险介绍'],
    ['mine-privacy', StaticPages.privacy(), '<none>'],
    ['mine-agreement', StaticPages.agreement(), '<none>'],
  ])('%s opens the web page, even after a sign-out elsewhere', async (id, url, title) => {
    await setUpRun(backend);
    await openProfileTab();
    // The links do not ask for the sign-in state.
    AppConfig.isLogin = false;
    await press(id, 50);
    await screen.findByTestId('web-stub');
    expect(screen.getByTestId('web-stub-url')).toHaveTextContent(url);
    expect(screen.getByTestId('web-stub-title')).toHaveTextContent(title);
  });

  it('the achievements sheet shows the five headings and closes on "知道了"', async () => {
    await setUpRun(backend);
    await openProfileTab();
    expect(shown('achievement-sheet')).toBe(false);
    await press('mine-achievement-des');
    expect(shown('achievement-sheet')).toBe(true);
    // Headings and texts come from the list the sheet itself exports. The loop therefore checks
    // that each pair is rendered unchanged and does not pin the wording.
    for (const [heading, text] of ACHIEVEMENT_ITEMS) {
      // Exact, trailing blanks included.
      expect(screen.getByText(heading, { normalizer: (s) => s })).toBeTruthy();
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    }
    await press('achievement-sheet-ok');
    expect(shown('achievement-sheet')).toBe(false);
  });
});

describe('account entries', () => {
  it.each([
    ['mine-entry-personaldata', '/personaldata'],
    ['mine-entry-changeone', '/changeone'],
    ['mine-entry-about', '/about'],
    ['mine-entry-logoff', '/logoff'],
    ['mine-entry-recommendSetting', '/recommendSetting'],
  ])('%s signed in opens %s; signed out starts one-tap instead', async (id, route) => {
    await setUpRun(backend);
    await openProfileTab();
    // Only the flag changes; the stored token and the user stay as they were. The entry must
    // therefore decide by AppConfig.isLogin at the moment of the tap.
    AppConfig.isLogin = false;
    await press(id);
    expect(shown(`page-${route}`)).toBe(false);
    expect(OneTapSimulator.isPageShown()).toBe(true);
    // Closes the one-tap page again, so that the second tap starts from the plain profile tab.
    OneTapSimulator.cancel();

    AppConfig.isLogin = true;
    await press(id);
    expect(await screen.findByTestId(`page-${route}`)).toBeTruthy();
  });

  // Only a close with "success" moves on to the feed tab, because by then the change has signed
  // the user out. Any other result, or none, leaves the profile tab in front.
  it.each([
    ['change-success', 'feed-tab'],
    ['change-other', 'mine-tab'],
    ['change-none', 'mine-tab'],
  ])('the phone change closing by %s shows %s', async (button, tab) => {
    await setUpRun(backend);
    await openProfileTab();
    await press('mine-entry-changeone');
    await screen.findByTestId('page-/changeone');
    await press(button, 50);
    await waitFor(() => expect(shown(tab)).toBe(true));
    // The other tab must be hidden as well, otherwise a screen showing both would pass.
    expect(shown(tab === 'feed-tab' ? 'mine-tab' : 'feed-tab')).toBe(false);
  });
});

describe('sign-out', () => {
  // Returns once the confirmation has been tapped, without waiting for the server. Callers wait
  // for the request or for the state they expect.
  async function confirm(): Promise<void> {
    await press('mine-sign-out');
    expect(screen.getByTestId('mine-sign-out-alert-title')).toHaveTextContent('是否要退出当前用户');
    await press('mine-sign-out-confirm');
  }

  it('确认: the server signs out, the user and summary are cleared, feed tab and one-tap', async () => {
    await setUpRun(backend);
    await openProfileTab();
    // The summary has to be there before the sign-out, or the null check at the end would prove
    // nothing.
    await waitFor(() => expect(mine().myShow).not.toBeNull());
    await confirm();
    await untilRequests(backend, 'getLoginOut', 1);
    await waitFor(() => expect(shown('feed-tab')).toBe(true));
    // Taken from the controller after the sign-out, so the checks below look at the user it holds
    // now.
    const { user } = ControllerRegistry.find(UserLogic);
    expect(AppConfig.isLogin).toBe(false);
    expect([user.nick, user.custPhone]).toEqual(['请登录', '']);
    expect(await AsyncStorage.getItem('prefs:user_json')).toBeNull();
    // Nothing stored: the key's default.
    expect(await Session.token()).toBe('');
    expect(mine().myShow).toBeNull();
    expect(OneTapSimulator.isPageShown()).toBe(true);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  // A refusal shows the server's own message. For a dropped connection the row has null, which
  // means that some toast must appear but its wording is left open.
  it.each([
    ['refused', { respCode: 0, respMsg: '系统维护中' }, '系统维护中'],
    ['dropped', { dropConnection: true }, null],
  ])('%s: the toast, still signed in, figures kept, the tab shown', async (_l, fault, msg) => {
    await setUpRun(backend, { faults: { getLoginOut: fault } });
    await openProfileTab();
    await waitFor(() => expect(mine().myShow).not.toBeNull());
    const before = screen.getByTestId('mine-gold').props.children;
    await confirm();
    // The loading overlay goes away when the request has ended, whichever way, so the state is
    // read only after the failure has been handled.
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle(20);
    if (msg === null) expect(toastText()).toEqual(expect.any(String));
    else expect(toastText()).toBe(msg);
    expect(AppConfig.isLogin).toBe(true);
    expect(await Session.token()).toEqual(expect.any(String));
    expect(screen.getByTestId('mine-gold').props.children).toBe(before);
    expect(shown('mine-tab')).toBe(true);
    expect(OneTapSimulator.isPageShown()).toBe(false);
  });

  it('取消 sends nothing; a tap outside does not close the confirmation', async () => {
    await setUpRun(backend);
    await openProfileTab();
    await press('mine-sign-out');
    // This id belongs to the alert around the dialog, so the tap lands outside the title and
    // buttons. The question must stay until one of its buttons is used.
    await press('mine-sign-out-alert');
    expect(shown('mine-sign-out-alert-title')).toBe(true);
    await press('mine-sign-out-cancel', 100);
    expect(shown('mine-sign-out-alert-title')).toBe(false);
    expect(await countRequests(backend, 'getLoginOut')).toBe(0);
    expect(AppConfig.isLogin).toBe(true);
  });

  it('确认 twice against a slow reply (overlay tapped away) sends one request', async () => {
    // The reply must still be pending when the second confirmation is tapped. Once it has landed
    // the user is signed out, and the entry would start one-tap instead of showing the question
    // that confirm() expects.
    await setUpRun(backend, { faults: { getLoginOut: { delayMs: 600 } } });
    await openProfileTab();
    await confirm();
    // The overlay closes when tapped; the request runs on.
    EasyLoadingUtils.dismiss();
    await confirm();
    await untilRequests(backend, 'getLoginOut', 1);
    await waitFor(() => expect(AppConfig.isLogin).toBe(false));
    // Time for a second request to reach the log, since untilRequests above was already satisfied
    // by the first.
    await settle(100);
    expect(await countRequests(backend, 'getLoginOut')).toBe(1);
  });

  it('signed out, 退出登录 starts one-tap instead of asking', async () => {
    await setUpRun(backend);
    await openProfileTab();
    // The sign-in state is checked before the question is shown, so with the flag off the tap goes
    // straight to one-tap.
    AppConfig.isLogin = false;
    fireEvent.press(screen.getByTestId('mine-sign-out'));
    await settle();
    expect(shown('mine-sign-out-alert-title')).toBe(false);
    expect(OneTapSimulator.isPageShown()).toBe(true);
  });
});
