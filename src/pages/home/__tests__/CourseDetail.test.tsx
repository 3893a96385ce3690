/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The course page against the sample back end in process: header, tabs, bottom button, player
// map, share, and the holder it shares with the player and keeps apart from other courses.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import { CourseDetail } from '../CourseDetail';

import {
  courseBackend,
  open,
  openLanded,
  openedWith,
  press,
  requestsOf,
  settle,
  signIn,
  toastText,
  untilIdle,
} from './courseSupport';

/**
 * One back end serves the tests below. They shape its next replies with control.setFault before
 * the page asks, and read back what was sent with requestsOf, so a check on traffic covers the
 * whole path from tap to request.
 */
const backend = courseBackend([{ name: '/home/courseDetail', page: CourseDetail }]);

/**
 * The two calls that opening a course makes, one each. A count of 2 therefore means one opening
 * and no reload. The add call is left out so that adding a course does not disturb that count.
 */
const COURSE_CALLS = ['getCourseInfo', 'getTimeTable'];

async function openCourse(id: unknown = '101'): Promise<void> {
  // Both loads, the timetable's (no overlay) among them, land before the page is looked at.
  await openLanded('/home/courseDetail', id);
  await untilIdle();
  await settle(20);
}

// Both loads come late: no reply lands while the test looks at the page before them.
async function slowLoads(): Promise<void> {
  // Each delay lasts for one call, so a second course opened in the same test loads at normal
  // speed. This has to run before the page opens, because the loads start with the opening.
  await backend.control.setFault('getCourseInfo', { delayMs: 300, times: 1 });
  await backend.control.setFault('getTimeTable', { delayMs: 300, times: 1 });
}

/**
 * The course id is the tag under which the registry keeps the holder, so two courses open at once
 * give two different objects.
 */
function holderOf(id: string): CourseDetailController {
  return ControllerRegistry.find(CourseDetailController, id);
}

/**
 * Builds a fault that swaps the value at one path of the reply. The new value is given as JSON
 * text, not as a JavaScript value, so a number such as 0.0 keeps its decimal form on the wire.
 */
function replace(path: string, json: string) {
  return { malformed: { kind: 'replace' as const, path, json } };
}

/**
 * Closing changes navigation state, so it runs inside act(). Without the wait the leaving page
 * could still be mounted, and a lookup by test ID could find its elements as well.
 */
async function back(): Promise<void> {
  await act(async () => NamedRoutes.close());
  // The page's closing transition runs its course.
  await settle(400);
}

describe('bottom button', () => {
  it('signed out shows "+ 我的课程" while loading and after; its tap opens "/login" and sends nothing', async () => {
    await slowLoads();
    await open('/home/courseDetail', '101');
    // The status goes from 0 to 2 when the reply lands, while the button text is the same before
    // and after for a signed-out user. Reading the status here proves that the next line looks at
    // the page before the reply.
    expect(holderOf('101').addStatus).toBe(0);
    expect(screen.getByTestId('course-add')).toHaveTextContent('+ 我的课程');
    await untilIdle();
    expect(holderOf('101').addStatus).toBe(2);
    await press('course-add');
    expect(openedWith('/login')).toHaveLength(1);
    // The tap leads to the login page before anything is sent, so the back end has no add on
    // record.
    expect(await requestsOf(backend, 'addMyCourse')).toEqual([]);
    await back();
    // No reload on return.
    expect(await requestsOf(backend, 'getCourseInfo')).toHaveLength(1);
  });

  it('signed in: nothing before the reply, then "+ 我的课程" or "进入学习>>" by the added state', async () => {
    await signIn(backend);
    // The add goes straight through the API and not through a page, so 103 already counts as added
    // when its page opens, while 101 does not.
    await Api.getInstance().addMyCourse('103');
    await slowLoads();
    await open('/home/courseDetail', '101');
    // The query form returns null for a missing element where the get form would throw. Both
    // buttons have to be absent, since for a signed-in user the added state is not known until the
    // reply.
    expect(screen.queryByTestId('course-add')).toBeNull();
    expect(screen.queryByTestId('course-study')).toBeNull();
    await untilIdle();
    expect(screen.getByTestId('course-add')).toBeOnTheScreen();

    await openCourse('103');
    expect(screen.getByTestId('course-study')).toHaveTextContent('进入学习>>');
  });

  it('a successful add turns the button into "进入学习>>" without reloading', async () => {
    await signIn(backend);
    await openCourse('101');
    await backend.control.setFault('addMyCourse', { delayMs: 100, times: 1 });
    // Pressed directly, without waiting, so that the next line can see the overlay while the reply
    // is held back for 100 ms.
    fireEvent.press(screen.getByTestId('course-add'));
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    await untilIdle();
    expect(screen.getByTestId('course-study')).toBeOnTheScreen();
    // One course load and one timetable load from the opening. A reload after the add would raise
    // the count above 2.
    expect(await requestsOf(backend, ...COURSE_CALLS)).toHaveLength(2);
    const adds = (await backend.control.requests()).filter((e) => e.endpoint === 'addMyCourse');
    // Comparing the full list of bodies checks two things at once: a single add was sent, and it
    // carries the course id as text.
    expect(adds.map((e) => e.body)).toEqual([{ busSubjectId: '101' }]);
  });

  it('a refused add keeps "+ 我的课程" and shows nothing', async () => {
    await signIn(backend);
    await openCourse('101');
    // The HTTP request itself succeeds here; respCode 0 is what marks the refusal. The server's
    // message is supplied so that the check for no toast below means something.
    await backend.control.setFault('addMyCourse', { respCode: 0, respMsg: '系统维护', times: 1 });
    await press('course-add');
    await untilIdle();
    expect(screen.getByTestId('course-add')).toBeOnTheScreen();
    expect(toastText()).toBeNull();
  });
});

describe('header', () => {
  it('reads the course figures', async () => {
    // JSON.stringify would print 95.0 as 95, so the two figures are spliced into the finished text
    // in front of busSubjectTimeListSize. That way they arrive in decimal form.
    await backend.control.setFault('getCourseInfo', {
      malformed: {
        kind: 'raw',
        contentType: 'application/json',
        body: JSON.stringify({
          respCode: 1,
          respMsg: 'ok',
          respData: {
            busSubject: { id: 101, subjectTitle: '高血压', subjectFaceImg: '', busSubjectLevel: 3 },
            busMajor: { majorName: '老年医学' },
            busSubjectTimeListSize: 12,
            hadAddToMySubject: false,
            hadAddToMyWatchTeach: false,
          },
        }).replace(
          '"busSubjectTimeListSize"',
          '"getAllSumTimeLog":95.0,"getAllScore":100.0,"busSubjectTimeListSize"',
        ),
      },
      times: 1,
    });
    await openCourse('101');
    expect(screen.getByTestId('course-title')).toHaveTextContent('高血压');
    // Compared as the raw child so that the trailing space is part of the check.
    expect(screen.getByTestId('course-lessons').props.children).toBe('共12课时 ');
    // 95 minutes divided by 60 is 1.583, shown with one decimal as 1.6.
    expect(screen.getByTestId('course-hours')).toHaveTextContent('1.6小时');
    expect(screen.getByTestId('course-score')).toHaveTextContent('100分');
    expect(screen.getByTestId('course-level')).toHaveTextContent('三级');
    expect(screen.getByText('老年医学>>')).toBeOnTheScreen();
  });

  // The score is cut to a whole number, not rounded: 87.9 gives 87, where rounding would give 88.
  // A score of 0.0 still shows as 0分 and does not leave the text blank.
  it.each([
    ['87.9', '87分'],
    ['0.0', '0分'],
  ])('score %s reads %s', async (score, text) => {
    await backend.control.setFault('getCourseInfo', replace('respData.getAllScore', score));
    await openCourse('101');
    expect(screen.getByTestId('course-score')).toHaveTextContent(text);
  });

  // A level of 0, 8 or null falls back to the first level, whereas the header test above shows 3
  // as 三级.
  it.each(['0', '8', 'null'])('level %s reads 一级', async (level) => {
    await backend.control.setFault(
      'getCourseInfo',
      replace('respData.busSubject.busSubjectLevel', level),
    );
    await openCourse('101');
    expect(screen.getByTestId('course-level')).toHaveTextContent('一级');
  });

  it('a failed load leaves the empty header and, signed in, no bottom button', async () => {
    await signIn(backend);
    await backend.control.setFault('getCourseInfo', { status: 500 });
    await openCourse('101');
    for (const id of ['course-title', 'course-lessons', 'course-hours', 'course-score']) {
      // The elements are on the page with an empty text, so the layout stays in place when the
      // load fails.
      expect(screen.getByTestId(id).props.children).toBe('');
    }
    expect(screen.getByTestId('course-level').props.children).toBe('');
    expect(screen.getByTestId('course-cover-error')).toBeOnTheScreen();
    // The added state comes with the course reply. Without it the page cannot tell which button
    // applies, so a signed-in user is offered no add.
    expect(screen.queryByTestId('course-add')).toBeNull();
    await press('course-tab-1');
    // The timetable is a load of its own, so its four lessons still appear although the course
    // load failed.
    expect(screen.getByTestId('course-timetable-count')).toHaveTextContent('共4课');
  });

  it('the major opens the search for that major; without a name nothing opens', async () => {
    await openCourse('101');
    await press('course-major');
    expect(openedWith('/home/search')).toEqual([{ name: '老年医学', type: 'course' }]);
    await back();
    // Set after course 101 has loaded, so it takes effect on the load of 102.
    await backend.control.setFault('getCourseInfo', replace('respData.busMajor', 'null'));
    await openCourse('102');
    await press('course-major');
    // Still the one opening from the first course: the tap on a major without a name added none.
    expect(openedWith('/home/search')).toHaveLength(1);
  });

  it('an argument that is not text loads nothing and shows the empty page', async () => {
    // The number 101, not the text '101'. No request is expected, so there is no reply to wait for
    // and a short fixed wait follows.
    await open('/home/courseDetail', 101);
    await settle(50);
    expect(await requestsOf(backend, ...COURSE_CALLS)).toEqual([]);
    expect(screen.getByTestId('course-title').props.children).toBe('');
    expect(screen.getByTestId('course-intro-empty')).toBeOnTheScreen();
  });
});

describe('timetable and the player map', () => {
  it('lists the lessons with their numbers and durations', async () => {
    // The duration is in seconds: 330 is 5 minutes and 30 seconds, which the first row below shows
    // as (05:30).
    await backend.control.setFault(
      'getTimeTable',
      replace('respData.busSubjectTimeList.0.timelong', '330.0'),
    );
    await openCourse('105');
    await press('course-tab-1');
    expect(screen.getByTestId('course-timetable-count')).toHaveTextContent('共3课');
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`course-lesson-${i}`));
    // Row test IDs count from 0 while the printed lesson numbers count from 1, so row 0 reads 第1课.
    expect(rows.map((r) => within(r).getByText(/^第\d课 ｜$/).props.children)).toEqual([
      '第1课 ｜',
      '第2课 ｜',
      '第3课 ｜',
    ]);
    expect(within(rows[0]).getByText('(05:30)')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('情绪与健康')).toBeOnTheScreen();
  });

  it('"进入学习>>" and row 2 open the player with the holder\'s own list', async () => {
    await signIn(backend);
    await Api.getInstance().addMyCourse('105');
    await openCourse('105');
    const holder = holderOf('105');
    await press('course-study');
    expect(screen.getByTestId('player-stub')).toBeOnTheScreen();
    await back();
    await press('course-tab-1');
    await press('course-lesson-2');
    // The openings come in the order of the taps: the first from the bottom button, the second
    // from the lesson row.
    const [first, second] = openedWith('/course/play') as Record<string, unknown>[];
    // The bottom button starts at the first lesson, so index is 0 and url is that lesson's link.
    expect(first).toEqual({
      url: holder.timeTableList[0].subjectLink,
      list: holder.timeTableList,
      courseId: '105',
      title: '老年心理健康',
      index: 0,
    });
    // toEqual above would also accept a copy. toBe demands the same array object, which is how the
    // player and the course page keep looking at one list.
    expect(first.list).toBe(holder.timeTableList);
    // Row 2 is the third lesson; the index passed on counts from 0, like the row's test ID.
    expect(second.index).toBe(2);
    expect(second.url).toBe(holder.timeTableList[2].subjectLink);
    expect(second.list).toBe(holder.timeTableList);
  });

  it('a double tap on "进入学习>>" opens one player', async () => {
    await signIn(backend);
    await Api.getInstance().addMyCourse('101');
    await openCourse('101');
    const study = screen.getByTestId('course-study');
    // Both presses go out with no wait between them, so the second arrives while the first is
    // still opening the player.
    fireEvent.press(study);
    fireEvent.press(study);
    await settle(50);
    expect(openedWith('/course/play')).toHaveLength(1);
  });

  it('a course without lessons offers "进入学习>>" but opens nothing', async () => {
    await signIn(backend);
    await Api.getInstance().addMyCourse('101');
    // The course is added but its lesson list is empty. The bottom button depends on the added
    // state alone, so it appears, and its tap has no lesson to open.
    await backend.control.setFault('getTimeTable', replace('respData.busSubjectTimeList', '[]'));
    await openCourse('101');
    await press('course-tab-1');
    expect(screen.getByTestId('course-timetable-count')).toHaveTextContent('共0课');
    await press('course-study');
    expect(openedWith('/course/play')).toEqual([]);
  });

  it('switching tabs by tap or swipe sends no request', async () => {
    await openCourse('101');
    await press('course-tab-1');
    expect(screen.getByTestId('course-tab-1').props.accessibilityState).toEqual({ selected: true });
    await press('course-tab-0');
    // Starts from tab 0, chosen just above. The drag ends 200 to the left with a leftward
    // velocity, which moves the pager on to tab 1. It runs in act() because the gesture callbacks
    // change state.
    act(() => {
      fireGestureHandler(getByGestureTestId('course-pager-swipe'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -60, velocityX: -300 },
        { state: State.ACTIVE, translationX: -200, velocityX: -800 },
        { state: State.END, translationX: -200, velocityX: -800 },
      ]);
    });
    await settle(20);
    expect(screen.getByTestId('course-tab-1').props.accessibilityState).toEqual({ selected: true });
    // The two calls are those of the opening, so neither the taps nor the swipe loaded anything.
    expect(await requestsOf(backend, ...COURSE_CALLS)).toHaveLength(2);
  });
});

describe('share', () => {
  it('sends one text to a chat and shows nothing', async () => {
    await openCourse('101');
    await press('course-share');
    // Comparing the whole list proves that one tap makes exactly one share, of kind text and aimed
    // at a chat.
    expect(WeChatSimulator.shares()).toEqual([
      { kind: 'text', share: { text: 'source text', scene: 'session' } },
    ]);
    expect(toastText()).toBeNull();
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });
});

describe('one holder per course', () => {
  it('the player shares the holder: no second load, and its follow shows on the intro tab', async () => {
    await signIn(backend);
    await Api.getInstance().addMyCourse('101');
    await openCourse('101');
    expect(screen.getByTestId('course-follow')).toHaveTextContent('+ 关注');
    await press('course-study');
    expect(screen.getByTestId('player-stub')).toBeOnTheScreen();
    // The follow is tapped on the player page while the course page lies underneath. Its new state
    // can show there without a load because both pages read the same holder.
    await press('player-stub-follow');
    await untilIdle();
    await back();
    expect(screen.getByTestId('course-follow')).toHaveTextContent('取消关注');
    // Still the two calls of the opening: neither the player nor the return from it loaded the
    // course again.
    expect(await requestsOf(backend, ...COURSE_CALLS)).toHaveLength(2);
  });

  it('course B above A loads its own; closing it leaves A as it was', async () => {
    await signIn(backend);
    await openCourse('101');
    const a = holderOf('101');
    // Noted before B opens. Finding the same value at the end shows that B's load and closing did
    // not update A's holder.
    const seen = a.version;
    await openCourse('103');
    expect(holderOf('103')).not.toBe(a);
    // Page A may stay mounted beneath B, so there can be more than one title, and a lookup for a
    // single element would then throw.
    expect(screen.getAllByTestId('course-title').map((t) => t.props.children)).toContain(
      '膝关节居家康复训练',
    );
    expect(await requestsOf(backend, 'getCourseInfo')).toEqual([
      'getCourseInfo /sec/api/BusSubject/showInfoMobile/101',
      'getCourseInfo /sec/api/BusSubject/showInfoMobile/103',
    ]);
    await back();
    // Closing B's page also removes its holder from the registry, while the holder of A, whose
    // page is still open, remains the same object.
    expect(ControllerRegistry.isRegistered(CourseDetailController, '103')).toBe(false);
    expect(holderOf('101')).toBe(a);
    expect(a.version).toBe(seen);
    expect(screen.getByTestId('course-title')).toHaveTextContent('高血压的居家管理');
  });
});
