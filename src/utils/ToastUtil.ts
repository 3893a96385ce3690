type ToastPosition = 'center' | 'bottom';

export interface ToastState {
  /** Changes with every toast, so a repeated text shows (and times) afresh. */
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
}

/** How long a short toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function set(state: ToastState | null): void {
  current = state;
  for (const l of [...listeners]) l();
}

function show(text: string, position: ToastPosition): void {
  if (timer) clearTimeout(timer);
  timer = null;
  // An empty failure message would give a blank pill: nothing to say, nothing shown.
  if (text.trim() === '') {
    set(null);
    return;
  }
  set({ id: nextId++, text, position });
  timer = setTimeout(() => {
    timer = null;
    set(null);
  }, TOAST_DURATION_MS);
}

/** The short toast; one at a time, a new one replaces the one on screen. Call from handlers or effects. */
export class ToastUtil {
  /** Shows the text in the short toast at the centre of the screen. */
  static showToast(text: string): void {
    show(text, 'center');
  }

  static showBottomToast(text: string): void {
    show(text, 'bottom');
  }

  /** Hides the toast on screen at once. */
  static cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (current) set(null);
  }

  /** Store for the host at the app root. */
  static readonly store = {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot(): ToastState | null {
      return current;
    },
  };

  private constructor() {}
}
