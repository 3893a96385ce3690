import type { VideoBean } from '@/beans/FeedBeans';
import { createSimulatorStore } from '@/platform/SimulatorStore';

/** The video whose share sheet is open, if any; drawn by VideoShareSheetHost. */
export const bottomShareStore = createSimulatorStore<VideoBean | null>(null);

/** Opens the share sheet of the video. */
export function showBottomShare(video: VideoBean): void {
  bottomShareStore.set(video);
}

/** Closes the share sheet. */
export function closeBottomShare(): void {
  bottomShareStore.set(null);
}
