/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The course page's intro tab against the sample back end in process: tutor card, follow button
// and unfollow dialog, series rows, and the fixed introduction.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import { CourseDetail } from '../CourseDetail';
import { INTRO_PARAGRAPH } from '../CourseDescPage';

import {
  courseBackend,
  open,
  openLanded,
  openedWith,
  press,
  requestsOf,
  settle,
  signIn,
  untilIdle,
} from './courseSupport';

/**
 * Only the course page is given a component here; the tests check other routes, such as "/login",
 * by the arguments they were opened with.
 */
const backend = courseBackend([{ name: '/home/courseDetail', page: CourseDetail }]);

/**
 * Spread into requestsOf where a test has to show that neither following nor unfollowing reached
 * the back end.
 */
const FOLLOW_CALLS = ['addToMyTeacher', 'deleteMyTeacher'];

/**
 * Course 101 serves most tests; the series test asks for 102.
 */
async function openCourse(id = '101'): Promise<void> {
  // Both loads, the timetable's (no overlay) among them, land before the page is looked at.
  await openLanded('/home/courseDetail', id);
  await untilIdle();
}

// Both loads come late: no reply lands while the test looks at the page before them.
async function slowLoads(): Promise<void> {
  // `times: 1` limits the delay to a single reply, so later loads are not slowed. Must be called
  // before the page opens, as the page requests both on opening.
  await backend.control.setFault('getCourseInfo', { delayMs: 300, times: 1 });
  await backend.control.setFault('getTimeTable', { delayMs: 300, times: 1 });
}

/**
 * Builds a fault that swaps the value at `path` in the reply. `json` is JSON text and not a value:
 * 'null' puts a null there, 'true' a boolean.
 */
function replace(path: string, json: string) {
  return { malformed: { kind: 'replace' as const, path, json } };
}

/**
 * Falls back to the URL when a request has no body, so one helper can check a follow, which names
 * the tutor in its body, and an unfollow, which names it in its path.
 */
async function bodies(endpoint: string): Promise<unknown[]> {
  return (await backend.control.requests())
    .filter((e) => e.endpoint === endpoint)
    .map((e) => e.body ?? e.url);
}

it('is empty before the course arrives: no follow button', async () => {
  await slowLoads();
  // Uses open and not openCourse, which would wait until the replies had landed and the empty
  // state was gone.
  await open('/home/courseDetail', '101');
  expect(screen.getByTestId('course-intro-empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('course-follow')).toBeNull();
  // Letting the delayed replies land shows that the empty tab was only the state before the data.
  await untilIdle();
  expect(screen.getByTestId('course-tutor-name')).toHaveTextContent('李明华');
});

it('shows the fixed picture and the 567-character paragraph', async () => {
  await openCourse();
  // Guards the text against an accidental edit; the length counts UTF-16 units, as for any
  // JavaScript string.
  expect(INTRO_PARAGRAPH).toHaveLength(567);
  expect(screen.getByTestId('course-intro-paragraph').props.children).toBe(INTRO_PARAGRAPH);
  expect(screen.getByTestId('course-intro-picture-image').props.source).toEqual({
    uri: `${'http://127.0.0.1:8787'}/media/images/course-sample.png`,
  });
});

// Each row pairs the label expected on the button with the JSON text put into the reply's follow
// flag, so both branches of the button are tried without signing in.
it.each([
  ['+ 关注', 'false'],
  ['取消关注', 'true'],
])('signed out, "%s" opens "/login" and sends nothing', async (label, following) => {
  // Set before the page opens, because the label comes from this first reply.
  await backend.control.setFault(
    'getCourseInfo',
    replace('respData.hadAddToMyWatchTeach', following),
  );
  await openCourse();
  expect(screen.getByTestId('course-follow')).toHaveTextContent(label);
  await press('course-follow');
  expect(openedWith('/login')).toHaveLength(1);
  // Matters for the second row: a signed-out user who seems to follow must get the login page and
  // not the dialog.
  expect(screen.queryByTestId('unfollow-dialog')).toBeNull();
  expect(await requestsOf(backend, ...FOLLOW_CALLS)).toEqual([]);
});

it('follows with one request naming the tutor, then reads "取消关注"', async () => {
  await signIn(backend);
  await openCourse();
  // The 100 ms keep the request under way long enough for the overlay to be seen on the lines
  // after the press.
  await backend.control.setFault('addToMyTeacher', { delayMs: 100, times: 1 });
  // Fired directly, with the overlay checked at once and the waiting left to untilIdle further
  // down.
  fireEvent.press(screen.getByTestId('course-follow'));
  expect(EasyLoadingUtils.isShowing()).toBe(true);
  await untilIdle();
  expect(screen.getByTestId('course-follow')).toHaveTextContent('取消关注');
  // Comparing the whole list proves both the content and the count: a second request would add a
  // second entry. The id is sent as a string.
  expect(await bodies('addToMyTeacher')).toEqual([{ busTeachId: '21' }]);
});

it('a failed follow leaves "+ 关注"', async () => {
  await signIn(backend);
  await openCourse();
  // Set after the course has loaded and for one reply only, so nothing but the follow request
  // fails.
  await backend.control.setFault('addToMyTeacher', { status: 500, times: 1 });
  await press('course-follow');
  await untilIdle();
  // The label may change only once the back end has accepted the follow.
  expect(screen.getByTestId('course-follow')).toHaveTextContent('+ 关注');
});

describe('the unfollow dialog', () => {
  // The first press follows the tutor and must finish before the second: only a followed tutor's
  // button opens the dialog. Each test below therefore starts signed in, following and with the
  // dialog open.
  beforeEach(async () => {
    await signIn(backend);
    await openCourse();
    await press('course-follow');
    await untilIdle();
    await press('course-follow');
    expect(screen.getByTestId('unfollow-dialog')).toBeOnTheScreen();
    expect(screen.getByText('确定取消关注?')).toBeOnTheScreen();
  });

  it('"不再关注" unfollows once and stays open, "+ 关注" behind it', async () => {
    await press('unfollow-dialog-confirm');
    await untilIdle();
    // The page does not close the dialog on confirming, so the button's new label is checked while
    // the dialog is still there.
    expect(screen.getByTestId('unfollow-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('course-follow')).toHaveTextContent('+ 关注');
    // The request has no body, so `bodies` yields its URL, ending in the tutor's id 21. One entry
    // means one request.
    expect(await bodies('deleteMyTeacher')).toEqual(['/sec/api/BusTeachWatchMy/deleteRemove/21']);
  });

  it.each([
    ['继续关注', 'unfollow-dialog-keep'],
    ['a tap outside', 'unfollow-dialog-outside'],
  ])('%s closes it and sends nothing', async (_what, testID) => {
    await press(testID);
    expect(screen.queryByTestId('unfollow-dialog')).toBeNull();
    // Still following: leaving the dialog must not touch the follow state.
    expect(screen.getByTestId('course-follow')).toHaveTextContent('取消关注');
    expect(await requestsOf(backend, 'deleteMyTeacher')).toEqual([]);
  });

  it('the system back closes the dialog, not the page', async () => {
    // Declared outside because the press has to run inside act, where the closing dialog updates
    // state, while its result is checked afterwards.
    let taken = false;
    act(() => {
      taken = BackButtonSimulator.press();
    });
    // True means a listener took the press; the page below is still on screen at the end because
    // of that.
    expect(taken).toBe(true);
    await untilIdle();
    expect(screen.queryByTestId('unfollow-dialog')).toBeNull();
    expect(screen.getByTestId('course-detail')).toBeOnTheScreen();
  });
});

it('a tutor without id sends nothing', async () => {
  await signIn(backend);
  // Only the id is nulled, so the tutor and the follow button are still drawn and the press
  // reaches the code that has to do without an id.
  await backend.control.setFault('getCourseInfo', replace('respData.busTeach.id', 'null'));
  await openCourse();
  await press('course-follow');
  await untilIdle();
  expect(await requestsOf(backend, ...FOLLOW_CALLS)).toEqual([]);
  expect(screen.getByTestId('course-follow')).toHaveTextContent('+ 关注');
});

it('a course without tutor shows an empty tab', async () => {
  // Here the whole tutor is null and not just the id, which empties the intro tab, its series
  // heading included.
  await backend.control.setFault('getCourseInfo', replace('respData.busTeach', 'null'));
  await openCourse();
  expect(screen.getByTestId('course-intro-empty')).toBeOnTheScreen();
  expect(screen.queryByText('课程系列')).toBeNull();
  // The header still has the course.
  expect(screen.getByTestId('course-title')).toHaveTextContent('高血压的居家管理');
});

it('each series row opens the series page with its own record', async () => {
  await openCourse('102');
  // Looked up by the same id the page was opened with, to get the very controller the page uses.
  const holder = ControllerRegistry.find(CourseDetailController, '102');
  const series = holder.courseInfo?.busSubjectGroupList ?? [];
  expect(series.map((s) => s.busSubjectGroupTitle)).toEqual(['慢病管理系列', '营养与养生系列']);
  expect(screen.getByText('慢病管理系列>>')).toBeOnTheScreen();
  // The second row goes first, so a page that passed the first record for any row would fail the
  // check on args[0].
  await press('course-series-1');
  await act(async () => NamedRoutes.close());
  // Gives the return to the course page time to finish before the next row is pressed.
  await settle(400);
  await press('course-series-0');
  const args = openedWith('/home/courseSet');
  expect(args).toHaveLength(2);
  // toBe compares identity: the series page must receive the controller's own record, not an equal
  // copy. The order is reversed because row 1 was pressed before row 0.
  expect(args[0]).toBe(series[1]);
  expect(args[1]).toBe(series[0]);
});

it('no series list: no rows, the hint stays', async () => {
  // A null list, not an empty one, so the page must cope without anything to iterate over.
  await backend.control.setFault('getCourseInfo', replace('respData.busSubjectGroupList', 'null'));
  await openCourse();
  expect(screen.queryByTestId('course-series-0')).toBeNull();
  // Matches only the start of the hint, so the rest of its wording can change without breaking the
  // test.
  expect(screen.getByText(/^以上系列均包含本课程/)).toBeOnTheScreen();
});
