// Sample data and per-user state turned into the records the app decodes.
import {
  type AdPlacement,
  GOLD_TASKS,
  HEALTH_TOPICS,
  PROFILE_BANNERS,
  SYSTEM_SETTINGS,
} from './data/config';
import type { Course, Lesson, PracticeTest, Question, StudyRule } from './data/courses';
import {
  MAJORS,
  PRACTICE_TESTS,
  QUESTIONS,
  SERIES,
  STUDY_RULES,
  WEEKLY_PICKS,
  courseById,
  majorById,
  tutorById,
} from './data/courses';
import type { FeedVideo } from './data/feed';
import { accountById } from './data/feed';
import type { Article, HealthTool } from './data/search';
import * as R from './records';
import type { JsonObject, Values } from './records';
import { build } from './records';
import type { SampleState, UserState } from './state';
import { goldSum, seriesDays } from './state';
import { ONE_DAY_MS, chinaDate, dayKey, timeText, weekStart } from './time';

/**
 * A path that already starts with http or https is returned unchanged. Otherwise `base` is put in
 * front with no slash added, so sample paths must begin with "/".
 */
function abs(base: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${base}${path}`;
}

// ---- user ------------------------------------------------------------------------------

function maybeTime(ms: number | null): string | null {
  // Null has to be caught here: arithmetic would treat it as 0 and `timeText` would print
  // "1970-01-01 08:00:00" for a sign-in that never happened.
  return ms === null ? null : timeText(ms);
}

/**
 * The times come from `signIn`, which moves the old `lastLoginAt` into `previousLoginAt`. So
 * `lastLoginTime` is the sign-in before the current one, and `newUser` stays true until the
 * account signs in a second time.
 */
export function userRecord(state: SampleState, user: UserState, base: string): JsonObject {
  const today = state.today();
  // A token may outlive the day it was issued on, so today can have no sign-in at all. That gives
  // 0, and `todayFirstLogin` is true for 0 as well as 1.
  const loginsToday = user.loginsByDay.get(today) ?? 0;
  return build(R.User, {
    createTime: timeText(user.createdAt),
    modifyTime: timeText(user.lastLoginAt ?? user.createdAt),
    id: user.id,
    custName: null,
    custPhone: user.phone,
    sex: user.sex,
    nick: user.nick,
    signInfo: user.signInfo,
    birthday: user.birthday,
    userHead: abs(base, user.userHead),
    lastLoginTime: maybeTime(user.previousLoginAt),
    haveAgreementTime: true,
    haveTakeGift: user.haveTakeGift,
    todayLoginTimes: loginsToday,
    agreementTime: timeText(user.createdAt),
    remark: null,
    userEduTime: null,
    newUser: user.previousLoginAt === null,
    todayFirstLogin: loginsToday <= 1,
  });
}

/**
 * Profile page record: the user's own fields again, with coins, check-ins, banners and chosen
 * topics around them. The user fields are written out here and in `userRecord`, so a change to one
 * usually needs the same change in the other.
 */
export function myShowRecord(state: SampleState, user: UserState, base: string): JsonObject {
  const today = state.today();
  const loginsToday = user.loginsByDay.get(today) ?? 0;
  // `allLoginDay` and `seriesLoginDay` count check-in days, not sign-ins. Topic rows have no
  // stored id, so one is made from user and position: user 10001's first topic becomes 1000101.
  // These ids stay distinct between users as long as nobody has more than 100 topics.
  return build(R.MyShow, {
    custBasicInfo: {
      createTime: timeText(user.createdAt),
      modifyTime: timeText(user.lastLoginAt ?? user.createdAt),
      id: user.id,
      custName: null,
      custPhone: user.phone,
      sex: user.sex,
      nick: user.nick,
      signInfo: user.signInfo,
      birthday: user.birthday,
      userHead: abs(base, user.userHead),
      lastLoginTime: maybeTime(user.previousLoginAt),
      haveAgreementTime: true,
      todayLoginTimes: loginsToday,
      agreementTime: timeText(user.createdAt),
      remark: null,
      userEduTime: null,
      haveTakeGift: user.haveTakeGift,
      openId: null,
      weixinUserHeaderUrl: null,
      newUser: user.previousLoginAt === null,
      todayFirstLogin: loginsToday <= 1,
    },
    goldAllSum: goldSum(user),
    allLoginDay: user.checkInDays.size,
    seriesLoginDay: seriesDays(user, today),
    bannerGoldList: PROFILE_BANNERS.map((banner) => ({
      busBanner: {
        id: banner.id,
        bannerName: banner.bannerName,
        bannerType: '5',
        bannerType2: 'mine',
        limitCount: 0,
        bannerImg: abs(base, banner.bannerImg),
        bannerLinkedUrl: abs(base, banner.bannerLinkedUrl),
        bannerStatus: '1',
        sortNo: banner.sortNo,
      },
      newAddGold: banner.newAddGold,
    })),
    // People reached and times helped: shared videos and shares sent.
    helpUserCount: user.sharedVideos.size,
    helpTime: user.sharesSent,
    custHelathClassList: user.topics.map((topicId, index) => ({
      createUserId: user.id,
      createUserName: user.nick,
      updateUserId: user.id,
      updateUserName: user.nick,
      id: user.id * 100 + index + 1,
      custBasicId: user.id,
      sysHelathClassId: topicId,
    })),
  });
}

/**
 * Returns plain rows, not a finished record, so the caller still has to put them into one.
 */
export function topicRows(): Values[] {
  return HEALTH_TOPICS.map((topic) => ({ id: topic.id, healthClassName: topic.name }));
}

// ---- configuration ---------------------------------------------------------------------

export function goldConfig(): JsonObject {
  return R.wrap(
    R.GoldConfig,
    GOLD_TASKS.map((task) => ({
      id: task.id,
      taskName: task.taskName,
      taskDesc: task.taskDesc,
      goldCount: task.goldCount,
      taskType: task.taskType,
      goldMaxCountEveryDate: task.goldMaxCountEveryDate,
    })),
  );
}

export function systemConfig(): JsonObject {
  // Each setting is copied, so the record is built from fresh objects and not from the shared
  // configuration.
  return R.wrap(
    R.SystemConfig,
    SYSTEM_SETTINGS.map((setting) => ({ ...setting })),
  );
}

/**
 * Columns common to both kinds of ad placement. `sortNo` is left out because only the screen
 * placements send it.
 */
function placementValues(placement: AdPlacement): Values {
  return {
    id: placement.id,
    bannerName: placement.bannerName,
    bannerType: placement.bannerType,
    bannerType2: placement.bannerType2,
    limitCount: placement.limitCount,
    bannerImg: null,
    bannerLinkedUrl: null,
    bannerStatus: '1',
  };
}

export function screenPlacements(list: readonly AdPlacement[]): JsonObject {
  return R.wrap(
    R.InsterScreenAdConfig,
    list.map((placement) => ({ ...placementValues(placement), sortNo: placement.sortNo })),
  );
}

/**
 * `map` also passes an index and the array, which `placementValues` ignores. Giving that function
 * a second parameter would silently change the rows here.
 */
export function feedPlacements(list: readonly AdPlacement[]): JsonObject {
  return R.wrap(R.DrawAdConfig, list.map(placementValues));
}

// ---- feed ------------------------------------------------------------------------------

function quizTail(video: FeedVideo, user: UserState | null): Values {
  // Callers must pass a video that has a quiz. The "!" checks nothing at run time: with null,
  // reading `quiz.id` below would throw.
  const quiz = video.quiz!;
  // `itemList` holds both options or none, never a single one. `answer` is '' when signed out or
  // not yet answered. `currentUserDoTestCount` counts the different quizzes this user has answered
  // across all videos, not the tries at this one.
  return {
    id: quiz.id,
    busMediaId: video.id,
    sysUserId: 1,
    testTitle: quiz.title,
    titleType: '1',
    itemA: quiz.itemA,
    itemB: quiz.itemB,
    itemC: null,
    itemD: null,
    rightAnswer: quiz.rightAnswer,
    mediaPageTagInfo1: null,
    mediaPageTagInfos2: null,
    mediaPageStatus: '1',
    itemList: quiz.itemA !== null && quiz.itemB !== null ? [quiz.itemA, quiz.itemB] : [],
    answer: user?.quizAnswers.get(quiz.id) ?? '',
    currentUserDoTestCount: user?.quizAnswers.size ?? 0,
  };
}

export function quizRecord(video: FeedVideo, user: UserState | null): JsonObject {
  return build(R.TestInfoBean, quizTail(video, user));
}

/**
 * One feed row. The same video can look different per user, because its nested quiz carries that
 * user's answer; `user` is null for a signed-out request.
 */
export function videoRecord(
  state: SampleState,
  video: FeedVideo,
  user: UserState | null,
  base: string,
): JsonObject {
  // Each video must name an existing account. A missing one throws when `account.id` is read, and
  // as the feed list maps its rows through here, the whole page would fail with it.
  const account = accountById(video.accountId)!;
  // Shares and quiz takers are the sample's figure plus what this server's users added: a video
  // with 120 sample shares and 2 reported ones shows 122. The sample data itself is not changed,
  // so clearing the state's maps brings back the starting numbers. The file path keeps only the
  // last segment of the clip's path.
  return build(R.VideoBean, {
    media_title: video.title,
    favCount: video.favCount,
    media_status: '1',
    mediaFactImgNginxUrl: abs(base, video.clip.cover),
    haveTestPage: video.quiz !== null,
    clickCount: video.clickCount,
    top_status: '0',
    update_user_name: 'admin',
    shareCount: video.shareCount + (state.videoShares.get(video.id) ?? 0),
    video_url: abs(base, video.clip.video),
    modifyTime: '2024-05-20 18:30:00',
    id: video.id,
    media_file_loacl_path: `/data/media/${video.clip.video.split('/').pop()}`,
    doTestUserCount: video.doTestUserCount + (state.videoTestTakers.get(video.id) ?? 0),
    video_id: `v${video.id}`,
    update_User_Id: 1,
    create_User_Name: 'admin',
    create_User_Id: 1,
    BusMediaPageTest: video.quiz
      ? {
          ...quizTail(video, user),
          // The nested quiz carries the query bookkeeping that the quiz alone does not.
          sortName: 'id',
          sortOrder: 'desc',
        }
      : null,
    BusBannerNew:
      video.bannerId === null
        ? null
        : {
            id: video.bannerId,
            bannerName: '信息流广告',
            bannerType: '3',
            bannerType2: 'insertFlow',
            limitCount: 5,
            bannerImg: abs(base, '/media/images/banner-1.jpg'),
            bannerLinkedUrl: abs(base, '/static/app-h5/coinrule'),
            bannerStatus: '1',
          },
    EditInfoView: null,
    mediaAccountInfo: {
      id: account.id,
      loginAccount: account.loginAccount,
      sysUserStatus: '1',
      remarks: account.remarks,
    },
  });
}

// ---- courses ---------------------------------------------------------------------------

function courseMinutes(course: Course): number {
  // Lesson lengths are added first and rounded once, to one decimal: 754 seconds is 12.566…
  // minutes, times 10 rounds to 126, giving 12.6.
  return Math.round((course.lessons.reduce((sum, l) => sum + l.timelong, 0) / 60) * 10) / 10;
}

function courseScore(course: Course): number {
  return course.lessons.reduce((sum, lesson) => sum + lesson.studyTimeScore, 0);
}

/**
 * Columns shared by the course page, the course lists and the search hits. The id is not included,
 * so each caller adds it. `studyScore` is text here, while `getAllScore` elsewhere sends the same
 * total as a number.
 */
function courseColumns(course: Course, base: string): Values {
  return {
    subjectTitle: course.title,
    subjectIntro: course.intro,
    subjectFaceImg: abs(base, course.cover),
    busMajorId: course.majorId,
    busSubjectLevel: course.level,
    busTeachId: course.tutorId,
    studyScore: String(courseScore(course)),
    subjectCertImg: abs(base, '/media/images/cert.jpg'),
    remark: null,
    majorName: majorById(course.majorId)?.majorName ?? null,
  };
}

/**
 * An unknown tutor gives null for the whole block, and the course around it is still sent.
 */
function tutorColumns(tutorId: number, base: string): Values | null {
  const tutor = tutorById(tutorId);
  if (!tutor) return null;
  return {
    id: tutor.id,
    busSchoolId: tutor.busSchoolId,
    teachName: tutor.teachName,
    custPhone: tutor.custPhone,
    sex: tutor.sex,
    nick: tutor.nick,
    signInfo: tutor.signInfo,
    userHead: abs(base, tutor.userHead),
    remark: tutor.remark,
  };
}

export function hasCourse(user: UserState | null, courseId: number): boolean {
  // A signed-out user has no courses, so the answer is false and not undefined.
  return user?.myCourses.some((item) => item.courseId === courseId) ?? false;
}

/**
 * The two "hadAdd" flags depend on the user and are false when signed out. In the series rows
 * `busSubjectId` is the first course of the series, which need not be the course asked for.
 */
export function courseInfoRecord(course: Course, user: UserState | null, base: string) {
  const major = majorById(course.majorId);
  return build(R.CourseInfoEntity, {
    busSubject: { id: course.id, ...courseColumns(course, base) },
    getAllSumTimeLog: courseMinutes(course),
    busSubjectTimeListSize: course.lessons.length,
    hadAddToMySubject: hasCourse(user, course.id),
    hadAddToMyWatchTeach: user?.tutors.has(course.tutorId) ?? false,
    busSubjectGroupList: seriesOf(course.id).map((series) => ({
      id: series.id,
      busSubjectId: series.courseIds[0],
      busSubjectGroupTitle: series.title,
      remark: series.remark,
    })),
    busTeach: tutorColumns(course.tutorId, base),
    busMajor: major
      ? {
          id: major.id,
          majorName: major.majorName,
          remark: major.remark,
          majorImg: abs(base, major.majorImg),
        }
      : null,
    getAllScore: courseScore(course),
  });
}

function seriesOf(courseId: number) {
  // A course may belong to several series, or to none, which gives an empty list.
  return SERIES.filter((series) => series.courseIds.includes(courseId));
}

/**
 * `timelong` goes out as stored, in seconds; only the totals made by `courseMinutes` are in
 * minutes.
 */
function lessonValues(course: Course, lesson: Lesson, base: string): Values {
  return {
    id: lesson.id,
    busSubjectId: course.id,
    subjectTimeTitle: lesson.title,
    subjectTimeIntro: lesson.intro,
    subjectLink: abs(base, lesson.video),
    busMajorId: course.majorId,
    studyTimeScore: lesson.studyTimeScore,
    isSetTest: '0',
    knowIntro: lesson.knowIntro,
    xiaochengxuUrl: null,
    remark: null,
    timelong: lesson.timelong,
  };
}

export function timetableRecord(course: Course, base: string): JsonObject {
  return build(R.CourseTimeTableEntity, {
    busSubjectTimeList: course.lessons.map((lesson) => lessonValues(course, lesson, base)),
    getAllSumTimeLog: courseMinutes(course),
    getAllScore: courseScore(course),
  });
}

/**
 * A course as one row of a list: the shared columns plus its totals. Used by the course sets and
 * the weekly picks.
 */
function listedCourse(course: Course, base: string): Values {
  return {
    id: course.id,
    ...courseColumns(course, base),
    getAllScore: courseScore(course),
    getAllSumTimeLog: courseMinutes(course),
    busSubjectTimeListSize: course.lessons.length,
  };
}

/**
 * Rows keep the order of `courseIds`. Ids without a course are dropped, so the result can be
 * shorter than the input, and a repeated id gives a repeated row.
 */
export function courseSetRecord(
  courseIds: readonly number[],
  user: UserState | null,
  base: string,
) {
  return R.wrap(
    R.CourseSetEntity,
    courseIds
      .map((id) => courseById(id))
      .filter((course): course is Course => course !== undefined)
      .map((course) => ({
        ...listedCourse(course, base),
        hadAddToMySubject: hasCourse(user, course.id),
      })),
  );
}

/**
 * This record names its columns differently from the other course lists (`subject_title`, not
 * `subjectTitle`), so `courseColumns` cannot be reused. `createTime` is when the user added the
 * course, not when the course was made.
 */
export function myCourseRecord(user: UserState, base: string): JsonObject {
  const rows: Values[] = [];
  for (const item of user.myCourses) {
    const course = courseById(item.courseId);
    // A stored id whose course no longer exists is passed over, so one stale entry does not break
    // the list.
    if (!course) continue;
    rows.push({
      create_User_Name: 'admin',
      bus_subject_level: course.level,
      create_User_Id: 1,
      remark: null,
      update_user_name: 'admin',
      subject_cert_img: abs(base, '/media/images/cert.jpg'),
      bus_teach_id: course.tutorId,
      createTime: timeText(item.addedAt),
      subject_intro: course.intro,
      bus_major_id: course.majorId,
      id: course.id,
      subject_title: course.title,
      subject_face_img: abs(base, course.cover),
    });
  }
  return R.wrap(R.MyCourse, rows);
}

export function weekPicksRecord(now: number, base: string): JsonObject {
  // The picks have no dates of their own and always appear as this week's. On Wednesday 2024-05-22
  // they run from "2024-05-20 00:00:00" to "2024-05-26 23:59:59"; the 1000 ms taken off keeps the
  // end inside Sunday.
  const start = weekStart(now);
  return R.wrap(
    R.HomeWeekRecommendEntity,
    WEEKLY_PICKS.map((pick) => {
      // Each pick must name an existing course, since `listedCourse` reads its fields straight
      // away and would throw on undefined.
      const course = courseById(pick.courseId)!;
      return {
        busSubjectRecommend: {
          id: pick.id,
          createUserId: 1,
          createTime: timeText(start),
          recommendIntro: pick.intro,
          recommendStartTime: timeText(start),
          recommendEndTime: timeText(start + 7 * ONE_DAY_MS - 1000),
        },
        subjectInfo: listedCourse(course, base),
      };
    }),
  );
}

export function majorsRecord(base: string): JsonObject {
  return R.wrap(
    R.MajorListEntity,
    MAJORS.map((major) => ({
      id: major.id,
      majorName: major.majorName,
      remark: major.remark,
      majorImg: abs(base, major.majorImg),
    })),
  );
}

// ---- study time ------------------------------------------------------------------------

export interface WeekStudy {
  /**
   * Monday 00:00 China time in epoch milliseconds. It also identifies the week in `ruleKey`.
   */
  start: number;
  /**
   * Weekdays with study time, 1 Monday to 7 Sunday, ascending and without repeats.
   */
  days: number[];
  /**
   * Whole minutes, rounded down.
   */
  minutes: number;
}

/**
 * Adds up one week of the user's study entries. The rule functions and `studyTimeRecord` work from
 * this result, so they agree on what counts as this week.
 */
export function weekStudy(user: UserState, now: number): WeekStudy {
  const start = weekStart(now);
  const end = start + 7 * ONE_DAY_MS;
  const secondsByWeekday = new Map<number, number>();
  let seconds = 0;
  for (const entry of user.study) {
    // The start belongs to the week and the end does not, so an entry at exactly Monday 00:00
    // falls into one week only.
    if (entry.at < start || entry.at >= end) continue;
    seconds += entry.seconds;
    // Taken in China time like the week's start; the machine's own zone could put a late evening
    // entry on the wrong day.
    const weekday = chinaDate(entry.at).weekday;
    secondsByWeekday.set(weekday, (secondsByWeekday.get(weekday) ?? 0) + entry.seconds);
  }
  // A day whose entries add up to 0 seconds does not count as studied. The map keeps the order in
  // which days were first met, hence the sort.
  const days = [...secondsByWeekday.entries()]
    .filter(([, total]) => total > 0)
    .map(([weekday]) => weekday)
    .sort((a, b) => a - b);
  // Rounded once, after adding: two entries of 90 seconds make 3 minutes, where rounding each one
  // would give 2.
  return { start, days, minutes: Math.floor(seconds / 60) };
}

/**
 * The week is part of the key, so a reward claimed this week can be earned again next week. Claims
 * already stored in `claimedRules` only match while this format stays the same.
 */
export function ruleKey(week: WeekStudy, rule: StudyRule): string {
  return `${week.start}:${rule.id}`;
}

/**
 * Rule type "1" is measured in minutes; any other type is measured in days studied.
 */
export function ruleProgress(week: WeekStudy, rule: StudyRule): number {
  return rule.ruleType === '1' ? week.minutes : week.days.length;
}

function ruleValues(user: UserState, week: WeekStudy, rule: StudyRule): Values {
  const unit = rule.ruleType === '1' ? '分钟' : '天';
  const progress = ruleProgress(week, rule);
  const met = progress >= rule.threshold;
  // A claim outranks the progress in `status` below: "2" claimed, "1" reached but unclaimed, "0"
  // not reached. With a threshold of 30 minutes, 18 minutes gives `diff1` "12" and status "0"; 45
  // minutes gives "0" and "1", then "2" once claimed.
  const claimed = user.claimedRules.has(ruleKey(week, rule));
  return {
    id: rule.id,
    ruleName: `本周学习满${rule.threshold}${unit}`,
    ruleDesc: `奖励${rule.reward}学分`,
    minScore: rule.threshold,
    maxScore: rule.threshold,
    studScore: rule.reward,
    ruleType: rule.ruleType,
    diff1: String(Math.max(0, rule.threshold - progress)),
    status: claimed ? '2' : met ? '1' : '0',
  };
}

/**
 * Only the day is padded: 6 May becomes "5.06".
 */
function monthDay(ms: number): string {
  const d = chinaDate(ms);
  return `${d.month}.${String(d.day).padStart(2, '0')}`;
}

export function studyTimeRecord(user: UserState, now: number): JsonObject {
  const week = weekStudy(user, now);
  // The week belongs to the month of its Thursday, as calendars count weeks.
  const thursday = chinaDate(week.start + 3 * ONE_DAY_MS);
  // For the week of Monday 29 April 2024 the Thursday is 2 May, so it is sent as month 5, week
  // ceil(2 / 7) = 1, although it begins on "4.29". The last day is the start plus 6 days, the
  // Sunday. The rules are split by type into two lists, days in the one and minutes in the other.
  return build(R.StudyTimeEntity, {
    weekStudyDaysList2: week.days,
    weekStudyDays: week.days.length,
    getEndDayOfWeek: monthDay(week.start + 6 * ONE_DAY_MS),
    getWeekOfMonth: Math.ceil(thursday.day / 7),
    weekStudyDurInt: week.minutes,
    getBeginDayOfWeek: monthDay(week.start),
    getMonth: thursday.month,
    busStudyScoreRuleList2: STUDY_RULES.filter((rule) => rule.ruleType === '2').map((rule) =>
      ruleValues(user, week, rule),
    ),
    busStudyScoreRuleList1: STUDY_RULES.filter((rule) => rule.ruleType === '1').map((rule) =>
      ruleValues(user, week, rule),
    ),
  });
}

// ---- practice tests --------------------------------------------------------------------

export function testTotal(): number {
  // The tests share one set of questions, so this total holds for each of them.
  return QUESTIONS.reduce((sum, question) => sum + question.score, 0);
}

function testValues(test: PracticeTest): Values {
  // A test must belong to an existing course; its id and major are read below without a check.
  const course = courseById(test.courseId)!;
  // Without a certificate name the path and level are null too, so a test never shows part of a
  // certificate.
  return {
    id: test.id,
    busSubjectId: course.id,
    testTitle: test.testTitle,
    title: '每日一答',
    busMajorId: course.majorId,
    studyTimeScore: testTotal(),
    certName: test.certName,
    certPath: test.certName ? '/media/images/cert.jpg' : null,
    certLevel: test.certName ? test.certLevel : null,
    remark: null,
    scorePageItemSize: QUESTIONS.length,
    studyTimeScoreSum: testTotal(),
  };
}

/**
 * A course without tests gives an empty list, not an error.
 */
export function testsOfCourse(courseId: number): JsonObject {
  return build(R.ExampleInfoEntity, {
    list: PRACTICE_TESTS.filter((test) => test.courseId === courseId).map(testValues),
  });
}

function questionValues(question: Question): Values {
  // Questions carry no test of their own, so each is labelled with the first test and its course.
  // `PRACTICE_TESTS` therefore must not be empty.
  const first = PRACTICE_TESTS[0];
  // The four option columns are filled by position and padded with null: a question with two
  // options has null in `itemC` and `itemD`, while its `itemList` has just the two. The list is
  // copied, so the shared question keeps its own array.
  return {
    id: question.id,
    busSubjectTestId: first.id,
    busSubjectId: first.courseId,
    testTitle: first.testTitle,
    title: question.title,
    titleType: question.titleType,
    itemA: question.items[0] ?? null,
    itemB: question.items[1] ?? null,
    itemC: question.items[2] ?? null,
    itemD: question.items[3] ?? null,
    rightAnswer: question.rightAnswer,
    answerIntro: question.answerIntro,
    busMajorId: courseById(first.courseId)?.majorId ?? null,
    studyTimeScore: question.score,
    remark: null,
    itemList: [...question.items],
  };
}

export function questionsRecord(): JsonObject {
  return R.wrap(R.ExampleTestList, QUESTIONS.map(questionValues));
}

export function resultRecord(user: UserState, test: PracticeTest, base: string): JsonObject {
  const result = user.testResults.get(test.id);
  // Never taken is a normal answer, not an error: zeros with `isTested` "0". A test that was taken
  // and scored 0 differs from it by "1".
  if (!result) {
    return build(R.ExampleResultEntity, {
      studyTimeScore: 0,
      rightAnswerScore: 0,
      wrongAnswerSum: 0,
      custBasicCert: null,
      isTested: '0',
      rightAnswerSum: 0,
    });
  }
  // The certificate is put together on each request from the stored result and is null when none
  // was earned. Its id joins test and user, such as "3-10001", so it stays the same each time it
  // is asked for; its dates come from the result, not from the time of the request.
  return build(R.ExampleResultEntity, {
    studyTimeScore: result.score,
    rightAnswerScore: result.score,
    wrongAnswerSum: result.wrongSum,
    custBasicCert: result.certificate
      ? {
          createUserId: String(user.id),
          updateUserId: String(user.id),
          createTime: timeText(result.at),
          modifyTime: timeText(result.at),
          id: `${test.id}-${user.id}`,
          custBasicId: String(user.id),
          certName: test.certName,
          certLevel: test.certLevel,
          certImg: abs(base, '/media/images/cert.jpg'),
          certImgViewUrl: abs(base, '/media/images/cert.jpg'),
          remark: `${dayKey(result.at)} 颁发`,
        }
      : null,
    isTested: '1',
    rightAnswerSum: result.rightSum,
  });
}

// ---- search ----------------------------------------------------------------------------

function searchTutor(tutorId: number, base: string): Values | null {
  return tutorColumns(tutorId, base);
}

/**
 * `studyScore` must come after the spread: it replaces the score from `courseColumns` with null,
 * and placed before it, it would be overwritten.
 */
export function courseHit(course: Course, base: string): Values {
  return {
    subjectInfo: { id: course.id, ...courseColumns(course, base), studyScore: null },
    busTeach: searchTutor(course.tutorId, base),
  };
}

/**
 * An article goes out in the shape of a course, so both kinds of hit can share one list. Columns
 * an article has no value for are null, and its level is fixed at 1.
 */
export function articleHit(article: Article, base: string): Values {
  return {
    subjectInfo: {
      id: article.id,
      subjectTitle: article.title,
      subjectIntro: article.intro,
      subjectFaceImg: abs(base, article.cover),
      busMajorId: article.majorId,
      busSubjectLevel: 1,
      busTeachId: article.tutorId,
      subjectCertImg: null,
      remark: null,
      majorName: majorById(article.majorId)?.majorName ?? null,
    },
    busTeach: searchTutor(article.tutorId, base),
  };
}

/**
 * `index` is the tool's place counted from 0, while `sortNo` counts from 1, so the first tool gets
 * 1.
 */
export function toolHit(tool: HealthTool, base: string, index: number): Values {
  return {
    createUserId: null,
    updateUserId: null,
    id: tool.id,
    toolsTitle: tool.title,
    toolsImg: abs(base, tool.img),
    toolsLinkedUrl: abs(base, tool.page),
    sortNo: index + 1,
    intros: tool.intros,
  };
}
