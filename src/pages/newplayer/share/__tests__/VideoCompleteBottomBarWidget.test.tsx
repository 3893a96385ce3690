// The completion bar: two pills (entries 6 and 7), the coin label off on iOS, and the quiz
// prompt only for a video with a quiz page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { flushBus } from '@/controllers/newplayer/Application';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';

import { VideoCompleteBottomBarWidget } from '../VideoCompleteBottomBarWidget';

/**
 * Called without an argument, the record has "haveTestPage" undefined, the same as a record
 * lacking the field. The web cover spares the share a frame capture.
 */
function video(haveTestPage?: boolean): VideoBean {
  return new VideoBean({
    id: 42,
    haveTestPage,
    videoUrl: 'http://127.0.0.1:8787/media/clips/feed-1.mp4',
    mediaFactImgNginxUrl: 'http://127.0.0.1:8787/media/covers/feed-1.jpg',
    mediaAccountInfo: new MediaAccountInfo({ id: 7 }),
  });
}

let reports: string[][];

// Neither a coin configuration nor a user controller is registered here. The amount therefore
// stays at its fallback of 20 and the sharing user id is "0", which the expectations below rely
// on.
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
  WeChatSimulator.configure({ stayAway: true });
  await WeChat.register();
});
afterEach(() => {
  WeChatSimulator.reset();
  jest.restoreAllMocks();
});

/**
 * Waits for the share's promise chain and then delivers queued bus events; without it the checks
 * would run before the share or report exists.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
    await flushBus();
  });
}

it.each([
  [false, false],
  [undefined, false],
  [true, true],
])('haveTestPage %p: quiz prompt %p', (haveTestPage, shown) => {
  const onQuiz = jest.fn();
  render(<VideoCompleteBottomBarWidget video={video(haveTestPage)} onQuizTap={onQuiz} />);
  expect(screen.getByText('分享给家人')).toBeOnTheScreen();
  expect(screen.getByText('分享给朋友')).toBeOnTheScreen();
  // queryByText answers null for a missing text where getByText would throw, so one line checks
  // both the shown and the hidden case.
  expect(screen.queryByText('测试一下?') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByTestId('complete-quiz-prompt'));
    expect(onQuiz).toHaveBeenCalledTimes(1);
  }
});

// The amounts come from the fallback, one label per pill; on iOS the pills remain and only their
// labels are gone.
it.each([
  ['ios', []],
  ['android', ['+20金币', '+20金币']],
])('on %s the coin labels are %p', (os, labels) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  render(<VideoCompleteBottomBarWidget video={video()} onQuizTap={() => {}} />);
  expect(screen.queryAllByText(/金币$/).map((n) => n.props.children)).toEqual(labels);
});

it('"分享给朋友" sends the card without the account part and reports "5"/"3"', async () => {
  render(<VideoCompleteBottomBarWidget video={video()} onQuizTap={() => {}} />);
  await settle();
  fireEvent.press(screen.getByTestId('complete-pill-friend'));
  await settle();
  // The path is compared as a whole string, so a trailing "&mediaAccountId=7" would fail the test.
  expect(WeChatSimulator.shares()[0].share).toMatchObject({
    path: '/pages/home/home?busMediaId=42&shareSource=1&shareType=1&shareUserld=0',
  });
  await act(async () => {
    WeChatSimulator.returnToApp();
  });
  await settle();
  // The report still begins with account 7: leaving the account out applies to the card's path
  // only.
  expect(reports).toEqual([['7', '5', '3']]);
});
