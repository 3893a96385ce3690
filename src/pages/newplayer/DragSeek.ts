/** The number written with two decimals and read back. */
function round2(n: number): number {
  return Number(n.toFixed(2));
}

/**
 * Seeking by a horizontal drag over the picture: the distance dragged, in screen widths, is
 * added to the start position's share of the duration, both to two decimals.
 */
export class DragSeek {
  /** The last target, a share of the duration from 0 to 1. */
  fraction = 0;
  /** Bus drag updates and the end apply only after this cell took the start. */
  taken = false;
  private distance = 0;
  private startUs = 0;

  constructor(private readonly screenWidth: () => number) {}

  clearDistance(): void {
    this.distance = 0;
  }

  begin(positionUs: number): void {
    this.startUs = positionUs;
    this.taken = true;
  }

  /** Adds a step of the drag; the new target, or null while there is no duration to aim at. */
  move(deltaX: number, durationMs: number): number | null {
    this.distance += deltaX;
    const width = this.screenWidth();
    const d = round2(width > 0 ? this.distance / width : 0);
    if (durationMs === 0) return null;
    let fraction = round2(Math.floor(this.startUs / 1000) / durationMs + d);
    if (fraction < 0) fraction = 0;
    if (fraction > 1) fraction = 1;
    this.fraction = fraction;
    return fraction;
  }
}
