// The short-video feed: publishing accounts, videos and their one-question quizzes.

export interface MediaAccount {
  id: number;
  loginAccount: string;
  remarks: string;
}

const MEDIA_ACCOUNTS: readonly MediaAccount[] = [
  { id: 301, loginAccount: '健康科普小助手', remarks: '官方科普号' },
  { id: 302, loginAccount: '王医生谈养生', remarks: '全科医生' },
  { id: 303, loginAccount: '营养师小林', remarks: '注册营养师' },
  { id: 304, loginAccount: '康复师老陈', remarks: '康复治疗师' },
  { id: 305, loginAccount: '周老师心理课堂', remarks: '心理咨询师' },
  { id: 306, loginAccount: '社区健康服务站', remarks: '社区卫生服务中心' },
];

interface Clip {
  video: string;
  cover: string;
}

/** Feed clips: three portrait, one landscape. */
const FEED_CLIPS: readonly Clip[] = [
  { video: '/media/clips/feed-1.mp4', cover: '/media/covers/feed-1.jpg' },
  { video: '/media/clips/feed-2.mp4', cover: '/media/covers/feed-2.jpg' },
  { video: '/media/clips/feed-3.mp4', cover: '/media/covers/feed-3.jpg' },
  { video: '/media/clips/feed-4.mp4', cover: '/media/covers/feed-4.jpg' },
];

interface Quiz {
  id: number;
  title: string;
  /** Absent options are shown by the app as "正确" and "错误". */
  itemA: string | null;
  itemB: string | null;
  rightAnswer: 'itemA' | 'itemB';
}

export interface FeedVideo {
  id: number;
  title: string;
  accountId: number;
  clip: Clip;
  favCount: number;
  clickCount: number;
  /** Shares before any user of this server shared it. */
  shareCount: number;
  /** Quiz takers before any user of this server answered. */
  doTestUserCount: number;
  quiz: Quiz | null;
  /** A banner row attached to the video (the app carries it only). */
  bannerId: number | null;
}

const TITLES: readonly string[] = [
  '血压计怎么用才准？三个细节要记牢',
  '早餐这样吃，血糖更平稳',
  '膝盖疼别硬扛，这套动作护关节',
  '睡不着？睡前一小时做这几件事',
  '每天走多少步最合适？',
  '吃盐过多的五个信号',
  '老年人补钙的三个误区',
  '心梗前兆：这些症状别忽视',
  '降压药什么时候吃效果好',
  '喝水也有讲究：少量多次',
  '预防跌倒，家里这样布置',
  '眼睛干涩？试试热敷和眨眼操',
  '糖尿病人能吃水果吗？',
  '八段锦第一式：两手托天理三焦',
  '体检报告里的“箭头”怎么看',
  '便秘不用愁，膳食纤维来帮忙',
  '冬季护心：保暖比什么都重要',
  '口腔健康与全身健康的关系',
  '量血糖的正确时间点',
  '久坐伤身，每小时起来动一动',
  '秋季养肺，多吃这几样',
  '骨质疏松早发现早干预',
  '焦虑情绪怎么调？试试深呼吸',
  '腰痛的自我护理方法',
  '认识阿尔茨海默病的早期信号',
  '痛风患者饮食红绿灯',
  '耳鸣是怎么回事？',
  '戒烟后身体的变化时间表',
  '高血脂不能只靠吃药',
  '夏季防中暑，老人要注意什么',
  '正确洗手六步法',
  '家庭药箱应该备些什么',
  '泡脚水温多少合适',
  '颈椎保健操，办公室也能做',
  '带状疱疹疫苗要不要打',
  '午睡多久最好？',
];

type QuizText = [
  title: string,
  itemA: string | null,
  itemB: string | null,
  right: 'itemA' | 'itemB',
];

/** Quizzes by the video's position (0-based); every other video has one. */
const QUIZZES: Record<number, QuizText> = {
  0: ['测量血压前应该静坐休息多久？', '5分钟左右', '不需要休息', 'itemA'],
  2: ['膝关节疼痛时，更适合做哪类运动？', '爬山、爬楼梯', '游泳、骑车等低冲击运动', 'itemB'],
  4: [
    '对多数中老年人来说，每天步行多少步比较合适？',
    '6000到8000步',
    '越多越好，3万步以上',
    'itemA',
  ],
  6: ['补钙的同时还需要补充哪种维生素帮助吸收？', '维生素D', '维生素C', 'itemA'],
  8: ['降压药感觉血压正常了就可以自行停药。', null, null, 'itemB'],
  10: ['预防跌倒，卫生间最好安装什么？', '扶手和防滑垫', '更亮的镜子', 'itemA'],
  12: ['糖尿病人吃水果，哪种做法更合适？', '两餐之间适量吃低糖水果', '饭后马上大量吃', 'itemA'],
  14: ['体检报告中的“↑”表示什么？', '高于参考范围', '低于参考范围', 'itemA'],
  16: ['冬季清晨起床后立即外出晨练最有利于心脏健康。', null, null, 'itemB'],
  18: ['空腹血糖一般指至少禁食多长时间后测得的血糖？', '8小时', '2小时', 'itemA'],
  20: ['秋季养肺，下面哪种食物较合适？', '梨和百合', '辣椒和烧烤', 'itemA'],
  22: ['感到焦虑时，哪种方法能较快让身体放松？', '缓慢的腹式深呼吸', '连续喝几杯浓咖啡', 'itemA'],
  24: [
    '下面哪一项可能是阿尔茨海默病的早期信号？',
    '近期记忆明显减退',
    '偶尔忘记钥匙放在哪',
    'itemA',
  ],
  26: ['长期耳鸣应当及时到耳鼻喉科就诊。', null, null, 'itemA'],
  28: ['控制血脂，除了遵医嘱用药还应该？', '只要吃药就够了', '调整饮食并坚持运动', 'itemB'],
  30: ['正确洗手，揉搓双手至少需要多长时间？', '20秒以上', '5秒即可', 'itemA'],
  32: ['泡脚时水温一般以多少度为宜？', '40℃左右', '70℃以上', 'itemA'],
  34: ['带状疱疹疫苗主要推荐给哪类人群接种？', '仅限儿童', '50岁及以上人群', 'itemB'],
};

const FIRST_VIDEO_ID = 1001;
const FIRST_QUIZ_ID = 5001;

const FEED_VIDEOS: readonly FeedVideo[] = TITLES.map((title, index) => {
  const quizText = QUIZZES[index];
  return {
    id: FIRST_VIDEO_ID + index,
    title,
    accountId: MEDIA_ACCOUNTS[index % MEDIA_ACCOUNTS.length].id,
    clip: FEED_CLIPS[index % FEED_CLIPS.length],
    favCount: 40 + ((index * 37) % 260),
    clickCount: 1200 + ((index * 971) % 18000),
    shareCount: 10 + ((index * 53) % 400),
    doTestUserCount: quizText ? 30 + ((index * 29) % 500) : 0,
    quiz: quizText
      ? {
          id: FIRST_QUIZ_ID + index,
          title: quizText[0],
          itemA: quizText[1],
          itemB: quizText[2],
          rightAnswer: quizText[3],
        }
      : null,
    bannerId: index % 7 === 6 ? 21 : null,
  };
});

/** The feed's length unless a test asks for more (`PUT /__control/feed`). */
export const DEFAULT_FEED_LENGTH = FEED_VIDEOS.length;
/** Upper bound of a lengthened feed. */
export const MAX_FEED_LENGTH = 5000;

const lengthened = new Map<number, readonly FeedVideo[]>();

/**
 * The feed of the given length: the sample videos, then their clips, titles and quizzes
 * repeated under fresh video and quiz ids. Shorter lengths cut the sample list.
 */
export function feedVideos(length: number = DEFAULT_FEED_LENGTH): readonly FeedVideo[] {
  if (length <= DEFAULT_FEED_LENGTH) return FEED_VIDEOS.slice(0, Math.max(0, length));
  let list = lengthened.get(length);
  if (!list) {
    const extra: FeedVideo[] = [];
    for (let index = DEFAULT_FEED_LENGTH; index < length; index++) {
      const model = FEED_VIDEOS[index % DEFAULT_FEED_LENGTH];
      extra.push({
        ...model,
        id: FIRST_VIDEO_ID + index,
        quiz: model.quiz ? { ...model.quiz, id: FIRST_QUIZ_ID + index } : null,
      });
    }
    list = [...FEED_VIDEOS, ...extra];
    lengthened.set(length, list);
  }
  return list;
}

export function videoById(id: number, length?: number): FeedVideo | undefined {
  return feedVideos(length).find((video) => video.id === id);
}

export function videoByQuizId(id: number, length?: number): FeedVideo | undefined {
  return feedVideos(length).find((video) => video.quiz?.id === id);
}

export function accountById(id: number): MediaAccount | undefined {
  return MEDIA_ACCOUNTS.find((account) => account.id === id);
}
