import type { MyCourseDataList } from '@/beans/CourseListBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'MyCourseController';

/** The signed-in user's own courses. */
export class MyCourseController extends Controller {
  myCourseList: MyCourseDataList[] = [];

  private closed = false;
  // Each load's number: only the latest one's reply is applied.
  private loads = 0;
  private readonly removing = new Map<string, Promise<string>>();

  override onInit(): void {
    super.onInit();
    this._getMyCourseList().catch(LogUtil.catchAndLog(TAG));
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads the user's courses; a failure passes on and leaves the list as it was. */
  async _getMyCourseList(): Promise<void> {
    const load = ++this.loads;
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().getMyCourse();
      if (load !== this.loads || this.closed) {
        LogUtil.printString(TAG, 'course list overtaken by a later load, dropped');
        return;
      }
      this.myCourseList = list ?? [];
    } finally {
      if (load === this.loads) {
        EasyLoadingUtils.dismiss();
        if (!this.closed) this.update();
      }
    }
  }

  /**
   * Removes a course from my courses and reloads the list. Answers "success", or the failure's
   * text form ("ApiException[code = …, msg = …]"); it never throws.
   */
  deleteMyCourse(courseId: string): Promise<string> {
    const pending = this.removing.get(courseId);
    if (pending) return pending;
    const run = (async () => {
      try {
        const result = await Api.getInstance().deleteMyCourse(courseId);
        if (!this.closed) this._getMyCourseList().catch(LogUtil.catchAndLog(TAG));
        return result;
      } catch (e) {
        LogUtil.printObject(TAG, e);
        return String(e);
      } finally {
        this.removing.delete(courseId);
      }
    })();
    this.removing.set(courseId, run);
    return run;
  }
}
