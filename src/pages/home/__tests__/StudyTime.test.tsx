/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The study-time page against the sample back end in process, signed in, study seeded through
// the app's Api on days set by the control clock.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BusStudyScoreRuleList } from '@/beans/StudyBeans';
import { StudyTimeController } from '@/controllers/course/StudyTimeController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Session } from '@/controllers/user/Session';

import { open, settle, toastText, untilIdle } from '../../login/__tests__/support';
import { pillStateOf } from '../StudyRuleRow';
import {
  countOf,
  openPage,
  renderStrict,
  signedInBackend,
  study,
  transition,
} from './practiceSupport';

/**
 * The suites check the reward rules, the week card and the claiming of rewards on the study-time
 * page. Most tests seed study minutes or arm a fault first, then open the page, since its load
 * starts on opening, and then read the rows by testID. Counts of LOAD and CLAIM requests show what
 * the screen can't, such as a reload or a second claim.
 */
const backend = signedInBackend();

const LOAD = 'getStudyTimeDetailInfo';
const CLAIM = 'drawStudyTimeIntegral';

async function openStudyTime(): Promise<void> {
  await openPage('/home/studyTime');
  // Waits out the first load, so tests about the state before the reply call open directly.
  await untilIdle();
}

/**
 * Collects the pill wordings on the whole screen and keeps those within the given row. A row
 * without a pill yields '', while two pills would be joined by "|" and fail an exact comparison.
 * Each pill's children must be one single string.
 */
function pillText(testID: string): string {
  const row = screen.getByTestId(testID);
  const texts = screen
    .getAllByText(/待领取|已领取|还差/)
    .filter((node) => isInside(node, row))
    .map((node) => node.props.children as string);
  return texts.join('|');
}

/**
 * Climbs the parents and compares by identity; the node itself doesn't count as inside, and
 * passing the root ends in false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as never) {
    if (n === ancestor) return true;
  }
  return false;
}

describe('the state pill of a rule', () => {
  // "12" is neither "1" nor "2" and still counts as claimable, so the state isn't an exact match
  // on "1". A missing status is treated like "0".
  it.each([
    ['1', 'claimable'],
    ['2', 'claimed'],
    ['12', 'claimable'],
    ['0', 'missing'],
    [undefined, 'missing'],
  ])('status %p shows %s', (status, kind) => {
    expect(pillStateOf(new BusStudyScoreRuleList({ status, diff1: '5' }), 'minutes').kind).toBe(
      kind,
    );
  });

  it('writes what is missing with the unit of its list, empty when the server gives nothing', () => {
    const rule = new BusStudyScoreRuleList({ status: '0', diff1: '25' });
    expect(pillStateOf(rule, 'minutes')).toEqual({ kind: 'missing', text: '还差25分钟' });
    expect(pillStateOf(rule, 'days')).toEqual({ kind: 'missing', text: '还差25天' });
    expect(pillStateOf(new BusStudyScoreRuleList({}), 'days')).toEqual({
      kind: 'missing',
      text: '还差天',
    });
  });

  it('shows the server\'s "diff1" on both lists', async () => {
    // The fault changes one value in the real reply. The inner quotes make it a JSON string, and
    // the day rule keeps the figure the server worked out.
    await backend.control.setFault(LOAD, {
      malformed: { kind: 'replace', path: 'respData.busStudyScoreRuleList1.0.diff1', json: '"25"' },
      times: 1,
    });
    await openStudyTime();
    expect(pillText('study-minute-rule-0')).toBe('还差25分钟');
    expect(pillText('study-day-rule-0')).toBe('还差3天');
  });
});

describe('the week card', () => {
  it('names the week and its range as the server writes them, with the figures and marks', async () => {
    // Offsets 0 and 2 become marks 1 and 3, as the marks count from 1. The card adds up two days
    // and 20 + 15 = 35 minutes, leaving five of the seven marks off.
    await study(backend, 0, 20);
    await study(backend, 2, 15);
    await openStudyTime();
    expect(screen.getByTestId('study-week-name')).toHaveTextContent('5月第2周');
    expect(screen.getByTestId('study-week-range')).toHaveTextContent('5.11-5.17');
    expect(screen.getByTestId('study-week-days')).toHaveTextContent('2');
    expect(screen.getByTestId('study-week-minutes')).toHaveTextContent('35');
    expect(screen.getByTestId('study-day-1-on')).toBeOnTheScreen();
    expect(screen.getByTestId('study-day-3-on')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^study-day-\d-off$/)).toHaveLength(5);
  });

  // Day numbers outside 1 to 7 are ignored, and a repeated day gives one mark.
  it.each([
    ['[]', []],
    ['[1,7]', [1, 7]],
    ['[0,8]', []],
    ['[3,3]', [3]],
  ])('days studied %s mark %p', async (json, marked) => {
    await backend.control.setFault(LOAD, {
      malformed: { kind: 'replace', path: 'respData.weekStudyDaysList2', json },
    });
    await openStudyTime();
    // Index 10 is the digit right after "study-day-", which is ten characters long.
    const on = screen.queryAllByTestId(/^study-day-\d-on$/).map((n) => Number(n.props.testID[10]));
    expect(on).toEqual(marked);
    expect(screen.getAllByTestId(/^study-day-\d-(on|off)$/)).toHaveLength(7);
  });

  it('loads once per opening under StrictMode', async () => {
    // StrictMode runs effects twice on mounting in development, so a load started carelessly would
    // be counted twice.
    await renderStrict();
    await openStudyTime();
    expect(screen.getByTestId('study-week-card')).toBeOnTheScreen();
    expect(await countOf(backend, LOAD)).toBe(1);
  });

  it('stays empty until the first reply', async () => {
    await backend.control.setFault(LOAD, { delayMs: 400, times: 1 });
    await open('/home/studyTime');
    expect(screen.queryByTestId('study-week-card')).toBeNull();
    expect(await screen.findByTestId('study-week-card')).toBeOnTheScreen();
    await transition();
  });

  it('stays empty after a failed first load, without a message', async () => {
    // The refusal carries a message of its own, so the missing toast shows that the page holds it
    // back.
    await backend.control.setFault(LOAD, { respCode: 0, respMsg: '系统维护中', times: 1 });
    await openStudyTime();
    expect(screen.queryByTestId('study-week-card')).toBeNull();
    expect(screen.queryByTestId('study-minute-rule-0')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('stays empty for a signed-out user, whom the server refuses', async () => {
    await Session.dropToken();
    await openStudyTime();
    // The request still goes out without a token; it is the server's refusal that leaves the page
    // empty.
    expect(await countOf(backend, LOAD)).toBe(1);
    expect(screen.queryByTestId('study-week-card')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('drops a reply overtaken by a newer one', async () => {
    await openStudyTime();
    const controller = ControllerRegistry.find(StudyTimeController);
    // Armed after opening, so the page's own load doesn't use up the single fault. The month 9
    // marks the late reply.
    await backend.control.setFault(LOAD, {
      delayMs: 400,
      malformed: { kind: 'replace', path: 'respData.getMonth', json: '9' },
      times: 1,
    });
    let first!: Promise<void>;
    await act(async () => {
      first = controller._getStudyTimeDetailInfo();
      // The 50 ms let the first request reach the back end and take the delay before the second is
      // sent.
      await new Promise((r) => setTimeout(r, 50));
      await controller._getStudyTimeDetailInfo();
      // Waiting for the delayed call as well makes sure its reply has been handled before the
      // month is checked.
      await first;
    });
    expect(controller.studyTimeEntity?.getMonth).toBe(5);
    expect(screen.getByTestId('study-week-name')).toHaveTextContent('5月第2周');
  });
});

describe('claiming a reward', () => {
  beforeEach(async () => {
    // Thirty minutes are enough to earn the first minute rule, which each test here then claims.
    await study(backend, 0, 30);
  });

  it('claims an earned rule once, reloads and shows it claimed', async () => {
    await openStudyTime();
    expect(pillText('study-minute-rule-0')).toBe('待领取');
    fireEvent.press(screen.getByTestId('study-minute-rule-0-claim'));
    await waitFor(() =>
      expect(screen.getByTestId('study-minute-rule-0-claimed')).toBeOnTheScreen(),
    );
    await untilIdle();
    expect(pillText('study-minute-rule-0')).toBe('已领取');
    expect(await countOf(backend, CLAIM)).toBe(1);
    // One load comes from opening the page, the other from the reload after the claim.
    expect(await countOf(backend, LOAD)).toBe(2);
    const user = await backend.control.user('13900000017');
    expect(user?.claimedRules).toHaveLength(1);
  });

  it('toasts a refusal, reloads nothing and keeps the rule claimable', async () => {
    await backend.control.setFault(CLAIM, { respCode: 0, respMsg: '系统繁忙', times: 1 });
    await openStudyTime();
    fireEvent.press(screen.getByTestId('study-minute-rule-0-claim'));
    // The toast has the page's own wording, not the server's respMsg.
    await waitFor(() => expect(toastText()).toBe('领取失败，请重试'));
    await untilIdle();
    expect(await countOf(backend, LOAD)).toBe(1);
    expect(pillText('study-minute-rule-0')).toBe('待领取');
  });

  it('sends one claim for two quick taps', async () => {
    // The delay keeps the first claim under way when the second tap follows 20 ms later.
    await backend.control.setFault(CLAIM, { delayMs: 300, times: 1 });
    await openStudyTime();
    fireEvent.press(screen.getByTestId('study-minute-rule-0-claim'));
    await settle(20);
    fireEvent.press(screen.getByTestId('study-minute-rule-0-claim'));
    await waitFor(() =>
      expect(screen.getByTestId('study-minute-rule-0-claimed')).toBeOnTheScreen(),
    );
    await untilIdle();
    expect(await countOf(backend, CLAIM)).toBe(1);
    expect(toastText()).toBeNull();
  });

  it('keeps the minute rows when the reload lacks their list', async () => {
    await openStudyTime();
    await backend.control.setFault(LOAD, {
      malformed: { kind: 'replace', path: 'respData.busStudyScoreRuleList1', json: 'null' },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('study-minute-rule-0-claim'));
    // The reload brings no minute list, so no claimed pill can be relied on; the second load is
    // awaited by its count instead.
    await waitFor(async () => expect(await countOf(backend, LOAD)).toBe(2));
    await untilIdle();
    // A null list leaves the rows of the previous reply in place.
    expect(screen.getAllByTestId(/^study-minute-rule-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^study-day-rule-\d$/)).toHaveLength(3);
  });
});
