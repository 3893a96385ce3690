import type { VideoBean } from '@/beans/FeedBeans';

/** Opens the share sheet of the video. Sharing lands with its own feature; until then, nothing. */
export function showBottomShare(_video: VideoBean): void {}
