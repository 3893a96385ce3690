// One page of the feed: the video with its tap, seeking, end-of-video veil and swipe-up tip, the
// right-hand bar and the bottom bar. The flow lives in VideoCellState.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';
import {
  HomeVideoRecommendController,
  MainPageScrollController,
} from '@/controllers/newplayer/HomeVideoRecommendController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { useControllerUpdates } from '@/framework/useController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useScreenCovered, useTabShown } from '@/pages/main/TabShownContext';
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { FeedProgressBar } from './FeedProgressBar';
import { GestureTip } from './GestureTip';
import { showBottomShare } from './showBottomShare';
import { formatString } from './videoCellRules';
import { VideoCellState } from './VideoCellState';
import { VideoBottomSlot } from './VideoBottomSlot';
import { VideoEndVeil } from './VideoEndVeil';
import { onVideoQuizTap } from './videoQuizTap';
import { VideoRightBarWidget } from './VideoRightBarWidget';

export interface VideoWidgetProps {
  /**
   * Must stay the same while the component is mounted: the state object made on the first render
   * keeps this value, so a different video needs a new mount.
   */
  video: VideoBean;
  /** This cell is the one on screen; only that one plays and answers the bus. */
  onScreen: boolean;
}

/**
 * Registration is checked first, so a cell drawn without the list gets null and simply shows no
 * swipe-up tip.
 */
function listController(): HomeVideoRecommendController | null {
  return ControllerRegistry.isRegistered(HomeVideoRecommendController)
    ? ControllerRegistry.find(HomeVideoRecommendController)
    : null;
}

export function VideoWidget({ video, onScreen }: VideoWidgetProps) {
  // The function form builds the state object on mount and keeps it across renders. Passing a
  // ready-made object instead would construct a new one on each render and throw it away. The
  // scroll controller is registered here too, so it is in place before the children render.
  const [cell] = useState(() => {
    ControllerRegistry.put(new MainPageScrollController());
    return new VideoCellState(video);
  });
  // The cell is a mutable object, so React watches its version number instead: notify() raises it
  // and then calls the listeners. A field changed without notify() is not drawn by itself. Both
  // functions are fixed fields of the cell, so renders do not resubscribe.
  useSyncExternalStore(cell.subscribe, cell.getVersion, cell.getVersion);
  const tabShown = useTabShown();
  const covered = useScreenCovered();

  // Effects run in the order written, so the player and the bus subscriptions exist before the
  // first showing begins. The function attach() returns is the cleanup, which cancels the
  // subscriptions and closes the player on unmount.
  useEffect(() => cell.attach(), [cell]);
  // The cell starts as off screen and ignores a repeated value, so only a cell that arrives on
  // screen begins a showing. Its player is usually not ready by then; the ready callback starts it
  // later.
  useEffect(() => cell.setOnScreen(onScreen), [cell, onScreen]);
  useEffect(() => cell.setTabShown(tabShown), [cell, tabShown]);
  // A player that becomes ready under a covering page does not start at once: the cell notes the
  // wish and plays when this turns false.
  useEffect(() => cell.setCovered(covered), [cell, covered]);

  const share = () => showBottomShare(video);
  const quiz = () => onVideoQuizTap(video);
  // The cell counts in microseconds and the progress bar in milliseconds: 10,000,000 becomes
  // 10,000. onBarSeek multiplies by 1000 on the way back.
  const durationMs = Math.floor(cell.durationUs / 1000);
  const positionMs = Math.floor(cell.positionUs / 1000);

  // Later children lie above earlier ones, so the bars take their own taps and the rest falls to
  // the picture. During a drag both bars are unmounted, not hidden, and lose their local state;
  // the time label and the thick progress bar take over.
  return (
    <View style={styles.cell} testID="video-cell">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => cell.playOrPause()}
        testID="video-picture"
        accessibilityRole="button"
      >
        <Picture cell={cell} />
        {cell.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator
              testID="video-loading"
              color={ThemeColors.colorRed}
              style={styles.spinner}
            />
          </View>
        ) : null}
      </Pressable>
      {cell.dragging ? null : (
        <View style={styles.rightBar}>
          <VideoRightBarWidget video={video} onShare={share} onQuiz={quiz} />
        </View>
      )}
      {cell.dragging ? null : (
        <View style={styles.bottomBar}>
          <VideoBottomSlot
            video={video}
            completed={cell.completed}
            showing={cell.showing}
            onShare={share}
            onQuiz={quiz}
          />
        </View>
      )}
      {cell.dragging ? (
        <View style={styles.timeRow} pointerEvents="none" testID="video-time-label">
          <Text style={styles.time}>{formatString(cell.positionUs)}</Text>
          <Text style={[styles.time, styles.timeGap]}>/</Text>
          <Text style={styles.time}>{formatString(cell.durationUs)}</Text>
        </View>
      ) : null}
      <View style={styles.progress}>
        <FeedProgressBar
          durationMs={durationMs}
          positionMs={positionMs}
          thick={cell.dragging}
          hidden={cell.completed}
          onTouch={() => cell.onBarTouch()}
          onSeek={(ms) => cell.onBarSeek(ms)}
          onRelease={() => cell.onBarRelease()}
        />
      </View>
      {cell.completed ? <FirstGestureTip onTap={() => cell.replay()} /> : null}
    </View>
  );
}

/** The video (mounted from the start: the web player loads only into its element). */
function Picture({ cell }: { cell: VideoCellState }) {
  const icon = cell.completed ? Pictures.replay : Pictures.play;
  // After a failed load both flags are false as well, so the play icon also appears then.
  const showIcon = !cell.loading && !cell.playing;
  // Runs on each render while the icon shows, not just on the change to it.
  if (showIcon) LogUtil.printString('VideoWidget', `complete ${String(cell.completed)}`);
  // From bottom to top: player, veil, icon, so the icon stays sharp over the blur. With no player,
  // as for an unplayable address, the black background remains. The cell prop is the same object
  // on each render, so wrapping this component in memo would stop its updates.
  return (
    <View style={styles.picture}>
      {cell.player ? (
        <VideoPlayer.View player={cell.player} style={styles.video} testID="video-view" />
      ) : null}
      {cell.completed ? (
        <VideoEndVeil
          videoUrl={cell.video.videoUrl}
          durationMs={Math.floor(cell.durationUs / 1000)}
        />
      ) : null}
      {showIcon ? (
        <View style={styles.center} pointerEvents="none">
          <Image
            source={icon}
            style={styles.playIcon}
            testID={cell.completed ? 'video-replay-icon' : 'video-play-icon'}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The swipe-up tip, shown at the end of a video until the user has reached the second one. */
function FirstGestureTip({ onTap }: { onTap: () => void }) {
  // Split in two because a hook may not be called conditionally: the list can be null here, while
  // the inner component has one for certain.
  const list = listController();
  return list ? <GuideWhenDue list={list} onTap={onTap} /> : null;
}

function GuideWhenDue({ list, onTap }: { list: HomeVideoRecommendController; onTap: () => void }) {
  // The guide flag belongs to the list, not the cell, so its change has to redraw the tip without
  // any change in the cell's version.
  useControllerUpdates(list);
  return list.showFirstGestureGuide ? <GestureTip onTap={onTap} /> : null;
}

/**
 * The clipping of the cell matters: the end veil reaches 10 past each edge of the picture and
 * would otherwise show over the neighbouring pages.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  picture: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 22, height: 22 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  playIcon: { width: 72, height: 72 },
  rightBar: { position: 'absolute', right: 10, bottom: ScreenUtil.h(186) },
  bottomBar: {
    position: 'absolute',
    left: ScreenUtil.w(16),
    right: ScreenUtil.w(16),
    bottom: ScreenUtil.h(22),
  },
  timeRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  time: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: '#EFEFEF' },
  timeGap: { marginHorizontal: 5 },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
