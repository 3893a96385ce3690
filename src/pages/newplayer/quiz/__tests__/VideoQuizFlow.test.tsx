/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The quiz road against the sample back end in process: the event fetches the question, the
// dialog shows it, each verdict raises the asked video's count and a right one opens the coin
// dialog after the quiz dialog has closed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { Application, type Subscription } from '@/controllers/newplayer/Application';
import { HomeVideoRecommendController } from '@/controllers/newplayer/HomeVideoRecommendController';
import type { VideoQuizApi } from '@/controllers/newplayer/VideoQuizOperations';
import { ShowVideoTestEvent, StopPlayEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { Session } from '@/controllers/user/Session';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';

import {
  cleanUpApp,
  events,
  resetApp,
  settle,
  startBackend,
  type Backend,
} from '../../../login/__tests__/support';
import { handleShowVideoTest } from '../../videoTestHook';
import { VideoQuizHost } from '../VideoQuizHost';

/**
 * The session in beforeEach and the gold entries read later must belong to the same user, so both
 * use this number.
 */
const PHONE = '13900000021';
/**
 * Endpoint names, used both to place a fault and to filter the request log.
 */
const UPLOAD = 'uploadTestAnswer';
const FETCH = 'getVideoTestInfo';

/**
 * One back end serves all the tests here; beforeEach hands it to resetApp, so a test should not
 * build on what an earlier one left.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());

/** The feed's list controller holding the first page, quiz requests over the given entry. */
function sourceOf(videos: VideoBean[], quizApi?: VideoQuizApi): HomeVideoRecommendController {
  // The page is assigned directly, so the controller holds the same video objects as the videos
  // variable, and a count raised on one is visible through the other.
  const controller = new HomeVideoRecommendController(Api.getInstance(), quizApi);
  controller.videos = videos;
  return controller;
}

/**
 * Rebuilt before each test. mount passes a function reading this variable, so a test that needs
 * another controller has to assign it before mounting.
 */
let source: HomeVideoRecommendController;
let pageSubscription: Subscription;
let videos: VideoBean[];
let coinDialogs: string[][];

// The order matters: the token is kept before the list is fetched, so the videos are requested as
// the signed-in user, and the request log is cleared last so that it starts with the test's own
// requests.
beforeEach(async () => {
  await resetApp(backend);
  const { token } = await backend.control.createSession(PHONE);
  await Session.keepToken(token);
  AppConfig.isLogin = true;
  videos = (await Api.getInstance().getHomeVideoList('1')).data!;
  source = sourceOf(videos);
  coinDialogs = [];
  // The feed page's subscription.
  pageSubscription = Application.eventBus.on(ShowVideoTestEvent, handleShowVideoTest);
  await backend.control.clearRequests();
});
afterEach(() => {
  // beforeEach subscribes again, so a subscription left behind could handle one quiz event twice.
  pageSubscription.cancel();
  cleanUpApp();
});

/**
 * Stands in for the page's coin dialog: it records the message and amount for the assertions, and
 * its pause is the last "stop" in the event lists below.
 */
function showAddCoinDialog(message: string, amount: string) {
  coinDialogs.push([message, amount]);
  // As the feed page's coin dialog does when it opens.
  Application.eventBus.publish(new StopPlayEvent());
}

function mount(): void {
  render(<VideoQuizHost source={() => source} showAddCoinDialog={showAddCoinDialog} />);
}

/** Asks for the quiz of the item on screen, as its quiz button does. */
async function ask(video: VideoBean = videos[source.videoPlayIndex]): Promise<void> {
  // Publishing inside act lets React apply the state updates the event causes before the test goes
  // on.
  await act(async () => {
    Application.eventBus.publish(
      new ShowVideoTestEvent(
        String(video.busMediaPageTest!.id),
        String(video.mediaAccountInfo!.id),
      ),
    );
  });
  // Long enough for an undelayed fetch. With a fetch delayed by 200 or 300 ms, ask returns while
  // the request is still pending, which the swipe and second-event tests depend on.
  await settle(20);
}

/**
 * Reads the log kept by the back end, so it counts what really arrived there and not what the app
 * meant to send.
 */
async function requestsOf(name: string) {
  return (await backend.control.requests()).filter((e) => e.endpoint === name);
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can also
 * assert absence.
 */
const dialogOpen = () => screen.queryByTestId('video-test-dialog') !== null;

/**
 * Returns after the loading indicator has gone and the verdict has had time to land. Tests that
 * act during an upload press the option directly instead.
 */
async function tap(option: 'a' | 'b'): Promise<void> {
  fireEvent.press(screen.getByTestId(`video-test-option-${option}`));
  await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
  await settle(20);
}

// Video 1001's quiz: "itemA" is right.
const first = () => videos[0];

describe('opening', () => {
  // One "stop" when the question appears and one "start" on closing: the two must stay paired, or
  // the video would remain paused.
  it('pauses the video, shows the question, and resumes when closed', async () => {
    mount();
    await ask();
    expect(await screen.findByTestId('video-test-card-unanswered')).toBeOnTheScreen();
    expect(screen.getByText('测量血压前应该静坐休息多久？')).toBeOnTheScreen();
    expect(events).toEqual(['stop']);
    fireEvent.press(screen.getByTestId('video-test-close'));
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(events).toEqual(['stop', 'start']);
  });

  it.each([
    ['the close button', 'video-test-close'],
    ['a tap outside the card', 'video-test-backdrop'],
  ])('closes by %s', async (_n, testID) => {
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(events).toEqual(['stop', 'start']);
  });

  // With times: 1 a fault hits only the first fetch, so the second ask in the same test gets a
  // normal reply. The empty event list shows that playback is paused only once there is a question
  // to show.
  it.each<[string, object]>([
    ['an HTTP failure', { status: 500, times: 1 }],
    ['a refusal', { respCode: 0, respMsg: '暂无视频题目', times: 1 }],
    [
      'a wrong-typed field',
      { malformed: { kind: 'wrongType', path: 'respData.testTitle' }, times: 1 },
    ],
    ['a dropped connection', { dropConnection: true, times: 1 }],
  ])('a fetch ending in %s shows nothing and leaves playback alone', async (_n, fault) => {
    await backend.control.setFault(FETCH, fault);
    mount();
    await ask();
    expect(dialogOpen()).toBe(false);
    expect(events).toEqual([]);
    // Nothing is left busy: the next tap opens the quiz.
    await ask();
    expect(await screen.findByTestId('video-test-dialog')).toBeOnTheScreen();
  });

  it('a swipe to another video during the fetch: no dialog', async () => {
    await backend.control.setFault(FETCH, { delayMs: 300, times: 1 });
    mount();
    await ask();
    // Moves the feed on while the reply is still held back; the 400 ms wait then outlasts the 300
    // ms delay, so a dialog would have had time to appear.
    source.videoPlayIndex = 1;
    await settle(400);
    expect(dialogOpen()).toBe(false);
    expect(events).toEqual([]);
  });

  // The second ask falls within the 200 ms delay and the third comes when the dialog is open. One
  // request and one "stop" prove that both were dropped.
  it('a second event while one is being fetched or shown is ignored', async () => {
    await backend.control.setFault(FETCH, { delayMs: 200, times: 1 });
    mount();
    await ask();
    await ask();
    await settle(300);
    await ask();
    expect(await screen.findAllByTestId('video-test-dialog')).toHaveLength(1);
    expect(await requestsOf(FETCH)).toHaveLength(1);
    expect(events).toEqual(['stop']);
  });

  // The right verdict closes the first dialog and its local choice goes with it, so the "right"
  // card on reopening can come only from the answer in the second fetch.
  it('a reopening fetches again and shows the earlier right answer', async () => {
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    await tap('a');
    expect(dialogOpen()).toBe(false);
    await ask();
    expect(await screen.findByTestId('video-test-card-right')).toBeOnTheScreen();
    expect(await requestsOf(FETCH)).toHaveLength(2);
  });
  // The fault replaces one field and leaves the rest of the question intact. Without a right
  // answer quizCard stays "unanswered" and answerUpload returns null for both options.
  it('a question the server sends without a right answer: unanswered, no tap uploads', async () => {
    await backend.control.setFault(FETCH, {
      malformed: { kind: 'replace', path: 'respData.rightAnswer', json: '""' },
      times: 1,
    });
    mount();
    await ask();
    expect(await screen.findByTestId('video-test-card-unanswered')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('video-test-option-a'));
    fireEvent.press(screen.getByTestId('video-test-option-b'));
    await settle(20);
    expect(screen.getByTestId('video-test-card-unanswered')).toBeOnTheScreen();
    expect(await requestsOf(UPLOAD)).toEqual([]);
  });
});

describe('verdicts', () => {
  // Reads the video afresh on each call, so a test must take its "before" value ahead of the tap.
  // A missing count is read as 0.
  const count = () => first().doTestUserCount ?? 0;

  it('right and paid (1): the quiz dialog closes, then the coin dialog opens; count +1', async () => {
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    await tap('a');
    expect(dialogOpen()).toBe(false);
    expect(coinDialogs).toEqual([['回答正确，恭喜获得金币', '10']]);
    // The quiz dialog's resume goes out before the coin dialog's pause: the video stays paused.
    expect(events).toEqual(['stop', 'start', 'stop']);
    expect(count()).toBe(before + 1);
    expect(first().testAnswered).toBe(true);
    // The ids are numbers on the video but texts in the upload, as VideoTestWidget converts them
    // before calling back.
    const [upload] = await requestsOf(UPLOAD);
    expect(upload.body).toEqual({
      busMediaId: '1001',
      id: String(first().busMediaPageTest!.id),
      selectAnswer: 'itemA',
      isPushGold: 'true',
      mediaAccountId: String(first().mediaAccountInfo!.id),
    });
  });

  // The last column is the expected rise of the count, and testAnswered must be set in just the
  // rows where it is 1. The choice itself is right each time, so the card stays "right" whatever
  // the server replies.
  it.each<[string, object | 'throw', number]>([
    ['wrong (2)', { respMsg: '回答错误', times: 1 }, 1],
    ['right but not credited, past the day cap (4)', { respMsg: '回答正确', dataCode: '3' }, 1],
    ['another reply (3)', { respMsg: '系统繁忙', times: 1 }, 0],
    ['a failed request (-1)', { status: 500, times: 1 }, 0],
    ['a thrown failure (as 2)', 'throw', 1],
  ])('a right choice answered %s: no coin dialog, the dialog stays', async (_n, fault, raise) => {
    if (fault === 'throw') {
      const api = Api.getInstance();
      // Only the upload fails here; the fetch still goes to the real Api, since the dialog has to
      // open first. The new source is in place before mount.
      source = sourceOf(videos, {
        getVideoTestInfo: (t: string, a: string) => api.getVideoTestInfo(t, a),
        uploadTestAnswer: async () => {
          throw new Error('socket hang up');
        },
      });
    } else {
      await backend.control.setFault(UPLOAD, fault);
    }
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    await tap('a');
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('video-test-card-right')).toBeOnTheScreen();
    expect(coinDialogs).toEqual([]);
    expect(count()).toBe(before + raise);
    expect(first().testAnswered ?? false).toBe(raise === 1);
  });

  // Here the count rises by 1 whatever the reply, even after a failed request, while a right
  // choice gains nothing from replies 3 and -1. With a null fault the back end judges the answer
  // itself.
  it.each<[string, object | null]>([
    ['wrong (2)', null],
    ['right (1)', { respMsg: '回答正确', times: 1 }],
    ['another reply (3)', { respMsg: '系统繁忙', times: 1 }],
    ['a failed request (-1)', { status: 500, times: 1 }],
  ])('a wrong choice answered %s: count +1 and answered, no coin dialog', async (_n, fault) => {
    if (fault) await backend.control.setFault(UPLOAD, fault);
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    await tap('b');
    expect(dialogOpen()).toBe(true);
    expect(coinDialogs).toEqual([]);
    expect(count()).toBe(before + 1);
    expect(first().testAnswered).toBe(true);
  });

  // The question still holds the earlier answer as fetched, and the widget has marked only "itemB"
  // as sent, so "itemA" goes out too. Each verdict adds one: before + 2.
  it('wrong then right in one dialog: two uploads, the coin dialog with 10, count +2', async () => {
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    await tap('b');
    await tap('a');
    expect(
      (await requestsOf(UPLOAD)).map((e) => (e.body as { selectAnswer: string }).selectAnswer),
    ).toEqual(['itemB', 'itemA']);
    expect(coinDialogs).toEqual([['回答正确，恭喜获得金币', '10']]);
    expect(count()).toBe(before + 2);
    // The server paid the answer once.
    const user = await backend.control.user(PHONE);
    expect(user!.gold.filter((e) => e.type === '4')).toHaveLength(1);
  });

  it('a dialog closed before verdict 1: the coin dialog all the same, nothing else closed', async () => {
    // The 300 ms delay leaves room to close this dialog and open another quiz before the verdict
    // arrives.
    await backend.control.setFault(UPLOAD, { delayMs: 300, times: 1 });
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    fireEvent.press(screen.getByTestId('video-test-option-a'));
    fireEvent.press(screen.getByTestId('video-test-close'));
    await settle();
    // A new quiz is opened meanwhile: the late verdict must not close it.
    source.videoPlayIndex = 2;
    await ask();
    await screen.findByTestId('video-test-dialog');
    await waitFor(() => expect(coinDialogs).toHaveLength(1));
    // Gives a wrongful close time to show before the dialog is checked.
    await settle();
    expect(dialogOpen()).toBe(true);
    // In order: first quiz opened, first quiz closed, second quiz opened, coin dialog. A second
    // "start" would mean that the late verdict had closed the new quiz.
    expect(events).toEqual(['stop', 'start', 'stop', 'stop']);
  });

  it('a late verdict raises the video whose quiz was asked, not the one on screen', async () => {
    await backend.control.setFault(UPLOAD, { delayMs: 200, times: 1 });
    const askedBefore = count();
    const other = videos[2];
    const otherBefore = other.doTestUserCount ?? 0;
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    fireEvent.press(screen.getByTestId('video-test-option-b'));
    // The feed moves on during the upload, so a count raised through the current index would land
    // on videos[2] instead of the asked video.
    source.videoPlayIndex = 2;
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle();
    expect(count()).toBe(askedBefore + 1);
    expect(other.doTestUserCount ?? 0).toBe(otherBefore);
  });

  it('a right verdict that lands after a sign-out shows no coins and counts nothing', async () => {
    await backend.control.setFault(UPLOAD, { delayMs: 200, times: 1 });
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    fireEvent.press(screen.getByTestId('video-test-option-a'));
    // The answer has reached the server with this user's token; then the user signs out.
    await act(async () => {
      // Polls until the upload is in the back end's log; signing out sooner could change the
      // request itself instead of testing its late reply. The 200 ms delay keeps that reply
      // pending meanwhile.
      while ((await requestsOf(UPLOAD)).length === 0) await settle(10);
    });
    act(() => ControllerRegistry.find(UserLogic).clearUser());
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle();
    expect(coinDialogs).toEqual([]);
    expect(count()).toBe(before);
  });

  // The host is unmounted with the upload in flight. The loading indicator must still go away, but
  // the reply may neither open the coin dialog nor raise the count.
  it('a verdict after the page is gone changes nothing', async () => {
    await backend.control.setFault(UPLOAD, { delayMs: 200, times: 1 });
    const before = count();
    mount();
    await ask();
    await screen.findByTestId('video-test-dialog');
    fireEvent.press(screen.getByTestId('video-test-option-a'));
    screen.unmount();
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle();
    expect(coinDialogs).toEqual([]);
    expect(count()).toBe(before);
  });
});
