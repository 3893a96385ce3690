// The right-hand bar: layout by "haveTestPage", the quiz icon rule, shortened counts, and the
// three roads of a quiz tap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { BusMediaPageTest, MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { HomeVideoRecommendController } from '@/controllers/newplayer/HomeVideoRecommendController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { ShowVideoTestEvent, StopPlayEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { ToastUtil } from '@/utils/ToastUtil';

import { NO_VIDEO_QUIZ, onVideoQuizTap } from '../videoQuizTap';
import { VideoRightBarWidget } from '../VideoRightBarWidget';

/**
 * Renders the right-hand bar for one video at a time and checks what it draws and which callback a
 * press reaches, then calls onVideoQuizTap directly, without the widget. The bus subscriptions
 * write one text per stop or quiz event into `events`, in delivery order. Login flag, registry and
 * list are set anew before each test, so every test starts signed in with nothing recorded.
 */
let events: string[];
let subs: { cancel(): void }[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ControllerRegistry.reset();
  ToastUtil.cancel();
  // The list fetch is a bare mock, so no feed is loaded here. The rebuild test later finds this
  // same instance in the registry and calls update() on it.
  ControllerRegistry.put(new HomeVideoRecommendController({ getHomeVideoList: jest.fn() }));
  AppConfig.isLogin = true;
  events = [];
  subs = [
    Application.eventBus.on(StopPlayEvent, () => events.push('stop')),
    Application.eventBus.on(ShowVideoTestEvent, (e) =>
      events.push(`quiz ${e.testId} ${e.mediaAccountId}`),
    ),
  ];
});

afterEach(() => {
  for (const s of subs) s.cancel();
  AppConfig.isLogin = false;
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so a field passed explicitly as undefined replaces its default: video({
 * busMediaPageTest: undefined }) is a video whose quiz page has no quiz.
 */
function video(fields: Partial<VideoBean> = {}): VideoBean {
  return new VideoBean({
    id: 1001,
    haveTestPage: true,
    busMediaPageTest: new BusMediaPageTest({ id: 5001, answer: 'itemA' }),
    mediaAccountInfo: new MediaAccountInfo({ id: 301 }),
    doTestUserCount: 30,
    shareCount: 10,
    ...fields,
  });
}

function bar(v: VideoBean, onQuiz = jest.fn(), onShare = jest.fn()) {
  render(<VideoRightBarWidget video={v} onQuiz={onQuiz} onShare={onShare} />);
  return { onQuiz, onShare };
}

describe('layout', () => {
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('"haveTestPage" %s: no quiz button', (_name, have) => {
    bar(video({ haveTestPage: have }));
    expect(screen.queryByTestId('video-quiz-button')).toBeNull();
    expect(screen.getByTestId('video-share-button')).toBeOnTheScreen();
  });

  // The tested icon needs a signed-in user as well as an answered quiz: the second row differs
  // from the first in the login flag alone and already falls back to untested.
  it.each([
    ['signed in, answered', true, 'itemA', true, 'tested'],
    ['signed out, answered', false, 'itemA', true, 'untested'],
    ['signed in, not answered', true, '', false, 'untested'],
  ])('%s: the %s icon', (_name, signedIn, answer, answered, icon) => {
    AppConfig.isLogin = signedIn;
    const v = video({ busMediaPageTest: new BusMediaPageTest({ id: 5001, answer }) });
    v.testAnswered = answered;
    bar(v);
    expect(screen.getByTestId(`video-quiz-icon-${icon}`)).toBeOnTheScreen();
  });

  it('a quiz page without a quiz shows the untested icon', () => {
    const v = video({ busMediaPageTest: undefined });
    v.testAnswered = true;
    bar(v);
    expect(screen.getByTestId('video-quiz-icon-untested')).toBeOnTheScreen();
  });

  // 万 stands for ten thousand, so 12345 is 1.2345万 and keeps two decimals. 9999 is still below
  // that unit and is printed in full, and a missing count reads as 0.
  it.each([
    [12345, '1.23万'],
    [9999, '9999'],
    [undefined, '0'],
  ])('count %s reads %s', (count, text) => {
    bar(video({ doTestUserCount: count, shareCount: count }));
    expect(screen.getByTestId('video-quiz-count')).toHaveTextContent(text);
    expect(screen.getByTestId('video-share-count')).toHaveTextContent(text);
  });

  it('rebuilds when the list notifies (an answered quiz)', async () => {
    const v = video();
    v.testAnswered = false;
    bar(v);
    expect(screen.getByTestId('video-quiz-icon-untested')).toBeOnTheScreen();
    // The bean is changed in place and no new prop is passed, so React has no reason of its own to
    // render again. The new icon and count reach the screen through the controller's update().
    v.testAnswered = true;
    v.doTestUserCount = 31;
    await act(async () => ControllerRegistry.find(HomeVideoRecommendController).update());
    expect(screen.getByTestId('video-quiz-icon-tested')).toBeOnTheScreen();
    expect(screen.getByTestId('video-quiz-count')).toHaveTextContent('31');
  });

  it('taps go to the callbacks', () => {
    const { onQuiz, onShare } = bar(video());
    fireEvent.press(screen.getByTestId('video-quiz-button'));
    fireEvent.press(screen.getByTestId('video-share-button'));
    expect(onQuiz).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('quiz tap rules', () => {
  // Bus events are delivered asynchronously, so the flush has to finish inside act before a test
  // reads `events`.
  async function tap(v: VideoBean): Promise<void> {
    await act(async () => {
      onVideoQuizTap(v);
      await flushBus();
    });
  }

  it('signed out: pauses and starts one-tap, nothing else', async () => {
    AppConfig.isLogin = false;
    const oneTap = jest.spyOn(OneTapLogin, 'startOneTap').mockImplementation(() => {});
    await tap(video());
    expect(events).toEqual(['stop']);
    expect(oneTap).toHaveBeenCalledTimes(1);
    expect(ToastUtil.store.getSnapshot()).toBeNull();
  });

  // The empty list also shows that the video is not paused when there is no quiz to open.
  it('signed in, no quiz: the toast', async () => {
    await tap(video({ busMediaPageTest: undefined }));
    expect(ToastUtil.store.getSnapshot()?.text).toBe(NO_VIDEO_QUIZ);
    expect(events).toEqual([]);
  });

  it('signed in with a quiz: the quiz request with the quiz and account ids', async () => {
    await tap(video());
    expect(events).toEqual(['quiz 5001 301']);
  });

  it('an account without an id sends the empty text', async () => {
    await tap(video({ mediaAccountInfo: undefined }));
    // The missing account id becomes an empty text, so the recorded line ends with the space that
    // separates the two ids.
    expect(events).toEqual(['quiz 5001 ']);
  });
});
