// A scriptable list player for tests: it records every call, answers the getters with what was
// set, and emits callbacks only when the test says so; or, after `simulate`, plays like a device
// player on the test's timers (the reference the expo-video binding is held to).
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  InfoCode,
  PlayerState,
  type ListPlayer,
  type ListPlayerCallbacks,
  type ListPlayerViewProps,
  type MediaInfo,
} from './types';

/**
 * Both the interval between reports and the distance the position moves per report, so `setRate`
 * does not change the simulated speed. A 10,000 ms source played from the start completes on its
 * 20th playing report.
 */
const SIMULATED_REPORT_MS = 500;

/** A device player's own state, after `simulate`. */
interface Simulation {
  durationMs: number;
  /**
   * Sources `moveTo` accepts: seeded from the calls recorded before `simulate`, then extended by
   * each `addUrlSource`.
   */
  uids: Set<string>;
  current: string | null;
  state: number;
  positionMs: number;
  /**
   * Set by `seekTo` and cleared by the report that emits `onSeekComplete`, so two seeks between
   * reports are answered by one completion.
   */
  seeking: boolean;
  /**
   * Null until the first accepted `moveTo`; later moves reuse the running interval.
   */
  timer: ReturnType<typeof setInterval> | null;
}

export interface FakeCall {
  name: string;
  args: unknown[];
}

/**
 * Shared by all instances in the module, so a test should read `playerId` rather than expect a
 * fixed number.
 */
let fakeNumber = 0;

/**
 * Commands go through `record`, which logs them and, once `simulate` has run, passes them to the
 * simulated player. Getters such as `isMuted` read `options` and leave no record.
 */
export class FakeListPlayer implements ListPlayer {
  readonly playerId: string;
  readonly calls: FakeCall[] = [];
  callbacks: ListPlayerCallbacks = {};
  released = false;
  mediaInfo: MediaInfo = { duration: 10_000, thumbnails: [] };
  /** Ids of the views now mounted, in mount order. */
  readonly mountedViews: number[] = [];
  /**
   * Built once per player: a new component function on each render would make React remount the
   * view.
   */
  readonly View: (props: ListPlayerViewProps) => React.JSX.Element;

  private nextViewId = 1;
  private simulation: Simulation | null = null;
  /**
   * What the getters answer. The simulation reads `autoPlay` alone; a looped source still reaches
   * completion.
   */
  private options = {
    autoPlay: false,
    muted: false,
    loop: false,
    volume: 1,
    scaling: 0,
    mirror: 0,
    rotate: 0,
    rate: 1,
  };

  constructor() {
    fakeNumber += 1;
    this.playerId = `fake-${fakeNumber}`;
    this.View = makeFakeView(this);
  }

  /** Names of the recorded calls, optionally only those in `only`. */
  names(only?: readonly string[]): string[] {
    return this.calls.map((c) => c.name).filter((n) => !only || only.includes(n));
  }

  /** Recorded calls of one name. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Empties the array in place, so references to `calls` stay valid. Clearing before `simulate`
   * also drops the `addUrlSource` records it seeds from, and moving to those sources then gives
   * `onError`.
   */
  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Calls a callback as the player would. */
  emit<K extends keyof ListPlayerCallbacks>(
    name: K,
    ...args: Parameters<NonNullable<ListPlayerCallbacks[K]>>
  ): void {
    // TypeScript cannot call the union of callback types with generic arguments, hence the cast;
    // the method's signature still checks the caller's arguments. An unset callback is skipped.
    const cb = this.callbacks[name] as ((...a: unknown[]) => void) | undefined;
    cb?.(...args);
  }

  /** @internal */
  newViewId(): number {
    const id = this.nextViewId;
    this.nextViewId += 1;
    return id;
  }

  /**
   * After release only further `release` calls are logged, and none reaches the simulation.
   */
  private record(name: string, ...args: unknown[]): void {
    if (this.released && name !== 'release') return;
    this.calls.push({ name, args });
    if (this.simulation && !this.released) this.simulateCall(this.simulation, name, args);
  }

  /**
   * From now on the player plays: every source lasts `durationMs`, moves are prepared on the
   * next timer turn, positions advance and are reported every 500 ms while playing.
   */
  simulate(durationMs = 10_000): void {
    this.simulation = {
      durationMs,
      uids: new Set(this.callsOf('addUrlSource').map((a) => String(a[1]))),
      current: null,
      state: PlayerState.idle,
      positionMs: 0,
      seeking: false,
      timer: null,
    };
    this.mediaInfo = { ...this.mediaInfo, duration: durationMs };
  }

  private simulateCall(sim: Simulation, name: string, args: unknown[]): void {
    const id = this.playerId;
    // Stores the state before emitting, so a callback that calls back into the player meets the
    // new state. Setting the same state again emits nothing.
    const setState = (state: number) => {
      if (sim.state === state) return;
      sim.state = state;
      this.emit('onStateChanged', state, id);
    };
    switch (name) {
      case 'addUrlSource':
        sim.uids.add(String(args[1]));
        return;
      case 'moveTo': {
        const uid = String(args[0]);
        // An empty uid is refused even if it was added. A refused move leaves the current source
        // and its state untouched.
        if (!sim.uids.has(uid) || uid === '') {
          setTimeout(() => this.emit('onError', 4001, '', 'unknown source', id), 0);
          return;
        }
        sim.current = uid;
        // Assigned directly, so returning to idle is not announced through `onStateChanged`.
        sim.state = PlayerState.idle;
        sim.positionMs = 0;
        sim.seeking = false;
        // The interval keeps its phase across moves: a move made 300 ms after a report gets its
        // next report 200 ms later.
        sim.timer ??= setInterval(() => this.simulateReport(sim), SIMULATED_REPORT_MS);
        setTimeout(() => {
          // Drops a preparation overtaken by release or a move to another source. Of two quick
          // moves to the same uid, the first timer prepares it and the second finds it no longer
          // idle.
          if (this.released || sim.current !== uid || sim.state !== PlayerState.idle) return;
          setState(PlayerState.prepared);
          this.emit('onPrepared', id);
          this.emit('onTrackReady', id);
          // Read when preparation finishes, so `setAutoPlay` called just after `moveTo` still
          // counts.
          if (this.options.autoPlay) {
            this.emit('onInfo', InfoCode.autoPlayStart, undefined, '', id);
            setState(PlayerState.started);
          }
        }, 0);
        return;
      }
      case 'play':
        // A play before preparation is ignored, not remembered. After completion, playing restarts
        // from 0.
        if (sim.state === PlayerState.idle || sim.state === PlayerState.started) return;
        if (sim.state === PlayerState.completion) sim.positionMs = 0;
        setState(PlayerState.started);
        return;
      case 'pause':
        if (sim.state === PlayerState.started) setState(PlayerState.paused);
        return;
      case 'stop':
        if (sim.state === PlayerState.idle) return;
        sim.positionMs = 0;
        setState(PlayerState.stopped);
        return;
      case 'seekTo':
        // Clamped to the source: with 10,000 ms, a seek to 12,000 lands on 10,000 and one to -50
        // on 0.
        sim.positionMs = Math.min(Math.max(0, Number(args[0])), sim.durationMs);
        sim.seeking = true;
        return;
      case 'release':
        if (sim.timer !== null) clearInterval(sim.timer);
        sim.timer = null;
        return;
      default:
    }
  }

  private simulateReport(sim: Simulation): void {
    if (this.released) return;
    const id = this.playerId;
    if (sim.state === PlayerState.started) {
      sim.positionMs = Math.min(sim.positionMs + SIMULATED_REPORT_MS, sim.durationMs);
      // The completing report returns early, so it sends no position: a 1,200 ms source reports
      // 500 and 1,000, then completes. A pending seek is answered on the following report.
      if (sim.positionMs >= sim.durationMs) {
        sim.state = PlayerState.completion;
        this.emit('onStateChanged', PlayerState.completion, id);
        this.emit('onCompletion', id);
        return;
      }
      this.emit('onInfo', InfoCode.currentPosition, sim.positionMs, '', id);
      this.emit('onInfo', InfoCode.bufferedPosition, sim.durationMs, '', id);
    }
    // Runs in paused and other states too. While playing, the position has already advanced: after
    // a seek to 3,000 the report gives 3,500, then `onSeekComplete`.
    if (sim.seeking) {
      sim.seeking = false;
      this.emit('onSeekComplete', id);
    }
  }

  setPreferPlayerName(name: string): void {
    this.record('setPreferPlayerName', name);
  }
  getPlayerName(): Promise<string> {
    this.record('getPlayerName');
    return Promise.resolve('fake');
  }
  setEnableHardwareDecoder(enable: boolean): void {
    this.record('setEnableHardwareDecoder', enable);
  }
  setAutoPlay(autoPlay: boolean): void {
    this.record('setAutoPlay', autoPlay);
    this.options.autoPlay = autoPlay;
  }
  isAutoPlay(): boolean {
    return this.options.autoPlay;
  }
  addUrlSource(url: string, uid: string): void {
    this.record('addUrlSource', url, uid);
  }
  setPreloadCount(count: number): void {
    this.record('setPreloadCount', count);
  }
  moveTo(uid: string): void {
    this.record('moveTo', uid);
  }
  setUrl(url: string): void {
    this.record('setUrl', url);
  }
  prepare(): void {
    this.record('prepare');
  }
  setPlayerView(viewId: number): void {
    this.record('setPlayerView', viewId);
  }
  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  seekTo(positionMs: number, mode: number): void {
    this.record('seekTo', positionMs, mode);
  }
  getMediaInfo(): Promise<MediaInfo> {
    this.record('getMediaInfo');
    return Promise.resolve(this.mediaInfo);
  }
  createThumbnailHelper(url: string): void {
    this.record('createThumbnailHelper', url);
  }
  /**
   * Recorded only; the test emits whatever result it wants.
   */
  requestBitmapAtPosition(positionMs: number): void {
    this.record('requestBitmapAtPosition', positionMs);
  }
  snapshot(): void {
    this.record('snapshot');
  }
  setFastStart(fastStart: boolean): void {
    this.record('setFastStart', fastStart);
  }
  setMuted(muted: boolean): void {
    this.record('setMuted', muted);
    this.options.muted = muted;
  }
  isMuted(): boolean {
    return this.options.muted;
  }
  setLoop(loop: boolean): void {
    this.record('setLoop', loop);
    this.options.loop = loop;
  }
  isLoop(): boolean {
    return this.options.loop;
  }
  setPictureInPictureEnableForIOS(enable: boolean): void {
    this.record('setPictureInPictureEnableForIOS', enable);
  }
  /**
   * Kept unclamped, unlike `ExpoPlayerOptions`, which raises negative volumes to 0.
   */
  setVolume(volume: number): void {
    this.record('setVolume', volume);
    this.options.volume = volume;
  }
  getVolume(): number {
    return this.options.volume;
  }
  setScalingMode(mode: number): void {
    this.record('setScalingMode', mode);
    this.options.scaling = mode;
  }
  getScalingMode(): number {
    return this.options.scaling;
  }
  setMirrorMode(mode: number): void {
    this.record('setMirrorMode', mode);
    this.options.mirror = mode;
  }
  getMirrorMode(): number {
    return this.options.mirror;
  }
  setRotateMode(degrees: number): void {
    this.record('setRotateMode', degrees);
    this.options.rotate = degrees;
  }
  getRotateMode(): number {
    return this.options.rotate;
  }
  setRate(rate: number): void {
    this.record('setRate', rate);
    this.options.rate = rate;
  }
  getRate(): number {
    return this.options.rate;
  }
  setMaxAccurateSeekDelta(ms: number): void {
    this.record('setMaxAccurateSeekDelta', ms);
  }
  setDefaultBandWidth(bitRate: number): void {
    this.record('setDefaultBandWidth', bitRate);
  }
  setVideoBackgroundColor(argb: number): void {
    this.record('setVideoBackgroundColor', argb);
  }
  /**
   * Replaces the whole set, so callbacks left out stop firing. The shallow copy ignores later
   * changes to the passed object.
   */
  setCallbacks(callbacks: ListPlayerCallbacks): void {
    this.record('setCallbacks');
    this.callbacks = { ...callbacks };
  }
  /**
   * `record` must run before the flag is set, or the simulation would not get the call and its
   * interval would keep running. Emptying the callbacks silences timers still pending.
   */
  release(): void {
    this.record('release');
    this.released = true;
    this.callbacks = {};
  }
}

function makeFakeView(owner: FakeListPlayer) {
  return function FakeListPlayerView({ onCreated, style, testID }: ListPlayerViewProps) {
    const [id] = useState(() => owner.newViewId());
    // Keeps `onCreated` to one call per view even if React runs the effect again.
    const reported = useRef(false);
    // Holds the latest `onCreated`, so a changed callback need not rerun the effect and reorder
    // `mountedViews`.
    const onCreatedRef = useRef(onCreated);
    onCreatedRef.current = onCreated;
    useEffect(() => {
      owner.mountedViews.push(id);
      if (!reported.current) {
        reported.current = true;
        onCreatedRef.current(id);
      }
      return () => {
        const at = owner.mountedViews.indexOf(id);
        // Without this check an index of -1 would make `splice` remove the last view instead.
        if (at >= 0) owner.mountedViews.splice(at, 1);
      };
    }, [id]);
    return <View style={style} testID={testID ?? `fake-player-view-${id}`} />;
  };
}
