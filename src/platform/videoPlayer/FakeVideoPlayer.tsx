// The feed player for Jest: no media; tests script what the player reports. Jest's set-up maps
// the VideoPlayer module onto this one.
import { View } from 'react-native';

import {
  INITIAL_VALUE,
  VideoLoadError,
  type FeedPlayer,
  type FeedPlayerListener,
  type FeedPlayerValue,
  type FeedPlayerViewProps,
  type VideoPlayerApi,
} from './types';

export type FakeCall =
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seekTo'; positionUs: number }
  | { op: 'setLooping'; looping: boolean }
  | { op: 'dispose' };

export class FakeFeedPlayer implements FeedPlayer {
  value: FeedPlayerValue = INITIAL_VALUE;
  readonly calls: FakeCall[] = [];
  disposed = false;
  looping = true;
  private readonly listeners = new Set<FeedPlayerListener>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private init: Promise<void> | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    this.init ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.init;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    this.calls.push({ op: 'setLooping', looping });
  }

  play(): void {
    this.calls.push({ op: 'play' });
    if (this.disposed) return;
    const atEnd = this.value.durationUs > 0 && this.value.positionUs >= this.value.durationUs;
    this.report({ isPlaying: true, positionUs: atEnd ? 0 : this.value.positionUs });
  }

  pause(): void {
    this.calls.push({ op: 'pause' });
    if (this.disposed) return;
    this.report({ isPlaying: false });
  }

  seekTo(positionUs: number): void {
    this.calls.push({ op: 'seekTo', positionUs });
    if (this.disposed) return;
    this.report({ positionUs });
  }

  addListener(listener: FeedPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.calls.push({ op: 'dispose' });
    this.disposed = true;
    this.listeners.clear();
  }

  // ---- Scripting

  /** Ends the initialisation successfully with the given duration. */
  ready(durationUs: number, aspectRatio = 9 / 16): void {
    this.value = { ...this.value, isInitialized: true, durationUs, aspectRatio };
    const settle = this.settle;
    this.settle = null;
    settle?.resolve();
  }

  /** Ends the initialisation with a failure. */
  fail(message = 'cannot load'): void {
    const settle = this.settle;
    this.settle = null;
    settle?.reject(new VideoLoadError(message));
  }

  /** A notification as the player sends it (a position tick, a playing change, the end). */
  report(change: Partial<FeedPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** The end of the media: not playing, position = duration. */
  end(): void {
    this.report({ isPlaying: false, positionUs: this.value.durationUs });
  }

  callsOf(op: FakeCall['op']): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

let created: FakeFeedPlayer[] = [];

export const FakeVideoPlayers = {
  /** Every player created since the last reset, oldest first. */
  get all(): readonly FakeFeedPlayer[] {
    return created;
  },
  live(): FakeFeedPlayer[] {
    return created.filter((p) => !p.disposed);
  },
  /** The newest live player of the address. */
  of(url: string): FakeFeedPlayer | undefined {
    return [...created].reverse().find((p) => p.url === url && !p.disposed);
  },
  reset(): void {
    created = [];
  },
};

function FakePlayerView({ player, style, testID }: FeedPlayerViewProps) {
  return <View testID={testID ?? 'fake-video'} style={style} accessibilityLabel={player.url} />;
}

export const VideoPlayer: VideoPlayerApi = {
  create(url: string): FeedPlayer {
    const player = new FakeFeedPlayer(url);
    created.push(player);
    return player;
  },
  View: FakePlayerView,
};
