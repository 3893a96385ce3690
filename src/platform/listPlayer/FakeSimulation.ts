// The fake list player's device-player simulation: every source lasts `durationMs`, moves are
// prepared on the next timer turn, positions advance and are reported every 500 ms while playing.
import { InfoCode, PlayerState, type ListPlayerCallbacks } from './types';

/**
 * Serves both as the timer interval and as the step a playing position advances, so simulated time
 * keeps pace with the clock.
 */
const SIMULATED_REPORT_MS = 500;

interface FakeSimulationHost {
  readonly playerId: string;
  isReleased(): boolean;
  isAutoPlay(): boolean;
  emit<K extends keyof ListPlayerCallbacks>(
    name: K,
    ...args: Parameters<NonNullable<ListPlayerCallbacks[K]>>
  ): void;
}

export class FakeSimulation {
  private current: string | null = null;
  private state: number = PlayerState.idle;
  private positionMs = 0;
  private seeking = false;
  /**
   * One interval serves all sources: the first accepted moveTo starts it and release clears it.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly host: FakeSimulationHost,
    private readonly durationMs: number,
    private readonly uids: Set<string>,
  ) {}

  /** A call the fake recorded, played as a device player would. */
  call(name: string, args: unknown[]): void {
    const { host } = this;
    const id = host.playerId;
    switch (name) {
      case 'addUrlSource':
        this.uids.add(String(args[1]));
        return;
      case 'moveTo': {
        const uid = String(args[0]);
        // An empty uid is refused even if it was added. The current source and its state stay as
        // they were, and the error goes out after moveTo has returned.
        if (!this.uids.has(uid) || uid === '') {
          setTimeout(() => host.emit('onError', 4001, '', 'unknown source', id), 0);
          return;
        }
        this.current = uid;
        // Assigned directly rather than through setState, so going back to idle is not reported.
        this.state = PlayerState.idle;
        this.positionMs = 0;
        this.seeking = false;
        this.timer ??= setInterval(() => this.report(), SIMULATED_REPORT_MS);
        setTimeout(() => {
          // A later move to another source changes the uid, and a second move to the same uid
          // finds the state no longer idle, so only one of them reports prepared.
          if (host.isReleased() || this.current !== uid || this.state !== PlayerState.idle) return;
          this.setState(PlayerState.prepared);
          host.emit('onPrepared', id);
          host.emit('onTrackReady', id);
          if (host.isAutoPlay()) {
            host.emit('onInfo', InfoCode.autoPlayStart, undefined, '', id);
            this.setState(PlayerState.started);
          }
        }, 0);
        return;
      }
      case 'play':
        // Ignored until the source is prepared; from completion it starts over at 0.
        if (this.state === PlayerState.idle || this.state === PlayerState.started) return;
        if (this.state === PlayerState.completion) this.positionMs = 0;
        this.setState(PlayerState.started);
        return;
      case 'pause':
        if (this.state === PlayerState.started) this.setState(PlayerState.paused);
        return;
      case 'stop':
        // Leaving idle alone lets a pending preparation still go through.
        if (this.state === PlayerState.idle) return;
        this.positionMs = 0;
        this.setState(PlayerState.stopped);
        return;
      case 'seekTo':
        // With a duration of 12000, 99000 becomes 12000 and -200 becomes 0. The next report
        // completes the seek, also while paused.
        this.positionMs = Math.min(Math.max(0, Number(args[0])), this.durationMs);
        this.seeking = true;
        return;
      case 'release':
        if (this.timer !== null) clearInterval(this.timer);
        this.timer = null;
        return;
      default:
    }
  }

  private setState(state: number): void {
    if (this.state === state) return;
    this.state = state;
    this.host.emit('onStateChanged', state, this.host.playerId);
  }

  private report(): void {
    const { host } = this;
    if (host.isReleased()) return;
    const id = host.playerId;
    if (this.state === PlayerState.started) {
      this.positionMs = Math.min(this.positionMs + SIMULATED_REPORT_MS, this.durationMs);
      // With a duration of 1200 the reports give 500, 1000, then completion in place of 1200. The
      // early return leaves a pending seek to complete on the following tick.
      if (this.positionMs >= this.durationMs) {
        // Set before the callbacks run, so a play called from onCompletion sees completion and
        // restarts at 0.
        this.state = PlayerState.completion;
        host.emit('onStateChanged', PlayerState.completion, id);
        host.emit('onCompletion', id);
        return;
      }
      host.emit('onInfo', InfoCode.currentPosition, this.positionMs, '', id);
      host.emit('onInfo', InfoCode.bufferedPosition, this.durationMs, '', id);
    }
    if (this.seeking) {
      this.seeking = false;
      host.emit('onSeekComplete', id);
    }
  }
}
