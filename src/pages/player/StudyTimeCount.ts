// The course player page's study time: one second counted for each second a lesson plays, and
// the sum reported for the lesson current when the page closes.
import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { lessonIdOf, type PlayerController } from '@/controllers/player/PlayerController';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'PlayerPage';
const TICK_MS = 1000;

export class StudyTimeCount {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Counts from now on, each second in which `playing` says so. */
  start(playing: () => boolean): void {
    this.timer = setInterval(() => {
      if (playing()) this.seconds += 1;
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    LogUtil.printString(TAG, `playTime${this.seconds}`);
  }

  /** Hands the count to the course holder for `lesson` (none for a lesson without an id). */
  report(holder: PlayerController | null, lesson: CourseTimeTableList | undefined): void {
    const lessonId = lessonIdOf(lesson);
    if (lessonId !== null && holder) {
      holder.addStudyTime(lessonId, String(this.seconds)).catch(LogUtil.catchAndLog(TAG));
    }
  }
}
