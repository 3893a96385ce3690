// The feed tab's content: one full-screen page per item of the list controller, a video cell or
// the personal-data card, with pull-to-refresh and page changes reported to the controller.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';
import {
  HomeVideoRecommendController,
  isEditInfoCard,
} from '@/controllers/newplayer/HomeVideoRecommendController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { usePageController } from '@/framework/useController';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';

import { VerticalPager, EmptyPullArea } from './VerticalPager';
import { VideoEditInfoWidget } from './VideoEditInfoWidget';
import { VideoWidget } from './VideoWidget';

const TAG = 'HomeTabFocusPage';

/**
 * Moves one way, from idle through loading to done; a failed load ends in done too.
 */
type FirstPageLoad = 'idle' | 'loading' | 'done';

/** Cells further than this from the one on screen are placeholders without a player. */
const PLAYER_WINDOW = 1;

export function HomeTabFocusPage() {
  const controller = usePageController(() => new HomeVideoRecommendController());
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  const [firstPageLoad, setFirstPageLoad] = useState<FirstPageLoad>('idle');
  // A ref, so a repeated effect run on the same mount finds it set and does not load the list
  // twice.
  const started = useRef(false);
  // Cards whose completion was handled: the award is asked for once.
  const completedCards = useRef(new WeakSet<VideoBean>());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setFirstPageLoad('loading');
    // `finally` comes after the catch, so a failure is logged and still leaves the loading state;
    // with no videos the user then gets the empty area and can pull to try again.
    controller
      .getFocusVideoList()
      .catch(LogUtil.catchAndLog(TAG))
      .finally(() => setFirstPageLoad('done'));
  }, [controller]);

  // The cleanup runs both when loading ends and when the page unmounts halfway, so the loading
  // overlay is not left behind.
  useEffect(() => {
    if (firstPageLoad !== 'loading') return;
    EasyLoadingUtils.show();
    return () => EasyLoadingUtils.dismiss();
  }, [firstPageLoad]);

  // Leaves `firstPageLoad` alone, so the pager stays mounted during a refresh.
  const refresh = useCallback(() => {
    controller.refreshFriendFeedList().catch(LogUtil.catchAndLog(TAG));
  }, [controller]);

  const onPageSettled = useCallback(
    (index: number) => {
      // The pager compares with its own last page, this with the controller's: settling on 3 while
      // the controller already holds 3 reports nothing.
      if (index !== controller.videoPlayIndex) controller.onPageChanged(index);
    },
    [controller],
  );

  // The card is marked before the event goes out, so a repeated call returns early. Marks go by
  // object identity: a new object for the same card counts as a new card.
  const completeCard = (card: VideoBean) => {
    if (completedCards.current.has(card)) return;
    completedCards.current.add(card);
    Application.eventBus.publish(new ShowAddCoinDialogEvent('addCoinEditInfo', '', null));
    controller.removeItem(card);
  };

  const playIndex = controller.videoPlayIndex;
  // The card is tested first, so distance never turns it into a placeholder. For videos with
  // `playIndex` 4, pages 3 to 5 get a VideoWidget, pages 2 and 6 a placeholder, and only page 4 is
  // on screen.
  const renderPage = (item: VideoBean, index: number) => {
    if (isEditInfoCard(item)) {
      return <VideoEditInfoWidget userLogic={userLogic} onComplete={() => completeCard(item)} />;
    }
    if (Math.abs(index - playIndex) > PLAYER_WINDOW) {
      return <View style={styles.placeholder} testID="video-placeholder" />;
    }
    return <VideoWidget video={item} onScreen={index === playIndex} />;
  };

  let content;
  if (firstPageLoad !== 'done') {
    content = <View style={styles.empty} testID="feed-loading-area" />;
  } else if (controller.videos.length === 0) {
    content = <EmptyPullArea onRefresh={refresh} testID="feed-empty" />;
  } else {
    // `extraData` joins index and version, as in "4:12", so a change in either gives the list a
    // new prop even if `items` is the same array.
    content = (
      <VerticalPager
        testID="feed-pager"
        items={controller.videos}
        keyOf={(item) => controller.keyOf(item)}
        extraData={`${playIndex}:${controller.version}`}
        index={playIndex}
        renderPage={renderPage}
        onPageSettled={onPageSettled}
        onRefresh={refresh}
      />
    );
  }
  return (
    <View style={styles.page} testID="home-tab-focus">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  empty: { flex: 1, backgroundColor: '#000000' },
  placeholder: { flex: 1, backgroundColor: '#000000' },
});
