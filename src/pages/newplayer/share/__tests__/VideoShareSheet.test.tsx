// The share sheet: its two choices share as entries 1 and 2 and it stays open; "取消" and a tap
// above it close it, and a sheet closed before the return rewards nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { flushBus } from '@/controllers/newplayer/Application';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';

import { VideoShareSheet } from '../VideoShareSheet';

/**
 * A single record for every render, with web addresses for both cover and clip, so no frame has to
 * be taken from the video.
 */
const VIDEO = new VideoBean({
  id: 42,
  mediaTitle: '冬季养生小知识',
  videoUrl: 'http://127.0.0.1:8787/media/clips/feed-1.mp4',
  mediaFactImgNginxUrl: 'http://127.0.0.1:8787/media/covers/feed-1.jpg',
  mediaAccountInfo: new MediaAccountInfo({ id: 7 }),
});

let reports: string[][];

// No listener for the reward event is set up here. A rewarded return is recognised by its share
// report alone.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ControllerRegistry.reset();
  reports = [];
  ControllerRegistry.put(
    new SystemConfigController({
      getSystemConfig: async () => [],
      addShareLog: async (...args: string[]) => void reports.push(args),
    }),
  );
  AppLifecycle.inject('active');
  WeChatSimulator.reset();
  // Keeps the app away after a share, so a test can press the sheet's buttons before the return.
  WeChatSimulator.configure({ stayAway: true });
  await WeChat.register();
});
afterEach(() => {
  WeChatSimulator.reset();
  jest.restoreAllMocks();
});

/**
 * The sheet does not hide itself: it asks through onClose, and this host turns that into
 * visible={false}, as a real owner must.
 */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open-sheet" onPress={() => setOpen(true)} />
      <VideoShareSheet video={VIDEO} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

async function settle(): Promise<void> {
  // The awaited work may set React state, so it runs inside act() and the tree is up to date when
  // the next query reads it.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
    await flushBus();
  });
}

async function comeBack(): Promise<void> {
  await act(async () => {
    // Every test here sends a share first, so there is always a WeChat trip to end and no other
    // way back is needed.
    WeChatSimulator.returnToApp();
  });
  await settle();
}

it('shares a card and then the video to Moments, staying open; each return rewards once', async () => {
  render(<Host />);
  expect(screen.queryByTestId('video-share-widget')).toBeNull();
  fireEvent.press(screen.getByTestId('open-sheet'));
  expect(screen.getByText('分享给微信好友')).toBeOnTheScreen();
  expect(screen.getByText('分享到朋友圈')).toBeOnTheScreen();
  await settle();

  fireEvent.press(screen.getByTestId('video-share-friend'));
  await settle();
  // The return has to come before the second press. A share tapped while the user is still in
  // WeChat would not be sent.
  await comeBack();
  fireEvent.press(screen.getByTestId('video-share-moments'));
  await settle();
  await comeBack();

  expect(WeChatSimulator.shares().map((s) => s.kind)).toEqual(['miniProgram', 'video']);
  // One report for each return, in the order of the presses: codes 1 and 1 for the card, then 2
  // and 3 for the video.
  expect(reports).toEqual([
    ['7', '1', '1'],
    ['7', '2', '3'],
  ]);
  expect(screen.getByTestId('video-share-widget')).toBeOnTheScreen();
});

it.each([
  ['取消', 'video-share-cancel'],
  ['a tap above the sheet', 'video-share-backdrop'],
])('%s closes the sheet; its pending share is not rewarded', async (_n, testID) => {
  render(<Host />);
  fireEvent.press(screen.getByTestId('open-sheet'));
  await settle();
  fireEvent.press(screen.getByTestId('video-share-friend'));
  await settle();
  // The sheet is closed while its share is still pending and the app is away, so the return below
  // finds no place listening.
  fireEvent.press(screen.getByTestId(testID));
  expect(screen.queryByTestId('video-share-widget')).toBeNull();
  await comeBack();
  expect(reports).toEqual([]);
});
