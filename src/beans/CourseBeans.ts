import { bool, defineRecord, int, list, real, record, rowHeader, text } from './RecordEngine';

/** A course row. */
export class BusSubject extends defineRecord('BusSubject', {
  ...rowHeader({ updateUserId: text() }),
  subjectTitle: text(),
  subjectIntro: text(),
  subjectFaceImg: text(),
  busMajorId: int(),
  busSubjectLevel: int(),
  busTeachId: int(),
  studyScore: text(),
  subjectCertImg: text(),
  remark: text(),
  majorName: text(),
}) {}

/** The tutor of a course detail. */
export class CourseInfoBusTeach extends defineRecord('CourseInfoBusTeach', {
  ...rowHeader({ updateUserId: text() }),
  busSchoolId: int(),
  teachName: text(),
  custPhone: text(),
  sex: text(),
  nick: text(),
  signInfo: text(),
  userHead: text(),
  remark: text(),
}) {}

/** A major (course category). */
export class BusMajor extends defineRecord('BusMajor', {
  ...rowHeader({}),
  majorName: text(),
  remark: text(),
  majorImg: text(),
}) {}

/** A course series that contains the course. */
export class BusSubjectGroupList extends defineRecord('BusSubjectGroupList', {
  ...rowHeader({ updateUserId: text() }),
  busSubjectId: int(),
  busSubjectGroupTitle: text(),
  remark: text(),
}) {}

/** The detail of one course. */
export class CourseInfoEntity extends defineRecord(
  'CourseInfoEntity',
  {
    busSubject: record(BusSubject),
    getAllSumTimeLog: real(),
    busSubjectTimeListSize: int(),
    hadAddToMySubject: bool(),
    hadAddToMyWatchTeach: bool(),
    busSubjectGroupList: list(BusSubjectGroupList),
    busTeach: record(CourseInfoBusTeach),
    busMajor: record(BusMajor),
    getAllScore: real(),
  },
  {
    encodeOrder: [
      'busSubject',
      'getAllSumTimeLog',
      'hadAddToMySubject',
      'hadAddToMyWatchTeach',
      'busSubjectGroupList',
      'busSubjectTimeListSize',
      'busTeach',
      'busMajor',
      'getAllScore',
    ],
  },
) {}

/** One lesson of a course's timetable. */
export class CourseTimeTableList extends defineRecord('CourseTimeTableList', {
  ...rowHeader({}),
  busSubjectId: int(),
  subjectTimeTitle: text(),
  subjectTimeIntro: text(),
  subjectLink: text(),
  busMajorId: int(),
  studyTimeScore: real(),
  isSetTest: text(),
  knowIntro: text(),
  xiaochengxuUrl: text(),
  remark: text(),
  timelong: real(),
}) {}

/** A course's lessons, under "busSubjectTimeList" rather than "respDataList". */
export class CourseTimeTableEntity extends defineRecord('CourseTimeTableEntity', {
  busSubjectTimeList: list(CourseTimeTableList),
  getAllSumTimeLog: real(),
  getAllScore: real(),
}) {}
