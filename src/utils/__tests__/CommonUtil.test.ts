/*
 * Checks CommonUtil's overlay colour arithmetic, its styling of the system bars and its small
 * predicates. The two Expo bar modules are replaced by mocks, so a bar case picks a platform,
 * calls CommonUtil and then reads the calls the mocks recorded. The mocks and the platform value
 * are shared by the whole file, so the cases depend on the cleanup after each test.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { CommonUtil } from '../CommonUtil';

// Jest lifts these mock calls above the imports, so CommonUtil already gets the fakes when it
// loads.
jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: jest.fn(),
  setStatusBarHidden: jest.fn(),
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));

const setNavStyle = NavigationBar.setStyle as jest.Mock;
const setNavHidden = NavigationBar.setHidden as jest.Mock;

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  // Without this the calls recorded on Android would still count in the iOS and web cases, which
  // expect none. The next call puts back the platform and the console spy.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('CommonUtil.colorWithOverlay', () => {
  // The fourth row shows the strength at elevation 8: red over black leaves 0x1e, 30 of 255. The
  // same share of white over 0x21 (33) gives 33 + 222 × 30 / 255 ≈ 59, which is the 0x3b of the
  // first row.
  it.each([
    [0xff212121, 0xffffffff, 8, 0xff3b3b3b],
    [0xff212121, 0xffffffff, 0, 0xff252525], // 2 % of white: alpha 5
    [0x00212121, 0xffffffff, 8, 0xff3b3b3b], // the colour is taken as opaque
    [0xff000000, 0x00ff0000, 8, 0xff1e0000], // the overlay's own alpha is replaced
    [0xff212121, 0xffffffff, -1, 0xff212121], // no elevation below zero: no overlay
  ])('%s under %s at %s is %s', (color, overlay, elevation, result) => {
    expect(CommonUtil.colorWithOverlay(color, overlay, elevation)).toBe(result);
  });
});

describe('CommonUtil system bars', () => {
  it('styles light screens with dark icons on a white bar, dark ones with light icons', () => {
    expect(CommonUtil.getSystemUIStyle(false)).toEqual({
      statusBarIconStyle: 'dark',
      statusBarColor: 0,
      navigationBarColor: 0xffffffff,
      navigationBarIconStyle: 'dark',
    });
    // The dark bar's 0xff3b3b3b is the value the first overlay row yields for white over
    // 0xff212121 at elevation 8.
    expect(CommonUtil.getSystemUIStyle(true)).toEqual({
      statusBarIconStyle: 'light',
      statusBarColor: 0,
      navigationBarColor: 0xff3b3b3b,
      navigationBarIconStyle: 'light',
    });
  });

  it('sets both bars on Android', () => {
    onPlatform('android');
    CommonUtil.setSystemUIColor(false);
    // The status bar call names the icons' shade while the navigation bar call names the bar's
    // own, so one theme gives opposite words.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    expect(setNavStyle).toHaveBeenLastCalledWith('light'); // a light bar with dark buttons
    CommonUtil.setSystemUIColor(true);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    expect(setNavStyle).toHaveBeenLastCalledWith('dark');
    CommonUtil.setEnabledSystemUI();
    expect(setStatusBarHidden).toHaveBeenCalledWith(false);
    expect(setNavHidden).toHaveBeenCalledWith(false);
  });

  it.each(['ios', 'web'] as const)('leaves the navigation bar alone on %s', (os) => {
    onPlatform(os);
    CommonUtil.setSystemUIColor(true);
    CommonUtil.setEnabledSystemUI();
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(setNavStyle).not.toHaveBeenCalled();
    expect(setNavHidden).not.toHaveBeenCalled();
  });

  it('logs a failing bar call instead of throwing', () => {
    onPlatform('android');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Throws for one call only, so the failure is used up here and doesn't reach later tests.
    setNavStyle.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => CommonUtil.setSystemUIColor(false)).not.toThrow();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(log).toHaveBeenCalledWith('CommonUtil ===> Error: no native module');
  });
});

describe('CommonUtil small tests', () => {
  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    [[0], false],
  ])('isListEmpty(%j) is %s', (list, empty) => {
    expect(CommonUtil.isListEmpty(list)).toBe(empty);
  });

  it('answers the light theme', () => {
    expect(CommonUtil.isDarkMode()).toBe(false);
  });
});
