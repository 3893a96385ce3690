// The course player page's state and flow: start-up, the list player's events, lesson paging,
// the study-time count, app lifecycle, network notice and disposal. Registered as a controller
// owned by the player route: it starts once when registered (StrictMode replays included) and
// is disposed once, when the route closes. The views only draw it and forward gestures.
import { Platform } from 'react-native';

import type { CourseTimeTableList } from '@/beans/CourseBeans';
import {
  SidePagingPosition,
  positionText,
  SidePagingScaffoldController,
} from '@/components/SidePagingScaffoldController';
import { lessonIdOf, PlayerController } from '@/controllers/player/PlayerController';
import type { VideoListController } from '@/controllers/player/VideoListController';
import { Controller } from '@/framework/Controller';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { AppLifecycle, type AppLifecycleState } from '@/platform/device/AppLifecycle';
import { NetworkType } from '@/platform/device/NetworkType';
import { Orientation } from '@/platform/device/Orientation';
import { SystemBars } from '@/platform/device/SystemBars';
import type { NetworkKind } from '@/platform/device/types';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import {
  InfoCode,
  PlayerState,
  type ListPlayer,
  type ListPlayerCallbacks,
  type ThumbnailPicture,
} from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { isInt } from '@/utils/NumExtensions';
import { ToastUtil } from '@/utils/ToastUtil';

import { OptionsFragment } from './OptionsFragment';
import { linkOf, type PlayerMap } from './playerArgument';

const TAG = 'PlayerPage';
const TICK_MS = 1000;
const FIRST_FRAME_LOADING_MS = 1000;
const AUTO_ADVANCE_MS = 300;
const NEXT_NOTICE_SECONDS = 5;
const NEXT_NOTICE = '3秒进入下个视频';

// Browser-test builds: the newest open player page's list player, as `globalThis.__listPlayer`.
const E2E_HOOKS = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
const openPlayers: ListPlayer[] = [];

function exposeNewestPlayer(): void {
  const hooks = globalThis as { __listPlayer?: ListPlayer };
  const newest = openPlayers[openPlayers.length - 1];
  if (newest) hooks.__listPlayer = newest;
  else delete hooks.__listPlayer;
}

/** What the lesson pager lets the page do with it. */
export interface LessonPagerHandle {
  /** Animates to the page in `durationMs` with an ease-in curve. */
  animateToPage(page: number, durationMs: number): void;
  /** Jumps to the page without animation. */
  jumpToPage(page: number): void;
}

/** The option panel's part in the page's events (the panel itself is built elsewhere). */
export interface PlayerOptionsHook {
  switchHardwareDecoder(): void;
}

export class PlayerPageState extends Controller {
  readonly map: PlayerMap;
  readonly routeKey: string | null;
  readonly startIndex: number;
  readonly videoList: VideoListController;

  fAliplayer: ListPlayer | null = null;
  datas: string[] = [];
  _currentPlayIndex: number;
  playTime = 0;
  playerState = 0;
  videoDuration = 1;
  currentPosition = 0;
  shownPosition = 0;
  bufferPosition = 0;
  showLoading = false;
  loadingPercent = 0;
  inSeek = false;
  thumbnailReady = false;
  thumbnailImage: string | null = null;
  subtitle = '';
  lastNetworkType: NetworkKind | null = null;
  showNetworkTips = false;
  // Full screen and the lesson lists draw these.
  showControls = true;
  isLocked = false;
  showCourseList = false;
  showCourseListFull = false;
  videoTopMargin = 80;
  playHeight = 0;
  playWidth = 0;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  readonly tkController = new SidePagingScaffoldController(SidePagingPosition.middle);
  /** Set by the option panel when it is created with the player. */
  optionsFragment: PlayerOptionsHook | null = null;

  playerController: PlayerController | null = null;
  pager: LessonPagerHandle | null = null;

  private _playTimetimer: ReturnType<typeof setInterval> | null = null;
  private networkSubscription: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopScaffold: (() => void) | null = null;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private firstFrameDone = false;
  // The next-lesson notice shows once as a lesson nears its end.
  private nextNoticeShown = false;
  private disposed = false;
  private lastPage: number;

  /** No side effect here: a StrictMode render may make one that is never registered. */
  constructor(map: PlayerMap, routeKey: string | null, videoList: VideoListController) {
    super();
    this.map = map;
    this.routeKey = routeKey;
    this.startIndex = map.startIndex;
    this._currentPlayIndex = map.startIndex;
    this.lastPage = map.startIndex;
    this.videoList = videoList;
  }

  get lessonCount(): number {
    return this.map.list.length;
  }

  get currentLesson(): CourseTimeTableList | undefined {
    return this.map.list[this._currentPlayIndex];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- start-up

  override onInit(): void {
    for (const lesson of this.map.list) {
      LogUtil.printString(TAG, `playUrl${linkOf(lesson)}`);
      this.datas.push(linkOf(lesson));
    }
    this._playTimetimer = setInterval(() => {
      if (this.playerState === PlayerState.started) this.playTime += 1;
    }, TICK_MS);
    this._currentPlayIndex = this.startIndex;
    LogUtil.printString(TAG, `_currentPlayIndex${this._currentPlayIndex}`);

    const player = ListPlayerFactory.create();
    this.fAliplayer = player;
    this.stopLifecycle = AppLifecycle.addListener((state) => this.onLifecycle(state));
    if (Platform.OS === 'ios') ListPlayerFactory.enableMix(true);
    player.setPreferPlayerName('');
    player.setEnableHardwareDecoder(true);
    player.setAutoPlay(true);
    for (const address of this.datas) player.addUrlSource(address, address);
    player.setPreloadCount(3);
    this.optionsFragment = new OptionsFragment(player);
    // Before any view can start a lesson, so no prepared event is missed.
    player.setCallbacks(this.sdkCallbacks());
    if (E2E_HOOKS) {
      openPlayers.push(player);
      exposeNewestPlayer();
    }

    this.playerController = ControllerRegistry.put(new PlayerController(this.map.courseId), {
      tag: this.routeKey ?? undefined,
      owner: this.routeKey,
    });
    super.onInit();
  }

  /** After the page's first frame (once). */
  afterFirstFrame(): void {
    if (this.firstFrameDone || this.disposed) return;
    this.firstFrameDone = true;
    this.playerController?.setCourseData(this.currentLesson);
    this.stopScaffold = this.tkController.addListener(() =>
      this.onScaffoldPosition(this.tkController.value),
    );
    this._setNetworkChangedListener();
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      this.showLoading = false;
    }, FIRST_FRAME_LOADING_MS);
  }

  setPager(handle: LessonPagerHandle | null): void {
    this.pager = handle;
  }

  /** The first build sizes the video box to the video area (no redraw). */
  measureVideoBox(width: number, height: number): void {
    if (this.playHeight !== 0) return;
    this.playHeight = height;
    this.playWidth = width;
    LogUtil.printString(TAG, `playHeight${height}`);
  }

  // ---- views and lessons

  /** A player view was created: the player renders into it, then the lesson starts. */
  onViewPlayerCreated = (viewId: number): void => {
    if (this.disposed) return;
    LogUtil.printString(TAG, 'onViewPlayerCreated');
    this.fAliplayer?.setPlayerView(viewId);
    this.start();
  };

  private start(): void {
    const player = this.fAliplayer;
    const index = this._currentPlayIndex;
    if (!player || this.datas.length === 0 || index < 0 || index >= this.datas.length) return;
    player.pause();
    LogUtil.printString(TAG, `playUrl${this.datas[index]}index${index}`);
    if (index === this.startIndex) player.moveTo(this.datas[index]);
    else player.play();
  }

  /** Every offset change of the lesson pager: `page` is the pager's page as a real number. */
  onPageScroll = (page: number, offset: number): void => {
    if (this.disposed) return;
    const player = this.fAliplayer;
    player?.pause();
    const whole = isInt(page);
    if (whole && page >= 0 && page < this.datas.length) {
      this._currentPlayIndex = page;
      this.nextNoticeShown = false;
      this.update();
      this.playerController?.setCourseData(this.map.list[page]);
      LogUtil.printString(TAG, `page.isInt${page})`);
      player?.moveTo(this.datas[page]);
      player?.play();
    }
    LogUtil.printString(TAG, `pageview 滑动距离${offset} 索引${page} isInt ${String(whole)}`);
  };

  /** The pager's page index changed (more than half of the new page shows). */
  onPageChanged = (index: number): void => {
    if (this.disposed) return;
    LogUtil.printString(TAG, `onPageChanged: ${index}`);
    if (index === 0) ToastUtil.showToast('已经是第一节课了');
    if (index + 1 === this.lessonCount) ToastUtil.showToast('已经是最后一节课了');
    this.lastPage = index;
    this.update();
  };

  /** The page the pager shows at rest (the pager's own record). */
  get pagerPage(): number {
    return this.lastPage;
  }

  // ---- the player's events

  private sdkCallbacks(): ListPlayerCallbacks {
    const live = () => !this.disposed;
    return {
      onPrepared: () => {
        if (!live()) return;
        this.nextNoticeShown = false;
        const player = this.fAliplayer;
        player
          ?.getPlayerName()
          .then((name) => LogUtil.printString(TAG, `getPlayerName==${name}`))
          .catch(LogUtil.catchAndLog(TAG));
        player
          ?.getMediaInfo()
          .then((info) => {
            if (!live() || !Number.isFinite(info.duration)) return;
            this.videoDuration = info.duration;
            this.update();
          })
          .catch(LogUtil.catchAndLog(TAG));
      },
      onStateChanged: (state) => {
        if (!live()) return;
        this.playerState = state;
        LogUtil.printString(TAG, `aliyun : onStateChanged ${state}`);
        if (state === PlayerState.started) {
          this.showLoading = false;
          this.update();
        } else {
          // Paused or stopped, the next lesson is not coming in 3 seconds.
          this.cancelNextNotice();
        }
      },
      onLoadingBegin: () => {
        if (!live()) return;
        this.loadingPercent = 0;
        this.showLoading = true;
        this.update();
      },
      onLoadingProgress: (percent) => {
        if (!live() || typeof percent !== 'number') return;
        this.loadingPercent = percent;
        if (percent === 100) this.showLoading = false;
        this.update();
      },
      onLoadingEnd: () => {
        if (!live()) return;
        this.showLoading = false;
        this.update();
      },
      onSeekComplete: () => {
        this.inSeek = false;
      },
      onInfo: (code, extraValue, extraMsg) => {
        if (live()) this.onInfo(code, extraValue, extraMsg);
      },
      onCompletion: (playerId) => {
        if (!live()) return;
        this.showLoading = false;
        this.currentPosition = this.videoDuration;
        this.update();
        LogUtil.printString(
          TAG,
          `playerId${playerId}_currentPlayIndex${this._currentPlayIndex},totalLength${this.lessonCount}`,
        );
        if (this.videoList.scrollStatus && this._currentPlayIndex < this.lessonCount - 1) {
          this.pager?.animateToPage(this._currentPlayIndex + 1, AUTO_ADVANCE_MS);
        }
      },
      onTrackReady: () => {
        if (!live()) return;
        this.fAliplayer
          ?.getMediaInfo()
          .then((info) => {
            if (!live()) return;
            this.update();
            const first = info.thumbnails[0];
            if (first && typeof first.url === 'string') {
              this.fAliplayer?.createThumbnailHelper(first.url);
            } else {
              this.thumbnailReady = false;
            }
          })
          .catch(LogUtil.catchAndLog(TAG));
        this.update();
      },
      onThumbnailPreparedSuccess: () => {
        this.thumbnailReady = true;
      },
      onThumbnailPreparedFail: () => {
        this.thumbnailReady = false;
      },
      onThumbnailGetSuccess: (picture: ThumbnailPicture) => {
        if (!live()) return;
        this.thumbnailImage = picture.uri;
        this.update();
      },
      onSnapShot: (path) => {
        LogUtil.printString(TAG, `aliyun : snapShotPath = ${path}`);
        ToastUtil.showBottomToast(`SnapShot Save : ${path}`);
      },
      onError: (code, _extra, message) => {
        if (!live()) return;
        LogUtil.printString(TAG, `onError ${code} ${message}`);
        this.showLoading = false;
        this.update();
      },
      onSubtitleShow: (_track, _id, text) => {
        if (!live()) return;
        this.subtitle = typeof text === 'string' ? text : '';
        this.update();
      },
      onSubtitleHide: () => {
        if (!live()) return;
        this.subtitle = '';
        this.update();
      },
      onEventReportParams: (params) => {
        LogUtil.printString(TAG, `EventReportParams=${JSON.stringify(params)}`);
      },
    };
  }

  private onInfo(code: number, extraValue: number | undefined, extraMsg: string): void {
    switch (code) {
      case InfoCode.loopingStart:
        ToastUtil.showBottomToast('Looping Start');
        return;
      case InfoCode.bufferedPosition:
        if (typeof extraValue !== 'number') return;
        this.bufferPosition = extraValue;
        this.update();
        return;
      case InfoCode.currentPosition:
        if (typeof extraValue !== 'number') return;
        this.onPosition(extraValue);
        return;
      case InfoCode.autoPlayStart:
        ToastUtil.showBottomToast('AutoPlay');
        return;
      case InfoCode.switchToSoftwareDecoder:
        ToastUtil.showBottomToast('change to soft ware decoder');
        this.optionsFragment?.switchHardwareDecoder();
        return;
      case InfoCode.cacheSuccess:
        ToastUtil.showBottomToast('Cache Success');
        return;
      case InfoCode.cacheError:
        ToastUtil.showBottomToast(`Cache Error ${extraMsg ?? ''}`);
        return;
      default:
    }
  }

  private onPosition(position: number): void {
    // While the slider is dragged the thumb follows the finger, not the playhead.
    if (!this.inSeek && this.videoDuration !== 0 && position <= this.videoDuration) {
      this.currentPosition = position;
      const nearEnd = (this.videoDuration - this.currentPosition) / 1000 < NEXT_NOTICE_SECONDS;
      // A seek back out of the last seconds lets the notice come again at the new end.
      if (!nearEnd) this.nextNoticeShown = false;
      else if (
        !this.nextNoticeShown &&
        this._currentPlayIndex < this.lessonCount - 1 &&
        this.videoList.scrollStatus &&
        this.isOnTop()
      ) {
        this.nextNoticeShown = true;
        ToastUtil.showToast(NEXT_NOTICE);
      }
    }
    if (!this.inSeek) {
      this.shownPosition = position;
      this.update();
    }
  }

  // ---- scaffold, network, lifecycle

  private onScaffoldPosition(position: SidePagingPosition): void {
    if (this.disposed) return;
    const player = this.fAliplayer;
    if (position === SidePagingPosition.middle) {
      player?.play();
    } else if (position === SidePagingPosition.left) {
      LogUtil.printString(TAG, `tkController${positionText(position)}`);
      player?.pause();
      this.closePage();
      LogUtil.printString(TAG, `tkController${positionText(position)}`);
    } else {
      LogUtil.printString(TAG, `tkController${positionText(position)}`);
      player?.pause();
    }
  }

  /** The player is the page on top (or no navigator is there to say otherwise). */
  private isOnTop(): boolean {
    const top = NamedRoutes.topRouteKey();
    return this.routeKey === null || top === null || top === this.routeKey;
  }

  /** Hides the next-lesson notice if it is on screen. */
  cancelNextNotice(): void {
    if (ToastUtil.store.getSnapshot()?.text === NEXT_NOTICE) ToastUtil.cancel();
  }

  /** Another page came over the player: its notice does not stay over that page. */
  onCovered = (): void => {
    this.cancelNextNotice();
  };

  /** Closes the player page, only while it is the page on top. */
  closePage(): void {
    if (this.disposed) return;
    if (this.routeKey !== null && NamedRoutes.topRouteKey() !== this.routeKey) return;
    NamedRoutes.close();
  }

  _setNetworkChangedListener(): void {
    this.networkSubscription?.();
    this.networkSubscription = NetworkType.subscribe((type) => this.onNetworkType(type));
  }

  private onNetworkType(type: NetworkKind): void {
    if (this.disposed) return;
    const player = this.fAliplayer;
    if (type === 'mobile') {
      player?.pause();
      this.cancelNextNotice();
      this.showNetworkTips = true;
      this.update();
    } else if (type === 'wifi') {
      if (this.lastNetworkType === 'mobile' || this.lastNetworkType === 'none') player?.play();
      this.showNetworkTips = false;
      this.update();
    }
    this.lastNetworkType = type;
  }

  /** "继续播放" on the network notice. */
  continueOnMobile = (): void => {
    this.showNetworkTips = false;
    this.update();
    this.fAliplayer?.play();
  };

  /** "退出播放" on the network notice. */
  leaveOnMobile = (): void => {
    this.showNetworkTips = false;
    this.update();
    this.closePage();
  };

  private onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'background') {
      LogUtil.printString(TAG, 'AppLifecycleState.paused');
      this.fAliplayer?.pause();
      this.networkSubscription?.();
      this.networkSubscription = null;
    } else if (state === 'active') {
      this._setNetworkChangedListener();
    }
  }

  // ---- disposal

  override onClose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelNextNotice();
    Orientation.allow('portrait').catch(LogUtil.catchAndLog(TAG));
    // Whatever road left the player, the page below gets its bars back.
    SystemBars.setHidden(false);
    if (Platform.OS === 'ios') ListPlayerFactory.enableMix(false);
    if (this._playTimetimer !== null) clearInterval(this._playTimetimer);
    this._playTimetimer = null;
    LogUtil.printString(TAG, `playTime${this.playTime}`);
    const player = this.fAliplayer;
    player?.stop();
    const lessonId = lessonIdOf(this.currentLesson);
    if (lessonId !== null && this.playerController) {
      this.playerController
        .addStudyTime(lessonId, String(this.playTime))
        .catch(LogUtil.catchAndLog(TAG));
    }
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.networkSubscription?.();
    this.networkSubscription = null;
    this.stopScaffold?.();
    this.stopScaffold = null;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    player?.release();
    if (E2E_HOOKS && player) {
      const at = openPlayers.indexOf(player);
      if (at >= 0) openPlayers.splice(at, 1);
      exposeNewestPlayer();
    }
  }
}
