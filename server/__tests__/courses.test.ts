/**
 * @jest-environment node
 */
// The course area's state: my courses, followed tutors, lesson favourites, study time with its
// weekly rewards, practice tests with their scores, and search.
import { request } from '../src/httpRequest';

import type { TestServer } from './support';
import { startTestServer } from './support';

/**
 * One server serves all the tests here. Its state is put back before each test, and the token is
 * replaced then too.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The order matters: reset, then fix the clock, then sign in, so that each test holds a token
  // issued after the reset and at the fixed time.
  await t.control.reset();
  // Monday 20 May 2024, noon in Shanghai.
  await t.control.setNow(Date.parse('2024-05-20T12:00:00+08:00'));
  token = await t.signIn('13812345678');
});

/**
 * These helpers give back only the JSON body and drop the HTTP status. They read token at the time
 * of the call, so they use the one from the latest beforeEach.
 */
const get = async (path: string) => (await t.call('GET', path, { token })).json;
const post = async (path: string, body: unknown) =>
  (await t.call('POST', path, { token, body })).json;
const del = async (path: string) => (await t.call('DELETE', path, { token })).json;

describe('my courses', () => {
  // Keeps the order the server answers in, since the test below checks it. Ids come back as
  // numbers although they are sent as text.
  const mine = async () =>
    (await get('/sec/api/BusSubjectMy/queryList?params=cc')).respData.respDataList.map(
      (row: any) => row.id,
    );

  // Adding 101, 103 and 101 again gives [103, 101]: the repeated add makes no second row and does
  // not move 101 to the front.
  it('adds, lists newest first, marks the course and removes it', async () => {
    await post('/sec/api/BusSubjectMy', { busSubjectId: '101' });
    await post('/sec/api/BusSubjectMy', { busSubjectId: '103' });
    await post('/sec/api/BusSubjectMy', { busSubjectId: '101' });
    expect(await mine()).toEqual([103, 101]);
    expect((await get('/sec/api/BusSubject/showInfoMobile/101')).respData.hadAddToMySubject).toBe(
      true,
    );
    // The series lists its own courses, marked for this user: 101 is still in the list of my
    // courses, while 103 does not appear because it is not part of series 201.
    const series = await get('/sec/api/BusSubjectGroupDetailList/queryList?busSubjectGroupId=201');
    expect(series.respData.respDataList.map((row: any) => [row.id, row.hadAddToMySubject])).toEqual(
      [
        [101, true],
        [102, false],
        [106, false],
      ],
    );
    expect((await del('/sec/api/BusSubjectMy/deleteBySubject/101')).respCode).toBe(1);
    expect(await mine()).toEqual([103]);
    // Removing a course that is already gone is refused with a message; it does not pass as a
    // silent success.
    expect(await del('/sec/api/BusSubjectMy/deleteBySubject/101')).toMatchObject({
      respCode: 0,
      respMsg: '该课程不在我的课程中',
    });
  });

  // The call carries no token. The page is still answered, with both flags false instead of
  // missing.
  it('answers signed-out course pages without the user flags set', async () => {
    const info = await t.call('GET', '/sec/api/BusSubject/showInfoMobile/101');
    expect(info.json.respData).toMatchObject({
      hadAddToMySubject: false,
      hadAddToMyWatchTeach: false,
    });
  });

  // An unknown course, a known course whose id is a number instead of text, and an unknown tutor.
  // The second row shows that ids in a body must be strings.
  it.each([
    ['/sec/api/BusSubjectMy', { busSubjectId: '999' }],
    ['/sec/api/BusSubjectMy', { busSubjectId: 101 }],
    ['/sec/api/BusTeachWatchMy', { busTeachId: '99' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await post(path, body)).respCode).toBe(0);
  });

  // Lesson ids 201 to 204 do not follow the pattern of the other courses, where the lesson id
  // starts with the course id (10101 belongs to 101). Lesson 201 is also unrelated to series 201.
  it("has course 2, the one the player's tutor page opens, with its lessons and pictures", async () => {
    const info = (await get('/sec/api/BusSubject/showInfoMobile/2')).respData;
    expect(info.busSubject).toMatchObject({ id: 2, subjectTitle: '预防脑梗，您得知道的事' });
    expect(info.busTeach.teachName).toBe('李明华');
    expect(info.busSubjectTimeListSize).toBe(4);
    const lessons = (await get('/sec/api/BusSubjectTime/queryList?busSubjectId=2')).respData
      .busSubjectTimeList;
    expect(lessons.map((lesson: any) => lesson.id)).toEqual([201, 202, 203, 204]);
    // The first address comes from the server's answer, the second is a fixed one that the answer
    // does not have to mention. Both must be served as PNG without a token.
    for (const picture of [
      info.busSubject.subjectFaceImg,
      `${t.server.url}/media/images/course-sample.png`,
    ]) {
      const reply = await request(picture);
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('refuses an unknown course page', async () => {
    expect(await get('/sec/api/BusSubject/showInfoMobile/999')).toMatchObject({
      respCode: 0,
      respMsg: '课程不存在',
    });
  });
});

// Tutor 21 teaches course 101, so the flag on that course's page shows the effect. Unfollowing
// twice is refused the second time, like removing a course twice.
it('follows and unfollows a course’s tutor', async () => {
  const following = async () =>
    (await get('/sec/api/BusSubject/showInfoMobile/101')).respData.hadAddToMyWatchTeach;
  expect(await following()).toBe(false);
  await post('/sec/api/BusTeachWatchMy', { busTeachId: '21' });
  expect(await following()).toBe(true);
  expect((await del('/sec/api/BusTeachWatchMy/deleteRemove/21')).respCode).toBe(1);
  expect(await following()).toBe(false);
  expect((await del('/sec/api/BusTeachWatchMy/deleteRemove/21')).respCode).toBe(0);
});

it('keeps lesson favourites by lesson id', async () => {
  // This is a read although it is sent as DELETE: after it has answered true for 10101, the real
  // removal below still finds the favourite and succeeds.
  const status = async (lesson: number) =>
    (await del(`/sec/api/BusSubjectFav/showIsAddToFav/${lesson}`)).respData.hadAddToMyFav;
  expect(await status(10101)).toBe(false);
  await post('/sec/api/BusSubjectFav', { busSubjectId: '101', busSubjectTimeId: '10101' });
  expect(await status(10101)).toBe(true);
  expect(await status(10102)).toBe(false);
  expect((await del('/sec/api/BusSubjectFav/deleteBySubject/10101')).respCode).toBe(1);
  expect(await status(10101)).toBe(false);
  // A lesson of another course.
  expect(
    (await post('/sec/api/BusSubjectFav', { busSubjectId: '101', busSubjectTimeId: '10201' }))
      .respCode,
  ).toBe(0);
});

describe('study time', () => {
  // The course id is cut from the lesson id, '10302' giving '103', so this helper suits only
  // lessons of courses with three-digit ids. The duration goes out as text, in seconds.
  const study = (lesson: string, seconds: string) =>
    post('/sec/api/BusSubjectTimeStudy', {
      busSubjectId: lesson.slice(0, 3),
      busSubjectTimeId: lesson,
      studDur: seconds,
    });
  const week = async () => (await get('/sec/api/BusSubjectTimeStudy/queryList')).respData;
  // Looks through both rule lists, so a test need not know which one holds a rule. The result is
  // undefined when neither does.
  const rule = (data: any, id: number) =>
    [...data.busStudyScoreRuleList1, ...data.busStudyScoreRuleList2].find((r: any) => r.id === id);
  const claim = (id: string) => post('/sec/api/BusStudyScoreTake', { busStudyScoreRule: id });

  it('sums the week, marks the days studied and opens rewards', async () => {
    // The week runs from Monday to Sunday. 1 May 2024 was a Wednesday, so the 20th opens the
    // fourth such week of the month, the 1st to the 5th being the first.
    expect(await week()).toMatchObject({
      weekStudyDaysList2: [],
      weekStudyDays: 0,
      weekStudyDurInt: 0,
      getMonth: 5,
      getWeekOfMonth: 4,
      getBeginDayOfWeek: '5.20',
      getEndDayOfWeek: '5.26',
    });
    await study('10101', '1900');
    await t.control.setNow(Date.parse('2024-05-22T09:00:00+08:00'));
    await study('10302', '600');
    // A report of zero seconds must change neither the total nor the days studied.
    await study('10303', '0');
    const data = await week();
    // 1900 + 600 = 2500 seconds, which is 41 full minutes with the rest dropped. Days are numbered
    // from Monday, so the reports of Monday and Wednesday give [1, 3].
    expect(data).toMatchObject({
      weekStudyDaysList2: [1, 3],
      weekStudyDays: 2,
      weekStudyDurInt: 41,
    });
    // Status '0' means not reached, '1' ready to claim and '2' claimed. diff1 is what is still
    // lacking, as text: for rule 602, 19 more on top of the 41 minutes.
    expect(rule(data, 601)).toMatchObject({ status: '1', diff1: '0' });
    expect(rule(data, 602)).toMatchObject({ status: '0', diff1: '19' });
    expect(rule(data, 611)).toMatchObject({ status: '0', diff1: '1' });

    expect((await claim('601')).respCode).toBe(1);
    expect(rule(await week(), 601).status).toBe('2');
    // Each refusal has its own message: already claimed this week, not reached yet, and no such
    // rule.
    expect(await claim('601')).toMatchObject({ respCode: 0, respMsg: '本周已领取该奖励' });
    expect(await claim('602')).toMatchObject({ respCode: 0, respMsg: '尚未达到领取条件' });
    expect(await claim('699')).toMatchObject({ respCode: 0, respMsg: '奖励规则不存在' });

    // A new week starts from nothing.
    await t.control.setNow(Date.parse('2024-05-27T09:00:00+08:00'));
    // Moving the clock to the next Monday is enough. The totals start at zero and rule 601 goes
    // from claimed back to not reached, so claims are kept by week.
    expect(await week()).toMatchObject({ weekStudyDaysList2: [], weekStudyDurInt: 0 });
    expect(rule(await week(), 601).status).toBe('0');
  });

  // Apart from the one fault named, each body is valid, so the refusal can come only from that
  // fault. 99999 seconds is longer than a whole day.
  it.each([
    [
      'a lesson of another course',
      { busSubjectId: '101', busSubjectTimeId: '10201', studDur: '60' },
    ],
    [
      'a duration with a fraction',
      { busSubjectId: '101', busSubjectTimeId: '10101', studDur: '6.5' },
    ],
    [
      'an implausible duration',
      { busSubjectId: '101', busSubjectTimeId: '10101', studDur: '99999' },
    ],
    ['a number instead of text', { busSubjectId: '101', busSubjectTimeId: '10101', studDur: 60 }],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/sec/api/BusSubjectTimeStudy', body)).respCode).toBe(0);
    // The week's figure is in full minutes, so 6.5 seconds would not show in it even if counted.
    // For that row the respCode check above is the one that tells.
    expect((await week()).weekStudyDurInt).toBe(0);
  });

  it('never counts more than 24 h in a day, however many reports come', async () => {
    const replies = [];
    // 20 reports of 14400 seconds would make 80 hours. The first six fill the day (6 × 14400 =
    // 86400), and the later ones are still answered with success. They go one after another
    // because each is awaited.
    for (let i = 0; i < 20; i += 1) replies.push((await study('10101', '14400')).respCode);
    expect(new Set(replies)).toEqual(new Set([1]));
    // Read through the control interface because the week's answer gives minutes only, while the
    // cap has to hold to the second.
    const studied = (await t.control.user('13812345678'))!.study.reduce(
      (sum, e) => sum + e.seconds,
      0,
    );
    expect(studied).toBe(24 * 3600);
  });

  it('a report that crosses the cap counts what is left of the day', async () => {
    // Five reports make 72000 seconds and the sixth brings 86000, which leaves 400 of the day's
    // 86400. The last report of 1000 is therefore stored as 400.
    for (let i = 0; i < 5; i += 1) await study('10101', '14400');
    await study('10101', '14000');
    await study('10101', '1000');
    const entries = (await t.control.user('13812345678'))!.study.map((e) => e.seconds);
    // Skips the five full reports, leaving the two around the cap.
    expect(entries.slice(5)).toEqual([14000, 400]);
  });
});

describe('practice tests', () => {
  // A string goes out untouched, so that a test can send broken JSON; anything else is turned into
  // JSON here. The test id and the certificate wish travel in the query, not in the body.
  const submit = (testId: number, cert: string, answers: unknown) =>
    t.call('POST', `/sec/api/BusSubjectPageTestStu?busSubjectTestId=${testId}&isSendCert=${cert}`, {
      token,
      rawBody: typeof answers === 'string' ? answers : JSON.stringify(answers),
    });
  const result = async (testId: number) =>
    (
      await get(
        `/sec/api/BusSubjectPageTestStu/showInfoResult?busSubjectTestId=${testId}&isSendCert=0`,
      )
    ).respData;

  // A test never taken is a normal answer with zeros and isTested '0', not a refusal.
  it('answers an untested result as such', async () => {
    expect(await result(401)).toMatchObject({
      isTested: '0',
      rightAnswerSum: 0,
      wrongAnswerSum: 0,
      studyTimeScore: 0,
      custBasicCert: null,
    });
  });

  it('scores by the option numbers in any order; unanswered questions count as wrong', async () => {
    // 501 is right, and 502 is right although its options come as 4,1,3. 503 is wrong, 505 lacks
    // option 4, and 504 is left out, which counts as wrong. Two of five right gives a score of 40.
    const reply = await submit(401, '1', [
      { id: 501, selectAnswer: '1' },
      { id: 502, selectAnswer: '4,1,3' },
      { id: 503, selectAnswer: '510' },
      { id: 505, selectAnswer: '1,2' },
    ]);
    expect(reply.json.respCode).toBe(1);
    expect(await result(401)).toMatchObject({
      isTested: '1',
      rightAnswerSum: 2,
      wrongAnswerSum: 3,
      studyTimeScore: 40,
      // Below the pass mark: no certificate even when one is asked for.
      custBasicCert: null,
    });
  });

  // A certificate needs the request for one and a test that has one. 402 has none, as its certName
  // is null in the list of tests below, so asking changes nothing there.
  it.each([
    [401, '1', true],
    [401, '0', false],
    [402, '1', false],
  ])('test %i with isSendCert %s passed: certificate %s', async (testId, cert, expected) => {
    // The full set of right answers, which fits both tests because 401 and 402 are scored on the
    // same questions.
    const all = [
      { id: 501, selectAnswer: '1' },
      { id: 502, selectAnswer: '1,3,4' },
      { id: 503, selectAnswer: '2' },
      { id: 504, selectAnswer: '2' },
      { id: 505, selectAnswer: '1,2,4' },
    ];
    await submit(testId, cert, all);
    const data = await result(testId);
    expect(data.studyTimeScore).toBe(100);
    expect(data.custBasicCert !== null).toBe(expected);
  });

  // The first body is valid JSON but an object, the second is a list whose id is text, and the
  // third breaks off in the middle.
  it.each([
    ['a body that is not a list', '{"id":501}'],
    ['an entry without an integer id', '[{"id":"501","selectAnswer":"1"}]'],
    ['text that is not JSON', '[{"id":501,'],
  ])('refuses %s', async (_case, body) => {
    const reply = await submit(401, '0', body);
    // Anything but 1 will do, so the check also holds for a reply without a respCode. The next
    // line makes sure that nothing was stored.
    expect(reply.json.respCode).not.toBe(1);
    expect((await result(401)).isTested).toBe('0');
  });

  it('lists the tests of a course and the questions', async () => {
    // Nothing has been submitted in this test, so the 100 here belongs to the test itself and is
    // not a result of the user.
    const tests = (await get('/sec/api/BusSubjectTest/queryList?busSubjectId=102')).respData.list;
    expect(tests).toHaveLength(1);
    expect(tests[0]).toMatchObject({ id: 402, certName: null, studyTimeScore: 100 });
    // The question list is asked for without a test id.
    const questions = (await get('/sec/api/BusSubjectPageTest/queryList')).respData.respDataList;
    expect(questions.map((q: any) => q.titleType)).toEqual(['1', '2', '3', '1', '2']);
  });
});

describe('search', () => {
  // The key must be encoded because the tests search with Chinese text. The parameter is spelled
  // serachKey, and that spelling is part of the address.
  const all = async (key: string) =>
    (await get(`/sec/api/IndexSearch/queryList?serachKey=${encodeURIComponent(key)}`)).respData;

  it('finds courses, knowledge and tools by a word', async () => {
    const data = await all('膝');
    expect(data.busSubjectList.map((hit: any) => hit.subjectInfo.id)).toEqual([103]);
    expect(data.busSubjectList[0].busTeach.teachName).toBe('陈建国');
    expect(data.knowledgeList.map((hit: any) => hit.subjectInfo.id)).toEqual([803]);
    const tools = (await all('血压')).busToolsList;
    expect(tools.map((tool: any) => tool.toolsTitle)).toEqual(['血压记录表']);
    expect(tools[0].toolsLinkedUrl).toBe(`${t.server.url}/static/tools/blood-pressure`);
  });

  it('finds two courses, two tools and diet and knowledge entries for "血"', async () => {
    // 血 occurs inside both 血压 and 血糖, so this search shows that part of a word is enough for a
    // hit.
    const data = await all('血');
    expect(data.busSubjectList.map((hit: any) => hit.subjectInfo.id)).toEqual([101, 102]);
    expect(data.busToolsList.map((tool: any) => tool.toolsTitle)).toEqual([
      '血压记录表',
      '血糖单位换算',
    ]);
    expect(data.medicineList.length).toBeGreaterThan(0);
    expect(data.knowledgeList.length).toBeGreaterThan(0);
  });

  it('serves the pictures of the search results and their fixed sample pictures', async () => {
    const data = await all('');
    const addresses = [
      ...data.busSubjectList.map((hit: any) => hit.subjectInfo.subjectFaceImg),
      ...data.busToolsList.map((tool: any) => tool.toolsImg),
      `${t.server.url}/media/images/search-diet.png`,
      `${t.server.url}/media/images/search-knowledge.png`,
    ];
    // The Set avoids fetching a shared picture twice. The address is put into both compared
    // objects so that a failure names the picture.
    for (const address of new Set(addresses)) {
      const reply = await request(address);
      expect({ address, status: reply.status }).toEqual({ address, status: 200 });
      expect(String(reply.headers['content-type'])).toMatch(/^image\//);
    }
  });

  // Without a hit, all four lists are still there and empty. An empty key does the opposite and
  // filters nothing, giving all seven courses.
  it('answers empty lists for a word found nowhere, and everything for no word', async () => {
    expect(await all('火星')).toEqual({
      busSubjectList: [],
      medicineList: [],
      knowledgeList: [],
      busToolsList: [],
    });
    expect((await all('')).busSubjectList).toHaveLength(7);
  });

  // Major '0' and an empty major both mean no filter. Major and word must both match: 糖 finds 102
  // under major 12 and nothing under 13. Course 2 comes last, so the order is not by number.
  it.each([
    ['0', '', [101, 102, 103, 104, 105, 106, 2]],
    ['', '', [101, 102, 103, 104, 105, 106, 2]],
    ['11', '', [101, 106, 2]],
    ['12', '糖', [102]],
    ['13', '糖', []],
  ])('searches courses of major %p for %p', async (major, key, ids) => {
    const data = await get(
      `/sec/api/IndexSearch/queryListType?serachType=busSubjectList&busMajorId=${major}&serachKey=${encodeURIComponent(key)}`,
    );
    expect(data.respData.respDataList.map((hit: any) => hit.subjectInfo.id)).toEqual(ids);
  });

  // The combined search returns tools, but this address does not accept tools as a type.
  it('refuses another search type', async () => {
    expect(
      (await get('/sec/api/IndexSearch/queryListType?serachType=tools&busMajorId=0&serachKey='))
        .respCode,
    ).toBe(0);
  });
});
