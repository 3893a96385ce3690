import {
  ExampleSelectAnswer,
  type ExampleInfoDataList,
  type ExampleResultEntity,
  type ExampleTestDataList,
} from '@/beans/ExampleBeans';
import { Controller } from '@/framework/Controller';
import { Api, type Success } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'ExampleController';

/**
 * One course's practice test and the state of its run: registered by the start page, found by
 * type by the question, result and analysis pages.
 */
export class ExampleController extends Controller {
  exampleInfo: ExampleInfoDataList | undefined = undefined;
  titleList: ExampleTestDataList[] = [];
  currentIndex = 0;
  selectAnswers: ExampleSelectAnswer[] = [];
  resultEntity: ExampleResultEntity | undefined = undefined;
  rightList: boolean[] = [];

  // The question page opening the current run, and the result page that has asked for its record.
  private runKey: string | null = null;
  private runSeq = 0;
  private resultKey: string | null = null;

  constructor(readonly courseId: string) {
    super();
  }

  override onInit(): void {
    this.getExampleInfo().catch(LogUtil.catchAndLog(TAG));
  }

  /** Loads the course's test: the first of its list; an empty list keeps the one held. */
  async getExampleInfo(): Promise<void> {
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().getExampleInfo(this.courseId);
      if (list.length > 0) this.exampleInfo = list[0];
    } finally {
      EasyLoadingUtils.dismiss();
      this.update();
    }
  }

  /** Loads the questions; an empty list keeps the questions and verdicts held. */
  async getExampleTitleList(): Promise<void> {
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().getExampleTitleList();
      if (list.length > 0) {
        this.titleList = list;
        this.rightList = list.map(() => false);
      }
    } finally {
      EasyLoadingUtils.dismiss();
      this.update();
    }
  }

  /**
   * Starts a run for the question page of this route key, once per opening: from the first
   * question, with no answers, verdicts or result of an earlier run, and loads the questions.
   */
  beginRun(routeKey: string): void {
    if (this.runKey === routeKey) return;
    this.runKey = routeKey;
    this.runSeq += 1;
    this.currentIndex = 0;
    this.selectAnswers = [];
    this.rightList = this.titleList.map(() => false);
    this.resultEntity = undefined;
    this.resultKey = null;
    this.update();
    this.getExampleTitleList().catch(LogUtil.catchAndLog(TAG));
  }

  nextTitle(): void {
    this.currentIndex += 1;
    this.update();
  }

  reset(): void {
    this.currentIndex = 0;
    this.update();
  }

  /** Records the verdict of the question at a position. */
  setVerdict(position: number, right: boolean): void {
    while (this.rightList.length <= position) this.rightList.push(false);
    this.rightList[position] = right;
  }

  addSelectAnswer(id: number | undefined, answer: string): void {
    this.selectAnswers.push(new ExampleSelectAnswer(id, answer));
  }

  /** Submits the answers (JSON text as given); a failure passes on after the overlay is hidden. */
  async updateAnswer(body: string, testId: string, isSendCert: string): Promise<Success> {
    EasyLoadingUtils.show();
    try {
      return await Api.getInstance().updateExampleAnswer(body, testId, isSendCert);
    } finally {
      EasyLoadingUtils.dismiss();
      this.update();
    }
  }

  /** Loads the result for the result page of this route key, once per opening. */
  loadResultFor(routeKey: string, testId: string): void {
    if (this.resultKey === routeKey) return;
    this.resultKey = routeKey;
    this.getExampleResultEntity(testId).catch(LogUtil.catchAndLog(TAG));
  }

  /** Keeps the result record; a failure keeps the one held and passes on. */
  async getExampleResultEntity(testId: string): Promise<void> {
    const run = this.runSeq;
    EasyLoadingUtils.show();
    try {
      const result = await Api.getInstance().getExampleResult(testId);
      // A record asked for by an earlier run does not belong to this one.
      if (run === this.runSeq) this.resultEntity = result;
    } finally {
      EasyLoadingUtils.dismiss();
      this.update();
    }
  }
}
