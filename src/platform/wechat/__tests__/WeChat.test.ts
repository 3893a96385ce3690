/*
 * Runs WeChat shares against the simulator under fake timers and follows two traces of each: what
 * the simulator recorded and which lifecycle states the app passed through. An accepted share is
 * recorded, sends the app to the background, and answers once the app is active again. Simulator
 * and lifecycle state outlive a single test, so each test starts from a reset simulator and an
 * active app.
 */
import { DeploySettings } from '@/configs/DeploySettings';
import { AppLifecycle, type AppLifecycleState } from '@/platform/device/AppLifecycle';
import { WeChat } from '@/platform/wechat/WeChat';
import { SIMULATED_RETURN_MS, WeChatSimulator } from '@/platform/wechat/WeChat.web';
import type { WeChatMiniProgramShare, WeChatVideoShare } from '@/platform/wechat/types';

const CARD: WeChatMiniProgramShare = {
  userName: 'gh_dev_mini',
  path: '/pages/home/home?busMediaId=42&shareSource=1&shareType=1&shareUserld=0&mediaAccountId=7',
  webPageUrl: 'http://127.0.0.1:8787/static/app-h5/share',
  title: '视频标题',
  thumbnail: 'http://127.0.0.1:8787/media/cover.jpg',
  compressThumbnail: true,
  withShareTicket: false,
  programType: 'release',
};

const VIDEO: WeChatVideoShare = {
  videoUrl: 'http://127.0.0.1:8787/media/v.mp4',
  title: '视频标题',
  description: '视频标题',
  thumbnail: '/tmp/frame.png',
  mediaTagName: 'mp4',
  compressThumbnail: true,
  scene: 'timeline',
};

let states: AppLifecycleState[];
let stopListening: () => void;

// The listener is added last, so the reset and the injected 'active' don't end up in `states`,
// which then holds only what the test itself causes.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  WeChatSimulator.reset();
  AppLifecycle.inject('active');
  states = [];
  stopListening = AppLifecycle.addListener((s) => states.push(s));
});
afterEach(() => {
  // Unsubscribed before the reset, so nothing the reset does can reach this test's `states`.
  stopListening();
  WeChatSimulator.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('registers with the application id and universal link of the deployment settings', async () => {
  await expect(WeChat.register()).resolves.toBe(true);
  expect(WeChatSimulator.registration()).toEqual({
    appId: DeploySettings.wechatAppId,
    universalLink: DeploySettings.wechatUniversalLink,
  });
});

it('records a card, leaves for WeChat and comes back, then answers', async () => {
  await WeChat.register();
  let answer: boolean | undefined;
  // Not awaited: the answer comes only after the fake clock moves, so awaiting here would hang the
  // test.
  WeChat.shareMiniProgram(CARD).then((a) => (answer = a));

  // No await since the call, so the record and the move to the background must happen
  // synchronously within it.
  expect(WeChatSimulator.shares()).toEqual([{ kind: 'miniProgram', share: CARD }]);
  expect(states).toEqual(['background']);
  expect(AppLifecycle.current()).toBe('background');

  // The async variant also lets promise callbacks run, so `answer` is already set when it is
  // checked.
  await jest.advanceTimersByTimeAsync(SIMULATED_RETURN_MS);
  expect(states).toEqual(['background', 'active']);
  expect(answer).toBe(true);
});

it('round-trips a Moments video and a text, in order', async () => {
  await WeChat.register();
  const video = WeChat.shareVideo(VIDEO);
  await jest.advanceTimersByTimeAsync(SIMULATED_RETURN_MS);
  await expect(video).resolves.toBe(true);
  const text = WeChat.shareText({ text: '你好', scene: 'session' });
  await jest.advanceTimersByTimeAsync(SIMULATED_RETURN_MS);
  await expect(text).resolves.toBe(true);

  expect(WeChatSimulator.shares().map((s) => s.kind)).toEqual(['video', 'text']);
  expect(states).toEqual(['background', 'active', 'background', 'active']);
});

it('stays in WeChat until told to return, and returns even when WeChat answers "not sent"', async () => {
  await WeChat.register();
  WeChatSimulator.configure({ stayAway: true, answer: false });
  const sent = WeChat.shareMiniProgram(CARD);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(WeChatSimulator.isAway()).toBe(true);
  expect(states).toEqual(['background']);

  // A second share while the user is still away is not started.
  await expect(WeChat.shareText({ text: '再来', scene: 'session' })).resolves.toBe(false);

  // Coming back and the answer are separate: the return succeeds (true) while the share resolves
  // to the configured false.
  expect(WeChatSimulator.returnToApp()).toBe(true);
  await expect(sent).resolves.toBe(false);
  expect(states).toEqual(['background', 'active']);
  // Just the card is recorded; the refused text left no entry.
  expect(WeChatSimulator.shares()).toHaveLength(1);
});

it.each([
  ['before registration', () => {}, CARD],
  ['without WeChat installed', () => WeChatSimulator.configure({ installed: false }), CARD],
  ['of a card without a page path', () => {}, { ...CARD, path: '' }],
])('refuses a share %s: false, nothing recorded, the app stays', async (name, arrange, card) => {
  // Matches the row title exactly, so rewording that title would register first and let the share
  // through. Registration precedes `arrange`, so `installed: false` affects the share alone.
  if (name !== 'before registration') await WeChat.register();
  arrange();
  await expect(WeChat.shareMiniProgram(card)).resolves.toBe(false);
  expect(WeChatSimulator.shares()).toEqual([]);
  expect(states).toEqual([]);
});
