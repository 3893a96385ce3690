import type { CourseSetBean } from '@/beans/CourseListBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'CourseSetController';

function figure(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The courses of one course series, with the series' lesson and minute totals. */
export class CourseSetController extends Controller {
  readonly groupId: string;
  courseSetList: CourseSetBean[] = [];
  lessonTotal = 0;
  minuteTotal = 0;

  private closed = false;
  // Each load's number: only the latest one's reply is applied.
  private loads = 0;
  private readonly adding = new Map<string, Promise<void>>();

  constructor(groupId: string) {
    super();
    this.groupId = groupId;
  }

  override onInit(): void {
    this.getCourseSetList().catch(LogUtil.catchAndLog(TAG));
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads the series' courses and recomputes the totals; a failure passes on. */
  async getCourseSetList(): Promise<void> {
    // A series without id names nothing to ask for.
    if (this.groupId === '') return;
    const load = ++this.loads;
    const latest = () => load === this.loads && !this.closed;
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().getCourseSetList(this.groupId);
      if (!latest()) {
        LogUtil.printString(TAG, 'series list overtaken by a later load, dropped');
        return;
      }
      this.courseSetList = list ?? [];
      this.lessonTotal = this.courseSetList.reduce(
        (sum, c) => sum + figure(c.busSubjectTimeListSize),
        0,
      );
      this.minuteTotal = this.courseSetList.reduce((sum, c) => sum + figure(c.getAllSumTimeLog), 0);
    } finally {
      // A load overtaken by a later one leaves the overlay and the views to that one.
      if (load === this.loads) {
        EasyLoadingUtils.dismiss();
        if (!this.closed) this.update();
      }
    }
  }

  /** Adds a course to my courses, then reloads the list whatever the outcome; a failure passes on. */
  addMyCourse(courseId: string): Promise<void> {
    const pending = this.adding.get(courseId);
    if (pending) return pending;
    EasyLoadingUtils.show();
    const run = (async () => {
      try {
        await Api.getInstance().addMyCourse(courseId);
      } finally {
        this.adding.delete(courseId);
        EasyLoadingUtils.dismiss();
        if (!this.closed) {
          this.update();
          // After the dismissal, so the reload's own overlay stays until its reply.
          this.getCourseSetList().catch(LogUtil.catchAndLog(TAG));
        }
      }
    })();
    this.adding.set(courseId, run);
    return run;
  }
}
