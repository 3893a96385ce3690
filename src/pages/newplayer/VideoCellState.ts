// The flow of one feed video cell: its player, the bus events it answers, the 80 % coin mark,
// seeking by drags and the interstitial on a pausing tap. The cell view draws what it holds.
import { Dimensions } from 'react-native';

import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { Application, type Subscription } from '@/controllers/newplayer/Application';
import {
  CheckPermissionEvent,
  StartPlayEvent,
  StopPlayEvent,
  VideoGestureEvent,
} from '@/event/events';
import type { FeedPlayer } from '@/platform/videoPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { markStartup } from '@/utils/StartupMarks';

import { CellDragGesture } from './cellDragGesture';
import { openCellPlayer } from './cellPlayer';
import { isPlayableUrl, publishWatchCoin, reachesCoinMark } from './videoCellRules';
import { FeedInterstitial } from './feedInterstitial';

const TAG = 'VideoWidget';

type Listener = () => void;

export class VideoCellState {
  // What the view draws.
  playing = false;
  dragging = false;
  completed = false;
  loading = true;
  positionUs = 0;
  durationUs = 0;
  aspectRatio = 9 / 16;
  /** The player, while the cell is mounted and its address is playable. */
  player: FeedPlayer | null = null;
  /** Counts the showings: the share bars start afresh with each. */
  showing = 0;

  private coinReported = false;
  private readonly gesture: CellDragGesture;
  private onScreen = false;
  private tabShown = true;
  // A page lies above the main screen: nothing plays under it. What the events and the user
  // asked for meanwhile is kept and applied when that page has gone.
  private covered = false;
  private resumeWhenUncovered = false;
  // After a new showing rewinds, ticks of the old position are ignored until the rewind shows.
  private rewinding = false;
  private readonly interstitial = new FeedInterstitial();
  private attachment = 0;
  private detachPlayer: (() => void) | null = null;
  private subscriptions: Subscription[] = [];
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly video: VideoBean,
    screenWidth: () => number = () => Dimensions.get('window').width,
  ) {
    this.gesture = new CellDragGesture(this, () => this.notify(), screenWidth);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get isInitialized(): boolean {
    return this.player?.value.isInitialized ?? false;
  }

  get seekTarget(): number {
    return this.gesture.drag.fraction;
  }

  /** Creates the player and subscribes to the bus; the returned function undoes it. */
  attach(): () => void {
    const attachment = ++this.attachment;
    const current = () => attachment === this.attachment;
    this.loading = true;
    const url = this.video.videoUrl;
    if (!isPlayableUrl(url)) {
      this.loading = false;
      LogUtil.printString(TAG, `加载出错,请重新打开! e unplayable address "${url ?? ''}"`);
    } else {
      const opened = openCellPlayer(url, {
        ready: () => {
          if (!current()) return;
          markStartup('player-ready');
          this.loading = false;
          this.readPlayer();
          if (this.mayStartByItself()) this.startPlaying();
          this.notify();
        },
        failed: (e) => {
          if (!current()) return;
          this.loading = false;
          LogUtil.printString(TAG, `加载出错,请重新打开! e ${String(e)}`);
          this.notify();
        },
        changed: () => {
          if (current()) this.onPlayerChange();
        },
      });
      this.player = opened.player;
      this.detachPlayer = opened.close;
    }
    const bus = Application.eventBus;
    this.subscriptions = [
      bus.on(StopPlayEvent, () => this.pause()),
      bus.on(StartPlayEvent, () => {
        if (!this.onScreen || !this.tabShown || !this.player) return;
        if (this.covered) {
          this.resumeWhenUncovered = true;
          return;
        }
        if (!this.player.value.isPlaying) this.startPlaying();
        this.notify();
      }),
      bus.on(VideoGestureEvent, (e) => this.onGesture(e)),
    ];
    return () => this.detach(attachment);
  }

  private detach(attachment: number): void {
    if (attachment !== this.attachment) return;
    this.attachment += 1;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.detachPlayer?.();
    this.detachPlayer = null;
    this.player = null;
  }

  /** The list view's report: this cell is (or is no longer) the one on screen. */
  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    if (onScreen) this.newShowing();
    else this.leaveScreen();
  }

  /** The main screen shows the feed tab (true) or the profile tab. */
  setTabShown(shown: boolean): void {
    if (shown === this.tabShown) return;
    this.tabShown = shown;
    // Nothing plays behind the profile tab; coming back does not resume.
    if (!shown) this.pause();
  }

  /** A page opened above the main screen (true), or the last such page has gone. */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    if (covered) {
      const wasPlaying = this.playing;
      this.pause();
      this.covered = true;
      this.resumeWhenUncovered = wasPlaying;
      return;
    }
    this.covered = false;
    const resume = this.resumeWhenUncovered;
    this.resumeWhenUncovered = false;
    if (resume && this.onScreen) {
      this.startPlaying();
      this.notify();
    }
  }

  /** A tap on the picture: a pausing tap may show an interstitial. */
  playOrPause(): void {
    if (this.playing) this.interstitial.show().catch(LogUtil.catchAndLog(TAG));
    this.playing = !this.playing;
    if (this.playing) this.player?.play();
    else this.player?.pause();
    this.notify();
  }

  /** The swipe-up tip's tap: the finished video starts again. */
  replay(): void {
    this.startPlaying();
    this.notify();
  }

  // ---- The thin and thick progress bars (values in milliseconds)

  onBarTouch(): void {
    this.dragging = true;
    this.notify();
  }

  onBarSeek(valueMs: number): void {
    if (!this.player) return;
    this.player.seekTo(Math.trunc(valueMs) * 1000);
  }

  /** Releasing the bar always ends the drag and resumes. */
  onBarRelease(): void {
    this.dragging = false;
    this.startPlaying();
    this.notify();
  }

  // ---- Inside

  private mayStartByItself(): boolean {
    return this.onScreen && this.tabShown && AppConfig.canAutoPlay;
  }

  private startPlaying(): void {
    if (!this.tabShown) return;
    if (this.covered) {
      this.resumeWhenUncovered = true;
      return;
    }
    this.playing = true;
    this.player?.play();
  }

  private pause(): void {
    this.resumeWhenUncovered = false;
    this.player?.pause();
    if (this.playing) {
      this.playing = false;
      this.notify();
    }
  }

  private newShowing(): void {
    this.showing += 1;
    this.coinReported = false;
    this.completed = false;
    this.dragging = false;
    this.gesture.drag.taken = false;
    this.gesture.drag.clearDistance();
    if (this.player && this.positionUs !== 0) {
      this.rewinding = true;
      this.player.seekTo(0);
    }
    this.positionUs = 0;
    if (this.isInitialized && this.mayStartByItself()) this.startPlaying();
    this.notify();
  }

  private leaveScreen(): void {
    this.dragging = false;
    this.gesture.drag.taken = false;
    this.pause();
    if (this.player && this.positionUs !== 0) this.player.seekTo(0);
    this.notify();
  }

  private readPlayer(): void {
    const value = this.player?.value;
    if (!value) return;
    this.playing = value.isPlaying;
    this.positionUs = value.positionUs;
    this.durationUs = value.durationUs;
    this.aspectRatio = value.aspectRatio;
  }

  private onPlayerChange(): void {
    this.readPlayer();
    const p = Math.floor(this.positionUs / 1000);
    const d = Math.floor(this.durationUs / 1000);
    if (this.rewinding) {
      if (this.positionUs >= 1_000_000) {
        this.notify();
        return;
      }
      this.rewinding = false;
    }
    if (this.onScreen) {
      // Set before publishing: a burst of ticks fires one event per showing.
      if (!this.coinReported && reachesCoinMark(p, d)) {
        this.coinReported = true;
        publishWatchCoin(this.video);
      }
      if (Math.floor(this.positionUs / 1_000_000) === 3) {
        Application.eventBus.publish(new CheckPermissionEvent());
      }
    }
    this.completed = p !== 0 && p === d;
    this.notify();
  }

  private onGesture(e: VideoGestureEvent): void {
    if (!this.onScreen || !this.tabShown || !this.isInitialized) return;
    this.gesture.onGesture(e);
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
