// What the course player expects of its list player: one player over many URL sources, with the
// option setters and getters of the option panel and the callbacks the page listens to.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** State codes of the state-changed callback. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Codes of the info callback. */
export const InfoCode = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
  switchToSoftwareDecoder: 100,
  cacheSuccess: 109,
  cacheError: 110,
} as const;

/** Seek modes: 1 exact, 16 with a tolerance. */
export const SeekMode = { accurate: 1, inaccurate: 16 } as const;

/** Scaling modes of the picture in its view. */
export const ScaleMode = { fit: 0, fill: 1, stretch: 2 } as const;
export const MirrorMode = { none: 0, horizontal: 1, vertical: 2 } as const;

export interface MediaInfo {
  /** Milliseconds; 0 while unknown. */
  duration: number;
  thumbnails: { url: string }[];
}

/** A picture for the seek preview. */
export interface ThumbnailPicture {
  /** Loadable by `Image` (a file or data address). */
  uri: string;
  /** The position it shows, ms. */
  position: number;
}

/** Every callback is optional; each is called on the UI thread for the current player only. */
export interface ListPlayerCallbacks {
  onPrepared?: (playerId: string) => void;
  onRenderingStart?: (playerId: string) => void;
  onVideoSizeChanged?: (width: number, height: number, rotation: number, playerId: string) => void;
  onStateChanged?: (newState: number, playerId: string) => void;
  onLoadingBegin?: (playerId: string) => void;
  onLoadingProgress?: (percent: number, netSpeed: number, playerId: string) => void;
  onLoadingEnd?: (playerId: string) => void;
  onSeekComplete?: (playerId: string) => void;
  onInfo?: (
    code: number,
    extraValue: number | undefined,
    extraMsg: string,
    playerId: string,
  ) => void;
  onCompletion?: (playerId: string) => void;
  onTrackReady?: (playerId: string) => void;
  onSnapShot?: (path: string, playerId: string) => void;
  onError?: (errorCode: number, errorExtra: string, errorMsg: string, playerId: string) => void;
  onTrackChanged?: (info: unknown, playerId: string) => void;
  onThumbnailPreparedSuccess?: (playerId: string) => void;
  onThumbnailPreparedFail?: (playerId: string) => void;
  onThumbnailGetSuccess?: (picture: ThumbnailPicture, playerId: string) => void;
  onThumbnailGetFail?: (playerId: string) => void;
  onSubtitleShow?: (trackIndex: number, subtitleId: number, text: string, playerId: string) => void;
  onSubtitleHide?: (trackIndex: number, subtitleId: number, playerId: string) => void;
  onEventReportParams?: (params: Record<string, string>, playerId: string) => void;
}

export interface ListPlayerViewProps {
  /** Called once, when the view is mounted, with the view's id (for `setPlayerView`). */
  onCreated: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The list player. Calls never throw and answer at once (getters answer what was set); a
 * released player ignores every call.
 */
export interface ListPlayer {
  readonly playerId: string;

  setPreferPlayerName(name: string): void;
  getPlayerName(): Promise<string>;
  setEnableHardwareDecoder(enable: boolean): void;
  setAutoPlay(autoPlay: boolean): void;
  isAutoPlay(): boolean;

  /** Appends a source; a uid added again keeps its first address. */
  addUrlSource(url: string, uid: string): void;
  setPreloadCount(count: number): void;
  /** Makes that source current; with auto-play it plays when ready. */
  moveTo(uid: string): void;
  /** A source outside the list, current after `prepare`. */
  setUrl(url: string): void;
  prepare(): void;

  /** The player renders into the view with this id. */
  setPlayerView(viewId: number): void;

  play(): void;
  pause(): void;
  /** Pause and rewind. */
  stop(): void;
  seekTo(positionMs: number, mode: number): void;

  getMediaInfo(): Promise<MediaInfo>;
  createThumbnailHelper(url: string): void;
  requestBitmapAtPosition(positionMs: number): void;
  snapshot(): void;

  setFastStart(fastStart: boolean): void;
  setMuted(muted: boolean): void;
  isMuted(): boolean;
  setLoop(loop: boolean): void;
  isLoop(): boolean;
  setPictureInPictureEnableForIOS(enable: boolean): void;
  /** 0..2.0; the picture's player plays at most at full volume. */
  setVolume(volume: number): void;
  getVolume(): number;
  setScalingMode(mode: number): void;
  getScalingMode(): number;
  setMirrorMode(mode: number): void;
  getMirrorMode(): number;
  setRotateMode(degrees: number): void;
  getRotateMode(): number;
  setRate(rate: number): void;
  getRate(): number;
  setMaxAccurateSeekDelta(ms: number): void;
  setDefaultBandWidth(bitRate: number): void;
  /** 32-bit ARGB. */
  setVideoBackgroundColor(argb: number): void;

  /** Replaces the callbacks (none are kept from an earlier call). */
  setCallbacks(callbacks: ListPlayerCallbacks): void;

  /** Frees the players; every later call is ignored. */
  release(): void;

  /** The platform view the player renders into. */
  readonly View: ComponentType<ListPlayerViewProps>;
}
