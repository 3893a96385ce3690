// Search content besides the courses: health tools (web pages) and the diet and knowledge
// entries, which the app only counts.

export interface HealthTool {
  id: number;
  title: string;
  /**
   * A path without a host, like page, so a client has to join it to the server's address.
   */
  img: string;
  /** Path of the tool's page on this server. */
  page: string;
  intros: string;
}

/**
 * Each page path names one tool's page, so a new row here needs a page served at its path as well.
 */
export const TOOLS: readonly HealthTool[] = [
  {
    id: 701,
    title: 'BMI计算器',
    img: '/media/images/tool-1.png',
    page: '/static/tools/bmi',
    intros: '输入身高体重，算一算体重是否健康',
  },
  {
    id: 702,
    title: '血压记录表',
    img: '/media/images/tool-2.png',
    page: '/static/tools/blood-pressure',
    intros: '对照标准看看血压属于哪一级',
  },
  {
    id: 703,
    title: '每日饮水量',
    img: '/media/images/tool-3.png',
    page: '/static/tools/water',
    intros: '按体重估算每天需要喝多少水',
  },
  {
    id: 704,
    title: '血糖单位换算',
    img: '/media/images/tool-4.png',
    page: '/static/tools/glucose',
    intros: 'mmol/L与mg/dL互相换算',
  },
  {
    id: 705,
    title: '运动心率区间',
    img: '/media/images/tool-5.png',
    page: '/static/tools/heart-rate',
    intros: '按年龄算出适合的运动心率',
  },
];

export interface Article {
  id: number;
  title: string;
  intro: string;
  cover: string;
  /**
   * Refers to MAJORS in courses.ts, as tutorId does to TUTORS. Both are plain numbers that nothing
   * checks here. The major does not determine the tutor: articles 801 and 805 share major 11 but
   * have tutors 21 and 23.
   */
  majorId: number;
  tutorId: number;
}

/**
 * Numbered from 851, apart from the knowledge articles that start at 801. Both lists share the
 * Article type, which has no field telling them apart, so overlapping ids would make an entry
 * ambiguous once the lists are mixed.
 */
export const DIET_ARTICLES: readonly Article[] = [
  {
    id: 851,
    title: '低盐食谱：清蒸鲈鱼',
    intro: '少盐少油，保留鲜味，适合高血压人群',
    cover: '/media/images/course-2.jpg',
    majorId: 12,
    tutorId: 22,
  },
  {
    id: 852,
    title: '控糖早餐：燕麦鸡蛋杯',
    intro: '高纤维、优质蛋白，早餐血糖更平稳',
    cover: '/media/images/course-2.jpg',
    majorId: 12,
    tutorId: 22,
  },
  {
    id: 853,
    title: '补钙家常菜：虾皮豆腐',
    intro: '豆制品加虾皮，补钙又美味',
    cover: '/media/images/course-2.jpg',
    majorId: 12,
    tutorId: 22,
  },
  {
    id: 854,
    title: '秋季润肺汤：银耳雪梨',
    intro: '润燥养阴，糖尿病人请少放糖',
    cover: '/media/images/course-4.jpg',
    majorId: 14,
    tutorId: 25,
  },
];

/**
 * Each pair of major and tutor here also occurs on a course, for example 13 with 23 on course 103
 * and 15 with 24 on course 105. Room remains up to 850 before the ids would run into the diet
 * entries.
 */
export const KNOWLEDGE_ARTICLES: readonly Article[] = [
  {
    id: 801,
    title: '高血压的饮食原则',
    intro: '每天食盐不超过5克，多吃蔬果',
    cover: '/media/images/course-1.jpg',
    majorId: 11,
    tutorId: 21,
  },
  {
    id: 802,
    title: '糖尿病的三个常见误区',
    intro: '不吃主食、只靠药物、忽视监测',
    cover: '/media/images/course-2.jpg',
    majorId: 12,
    tutorId: 22,
  },
  {
    id: 803,
    title: '膝关节疼痛什么时候该就医',
    intro: '红肿发热、无法负重要及时就诊',
    cover: '/media/images/course-3.jpg',
    majorId: 13,
    tutorId: 23,
  },
  {
    id: 804,
    title: '失眠的自我调节方法',
    intro: '固定作息、睡前放松、少看手机',
    cover: '/media/images/course-5.jpg',
    majorId: 15,
    tutorId: 24,
  },
  {
    id: 805,
    title: '老年人运动的安全要点',
    intro: '循序渐进，量力而行，避免空腹运动',
    cover: '/media/images/course-6.jpg',
    majorId: 11,
    tutorId: 23,
  },
];
