import type { VideoBean } from '@/beans/FeedBeans';

import { VideoBottomBarWidget } from './share/VideoBottomBarWidget';
import { VideoCompleteBottomBarWidget } from './share/VideoCompleteBottomBarWidget';

export interface VideoBottomSlotProps {
  video: VideoBean;
  /** The video has reached its end: the completion bar instead of the playing bar. */
  completed: boolean;
  /** The cell's showing: each one brings bars with a fresh share state. */
  showing?: number;
  /** Opens the share sheet of this video. */
  onShare: () => void;
  /** The quiz tap rules for this video. */
  onQuiz: () => void;
}

/** The bar across the bottom of a video cell: the playing bar, or the completion bar at its end. */
export function VideoBottomSlot({ video, completed, showing = 0, onQuiz }: VideoBottomSlotProps) {
  if (completed) {
    return (
      <VideoCompleteBottomBarWidget key={`complete-${showing}`} video={video} onQuizTap={onQuiz} />
    );
  }
  return <VideoBottomBarWidget key={`playing-${showing}`} video={video} />;
}
