import type { VideoBean } from '@/beans/FeedBeans';

type Listener = () => void;

let open: VideoBean | null = null;
const listeners = new Set<Listener>();

function set(next: VideoBean | null): void {
  if (next === open) return;
  open = next;
  for (const l of [...listeners]) l();
}

/** The video whose share sheet is open, if any; drawn by VideoShareSheetHost. */
export const bottomShareStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): VideoBean | null => open,
};

/** Opens the share sheet of the video. */
export function showBottomShare(video: VideoBean): void {
  set(video);
}

/** Closes the share sheet. */
export function closeBottomShare(): void {
  set(null);
}
