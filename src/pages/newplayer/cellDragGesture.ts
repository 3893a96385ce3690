// The feed cell's answers to the bus's horizontal drag over the picture: the start takes the
// drag (unless the video has finished), each step seeks, the end lets it go.
import type { DragDetails, VideoGestureEvent } from '@/event/events';
import type { FeedPlayer } from '@/platform/videoPlayer/types';
import { LogUtil } from '@/utils/LogUtil';

import { DragSeek } from './DragSeek';

const TAG = 'VideoWidget';

/** What the drag reads and changes of the cell. */
interface DragCell {
  readonly completed: boolean;
  readonly positionUs: number;
  readonly durationUs: number;
  readonly player: FeedPlayer | null;
  dragging: boolean;
}

export class CellDragGesture {
  readonly drag: DragSeek;

  constructor(
    private readonly cell: DragCell,
    private readonly notify: () => void,
    screenWidth: () => number,
  ) {
    this.drag = new DragSeek(screenWidth);
  }

  /** A gesture event, once the cell has checked it may answer. */
  onGesture(e: VideoGestureEvent): void {
    if (e.kind === 'start') this.onHorizontalDragStart();
    else if (e.kind === 'update' && e.updateDetails) this.onHorizontalDragUpdate(e.updateDetails);
    else if (e.kind === 'end') this.onHorizontalDragEnd();
  }

  private onHorizontalDragStart(): void {
    const { cell } = this;
    this.drag.clearDistance();
    if (cell.completed) return;
    this.drag.begin(cell.positionUs);
    cell.dragging = true;
    this.notify();
  }

  private onHorizontalDragUpdate(details: DragDetails): void {
    const { cell } = this;
    if (!this.drag.taken || cell.completed || !cell.player) return;
    const durationMs = Math.floor(cell.durationUs / 1000);
    const fraction = this.drag.move(details.delta.x, durationMs);
    if (fraction === null) {
      this.notify();
      return;
    }
    LogUtil.printObject(TAG, fraction);
    cell.player.seekTo(Math.floor(durationMs * fraction) * 1000);
    this.notify();
  }

  private onHorizontalDragEnd(): void {
    if (!this.drag.taken) return;
    this.drag.taken = false;
    this.cell.dragging = false;
    this.notify();
  }
}
