// The list player's mapping onto expo-video, the device path, with expo-video's player replaced
// by a recording stand-in (its native module does not run under Jest).
import { act, render } from '@testing-library/react-native';

import { PlayerState } from '../types';

interface StandIn {
  uri: string;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
  playbackRate: number;
  muted: boolean;
  loop: boolean;
  volume: number;
  calls: string[];
  released: boolean;
  emit(name: string, payload?: unknown): void;
}

/**
 * Holds every player created in the current test, in order of creation. Released ones stay in it
 * with their flag set, so tests can check both creation and release.
 */
const made: StandIn[] = [];

// Jest hoists this call above the imports, so the factory fetches React Native itself through
// requireActual. The view prints the player's uri as text, which lets a test find out where the
// picture is drawn.
jest.mock('expo-video', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: (source: { uri: string }) => {
      const listeners = new Map<string, ((p: unknown) => void)[]>();
      const p = {
        uri: source.uri,
        currentTime: 0,
        duration: 12,
        bufferedPosition: 3,
        playbackRate: 1,
        muted: false,
        loop: false,
        volume: 1,
        calls: [] as string[],
        released: false,
        seekTolerance: {},
        // Play and pause only record the call. No playingChange follows by itself, so each test
        // emits the events a real player would send, in the order it wants to examine.
        play() {
          p.calls.push('play');
        },
        pause() {
          p.calls.push('pause');
        },
        release() {
          p.released = true;
        },
        // Removal does nothing here, so a listener still hears events emitted after its player was
        // dropped.
        addListener(name: string, l: (payload: unknown) => void) {
          listeners.set(name, [...(listeners.get(name) ?? []), l]);
          return { remove: () => {} };
        },
        emit(name: string, payload?: unknown) {
          for (const l of listeners.get(name) ?? []) l(payload);
        },
      };
      made.push(p);
      return p;
    },
    VideoView: ({ player }: { player: StandIn }) => (
      <RNText testID="video-view">{player.uri}</RNText>
    ),
  };
});

// eslint-disable-next-line import/first
import { ExpoListPlayer, ListPlayerError } from '../ExpoListPlayer';

beforeEach(() => {
  // Emptied in place because the mocked createVideoPlayer pushes into this same array.
  made.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Each source uses one string as both address and uid, so byUri can look a player up by its uid.
 * Adding sources and setting the preload count create no players; the first accepted move does.
 * The events list mixes all callbacks, so a test can check their order across kinds. Player ids
 * are left out of it.
 */
function withSources(count = 4, preload = 3) {
  const player = new ExpoListPlayer();
  const events: string[] = [];
  player.setCallbacks({
    onPrepared: () => events.push('prepared'),
    onStateChanged: (s) => events.push(`state ${s}`),
    onCompletion: () => events.push('completion'),
    onError: (code) => events.push(`error ${code}`),
    onInfo: (code, v) => events.push(`info ${code} ${String(v)}`),
    onSeekComplete: () => events.push('seek complete'),
    onLoadingBegin: () => events.push('loading begin'),
    onLoadingEnd: () => events.push('loading end'),
  });
  player.setAutoPlay(true);
  for (let i = 0; i < count; i++) player.addUrlSource(`u${i}`, `u${i}`);
  player.setPreloadCount(preload);
  // Skips released players, so a source that was dropped and made again gives the live one.
  return { player, events, byUri: (u: string) => made.find((m) => m.uri === u && !m.released) };
}

it('keeps the current source and its neighbours ready, and plays the moved-to one', () => {
  const { player, byUri } = withSources();
  player.moveTo('u1');
  // Sorted because the window tries the next source before the previous one: from u1 it adds u2,
  // then u0, and is full at three.
  expect(made.map((m) => m.uri).sort()).toEqual(['u0', 'u1', 'u2']);
  expect(byUri('u1')?.calls).toEqual(['play']);
  player.moveTo('u3');
  expect(byUri('u1')?.calls).toEqual(['play', 'pause']);
  expect(byUri('u3')?.calls).toEqual(['play']);
  // Players outside the window are released 1000 ms after the move, so 1500 ms is enough to pass
  // that delay.
  jest.advanceTimersByTime(1500);
  // The last source's window is the two before it: u0 is released.
  expect(
    made
      .filter((m) => !m.released)
      .map((m) => m.uri)
      .sort(),
  ).toEqual(['u1', 'u2', 'u3']);
});

it('a source added again keeps its first address', () => {
  const player = new ExpoListPlayer();
  player.addUrlSource('first', 'a');
  // The address comes first and the uid second, so this repeats uid a with another address.
  player.addUrlSource('second', 'a');
  player.moveTo('a');
  expect(made.map((m) => m.uri)).toEqual(['first']);
});

it.each([
  ['an unknown uid', 'nope'],
  ['an empty uid', ''],
])('%s reports an error and plays nothing', (_name, uid) => {
  const { player, events } = withSources();
  player.moveTo(uid);
  // Lets an error sent from a zero-delay timer arrive before the check.
  jest.advanceTimersByTime(1);
  expect(events).toEqual([`error ${ListPlayerError.unknownSource}`]);
  expect(made).toHaveLength(0);
});

it('reports the current player only: load, playing, position, end', () => {
  const { player, events, byUri } = withSources();
  player.moveTo('u0');
  // A preloaded neighbour has its own player, and its load and playing events must not reach the
  // callbacks.
  const other = byUri('u1');
  const current = byUri('u0');
  other?.emit('sourceLoad');
  other?.emit('playingChange', { isPlaying: true });
  expect(events).toEqual([]);
  current?.emit('sourceLoad');
  current?.emit('playingChange', { isPlaying: true });
  if (current) current.currentTime = 2.5;
  jest.advanceTimersByTime(500);
  current?.emit('playToEnd');
  // Info 3 is the auto-play start, sent without a value just before started. The report then gives
  // the position, 2.5 s as 2500, and after it the buffered position, 3 s as 3000.
  expect(events).toEqual([
    `state ${PlayerState.prepared}`,
    'prepared',
    'info 3 undefined',
    `state ${PlayerState.started}`,
    'info 2 2500',
    'info 1 3000',
    `state ${PlayerState.completion}`,
    'completion',
  ]);
});

it('an ended source plays from 0; a seek is clamped and completes at the next report', () => {
  const { player, events, byUri } = withSources();
  player.moveTo('u0');
  const current = byUri('u0');
  current?.emit('sourceLoad');
  if (current) current.currentTime = 12;
  current?.emit('playToEnd');
  player.play();
  expect(current?.currentTime).toBe(0);
  events.length = 0;
  // 99000 ms is past the 12 s source, so the target is cut to 12000 ms and written to the player
  // as 12.
  player.seekTo(99_000, 16);
  expect(current?.currentTime).toBe(12);
  jest.advanceTimersByTime(500);
  expect(events).toContain('seek complete');
});

it('stop pauses and rewinds and says so once', () => {
  const { player, events, byUri } = withSources();
  player.moveTo('u0');
  const current = byUri('u0');
  current?.emit('sourceLoad');
  if (current) current.currentTime = 4;
  events.length = 0;
  player.stop();
  // The pause that a real player would report after stop. It must not add a paused state behind
  // the stopped one.
  current?.emit('playingChange', { isPlaying: false });
  expect(current?.currentTime).toBe(0);
  expect(events).toEqual([`state ${PlayerState.stopped}`]);
});

it('options reach every player and the getters answer what was set', () => {
  const { player } = withSources();
  player.moveTo('u1');
  player.setRate(2);
  // Players get at most 1, while the getter still answers the 1.8 that was set.
  player.setVolume(1.8);
  player.setMuted(true);
  player.setLoop(true);
  expect(made.every((m) => m.playbackRate === 2 && m.volume === 1 && m.muted && m.loop)).toBe(true);
  expect([player.getRate(), player.getVolume(), player.isMuted(), player.isLoop()]).toEqual([
    2,
    1.8,
    true,
    true,
  ]);
  // The player for u3 does not exist when the rate is set, so this checks that options also go
  // onto players created later.
  player.moveTo('u3');
  expect(made.find((m) => m.uri === 'u3')?.playbackRate).toBe(2);
});

it('a failed load reports an error; a released player ignores every call', () => {
  const { player, events, byUri } = withSources();
  player.moveTo('u0');
  byUri('u0')?.emit('statusChange', { status: 'error', error: { message: 'gone' } });
  expect(events).toEqual([`error ${ListPlayerError.loadFailed}`]);
  player.release();
  // Counted after release, so the final check shows that moving to u1 created no further player.
  const count = made.length;
  expect(() => {
    player.moveTo('u1');
    player.play();
    player.seekTo(10, 1);
    player.setRate(3);
  }).not.toThrow();
  expect(made).toHaveLength(count);
});

it('renders into the view set last, then into the newest one still mounted', () => {
  const player = new ExpoListPlayer();
  player.addUrlSource('clip', 'clip');
  const ids: number[] = [];
  const View = player.View;
  const one = render(<View onCreated={(id) => ids.push(id)} testID="one" />);
  const two = render(<View onCreated={(id) => ids.push(id)} testID="two" />);
  act(() => player.moveTo('clip'));
  expect(ids).toHaveLength(2);
  // The first id belongs to view one. Until this call the newest mounted view, two, would be the
  // one to render.
  act(() => player.setPlayerView(ids[0]));
  expect(one.queryByTestId('video-view')).not.toBeNull();
  expect(two.queryByTestId('video-view')).toBeNull();
  // The id set last is no longer mounted, so the choice falls back to the newest view that is.
  one.unmount();
  expect(two.queryByTestId('video-view')).not.toBeNull();
});

// Each row gives the player events to play out and the exact callbacks expected. States 2, 3, 4
// and 6 are prepared, started, paused and completion.
it.each([
  [
    'a start before the load is reported after prepared',
    ['playing', 'loaded', 'report'],
    ['state 2', 'prepared', 'info 3 undefined', 'state 3', 'info 2 1000', 'info 1 3000'],
  ],
  [
    'the pause at the end is the end; no positions after it',
    ['loaded', 'playing', 'pauseAtEnd', 'end', 'report'],
    ['state 2', 'prepared', 'info 3 undefined', 'state 3', 'state 6', 'completion'],
  ],
  [
    'paused, no positions; a second load says nothing',
    ['loaded', 'playing', 'paused', 'report', 'loaded'],
    ['state 2', 'prepared', 'info 3 undefined', 'state 3', 'state 4'],
  ],
])('%s', (_name, steps, expected) => {
  const { player, events, byUri } = withSources();
  player.moveTo('u0');
  const current = byUri('u0');
  if (!current) throw new Error('no player for u0');
  // One second in, which is the 1000 in the position report of the first row.
  current.currentTime = 1;
  for (const step of steps) {
    if (step === 'playing') current.emit('playingChange', { isPlaying: true });
    if (step === 'paused') current.emit('playingChange', { isPlaying: false });
    if (step === 'loaded') current.emit('sourceLoad');
    if (step === 'report') jest.advanceTimersByTime(500);
    if (step === 'end') current.emit('playToEnd');
    if (step === 'pauseAtEnd') {
      // The position moves to the end before the pause is emitted, since the position is what
      // tells an end from an ordinary pause. In that row no state 4 may appear, and the playToEnd
      // that follows must not report completion twice.
      current.currentTime = current.duration;
      current.emit('playingChange', { isPlaying: false });
    }
  }
  expect(events).toEqual(expected);
});
