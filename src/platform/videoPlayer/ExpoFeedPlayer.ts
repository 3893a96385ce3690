// The feed player over expo-video, the same on devices and on the web. expo-video reports
// positions only with `timeUpdateEventInterval` set, keeps looping as the app sets it, and does
// not rewind a finished video on play: this layer does those, and reports the end as
// position = duration (the last tick may fall short of it).
import { createVideoPlayer, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';

import { LogUtil } from '@/utils/LogUtil';

import {
  INITIAL_VALUE,
  TIME_UPDATE_INTERVAL_S,
  VideoLoadError,
  type FeedPlayer,
  type FeedPlayerListener,
  type FeedPlayerValue,
} from './types';

const TAG = 'FeedPlayer';

/**
 * Whole microseconds; NaN, infinity, zero and negative input all give 0, which stands for "not
 * known" in the `||` fallbacks below. micros(1.25) is 1250000, micros(NaN) is 0.
 */
function micros(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;
}

interface Removable {
  remove(): void;
}

export class ExpoFeedPlayer implements FeedPlayer {
  value: FeedPlayerValue = INITIAL_VALUE;
  /** The expo-video player; the platform view draws it. */
  readonly native: ExpoVideoPlayer;
  private readonly listeners = new Set<FeedPlayerListener>();
  private readonly subscriptions: Removable[] = [];
  private disposed = false;
  /**
   * Set by playToEnd and cleared only by seekTo; while it is set, position ticks report the
   * duration instead of their own time.
   */
  private ended = false;
  private init: Promise<void> | null = null;
  /**
   * Resolvers of a pending initialize(). They are cleared once used, so an error that comes after
   * a successful start is logged rather than rejected.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly url: string) {
    const player = createVideoPlayer({ uri: url });
    this.native = player;
    player.loop = false;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          // The value is updated before the promise resolves, so code awaiting initialize()
          // already reads the duration.
          this.set({ isInitialized: true, durationUs: this.durationNow() });
          this.settle?.resolve();
          this.settle = null;
        } else if (status === 'error') {
          const failure = new VideoLoadError(error?.message ?? 'video could not be loaded');
          if (this.settle) {
            this.settle.reject(failure);
            this.settle = null;
          } else {
            LogUtil.printString(TAG, `player error: ${failure.message}`);
          }
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        this.set({ isPlaying, durationUs: this.durationNow() });
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const durationUs = this.durationNow();
        // A tick can still arrive after the end: with a 10 s video, one at 9.9 s reports 10000000,
        // not 9900000, so the position does not slip back.
        this.set({ positionUs: this.ended ? durationUs : micros(currentTime), durationUs });
      }),
      player.addListener('playToEnd', () => {
        this.ended = true;
        const durationUs = this.durationNow();
        this.set({ isPlaying: false, positionUs: durationUs, durationUs });
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        // A duration of 0 or a missing or zero-height track keeps the earlier value, which also
        // avoids dividing by zero. A 1920 by 1080 track gives about 1.78.
        this.set({
          durationUs: micros(duration) || this.value.durationUs,
          aspectRatio: size && size.height > 0 ? size.width / size.height : this.value.aspectRatio,
        });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.height > 0) this.set({ aspectRatio: size.width / size.height });
      }),
    );
  }

  initialize(): Promise<void> {
    this.init ??= new Promise<void>((resolve, reject) => {
      // Loading begins in the constructor, so the player may be ready before this call; the status
      // event has then passed and waiting for it would hang.
      if (this.native.status === 'readyToPlay') {
        this.set({ isInitialized: true, durationUs: this.durationNow() });
        resolve();
        return;
      }
      this.settle = { resolve, reject };
    });
    return this.init;
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.native.loop = looping;
  }

  play(): void {
    if (this.disposed) return;
    // The second test catches a seek to the very end, where `ended` is false. Without the check
    // for a positive duration, an unknown one (0 >= 0) would count as the end.
    if (
      this.ended ||
      (this.value.durationUs > 0 && this.value.positionUs >= this.value.durationUs)
    ) {
      this.seekTo(0);
    }
    this.native.play();
  }

  pause(): void {
    if (!this.disposed) this.native.pause();
  }

  seekTo(positionUs: number): void {
    if (this.disposed) return;
    this.ended = false;
    // expo-video takes seconds: 2500000 becomes 2.5, and a negative position becomes 0. The value
    // changes at once, without waiting for a tick.
    this.native.currentTime = Math.max(0, positionUs) / 1_000_000;
    this.set({ positionUs: Math.max(0, positionUs) });
  }

  addListener(listener: FeedPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the native calls below, so set() ignores any event they cause.
    this.disposed = true;
    this.settle = null; // a late outcome of the initialisation is dropped
    this.listeners.clear();
    for (const s of this.subscriptions) s.remove();
    try {
      this.native.timeUpdateEventInterval = 0;
      this.native.pause();
      this.native.release();
    } catch (e) {
      LogUtil.printObject(TAG, e);
    }
  }

  private durationNow(): number {
    return micros(this.native.duration) || this.value.durationUs;
  }

  private set(change: Partial<FeedPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    // Iterates over a copy, so listeners may add or remove others during the round; one that
    // throws is logged and the rest still run.
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        LogUtil.printObject(TAG, e);
      }
    }
  }
}
