/*
 * Declares two groups of records: majors for a course filter, and weekly study statistics with
 * reward rules. Both rule lists of the statistics hold the same rule class, whose header declares
 * updateUserId as text and whose scores are reals. The statistics' encodeOrder starts with
 * weekStudyDays, although weekStudyDaysList2 is declared first.
 */
import { authoredHeader } from './headers';
import { defineRecord, int, ints, list, real, rowHeader, text } from './RecordEngine';

/** A major, as offered in the search page's course filter. */
export class MajorList extends defineRecord('MajorList', {
  ...authoredHeader(),
  majorName: text(),
  remark: text(),
  majorImg: text(),
}) {}

/**
 * Majors arrive under the one key respDataList, so MajorList has to be defined before this class
 * evaluates its field table.
 */
export class MajorListEntity extends defineRecord('MajorListEntity', {
  respDataList: list(MajorList),
}) {}

/** One study-reward rule. */
export class BusStudyScoreRuleList extends defineRecord('BusStudyScoreRuleList', {
  ...rowHeader({ updateUserId: text() }),
  ruleName: text(),
  ruleDesc: text(),
  minScore: real(),
  maxScore: real(),
  studScore: real(),
  ruleType: text(),
  diff1: text(),
  status: text(),
}) {}

/** This week's study statistics with the reward rules. */
export class StudyTimeEntity extends defineRecord(
  'StudyTimeEntity',
  {
    weekStudyDaysList2: ints(),
    weekStudyDays: int(),
    getEndDayOfWeek: text(),
    getWeekOfMonth: int(),
    weekStudyDurInt: int(),
    getBeginDayOfWeek: text(),
    getMonth: int(),
    busStudyScoreRuleList2: list(BusStudyScoreRuleList),
    busStudyScoreRuleList1: list(BusStudyScoreRuleList),
  },
  {
    encodeOrder: [
      'weekStudyDays',
      'weekStudyDaysList2',
      'getEndDayOfWeek',
      'getWeekOfMonth',
      'weekStudyDurInt',
      'getBeginDayOfWeek',
      'getMonth',
      'busStudyScoreRuleList2',
      'busStudyScoreRuleList1',
    ],
  },
) {}
