/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The my-courses page against the sample back end in process: the list, a drag revealing
// "移除", removal with a reload, and the toast of a failed removal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Api } from '@/net/Api';
import { RouteAuthMiddleware } from '@/routes/RouteAuthMiddleware';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import { MyCoursePage, REMOVE_FAILED } from '../MyCoursePage';

import {
  courseBackend,
  open,
  openedWith,
  press,
  requestsOf,
  settle,
  signIn,
  toastText,
  untilIdle,
} from './courseSupport';

/**
 * The route is registered with its guard, so the signed-out case goes through the same opening
 * path as the others and the page itself is not told whether anybody is signed in.
 */
const backend = courseBackend([
  { name: '/home/course', page: MyCoursePage, guards: [new RouteAuthMiddleware()] },
]);

/**
 * The first list request goes out during this call. Courses and faults meant for it must be in
 * place beforehand, while a one-time fault meant for a later reload must be set after it returns.
 */
async function openMine(): Promise<void> {
  await open('/home/course');
  await untilIdle();
  await settle(400);
}

/**
 * Signing in comes first because the courses are added to that user's list. The adds are awaited
 * one by one, which fixes the order the tests rely on: row 0 is 101, row 1 is 103 and row 2 is
 * 105.
 */
async function withThreeCourses(): Promise<void> {
  await signIn(backend);
  for (const id of ['101', '103', '105']) await Api.getInstance().addMyCourse(id);
}

/**
 * Reads the raw children, so it gives text only while a title is a single plain string. With no
 * rows the lookup throws, which is why the empty case queries for row 0 instead.
 */
function titles(): string[] {
  return screen.getAllByTestId('my-course-title').map((t) => t.props.children as string);
}

/** Drags row i to the left until its action shows, and taps the action. */
async function removeRow(i: number): Promise<void> {
  // The test renderer computes no layout, so the row gets its size by hand before the drag starts.
  fireEvent(screen.getByTestId(`my-course-${i}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 130 } },
  });
  // Negative translation is a move to the left. The drag ends at -90 after an intermediate step at
  // -40, and act flushes the state updates before the action is looked up.
  act(() => {
    fireGestureHandler(getByGestureTestId(`my-course-${i}-swipe`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -40, velocityX: -200 },
      { state: State.ACTIVE, translationX: -90, velocityX: -200 },
      { state: State.END, translationX: -90, velocityX: -200 },
    ]);
  });
  await settle(20);
  // The press returns before the removal request is answered, so callers have to wait for the
  // outcome they expect.
  fireEvent.press(screen.getByTestId(`my-course-${i}-action`));
}

it('signed out opens "/login" instead', async () => {
  await open('/home/course');
  expect(screen.queryByTestId('my-courses')).toBeNull();
  // One entry means the redirect happened exactly once; the list holds the arguments of the
  // openings of that route.
  expect(openedWith('/login')).toHaveLength(1);
});

it('a user without courses reads 共0套课', async () => {
  await signIn(backend);
  await openMine();
  expect(screen.getByTestId('my-courses-count')).toHaveTextContent('共0套课');
  expect(screen.queryByTestId('my-course-0')).toBeNull();
});

it('shows the same sample picture on every row', async () => {
  await withThreeCourses();
  await openMine();
  expect(titles()).toEqual(['老年心理健康', '膝关节居家康复训练', '高血压的居家管理']);
  const pictures = screen
    .getAllByTestId('my-course-picture-image')
    .map((p) => (p.props.source as { uri: string }).uri);
  expect(pictures).toHaveLength(3);
  // A set drops duplicates, so three equal addresses collapse to one element. Any differing
  // picture would leave a second element and fail the comparison.
  expect(new Set(pictures)).toEqual(new Set([pictures[0]]));
  // The pattern is anchored only at the end, leaving the host and port of the back end open.
  expect(pictures[0]).toMatch(/\/media\/images\/course-sample\.png$/);
});

it('removing the second of three reloads with the overlay and shows no toast', async () => {
  await withThreeCourses();
  await openMine();
  // Both faults are set after the first load, otherwise the one for getMyCourse would be used up
  // by it. The two delays of 150 ms make the removal and the reload long enough to be told apart.
  await backend.control.setFault('deleteMyCourse', { delayMs: 150, times: 1 });
  await backend.control.setFault('getMyCourse', { delayMs: 150, times: 1 });
  await removeRow(1);
  // The removal itself runs without the overlay; the reload after it shows it.
  await settle(60);
  // At about 60 ms the delayed removal is still unanswered, so this looks at the overlay during
  // the removal and the waitFor below looks at it during the reload.
  expect(EasyLoadingUtils.isShowing()).toBe(false);
  await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(true));
  await untilIdle();
  expect(screen.getByTestId('my-courses-count')).toHaveTextContent('共2套课');
  expect(titles()).toEqual(['老年心理健康', '高血压的居家管理']);
  expect(toastText()).toBeNull();
  // Row 1 maps to course 103. Comparing the whole list also shows that a single tap sends a single
  // request.
  expect(await requestsOf(backend, 'deleteMyCourse')).toEqual([
    'deleteMyCourse /sec/api/BusSubjectMy/deleteBySubject/103',
  ]);
});

// The second case keeps success tied to respCode: a code of 0 is a failure even when the text
// reads "success". The third has no reply to read at all, yet must end in the same toast.
it.each([
  ['a refusal', { respCode: 0, respMsg: '删除失败' }],
  ['a refusal whose text says success', { respCode: 0, respMsg: 'success' }],
  ['a dropped connection', { dropConnection: true }],
])('%s: the toast, three rows, no reload', async (_what, fault) => {
  await withThreeCourses();
  await openMine();
  await backend.control.setFault('deleteMyCourse', { ...fault, times: 1 });
  await removeRow(1);
  await waitFor(() => expect(toastText()).toBe(REMOVE_FAILED));
  await settle(50);
  expect(titles()).toHaveLength(3);
  // The one request is the first load; a reload after the failure would make it two. The short
  // wait above gives such a reload time to show up.
  expect(await requestsOf(backend, 'getMyCourse')).toHaveLength(1);
});

it('a tap on a row opens its course by id text', async () => {
  await signIn(backend);
  await Api.getInstance().addMyCourse('101');
  // The id is replaced by the bare JSON number 15, while the route argument expected below is the
  // text '15'. This fails if the page hands the number on unconverted.
  await backend.control.setFault('getMyCourse', {
    malformed: { kind: 'replace', path: 'respData.respDataList.0.id', json: '15' },
    times: 1,
  });
  await openMine();
  await press('my-course-0-body');
  expect(openedWith('/home/courseDetail')).toEqual(['15']);
});
