/*
 * Describes the courses of a series, the user's own courses, and the weekly picks that pair a
 * recommendation with its course. Series rows and the course half of a pick both spread
 * courseRow(), so a change there reaches both replies. The user's own courses need a table of
 * their own because most of their JSON keys differ from the field names.
 */
import {
  bool,
  defineRecord,
  int,
  list,
  onlyNull,
  real,
  record,
  rowHeader,
  text,
} from './RecordEngine';

// Course rows of the series and weekly-pick lists; "createTime" comes as a number here.
const courseRow = () => ({
  ...rowHeader({ updateUserId: text(), createTime: int() }),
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
  getAllScore: real(),
  getAllSumTimeLog: real(),
  busSubjectTimeListSize: int(),
});

/** One course of a course series. */
export class CourseSetBean extends defineRecord('CourseSetBean', {
  ...courseRow(),
  hadAddToMySubject: bool(),
}) {}

/**
 * A createTime sent as text, which MyCourseDataList requires, would fail the list here, for the
 * first row at CourseSetEntity.respDataList[0].createTime.
 */
export class CourseSetEntity extends defineRecord('CourseSetEntity', {
  respDataList: list(CourseSetBean),
}) {}

/** One of the user's own courses; the server sends these keys in snake case. */
export class MyCourseDataList extends defineRecord('MyCourseDataList', {
  createUserName: text('create_User_Name'),
  busSubjectLevel: int('bus_subject_level'),
  createUserId: int('create_User_Id'),
  remark: text(),
  updateUserName: text('update_user_name'),
  subjectCertImg: text('subject_cert_img'),
  busTeachId: int('bus_teach_id'),
  createTime: text(),
  subjectIntro: text('subject_intro'),
  busMajorId: int('bus_major_id'),
  id: int(),
  subjectTitle: text('subject_title'),
  subjectFaceImg: text('subject_face_img'),
}) {}

/**
 * Unknown keys are ignored, so a row sent with "busTeachId" instead of "bus_teach_id" decodes
 * without an error and leaves the field undefined. toJson writes the snake-case keys back.
 */
export class MyCourse extends defineRecord('MyCourse', {
  respDataList: list(MyCourseDataList),
}) {}

/** The recommendation half of a weekly pick. */
export class BusSubjectRecommend extends defineRecord('BusSubjectRecommend', {
  ...rowHeader({
    createUserName: onlyNull(),
    updateUserId: onlyNull(),
    updateUserName: onlyNull(),
    createTimeBegin: onlyNull(),
    createTimeEnd: onlyNull(),
    modifyTime: onlyNull(),
    modifyTimeBegin: onlyNull(),
    modifyTimeEnd: onlyNull(),
    sortName: onlyNull(),
    sortOrder: onlyNull(),
    column1: onlyNull(),
  }),
  recommendIntro: text(),
  recommendStartTime: text(),
  recommendStartTimeBegin: onlyNull(),
  recommendStartTimeEnd: onlyNull(),
  recommendEndTime: text(),
  recommendEndTimeBegin: onlyNull(),
  recommendEndTimeEnd: onlyNull(),
  subjectIdList: onlyNull(),
}) {}

/** The course half of a weekly pick. */
export class RecommendSubjectInfo extends defineRecord('RecommendSubjectInfo', {
  ...courseRow(),
}) {}

/**
 * Either half is undefined when the reply omits it or sends null, so test both before use. toJson
 * then leaves that key out, whereas an unset text or integer is written as null.
 */
export class WeekRecommendDataBean extends defineRecord('WeekRecommendDataBean', {
  busSubjectRecommend: record(BusSubjectRecommend),
  subjectInfo: record(RecommendSubjectInfo),
}) {}

/**
 * An error from a nested half carries the full path: a subjectIdList that is not null in the first
 * pick reads HomeWeekRecommendEntity.respDataList[0].busSubjectRecommend.subjectIdList.
 */
export class HomeWeekRecommendEntity extends defineRecord('HomeWeekRecommendEntity', {
  respDataList: list(WeekRecommendDataBean),
}) {}
