// The quiz requests of the feed's list controller, kept apart from its paging.
import type { TestInfoBean, VideoBean } from '@/beans/FeedBeans';
import type { QuizVerdict } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'VideoQuiz';

/** What the quiz needs of the server entry. */
export interface VideoQuizApi {
  getVideoTestInfo(testId: string, mediaAccountId: string): Promise<TestInfoBean>;
  uploadTestAnswer(
    busMediaId: string,
    quizId: string,
    selectAnswer: string,
    mediaAccountId: string,
  ): Promise<QuizVerdict>;
}

export const VideoQuizOperations = {
  /** The question, or null on any failure. No loading overlay. */
  async getVideoTestInfo(
    api: VideoQuizApi,
    testId: string,
    mediaAccountId: string,
  ): Promise<TestInfoBean | null> {
    try {
      return await api.getVideoTestInfo(testId, mediaAccountId);
    } catch (e) {
      LogUtil.printObject(TAG, e);
      return null;
    }
  },

  /** Uploads a choice under the loading overlay; a thrown failure counts as wrong (2). */
  async uploadTestdAnswer(
    api: VideoQuizApi,
    videoId: string,
    testId: string,
    optionKey: string,
    mediaAccountId: string,
  ): Promise<QuizVerdict> {
    EasyLoadingUtils.show();
    try {
      return await api.uploadTestAnswer(videoId, testId, optionKey, mediaAccountId);
    } catch (e) {
      LogUtil.printObject(TAG, e);
      return 2;
    } finally {
      EasyLoadingUtils.dismiss();
    }
  },

  /** One more quiz taker on the video, and the user has answered it. */
  raiseTestCount(video: VideoBean): void {
    video.doTestUserCount = (video.doTestUserCount ?? 0) + 1;
    video.testAnswered = true;
  },
};
