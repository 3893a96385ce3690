// The video cell on the fake player: the 80 % mark, the end, taps and interstitials, drags from
// the bottom bar, the thin bar, and which cell plays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppConfig } from '@/AppConfig';
import { InsertScreenAdBean } from '@/beans/ConfigBeans';
import { MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { AdConfigController, type AdConfigApi } from '@/controllers/config/AdConfigController';
import { HomeVideoRecommendController } from '@/controllers/newplayer/HomeVideoRecommendController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import {
  CheckPermissionEvent,
  ShowAddCoinDialogEvent,
  StartPlayEvent,
  StopPlayEvent,
  VideoGestureEvent,
  type DragDetails,
} from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { ScreenCoveredContext, TabShownContext } from '@/pages/main/TabShownContext';
import { AdSdk, AdSimulator } from '@/platform/ads/AdSdk.web';
import { VideoThumbnailSimulator } from '@/platform/thumbnail/VideoThumbnail.web';
import { FakeVideoPlayers, type FakeFeedPlayer } from '@/platform/videoPlayer/FakeVideoPlayer';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { formatString } from '../videoCellRules';
import { VideoWidget } from '../VideoWidget';

/**
 * A drag across the whole window width stands for the whole duration, so half of it moves a 10 s
 * video by 5 s.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Player positions and durations are in microseconds. Thumbnail times are in milliseconds, so they
 * are divided by 1000.
 */
const SECOND = 1_000_000;
const DURATION = 10 * SECOND;

/**
 * The ids follow from `n`: `video(1)` has video id 1001 and account id 301. Leaving out `url`
 * gives a working address, while passing null leaves the field undefined, because a default
 * parameter replaces only undefined.
 */
function video(n: number, url: string | null = `http://127.0.0.1/clip-${n}.mp4`): VideoBean {
  return new VideoBean({
    id: 1000 + n,
    videoUrl: url ?? undefined,
    mediaAccountInfo: new MediaAccountInfo({ id: 300 + n }),
    haveTestPage: false,
  });
}

/**
 * Every list is empty, so no placement exists unless a test sets `insertScreenAdBean` itself.
 */
const noAds: AdConfigApi = {
  getInsertScreenAd: async () => [],
  getDrawAd: async () => [],
  getRewardAdConfig: async () => [],
  getSplashAd: async () => [],
};

let coins: ShowAddCoinDialogEvent[];
let permissions: number;
let subs: { cancel(): void }[];
let ads: AdConfigController;

// Storage, registry, fake players, ad simulator and `AppConfig` outlive a single test, so each is
// put back here. Several tests turn `canAutoPlay` off and count on finding it on again next time.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  ControllerRegistry.reset();
  FakeVideoPlayers.reset();
  AdSimulator.reset();
  await AdSdk.initialize('test-app');
  Object.assign(AppConfig, { isLogin: false, canAutoPlay: true });
  ControllerRegistry.put(new HomeVideoRecommendController({ getHomeVideoList: jest.fn() }));
  ads = ControllerRegistry.put(new AdConfigController(noAds));
  coins = [];
  permissions = 0;
  // The handlers read the variable `coins`, not the array it held when they subscribed. One left
  // from an earlier test would therefore add to the new array and double the counts, which is why
  // `afterEach` cancels them.
  subs = [
    Application.eventBus.on(ShowAddCoinDialogEvent, (e) => coins.push(e)),
    Application.eventBus.on(CheckPermissionEvent, () => (permissions += 1)),
  ];
});

afterEach(() => {
  for (const s of subs) s.cancel();
  // Also puts back the `Platform.OS` value that some tests replace.
  jest.restoreAllMocks();
});

/**
 * Stands in for the feed page and its tab. Cells are keyed by index, so a rerender with another
 * `onScreen`, `tabShown` or `covered` keeps the same widgets and players and changes only what
 * they are told.
 */
function Cells({
  items,
  onScreen,
  tabShown = true,
  covered = false,
}: {
  items: VideoBean[];
  onScreen: number;
  tabShown?: boolean;
  covered?: boolean;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ScreenCoveredContext.Provider value={covered}>
        <TabShownContext.Provider value={tabShown}>
          {items.map((v, i) => (
            <VideoWidget key={i} video={v} onScreen={i === onScreen} />
          ))}
        </TabShownContext.Provider>
      </ScreenCoveredContext.Provider>
    </GestureHandlerRootView>
  );
}

/**
 * The bus is emptied twice: events handled in the first pass can start promises or zero-delay
 * timers, and what these publish is delivered in the second.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await flushBus();
    await new Promise((r) => setTimeout(r, 0));
    await flushBus();
  });
}

/** One cell on screen, its player ready at `DURATION`. */
async function oneReadyCell(): Promise<FakeFeedPlayer> {
  // The players were reset before the test, so index 0 is this cell's. It exists straight after
  // the render but does nothing until `ready` gives it a duration.
  render(<Cells items={[video(1)]} onScreen={0} />);
  const player = FakeVideoPlayers.all[0];
  await act(async () => player.ready(DURATION));
  await flush();
  return player;
}

/**
 * Reports a playback state the way a running player would. `isPlaying` has to be false when a test
 * wants a player that stands still.
 */
async function tick(player: FakeFeedPlayer, positionUs: number, isPlaying = true): Promise<void> {
  await act(async () => player.report({ positionUs, isPlaying }));
  await flush();
}

/**
 * Only the horizontal step varies; the other fields are zeros that complete the type.
 */
function drag(dx: number): DragDetails {
  return {
    globalPosition: { x: 0, y: 0 },
    localPosition: { x: 0, y: 0 },
    delta: { x: dx, y: 0 },
    velocity: { x: 0, y: 0 },
  };
}

async function publish(event: object): Promise<void> {
  await act(async () => Application.eventBus.publish(event));
  await flush();
}

/**
 * A missing seek gives null, which keeps it apart from a real seek to position 0.
 */
const lastSeek = (p: FakeFeedPlayer) => {
  const seeks = p.callsOf('seekTo');
  return seeks.length ? (seeks[seeks.length - 1] as { positionUs: number }).positionUs : null;
};

describe('the 80 % mark', () => {
  it('fires at exactly 80 %, with the video and account ids as text', async () => {
    const p = await oneReadyCell();
    // 7.999 s of 10 s is 79.99 %, just short of the mark. The next report, at 8 s, is exactly 80 %
    // and already counts.
    await tick(p, 7_999_000);
    expect(coins).toHaveLength(0);
    await tick(p, 8_000_000);
    expect(coins.map((e) => [e.kind, e.videoId, e.mediaAccountId])).toEqual([
      ['addCoinWatchVideo', '1001', '301'],
    ]);
  });

  it('79.9 % does not; a second crossing and a burst fire nothing more', async () => {
    const p = await oneReadyCell();
    await tick(p, 7_990_000);
    expect(coins).toHaveLength(0);
    // Five reports in one `act`, from 8.500 s to 8.504 s, with no flush between them: the mark has
    // to be taken on the first and not after some later render. Going back to 2 s and up to 9 s
    // then crosses it again within the same showing.
    await act(async () => {
      for (let i = 0; i < 5; i++) p.report({ positionUs: 8_500_000 + i * 1000 });
    });
    await flush();
    await tick(p, 2 * SECOND);
    await tick(p, 9 * SECOND);
    expect(coins).toHaveLength(1);
  });

  // With a zero duration, 0 is both 80 % and the end of the video, so a plain comparison would
  // fire at once. The reports say the player is not playing, which is also how a finished one
  // looks.
  it.each([
    ['position 0 of 0', 0, 0],
    ['position 0', 0, DURATION],
    ['duration 0', 5 * SECOND, 0],
  ])('%s never fires nor completes', async (_name, positionUs, durationUs) => {
    render(<Cells items={[video(1)]} onScreen={0} />);
    const p = FakeVideoPlayers.all[0];
    await act(async () => p.ready(durationUs));
    await tick(p, positionUs, false);
    expect(coins).toHaveLength(0);
    expect(screen.queryByTestId('video-completed-veil')).toBeNull();
  });

  it('a new showing re-arms the mark', async () => {
    const items = [video(1), video(2)];
    const { rerender } = render(<Cells items={items} onScreen={0} />);
    const [p] = FakeVideoPlayers.all;
    await act(async () => p.ready(DURATION));
    await tick(p, 9 * SECOND);
    // Moving to the second cell and back ends one showing and begins another. The player is the
    // same; only the new showing allows a second award for the same video.
    rerender(<Cells items={items} onScreen={1} />);
    await flush();
    rerender(<Cells items={items} onScreen={0} />);
    await flush();
    await tick(p, 0);
    await tick(p, 8 * SECOND);
    expect(coins).toHaveLength(2);
  });

  it('the third second asks for the permission check', async () => {
    const p = await oneReadyCell();
    await tick(p, 2_900_000);
    await tick(p, 3_100_000);
    await tick(p, 3_600_000);
    // Two of the three reports raise the event, so the check is tied to the reported position and
    // is not limited to once per video.
    expect(permissions).toBe(2);
  });
});

describe('the end', () => {
  it('blur, replay icon, the player stays at the end', async () => {
    const p = await oneReadyCell();
    await act(async () => p.end());
    await flush();
    expect(screen.getByTestId('video-completed-veil')).toBeOnTheScreen();
    expect(screen.getByTestId('video-replay-icon')).toBeOnTheScreen();
    // The feed does not move on by itself when a video ends, and the empty seek list shows that
    // the player is not rewound either.
    expect(ControllerRegistry.find(HomeVideoRecommendController).videoPlayIndex).toBe(0);
    expect(p.callsOf('seekTo')).toEqual([]);
  });

  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)(
    '%s: the veil covers the whole picture; stills of the last picture blurred: %i',
    async (os, stills) => {
      // Replaced before the render, so the cell sees this platform from its first pass.
      jest.replaceProperty(Platform, 'OS', os);
      VideoThumbnailSimulator.reset();
      // Holds the still back until `resolveDirectory`, which makes the state between the end and
      // the arrival of the still visible to the test.
      VideoThumbnailSimulator.configure({ holdDirectory: true });
      const p = await oneReadyCell();
      await act(async () => p.end());
      await flush();
      // Past every edge of the picture by the inset: the cell clips the blur's soft edges.
      const past = { position: 'absolute', top: -10, bottom: -10, left: -10, right: -10 } as const;
      expect(screen.getByTestId('video-completed-veil-frost')).toHaveStyle(past);
      // Nothing behind the veil until the still has come.
      expect(screen.queryByTestId('video-completed-veil-frost-behind')).toBeNull();
      await act(async () => VideoThumbnailSimulator.resolveDirectory());
      await flush();
      // No still is requested on iOS, so the veil has nothing behind it there even after
      // everything has resolved.
      expect(VideoThumbnailSimulator.requests()).toHaveLength(stills);
      if (stills === 0) {
        expect(screen.queryByTestId('video-completed-veil-frost-behind')).toBeNull();
        return;
      }
      // The still is taken 100 ms before the end: 10,000,000 µs is 10,000 ms, so the request asks
      // for 9,900.
      expect(VideoThumbnailSimulator.requests()[0]).toMatchObject({
        videoUrl: 'http://127.0.0.1/clip-1.mp4',
        timeMs: DURATION / 1000 - 100,
      });
      const behind = screen.getByTestId('video-completed-veil-frost-behind');
      expect(behind.props.source).toEqual({ uri: 'file:///sim-cache/share_frame_1.jpg' });
      expect(behind.props.blurRadius).toBe(20);
    },
  );

  it('a replay drops the pending still; the next end asks afresh', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    VideoThumbnailSimulator.reset();
    VideoThumbnailSimulator.configure({ holdDirectory: true });
    const p = await oneReadyCell();
    await act(async () => p.end());
    await flush();
    // The tap replays the video while the still is pending. When it arrives two steps later it
    // belongs to an end that is over, so it must not appear over the running video.
    fireEvent.press(screen.getByTestId('video-picture'));
    await flush();
    await act(async () => VideoThumbnailSimulator.resolveDirectory());
    await flush();
    expect(screen.queryByTestId('video-completed-veil-frost-behind')).toBeNull();
    // The next end asks afresh.
    await act(async () => p.end());
    await flush();
    await act(async () => VideoThumbnailSimulator.resolveDirectory());
    await flush();
    expect(screen.getByTestId('video-completed-veil-frost-behind')).toBeOnTheScreen();
  });

  it('a tap on the finished video replays it from 0 and shows no ad', async () => {
    // A placement with room for three ads is set, so an ad would be possible here. None is
    // requested because this tap starts playback and does not pause it.
    ads.insertScreenAdBean = new InsertScreenAdBean({ limitCount: 3 });
    const p = await oneReadyCell();
    await act(async () => p.end());
    await flush();
    fireEvent.press(screen.getByTestId('video-picture'));
    await flush();
    expect(p.value.positionUs).toBe(0);
    expect(p.value.isPlaying).toBe(true);
    expect(AdSimulator.requests()).toEqual([]);
    expect(screen.queryByTestId('video-completed-veil')).toBeNull();
  });

  // The event has to rewind too: a plain play would leave the player standing at its end.
  it('StartPlayEvent on a finished video replays it', async () => {
    const p = await oneReadyCell();
    await act(async () => p.end());
    await publish(new StartPlayEvent());
    expect(p.value.positionUs).toBe(0);
    expect(p.value.isPlaying).toBe(true);
  });

  it('the swipe-up tip shows at the end while the hint is due; its tap plays again', async () => {
    const p = await oneReadyCell();
    await act(async () => p.end());
    await flush();
    fireEvent.press(screen.getByTestId('gesture-tip'));
    await flush();
    expect(p.value.isPlaying).toBe(true);
    // The hint is marked as shown before the second end, within the same `act`, so the cell finds
    // it no longer due when the video finishes.
    await act(async () => {
      ControllerRegistry.find(HomeVideoRecommendController).setShowFirstGestureGuide();
      p.end();
    });
    await flush();
    expect(screen.queryByTestId('gesture-tip')).toBeNull();
  });
});

describe('interstitial on a pausing tap', () => {
  // Sets the limit and today's count before the cell exists, then taps a playing video. A null
  // limit leaves no placement at all. Two flushes follow the tap because reading the count and
  // requesting the ad come after the pause and need further turns.
  async function pauseByTap(count: number | null, limit: number | null) {
    if (limit !== null) ads.insertScreenAdBean = new InsertScreenAdBean({ limitCount: limit });
    if (count !== null)
      await SharedPreferencesUtil.setInt(FormatterUtils.getNowDateString(), count);
    const p = await oneReadyCell();
    expect(p.value.isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('video-picture'));
    await flush();
    await flush();
    expect(p.value.isPlaying).toBe(false);
    return p;
  }
  // The count is kept under today's date as its key, so a new day starts from the default of 0.
  const stored = () => SharedPreferencesUtil.getInt(FormatterUtils.getNowDateString(), 0);

  it('count 2 of 3: shown muted, 3 stored', async () => {
    await pauseByTap(2, 3);
    expect(AdSimulator.requests().map((r) => [r.kind, r.options])).toEqual([
      ['interstitial', { muted: true }],
    ]);
    // The count rises from 2 to 3 only after the ad has answered, so the stored value is polled.
    await waitFor(async () => expect(await stored()).toBe(3));
  });

  // An ad needs a count below the limit: 3 of 3 is used up, and with a limit of 0 even a count of
  // 0 is not below it.
  it.each([
    ['count 3 of 3', 3, 3],
    ['no placement', 0, null],
    ['no limit', 0, 0],
  ])('%s: not shown', async (_name, count, limit) => {
    await pauseByTap(count, limit);
    expect(AdSimulator.requests()).toEqual([]);
    expect(await stored()).toBe(count);
  });

  it.each([
    ['answer false', 'error'],
    ['platform error', 'fail'],
  ] as const)('%s: the count stays', async (_name, outcome) => {
    AdSimulator.script({ next: outcome });
    await pauseByTap(1, 3);
    // The ad was requested once but not shown, so it does not use up one of the day's three.
    expect(AdSimulator.requests()).toHaveLength(1);
    expect(await stored()).toBe(1);
  });

  it('a tap while paused plays and never shows an ad', async () => {
    ads.insertScreenAdBean = new InsertScreenAdBean({ limitCount: 3 });
    // With autoplay off the ready player stands still, so the first tap is one that plays.
    AppConfig.canAutoPlay = false;
    const p = await oneReadyCell();
    expect(p.value.isPlaying).toBe(false);
    fireEvent.press(screen.getByTestId('video-picture'));
    await flush();
    expect(p.value.isPlaying).toBe(true);
    expect(AdSimulator.requests()).toEqual([]);
  });
});

describe('drags from the bottom bar', () => {
  // Leaves the drag open on purpose: callers look at the seek and the time label first and send
  // the end themselves.
  async function dragFrom(startUs: number, dx: number, durationUs = DURATION) {
    render(<Cells items={[video(1)]} onScreen={0} />);
    const p = FakeVideoPlayers.all[0];
    await act(async () => p.ready(durationUs));
    await tick(p, startUs);
    await publish(VideoGestureEvent.start(drag(0)));
    await publish(VideoGestureEvent.update(drag(dx)));
    return p;
  }

  // The target is the start plus the dragged share of 10 s, kept within the video. 1 s + 5 s gives
  // 6 s; 9 s + 5 s would be 14 s and stops at 10 s; 2 s - 10 s would be -8 s and stops at 0.
  it.each([
    ['+0.5 width from 10 %', 1 * SECOND, WIDTH / 2, 6 * SECOND],
    ['+0.5 width from 90 %', 9 * SECOND, WIDTH / 2, 10 * SECOND],
    ['leftwards past the start', 2 * SECOND, -WIDTH, 0],
  ])('%s', async (_name, startUs, dx, target) => {
    const p = await dragFrom(startUs, dx);
    expect(lastSeek(p)).toBe(target);
    expect(screen.getByTestId('video-time-label')).toBeOnTheScreen();
    await publish(VideoGestureEvent.end(drag(0)));
    expect(screen.queryByTestId('video-time-label')).toBeNull();
  });

  it('the target is whole milliseconds, rounded down', async () => {
    const p = await dragFrom(0, WIDTH * 0.333, 7_777_777);
    // 0.33 of 7777 ms
    expect(lastSeek(p)).toBe(Math.floor(7777 * 0.33) * 1000);
  });

  it('a zero duration skips the seek', async () => {
    const p = await dragFrom(0, WIDTH / 2, 0);
    expect(p.callsOf('seekTo')).toEqual([]);
  });

  it('ignored before initialisation, after the end, and as an update without a start', async () => {
    const items = [video(1)];
    render(<Cells items={items} onScreen={0} />);
    const p = FakeVideoPlayers.all[0];
    // A start that comes before the player is ready must not be remembered: the update sent after
    // `ready` has no start of its own and is ignored as well.
    await publish(VideoGestureEvent.start(drag(0)));
    await publish(VideoGestureEvent.update(drag(100)));
    expect(p.callsOf('seekTo')).toEqual([]);
    await act(async () => p.ready(DURATION));
    await flush();
    await publish(VideoGestureEvent.update(drag(100)));
    expect(p.callsOf('seekTo')).toEqual([]);
    await act(async () => p.end());
    await flush();
    // This time the drag has its own start, so it is the finished state alone that turns it away.
    await publish(VideoGestureEvent.start(drag(0)));
    await publish(VideoGestureEvent.update(drag(-100)));
    expect(p.callsOf('seekTo')).toEqual([]);
  });

  it('only the cell on screen seeks', async () => {
    render(<Cells items={[video(1), video(2), video(3)]} onScreen={1} />);
    const players = FakeVideoPlayers.all;
    await act(async () => players.forEach((p) => p.ready(DURATION)));
    await flush();
    await publish(VideoGestureEvent.start(drag(0)));
    await publish(VideoGestureEvent.update(drag(WIDTH / 2)));
    // All three cells hear the same bus events and have ready players. Only the middle one is on
    // screen, and half a width from 0 takes it to 5 s.
    expect(players.map((p) => lastSeek(p))).toEqual([null, 5 * SECOND, null]);
  });
});

describe('the thin bar', () => {
  it('releasing it resumes a paused video and ends the drag', async () => {
    AppConfig.canAutoPlay = false;
    const p = await oneReadyCell();
    const bar = getByGestureTestId('feed-progress-bar');
    // No real layout happens in tests, so the bar is told its width of 300 here. It needs that
    // width to turn a touch position into a share of the video.
    fireEvent(screen.getByTestId('feed-progress-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } },
    });
    await act(async () => {
      fireGestureHandler(bar, [
        { state: State.BEGAN, x: 150 },
        { state: State.ACTIVE, x: 150 },
        { state: State.ACTIVE, x: 225 },
        { state: State.END, x: 225 },
      ]);
    });
    await flush();
    // The place of the finger counts, not the distance it moved: 225 of 300 is 0.75, which is 7.5
    // s of 10 s. The 75 moved would have given 2.5 s.
    expect(lastSeek(p)).toBe(7_500_000);
    expect(p.value.isPlaying).toBe(true);
    expect(screen.queryByTestId('video-time-label')).toBeNull();
  });
});

describe('which cell plays', () => {
  it('only the cell on screen starts; stop pauses every cell; start plays only it', async () => {
    const items = [video(1), video(2), video(3)];
    render(<Cells items={items} onScreen={1} />);
    const players = FakeVideoPlayers.all;
    // Cells off screen get their players too, so `onScreen`, and not the existence of a player,
    // has to decide who starts.
    expect(players).toHaveLength(3);
    await act(async () => players.forEach((p) => p.ready(DURATION)));
    await flush();
    expect(players.map((p) => p.value.isPlaying)).toEqual([false, true, false]);
    // A stop is for every cell, while a start is taken up only by the one on screen; otherwise
    // three videos would play at once.
    await publish(new StopPlayEvent());
    expect(players.map((p) => p.value.isPlaying)).toEqual([false, false, false]);
    await publish(new StartPlayEvent());
    expect(players.map((p) => p.value.isPlaying)).toEqual([false, true, false]);
  });

  it('a cell coming on screen starts a new showing from 0; the one leaving pauses', async () => {
    const items = [video(1), video(2)];
    const { rerender } = render(<Cells items={items} onScreen={0} />);
    const [a, b] = FakeVideoPlayers.all;
    await act(async () => {
      a.ready(DURATION);
      b.ready(DURATION);
    });
    await tick(a, 4 * SECOND);
    rerender(<Cells items={items} onScreen={1} />);
    await flush();
    expect(a.value.isPlaying).toBe(false);
    expect(b.value.isPlaying).toBe(true);
    rerender(<Cells items={items} onScreen={0} />);
    await flush();
    // The first cell had reached 4 s before it left. Coming back counts as a new showing, so it
    // begins at 0 and does not go on from there.
    expect(a.value.positionUs).toBe(0);
    expect(a.value.isPlaying).toBe(true);
  });

  it('nothing plays while the profile tab is shown; coming back does not resume', async () => {
    const items = [video(1)];
    const { rerender } = render(<Cells items={items} onScreen={0} tabShown={false} />);
    const [p] = FakeVideoPlayers.all;
    await act(async () => p.ready(DURATION));
    await flush();
    expect(p.value.isPlaying).toBe(false);
    // A start sent while the tab is hidden is dropped, not kept for later: the video still stands
    // once the tab is shown again. A covering page, tested next, behaves differently.
    await publish(new StartPlayEvent());
    expect(p.value.isPlaying).toBe(false);
    rerender(<Cells items={items} onScreen={0} tabShown />);
    await flush();
    expect(p.value.isPlaying).toBe(false);
  });

  // When the covering page goes, the last start or stop sent meanwhile decides; with none, the
  // state from before the cover returns. Stop followed by start therefore plays, even though
  // neither changed anything while covered.
  it.each([
    ['playing, nothing meanwhile', true, [], true],
    ['playing, stopped meanwhile', true, [StopPlayEvent], false],
    [
      'stopped then started meanwhile (the sign-in page)',
      true,
      [StopPlayEvent, StartPlayEvent],
      true,
    ],
    ['paused, nothing meanwhile', false, [], false],
    ['paused, started meanwhile', false, [StartPlayEvent], true],
  ] as const)(
    'a page above the main screen holds the video; when it goes: %s',
    async (_, playingBefore, meanwhile, playingAfter) => {
      const items = [video(1)];
      const { rerender } = render(<Cells items={items} onScreen={0} />);
      const [p] = FakeVideoPlayers.all;
      await act(async () => p.ready(DURATION));
      await flush();
      // Pausing by tap shows no ad here, because `noAds` leaves the cell without a placement.
      if (!playingBefore) fireEvent.press(screen.getByTestId('video-picture'));
      await flush();
      expect(p.value.isPlaying).toBe(playingBefore);
      rerender(<Cells items={items} onScreen={0} covered />);
      await flush();
      expect(p.value.isPlaying).toBe(false);
      for (const Event of meanwhile) await publish(new Event());
      // Even a start must not make the video audible beneath the page above; it only changes what
      // happens afterwards.
      expect(p.value.isPlaying).toBe(false);
      rerender(<Cells items={items} onScreen={0} />);
      await flush();
      expect(p.value.isPlaying).toBe(playingAfter);
      // The same player: the video goes on from where it was held.
      expect(FakeVideoPlayers.all).toHaveLength(1);
    },
  );

  // Here the cell was never playing before the cover, so there is no earlier state to return to:
  // the autoplay it was due is put off until the page goes.
  it('a cell that becomes ready under a page above starts only when that page goes', async () => {
    const items = [video(1)];
    const { rerender } = render(<Cells items={items} onScreen={0} covered />);
    const [p] = FakeVideoPlayers.all;
    await act(async () => p.ready(DURATION));
    await flush();
    expect(p.value.isPlaying).toBe(false);
    rerender(<Cells items={items} onScreen={0} />);
    await flush();
    expect(p.value.isPlaying).toBe(true);
  });

  it('AppConfig.canAutoPlay off: ready without playing', async () => {
    AppConfig.canAutoPlay = false;
    const p = await oneReadyCell();
    expect(p.value.isPlaying).toBe(false);
    expect(screen.getByTestId('video-play-icon')).toBeOnTheScreen();
  });

  // An address that is absent, empty or not http gets no player, so no `ready` would ever end the
  // loading; the cell has to end it by itself.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not http', 'file:///sdcard/a.mp4'],
  ])('an %s address: no player, the loading ends', async (_name, url) => {
    render(<Cells items={[video(1, url)]} onScreen={0} />);
    await flush();
    expect(FakeVideoPlayers.all).toHaveLength(0);
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('an initialisation that ends after disposal is dropped; disposal releases the player', async () => {
    const { unmount } = render(<Cells items={[video(1)]} onScreen={0} />);
    const [p] = FakeVideoPlayers.all;
    unmount();
    // The player reports ready although its cell is gone. Starting it now would play a video that
    // no widget could stop any more.
    await act(async () => p.ready(DURATION));
    await flush();
    expect(p.disposed).toBe(true);
    expect(p.callsOf('play')).toEqual([]);
  });
});

describe('time label', () => {
  // Minutes and seconds only, with the hours left out: 3725 s is 62 min 5 s and reads 02:05.
  // Fractions are cut, not rounded, so 599.9 s stays at 09:59.
  it.each([
    [65, '01:05'],
    [3725, '02:05'],
    [0, '00:00'],
    [599.9, '09:59'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatString(seconds * SECOND)).toBe(text);
  });
});
