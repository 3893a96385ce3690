// The report timer: the current source's position and buffer every 500 ms while it plays (notices
// and study time follow them, so none go out while paused); a seek completes at the next report,
// and in a loop the position's jump back is a new loop.
import { safely, IS_WEB } from './expoPlayerGuards';
import type { Slot } from './SlotPool';
import { InfoCode, type ListPlayerCallbacks } from './types';

const REPORT_INTERVAL_MS = 500;

interface PositionReportsHost {
  readonly playerId: string;
  current(): Slot | null;
  /** Started, and meant to play. */
  isPlaying(): boolean;
  isLoop(): boolean;
  callbacks(): ListPlayerCallbacks;
}

export class PositionReports {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: PositionReportsHost) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.report(), REPORT_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private report(): void {
    const { host } = this;
    const slot = host.current();
    if (!slot || !slot.loaded) return;
    if (IS_WEB && !slot.mounted) return;
    if (!host.isPlaying()) {
      if (slot.seeking) {
        slot.seeking = false;
        host.callbacks().onSeekComplete?.(host.playerId);
      }
      return;
    }
    let ms = 0;
    let bufferedMs = -1;
    safely('report', () => {
      ms = Math.round(slot.player.currentTime * 1000);
      const b = slot.player.bufferedPosition;
      bufferedMs = Number.isFinite(b) && b >= 0 ? Math.round(b * 1000) : -1;
    });
    if (!Number.isFinite(ms)) return;
    // Read afresh for every call: a callback may release the player.
    if (host.isLoop() && !slot.seeking && ms + 1000 < slot.lastReportedMs) {
      host.callbacks().onInfo?.(InfoCode.loopingStart, undefined, '', host.playerId);
    }
    slot.lastReportedMs = ms;
    slot.savedMs = ms;
    host.callbacks().onInfo?.(InfoCode.currentPosition, ms, '', host.playerId);
    if (bufferedMs >= 0) {
      host.callbacks().onInfo?.(InfoCode.bufferedPosition, bufferedMs, '', host.playerId);
    }
    if (slot.seeking) {
      slot.seeking = false;
      host.callbacks().onSeekComplete?.(host.playerId);
    }
  }
}
