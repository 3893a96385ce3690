// The expo-video players of a list player, one slot per kept-ready source: the current source
// and its list neighbours up to the preload count. Devices buffer a player from its creation;
// a browser loads only the current source, so there the window is the current one alone.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { IS_WEB, safely } from './expoPlayerGuards';
import { SeekMode } from './types';

// Players that fell out of the window are released a little later, once no view shows them.
const RELEASE_DELAY_MS = 1000;
// A browser pauses its element at the end before it says "ended": that pause is the end.
const END_SLACK_S = 0.05;

export interface Slot {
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
  lastReportedMs: number;
  /** Browser: a video element is mounted for it. */
  mounted: boolean;
  loadingShown: boolean;
  /** Stopped by `stop`: the pause that follows is not reported as one. */
  stopped: boolean;
}

interface SlotPoolHooks {
  /** The key of the current source now. */
  currentKey(): string | null;
  /** A new slot's player is made: options and listeners go on before it is kept. */
  created(slot: Slot): void;
}

export class SlotPool {
  private readonly slots = new Map<string, Slot>();
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly hooks: SlotPoolHooks) {}

  get(key: string): Slot | undefined {
    return this.slots.get(key);
  }

  players(): VideoPlayer[] {
    return [...this.slots.values()].map((slot) => slot.player);
  }

  create(key: string, url: string): Slot {
    const slot: Slot = {
      key,
      url,
      player: createVideoPlayer({ uri: url }),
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
    this.hooks.created(slot);
    this.slots.set(key, slot);
    return slot;
  }

  /** Keeps the current source and its list neighbours, up to `preloadCount`; lets go of the rest. */
  updateWindow(sources: readonly { uid: string; url: string }[], preloadCount: number): void {
    const currentKey = this.hooks.currentKey();
    const wanted = new Set<string>();
    if (currentKey !== null) wanted.add(currentKey);
    const index = sources.findIndex((s) => s.uid === currentKey);
    if (index >= 0 && !IS_WEB) {
      for (let step = 1; wanted.size < preloadCount && step < sources.length; step++) {
        for (const i of [index + step, index - step]) {
          const source = sources[i];
          if (source && source.url !== '' && wanted.size < preloadCount) {
            wanted.add(source.uid);
            if (!this.slots.has(source.uid)) this.create(source.uid, source.url);
          }
        }
      }
    }
    for (const [key, slot] of [...this.slots]) {
      if (wanted.has(key)) continue;
      const timer = setTimeout(() => {
        this.releaseTimers.delete(timer);
        if (this.hooks.currentKey() === key || this.slots.get(key) !== slot) return;
        this.slots.delete(key);
        dropSlot(slot);
      }, RELEASE_DELAY_MS);
      this.releaseTimers.add(timer);
    }
  }

  /** Forgets every slot and returns them, for `dropSlot` once no view shows them. */
  detachAll(): Slot[] {
    for (const t of this.releaseTimers) clearTimeout(t);
    this.releaseTimers.clear();
    const all = [...this.slots.values()];
    this.slots.clear();
    return all;
  }
}

export function dropSlot(slot: Slot): void {
  for (const s of slot.subscriptions) safely('unlisten', () => s.remove());
  slot.subscriptions = [];
  safely('release', () => slot.player.release());
}

export function durationMsOf(slot: Slot): number {
  let seconds = 0;
  safely('duration', () => {
    seconds = slot.player.duration;
  });
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** Keeps the position, where the player still knows it. */
export function rememberPosition(slot: Slot): void {
  safely('position', () => {
    const t = slot.player.currentTime;
    if (Number.isFinite(t) && (slot.mounted || !IS_WEB)) slot.savedMs = Math.round(t * 1000);
  });
}

export function rewind(slot: Slot): void {
  slot.ended = false;
  slot.seeking = false;
  slot.savedMs = 0;
  slot.lastReportedMs = 0;
  safely('rewind', () => {
    slot.player.currentTime = 0;
  });
}

/** The position is at the end of the source. */
export function isAtEnd(slot: Slot): boolean {
  let end = false;
  safely('end', () => {
    const d = slot.player.duration;
    end = Number.isFinite(d) && d > 0 && slot.player.currentTime >= d - END_SLACK_S;
  });
  return end;
}

/** Seeks within the source; the seek completes at the next position report. */
export function seekSlot(slot: Slot, positionMs: number, mode: number): void {
  if (!Number.isFinite(positionMs)) return;
  const durationMs = durationMsOf(slot);
  let target = Math.max(0, positionMs);
  if (durationMs > 0) target = Math.min(target, durationMs);
  if (!IS_WEB) {
    safely('seek tolerance', () => {
      slot.player.seekTolerance =
        mode === SeekMode.accurate
          ? { toleranceBefore: 0, toleranceAfter: 0 }
          : { toleranceBefore: 1, toleranceAfter: 1 };
    });
  }
  slot.ended = false;
  slot.seeking = true;
  slot.savedMs = target;
  safely('seek', () => {
    slot.player.currentTime = target / 1000;
  });
}
