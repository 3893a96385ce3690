// The course area: courses and my courses, series, weekly picks, tutors, study time and
// rewards, lesson favourites, practice tests, search and majors.
import type { Endpoint } from '../api';
import { Refusal, ok } from '../api';
import {
  COURSES,
  QUESTIONS,
  STUDY_RULES,
  courseById,
  lessonById,
  majorById,
  practiceTestById,
  seriesById,
  tutorById,
} from '../data/courses';
import type { Course, Lesson, PracticeTest } from '../data/courses';
import type { Article } from '../data/search';
import { DIET_ARTICLES, KNOWLEDGE_ARTICLES, TOOLS } from '../data/search';
import * as R from '../records';
import {
  articleHit,
  courseHit,
  courseInfoRecord,
  courseSetRecord,
  hasCourse,
  majorsRecord,
  myCourseRecord,
  questionsRecord,
  resultRecord,
  ruleKey,
  ruleProgress,
  studyTimeRecord,
  testTotal,
  testsOfCourse,
  timetableRecord,
  toolHit,
  weekPicksRecord,
  weekStudy,
} from '../views';
import { bodyObject, idOf, signedIn, textOf } from './common';

/**
 * Serves both a malformed id and an id that matches no course, so the app gets the same answer for
 * the two.
 */
const NO_COURSE = '课程不存在';
const NO_LESSON = '课时不存在';
/** A single report longer than this is not believed. */
const MAX_STUDY_REPORT_SECONDS = 4 * 3600;
/** Reports carry nothing the server could check, so a day never counts more than a day. */
const MAX_STUDY_SECONDS_A_DAY = 24 * 3600;
/**
 * Compared with the summed points of the right answers; a score of exactly 60 passes. It decides
 * on the certificate alone, and lower scores are stored too.
 */
const PASS_SCORE = 60;

/**
 * The needle must already be in lower case, as `searchKey` returns it; only the haystack is
 * lowered here. A null or missing haystack counts as empty text, and an empty needle matches
 * everything.
 */
function contains(haystack: string | null | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle);
}

/**
 * The id has to belong to an existing course, since the lookup is asserted and not checked; both
 * callers take it from COURSES. The key is matched as one piece within a single field, so words
 * spread over title and tutor name don't match.
 */
function courseMatches(courseId: number, key: string): boolean {
  const course = courseById(courseId)!;
  return (
    contains(course.title, key) ||
    contains(course.intro, key) ||
    contains(majorById(course.majorId)?.majorName, key) ||
    contains(tutorById(course.tutorId)?.teachName, key) ||
    course.lessons.some((lesson) => contains(lesson.title, key))
  );
}

function articleMatches(article: Article, key: string): boolean {
  return contains(article.title, key) || contains(article.intro, key);
}

/**
 * A missing or blank key becomes '', which `contains` finds in any text, so such a search lists
 * everything.
 */
function searchKey(raw: string | undefined): string {
  return (raw ?? '').trim().toLowerCase();
}

/** Whether a recorded answer is right: the same option numbers, in any order. */
function isRightAnswer(rightAnswer: string, answer: string): boolean {
  // Brings both sides to one form: split at commas, trim, drop empty parts, remove duplicates,
  // sort as text. "3, 1,1," becomes "1,3". Sorting as text is enough, because both sides are
  // sorted the same way.
  const normalise = (text: string) =>
    [
      ...new Set(
        text
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== ''),
      ),
    ]
      .sort()
      .join(',');
  // The first test keeps an empty answer from counting as right, even against an empty solution. A
  // partial choice fails: "1" is not "1,3".
  return normalise(answer) !== '' && normalise(answer) === normalise(rightAnswer);
}

/** The course the text names; refused when it names none. */
function courseNamed(text: string | undefined): Course {
  // The message is passed to `idOf`, so text that isn't a number is refused in the same words as
  // an unknown course.
  const course = courseById(idOf(text, NO_COURSE));
  if (!course) throw new Refusal(NO_COURSE);
  return course;
}

/** The lesson a body names by "busSubjectTimeId", refused unless it is of "busSubjectId". */
function lessonOfCourse(body: Record<string, unknown>): { courseId: number; lesson: Lesson } {
  // `textOf` comes first, so an id sent as a JSON number is refused as a bad argument before its
  // digits are looked at.
  const courseId = idOf(textOf(body, 'busSubjectId'), NO_COURSE);
  const found = lessonById(idOf(textOf(body, 'busSubjectTimeId'), NO_LESSON));
  // A lesson of another course gets the same refusal as an unknown one. Study entries and
  // favourites store both ids, and this check keeps the pair consistent.
  if (!found || found.course.id !== courseId) throw new Refusal(NO_LESSON);
  return { courseId, lesson: found.lesson };
}

/**
 * Used when answers are handed in and when the result is read, so both refuse the same ids.
 */
function practiceTestNamed(text: string | undefined): PracticeTest {
  const test = practiceTestById(idOf(text, '测试不存在'));
  if (!test) throw new Refusal('测试不存在');
  return test;
}

/**
 * Handlers either return `ok(...)` or throw a Refusal. Those with auth 'required' pass the context
 * through `signedIn`, which narrows the type and throws a plain Error if the user is absent.
 */
export const courseEndpoints: Endpoint[] = [
  {
    name: 'getCourseInfo',
    method: 'GET',
    path: '/sec/api/BusSubject/showInfoMobile/:id',
    auth: 'optional',
    handle: (ctx) => {
      const course = courseNamed(ctx.params.id);
      // The user may be absent here, as sign-in is optional; the record function receives it as it
      // is.
      return ok(courseInfoRecord(course, ctx.user, ctx.base));
    },
  },
  {
    name: 'getTimeTable',
    method: 'GET',
    path: '/sec/api/BusSubjectTime/queryList',
    auth: 'none',
    handle: (ctx) => {
      const course = courseNamed(ctx.query.busSubjectId);
      return ok(timetableRecord(course, ctx.base));
    },
  },
  {
    name: 'addMyCourse',
    method: 'POST',
    path: '/sec/api/BusSubjectMy',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const course = courseNamed(textOf(bodyObject(ctx), 'busSubjectId'));
      // Adding a course twice succeeds both times, but the second call changes neither its place
      // nor its addedAt.
      if (!hasCourse(ctx.user, course.id)) {
        // Put at the front, so the list runs from newest to oldest.
        ctx.user.myCourses.unshift({ courseId: course.id, addedAt: ctx.now });
      }
      return ok(null, '已加入我的课程');
    },
  },
  {
    name: 'getMyCourse',
    method: 'GET',
    path: '/sec/api/BusSubjectMy/queryList',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      return ok(myCourseRecord(ctx.user, ctx.base));
    },
  },
  {
    name: 'deleteMyCourse',
    method: 'DELETE',
    path: '/sec/api/BusSubjectMy/deleteBySubject/:id',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      // Checks the form of the id only. Whether the course is in the user's list is decided below,
      // without a lookup in the catalogue.
      const courseId = idOf(ctx.params.id, NO_COURSE);
      const index = ctx.user.myCourses.findIndex((item) => item.courseId === courseId);
      // Has to stand before the splice: with an index of -1, splice would remove the last course
      // in the list.
      if (index < 0) throw new Refusal('该课程不在我的课程中');
      ctx.user.myCourses.splice(index, 1);
      return ok(null, '已移出我的课程');
    },
  },
  {
    name: 'getCourseSetList',
    method: 'GET',
    path: '/sec/api/BusSubjectGroupDetailList/queryList',
    auth: 'optional',
    handle: (ctx) => {
      // A missing, malformed or unknown series id leads to the same message.
      const series = seriesById(idOf(ctx.query.busSubjectGroupId, '课程系列不存在'));
      if (!series) throw new Refusal('课程系列不存在');
      return ok(courseSetRecord(series.courseIds, ctx.user, ctx.base));
    },
  },
  {
    name: 'getHomeWeekRecommend',
    method: 'GET',
    path: '/sec/api/BusSubjectRecommend/queryList2',
    auth: 'none',
    handle: (ctx) => ok(weekPicksRecord(ctx.now, ctx.base)),
  },
  {
    name: 'addToMyTeacher',
    method: 'POST',
    path: '/sec/api/BusTeachWatchMy',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const tutor = tutorById(idOf(textOf(bodyObject(ctx), 'busTeachId'), '导师不存在'));
      if (!tutor) throw new Refusal('导师不存在');
      // A set, so following the same tutor again changes nothing and still reports success.
      ctx.user.tutors.add(tutor.id);
      return ok(null, '关注成功');
    },
  },
  {
    name: 'deleteMyTeacher',
    method: 'DELETE',
    path: '/sec/api/BusTeachWatchMy/deleteRemove/:id',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const tutorId = idOf(ctx.params.id, '导师不存在');
      // `delete` returns false if the id wasn't in the set, so one call both removes the tutor and
      // tells whether there was one.
      if (!ctx.user.tutors.delete(tutorId)) throw new Refusal('尚未关注该导师');
      return ok(null, '已取消关注');
    },
  },
  {
    name: 'addStudyTime',
    method: 'POST',
    path: '/sec/api/BusSubjectTimeStudy',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const body = bodyObject(ctx);
      const { courseId, lesson } = lessonOfCourse(body);
      // `idOf` takes digits only, so negative and fractional durations are refused. "0" passes and
      // is simply not stored.
      const seconds = idOf(textOf(body, 'studDur'), '学习时长不正确');
      // 14400 seconds still pass, 14401 are refused outright and not cut down.
      if (seconds > MAX_STUDY_REPORT_SECONDS) throw new Refusal('学习时长不正确');
      const day = ctx.state.today();
      // Sums today's entries over all courses and lessons, since the cap applies to the user's day
      // and not to a single lesson.
      const studiedToday = ctx.user.study
        .filter((entry) => entry.day === day)
        .reduce((sum, entry) => sum + entry.seconds, 0);
      // Beyond the day's cap a report counts only what is left of the day.
      const counted = Math.min(seconds, MAX_STUDY_SECONDS_A_DAY - studiedToday);
      // With 86000 seconds already counted, a report of 600 adds 400. On a full day nothing is
      // stored, yet the app is still told of success.
      if (counted > 0) {
        // Stores the counted seconds, not the reported ones; the sum above relies on this to stay
        // within the day's cap.
        ctx.user.study.push({ day, at: ctx.now, courseId, lessonId: lesson.id, seconds: counted });
      }
      return ok(null, '学习时长已记录');
    },
  },
  {
    name: 'getStudyTimeDetailInfo',
    method: 'GET',
    path: '/sec/api/BusSubjectTimeStudy/queryList',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      return ok(studyTimeRecord(ctx.user, ctx.now));
    },
  },
  {
    name: 'drawStudyTimeIntegral',
    method: 'POST',
    path: '/sec/api/BusStudyScoreTake',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const ruleId = idOf(textOf(bodyObject(ctx), 'busStudyScoreRule'), '奖励规则不存在');
      const rule = STUDY_RULES.find((item) => item.id === ruleId);
      if (!rule) throw new Refusal('奖励规则不存在');
      // The same week value feeds the claim key and the progress, so both refer to one week.
      const week = weekStudy(ctx.user, ctx.now);
      // Comes before the progress check, so a user who has already claimed is told so whatever the
      // progress.
      if (ctx.user.claimedRules.has(ruleKey(week, rule))) throw new Refusal('本周已领取该奖励');
      if (ruleProgress(week, rule) < rule.threshold) throw new Refusal('尚未达到领取条件');
      // The claim is recorded after all checks. The handler doesn't wait for anything in between,
      // so two requests can't both pass the check above for one rule and week.
      ctx.user.claimedRules.add(ruleKey(week, rule));
      return ok(null, `领取成功，获得${rule.reward}学分`);
    },
  },
  {
    // The app asks with DELETE; the status is only read.
    name: 'getCollectStudyTimeStatus',
    method: 'DELETE',
    path: '/sec/api/BusSubjectFav/showIsAddToFav/:id',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const lessonId = idOf(ctx.params.id, NO_LESSON);
      // An unknown lesson is refused instead of being reported as not a favourite.
      if (!lessonById(lessonId)) throw new Refusal(NO_LESSON);
      return ok(
        R.build(R.CollectionStudyTimeStatus, { hadAddToMyFav: ctx.user.favourites.has(lessonId) }),
      );
    },
  },
  {
    name: 'collectionStudyTime',
    method: 'POST',
    path: '/sec/api/BusSubjectFav',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const { courseId, lesson } = lessonOfCourse(bodyObject(ctx));
      // Keyed by lesson, with the course as value. Repeating the call overwrites the entry with
      // the same course and adds no second one.
      ctx.user.favourites.set(lesson.id, courseId);
      return ok(null, '收藏成功');
    },
  },
  {
    name: 'deleteCollectionStudyTime',
    method: 'DELETE',
    path: '/sec/api/BusSubjectFav/deleteBySubject/:id',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const lessonId = idOf(ctx.params.id, NO_LESSON);
      // The lesson isn't looked up; an id that exists nowhere gets the same refusal as one that
      // isn't a favourite.
      if (!ctx.user.favourites.delete(lessonId)) throw new Refusal('尚未收藏该课时');
      return ok(null, '已取消收藏');
    },
  },
  {
    name: 'getExampleInfo',
    method: 'GET',
    path: '/sec/api/BusSubjectTest/queryList',
    auth: 'none',
    handle: (ctx) => {
      const course = courseNamed(ctx.query.busSubjectId);
      return ok(testsOfCourse(course.id));
    },
  },
  {
    name: 'getExampleTitleList',
    method: 'GET',
    path: '/sec/api/BusSubjectPageTest/queryList',
    auth: 'none',
    // Takes no test id: the questions are common to all tests, and `updateExampleAnswer` scores
    // against the same full list.
    handle: () => ok(questionsRecord()),
  },
  {
    name: 'updateExampleAnswer',
    method: 'POST',
    path: '/sec/api/BusSubjectPageTestStu',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const test = practiceTestNamed(ctx.query.busSubjectTestId);
      const sendCert = ctx.query.isSendCert;
      // The flag has to be present and be exactly '0' or '1'; leaving it out is refused, not read
      // as no.
      if (sendCert !== '0' && sendCert !== '1') throw new Refusal('参数错误');
      const answers = ctx.body;
      // The body is a bare array here, which `bodyObject` would refuse, so it is checked directly.
      if (!Array.isArray(answers)) throw new Refusal('答案格式错误');
      // Keyed by question id: if a question is answered twice, the later answer counts, and ids
      // that match no question are ignored when scoring.
      const byQuestion = new Map<number, string>();
      for (const item of answers) {
        // The cast merely names the fields to test; the conditions below do the actual checking.
        // One malformed item refuses the whole submission before anything is stored.
        const answer = item as { id?: unknown; selectAnswer?: unknown } | null;
        if (
          answer === null ||
          typeof answer !== 'object' ||
          !Number.isSafeInteger(answer.id) ||
          typeof answer.selectAnswer !== 'string'
        ) {
          throw new Refusal('答案格式错误');
        }
        byQuestion.set(answer.id as number, answer.selectAnswer);
      }
      let rightSum = 0;
      let score = 0;
      // Runs over the questions and not the answers, so no question can score twice.
      for (const question of QUESTIONS) {
        const answer = byQuestion.get(question.id);
        if (answer !== undefined && isRightAnswer(question.rightAnswer, answer)) {
          rightSum += 1;
          score += question.score;
        }
      }
      // Replaces an earlier result of the same test, even a better one. Unanswered questions count
      // as wrong, since wrongSum is the total less the right ones. A certificate needs the flag
      // '1', a test that has a certName and the pass score.
      ctx.user.testResults.set(test.id, {
        rightSum,
        wrongSum: QUESTIONS.length - rightSum,
        score,
        certificate: sendCert === '1' && test.certName !== null && score >= PASS_SCORE,
        at: ctx.now,
      });
      return ok(null, `提交成功，得分${score}/${testTotal()}`);
    },
  },
  {
    name: 'getExampleResult',
    method: 'GET',
    path: '/sec/api/BusSubjectPageTestStu/showInfoResult',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const test = practiceTestNamed(ctx.query.busSubjectTestId);
      return ok(resultRecord(ctx.user, test, ctx.base));
    },
  },
  {
    name: 'searchAll',
    method: 'GET',
    path: '/sec/api/IndexSearch/queryList',
    auth: 'none',
    handle: (ctx) => {
      // The query parameter is spelled `serachKey` in both search endpoints, and the code must
      // read it under that name.
      const key = searchKey(ctx.query.serachKey);
      // The four lists are filtered separately with the same key. Tools are numbered before
      // filtering, so `toolHit` gets the place in TOOLS and not the place among the hits: the
      // third tool keeps index 2 even as the sole hit.
      return ok(
        R.build(R.SearchAllEntity, {
          busSubjectList: COURSES.filter((course) => courseMatches(course.id, key)).map((course) =>
            courseHit(course, ctx.base),
          ),
          medicineList: DIET_ARTICLES.filter((a) => articleMatches(a, key)).map((a) =>
            articleHit(a, ctx.base),
          ),
          knowledgeList: KNOWLEDGE_ARTICLES.filter((a) => articleMatches(a, key)).map((a) =>
            articleHit(a, ctx.base),
          ),
          busToolsList: TOOLS.map((tool, index) => ({ tool, index }))
            .filter(({ tool }) => contains(tool.title, key) || contains(tool.intros, key))
            .map(({ tool, index }) => toolHit(tool, ctx.base, index)),
        }),
      );
    },
  },
  {
    name: 'searchCourse',
    method: 'GET',
    path: '/sec/api/IndexSearch/queryListType',
    auth: 'none',
    handle: (ctx) => {
      // This one type is supported; a missing type is refused as well.
      if (ctx.query.serachType !== 'busSubjectList') throw new Refusal('不支持的搜索类型');
      const majorText = ctx.query.busMajorId ?? '';
      // An empty or zero major searches every major.
      const majorId = majorText === '' ? 0 : idOf(majorText);
      const key = searchKey(ctx.query.serachKey);
      // Major and key must both match. With major 0 and an empty key the result is the whole
      // catalogue, in the order of COURSES.
      const hits = COURSES.filter(
        (course) => (majorId === 0 || course.majorId === majorId) && courseMatches(course.id, key),
      );
      return ok(
        R.wrap(
          R.SearchCourseEntity,
          hits.map((course) => courseHit(course, ctx.base)),
        ),
      );
    },
  },
  {
    name: 'getMajorList',
    method: 'GET',
    path: '/sec/api/BusMajor/queryList',
    auth: 'none',
    handle: (ctx) => ok(majorsRecord(ctx.base)),
  },
];
