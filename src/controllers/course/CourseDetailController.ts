import type { CourseInfoEntity, CourseTimeTableList } from '@/beans/CourseBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'CourseDetailController';

/** 0 not yet known, 1 yes, 2 no. */
export type TriState = 0 | 1 | 2;

/** A course reply that cannot say both states: nothing of it is applied. */
class CourseFlagsMissingError extends Error {
  constructor(flag: string) {
    super(`course reply without "${flag}"`);
    this.name = 'CourseFlagsMissingError';
  }
}

/** A course page opened without a usable course id: nothing is asked for. */
class NoCourseIdError extends Error {
  constructor() {
    super('no course id');
    this.name = 'NoCourseIdError';
  }
}

/**
 * One course as the app knows it: its information, its lessons, whether the user has it among
 * "my courses" and whether the user follows its tutor. One holder per course, registered under
 * the course id by the course page or the player, whichever comes first; the other one shares it.
 */
export class CourseDetailController extends Controller {
  readonly courseId: string;
  courseInfo: CourseInfoEntity | null = null;
  timeTableList: CourseTimeTableList[] = [];
  addStatus: TriState = 0;
  followStatus: TriState = 0;

  private closed = false;
  // Overlays this holder has up: they end with its page, not with a reply that may come later.
  private overlays = 0;
  // One request per action at a time: the overlay closes when tapped, so a second tap can come.
  private readonly running = new Map<string, Promise<void>>();

  constructor(courseId: string) {
    super();
    this.courseId = courseId;
  }

  override onInit(): void {
    super.onInit();
    // Each load's failure passes on to here, where it was started.
    this._getCourseInfo().catch(LogUtil.catchAndLog(TAG));
    this._getCourseTimeTableList().catch(LogUtil.catchAndLog(TAG));
  }

  override onClose(): void {
    // Replies for a page that has gone change nothing.
    this.closed = true;
    if (this.overlays > 0) EasyLoadingUtils.dismiss();
    this.overlays = 0;
  }

  private showOverlay(): void {
    this.overlays += 1;
    EasyLoadingUtils.show();
  }

  // After the page has gone the overlay on screen is another page's.
  private dismissOverlay(): void {
    if (this.closed) return;
    this.overlays = Math.max(0, this.overlays - 1);
    EasyLoadingUtils.dismiss();
  }

  /** Loads the course information and both states; shows the overlay while it runs. */
  async _getCourseInfo(): Promise<void> {
    if (this.courseId === '') throw new NoCourseIdError();
    this.showOverlay();
    try {
      const info = await Api.getInstance().getCourseInfo(this.courseId);
      if (this.closed) return;
      // Both flags or nothing: a half-applied reply would offer "进入学习>>" without a course.
      if (typeof info.hadAddToMySubject !== 'boolean') {
        throw new CourseFlagsMissingError('hadAddToMySubject');
      }
      if (typeof info.hadAddToMyWatchTeach !== 'boolean') {
        throw new CourseFlagsMissingError('hadAddToMyWatchTeach');
      }
      this.addStatus = info.hadAddToMySubject ? 1 : 2;
      this.followStatus = info.hadAddToMyWatchTeach ? 1 : 2;
      this.courseInfo = info;
    } finally {
      this.notify();
      this.dismissOverlay();
    }
  }

  /** Loads the lessons; no overlay. */
  async _getCourseTimeTableList(): Promise<void> {
    if (this.courseId === '') throw new NoCourseIdError();
    try {
      const table = await Api.getInstance().getTimeTable(this.courseId);
      if (this.closed) return;
      this.timeTableList = table.busSubjectTimeList ?? [];
    } finally {
      this.notify();
    }
  }

  /** Adds the course to my courses; added state 1 on success. A failure passes on. */
  addMyCourse(courseId: string): Promise<void> {
    return this.once('addMyCourse', async () => {
      await Api.getInstance().addMyCourse(courseId);
      if (!this.closed) this.addStatus = 1;
    });
  }

  /** Follows the tutor; following state 1 on success. A failure passes on. */
  addToMyTeacher(tutorId: string): Promise<void> {
    return this.once('addToMyTeacher', async () => {
      await Api.getInstance().addToMyTeacher(tutorId);
      if (!this.closed) this.followStatus = 1;
    });
  }

  /** Unfollows the tutor; following state 2 on success. A failure passes on. */
  deleteMyTeacher(tutorId: string): Promise<void> {
    return this.once('deleteMyTeacher', async () => {
      await Api.getInstance().deleteMyTeacher(tutorId);
      if (!this.closed) this.followStatus = 2;
    });
  }

  /** The player's own add-to-my-courses outcome: 1 added, 2 not. No request. */
  updateAddStatus(value: 1 | 2): void {
    if (value !== 1 && value !== 2) {
      LogUtil.printString(TAG, `updateAddStatus: ignored ${String(value)}`);
      return;
    }
    this.addStatus = value;
    this.update();
  }

  // Overlay while the request runs; hidden, then the views notified, success or failure.
  // A second call while one runs joins it instead of sending again.
  private once(key: string, action: () => Promise<void>): Promise<void> {
    const pending = this.running.get(key);
    if (pending) return pending;
    this.showOverlay();
    const run = (async () => {
      try {
        await action();
      } finally {
        this.running.delete(key);
        this.dismissOverlay();
        this.notify();
      }
    })();
    this.running.set(key, run);
    return run;
  }

  private notify(): void {
    if (!this.closed) this.update();
  }
}
