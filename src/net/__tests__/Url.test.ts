/*
 * Runs the same two checks over a table of address builders, one row for each slot that takes a
 * caller's value. Each row fixes the other arguments, so a failure points at a single slot.
 */
import { Url } from '@/net/Url';

/**
 * The two halves of 😀. Either one alone is not a valid character and has no UTF-8 form.
 */
const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

// Every slot of an address that carries a caller's value.
const SLOTS: [string, (v: string) => string][] = [
  ['getVerificationCode phone', (v) => Url.getVerificationCode(v)],
  ['postPhoneVerificationCode phone', (v) => Url.postPhoneVerificationCode(v, '123456')],
  ['postPhoneVerificationCode code', (v) => Url.postPhoneVerificationCode('13800000000', v)],
  ['userPhoneAutoLogin token', (v) => Url.userPhoneAutoLogin(v)],
  ['getHomeVideoList page', (v) => Url.getHomeVideoList(v)],
  ['getVideoTest test id', (v) => Url.getVideoTest(v, '1')],
  ['getVideoTest account id', (v) => Url.getVideoTest('1', v)],
  ['getCourseInfo', (v) => Url.getCourseInfo(v)],
  ['getTimeTable', (v) => Url.getTimeTable(v)],
  ['deleteMyCourse', (v) => Url.deleteMyCourse(v)],
  ['getCourseSetList', (v) => Url.getCourseSetList(v)],
  ['deleteMyTeacher', (v) => Url.deleteMyTeacher(v)],
  ['getCollectStudyTimeStatus', (v) => Url.getCollectStudyTimeStatus(v)],
  ['deleteCollectionCourseTime', (v) => Url.deleteCollectionCourseTime(v)],
  ['getExampleInfo', (v) => Url.getExampleInfo(v)],
  ['updateExampleAnswer test id', (v) => Url.updateExampleAnswer(v, '1')],
  ['updateExampleAnswer isSendCert', (v) => Url.updateExampleAnswer('1', v)],
  ['showExampleResult', (v) => Url.showExampleResult(v)],
  ['searchAll', (v) => Url.searchAll(v)],
  ['searchCourse major', (v) => Url.searchCourse(v, 'a')],
  ['searchCourse keyword', (v) => Url.searchCourse('0', v)],
];

describe('Url slots', () => {
  // Guards against rows lost from the table; a new slot needs both a row and a higher count.
  it('covers all 21 caller slots', () => {
    expect(SLOTS).toHaveLength(21);
  });

  it.each(SLOTS)('%s refuses a lone surrogate with a TypeError', (_name, build) => {
    // The last value has both halves in the wrong order, which still does not make a pair.
    for (const bad of [
      LONE_HIGH,
      LONE_LOW,
      `a${LONE_HIGH}`,
      `${LONE_LOW}b`,
      `${LONE_LOW}${LONE_HIGH}`,
    ]) {
      // encodeURIComponent by itself throws a URIError here, which is not a TypeError and would
      // fail this check.
      expect(() => build(bad)).toThrow(TypeError);
    }
  });

  it.each(SLOTS)('%s escapes a whole emoji', (_name, build) => {
    // U+1F600 takes four bytes in UTF-8: F0 9F 98 80.
    expect(build('😀')).toContain('%F0%9F%98%80');
  });
});
