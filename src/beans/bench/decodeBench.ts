// Decode benchmark (npm run bench:decode): the time to turn a reply text into records,
// against JSON.parse of the same text in the same run. Not a test; nothing checks the figures.
import { Base } from '../Base';
import { CourseSetEntity } from '../CourseListBeans';
import { HomeVideoList } from '../FeedBeans';
import { parseJson, parseJsonLossless, type JsonObject } from '../json';
import type { AnyRecordClass } from '../RecordEngine';

/**
 * The inner quotes belong to the value, because it is pasted straight into JSON text.
 */
const T = '"2024-03-05 09:30:00"';

/**
 * updateUserId and createTime are raw JSON, so the caller picks their kind: '4' gives a number and
 * '"4"' a text.
 */
function header(id: number, updateUserId: string, createTime = T): string {
  return (
    `"createUserId":3,"createUserName":"admin","updateUserId":${updateUserId},"updateUserName":"内容编辑",` +
    `"createTime":${createTime},"createTimeBegin":null,"createTimeEnd":null,"modifyTime":${T},` +
    `"modifyTimeBegin":null,"modifyTimeEnd":null,"limit":10,"page":1,"sortName":null,` +
    `"sortOrder":null,"column1":null,"id":${id}`
  );
}

/**
 * The quiz header has its nulls replaced by empty texts, since a nested quiz takes texts in its
 * time bounds. The banner keeps its nulls. Numbers derive from i, so rows differ but each run
 * builds the same text.
 */
function video(i: number): string {
  const id = 900000 + i;
  return `{"media_title":"三分钟读懂血压计：第${i}集，家庭测量的五个要点","favCount":${120 + i},"media_status":"1",
"mediaFactImgNginxUrl":"https://cdn.example.org/media/cover/2024/03/${id}.jpg","haveTestPage":true,"clickCount":${34560 + i * 7},
"top_status":"0","update_user_name":"内容编辑","shareCount":${88 + i},"video_url":"https://cdn.example.org/media/video/2024/03/${id}.mp4",
"modifyTime":${T},"id":${id},"media_file_loacl_path":"/data/media/${id}.mp4","doTestUserCount":${2400 + i},"video_id":"v${id}",
"update_User_Id":4,"create_User_Name":"admin","create_User_Id":3,
"BusMediaPageTest":{${header(300000 + i, '4').replace(/null/g, '""')},"busMediaId":${id},"sysUserId":3,
"testTitle":"高血压患者每天食盐摄入量应少于多少克？","titleType":"1","itemA":"5克","itemB":"10克","itemC":"","itemD":"",
"rightAnswer":"A","mediaPageTagInfo1":"饮食","mediaPageTagInfos2":"慢病","mediaPageStatus":"1","itemList":["5克","10克"],
"answer":"","currentUserDoTestCount":17},
"BusBannerNew":{"createUserId":null,"createUserName":null,"updateUserId":null,"updateUserName":null,"createTime":${T},
"createTimeBegin":null,"createTimeEnd":null,"modifyTime":${T},"modifyTimeBegin":null,"modifyTimeEnd":null,"limit":10,"page":1,
"sortName":null,"sortOrder":null,"column1":null,"id":${41 + i},"bannerName":"底部横幅","bannerType":"1","bannerType2":"1",
"limitCount":1,"bannerImg":"https://cdn.example.org/banner/41.png","bannerLinkedUrl":"","bannerStatus":"1","sortNo":null},
"mediaAccountInfo":{${header(77, '4')},"loginAccount":"健康小助手","sysUserStatus":"1","remarks":""}}`;
}

/**
 * Here createTime is a number of milliseconds, because this course row refuses a text date. The
 * score gets a literal .0 and the total two decimals (45.50 for row 0, 45.75 for row 1), so the
 * parser meets reals in each row.
 */
function courseRow(i: number): string {
  const id = 60000 + i;
  return `{${header(id, '"4"', String(1709602200000 + i))},"subjectTitle":"糖尿病饮食与运动管理（第${i}课）",
"subjectIntro":"从控糖饮食、规律运动到血糖监测，帮助中老年朋友科学管理血糖。","subjectFaceImg":"https://cdn.example.org/subject/${id}.jpg",
"busMajorId":${12 + (i % 5)},"busSubjectLevel":${1 + (i % 7)},"busTeachId":${88 + (i % 20)},"studyScore":"3",
"subjectCertImg":"https://cdn.example.org/cert/${id}.png","remark":"","majorName":"慢病管理","getAllScore":${90 + (i % 10)}.0,
"getAllSumTimeLog":${(45.5 + i / 4).toFixed(2)},"busSubjectTimeListSize":${6 + (i % 9)},"hadAddToMySubject":${i % 3 === 0}}`;
}

const feedText = `{"respCode":1,"respMsg":"成功","dataCode":"","loginFlag":"1","traceId":"t-1",
"respData":{"code":"0","msg":"ok","count":10,"data":[${Array.from({ length: 10 }, (_, i) => video(i)).join(',')}]}}`;

const listText = `{"respCode":1,"respMsg":"成功","dataCode":"",
"respData":{"respDataList":[${Array.from({ length: 1000 }, (_, i) => courseRow(i)).join(',')}]}}`;

/**
 * Times the whole path: text to values, values to the outer Base record, then its respData to the
 * wanted class. The parser is a parameter so that both parsers can be measured over the same
 * decoding steps.
 */
function decodeReply(
  text: string,
  cls: AnyRecordClass & { fromJson(j: unknown): unknown },
  parse = parseJson,
) {
  const envelope = parse(text) as JsonObject;
  const base = Base.fromJson(envelope);
  return cls.fromJson(base.respData);
}

function timePerRun(run: () => unknown, minMs: number): number {
  // Twenty untimed runs let the engine compile the hot code before the clock starts.
  for (let i = 0; i < 20; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  // The clock is read after each run, so the last one may pass minMs. Dividing the real elapsed
  // time by the number of runs keeps the average correct.
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/**
 * One report takes at least 3.3 seconds of timed work: five rounds of two 300 ms measurements,
 * plus one for the other parser.
 */
function report(
  name: string,
  text: string,
  cls: AnyRecordClass & { fromJson(j: unknown): unknown },
) {
  // Check first that the reply really decodes.
  decodeReply(text, cls);
  const rounds = 5;
  const ratios: number[] = [];
  let decodeMs = 0;
  let parseMs = 0;
  for (let r = 0; r < rounds; r++) {
    // Decoding and plain parsing are timed back to back in each round, so a slow spell of the
    // machine tends to affect both sides of the ratio.
    const d = timePerRun(() => decodeReply(text, cls), 300);
    const p = timePerRun(() => JSON.parse(text), 300);
    decodeMs += d / rounds;
    parseMs += p / rounds;
    ratios.push(d / p);
  }
  const lossless = timePerRun(() => decodeReply(text, cls, parseJsonLossless), 300);
  // The comparator is needed because the default sort compares numbers as text. With five ratios,
  // index 2 is the median, which one disturbed round cannot pull far; the printed times are means.
  ratios.sort((a, b) => a - b);
  console.log(
    `${name} (${(text.length / 1024).toFixed(1)} KiB): decode ${decodeMs.toFixed(3)} ms/reply, ` +
      `JSON.parse ${parseMs.toFixed(3)} ms/reply, ratio ${ratios[Math.floor(rounds / 2)].toFixed(2)}x ` +
      `(with lossless-json's own parser: ${(lossless / parseMs).toFixed(2)}x)`,
  );
}

// Runs as soon as the module loads. The feed page has few rows with deep nesting, the list has
// many flat rows.
report('feed page, 10 videos', feedText, HomeVideoList);
report('list reply, 1,000 rows', listText, CourseSetEntity);
