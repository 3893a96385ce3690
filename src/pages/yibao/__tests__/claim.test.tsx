/*
 * Runs the claim pages inside the started app and checks them by what a user would notice: the
 * texts, the toast and the stack of open pages. Each test starts from a freshly reset app, and the
 * two groups then open their page by route name. The last table signs the user out before opening,
 * to check that the route leads to the sign-in page instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { NamedRoutes } from '@/framework/NamedRoutes';
import {
  back,
  cleanUp,
  logged,
  open,
  press,
  resetApp,
  settle,
  stack,
  startApp,
  tap,
  toastText,
} from '@/pages/mine/__tests__/pageSupport';
import { ToastUtil } from '@/utils/ToastUtil';

import { AGREE_FIRST, INSURANCE_LINES, INSURED_LINE } from '../GetConfirm';
import { POLICY_NAME, POLICY_ROWS } from '../PolicyDetails';

/**
 * The default normalizer trims the text and turns each run of blanks into one, so lines with three
 * blanks would no longer match. Returning the text unchanged makes the comparison literal.
 */
const exact = { normalizer: (t: string) => t };

// The reset comes first so that the app starts from clean state and not from what the previous
// test left.
beforeEach(async () => {
  resetApp();
  await startApp();
});

afterEach(cleanUp);

/**
 * A function, so each call reads the box as currently rendered. A box without a checked state
 * gives undefined, which fails both the true and the false check.
 */
const agreed = () => screen.getByTestId('confirm-agree').props.accessibilityState?.checked;

describe('the claim confirmation', () => {
  // Runs after the outer beforeEach, so the app is already up when the page is opened.
  beforeEach(async () => {
    await open('/getconfirm');
  });

  it('shows its texts verbatim, the box unticked', () => {
    expect(INSURED_LINE).toBe('被保人信息   张桂芳   女   68岁');
    expect(screen.getByText(INSURED_LINE, exact)).toBeOnTheScreen();
    for (const line of INSURANCE_LINES) expect(screen.getByText(line, exact)).toBeOnTheScreen();
    expect(screen.getByText('保险名称　   Qintara奖学保', exact)).toBeOnTheScreen();
    expect(agreed()).toBe(false);
  });

  it('"提交" at once: the toast, the page stays', async () => {
    await press('confirm-submit');
    expect(toastText()).toBe(AGREE_FIRST);
    expect(stack()).toEqual(['/home', '/getconfirm']);
  });

  it('ticked: the success page; back keeps the tick; a second "提交" opens a second one', async () => {
    await tap('confirm-agree');
    expect(agreed()).toBe(true);
    await press('confirm-submit');
    expect(NamedRoutes.currentRouteName()).toBe('/receivesuccess');
    expect(toastText()).toBeNull();
    await back();
    expect(NamedRoutes.currentRouteName()).toBe('/getconfirm');
    expect(agreed()).toBe(true);
    await press('confirm-submit');
    // Still three entries: back removed the first success page, and the second submit put a new
    // one in its place.
    expect(stack()).toEqual(['/home', '/getconfirm', '/receivesuccess']);
    await press('success-send');
    expect(stack()).toEqual(['/home', '/getconfirm', '/receivesuccess']);
  });

  it('a double tap on "提交" opens one success page; a double tap on its back arrow closes one page', async () => {
    await tap('confirm-agree');
    const submit = screen.getByTestId('confirm-submit');
    // Both presses hit the same element with no wait between them, so the second arrives before
    // the transition to the success page has settled.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle(400);
    expect(stack()).toEqual(['/home', '/getconfirm', '/receivesuccess']);
    const arrow = screen.getByTestId('title-bar-back');
    // If the second press counted as well, the confirmation would close too and the stack would be
    // just '/home'.
    fireEvent.press(arrow);
    fireEvent.press(arrow);
    await settle(400);
    expect(stack()).toEqual(['/home', '/getconfirm']);
  });

  it('ticked and unticked: the toast again; each change logged under "tag"', async () => {
    await tap('confirm-agree');
    await tap('confirm-agree');
    expect(agreed()).toBe(false);
    expect(logged).toEqual(expect.arrayContaining(['tag ===> true', 'tag ===> false']));
    await press('confirm-submit');
    expect(toastText()).toBe(AGREE_FIRST);
    expect(stack()).toEqual(['/home', '/getconfirm']);
  });

  it('the links open nothing', async () => {
    fireEvent.press(screen.getByTestId('confirm-link-auth'));
    await press('confirm-link-terms');
    expect(stack()).toEqual(['/home', '/getconfirm']);
    // The links sit next to the checkbox, and pressing them must not count as agreeing.
    expect(agreed()).toBe(false);
  });
});

describe('the policy details', () => {
  beforeEach(async () => {
    await open('/Policydetails');
  });

  it('shows the header and the five rows; the name is cut after two lines', () => {
    expect(screen.getByTestId('policy-name')).toHaveTextContent(POLICY_NAME);
    expect(screen.getByTestId('policy-name').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('承保中')).toBeOnTheScreen();
    // The label and the number are separate children of one text and are matched as one string:
    // the label, then exactly 15 digits and nothing after them.
    expect(screen.getByText(/^保单号：\d{15}$/)).toBeOnTheScreen();
    for (const [label, value] of POLICY_ROWS) {
      // getByText throws on no match and on several, so each label and value must appear exactly
      // once on the page.
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('policy-scroll').props.alwaysBounceVertical).toBe(true);
  });

  it('the links open nothing', async () => {
    // Clears a toast that may still be up, so the null check below speaks about the two presses.
    ToastUtil.cancel();
    fireEvent.press(screen.getByTestId('policy-link-service'));
    await press('policy-link-privacy');
    expect(stack()).toEqual(['/home', '/Policydetails']);
    expect(toastText()).toBeNull();
  });
});

it.each(['/getconfirm', '/receivesuccess', '/Policydetails'])(
  'signed out: %s opens "/login" instead',
  async (name) => {
    // Set after the app has started and before the page is opened, so it is the opening itself
    // that meets the signed-out state.
    AppConfig.isLogin = false;
    await open(name);
    expect(NamedRoutes.currentRouteName()).toBe('/login');
  },
);
