/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The player page's flow with the fake list player and fake timers, against the sample back end
// in process (the study-time report and the holder's requests are real).
import { AppConfig } from '@/AppConfig';
import { PlayerController } from '@/controllers/player/PlayerController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { NetworkTypeSimulator } from '@/platform/device/NetworkType.web';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import { PlayerState } from '@/platform/listPlayer/types';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { cleanUpApp, resetApp, startBackend, type Backend } from '../../login/__tests__/support';

import {
  closeAll,
  fakes,
  flushIo,
  mapOf,
  openState,
  studyReports,
  until,
  installFakePlayers,
  type OpenedState,
} from './playerSupport';

/**
 * One server serves the whole file, while resetApp is handed it before each test. The report
 * checks compare the complete list of study-time requests, so they rely on a test starting with
 * none recorded.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
// Fake timers go in last, so the awaited reset, session and token steps run on real ones. The fake
// players must be installed before a test calls openState, which takes the newest entry of `fakes`
// as its player.
beforeEach(async () => {
  await resetApp(backend);
  const { token } = await backend.control.createSession('13900000019');
  await SharedPreferencesUtil.setString('token', token);
  AppConfig.isLogin = true;
  NetworkTypeSimulator.reset();
  AppLifecycle.inject('active');
  installFakePlayers();
  // These three stay real because flushIo and until wait on setImmediate. With it faked, those
  // waits would hang, as nothing would fire it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(async () => {
  // Pages are closed first, and the flush then gives the requests sent on closing some turns
  // before the registry, the timers and the factory are reset. A page the test closed itself is
  // deleted here a second time, since its key stays in the list.
  closeAll();
  await flushIo(20);
  ControllerRegistry.reset();
  jest.useRealTimers();
  ListPlayerFactory.reset();
  cleanUpApp();
});

/**
 * Fires the due fake timers synchronously and gives no turn to real I/O. A test that needs a
 * request to get through must still await flushIo or until.
 */
function seconds(n: number): void {
  jest.advanceTimersByTime(n * 1000);
}

/** Opened and shown: first frame done, first player view created. */
async function shown(argument: unknown, routeKey = 'player#1'): Promise<OpenedState> {
  // The order is that of a real opening: state registered, first frame, then the view with id 1.
  // The flush lets asynchronous work begun by these steps, such as the network subscription, take
  // effect before the test looks.
  const opened = openState(argument, routeKey);
  opened.state.afterFirstFrame();
  opened.state.onViewPlayerCreated(1);
  await flushIo();
  return opened;
}

describe('start-up', () => {
  it('sets the player up in order and starts the chosen lesson on the first view', async () => {
    const { player, state } = openState(mapOf(101, 2));
    const urls = state.datas;
    expect(urls).toHaveLength(4);
    // The whole call list is compared, so an extra call or a changed order fails as well. A
    // lesson's address is both source and key, which is why moveTo further down is given an
    // address and not an index.
    expect(player.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['setPreferPlayerName', ''],
      ['setEnableHardwareDecoder', true],
      ['setAutoPlay', true],
      ...urls.map((u) => ['addUrlSource', u, u]),
      ['setPreloadCount', 3],
      ['setCallbacks'],
    ]);
    // Drops the set-up calls, so the next comparison holds just what the first frame and the first
    // view cause.
    player.clearCalls();
    state.afterFirstFrame();
    state.onViewPlayerCreated(7);
    // The view is attached before the move. No play call follows moveTo here: the player was set
    // to play by itself during set-up.
    expect(player.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['setPlayerView', 7],
      ['pause'],
      ['moveTo', urls[2]],
    ]);
    // Lesson ids count from 1 while the index counts from 0: index 2 of course 101 gives 101 × 100
    // + 3 = 10103.
    const holder = ControllerRegistry.find(PlayerController, 'player#1');
    expect(holder.currentLesson?.id).toBe(10103);
  });

  // The list has four lessons, so 0 to 3 are valid and 4 is the first index outside. An unusable
  // index falls back to the first lesson instead of failing, and the string '2' is not converted
  // to a number.
  it.each([
    ['index 0', 0, 0],
    ['index 2', 2, 2],
    ['out of range', 4, 0],
    ['negative', -1, 0],
    ['not a number', '2', 0],
    ['not whole', 1.5, 0],
  ])('%s', async (_name, index, expected) => {
    const { player, state } = await shown(mapOf(101, index));
    expect(state._currentPlayIndex).toBe(expected);
    expect(player.callsOf('moveTo')).toEqual([[state.datas[expected]]]);
  });

  // All three arguments leave the page without lessons. The scroll to page 0 must then do nothing,
  // and closing must still release the player.
  it.each([
    ['an empty list', mapOf(101, 0, 0)],
    ['no list', { courseId: '101', index: 0 }],
    ['not a map', 'lesson'],
  ])('%s: nothing plays and nothing is reported', async (_name, argument) => {
    const { player, state, close } = await shown(argument);
    expect(player.names(['addUrlSource', 'moveTo', 'play'])).toEqual([]);
    state.onPageScroll(0, 0);
    close();
    // An absent report cannot be waited for, so a fixed number of I/O turns passes before the
    // request list is checked.
    await flushIo(20);
    expect(await studyReports(backend)).toEqual([]);
    expect(player.released).toBe(true);
  });
});

describe('study time', () => {
  // Playing time adds up over the page, not per lesson: 10 s on the first, 10 s on the second and
  // 10 s on the third make 30. The 20 paused seconds are left out, and the sum goes to index 2,
  // lesson 10103.
  it('30 s playing and 20 s paused over three lessons go to the lesson current at closing', async () => {
    const { player, state, close } = await shown(mapOf(101, 0));
    player.emit('onStateChanged', PlayerState.started, player.playerId);
    seconds(10);
    player.emit('onStateChanged', PlayerState.paused, player.playerId);
    seconds(20);
    state.onPageScroll(1, 812);
    player.emit('onStateChanged', PlayerState.started, player.playerId);
    seconds(10);
    // No state event comes with this change of lesson, and the count must run on regardless. The
    // 10 s after it belong to the 30.
    state.onPageScroll(2, 1624);
    seconds(10);
    close();
    expect(player.names(['stop', 'release'])).toEqual(['stop', 'release']);
    // close() returns before the report has reached the server, so the test polls the server's
    // list instead of reading it at once.
    await until(async () => (await studyReports(backend)).length === 1, 'report');
    expect(await studyReports(backend)).toEqual([
      { busSubjectId: '101', busSubjectTimeId: '10103', studDur: '30' },
    ]);
  });

  // Five seconds pass, but without a started event none of them count. The report is still sent,
  // with the string "0", for index 1, which is lesson 10102.
  it('a page closed before any second of playing reports "0"', async () => {
    const { close } = await shown(mapOf(101, 1));
    seconds(5);
    close();
    await until(async () => (await studyReports(backend)).length === 1, 'report');
    expect(await studyReports(backend)).toEqual([
      { busSubjectId: '101', busSubjectTimeId: '10102', studDur: '0' },
    ]);
  });

  // Of the 13 seconds that pass, 5 are played, 5 are spent in the background and 3 come after the
  // return, so the report says 5. The network subscription is dropped in the background and taken
  // up again on return.
  it('background pauses, coming back leaves it paused; only playing seconds count', async () => {
    const { player, close } = await shown(mapOf(101, 0));
    player.emit('onStateChanged', PlayerState.started, player.playerId);
    seconds(5);
    player.clearCalls();
    AppLifecycle.inject('background');
    expect(player.names()).toEqual(['pause']);
    expect(NetworkTypeSimulator.subscriberCount()).toBe(0);
    // The test emits the paused event itself, as the answer to the pause call that going to the
    // background made.
    player.emit('onStateChanged', PlayerState.paused, player.playerId);
    seconds(5);
    AppLifecycle.inject('active');
    await flushIo();
    expect(NetworkTypeSimulator.subscriberCount()).toBe(1);
    seconds(3);
    expect(player.names(['play', 'moveTo'])).toEqual([]);
    close();
    expect(NetworkTypeSimulator.subscriberCount()).toBe(0);
    await until(async () => (await studyReports(backend)).length === 1, 'report');
    expect(await studyReports(backend)).toEqual([
      { busSubjectId: '101', busSubjectTimeId: '10101', studDur: '5' },
    ]);
  });
});

describe('position reports', () => {
  // The media info has to be in place before onPrepared, the event on which the state takes over
  // the duration. Any toast from the opening is cancelled, so a text seen later comes from the
  // position under test.
  async function withDuration(index: number) {
    const opened = await shown(mapOf(101, index));
    opened.player.mediaInfo = { duration: 10_000, thumbnails: [] };
    opened.player.emit('onPrepared', opened.player.playerId);
    await flushIo();
    expect(opened.state.videoDuration).toBe(10_000);
    ToastUtil.cancel();
    return opened;
  }

  const toast = () => ToastUtil.store.getSnapshot()?.text ?? null;

  // The columns after the name are start index, position, flags, then the expected current
  // position, shown position and notice. With a 10,000 ms duration, 6,000 leaves 4,000 and brings
  // the notice, while 5,000 leaves exactly 5,000 and does not. At 12,000 the current position
  // stays 0 and the shown one still moves.
  it.each([
    ['beyond the duration: shown position only', 0, 12_000, {}, 0, 12_000, null],
    ['last 5 s of a lesson that is not the last', 0, 6_000, {}, 6_000, 6_000, '3秒进入下个视频'],
    ['exactly 5000 ms left', 0, 5_000, {}, 5_000, 5_000, null],
    ['scroll status off', 0, 6_000, { scrollOff: true }, 6_000, 6_000, null],
    ['the last lesson', 3, 9_000, {}, 9_000, 9_000, null],
    // A drag on the slider owns the value: the playhead moves neither the thumb nor the notice.
    ['while seeking', 0, 3_000, { inSeek: true }, 0, 0, null],
    ['while seeking in the last 5 s', 0, 6_000, { inSeek: true }, 0, 0, null],
  ])('%s', async (_name, index, position, flags, current, shownPosition, text) => {
    const { player, state, videoList } = await withDuration(index);
    if ('scrollOff' in flags) videoList.setScrollStatus(false);
    if ('inSeek' in flags) state.inSeek = true;
    player.emit('onInfo', 2, position, '', player.playerId);
    expect(state.currentPosition).toBe(current);
    expect(state.shownPosition).toBe(shownPosition);
    expect(toast()).toBe(text);
  });

  it('the next-lesson notice shows once per lesson end; paused or covered, it goes', async () => {
    const { player, state } = await withDuration(0);
    const position = (ms: number) => player.emit('onInfo', 2, ms, '', player.playerId);
    // The spy still calls the real showToast, so the toast store keeps working. Counting calls is
    // needed because a notice shown again with the same text would look no different in the store.
    const shows = jest.spyOn(ToastUtil, 'showToast');
    const notices = () => shows.mock.calls.filter(([t]) => t === '3秒进入下个视频').length;
    position(6_000);
    position(6_500);
    position(7_000);
    expect([notices(), toast()]).toEqual([1, '3秒进入下个视频']);
    // Paused in the last seconds: the notice goes at once.
    player.emit('onStateChanged', PlayerState.paused, player.playerId);
    expect(toast()).toBeNull();
    // A seek back out of the last 5 s, then the end again: once more.
    position(2_000);
    // The position 2,000 left 8,000 ms, outside the last five seconds, which arms the notice
    // again. So 8,000 shows it a second time and 8,500 adds nothing.
    position(8_000);
    position(8_500);
    expect(notices()).toBe(2);
    // Another page over the player takes it away.
    state.onCovered();
    expect(toast()).toBeNull();
    // The next lesson has an end of its own.
    state.onPageScroll(1, 812);
    player.emit('onPrepared', player.playerId);
    position(6_000);
    expect(notices()).toBe(3);
    shows.mockRestore();
  });

  // A missing value must leave the three positions at 0, not turn them into undefined or NaN.
  it('ignores a position without its value', async () => {
    const { player, state } = await withDuration(0);
    player.emit('onInfo', 2, undefined, '', player.playerId);
    player.emit('onInfo', 1, undefined, '', player.playerId);
    expect([state.currentPosition, state.shownPosition, state.bufferPosition]).toEqual([0, 0, 0]);
  });
});

describe('network type', () => {
  it.each([
    ['wifi → mobile → wifi', ['wifi', 'mobile', 'wifi'], ['pause', 'play'], false],
    ['none → wifi', ['none', 'wifi'], ['play'], false],
    ['wifi → wifi', ['wifi', 'wifi'], [], false],
    ['mobile as the first report', ['mobile'], ['pause'], true],
  ])('%s', async (_name, types, calls, tips) => {
    // Set before the page opens, because subscribing delivers the current type as the first
    // report.
    NetworkTypeSimulator.set(types[0]);
    const { player, state } = await shown(mapOf(101, 0));
    // The first report came on subscribing; the rest are changes.
    for (const t of types.slice(1)) NetworkTypeSimulator.set(t);
    // Creating the view pauses the player before moveTo, so the count starts after that call to
    // leave in just the network's effects. Without any moveTo, findIndex gives -1 and the slice
    // covers the whole list.
    const after = player.calls.findIndex((c) => c.name === 'moveTo');
    expect(
      player.calls
        .slice(after + 1)
        .map((c) => c.name)
        .filter((n) => n === 'play' || n === 'pause'),
    ).toEqual(calls);
    expect(state.showNetworkTips).toBe(tips);
  });

  it('"继续播放" hides the notice and plays', async () => {
    NetworkTypeSimulator.set('mobile');
    const { player, state } = await shown(mapOf(101, 0));
    expect(state.showNetworkTips).toBe(true);
    player.clearCalls();
    // The network is still mobile here, so playing on depends on the user's choice and not on a
    // new network report.
    state.continueOnMobile();
    expect(state.showNetworkTips).toBe(false);
    expect(player.names()).toEqual(['play']);
  });
});

describe('lesson paging', () => {
  it('tells the first and the last lesson when the page index changes', async () => {
    const { state } = await shown(mapOf(101, 1));
    state.onPageChanged(0);
    expect(ToastUtil.store.getSnapshot()?.text).toBe('已经是第一节课了');
    state.onPageChanged(3);
    expect(ToastUtil.store.getSnapshot()?.text).toBe('已经是最后一节课了');
  });

  // The pager is a mock and does not scroll, so the test reports the arrival on page 1 itself.
  // With two lessons that is the last one: its completion adds no second animation and leaves the
  // position at the duration.
  it('a completed lesson moves on in 300 ms; the last one stays', async () => {
    const { player, state, pager } = await shown(mapOf(101, 0, 2));
    player.emit('onCompletion', player.playerId);
    expect(pager.animateToPage).toHaveBeenCalledWith(1, 300);
    state.onPageScroll(1, 812);
    player.emit('onCompletion', player.playerId);
    expect(pager.animateToPage).toHaveBeenCalledTimes(1);
    expect(state.currentPosition).toBe(state.videoDuration);
  });

  it('no auto-advance in full screen', async () => {
    const { player, pager, videoList } = await shown(mapOf(101, 0));
    videoList.setScrollStatus(false);
    player.emit('onCompletion', player.playerId);
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  // Every scroll event pauses, and a whole page number also moves and plays. Page 0 is already the
  // current lesson, yet it must not be skipped, or the drag would leave the player paused.
  it('a drag back to the same page moves to its lesson and plays it again', async () => {
    const { player, state } = await shown(mapOf(101, 0));
    player.clearCalls();
    state.onPageScroll(0.3, 240);
    state.onPageScroll(0.1, 80);
    state.onPageScroll(0, 0);
    expect(player.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['pause'],
      ['pause'],
      ['pause'],
      ['moveTo', state.datas[0]],
      ['play'],
    ]);
  });

  // The scroll to page 1 has already moved the player to that lesson. Another moveTo for the new
  // view would be a repeat, so it attaches, pauses and plays.
  it('a view made for a lesson other than the start one plays, it does not move', async () => {
    const { player, state } = await shown(mapOf(101, 0));
    state.onPageScroll(1, 812);
    player.clearCalls();
    state.onViewPlayerCreated(2);
    expect(player.names()).toEqual(['setPlayerView', 'pause', 'play']);
  });
});

describe('two player routes', () => {
  // Both routes hold the same classes, told apart by the route key as tag and owner. Closing
  // player#2 therefore reports 4 s for lesson 10202 and leaves the holders and the player of
  // player#1 alone.
  it('each has its own holders; the top one reports its own course and lesson', async () => {
    const lower = await shown(mapOf(101, 0), 'player#1');
    const upper = await shown(mapOf(102, 1), 'player#2');
    expect(fakes).toHaveLength(2);
    const lowerHolder = ControllerRegistry.find(PlayerController, 'player#1');
    const upperHolder = ControllerRegistry.find(PlayerController, 'player#2');
    expect(lowerHolder).not.toBe(upperHolder);
    expect(upperHolder.courseId).toBe('102');
    upper.videoList.setScrollStatus(false);
    expect(lower.videoList.scrollStatus).toBe(true);
    upper.player.emit('onStateChanged', PlayerState.started, upper.player.playerId);
    seconds(4);
    upper.close();
    await until(async () => (await studyReports(backend)).length === 1, 'report');
    expect(await studyReports(backend)).toEqual([
      { busSubjectId: '102', busSubjectTimeId: '10202', studDur: '4' },
    ]);
    expect(lower.player.released).toBe(false);
    expect(ControllerRegistry.isRegistered(PlayerController, 'player#1')).toBe(true);
  });
});

it('after disposal the events of the player change nothing and no timer is left', async () => {
  const { player, state, close } = await shown(mapOf(101, 0));
  // Taken before closing so the test can call them directly afterwards, like an event that was
  // already on its way when the page went. It must neither count time nor start a timer again.
  const callbacks = player.callbacks;
  close();
  callbacks.onStateChanged?.(PlayerState.started, player.playerId);
  seconds(5);
  expect(state.playTime).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
