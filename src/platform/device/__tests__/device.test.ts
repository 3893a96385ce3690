/*
 * Exercises the device bindings through their public objects and drives or reads them through the
 * matching simulators. Their state is module-level and shared by the tests: back handlers, quit
 * count and phone permission are reset before each one, while the others are reset or put back
 * inside the tests that need it.
 */
import { AppState } from 'react-native';

import { AppExitSimulator } from '@/platform/device/AppExit.web';
import { AppLifecycle, type AppLifecycleState } from '@/platform/device/AppLifecycle';
import { BackButton } from '@/platform/device/BackButton';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { KeepAwake } from '@/platform/device/KeepAwake';
import { Orientation } from '@/platform/device/Orientation';
import { OrientationSimulator } from '@/platform/device/Orientation.web';
import { PhonePermission } from '@/platform/device/PhonePermission';
import { PhonePermissionSimulator } from '@/platform/device/PhonePermission.web';
import { SystemBars } from '@/platform/device/SystemBars';
import { SystemBarsSimulator } from '@/platform/device/SystemBars.web';

beforeEach(() => {
  BackButtonSimulator.reset();
  AppExitSimulator.reset();
  PhonePermissionSimulator.reset();
});

describe('BackButton', () => {
  it('asks the newest handler first and stops at the one that takes the press', () => {
    const calls: string[] = [];
    // The comma expression records the call and returns the last value, here true, which takes the
    // press.
    BackButton.addListener(() => (calls.push('old'), true));
    const removeNew = BackButton.addListener(() => (calls.push('new'), false));

    expect(BackButtonSimulator.press()).toBe(true);
    expect(calls).toEqual(['new', 'old']);

    removeNew();
    // Empties the same array the handlers push to, so the next check sees only the second press.
    calls.length = 0;
    BackButtonSimulator.press();
    expect(calls).toEqual(['old']);
    expect(AppExitSimulator.quitCount()).toBe(0);
  });

  it('leaves the app on a press no handler takes', () => {
    const remove = BackButton.addListener(() => false);
    // The refused press goes on to the navigator; with no page to close there, it ends in a quit.
    expect(BackButtonSimulator.press()).toBe(false);
    expect(AppExitSimulator.quitCount()).toBe(1);
    remove();
    expect(BackButtonSimulator.handlerCount()).toBe(0);
  });
});

describe('PhonePermission', () => {
  it('answers granted by default and asks nothing', async () => {
    await expect(PhonePermission.check()).resolves.toBe('granted');
    expect(PhonePermissionSimulator.requestCount()).toBe(0);
  });

  // Columns are the status, the planned answer and the expected result. In the last row the
  // planned 'granted' is never used: only a 'denied' status takes the answer, so the request
  // returns 'never_ask_again' as it stands.
  it.each([
    ['denied', 'granted', 'granted'],
    ['denied', 'never_ask_again', 'never_ask_again'],
    ['never_ask_again', 'granted', 'never_ask_again'],
  ] as const)(
    'status %s, user answers %s: the request gives %s',
    async (status, answer, result) => {
      PhonePermissionSimulator.configure({ status, answer });
      // Holds for the 'never_ask_again' row too, because the check reports a permanent refusal as
      // 'denied'.
      await expect(PhonePermission.check()).resolves.toBe('denied');
      await expect(PhonePermission.request()).resolves.toBe(result);
      expect(PhonePermissionSimulator.requestCount()).toBe(1);
    },
  );
});

describe('AppLifecycle', () => {
  it('passes on the system’s changes once each, until the listener is removed', () => {
    const states: AppLifecycleState[] = [];
    const remove = AppLifecycle.addListener((s) => states.push(s));
    // The first listener added makes AppLifecycle subscribe to AppState, so the mock's first call
    // holds the callback the system would invoke. This must come after addListener.
    const systemHandler = (AppState.addEventListener as jest.Mock).mock.calls[0][1] as (
      s: string,
    ) => void;

    systemHandler('background');
    // A repeat of the current state is dropped, and the unknown value after it is filtered out
    // before delivery.
    systemHandler('background');
    systemHandler('unknown');
    systemHandler('active');
    AppLifecycle.inject('inactive');
    remove();
    // No listener hears this one, yet the current state still moves to 'active'.
    AppLifecycle.inject('active');

    expect(states).toEqual(['background', 'active', 'inactive']);
    expect(AppLifecycle.current()).toBe('active');
  });
});

describe('KeepAwake and SystemBars', () => {
  it('keep what was set, and never throw where the platform has nothing to do', async () => {
    await KeepAwake.activate();
    // Tells what was asked for, whether or not a lock was obtained.
    expect(KeepAwake.isActive()).toBe(true);
    await KeepAwake.deactivate();
    expect(KeepAwake.isActive()).toBe(false);

    SystemBars.setStatusBarContent('light');
    SystemBars.setNavigationBarContent('light');
    SystemBars.setHidden(true);
    expect(SystemBars.state()).toEqual({
      statusBarContent: 'light',
      statusBarHidden: true,
      navigationBarContent: 'light',
      navigationBarHidden: true,
    });
  });
});

describe('Orientation and the simulators', () => {
  it('keeps what was allowed, in order; the bar simulator shows what was set', async () => {
    // Clears requests left by earlier tests, since the history is compared whole.
    OrientationSimulator.reset();
    await Orientation.allow('landscape');
    await Orientation.allow('portrait');
    expect(Orientation.allowed()).toBe('portrait');
    expect(OrientationSimulator.history()).toEqual(['landscape', 'portrait']);
    SystemBars.setHidden(true);
    expect(SystemBarsSimulator.state().statusBarHidden).toBe(true);
    // Shows the bars again, as nothing resets their shared state between tests.
    SystemBars.setHidden(false);
  });
});
