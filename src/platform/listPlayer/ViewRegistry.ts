// The views a list player may render into: the one set last renders, else the newest mounted.
// Views redraw (through `subscribe` and `getVersion`) whenever what they show may have changed.
import type { PlayerViewOwner } from './usePlayerViewId';

type Listener = () => void;

export class ViewRegistry implements PlayerViewOwner {
  private nextViewId = 1;
  private readonly mountedViews = new Map<number, number>();
  private mountCounter = 0;
  private viewSetLast: number | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  newViewId(): number {
    const id = this.nextViewId;
    this.nextViewId += 1;
    return id;
  }

  mountView(id: number): void {
    this.mountCounter += 1;
    this.mountedViews.set(id, this.mountCounter);
    this.notify();
  }

  unmountView(id: number): void {
    this.mountedViews.delete(id);
    this.notify();
  }

  setLast(id: number): void {
    this.viewSetLast = id;
    this.notify();
  }

  /** The view that renders the picture now. */
  active(): number | null {
    if (this.viewSetLast !== null && this.mountedViews.has(this.viewSetLast)) {
      return this.viewSetLast;
    }
    let newest: number | null = null;
    let order = -1;
    for (const [id, o] of this.mountedViews) {
      if (o > order) {
        order = o;
        newest = id;
      }
    }
    return newest;
  }

  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}
