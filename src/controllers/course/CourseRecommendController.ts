import type { WeekRecommendDataBean } from '@/beans/CourseListBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'CourseRecommendController';

/** This week's recommended courses. */
export class CourseRecommendController extends Controller {
  recommendList: WeekRecommendDataBean[] = [];

  private closed = false;

  override onInit(): void {
    this._getHomeWeekRecommend().catch(LogUtil.catchAndLog(TAG));
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads the picks; a failure is dropped without a message and leaves the list as it was. */
  async _getHomeWeekRecommend(): Promise<void> {
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().getHomeWeekRecommend();
      if (!this.closed) this.recommendList = list ?? [];
    } catch (e) {
      LogUtil.printObject(TAG, e);
    } finally {
      EasyLoadingUtils.dismiss();
      if (!this.closed) this.update();
    }
  }
}
