/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The course series page against the sample back end in process.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BusSubjectGroupList } from '@/beans/CourseBeans';

import { CourseSet } from '../CourseSet';

import {
  courseBackend,
  openLanded,
  press,
  requestsOf,
  settle,
  signIn,
  untilIdle,
} from './courseSupport';

/**
 * The tests set the list reply through control.setFault before the page opens or reloads, then
 * compare the rows and totals on screen with the requests that were logged.
 */
const backend = courseBackend([{ name: '/home/courseSet', page: CourseSet }]);

/**
 * The page title is taken from this argument, not from the reply: the list bodies built below
 * carry no series title, yet the title is shown.
 */
const SERIES = new BusSubjectGroupList({ id: 201, busSubjectGroupTitle: '慢病管理系列' });

/**
 * The rows are given as JSON text so that figures such as 90.0 keep their decimal form, which
 * JSON.stringify would drop.
 */
function listBody(rows: string[]): string {
  return `{"respCode":1,"respMsg":"ok","respData":{"respDataList":[${rows.join(',')}]}}`;
}

function raw(body: string) {
  return { malformed: { kind: 'raw' as const, body, contentType: 'application/json' } };
}

async function openSeries(argument: unknown = SERIES): Promise<void> {
  // Its list's reply lands in the same act() scope as the opening.
  await openLanded('/home/courseSet', argument);
  await untilIdle();
  // The right-to-left opening transition runs its course.
  await settle(400);
}

function text(testID: string): unknown {
  return screen.getByTestId(testID).props.children;
}

/**
 * Reads the state of the rows in screen order. A row without the added mark counts as "+", so the
 * check is on the mark and not on the button's label. The pattern takes one digit, which covers
 * rows 0 to 9.
 */
function addedStates(): string[] {
  return screen
    .getAllByTestId(/^course-set-row-\d$/)
    .map((_row, i) => (screen.queryByTestId(`course-set-added-${i}`) ? '已添加' : '+'));
}

it('sums the lessons and minutes of the series and fans two covers for two courses', async () => {
  // The totals are sums over the rows: 10 + 12 = 22 lessons, and 90 + 60 = 150 minutes, or 2.5
  // hours. The second row has no level and falls back to 1级.
  await backend.control.setFault(
    'getCourseSetList',
    raw(
      listBody([
        '{"id":1,"subjectTitle":"甲","subjectFaceImg":"http://127.0.0.1:1/a.jpg","busSubjectTimeListSize":10,"getAllSumTimeLog":90.0,"hadAddToMySubject":false,"busSubjectLevel":5,"majorName":"老年医学"}',
        '{"id":2,"subjectTitle":"乙","subjectFaceImg":"http://127.0.0.1:1/b.jpg","busSubjectTimeListSize":12,"getAllSumTimeLog":60.0,"hadAddToMySubject":true}',
      ]),
    ),
  );
  await openSeries();
  expect(text('course-set-title')).toBe('慢病管理系列');
  expect(text('course-set-lessons')).toBe('共22课时');
  expect(text('course-set-hours')).toBe('2.5小时');
  expect(screen.getByTestId('course-set-fan-0')).toBeOnTheScreen();
  expect(screen.getByTestId('course-set-fan-1')).toBeOnTheScreen();
  // Two courses give two covers; a third one would mean the fan is not tied to the length of the
  // list.
  expect(screen.queryByTestId('course-set-fan-2')).toBeNull();
  expect([text('course-set-level-0'), text('course-set-level-1')]).toEqual(['5级', '1级']);
  expect(addedStates()).toEqual(['+', '已添加']);
});

// A null list is treated like an empty one. The hours keep their one decimal even at zero.
it.each([
  ['an empty list', '[]'],
  ['no list', 'null'],
])('%s: 共0课时, 0.0小时, no rows', async (_what, json) => {
  await backend.control.setFault('getCourseSetList', {
    malformed: { kind: 'replace', path: 'respData.respDataList', json },
  });
  await openSeries();
  expect(text('course-set-lessons')).toBe('共0课时');
  expect(text('course-set-hours')).toBe('0.0小时');
  expect(screen.queryByTestId('course-set-row-0')).toBeNull();
  expect(screen.queryByTestId('course-set-fan-0')).toBeNull();
});

it('an argument without id asks for nothing', async () => {
  // The argument has a title but no id. With no request there is no reply to wait for, hence the
  // fixed wait before the log is read.
  await openSeries({ busSubjectGroupTitle: '无编号' });
  await settle(50);
  expect(await requestsOf(backend, 'getCourseSetList')).toEqual([]);
  expect(text('course-set-lessons')).toBe('共0课时');
  expect(text('course-set-hours')).toBe('0.0小时');
});

it('"+" adds the course and the reload shows "已添加", totals unchanged', async () => {
  await signIn(backend);
  await openSeries();
  expect(addedStates()).toEqual(['+', '+', '+']);
  // Kept for comparison after the reload: adding a course changes its mark but must not change the
  // sums.
  const totals = [text('course-set-lessons'), text('course-set-hours')];
  await press('course-set-add-1');
  await untilIdle();
  // The mark comes from the reloaded list, which is asked for once the add has been answered, so
  // it has to be waited for.
  await waitFor(() => expect(addedStates()).toEqual(['+', '已添加', '+']));
  expect([text('course-set-lessons'), text('course-set-hours')]).toEqual(totals);
  const log = await backend.control.requests();
  // Row 1 holds course 102. The full comparison also proves that a single add was sent.
  expect(log.filter((e) => e.endpoint === 'addMyCourse').map((e) => e.body)).toEqual([
    { busSubjectId: '102' },
  ]);
});

it('a refused add still reloads once and keeps "+"', async () => {
  await signIn(backend);
  await openSeries();
  await backend.control.setFault('addMyCourse', { respCode: 0, times: 1 });
  await press('course-set-add-0');
  await untilIdle();
  await settle(50);
  // One load from the opening and one after the refusal: the page reloads whatever the add's
  // outcome was.
  expect(await requestsOf(backend, 'getCourseSetList')).toHaveLength(2);
  expect(addedStates()).toEqual(['+', '+', '+']);
});

it('the reload of an earlier add arriving last is dropped', async () => {
  await signIn(backend);
  await openSeries();
  // The delay applies to the next list call, which is the reload after the first add. The reload
  // after the second add answers at once and so overtakes it.
  await backend.control.setFault('getCourseSetList', { delayMs: 400, times: 1 });
  fireEvent.press(screen.getByTestId('course-set-add-0'));
  // The first reload must have reached the back end, and so used up the delay, before the second
  // add is tapped. Otherwise the delay could fall on the wrong reload.
  await waitFor(async () => expect(await requestsOf(backend, 'getCourseSetList')).toHaveLength(2));
  fireEvent.press(screen.getByTestId('course-set-add-1'));
  await waitFor(async () => expect(await requestsOf(backend, 'getCourseSetList')).toHaveLength(3));
  await waitFor(() => expect(addedStates()).toEqual(['已添加', '已添加', '+']));
  // The first reload answers now, with the state of before the second add.
  await settle(500);
  // If the late reply were applied, row 1 would fall back to "+", because that reply predates its
  // add.
  expect(addedStates()).toEqual(['已添加', '已添加', '+']);
});

it('a row without id and the header pill send nothing', async () => {
  await signIn(backend);
  await backend.control.setFault('getCourseSetList', {
    malformed: { kind: 'replace', path: 'respData.respDataList.0.id', json: 'null' },
    times: 1,
  });
  await openSeries();
  await press('course-set-add-0');
  fireEvent.press(screen.getByTestId('course-set-pill'));
  await settle(50);
  expect(await requestsOf(backend, 'addMyCourse')).toEqual([]);
  // The one load is that of the opening, so the row without an id triggered no reload either.
  expect(await requestsOf(backend, 'getCourseSetList')).toHaveLength(1);
});
