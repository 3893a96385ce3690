/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The player's controls with the fake list player and fake timers, against the sample back end
// in process (the holders' course and favourite requests are real).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/AppConfig';
import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { PlayerController } from '@/controllers/player/PlayerController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import { NetworkTypeSimulator } from '@/platform/device/NetworkType.web';
import { Orientation } from '@/platform/device/Orientation';
import { OrientationSimulator } from '@/platform/device/Orientation.web';
import { SystemBars } from '@/platform/device/SystemBars';
import { SystemBarsSimulator } from '@/platform/device/SystemBars.web';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import { PlayerState } from '@/platform/listPlayer/types';
import { ToastUtil } from '@/utils/ToastUtil';
import { Session } from '@/controllers/user/Session';

import { cleanUpApp, resetApp, startBackend, type Backend } from '../../login/__tests__/support';
import { PlayerOptionFlags } from '../OptionsFragment';
import { HIDE_CONTROLS_MS, PlayerControls } from '../PlayerControls';
import { PlayerControlsOverlay } from '../PlayerControlsOverlay';
import { PlayerLessonPage } from '../PlayerLessonPage';

import {
  closeAll,
  flushIo,
  installFakePlayers,
  mapOf,
  openState,
  type OpenedState,
} from './playerSupport';

/**
 * One server serves the whole file; resetApp runs against it before each test.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
// Sign-in comes first because creating the session is a real request, and the clock is faked last.
// The three functions left real let in-process requests and promise chains finish while the test
// alone moves the timers.
beforeEach(async () => {
  await resetApp(backend);
  const { token } = await backend.control.createSession('13900000020');
  await Session.keepToken(token);
  AppConfig.isLogin = true;
  NetworkTypeSimulator.reset();
  SystemBarsSimulator.reset();
  OrientationSimulator.reset();
  AppLifecycle.inject('active');
  ScreenUtil.setScreenSize(375, 812);
  installFakePlayers();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
// The pages are closed first and the work this starts is given time to settle, before the registry
// and the player factory are reset beneath it.
afterEach(async () => {
  closeAll();
  await flushIo(20);
  ControllerRegistry.reset();
  jest.useRealTimers();
  ListPlayerFactory.reset();
  PlayerOptionFlags.enableAccurateSeek = false;
  cleanUpApp();
});

/**
 * Opens course 101 at the given lesson without rendering anything: the two lifecycle calls that a
 * mounted page would make are made by hand, and the wait lets the requests and player setup they
 * start finish. Tests that count player calls clear the log after this.
 */
async function shown(index = 0): Promise<OpenedState & { controls: PlayerControls }> {
  const opened = openState(mapOf(101, index));
  opened.state.afterFirstFrame();
  opened.state.onViewPlayerCreated(1);
  await flushIo();
  return { ...opened, controls: PlayerControls.of(opened.state) };
}

/**
 * True when both bars are hidden, so false says that at least one of them shows.
 */
const barsHidden = () =>
  SystemBars.state().statusBarHidden && SystemBars.state().navigationBarHidden;
/**
 * act is needed because an expiring timer can change the state of components mounted by the test.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('full screen', () => {
  // The bars are hidden beforehand, since otherwise the check that entering shows them would pass
  // without any work. The arguments are the portrait size, and the box takes it turned: 812 wide,
  // 375 high, with no top margin.
  it('entering allows landscape, shows the bars, stops paging and sizes the box for landscape', async () => {
    const { state, videoList, controls } = await shown();
    SystemBars.setHidden(true);
    controls.enterFullScreen(375, 812);
    expect(videoList.scrollStatus).toBe(false);
    expect(Orientation.allowed()).toBe('landscape');
    expect(barsHidden()).toBe(false);
    expect([state.videoTopMargin, state.playWidth, state.playHeight]).toEqual([0, 812, 375]);
  });

  // Both lists are set open and the controls hidden first, so the final values prove that leaving
  // resets them. The arguments are now the landscape size; the box returns to a width of 375 and a
  // height of 375 × 9 / 16 = 210.9375.
  it('the arrow brings portrait back with the bars and paging', async () => {
    const { state, videoList, controls } = await shown();
    controls.enterFullScreen(375, 812);
    controls.toggleControls();
    expect(barsHidden()).toBe(true);
    state.showCourseList = true;
    state.showCourseListFull = true;
    controls.leaveFullScreen(812, 375);
    expect(OrientationSimulator.history()).toEqual(['landscape', 'portrait']);
    expect(barsHidden()).toBe(false);
    expect(videoList.scrollStatus).toBe(true);
    expect([state.videoTopMargin, state.playWidth, state.playHeight]).toEqual([80, 375, 210.9375]);
    expect([state.showControls, state.showCourseList, state.showCourseListFull]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The timer and the tap differ: running out hides the controls and leaves the bars, while a tap
  // moves controls and bars together. That is why the first tap after the timeout finds the bars
  // already shown.
  it('untouched for 5 s: controls hidden, bars still shown; a tap shows both; a tap hides both', async () => {
    const { state, controls } = await shown();
    controls.enterFullScreen(375, 812);
    later(HIDE_CONTROLS_MS - 1);
    expect(state.showControls).toBe(true);
    later(1);
    expect(state.showControls).toBe(false);
    expect(barsHidden()).toBe(false);
    controls.toggleControls();
    expect([state.showControls, barsHidden()]).toEqual([true, false]);
    controls.toggleControls();
    expect([state.showControls, barsHidden()]).toEqual([false, true]);
  });

  // A number is a wait in milliseconds on the fake clock; the words are calls on the controls.
  type Step = 'enter' | 'leave' | 'tap' | 'lock' | 'openFullList' | number;
  // Waits add up from the first step. Leaving at 2000 and waiting 3000 reaches the 5000 of the
  // timer started on entering. When entering again at 2000, a wait of 4999 ends at 6999: the first
  // timer would have fired at 5000, so controls still shown prove it was dropped, and one more
  // millisecond fires the new one. A tap at 8000 on hidden controls likewise gives them until
  // 13000. The fields bars and locked are checked just in the rows that name them.
  it.each<[string, Step[], { showControls: boolean; bars?: boolean; locked?: boolean }]>([
    [
      'the list open: a tap only closes it',
      ['enter', 'openFullList', 'tap', 4999],
      { showControls: true, bars: false },
    ],
    [
      'shown: a tap hides controls and bars and stops the timer',
      ['enter', 'tap', 20_000],
      { showControls: false, bars: true },
    ],
    [
      'hidden: a tap shows them with a new 5 s',
      ['enter', 5000, 3000, 'tap', 4999],
      { showControls: true, bars: false },
    ],
    [
      'hidden: ... which then runs out',
      ['enter', 5000, 3000, 'tap', 5000],
      { showControls: false, bars: false },
    ],
    [
      'lock, then two taps: shown again, still locked',
      ['enter', 'lock', 'tap', 'tap'],
      { showControls: true, locked: true },
    ],
    [
      'leaving within 5 s: the pending timer still hides the controls',
      ['enter', 2000, 'leave', 3000],
      { showControls: false, bars: false },
    ],
    [
      'entering again within 5 s: the earlier timer no longer counts',
      ['enter', 1000, 'leave', 1000, 'enter', 4999],
      { showControls: true },
    ],
    [
      'entering again within 5 s: the new timer does',
      ['enter', 1000, 'leave', 1000, 'enter', 5000],
      { showControls: false },
    ],
  ])('%s', async (_name, steps, expected) => {
    // Each row gets a newly opened page, so no timer, lock or open list carries over from the row
    // before.
    const { state, controls } = await shown();
    for (const step of steps) {
      if (typeof step === 'number') later(step);
      else if (step === 'enter') controls.enterFullScreen(375, 812);
      else if (step === 'leave') controls.leaveFullScreen(812, 375);
      else if (step === 'tap') controls.toggleControls();
      else if (step === 'lock') controls.toggleLock();
      else controls.openFullList();
    }
    expect(state.showControls).toBe(expected.showControls);
    if (expected.bars !== undefined) expect(barsHidden()).toBe(expected.bars);
    if (expected.locked !== undefined) expect(state.isLocked).toBe(expected.locked);
    // Holds for all rows: one row opens the full-screen list, and its tap closes it again.
    expect(state.showCourseListFull).toBe(false);
  });

  // Closing has to undo what full screen changed outside the page, the bars and the allowed
  // orientation, and also drop the page's own timer.
  it('closing the page in full screen with the bars hidden shows them and allows portrait', async () => {
    const { state, controls, close } = await shown();
    controls.enterFullScreen(375, 812);
    controls.toggleControls();
    controls.toggleControls();
    // The second tap showed the controls again, and showing them in full screen starts a new hide
    // timer.
    expect(state.hideTimer).not.toBeNull();
    controls.toggleControls();
    expect(barsHidden()).toBe(true);
    controls.toggleControls();
    close();
    expect(barsHidden()).toBe(false);
    expect(Orientation.allowed()).toBe('portrait');
    expect(state.hideTimer).toBeNull();
    // The wait is twice the 5 s delay, so an unchanged version shows that no leftover timer
    // touches the closed state.
    const version = state.version;
    later(10_000);
    expect(state.version).toBe(version);
  });
});

describe('the slider', () => {
  // Between start and end the slider's value wins: the player's report of 2000 is ignored while
  // inSeek is true. Values are rounded up to whole milliseconds, 7999.2 to 8000 and 8000.4 to
  // 8001. Each change may ask for a thumbnail, but the seek waits for the end of the drag.
  it('a drag owns the value: positions leave it, one seek with mode 16 at the end', async () => {
    const { state, player, controls } = await shown();
    // Set by hand because thumbnail requests depend on it; the next test leaves it unset and
    // expects no request.
    state.thumbnailReady = true;
    player.clearCalls();
    controls.sliderStart();
    expect(state.inSeek).toBe(true);
    controls.sliderChanged(7999.2);
    player.emit('onInfo', 2, 2000, '', player.playerId);
    expect(state.currentPosition).toBe(8000);
    controls.sliderEnd(8000.4);
    expect(player.names()).toEqual(['requestBitmapAtPosition', 'seekTo']);
    expect(player.callsOf('requestBitmapAtPosition')).toEqual([[8000]]);
    expect(player.callsOf('seekTo')).toEqual([[8001, 16]]);
    expect(state.inSeek).toBe(false);
  });

  // The second argument of seekTo is the mode: 1 with the flag set, 16 without it. The flag is
  // read from PlayerOptionFlags, so setting it needs no option panel.
  it('seeks exactly while the accurate-seek flag is set; no thumbnail without thumbnails', async () => {
    const { player, controls } = await shown();
    PlayerOptionFlags.enableAccurateSeek = true;
    player.clearCalls();
    controls.sliderStart();
    controls.sliderChanged(100);
    controls.sliderEnd(100);
    expect(player.names()).toEqual(['seekTo']);
    expect(player.callsOf('seekTo')).toEqual([[100, 1]]);
  });

  // The fragment exists as soon as the page is open, but its view was never mounted. Info code 100
  // must therefore show its toast without failing on the absent panel, and the flag keeps its
  // default, giving mode 16.
  it('the option panel, never shown, leaves the seeks inexact and the decoder fallback silent', async () => {
    const { state, player, controls } = await shown();
    expect(state.optionsFragment).not.toBeNull();
    player.emit('onInfo', 100, undefined, '', player.playerId);
    expect(ToastUtil.store.getSnapshot()?.text).toBe('change to soft ware decoder');
    player.clearCalls();
    controls.sliderEnd(500);
    expect(player.callsOf('seekTo')).toEqual([[500, 16]]);
  });
});

describe('lesson list rows', () => {
  // The log is cleared after the list opens, so the three calls belong to the row alone. The order
  // is part of the contract: the player is on the chosen clip before play is called. The box keeps
  // the 200 × 100 it has while the list is open.
  it('portrait row: course data, moveTo, jump, moveTo, play; the list stays open', async () => {
    const { state, player, pager, controls } = await shown();
    controls.openCourseList();
    player.clearCalls();
    // The holder's lesson is what the page's course data follows, so this row has to change it,
    // unlike the full-screen row below.
    const holder = state.playerController!;
    controls.portraitRow(2, state.map.list[2], holder);
    expect(holder.currentLesson).toBe(state.map.list[2]);
    expect(player.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['moveTo', state.datas[2]],
      ['moveTo', state.datas[2]],
      ['play'],
    ]);
    expect(pager.jumpToPage).toHaveBeenCalledWith(2);
    expect([state._currentPlayIndex, state.showCourseList]).toEqual([2, true]);
    expect([state.playWidth, state.playHeight]).toEqual([200, 100]);
  });

  // Here the clip is loaded by setUrl and prepare instead of moveTo, and neither the pager nor the
  // holder's lesson moves. The play index therefore can differ from the lesson shown after such a
  // tap.
  it('full-screen row: the clip only, the lesson shown stays; an empty link moves the mark only', async () => {
    const { state, player, pager, controls } = await shown();
    const holder = state.playerController!;
    const before = holder.currentLesson;
    player.clearCalls();
    controls.fullRow(1, state.map.list[1]);
    expect(player.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['setUrl', state.datas[1]],
      ['prepare'],
    ]);
    expect(holder.currentLesson).toBe(before);
    expect(pager.jumpToPage).not.toHaveBeenCalled();
    player.clearCalls();
    // The link is removed from a copy, leaving the map's lesson intact. The index still moves to 3
    // although the player gets no call.
    controls.fullRow(3, { ...state.map.list[3], subjectLink: undefined } as CourseTimeTableList);
    expect(player.calls).toEqual([]);
    expect(state._currentPlayIndex).toBe(3);
  });
});

describe('buttons and sign-in', () => {
  // Replaces the requests and the page push, so the tests see the decisions without their effects.
  // updateAddStatus is merely watched and still runs. Call it before the taps, or their calls are
  // missed.
  function spies(holder: PlayerController, course: CourseDetailController) {
    return {
      push: jest.spyOn(NamedRoutes, 'push').mockResolvedValue(undefined),
      add: jest.spyOn(holder, 'collectionStudyTime').mockResolvedValue(),
      remove: jest.spyOn(holder, 'unCollectionStudyTime').mockResolvedValue(),
      addCourse: jest.spyOn(holder, 'addMyCourse').mockResolvedValue(true),
      follow: jest.spyOn(course, 'addToMyTeacher').mockResolvedValue(),
      updateAdd: jest.spyOn(course, 'updateAddStatus'),
    };
  }

  // Registers the course holder under the course's tag and gives both holders the smallest data
  // the buttons read: course id 101 and tutor id 7. Tests overwrite these to take the ids away.
  function withHolders(state: OpenedState['state']) {
    const holder = state.playerController!;
    const course = ControllerRegistry.put(new CourseDetailController('101'), {
      tag: '101',
      owner: 'player#1',
    });
    holder.courseInfo = { busSubject: { id: 101 }, busTeach: { id: 7 } } as never;
    course.courseInfo = { busTeach: { id: 7 } } as never;
    return { holder, course };
  }

  // Status 2 adds the favourite and status 1 removes it. Signed out, the favourite and the follow
  // each open the login page and send nothing, which makes two pushes, while adding the course has
  // no such check and is sent in every row. Ids go out as strings.
  it.each([
    [true, 2, { push: [], add: 1, remove: 0, follow: [['7']], addCourse: [['101']] }],
    [true, 1, { push: [], add: 0, remove: 1, follow: [['7']], addCourse: [['101']] }],
    [
      false,
      2,
      { push: [['/login'], ['/login']], add: 0, remove: 0, follow: [], addCourse: [['101']] },
    ],
  ])('signed in %s, favourite status %i', async (signedIn, status, expected) => {
    const { state, controls } = await shown();
    const { holder, course } = withHolders(state);
    holder.collectionStatus = status as 1 | 2;
    AppConfig.isLogin = signedIn;
    const s = spies(holder, course);
    controls.favouriteTap(holder);
    controls.followTap(course);
    controls.addMyCourse(holder, course);
    await flushIo();
    expect(s.push.mock.calls).toEqual(expected.push);
    expect(s.add).toHaveBeenCalledTimes(expected.add);
    expect(s.remove).toHaveBeenCalledTimes(expected.remove);
    expect(s.follow.mock.calls).toEqual(expected.follow);
    expect(s.addCourse.mock.calls).toEqual(expected.addCourse);
    // The add status becomes 1 after the request has succeeded, so this check needs the wait
    // above.
    expect(s.updateAdd.mock.calls).toEqual([[1]]);
    // The full-screen favourite asks no sign-in.
    s.add.mockClear();
    // Both counters are emptied because the earlier tap may have used either. The sum of 1 then
    // fits every row, whichever of the two calls its status selects.
    s.remove.mockClear();
    controls.toggleFavourite(holder);
    expect(s.add.mock.calls.length + s.remove.mock.calls.length).toBe(1);
  });

  // First the ids are missing, and both taps must stop before a request. Then the course id is
  // restored and the request is made to fail, which must leave the add status alone.
  it('without a tutor id or a course id nothing is sent; a failed add pushes nothing', async () => {
    const { state, controls } = await shown();
    const { holder, course } = withHolders(state);
    holder.courseInfo = { busSubject: {} } as never;
    course.courseInfo = { busTeach: {} } as never;
    const s = spies(holder, course);
    controls.followTap(course);
    controls.addMyCourse(holder, course);
    expect([s.follow.mock.calls.length, s.addCourse.mock.calls.length]).toEqual([0, 0]);
    holder.courseInfo = { busSubject: { id: 101 } } as never;
    s.addCourse.mockRejectedValue(new Error('refused'));
    controls.addMyCourse(holder, course);
    // Lets the rejection arrive; checked any earlier, the missing call would prove nothing.
    await flushIo();
    expect(s.updateAdd).not.toHaveBeenCalled();
  });

  // Pausing is the page's own task here, because it stays open beneath the pushed page: isDisposed
  // is still false.
  it('the practice test pauses and opens the test start page with the course id', async () => {
    const { state, player, controls } = await shown();
    const push = jest.spyOn(NamedRoutes, 'push').mockResolvedValue(undefined);
    player.clearCalls();
    controls.practiceTest();
    expect(player.names()).toEqual(['pause']);
    expect(push).toHaveBeenCalledWith('/example/home', '101');
    expect(state.isDisposed).toBe(false);
  });
});

describe('drawn on 375 × 812', () => {
  // The portrait video area is 16:9 across the full width, 210.9375 high at a width of 375.
  const AREA_H = (375 * 9) / 16;

  // Renders a lesson page with its overlay over an opened state. The course holder is registered
  // and the box measured before the first render, since both are read while drawing. The wait
  // inside act lets the requests started by mounting land without updates outside act.
  async function drawn(landscape = false) {
    const opened = await shown();
    const { state } = opened;
    ControllerRegistry.put(new CourseDetailController('101'), { tag: '101', owner: 'player#1' });
    const [w, h] = landscape ? [812, 375] : [375, 812];
    const areaH = landscape ? 375 : AREA_H;
    state.measureVideoBox(w, areaH);
    // A function and not a stored element: React skips an element identical to the last one, so a
    // rerender has to build a new one to show the changed state.
    const ui = () => (
      <PlayerLessonPage
        state={state}
        index={0}
        areaWidth={w}
        areaHeight={areaH}
        landscape={landscape}
        overlay={
          <PlayerControlsOverlay
            state={state}
            areaWidth={w}
            areaHeight={areaH}
            landscape={landscape}
            screenWidth={w}
            screenHeight={h}
          />
        }
      />
    );
    const view = render(ui());
    await act(async () => {
      await flushIo(20);
    });
    return { ...opened, rerender: () => view.rerender(ui()) };
  }

  // Merges the style array, so a value set inline next to a stylesheet entry can be read by name.
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  /** The video box: the nearest host view above the tap area with a top margin. */
  function boxOf() {
    let node = screen.getByTestId('player-tap-0').parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style);
      // A component and the host view it renders can carry the same style; the check on the type
      // accepts host views alone, whose style is the one really drawn.
      if (typeof node.type === 'string' && style && 'marginTop' in style) return style;
      node = node.parent;
    }
    // Fails here with a clear message instead of handing undefined to the assertions.
    throw new Error('no video box');
  }

  // Both tops come from the area height: 210.9375 + 30 for the right bar and 210.9375 + 130 for
  // the full-screen row. Opening the list changes the state, and the explicit rerender makes the
  // page show it.
  it('portrait: video box, right bar, "全屏播放"; list open shrinks the box and removes the bar', async () => {
    const { controls, rerender } = await drawn();
    expect(boxOf()).toMatchObject({ marginTop: 80, width: 375, height: 210.9375 });
    expect(styleOf('player-right-bar').top).toBe(240.9375);
    expect(styleOf('player-full-screen-row').top).toBe(340.9375);
    expect(screen.getByText('+ 我的课程')).toBeTruthy();
    act(() => controls.openCourseList());
    rerender();
    expect(boxOf()).toMatchObject({ width: 200, height: 100 });
    expect(screen.queryByTestId('player-right-bar')).toBeNull();
    expect(screen.getByTestId('lesson-list')).toBeTruthy();
    // Pressing the close button covers the way back through the drawn list, not through a direct
    // call on the controls.
    act(() => fireEvent.press(screen.getByTestId('lesson-list-close')));
    rerender();
    expect(boxOf()).toMatchObject({ width: 375, height: 210.9375 });
  });

  it('landscape: the control row with the two times and the lock; locked, no arrow after two taps', async () => {
    const { state, player, rerender } = await drawn(true);
    player.emit('onPrepared', player.playerId);
    await act(async () => {
      await flushIo();
    });
    // Info code 2 carries the position in milliseconds, so 3000 is shown as 00:00:03.
    act(() => player.emit('onInfo', 2, 3000, '', player.playerId));
    rerender();
    expect(screen.getByTestId('player-shown-time').props.children).toBe('00:00:03');
    expect(screen.getByTestId('player-duration').props.children).toBe('00:00:10');
    expect(screen.getByTestId('player-lock-open')).toBeTruthy();
    expect(screen.getByTestId('player-leave-full-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-lock'));
    fireEvent.press(screen.getByTestId('player-full-tap'));
    // The first tap hides the controls and this one shows them again, so what is missing below is
    // missing because of the lock and not because the controls are hidden.
    fireEvent.press(screen.getByTestId('player-full-tap'));
    rerender();
    expect([state.isLocked, state.showControls]).toEqual([true, true]);
    expect(screen.getByTestId('player-lock-closed')).toBeTruthy();
    expect(screen.queryByTestId('player-leave-full-screen')).toBeNull();
    expect(screen.queryByTestId('player-slider')).toBeNull();
    // Unlocking alone brings the arrow back; no further tap is needed.
    fireEvent.press(screen.getByTestId('player-lock'));
    rerender();
    expect(screen.getByTestId('player-leave-full-screen')).toBeTruthy();
  });

  // Playing and completed both lead to pause, paused and prepared to play, so a tap after the end
  // does not restart the clip.
  it.each([
    ['playing', PlayerState.started, 'pause'],
    ['paused', PlayerState.paused, 'play'],
    ['prepared', PlayerState.prepared, 'play'],
    ['completed', PlayerState.completion, 'pause'],
  ])('a tap on the video while %s calls %s', async (_name, playerState, call) => {
    const { state, player } = await drawn();
    // Set directly, without player events, so that each row starts from exactly the state it
    // names.
    state.playerState = playerState;
    player.clearCalls();
    fireEvent.press(screen.getByTestId('player-tap-0'));
    // A single tap acts after a delay, because a second tap may still turn it into a double tap.
    // Without this wait no call would have been made yet.
    later(300);
    expect(player.names(['play', 'pause'])).toEqual([call]);
  });

  // The toast appears in every row, but a lesson that is already a favourite is not added again
  // and is not removed either. The signed-out row still adds: the double tap does not ask for
  // sign-in, unlike the favourite button of the right bar.
  it.each([
    ['a favourite', 1, true, 0],
    ['not a favourite', 2, true, 1],
    ['not a favourite, signed out', 2, false, 1],
  ])(
    'a double tap on %s shows "双击点赞" and adds it when it is not one',
    async (_n, status, signedIn, adds) => {
      const { state, player } = await drawn();
      const holder = state.playerController!;
      holder.collectionStatus = status as 1 | 2;
      AppConfig.isLogin = signedIn;
      const add = jest.spyOn(holder, 'collectionStudyTime').mockResolvedValue();
      player.clearCalls();
      fireEvent.press(screen.getByTestId('player-tap-0'));
      // 100 ms is short enough for the second press to count as part of the same double tap.
      later(100);
      fireEvent.press(screen.getByTestId('player-tap-0'));
      later(300);
      expect(ToastUtil.store.getSnapshot()?.text).toBe('双击点赞');
      expect(add).toHaveBeenCalledTimes(adds);
      // The first press must not pause or play later on, so this is checked after the single-tap
      // delay has passed as well.
      expect(player.names(['play', 'pause'])).toEqual([]);
    },
  );
});
