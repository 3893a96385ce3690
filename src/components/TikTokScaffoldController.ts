// The player's handle on its paging scaffold: the position at rest, and two moves.

/** Spelled so. `left` means the user swiped right on the middle page: a wish to leave. */
export enum TikTokPagePositon {
  left = 'left',
  middle = 'middle',
  right = 'right',
}

/** "TikTokPagePositon.middle" and so on (debug lines only). */
export function positionText(position: TikTokPagePositon): string {
  return `TikTokPagePositon.${position}`;
}

type Listener = () => void;

export class TikTokScaffoldController {
  private current: TikTokPagePositon;
  private readonly listeners = new Set<Listener>();
  /** The page-change handler of the scaffold bound to this controller; set by that scaffold. */
  animateToPage: ((position: TikTokPagePositon) => Promise<void>) | null = null;

  constructor(value: TikTokPagePositon = TikTokPagePositon.middle) {
    this.current = value;
  }

  get value(): TikTokPagePositon {
    return this.current;
  }

  /** Listeners hear only a change to another member. */
  set value(next: TikTokPagePositon) {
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
    this.animateToPage?.(TikTokPagePositon.middle).catch(() => {});
  }

  animateToRight(): void {
    this.animateToPage?.(TikTokPagePositon.right).catch(() => {});
  }
}
