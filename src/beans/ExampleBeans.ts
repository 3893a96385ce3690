import { defineRecord, int, list, real, record, rowHeader, text, texts } from './RecordEngine';

/** One practice test of a course. */
export class ExampleInfoDataList extends defineRecord('ExampleInfoDataList', {
  ...rowHeader({ updateUserId: text() }),
  busSubjectId: int(),
  testTitle: text(),
  title: text(),
  busMajorId: int(),
  studyTimeScore: real(),
  certName: text(),
  certPath: text(),
  certLevel: text(),
  remark: text(),
  scorePageItemSize: int(),
  studyTimeScoreSum: real(),
}) {}

export class ExampleInfoEntity extends defineRecord('ExampleInfoEntity', {
  list: list(ExampleInfoDataList),
}) {}

/** One question of a practice test. */
export class ExampleTestDataList extends defineRecord('ExampleTestDataList', {
  ...rowHeader({}),
  busSubjectTestId: int(),
  busSubjectId: int(),
  testTitle: text(),
  title: text(),
  titleType: text(),
  itemA: text(),
  itemB: text(),
  itemC: text(),
  itemD: text(),
  rightAnswer: text(),
  answerIntro: text(),
  busMajorId: int(),
  studyTimeScore: real(),
  remark: text(),
  itemList: texts(),
}) {}

export class ExampleTestList extends defineRecord('ExampleTestList', {
  respDataList: list(ExampleTestDataList),
}) {}

/** A certificate of the user; every id here is a text. */
export class CustBasicCert extends defineRecord('CustBasicCert', {
  ...rowHeader({ createUserId: text(), updateUserId: text(), id: text() }),
  custBasicId: text(),
  certName: text(),
  certLevel: text(),
  certImg: text(),
  certImgViewUrl: text(),
  remark: text(),
}) {}

/** The user's result of one practice test. */
export class ExampleResultEntity extends defineRecord('ExampleResultEntity', {
  studyTimeScore: real(),
  rightAnswerScore: real(),
  wrongAnswerSum: int(),
  custBasicCert: record(CustBasicCert),
  isTested: text(),
  rightAnswerSum: int(),
}) {}

/** One answer of the user, sent in the practice-test submission. */
export class ExampleSelectAnswer extends defineRecord('ExampleSelectAnswer', {
  id: int(),
  selectAnswer: text(),
}) {
  constructor(id?: number, selectAnswer?: string) {
    super({ id, selectAnswer });
  }

  override toString(): string {
    return `id: ${this.id},selectAnswer${this.selectAnswer}`;
  }
}
