type Listener = () => void;

let visible = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (visible === next) return;
  visible = next;
  for (const l of [...listeners]) l();
}

/**
 * The app-wide modal loading overlay: one at a time, so a second show keeps the one
 * on screen and one dismiss hides it. Call from handlers or effects, never while rendering.
 */
export class EasyLoadingUtils {
  static show(): void {
    set(true);
  }

  static dismiss(): void {
    set(false);
  }

  static isShowing(): boolean {
    return visible;
  }

  /** Store for the host at the app root. */
  static readonly store = {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot(): boolean {
      return visible;
    },
  };

  private constructor() {}
}
