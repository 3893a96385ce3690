import type { VideoBean } from '@/beans/FeedBeans';

export interface VideoBottomSlotProps {
  video: VideoBean;
  /** The video has reached its end: the completion bar instead of the playing bar. */
  completed: boolean;
  /** Opens the share sheet of this video. */
  onShare: () => void;
  /** The quiz tap rules for this video. */
  onQuiz: () => void;
}

/**
 * The bar across the bottom of a video cell (the share bars). They land with sharing; until then
 * the slot is empty.
 */
export function VideoBottomSlot(_props: VideoBottomSlotProps) {
  return null;
}
