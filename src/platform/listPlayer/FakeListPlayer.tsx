// A scriptable list player for tests: it records every call, answers the getters with what was
// set, and emits callbacks only when the test says so; or, after `simulate`, plays like a device
// player on the test's timers (the reference the expo-video binding is held to).
import { View } from 'react-native';

import { FakeSimulation } from './FakeSimulation';
import {
  type ListPlayer,
  type ListPlayerCallbacks,
  type ListPlayerViewProps,
  type MediaInfo,
} from './types';
import { usePlayerViewId } from './usePlayerViewId';

export interface FakeCall {
  name: string;
  args: unknown[];
}

let fakeNumber = 0;

export class FakeListPlayer implements ListPlayer {
  readonly playerId: string;
  readonly calls: FakeCall[] = [];
  callbacks: ListPlayerCallbacks = {};
  released = false;
  mediaInfo: MediaInfo = { duration: 10_000, thumbnails: [] };
  /** Ids of the views now mounted, in mount order. */
  readonly mountedViews: number[] = [];
  readonly View: (props: ListPlayerViewProps) => React.JSX.Element;

  private nextViewId = 1;
  private simulation: FakeSimulation | null = null;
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

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Calls a callback as the player would. */
  emit<K extends keyof ListPlayerCallbacks>(
    name: K,
    ...args: Parameters<NonNullable<ListPlayerCallbacks[K]>>
  ): void {
    const cb = this.callbacks[name] as ((...a: unknown[]) => void) | undefined;
    cb?.(...args);
  }

  /** @internal */
  newViewId(): number {
    const id = this.nextViewId;
    this.nextViewId += 1;
    return id;
  }

  /** @internal */
  mountView(id: number): void {
    this.mountedViews.push(id);
  }

  /** @internal */
  unmountView(id: number): void {
    const at = this.mountedViews.indexOf(id);
    if (at >= 0) this.mountedViews.splice(at, 1);
  }

  private record(name: string, ...args: unknown[]): void {
    if (this.released && name !== 'release') return;
    this.calls.push({ name, args });
    if (this.simulation && !this.released) this.simulation.call(name, args);
  }

  /**
   * From now on the player plays: every source lasts `durationMs`, moves are prepared on the
   * next timer turn, positions advance and are reported every 500 ms while playing.
   */
  simulate(durationMs = 10_000): void {
    this.simulation = new FakeSimulation(
      {
        playerId: this.playerId,
        isReleased: () => this.released,
        isAutoPlay: () => this.options.autoPlay,
        emit: (name, ...args) => this.emit(name, ...args),
      },
      durationMs,
      new Set(this.callsOf('addUrlSource').map((a) => String(a[1]))),
    );
    this.mediaInfo = { ...this.mediaInfo, duration: durationMs };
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
  setCallbacks(callbacks: ListPlayerCallbacks): void {
    this.record('setCallbacks');
    this.callbacks = { ...callbacks };
  }
  release(): void {
    this.record('release');
    this.released = true;
    this.callbacks = {};
  }
}

function makeFakeView(owner: FakeListPlayer) {
  return function FakeListPlayerView({ onCreated, style, testID }: ListPlayerViewProps) {
    const id = usePlayerViewId(owner, onCreated);
    return <View style={style} testID={testID ?? `fake-player-view-${id}`} />;
  };
}
