/**
 * @jest-environment node
 */
// Every endpoint answers the envelope with its record shape: all keys present with their JSON
// kinds, integers without and reals with a fraction in the reply text. The same replies are
// decoded with the app's own record classes, so the two cannot drift apart unnoticed.
import {
  CourseInfoEntity,
  CourseSetEntity,
  CourseTimeTableEntity,
  DrawAdConfig,
  ExampleInfoEntity,
  ExampleResultEntity,
  ExampleTestList,
  GoldConfig,
  HelathClass,
  HomeVideoList,
  HomeWeekRecommendEntity,
  InsterScreenAdConfig,
  MajorListEntity,
  MyCourse,
  MyShow,
  SearchAllEntity,
  SearchCourseEntity,
  StudyTimeEntity,
  SystemConfig,
  TestInfoBean,
  User,
  UserHeathClass,
  parseJson,
} from '@/beans';

import { endpointCatalogue } from '../src/app';
import * as R from '../src/records';
import type { Shape } from '../src/records';
import type { TestServer } from './support';
import { envelopeProblems, shapeProblems, startTestServer } from './support';

/**
 * One request of the table below. The name must match a catalogue name exactly, because the
 * coverage test compares the two lists of names and describe.each uses it as the test title.
 */
interface Row {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * Handed to the call helper as a value; rows without one leave it undefined.
   */
  body?: unknown;
  /**
   * Text that is already serialised, used where the request body is a JSON array kept in ANSWERS.
   */
  rawBody?: string;
  /** "main": the prepared user; "fresh": a session of its own; "none": no token. */
  as: 'main' | 'fresh' | 'none';
  /**
   * Each shape is checked against the same "respData", so a row with two shapes tests one reply
   * twice. An empty list leaves just the envelope to be checked.
   */
  shapes: Shape[];
  /**
   * Record classes whose fromJson must accept "respData" without throwing. The list may be empty
   * even when a shape is given, as in getCollectStudyTimeStatus.
   */
  beans: { fromJson(json: unknown): unknown }[];
}

/**
 * The user that beforeAll signs in and fills with state; rows marked "main" share this one
 * session.
 */
const MAIN_PHONE = '13800000001';
/**
 * Kept apart from the main user because the rows that use it sign out or change the phone number,
 * which must not disturb mainToken. The body of postUpdatePhone names it as the old number, so it
 * has to be the phone that the fresh session is created for.
 */
const FRESH_PHONE = '13800000077';

/**
 * The answers to five questions as JSON text, with several choices joined by commas, as in
 * "1,3,4". beforeAll hands them in for test 401, where the fraction test below expects 5 right
 * answers and a score of 100.0, so changing a choice here changes that result.
 */
const ANSWERS = JSON.stringify([
  { id: 501, selectAnswer: '1' },
  { id: 502, selectAnswer: '1,3,4' },
  { id: 503, selectAnswer: '2' },
  { id: 504, selectAnswer: '2' },
  { id: 505, selectAnswer: '1,2,4' },
]);

/**
 * The whole profile record with nothing but the nickname set: the remaining keys are sent as null
 * rather than left out.
 */
const USER_INFO = {
  agreementTime: null,
  birthday: null,
  column1: null,
  custName: null,
  custPhone: null,
  haveAgreementTime: null,
  haveTakeGift: null,
  lastLoginTime: null,
  lastLoginTimeBegin: null,
  lastLoginTimeEnd: null,
  newUser: null,
  nick: '老张',
  openId: null,
  remark: null,
  sex: null,
  signInfo: null,
  todayFirstLogin: null,
  todayLoginTimes: null,
  userEduTime: null,
  userHead: null,
  weixinUserHeaderUrl: null,
};

/**
 * Rows run in this order against one server, and the main user's state carries over from row to
 * row. getMyCourse therefore reads before deleteMyCourse removes course 102, and
 * getCollectStudyTimeStatus asks about lesson 10101 before deleteCollectionStudyTime drops it.
 * updateExampleAnswer hands in test 403, so the result of test 401 from beforeAll is still the one
 * that getExampleResult reads. Put a new row that deletes or overwrites something after the rows
 * that read it.
 */
const ROWS: Row[] = [
  {
    name: 'getVerificationCode',
    method: 'GET',
    path: `/sec/api/open/code/verification/${MAIN_PHONE}`,
    as: 'none',
    shapes: [],
    beans: [],
  },
  {
    name: 'postPhoneVerificationCode',
    method: 'POST',
    path: '/sec/api/CustBasic/userPhoneLogin/13800000002/123456',
    as: 'none',
    shapes: [R.User],
    beans: [User],
  },
  {
    name: 'postPhoneLogin',
    method: 'POST',
    path: '/sec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13800000003',
    as: 'none',
    shapes: [R.User],
    beans: [User],
  },
  {
    name: 'getLoginOut',
    method: 'GET',
    path: '/sec/api/CustBasic/loginOut',
    as: 'fresh',
    shapes: [],
    beans: [],
  },
  {
    name: 'postUpdatePhone',
    method: 'POST',
    path: '/sec/api/CustBasicInfo/updateMobile',
    body: { custNewPhone: '13900000009', custOldPhone: FRESH_PHONE, smscode: '123456' },
    as: 'fresh',
    shapes: [R.User],
    beans: [User],
  },
  {
    name: 'postUpdateUserInfo',
    method: 'POST',
    path: '/sec/api/CustBasicInfo/update',
    body: USER_INFO,
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getMyShow',
    method: 'GET',
    path: '/sec/api/my/show',
    as: 'main',
    shapes: [R.MyShow],
    beans: [MyShow],
  },
  {
    name: 'getSysHelathClass',
    method: 'GET',
    path: '/sec/api/SysHelathClass/queryList',
    as: 'none',
    shapes: [R.HelathClass, R.UserHeathClass],
    beans: [HelathClass, UserHeathClass],
  },
  {
    name: 'postSysHelathClassSave',
    method: 'POST',
    path: '/sec/api/CustHelathClass/save/ids',
    body: { ids: '1,3,' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getGoldConfig',
    method: 'GET',
    path: '/sec/api/BusGoldConfig/queryList',
    as: 'none',
    shapes: [R.GoldConfig],
    beans: [GoldConfig],
  },
  {
    name: 'getSystemConfig',
    method: 'GET',
    path: '/sec/api/SysConfigInfo/queryList',
    as: 'none',
    shapes: [R.SystemConfig],
    beans: [SystemConfig],
  },
  {
    name: 'getInsertScreenAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertScreen',
    as: 'none',
    shapes: [R.InsterScreenAdConfig],
    beans: [InsterScreenAdConfig],
  },
  {
    name: 'getDrawAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertFlow',
    as: 'none',
    shapes: [R.DrawAdConfig],
    beans: [DrawAdConfig],
  },
  {
    name: 'getRewardAdConfig',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertEncourage',
    as: 'none',
    shapes: [R.InsterScreenAdConfig],
    beans: [InsterScreenAdConfig],
  },
  {
    name: 'getSplashAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListFirtScreen',
    as: 'none',
    shapes: [R.InsterScreenAdConfig],
    beans: [InsterScreenAdConfig],
  },
  {
    name: 'getHomeVideoList',
    method: 'GET',
    path: '/sec/api/BusMedia/apppage?page=1&limit=10&isNeedFlowBanner=false',
    as: 'main',
    shapes: [R.HomeVideoList],
    beans: [HomeVideoList],
  },
  {
    name: 'getVideoTestInfo',
    method: 'GET',
    path: '/sec/api/BusMediaPageTest/queryList?id=5003&mediaAccountId=303',
    as: 'main',
    shapes: [R.TestInfoBean],
    beans: [TestInfoBean],
  },
  {
    name: 'uploadTestAnswer',
    method: 'POST',
    path: '/sec/api/BusMediaPageTestStu',
    body: {
      busMediaId: '1001',
      id: '5001',
      selectAnswer: 'itemB',
      isPushGold: 'true',
      mediaAccountId: '301',
    },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'addGoldLog',
    method: 'POST',
    path: '/sec/api/BusGoldMyLog/goldFactory',
    body: { type: '1', id: '1', clientType: 1, remarks7: '', remarks6: '' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'addShareLog',
    method: 'POST',
    path: '/sec/api/BusMediaShare/batchShare',
    body: { mediaAccountId: '301', mediaSharePath: '3', shareSource: '1', shareType: '1' },
    as: 'none',
    shapes: [],
    beans: [],
  },
  {
    name: 'getCourseInfo',
    method: 'GET',
    path: '/sec/api/BusSubject/showInfoMobile/101',
    as: 'main',
    shapes: [R.CourseInfoEntity],
    beans: [CourseInfoEntity],
  },
  {
    name: 'getTimeTable',
    method: 'GET',
    path: '/sec/api/BusSubjectTime/queryList?busSubjectId=101',
    as: 'main',
    shapes: [R.CourseTimeTableEntity],
    beans: [CourseTimeTableEntity],
  },
  {
    name: 'addMyCourse',
    method: 'POST',
    path: '/sec/api/BusSubjectMy',
    body: { busSubjectId: '101' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getMyCourse',
    method: 'GET',
    path: '/sec/api/BusSubjectMy/queryList?params=cc',
    as: 'main',
    shapes: [R.MyCourse],
    beans: [MyCourse],
  },
  {
    name: 'deleteMyCourse',
    method: 'DELETE',
    path: '/sec/api/BusSubjectMy/deleteBySubject/102',
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getCourseSetList',
    method: 'GET',
    path: '/sec/api/BusSubjectGroupDetailList/queryList?busSubjectGroupId=201',
    as: 'main',
    shapes: [R.CourseSetEntity],
    beans: [CourseSetEntity],
  },
  {
    name: 'getHomeWeekRecommend',
    method: 'GET',
    path: '/sec/api/BusSubjectRecommend/queryList2',
    as: 'none',
    shapes: [R.HomeWeekRecommendEntity],
    beans: [HomeWeekRecommendEntity],
  },
  {
    name: 'addToMyTeacher',
    method: 'POST',
    path: '/sec/api/BusTeachWatchMy',
    body: { busTeachId: '21' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'deleteMyTeacher',
    method: 'DELETE',
    path: '/sec/api/BusTeachWatchMy/deleteRemove/22',
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'addStudyTime',
    method: 'POST',
    path: '/sec/api/BusSubjectTimeStudy',
    body: { busSubjectId: '101', busSubjectTimeId: '10101', studDur: '120' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getStudyTimeDetailInfo',
    method: 'GET',
    path: '/sec/api/BusSubjectTimeStudy/queryList',
    as: 'main',
    shapes: [R.StudyTimeEntity],
    beans: [StudyTimeEntity],
  },
  {
    name: 'drawStudyTimeIntegral',
    method: 'POST',
    path: '/sec/api/BusStudyScoreTake',
    body: { busStudyScoreRule: '601' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getCollectStudyTimeStatus',
    method: 'DELETE',
    path: '/sec/api/BusSubjectFav/showIsAddToFav/10101',
    as: 'main',
    shapes: [R.CollectionStudyTimeStatus],
    beans: [],
  },
  {
    name: 'collectionStudyTime',
    method: 'POST',
    path: '/sec/api/BusSubjectFav',
    body: { busSubjectId: '101', busSubjectTimeId: '10102' },
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'deleteCollectionStudyTime',
    method: 'DELETE',
    path: '/sec/api/BusSubjectFav/deleteBySubject/10101',
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getExampleInfo',
    method: 'GET',
    path: '/sec/api/BusSubjectTest/queryList?busSubjectId=101',
    as: 'none',
    shapes: [R.ExampleInfoEntity],
    beans: [ExampleInfoEntity],
  },
  {
    name: 'getExampleTitleList',
    method: 'GET',
    path: '/sec/api/BusSubjectPageTest/queryList',
    as: 'none',
    shapes: [R.ExampleTestList],
    beans: [ExampleTestList],
  },
  {
    name: 'updateExampleAnswer',
    method: 'POST',
    path: '/sec/api/BusSubjectPageTestStu?busSubjectTestId=403&isSendCert=0',
    rawBody: ANSWERS,
    as: 'main',
    shapes: [],
    beans: [],
  },
  {
    name: 'getExampleResult',
    method: 'GET',
    path: '/sec/api/BusSubjectPageTestStu/showInfoResult?busSubjectTestId=401&isSendCert=0',
    as: 'main',
    shapes: [R.ExampleResultEntity],
    beans: [ExampleResultEntity],
  },
  {
    name: 'searchAll',
    method: 'GET',
    path: `/sec/api/IndexSearch/queryList?serachKey=${encodeURIComponent('健康')}`,
    as: 'none',
    shapes: [R.SearchAllEntity],
    beans: [SearchAllEntity],
  },
  {
    name: 'searchCourse',
    method: 'GET',
    path: '/sec/api/IndexSearch/queryListType?serachType=busSubjectList&busMajorId=0&serachKey=',
    as: 'none',
    shapes: [R.SearchCourseEntity],
    beans: [SearchCourseEntity],
  },
  {
    name: 'getMajorList',
    method: 'GET',
    path: '/sec/api/BusMajor/queryList',
    as: 'none',
    shapes: [R.MajorListEntity],
    beans: [MajorListEntity],
  },
];

let t: TestServer;
/**
 * Set in beforeAll, which runs after Jest has built the tests from ROWS. That is why a row says
 * "main" instead of holding the token: at that time it is still undefined.
 */
let mainToken: string;

// The steps are awaited one after another, since each post needs the token from the sign-in. Their
// replies are not checked here, so a refused step shows up later as a row or test that finds
// unexpected data.
beforeAll(async () => {
  t = await startTestServer();
  mainToken = await t.signIn(MAIN_PHONE);
  const post = (path: string, body: unknown, raw?: string) =>
    t.call('POST', path, { token: mainToken, body, rawBody: raw });
  // State that fills the nested lists of the replies.
  await post('/sec/api/CustBasicInfo/update', { sex: '2', birthday: '-315648000000' });
  // The list is written with a trailing comma, as in the postSysHelathClassSave row. That row
  // later saves "1,3,", and the last test expects exactly 1 and 3, so a save replaces the earlier
  // choice instead of adding to it.
  await post('/sec/api/CustHelathClass/save/ids', { ids: '2,5,' });
  // Gives deleteMyCourse something to delete; the addMyCourse row adds course 101 beside it, so
  // getMyCourse has entries whose shape can be checked.
  await post('/sec/api/BusSubjectMy', { busSubjectId: '102' });
  // Teacher 22 is the one that the deleteMyTeacher row removes, while addToMyTeacher follows
  // teacher 21.
  await post('/sec/api/BusTeachWatchMy', { busTeachId: '22' });
  // Lesson 10101 is the favourite that the status row looks up and the delete row removes; the
  // collectionStudyTime row uses 10102 and so does not clash with it.
  await post('/sec/api/BusSubjectFav', { busSubjectId: '101', busSubjectTimeId: '10101' });
  // Study time must be on record before the rows that list it and that draw rule 601. The
  // addStudyTime row reports a further 120 for the same lesson.
  await post('/sec/api/BusSubjectTimeStudy', {
    busSubjectId: '101',
    busSubjectTimeId: '10101',
    studDur: '1900',
  });
  // Answers the same question, 5003 of account 303, that getVideoTestInfo asks for. The
  // uploadTestAnswer row takes question 5001 instead, so it does not answer this one a second
  // time.
  await post('/sec/api/BusMediaPageTestStu', {
    busMediaId: '1003',
    id: '5003',
    selectAnswer: 'itemB',
    isPushGold: 'true',
    mediaAccountId: '303',
  });
  // Handed in with isSendCert=1, unlike the later reads with isSendCert=0. The fraction test
  // expects a certificate id in the result of this same test 401.
  await t.call('POST', '/sec/api/BusSubjectPageTestStu?busSubjectTestId=401&isSendCert=1', {
    token: mainToken,
    rawBody: ANSWERS,
  });
});

// Hands Jest the result of close, so that it waits for the server to shut down when that is a
// promise.
afterAll(() => t.close());

it('covers every endpoint of the catalogue', () => {
  // Equality of the sorted lists works both ways: an endpoint without a row, a row without an
  // endpoint and a name listed twice each fail. The sort acts on the new array from map, so ROWS
  // keeps the order its tests depend on.
  expect(ROWS.map((row) => row.name).sort()).toEqual(
    endpointCatalogue()
      .map((endpoint) => endpoint.name)
      .sort(),
  );
});

// Makes one test per row, in table order, and takes the title from the row's name.
describe.each(ROWS)('$name', (row) => {
  it('answers the envelope with its record shape', async () => {
    let token: string | undefined;
    // Read inside the test, when beforeAll has already filled it. A row marked "none" matches
    // neither condition, so its token stays undefined.
    if (row.as === 'main') token = mainToken;
    // Each such row gets a new session, so the sign-out in getLoginOut cannot spoil the token that
    // postUpdatePhone uses.
    if (row.as === 'fresh') token = (await t.control.createSession(FRESH_PHONE)).token;
    const reply = await t.call(row.method, row.path, {
      token,
      body: row.body,
      rawBody: row.rawBody,
    });
    expect(reply.status).toBe(200);
    // Matches the start of the header, so a charset after the type is accepted.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The helpers return a list of problems; comparing it with an empty list makes a failure print
    // what is wrong instead of just "false".
    expect(envelopeProblems(reply.raw)).toEqual([]);
    // Code and message are compared together, so when an endpoint refuses the request the failure
    // also shows its message.
    expect({ respCode: reply.json.respCode, respMsg: reply.json.respMsg }).toEqual({
      respCode: 1,
      respMsg: expect.any(String),
    });
    // Taken from raw because shapeProblems tells integers from reals, and that needs the form in
    // which a number was written: 8 and 8.0 are the same value once parsed to a plain number.
    const data = (reply.raw as { respData: unknown }).respData;
    for (const shape of row.shapes) expect(shapeProblems(shape, data)).toEqual([]);
    // The app's record classes read the same text.
    const appBody = parseJson(reply.text) as { respData: unknown };
    // Passes when decoding does not throw; the decoded values are not compared with anything. The
    // call sits in an arrow function because toThrow has to make the call itself to catch the
    // error.
    for (const bean of row.beans) expect(() => bean.fromJson(appBody.respData)).not.toThrow();
  });
});

it('writes reals with a fraction and integers without', async () => {
  // The checks look at the reply text, since JSON.parse would turn 8.0 into 8 and hide the
  // difference.
  const timetable = await t.call('GET', '/sec/api/BusSubjectTime/queryList?busSubjectId=101');
  expect(timetable.text).toContain('"timelong":8.0');
  expect(timetable.text).toMatch(/"getAllScore":8\.0/);
  // The comma is part of the pattern: it rules out 101.0 as well as a longer number such as 1010.
  expect(timetable.text).toMatch(/"busSubjectId":101,/);
  // Reads the result of the answers that beforeAll handed in for test 401, so it needs the main
  // user's token.
  const result = await t.call(
    'GET',
    '/sec/api/BusSubjectPageTestStu/showInfoResult?busSubjectTestId=401&isSendCert=0',
    { token: mainToken },
  );
  expect(result.text).toContain('"studyTimeScore":100.0');
  expect(result.text).toContain('"rightAnswerSum":5');
  expect(result.json.respData.custBasicCert.id).toEqual(expect.any(String));
});

// The counter-check to the row tests: it breaks one value on purpose and shows that shapeProblems
// reports it, so an empty list there means something.
it('reports an integer where a real belongs', async () => {
  // The path counts list items with a plain number, and the text "8" goes into the reply as
  // written, without the fraction a real needs. With times at 1 the fault covers the single call
  // below and leaves later timetable requests alone.
  await t.control.setFault('getTimeTable', {
    malformed: { kind: 'replace', path: 'respData.busSubjectTimeList.0.timelong', json: '8' },
    times: 1,
  });
  const reply = await t.call('GET', '/sec/api/BusSubjectTime/queryList?busSubjectId=101');
  // Exactly one problem is expected, so the rest of the record must still fit its shape. The
  // message writes the index as [0], while the fault's path writes it as .0.
  expect(shapeProblems(R.CourseTimeTableEntity, (reply.raw as any).respData)).toEqual([
    'CourseTimeTableEntity.busSubjectTimeList[0].timelong: expected real, got int',
  ]);
});

it('keeps the misspelt keys as the app reads them', async () => {
  const feed = await t.call(
    'GET',
    '/sec/api/BusMedia/apppage?page=1&limit=10&isNeedFlowBanner=false',
  );
  // The first video of the feed must carry a question, or the check of BusMediaPageTest below has
  // nothing to look at.
  const video = feed.json.respData.data[0];
  // These keys must be present as spelt here; further keys are allowed. Correcting the spelling on
  // the server would fail this test.
  expect(Object.keys(video)).toEqual(
    expect.arrayContaining(['media_file_loacl_path', 'update_User_Id', 'BusMediaPageTest']),
  );
  expect(Object.keys(video.BusMediaPageTest)).toContain('mediaPageTagInfos2');
  const summary = await t.call('GET', '/sec/api/my/show', { token: mainToken });
  // Expects what the postSysHelathClassSave row saved, not the 2 and 5 from beforeAll. Run by
  // itself with a name filter, this test would find the earlier choice, because that row would not
  // have run.
  expect(summary.json.respData.custHelathClassList.map((row: any) => row.sysHelathClassId)).toEqual(
    [1, 3],
  );
});
