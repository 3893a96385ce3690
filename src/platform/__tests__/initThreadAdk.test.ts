/*
 * Tests how `initThreadAdk` starts the ad, analytics and WeChat SDKs: what it answers, what it
 * logs and how often it runs. The simulators play the SDKs, with outcomes scripted through
 * `AdSimulator` or forced by spies. Log output is captured in `lines`, and shared state is reset
 * before each test.
 */
import { AdsConfig } from '@/configs/AdsConfig';
import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { AnalyticsSimulator } from '@/platform/analytics/Analytics.web';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';
import { PlatformError } from '@/platform/PlatformError';

import { initThreadAdk, resetInitThreadAdkForTests } from '../initThreadAdk';

let lines: string[];

beforeEach(() => {
  // The first call's promise is kept for the run, so without this reset a test would get the
  // answer of the one before.
  resetInitThreadAdkForTests();
  AdSimulator.reset();
  AnalyticsSimulator.reset();
  WeChatSimulator.reset();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Failures of WeChat go to the same log, so the ad lines are picked out by their text.
 */
const adLines = () => lines.filter((l) => l.includes('广告SDK'));

describe('initThreadAdk', () => {
  it.each([
    ['ok', true, 'initThreadAdk ===> 广告SDK 初始化成功'],
    ['refuse', false, 'initThreadAdk ===> 广告SDK 初始化失败'],
    [
      'fail',
      false,
      'initThreadAdk ===> 广告SDK 初始化失败 code:-1 msg:simulated initialisation failure details:scripted',
    ],
  ] as const)('ad SDK outcome %s answers %s', async (outcome, answer, line) => {
    // A refusal resolves to false and has no error to describe; 'fail' rejects with a
    // `PlatformError`, whose code, message and details make up the longer line.
    AdSimulator.script({ init: outcome });
    await expect(initThreadAdk()).resolves.toBe(answer);
    expect(adLines()).toEqual([line]);
  });

  it('starts WeChat and analytics and initialises the ad SDK with the app id of the platform', async () => {
    await initThreadAdk();
    expect(AdSimulator.appId()).toBe(AdsConfig.appId);
    expect(WeChatSimulator.registration()).not.toBeNull();
    expect(AnalyticsSimulator.initialisation()).toMatchObject({ channel: 'app' });
  });

  it('writes structured details of a platform failure as JSON', async () => {
    jest
      .spyOn(AdSdk, 'initialize')
      .mockRejectedValueOnce(new PlatformError('40029', 'bad app id', { appId: 'x' }));
    await expect(initThreadAdk()).resolves.toBe(false);
    expect(adLines()).toEqual([
      'initThreadAdk ===> 广告SDK 初始化失败 code:40029 msg:bad app id details:{"appId":"x"}',
    ]);
  });

  it('passes on a failure that is not a platform failure', async () => {
    jest.spyOn(AdSdk, 'initialize').mockRejectedValueOnce(new TypeError('boom'));
    await expect(initThreadAdk()).rejects.toThrow('boom');
    expect(adLines()).toEqual([]);
  });

  it('does not wait for WeChat, and a failing WeChat registration is only logged', async () => {
    // This promise never settles, so awaiting it would hang the test.
    jest.spyOn(WeChat, 'register').mockImplementationOnce(() => new Promise(() => {}));
    await expect(initThreadAdk()).resolves.toBe(true);

    resetInitThreadAdkForTests();
    AdSimulator.reset();
    jest.spyOn(WeChat, 'register').mockRejectedValueOnce(new Error('no WeChat'));
    await expect(initThreadAdk()).resolves.toBe(true);
    // Gives the rejection handler a turn to write its line before the check.
    await Promise.resolve();
    expect(lines).toContain('initThreadAdk ===> Error: no WeChat');

    resetInitThreadAdkForTests();
    AdSimulator.reset();
    // Throws at once instead of rejecting, a case that a handler on the returned promise alone
    // would miss.
    jest.spyOn(WeChat, 'register').mockImplementationOnce(() => {
      throw new Error('no module');
    });
    await expect(initThreadAdk()).resolves.toBe(true);
  });

  it('runs once per run: a second call gets the first call’s promise', async () => {
    const initialize = jest.spyOn(AdSdk, 'initialize');
    const first = initThreadAdk();
    const second = initThreadAdk();
    // `toBe` compares identity, so `initThreadAdk` must hand out the stored promise itself; an
    // `async` function would wrap it in a new one on each call.
    expect(second).toBe(first);
    await first;
    expect(initThreadAdk()).toBe(first);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(AnalyticsSimulator.callCount()).toBe(1);
  });

  it('keeps a failed first answer for the run rather than initialising again', async () => {
    // The planned 'ok' must stay unused: a second initialisation would consume it and turn
    // `isInitialized()` true.
    AdSimulator.script({ init: ['fail', 'ok'] });
    await expect(initThreadAdk()).resolves.toBe(false);
    await expect(initThreadAdk()).resolves.toBe(false);
    expect(AdSimulator.isInitialized()).toBe(false);
  });
});
