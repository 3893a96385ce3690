// The feed's network video player: one player per video address, initialised once, then played,
// paused and sought; every change of its values is reported to its listeners. Times are in
// microseconds.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FeedPlayerValue {
  /** Initialisation ended successfully. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Microseconds; equals `durationUs` once the end is reached. */
  readonly positionUs: number;
  /** Microseconds; 0 until known. */
  readonly durationUs: number;
  /** Width / height of the picture; 1 until known. */
  readonly aspectRatio: number;
}

export type FeedPlayerListener = () => void;

export interface FeedPlayer {
  readonly url: string;
  readonly value: FeedPlayerValue;
  /**
   * Resolves when the video is ready to play, rejects when it cannot be loaded. After `dispose`
   * the outcome is dropped: the promise then never settles.
   */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** Plays; a video at its end starts again from the beginning. */
  play(): void;
  pause(): void;
  seekTo(positionUs: number): void;
  /** Called on every change of `value`, position ticks while playing included. */
  addListener(listener: FeedPlayerListener): () => void;
  /** Releases the player; nothing is reported afterwards. */
  dispose(): void;
}

export interface FeedPlayerViewProps {
  player: FeedPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerApi {
  create(url: string): FeedPlayer;
  /** The picture of a player, centred at its aspect ratio. */
  View: ComponentType<FeedPlayerViewProps>;
}

/** How often position ticks are reported while playing. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

export const INITIAL_VALUE: FeedPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  positionUs: 0,
  durationUs: 0,
  aspectRatio: 1,
};

export class VideoLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoLoadError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
