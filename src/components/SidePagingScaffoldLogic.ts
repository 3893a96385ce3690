// The scaffold's moves without its drawing: drags, the decision on release, page animations
// and the back-press rule. The view gives it an animator and the screen width.
import { LogUtil } from '@/utils/LogUtil';

import {
  SidePagingPosition,
  type SidePagingScaffoldController,
} from './SidePagingScaffoldController';

const TAG = 'SidePagingScaffold';
const FLING_VELOCITY = 300;

/** Runs one page animation of the offset; `stop` halts it where it is (it never completes). */
export interface OffsetAnimator {
  /** Sets the drawn offset at once. */
  set(offset: number): void;
  /** Animates from `from` to `to` over `durationMs`; `onEnd` only when it ran to its end. */
  animate(from: number, to: number, durationMs: number, onEnd: () => void): void;
  /** The drawn offset now (mid-animation included). */
  current(): number;
  stop(): void;
}

export class SidePagingScaffoldLogic {
  offsetX = 0;
  targetOffsetX = 0;
  screenWidth: number | null = null;
  enableGesture = true;

  constructor(
    private readonly controller: SidePagingScaffoldController,
    private readonly animator: OffsetAnimator,
  ) {}

  /** Stores its page-change handler in the controller (once, when the scaffold is created). */
  bind(): void {
    this.controller.animateToPage = (position) => this.animateToPage(position);
  }

  unbind(): void {
    this.animator.stop();
  }

  onDragStart(): void {
    if (!this.enableGesture) return;
    LogUtil.printString(TAG, 'onHorizontalDragStart');
    this.animator.stop();
    this.offsetX = this.animator.current();
  }

  onDragUpdate(delta: number): void {
    if (!this.enableGesture || this.screenWidth === null) return;
    const w = this.screenWidth;
    const next = this.offsetX + delta;
    this.offsetX = next >= w ? w : next <= -w ? -w : next;
    this.animator.set(this.offsetX);
  }

  onDragEnd(velocity: number): void {
    if (!this.enableGesture || this.screenWidth === null) return;
    LogUtil.printString(TAG, `velocity:${velocity}`);
    const w = this.screenWidth;
    let to: SidePagingPosition;
    if (velocity > FLING_VELOCITY && this.targetOffsetX === 0) to = SidePagingPosition.left;
    else if (velocity < -FLING_VELOCITY && this.targetOffsetX === 0) to = SidePagingPosition.right;
    else if (velocity > FLING_VELOCITY && this.targetOffsetX < 0) to = SidePagingPosition.middle;
    else {
      LogUtil.printString(TAG, `offsetX${this.offsetX}`);
      if (Math.abs(this.offsetX) < w * 0.5) to = SidePagingPosition.middle;
      else if (this.offsetX > 0) to = SidePagingPosition.left;
      else to = SidePagingPosition.right;
    }
    this.animateToPage(to).catch(LogUtil.catchAndLog(TAG));
  }

  /** Animates to the position's rest offset; the controller hears of it at the end. */
  animateToPage(position: SidePagingPosition): Promise<void> {
    const w = this.screenWidth;
    if (w === null) return Promise.resolve();
    const target = position === SidePagingPosition.right ? -w : 0;
    return new Promise<void>((resolve) => {
      this.animateTo(target, () => {
        this.controller.value = position;
        resolve();
      });
    });
  }

  /** Back press: true when the scaffold took it (the right page goes back to the middle). */
  onBackPress(): boolean {
    if (this.enableGesture && this.targetOffsetX !== 0) {
      this.controller.animateToMiddle();
      return true;
    }
    return false;
  }

  private animateTo(target: number, onEnd: () => void): void {
    // Twice the distance from the middle at the start, at least 120 ms.
    const durationMs = Math.trunc((Math.max(Math.abs(this.offsetX), 60) * 1000) / 500);
    this.targetOffsetX = target;
    const from = this.offsetX;
    this.animator.animate(from, target, durationMs, () => {
      this.offsetX = target;
      onEnd();
    });
  }

  /** The animator reports each drawn offset here. */
  onTick(offset: number): void {
    this.offsetX = offset;
  }
}
