import { useEffect, useState, useSyncExternalStore } from 'react';

import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { HomeVideoRecommendController } from '@/controllers/newplayer/HomeVideoRecommendController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { LogUtil } from '@/utils/LogUtil';

import { currentVideoQuizFlow, setVideoQuizFlow } from '../videoTestHook';
import { VideoQuizFlow, type QuizSource } from './VideoQuizFlow';
import { VideoTestDialog } from './VideoTestDialog';

const TAG = 'VideoQuiz';

export interface VideoQuizHostProps {
  /** The feed's list controller, when registered. */
  source(): QuizSource | null;
  /** The feed page's coin dialog. */
  showAddCoinDialog(message: string, amountText: string): void;
}

/** The feed's list controller, while the list view has it registered. */
export function feedQuizSource(): QuizSource | null {
  return ControllerRegistry.isRegistered(HomeVideoRecommendController)
    ? ControllerRegistry.find(HomeVideoRecommendController)
    : null;
}

function answerRightGold(): number {
  return ControllerRegistry.isRegistered(GoldConfigController)
    ? ControllerRegistry.find(GoldConfigController).answerRightGold
    : 10;
}

/** The feed page's quiz: takes its quiz requests and shows the quiz dialog. */
export function VideoQuizHost({ source, showAddCoinDialog }: VideoQuizHostProps) {
  const [flow] = useState(() => new VideoQuizFlow({ source, showAddCoinDialog, answerRightGold }));
  useEffect(() => {
    flow.setDeps({ source, showAddCoinDialog, answerRightGold });
  }, [flow, source, showAddCoinDialog]);

  // The feed page's ShowVideoTestEvent subscription hands its requests to this flow.
  useEffect(() => {
    flow.attach();
    setVideoQuizFlow(flow);
    return () => {
      if (currentVideoQuizFlow() === flow) setVideoQuizFlow(null);
      flow.detach();
    };
  }, [flow]);

  const open = useSyncExternalStore(flow.subscribe, flow.getOpen, flow.getOpen);
  if (!open) return null;
  return (
    <VideoTestDialog
      key={open.id}
      video={open.video}
      question={open.question}
      onAnswerRight={(...args) => {
        flow.answerRight(open, ...args).catch(LogUtil.catchAndLog(TAG));
      }}
      onAnswerWrong={(...args) => {
        flow.answerWrong(open, ...args).catch(LogUtil.catchAndLog(TAG));
      }}
      onClose={() => flow.close(open.id)}
    />
  );
}
