/*
 * Pins how the record classes read server replies and write them back. Fixtures go from text
 * through parseJson and fromJson to a record, then through toJson to an object that must equal the
 * parsed reply. A table of small replies then fixes what each class accepts, ignores or refuses,
 * and the last group fixes key order, the use of null and the written form of reals. The tests
 * share no changing state, because each one parses its text afresh.
 */
import {
  BusSubjectRecommend,
  CourseInfoEntity,
  CourseSetEntity,
  CourseTimeTableEntity,
  CourseTimeTableList,
  DrawAdConfig,
  EditInfoView,
  ExampleInfoEntity,
  ExampleResultEntity,
  ExampleSelectAnswer,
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
  UserInfo,
  VideoBean,
} from '@/beans';
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from '@/beans/json';
import { RecordDecodeError, type AnyRecordClass } from '@/beans/RecordEngine';

import * as F from './fixtures';

/**
 * Uses parseJson rather than JSON.parse so that 12 and 12.0 stay distinguishable for the decoder.
 * The cast is not checked at run time, so the text has to hold an object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('every record group decodes its reply and encodes it back to the same object', () => {
  // Each row gives a label, a class and the fixture that matches it. The type asks only for a
  // fromJson whose result has a toJson, which lets classes with unrelated fields share one test
  // body.
  it.each<[string, AnyRecordClass & { fromJson(json: unknown): { toJson(): JsonObject } }, string]>(
    [
      ['User', User, F.userFixture],
      ['MyShow', MyShow, F.myShowFixture],
      ['HelathClass', HelathClass, F.helathClassFixture],
      ['UserHeathClass', UserHeathClass, F.userHeathClassFixture],
      ['GoldConfig', GoldConfig, F.goldConfigFixture],
      ['SystemConfig', SystemConfig, F.systemConfigFixture],
      ['DrawAdConfig', DrawAdConfig, F.drawAdFixture],
      ['InsterScreenAdConfig', InsterScreenAdConfig, F.insertScreenAdFixture],
      ['HomeVideoList', HomeVideoList, F.homeVideoListFixture],
      ['TestInfoBean', TestInfoBean, F.testInfoFixture],
      ['CourseInfoEntity', CourseInfoEntity, F.courseInfoFixture],
      ['CourseTimeTableEntity', CourseTimeTableEntity, F.timeTableFixture],
      ['CourseSetEntity', CourseSetEntity, F.courseSetFixture],
      ['MyCourse', MyCourse, F.myCourseFixture],
      ['HomeWeekRecommendEntity', HomeWeekRecommendEntity, F.weekRecommendFixture],
      ['MajorListEntity', MajorListEntity, F.majorListFixture],
      ['StudyTimeEntity', StudyTimeEntity, F.studyTimeFixture],
      ['ExampleInfoEntity', ExampleInfoEntity, F.exampleInfoFixture],
      ['ExampleTestList', ExampleTestList, F.exampleTestFixture],
      ['ExampleResultEntity', ExampleResultEntity, F.exampleResultFixture],
      ['SearchAllEntity', SearchAllEntity, F.searchAllFixture],
      ['SearchCourseEntity', SearchCourseEntity, F.searchCourseFixture],
    ],
  )('%s', (_name, cls, text) => {
    const rec = cls.fromJson(obj(text));
    const encoded = rec.toJson();
    // Reals are compared as LosslessNumber objects, so a fixture value such as 95.50 would have to
    // be encoded with the same digits. toEqual treats an undefined property as missing but tells
    // null from missing, so a key the fixture holds as null must be written as null. It does not
    // look at key order, which the encoding tests further down cover.
    expect(encoded).toEqual(obj(text));
    // And through the compact text, as a stored record would travel.
    expect(cls.fromJson(parseJson(stringifyJson(encoded)))).toEqual(rec);
  });

  it('fields carry the values and the names the server tables give', () => {
    const page = HomeVideoList.fromJson(obj(F.homeVideoListFixture));
    const video = page.data![0];
    expect(video.mediaTitle).toBe('三分钟读懂血压计');
    // The odd spelling is the real field name; the record has to keep it to stay in step with its
    // callers.
    expect(video.mediaFileLoaclPath).toBe('/data/v/9001.mp4');
    expect(video.updateUserId).toBe(4);
    // The reply writes this key as BusMediaPageTest with a capital B, while the record field
    // starts in lower case. Optional chaining turns a missing quiz into a failed comparison
    // instead of a thrown error.
    expect(video.busMediaPageTest?.itemList).toEqual(['5克', '10克']);
    expect(video.mediaAccountInfo?.loginAccount).toBe('健康小助手');
    expect(page.data![1].editInfoView?.editInfo).toBe('123');
    const course = CourseInfoEntity.fromJson(obj(F.courseInfoFixture));
    // The decoded totals are ordinary numbers, although parseJson hands reals such as 95.5 to the
    // decoder as LosslessNumber. That form exists between text and record, and the decoder removes
    // it.
    expect([course.getAllSumTimeLog, course.getAllScore, course.busTeach?.teachName]).toEqual([
      95.5,
      100,
      '李医生',
    ]);
    // The rows of this reply do not use the field names as their keys: the table below shows that
    // subjectTitle and create_user_name are ignored here. These checks prove that the real keys
    // reach the right fields.
    const mine = MyCourse.fromJson(obj(F.myCourseFixture)).respDataList![0];
    expect([mine.subjectTitle, mine.createUserName, mine.busTeachId]).toEqual([
      '糖尿病饮食',
      'admin',
      88,
    ]);
    const user = User.fromJson(obj(F.userFixture));
    // 9007199254740991 is 2^53 - 1, the largest integer a JavaScript number can hold together with
    // all smaller ones without gaps. The id must come through as a plain number with no digit
    // changed.
    expect([user.id, user.remark, user.userEduTime, user.haveTakeGift]).toEqual([
      9007199254740991,
      'a',
      'b',
      false,
    ]);
  });
});

// One edge of the server tables per row: [what, class, reply, expected: 'fails' or a check].
type Check = (rec: never) => unknown;
/**
 * A row passes its reply to fromJson and expects either a decode error or the value that its
 * function reads from the record. Rows often differ in one detail: goldAllSum takes 12 but refuses
 * 12.0, while timelong takes 330 and 330.0 and gives 330 for both. The rule belongs to the class,
 * not to the key name: createUserId may be "5" in an interstitial row but not in an in-feed row.
 * Check has a parameter of type never so that functions written for different record classes fit
 * in one array.
 */
const cases: [
  string,
  AnyRecordClass & { fromJson(json: unknown): unknown },
  string,
  'fails' | [Check, unknown],
][] = [
  ['a summary total of 12.0', MyShow, '{"goldAllSum":12.0}', 'fails'],
  ['a summary total of 12', MyShow, '{"goldAllSum":12}', [(r: MyShow) => r.goldAllSum, 12]],
  ['a summary without a total', MyShow, '{}', [(r: MyShow) => r.goldAllSum, undefined]],
  [
    'a summary without topics',
    MyShow,
    '{"goldAllSum":1}',
    [(r: MyShow) => r.custHelathClassList, undefined],
  ],
  ['an only-null creator that holds 7', MyShow, '{"custBasicInfo":{"createUserId":7}}', 'fails'],
  [
    'an only-null creator that holds null',
    MyShow,
    '{"custBasicInfo":{"createUserId":null}}',
    [(r: MyShow) => r.custBasicInfo?.createUserId, undefined],
  ],
  [
    'a text in an only-null time bound',
    MyShow,
    '{"custBasicInfo":{"lastLoginTimeBegin":"x"}}',
    'fails',
  ],
  [
    'an interstitial creator given as a number',
    InsterScreenAdConfig,
    '{"respDataList":[{"createUserId":5}]}',
    'fails',
  ],
  [
    'an interstitial creator given as a text',
    InsterScreenAdConfig,
    '{"respDataList":[{"createUserId":"5"}]}',
    [(r: InsterScreenAdConfig) => r.respDataList?.[0].createUserId, '5'],
  ],
  [
    'an in-feed creator of any value',
    DrawAdConfig,
    '{"respDataList":[{"createUserId":"5"}]}',
    'fails',
  ],
  [
    'an in-feed placement with a sort number',
    DrawAdConfig,
    '{"respDataList":[{"sortNo":3}]}',
    'fails',
  ],
  ['a coin amount of 20.0', GoldConfig, '{"respDataList":[{"goldCount":20.0}]}', 'fails'],
  [
    'an empty placement list',
    InsterScreenAdConfig,
    '{"respDataList":[]}',
    [(r: InsterScreenAdConfig) => r.respDataList, []],
  ],
  ['a list key that is absent', GoldConfig, '{}', [(r: GoldConfig) => r.respDataList, undefined]],
  [
    'a list key that is null',
    GoldConfig,
    '{"respDataList":null}',
    [(r: GoldConfig) => r.respDataList, undefined],
  ],
  ['a list with a null row', GoldConfig, '{"respDataList":[null]}', 'fails'],
  ['a video whose quiz is an array', HomeVideoList, '{"data":[{"BusMediaPageTest":[]}]}', 'fails'],
  [
    'a video with a lower-case quiz key',
    HomeVideoList,
    '{"data":[{"busMediaPageTest":[]}]}',
    [(r: HomeVideoList) => r.data?.[0].busMediaPageTest, undefined],
  ],
  [
    'a video quiz without itemList',
    HomeVideoList,
    '{"data":[{"BusMediaPageTest":{"id":1}}]}',
    'fails',
  ],
  [
    'a video quiz with an empty itemList',
    HomeVideoList,
    '{"data":[{"BusMediaPageTest":{"itemList":[]}}]}',
    [(r: HomeVideoList) => r.data?.[0].busMediaPageTest?.itemList, []],
  ],
  [
    'a banner with a sort number',
    HomeVideoList,
    '{"data":[{"BusBannerNew":{"sortNo":3}}]}',
    'fails',
  ],
  [
    'a banner with a null sort number',
    HomeVideoList,
    '{"data":[{"BusBannerNew":{"sortNo":null}}]}',
    [(r: HomeVideoList) => r.data?.[0].busBannerNew?.sortNo, undefined],
  ],
  [
    'a card marker holding a number',
    HomeVideoList,
    '{"data":[{"EditInfoView":{"editInfo":5}}]}',
    'fails',
  ],
  [
    'an empty card marker',
    HomeVideoList,
    '{"data":[{"EditInfoView":{}}]}',
    [(r: HomeVideoList) => r.data?.[0].editInfoView instanceof EditInfoView, true],
  ],
  ['a page code sent as a number', HomeVideoList, '{"code":0}', 'fails'],
  ['a page without data', HomeVideoList, '{"count":0}', [(r: HomeVideoList) => r.data, undefined]],
  [
    'a fetched quiz with a text time bound',
    TestInfoBean,
    '{"createTimeBegin":"x","itemList":[]}',
    'fails',
  ],
  [
    'a nested quiz with a text time bound',
    HomeVideoList,
    '{"data":[{"BusMediaPageTest":{"createTimeBegin":"x","itemList":[]}}]}',
    [(r: HomeVideoList) => r.data?.[0].busMediaPageTest?.createTimeBegin, 'x'],
  ],
  [
    'a lesson length written as 330',
    CourseTimeTableEntity,
    '{"busSubjectTimeList":[{"timelong":330}]}',
    [(r: CourseTimeTableEntity) => r.busSubjectTimeList?.[0].timelong, 330],
  ],
  [
    'a lesson length written as 330.0',
    CourseTimeTableEntity,
    '{"busSubjectTimeList":[{"timelong":330.0}]}',
    [(r: CourseTimeTableEntity) => r.busSubjectTimeList?.[0].timelong, 330],
  ],
  ['a lesson count of 12.0', CourseInfoEntity, '{"busSubjectTimeListSize":12.0}', 'fails'],
  ['an added flag written as a text', CourseInfoEntity, '{"hadAddToMySubject":"true"}', 'fails'],
  [
    'a course without a tutor',
    CourseInfoEntity,
    '{"busTeach":null}',
    [(r: CourseInfoEntity) => r.busTeach, undefined],
  ],
  [
    'a course row editor as a text',
    CourseInfoEntity,
    '{"busSubject":{"updateUserId":"u1"}}',
    [(r: CourseInfoEntity) => r.busSubject?.updateUserId, 'u1'],
  ],
  ['a major editor as a text', CourseInfoEntity, '{"busMajor":{"updateUserId":"u1"}}', 'fails'],
  [
    'a timetable under respDataList',
    CourseTimeTableEntity,
    '{"respDataList":[]}',
    [(r: CourseTimeTableEntity) => r.busSubjectTimeList, undefined],
  ],
  [
    'a weekly pick with subject ids',
    HomeWeekRecommendEntity,
    '{"respDataList":[{"busSubjectRecommend":{"subjectIdList":[3,4]}}]}',
    'fails',
  ],
  [
    'a weekly pick with a change time',
    HomeWeekRecommendEntity,
    '{"respDataList":[{"busSubjectRecommend":{"modifyTime":"x"}}]}',
    'fails',
  ],
  [
    'a weekly pick without its course',
    HomeWeekRecommendEntity,
    '{"respDataList":[{}]}',
    [(r: HomeWeekRecommendEntity) => r.respDataList?.[0].subjectInfo, undefined],
  ],
  [
    'a my-course title under the camel-case key',
    MyCourse,
    '{"respDataList":[{"subjectTitle":"x","create_user_name":"y"}]}',
    [
      (r: MyCourse) => [r.respDataList?.[0].subjectTitle, r.respDataList?.[0].createUserName],
      [undefined, undefined],
    ],
  ],
  [
    'a series course created at a text date',
    CourseSetEntity,
    '{"respDataList":[{"createTime":"2024-03-05"}]}',
    'fails',
  ],
  [
    'a series course with a null added flag',
    CourseSetEntity,
    '{"respDataList":[{"hadAddToMySubject":null}]}',
    [(r: CourseSetEntity) => r.respDataList?.[0].hadAddToMySubject, undefined],
  ],
  [
    'a series course total of 90',
    CourseSetEntity,
    '{"respDataList":[{"getAllSumTimeLog":90}]}',
    [(r: CourseSetEntity) => r.respDataList?.[0].getAllSumTimeLog, 90],
  ],
  ['a major with a sort name', MajorListEntity, '{"respDataList":[{"sortName":""}]}', 'fails'],
  ['study time without its weekdays', StudyTimeEntity, '{"weekStudyDays":1}', 'fails'],
  ['study time with null weekdays', StudyTimeEntity, '{"weekStudyDaysList2":null}', 'fails'],
  ['study time with a real weekday', StudyTimeEntity, '{"weekStudyDaysList2":[1.0]}', 'fails'],
  [
    'study time without minute rules',
    StudyTimeEntity,
    '{"weekStudyDaysList2":[],"busStudyScoreRuleList2":[{"status":null}]}',
    [
      (r: StudyTimeEntity) => [r.busStudyScoreRuleList1, r.busStudyScoreRuleList2?.[0].status],
      [undefined, undefined],
    ],
  ],
  [
    'a certificate id given as a number',
    ExampleResultEntity,
    '{"custBasicCert":{"id":3}}',
    'fails',
  ],
  ['a question without options', ExampleTestList, '{"respDataList":[{"id":1}]}', 'fails'],
  ['a tests list that is not an array', ExampleInfoEntity, '{"list":{}}', 'fails'],
  [
    'a search with nothing',
    SearchAllEntity,
    '{}',
    [
      (r: SearchAllEntity) => [r.busSubjectList, r.medicineList, r.knowledgeList, r.busToolsList],
      [undefined, undefined, undefined, undefined],
    ],
  ],
  ['a tool hit with a creator', SearchAllEntity, '{"busToolsList":[{"createUserId":1}]}', 'fails'],
  [
    'a search course created at a number',
    SearchCourseEntity,
    '{"respDataList":[{"subjectInfo":{"createTime":1}}]}',
    'fails',
  ],
];

describe('edges of the server tables', () => {
  it.each(cases)('%s', (_name, cls, text, expected) => {
    if (expected === 'fails') {
      // Failing rows include a value of the wrong kind, such as code sent as 0, a null row inside
      // a list, and a value under a key that may hold only null. A required list also fails when
      // it is absent: itemList and weekStudyDaysList2 are required, while respDataList may be
      // missing.
      expect(() => cls.fromJson(obj(text))).toThrow(RecordDecodeError);
    } else {
      const [check, value] = expected;
      // An expected undefined covers three kinds of reply: the key is absent, it holds null, or
      // the value sits under a key the class does not read, such as busMediaPageTest in lower
      // case. null does not equal undefined here, so a decoder that passed null through would
      // fail. An empty list must stay an empty list and not become undefined.
      expect(check(cls.fromJson(obj(text)) as never)).toEqual(value);
    }
  });

  it('the error names the class, the key and where it sits', () => {
    const page = obj(F.homeVideoListFixture);
    // Only the first video loses its list, so the index in the expected path must be 0. The
    // deletion touches a freshly parsed object and cannot affect other tests.
    delete ((page.data as JsonObject[])[0].BusMediaPageTest as JsonObject).itemList;
    let error: unknown;
    // The error is caught by hand because several checks follow on the same object. If nothing is
    // thrown, error stays undefined and the first check fails.
    try {
      HomeVideoList.fromJson(page);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordDecodeError);
    // Callers that catch TypeError also catch decode errors, so the base class is part of the
    // contract.
    expect(error).toBeInstanceOf(TypeError);
    // The message starts with the place in short form, then says what was expected and what was
    // found, and ends with the full path from the outermost class. A missing key is reported as
    // absent.
    expect((error as Error).message).toBe(
      'BusMediaPageTest.itemList: expected array of texts, got absent (at HomeVideoList.data[0].BusMediaPageTest.itemList)',
    );
  });
});

describe('encoding', () => {
  it('User writes its 34 keys in order, null where empty, and survives the stored text', () => {
    const user = new User({ id: 42, nick: '老王', haveTakeGift: true, remark: 'a' });
    const keys = Object.keys(user.toJson());
    expect(keys).toHaveLength(34);
    // Index 15 is the sixteenth key, so id closes the shared header block and the user's own keys
    // start right after it.
    expect(keys.slice(15, 20)).toEqual(['id', 'custName', 'custPhone', 'sex', 'nick']);
    expect(keys.slice(-3)).toEqual(['userEduTime', 'newUser', 'todayFirstLogin']);
    const stored = stringifyJson(user.toJson());
    expect(stored.startsWith('{"createUserId":null,"createUserName":null,')).toBe(true);
    // The stored text holds null for the 30 fields that were not given. They must decode back to
    // the same empty state as in the new record, or the two would not be equal.
    expect(User.fromJson(parseJson(stored))).toEqual(user);
  });

  it('a nickname change sends only the nick; the other 20 keys go out as null', () => {
    // The whole text is compared, so a changed order, an extra key or a dropped null fails. The 21
    // keys stand in alphabetical order, unlike those of User, and there is no id among them.
    expect(stringifyJson(new UserInfo({ nick: '新名字' }).toJson())).toBe(
      '{"agreementTime":null,"birthday":null,"column1":null,"custName":null,"custPhone":null,' +
        '"haveAgreementTime":null,"haveTakeGift":null,"lastLoginTime":null,"lastLoginTimeBegin":null,' +
        '"lastLoginTimeEnd":null,"newUser":null,"nick":"新名字","openId":null,"remark":null,"sex":null,' +
        '"signInfo":null,"todayFirstLogin":null,"todayLoginTimes":null,"userEduTime":null,' +
        '"userHead":null,"weixinUserHeaderUrl":null}',
    );
  });

  it('practice-test answers encode in the order collected', () => {
    const answers = [new ExampleSelectAnswer(12, '2'), new ExampleSelectAnswer(13, '3')];
    // The array is encoded element by element, so the order of the answers is the order of the
    // array. The id is written as a number and the chosen option as a text.
    expect(stringifyJson(answers.map((a) => a.toJson()))).toBe(
      '[{"id":12,"selectAnswer":"2"},{"id":13,"selectAnswer":"3"}]',
    );
    expect(String(answers[0])).toBe('id: 12,selectAnswer2');
  });

  it('classes with their own encoding order write it', () => {
    const course = CourseInfoEntity.fromJson(
      obj('{"busSubjectTimeListSize":3,"busSubjectGroupList":[]}'),
    );
    // Comparing key arrays makes order count. The reply gave the size before the group list, yet
    // the group list is written first, so the order comes from the class and not from the input.
    // Scalars the reply lacked still appear, while the absent course, tutor and major records do
    // not.
    expect(Object.keys(course.toJson())).toEqual([
      'getAllSumTimeLog',
      'hadAddToMySubject',
      'hadAddToMyWatchTeach',
      'busSubjectGroupList',
      'busSubjectTimeListSize',
      'getAllScore',
    ]);
    const video = new VideoBean({ mediaTitle: 't' });
    // This field is set on the instance after construction and is local state. The check below
    // requires that it never reaches the encoded object, or it would be sent along with the
    // server's own keys.
    video.testAnswered = true;
    // Only the title was given, but the other scalar keys are present too and keep their fixed
    // places.
    expect(Object.keys(video.toJson()).slice(0, 4)).toEqual([
      'media_title',
      'favCount',
      'mediaFactImgNginxUrl',
      'media_status',
    ]);
    expect(video.toJson()).not.toHaveProperty('testAnswered');
    const study = StudyTimeEntity.fromJson(obj(F.studyTimeFixture));
    expect(Object.keys(study.toJson()).slice(0, 2)).toEqual([
      'weekStudyDays',
      'weekStudyDaysList2',
    ]);
    expect(Object.keys(SearchAllEntity.fromJson(obj(F.searchAllFixture)).toJson())).toEqual([
      'busSubjectList',
      'knowledgeList',
      'medicineList',
      'busToolsList',
    ]);
  });

  it('reals keep their real form, so an encoded record decodes again to the same values', () => {
    // 330 is given as a whole number for a field that holds a real. It is encoded as
    // LosslessNumber('330.0'), printed as 330.0, parsed back to the same form and decoded to 330
    // again. 2.5 already has a fraction and is written as it is.
    const lesson = new CourseTimeTableList({ timelong: 330, studyTimeScore: 2.5 });
    const text = stringifyJson(lesson.toJson());
    expect(text).toContain('"timelong":330.0');
    expect(text).toContain('"studyTimeScore":2.5');
    expect(CourseTimeTableList.fromJson(parseJson(text))).toEqual(lesson);
    // The encoded value must be a LosslessNumber, since an ordinary number 330 would be printed
    // without its fraction and change the kind of the value in the text.
    expect(lesson.toJson().timelong).toEqual(new LosslessNumber('330.0'));
  });

  it('only-null keys are written as null; absent nested records and lists are left out', () => {
    const rec = new BusSubjectRecommend({ recommendIntro: 'x' }).toJson();
    expect(Object.keys(rec)).toHaveLength(24);
    // One of the 24 keys carries the intro, which leaves 23 nulls. Counting both totals shows that
    // no key is dropped for being empty.
    expect(Object.values(rec).filter((v) => v === null)).toHaveLength(23);
    // The page's own scalars come back as explicit nulls although the reply lacked them, and the
    // empty video still takes its place in the list.
    expect(HomeVideoList.fromJson(obj('{"data":[{}]}')).toJson()).toEqual({
      code: null,
      msg: null,
      count: null,
      data: [expect.not.objectContaining({ BusMediaPageTest: expect.anything() })],
    });
    // A missing list and an empty list stay different when encoded: the first writes no key at
    // all, the second writes []. Decoding keeps the same difference, so neither turns into the
    // other on a round trip.
    expect(new GoldConfig().toJson()).toEqual({});
    expect(new GoldConfig({ respDataList: [] }).toJson()).toEqual({ respDataList: [] });
  });
});
