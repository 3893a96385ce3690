// The player's handle on its paging scaffold: the position at rest, and two moves.

/** Spelled so. `left` means the user swiped right on the middle page: a wish to leave. */
export enum SidePagingPosition {
  left = 'left',
  middle = 'middle',
  right = 'right',
}

/** "SidePagingPosition.middle" and so on (debug lines only). */
export function positionText(position: SidePagingPosition): string {
  return `SidePagingPosition.${position}`;
}

type Listener = () => void;

export class SidePagingScaffoldController {
  private current: SidePagingPosition;
  private readonly listeners = new Set<Listener>();
  /** The page-change handler of the scaffold bound to this controller; set by that scaffold. */
  animateToPage: ((position: SidePagingPosition) => Promise<void>) | null = null;

  constructor(value: SidePagingPosition = SidePagingPosition.middle) {
    this.current = value;
  }

  get value(): SidePagingPosition {
    return this.current;
  }

  /** Listeners hear only a change to another member. */
  set value(next: SidePagingPosition) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  animateToMiddle(): void {
    this.animateToPage?.(SidePagingPosition.middle).catch(() => {});
  }

  animateToRight(): void {
    this.animateToPage?.(SidePagingPosition.right).catch(() => {});
  }
}
