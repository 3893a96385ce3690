import type { BusStudyScoreRuleList, StudyTimeEntity } from '@/beans/StudyBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'StudyTimeController';

const CLAIM_FAILED_TEXT = '领取失败，请重试';

/** The week's study statistics and reward rules of the study-time page. */
export class StudyTimeController extends Controller {
  studyTimeEntity: StudyTimeEntity | undefined = undefined;
  minuteRules: BusStudyScoreRuleList[] = [];
  dayRules: BusStudyScoreRuleList[] = [];

  // Rules whose claim, or the reload after it, is still running: their pills take no tap.
  private readonly claiming = new Set<string>();
  // Only the newest week request may change the page.
  private loadSeq = 0;
  private closed = false;

  override onInit(): void {
    this._getStudyTimeDetailInfo().catch(LogUtil.catchAndLog(TAG));
  }

  override onClose(): void {
    this.closed = true;
  }

  isClaiming(ruleId: string): boolean {
    return this.claiming.has(ruleId);
  }

  /** Loads the week; a failure passes on after the overlay is hidden. */
  async _getStudyTimeDetailInfo(): Promise<void> {
    const seq = ++this.loadSeq;
    EasyLoadingUtils.show();
    try {
      const entity = await Api.getInstance().getStudyTimeDetailInfo();
      if (seq !== this.loadSeq || this.closed) return;
      this.studyTimeEntity = entity;
      if (entity.busStudyScoreRuleList1 !== undefined)
        this.minuteRules = entity.busStudyScoreRuleList1;
      if (entity.busStudyScoreRuleList2 !== undefined)
        this.dayRules = entity.busStudyScoreRuleList2;
    } finally {
      if (seq === this.loadSeq) {
        EasyLoadingUtils.dismiss();
        if (!this.closed) this.update();
      }
    }
  }

  /** Claims an earned reward and reloads the week; a refusal toasts and reloads nothing. */
  async drawStudyTimeIntegral(ruleId: string): Promise<void> {
    if (this.claiming.has(ruleId)) return;
    this.claiming.add(ruleId);
    this.update();
    EasyLoadingUtils.show();
    let reloading = false;
    try {
      const result = await Api.getInstance().drawStudyTimeIntegral(ruleId);
      if (this.closed) return;
      if (result.includes('success')) {
        reloading = true;
        // The pill stays blocked until the reload has given the rule its new state.
        this._getStudyTimeDetailInfo()
          .catch(LogUtil.catchAndLog(TAG))
          .finally(() => this.release(ruleId));
      } else {
        ToastUtil.showToast(CLAIM_FAILED_TEXT);
      }
    } catch (e) {
      LogUtil.printObject(TAG, e);
      if (!this.closed) ToastUtil.showToast(CLAIM_FAILED_TEXT);
    } finally {
      EasyLoadingUtils.dismiss();
      if (!reloading) this.release(ruleId);
    }
  }

  private release(ruleId: string): void {
    this.claiming.delete(ruleId);
    if (!this.closed) this.update();
  }
}
