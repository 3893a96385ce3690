import { useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

/** Whether a drag has just ended; shared by the gesture's callbacks and the click guard. */
export class DragFlag {
  dragged = false;

  mark(): void {
    this.dragged = true;
  }

  clear(): void {
    this.dragged = false;
  }
}

/**
 * On the web the release of a drag is also a click on whatever lies under the pointer (a row,
 * a button). The returned ref's view drops the click that ends a drag (`flag.mark()` from the
 * gesture's start) before it reaches anything inside. Elsewhere the gesture handler already
 * cancels the touch of the views inside, and this does nothing.
 */
export function useDragClickGuard(): { ref: React.RefObject<View | null>; flag: DragFlag } {
  const ref = useRef<View | null>(null);
  const [flag] = useState(() => new DragFlag());
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const down = () => flag.clear();
    const click = (e: Event) => {
      if (!flag.dragged) return;
      flag.clear();
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, [flag]);
  return { ref, flag };
}
