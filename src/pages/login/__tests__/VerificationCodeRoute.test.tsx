/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The code page against the sample back end in process.
import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import { VerificationCodeRoute } from '../VerificationCodeRoute';
import {
  backendWithPages,
  events,
  open,
  outcome,
  press,
  requestsOf,
  settle,
  toastText,
  untilIdle,
} from './support';
import { resultOf } from '@/__tests__/support/animations';
import { Session } from '@/controllers/user/Session';

/**
 * Registers the hooks that start the server and reset the app before each test. The handle's
 * members throw until the server has started, so use them inside tests only.
 */
const backend = backendWithPages([{ name: '/verificationcode', page: VerificationCodeRoute }]);

const PHONE = '13812345678';
const SIGN_IN = 'postPhoneVerificationCode';

const box = (i: number) => screen.getByTestId(`code-box-${i}`);

/** Types digits from box `from` on, as the keyboard does after the focus moved on. */
function typeDigits(digits: string, from = 0): void {
  [...digits].forEach((d, k) => {
    const i = from + k;
    fireEvent.changeText(box(i), `${box(i).props.value as string}${d}`);
  });
}

it('counts down from 60 at once without asking for a code', async () => {
  await open('/verificationcode', { msg: PHONE });
  expect(screen.getByTestId('verification-phone')).toHaveTextContent(`已发送至手机号${PHONE}`);
  expect(screen.getByTestId('verification-resend')).toHaveTextContent('重发验证码(60)');
  // Pressed while the count is at 60, so the empty request list covers both the opening of the
  // page and a press during the countdown.
  await press('verification-resend');
  expect(await requestsOf(backend, 'getVerificationCode', SIGN_IN)).toEqual([]);
});

it('signs in right after the sixth digit, sending the digits only, and closes with "success"', async () => {
  const { result } = await open('/verificationcode', { msg: PHONE });
  typeDigits('12345');
  // Five digits and the placeholder in the sixth box.
  expect(box(5).props.value).toBe(' ');
  // Waits a little so that a request sent too early, after five digits, would have reached the
  // back end before the check.
  await settle(20);
  expect(await requestsOf(backend, SIGN_IN)).toEqual([]);

  // Starts at box 5, the sixth, because typeDigits counts its boxes from the given index.
  typeDigits('6', 5);
  expect(await resultOf(result)).toBe('success');
  await untilIdle();
  const [signIn] = await requestsOf(backend, SIGN_IN);
  // The phone number in the address comes from the route argument "msg", since this page has no
  // field for it.
  expect(signIn).toContain(`/userPhoneLogin/${PHONE}/`);
  expect(ControllerRegistry.find(UserLogic).user.custPhone).toBe(PHONE);
  expect(AppConfig.isLogin).toBe(true);
  expect(await Session.token()).toMatch(/^[0-9a-f]{48}$/);
  // Unlike the sign-in page: no events, the playback flag untouched, no summary reload.
  expect(events).toEqual([]);
  expect(AppConfig.canAutoPlay).toBe(true);
  expect(await requestsOf(backend, 'getMyShow')).toEqual([]);
});

it('a box holding two digits still gives a six-digit code, sent without the placeholder', async () => {
  const { result } = await open('/verificationcode', { msg: PHONE });
  typeDigits('1234');
  // Pasted into the fifth box: it takes both, the sixth holds the placeholder.
  fireEvent.changeText(box(4), ' 56');
  // The space in front of the pasted text is dropped and both digits stay in one box. The boxes
  // then hold 1, 2, 3, 4, "56" and " ", which is six digits once the placeholder is left out.
  expect([box(4).props.value, box(5).props.value]).toEqual(['56', ' ']);
  expect(await resultOf(result)).toBe('success');
  await untilIdle();
  expect(await requestsOf(backend, SIGN_IN)).toHaveLength(1);
});

it('a refused code keeps the boxes; deleting the last digit sends nothing, a new one submits again', async () => {
  const { result } = await open('/verificationcode', { msg: PHONE });
  typeDigits('654321');
  await untilIdle();
  expect(toastText()).toBe('验证码错误或已过期');
  expect(await outcome(result)).toBe('open');
  // The refused digits have to stay, because the steps below edit only the last one and count on
  // the other five.
  expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual([...'654321']);
  expect(AppConfig.isLogin).toBe(false);

  await press('code-input-strip');
  // Leaves five digits, so the number of requests must stay at one.
  fireEvent.changeText(box(5), '');
  await settle(20);
  expect(await requestsOf(backend, SIGN_IN)).toHaveLength(1);

  // The placeholder followed by 9 makes the code 654329, complete again, so a second request goes
  // out. Only the count is checked, not the answer.
  fireEvent.changeText(box(5), ' 9');
  await untilIdle();
  expect(await requestsOf(backend, SIGN_IN)).toHaveLength(2);
});

it('the close button closes without a result and without a request', async () => {
  const { result } = await open('/verificationcode', { msg: PHONE });
  await press('verification-close');
  // A plain close gives undefined, which the opener can tell apart from the "success" of a
  // sign-in.
  expect(await resultOf(result)).toBeUndefined();
  expect(await requestsOf(backend, 'getVerificationCode', SIGN_IN)).toEqual([]);
});

// In the last row the number is right but is not a string, and it is treated like a missing one:
// the page shows the sentence without a phone number.
it.each([
  ['no argument', undefined],
  ['a map without "msg"', {}],
  ['a "msg" that is not text', { msg: 13812345678 }],
])('opened with %s it shows the page and sends nothing', async (_what, argument) => {
  const { result } = await open('/verificationcode', argument);
  expect(screen.getByTestId('verification-phone')).toHaveTextContent('已发送至手机号');
  typeDigits('123456');
  await settle(20);
  // Six digits would normally submit and close the page. Without a usable phone number it stays
  // open, shows no overlay and sends nothing.
  expect(await outcome(result)).toBe('open');
  expect(EasyLoadingUtils.isShowing()).toBe(false);
  expect(await requestsOf(backend, 'getVerificationCode', SIGN_IN)).toEqual([]);
});
