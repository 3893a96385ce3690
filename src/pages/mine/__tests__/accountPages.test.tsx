/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The account, about and public-good pages on the real navigator, against the sample back end
// and the clipboard simulator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { DeploySettings } from '@/configs/DeploySettings';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { About } from '@/pages/mine/About';
import { EMAIL_COPIED, TELEPHONE_COPIED } from '@/pages/mine/copyWithToast';
import { LogOff } from '@/pages/mine/LogOff';
import { LoginOut } from '@/pages/mine/LoginOut';
import { maskPhoneCompact, maskPhoneSpaced } from '@/pages/mine/phoneMasks';
import { PublicGood } from '@/pages/mine/PublicGood';
import { RecommendSetting } from '@/pages/mine/RecommendSetting';
import { ClipboardSimulator } from '@/platform/clipboard/Clipboard.web';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import {
  countRequests,
  mine,
  openProfileTab,
  press,
  settle,
  setUpRun,
  sharedBackend,
  shown,
  STUB_ROUTES,
  toastId,
  toastText,
  untilRequests,
} from './support';

/**
 * Opens the account, about and public-good pages above the profile tab and checks what each leaves
 * behind in storage, on the clipboard, in the signed-in state and on the page stack. Each page
 * test first prepares a run with setUpRun, passing any server faults there, and then pushes its
 * page by name. The latest page's result is kept in a variable of the file, so a test can await it
 * after the page closes. One back end serves all the tests.
 */
const backend = sharedBackend();

/**
 * Stubs whose names are taken by real pages are dropped first, so that each of those names leads
 * to one page. A stub replaced later by its real page has to join the filter as well.
 */
const ROUTES = [
  ...STUB_ROUTES.filter((r) => !['/about', '/logoff', '/recommendSetting'].includes(r.name)),
  { name: '/about', page: About },
  { name: '/public_good', page: PublicGood },
  { name: '/logoff', page: LogOff },
  { name: '/recommendSetting', page: RecommendSetting },
  { name: '/loginout', page: LoginOut },
];

/**
 * Result of the page pushed last, overwritten at each push. It settles when that page closes, so
 * awaiting it while the page is still open would hang the test.
 */
let result: Promise<unknown>;

/** The main screen on its profile tab, then the page above it. */
async function openPage(name: string): Promise<void> {
  // The page goes above a real tab and not on an empty stack, so closing it has somewhere to
  // return to and the tests can check that the tab is still there.
  await openProfileTab(ROUTES);
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name);
  });
  await settle(50);
}

/**
 * The old page must be gone before the new push, or the search by test ID could find the old one
 * and prove nothing about the stored value. The new page starts afresh and reads the storage
 * again.
 */
async function closeAndReopen(name: string, testID: string): Promise<void> {
  await act(async () => NamedRoutes.close());
  await waitFor(() => expect(shown(testID)).toBe(false));
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name);
  });
  await screen.findByTestId(testID);
  await settle(20);
}

describe('phone masks', () => {
  // Both masks leave fewer than seven characters alone. With exactly seven there is no tail, but
  // the spaced form keeps its closing space. The last row tells them apart: the compact mask hides
  // places four to seven whatever they hold, here "ab12", while the spaced one passes over the
  // letters and hides the four digits "1234".
  it.each([
    ['13812345678', '138 **** 5678', '138****5678'],
    ['1381234', '138 **** ', '138****'],
    ['138123', '138123', '138123'],
    ['138', '138', '138'],
    ['', '', ''],
    ['138ab12345', '138ab **** 5', '138****345'],
  ])('%s: "%s" and "%s"', (phone, spaced, compact) => {
    expect(maskPhoneSpaced(phone)).toBe(spaced);
    expect(maskPhoneCompact(phone)).toBe(compact);
  });
});

describe('RecommendSetting', () => {
  it('absent key: off; a tap turns it on and stores true; reopened: on', async () => {
    await setUpRun(backend);
    await openPage('/recommendSetting');
    expect(screen.getByTestId('recommend-switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('recommend-switch'), 'valueChange', true);
    await settle(20);
    expect(screen.getByTestId('recommend-switch').props.value).toBe(true);
    // Read back through the preferences, since the switch alone would look right even if nothing
    // had been stored.
    expect(await SharedPreferencesUtil.getBool('recommend_setting')).toBe(true);
    await closeAndReopen('/recommendSetting', 'recommend-setting-page');
    expect(screen.getByTestId('recommend-switch').props.value).toBe(true);
    // The switch's own value is not used: each tap flips what the page holds.
    fireEvent(screen.getByTestId('recommend-switch'), 'valueChange', true);
    await settle(20);
    expect(screen.getByTestId('recommend-switch').props.value).toBe(false);
    expect(await SharedPreferencesUtil.getBool('recommend_setting')).toBe(false);
  });

  it('a tap before the stored value arrives is not undone by that read', async () => {
    await setUpRun(backend);
    await SharedPreferencesUtil.setBool('recommend_setting', false);
    // Filled in when the page makes its read, which lets the test decide when the stored value
    // arrives.
    let arrive!: (value: boolean) => void;
    jest
      .spyOn(SharedPreferencesUtil, 'getBool')
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    await openPage('/recommendSetting');
    fireEvent(screen.getByTestId('recommend-switch'), 'valueChange', true);
    // The stored false arrives after the tap. A page that simply took over the value read would
    // turn the switch off again.
    await act(async () => arrive(false));
    await settle(20);
    expect(screen.getByTestId('recommend-switch').props.value).toBe(true);
  });
});

describe('LogOff', () => {
  it('the masked number runs straight into the warning; the lists read verbatim', async () => {
    await setUpRun(backend);
    await openPage('/logoff');
    expect(screen.getByTestId('page-title')).toHaveTextContent('注销');
    // Compared as one exact string, which shows that no space or line break stands between the
    // number and the warning.
    expect(screen.getByTestId('logoff-warning').props.children).toBe(
      '138 **** 5678为保障您的账号安全，保护您的隐私，账号注销后将删除您的所有记录，并且不可恢复，请慎重决定。',
    );
    expect(screen.getByText('1.所有己获取金币')).toBeTruthy();
    // The normalizer is switched off because the default one trims the text, and the space at the
    // end of this sentence would go unchecked.
    expect(
      screen.getByText('注销后将会清除的数据包括但不限于以下信息： ', { normalizer: (s) => s }),
    ).toBeTruthy();
    expect(screen.getByTestId('logoff-email')).toHaveTextContent(DeploySettings.serviceEmail);
  });

  it('two taps on the address: copied and toasted each time', async () => {
    await setUpRun(backend);
    await openPage('/logoff');
    await press('logoff-email');
    expect(toastText()).toBe(EMAIL_COPIED);
    const first = toastId();
    await press('logoff-email');
    expect(toastText()).toBe(EMAIL_COPIED);
    // The text is the same both times, so only a new id proves that a second toast was raised and
    // not the first one left standing.
    expect(toastId()).not.toBe(first);
    expect(ClipboardSimulator.text()).toBe(DeploySettings.serviceEmail);
    expect(ClipboardSimulator.writeCount()).toBe(2);
  });

  it('a refused clipboard write shows no toast', async () => {
    await setUpRun(backend);
    await openPage('/logoff');
    // Makes the next write fail. The clipboard stays empty and the page must not claim a copy that
    // did not happen.
    ClipboardSimulator.failNext();
    await press('logoff-email');
    expect(toastText()).toBeNull();
    expect(ClipboardSimulator.text()).toBeNull();
  });
});

describe('LoginOut', () => {
  it('signs out: user cleared, summary none, page closed, the tab unchanged, no one-tap', async () => {
    await setUpRun(backend);
    await openPage('/loginout');
    expect(screen.getByTestId('loginout-phone')).toHaveTextContent('138****5678');
    // Waits for the summary to be loaded first. Without this the null check after signing out
    // would also pass if there had never been a summary.
    await waitFor(() => expect(mine().myShow).not.toBeNull());
    await press('loginout-button');
    await untilRequests(backend, 'getLoginOut', 1);
    await waitFor(() => expect(shown('loginout-page')).toBe(false));
    expect(await result).toBeUndefined();
    expect(AppConfig.isLogin).toBe(false);
    expect(ControllerRegistry.find(UserLogic).user.custPhone).toBe('');
    // Reads the storage directly under its prefixed key, so null means the entry itself is gone
    // and not just read as empty.
    expect(await AsyncStorage.getItem('prefs:user_json')).toBeNull();
    expect(mine().myShow).toBeNull();
    expect(shown('mine-tab')).toBe(true);
    expect(OneTapSimulator.isPageShown()).toBe(false);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('refused: the toast, the page stays, still signed in', async () => {
    // With respCode 0 the server answers but declines, so nothing on the device may be cleared.
    await setUpRun(backend, { faults: { getLoginOut: { respCode: 0, respMsg: '退出失败' } } });
    await openPage('/loginout');
    await press('loginout-button');
    await waitFor(() => expect(toastText()).toBe('退出失败'));
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(shown('loginout-page')).toBe(true);
    expect(AppConfig.isLogin).toBe(true);
  });

  it('a reply after the page was left signs out but closes no other page', async () => {
    await setUpRun(backend, { faults: { getLoginOut: { delayMs: 500 } } });
    await openPage('/loginout');
    await press('loginout-button');
    // The overlay is taken down by hand, so that the page can be left while the request is still
    // under way.
    EasyLoadingUtils.dismiss();
    await press('page-back', 50);
    await act(async () => {
      // The result of this page is not needed; the empty catch keeps a rejection from surfacing as
      // an unhandled one.
      NamedRoutes.push('/about').catch(() => {});
    });
    await screen.findByTestId('about-page');
    await waitFor(() => expect(AppConfig.isLogin).toBe(false));
    // The sign-out is already done here. The extra wait gives a mistaken close time to happen
    // before the page is checked.
    await settle(100);
    expect(shown('about-page')).toBe(true);
  });

  it('two taps against a slow reply send one request', async () => {
    await setUpRun(backend, { faults: { getLoginOut: { delayMs: 500 } } });
    await openPage('/loginout');
    await press('loginout-button');
    // Without the overlay the second tap depends on the page's own guard. The 500 ms delay keeps
    // the first request open meanwhile.
    EasyLoadingUtils.dismiss();
    await press('loginout-button');
    await waitFor(() => expect(AppConfig.isLogin).toBe(false));
    await settle(100);
    expect(await countRequests(backend, 'getLoginOut')).toBe(1);
  });
});

describe('About and PublicGood', () => {
  it('About: the fixed version; its link opens the public-good page', async () => {
    await setUpRun(backend);
    await openPage('/about');
    expect(screen.getByTestId('about-version')).toHaveTextContent('v1.0.0');
    await press('about-public-good', 50);
    expect(await screen.findByTestId('public-good-page')).toBeTruthy();
  });

  it.each([
    ['public-good-maker-site', DeploySettings.makerSite, 'Qintara'],
    ['public-good-benefit-site', DeploySettings.benefitSite, 'Qintara公益'],
  ])('%s opens the web page with its title', async (id, url, title) => {
    await setUpRun(backend);
    await openPage('/public_good');
    await press(id, 50);
    await screen.findByTestId('web-stub');
    // The stub is on screen by now; the short wait lets its url and title settle before they are
    // read.
    await settle(50);
    expect(screen.getByTestId('web-stub-url')).toHaveTextContent(url);
    expect(screen.getByTestId('web-stub-title')).toHaveTextContent(title);
  });

  it.each([
    ['public-good-telephone', DeploySettings.serviceTelephone.replace(/-/g, ''), TELEPHONE_COPIED],
    ['public-good-email', DeploySettings.serviceEmail, EMAIL_COPIED],
  ])('%s copies "%s"', async (id, copied, toast) => {
    await setUpRun(backend);
    await openPage('/public_good');
    await press(id);
    expect(ClipboardSimulator.text()).toBe(copied);
    expect(toastText()).toBe(toast);
  });

  // Uses literal numbers, unlike the table above, so it also pins the setting itself: ten digits
  // in three groups on screen, and the bare digits on the clipboard.
  it('the telephone is shown with its hyphens and copied without', async () => {
    await setUpRun(backend);
    await openPage('/public_good');
    expect(screen.getByTestId('public-good-telephone')).toHaveTextContent('400-000-0000');
    await press('public-good-telephone');
    expect(ClipboardSimulator.text()).toBe('4000000000');
  });
});
