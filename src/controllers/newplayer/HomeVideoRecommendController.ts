import { AppConfig } from '@/AppConfig';
import { EditInfoView, VideoBean, type HomeVideoList, type TestInfoBean } from '@/beans/FeedBeans';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { Controller, type ControllerClass } from '@/framework/Controller';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api, type QuizVerdict } from '@/net/Api';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { markStartup } from '@/utils/StartupMarks';

import { VideoQuizOperations, type VideoQuizApi } from './VideoQuizOperations';

const TAG = 'HomeVideoRecommendController';

export const FIRST_PAGE_FAILED = '加载失败，请下拉刷新重试';
const GESTURE_GUIDE_KEY = 'gestureGuide';
const DEFAULT_EDIT_INFO_INDEX = 3;

/** What the feed needs of the server entry. */
export interface HomeVideoApi {
  getHomeVideoList(page: string): Promise<HomeVideoList>;
}

/** The pull-to-refresh wrapper's side: told when the refresh is over. */
export interface RefreshIndicator {
  refreshCompleted(): void;
}

/** An item is the personal-data card exactly when its marker is present. */
export function isEditInfoCard(item: VideoBean): boolean {
  return item.editInfoView != null;
}

function newCard(): VideoBean {
  return new VideoBean({ editInfoView: new EditInfoView({ editInfo: '123' }) });
}

/**
 * The feed's items (videos and the personal-data card), the next page to ask for, the item on
 * screen and the one-time swipe-up hint.
 */
export class HomeVideoRecommendController extends Controller {
  videos: VideoBean[] = [];
  /** Number of the next page to request; the first page is 1. */
  page = 1;
  /** Index in `videos` of the item on screen. */
  videoPlayIndex = 0;
  /** The swipe-up hint is still due. */
  showFirstGestureGuide = true;

  // A refresh starts a new generation: replies of loads started before it are dropped.
  private generation = 0;
  // One page load at a time; a trigger while it runs starts none.
  private pending: Promise<void> | null = null;
  // Client keys: the server may send the same video twice, and each is its own item.
  private readonly keys = new WeakMap<VideoBean, string>();
  private nextKey = 0;
  private guideTurnedOff = false;

  constructor(
    private readonly api: HomeVideoApi = Api.getInstance(),
    private readonly quizApi?: VideoQuizApi,
  ) {
    super();
  }

  override onInit(): void {
    this.getShowFirstGestureGuide().catch(LogUtil.catchAndLog(TAG));
  }

  /** The item's key for the list view, stable for as long as the item stays in the list. */
  keyOf(item: VideoBean): string {
    let key = this.keys.get(item);
    if (key === undefined) {
      key = `item-${this.nextKey++}`;
      this.keys.set(item, key);
    }
    return key;
  }

  /** Loads page `page` and appends it; completes when the reply is handled. */
  getFocusVideoList(): Promise<void> {
    if (this.pending) return this.pending;
    const load = this.load(this.generation).finally(() => {
      if (this.pending === load) this.pending = null;
    });
    this.pending = load;
    return load;
  }

  /** True while a page load runs. */
  get isLoading(): boolean {
    return this.pending !== null;
  }

  /** Starts the list again from page 1; the indicator closes at once. */
  refreshFriendFeedList(indicator?: RefreshIndicator): Promise<void> {
    this.generation += 1;
    this.pending = null;
    this.page = 1;
    this.videos = [];
    // The view shows the empty area (players released) until the new first page.
    this.videoPlayIndex = 0;
    this.update();
    this.getFocusVideoList().catch(LogUtil.catchAndLog(TAG));
    indicator?.refreshCompleted();
    return Promise.resolve();
  }

  setVideoPlayIndex(index: number): void {
    this.videoPlayIndex = index;
    this.update();
  }

  /** The list view's report of a settled page change. */
  onPageChanged(index: number): void {
    if (index === 1) this.setShowFirstGestureGuide();
    this.setVideoPlayIndex(index);
    if (index === this.videos.length - 2) {
      this.getFocusVideoList().catch(LogUtil.catchAndLog(TAG));
    }
  }

  /** Turns the swipe-up hint off for good. */
  setShowFirstGestureGuide(): void {
    if (!this.showFirstGestureGuide) return;
    this.guideTurnedOff = true;
    this.showFirstGestureGuide = false;
    SharedPreferencesUtil.setBool(GESTURE_GUIDE_KEY, false).catch(LogUtil.catchAndLog(TAG));
    this.update();
  }

  async getShowFirstGestureGuide(): Promise<void> {
    let stored = true;
    try {
      stored = await SharedPreferencesUtil.getBool(GESTURE_GUIDE_KEY, true);
    } catch (e) {
      // A value of another kind leaves the hint due.
      LogUtil.printObject(TAG, e);
    }
    // Turned off while the read was under way: it stays off.
    if (!this.guideTurnedOff) this.showFirstGestureGuide = stored;
    this.update();
  }

  /** Takes the card out of the list (identity, not index: the list may have moved on). */
  removeItem(item: VideoBean): boolean {
    const index = this.videos.indexOf(item);
    if (index < 0) return false;
    this.videos = [...this.videos.slice(0, index), ...this.videos.slice(index + 1)];
    if (index < this.videoPlayIndex) this.videoPlayIndex -= 1;
    this.update();
    return true;
  }

  // ---- The quiz of a video

  /** The question of a quiz, or null on any failure. */
  getVideoTestInfo(testId: string, mediaAccountId: string): Promise<TestInfoBean | null> {
    return VideoQuizOperations.getVideoTestInfo(this.quizServer(), testId, mediaAccountId);
  }

  /** Uploads a choice under the loading overlay and answers the verdict. */
  uploadTestdAnswer(
    videoId: string,
    testId: string,
    optionKey: string,
    mediaAccountId: string,
  ): Promise<QuizVerdict> {
    return VideoQuizOperations.uploadTestdAnswer(
      this.quizServer(),
      videoId,
      testId,
      optionKey,
      mediaAccountId,
    );
  }

  /** One more quiz taker on the video (by default the one on screen), marked answered. */
  updateTestCount(video: VideoBean | undefined = this.videos[this.videoPlayIndex]): void {
    if (video) VideoQuizOperations.raiseTestCount(video);
    this.update();
  }

  private quizServer(): VideoQuizApi {
    return this.quizApi ?? Api.getInstance();
  }

  private async load(generation: number): Promise<void> {
    const requested = this.page;
    let reply: HomeVideoList | null = null;
    try {
      reply = await this.api.getHomeVideoList(String(requested));
    } catch (e) {
      if (generation !== this.generation) return;
      LogUtil.printObject(TAG, e);
      if (requested === 1) ToastUtil.showToast(FIRST_PAGE_FAILED);
      this.update();
      return;
    }
    if (generation !== this.generation) {
      LogUtil.printString(TAG, `page ${requested} arrived after a refresh, dropped`);
      return;
    }
    markStartup('feed-page');
    const data = reply.data ?? [];
    if (data.length > 0) {
      // Something was on screen before this page: the card must not land under the user.
      const onScreen = this.videos.length > 0;
      this.page += 1;
      const appended = [...this.videos];
      for (const item of data) {
        item.testAnswered = !!item.busMediaPageTest?.answer;
        this.keyOf(item);
        appended.push(item);
      }
      this.videos = appended;
      this.insertCard(onScreen);
    }
    this.update();
  }

  private insertCard(onScreen: boolean): void {
    if (!AppConfig.isLogin) return;
    const user = findOrNull(UserLogic);
    if (!user || user.isCompleteEditInfo()) return;
    const k = findOrNull(SystemConfigController)?.editInfoIndex ?? DEFAULT_EDIT_INFO_INDEX;
    if (k >= this.videos.length || isEditInfoCard(this.videos[k])) return;
    if (onScreen && k <= this.videoPlayIndex) return;
    this.videos = [...this.videos.slice(0, k), newCard(), ...this.videos.slice(k)];
  }
}

function findOrNull<T extends Controller>(type: ControllerClass<T>): T | null {
  return ControllerRegistry.isRegistered(type) ? ControllerRegistry.find(type) : null;
}

/** Registered by each video cell; the registry keeps the first. Nothing reads it. */
export class MainPageScrollController extends Controller {}
