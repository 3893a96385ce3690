/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// Every Api method under every fault the sample back end can inject, and the client-side ones:
// each call ends in its documented outcome within a short watchdog, and a failed call leaves the
// stored token as it was. The figures go to e2e-artifacts/fault-matrix.json.
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import {
  BusSubjectList,
  CollectionStudyTimeStatus,
  CourseInfoEntity,
  CourseSetBean,
  CourseTimeTableEntity,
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
  SearchAllEntity,
  StudyTimeEntity,
  SystemConfigBean,
  TestInfoBean,
  User,
  UserHeathClassRespDataList,
  UserInfo,
  WeekRecommendDataBean,
} from '@/beans';
import { Api } from '@/net/Api';
import { ApiException } from '@/net/ApiException';
import { HttpClient } from '@/net/HttpClient';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import type { Fault } from '../../../server/src/faults';
import type { RunningServer } from '../../../server/src/app';
import { startServer } from '../../../server/src/app';
import { ControlClient } from '../../../server/src/controlClient';

import { nodeFetch } from './support/loopback';

const PHONE = '13800000077';
const NEW_PHONE = '13900000077';
/**
 * Both client time-outs use this. It lies below the 1500 ms delay of the first fault case, so that
 * case must end in the time-out and not in a late reply.
 */
const SHORT_MS = 300;
/**
 * Applied to each call separately. A call that used up the connect and the receive time-out would
 * take about 600 ms, so one that is still open after 4000 ms counts as hung.
 */
const WATCHDOG_MS = 4_000;
const ANSWERS = JSON.stringify([{ id: 501, selectAnswer: '1' }]);

type Kind = 'record' | 'action' | 'signIn' | 'report';
type RecordClass = abstract new (...args: never[]) => object;
/**
 * What a call answers without a fault: a value (compared whole), a record of a class (a list:
 * a non-empty list of them) with fields that tell it is the one asked for, or a refusal.
 */
type Want =
  | { value: unknown }
  | { record: RecordClass; list?: boolean; fields?: (v: any) => unknown[]; are?: unknown[] }
  | { refused: string };
type Call = [name: string, kind: Kind, call: (a: Api) => Promise<unknown>, want: Want];

const SUCCESS: Want = { value: 'success' };
const rec = (record: RecordClass, fields?: (v: any) => unknown[], are?: unknown[]): Want => ({
  record,
  fields,
  are,
});
const list = (record: RecordClass, fields?: (v: any) => unknown[], are?: unknown[]): Want => ({
  record,
  list: true,
  fields,
  are,
});

// Sign-in, sign-out and the phone change change the session: they run after the others.
const SESSION = new Set([
  'postPhoneVerificationCode',
  'postPhoneLogin',
  'postUpdatePhone',
  'getLoginOut',
]);

const CALLS: Call[] = [
  ['getVerificationCode', 'action', (a) => a.getVerificationCode(PHONE), SUCCESS],
  [
    'postUpdateUserInfo',
    'action',
    (a) => a.postUpdateUserInfo(new UserInfo({ sex: '2' })),
    SUCCESS,
  ],
  ['getMyShow', 'record', (a) => a.getMyShow(), rec(MyShow)],
  ['getSysHelathClass', 'record', (a) => a.getSysHelathClass(), rec(HelathClass)],
  ['getSysHeathClass', 'record', (a) => a.getSysHeathClass(), list(UserHeathClassRespDataList)],
  ['postSysHelathClassSave', 'action', (a) => a.postSysHelathClassSave('1,3,'), SUCCESS],
  ['getGoldConfig', 'record', (a) => a.getGoldConfig(), list(GoldBeanList)],
  ['getSystemConfig', 'record', (a) => a.getSystemConfig(), list(SystemConfigBean)],
  ['getInsertScreenAd', 'record', (a) => a.getInsertScreenAd(), list(InsertScreenAdBean)],
  ['getDrawAd', 'record', (a) => a.getDrawAd(), list(DrawAdBean)],
  ['getRewardAdConfig', 'record', (a) => a.getRewardAdConfig(), list(InsertScreenAdBean)],
  ['getSplashAd', 'record', (a) => a.getSplashAd(), list(InsertScreenAdBean)],
  ['addGoldLog', 'report', (a) => a.addGoldLog('1', '1'), SUCCESS],
  ['addShareLog', 'report', (a) => a.addShareLog('301', '3', '1'), { value: undefined }],
  [
    'getHomeVideoList',
    'record',
    (a) => a.getHomeVideoList('1'),
    rec(HomeVideoList, (v: HomeVideoList) => [v.data?.[0]?.id], [1001]),
  ],
  [
    'getVideoTestInfo',
    'record',
    (a) => a.getVideoTestInfo('5003', '303'),
    rec(TestInfoBean, (v: TestInfoBean) => [v.id], [5003]),
  ],
  // itemB is the wrong answer of quiz 5001.
  [
    'uploadTestAnswer',
    'report',
    (a) => a.uploadTestAnswer('1001', '5001', 'itemB', '301'),
    { value: 2 },
  ],
  [
    'getCourseInfo',
    'record',
    (a) => a.getCourseInfo('101'),
    rec(CourseInfoEntity, (v: CourseInfoEntity) => [v.busSubject?.id], [101]),
  ],
  [
    'getTimeTable',
    'record',
    (a) => a.getTimeTable('101'),
    rec(
      CourseTimeTableEntity,
      (v: CourseTimeTableEntity) => [(v.busSubjectTimeList?.length ?? 0) > 0],
      [true],
    ),
  ],
  ['addMyCourse', 'action', (a) => a.addMyCourse('101'), SUCCESS],
  ['getMyCourse', 'record', (a) => a.getMyCourse(), list(MyCourseDataList)],
  ['deleteMyCourse', 'action', (a) => a.deleteMyCourse('101'), SUCCESS],
  ['getCourseSetList', 'record', (a) => a.getCourseSetList('201'), list(CourseSetBean)],
  ['getHomeWeekRecommend', 'record', (a) => a.getHomeWeekRecommend(), list(WeekRecommendDataBean)],
  ['addToMyTeacher', 'action', (a) => a.addToMyTeacher('21'), SUCCESS],
  ['deleteMyTeacher', 'action', (a) => a.deleteMyTeacher('21'), SUCCESS],
  ['addStudyTime', 'action', (a) => a.addStudyTime('101', '10101', '60'), SUCCESS],
  ['getStudyTimeDetailInfo', 'record', (a) => a.getStudyTimeDetailInfo(), rec(StudyTimeEntity)],
  // A minute of study reaches no reward rule: the server's own refusal.
  [
    'drawStudyTimeIntegral',
    'action',
    (a) => a.drawStudyTimeIntegral('601'),
    { refused: '尚未达到领取条件' },
  ],
  ['collectionStudyTime', 'action', (a) => a.collectionStudyTime('101', '10101'), SUCCESS],
  [
    'getCollectStudyTimeStatus',
    'record',
    (a) => a.getCollectStudyTimeStatus('10101'),
    rec(CollectionStudyTimeStatus),
  ],
  ['deleteCollectionStudyTime', 'action', (a) => a.deleteCollectionStudyTime('10101'), SUCCESS],
  ['getExampleInfo', 'record', (a) => a.getExampleInfo('101'), list(ExampleInfoDataList)],
  ['getExampleTitleList', 'record', (a) => a.getExampleTitleList(), list(ExampleTestDataList)],
  ['updateExampleAnswer', 'action', (a) => a.updateExampleAnswer(ANSWERS, '401', '0'), SUCCESS],
  ['getExampleResult', 'record', (a) => a.getExampleResult('401'), rec(ExampleResultEntity)],
  [
    'searchAll',
    'record',
    (a) => a.searchAll('血'),
    rec(SearchAllEntity, (v: SearchAllEntity) => [(v.busSubjectList?.length ?? 0) > 0], [true]),
  ],
  ['searchCourse', 'record', (a) => a.searchCourse('0', '血'), list(BusSubjectList)],
  ['getMajorList', 'record', (a) => a.getMajorList(), list(MajorList)],
  [
    'postPhoneVerificationCode',
    'signIn',
    (a) => a.postPhoneVerificationCode(PHONE, '123456'),
    rec(User, (v: User) => [v.custPhone], [PHONE]),
  ],
  [
    'postPhoneLogin',
    'signIn',
    (a) => a.postPhoneLogin(`sim-onetap-${PHONE}`),
    rec(User, (v: User) => [v.custPhone], [PHONE]),
  ],
  [
    'postUpdatePhone',
    'signIn',
    (a) => a.postUpdatePhone(NEW_PHONE, PHONE, '123456'),
    rec(User, (v: User) => [v.custPhone], [NEW_PHONE]),
  ],
  ['getLoginOut', 'action', (a) => a.getLoginOut(), SUCCESS],
];

/**
 * What a call must end in:
 * - clean: no fault, so exactly what the call wants (see `Want`);
 * - code: non-report methods reject with ApiException of that code; the reports answer their
 *   failure value ("false", -1, nothing);
 * - format: every method rejects with a TypeError (a reply that is not the envelope);
 * - decoded: the envelope says success with odd content: the wanted value, a record of the
 *   wanted class (its fields may be missing), or a TypeError from decoding.
 */
type Expect = 'clean' | { code: number } | 'format' | 'decoded';

/**
 * The name also keys the figures, so two cases with one name would overwrite each other's counts.
 * A case without a host goes to the sample server; one with a host never reaches it, so a fault
 * beside it would have no effect.
 */
interface Case {
  name: string;
  fault?: Fault;
  /** Client-side faults: another host, or the device reporting no network. */
  host?: 'refused' | 'unknown';
  offline?: boolean;
  expect: Expect;
}

const HTML = {
  kind: 'raw',
  body: '<html><body>Bad Gateway</body></html>',
  contentType: 'text/html',
} as const;
const raw = (body: string) => ({ kind: 'raw', body }) as const;
// Far deeper than the decoder walks by recursion.
const DEPTH = 10_000;

const CASES: Case[] = [
  // First: the other rows leave the account in states of their own.
  { name: 'no fault', expect: 'clean' },
  { name: 'time-out before the head', fault: { delayMs: 1500 }, expect: { code: -2 } },
  { name: 'HTTP 500 with HTML', fault: { status: 500, malformed: HTML }, expect: { code: 500 } },
  { name: 'HTTP 401 with HTML', fault: { status: 401, malformed: HTML }, expect: { code: 401 } },
  { name: 'HTTP 502 with HTML', fault: { status: 502, malformed: HTML }, expect: { code: 502 } },
  { name: '302 without Location', fault: { status: 302 }, expect: { code: 302 } },
  { name: 'respCode 0', fault: { respCode: 0, respMsg: '系统繁忙' }, expect: { code: -5 } },
  { name: 'respCode 401 in a 200', fault: { respCode: 401 }, expect: { code: -5 } },
  { name: 'dropped connection', fault: { dropConnection: true }, expect: { code: -1 } },
  { name: 'body stalling after the head', fault: { stallBody: true }, expect: { code: -2 } },
  { name: 'refused port', host: 'refused', expect: { code: -1 } },
  { name: 'refused while offline', host: 'refused', offline: true, expect: { code: -4 } },
  { name: 'unknown host', host: 'unknown', expect: { code: -1 } },
  { name: 'HTML body', fault: { malformed: 'notJson' }, expect: 'format' },
  { name: 'empty body', fault: { malformed: raw('') }, expect: 'format' },
  { name: '204 without body', fault: { status: 204 }, expect: 'format' },
  { name: 'list body', fault: { malformed: raw('[1,2]') }, expect: 'format' },
  { name: 'null body', fault: { malformed: raw('null') }, expect: 'format' },
  {
    name: 'truncated reply',
    fault: { malformed: raw('{"respCode":1,"token":"abc') },
    expect: 'format',
  },
  { name: 'respCode as text', fault: { malformed: 'wrongType' }, expect: 'format' },
  {
    name: 'respMsg of another kind',
    fault: { malformed: { kind: 'wrongType', path: 'respMsg' } },
    expect: 'format',
  },
  {
    name: 'dataCode of another kind',
    fault: { malformed: { kind: 'replace', path: 'dataCode', json: '3' } },
    expect: 'format',
  },
  {
    name: 'respData of another kind',
    fault: { malformed: { kind: 'replace', path: 'respData', json: '"x"' } },
    expect: 'decoded',
  },
  {
    name: 'first field inside respData of another kind',
    fault: {
      malformed: { kind: 'replace', path: 'respData', json: '{"respDataList":7,"data":7,"id":[]}' },
    },
    expect: 'decoded',
  },
  {
    name: 'deep nesting',
    fault: {
      malformed: raw(`{"respCode":1,"respData":{"deep":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}}`),
    },
    expect: 'decoded',
  },
  {
    name: '"__proto__" keys',
    fault: {
      malformed: raw(
        '{"respCode":1,"__proto__":{"respCode":0},"respData":{"__proto__":{"id":"x"}}}',
      ),
    },
    expect: 'decoded',
  },
];

let server: RunningServer;
let control: ControlClient;
/**
 * Shared by every client that apiFor builds. A case sets it after signing in and must put it back,
 * or the next case would begin with the device still reported offline.
 */
let offline = false;
const figures: Record<string, { cases: number; handled: number }> = {};

// Node's fetch for a name that does not resolve, without asking the machine's resolver (a test
// must not send DNS queries off this machine): the error fetch gives for ENOTFOUND.
const unresolvable = async (): Promise<never> => {
  // The code sits on the cause, not on the TypeError, as in Node's own fetch. The client has to
  // turn this TypeError into -1: let through unchanged, it would look like the 'format' outcome.
  const cause = Object.assign(new Error('getaddrinfo ENOTFOUND unknown-host.invalid'), {
    code: 'ENOTFOUND',
  });
  throw Object.assign(new TypeError('fetch failed'), { cause });
};

function apiFor(host: string): Api {
  return new Api({
    host,
    client: new HttpClient({
      fetch: host.includes('.invalid') ? unresolvable : nodeFetch(),
      isOffline: async () => offline,
      platformOS: 'ios',
      connectTimeout: SHORT_MS,
      receiveTimeout: SHORT_MS,
      print: () => undefined,
    }),
  });
}

/**
 * Compared with ===, so 'false' here is the text and not the boolean. A report missing from this
 * table would look up as undefined too and so be held to answering nothing, like addShareLog.
 */
const REPORT_FAILURE: Record<string, unknown> = {
  addGoldLog: 'false',
  uploadTestAnswer: -1,
  addShareLog: undefined,
};

/** Every answer a report documents. */
const REPORT_ANSWERS: Record<string, unknown[]> = {
  addGoldLog: ['success', 'false'],
  uploadTestAnswer: [-1, 1, 2, 3, 4],
  addShareLog: [undefined],
};

/**
 * The branches are told apart by which key is present, not by its content, because undefined is a
 * legitimate value, as with addShareLog.
 */
type Outcome = { value: unknown } | { error: unknown } | { hung: true };

/**
 * Turns a promise into data: whichever comes first of its value, its error or the watchdog. It
 * does not reject, so one failing call cannot break the Promise.all that runs the others.
 */
async function settle(promise: Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watchdog = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ hung: true }), WATCHDOG_MS);
  });
  try {
    // Both handlers are attached before the race, so a rejection that arrives after the watchdog
    // has won is still handled and does not surface as an unhandled rejection.
    return await Promise.race([
      promise.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      watchdog,
    ]);
  } finally {
    // Without this each call that settles quickly would leave a 4-second timer behind, holding the
    // process open after the tests.
    clearTimeout(timer);
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Empty when the value is the wanted one; `loose` takes any record of the wanted class. */
function compare(name: string, want: Want, outcome: Outcome, loose: boolean): string {
  if ('hung' in outcome) return 'no answer within the watchdog';
  if ('refused' in want && !(loose && 'value' in outcome)) {
    const error = 'error' in outcome ? outcome.error : undefined;
    if (error instanceof ApiException && error.code === -5 && error.msg === want.refused) return '';
    return `expected the refusal "${want.refused}", got ${'value' in outcome ? 'a value' : describeError(error)}`;
  }
  if (!('value' in outcome)) return `expected a value, got ${describeError(outcome.error)}`;
  const got = outcome.value;
  if ('refused' in want) return got === 'success' ? '' : `answered ${String(got)}`;
  if (loose && 'value' in want && name in REPORT_ANSWERS) {
    // A report's answer depends on what the account has been paid already.
    return REPORT_ANSWERS[name].includes(got) ? '' : `answered ${String(got)}`;
  }
  if ('value' in want) {
    return Object.is(got, want.value)
      ? ''
      : `answered ${String(got)}, expected ${String(want.value)}`;
  }
  // A list method answers none for a reply without its list.
  if (loose && want.list && (got === undefined || got === null)) return '';
  const records = want.list ? got : [got];
  if (!Array.isArray(records) || (want.list && records.length === 0 && !loose)) {
    return `expected a list of ${want.record.name}, got ${String(got)}`;
  }
  const stranger = records.find((r) => !(r instanceof want.record));
  if (stranger !== undefined || (records.length === 0 && !want.list)) {
    return `expected ${want.record.name}, got ${String(stranger ?? got)}`;
  }
  if (loose || !want.fields) return '';
  const fields = want.fields(records[0]);
  return JSON.stringify(fields) === JSON.stringify(want.are)
    ? ''
    : `fields ${JSON.stringify(fields)}, expected ${JSON.stringify(want.are)}`;
}

/** Empty when the outcome is the documented one; else what went wrong. */
function judge(call: Call, expect: Expect, outcome: Outcome): string {
  const [name, kind, , want] = call;
  if ('hung' in outcome) return 'no answer within the watchdog';
  const error = 'error' in outcome ? outcome.error : undefined;
  if (expect === 'clean') return compare(name, want, outcome, false);
  if (expect === 'format') {
    return error instanceof TypeError
      ? ''
      : `expected a TypeError, got ${'value' in outcome ? 'a value' : describeError(error)}`;
  }
  if (expect === 'decoded') {
    // The endpoint runs under these faults, so a refusal of its own (nothing to remove) counts.
    const refused = error instanceof ApiException && error.code === -5;
    if (error instanceof TypeError || refused) return '';
    return compare(name, want, outcome, true);
  }
  if (kind === 'report') {
    if (!('value' in outcome)) return `a report must not throw: ${describeError(error)}`;
    return outcome.value === REPORT_FAILURE[name] ? '' : `answered ${String(outcome.value)}`;
  }
  if (!(error instanceof ApiException))
    return `expected ApiException(${expect.code}), got ${describeError(error)}`;
  return error.code === expect.code ? '' : `code ${error.code}, expected ${expect.code}`;
}

/**
 * Signs in against the healthy server and returns the token that was stored. Faults are cleared
 * first, since one left in place would hit the sign-in; the flush comes before the read so that
 * the pending write is done.
 */
async function freshToken(): Promise<string> {
  await control.clearFaults();
  const user = await apiFor(server.url).postPhoneVerificationCode(PHONE, server.devCode);
  expect(user).toBeDefined();
  await SharedPreferencesUtil.flush();
  return SharedPreferencesUtil.getString('token');
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServer({ port: 0, testMode: true });
  control = new ControlClient(server.url);
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
});

afterAll(async () => {
  await control.clearFaults();
  await server.close();
  jest.restoreAllMocks();
  const dir = path.join(__dirname, '..', '..', '..', 'e2e-artifacts');
  fs.mkdirSync(dir, { recursive: true });
  // With every case run, cases adds up to 43 methods times 25 faults, 1075, and equals handled
  // when all outcomes were as documented. The file is written after failed cases too, so a lower
  // handled shows the gap.
  const total = Object.values(figures).reduce(
    (sum, f) => ({ cases: sum.cases + f.cases, handled: sum.handled + f.handled }),
    { cases: 0, handled: 0 },
  );
  fs.writeFileSync(
    path.join(dir, 'fault-matrix.json'),
    `${JSON.stringify({ methods: CALLS.length, faults: CASES.length, ...total, byFault: figures }, null, 2)}\n`,
  );
});

describe.each(CASES)(
  'fault: $name',
  ({ name, fault, host, offline: isOffline, expect: outcome }) => {
    it('every Api method ends in its documented outcome, the stored token unchanged', async () => {
      const token = await freshToken();
      offline = isOffline === true;
      const base =
        host === 'refused'
          ? 'http://127.0.0.1:9'
          : host === 'unknown'
            ? 'http://unknown-host.invalid'
            : server.url;
      if (fault) await control.setFault('*', fault);
      const api = apiFor(base);
      const problems: string[] = [];
      let handled = 0;
      const run = async (call: Call) => {
        const verdict = judge(call, outcome, await settle(call[2](api)));
        if (verdict === '') handled += 1;
        else problems.push(`${call[0]}: ${verdict}`);
      };
      try {
        const others = CALLS.filter(([n]) => !SESSION.has(n));
        // Without a fault each call is checked against its wanted answer, so they run in order
        // (an add before its removal); under a fault together.
        if (outcome === 'clean') for (const call of others) await run(call);
        else await Promise.all(others.map(run));
        for (const call of CALLS.filter(([n]) => SESSION.has(n))) await run(call);
        await SharedPreferencesUtil.flush();
        // Only an accepted sign-in envelope may replace the token (and a phone change drop it).
        if (outcome !== 'decoded' && outcome !== 'clean')
          expect(await SharedPreferencesUtil.getString('token')).toBe(token);
      } finally {
        offline = false;
        await control.clearFaults();
        figures[name] = { cases: CALLS.length, handled };
      }
      expect(problems).toEqual([]);
    });
  },
);
