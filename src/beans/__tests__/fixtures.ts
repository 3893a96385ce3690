// Realistic replies, one per group of records, written from the server's field tables.
// Each is the "respData" object of its endpoint, as JSON text so numbers keep their form.

export const HEADER_KEYS = [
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
];

/** The 16 header pairs from 16 raw JSON values, in header order. */
export function header(...values: string[]): string {
  // Without this check a missing value would be written as the bare word undefined, which is not
  // JSON, and an extra one would vanish unnoticed.
  if (values.length !== 16) throw new Error(`header needs 16 values, got ${values.length}`);
  // Returns pairs without braces, so a caller can add its own keys behind them. Values go in raw:
  // '3' gives a number, '"3"' a text.
  return HEADER_KEYS.map((k, i) => `"${k}":${values[i]}`).join(',');
}

/**
 * The quotes are part of the constant, so it can be dropped into a template or passed to header as
 * it stands.
 */
const T = '"2024-03-05 09:30:00"';
/** A fully filled standard header. */
const full = (id: number) =>
  header(
    '3',
    '"admin"',
    '4',
    '"editor"',
    T,
    T,
    T,
    T,
    T,
    T,
    '10',
    '1',
    '"id"',
    '"desc"',
    '""',
    String(id),
  );
/** Creator and editor filled, bounds and sort columns null. */
const authored = (id: number) =>
  header(
    '3',
    '"admin"',
    '4',
    '"editor"',
    T,
    'null',
    'null',
    T,
    'null',
    'null',
    '10',
    '1',
    'null',
    'null',
    'null',
    String(id),
  );
/** Only times, paging and id. */
const sparse = (id: number) =>
  header(
    'null',
    'null',
    'null',
    'null',
    T,
    'null',
    'null',
    T,
    'null',
    'null',
    '10',
    '1',
    'null',
    'null',
    'null',
    String(id),
  );

/**
 * The id is 9007199254740991, the largest integer a double holds safely. The birthday is a
 * negative number inside quotes and has to stay text. Null and filled text fields appear side by
 * side.
 */
export const userFixture = `{${header('1', '"sys"', '2', '"sys"', T, 'null', 'null', T, 'null', 'null', '10', '1', 'null', 'null', 'null', '9007199254740991')},
"custName":"王建国","custPhone":"13800138000","sex":"1","nick":"老王","signInfo":"天天向上",
"birthday":"-31564800000","userHead":"https://cdn.example.org/u/1.png","lastLoginTime":"2024-03-04 20:00:00",
"lastLoginTimeBegin":null,"lastLoginTimeEnd":null,"haveAgreementTime":true,"haveTakeGift":false,
"todayLoginTimes":2,"agreementTime":"2024-01-01 08:00:00","remark":"a","userEduTime":"b","newUser":false,
"todayFirstLogin":true}`;

/**
 * Nests records three deep, from the list entry to its banner, and mixes sparse and full headers.
 * Empty text (signInfo) and null (remark) both occur. The class ids 8 and 9 are those of the two
 * rows in helathClassFixture.
 */
export const myShowFixture = `{
"custBasicInfo":{${sparse(501)},"custName":"王建国","custPhone":"13800138000","sex":"2","nick":"花","signInfo":"",
"birthday":"631123200000","userHead":"","lastLoginTime":"2024-03-04 20:00:00","lastLoginTimeBegin":null,
"lastLoginTimeEnd":null,"haveAgreementTime":true,"todayLoginTimes":1,"agreementTime":"2024-01-01","remark":null,
"userEduTime":null,"haveTakeGift":true,"openId":"o-123","weixinUserHeaderUrl":"https://wx.example.org/h.png",
"newUser":false,"todayFirstLogin":false},
"goldAllSum":1285,"allLoginDay":37,"seriesLoginDay":4,
"bannerGoldList":[{"busBanner":{${sparse(11)},"bannerName":"签到","bannerType":"1","bannerType2":"2","limitCount":3,
"bannerImg":"https://cdn.example.org/b.png","bannerLinkedUrl":"https://h5.example.org/x","bannerStatus":"1","sortNo":1},
"newAddGold":5}],
"helpUserCount":12,"helpTime":20,
"custHelathClassList":[{${full(71)},"custBasicId":501,"sysHelathClassId":8},{${full(72)},"custBasicId":501,"sysHelathClassId":9}]
}`;

export const helathClassFixture = `{"respDataList":[{${full(8)},"healthClassName":"高血压"},{${full(9)},"healthClassName":"糖尿病"}]}`;

/**
 * Written by hand in alphabetical key order, with healthClassName and id in the middle of the
 * header keys. It thus holds all 16 header keys in an order that header() cannot produce.
 */
export const userHeathClassFixture = `{"respDataList":[{"column1":"","createTime":${T},"createTimeBegin":null,
"createTimeEnd":null,"createUserId":1,"createUserName":"admin","healthClassName":"高血压","id":8,"limit":10,
"modifyTime":${T},"modifyTimeBegin":null,"modifyTimeEnd":null,"page":1,"sortName":null,"sortOrder":null,
"updateUserId":2,"updateUserName":"editor"}]}`;

/**
 * Two tasks with different limits: the first has a goldCount equal to its goldMaxCountEveryDate,
 * the second reaches 200 only after ten times 20.
 */
export const goldConfigFixture = `{"respDataList":[
{${authored(1)},"taskName":"新人大礼包","taskDesc":"首次登录","goldCount":1000,"taskType":"1","goldMaxCountEveryDate":1000},
{${authored(2)},"taskName":"转发视频","taskDesc":"分享","goldCount":20,"taskType":"7","goldMaxCountEveryDate":200}]}`;

/**
 * The configValue is the text "3", not a number, so a reader has to convert it.
 */
export const systemConfigFixture = `{"respDataList":[{${full(3)},"configName":"video_editinfo_count","configValue":"3","remarks":"第几个视频后"}]}`;

/**
 * Here sortNo is null, whereas insertScreenAdFixture gives the same key a number; between them
 * they show both forms.
 */
export const drawAdFixture = `{"respDataList":[{${sparse(21)},"bannerName":"信息流","bannerType":"2","bannerType2":"1",
"limitCount":10,"bannerImg":"","bannerLinkedUrl":"","bannerStatus":"1","sortNo":null}]}`;

/**
 * The header is spelled out because both user ids are quoted, "5" and "6", which full() would
 * write as numbers.
 */
export const insertScreenAdFixture = `{"respDataList":[{${header('"5"', '"admin"', '"6"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '31')},
"bannerName":"插屏","bannerType":"3","bannerType2":"1","limitCount":4,"bannerImg":"https://cdn.example.org/i.png",
"bannerLinkedUrl":"","bannerStatus":"1","sortNo":2}]}`;

/**
 * Takes the finished header pairs instead of an id, so one question body can carry either header
 * form. The itemList repeats just the filled options: itemC and itemD are empty and have no entry
 * in it.
 */
const quiz = (
  header16: string,
) => `{${header16},"busMediaId":9001,"sysUserId":3,"testTitle":"高血压患者每天食盐应少于多少克？",
"titleType":"1","itemA":"5克","itemB":"10克","itemC":"","itemD":"","rightAnswer":"A","mediaPageTagInfo1":"饮食",
"mediaPageTagInfos2":"慢病","mediaPageStatus":"1","itemList":["5克","10克"],"answer":"","currentUserDoTestCount":17}`;

/**
 * The first row is filled and carries three nested records. The second has null in its plain
 * fields apart from haveTestPage, leaves those three keys out and brings EditInfoView instead. The
 * rows sit under data, next to code, msg and a count that must match their number.
 */
export const homeVideoListFixture = `{"code":"0","msg":"ok","count":2,"data":[
{"media_title":"三分钟读懂血压计","favCount":12,"media_status":"1","mediaFactImgNginxUrl":"https://cdn.example.org/c/9001.jpg",
"haveTestPage":true,"clickCount":3456,"top_status":"0","update_user_name":"editor","shareCount":88,
"video_url":"https://cdn.example.org/v/9001.mp4","modifyTime":${T},"id":9001,"media_file_loacl_path":"/data/v/9001.mp4",
"doTestUserCount":240,"video_id":"v9001","update_User_Id":4,"create_User_Name":"admin","create_User_Id":3,
"BusMediaPageTest":${quiz(full(301))},
"BusBannerNew":{${sparse(41)},"bannerName":"底部","bannerType":"1","bannerType2":"1","limitCount":1,"bannerImg":"",
"bannerLinkedUrl":"","bannerStatus":"1","sortNo":null},
"mediaAccountInfo":{${authored(77)},"loginAccount":"健康小助手","sysUserStatus":"1","remarks":""}},
{"media_title":null,"favCount":null,"media_status":null,"mediaFactImgNginxUrl":null,"haveTestPage":false,
"clickCount":null,"top_status":null,"update_user_name":null,"shareCount":null,"video_url":null,"modifyTime":null,
"id":null,"media_file_loacl_path":null,"doTestUserCount":null,"video_id":null,"update_User_Id":null,
"create_User_Name":null,"create_User_Id":null,"EditInfoView":{"editInfo":"123"}}]}`;

/**
 * The question from the video list again, this time with the authored header, so its time bounds
 * and sort columns are null.
 */
export const testInfoFixture = quiz(authored(301));

/**
 * Already wrapped in braces, unlike courseRow. Creator and editor ids differ in kind, the number 3
 * against the text "4", and studyScore is text as well.
 */
const busSubject = `{${header('3', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '601')},
"subjectTitle":"高血压的日常管理","subjectIntro":"从饮食到用药","subjectFaceImg":"https://cdn.example.org/s/601.jpg",
"busMajorId":12,"busSubjectLevel":3,"busTeachId":88,"studyScore":"5","subjectCertImg":"","remark":"","majorName":"慢病管理"}`;

/**
 * The ids agree across the parts: busTeachId 88 is the tutor's id, busMajorId 12 the major's, and
 * the group points back to course 601. The score is written 100.0 so that a lost fraction would
 * show.
 */
export const courseInfoFixture = `{"busSubject":${busSubject},"getAllSumTimeLog":95.5,"busSubjectTimeListSize":12,
"hadAddToMySubject":true,"hadAddToMyWatchTeach":false,
"busSubjectGroupList":[{${header('3', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '55')},
"busSubjectId":601,"busSubjectGroupTitle":"慢病系列","remark":""}],
"busTeach":{${header('3', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '88')},
"busSchoolId":2,"teachName":"李医生","custPhone":"13900139000","sex":"1","nick":"李","signInfo":"","userHead":"https://cdn.example.org/t/88.png","remark":""},
"busMajor":{${full(12)},"majorName":"慢病管理","remark":"","majorImg":""},
"getAllScore":100.0}`;

/**
 * The totals follow from the rows: 2.5 + 2.5 gives the score 5.0, and 330.0 + 612.75 = 942.75,
 * divided by 60, is about 15.7. Change a lesson and the totals need to change too.
 */
export const timeTableFixture = `{"busSubjectTimeList":[
{${full(7001)},"busSubjectId":601,"subjectTimeTitle":"第一讲","subjectTimeIntro":"认识高血压","subjectLink":"https://cdn.example.org/l/7001.mp4",
"busMajorId":12,"studyTimeScore":2.5,"isSetTest":"1","knowIntro":"","xiaochengxuUrl":"","remark":"","timelong":330.0},
{${full(7002)},"busSubjectId":601,"subjectTimeTitle":"第二讲","subjectTimeIntro":"","subjectLink":"https://cdn.example.org/l/7002.mp4",
"busMajorId":12,"studyTimeScore":2.5,"isSetTest":"0","knowIntro":"","xiaochengxuUrl":"","remark":"","timelong":612.75}],
"getAllSumTimeLog":15.7,"getAllScore":5.0}`;

/**
 * Returns bare pairs, so the course list can append hadAddToMySubject while the weekly
 * recommendation wraps the row as it is. Here createTime is a number literal, although the other
 * time columns hold text.
 */
const courseRow = (
  id: number,
) => `${header('3', '"admin"', '"4"', '"editor"', '1709602200000', T, T, T, T, T, '10', '1', '""', '""', '""', String(id))},
"subjectTitle":"糖尿病饮食","subjectIntro":"控糖","subjectFaceImg":"https://cdn.example.org/s/${id}.jpg","busMajorId":12,
"busSubjectLevel":2,"busTeachId":88,"studyScore":"3","subjectCertImg":"","remark":"","majorName":"慢病管理",
"getAllScore":90.0,"getAllSumTimeLog":45.5,"busSubjectTimeListSize":6`;

/**
 * The rows differ in id, in the image path built from it, and in hadAddToMySubject, which takes
 * both values.
 */
export const courseSetFixture = `{"respDataList":[{${courseRow(602)},"hadAddToMySubject":false},{${courseRow(603)},"hadAddToMySubject":true}]}`;

/**
 * This row does not use header(): most keys are in snake case, and of the standard columns only
 * createTime and id keep their usual names.
 */
export const myCourseFixture = `{"respDataList":[{"create_User_Name":"admin","bus_subject_level":2,"create_User_Id":3,"remark":"",
"update_user_name":"editor","subject_cert_img":"","bus_teach_id":88,"createTime":${T},"subject_intro":"控糖",
"bus_major_id":12,"id":602,"subject_title":"糖尿病饮食","subject_face_img":"https://cdn.example.org/s/602.jpg"}]}`;

/**
 * The recommendation's header has little more than a creator id, a creation time and paging, and
 * its subjectIdList is null. The course beside it is a courseRow without hadAddToMySubject.
 */
export const weekRecommendFixture = `{"respDataList":[{"busSubjectRecommend":{${header('3', 'null', 'null', 'null', T, 'null', 'null', 'null', 'null', 'null', '10', '1', 'null', 'null', 'null', '5')},
"recommendIntro":"本周适合换季养生","recommendStartTime":"2024-03-04","recommendStartTimeBegin":null,"recommendStartTimeEnd":null,
"recommendEndTime":"2024-03-10","recommendEndTimeBegin":null,"recommendEndTimeEnd":null,"subjectIdList":null},
"subjectInfo":{${courseRow(604)}}}]}`;

/**
 * The first major has id 12, the busMajorId used by the course fixtures.
 */
export const majorListFixture = `{"respDataList":[{${authored(12)},"majorName":"慢病管理","remark":"","majorImg":""},{${authored(13)},"majorName":"营养膳食","remark":"","majorImg":""}]}`;

/**
 * Only id, diff1 and status vary between rules. The editor id is quoted because
 * BusStudyScoreRuleList declares updateUserId as text, and the three scores carry a fraction
 * because they are reals.
 */
const rule = (
  id: number,
  diff: string,
  status: string,
) => `{${header('3', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', String(id))},
"ruleName":"学习30分钟","ruleDesc":"本周累计学习30分钟","minScore":30.0,"maxScore":60.0,"studScore":1.5,"ruleType":"1","diff1":"${diff}","status":"${status}"}`;

/**
 * The three entries in weekStudyDaysList2 match weekStudyDays. The two rule lists differ in length
 * and share no id, so swapping them while decoding would show. A diff1 such as "13" stays text.
 */
export const studyTimeFixture = `{"weekStudyDaysList2":[1,3,5],"weekStudyDays":3,"getEndDayOfWeek":"2024-03-10","getWeekOfMonth":2,
"weekStudyDurInt":47,"getBeginDayOfWeek":"2024-03-04","getMonth":3,
"busStudyScoreRuleList2":[${rule(91, '2', '0')}],"busStudyScoreRuleList1":[${rule(81, '0', '1')},${rule(82, '13', '2')}]}`;

/**
 * The rows sit under list, not respDataList. Id 401 is the test that the question in
 * exampleTestFixture names in busSubjectTestId.
 */
export const exampleInfoFixture = `{"list":[{${header('3', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '401')},
"busSubjectId":601,"testTitle":"每日一答","title":"高血压基础","busMajorId":12,"studyTimeScore":100.0,"certName":"慢病管理初级",
"certPath":"","certLevel":"1","remark":"","scorePageItemSize":10,"studyTimeScoreSum":100.0}]}`;

/**
 * The four item fields are empty and the options stand only in itemList. The rightAnswer "1,2" is
 * a single text counting from one: it picks the first two options, the ones answerIntro confirms.
 */
export const exampleTestFixture = `{"respDataList":[{${full(12)},"busSubjectTestId":401,"busSubjectId":601,"testTitle":"每日一答",
"title":"以下哪些是高血压的危险因素？","titleType":"2","itemA":"","itemB":"","itemC":"","itemD":"","rightAnswer":"1,2",
"answerIntro":"高盐和肥胖都是危险因素","busMajorId":12,"studyTimeScore":10.0,"remark":"","itemList":["高盐饮食","肥胖","早睡"]}]}`;

/**
 * The figures fit together: 8 right and 2 wrong make 10 questions, the scorePageItemSize of
 * exampleInfoFixture, and a score of 80.0. The certificate's id "c-9" is not numeric, and its
 * custBasicId is quoted, unlike the number 501 in myShowFixture.
 */
export const exampleResultFixture = `{"studyTimeScore":80.0,"rightAnswerScore":80.0,"wrongAnswerSum":2,
"custBasicCert":{${header('"3"', '"admin"', '"4"', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '"c-9"')},
"custBasicId":"501","certName":"慢病管理初级","certLevel":"1","certImg":"","certImgViewUrl":"https://cdn.example.org/cert/9.png","remark":""},
"isTested":"1","rightAnswerSum":8}`;

/**
 * Null stands exactly where the search records declare onlyNull, at updateUserId and modifyTime;
 * the modify bounds stay filled.
 */
const searchHeader = (id: number) =>
  header(
    '3',
    '"admin"',
    'null',
    '"editor"',
    T,
    T,
    T,
    'null',
    T,
    T,
    '10',
    '1',
    '""',
    '""',
    '""',
    String(id),
  );
/**
 * The given id reaches only the course and its image path. The tutor is 88 in each hit, matching
 * busTeachId, and studyScore is null as SubjectInfo declares it.
 */
const hit = (
  id: number,
) => `{"subjectInfo":{${searchHeader(id)},"subjectTitle":"高血压的日常管理","subjectIntro":"从饮食到用药",
"subjectFaceImg":"https://cdn.example.org/s/${id}.jpg","busMajorId":12,"busSubjectLevel":3,"busTeachId":88,"studyScore":null,
"subjectCertImg":"","remark":"","majorName":"慢病管理"},
"busTeach":{${searchHeader(88)},"busSchoolId":2,"teachName":"李医生","custPhone":"","sex":"1","nick":"","signInfo":"","userHead":"","remark":""}}`;

/**
 * Covers lists of none, one and two hits. The tool row's header has null for both user ids, as
 * BusToolsList declares. The text puts medicineList before knowledgeList, the reverse of the
 * class's encodeOrder.
 */
export const searchAllFixture = `{"busSubjectList":[${hit(601)}],"medicineList":[${hit(610)},${hit(611)}],"knowledgeList":[],
"busToolsList":[{${header('null', '"admin"', 'null', '"editor"', T, T, T, T, T, T, '10', '1', '""', '""', '""', '5')},
"toolsTitle":"BMI计算器","toolsImg":"https://cdn.example.org/tools/bmi.png","toolsLinkedUrl":"https://h5.example.org/bmi","sortNo":1,"intros":"算一算"}]}`;

/**
 * Uses the same hit 601 as the combined search, now under respDataList.
 */
export const searchCourseFixture = `{"respDataList":[${hit(601)}]}`;
