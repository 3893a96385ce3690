import { useEffect, useState, useSyncExternalStore } from 'react';

import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { Application } from '@/controllers/newplayer/Application';
import { ShowVideoTestEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { LogUtil } from '@/utils/LogUtil';

import { VideoQuizFlow, type QuizSource } from './VideoQuizFlow';
import { VideoTestDialog } from './VideoTestDialog';

const TAG = 'VideoQuiz';

export interface VideoQuizHostProps {
  /** The feed's list controller, when registered. */
  source(): QuizSource | null;
  /** The feed page's coin dialog. */
  showAddCoinDialog(message: string, amountText: string): void;
}

function answerRightGold(): number {
  return ControllerRegistry.isRegistered(GoldConfigController)
    ? ControllerRegistry.find(GoldConfigController).answerRightGold
    : 10;
}

/** The feed page's quiz: hears `ShowVideoTestEvent` and shows the quiz dialog. */
export function VideoQuizHost({ source, showAddCoinDialog }: VideoQuizHostProps) {
  const [flow] = useState(() => new VideoQuizFlow({ source, showAddCoinDialog, answerRightGold }));
  useEffect(() => {
    flow.setDeps({ source, showAddCoinDialog, answerRightGold });
  }, [flow, source, showAddCoinDialog]);

  useEffect(() => {
    flow.attach();
    const subscription = Application.eventBus.on(ShowVideoTestEvent, (event) => {
      flow.onShowVideoTest(event).catch(LogUtil.catchAndLog(TAG));
    });
    return () => {
      subscription.cancel();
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
