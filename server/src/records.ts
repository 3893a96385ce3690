// Record shapes of the replies: every key of every object the server sends, in order, with
// its JSON kind. `build` fills a shape from values, refusing unknown keys and wrong kinds, so
// a slip in the sample data fails at start instead of reaching the app.
import { Real } from './json';
import type { JsonValue } from './json';

/**
 * A value that is missing or null passes for text, int, real and bool, but 'texts' and 'ints' need
 * a real array, even if empty. 'null' accepts nothing but null.
 */
type Scalar = 'text' | 'int' | 'real' | 'bool' | 'null' | 'texts' | 'ints';
/**
 * A string is a scalar kind; an object nests another shape, once under `rec` or as an array under
 * `list`. `convert` tells them apart by typeof and then by the presence of `rec`.
 */
export type Kind = Scalar | { rec: Shape } | { list: Shape };

export interface Shape {
  /**
   * Used in error messages, so a refused value can be traced to its record.
   */
  readonly name: string;
  /**
   * Pairs in an array rather than an object, so groups can be joined end to end; `build` inserts
   * the keys in this order.
   */
  readonly keys: readonly (readonly [string, Kind])[];
}

export type JsonObject = { [key: string]: JsonValue };

/**
 * The order is tied to the letter codes below by position. The codes are spaced to match: four
 * user keys, six time keys, limit and page, three sort and column keys, then id. Moving a key here
 * shifts the kinds in every code.
 */
const HEADER_KEYS = [
  'createUserId',
  'createUserName',
  'updateUserId',
  'updateUserName',
  'createTime',
  'createTimeBegin',
  'createTimeEnd',
  'modifyTime',
  'modifyTimeBegin',
  'modifyTimeEnd',
  'limit',
  'page',
  'sortName',
  'sortOrder',
  'column1',
  'id',
] as const;

/**
 * `header` checks the count of letters but not the letters themselves, so a code has to be written
 * with these four.
 */
const CODES: Record<string, Scalar> = { t: 'text', i: 'int', n: 'null', r: 'real' };

/** The 16 bookkeeping keys, kinds given as one letter each (t text, i integer, n only null). */
function header(code: string): [string, Kind][] {
  // Spaces are there for the reader and are dropped before counting: 'itit tttttt ii ttt i'
  // becomes 16 letters.
  const letters = code.replace(/\s/g, '');
  // One letter too few or too many would give the later keys their neighbour's kind. The shapes
  // are made while the module loads, so a bad code stops the start.
  if (letters.length !== HEADER_KEYS.length) throw new Error(`bad header code ${code}`);
  // Letter and key are paired by index: in 'ittt...' index 0 makes createUserId an int and index 2
  // makes updateUserId a text.
  return HEADER_KEYS.map((key, index) => [key, CODES[letters[index]]]);
}

/**
 * `flat` removes one level, so the groups merge into one list while the [key, kind] pairs stay
 * whole. Groups keep the order in which they are passed.
 */
function shape(name: string, ...groups: (readonly [string, Kind])[][]): Shape {
  return { name, keys: groups.flat() };
}

/**
 * Shorthand for a run of neighbouring keys of the same kind. A key of another kind in the middle
 * splits the run, because the order of names is the order in the reply.
 */
function keys(kind: Kind, ...names: string[]): [string, Kind][] {
  return names.map((name) => [name, kind]);
}

/**
 * Number ids for both users, text for names, times and sort keys, numbers for limit, page and id.
 */
const STANDARD = 'itit tttttt ii ttt i';

// ---- user, profile summary, topics ------------------------------------------------------

export const User = shape(
  'User',
  header(STANDARD),
  keys('text', 'custName', 'custPhone', 'sex', 'nick', 'signInfo', 'birthday', 'userHead'),
  keys('text', 'lastLoginTime', 'lastLoginTimeBegin', 'lastLoginTimeEnd'),
  [
    ['haveAgreementTime', 'bool'],
    ['haveTakeGift', 'bool'],
    ['todayLoginTimes', 'int'],
  ],
  keys('text', 'agreementTime', 'remark', 'userEduTime'),
  keys('bool', 'newUser', 'todayFirstLogin'),
);

/**
 * In this header createTime, modifyTime, limit, page and id can carry a value; the other eleven
 * keys are fixed to null. haveTakeGift stands after the text group here, not beside
 * haveAgreementTime as in User, so the two tails can't be shared.
 */
const MyShowBasicInfo = shape(
  'MyShowBasicInfo',
  header('nnnn tnntnn ii nnn i'),
  keys('text', 'custName', 'custPhone', 'sex', 'nick', 'signInfo', 'birthday', 'userHead'),
  [
    ['lastLoginTime', 'text'],
    ['lastLoginTimeBegin', 'null'],
    ['lastLoginTimeEnd', 'null'],
    ['haveAgreementTime', 'bool'],
    ['todayLoginTimes', 'int'],
  ],
  keys('text', 'agreementTime', 'remark', 'userEduTime'),
  [['haveTakeGift', 'bool']],
  keys('text', 'openId', 'weixinUserHeaderUrl'),
  keys('bool', 'newUser', 'todayFirstLogin'),
);

const MyShowCustHelathClassList = shape(
  'MyShowCustHelathClassList',
  header(STANDARD),
  keys('int', 'custBasicId', 'sysHelathClassId'),
);

/**
 * The banner shapes share these columns and differ in sortNo alone: int for BusBanner and
 * InsertScreenAdBean, null for DrawAdBean and BusBannerNew.
 */
function bannerTail(sortNo: Kind): [string, Kind][] {
  return [
    ...keys('text', 'bannerName', 'bannerType', 'bannerType2'),
    ['limitCount', 'int'],
    ...keys('text', 'bannerImg', 'bannerLinkedUrl', 'bannerStatus'),
    ['sortNo', sortNo],
  ];
}

const BusBanner = shape('BusBanner', header('nnnn tnntnn ii nnn i'), bannerTail('int'));

const BannerGoldList = shape('BannerGoldList', [
  ['busBanner', { rec: BusBanner }],
  ['newAddGold', 'int'],
]);

/**
 * None of these keys has a header default, so a count, record or list left out of the values is
 * sent as null.
 */
export const MyShow = shape('MyShow', [
  ['custBasicInfo', { rec: MyShowBasicInfo }],
  ['goldAllSum', 'int'],
  ['allLoginDay', 'int'],
  ['seriesLoginDay', 'int'],
  ['bannerGoldList', { list: BannerGoldList }],
  ['helpUserCount', 'int'],
  ['helpTime', 'int'],
  ['custHelathClassList', { list: MyShowCustHelathClassList }],
]);

/** One health topic. Both topic shapes of the app read these rows; the kinds agree. */
const HealthTopic = shape('RespDataList', header(STANDARD), [['healthClassName', 'text']]);

/**
 * A shape with a single key, which is the form `wrap` expects.
 */
export const HelathClass = shape('HelathClass', [['respDataList', { list: HealthTopic }]]);

/** The same topic row as the personal-data page reads it, keys in alphabetical order. */
const UserHeathClassRespDataList = shape('UserHeathClassRespDataList', [
  ['column1', 'text'],
  ...keys('text', 'createTime', 'createTimeBegin', 'createTimeEnd'),
  ['createUserId', 'int'],
  ['createUserName', 'text'],
  ['healthClassName', 'text'],
  ['id', 'int'],
  ['limit', 'int'],
  ...keys('text', 'modifyTime', 'modifyTimeBegin', 'modifyTimeEnd'),
  ['page', 'int'],
  ...keys('text', 'sortName', 'sortOrder'),
  ['updateUserId', 'int'],
  ['updateUserName', 'text'],
]);

/**
 * The row shape above doesn't call `header`, yet its bookkeeping keys still get defaults, since
 * `headerDefault` goes by key name: limit becomes 10 and createUserId 1.
 */
export const UserHeathClass = shape('UserHeathClass', [
  ['respDataList', { list: UserHeathClassRespDataList }],
]);

// ---- configuration and ad placements -----------------------------------------------------

const GoldBeanList = shape('GoldBeanList', header('itit tnntnn ii nnn i'), [
  ['taskName', 'text'],
  ['taskDesc', 'text'],
  ['goldCount', 'int'],
  ['taskType', 'text'],
  ['goldMaxCountEveryDate', 'int'],
]);
export const GoldConfig = shape('GoldConfig', [['respDataList', { list: GoldBeanList }]]);

/**
 * With the standard header a row needs just its id and the three texts; user, time and paging keys
 * are filled in by default, and the rest of the header becomes null.
 */
const SystemConfigBean = shape(
  'SystemConfigBean',
  header(STANDARD),
  keys('text', 'configName', 'configValue', 'remarks'),
);
export const SystemConfig = shape('SystemConfig', [['respDataList', { list: SystemConfigBean }]]);

/**
 * sortNo is of kind null here, so passing a number for it throws instead of being dropped.
 */
const DrawAdBean = shape('DrawAdBean', header('nnnn tnntnn ii nnn i'), bannerTail('null'));
export const DrawAdConfig = shape('DrawAdConfig', [['respDataList', { list: DrawAdBean }]]);

/**
 * User ids are text in this header, so the default for createUserId and updateUserId is the string
 * '1' and not the number 1.
 */
const InsertScreenAdBean = shape(
  'InsertScreenAdBean',
  header('tttt tttttt ii ttt i'),
  bannerTail('int'),
);
export const InsterScreenAdConfig = shape('InsterScreenAdConfig', [
  ['respDataList', { list: InsertScreenAdBean }],
]);

// ---- feed and quiz -------------------------------------------------------------------------

const EditInfoView = shape('EditInfoView', [['editInfo', 'text']]);

const MediaAccountInfo = shape(
  'MediaAccountInfo',
  header('itit tnntnn ii nnn i'),
  keys('text', 'loginAccount', 'sysUserStatus', 'remarks'),
);

/**
 * Same keys and kinds as DrawAdBean; the separate name shows in error messages which of the two
 * was filled wrongly.
 */
const BusBannerNew = shape('BusBannerNew', header('nnnn tnntnn ii nnn i'), bannerTail('null'));

/**
 * Shared by two shapes that differ in their headers. itemList is of kind 'texts', so a quiz built
 * without it throws, while the other columns may be left out and become null.
 */
function quizTail(): [string, Kind][] {
  return [
    ['busMediaId', 'int'],
    ['sysUserId', 'int'],
    ...keys('text', 'testTitle', 'titleType', 'itemA', 'itemB', 'itemC', 'itemD', 'rightAnswer'),
    ...keys('text', 'mediaPageTagInfo1', 'mediaPageTagInfos2', 'mediaPageStatus'),
    ['itemList', 'texts'],
    ['answer', 'text'],
    ['currentUserDoTestCount', 'int'],
  ];
}

const BusMediaPageTest = shape('BusMediaPageTest', header(STANDARD), quizTail());
/**
 * Differs from BusMediaPageTest in the header: the Begin and End times, sortName, sortOrder and
 * column1 have to be null here.
 */
export const TestInfoBean = shape('TestInfoBean', header('itit tnntnn ii nnn i'), quizTail());

/**
 * Keys mix several spellings and must be given exactly so, or `build` refuses them as unknown.
 * modifyTime is the one key with a header default; create_User_Id and its like don't match the
 * names in `headerDefault` and become null when left out.
 */
export const VideoBean = shape('VideoBean', [
  ['media_title', 'text'],
  ['favCount', 'int'],
  ['media_status', 'text'],
  ['mediaFactImgNginxUrl', 'text'],
  ['haveTestPage', 'bool'],
  ['clickCount', 'int'],
  ['top_status', 'text'],
  ['update_user_name', 'text'],
  ['shareCount', 'int'],
  ['video_url', 'text'],
  ['modifyTime', 'text'],
  ['id', 'int'],
  ['media_file_loacl_path', 'text'],
  ['doTestUserCount', 'int'],
  ['video_id', 'text'],
  ['update_User_Id', 'int'],
  ['create_User_Name', 'text'],
  ['create_User_Id', 'int'],
  ['BusMediaPageTest', { rec: BusMediaPageTest }],
  ['BusBannerNew', { rec: BusBannerNew }],
  ['EditInfoView', { rec: EditInfoView }],
  ['mediaAccountInfo', { rec: MediaAccountInfo }],
]);

/**
 * `code` is a text, so a numeric code is refused. `count` is not derived from `data`; the caller
 * supplies both.
 */
export const HomeVideoList = shape('HomeVideoList', [
  ['code', 'text'],
  ['msg', 'text'],
  ['count', 'int'],
  ['data', { list: VideoBean }],
]);

export const CollectionStudyTimeStatus = shape('CollectionStudyTimeStatus', [
  ['hadAddToMyFav', 'bool'],
]);

// ---- course detail and timetable -------------------------------------------------------

const COURSE_HEADER = 'ittt tttttt ii ttt i';

/**
 * Used for BusSubject and spread into LISTED_COURSE, so a change here reaches course detail,
 * series and weekly picks. SubjectInfo lists the columns itself because its studyScore is null.
 */
const COURSE_COLUMNS: [string, Kind][] = [
  ...keys('text', 'subjectTitle', 'subjectIntro', 'subjectFaceImg'),
  ...keys('int', 'busMajorId', 'busSubjectLevel', 'busTeachId'),
  ...keys('text', 'studyScore', 'subjectCertImg', 'remark', 'majorName'),
];

/**
 * The course header types the two user ids differently: createUserId defaults to the number 1,
 * updateUserId to the string '1'.
 */
const BusSubject = shape('BusSubject', header(COURSE_HEADER), COURSE_COLUMNS);

/**
 * Shared by the tutor in course detail and the tutor in search hits, which differ in their
 * headers.
 */
const TUTOR_COLUMNS: [string, Kind][] = [
  ['busSchoolId', 'int'],
  ...keys('text', 'teachName', 'custPhone', 'sex', 'nick', 'signInfo', 'userHead', 'remark'),
];

const CourseInfoBusTeach = shape('CourseInfoBusTeach', header(COURSE_HEADER), TUTOR_COLUMNS);

/**
 * MajorList has the same three columns, but its header sets the Begin and End times and the sort
 * keys to null.
 */
const BusMajor = shape(
  'BusMajor',
  header(STANDARD),
  keys('text', 'majorName', 'remark', 'majorImg'),
);

const BusSubjectGroupList = shape('BusSubjectGroupList', header(COURSE_HEADER), [
  ['busSubjectId', 'int'],
  ['busSubjectGroupTitle', 'text'],
  ['remark', 'text'],
]);

/**
 * busSubject, busTeach and busMajor may be null as a whole; when present, each is checked against
 * its own shape. The two reals accept plain numbers, which `convert` wraps.
 */
export const CourseInfoEntity = shape('CourseInfoEntity', [
  ['busSubject', { rec: BusSubject }],
  ['getAllSumTimeLog', 'real'],
  ['busSubjectTimeListSize', 'int'],
  ['hadAddToMySubject', 'bool'],
  ['hadAddToMyWatchTeach', 'bool'],
  ['busSubjectGroupList', { list: BusSubjectGroupList }],
  ['busTeach', { rec: CourseInfoBusTeach }],
  ['busMajor', { rec: BusMajor }],
  ['getAllScore', 'real'],
]);

const CourseTimeTableList = shape('CourseTimeTableList', header(STANDARD), [
  ['busSubjectId', 'int'],
  ...keys('text', 'subjectTimeTitle', 'subjectTimeIntro', 'subjectLink'),
  ['busMajorId', 'int'],
  ['studyTimeScore', 'real'],
  ...keys('text', 'isSetTest', 'knowIntro', 'xiaochengxuUrl', 'remark'),
  ['timelong', 'real'],
]);

export const CourseTimeTableEntity = shape('CourseTimeTableEntity', [
  ['busSubjectTimeList', { list: CourseTimeTableList }],
  ['getAllSumTimeLog', 'real'],
  ['getAllScore', 'real'],
]);

// ---- series, my courses, weekly picks --------------------------------------------------

const LISTED_COURSE: [string, Kind][] = [
  ...COURSE_COLUMNS,
  ['getAllScore', 'real'],
  ['getAllSumTimeLog', 'real'],
  ['busSubjectTimeListSize', 'int'],
];

/**
 * The fifth letter makes createTime an int, so its default is a count of milliseconds, unlike the
 * date text in most other shapes.
 */
const CourseSetBean = shape('CourseSetBean', header('ittt ittttt ii ttt i'), [
  ...LISTED_COURSE,
  ['hadAddToMySubject', 'bool'],
]);
export const CourseSetEntity = shape('CourseSetEntity', [
  ['respDataList', { list: CourseSetBean }],
]);

/**
 * Same header and columns as CourseSetBean without hadAddToMySubject; passing that key here is
 * refused as unknown.
 */
const RecommendSubjectInfo = shape(
  'RecommendSubjectInfo',
  header('ittt ittttt ii ttt i'),
  LISTED_COURSE,
);

/**
 * createTime is the only key here that `headerDefault` knows, so the other columns have to be
 * supplied or they go out as null.
 */
const MyCourseDataList = shape('MyCourseDataList', [
  ['create_User_Name', 'text'],
  ['bus_subject_level', 'int'],
  ['create_User_Id', 'int'],
  ['remark', 'text'],
  ['update_user_name', 'text'],
  ['subject_cert_img', 'text'],
  ['bus_teach_id', 'int'],
  ['createTime', 'text'],
  ['subject_intro', 'text'],
  ['bus_major_id', 'int'],
  ['id', 'int'],
  ['subject_title', 'text'],
  ['subject_face_img', 'text'],
]);
export const MyCourse = shape('MyCourse', [['respDataList', { list: MyCourseDataList }]]);

/**
 * modifyTime is null in this header while createTime is text, so only the creation date gets a
 * default.
 */
const BusSubjectRecommend = shape('BusSubjectRecommend', header('innn tnnnnn ii nnn i'), [
  ['recommendIntro', 'text'],
  ['recommendStartTime', 'text'],
  ['recommendStartTimeBegin', 'null'],
  ['recommendStartTimeEnd', 'null'],
  ['recommendEndTime', 'text'],
  ['recommendEndTimeBegin', 'null'],
  ['recommendEndTimeEnd', 'null'],
  ['subjectIdList', 'null'],
]);

const WeekRecommendDataBean = shape('WeekRecommendDataBean', [
  ['busSubjectRecommend', { rec: BusSubjectRecommend }],
  ['subjectInfo', { rec: RecommendSubjectInfo }],
]);
export const HomeWeekRecommendEntity = shape('HomeWeekRecommendEntity', [
  ['respDataList', { list: WeekRecommendDataBean }],
]);

// ---- majors and study time -------------------------------------------------------------

const MajorList = shape(
  'MajorList',
  header('itit tnntnn ii nnn i'),
  keys('text', 'majorName', 'remark', 'majorImg'),
);
export const MajorListEntity = shape('MajorListEntity', [['respDataList', { list: MajorList }]]);

const BusStudyScoreRuleList = shape('BusStudyScoreRuleList', header(COURSE_HEADER), [
  ['ruleName', 'text'],
  ['ruleDesc', 'text'],
  ...keys('real', 'minScore', 'maxScore', 'studScore'),
  ...keys('text', 'ruleType', 'diff1', 'status'),
]);

/**
 * weekStudyDaysList2 has to be an array of whole numbers, possibly empty. Both rule lists use the
 * same row shape, with list 2 placed before list 1.
 */
export const StudyTimeEntity = shape('StudyTimeEntity', [
  ['weekStudyDaysList2', 'ints'],
  ['weekStudyDays', 'int'],
  ['getEndDayOfWeek', 'text'],
  ['getWeekOfMonth', 'int'],
  ['weekStudyDurInt', 'int'],
  ['getBeginDayOfWeek', 'text'],
  ['getMonth', 'int'],
  ['busStudyScoreRuleList2', { list: BusStudyScoreRuleList }],
  ['busStudyScoreRuleList1', { list: BusStudyScoreRuleList }],
]);

// ---- practice tests ----------------------------------------------------------------------

const ExampleInfoDataList = shape('ExampleInfoDataList', header(COURSE_HEADER), [
  ['busSubjectId', 'int'],
  ['testTitle', 'text'],
  ['title', 'text'],
  ['busMajorId', 'int'],
  ['studyTimeScore', 'real'],
  ...keys('text', 'certName', 'certPath', 'certLevel', 'remark'),
  ['scorePageItemSize', 'int'],
  ['studyTimeScoreSum', 'real'],
]);
/**
 * The rows sit under `list` here, not respDataList. `wrap` reads the key from the shape, so
 * callers need not know the difference.
 */
export const ExampleInfoEntity = shape('ExampleInfoEntity', [
  ['list', { list: ExampleInfoDataList }],
]);

/**
 * itemList repeats no check against itemA to itemD; it must be an array of strings and is copied
 * as given.
 */
const ExampleTestDataList = shape('ExampleTestDataList', header(STANDARD), [
  ['busSubjectTestId', 'int'],
  ['busSubjectId', 'int'],
  ...keys('text', 'testTitle', 'title', 'titleType', 'itemA', 'itemB', 'itemC', 'itemD'),
  ...keys('text', 'rightAnswer', 'answerIntro'),
  ['busMajorId', 'int'],
  ['studyTimeScore', 'real'],
  ['remark', 'text'],
  ['itemList', 'texts'],
]);
export const ExampleTestList = shape('ExampleTestList', [
  ['respDataList', { list: ExampleTestDataList }],
]);

/**
 * Even id and custBasicId are text in this record, so numeric ids have to be turned into strings
 * before `build`, or it throws.
 */
const CustBasicCert = shape(
  'CustBasicCert',
  header('tttt tttttt ii ttt t'),
  keys('text', 'custBasicId', 'certName', 'certLevel', 'certImg', 'certImgViewUrl', 'remark'),
);

/**
 * custBasicCert may be null when there is no certificate to show. isTested is a text, so a boolean
 * is refused.
 */
export const ExampleResultEntity = shape('ExampleResultEntity', [
  ['studyTimeScore', 'real'],
  ['rightAnswerScore', 'real'],
  ['wrongAnswerSum', 'int'],
  ['custBasicCert', { rec: CustBasicCert }],
  ['isTested', 'text'],
  ['rightAnswerSum', 'int'],
]);

// ---- search ------------------------------------------------------------------------------

const SEARCH_HEADER = 'itnt tttntt ii ttt i';

/**
 * The search header fixes updateUserId and modifyTime to null while updateUserName still defaults
 * to 'admin'. studyScore must be null too, so course values can't be passed on with their score.
 */
const SubjectInfo = shape('SubjectInfo', header(SEARCH_HEADER), [
  ...keys('text', 'subjectTitle', 'subjectIntro', 'subjectFaceImg'),
  ...keys('int', 'busMajorId', 'busSubjectLevel', 'busTeachId'),
  ['studyScore', 'null'],
  ...keys('text', 'subjectCertImg', 'remark', 'majorName'),
]);

const BusTeach = shape('BusTeach', header(SEARCH_HEADER), TUTOR_COLUMNS);

const BusSubjectList = shape('BusSubjectList', [
  ['subjectInfo', { rec: SubjectInfo }],
  ['busTeach', { rec: BusTeach }],
]);

/**
 * Both user ids are null in this header, yet both user names keep the default 'admin'.
 */
const BusToolsList = shape('BusToolsList', header('ntnt tttttt ii ttt i'), [
  ...keys('text', 'toolsTitle', 'toolsImg', 'toolsLinkedUrl'),
  ['sortNo', 'int'],
  ['intros', 'text'],
]);

/**
 * Articles share the row shape of courses, so a diet or knowledge article has to be expressed as a
 * subjectInfo and busTeach pair.
 */
export const SearchAllEntity = shape('SearchAllEntity', [
  ['busSubjectList', { list: BusSubjectList }],
  ['medicineList', { list: BusSubjectList }],
  ['knowledgeList', { list: BusSubjectList }],
  ['busToolsList', { list: BusToolsList }],
]);

export const SearchCourseEntity = shape('SearchCourseEntity', [
  ['respDataList', { list: BusSubjectList }],
]);

// ---- building ------------------------------------------------------------------------------

/** Values for a shape: reals may be given as plain numbers, nested records as values too. */
export type Values = { [key: string]: unknown };

/**
 * Records that `build` has finished, so a nested one can be handed in again without a second pass.
 * The shape isn't remembered: putting a built record under the right key is up to the caller. Weak
 * references let old replies be collected.
 */
const built = new WeakSet<object>();

/** Server bookkeeping defaults of the header keys, by the key's kind in the shape. */
function headerDefault(key: string, kind: Kind): JsonValue | undefined {
  // Keys that fall through to undefined, such as id, sortName and the Begin and End times, end up
  // as null in `convert`.
  switch (key) {
    case 'createUserId':
    case 'updateUserId':
      return kind === 'int' ? 1 : kind === 'text' ? '1' : null;
    case 'createUserName':
    case 'updateUserName':
      return kind === 'text' ? 'admin' : null;
    case 'createTime':
      // Both forms name the same moment, read at UTC+8: 1709254800000 ms is 01:00 UTC on 1 March
      // 2024, which is 09:00 there.
      return kind === 'text' ? '2024-03-01 09:00:00' : kind === 'int' ? 1709254800000 : null;
    case 'modifyTime':
      return kind === 'text' ? '2024-05-20 18:30:00' : null;
    case 'limit':
      return 10;
    case 'page':
      return 1;
    default:
      return undefined;
  }
}

/**
 * The `never` return type lets the compiler narrow `value` after a failed check, so the lines that
 * follow a call to `fail` need few casts.
 */
function fail(shapeName: string, key: string, kind: Kind, value: unknown): never {
  // A list is shown in brackets: a wrong `data` reads "HomeVideoList.data: expected [VideoBean],
  // got 5".
  const want =
    typeof kind === 'string' ? kind : 'rec' in kind ? kind.rec.name : `[${kind.list.name}]`;
  throw new Error(`${shapeName}.${key}: expected ${want}, got ${JSON.stringify(value)}`);
}

/**
 * Checks one value against its kind and returns what goes into the reply. Nested shapes go back
 * through `build`, so the two functions call each other down to the scalars.
 */
function convert(shapeName: string, key: string, kind: Kind, value: unknown): JsonValue {
  if (value === undefined) value = null;
  if (typeof kind !== 'string') {
    // Null has to leave before the checks below, because typeof null is 'object' as well.
    if (value === null) return null;
    if ('rec' in kind) {
      if (typeof value !== 'object' || Array.isArray(value)) fail(shapeName, key, kind, value);
      return build(kind.rec, value as Values);
    }
    if (!Array.isArray(value)) fail(shapeName, key, kind, value);
    return value.map((item: unknown) => {
      // A whole list may be null, but a null row inside it is refused.
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        fail(shapeName, key, kind, item);
      }
      return build(kind.list, item as Values);
    });
  }
  // Kinds that treat null in their own way come first; the shared null return further down would
  // otherwise let a missing 'texts' or 'ints' array through.
  switch (kind) {
    case 'null':
      if (value !== null) fail(shapeName, key, kind, value);
      return null;
    case 'texts':
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        fail(shapeName, key, kind, value);
      }
      // A copy, so later changes to the caller's array don't reach the finished record.
      return [...value];
    case 'ints':
      if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item))) {
        fail(shapeName, key, kind, value);
      }
      return [...value];
    default:
      break;
  }
  if (value === null) return null;
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') fail(shapeName, key, kind, value);
      return value;
    case 'int':
      // Refuses 1.5, NaN, numeric strings and integers beyond 2^53 - 1, where a number can no
      // longer hold every integer exactly.
      if (!Number.isSafeInteger(value)) fail(shapeName, key, kind, value);
      return value as number;
    case 'real':
      if (value instanceof Real) return value;
      // NaN and the infinities have no JSON form.
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(shapeName, key, kind, value);
      // JavaScript has one number type, so a plain 60 is wrapped here to keep it marked as a real.
      return new Real(value);
    case 'bool':
      if (typeof value !== 'boolean') fail(shapeName, key, kind, value);
      return value;
  }
}

/**
 * The object of `shape` with every key in order: given values, header defaults for the
 * bookkeeping keys, null for the rest.
 */
export function build(target: Shape, values: Values): JsonObject {
  // Returns the same object, not a copy, and skips the key checks.
  if (built.has(values)) return values as JsonObject;
  const known = new Set(target.keys.map(([key]) => key));
  // Runs before any conversion. An unknown key is refused even if its value is undefined.
  for (const key of Object.keys(values)) {
    if (!known.has(key)) throw new Error(`${target.name}: unknown key ${key}`);
  }
  const out: JsonObject = {};
  // Walks the shape, not the values, so the order in which a caller lists its values has no effect
  // on the reply.
  for (const [key, kind] of target.keys) {
    let value = values[key];
    // Only undefined brings in the default; an explicit null stays null, which is how a caller
    // suppresses, say, createTime.
    if (value === undefined) value = headerDefault(key, kind);
    out[key] = convert(target.name, key, kind, value);
  }
  // Marked after the last key, so a record whose conversion threw is never taken for a finished
  // one.
  built.add(out);
  return out;
}

/** A list wrapper, such as {"respDataList": [...]}. */
export function wrap(target: Shape, rows: Values[]): JsonObject {
  // Takes the first key of the shape. If the shape had more, `build` would fill them with defaults
  // or null.
  const [[key]] = target.keys;
  return build(target, { [key]: rows });
}
