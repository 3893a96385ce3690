/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The course holder against the sample back end in process: the real Api, HttpClient and records.
import { AppConfig } from '@/AppConfig';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { eventually } from '../../../__tests__/support/eventually';
import {
  cleanUpApp,
  requestsOf,
  resetApp,
  startBackend,
  type Backend,
} from '../../../pages/login/__tests__/support';
import { CourseDetailController } from '../CourseDetailController';

/**
 * One server serves the whole suite. The hook before each test resets it along with the app, so
 * courses added or tutors followed in one test do not count in the next.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
beforeEach(async () => {
  await resetApp(backend);
  // Sign-in skips the login page: the server issues the session, its token goes into preferences
  // and the flag is set. All of it has to be done before a test registers a holder, because
  // registration itself sends the first requests.
  const { token } = await backend.control.createSession('13900000016');
  await SharedPreferencesUtil.setString('token', token);
  AppConfig.isLogin = true;
});
afterEach(cleanUpApp);

/** Registers a holder as a page does and counts its notifications. */
function register(courseId: string, owner = 'page#1') {
  // The tag is the course id, so holders of different courses live side by side. The owner is the
  // name by which `deleteOwnedBy` later closes the holder.
  const holder = ControllerRegistry.put(new CourseDetailController(courseId), {
    tag: courseId,
    owner,
  });
  const seen = { count: 0 };
  // Subscribing after `put` still catches both loads: their requests have gone out, but the
  // replies are handled asynchronously, after this function has returned.
  holder.subscribe(() => {
    seen.count += 1;
  });
  return { holder, seen };
}

/** Both loads have answered: one notification each. */
async function loaded(seen: { count: number }): Promise<void> {
  // The count runs from registration and a failed load notifies too, so this also works with
  // faults set. Call it before any action on the holder, whose own notification could otherwise
  // pass for a load's.
  await eventually(() => seen.count >= 2, 5000, 'both loads');
  await eventually(() => !EasyLoadingUtils.isShowing(), 5000, 'overlay hidden');
}

async function settleRequests(): Promise<void> {
  // That a request was not sent cannot be polled for, so the absence checks give a stray one 50 ms
  // to show up first.
  await new Promise((r) => setTimeout(r, 50));
}

const COURSE_CALLS = ['getCourseInfo', 'getTimeTable'];

describe('loading', () => {
  // A state is 0 until the reply, then 1 for yes and 2 for no. The row [true, false, 1, 2] has
  // course 101 added and tutor 21 not followed, and expects addStatus 1 with followStatus 2.
  it.each([
    [true, true, 1, 1],
    [true, false, 1, 2],
    [false, true, 2, 1],
    [false, false, 2, 2],
  ])(
    'added %p and following %p on the server read as states %p and %p',
    async (added, following, addState, followState) => {
      // The server's own state, set through the app's Api.
      if (added) await Api.getInstance().addMyCourse('101');
      if (following) await Api.getInstance().addToMyTeacher('21');
      const { holder, seen } = register('101');
      // Runs in the same turn as the registration, before any reply can be handled, so it sees the
      // initial values.
      expect([holder.addStatus, holder.followStatus, holder.courseInfo]).toEqual([0, 0, null]);
      await loaded(seen);
      expect([holder.addStatus, holder.followStatus]).toEqual([addState, followState]);
      expect(holder.courseInfo?.busSubject?.id).toBe(101);
      expect(holder.timeTableList.map((l) => l.id)).toEqual([10101, 10102, 10103, 10104]);
    },
  );

  it.each(['hadAddToMySubject', 'hadAddToMyWatchTeach'])(
    'a reply without "%s" fails the load as a whole',
    async (flag) => {
      // Only one of the two flags is nulled. The other is still valid, yet its state has to stay 0
      // as well: both states and the course record are set together or not at all.
      await backend.control.setFault('getCourseInfo', {
        malformed: { kind: 'replace', path: `respData.${flag}`, json: 'null' },
      });
      const { holder, seen } = register('101');
      await loaded(seen);
      expect([holder.addStatus, holder.followStatus, holder.courseInfo]).toEqual([0, 0, null]);
      // The timetable stands on its own.
      expect(holder.timeTableList).toHaveLength(4);
    },
  );

  it('a timetable without its list leaves an empty list; a failed one the list as it was', async () => {
    await backend.control.setFault('getTimeTable', {
      malformed: { kind: 'replace', path: 'respData.busSubjectTimeList', json: 'null' },
    });
    const { holder, seen } = register('101');
    await loaded(seen);
    expect(holder.timeTableList).toEqual([]);
    // The course reply was intact, so its state is set although the timetable came without a list.
    expect(holder.addStatus).toBe(2);

    await backend.control.setFault('getTimeTable', { status: 500 });
    // A new course gets a new holder, so the list that the failed load leaves alone is the initial
    // empty one.
    const other = register('102', 'page#2');
    await loaded(other.seen);
    expect(other.holder.timeTableList).toEqual([]);
    expect(other.holder.courseInfo?.busSubject?.id).toBe(102);
  });

  it('an empty course id asks for nothing', async () => {
    const { holder } = register('');
    // `loaded` cannot be used here: it waits for two notifications, and with an empty id no load
    // runs.
    await settleRequests();
    expect(await requestsOf(backend, ...COURSE_CALLS)).toEqual([]);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect([holder.addStatus, holder.courseInfo]).toEqual([0, null]);
  });
});

describe('actions', () => {
  it('adding: success sets 1, a refusal keeps the state; notified either way', async () => {
    const { holder, seen } = register('101');
    await loaded(seen);
    expect(holder.addStatus).toBe(2);

    // The refusal holds for one call, so the second `addMyCourse` below gets through to the real
    // handler.
    await backend.control.setFault('addMyCourse', { respCode: 0, times: 1 });
    // The two loads have already been counted, so each action is measured from a fresh baseline
    // and must add exactly one.
    let before = seen.count;
    await expect(holder.addMyCourse('101')).rejects.toThrow();
    expect(holder.addStatus).toBe(2);
    expect(seen.count).toBe(before + 1);
    expect(EasyLoadingUtils.isShowing()).toBe(false);

    before = seen.count;
    await holder.addMyCourse('101');
    expect(holder.addStatus).toBe(1);
    expect(seen.count).toBe(before + 1);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('a second tap while adding sends nothing more', async () => {
    const { holder, seen } = register('101');
    await loaded(seen);
    // The delay keeps the first request open while the second call is made. Both promises must
    // still resolve, so the blocked tap does not reject.
    await backend.control.setFault('addMyCourse', { delayMs: 100, times: 1 });
    const first = holder.addMyCourse('101');
    const second = holder.addMyCourse('101');
    await Promise.all([first, second]);
    expect(await requestsOf(backend, 'addMyCourse')).toHaveLength(1);
    expect(holder.addStatus).toBe(1);
  });

  it('follow then unfollow: 1, then 2, each request naming the tutor', async () => {
    const { holder, seen } = register('101');
    await loaded(seen);
    expect(holder.followStatus).toBe(2);
    await holder.addToMyTeacher('21');
    expect(holder.followStatus).toBe(1);
    await holder.deleteMyTeacher('21');
    expect(holder.followStatus).toBe(2);
    // The log keeps arrival order, so the comparison also checks that follow came before unfollow.
    // The tutor id travels in the body for the first and in the path for the second.
    const log = await backend.control.requests();
    expect(
      log
        .filter((e) => e.endpoint === 'addToMyTeacher' || e.endpoint === 'deleteMyTeacher')
        .map((e) => [e.endpoint, e.url, e.body]),
    ).toEqual([
      ['addToMyTeacher', '/sec/api/BusTeachWatchMy', { busTeachId: '21' }],
      ['deleteMyTeacher', '/sec/api/BusTeachWatchMy/deleteRemove/21', null],
    ]);
  });

  it('a failed unfollow keeps following', async () => {
    const { holder, seen } = register('101');
    await loaded(seen);
    // Following first gives the failed unfollow a state of 1 to keep; from 2 the check would prove
    // nothing.
    await holder.addToMyTeacher('21');
    await backend.control.setFault('deleteMyTeacher', { dropConnection: true, times: 1 });
    await expect(holder.deleteMyTeacher('21')).rejects.toThrow();
    expect(holder.followStatus).toBe(1);
  });

  it('updateAddStatus(2) from 1 notifies and sends nothing', async () => {
    const { holder, seen } = register('101');
    await loaded(seen);
    holder.updateAddStatus(1);
    const before = seen.count;
    // Drops the requests of the two loads, so the final check can demand an empty log across all
    // endpoints.
    await backend.control.clearRequests();
    holder.updateAddStatus(2);
    expect(holder.addStatus).toBe(2);
    expect(seen.count).toBe(before + 1);
    await settleRequests();
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('one holder per course', () => {
  it('a second registration for the course reuses the holder and sends nothing', async () => {
    const { holder, seen } = register('101', 'page#1');
    await loaded(seen);
    // The tag is already taken, so `put` returns the registered holder and this new instance sends
    // nothing. The two requests counted below are the first holder's, one per load.
    const again = ControllerRegistry.put(new CourseDetailController('101'), {
      tag: '101',
      owner: 'player#2',
    });
    expect(again).toBe(holder);
    await settleRequests();
    expect(await requestsOf(backend, ...COURSE_CALLS)).toHaveLength(2);
  });

  it('another course has its own holder; closing it leaves the first as it was', async () => {
    const a = register('101', 'page#1');
    await loaded(a.seen);
    await a.holder.addToMyTeacher('21');
    const b = register('103', 'page#2');
    await loaded(b.seen);
    expect(b.holder).not.toBe(a.holder);
    expect(b.holder.courseInfo?.busSubject?.id).toBe(103);
    expect(b.holder.followStatus).toBe(2);

    // Taken just before page#2 closes: closing that holder must not notify this one.
    const aSeen = a.seen.count;
    ControllerRegistry.deleteOwnedBy('page#2');
    expect(ControllerRegistry.find(CourseDetailController, '101')).toBe(a.holder);
    expect(ControllerRegistry.isRegistered(CourseDetailController, '103')).toBe(false);
    expect([a.holder.followStatus, a.holder.courseInfo?.busSubject?.id]).toEqual([1, 101]);
    expect(a.seen.count).toBe(aSeen);
  });

  it('a reply arriving after its page closed changes nothing', async () => {
    // Holding back the course reply lets the timetable answer first, which leaves a moment to
    // close the page with one load still open.
    await backend.control.setFault('getCourseInfo', { delayMs: 150, times: 1 });
    // The spy has to be in place before `register`, which makes the call at once. It still calls
    // the real method and only records the promise, so the test can wait for that very reply.
    const ask = jest.spyOn(Api.getInstance(), 'getCourseInfo');
    const { holder, seen } = register('101', 'page#1');
    const reply = (ask.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
    await eventually(() => seen.count >= 1, 5000, 'timetable');
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    ControllerRegistry.deleteOwnedBy('page#1');
    // The overlay ends with its page, not with the reply.
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    // The page below shows its own; the late reply leaves that one up.
    EasyLoadingUtils.show();
    await reply;
    // The awaited promise is the Api's own; the holder's handling of the reply may run after it,
    // so it gets time to do harm before the checks.
    await settleRequests();
    expect([holder.addStatus, holder.courseInfo]).toEqual([0, null]);
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    EasyLoadingUtils.dismiss();
    ask.mockRestore();
  });
});
