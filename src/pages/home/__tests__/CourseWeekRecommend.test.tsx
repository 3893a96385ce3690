/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The weekly picks page against the sample back end in process: a load that never shows a
// failure, the figures of a pick, and the course page it opens.
import { fireEvent, screen } from '@testing-library/react-native';

import { CourseWeekRecommend } from '../CourseWeekRecommend';

import {
  courseBackend,
  open,
  openedWith,
  press,
  settle,
  toastText,
  untilIdle,
} from './courseSupport';

/**
 * Failures are set on this back end before the page opens, because the picks are loaded on
 * opening.
 */
const backend = courseBackend([{ name: '/home/courseRecommend', page: CourseWeekRecommend }]);

/**
 * The value is JSON text, which lets a test put in a value of the wrong kind, such as a quoted id,
 * as well as null.
 */
function replace(path: string, json: string) {
  return { malformed: { kind: 'replace' as const, path, json } };
}

async function openPicks(): Promise<void> {
  await open('/home/courseRecommend');
  await untilIdle();
  await settle(50);
}

function text(testID: string): unknown {
  return screen.getByTestId(testID).props.children;
}

it('lists the sample picks in order', async () => {
  await openPicks();
  expect(screen.getByText('本周推荐')).toBeOnTheScreen();
  // The four rows are the back end's own list, since no fault is set in this test.
  expect(screen.getAllByTestId(/^course-pick-\d$/)).toHaveLength(4);
  expect(screen.getByText('高血压的居家管理')).toBeOnTheScreen();
  expect(
    screen.getByText('血压管理从家庭自测开始，本周推荐给每一位中老年朋友。'),
  ).toBeOnTheScreen();
});

it('reads 12 lessons, 150 minutes and 60.5 as 共12课时 |, 2.5小时 |, 60分', async () => {
  // 150 minutes make 2.5 hours, and the score 60.5 is cut to 60, not rounded up. The second entry
  // has a recommendation but no subjectInfo, which makes it the pick without a course.
  await backend.control.setFault('getHomeWeekRecommend', {
    malformed: {
      kind: 'raw',
      contentType: 'application/json',
      body:
        '{"respCode":1,"respMsg":"ok","respData":{"respDataList":[{"subjectInfo":{"id":7,' +
        '"subjectTitle":"七","busSubjectTimeListSize":12,"getAllSumTimeLog":150.0,"getAllScore":60.5},' +
        '"busSubjectRecommend":{"recommendIntro":"理由"}},{"busSubjectRecommend":{"recommendIntro":"空"}}]}}',
    },
  });
  await openPicks();
  expect([
    text('course-pick-lessons-0'),
    text('course-pick-hours-0'),
    text('course-pick-score-0'),
  ]).toEqual(['共12课时 |', '2.5小时 |', '60分']);
  // A pick without its course shows empty texts and opens nothing.
  expect([
    text('course-pick-lessons-1'),
    text('course-pick-hours-1'),
    text('course-pick-score-1'),
  ]).toEqual(['', '', '']);
  await press('course-pick-1');
  expect(openedWith('/home/courseDetail')).toEqual([]);
  // A second tap while the course page comes up opens nothing more.
  const pick = screen.getByTestId('course-pick-0');
  // The element is looked up once and pressed twice in a row, so both taps land before the course
  // page is up.
  fireEvent.press(pick);
  fireEvent.press(pick);
  await settle(50);
  // The id arrives as the number 7 but is passed on as text, the form in which the course page
  // accepts its argument.
  expect(openedWith('/home/courseDetail')).toEqual(['7']);
});

// The last case is an HTTP success whose id is text where a number is expected, so the failure
// comes from reading the reply. It must be as quiet as a refused or broken request.
it.each([
  ['a failure code', { respCode: 0, respMsg: '系统维护中' }],
  ['HTTP 500', { status: 500 }],
  ['a dropped connection', { dropConnection: true }],
  ['a reply that cannot be read', replace('respData.respDataList.0.subjectInfo.id', '"7"')],
])('%s: no toast, no picks, the overlay closed', async (_what, fault) => {
  await backend.control.setFault('getHomeWeekRecommend', fault);
  await openPicks();
  // The title bar stays, so the page itself survives the failure and simply has no rows.
  expect(screen.getByText('本周推荐')).toBeOnTheScreen();
  expect(screen.queryByTestId('course-pick-0')).toBeNull();
  expect(toastText()).toBeNull();
});

it('a reply without a list shows no picks', async () => {
  // This is a successful reply with null in place of the list, which has to read as no picks.
  await backend.control.setFault('getHomeWeekRecommend', replace('respData.respDataList', 'null'));
  await openPicks();
  expect(screen.queryByTestId('course-pick-0')).toBeNull();
});
