// The course area: majors, tutors, courses with their lessons, series, weekly picks, practice
// tests with their questions, and the weekly study-reward rules.

export interface Major {
  id: number;
  majorName: string;
  remark: string;
  /**
   * A path from the server root. The static route in app.ts serves only files directly under
   * clips, covers or images, with names made of ASCII letters, digits, "_", "." and "-"; a
   * subfolder or a space in the name would not be served.
   */
  majorImg: string;
}

/**
 * Courses point here by majorId, and several may share one major: 101, 106 and 2 all carry 11.
 */
export const MAJORS: readonly Major[] = [
  {
    id: 11,
    majorName: '老年医学',
    remark: '常见慢病与老年健康',
    majorImg: '/media/images/major-1.png',
  },
  { id: 12, majorName: '营养膳食', remark: '吃出健康', majorImg: '/media/images/course-2.jpg' },
  {
    id: 13,
    majorName: '康复护理',
    remark: '居家康复与照护',
    majorImg: '/media/images/course-3.jpg',
  },
  { id: 14, majorName: '中医养生', remark: '顺时养生', majorImg: '/media/images/course-4.jpg' },
  { id: 15, majorName: '心理健康', remark: '身心同健康', majorImg: '/media/images/course-5.jpg' },
];

export interface Tutor {
  id: number;
  teachName: string;
  nick: string;
  sex: string;
  /**
   * Stored already masked, as three digits, four asterisks and four digits, so it cannot be
   * dialled or matched against a full phone number.
   */
  custPhone: string;
  signInfo: string;
  userHead: string;
  remark: string;
  busSchoolId: number;
}

/**
 * Not exported, so other modules get one tutor at a time through tutorById. The ids are what a
 * course's tutorId refers to.
 */
const TUTORS: readonly Tutor[] = [
  {
    id: 21,
    teachName: '李明华',
    nick: '李医生',
    sex: '1',
    custPhone: '138****0021',
    signInfo: '三甲医院心内科主任医师，专注高血压管理二十年',
    userHead: '/media/images/avatar-1.png',
    remark: '心内科',
    busSchoolId: 1,
  },
  {
    id: 22,
    teachName: '张慧敏',
    nick: '张营养师',
    sex: '2',
    custPhone: '139****0022',
    signInfo: '国家注册营养师，擅长慢病膳食指导',
    userHead: '/media/images/avatar-2.png',
    remark: '临床营养科',
    busSchoolId: 1,
  },
  {
    id: 23,
    teachName: '陈建国',
    nick: '陈老师',
    sex: '1',
    custPhone: '137****0023',
    signInfo: '康复治疗师，擅长骨关节与运动康复',
    userHead: '/media/images/avatar-3.png',
    remark: '康复医学科',
    busSchoolId: 1,
  },
  {
    id: 24,
    teachName: '刘芳',
    nick: '刘老师',
    sex: '2',
    custPhone: '136****0024',
    signInfo: '国家二级心理咨询师，关注老年心理健康',
    userHead: '/media/images/avatar-4.png',
    remark: '心理科',
    busSchoolId: 1,
  },
  {
    id: 25,
    teachName: '王德顺',
    nick: '王大夫',
    sex: '1',
    custPhone: '135****0025',
    signInfo: '中医副主任医师，传承四季养生之道',
    userHead: '/media/images/avatar-5.png',
    remark: '中医科',
    busSchoolId: 1,
  },
];

export interface Lesson {
  id: number;
  title: string;
  intro: string;
  /**
   * Derived from the lesson id, so a changed id also needs a clip file under the new name.
   */
  video: string;
  /** Length in seconds: the length of the lesson's own clip. */
  timelong: number;
  /**
   * The same value for every lesson, whatever its length: lessons() writes 2 for an 8-second clip
   * and for a 12-second one.
   */
  studyTimeScore: number;
  knowIntro: string;
}

export interface Course {
  id: number;
  title: string;
  intro: string;
  cover: string;
  majorId: number;
  /**
   * Independent of majorId: tutor 23 has course 103 under major 13 and course 106 under major 11.
   * The compiler does not check that either id exists.
   */
  tutorId: number;
  level: number;
  lessons: readonly Lesson[];
}

// Every lesson has a clip of its own, showing its title and as long as its "timelong";
// media/make-media.sh draws them from this table.
type LessonText = [title: string, intro: string, seconds: number];

/**
 * Turns the short text rows of one course into full lessons. It runs while COURSES is being built,
 * once for each course, and its courseId argument must repeat the id of the course around it,
 * since nothing compares the two.
 */
function lessons(courseId: number, texts: readonly LessonText[]): Lesson[] {
  return texts.map(([title, intro, seconds], index) => {
    // The id encodes course and position: the second lesson of 106 is 106 * 100 + 1 + 1 = 10602,
    // and course 2 gets 201 to 204. Inserting or reordering rows renumbers the later lessons and
    // their clip paths. A course has room for 100 lessons; the 101st of course 101 would get
    // 10201, the first id of course 102.
    const id = courseId * 100 + index + 1;
    return {
      id,
      title,
      intro,
      video: `/media/clips/lesson-${id}.mp4`,
      timelong: seconds,
      studyTimeScore: 2,
      knowIntro: `本节要点：${intro}`,
    };
  });
}

/**
 * The order matters as well as the ids, because PRACTICE_TESTS numbers its entries by position
 * here. Add new courses at the end to keep the existing test ids.
 */
export const COURSES: readonly Course[] = [
  {
    id: 101,
    title: '高血压的居家管理',
    intro: '从认识高血压到家庭自测、规范用药和生活方式调整，帮助您把血压稳稳控制住。',
    cover: '/media/images/course-1.png',
    majorId: 11,
    tutorId: 21,
    level: 2,
    lessons: lessons(101, [
      ['认识高血压', '高血压的诊断标准与危害', 8],
      ['家庭血压测量', '电子血压计的正确使用方法', 10],
      ['降压药的正确服用', '按时按量、不随意停药', 12],
      ['饮食与运动处方', '限盐、控重与规律运动', 8],
    ]),
  },
  {
    id: 102,
    title: '糖尿病饮食营养课',
    intro: '营养师手把手教您搭配三餐，吃得饱、吃得好，血糖也平稳。',
    cover: '/media/images/course-2.png',
    majorId: 12,
    tutorId: 22,
    level: 3,
    lessons: lessons(102, [
      ['血糖是怎么回事', '血糖的来源与调节', 10],
      ['主食怎么吃', '粗细搭配与定量', 12],
      ['餐盘法搭配三餐', '蔬菜、蛋白质与主食的比例', 8],
      ['外出就餐的技巧', '点菜与进食顺序', 10],
    ]),
  },
  {
    id: 103,
    title: '膝关节居家康复训练',
    intro: '康复师带您一步步练，缓解膝关节疼痛，走路更轻松。',
    cover: '/media/images/course-3.png',
    majorId: 13,
    tutorId: 23,
    level: 2,
    lessons: lessons(103, [
      ['膝关节的结构', '了解关节、韧带与半月板', 12],
      ['热身与拉伸', '训练前的准备活动', 8],
      ['股四头肌训练', '增强大腿力量保护膝盖', 10],
      ['日常保护要点', '上下楼梯与负重的注意事项', 12],
    ]),
  },
  {
    id: 104,
    title: '四季中医养生',
    intro: '顺应四时，春养肝、夏养心、秋养肺、冬养肾，学会简单易行的养生方法。',
    cover: '/media/images/course-4.png',
    majorId: 14,
    tutorId: 25,
    level: 1,
    lessons: lessons(104, [
      ['春季养肝', '舒畅情志，早睡早起', 8],
      ['夏季养心', '清淡饮食，午间小憩', 10],
      ['秋季养肺', '润燥养阴，适度运动', 12],
      ['冬季养肾', '保暖藏精，温补有度', 8],
    ]),
  },
  {
    id: 105,
    title: '老年心理健康',
    intro: '关注情绪与睡眠，学会与家人沟通，让晚年生活更从容。',
    cover: '/media/images/course-5.png',
    majorId: 15,
    tutorId: 24,
    level: 4,
    lessons: lessons(105, [
      ['情绪与健康', '识别焦虑与抑郁的信号', 10],
      ['睡眠与心理', '改善睡眠的心理方法', 12],
      ['与家人沟通', '表达需要，倾听彼此', 8],
    ]),
  },
  {
    id: 106,
    title: '适合中老年的运动',
    intro: '运动前评估、有氧运动、平衡训练和八段锦跟练，安全动起来。',
    cover: '/media/images/course-6.png',
    majorId: 11,
    tutorId: 23,
    level: 3,
    lessons: lessons(106, [
      ['运动前评估', '了解自己的身体状况', 12],
      ['有氧运动入门', '快走、慢跑与游泳', 8],
      ['平衡力训练', '单脚站立与直线行走', 10],
      ['八段锦跟练', '完整跟练一遍八段锦', 12],
    ]),
  },
  {
    // The course every entry of the player's tutor page opens.
    id: 2,
    title: '预防脑梗，您得知道的事',
    intro: '认识脑梗的早期信号，学会快速识别和急救，从日常生活做起预防脑梗。',
    cover: '/media/images/course-stroke.png',
    majorId: 11,
    tutorId: 21,
    level: 2,
    lessons: lessons(2, [
      ['脑梗是怎么发生的', '血管、血栓与脑组织缺血', 8],
      ['早期信号快速识别', '牢记"中风120"口诀', 10],
      ['发病后的黄金时间', '立即呼救，尽快送医', 12],
      ['日常预防要点', '控压、控糖、控脂与戒烟', 8],
    ]),
  },
];

/**
 * Returns the shared table row itself, not a copy, so a change made to it would show up in every
 * later lookup. An unknown id gives undefined.
 */
export function courseById(id: number): Course | undefined {
  return COURSES.find((course) => course.id === id);
}

/**
 * Returns the course along with the lesson, because a lesson holds no course id of its own. Id
 * 203, for example, gives course 2 with its third lesson.
 */
export function lessonById(id: number): { course: Course; lesson: Lesson } | undefined {
  for (const course of COURSES) {
    // Searches the lists instead of splitting the id by arithmetic, so an id such as 10105, past
    // the four lessons of course 101, simply finds nothing.
    const lesson = course.lessons.find((item) => item.id === id);
    if (lesson) return { course, lesson };
  }
  return undefined;
}

export function tutorById(id: number): Tutor | undefined {
  return TUTORS.find((tutor) => tutor.id === id);
}

export function majorById(id: number): Major | undefined {
  return MAJORS.find((major) => major.id === id);
}

export interface CourseSeries {
  id: number;
  title: string;
  remark: string;
  /**
   * References into COURSES, which may overlap between series: 102 is in series 201 and 202, and
   * 106 in 201 and 203.
   */
  courseIds: readonly number[];
}

export const SERIES: readonly CourseSeries[] = [
  { id: 201, title: '慢病管理系列', remark: '高血压、糖尿病与运动', courseIds: [101, 102, 106] },
  { id: 202, title: '营养与养生系列', remark: '吃对食物，顺时养生', courseIds: [102, 104] },
  { id: 203, title: '居家康复系列', remark: '身体与心理的康复', courseIds: [103, 106, 105] },
];

/**
 * Ids are unique only within their own table: 201 is a series here but a lesson of course 2 in
 * lessonById, so callers must know which kind they hold.
 */
export function seriesById(id: number): CourseSeries | undefined {
  return SERIES.find((series) => series.id === id);
}

export interface WeeklyPick {
  id: number;
  courseId: number;
  /**
   * Text written for the pick, separate from the course's own intro.
   */
  intro: string;
}

export const WEEKLY_PICKS: readonly WeeklyPick[] = [
  { id: 251, courseId: 101, intro: '血压管理从家庭自测开始，本周推荐给每一位中老年朋友。' },
  { id: 252, courseId: 103, intro: '天气转凉，膝关节更需要呵护，跟着康复师一起练。' },
  { id: 253, courseId: 104, intro: '顺应节气养生，简单易学，全家都适用。' },
  { id: 254, courseId: 105, intro: '好心情是健康的一半，学会调节情绪。' },
];

export interface PracticeTest {
  id: number;
  courseId: number;
  testTitle: string;
  /**
   * Null for a test without a certificate.
   */
  certName: string | null;
  certLevel: string;
}

/**
 * One test per course, built at load time, so it must stay below COURSES. Position decides both id
 * and certificate: course 101 at index 0 gets 401 and a certificate name, 102 at index 1 gets 402
 * and null, and course 2 at index 6 gets 407 and a name.
 */
export const PRACTICE_TESTS: readonly PracticeTest[] = COURSES.map((course, index) => ({
  id: 401 + index,
  courseId: course.id,
  testTitle: `${course.title} 随堂测试`,
  certName: index % 2 === 0 ? `${course.title}结业证书` : null,
  certLevel: '初级',
}));

export function practiceTestById(id: number): PracticeTest | undefined {
  return PRACTICE_TESTS.find((test) => test.id === id);
}

export interface Question {
  id: number;
  /** "1" single choice, "2" multiple choice, "3" true or false. */
  titleType: string;
  title: string;
  /**
   * The order is part of the answer key: rightAnswer counts positions in this list, so moving an
   * option means updating it.
   */
  items: readonly string[];
  /** Option numbers (1-based), several joined by "," for multiple choice. */
  rightAnswer: string;
  answerIntro: string;
  score: number;
}

/**
 * The five scores of 20 add up to 100. No question names a course or test, so the table itself
 * ties none of them to a particular one.
 */
export const QUESTIONS: readonly Question[] = [
  {
    id: 501,
    titleType: '1',
    title: '成年人血压的理想范围一般是？',
    items: [
      '收缩压低于120且舒张压低于80 mmHg',
      '收缩压低于160 mmHg',
      '舒张压低于100 mmHg',
      '没有统一标准',
    ],
    rightAnswer: '1',
    answerIntro: '理想血压为收缩压低于120 mmHg且舒张压低于80 mmHg；高于140/90 mmHg需就医评估。',
    score: 20,
  },
  {
    id: 502,
    titleType: '2',
    title: '下列哪些属于健康的生活方式？',
    items: ['规律作息', '长期熬夜', '适量运动', '戒烟限酒'],
    rightAnswer: '1,3,4',
    answerIntro: '规律作息、适量运动和戒烟限酒都有益健康，长期熬夜会增加多种慢病风险。',
    score: 20,
  },
  {
    id: 503,
    titleType: '3',
    title: '老年人补钙只需要多喝骨头汤。',
    items: ['正确', '错误'],
    rightAnswer: '2',
    answerIntro: '骨头汤含钙很少、脂肪较多；补钙应多吃奶制品、豆制品，并适当晒太阳补充维生素D。',
    score: 20,
  },
  {
    id: 504,
    titleType: '1',
    title: '糖尿病患者每天的主食应该怎样安排？',
    items: ['完全不吃主食', '定时定量，粗细搭配', '想吃多少吃多少', '只吃水果代替主食'],
    rightAnswer: '2',
    answerIntro: '主食不可不吃，应定时定量并增加全谷物和杂豆，帮助血糖平稳。',
    score: 20,
  },
  {
    id: 505,
    titleType: '2',
    title: '预防跌倒可以采取哪些措施？',
    items: ['室内保持光线充足', '穿防滑鞋', '地面堆放杂物', '起身时动作放慢'],
    rightAnswer: '1,2,4',
    answerIntro: '光线充足、穿防滑鞋、起身放慢都能减少跌倒；地面杂物是常见的跌倒隐患。',
    score: 20,
  },
];

export interface StudyRule {
  id: number;
  /** "1" counted in minutes of study, "2" in days of study. */
  ruleType: '1' | '2';
  /**
   * The unit follows ruleType, so 30 means minutes in rule 601 while 3 means days in rule 611.
   * Lesson lengths are in seconds and need converting before a comparison with minutes.
   */
  threshold: number;
  reward: number;
}

/**
 * Thresholds and rewards rise together within each type, and the ids are unique across both types,
 * so an id alone identifies a rule.
 */
export const STUDY_RULES: readonly StudyRule[] = [
  { id: 601, ruleType: '1', threshold: 30, reward: 5 },
  { id: 602, ruleType: '1', threshold: 60, reward: 10 },
  { id: 603, ruleType: '1', threshold: 120, reward: 20 },
  { id: 611, ruleType: '2', threshold: 3, reward: 5 },
  { id: 612, ruleType: '2', threshold: 5, reward: 10 },
  { id: 613, ruleType: '2', threshold: 7, reward: 20 },
];
