/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BusSubject,
  BusSubjectList,
  BusSubjectRecommend,
  BusStudyScoreRuleList,
  BusToolsList,
  CollectionStudyTimeStatus,
  CourseInfoEntity,
  CourseSetBean,
  CourseTimeTableEntity,
  CourseTimeTableList,
  DrawAdBean,
  ExampleInfoDataList,
  ExampleResultEntity,
  ExampleTestDataList,
  GoldBeanList,
  HelathClass,
  HomeVideoList,
  InsertScreenAdBean,
  MajorList,
  MyCourseDataList,
  MyShow,
  RecommendSubjectInfo,
  RespDataList,
  SearchAllEntity,
  StudyTimeEntity,
  SubjectInfo,
  SystemConfigBean,
  TestInfoBean,
  User,
  UserHeathClassRespDataList,
  UserInfo,
  VideoBean,
  WeekRecommendDataBean,
} from '@/beans';
import { Api } from '@/net/Api';
import { ApiException } from '@/net/ApiException';
import { HttpClient, type HttpClientOptions } from '@/net/HttpClient';
import { Url } from '@/net/Url';
import { TokenStore } from '@/platform/tokenStore/TokenStore';
import { Session } from '@/controllers/user/Session';

import { json, nodeFetch, startLoopback, type Loopback } from './support/loopback';

/**
 * JSON bodies go out with this exact header value. The endpoint table expects it only on rows that
 * have a body.
 */
const CONTENT_TYPE = 'application/json; charset=utf-8';
/**
 * The tests read AsyncStorage directly under this key when they must know that a token was written
 * out, since Session can already hand out a token whose write is still pending.
 */
const STORED_TOKEN_KEY = 'tokenStore:token';

let server: Loopback;
/**
 * The route handler reads reply and status when a request arrives, not when the route is
 * registered. A test therefore sets them before a call and may change them between two calls.
 */
let reply: string;
let status: number;
let lines: string[];
let logSpy: jest.SpyInstance;

/**
 * Builds a fresh Api over a real HttpClient that talks to the loopback server. The options are
 * spread last, so a test can override a single default, such as connectTimeout, and keep the
 * others.
 */
function api(options: HttpClientOptions = {}): Api {
  const client = new HttpClient({
    fetch: nodeFetch(),
    // A fixed answer keeps failures from depending on the network state of the machine that runs
    // the tests.
    isOffline: async () => false,
    platformOS: 'ios',
    // The arrow looks up lines on each call, so output goes to the array that beforeEach made for
    // the current test.
    print: (line) => lines.push(line),
    ...options,
  });
  return new Api({ client, host: server.base });
}

/**
 * Writes a success envelope as raw text, so tests can send number forms and wrong kinds just as
 * they stand. The extra part must bring its own leading comma: ok('{}', ',"token":"T"') gives
 * {"respCode":1,"token":"T","respData":{}}, while ok() leaves respData out altogether.
 */
const ok = (respData?: string, extra = '') =>
  `{"respCode":1${extra}${respData === undefined ? '' : `,"respData":${respData}`}}`;

/**
 * Asks Session rather than storage, so it gives the token that the next request would use, whether
 * or not its write has finished.
 */
async function storedToken(): Promise<string> {
  return Session.token();
}

beforeAll(async () => {
  server = await startLoopback();
  // One handler serves every endpoint path, as they all begin with /sec/api/. A test that needs
  // other behaviour registers a longer path and has to put it back, because the server is shared
  // by the whole file.
  server.route('/sec/api/', (_q, res) => json(res, reply, status));
});

afterAll(() => server.close());

beforeEach(async () => {
  reply = '{"respCode":1}';
  status = 200;
  lines = [];
  // Empties the server's own array in place; assigning a new array would not clear the list the
  // server goes on filling.
  server.seen.length = 0;
  // Whatever reaches console.log lands in the same lines array as the client's printer, so the
  // secrecy test searches both outputs at once.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // The session outlives a single test, so a token kept by one would be sent by the next. The
  // flush afterwards lets pending storage work finish before the test looks at storage.
  await Session.dropToken();
  await Session.flush();
});

afterEach(() => {
  logSpy.mockRestore();
  // Also takes the gate off TokenStore.save after a test that used holdTokenWrites; otherwise
  // later token writes would still pass through that test's mock.
  jest.restoreAllMocks();
});

/**
 * One endpoint's whole exchange: the call to make, what must reach the server, what the server
 * answers, and the value the caller must get.
 */
interface Row {
  call: (a: Api) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /** Path and query exactly as they reach the server. */
  address: string;
  /** Body text exactly as sent; undefined: no body. */
  body?: string;
  /**
   * Raw reply text for the success case. The failure test also searches it for "respData" to
   * decide which kind of respData to send with the failure code.
   */
  reply: string;
  /**
   * Compared with toStrictEqual, so the class of a record counts as well as its fields.
   */
  result: unknown;
}

/**
 * Only nick is set, yet the other fields still travel as null instead of being left out. The text
 * is compared character by character, so the order of the keys matters too.
 */
const USER_INFO_BODY =
  '{"agreementTime":null,"birthday":null,"column1":null,"custName":null,"custPhone":null,' +
  '"haveAgreementTime":null,"haveTakeGift":null,"lastLoginTime":null,"lastLoginTimeBegin":null,' +
  '"lastLoginTimeEnd":null,"newUser":null,"nick":"新名字","openId":null,"remark":null,' +
  '"sex":null,"signInfo":null,"todayFirstLogin":null,"todayLoginTimes":null,' +
  '"userEduTime":null,"userHead":null,"weixinUserHeaderUrl":null}';

/**
 * The space after the comma between the two objects is deliberate test data: parsing and
 * re-writing the JSON would drop it, so an equal body shows that the answers are sent as the text
 * the caller gave.
 */
const ANSWERS = '[{"id":40,"selectAnswer":"1,2"}, {"id":41,"selectAnswer":"2"}]';

/**
 * Each name must be the name of an Api method: the first test below compares them with the class,
 * and the failure test uses them to look up FAILURE_VALUES.
 */
const ENDPOINTS: [string, Row][] = [
  // Sign-in and account
  [
    'getVerificationCode',
    {
      call: (a) => a.getVerificationCode('13800138000'),
      method: 'GET',
      address: '/sec/api/open/code/verification/13800138000',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'postPhoneVerificationCode',
    {
      // The token sits beside respData in the envelope, not inside the user, and the expected User
      // does not contain it. The tests at the end of the file check where it goes.
      call: (a) => a.postPhoneVerificationCode('13800138000', '123456'),
      method: 'POST',
      address: '/sec/api/CustBasic/userPhoneLogin/13800138000/123456',
      reply: ok('{"id":7,"nick":"小明","custPhone":"13800138000"}', ',"token":"T-code-00001"'),
      result: new User({ id: 7, nick: '小明', custPhone: '13800138000' }),
    },
  ],
  [
    'postPhoneLogin',
    {
      call: (a) => a.postPhoneLogin('sim-onetap-13800000000'),
      method: 'POST',
      address: '/sec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13800000000',
      reply: ok('{"id":7,"newUser":true}', ',"token":"T-tap-00001"'),
      result: new User({ id: 7, newUser: true }),
    },
  ],
  [
    'getLoginOut',
    {
      call: (a) => a.getLoginOut(),
      method: 'GET',
      address: '/sec/api/CustBasic/loginOut',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'postUpdatePhone',
    {
      // The new number comes first, then the old one, then the code. All three are strings, so the
      // compiler cannot catch a swap; the key names in the body do.
      call: (a) => a.postUpdatePhone('13900139000', '13800138000', '135790'),
      method: 'POST',
      address: '/sec/api/CustBasicInfo/updateMobile',
      body: '{"custNewPhone":"13900139000","custOldPhone":"13800138000","smscode":"135790"}',
      reply: ok('{"id":7,"custPhone":"13900139000"}'),
      result: new User({ id: 7, custPhone: '13900139000' }),
    },
  ],
  [
    'postUpdateUserInfo',
    {
      call: (a) => a.postUpdateUserInfo(new UserInfo({ nick: '新名字' })),
      method: 'POST',
      address: '/sec/api/CustBasicInfo/update',
      body: USER_INFO_BODY,
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'getMyShow',
    {
      call: (a) => a.getMyShow(),
      method: 'GET',
      address: '/sec/api/my/show',
      reply: ok('{"goldAllSum":120,"allLoginDay":3}'),
      result: new MyShow({ goldAllSum: 120, allLoginDay: 3 }),
    },
  ],
  [
    'getSysHelathClass',
    {
      call: (a) => a.getSysHelathClass(),
      method: 'GET',
      address: '/sec/api/SysHelathClass/queryList',
      reply: ok('{"respDataList":[{"id":1,"healthClassName":"睡眠"}]}'),
      result: new HelathClass({
        respDataList: [new RespDataList({ id: 1, healthClassName: '睡眠' })],
      }),
    },
  ],
  [
    'getSysHeathClass',
    {
      // Same address and same reply as the row above, but the caller gets the bare list, made of a
      // different record class, instead of the record around it.
      call: (a) => a.getSysHeathClass(),
      method: 'GET',
      address: '/sec/api/SysHelathClass/queryList',
      reply: ok('{"respDataList":[{"id":1,"healthClassName":"睡眠"}]}'),
      result: [new UserHeathClassRespDataList({ id: 1, healthClassName: '睡眠' })],
    },
  ],
  [
    'postSysHelathClassSave',
    {
      // The ids travel as one comma-separated text, not as a JSON array.
      call: (a) => a.postSysHelathClassSave('1,3'),
      method: 'POST',
      address: '/sec/api/CustHelathClass/save/ids',
      body: '{"ids":"1,3"}',
      reply: ok(),
      result: 'success',
    },
  ],
  // Configuration and ad placements
  [
    'getGoldConfig',
    {
      call: (a) => a.getGoldConfig(),
      method: 'GET',
      address: '/sec/api/BusGoldConfig/queryList',
      reply: ok('{"respDataList":[{"taskName":"看完激励广告","goldCount":10}]}'),
      result: [new GoldBeanList({ taskName: '看完激励广告', goldCount: 10 })],
    },
  ],
  [
    'getSystemConfig',
    {
      call: (a) => a.getSystemConfig(),
      method: 'GET',
      address: '/sec/api/SysConfigInfo/queryList',
      reply: ok('{"respDataList":[{"configName":"video_editinfo_count","configValue":"3"}]}'),
      result: [new SystemConfigBean({ configName: 'video_editinfo_count', configValue: '3' })],
    },
  ],
  [
    'getInsertScreenAd',
    {
      call: (a) => a.getInsertScreenAd(),
      method: 'GET',
      address: '/sec/api/BusBannerNew/queryListInsertScreen',
      reply: ok('{"respDataList":[{"id":1,"limitCount":5}]}'),
      result: [new InsertScreenAdBean({ id: 1, limitCount: 5 })],
    },
  ],
  [
    'getDrawAd',
    {
      call: (a) => a.getDrawAd(),
      method: 'GET',
      address: '/sec/api/BusBannerNew/queryListInsertFlow',
      reply: ok('{"respDataList":[{"bannerName":"flow"}]}'),
      result: [new DrawAdBean({ bannerName: 'flow' })],
    },
  ],
  [
    'getRewardAdConfig',
    {
      call: (a) => a.getRewardAdConfig(),
      method: 'GET',
      address: '/sec/api/BusBannerNew/queryListInsertEncourage',
      reply: ok('{"respDataList":[{"id":2,"limitCount":3}]}'),
      result: [new InsertScreenAdBean({ id: 2, limitCount: 3 })],
    },
  ],
  [
    'getSplashAd',
    {
      // Decodes into the same class as the insert-screen and reward placements, unlike getDrawAd.
      // Because the comparison is strict, a DrawAdBean holding the same name would fail here.
      call: (a) => a.getSplashAd(),
      method: 'GET',
      address: '/sec/api/BusBannerNew/queryListFirtScreen',
      reply: ok('{"respDataList":[{"bannerName":"splash"}]}'),
      result: [new InsertScreenAdBean({ bannerName: 'splash' })],
    },
  ],
  // Coin and share reports
  [
    'addGoldLog',
    {
      // The third argument ends up in remarks6, and clientType is a number while type and id are
      // text. The data code "12" holds no 3, which is why the result is 'success'; "13" would give
      // 'false'.
      call: (a) => a.addGoldLog('3', '88', '501'),
      method: 'POST',
      address: '/sec/api/BusGoldMyLog/goldFactory',
      body: '{"type":"3","id":"88","clientType":1,"remarks7":"","remarks6":"501"}',
      reply: ok(undefined, ',"dataCode":"12"'),
      result: 'success',
    },
  ],
  [
    'addShareLog',
    {
      // The caller chooses only the account, the path and shareType. The call gives undefined here
      // and for a failure code alike, so its result does not tell a caller whether the share was
      // counted.
      call: (a) => a.addShareLog('501', '/pages/home/home?busMediaId=88', '2'),
      method: 'POST',
      address: '/sec/api/BusMediaShare/batchShare',
      body:
        '{"mediaAccountId":"501","mediaSharePath":"/pages/home/home?busMediaId=88",' +
        '"shareSource":"1","shareType":"2"}',
      reply: ok(),
      result: undefined,
    },
  ],
  // Video feed and quiz
  [
    'getHomeVideoList',
    {
      // The reply spells the title media_title while the record calls it mediaTitle. A null
      // BusMediaPageTest must give the same record as one built without that field.
      call: (a) => a.getHomeVideoList('2'),
      method: 'GET',
      address: '/sec/api/BusMedia/apppage?page=2&limit=10&isNeedFlowBanner=false',
      reply: ok('{"count":1,"data":[{"id":88,"media_title":"晨练","BusMediaPageTest":null}]}'),
      result: new HomeVideoList({
        count: 1,
        data: [new VideoBean({ id: 88, mediaTitle: '晨练' })],
      }),
    },
  ],
  [
    'getVideoTestInfo',
    {
      call: (a) => a.getVideoTestInfo('31', '501'),
      method: 'GET',
      address: '/sec/api/BusMediaPageTest/queryList?id=31&mediaAccountId=501',
      reply: ok('{"id":31,"testTitle":"多喝水好吗","itemList":["好","不好"]}'),
      result: new TestInfoBean({ id: 31, testTitle: '多喝水好吗', itemList: ['好', '不好'] }),
    },
  ],
  [
    'uploadTestAnswer',
    {
      // The result is a verdict read from the reply's message, not from respData: this message
      // contains the phrase for a right answer, so it gives 1.
      call: (a) => a.uploadTestAnswer('88', '31', 'A', '501'),
      method: 'POST',
      address: '/sec/api/BusMediaPageTestStu',
      body: '{"busMediaId":"88","id":"31","selectAnswer":"A","isPushGold":"true","mediaAccountId":"501"}',
      reply: '{"respCode":1,"respMsg":"恭喜，回答正确"}',
      result: 1,
    },
  ],
  // Courses, my courses, series, weekly picks and tutors
  [
    'getCourseInfo',
    {
      // Only a segment that is exactly "." or ".." is refused. Here the slashes become %2F, so the
      // dots stay inside one segment and the server sees a single odd id instead of a path that
      // climbs.
      call: (a) => a.getCourseInfo('12/../34'),
      method: 'GET',
      address: '/sec/api/BusSubject/showInfoMobile/12%2F..%2F34',
      reply: ok(
        '{"busSubject":{"id":12,"subjectTitle":"营养"},"busSubjectTimeListSize":4,' +
          '"getAllScore":5.0,"hadAddToMySubject":true}',
      ),
      result: new CourseInfoEntity({
        busSubject: new BusSubject({ id: 12, subjectTitle: '营养' }),
        busSubjectTimeListSize: 4,
        getAllScore: 5,
        hadAddToMySubject: true,
      }),
    },
  ],
  [
    'getTimeTable',
    {
      call: (a) => a.getTimeTable('12'),
      method: 'GET',
      address: '/sec/api/BusSubjectTime/queryList?busSubjectId=12',
      reply: ok('{"busSubjectTimeList":[{"id":1,"subjectTimeTitle":"第一课","timelong":300.0}]}'),
      result: new CourseTimeTableEntity({
        busSubjectTimeList: [
          new CourseTimeTableList({ id: 1, subjectTimeTitle: '第一课', timelong: 300 }),
        ],
      }),
    },
  ],
  [
    'addMyCourse',
    {
      call: (a) => a.addMyCourse('12'),
      method: 'POST',
      address: '/sec/api/BusSubjectMy',
      body: '{"busSubjectId":"12"}',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'getMyCourse',
    {
      // The reply's subject_title becomes subjectTitle, whereas other course replies already use
      // subjectTitle as the key.
      call: (a) => a.getMyCourse(),
      method: 'GET',
      address: '/sec/api/BusSubjectMy/queryList?params=cc',
      reply: ok('{"respDataList":[{"id":12,"subject_title":"营养"}]}'),
      result: [new MyCourseDataList({ id: 12, subjectTitle: '营养' })],
    },
  ],
  [
    'deleteMyCourse',
    {
      call: (a) => a.deleteMyCourse('12'),
      method: 'DELETE',
      address: '/sec/api/BusSubjectMy/deleteBySubject/12',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'getCourseSetList',
    {
      call: (a) => a.getCourseSetList('4'),
      method: 'GET',
      address: '/sec/api/BusSubjectGroupDetailList/queryList?busSubjectGroupId=4',
      reply: ok('{"respDataList":[{"id":12,"majorName":"营养学","hadAddToMySubject":false}]}'),
      result: [new CourseSetBean({ id: 12, majorName: '营养学', hadAddToMySubject: false })],
    },
  ],
  [
    'getHomeWeekRecommend',
    {
      call: (a) => a.getHomeWeekRecommend(),
      method: 'GET',
      address: '/sec/api/BusSubjectRecommend/queryList2',
      reply: ok(
        '{"respDataList":[{"busSubjectRecommend":{"recommendIntro":"好课"},"subjectInfo":{"id":12}}]}',
      ),
      result: [
        new WeekRecommendDataBean({
          busSubjectRecommend: new BusSubjectRecommend({ recommendIntro: '好课' }),
          subjectInfo: new RecommendSubjectInfo({ id: 12 }),
        }),
      ],
    },
  ],
  [
    'addToMyTeacher',
    {
      call: (a) => a.addToMyTeacher('9'),
      method: 'POST',
      address: '/sec/api/BusTeachWatchMy',
      body: '{"busTeachId":"9"}',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'deleteMyTeacher',
    {
      call: (a) => a.deleteMyTeacher('9'),
      method: 'DELETE',
      address: '/sec/api/BusTeachWatchMy/deleteRemove/9',
      reply: ok(),
      result: 'success',
    },
  ],
  // Study time and study rewards
  [
    'addStudyTime',
    {
      call: (a) => a.addStudyTime('12', '1', '95'),
      method: 'POST',
      address: '/sec/api/BusSubjectTimeStudy',
      body: '{"busSubjectId":"12","busSubjectTimeId":"1","studDur":"95"}',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'getStudyTimeDetailInfo',
    {
      call: (a) => a.getStudyTimeDetailInfo(),
      method: 'GET',
      address: '/sec/api/BusSubjectTimeStudy/queryList',
      reply: ok(
        '{"weekStudyDaysList2":[1,3],"getMonth":6,' +
          '"busStudyScoreRuleList1":[{"id":2,"ruleName":"学满30分钟","status":"1"}]}',
      ),
      result: new StudyTimeEntity({
        weekStudyDaysList2: [1, 3],
        getMonth: 6,
        busStudyScoreRuleList1: [
          new BusStudyScoreRuleList({ id: 2, ruleName: '学满30分钟', status: '1' }),
        ],
      }),
    },
  ],
  [
    'drawStudyTimeIntegral',
    {
      call: (a) => a.drawStudyTimeIntegral('2'),
      method: 'POST',
      address: '/sec/api/BusStudyScoreTake',
      body: '{"busStudyScoreRule":"2"}',
      reply: ok(),
      result: 'success',
    },
  ],
  // Favourites of the course player
  [
    'getCollectStudyTimeStatus',
    {
      // The reply's busSubjectId is not carried over: the strict comparison is with a record given
      // the favourite flag alone.
      call: (a) => a.getCollectStudyTimeStatus('1'),
      method: 'DELETE',
      address: '/sec/api/BusSubjectFav/showIsAddToFav/1',
      reply: ok('{"hadAddToMyFav":true,"busSubjectId":12}'),
      result: new CollectionStudyTimeStatus({ hadAddToMyFav: true }),
    },
  ],
  [
    'collectionStudyTime',
    {
      call: (a) => a.collectionStudyTime('12', '1'),
      method: 'POST',
      address: '/sec/api/BusSubjectFav',
      body: '{"busSubjectId":"12","busSubjectTimeId":"1"}',
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'deleteCollectionStudyTime',
    {
      call: (a) => a.deleteCollectionStudyTime('1'),
      method: 'DELETE',
      address: '/sec/api/BusSubjectFav/deleteBySubject/1',
      reply: ok(),
      result: 'success',
    },
  ],
  // Practice tests
  [
    'getExampleInfo',
    {
      // The list sits under "list" here, not under respDataList as in most of the list replies.
      call: (a) => a.getExampleInfo('12'),
      method: 'GET',
      address: '/sec/api/BusSubjectTest/queryList?busSubjectId=12',
      reply: ok('{"list":[{"id":5,"studyTimeScore":100.0,"certName":"营养师"}]}'),
      result: [new ExampleInfoDataList({ id: 5, studyTimeScore: 100, certName: '营养师' })],
    },
  ],
  [
    'getExampleTitleList',
    {
      call: (a) => a.getExampleTitleList(),
      method: 'GET',
      address: '/sec/api/BusSubjectPageTest/queryList',
      reply: ok('{"respDataList":[{"id":40,"titleType":"3","itemList":["对","错"]}]}'),
      result: [new ExampleTestDataList({ id: 40, titleType: '3', itemList: ['对', '错'] })],
    },
  ],
  [
    'updateExampleAnswer',
    {
      // The answers come first and fill the whole body. The test id and the certificate flag go
      // into the query instead.
      call: (a) => a.updateExampleAnswer(ANSWERS, '5', '1'),
      method: 'POST',
      address: '/sec/api/BusSubjectPageTestStu?busSubjectTestId=5&isSendCert=1',
      body: ANSWERS,
      reply: ok(),
      result: 'success',
    },
  ],
  [
    'getExampleResult',
    {
      call: (a) => a.getExampleResult('5'),
      method: 'GET',
      address: '/sec/api/BusSubjectPageTestStu/showInfoResult?busSubjectTestId=5&isSendCert=0',
      reply: ok('{"rightAnswerSum":8,"wrongAnswerSum":2,"studyTimeScore":80.0}'),
      result: new ExampleResultEntity({ rightAnswerSum: 8, wrongAnswerSum: 2, studyTimeScore: 80 }),
    },
  ],
  // Search and majors
  [
    'searchAll',
    {
      // Each Chinese character becomes its three UTF-8 bytes (护 is %E6%8A%A4), the space %20, the
      // slash %2F and the question mark %3F, so the query still holds one key.
      call: (a) => a.searchAll('护肤 a/b?c'),
      method: 'GET',
      address: '/sec/api/IndexSearch/queryList?serachKey=%E6%8A%A4%E8%82%A4%20a%2Fb%3Fc',
      reply: ok('{"busToolsList":[{"toolsTitle":"BMI"}]}'),
      result: new SearchAllEntity({ busToolsList: [new BusToolsList({ toolsTitle: 'BMI' })] }),
    },
  ],
  [
    'searchCourse',
    {
      // & turns into %26, = into %3D and # into %23, so the word can neither add a second
      // busMajorId nor cut the address off at the #.
      call: (a) => a.searchCourse('0', 'a&busMajorId=9#'),
      method: 'GET',
      address:
        '/sec/api/IndexSearch/queryListType?serachType=busSubjectList&busMajorId=0' +
        '&serachKey=a%26busMajorId%3D9%23',
      reply: ok('{"respDataList":[{"subjectInfo":{"id":12,"subjectTitle":"营养"}}]}'),
      result: [
        new BusSubjectList({ subjectInfo: new SubjectInfo({ id: 12, subjectTitle: '营养' }) }),
      ],
    },
  ],
  [
    'getMajorList',
    {
      call: (a) => a.getMajorList(),
      method: 'GET',
      address: '/sec/api/BusMajor/queryList',
      reply: ok('{"respDataList":[{"id":3,"majorName":"营养学"}]}'),
      result: [new MajorList({ id: 3, majorName: '营养学' })],
    },
  ],
];

// The three endpoints that answer a failure with a value instead of an ApiException.
const FAILURE_VALUES: Record<string, unknown> = {
  addGoldLog: 'false',
  uploadTestAnswer: -1,
  addShareLog: undefined,
};

describe('every endpoint', () => {
  // Methods marked private in TypeScript still exist on the prototype at run time, so they have to
  // be named as helpers here. Static methods and instance fields are not on it. A new endpoint
  // method fails this test until it gets a row, and a new helper until it is added to the list.
  it('has one row per Api method', () => {
    const helpers = ['constructor', 'client', 'address', 'get', 'delete', 'post'];
    helpers.push('envelopeOf', 'action', 'record', 'forgetToken');
    const methods = Object.getOwnPropertyNames(Api.prototype).filter((n) => !helpers.includes(n));
    expect(ENDPOINTS.map(([name]) => name).sort()).toEqual(methods.sort());
    // The comparison above would still pass if a method and its row were removed together; the
    // fixed count notices that.
    expect(ENDPOINTS).toHaveLength(43);
  });

  it.each(ENDPOINTS)('%s: method, address, headers, body and result', async (_name, row) => {
    reply = row.reply;
    const result = await row.call(api());

    // Exactly one request per call: a repeat or a follow-up request would fail the row.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0];
    expect(seen.method).toBe(row.method);
    expect(seen.url).toBe(row.address);
    expect(seen.headers['user-agent']).toBe('app');
    expect(seen.headers.accept).toBe('application/json');
    // beforeEach dropped the token, and a sign-in row receives its own only with the reply, after
    // these headers were sent.
    expect(seen.headers.token).toBeUndefined();
    // A POST without a body, such as the phone-code sign-in, must not announce a content type.
    expect(seen.headers['content-type']).toBe(row.body === undefined ? undefined : CONTENT_TYPE);
    expect(seen.body).toBe(row.body ?? '');
    expect(result).toStrictEqual(row.result);
  });

  it.each(ENDPOINTS)('%s: a failure code uses nothing of the reply', async (name, row) => {
    // A known token is in place first, so the last line can tell "left alone" from "replaced" and
    // from "dropped". For sign-out and the phone change, this means a refused call keeps the
    // user's token.
    await Session.keepToken('T-before-0001');
    // The failure reply carries tempting values: another token, and a data code without a 3, which
    // would count as success for addGoldLog if respCode were not looked at first. Rows whose
    // success reply has respData get an empty record, the others null.
    reply =
      '{"respCode":0,"respMsg":"请先登录","token":"T-other-0002","dataCode":"1",' +
      `"respData":${row.reply.includes('respData') ? '{}' : 'null'}}`;
    const call = row.call(api());
    // Tests for the key rather than the value, because addShareLog's entry is undefined and a
    // plain lookup could not tell it from an absent name.
    if (name in FAILURE_VALUES) {
      await expect(call).resolves.toBe(FAILURE_VALUES[name]);
    } else {
      await expect(call).rejects.toEqual(new ApiException(-5, '请先登录'));
      // toEqual does not compare classes, so the class is checked separately. Awaiting the same
      // promise twice sends no second request.
      await expect(call).rejects.toBeInstanceOf(ApiException);
    }
    expect(await storedToken()).toBe('T-before-0001');
  });
});

describe('addresses', () => {
  // Letters, digits and the marks . - _ ~ pass through encodeURIComponent unchanged, so a token
  // made of these reaches the server as it was given.
  it('leaves digits and URL-safe tokens as they are', () => {
    expect(Url.postPhoneVerificationCode('13800138000', '123456')).toBe(
      '/sec/api/CustBasic/userPhoneLogin/13800138000/123456',
    );
    expect(Url.userPhoneAutoLogin('eyJhbGciOi.J9-x_y~z')).toBe(
      '/sec/api/CustBasic/userPhoneAutoLogin/eyJhbGciOi.J9-x_y~z',
    );
    expect(Url.getHomeVideoList('2')).toBe(
      '/sec/api/BusMedia/apppage?page=2&limit=10&isNeedFlowBanner=false',
    );
  });

  it('escapes what would add a path step or a query key', () => {
    expect(Url.userPhoneAutoLogin('a+b/c=')).toBe(
      '/sec/api/CustBasic/userPhoneAutoLogin/a%2Bb%2Fc%3D',
    );
    expect(Url.getVideoTest('1&id=2', '5#x')).toBe(
      '/sec/api/BusMediaPageTest/queryList?id=1%26id%3D2&mediaAccountId=5%23x',
    );
    expect(Url.updateExampleAnswer('5', '1&isSendCert=0')).toBe(
      '/sec/api/BusSubjectPageTestStu?busSubjectTestId=5&isSendCert=1%26isSendCert%3D0',
    );
  });

  // Parses the address the way a server would. getAll shows that busMajorId occurs just once, and
  // get shows that the word comes back whole after decoding.
  it('the server reads a hostile search word as one value', async () => {
    reply = ok('{}');
    await api().searchCourse('0', 'a&busMajorId=9#');
    const query = new URL(server.seen[0].url, server.base).searchParams;
    expect(query.getAll('busMajorId')).toEqual(['0']);
    expect(query.get('serachKey')).toBe('a&busMajorId=9#');
  });

  it('refuses half an emoji with a TypeError and sends nothing', async () => {
    await expect(api().getCourseInfo('\uD83D')).rejects.toThrow(TypeError);
    await expect(api().searchAll('高血压\uD83D')).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  it.each(['.', '..'])('refuses the path segment %j', async (id) => {
    await expect(api().getCourseInfo(id)).rejects.toThrow(TypeError);
    await expect(api().deleteMyCourse(id)).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  it('puts the API host in front, without a doubled slash', () => {
    // The host's trailing slash is removed because the path brings its own leading one.
    expect(Url._baseUrlAppendWith(Url.myShow, 'https://api.example.org/')).toBe(
      'https://api.example.org/sec/api/my/show',
    );
  });
});

describe('lists and records', () => {
  // For these endpoints a reply without the list is acceptable, so a caller must be ready for
  // undefined.
  const optional: [string, (a: Api) => Promise<unknown>][] = [
    ['getGoldConfig', (a) => a.getGoldConfig()],
    ['getSystemConfig', (a) => a.getSystemConfig()],
    ['getInsertScreenAd', (a) => a.getInsertScreenAd()],
    ['getDrawAd', (a) => a.getDrawAd()],
    ['getRewardAdConfig', (a) => a.getRewardAdConfig()],
    ['getSplashAd', (a) => a.getSplashAd()],
    ['getMyCourse', (a) => a.getMyCourse()],
    ['getCourseSetList', (a) => a.getCourseSetList('4')],
    ['getHomeWeekRecommend', (a) => a.getHomeWeekRecommend()],
    ['searchCourse', (a) => a.searchCourse('0', 'a')],
    ['getMajorList', (a) => a.getMajorList()],
  ];

  // Absent and null both give undefined, while an empty array stays an empty array, so "not sent"
  // and "none" remain distinct.
  it.each(optional)('%s: no list without the key, [] for an empty array', async (_n, call) => {
    for (const [respData, expected] of [
      ['{}', undefined],
      ['{"respDataList":null}', undefined],
      ['{"respDataList":[]}', []],
    ] as const) {
      reply = ok(respData);
      await expect(call(api())).resolves.toStrictEqual(expected);
    }
    // A null element is not skipped: it fails the whole call, so a caller never gets a list with a
    // hole in it.
    reply = ok('{"respDataList":[null]}');
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  // These endpoints have no "not sent" outcome: an absent or null list is an error, and only an
  // empty array gives an empty list. The middle column is the key each one reads.
  const required: [string, string, (a: Api) => Promise<unknown>][] = [
    ['getSysHeathClass', 'respDataList', (a) => a.getSysHeathClass()],
    ['getExampleInfo', 'list', (a) => a.getExampleInfo('12')],
    ['getExampleTitleList', 'respDataList', (a) => a.getExampleTitleList()],
  ];

  it.each(required)('%s: the list under %j must be present', async (_n, key, call) => {
    reply = ok('{}');
    await expect(call(api())).rejects.toThrow(TypeError);
    reply = ok(`{"${key}":null}`);
    await expect(call(api())).rejects.toThrow(TypeError);
    reply = ok(`{"${key}":[]}`);
    await expect(call(api())).resolves.toEqual([]);
  });

  it.each([
    ['no respData', ok()],
    ['a list as respData', ok('[]')],
  ])('a record or list endpoint fails with a TypeError for %s', async (_n, body) => {
    reply = body;
    for (const call of [
      (a: Api) => a.getMyShow(),
      (a: Api) => a.getGoldConfig(),
      (a: Api) => a.getCollectStudyTimeStatus('1'),
    ]) {
      const outcome = call(api());
      await expect(outcome).rejects.toThrow(TypeError);
      // A reply of the wrong shape must stay distinct from a refusal by the server, which comes as
      // an ApiException with a code and a message.
      await expect(outcome).rejects.not.toBeInstanceOf(ApiException);
    }
  });

  it.each([
    ['true', '{"hadAddToMyFav":true}', true],
    ['absent', '{}', undefined],
    ['null', '{"hadAddToMyFav":null}', undefined],
  ])('favourite status %s', async (_n, respData, expected) => {
    reply = ok(respData);
    const status1 = await api().getCollectStudyTimeStatus('1');
    expect(status1).toBeInstanceOf(CollectionStudyTimeStatus);
    expect(status1.hadAddToMyFav).toBe(expected);
  });

  it('a favourite status given as text fails', async () => {
    // The text "true" is not turned into a boolean; a field of the wrong kind fails the call.
    reply = ok('{"hadAddToMyFav":"true"}');
    await expect(api().getCollectStudyTimeStatus('1')).rejects.toThrow(TypeError);
  });

  it('a wrong-kind field anywhere in a page of videos fails the whole page', async () => {
    // The first video is fine and the second has an array where a record belongs. No partial page
    // is returned.
    reply = ok('{"data":[{"id":1},{"id":2,"BusMediaPageTest":[]}]}');
    await expect(api().getHomeVideoList('1')).rejects.toThrow(TypeError);
  });
});

describe('failures', () => {
  it('ApiException carries the code and message and prints them', async () => {
    expect(String(new ApiException(-5, '手机号格式错误'))).toBe(
      'ApiException[code = -5, msg = 手机号格式错误]',
    );
    // The body still says respCode 1, so the expected failure can only come from the HTTP status,
    // which also becomes the exception's code.
    status = 500;
    const failure = await api()
      .getMyShow()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(500);
    expect(String(failure)).toMatch(/^ApiException\[code = 500, msg = .*HTTP 500.*\]$/);
  });

  it('a respCode 0 without a message gives the empty message', async () => {
    reply = '{"respCode":0}';
    await expect(api().getVerificationCode('13800138000')).rejects.toEqual(
      new ApiException(-5, ''),
    );
  });

  it('a server that never answers gives a time-out ApiException', async () => {
    // The handler takes the request and never answers, leaving the client's own 150 ms limit as
    // the only way for the call to end.
    server.route('/sec/api/my/show', () => undefined);
    try {
      await expect(api({ connectTimeout: 150 }).getMyShow()).rejects.toMatchObject({ code: -2 });
    } finally {
      // Puts back the ordinary answer even when the expectation fails; without it, every later
      // getMyShow in this file would hang until its time-out.
      server.route('/sec/api/my/show', (_q, res) => json(res, reply, status));
    }
  });
});

describe('coin report and quiz verdict', () => {
  // The verdict depends on whether the character 3 occurs anywhere in the data code: "13" and "3"
  // give 'false', "12" gives 'success'. An absent or null code counts as success.
  it.each([
    ['a data code without 3', 'success', ',"dataCode":"12"'],
    ['no data code', 'success', ''],
    ['a null data code', 'success', ',"dataCode":null'],
    ['a data code with 3', 'false', ',"dataCode":"13"'],
    ['a data code of only 3', 'false', ',"dataCode":"3"'],
  ])('addGoldLog with %s gives %s', async (_n, expected, extra) => {
    reply = ok(undefined, extra);
    await expect(api().addGoldLog('1', '1')).resolves.toBe(expected);
    // Called without its third argument, addGoldLog still sends remarks6, as an empty text.
    expect(server.seen[0].body).toBe(
      '{"type":"1","id":"1","clientType":1,"remarks7":"","remarks6":""}',
    );
  });

  it('addGoldLog gives "false" for a dead address without throwing', async () => {
    const dead = new Api({
      client: new HttpClient({ fetch: nodeFetch(), isOffline: async () => false, print: () => {} }),
      host: 'http://127.0.0.1:9',
    });
    // A connection failure gives these three methods the same values as a failure code, so their
    // callers need no catch for either.
    await expect(dead.addGoldLog('3', '88', '501')).resolves.toBe('false');
    await expect(dead.uploadTestAnswer('88', '31', 'A', '501')).resolves.toBe(-1);
    await expect(dead.addShareLog('501', '/p', '1')).resolves.toBeUndefined();
  });

  // The verdict comes from phrases in the message: 回答正确 gives 1, also when 回答错误 stands beside it;
  // 回答错误 alone gives 2; a message with neither gives 3.
  it.each([
    ['恭喜你，回答正确！', 1],
    ['回答错误，回答正确的是B', 1],
    ['很遗憾，回答错误', 2],
    ['', 3],
    ['已提交', 3],
  ])('uploadTestAnswer reads %j as %i', async (msg, expected) => {
    reply = `{"respCode":1,"respMsg":"${msg}"}`;
    await expect(api().uploadTestAnswer('88', '31', 'A', '501')).resolves.toBe(expected);
  });

  it('uploadTestAnswer without a message gives 3', async () => {
    reply = '{"respCode":1}';
    await expect(api().uploadTestAnswer('88', '31', 'A', '501')).resolves.toBe(3);
  });

  it('a malformed reply still fails the value-reporting methods', async () => {
    reply = '["respCode",1]';
    await expect(api().addGoldLog('1', '1')).rejects.toThrow(TypeError);
    await expect(api().uploadTestAnswer('88', '31', 'A', '501')).rejects.toThrow(TypeError);
    await expect(api().addShareLog('501', '/p', '1')).rejects.toThrow(TypeError);
  });
});

describe('the sign-in token', () => {
  const USER = '{"id":7,"nick":"小明"}';

  /** Holds every write of the stored token until released. */
  function holdTokenWrites() {
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const original = TokenStore.save.bind(TokenStore);
    // The promise's executor runs at once, so release is assigned before this function returns,
    // which the ! promises to the compiler.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writes: string[] = [];
    jest.spyOn(TokenStore, 'save').mockImplementation(async (token: string) => {
      // Noted before the wait, so a test can see that a write has begun while it is still held.
      writes.push(token);
      await gate;
      return original(token);
    });
    return { writes, release };
  }

  // Waits on real timers, about 1 ms a turn, so that the loopback request and its reply can
  // complete in between.
  async function ticks(n = 20): Promise<void> {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 1));
  }

  it('the phone-code sign-in returns only once the token is written', async () => {
    const held = holdTokenWrites();
    reply = ok(USER, ',"token":"T-code-00001"');
    let returned = false;
    const signIn = api()
      .postPhoneVerificationCode('13800138000', '123456')
      .then((user) => {
        returned = true;
        return user;
      });
    await ticks();
    // Shows that the reply has arrived and the write has started. Only then does returned being
    // false mean that the sign-in waits for the write and not for the network.
    expect(held.writes).toEqual(['T-code-00001']);
    expect(returned).toBe(false);

    held.release();
    await expect(signIn).resolves.toStrictEqual(new User({ id: 7, nick: '小明' }));
    expect(await AsyncStorage.getItem(STORED_TOKEN_KEY)).toBe('T-code-00001');
  });

  it('one-tap sign-in returns while the write is under way, and the next request carries the token', async () => {
    const held = holdTokenWrites();
    reply = ok(USER, ',"token":"T-tap-00001"');
    const entry = api();
    await expect(entry.postPhoneLogin('sim-onetap-13800000000')).resolves.toStrictEqual(
      new User({ id: 7, nick: '小明' }),
    );
    // The sign-in has already resolved while storage is still empty, so it did not wait for the
    // held write.
    expect(await AsyncStorage.getItem(STORED_TOKEN_KEY)).toBeNull();

    reply = ok('{}');
    await entry.getMyShow();
    // Entry 0 is the sign-in itself and entry 1 this request. Its token can only come from the
    // session's memory, as the write is still held.
    expect(server.seen[1].headers.token).toBe('T-tap-00001');
    // The gate has to open before the flush, which waits for the held write.
    held.release();
    await Session.flush();
    expect(await AsyncStorage.getItem(STORED_TOKEN_KEY)).toBe('T-tap-00001');
  });

  it.each([
    ['postPhoneVerificationCode', (a: Api) => a.postPhoneVerificationCode('13800138000', '1')],
    ['postPhoneLogin', (a: Api) => a.postPhoneLogin('sim-onetap-13800000000')],
  ])('%s stores nothing when the reply has no text token', async (_n, call) => {
    await Session.keepToken('T-before-0001');
    // Absent, null and a number are all refused; 12345 is not turned into text. The token kept
    // earlier survives each attempt.
    for (const extra of ['', ',"token":null', ',"token":12345']) {
      reply = ok(USER, extra);
      await expect(call(api())).rejects.toThrow(TypeError);
    }
    expect(await storedToken()).toBe('T-before-0001');
  });

  it('a sign-in whose user fails to decode has stored the token all the same', async () => {
    // The id is text where a number is needed, so decoding the user fails. The new token being
    // kept shows that storing comes before decoding: a caller can see this sign-in reject and
    // still be left with a token.
    reply = ok('{"id":"7"}', ',"token":"T-code-00002"');
    await expect(api().postPhoneVerificationCode('13800138000', '123456')).rejects.toThrow(
      TypeError,
    );
    expect(await storedToken()).toBe('T-code-00002');
  });

  it('sign-out removes the token; the next request goes without it', async () => {
    await Session.keepToken('T-before-0001');
    const entry = api();
    await expect(entry.getLoginOut()).resolves.toBe('success');
    // Sign-out itself must still carry the token, so the drop may only follow the reply.
    expect(server.seen[0].headers.token).toBe('T-before-0001');
    expect(await storedToken()).toBe('');
    await entry.getVerificationCode('13800138000');
    expect(server.seen[1].headers.token).toBeUndefined();
    await Session.flush();
    expect(await AsyncStorage.getItem(STORED_TOKEN_KEY)).toBeNull();
  });

  it('a phone change removes the token, even when its user then fails to decode', async () => {
    await Session.keepToken('T-before-0001');
    reply = ok('{"id":7,"custPhone":"13900139000"}');
    await expect(
      api().postUpdatePhone('13900139000', '13800138000', '135790'),
    ).resolves.toBeInstanceOf(User);
    expect(await storedToken()).toBe('');

    await Session.keepToken('T-before-0002');
    // A success without respData: the server has changed the phone, but there is no user to
    // decode. The token is dropped before the decoding, so the TypeError does not leave the old
    // one behind.
    reply = ok();
    await expect(api().postUpdatePhone('13900139000', '13800138000', '135790')).rejects.toThrow(
      TypeError,
    );
    expect(await storedToken()).toBe('');
  });

  it('no log line of a sign-in carries the code, the one-tap token or the new token', async () => {
    reply = ok(USER, ',"token":"T-secret-code-77"');
    // The space and the slash make the escaped phone 138%200013%2F8000, 17 characters. The log
    // line checked below keeps the first three and the last four, with ten stars between them.
    await api().postPhoneVerificationCode('138 0013/8000', '97531?x');
    reply = ok(USER, ',"token":"T-secret-tap-88"');
    // The plus sign has an escaped form, so the list below looks for the one-tap token both as
    // given and as it stands in the address.
    await api().postPhoneLogin("tap'secret+9/9");
    // Sent after both sign-ins, so its token header is among what the log must mask. Whether its
    // reply decodes does not matter here.
    await api()
      .getMyShow()
      .catch(() => undefined);
    const all = lines.join('\n');
    expect(all).toContain('userPhoneLogin/138**********8000/');
    // The loopback port is random and may hold these digits: look past the origin.
    expect(all.replace(/http:\/\/127\.0\.0\.1:\d+/g, '')).not.toContain('0013');
    for (const secret of [
      '97531',
      'secret+9',
      'secret%2B9',
      'T-secret-code-77',
      'T-secret-tap-88',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('the response cache', () => {
  it('is told to leave alone the GETs that act on the server, and only those', async () => {
    const extras: Record<string, unknown>[] = [];
    const entry = api({
      cacheInterceptor: { onRequest: (request) => void extras.push(request.extra) },
    });
    await entry.getVerificationCode('13800138000');
    await entry.getLoginOut();
    // The default reply has no respData, so this call rejects; only the request it sent is of
    // interest.
    await entry.getMyShow().catch(() => undefined);
    // A stored reply to the first two would mean no code is sent or no sign-out happens, so they
    // carry noStore. The plain read carries no mark.
    expect(extras).toEqual([{ noStore: true }, { noStore: true }, {}]);
  });
});

describe('the single entry', () => {
  // The single entry is kept between calls, so it is cleared after each test and the next one
  // starts without it.
  afterEach(() => Api.setInstanceForTests(undefined));

  it('is created once, on first use', () => {
    const first = Api.getInstance();
    expect(Api.getInstance()).toBe(first);
  });

  it('keeps its default headers free of the token', async () => {
    const entry = api();
    await Session.keepToken('T-before-0001');
    await entry.getMyShow().catch(() => undefined);
    expect(entry.defaultHeaders).toEqual({ 'user-agent': 'app', accept: 'application/json' });
    // The token belongs to each request's own headers. Since the defaults are shared and frozen,
    // no request can leave a token there for a later one.
    expect(Object.isFrozen(entry.defaultHeaders)).toBe(true);
  });
});
