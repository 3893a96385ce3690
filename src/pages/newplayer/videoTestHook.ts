import type { ShowVideoTestEvent } from '@/event/events';
import { LogUtil } from '@/utils/LogUtil';

import type { VideoQuizFlow } from './quiz/VideoQuizFlow';

const TAG = 'VideoQuiz';

// The quiz flow of the mounted feed page (its VideoQuizHost).
let current: VideoQuizFlow | null = null;

/** The quiz host takes the feed page's quiz requests while it is mounted. */
export function setVideoQuizFlow(flow: VideoQuizFlow | null): void {
  current = flow;
}

export function currentVideoQuizFlow(): VideoQuizFlow | null {
  return current;
}

/** The feed page's answer to a quiz request: fetch the question and show it. */
export function handleShowVideoTest(event: ShowVideoTestEvent): void {
  if (!current) {
    LogUtil.printString(TAG, 'quiz asked for without a quiz host');
    return;
  }
  current.onShowVideoTest(event).catch(LogUtil.catchAndLog(TAG));
}
