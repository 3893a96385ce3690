// The list player on expo-video, on every target: one expo-video player per kept-ready source
// (the slot pool), the current one rendered into the view set last. In a browser a player loads
// only while its video element is mounted, so a position is remembered across element changes.
import { IS_WEB, playPlayer, guardElements, safely } from './expoPlayerGuards';
import { ExpoPlayerOptions } from './ExpoPlayerOptions';
import { makeView, type ExpoViewOwner } from './ExpoListPlayerView';
import { listPlayerGlobals } from './listPlayerGlobals';
import { PositionReports } from './PositionReports';
import { ListPlayerError, listenToSlot } from './slotEvents';
import {
  durationMsOf,
  dropSlot,
  rememberPosition,
  rewind,
  seekSlot,
  SlotPool,
  type Slot,
} from './SlotPool';
import { StateReporter } from './StateReporter';
import { ThumbnailQueue } from './ThumbnailQueue';
import {
  type ListPlayer,
  type ListPlayerCallbacks,
  type ListPlayerViewProps,
  type MediaInfo,
} from './types';
import { ViewRegistry } from './ViewRegistry';

export { ListPlayerError } from './slotEvents';

let nextPlayerNumber = 0;

export class ExpoListPlayer extends ExpoPlayerOptions implements ListPlayer, ExpoViewOwner {
  readonly playerId: string;
  readonly View: (props: ListPlayerViewProps) => React.JSX.Element;
  /** @internal */
  readonly views = new ViewRegistry();

  private sources: { uid: string; url: string }[] = [];
  private readonly urlOf = new Map<string, string>();
  private readonly pool: SlotPool;
  private currentKey: string | null = null;
  private pendingUrl: string | null = null;
  private preloadCount = 1;
  private autoPlay = false;
  private wantPlay = false;
  private released = false;
  private callbacks: ListPlayerCallbacks = {};
  private readonly reporter: StateReporter;
  private readonly reports: PositionReports;
  private readonly thumbnails: ThumbnailQueue;
  private readonly stopMixWatch: () => void;

  constructor() {
    super();
    nextPlayerNumber += 1;
    this.playerId = `expo-list-player-${nextPlayerNumber}`;
    const callbacks = () => this.callbacks;
    this.reporter = new StateReporter(callbacks, this.playerId);
    this.pool = new SlotPool({
      currentKey: () => this.currentKey,
      created: (slot) => {
        this.applyOptions(slot.player);
        listenToSlot(slot, {
          playerId: this.playerId,
          reporter: this.reporter,
          callbacks,
          isCurrent: (s) => !this.released && this.current() === s,
          isLoop: () => this.loop,
          markLoaded: (s) => this.markLoaded(s),
          ended: () => {
            this.wantPlay = false;
          },
        });
      },
    });
    this.reports = new PositionReports({
      playerId: this.playerId,
      current: () => this.current(),
      // Positions go out only while playing: notices and study time follow them.
      isPlaying: () => this.reporter.isStarted && this.wantPlay,
      isLoop: () => this.loop,
      callbacks,
    });
    this.thumbnails = new ThumbnailQueue({
      playerId: this.playerId,
      callbacks,
      isReleased: () => this.released,
      later: (action) => this.later(action),
    });
    this.View = makeView(this);
    this.stopMixWatch = listPlayerGlobals.onChange(() => this.applyToPlayers());
  }

  // ---- setup

  getPlayerName(): Promise<string> {
    return Promise.resolve('expo-video');
  }

  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }

  isAutoPlay(): boolean {
    return this.autoPlay;
  }

  addUrlSource(url: string, uid: string): void {
    if (this.released) return;
    if (this.urlOf.has(uid)) return;
    const address = typeof url === 'string' ? url : '';
    this.urlOf.set(uid, address);
    this.sources.push({ uid, url: address });
  }

  setPreloadCount(count: number): void {
    if (this.released) return;
    this.preloadCount = Number.isInteger(count) && count > 0 ? count : 1;
    this.pool.updateWindow(this.sources, this.preloadCount);
  }

  // ---- moving between sources

  moveTo(uid: string): void {
    if (this.released) return;
    const url = this.urlOf.get(uid);
    if (typeof uid !== 'string' || uid === '' || url === undefined || url === '') {
      this.laterError(ListPlayerError.unknownSource, 'unknown source');
      return;
    }
    this.makeCurrent(uid, url);
  }

  setUrl(url: string): void {
    if (this.released) return;
    this.pendingUrl = typeof url === 'string' ? url : '';
  }

  prepare(): void {
    if (this.released) return;
    const url = this.pendingUrl;
    if (url === null || url === '') {
      this.laterError(ListPlayerError.noSource, 'no address to prepare');
      return;
    }
    this.makeCurrent(`#url:${url}`, url);
  }

  private makeCurrent(key: string, url: string): void {
    const previous = this.current();
    let slot: Slot;
    if (previous && previous.key === key) {
      slot = previous;
      if (slot.ended) rewind(slot);
      if (this.autoPlay) this.reporter.autoStartAgain();
    } else {
      if (previous) {
        safely('pause', () => previous.player.pause());
        rewind(previous);
      }
      this.currentKey = key;
      this.reporter.newSource(this.autoPlay);
      slot = this.pool.get(key) ?? this.pool.create(key, url);
      rewind(slot);
      slot.loadingShown = false;
      if (slot.loaded) {
        this.later(() => {
          if (this.current() === slot && slot.loaded) this.emitLoaded(slot);
        });
      }
      this.pool.updateWindow(this.sources, this.preloadCount);
    }
    if (!this.released) this.reports.start();
    if (this.autoPlay) {
      this.wantPlay = true;
      this.playSlot(slot);
    } else if (this.wantPlay) {
      this.playSlot(slot);
    }
    this.views.notify();
  }

  // ---- playback

  play(): void {
    if (this.released) return;
    const slot = this.current();
    this.wantPlay = true;
    this.reporter.noAutoStart();
    if (!slot) return;
    if (slot.ended) rewind(slot);
    this.playSlot(slot);
  }

  pause(): void {
    if (this.released) return;
    this.wantPlay = false;
    this.reporter.noAutoStart();
    const slot = this.current();
    if (!slot) return;
    rememberPosition(slot);
    safely('pause', () => slot.player.pause());
  }

  stop(): void {
    if (this.released) return;
    this.wantPlay = false;
    this.reporter.noAutoStart();
    const slot = this.current();
    if (!slot) return;
    slot.stopped = true;
    safely('stop', () => slot.player.pause());
    rewind(slot);
    this.reporter.stopped();
  }

  seekTo(positionMs: number, mode: number): void {
    if (this.released) return;
    const slot = this.current();
    if (slot) seekSlot(slot, positionMs, mode);
  }

  getMediaInfo(): Promise<MediaInfo> {
    const slot = this.current();
    if (!slot) return Promise.resolve({ duration: 0, thumbnails: [] });
    return Promise.resolve({
      duration: durationMsOf(slot),
      thumbnails: slot.url === '' ? [] : [{ url: slot.url }],
    });
  }

  // ---- thumbnails

  createThumbnailHelper(url: string): void {
    if (this.released) return;
    this.thumbnails.prepare(url);
  }

  requestBitmapAtPosition(positionMs: number): void {
    if (this.released) return;
    this.thumbnails.request(positionMs);
  }

  snapshot(): void {
    // expo-video has no snapshot: the callback never comes.
  }

  setCallbacks(callbacks: ListPlayerCallbacks): void {
    this.callbacks = { ...callbacks };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopMixWatch();
    this.callbacks = {};
    this.reports.stop();
    const all = this.pool.detachAll();
    this.currentKey = null;
    this.views.notify();
    // After the views have let go of the players.
    setTimeout(() => {
      for (const slot of all) dropSlot(slot);
    }, 0);
    this.thumbnails.release();
  }

  // ---- for the view

  setPlayerView(viewId: number): void {
    if (this.released) return;
    this.views.setLast(viewId);
  }

  /** @internal */
  currentSlotForView(): Slot | null {
    return this.current();
  }

  /** @internal A browser video element was mounted for this slot. */
  elementMounted(key: string): void {
    const slot = this.pool.get(key);
    if (!slot || !IS_WEB) return;
    slot.mounted = true;
    slot.loaded = false;
    guardElements(slot.player);
    this.applyOptions(slot.player);
    if (slot.savedMs > 0) {
      safely('restore position', () => {
        slot.player.currentTime = slot.savedMs / 1000;
      });
    }
    if (this.current() === slot && this.wantPlay) this.playSlot(slot);
  }

  /** @internal */
  elementUnmounted(key: string): void {
    const slot = this.pool.get(key);
    if (slot) slot.mounted = false;
  }

  /** @internal The element shows its first frame: its source has loaded. */
  firstFrame(key: string): void {
    const slot = this.pool.get(key);
    if (slot && !slot.loaded) this.markLoaded(slot);
  }

  // ---- inner working

  protected applyToPlayers(): void {
    for (const player of this.pool.players()) this.applyOptions(player);
  }

  protected redrawViews(): void {
    this.views.notify();
  }

  private current(): Slot | null {
    return this.currentKey === null ? null : (this.pool.get(this.currentKey) ?? null);
  }

  private later(action: () => void): void {
    setTimeout(() => {
      if (!this.released) action();
    }, 0);
  }

  private laterError(code: number, message: string): void {
    this.later(() => this.callbacks.onError?.(code, '', message, this.playerId));
  }

  private playSlot(slot: Slot): void {
    slot.stopped = false;
    // A browser element that is not mounted yet plays once it is (elementMounted).
    if (IS_WEB && !slot.mounted) return;
    safely('play', () => playPlayer(slot.player));
  }

  private markLoaded(slot: Slot): void {
    slot.loaded = true;
    if (!this.released && this.current() === slot) this.emitLoaded(slot);
  }

  private emitLoaded(slot: Slot): void {
    // Once per source: a browser element mounted again loads again, silently.
    this.reporter.loaded();
    // A prepared source that is meant to play: the device may have buffered it paused.
    if (this.wantPlay) this.playSlot(slot);
  }
}
