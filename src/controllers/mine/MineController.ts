import { AppConfig } from '@/AppConfig';
import type { MyShow } from '@/beans/ProfileBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'MineController';

/** The signed-in user's profile summary and coin totals, app-wide for the run. */
export class MineController extends Controller {
  /** The summary of the last successful load; null until loaded and after `clearData`. */
  myShow: MyShow | null = null;
  /** The coin total before the latest reload. */
  lastGoldAllSum = 0;
  /** The current coin total. */
  goldAllSum = 0;

  // Bumped by clearData: a reply to a load started before it is the previous user's.
  private generation = 0;

  override onInit(): void {
    if (AppConfig.isLogin) this.load(true);
    super.onInit();
  }

  /** Reloads the summary for a signed-in user; returns at once. Signed out, zeroes the totals. */
  updateData(): void {
    if (!AppConfig.isLogin) {
      this.lastGoldAllSum = 0;
      this.goldAllSum = 0;
      return;
    }
    this.load(false);
  }

  /** Forgets the summary and the totals, after a sign-out or a phone-number change. */
  clearData(): void {
    this.generation += 1;
    this.myShow = null;
    this.lastGoldAllSum = 0;
    this.goldAllSum = 0;
    this.update();
  }

  /** The first load sets both totals alike, so the coin badge does not count up at start. */
  private load(first: boolean): void {
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    runBlockCaught(
      async () => {
        const show = await Api.getInstance().getMyShow();
        if (stale()) {
          LogUtil.printString(TAG, 'summary arrived after clearData, dropped');
          return;
        }
        const total = show.goldAllSum ?? 0;
        this.myShow = show;
        this.lastGoldAllSum = first ? total : this.goldAllSum;
        this.goldAllSum = total;
        this.update();
      },
      (_code, msg) => {
        if (!stale()) ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  }
}
