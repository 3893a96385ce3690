// The flow of one feed video cell: its player, the bus events it answers, the 80 % coin mark,
// seeking by drags and the interstitial on a pausing tap. The cell view draws what it holds.
import { Dimensions } from 'react-native';

import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { AdsConfig } from '@/configs/AdsConfig';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { Application, type Subscription } from '@/controllers/newplayer/Application';
import {
  CheckPermissionEvent,
  ShowAddCoinDialogEvent,
  StartPlayEvent,
  StopPlayEvent,
  VideoGestureEvent,
  type DragDetails,
} from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AdSdk } from '@/platform/ads/AdSdk';
import { PlatformError } from '@/platform/PlatformError';
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import type { FeedPlayer } from '@/platform/videoPlayer/types';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { markStartup } from '@/utils/StartupMarks';

const TAG = 'VideoWidget';

/** Only http and https addresses are handed to the player. */
export function isPlayableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url);
}

/** The number written with two decimals and read back. */
function round2(n: number): number {
  return Number(n.toFixed(2));
}

/** "mm:ss": minutes within the hour and seconds, two digits each. */
export function formatString(positionUs: number): string {
  const seconds = Math.max(0, Math.floor(positionUs / 1_000_000));
  const mm = Math.floor(seconds / 60) % 60;
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

function idText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}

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
  private dragDistance = 0;
  private dragStartUs = 0;
  private seekFraction = 0;
  // Bus drag updates and the end apply only after this cell took the start.
  private dragTaken = false;
  private onScreen = false;
  private tabShown = true;
  // After a new showing rewinds, ticks of the old position are ignored until the rewind shows.
  private rewinding = false;
  private adRunning = false;
  private attachment = 0;
  private detachPlayer: (() => void) | null = null;
  private subscriptions: Subscription[] = [];
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly video: VideoBean,
    private readonly screenWidth: () => number = () => Dimensions.get('window').width,
  ) {}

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
    return this.seekFraction;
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
      const player = VideoPlayer.create(url);
      this.player = player;
      player
        .initialize()
        .then(() => {
          if (!current()) return;
          markStartup('player-ready');
          this.loading = false;
          this.readPlayer();
          if (this.mayStartByItself()) this.startPlaying();
          this.notify();
        })
        .catch((e: unknown) => {
          if (!current()) return;
          this.loading = false;
          LogUtil.printString(TAG, `加载出错,请重新打开! e ${String(e)}`);
          this.notify();
        });
      player.setLooping(false);
      const stop = player.addListener(() => {
        if (current()) this.onPlayerChange();
      });
      this.detachPlayer = () => {
        stop();
        player.dispose();
      };
    }
    const bus = Application.eventBus;
    this.subscriptions = [
      bus.on(StopPlayEvent, () => this.pause()),
      bus.on(StartPlayEvent, () => {
        if (!this.onScreen || !this.tabShown || !this.player) return;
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

  /** A tap on the picture: a pausing tap may show an interstitial. */
  playOrPause(): void {
    if (this.playing) this.showInterstitialFullAd().catch(LogUtil.catchAndLog(TAG));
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

  // ---- The interstitial

  async showInterstitialFullAd(): Promise<void> {
    if (this.adRunning) return;
    this.adRunning = true;
    try {
      if (!ControllerRegistry.isRegistered(AdConfigController)) return;
      const ads = ControllerRegistry.find(AdConfigController);
      const placement = ads.insertScreenAdBean;
      if (!placement) return;
      let count = 0;
      try {
        count = await SharedPreferencesUtil.getInt(FormatterUtils.getNowDateString(), 0);
      } catch (e) {
        LogUtil.printObject(TAG, e);
      }
      const limit = placement.limitCount ?? 0;
      LogUtil.printString(TAG, `${count},${limit}`);
      if (count >= limit) return;
      try {
        const shown = await AdSdk.showInterstitialAd(AdsConfig.interstitialId, { muted: true });
        if (shown) ads.updateTodayShowCount(count + 1);
        LogUtil.printString(TAG, `展示插屏全屏广告${shown ? '成功' : '失败'}`);
      } catch (e) {
        if (!(e instanceof PlatformError)) throw e;
        LogUtil.printString(
          TAG,
          `展示插屏全屏广告失败 code:${e.code} msg:${e.message} details:${String(e.details)}`,
        );
      }
    } finally {
      this.adRunning = false;
    }
  }

  // ---- Inside

  private mayStartByItself(): boolean {
    return this.onScreen && this.tabShown && AppConfig.canAutoPlay;
  }

  private startPlaying(): void {
    if (!this.tabShown) return;
    this.playing = true;
    this.player?.play();
  }

  private pause(): void {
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
    this.dragTaken = false;
    this.dragDistance = 0;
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
    this.dragTaken = false;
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
      if (!this.coinReported && p !== 0 && d !== 0 && p >= 0.8 * d) {
        this.coinReported = true;
        Application.eventBus.publish(
          new ShowAddCoinDialogEvent(
            'addCoinWatchVideo',
            idText(this.video.id),
            idText(this.video.mediaAccountInfo?.id),
          ),
        );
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
    if (e.kind === 'start') this.onHorizontalDragStart();
    else if (e.kind === 'update' && e.updateDetails) this.onHorizontalDragUpdate(e.updateDetails);
    else if (e.kind === 'end') this.onHorizontalDragEnd();
  }

  private onHorizontalDragStart(): void {
    this.dragDistance = 0;
    if (this.completed) return;
    this.dragStartUs = this.positionUs;
    this.dragging = true;
    this.dragTaken = true;
    this.notify();
  }

  private onHorizontalDragUpdate(details: DragDetails): void {
    if (!this.dragTaken || this.completed || !this.player) return;
    this.dragDistance += details.delta.x;
    const width = this.screenWidth();
    const d = round2(width > 0 ? this.dragDistance / width : 0);
    const durationMs = Math.floor(this.durationUs / 1000);
    // No duration yet: no fraction to aim at.
    if (durationMs === 0) {
      this.notify();
      return;
    }
    let fraction = round2(Math.floor(this.dragStartUs / 1000) / durationMs + d);
    if (fraction < 0) fraction = 0;
    if (fraction > 1) fraction = 1;
    this.seekFraction = fraction;
    LogUtil.printObject(TAG, fraction);
    this.player.seekTo(Math.floor(durationMs * fraction) * 1000);
    this.notify();
  }

  private onHorizontalDragEnd(): void {
    if (!this.dragTaken) return;
    this.dragTaken = false;
    this.dragging = false;
    this.notify();
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
