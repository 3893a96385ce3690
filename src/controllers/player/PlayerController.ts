import type { CourseInfoEntity, CourseTimeTableList } from '@/beans/CourseBeans';
import type { TriState } from '@/controllers/course/CourseDetailController';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'PlayerController';

/** A course reply without "hadAddToMySubject", or a favourite reply without "hadAddToMyFav". */
class PlayerReplyFlagMissingError extends Error {
  constructor(flag: string) {
    super(`reply without "${flag}"`);
    this.name = 'PlayerReplyFlagMissingError';
  }
}

class NoPlayerCourseIdError extends Error {
  constructor() {
    super('no course id');
    this.name = 'NoPlayerCourseIdError';
  }
}

/** A lesson id as decimal text, or null when the lesson has none. */
export function lessonIdOf(lesson: CourseTimeTableList | null | undefined): string | null {
  const id = lesson?.id;
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : null;
}

/**
 * What one player page knows of its course and its current lesson: course information, whether
 * the course is among the user's courses and whether the current lesson is a favourite. One per
 * player route (registered under the route key), so a second player above has its own.
 */
export class PlayerController extends Controller {
  readonly courseId: string;
  courseInfo: CourseInfoEntity | null = null;
  currentLesson: CourseTimeTableList | null = null;
  addStatus: TriState = 0;
  collectionStatus: TriState = 0;

  private closed = false;

  constructor(courseId: string) {
    super();
    this.courseId = courseId;
  }

  override onInit(): void {
    this._getCourseInfo().catch(LogUtil.catchAndLog(TAG));
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
  }

  async _getCourseInfo(): Promise<void> {
    if (this.courseId === '') throw new NoPlayerCourseIdError();
    // Registered while the page renders: the overlay shows once that render is over.
    await Promise.resolve();
    if (this.closed) return;
    EasyLoadingUtils.show();
    try {
      const info = await Api.getInstance().getCourseInfo(this.courseId);
      if (this.closed) return;
      if (typeof info.hadAddToMySubject !== 'boolean') {
        throw new PlayerReplyFlagMissingError('hadAddToMySubject');
      }
      this.addStatus = info.hadAddToMySubject ? 1 : 2;
      this.courseInfo = info;
    } finally {
      EasyLoadingUtils.dismiss();
      this.notify();
    }
  }

  /** The page's new current lesson; its favourite status is asked for again. */
  setCourseData(lesson: CourseTimeTableList | null | undefined): void {
    this.currentLesson = lesson ?? null;
    const id = lessonIdOf(this.currentLesson);
    if (id !== null) this.getCollectStudyTimeStatus(id).catch(LogUtil.catchAndLog(TAG));
    this.notify();
  }

  async getCollectStudyTimeStatus(lessonId: string): Promise<void> {
    LogUtil.printString(TAG, 'getCollectStudyTimeStatus');
    try {
      const status = await Api.getInstance().getCollectStudyTimeStatus(lessonId);
      // Another lesson's state would show, and then be acted on, for this one.
      if (!this.isCurrent(lessonId)) return;
      if (typeof status.hadAddToMyFav !== 'boolean') {
        throw new PlayerReplyFlagMissingError('hadAddToMyFav');
      }
      this.collectionStatus = status.hadAddToMyFav ? 1 : 2;
    } finally {
      this.notify();
    }
  }

  /** Adds the current lesson to the favourites; nothing is sent without a lesson id. */
  async collectionStudyTime(): Promise<void> {
    const lessonId = lessonIdOf(this.currentLesson);
    if (lessonId === null) return;
    try {
      await Api.getInstance().collectionStudyTime(this.courseId, lessonId);
      if (this.isCurrent(lessonId)) this.collectionStatus = 1;
    } finally {
      this.notify();
    }
  }

  /** Removes the current lesson from the favourites; nothing is sent without a lesson id. */
  async unCollectionStudyTime(): Promise<void> {
    const lessonId = lessonIdOf(this.currentLesson);
    if (lessonId === null) return;
    EasyLoadingUtils.show();
    try {
      await Api.getInstance().deleteCollectionStudyTime(lessonId);
      if (this.isCurrent(lessonId)) this.collectionStatus = 2;
    } finally {
      EasyLoadingUtils.dismiss();
      this.notify();
    }
  }

  /** Adds the course to the user's courses; true when added. A failure passes on. */
  async addMyCourse(courseId: string): Promise<boolean> {
    EasyLoadingUtils.show();
    try {
      await Api.getInstance().addMyCourse(courseId);
      if (!this.closed) this.addStatus = 1;
      return true;
    } finally {
      EasyLoadingUtils.dismiss();
      this.notify();
    }
  }

  /** Reports study time (sent also after the page has closed); true when the server took it. */
  async addStudyTime(lessonId: string, seconds: string): Promise<boolean> {
    if (lessonId === '') return false;
    await Api.getInstance().addStudyTime(this.courseId, lessonId, seconds);
    return true;
  }

  private isCurrent(lessonId: string): boolean {
    return !this.closed && lessonIdOf(this.currentLesson) === lessonId;
  }

  private notify(): void {
    if (!this.closed) this.update();
  }
}
