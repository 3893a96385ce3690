/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// Every Api method under every fault the sample back end can inject, and the client-side ones:
// each call ends in its documented outcome within a short watchdog, and a failed call leaves the
// stored token as it was. The figures go to e2e-artifacts/fault-matrix.json.
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import { UserInfo } from '@/beans';
import { Api } from '@/net/Api';
import { ApiException } from '@/net/ApiException';
import { HttpClient } from '@/net/HttpClient';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { Session } from '@/controllers/user/Session';

import type { Fault } from '../../../server/src/faults';
import type { RunningServer } from '../../../server/src/app';
import { startServer } from '../../../server/src/app';
import { ControlClient } from '../../../server/src/controlClient';

import { nodeFetch } from './support/loopback';

const PHONE = '13800000077';
const SHORT_MS = 300;
const WATCHDOG_MS = 4_000;
const ANSWERS = JSON.stringify([{ id: 501, selectAnswer: '1' }]);

type Kind = 'record' | 'action' | 'signIn' | 'report';
type Call = [name: string, kind: Kind, call: (a: Api) => Promise<unknown>];

// Sign-in, sign-out and the phone change change the session: they run after the others.
const SESSION = new Set([
  'postPhoneVerificationCode',
  'postPhoneLogin',
  'postUpdatePhone',
  'getLoginOut',
]);

const CALLS: Call[] = [
  ['getVerificationCode', 'action', (a) => a.getVerificationCode(PHONE)],
  ['postUpdateUserInfo', 'action', (a) => a.postUpdateUserInfo(new UserInfo({ sex: '2' }))],
  ['getMyShow', 'record', (a) => a.getMyShow()],
  ['getSysHelathClass', 'record', (a) => a.getSysHelathClass()],
  ['getSysHeathClass', 'record', (a) => a.getSysHeathClass()],
  ['postSysHelathClassSave', 'action', (a) => a.postSysHelathClassSave('1,3,')],
  ['getGoldConfig', 'record', (a) => a.getGoldConfig()],
  ['getSystemConfig', 'record', (a) => a.getSystemConfig()],
  ['getInsertScreenAd', 'record', (a) => a.getInsertScreenAd()],
  ['getDrawAd', 'record', (a) => a.getDrawAd()],
  ['getRewardAdConfig', 'record', (a) => a.getRewardAdConfig()],
  ['getSplashAd', 'record', (a) => a.getSplashAd()],
  ['addGoldLog', 'report', (a) => a.addGoldLog('1', '1')],
  ['addShareLog', 'report', (a) => a.addShareLog('301', '3', '1')],
  ['getHomeVideoList', 'record', (a) => a.getHomeVideoList('1')],
  ['getVideoTestInfo', 'record', (a) => a.getVideoTestInfo('5003', '303')],
  ['uploadTestAnswer', 'report', (a) => a.uploadTestAnswer('1001', '5001', 'itemB', '301')],
  ['getCourseInfo', 'record', (a) => a.getCourseInfo('101')],
  ['getTimeTable', 'record', (a) => a.getTimeTable('101')],
  ['addMyCourse', 'action', (a) => a.addMyCourse('101')],
  ['getMyCourse', 'record', (a) => a.getMyCourse()],
  ['deleteMyCourse', 'action', (a) => a.deleteMyCourse('101')],
  ['getCourseSetList', 'record', (a) => a.getCourseSetList('201')],
  ['getHomeWeekRecommend', 'record', (a) => a.getHomeWeekRecommend()],
  ['addToMyTeacher', 'action', (a) => a.addToMyTeacher('21')],
  ['deleteMyTeacher', 'action', (a) => a.deleteMyTeacher('21')],
  ['addStudyTime', 'action', (a) => a.addStudyTime('101', '10101', '60')],
  ['getStudyTimeDetailInfo', 'record', (a) => a.getStudyTimeDetailInfo()],
  ['drawStudyTimeIntegral', 'action', (a) => a.drawStudyTimeIntegral('601')],
  ['collectionStudyTime', 'action', (a) => a.collectionStudyTime('101', '10101')],
  ['getCollectStudyTimeStatus', 'record', (a) => a.getCollectStudyTimeStatus('10101')],
  ['deleteCollectionStudyTime', 'action', (a) => a.deleteCollectionStudyTime('10101')],
  ['getExampleInfo', 'record', (a) => a.getExampleInfo('101')],
  ['getExampleTitleList', 'record', (a) => a.getExampleTitleList()],
  ['updateExampleAnswer', 'action', (a) => a.updateExampleAnswer(ANSWERS, '401', '0')],
  ['getExampleResult', 'record', (a) => a.getExampleResult('401')],
  ['searchAll', 'record', (a) => a.searchAll('血')],
  ['searchCourse', 'record', (a) => a.searchCourse('0', '血')],
  ['getMajorList', 'record', (a) => a.getMajorList()],
  ['postPhoneVerificationCode', 'signIn', (a) => a.postPhoneVerificationCode(PHONE, '123456')],
  ['postPhoneLogin', 'signIn', (a) => a.postPhoneLogin(`sim-onetap-${PHONE}`)],
  ['postUpdatePhone', 'signIn', (a) => a.postUpdatePhone('13900000077', PHONE, '123456')],
  ['getLoginOut', 'action', (a) => a.getLoginOut()],
];

/**
 * What a call must end in:
 * - code: non-report methods reject with ApiException of that code; the reports answer their
 *   failure value ("false", -1, nothing);
 * - format: every method rejects with a TypeError (a reply that is not the envelope);
 * - decoded: the envelope says success with odd content: a value, or a TypeError from decoding.
 */
type Expect = { code: number } | 'format' | 'decoded';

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
const DEPTH = 3000;

const CASES: Case[] = [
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
let offline = false;
const figures: Record<string, { cases: number; handled: number }> = {};

// Node's fetch for a name that does not resolve, without asking the machine's resolver (a test
// must not send DNS queries off this machine): the error fetch gives for ENOTFOUND.
const unresolvable = async (): Promise<never> => {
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

const REPORT_FAILURE: Record<string, unknown> = {
  addGoldLog: 'false',
  uploadTestAnswer: -1,
  addShareLog: undefined,
};

type Outcome = { value: unknown } | { error: unknown } | { hung: true };

async function settle(promise: Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watchdog = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ hung: true }), WATCHDOG_MS);
  });
  try {
    return await Promise.race([
      promise.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      watchdog,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Empty when the outcome is the documented one; else what went wrong. */
function judge(call: Call, expect: Expect, outcome: Outcome): string {
  const [name, kind] = call;
  if ('hung' in outcome) return 'no answer within the watchdog';
  const error = 'error' in outcome ? outcome.error : undefined;
  const describe = () =>
    error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (expect === 'format') {
    return error instanceof TypeError
      ? ''
      : `expected a TypeError, got ${'value' in outcome ? 'a value' : describe()}`;
  }
  if (expect === 'decoded') {
    // The endpoint runs under these faults, so a refusal of its own (nothing to remove) counts.
    const refused = error instanceof ApiException && error.code === -5;
    return 'value' in outcome || error instanceof TypeError || refused
      ? ''
      : `unexpected ${describe()}`;
  }
  if (kind === 'report') {
    if (!('value' in outcome)) return `a report must not throw: ${describe()}`;
    return outcome.value === REPORT_FAILURE[name] ? '' : `answered ${String(outcome.value)}`;
  }
  if (!(error instanceof ApiException))
    return `expected ApiException(${expect.code}), got ${describe()}`;
  return error.code === expect.code ? '' : `code ${error.code}, expected ${expect.code}`;
}

async function freshToken(): Promise<string> {
  await control.clearFaults();
  const user = await apiFor(server.url).postPhoneVerificationCode(PHONE, server.devCode);
  expect(user).toBeDefined();
  await Session.flush();
  return Session.token();
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServer({ port: 0, testMode: true });
  control = new ControlClient(server.url);
  await AsyncStorage.clear();
  SharedPreferencesUtil.resetInstanceForTests();
  Session.resetForTests();
});

afterAll(async () => {
  await control.clearFaults();
  await server.close();
  jest.restoreAllMocks();
  const dir = path.join(__dirname, '..', '..', '..', 'e2e-artifacts');
  fs.mkdirSync(dir, { recursive: true });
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
        await Promise.all(CALLS.filter(([n]) => !SESSION.has(n)).map(run));
        for (const call of CALLS.filter(([n]) => SESSION.has(n))) await run(call);
        await Session.flush();
        // Only an accepted sign-in envelope may replace the token (and a phone change drop it).
        if (outcome !== 'decoded') expect(await Session.token()).toBe(token);
      } finally {
        offline = false;
        await control.clearFaults();
        figures[name] = { cases: CALLS.length, handled };
      }
      expect(problems).toEqual([]);
    });
  },
);
