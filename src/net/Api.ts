// The app's one entry to its back end: one method per endpoint. Each sends its request
// through HttpClient with the default headers and turns the result into "success", a record
// or a list; a failed request (any non-zero code) becomes an ApiException, except for the
// three reports that give a plain value. A malformed reply fails with a TypeError.
import {
  Base,
  CollectionStudyTimeStatus,
  CourseInfoEntity,
  CourseSetEntity,
  CourseTimeTableEntity,
  decodeRecord,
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
  RecordDecodeError,
  SearchAllEntity,
  SearchCourseEntity,
  StudyTimeEntity,
  SystemConfig,
  TestInfoBean,
  User,
  UserHeathClass,
  type AnyRecordClass,
  type BusSubjectList,
  type CourseSetBean,
  type DrawAdBean,
  type ExampleInfoDataList,
  type ExampleTestDataList,
  type GoldBeanList,
  type InsertScreenAdBean,
  type JsonObject,
  type MajorList,
  type MyCourseDataList,
  type SystemConfigBean,
  type UserHeathClassRespDataList,
  type UserInfo,
  type WeekRecommendDataBean,
} from '@/beans';
import { DeploySettings } from '@/configs/DeploySettings';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { ApiException } from './ApiException';
import { HttpClient, type HeaderMap } from './HttpClient';
import type { HttpResult } from './HttpResult';
import { Url } from './Url';

const TAG = 'Api';
const TOKEN_KEY = 'token';

export type Success = 'success';
/** The coin report's answer: "false" for a failed request or a data code containing "3". */
export type GoldLogResult = 'success' | 'false';
/**
 * -1 request failed, 1 right answer credited, 2 wrong answer, 3 neither said, 4 right answer
 * not credited (the day's coins for answers are used up).
 */
export type QuizVerdict = -1 | 1 | 2 | 3 | 4;

export interface ApiOptions {
  /** The HTTP client to send through; the app-wide one, created on the first request, if left out. */
  client?: HttpClient;
  /** Scheme, host and port of the back end; the build's API host if left out. */
  host?: string;
}

const SUCCESS: Success = 'success';
// GETs that act on the server (send a text message, end the session): never from the cache.
const CHANGES_STATE = Object.freeze({ noStore: true });

export class Api {
  private static instance: Api | undefined;

  static getInstance(): Api {
    return (this.instance ??= new Api());
  }

  /** Makes getInstance answer with the given entry (undefined: a fresh default one); tests only. */
  static setInstanceForTests(api: Api | undefined): void {
    this.instance = api;
  }

  /** Sent with every request; the token header is added by the client's token step. */
  readonly defaultHeaders: HeaderMap = Object.freeze({
    'user-agent': 'app',
    accept: 'application/json',
  });

  private readonly givenClient: HttpClient | undefined;
  private readonly host: string;

  constructor(options: ApiOptions = {}) {
    this.givenClient = options.client;
    this.host = options.host ?? DeploySettings.apiHost;
  }

  // ---- Sign-in and account

  async getVerificationCode(phone: string): Promise<Success> {
    return this.action(this.get(Url.getVerificationCode(phone), CHANGES_STATE));
  }

  /** Phone-code sign-in: the reply's token is stored, and waited for, before the user is read. */
  async postPhoneVerificationCode(phone: string, code: string): Promise<User> {
    const envelope = this.envelopeOf(await this.post(Url.postPhoneVerificationCode(phone, code)));
    const token = tokenOf(envelope);
    const written = await SharedPreferencesUtil.setString(TOKEN_KEY, token);
    if (!written) LogUtil.printString(TAG, 'the sign-in token is kept for this run only');
    return decodeRecord(User, envelope.respData);
  }

  /** One-tap sign-in: the token write is started, not waited for; the next request sees it. */
  async postPhoneLogin(oneTapToken: string): Promise<User> {
    const envelope = this.envelopeOf(await this.post(Url.userPhoneAutoLogin(oneTapToken)));
    const token = tokenOf(envelope);
    SharedPreferencesUtil.setString(TOKEN_KEY, token).catch(LogUtil.catchAndLog(TAG));
    return decodeRecord(User, envelope.respData);
  }

  async getLoginOut(): Promise<Success> {
    this.envelopeOf(await this.get(Url.getLoginOut, CHANGES_STATE));
    this.forgetToken();
    return SUCCESS;
  }

  /** The old token dies with the old number; it is dropped before the new user is read. */
  async postUpdatePhone(newPhone: string, oldPhone: string, code: string): Promise<User> {
    const envelope = this.envelopeOf(
      await this.post(Url.postUpdatePhone, {
        custNewPhone: newPhone,
        custOldPhone: oldPhone,
        smscode: code,
      }),
    );
    this.forgetToken();
    return decodeRecord(User, envelope.respData);
  }

  async postUpdateUserInfo(userInfo: UserInfo): Promise<Success> {
    return this.action(this.post(Url.postUpdateUserInfo, userInfo.toJson()));
  }

  async getMyShow(): Promise<MyShow> {
    return this.record(MyShow, this.get(Url.myShow));
  }

  /** The topic list of the first-time topic choice, as its wrapper. */
  async getSysHelathClass(): Promise<HelathClass> {
    return this.record(HelathClass, this.get(Url.getSysHelathClass));
  }

  /** The same topics for the personal-data page; the list must be present. */
  async getSysHeathClass(): Promise<UserHeathClassRespDataList[]> {
    const wrapper = await this.record(UserHeathClass, this.get(Url.getSysHelathClass));
    return required(UserHeathClass, 'respDataList', wrapper.respDataList);
  }

  async postSysHelathClassSave(ids: string): Promise<Success> {
    return this.action(this.post(Url.postSysHelathClassSave, { ids }));
  }

  // ---- Configuration and ad placements

  async getGoldConfig(): Promise<GoldBeanList[] | undefined> {
    return (await this.record(GoldConfig, this.get(Url.getGoldConfig))).respDataList;
  }

  async getSystemConfig(): Promise<SystemConfigBean[] | undefined> {
    return (await this.record(SystemConfig, this.get(Url.getSysConfigInfo))).respDataList;
  }

  async getInsertScreenAd(): Promise<InsertScreenAdBean[] | undefined> {
    return (await this.record(InsterScreenAdConfig, this.get(Url.getInsertScreenAdConfig)))
      .respDataList;
  }

  async getDrawAd(): Promise<DrawAdBean[] | undefined> {
    return (await this.record(DrawAdConfig, this.get(Url.getDrawAdConfig))).respDataList;
  }

  async getRewardAdConfig(): Promise<InsertScreenAdBean[] | undefined> {
    return (await this.record(InsterScreenAdConfig, this.get(Url.getRewardAdConfig))).respDataList;
  }

  async getSplashAd(): Promise<InsertScreenAdBean[] | undefined> {
    return (await this.record(InsterScreenAdConfig, this.get(Url.getSplashAdConfig))).respDataList;
  }

  // ---- Coin and share reports

  /** Never throws for a failed request; a malformed reply still fails. */
  async addGoldLog(type: string, id: string, mediaAccountId?: string): Promise<GoldLogResult> {
    const result = await this.post(Url.addGoldLog, {
      type,
      id,
      clientType: 1,
      remarks7: '',
      remarks6: mediaAccountId ?? '',
    });
    if (result.code !== 0) return 'false';
    return result.dataCode.includes('3') ? 'false' : 'success';
  }

  /** Waits for the reply and ignores it. */
  async addShareLog(
    mediaAccountId: string,
    mediaSharePath: string,
    shareType: string,
  ): Promise<void> {
    await this.post(Url.addShareLog, {
      mediaAccountId,
      mediaSharePath,
      shareSource: '1',
      shareType,
    });
  }

  // ---- Video feed and quiz

  async getHomeVideoList(page: string): Promise<HomeVideoList> {
    return this.record(HomeVideoList, this.get(Url.getHomeVideoList(page)));
  }

  async getVideoTestInfo(testId: string, mediaAccountId: string): Promise<TestInfoBean> {
    return this.record(TestInfoBean, this.get(Url.getVideoTest(testId, mediaAccountId)));
  }

  /**
   * The verdict is read from the server's message, and for a right answer whether coins were
   * paid from its data code ("3": not credited); a failed request gives -1, not an error.
   */
  async uploadTestAnswer(
    busMediaId: string,
    quizId: string,
    selectAnswer: string,
    mediaAccountId: string,
  ): Promise<QuizVerdict> {
    const result = await this.post(Url.uploadTestAnswer, {
      busMediaId,
      id: quizId,
      selectAnswer,
      isPushGold: 'true',
      mediaAccountId,
    });
    if (result.code !== 0) return -1;
    if (result.msg.includes('回答正确')) return result.dataCode.includes('3') ? 4 : 1;
    if (result.msg.includes('回答错误')) return 2;
    return 3;
  }

  // ---- Courses, my courses, series, weekly picks and tutors

  async getCourseInfo(courseId: string): Promise<CourseInfoEntity> {
    return this.record(CourseInfoEntity, this.get(Url.getCourseInfo(courseId)));
  }

  async getTimeTable(courseId: string): Promise<CourseTimeTableEntity> {
    return this.record(CourseTimeTableEntity, this.get(Url.getTimeTable(courseId)));
  }

  async addMyCourse(courseId: string): Promise<Success> {
    return this.action(this.post(Url.addMyCourse, { busSubjectId: courseId }));
  }

  async getMyCourse(): Promise<MyCourseDataList[] | undefined> {
    return (await this.record(MyCourse, this.get(Url.myCourse))).respDataList;
  }

  async deleteMyCourse(courseId: string): Promise<Success> {
    return this.action(this.delete(Url.deleteMyCourse(courseId)));
  }

  async getCourseSetList(seriesId: string): Promise<CourseSetBean[] | undefined> {
    return (await this.record(CourseSetEntity, this.get(Url.getCourseSetList(seriesId))))
      .respDataList;
  }

  async getHomeWeekRecommend(): Promise<WeekRecommendDataBean[] | undefined> {
    return (await this.record(HomeWeekRecommendEntity, this.get(Url.getHomeWeekRecommend)))
      .respDataList;
  }

  async addToMyTeacher(tutorId: string): Promise<Success> {
    return this.action(this.post(Url.addToMyTeacher, { busTeachId: tutorId }));
  }

  async deleteMyTeacher(tutorId: string): Promise<Success> {
    return this.action(this.delete(Url.deleteMyTeacher(tutorId)));
  }

  // ---- Study time and study rewards

  /** The duration is the caller's decimal text of whole seconds. */
  async addStudyTime(courseId: string, lessonId: string, duration: string): Promise<Success> {
    return this.action(
      this.post(Url.addStudyTime, {
        busSubjectId: courseId,
        busSubjectTimeId: lessonId,
        studDur: duration,
      }),
    );
  }

  async getStudyTimeDetailInfo(): Promise<StudyTimeEntity> {
    return this.record(StudyTimeEntity, this.get(Url.getStudyTimeDetailInfo));
  }

  async drawStudyTimeIntegral(ruleId: string): Promise<Success> {
    return this.action(this.post(Url.drawStudyTimeIntegral, { busStudyScoreRule: ruleId }));
  }

  // ---- Favourites of the course player

  /** Asks with DELETE, as the server expects; only "hadAddToMyFav" of the payload is read. */
  async getCollectStudyTimeStatus(lessonId: string): Promise<CollectionStudyTimeStatus> {
    return this.record(
      CollectionStudyTimeStatus,
      this.delete(Url.getCollectStudyTimeStatus(lessonId)),
    );
  }

  async collectionStudyTime(courseId: string, lessonId: string): Promise<Success> {
    return this.action(
      this.post(Url.collectionCourseTime, { busSubjectId: courseId, busSubjectTimeId: lessonId }),
    );
  }

  async deleteCollectionStudyTime(lessonId: string): Promise<Success> {
    return this.action(this.delete(Url.deleteCollectionCourseTime(lessonId)));
  }

  // ---- Practice tests

  /** The list must be present. */
  async getExampleInfo(courseId: string): Promise<ExampleInfoDataList[]> {
    const wrapper = await this.record(ExampleInfoEntity, this.get(Url.getExampleInfo(courseId)));
    return required(ExampleInfoEntity, 'list', wrapper.list);
  }

  /** The list must be present. */
  async getExampleTitleList(): Promise<ExampleTestDataList[]> {
    const wrapper = await this.record(ExampleTestList, this.get(Url.getExampleTitleList));
    return required(ExampleTestList, 'respDataList', wrapper.respDataList);
  }

  /** The body is the caller's JSON text of the answers, sent as it is. */
  async updateExampleAnswer(answers: string, testId: string, isSendCert: string): Promise<Success> {
    return this.action(this.post(Url.updateExampleAnswer(testId, isSendCert), answers));
  }

  async getExampleResult(testId: string): Promise<ExampleResultEntity> {
    return this.record(ExampleResultEntity, this.get(Url.showExampleResult(testId)));
  }

  // ---- Search and majors

  async searchAll(keyword: string): Promise<SearchAllEntity> {
    return this.record(SearchAllEntity, this.get(Url.searchAll(keyword)));
  }

  async searchCourse(majorId: string, keyword: string): Promise<BusSubjectList[] | undefined> {
    return (await this.record(SearchCourseEntity, this.get(Url.searchCourse(majorId, keyword))))
      .respDataList;
  }

  async getMajorList(): Promise<MajorList[] | undefined> {
    return (await this.record(MajorListEntity, this.get(Url.getMajorList))).respDataList;
  }

  // ---- Common steps

  private get client(): HttpClient {
    return this.givenClient ?? HttpClient.getInstance();
  }

  private address(apiPath: string): string {
    return Url._baseUrlAppendWith(apiPath, this.host);
  }

  private get(apiPath: string, extra?: Readonly<Record<string, unknown>>): Promise<HttpResult> {
    return this.client.get(this.address(apiPath), { headers: this.defaultHeaders, extra });
  }

  private delete(apiPath: string): Promise<HttpResult> {
    return this.client.delete(this.address(apiPath), { headers: this.defaultHeaders });
  }

  private post(apiPath: string, datas?: JsonObject | string): Promise<HttpResult> {
    return this.client.post(this.address(apiPath), { headers: this.defaultHeaders, datas });
  }

  /** The whole envelope of a successful request; any other code throws. */
  private envelopeOf(result: HttpResult): Base {
    if (result.code !== 0 || result.data === null) throw new ApiException(result.code, result.msg);
    return Base.fromJson(result.data);
  }

  private async action(request: Promise<HttpResult>): Promise<Success> {
    this.envelopeOf(await request);
    return SUCCESS;
  }

  /** "respData" decoded as the class; a reply without an object there fails. */
  private async record<C extends AnyRecordClass>(
    cls: C,
    request: Promise<HttpResult>,
  ): Promise<InstanceType<C>> {
    return decodeRecord(cls, this.envelopeOf(await request).respData);
  }

  private forgetToken(): void {
    SharedPreferencesUtil.remove(TOKEN_KEY).catch(LogUtil.catchAndLog(TAG));
  }
}

function tokenOf(envelope: Base): string {
  if (typeof envelope.token !== 'string') {
    throw new RecordDecodeError('Base', 'token', 'a sign-in reply must carry a text token');
  }
  return envelope.token;
}

function required<T>(wrapper: AnyRecordClass, key: string, rows: T[] | undefined): T[] {
  if (rows === undefined) {
    throw new RecordDecodeError(wrapper.recordName, key, 'expected array of objects, got absent');
  }
  return rows;
}
