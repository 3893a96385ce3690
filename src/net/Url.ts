// Endpoint addresses. Each member is the path of one endpoint, beginning "/sec/api/";
// `Url._baseUrlAppendWith` puts the build's API host in front. Every value a caller passes
// is escaped, so a phone number, an id or a search word can never add a path step or a
// query key of its own ("a&busMajorId=9#" stays one search word).
import { DeploySettings } from '@/configs/DeploySettings';

const API_ROOT = '/sec/api/';

/**
 * Escapes one caller value. Half of a surrogate pair (an emoji cut by a length limit) has no
 * UTF-8 form: encodeURIComponent would throw a URIError, so it is refused as a TypeError like
 * the other values an address cannot carry.
 */
export function encodeUrlPart(value: string): string {
  if (!isWellFormedText(value)) {
    throw new TypeError('a lone surrogate cannot be sent in an address');
  }
  return encodeURIComponent(value);
}

/** True when every surrogate in the text is half of a pair. */
function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit > 0xdbff) return false;
    const next = text.charCodeAt(i + 1);
    if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
    i += 1;
  }
  return true;
}

/** One path segment; a bare "." or ".." would be resolved away by the URL parser. */
function seg(value: string): string {
  if (value === '.' || value === '..') {
    throw new TypeError(`"${value}" is not a valid path segment`);
  }
  return encodeUrlPart(value);
}

/** One query value. */
function q(value: string): string {
  return encodeUrlPart(value);
}

function path(rest: string): string {
  return API_ROOT + rest;
}

export class Url {
  static readonly apiRoot = API_ROOT;

  /** The full address of a path: the API host (the build's unless given) and the path. */
  static _baseUrlAppendWith(apiPath: string, host: string = DeploySettings.apiHost): string {
    return host.replace(/\/+$/, '') + apiPath;
  }

  // Sign-in and account
  static readonly getVerificationCode = (phone: string) =>
    path(`open/code/verification/${seg(phone)}`);
  static readonly postPhoneVerificationCode = (phone: string, code: string) =>
    path(`CustBasic/userPhoneLogin/${seg(phone)}/${seg(code)}`);
  static readonly userPhoneAutoLogin = (token: string) =>
    path(`CustBasic/userPhoneAutoLogin/${seg(token)}`);
  static readonly getLoginOut = path('CustBasic/loginOut');
  static readonly postUpdatePhone = path('CustBasicInfo/updateMobile');
  static readonly postUpdateUserInfo = path('CustBasicInfo/update');
  static readonly myShow = path('my/show');
  /** Shared by both health-topic lists. */
  static readonly getSysHelathClass = path('SysHelathClass/queryList');
  static readonly postSysHelathClassSave = path('CustHelathClass/save/ids');

  // Configuration and ad placements
  static readonly getGoldConfig = path('BusGoldConfig/queryList');
  static readonly getSysConfigInfo = path('SysConfigInfo/queryList');
  static readonly getInsertScreenAdConfig = path('BusBannerNew/queryListInsertScreen');
  static readonly getDrawAdConfig = path('BusBannerNew/queryListInsertFlow');
  static readonly getRewardAdConfig = path('BusBannerNew/queryListInsertEncourage');
  static readonly getSplashAdConfig = path('BusBannerNew/queryListFirtScreen');

  // Coin and share reports
  static readonly addGoldLog = path('BusGoldMyLog/goldFactory');
  static readonly addShareLog = path('BusMediaShare/batchShare');

  // Video feed and quiz
  static readonly getHomeVideoList = (page: string) =>
    path(`BusMedia/apppage?page=${q(page)}&limit=10&isNeedFlowBanner=false`);
  static readonly getVideoTest = (testId: string, mediaAccountId: string) =>
    path(`BusMediaPageTest/queryList?id=${q(testId)}&mediaAccountId=${q(mediaAccountId)}`);
  static readonly uploadTestAnswer = path('BusMediaPageTestStu');

  // Courses, my courses, series, weekly picks and tutors
  static readonly getCourseInfo = (courseId: string) =>
    path(`BusSubject/showInfoMobile/${seg(courseId)}`);
  static readonly getTimeTable = (courseId: string) =>
    path(`BusSubjectTime/queryList?busSubjectId=${q(courseId)}`);
  static readonly addMyCourse = path('BusSubjectMy');
  static readonly myCourse = path('BusSubjectMy/queryList?params=cc');
  static readonly deleteMyCourse = (courseId: string) =>
    path(`BusSubjectMy/deleteBySubject/${seg(courseId)}`);
  static readonly getCourseSetList = (seriesId: string) =>
    path(`BusSubjectGroupDetailList/queryList?busSubjectGroupId=${q(seriesId)}`);
  static readonly getHomeWeekRecommend = path('BusSubjectRecommend/queryList2');
  static readonly addToMyTeacher = path('BusTeachWatchMy');
  static readonly deleteMyTeacher = (tutorId: string) =>
    path(`BusTeachWatchMy/deleteRemove/${seg(tutorId)}`);

  // Study time and study rewards
  static readonly addStudyTime = path('BusSubjectTimeStudy');
  static readonly getStudyTimeDetailInfo = path('BusSubjectTimeStudy/queryList');
  static readonly drawStudyTimeIntegral = path('BusStudyScoreTake');

  // Favourites of the course player
  static readonly getCollectStudyTimeStatus = (lessonId: string) =>
    path(`BusSubjectFav/showIsAddToFav/${seg(lessonId)}`);
  static readonly collectionCourseTime = path('BusSubjectFav');
  static readonly deleteCollectionCourseTime = (lessonId: string) =>
    path(`BusSubjectFav/deleteBySubject/${seg(lessonId)}`);

  // Practice tests
  static readonly getExampleInfo = (courseId: string) =>
    path(`BusSubjectTest/queryList?busSubjectId=${q(courseId)}`);
  static readonly getExampleTitleList = path('BusSubjectPageTest/queryList');
  static readonly updateExampleAnswer = (testId: string, isSendCert: string) =>
    path(`BusSubjectPageTestStu?busSubjectTestId=${q(testId)}&isSendCert=${q(isSendCert)}`);
  static readonly showExampleResult = (testId: string) =>
    path(`BusSubjectPageTestStu/showInfoResult?busSubjectTestId=${q(testId)}&isSendCert=0`);

  // Search and majors
  static readonly searchAll = (keyword: string) =>
    path(`IndexSearch/queryList?serachKey=${q(keyword)}`);
  static readonly searchCourse = (majorId: string, keyword: string) =>
    path(
      `IndexSearch/queryListType?serachType=busSubjectList&busMajorId=${q(majorId)}` +
        `&serachKey=${q(keyword)}`,
    );
  static readonly getMajorList = path('BusMajor/queryList');
}
