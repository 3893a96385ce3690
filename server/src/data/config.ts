// Configuration the app loads at start: coin tasks, server settings, ad placements, health
// topics and the profile banners.

export interface GoldTask {
  id: number;
  taskName: string;
  taskDesc: string;
  /**
   * Coins for one completion of the task, not for a day. With the cap below, task 2 can bring 10 ×
   * 5 = 50 coins a day.
   */
  goldCount: number;
  /** The coin report's type code that earns this task ("4" is the quiz answer upload). */
  taskType: string;
  /**
   * Counts awards, not coins: read as a coin limit, the 1 of task 1 would be lower than its single
   * award of 5. Being a daily figure, it does not express a lifetime limit such as the one in task
   * 5's description.
   */
  goldMaxCountEveryDate: number;
}

/**
 * Each taskType occurs once, which goldTaskByType relies on, since it stops at the first match. A
 * second row with the same code would never be found.
 */
export const GOLD_TASKS: readonly GoldTask[] = [
  {
    id: 1,
    taskName: '每日登录打卡',
    taskDesc: '每天打开App打卡一次',
    goldCount: 5,
    taskType: '1',
    goldMaxCountEveryDate: 1,
  },
  {
    id: 2,
    taskName: '看完激励广告',
    taskDesc: '完整观看一次激励视频',
    goldCount: 10,
    taskType: '2',
    goldMaxCountEveryDate: 5,
  },
  {
    id: 3,
    taskName: '完播视频',
    taskDesc: '观看健康视频至80%',
    goldCount: 5,
    taskType: '3',
    goldMaxCountEveryDate: 20,
  },
  {
    id: 4,
    taskName: '答题正确',
    taskDesc: '视频答题回答正确',
    goldCount: 10,
    taskType: '4',
    goldMaxCountEveryDate: 10,
  },
  {
    id: 5,
    taskName: '新人大礼包',
    taskDesc: '新会员专享，仅可领取一次',
    goldCount: 1000,
    taskType: '5',
    goldMaxCountEveryDate: 1,
  },
  {
    id: 6,
    taskName: '完善个人信息',
    taskDesc: '填写性别和出生年月',
    goldCount: 100,
    taskType: '6',
    goldMaxCountEveryDate: 1,
  },
  {
    id: 7,
    taskName: '转发视频',
    taskDesc: '分享健康视频给家人朋友',
    goldCount: 20,
    taskType: '7',
    goldMaxCountEveryDate: 5,
  },
];

/**
 * Compares as text without trimming or converting: '4' gives the quiz task with its 10 coins,
 * while '04' or an unlisted code gives undefined, which callers must handle.
 */
export function goldTaskByType(type: string): GoldTask | undefined {
  return GOLD_TASKS.find((task) => task.taskType === type);
}

export interface SystemSetting {
  id: number;
  configName: string;
  /**
   * Text even where the setting is a number, as with '3' for video_editinfo_count, so code that
   * calculates with it has to convert it first.
   */
  configValue: string;
  remarks: string;
}

export const SYSTEM_SETTINGS: readonly SystemSetting[] = [
  {
    id: 1,
    configName: 'video_editinfo_count',
    configValue: '3',
    remarks: '信息流中完善资料卡片的位置',
  },
  {
    id: 2,
    configName: 'share_title',
    configValue: 'Qintara健康，一起学健康知识',
    remarks: '分享标题',
  },
  { id: 3, configName: 'service_phone', configValue: '400-000-0000', remarks: '客服电话' },
];

export interface AdPlacement {
  id: number;
  bannerName: string;
  bannerType: string;
  /**
   * Goes in step with bannerType across the four lists below: '1' firstScreen, '2' insertScreen,
   * '3' insertFlow, '4' insertEncourage. A new row should keep its list's pair.
   */
  bannerType2: string;
  limitCount: number;
  sortNo: number;
}

export const INTERSTITIAL_ADS: readonly AdPlacement[] = [
  {
    id: 11,
    bannerName: '视频插屏广告',
    bannerType: '2',
    bannerType2: 'insertScreen',
    limitCount: 3,
    sortNo: 1,
  },
];

/**
 * The id 21 is also written as a literal bannerId in feed.ts, on the videos at positions 6, 13, 20
 * and so on. No constant joins the two, so renumbering here does not carry over.
 */
export const IN_FEED_ADS: readonly AdPlacement[] = [
  {
    id: 21,
    bannerName: '信息流广告',
    bannerType: '3',
    bannerType2: 'insertFlow',
    limitCount: 5,
    sortNo: 1,
  },
];

export const REWARDED_ADS: readonly AdPlacement[] = [
  {
    id: 31,
    bannerName: '激励视频广告',
    bannerType: '4',
    bannerType2: 'insertEncourage',
    limitCount: 5,
    sortNo: 1,
  },
];

export const SPLASH_ADS: readonly AdPlacement[] = [
  {
    id: 41,
    bannerName: '开屏广告',
    bannerType: '1',
    bannerType2: 'firstScreen',
    limitCount: 3,
    sortNo: 1,
  },
];

export interface HealthTopicItem {
  id: number;
  name: string;
}

/**
 * These ids are separate from the majors in courses.ts even where the names agree: 心理健康 is topic 8
 * but major 15, and 中医养生 is topic 9 but major 14.
 */
export const HEALTH_TOPICS: readonly HealthTopicItem[] = [
  { id: 1, name: '高血压' },
  { id: 2, name: '糖尿病' },
  { id: 3, name: '心脑血管' },
  { id: 4, name: '骨关节健康' },
  { id: 5, name: '睡眠改善' },
  { id: 6, name: '饮食营养' },
  { id: 7, name: '运动健身' },
  { id: 8, name: '心理健康' },
  { id: 9, name: '中医养生' },
  { id: 10, name: '安全用药' },
  { id: 11, name: '眼耳口腔' },
  { id: 12, name: '防跌倒' },
];

export interface ProfileBanner {
  id: number;
  bannerName: string;
  bannerImg: string;
  bannerLinkedUrl: string;
  newAddGold: number;
  sortNo: number;
}

export const PROFILE_BANNERS: readonly ProfileBanner[] = [
  {
    id: 51,
    bannerName: '看视频领金币',
    bannerImg: '/media/images/banner-1.jpg',
    bannerLinkedUrl: '/static/app-h5/coinrule',
    newAddGold: 5,
    sortNo: 1,
  },
  {
    id: 52,
    bannerName: '金币兑换保险',
    bannerImg: '/media/images/banner-2.jpg',
    bannerLinkedUrl: '/static/app-h5/exchangeInsurance',
    newAddGold: 0,
    sortNo: 2,
  },
];
