// "3秒进入下个视频": shown once as a lesson nears its end, while the lessons scroll on by
// themselves and the player is the page on top; it goes when the lesson pauses or stops, another
// page comes over the player, or a mobile network pauses it.
import { ToastUtil } from '@/utils/ToastUtil';

const NEXT_NOTICE_SECONDS = 5;
const NEXT_NOTICE = '3秒进入下个视频';

interface NextLessonSituation {
  positionMs: number;
  durationMs: number;
  /** A next lesson comes on by itself. */
  nextComes(): boolean;
  /** The player is the page on top. */
  onTop(): boolean;
}

export class NextLessonNotice {
  private shown = false;

  /** A new lesson (or the same one prepared again) may show it once more. */
  reset(): void {
    this.shown = false;
  }

  /** A position report of the current lesson. */
  onPosition({ positionMs, durationMs, nextComes, onTop }: NextLessonSituation): void {
    const nearEnd = (durationMs - positionMs) / 1000 < NEXT_NOTICE_SECONDS;
    // A seek back out of the last seconds lets the notice come again at the new end.
    if (!nearEnd) this.shown = false;
    else if (!this.shown && nextComes() && onTop()) {
      this.shown = true;
      ToastUtil.showToast(NEXT_NOTICE);
    }
  }

  /** Hides the notice if it is on screen. */
  cancel(): void {
    if (ToastUtil.store.getSnapshot()?.text === NEXT_NOTICE) ToastUtil.cancel();
  }
}
