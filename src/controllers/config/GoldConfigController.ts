import type { GoldBeanList } from '@/beans/ConfigBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'GoldConfigController';

/** What this holder needs of the server entry. */
export interface GoldConfigApi {
  getGoldConfig(): Promise<GoldBeanList[] | null | undefined>;
  addGoldLog(type: string, id: string, videoAccount?: string): Promise<string>;
}

type GoldField =
  | 'newUserGiftGold'
  | 'shareVideoGold'
  | 'answerRightGold'
  | 'finishVideoGold'
  | 'dailySignGold'
  | 'rewardAdGold'
  | 'completeInfoGold';

interface GoldTask {
  readonly field: GoldField;
  readonly defaultGold: number;
}

/** Server task name -> the amount it sets and that amount's default. */
const GOLD_TASKS: ReadonlyMap<string, GoldTask> = new Map([
  ['新人大礼包', { field: 'newUserGiftGold', defaultGold: 1000 }],
  ['转发视频', { field: 'shareVideoGold', defaultGold: 20 }],
  ['答题正确', { field: 'answerRightGold', defaultGold: 10 }],
  ['完播视频', { field: 'finishVideoGold', defaultGold: 5 }],
  ['每日登录打卡', { field: 'dailySignGold', defaultGold: 5 }],
  ['看完激励广告', { field: 'rewardAdGold', defaultGold: 10 }],
  ['完善个人信息', { field: 'completeInfoGold', defaultGold: 100 }],
]);

export interface AddGoldLogOptions {
  /** The video's media account id, for the coin events of a feed video. */
  videoAccount?: string;
}

/** The coins shown for each coin task, as the server configures them. */
export class GoldConfigController extends Controller {
  /** Every task as the server last sent it. */
  goldBeanList: GoldBeanList[] = [];
  newUserGiftGold = 1000;
  shareVideoGold = 20;
  answerRightGold = 10;
  finishVideoGold = 5;
  dailySignGold = 5;
  rewardAdGold = 10;
  completeInfoGold = 100;

  constructor(private readonly api: GoldConfigApi = Api.getInstance()) {
    super();
  }

  override onInit(): void {
    this.getGoldBeanList().catch(LogUtil.catchAndLog(TAG));
  }

  /** Loads the coin tasks; a failure keeps the amounts and passes on. */
  async getGoldBeanList(): Promise<void> {
    let list: GoldBeanList[] | null | undefined;
    try {
      list = await this.api.getGoldConfig();
    } catch (e) {
      this.update();
      throw e;
    }
    if (list == null) {
      this.update();
      return;
    }
    for (const bean of list) {
      const task = bean.taskName == null ? undefined : GOLD_TASKS.get(bean.taskName);
      if (!task) continue;
      this[task.field] = bean.goldCount ?? task.defaultGold;
    }
    this.goldBeanList = list;
    this.update();
  }

  /**
   * Reports a coin event by its type code. True only when the server took it; every
   * failure, returned or thrown, is false. Never fails.
   */
  async addGoldLog(type: string, id: string, options: AddGoldLogOptions = {}): Promise<boolean> {
    try {
      const result = await this.api.addGoldLog(type, id, options.videoAccount);
      return typeof result === 'string' && result.includes('success');
    } catch (e) {
      LogUtil.printObject(TAG, e);
      return false;
    }
  }
}
