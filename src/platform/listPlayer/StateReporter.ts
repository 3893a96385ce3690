// Turns what an underlying player says (playing or not, loaded, ended) into the list player's
// state callbacks in the order a device player gives them: prepared before started, no state
// twice in a row, paused only after started, completion once per end. Browsers in particular
// say "playing" before the source has loaded; that start is held until the source is prepared.
import { InfoCode, PlayerState, type ListPlayerCallbacks } from './types';

export class StateReporter {
  private reported: number = PlayerState.idle;
  private prepared = false;
  private playing = false;
  private autoStart = false;

  constructor(
    private readonly callbacks: () => ListPlayerCallbacks,
    private readonly playerId: string,
  ) {}

  /** The state last reported. */
  get state(): number {
    return this.reported;
  }

  get isStarted(): boolean {
    return this.reported === PlayerState.started;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  /** A new source became current; `autoStart`: its first start is the auto-play start. */
  newSource(autoStart: boolean): void {
    this.reported = PlayerState.idle;
    this.prepared = false;
    this.playing = false;
    this.autoStart = autoStart;
  }

  /** The same source starts again by itself (a replay after its end). */
  autoStartAgain(): void {
    this.autoStart = true;
  }

  /** An explicit play or pause: the next start is not the auto-play start. */
  noAutoStart(): void {
    this.autoStart = false;
  }

  /** The current source has loaded enough to play. */
  loaded(): void {
    if (this.prepared) return;
    this.prepared = true;
    const id = this.playerId;
    this.set(PlayerState.prepared);
    this.callbacks().onPrepared?.(id);
    this.callbacks().onTrackReady?.(id);
    if (this.playing) this.started();
  }

  /** The underlying player started or stopped moving. */
  playingChanged(isPlaying: boolean): void {
    if (this.playing === isPlaying) return;
    this.playing = isPlaying;
    if (!this.prepared) return;
    if (isPlaying) this.started();
    else if (this.reported === PlayerState.started) this.set(PlayerState.paused);
  }

  /** The source played to its end. */
  ended(): void {
    this.playing = false;
    if (this.reported === PlayerState.completion) return;
    if (!this.prepared) this.loaded();
    this.set(PlayerState.completion);
    this.callbacks().onCompletion?.(this.playerId);
  }

  /** `stop` was called: reported once; a later start reports started again. */
  stopped(): void {
    this.playing = false;
    this.set(PlayerState.stopped);
  }

  private started(): void {
    if (this.reported === PlayerState.started) return;
    if (this.autoStart) {
      this.autoStart = false;
      this.callbacks().onInfo?.(InfoCode.autoPlayStart, undefined, '', this.playerId);
    }
    this.set(PlayerState.started);
  }

  private set(state: number): void {
    if (this.reported === state) return;
    this.reported = state;
    this.callbacks().onStateChanged?.(state, this.playerId);
  }
}
