/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The app's own Api and HttpClient against this server: every Api method must land on the
// endpoint of the same name, with the method, address and body the app really sends, and be
// answered with success. Hand-written addresses in the other tests cannot catch a drift from
// the app's Url.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserInfo } from '@/beans';
import { Session } from '@/controllers/user/Session';
import { nodeFetch } from '@/net/__tests__/support/loopback';
import { Api } from '@/net/Api';
import { HttpClient } from '@/net/HttpClient';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import type { RunningServer } from '../src/app';
import { endpointCatalogue, startServer } from '../src/app';
import { ControlClient } from '../src/controlClient';

/**
 * The account behind the sign-in calls in CALLS. postUpdatePhone moves it to 13900000009 near the
 * end of the list, so a call added after that must not count on this number.
 */
const PHONE = '13800000001';
/**
 * Already JSON text, because updateExampleAnswer takes the answers as a string and not as an
 * array.
 */
const ANSWERS = JSON.stringify([
  { id: 501, selectAnswer: '1' },
  { id: 502, selectAnswer: '1,3,4' },
]);

/**
 * CALLS is built when the module loads, before beforeAll has set these. That works because its
 * arrow functions read server.devCode only when the test runs them; a plain server.devCode in the
 * table would throw.
 */
let server: RunningServer;
let control: ControlClient;
let api: Api;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 takes any free port, so runs side by side do not collide. Test mode is needed for the
  // request log that the test reads through ControlClient.
  server = await startServer({ port: 0, testMode: true });
  control = new ControlClient(server.url);
  // Stored values are cleared first, then the shared instances are reset, and only then is the Api
  // built, so the sign-in state used below comes from the calls in CALLS.
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
  api = new Api({
    host: server.url,
    client: new HttpClient({
      fetch: nodeFetch(),
      // A fixed answer keeps the client from depending on how the machine running the test sees
      // its network.
      isOffline: async () => false,
      platformOS: 'ios',
      print: () => {},
    }),
  });
});

afterAll(async () => {
  // Closed while console.log is still silenced; restoring the mocks first would let output from
  // the shutdown through.
  await server.close();
  jest.restoreAllMocks();
});

// In an order in which each call's preconditions hold; sign-out and the phone change last.
const CALLS: [name: string, call: (a: Api) => Promise<unknown>][] = [
  ['getVerificationCode', (a) => a.getVerificationCode(PHONE)],
  ['postPhoneLogin', (a) => a.postPhoneLogin(`sim-onetap-${PHONE}`)],
  ['postPhoneVerificationCode', (a) => a.postPhoneVerificationCode(PHONE, server.devCode)],
  ['postUpdateUserInfo', (a) => a.postUpdateUserInfo(new UserInfo({ sex: '2' }))],
  ['getMyShow', (a) => a.getMyShow()],
  ['getSysHelathClass', (a) => a.getSysHelathClass()],
  ['getSysHelathClass', (a) => a.getSysHeathClass()],
  ['postSysHelathClassSave', (a) => a.postSysHelathClassSave('1,3,')],
  ['getGoldConfig', (a) => a.getGoldConfig()],
  ['getSystemConfig', (a) => a.getSystemConfig()],
  ['getInsertScreenAd', (a) => a.getInsertScreenAd()],
  ['getDrawAd', (a) => a.getDrawAd()],
  ['getRewardAdConfig', (a) => a.getRewardAdConfig()],
  ['getSplashAd', (a) => a.getSplashAd()],
  ['addGoldLog', (a) => a.addGoldLog('1', '1')],
  ['addShareLog', (a) => a.addShareLog('301', '3', '1')],
  ['getHomeVideoList', (a) => a.getHomeVideoList('1')],
  ['getVideoTestInfo', (a) => a.getVideoTestInfo('5003', '303')],
  ['uploadTestAnswer', (a) => a.uploadTestAnswer('1001', '5001', 'itemB', '301')],
  ['getCourseInfo', (a) => a.getCourseInfo('101')],
  ['getTimeTable', (a) => a.getTimeTable('101')],
  ['addMyCourse', (a) => a.addMyCourse('101')],
  ['getMyCourse', (a) => a.getMyCourse()],
  ['deleteMyCourse', (a) => a.deleteMyCourse('101')],
  ['getCourseSetList', (a) => a.getCourseSetList('201')],
  ['getHomeWeekRecommend', (a) => a.getHomeWeekRecommend()],
  ['addToMyTeacher', (a) => a.addToMyTeacher('21')],
  ['deleteMyTeacher', (a) => a.deleteMyTeacher('21')],
  ['addStudyTime', (a) => a.addStudyTime('101', '10101', '1800')],
  ['getStudyTimeDetailInfo', (a) => a.getStudyTimeDetailInfo()],
  ['drawStudyTimeIntegral', (a) => a.drawStudyTimeIntegral('601')],
  ['collectionStudyTime', (a) => a.collectionStudyTime('101', '10101')],
  ['getCollectStudyTimeStatus', (a) => a.getCollectStudyTimeStatus('10101')],
  ['deleteCollectionStudyTime', (a) => a.deleteCollectionStudyTime('10101')],
  ['getExampleInfo', (a) => a.getExampleInfo('101')],
  ['getExampleTitleList', (a) => a.getExampleTitleList()],
  ['updateExampleAnswer', (a) => a.updateExampleAnswer(ANSWERS, '401', '0')],
  ['getExampleResult', (a) => a.getExampleResult('401')],
  ['searchAll', (a) => a.searchAll('健康')],
  ['searchCourse', (a) => a.searchCourse('0', '')],
  ['getMajorList', (a) => a.getMajorList()],
  ['postUpdatePhone', (a) => a.postUpdatePhone('13900000009', PHONE, server.devCode)],
  ['postPhoneVerificationCode', (a) => a.postPhoneVerificationCode('13900000009', '123456')],
  ['getLoginOut', (a) => a.getLoginOut()],
];

it('answers every Api method on the endpoint of its name', async () => {
  const reached: string[] = [];
  for (const [name, call] of CALLS) {
    // The log's last sequence number before the call, or 0 while the log is empty. Asking for the
    // entries since then leaves just what this call caused.
    const since = (await control.requests()).at(-1)?.seq ?? 0;
    // Failure can show in two ways: a rejected promise, which resolves turns into a test failure,
    // or the string 'false' as the result.
    await expect(call(api)).resolves.not.toBe('false');
    const entries = await control.requests(since);
    // One entry exactly: a call that sends nothing, or sends two requests, fails here. The name is
    // the endpoint's, not the method's, so getSysHeathClass is expected on getSysHelathClass too.
    expect(entries.map((e) => [e.endpoint, e.status, e.respCode])).toEqual([[name, 200, 1]]);
    reached.push(name);
  }
  // The Set folds endpoints reached twice, such as postPhoneVerificationCode, into one. The
  // comparison works both ways: an endpoint added to the catalogue without an entry in CALLS fails
  // the test as well.
  expect([...new Set(reached)].sort()).toEqual(
    endpointCatalogue()
      .map((e) => e.name)
      .sort(),
  );
});
