/*
 * Declares the records a search reply is decoded into. A hit pairs a course with its tutor, and
 * the entity classes at the end gather hits into lists. Course and tutor share the header built by
 * searchHeader, while a tool row declares its own. Row classes have to stay above the classes that
 * use them, because record() and list() receive the class while the module is being evaluated.
 */
import { defineRecord, int, list, onlyNull, record, rowHeader, text } from './RecordEngine';

// Search rows leave "updateUserId" and "modifyTime" null.
const searchHeader = () => rowHeader({ updateUserId: onlyNull(), modifyTime: onlyNull() });

/** The course of a search hit. */
export class SubjectInfo extends defineRecord('SubjectInfo', {
  ...searchHeader(),
  subjectTitle: text(),
  subjectIntro: text(),
  subjectFaceImg: text(),
  busMajorId: int(),
  busSubjectLevel: int(),
  busTeachId: int(),
  studyScore: onlyNull(),
  subjectCertImg: text(),
  remark: text(),
  majorName: text(),
}) {}

/** The tutor of a search hit. */
export class BusTeach extends defineRecord('BusTeach', {
  ...searchHeader(),
  busSchoolId: int(),
  teachName: text(),
  custPhone: text(),
  sex: text(),
  nick: text(),
  signInfo: text(),
  userHead: text(),
  remark: text(),
}) {}

/** One course hit. */
export class BusSubjectList extends defineRecord('BusSubjectList', {
  subjectInfo: record(SubjectInfo),
  busTeach: record(BusTeach),
}) {}

/** One health-tool hit, opened as a web page. */
export class BusToolsList extends defineRecord('BusToolsList', {
  ...rowHeader({ createUserId: onlyNull(), updateUserId: onlyNull() }),
  toolsTitle: text(),
  toolsImg: text(),
  toolsLinkedUrl: text(),
  sortNo: int(),
  intros: text(),
}) {}

/**
 * Medicine and knowledge hits reuse the course hit's shape. The encodeOrder puts knowledgeList
 * before medicineList, the reverse of the field order.
 */
export class SearchAllEntity extends defineRecord(
  'SearchAllEntity',
  {
    busSubjectList: list(BusSubjectList),
    medicineList: list(BusSubjectList),
    knowledgeList: list(BusSubjectList),
    busToolsList: list(BusToolsList),
  },
  { encodeOrder: ['busSubjectList', 'knowledgeList', 'medicineList', 'busToolsList'] },
) {}

export class SearchCourseEntity extends defineRecord('SearchCourseEntity', {
  respDataList: list(BusSubjectList),
}) {}
