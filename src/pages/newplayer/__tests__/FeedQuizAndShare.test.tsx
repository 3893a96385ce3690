/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed page with its cells against the sample back end, fake players and the WeChat
// simulator: the quiz from the right-hand bar and the completion bar, the share sheet and both
// share bars, and the coins the server credits for them.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  type RenderResult,
} from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '@/beans/UserBeans';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { VideoThumbnailSimulator } from '@/platform/thumbnail/VideoThumbnail.web';
import { FakeVideoPlayers, type FakeFeedPlayer } from '@/platform/videoPlayer/FakeVideoPlayer';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { Session } from '@/controllers/user/Session';

import {
  cleanUpApp,
  events,
  resetApp,
  settle,
  startBackend,
  type Backend,
} from '../../login/__tests__/support';
import { NewPlayerPage } from '../NewPlayerPage';

// The capsule's count-up runs on animation frames and has its own tests; here it shows the total.
jest.mock('@/components/AnimText', () => {
  // Jest lifts the mock above the imports, so the factory fetches Text itself instead of using an
  // imported name.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AnimText: ({ end, testID }: { end: number; testID?: string }) => (
      <Text testID={testID}>{String(end)}</Text>
    ),
  };
});

/**
 * Ties the two sides together: signIn opens a session for this number, and the tests later read
 * the coins and shares of the same account from the server.
 */
const PHONE = '13900000031';
/**
 * With metrics given up front the provider renders its children at once; otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Ten seconds in microseconds, the unit of the player's values.
 */
const DURATION_US = 10_000_000;

let backend: Backend;
// One server serves the whole file, so what a test leaves on it must be dealt with by the reset
// before the next one.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());

beforeEach(async () => {
  await resetApp(backend);
  FakeVideoPlayers.reset();
  AppLifecycle.inject('active');
  WeChatSimulator.reset();
  // A share then leaves the app waiting until comeBackFromWeChat is called, which lets a test act
  // between the share and the return.
  WeChatSimulator.configure({ stayAway: true });
  VideoThumbnailSimulator.reset();
  // Awaited after the simulator's reset and before any page renders, so the pages find WeChat
  // registered.
  await WeChat.register();
  ControllerRegistry.put(new GoldConfigController());
  ControllerRegistry.put(new SystemConfigController());
});
afterEach(() => {
  WeChatSimulator.reset();
  cleanUpApp();
});

/**
 * Call it before showFeed: the user's data decides whether the invitation card and the gift dialog
 * get in the way. The session is made directly on the server, without the login pages.
 */
async function signIn(): Promise<void> {
  const { token, userId } = await backend.control.createSession(PHONE);
  await Session.keepToken(token);
  // Complete data (no card in the feed) and the gift taken (no gift dialog).
  ControllerRegistry.find(UserLogic).userUpdate(
    new User({ id: userId, haveTakeGift: true, sex: '1', birthday: '1960-05' }),
  );
}

/** The feed page, its first page of videos laid out, the first cell's player ready. */
async function showFeed(): Promise<FakeFeedPlayer> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NewPlayerPage />
    </SafeAreaProvider>,
  );
  const pager = await screen.findByTestId('feed-pager');
  // Nothing is measured in a test, so the pager is told its size by hand; the wait for the first
  // player comes after that.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  await waitFor(() => expect(FakeVideoPlayers.all.length).toBeGreaterThan(0));
  // Players are listed in the order of creation, and the first is taken to belong to the first
  // cell.
  const player = FakeVideoPlayers.all[0];
  // Becoming ready calls back into the cell and redraws it, hence act.
  await act(async () => player.ready(DURATION_US));
  await settle(20);
  return player;
}

async function toTheEnd(player: FakeFeedPlayer): Promise<void> {
  // The cell counts as completed when position and duration are equal and not zero in whole
  // milliseconds, here 10,000 and 10,000.
  await act(async () => player.end());
  await settle();
}

async function comeBackFromWeChat(): Promise<void> {
  await act(async () => {
    WeChatSimulator.returnToApp();
  });
  // The share is reported to the server on the return, so this waits longer than the other steps.
  await settle(50);
}

type Node = ReturnType<RenderResult['getByTestId']>;

/**
 * A function rather than a stored node, so each use sees the tree as it is now.
 */
const firstCell = (): Node => screen.getAllByTestId('video-cell')[0];

/** The element of the first cell with that test id. */
function inFirstCell(testID: string): Node {
  // Several mounted cells carry the same test ids, so a search of the whole screen could be
  // ambiguous. If more than one node in the cell matches, the first in tree order is used.
  const [found] = firstCell().findAll((node) => node.props.testID === testID);
  if (!found) throw new Error(`no ${testID} in the first cell`);
  return found;
}

/**
 * The counterpart for checking absence, where inFirstCell would throw.
 */
function hasInFirstCell(testID: string): boolean {
  return firstCell().findAll((node) => node.props.testID === testID).length > 0;
}

describe('share bars', () => {
  it('the end brings the completion bar; a reward from it replays the video from the start', async () => {
    await signIn();
    const player = await showFeed();
    expect(inFirstCell('video-bottom-bar')).toBeTruthy();
    await toTheEnd(player);
    expect(hasInFirstCell('video-bottom-bar')).toBe(false);
    expect(inFirstCell('video-complete-bar')).toBeTruthy();

    fireEvent.press(inFirstCell('complete-pill-family'));
    await settle(20);
    const [card] = WeChatSimulator.shares();
    // The closing & pins the whole id: without it 10010 would match too.
    expect(card.share).toMatchObject({ path: expect.stringContaining('busMediaId=1001&') });
    await comeBackFromWeChat();

    // The server credits the share; the coin dialog shows its amount.
    expect(await screen.findByText('分享成功，恭喜获得金币')).toBeOnTheScreen();
    expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent('+20');
    // Taken just before the dialog is closed, so the comparison below counts only the play call
    // that closing it causes.
    const plays = player.callsOf('play').length;
    fireEvent.press(screen.getByTestId('coin-dialog-outside'));
    await settle(20);
    expect(player.callsOf('play').length).toBe(plays + 1);
    // Position 0 tells a replay from the start apart from a mere resume at the end.
    expect(player.value.positionUs).toBe(0);
    expect(inFirstCell('video-bottom-bar')).toBeTruthy();

    const user = await backend.control.user(PHONE);
    // Exactly one entry: the same share must not be paid twice.
    expect(user!.gold.filter((e) => e.type === '7')).toHaveLength(1);
    // Comparing the whole list also catches a second report of the same share.
    expect(user!.shares.map((s) => [s.mediaSharePath, s.shareType])).toEqual([['4', '2']]);
  });

  it('a replay brings a playing bar with a fresh share state', async () => {
    await signIn();
    const player = await showFeed();
    await toTheEnd(player);
    // A tap on the completion bar's pill, then the replay before any return: that share was
    // the completion bar's, which is gone.
    fireEvent.press(inFirstCell('complete-pill-friend'));
    await settle(20);
    // At the end the cell is not playing, so this tap takes the playing branch of playOrPause.
    // Once the position has left the end, the slot swaps the completion bar for the playing bar.
    fireEvent.press(inFirstCell('video-picture'));
    await settle(20);
    expect(inFirstCell('video-bottom-bar')).toBeTruthy();
    await comeBackFromWeChat();
    expect(screen.queryByText('分享成功，恭喜获得金币')).toBeNull();
    // Neither coin dialog nor report: the new playing bar must not claim a share that it did not
    // start.
    expect((await backend.control.user(PHONE))!.shares).toEqual([]);
  });

  it('signed out: a share is reported without a user and pays no coin', async () => {
    await showFeed();
    fireEvent.press(inFirstCell('share-pill-friend'));
    await settle(20);
    await comeBackFromWeChat();
    // The report travels to the server on its own time, so the query is repeated until it arrives.
    // No account exists to look under, hence the separate list.
    await waitFor(async () => expect(await backend.control.signedOutShares()).toHaveLength(1));
    const [share] = await backend.control.signedOutShares();
    expect(share).toMatchObject({ mediaSharePath: '4', shareType: '2', mediaAccountId: '301' });
    expect(screen.queryByText('分享成功，恭喜获得金币')).toBeNull();
  });
});

describe('share sheet', () => {
  it('the share button opens the sheet; its friend share is rewarded', async () => {
    await signIn();
    await showFeed();
    fireEvent.press(inFirstCell('video-share-button'));
    expect(await screen.findByTestId('video-share-widget')).toBeOnTheScreen();
    await settle();
    fireEvent.press(screen.getByTestId('video-share-friend'));
    await settle(20);
    await comeBackFromWeChat();
    expect(await screen.findByText('分享成功，恭喜获得金币')).toBeOnTheScreen();
    const user = await backend.control.user(PHONE);
    // A friend share from the sheet is expected as 1 and 1, unlike the 4 and 2 of the bars.
    expect(user!.shares.map((s) => [s.mediaSharePath, s.shareType])).toEqual([['1', '1']]);
    // The sheet outlives the rewarded share: this lookup would throw if it had closed by itself.
    fireEvent.press(screen.getByTestId('video-share-cancel'));
    expect(screen.queryByTestId('video-share-widget')).toBeNull();
  });
});

describe('quiz', () => {
  it('the quiz button: wrong raises the count, right closes it with the coin dialog', async () => {
    await signIn();
    await showFeed();
    // Reads the rendered text afresh on each call; comparing with the first reading keeps the test
    // free of the sample data's starting count.
    const count = () => Number(inFirstCell('video-quiz-count').props.children);
    const before = count();
    fireEvent.press(inFirstCell('video-quiz-button'));
    expect(await screen.findByTestId('video-test-dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('video-test-option-b'));
    // The answer is judged by the server, and the loading indicator goes away when that request is
    // over.
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle(20);
    expect(screen.getByText('回答错误，请重新作答')).toBeOnTheScreen();
    // A wrong answer counts as an attempt as well, so the number rises before the quiz is solved.
    expect(count()).toBe(before + 1);

    // Emptied here so that the final comparison sees only the events that follow the right answer.
    events.length = 0;
    fireEvent.press(screen.getByTestId('video-test-option-a'));
    expect(await screen.findByText('回答正确，恭喜获得金币')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('video-test-dialog')).toBeNull();
    expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent('+10');
    // Two up from the start: one for the wrong answer and one for the right.
    expect(count()).toBe(before + 2);
    expect(inFirstCell('video-quiz-icon-tested')).toBeTruthy();
    // The video stays paused under the coin dialog.
    expect(events).toEqual(['start', 'stop']);
  });

  it('signed out: "测试一下?" at the end pauses and starts one-tap sign-in, no quiz', async () => {
    // The empty replacement keeps the real sign-in from starting while still counting the calls.
    const oneTap = jest.spyOn(OneTapLogin, 'startOneTap').mockImplementation(() => {});
    const player = await showFeed();
    await toTheEnd(player);
    // Events from loading and playing to the end are dropped, so the list below holds only what
    // the tap caused.
    events.length = 0;
    fireEvent.press(inFirstCell('complete-quiz-prompt'));
    await settle(20);
    expect(oneTap).toHaveBeenCalledTimes(1);
    // The exact list also proves that no start event followed the pause.
    expect(events).toEqual(['stop']);
    expect(screen.queryByTestId('video-test-dialog')).toBeNull();
  });
});
