// The course player page's state and flow: start-up, lesson paging, app lifecycle and disposal;
// the list player's set-up and its events, the study-time count, the side paging, the network
// watch and the next-lesson notice live beside it, each in a file of its own. Registered as a
// controller owned by the player route: it starts once when registered (StrictMode replays
// included) and is disposed once, when the route closes. The views only draw it and forward
// gestures.
import { Platform } from 'react-native';

import type { CourseTimeTableList } from '@/beans/CourseBeans';
import {
  SidePagingPosition,
  SidePagingScaffoldController,
} from '@/components/SidePagingScaffoldController';
import { PlayerController } from '@/controllers/player/PlayerController';
import type { VideoListController } from '@/controllers/player/VideoListController';
import { Controller } from '@/framework/Controller';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { AppLifecycle, type AppLifecycleState } from '@/platform/device/AppLifecycle';
import { Orientation } from '@/platform/device/Orientation';
import { SystemBars } from '@/platform/device/SystemBars';
import type { NetworkKind } from '@/platform/device/types';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import { PlayerState, type ListPlayer } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { isInt } from '@/utils/NumExtensions';
import { ToastUtil } from '@/utils/ToastUtil';

import { playerClosed, playerOpened } from './newestPlayerHook';
import { NextLessonNotice } from './NextLessonNotice';
import { OptionsFragment } from './OptionsFragment';
import { createLessonPlayer } from './lessonListPlayer';
import type { LessonPagerHandle } from './LessonPager';
import { linkOf, type PlayerMap } from './playerArgument';
import { playerCallbacks } from './playerCallbacks';
import { PlayerNetworkWatch } from './PlayerNetworkWatch';
import { watchSidePaging } from './sidePagingWatch';
import { StudyTimeCount } from './StudyTimeCount';

const TAG = 'PlayerPage';
const FIRST_FRAME_LOADING_MS = 1000;

/** The option panel's part in the page's events (the panel itself is built elsewhere). */
export interface PlayerOptionsHook {
  switchHardwareDecoder(): void;
}

export class PlayerPageState extends Controller {
  readonly map: PlayerMap;
  /**
   * Serves as tag and owner of the PlayerController and as the check in `closePage`, which is
   * skipped when this is null.
   */
  readonly routeKey: string | null;
  readonly startIndex: number;
  readonly videoList: VideoListController;

  listPlayer: ListPlayer | null = null;
  datas: string[] = [];
  _currentPlayIndex: number;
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
  readonly nextNotice = new NextLessonNotice();

  private readonly studyTime = new StudyTimeCount();
  private readonly networkWatch = new PlayerNetworkWatch(this);
  private stopLifecycle: (() => void) | null = null;
  private stopScaffold: (() => void) | null = null;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private firstFrameDone = false;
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
    // Undefined when the index is outside the list, for example with an empty list; callers must
    // allow for that.
    return this.map.list[this._currentPlayIndex];
  }

  /** Seconds of study counted so far. */
  get playTime(): number {
    return this.studyTime.seconds;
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
    this.studyTime.start(() => this.playerState === PlayerState.started);
    this._currentPlayIndex = this.startIndex;
    LogUtil.printString(TAG, `_currentPlayIndex${this._currentPlayIndex}`);

    const player = createLessonPlayer(this.datas);
    this.listPlayer = player;
    this.stopLifecycle = AppLifecycle.addListener((state) => this.onLifecycle(state));
    this.optionsFragment = new OptionsFragment(player);
    // Before any view can start a lesson, so no prepared event is missed.
    player.setCallbacks(playerCallbacks(this));
    playerOpened(player);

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
    this.stopScaffold = watchSidePaging(this);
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
    // Runs on every render of the page, but only the first size is kept. A 360 by 640 screen
    // stores 360 by 202.5, and turning the device later does not overwrite it or a size set since.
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
    this.listPlayer?.setPlayerView(viewId);
    this.start();
  };

  private start(): void {
    const player = this.listPlayer;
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
    const player = this.listPlayer;
    player?.pause();
    const whole = isInt(page);
    if (whole && page >= 0 && page < this.datas.length) {
      this._currentPlayIndex = page;
      this.nextNotice.reset();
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
    // The two tests are independent: a course with a single lesson is both first and last and asks
    // for both toasts.
    if (index === 0) ToastUtil.showToast('已经是第一节课了');
    if (index + 1 === this.lessonCount) ToastUtil.showToast('已经是最后一节课了');
    this.lastPage = index;
    this.update();
  };

  /** The page the pager shows at rest (the pager's own record). */
  get pagerPage(): number {
    return this.lastPage;
  }

  // ---- network, lifecycle, leaving

  /** The player is the page on top (or no navigator is there to say otherwise). */
  isOnTop(): boolean {
    const top = NamedRoutes.topRouteKey();
    return this.routeKey === null || top === null || top === this.routeKey;
  }

  /** Hides the next-lesson notice if it is on screen. */
  cancelNextNotice(): void {
    this.nextNotice.cancel();
  }

  /** Another page came over the player: its notice does not stay over that page. */
  onCovered = (): void => {
    this.cancelNextNotice();
  };

  /** Closes the player page, only while it is the page on top. */
  closePage(): void {
    if (this.disposed) return;
    // If another page lies on top, `close` would take that one away instead, so the call is
    // dropped. Without a route key there is nothing to compare and the close goes ahead.
    if (this.routeKey !== null && NamedRoutes.topRouteKey() !== this.routeKey) return;
    NamedRoutes.close();
  }

  _setNetworkChangedListener(): void {
    this.networkWatch.start();
  }

  /** "继续播放" and "退出播放" on the network notice. */
  continueOnMobile = (): void => this.networkWatch.continueOnMobile();
  leaveOnMobile = (): void => this.networkWatch.leaveOnMobile();

  private onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'background') {
      LogUtil.printString(TAG, 'AppLifecycleState.paused');
      this.listPlayer?.pause();
      this.networkWatch.stop();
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
    this.studyTime.stop();
    const player = this.listPlayer;
    player?.stop();
    this.studyTime.report(this.playerController, this.currentLesson);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.networkWatch.stop();
    this.stopScaffold?.();
    this.stopScaffold = null;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    player?.release();
    playerClosed(player);
  }
}
