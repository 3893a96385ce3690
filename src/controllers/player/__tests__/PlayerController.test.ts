/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The player's holder against the sample back end in process: real Api, HttpClient and records.
import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { AppConfig } from '@/AppConfig';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { Session } from '@/controllers/user/Session';

import { eventually } from '../../../__tests__/support/eventually';
import {
  cleanUpApp,
  requestsOf,
  resetApp,
  startBackend,
  type Backend,
} from '../../../pages/login/__tests__/support';
import { PlayerController } from '../PlayerController';

/**
 * Started once for the suite and shared by the helpers below. Since tests compare whole request
 * lists, `resetApp` has to run before each of them.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
// The reset goes first, so the session, token and login flag set after it hold for the test.
beforeEach(async () => {
  await resetApp(backend);
  const { token } = await backend.control.createSession('13900000019');
  await Session.keepToken(token);
  AppConfig.isLogin = true;
});
afterEach(cleanUpApp);

/**
 * Only the id matters to the controller, which compares lessons by it; the cast stands in for the
 * remaining fields.
 */
function lesson(id: number): CourseTimeTableList {
  return { id, subjectLink: `/media/clips/lesson-${id}.mp4` } as unknown as CourseTimeTableList;
}

/**
 * Registering is enough to start the course load. Tag and owner share one text, and the last test
 * closes the controller through that owner.
 */
function register(courseId = '101', owner = 'player#1') {
  return ControllerRegistry.put(new PlayerController(courseId), { tag: owner, owner });
}

/** Makes a lesson a favourite of the test user, as another device would. */
async function favourite(courseId: string, lessonId: number): Promise<void> {
  // This goes straight to the server, so the controller learns of the favourite only by asking.
  // Checking the reply stops a test whose starting state was not reached.
  expect(await Api.getInstance().collectionStudyTime(courseId, String(lessonId))).toBe('success');
}

it('loads the course once, with the overlay, and takes its added state', async () => {
  const holder = register();
  // The controller puts off the overlay by one microtask. Its continuation was queued before this
  // one, so the overlay is up when the next line runs.
  await Promise.resolve();
  expect(EasyLoadingUtils.isShowing()).toBe(true);
  await eventually(() => holder.courseInfo !== null, 3000, 'course info');
  expect(holder.addStatus).toBe(2);
  expect(EasyLoadingUtils.isShowing()).toBe(false);
  expect(await requestsOf(backend, 'getCourseInfo')).toEqual([
    'getCourseInfo /sec/api/BusSubject/showInfoMobile/101',
  ]);
});

// Null is not a boolean, so the load throws before it assigns anything: the course stays null and
// the status 0, not 2. The error is only logged, so the test waits for the version to rise, which
// the `finally` block brings about after hiding the overlay.
it('counts a course reply without "hadAddToMySubject" as a failure', async () => {
  await backend.control.setFault('getCourseInfo', {
    malformed: { kind: 'replace', path: 'respData.hadAddToMySubject', json: 'null' },
  });
  const holder = register();
  const seen = holder.version;
  await eventually(() => holder.version > seen, 3000, 'notification');
  expect(holder.courseInfo).toBeNull();
  expect(holder.addStatus).toBe(0);
  expect(EasyLoadingUtils.isShowing()).toBe(false);
});

// Lesson 10101 is a favourite and would give 1, lesson 10102 gives 2. If the late reply were
// applied, the status would flip from 2 to 1.
it('drops a favourite status that comes back for a lesson no longer current', async () => {
  await favourite('101', 10101);
  const holder = register();
  // The first lesson's answer comes late; by then the page has moved on to a plain lesson.
  await backend.control.setFault('getCollectStudyTimeStatus', { delayMs: 300, times: 1 });
  holder.setCourseData(lesson(10101));
  // The first request must be on its way before the second, or the single delay would fall on the
  // wrong lesson.
  await new Promise((r) => setTimeout(r, 20));
  holder.setCourseData(lesson(10102));
  await eventually(() => holder.collectionStatus === 2, 3000, 'second status');
  // 500 ms outlasts the 300 ms delay, so the late reply has come in and been ignored by the time
  // of the check.
  await new Promise((r) => setTimeout(r, 500));
  expect(holder.collectionStatus).toBe(2);
  expect(await requestsOf(backend, 'getCollectStudyTimeStatus')).toHaveLength(2);
});

// The status becomes 2 only after the server has agreed. A refusal skips that assignment, still
// hides the overlay and reaches the caller as a rejection.
it('keeps the favourite when the server refuses its removal', async () => {
  await favourite('101', 10101);
  const holder = register();
  holder.setCourseData(lesson(10101));
  await eventually(() => holder.collectionStatus === 1, 3000, 'favourite status');
  await backend.control.setFault('deleteCollectionStudyTime', { respCode: 0, respMsg: '不行' });
  await expect(holder.unCollectionStudyTime()).rejects.toThrow();
  expect(holder.collectionStatus).toBe(1);
  expect(EasyLoadingUtils.isShowing()).toBe(false);
});

it('adds and removes the current lesson as a favourite by its id', async () => {
  const holder = register();
  holder.setCourseData(lesson(10102));
  // Waiting for the first status matters: a reply still under way belongs to the current lesson
  // and could overwrite the 1 set by the add.
  await eventually(() => holder.collectionStatus === 2, 3000, 'status');
  await holder.collectionStudyTime();
  expect(holder.collectionStatus).toBe(1);
  await holder.unCollectionStudyTime();
  expect(holder.collectionStatus).toBe(2);
  // Adding uses a path without ids, removal names the lesson in its path. No status request is
  // needed in between, as the controller sets 1 and 2 itself.
  expect(await requestsOf(backend, 'collectionStudyTime', 'deleteCollectionStudyTime')).toEqual([
    'collectionStudyTime /sec/api/BusSubjectFav',
    'deleteCollectionStudyTime /sec/api/BusSubjectFav/deleteBySubject/10102',
  ]);
});

// Without a numeric id the lesson has no id text, so the status request, add and removal all stop
// before the network. For study time an empty id returns false, telling the caller nothing was
// reported.
it('sends nothing for a lesson without an id', async () => {
  const holder = register();
  await eventually(() => holder.courseInfo !== null, 3000, 'course info');
  holder.setCourseData({ subjectLink: 'x' } as unknown as CourseTimeTableList);
  await holder.collectionStudyTime();
  await holder.unCollectionStudyTime();
  expect(await holder.addStudyTime('', '3')).toBe(false);
  expect(
    await requestsOf(
      backend,
      'getCollectStudyTimeStatus',
      'collectionStudyTime',
      'deleteCollectionStudyTime',
      'addStudyTime',
    ),
  ).toEqual([]);
});

it('adds the course and reports study time after the page has closed', async () => {
  const holder = register();
  await eventually(() => holder.courseInfo !== null, 3000, 'course info');
  expect(await holder.addMyCourse('101')).toBe(true);
  expect(holder.addStatus).toBe(1);
  // Closing silences notifications and late replies, but study time is still sent, so the last
  // seconds watched can be reported on leaving.
  ControllerRegistry.deleteOwnedBy('player#1');
  expect(await holder.addStudyTime('10101', '7')).toBe(true);
  const entries = await backend.control.requests();
  const study = entries.filter((e) => e.endpoint === 'addStudyTime').map((e) => e.body);
  // The course id comes from the controller, and the seconds travel as the text they were given.
  expect(study).toEqual([{ busSubjectId: '101', busSubjectTimeId: '10101', studDur: '7' }]);
});
