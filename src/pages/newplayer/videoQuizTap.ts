import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { Application } from '@/controllers/newplayer/Application';
import { ShowVideoTestEvent, StopPlayEvent } from '@/event/events';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { ToastUtil } from '@/utils/ToastUtil';

export const NO_VIDEO_QUIZ = '暂无视频题目';

function idText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}

/**
 * A tap on a video's quiz: signed out, the video pauses and one-tap sign-in starts; a video
 * without a quiz toasts; otherwise the feed page is asked to show the quiz.
 */
export function onVideoQuizTap(video: VideoBean): void {
  if (!AppConfig.isLogin) {
    Application.eventBus.publish(new StopPlayEvent());
    OneTapLogin.startOneTap();
    return;
  }
  const quiz = video.busMediaPageTest;
  if (!quiz) {
    ToastUtil.showToast(NO_VIDEO_QUIZ);
    return;
  }
  Application.eventBus.publish(
    new ShowVideoTestEvent(idText(quiz.id), idText(video.mediaAccountInfo?.id)),
  );
}
