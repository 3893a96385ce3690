/*
 * Renders the host and checks both directions of its link with the simulator: a sign-in makes the
 * configured page appear, and each button removes it and sends its code. Every test starts
 * subscribed and initialised, with no page up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OneTapAuth } from '@/platform/oneTap/OneTapAuth';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';
import { OneTapSimulatorHost } from '@/platform/oneTap/OneTapSimulatorHost';
import type { OneTapResult } from '@/platform/oneTap/types';

import { PAGE_CONFIG } from './fixtures';

let results: OneTapResult[];

beforeEach(async () => {
  OneTapSimulator.reset();
  results = [];
  OneTapAuth.subscribe((r) => results.push(r));
  await OneTapAuth.initialize(PAGE_CONFIG);
});
afterEach(() => OneTapSimulator.reset());

/**
 * Sign-in changes the store outside React, so act is needed for the host to have rendered the page
 * before the assertions run.
 */
async function openPage(): Promise<void> {
  await act(async () => {
    await OneTapAuth.login(5);
  });
}

it('shows the page with the masked number and the configured texts', async () => {
  render(<OneTapSimulatorHost />);
  expect(screen.queryByTestId('onetap-sim')).toBeNull();
  await openPage();
  expect(screen.getByTestId('onetap-sim')).toBeOnTheScreen();
  // The default 13800000000 keeps its first three digits and those from index 7 on, giving
  // 138****0000.
  expect(screen.getByTestId('onetap-sim-phone')).toHaveTextContent('138****0000');
  expect(screen.getByTestId('onetap-sim-agreement')).toHaveTextContent(
    '登录即同意《隐私政策》和《服务协议》',
  );
  expect(screen.getByTestId('onetap-sim-phone')).toHaveStyle({ color: '#111111', top: 468 });
});

it.each([
  ['onetap-sim-login', '600000'],
  ['onetap-sim-cancel', '700000'],
  ['onetap-sim-switch', '700001'],
  ['onetap-sim-fail', '600010'],
])('%s closes the page with %s', async (button, code) => {
  render(<OneTapSimulatorHost />);
  await openPage();
  fireEvent.press(screen.getByTestId(button));
  expect(results.map((r) => r.resultCode)).toEqual(['600001', code]);
  // Only the sign-in button's result carries a token.
  expect(results[1].token).toBe(code === '600000' ? 'sim-onetap-13800000000' : undefined);
  expect(screen.queryByTestId('onetap-sim')).toBeNull();
});
