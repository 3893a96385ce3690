// Shared set-up of the player tests: the fake list player from the factory, the page state
// registered as the player route registers it, and waits that work under fake timers.
import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { VideoListController } from '@/controllers/player/VideoListController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { FakeListPlayer } from '@/platform/listPlayer/FakeListPlayer';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';

import type { Backend } from '../../login/__tests__/support';
import { readPlayerMap } from '../playerArgument';
import type { LessonPagerHandle } from '../LessonPager';
import { PlayerPageState } from '../PlayerPageState';

export const fakes: FakeListPlayer[] = [];
const openKeys: string[] = [];

/** Closes every page state the test opened, as their routes' closing does. */
export function closeAll(): void {
  for (const key of openKeys.splice(0)) ControllerRegistry.deleteOwnedBy(key);
}

export function installFakePlayers(): void {
  fakes.length = 0;
  ListPlayerFactory.makeForTests(() => {
    const fake = new FakeListPlayer();
    fakes.push(fake);
    return fake;
  });
}

/** The lessons of a sample course as the course page passes them (ids course × 100 + n). */
export function lessonsOf(courseId: number, count = 4): CourseTimeTableList[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: courseId * 100 + i + 1,
        subjectLink: `http://127.0.0.1/media/clips/c${courseId}-${i + 1}.mp4`,
        subjectTimeTitle: `第${i + 1}课`,
      }) as unknown as CourseTimeTableList,
  );
}

export interface OpenedState {
  state: PlayerPageState;
  player: FakeListPlayer;
  videoList: VideoListController;
  pager: { animateToPage: jest.Mock; jumpToPage: jest.Mock };
  close: () => void;
}

/** Registers the page state for a map as the player route does (owned by `routeKey`). */
export function openState(argument: unknown, routeKey = 'player#1'): OpenedState {
  const videoList = ControllerRegistry.put(new VideoListController(true), {
    tag: routeKey,
    owner: routeKey,
  });
  const state = ControllerRegistry.put(
    new PlayerPageState(readPlayerMap(argument), routeKey, videoList),
    { tag: routeKey, owner: routeKey },
  );
  openKeys.push(routeKey);
  const pager = { animateToPage: jest.fn(), jumpToPage: jest.fn() };
  state.setPager(pager as LessonPagerHandle);
  const player = fakes[fakes.length - 1];
  return {
    state,
    player,
    videoList,
    pager,
    close: () => ControllerRegistry.deleteOwnedBy(routeKey),
  };
}

export function mapOf(courseId: number, index: unknown, count = 4) {
  return {
    url: '',
    list: lessonsOf(courseId, count),
    courseId: String(courseId),
    title: 't',
    index,
  };
}

/** Lets real I/O and promise callbacks run (timers stay fake). */
export async function flushIo(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits, by real I/O turns, until the condition holds. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'condition') {
  for (let i = 0; i < 3000; i++) {
    if (await condition()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`${what} not met`);
}

/** The bodies of the study-time reports the back end has seen. */
export async function studyReports(backend: Backend): Promise<unknown[]> {
  const entries = await backend.control.requests();
  return entries.filter((e) => e.endpoint === 'addStudyTime').map((e) => e.body);
}
