// The playing bar: its texts, the coin labels that follow the coin configuration (none on
// iOS), and its pills as one share place with its own reward.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { GoldBeanList } from '@/beans/ConfigBeans';
import { MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { VideoThumbnailSimulator } from '@/platform/thumbnail/VideoThumbnail.web';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';

import { VideoBottomBarWidget } from '../VideoBottomBarWidget';

/**
 * Ids 42 and 7 reappear in the expected card path and reports. The cover is a web address, so the
 * share uses it as the thumbnail and takes no frame from the video.
 */
const VIDEO = new VideoBean({
  id: 42,
  mediaTitle: '冬季养生小知识',
  videoUrl: 'http://127.0.0.1:8787/media/clips/feed-1.mp4',
  mediaFactImgNginxUrl: 'http://127.0.0.1:8787/media/covers/feed-1.jpg',
  mediaAccountInfo: new MediaAccountInfo({ id: 7, loginAccount: '健康科普小助手' }),
});

/**
 * Each report is one call's arguments in order: account id, path code, type code.
 */
let reports: string[][];
let awards: ShowAddCoinDialogEvent[];
let cancel: () => void;
/**
 * Assigned only when the controller asks for the configuration; calling it resolves that request.
 */
let releaseGold: (list: GoldBeanList[]) => void;

// The controllers must be registered before a bar renders, because the coin hook and the share
// place each look them up once, at creation, and keep what they found.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ControllerRegistry.reset();
  reports = [];
  ControllerRegistry.put(
    new SystemConfigController({
      getSystemConfig: async () => [],
      // "void" discards the new length that push returns, so the promise resolves to undefined.
      addShareLog: async (...args: string[]) => void reports.push(args),
    }),
  );
  // The coin configuration arrives when the test says so.
  ControllerRegistry.put(
    new GoldConfigController({
      getGoldConfig: () => new Promise((resolve) => (releaseGold = resolve)),
      addGoldLog: async () => 'success',
    }),
  );
  ControllerRegistry.put(new UserLogic());
  // Signed out, the sharing user id is "0", which is the "shareUserld=0" in the expected path.
  AppConfig.isLogin = false;
  AppLifecycle.inject('active');
  WeChatSimulator.reset();
  // Keeps the app away after a share until the test calls returnToApp, so the state before and
  // after the return can be checked apart.
  WeChatSimulator.configure({ stayAway: true });
  VideoThumbnailSimulator.reset();
  await WeChat.register();
  awards = [];
  // The callback reads "awards" at the time of the event. A subscription left over from an earlier
  // test would push into the new array as well and double the count, hence the cancel after each
  // test.
  const subscription = Application.eventBus.on(ShowAddCoinDialogEvent, (e) => awards.push(e));
  cancel = () => subscription.cancel();
});
afterEach(() => {
  cancel();
  WeChatSimulator.reset();
  // Also puts back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

/**
 * A share passes through several promises before it reaches WeChat. Five zero-delay timer turns
 * let them finish, then the bus is flushed so published events reach their listeners; "act" covers
 * the renders this causes.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
    await flushBus();
  });
}

/**
 * The label is built as one template string, so "children" is plain text such as "+20金币" and not
 * an array of parts.
 */
const coinLabels = () => screen.queryAllByText(/^\+\d+金币$/).map((n) => n.props.children);

it('shows the title, "@" and the account, and three pills', () => {
  render(<VideoBottomBarWidget video={VIDEO} />);
  expect(screen.getByTestId('video-bottom-bar-title').props.children).toBe('冬季养生小知识');
  expect(screen.getByTestId('video-bottom-bar-account').props.children).toBe('@健康科普小助手');
  for (const label of ['分享给家人', '分享给好友', '发到朋友圈']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
});

it('a record without a publishing account shows "@" alone and an empty title', () => {
  render(<VideoBottomBarWidget video={new VideoBean({ id: 1 })} />);
  expect(screen.getByTestId('video-bottom-bar-account').props.children).toBe('@');
  expect(screen.getByTestId('video-bottom-bar-title').props.children).toBe('');
});

it('on iOS no pill shows a coin label', () => {
  // Set before rendering, because the coin label reads the platform while it renders.
  jest.replaceProperty(Platform, 'OS', 'ios');
  render(<VideoBottomBarWidget video={VIDEO} />);
  expect(coinLabels()).toEqual([]);
});

it('on Android the labels show 20 until the coin configuration loads, then its amount', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<VideoBottomBarWidget video={VIDEO} />);
  expect(coinLabels()).toEqual(['+20金币', '+20金币', '+20金币']);
  // Resolving the request notifies the bar's subscription and renders it again, so it has to
  // happen inside "act".
  await act(async () => {
    releaseGold([new GoldBeanList({ taskName: '转发视频', goldCount: 30 })]);
  });
  expect(coinLabels()).toEqual(['+30金币', '+30金币', '+30金币']);
});

it('a pill shares; the return rewards the bar once; a bar gone rewards nothing', async () => {
  render(<VideoBottomBarWidget video={VIDEO} />);
  await settle();
  fireEvent.press(screen.getByTestId('share-pill-family'));
  await settle();
  expect(WeChatSimulator.shares()[0].share).toMatchObject({
    path: '/pages/home/home?busMediaId=42&shareSource=1&shareType=1&shareUserld=0&mediaAccountId=7',
  });
  await act(async () => {
    WeChatSimulator.returnToApp();
  });
  await settle();
  expect(awards.map((e) => e.kind)).toEqual(['addCoinShare']);
  // Account 7, then the codes "3" and "1" of the playing bar's family entry.
  expect(reports).toEqual([['7', '3', '1']]);

  fireEvent.press(screen.getByTestId('share-pill-moments'));
  await settle();
  expect(WeChatSimulator.shares()[1].kind).toBe('video');
  // Unmounted while the share is still pending: the return that follows finds no listening place,
  // so both counts stay at the 1 left by the family share.
  screen.unmount();
  await act(async () => {
    WeChatSimulator.returnToApp();
  });
  await settle();
  expect(awards).toHaveLength(1);
  expect(reports).toHaveLength(1);
});

// In development StrictMode runs an effect's setup, cleanup and setup again. The place must be
// attached after that round, since a detached one ignores the tap and no award would arrive.
it('under StrictMode the doubled effects leave one lifecycle registration: one reward', async () => {
  render(
    <StrictMode>
      <VideoBottomBarWidget video={VIDEO} />
    </StrictMode>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('share-pill-friend'));
  await settle();
  await act(async () => {
    WeChatSimulator.returnToApp();
  });
  await settle();
  expect(awards).toHaveLength(1);
  expect(reports).toEqual([['7', '4', '2']]);
});
