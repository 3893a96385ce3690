// The list player on expo-video, on every target: one expo-video player per kept-ready source,
// the current one rendered into the view set last. Devices buffer a player from its creation;
// in a browser a player loads only while its video element is mounted, so there only the
// current source loads, and a position is remembered across element changes.
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { argb } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';

import { listPlayerGlobals } from './listPlayerGlobals';
import { StateReporter } from './StateReporter';
import { ThumbnailGrabber } from './ThumbnailGrabber';
import {
  InfoCode,
  MirrorMode,
  ScaleMode,
  SeekMode,
  type ListPlayer,
  type ListPlayerCallbacks,
  type ListPlayerViewProps,
  type MediaInfo,
} from './types';

const TAG = 'ExpoListPlayer';
/**
 * Reports run twice a second, so a seek made on a loaded source completes up to about half a
 * second after it is asked for.
 */
const REPORT_INTERVAL_MS = 500;
// Players that fell out of the window are released a little later, once no view shows them.
const RELEASE_DELAY_MS = 1000;
const IS_WEB = Platform.OS === 'web';

/** Error codes of the error callback. */
export const ListPlayerError = { unknownSource: 4001, loadFailed: 4002, noSource: 4003 } as const;

/**
 * One kept-ready source with its player and playback state. List sources are keyed by uid, a
 * prepared address by `#url:` plus the address. A slot stays in the map until its delayed release
 * or the player's own release.
 */
interface Slot {
  key: string;
  url: string;
  player: VideoPlayer;
  subscriptions: { remove(): void }[];
  loaded: boolean;
  ended: boolean;
  /** A seek waits for the next position report to complete. */
  seeking: boolean;
  /** Last known position, ms (a browser forgets it when the element changes). */
  savedMs: number;
  /**
   * Compared with the next position to spot a loop's jump back; rewinding sets it to 0 so that a
   * restart is not taken for one.
   */
  lastReportedMs: number;
  /** Browser: a video element is mounted for it. */
  mounted: boolean;
  /**
   * Pairs the callbacks: a loading end goes out only after a loading begin did.
   */
  loadingShown: boolean;
  /** Stopped by `stop`: the pause that follows is not reported as one. */
  stopped: boolean;
}

// A browser pauses its element at the end before it says "ended": that pause is the end.
const END_SLACK_S = 0.05;

type Listener = () => void;

let nextPlayerNumber = 0;

/**
 * The mark on the element keeps its play() from being wrapped again each time the player is
 * guarded.
 */
type PlayableElement = HTMLVideoElement & { __playGuarded?: boolean };

/**
 * Reads an internal field of expo-video's browser player. On devices, or if the field is absent,
 * the answer is undefined and guarding does nothing.
 */
function mountedElements(player: VideoPlayer): Set<PlayableElement> | undefined {
  return IS_WEB
    ? (player as unknown as { _mountedVideos?: Set<PlayableElement> })._mountedVideos
    : undefined;
}

/**
 * expo-video's browser player leaves its elements' play() promises unhandled (it also plays an
 * element from the events of another): a pause, a removed element or a missing clip then
 * rejects one as an uncaught error. Every element mounted for a player gets a play() whose
 * refusal is only logged.
 */
function guardElements(player: VideoPlayer): void {
  for (const element of mountedElements(player) ?? []) {
    if (element.__playGuarded) continue;
    element.__playGuarded = true;
    const play = element.play.bind(element);
    element.play = () => {
      // The caller still gets the original promise. Since a handler is attached to it here, a
      // caller that ignores it causes no unhandled rejection.
      const started = play();
      started.catch((e: unknown) => LogUtil.printString(TAG, `play refused: ${String(e)}`));
      return started;
    };
  }
}

/**
 * Guards first, because elements may have been mounted since the last call and play() reaches them
 * at once.
 */
function playPlayer(player: VideoPlayer): void {
  guardElements(player);
  player.play();
}

/**
 * Catches what the action throws synchronously. Callers that read a value set a default first, so
 * a player that throws leaves that default standing: a duration of 0, or "not at the end".
 */
function safely(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.printString(TAG, `${what} failed: ${String(e)}`);
  }
}

/**
 * Keeps one slot per ready source and treats one of them as current. Calls from the app change
 * `currentKey` and `wantPlay`; player events and the report timer turn the current slot's state
 * into callbacks, partly through the reporter. Views learn of changes through a version number.
 * After `release` the instance cannot be used again.
 */
export class ExpoListPlayer implements ListPlayer {
  readonly playerId: string;
  /**
   * Made once per player, so React sees the same component type on each render and does not
   * remount the video.
   */
  readonly View: (props: ListPlayerViewProps) => React.JSX.Element;

  private sources: { uid: string; url: string }[] = [];
  private readonly urlOf = new Map<string, string>();
  private readonly slots = new Map<string, Slot>();
  private currentKey: string | null = null;
  private pendingUrl: string | null = null;
  /**
   * Counts the current source too: 1 keeps that one alone, 3 adds the next and the previous.
   */
  private preloadCount = 1;
  private autoPlay = false;
  /**
   * The intention to play, which may be ahead of the player: it waits for a source, a load or a
   * mounted element. It survives a change of source; pause, stop and the end of a source clear it.
   */
  private wantPlay = false;
  private released = false;
  private readonly reporter: StateReporter;
  private callbacks: ListPlayerCallbacks = {};
  private reportTimer: ReturnType<typeof setInterval> | null = null;
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();

  // Options, answered by the getters and applied to every player.
  private preferName = '';
  private hardwareDecoder = true;
  private fastStart = false;
  private muted = false;
  private loop = false;
  private volume = 1;
  private rate = 1;
  private scalingMode: number = ScaleMode.fit;
  private mirrorMode: number = MirrorMode.none;
  private rotateMode = 0;
  private pictureInPicture = false;
  private readonly stopMixWatch: () => void;
  private backgroundColor = 0xff000000;
  private maxAccurateSeekDelta = 0;
  private bandWidth = 0;

  // Views: the one set last renders, else the newest mounted.
  private nextViewId = 1;
  /**
   * View id to mount order; the highest order is the newest view.
   */
  private readonly mountedViews = new Map<number, number>();
  private mountCounter = 0;
  private viewSetLast: number | null = null;
  /**
   * The snapshot the views compare: it must grow with each change they should draw, or React skips
   * the render.
   */
  private version = 0;
  private readonly listeners = new Set<Listener>();

  // Thumbnails: one request at a time, later ones coalesce to the newest.
  private thumbnailUrl = '';
  private thumbnailBusy = false;
  private thumbnailPending: number | null = null;

  constructor() {
    nextPlayerNumber += 1;
    this.playerId = `expo-list-player-${nextPlayerNumber}`;
    // The reporter gets a function, not the object, because `setCallbacks` replaces the object
    // later.
    this.reporter = new StateReporter(() => this.callbacks, this.playerId);
    this.View = makeView(this);
    this.stopMixWatch = listPlayerGlobals.onChange(() =>
      this.forEachPlayer((p) => this.applyOptions(p)),
    );
  }

  // ---- setup

  setPreferPlayerName(name: string): void {
    this.preferName = name;
  }

  getPlayerName(): Promise<string> {
    return Promise.resolve('expo-video');
  }

  setEnableHardwareDecoder(enable: boolean): void {
    this.hardwareDecoder = enable;
  }

  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }

  isAutoPlay(): boolean {
    return this.autoPlay;
  }

  addUrlSource(url: string, uid: string): void {
    if (this.released) return;
    // The first address given for a uid stays; adding the uid again changes neither the address
    // nor its place in the list.
    if (this.urlOf.has(uid)) return;
    // An address that is not a string is kept as empty, so moving to it later answers with the
    // unknown-source error.
    const address = typeof url === 'string' ? url : '';
    this.urlOf.set(uid, address);
    this.sources.push({ uid, url: address });
  }

  setPreloadCount(count: number): void {
    if (this.released) return;
    // Zero, negative and fractional counts fall back to 1, which keeps the current source alone.
    this.preloadCount = Number.isInteger(count) && count > 0 ? count : 1;
    this.updateWindow();
  }

  // ---- moving between sources

  moveTo(uid: string): void {
    if (this.released) return;
    const url = this.urlOf.get(uid);
    if (typeof uid !== 'string' || uid === '' || url === undefined || url === '') {
      // The current source is left as it was. The error comes after this call has returned, so the
      // caller is not called back in the middle of its own code.
      this.later(() =>
        this.callbacks.onError?.(
          ListPlayerError.unknownSource,
          '',
          'unknown source',
          this.playerId,
        ),
      );
      return;
    }
    this.makeCurrent(uid, url);
  }

  setUrl(url: string): void {
    if (this.released) return;
    // Only stored: nothing loads until `prepare`, which uses the address given last.
    this.pendingUrl = typeof url === 'string' ? url : '';
  }

  prepare(): void {
    if (this.released) return;
    const url = this.pendingUrl;
    if (url === null || url === '') {
      this.later(() =>
        this.callbacks.onError?.(
          ListPlayerError.noSource,
          '',
          'no address to prepare',
          this.playerId,
        ),
      );
      return;
    }
    this.makeCurrent(`#url:${url}`, url);
  }

  /**
   * Both ways of choosing a source end here. The same key again keeps its player and position,
   * going back to the start only if it had ended. Another key pauses and rewinds the old source,
   * then takes or creates the new slot.
   */
  private makeCurrent(key: string, url: string): void {
    const previous = this.current();
    let slot: Slot;
    if (previous && previous.key === key) {
      slot = previous;
      if (slot.ended) this.rewind(slot);
      if (this.autoPlay) this.reporter.autoStartAgain();
    } else {
      if (previous) {
        safely('pause', () => previous.player.pause());
        this.rewind(previous);
      }
      // Set before the window is updated and before later events arrive, since both use this key
      // to decide which slot counts as current.
      this.currentKey = key;
      this.reporter.newSource(this.autoPlay);
      slot = this.slots.get(key) ?? this.createSlot(key, url);
      this.rewind(slot);
      slot.loadingShown = false;
      // A neighbour that loaded in advance did so while it was not current, so nothing was
      // announced then. It is announced now, unless the source has changed or its element has
      // started loading anew by the time the timer runs.
      if (slot.loaded) {
        this.later(() => {
          if (this.current() === slot && slot.loaded) this.emitLoaded(slot);
        });
      }
      this.updateWindow();
    }
    this.startReports();
    if (this.autoPlay) {
      this.wantPlay = true;
      this.playSlot(slot);
    } else if (this.wantPlay) {
      // Auto play is off but the last source was playing: the new one goes on playing.
      this.playSlot(slot);
    }
    // The active view now swaps its video element; in a browser it is that mount which lets the
    // new source load and play.
    this.notifyViews();
  }

  // ---- playback

  play(): void {
    if (this.released) return;
    const slot = this.current();
    // Set before the check for a slot, so a play() made before there is a source takes effect once
    // one becomes current.
    this.wantPlay = true;
    this.reporter.noAutoStart();
    if (!slot) return;
    // After the end, play starts over; otherwise it goes on from where it stood.
    if (slot.ended) this.rewind(slot);
    this.playSlot(slot);
  }

  pause(): void {
    if (this.released) return;
    this.wantPlay = false;
    this.reporter.noAutoStart();
    const slot = this.current();
    if (!slot) return;
    // Read before pausing, so the saved position is the one a later browser element is put back
    // to.
    this.remember(slot);
    safely('pause', () => slot.player.pause());
  }

  stop(): void {
    if (this.released) return;
    this.wantPlay = false;
    this.reporter.noAutoStart();
    const slot = this.current();
    if (!slot) return;
    // Must come before the pause, whose event would otherwise be reported as a plain pause. The
    // reporter is told of the stop directly below, and the next play clears the flag.
    slot.stopped = true;
    safely('stop', () => slot.player.pause());
    this.rewind(slot);
    this.reporter.stopped();
  }

  seekTo(positionMs: number, mode: number): void {
    if (this.released) return;
    const slot = this.current();
    if (!slot || !Number.isFinite(positionMs)) return;
    const durationMs = this.durationMs(slot);
    let target = Math.max(0, positionMs);
    // With a duration of 60000, a seek to 75000 lands on 60000 and one to -200 on 0. While the
    // duration is unknown (0) there is no upper limit.
    if (durationMs > 0) target = Math.min(target, durationMs);
    if (!IS_WEB) {
      safely('seek tolerance', () => {
        // Tolerances are in seconds: accurate mode asks for the exact position, other modes let
        // the player land up to a second to either side, which can be quicker.
        slot.player.seekTolerance =
          mode === SeekMode.accurate
            ? { toleranceBefore: 0, toleranceAfter: 0 }
            : { toleranceBefore: 1, toleranceAfter: 1 };
      });
    }
    // Cleared so that a play() after the end goes on from the target instead of rewinding.
    slot.ended = false;
    slot.seeking = true;
    // Kept for the browser: an element mounted after this seek starts at the target.
    slot.savedMs = target;
    safely('seek', () => {
      slot.player.currentTime = target / 1000;
    });
  }

  /**
   * The duration is 0 until the player knows it. The one thumbnail entry carries the source's own
   * address, not a picture.
   */
  getMediaInfo(): Promise<MediaInfo> {
    const slot = this.current();
    if (!slot) return Promise.resolve({ duration: 0, thumbnails: [] });
    return Promise.resolve({
      duration: this.durationMs(slot),
      thumbnails: slot.url === '' ? [] : [{ url: slot.url }],
    });
  }

  // ---- thumbnails

  createThumbnailHelper(url: string): void {
    if (this.released) return;
    this.thumbnailUrl = typeof url === 'string' ? url : '';
    // Only the address is checked, nothing is loaded yet: a request can still fail after this
    // success.
    const ok = this.thumbnailUrl !== '';
    this.later(() => {
      if (ok) this.callbacks.onThumbnailPreparedSuccess?.(this.playerId);
      else this.callbacks.onThumbnailPreparedFail?.(this.playerId);
    });
  }

  requestBitmapAtPosition(positionMs: number): void {
    if (this.released || this.thumbnailUrl === '' || !Number.isFinite(positionMs)) return;
    if (this.thumbnailBusy) {
      // While 1000 is being grabbed, requests for 2000 and then 3000 leave just 3000 waiting. The
      // position 2000 is dropped without a callback.
      this.thumbnailPending = positionMs;
      return;
    }
    this.grab(positionMs);
  }

  private grab(positionMs: number): void {
    this.thumbnailBusy = true;
    // Read at the start of each grab, so a waiting position is taken from the address set by then.
    const url = this.thumbnailUrl;
    ThumbnailGrabber.grab(url, positionMs)
      .then((uri) => {
        if (!this.released) {
          this.callbacks.onThumbnailGetSuccess?.({ uri, position: positionMs }, this.playerId);
        }
      })
      .catch((e: unknown) => {
        LogUtil.printString(TAG, `thumbnail failed: ${String(e)}`);
        if (!this.released) this.callbacks.onThumbnailGetFail?.(this.playerId);
      })
      .finally(() => {
        // Runs after a failure too, so one bad frame does not block later requests. The waiting
        // position is taken out before the next grab starts, or it would be grabbed again.
        this.thumbnailBusy = false;
        const next = this.thumbnailPending;
        this.thumbnailPending = null;
        if (next !== null && !this.released) this.grab(next);
      });
  }

  snapshot(): void {
    // expo-video has no snapshot: the callback never comes.
  }

  // ---- options

  setFastStart(fastStart: boolean): void {
    this.fastStart = fastStart;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.forEachPlayer((p) => this.applyOptions(p));
  }
  isMuted(): boolean {
    return this.muted;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
    this.forEachPlayer((p) => this.applyOptions(p));
  }
  isLoop(): boolean {
    return this.loop;
  }
  setPictureInPictureEnableForIOS(enable: boolean): void {
    this.pictureInPicture = enable;
    this.notifyViews();
  }
  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    // Values above 1 are kept for the getter, while the player gets at most 1: after 1.5,
    // `getVolume` answers 1.5 and the player runs at 1.
    this.volume = Math.max(0, volume);
    this.forEachPlayer((p) => this.applyOptions(p));
  }
  getVolume(): number {
    return this.volume;
  }
  setScalingMode(mode: number): void {
    // Scaling, mirroring, rotation and background belong to the view, so these setters ask for a
    // new render instead of touching the players.
    this.scalingMode = mode;
    this.notifyViews();
  }
  getScalingMode(): number {
    return this.scalingMode;
  }
  setMirrorMode(mode: number): void {
    this.mirrorMode = mode;
    this.notifyViews();
  }
  getMirrorMode(): number {
    return this.mirrorMode;
  }
  setRotateMode(degrees: number): void {
    this.rotateMode = Number.isFinite(degrees) ? degrees : 0;
    this.notifyViews();
  }
  getRotateMode(): number {
    return this.rotateMode;
  }
  setRate(rate: number): void {
    // Zero, negative and non-finite rates are ignored and the previous rate stays.
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    this.forEachPlayer((p) => this.applyOptions(p));
  }
  getRate(): number {
    return this.rate;
  }
  setMaxAccurateSeekDelta(ms: number): void {
    this.maxAccurateSeekDelta = ms;
  }
  setDefaultBandWidth(bitRate: number): void {
    this.bandWidth = bitRate;
  }
  setVideoBackgroundColor(argb: number): void {
    this.backgroundColor = argb;
    this.notifyViews();
  }

  /** The kept options that expo-video has no use for, for the option panel's display. */
  keptOptions(): Record<string, unknown> {
    return {
      preferName: this.preferName,
      hardwareDecoder: this.hardwareDecoder,
      fastStart: this.fastStart,
      maxAccurateSeekDelta: this.maxAccurateSeekDelta,
      bandWidth: this.bandWidth,
    };
  }

  setCallbacks(callbacks: ListPlayerCallbacks): void {
    // Replaces the whole set: a callback left out is no longer called. The copy means later edits
    // to the caller's object have no effect.
    this.callbacks = { ...callbacks };
  }

  release(): void {
    if (this.released) return;
    // Set first, because timers, player events and thumbnail promises still under way check it and
    // then do nothing.
    this.released = true;
    this.stopMixWatch();
    this.callbacks = {};
    if (this.reportTimer !== null) clearInterval(this.reportTimer);
    this.reportTimer = null;
    // Slots waiting for their delayed release are still in the map, so they are among those
    // collected below and their timers are not needed.
    for (const t of this.releaseTimers) clearTimeout(t);
    this.releaseTimers.clear();
    const all = [...this.slots.values()];
    // Emptied before the views are told, so they render without a player before the players
    // themselves are released.
    this.slots.clear();
    this.currentKey = null;
    this.notifyViews();
    // After the views have let go of the players.
    setTimeout(() => {
      for (const slot of all) this.dropSlot(slot);
    }, 0);
    ThumbnailGrabber.release();
  }

  // ---- for the view

  /** @internal */
  newViewId(): number {
    const id = this.nextViewId;
    this.nextViewId += 1;
    return id;
  }

  /** @internal */
  mountView(id: number): void {
    this.mountCounter += 1;
    // A view that mounts again gets a new order and counts as the newest.
    this.mountedViews.set(id, this.mountCounter);
    this.notifyViews();
  }

  /** @internal */
  unmountView(id: number): void {
    this.mountedViews.delete(id);
    this.notifyViews();
  }

  setPlayerView(viewId: number): void {
    if (this.released) return;
    // The id may belong to a view that is not mounted yet; it takes over when it mounts.
    this.viewSetLast = viewId;
    this.notifyViews();
  }

  /** @internal The view that renders the picture now. */
  activeView(): number | null {
    // With views 1, 2 and 3 mounted in that order and 1 set last, 1 renders. Once 1 unmounts, 3
    // does, as the newest; with none mounted the answer is null.
    if (this.viewSetLast !== null && this.mountedViews.has(this.viewSetLast)) {
      return this.viewSetLast;
    }
    let newest: number | null = null;
    let order = -1;
    for (const [id, o] of this.mountedViews) {
      if (o > order) {
        order = o;
        newest = id;
      }
    }
    return newest;
  }

  /** @internal */
  currentSlotForView(): Slot | null {
    return this.current();
  }

  /** @internal */
  viewOptions() {
    // The names cross over here: the list player's fill crops the picture (`cover`), while its
    // stretch distorts it (`fill`).
    const fit =
      this.scalingMode === ScaleMode.fill
        ? 'cover'
        : this.scalingMode === ScaleMode.stretch
          ? 'fill'
          : 'contain';
    // Mirroring stands before rotation in the list. Swapping them would change which way a
    // mirrored picture turns by 90 degrees.
    const transform: ({ scaleX: number } | { scaleY: number } | { rotate: string })[] = [];
    if (this.mirrorMode === MirrorMode.horizontal) transform.push({ scaleX: -1 });
    if (this.mirrorMode === MirrorMode.vertical) transform.push({ scaleY: -1 });
    if (this.rotateMode !== 0) transform.push({ rotate: `${this.rotateMode}deg` });
    return {
      contentFit: fit as 'contain' | 'cover' | 'fill',
      transform,
      backgroundColor: argb(this.backgroundColor),
      pictureInPicture: this.pictureInPicture,
    };
  }

  /** @internal A browser video element was mounted for this slot. */
  elementMounted(key: string): void {
    const slot = this.slots.get(key);
    if (!slot || !IS_WEB) return;
    slot.mounted = true;
    // The new element loads the source from the beginning, so reports wait until it has loaded
    // again.
    slot.loaded = false;
    guardElements(slot.player);
    this.applyOptions(slot.player);
    if (slot.savedMs > 0) {
      safely('restore position', () => {
        slot.player.currentTime = slot.savedMs / 1000;
      });
    }
    // The play that `playSlot` put off while there was no element happens here.
    if (this.current() === slot && this.wantPlay) this.playSlot(slot);
  }

  /** @internal */
  elementUnmounted(key: string): void {
    const slot = this.slots.get(key);
    // The saved position is left alone; it is what the next element is put back to.
    if (slot) slot.mounted = false;
  }

  /** @internal The element shows its first frame: its source has loaded. */
  firstFrame(key: string): void {
    const slot = this.slots.get(key);
    // Loading can show through a status change, a source load or this first frame; the flag keeps
    // a late frame from announcing it again.
    if (slot && !slot.loaded) this.markLoaded(slot);
  }

  /**
   * An arrow property, because React calls it without the instance, and because a new function on
   * each render would make it subscribe again.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  // ---- inner working

  private current(): Slot | null {
    return this.currentKey === null ? null : (this.slots.get(this.currentKey) ?? null);
  }

  private notifyViews(): void {
    this.version += 1;
    // Loops over a copy, as a listener may unsubscribe while it is being called.
    for (const l of [...this.listeners]) l();
  }

  private later(action: () => void): void {
    setTimeout(() => {
      if (!this.released) action();
    }, 0);
  }

  private forEachPlayer(action: (player: VideoPlayer) => void): void {
    // Neighbours kept ready get the options too, so a move does not switch to a player with old
    // settings.
    for (const slot of this.slots.values()) action(slot.player);
  }

  private applyOptions(player: VideoPlayer): void {
    safely('options', () => {
      player.playbackRate = this.rate;
      player.muted = this.muted;
      player.loop = this.loop;
      player.volume = Math.min(this.volume, 1);
      if (Platform.OS === 'ios')
        player.audioMixingMode = listPlayerGlobals.mix() ? 'mixWithOthers' : 'auto';
    });
  }

  private durationMs(slot: Slot): number {
    let seconds = 0;
    safely('duration', () => {
      seconds = slot.player.duration;
    });
    // A duration that is not known yet or is endless counts as 0; 12.3456 seconds become 12346 ms.
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  private remember(slot: Slot): void {
    safely('position', () => {
      const t = slot.player.currentTime;
      // A browser player without an element has no real position, so the last saved one is kept.
      if (Number.isFinite(t) && (slot.mounted || !IS_WEB)) slot.savedMs = Math.round(t * 1000);
    });
  }

  private rewind(slot: Slot): void {
    // All position state is cleared with the player's own position. A leftover saved position
    // would send the next browser element back to the middle.
    slot.ended = false;
    slot.seeking = false;
    slot.savedMs = 0;
    slot.lastReportedMs = 0;
    safely('rewind', () => {
      slot.player.currentTime = 0;
    });
  }

  private playSlot(slot: Slot): void {
    slot.stopped = false;
    // A browser element that is not mounted yet plays once it is (elementMounted).
    if (IS_WEB && !slot.mounted) return;
    safely('play', () => playPlayer(slot.player));
  }

  private createSlot(key: string, url: string): Slot {
    const player = createVideoPlayer({ uri: url });
    const slot: Slot = {
      key,
      url,
      player,
      subscriptions: [],
      loaded: false,
      ended: false,
      seeking: false,
      savedMs: 0,
      lastReportedMs: 0,
      mounted: false,
      loadingShown: false,
      stopped: false,
    };
    this.applyOptions(player);
    // Asked at each event, not once: the same slot can be a neighbour now and current later.
    const isCurrent = () => !this.released && this.current() === slot;
    const on = (subscription: { remove(): void } | undefined) => {
      if (subscription) slot.subscriptions.push(subscription);
    };
    safely('listen', () => {
      on(
        player.addListener('statusChange', ({ status, error }) => {
          // Stands before the check for the current slot, so a neighbour that becomes ready is
          // remembered as loaded without callbacks going out for it.
          if (status === 'readyToPlay' && !slot.loaded) this.markLoaded(slot);
          if (!isCurrent()) return;
          if (status === 'loading') {
            slot.loadingShown = true;
            this.callbacks.onLoadingBegin?.(this.playerId);
          } else if (status === 'readyToPlay' && slot.loadingShown) {
            slot.loadingShown = false;
            this.callbacks.onLoadingEnd?.(this.playerId);
          } else if (status === 'error') {
            slot.loadingShown = false;
            this.callbacks.onError?.(
              ListPlayerError.loadFailed,
              '',
              error?.message ?? 'the source cannot be played',
              this.playerId,
            );
          }
        }),
      );
      on(player.addListener('sourceLoad', () => this.markLoaded(slot)));
      on(
        player.addListener('playingChange', ({ isPlaying }) => {
          if (!isCurrent()) return;
          if (isPlaying) {
            this.reporter.playingChanged(true);
          } else if (!slot.ended && !slot.stopped && !this.atEnd(slot)) {
            // Reached only by a pause in the middle of a source; the end and a stop have reports
            // of their own.
            this.remember(slot);
            this.reporter.playingChanged(false);
          }
        }),
      );
      on(
        player.addListener('playToEnd', () => {
          if (!isCurrent()) return;
          // A looping source has not ended: it keeps its intention to play and just announces the
          // new round.
          if (this.loop) {
            // Counted here: the position's jump back at the next report is the same loop.
            slot.lastReportedMs = 0;
            this.callbacks.onInfo?.(InfoCode.loopingStart, undefined, '', this.playerId);
            return;
          }
          slot.ended = true;
          // Without auto play, a move to the next source after the end therefore waits for play().
          this.wantPlay = false;
          this.reporter.ended();
        }),
      );
    });
    this.slots.set(key, slot);
    return slot;
  }

  private markLoaded(slot: Slot): void {
    slot.loaded = true;
    // A neighbour is only flagged here; `makeCurrent` announces it once it becomes current.
    if (!this.released && this.current() === slot) this.emitLoaded(slot);
  }

  private emitLoaded(slot: Slot): void {
    // Once per source: a browser element mounted again loads again, silently.
    this.reporter.loaded();
    // A prepared source that is meant to play: the device may have buffered it paused.
    if (this.wantPlay) this.playSlot(slot);
  }

  /** The position is at the end of the source. */
  private atEnd(slot: Slot): boolean {
    let end = false;
    safely('end', () => {
      const d = slot.player.duration;
      // With a duration of 60 seconds, 59.96 counts as the end and 59.9 does not, the limit being
      // 59.95. An unknown duration never counts.
      end = Number.isFinite(d) && d > 0 && slot.player.currentTime >= d - END_SLACK_S;
    });
    return end;
  }

  private startReports(): void {
    // One timer serves all sources: it starts with the first one made current and runs until
    // release.
    if (this.reportTimer !== null || this.released) return;
    this.reportTimer = setInterval(() => this.report(), REPORT_INTERVAL_MS);
  }

  private report(): void {
    const slot = this.current();
    if (!slot || !slot.loaded) return;
    if (IS_WEB && !slot.mounted) return;
    // Positions go out only while playing: notices and study time follow them.
    if (!this.reporter.isStarted || !this.wantPlay) {
      // A seek made while paused is completed here, without a position being sent.
      if (slot.seeking) {
        slot.seeking = false;
        this.callbacks.onSeekComplete?.(this.playerId);
      }
      return;
    }
    let ms = 0;
    // -1 stands for an unknown buffer position, which is not reported.
    let bufferedMs = -1;
    safely('report', () => {
      ms = Math.round(slot.player.currentTime * 1000);
      const b = slot.player.bufferedPosition;
      bufferedMs = Number.isFinite(b) && b >= 0 ? Math.round(b * 1000) : -1;
    });
    if (!Number.isFinite(ms)) return;
    // From 59500 to 200 is a new round, since 1200 is below 59500; a step back of up to a second
    // is not. A seek backwards looks the same, so it is left out.
    if (this.loop && !slot.seeking && ms + 1000 < slot.lastReportedMs) {
      this.callbacks.onInfo?.(InfoCode.loopingStart, undefined, '', this.playerId);
    }
    slot.lastReportedMs = ms;
    slot.savedMs = ms;
    this.callbacks.onInfo?.(InfoCode.currentPosition, ms, '', this.playerId);
    if (bufferedMs >= 0) {
      this.callbacks.onInfo?.(InfoCode.bufferedPosition, bufferedMs, '', this.playerId);
    }
    // Comes after the position, so a listener already has the new position when it hears that the
    // seek is complete.
    if (slot.seeking) {
      slot.seeking = false;
      this.callbacks.onSeekComplete?.(this.playerId);
    }
  }

  /** The current source and its list neighbours, up to the preload count. */
  private updateWindow(): void {
    const wanted = new Set<string>();
    if (this.currentKey !== null) wanted.add(this.currentKey);
    // A source prepared by address is looked up by its prefixed key, which is not a list uid, so
    // it gets no neighbours.
    const index = this.sources.findIndex((s) => s.uid === this.currentKey);
    if (index >= 0 && !IS_WEB) {
      // Goes outwards, the next source before the previous one: from index 5 with a count of 4 it
      // keeps 5, 6, 4 and 7. Places beyond either end and sources without an address are passed
      // over.
      for (let step = 1; wanted.size < this.preloadCount && step < this.sources.length; step++) {
        for (const i of [index + step, index - step]) {
          const source = this.sources[i];
          if (source && source.url !== '' && wanted.size < this.preloadCount) {
            wanted.add(source.uid);
            if (!this.slots.has(source.uid)) this.createSlot(source.uid, source.url);
          }
        }
      }
    }
    for (const [key, slot] of [...this.slots]) {
      if (wanted.has(key)) continue;
      const timer = setTimeout(() => {
        this.releaseTimers.delete(timer);
        // During the wait the source may have become current again or its slot may have been
        // replaced or removed; then this timer leaves it alone.
        if (this.currentKey === key || this.slots.get(key) !== slot) return;
        this.slots.delete(key);
        this.dropSlot(slot);
      }, RELEASE_DELAY_MS);
      this.releaseTimers.add(timer);
    }
  }

  private dropSlot(slot: Slot): void {
    // Listeners go first, so releasing the player cannot call back into a slot that is being
    // dropped. Each step is guarded, so one failure does not keep the player from being released.
    for (const s of slot.subscriptions) safely('unlisten', () => s.remove());
    slot.subscriptions = [];
    safely('release', () => slot.player.release());
  }
}

/**
 * Draws nothing; it reports the life of the video element beside it. Both functions must stay the
 * same between renders, or the effect would report an unmount and a mount that did not happen.
 */
function ElementProbe({ onMount, onUnmount }: { onMount: () => void; onUnmount: () => void }) {
  useEffect(() => {
    onMount();
    return onUnmount;
  }, [onMount, onUnmount]);
  return null;
}

function makeView(owner: ExpoListPlayer) {
  return function ListPlayerView({ onCreated, style, testID }: ListPlayerViewProps) {
    const [id] = useState(() => owner.newViewId());
    const reported = useRef(false);
    const onCreatedRef = useRef(onCreated);
    // The effect below reads the newest callback through this ref, so a changed `onCreated` does
    // not make the view unmount and mount again.
    onCreatedRef.current = onCreated;
    useEffect(() => {
      // Mounted before `onCreated` is called, so a `setPlayerView` made inside that callback finds
      // the view ready.
      owner.mountView(id);
      if (!reported.current) {
        reported.current = true;
        onCreatedRef.current(id);
      }
      return () => owner.unmountView(id);
    }, [id]);
    // The values are read from the owner below; the version only tells React when to read them
    // again.
    useSyncExternalStore(owner.subscribe, owner.getVersion, owner.getVersion);
    const active = owner.activeView() === id;
    // Other mounted views show just their background, so a player is given to one video view at a
    // time.
    const slot = active ? owner.currentSlotForView() : null;
    const options = owner.viewOptions();
    return (
      <View
        style={[styles.box, { backgroundColor: options.backgroundColor }, style]}
        testID={testID}
        pointerEvents="none"
      >
        {slot && (
          <Fragment key={slot.key}>
            <VideoView
              player={slot.player}
              nativeControls={false}
              contentFit={options.contentFit}
              allowsPictureInPicture={options.pictureInPicture}
              onFirstFrameRender={() => owner.firstFrame(slot.key)}
              style={[styles.video, { transform: options.transform }]}
            />
            <SlotProbe owner={owner} slotKey={slot.key} />
          </Fragment>
        )}
      </View>
    );
  };
}

function SlotProbe({ owner, slotKey }: { owner: ExpoListPlayer; slotKey: string }) {
  // Fixed to the first `slotKey`. That holds because the surrounding fragment is keyed by the
  // slot: another source gets a new probe.
  const [handlers] = useState(() => ({
    mount: () => owner.elementMounted(slotKey),
    unmount: () => owner.elementUnmounted(slotKey),
  }));
  return <ElementProbe onMount={handlers.mount} onUnmount={handlers.unmount} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A browser's video element keeps its own size unless given one.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
