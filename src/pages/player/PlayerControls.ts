// What the player's controls do: full screen with its auto-hiding controls and lock, the seek
// slider, the lesson lists and the buttons of the right and bottom bars. The state they change is
// the page state's; the views only draw it and call these.
import { AppConfig } from '@/AppConfig';
import type { CourseTimeTableList } from '@/beans/CourseBeans';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import type { PlayerController } from '@/controllers/player/PlayerController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import type { RouteArgumentList, RouteName } from '@/framework/RouteArguments';
import { Orientation } from '@/platform/device/Orientation';
import { SystemBars } from '@/platform/device/SystemBars';
import { SeekMode } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';

import { PlayerOptionFlags } from './OptionsFragment';
import { linkOf } from './playerArgument';
import type { PlayerPageState } from './PlayerPageState';

const TAG = 'PlayerControls';
export const HIDE_CONTROLS_MS = 5000;
/** The video box while the portrait lesson list is open (logical pixels). */
const LIST_OPEN_BOX = { width: 200, height: 100 } as const;

function idText(id: unknown): string | null {
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : null;
}

const controlsByState = new WeakMap<PlayerPageState, PlayerControls>();

export class PlayerControls {
  /** The controls of a page state (one per state). */
  static of(state: PlayerPageState): PlayerControls {
    let controls = controlsByState.get(state);
    if (!controls) {
      controls = new PlayerControls(state);
      controlsByState.set(state, controls);
    }
    return controls;
  }

  private constructor(private readonly state: PlayerPageState) {}

  private get live(): boolean {
    return !this.state.isDisposed;
  }

  // ---- full screen

  /** "全屏播放". `width` × `height`: the screen now. */
  enterFullScreen(width: number, height: number): void {
    const s = this.state;
    if (!this.live) return;
    s.videoList.setScrollStatus(false);
    s.videoTopMargin = 0;
    // The size the screen will have in landscape.
    s.playHeight = Math.min(width, height);
    s.playWidth = Math.max(width, height);
    s.update();
    Orientation.allow('landscape').catch(LogUtil.catchAndLog(TAG));
    SystemBars.setHidden(false);
    this.startHideTimer();
  }

  /** A tap on the full-screen overlay outside the back arrow. */
  toggleControls(): void {
    const s = this.state;
    if (!this.live) return;
    if (s.showCourseListFull) {
      s.showCourseListFull = false;
      s.update();
      return;
    }
    if (s.showControls) {
      s.showControls = false;
      s.update();
      SystemBars.setHidden(true);
      this.cancelHideTimer();
    } else {
      s.showControls = true;
      s.update();
      SystemBars.setHidden(false);
      this.startHideTimer();
    }
  }

  /** The full-screen back arrow. A pending hide timer is left to run. */
  leaveFullScreen(width: number, height: number): void {
    const s = this.state;
    if (!this.live) return;
    const portraitWidth = Math.min(width, height);
    s.videoTopMargin = 80;
    s.showCourseList = false;
    s.playWidth = portraitWidth;
    s.playHeight = (portraitWidth * 9) / 16;
    s.showControls = true;
    s.showCourseListFull = false;
    s.update();
    Orientation.allow('portrait').catch(LogUtil.catchAndLog(TAG));
    // Portrait never comes back without its bars.
    SystemBars.setHidden(false);
    s.videoList.setScrollStatus(true);
  }

  toggleLock(): void {
    if (!this.live) return;
    this.state.isLocked = !this.state.isLocked;
    this.state.update();
  }

  /** A new timer replaces a pending one, so an earlier entry or tap cannot hide the controls early. */
  private startHideTimer(): void {
    const s = this.state;
    this.cancelHideTimer();
    s.hideTimer = setTimeout(() => {
      s.hideTimer = null;
      if (!this.live) return;
      s.showControls = false;
      s.update();
    }, HIDE_CONTROLS_MS);
  }

  private cancelHideTimer(): void {
    const s = this.state;
    if (s.hideTimer !== null) clearTimeout(s.hideTimer);
    s.hideTimer = null;
  }

  // ---- the seek slider (values in ms)

  sliderStart = (): void => {
    const s = this.state;
    if (!this.live) return;
    s.inSeek = true;
    s.showLoading = false;
    s.update();
  };

  sliderChanged = (value: number): void => {
    const s = this.state;
    if (!this.live) return;
    const ms = Math.ceil(value);
    if (s.thumbnailReady) s.listPlayer?.requestBitmapAtPosition(ms);
    s.currentPosition = ms;
    s.update();
  };

  sliderEnd = (value: number): void => {
    const s = this.state;
    if (!this.live) return;
    s.inSeek = false;
    s.update();
    const mode = PlayerOptionFlags.enableAccurateSeek ? SeekMode.accurate : SeekMode.inaccurate;
    s.listPlayer?.seekTo(Math.ceil(value), mode);
  };

  // ---- the lesson lists

  /** The bottom bar's title part: the video shrinks above the list. */
  openCourseList(): void {
    const s = this.state;
    if (!this.live) return;
    s.playHeight = LIST_OPEN_BOX.height;
    s.playWidth = LIST_OPEN_BOX.width;
    s.showCourseList = true;
    s.update();
  }

  /** The portrait list's close icon: the video returns to its portrait size. */
  closeCourseList(screenWidth: number): void {
    const s = this.state;
    if (!this.live) return;
    s.showCourseList = false;
    s.playHeight = (screenWidth * 9) / 16;
    s.playWidth = screenWidth;
    s.update();
  }

  openFullList(): void {
    if (!this.live) return;
    this.state.showCourseListFull = true;
    this.state.update();
  }

  /** The full-screen list's close icon closes it, as the portrait one does. */
  closeFullList(): void {
    if (!this.live) return;
    this.state.showCourseListFull = false;
    this.state.update();
  }

  /** Row i of the portrait list: that lesson plays, the pager jumps to it, the list stays open. */
  portraitRow(i: number, lesson: CourseTimeTableList, holder: PlayerController | null): void {
    const s = this.state;
    if (!this.live) return;
    s._currentPlayIndex = i;
    s.update();
    holder?.setCourseData(lesson);
    const uid = s.datas[i];
    const player = s.listPlayer;
    if (uid === undefined || !player) return;
    player.moveTo(uid);
    s.pager?.jumpToPage(i);
    player.moveTo(uid);
    player.play();
  }

  /** Row i of the full-screen list: only the clip changes; a lesson without a link only moves the mark. */
  fullRow(i: number, lesson: CourseTimeTableList): void {
    const s = this.state;
    if (!this.live) return;
    s._currentPlayIndex = i;
    s.update();
    const link = linkOf(lesson);
    if (link === '') return;
    s.listPlayer?.setUrl(link);
    s.listPlayer?.prepare();
  }

  // ---- buttons

  /** The right bar's favourite: signed out it opens the sign-in page. */
  favouriteTap(holder: PlayerController): void {
    if (!AppConfig.isLogin) {
      this.openRoute('/login');
      return;
    }
    this.toggleFavourite(holder);
  }

  /** The full-screen favourite: no sign-in check. */
  toggleFavourite(holder: PlayerController): void {
    if (!this.live) return;
    const request =
      holder.collectionStatus === 1 ? holder.unCollectionStudyTime() : holder.collectionStudyTime();
    request.catch(LogUtil.catchAndLog(TAG));
  }

  /** The follow badge: signed out it opens the sign-in page; nothing without a tutor id. */
  followTap(course: CourseDetailController): void {
    if (!AppConfig.isLogin) {
      this.openRoute('/login');
      return;
    }
    const tutorId = idText(course.courseInfo?.busTeach?.id);
    if (tutorId === null || !this.live) return;
    course.addToMyTeacher(tutorId).catch(LogUtil.catchAndLog(TAG));
  }

  /**
   * "+ 我的课程", without a sign-in check; nothing without a course id. Only an answer is pushed
   * to the course holder: a failure passes on to the log.
   */
  addMyCourse(holder: PlayerController, course: CourseDetailController): void {
    const courseId = idText(holder.courseInfo?.busSubject?.id);
    if (courseId === null || !this.live) return;
    holder
      .addMyCourse(courseId)
      .then((added) => course.updateAddStatus(added ? 1 : 2))
      .catch(LogUtil.catchAndLog(TAG));
  }

  /** The practice-test icon. */
  practiceTest(): void {
    const s = this.state;
    if (!this.live) return;
    s.listPlayer?.pause();
    this.openRoute('/example/home', s.map.courseId);
  }

  private openRoute<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>): void {
    if (!this.live) return;
    NamedRoutes.push(name, ...argument).catch(LogUtil.catchAndLog(TAG));
  }
}
