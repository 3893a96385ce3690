// What the player draws over its video: in portrait the right bar, "全屏播放" and the content
// column or lesson list; in full screen the tap area with the back arrow, the content column and
// the full-screen lesson list; and in both the seek preview and, in landscape, the lock button.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { PlayerController } from '@/controllers/player/PlayerController';
import { useController } from '@/framework/useController';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { PlayerContentColumn } from './PlayerContentColumn';
import { PlayerControls } from './PlayerControls';
import { CourseListPanel, CourseListPanelFull } from './PlayerLessonLists';
import type { PlayerPageState } from './PlayerPageState';
import { PlayerRightBar } from './PlayerRightBar';
import { VideoAreaNotice } from './VideoAreaNotice';

/**
 * Reads PlayerPageState to decide what to draw and hands gestures to the PlayerControls obtained
 * for that state. No flags are kept here, so swapping one layout for the other does not by itself
 * lose the lock, list or seek state. PlayerControlsOverlay looks up the two controllers once and
 * passes them to whichever layout is on; PlayerPage registers the course's controller and
 * PlayerPageState.onInit the player's. Stacking follows element order: what comes later lies on
 * top and is offered the touch first.
 */
const BACK_WHITE = Pictures.arrow_back_left_white;
const LOCK_CLOSED = Pictures.player_lock_closed;
const LOCK_OPEN = Pictures.player_lock_open;

/**
 * PlayerPage passes the window's width as both areaWidth and screenWidth, and in landscape its
 * height as both areaHeight and screenHeight. In portrait they part: a window 360 wide gives an
 * areaHeight of 360 * 9 / 16 = 202.5, while screenHeight stays the whole window.
 */
export interface PlayerControlsOverlayProps {
  state: PlayerPageState;
  areaWidth: number;
  areaHeight: number;
  /**
   * True when the window is wider than it is high, so a square window takes the portrait layout.
   */
  landscape: boolean;
  screenWidth: number;
  screenHeight: number;
}

export function PlayerControlsOverlay(props: PlayerControlsOverlayProps) {
  const { state, areaWidth, areaHeight, landscape } = props;
  // The tag has to be built as in PlayerPageState.onInit, with a null route key turned into
  // undefined, or the lookup misses the holder registered there.
  const holder = useController(PlayerController, state.routeKey ?? undefined);
  // Keyed by course id, the same key PlayerPage registers under; its timeTableList fills both
  // lesson lists.
  const course = useController(CourseDetailController, state.map.courseId);
  const controls = PlayerControls.of(state);
  // The hooks above run before the layout is chosen, so their order stays the same when landscape
  // flips.
  const shared = { ...props, holder, course, controls };

  // The lock button comes after the layout, so it lies over the full-screen tap area and gets its
  // own taps. It ignores isLocked except for its picture and label, because the arrow and content
  // column are gone while locked and this button must remain to unlock. Its top edge is at half
  // the height: with 360 it covers 180 to 220. The seek preview waits for both inSeek and
  // thumbnailReady, and shows the time alone while thumbnailImage is null.
  return (
    <>
      {landscape ? <FullScreenOverlay {...shared} /> : <PortraitOverlay {...shared} />}
      {state.inSeek && state.thumbnailReady && (
        <VideoAreaNotice
          top={state.videoTopMargin}
          width={areaWidth}
          height={areaHeight}
          passTouches
          testID="player-seek-preview"
        >
          <Text style={styles.previewTime} testID="player-seek-time">
            {FormatterUtils.getTimeformatByMs(state.currentPosition)}
          </Text>
          {state.thumbnailImage !== null && (
            <Image
              source={{ uri: state.thumbnailImage }}
              style={{ width: areaWidth / 2, height: areaHeight / 2 }}
              testID="player-seek-picture"
            />
          )}
        </VideoAreaNotice>
      )}
      {landscape && state.showControls && !state.showCourseListFull && (
        <Pressable
          style={[styles.lock, { top: areaHeight / 2 }]}
          onPress={() => controls.toggleLock()}
          accessibilityRole="button"
          accessibilityLabel={state.isLocked ? '解锁' : '锁定'}
          testID="player-lock"
        >
          <Image
            source={state.isLocked ? LOCK_CLOSED : LOCK_OPEN}
            style={styles.lockIcon}
            testID={state.isLocked ? 'player-lock-closed' : 'player-lock-open'}
          />
        </Pressable>
      )}
    </>
  );
}

/**
 * What both layouts receive: the outer props plus the instances already looked up, so neither
 * layout calls a hook itself.
 */
type OverlayProps = PlayerControlsOverlayProps & {
  holder: PlayerController;
  course: CourseDetailController;
  controls: PlayerControls;
};

function PortraitOverlay({
  state,
  areaHeight,
  screenWidth,
  screenHeight,
  holder,
  course,
  controls,
}: OverlayProps) {
  // The box-none containers take no touches themselves, so a tap beside the buttons falls through
  // to the video's tap area underneath. The lesson list replaces the content column and also
  // removes the right bar; a lock hides the list and the column but leaves the full-screen row.
  // That row hangs on the video's height: with 202.5 its top is 332.5, which is 50 below the video
  // box at the default top margin of 80.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-portrait-overlay">
      {!state.showCourseList && (
        <PlayerRightBar
          state={state}
          areaHeight={areaHeight}
          holder={holder}
          course={course}
          controls={controls}
        />
      )}
      <View
        style={[styles.fullScreenRow, { top: areaHeight + 130 }]}
        pointerEvents="box-none"
        testID="player-full-screen-row"
      >
        <Pressable
          onPress={() => controls.enterFullScreen(screenWidth, screenHeight)}
          accessibilityRole="button"
          testID="player-enter-full-screen"
        >
          <Text style={styles.white}>全屏播放</Text>
        </Pressable>
      </View>
      {!state.isLocked && (
        <View style={styles.contentArea} pointerEvents="box-none">
          {state.showCourseList ? (
            <CourseListPanel
              lessons={course.timeTableList}
              currentIndex={state._currentPlayIndex}
              courseTitle={holder.courseInfo?.busSubject?.subjectTitle ?? ''}
              onRow={(i, lesson) => controls.portraitRow(i, lesson, holder)}
              onClose={() => controls.closeCourseList(screenWidth)}
            />
          ) : (
            <PlayerContentColumn
              state={state}
              controls={controls}
              holder={holder}
              course={course}
              landscape={false}
              title={state.map.title}
            />
          )}
        </View>
      )}
    </View>
  );
}

function FullScreenOverlay({
  state,
  areaWidth,
  areaHeight,
  screenWidth,
  screenHeight,
  holder,
  course,
  controls,
}: OverlayProps) {
  // This root does take touches, and its first child fills it, so a tap here toggles the controls
  // instead of reaching the page's play and pause area. That filler must stay first, or it would
  // cover the arrow, column and list. It also works while locked. The lesson list comes last to
  // lie over the column, and gets areaWidth as its screen width, so 800 makes it 400 wide.
  return (
    <View
      style={[styles.fullOverlay, { width: areaWidth, height: areaHeight }]}
      testID="player-full-overlay"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => controls.toggleControls()}
        testID="player-full-tap"
      />
      {/* The arrow is one of the controls: shown with them, never while locked. */}
      {state.showControls && !state.isLocked && (
        <Pressable
          style={styles.fullBack}
          onPress={() => controls.leaveFullScreen(screenWidth, screenHeight)}
          accessibilityRole="button"
          accessibilityLabel="退出全屏"
          testID="player-leave-full-screen"
        >
          <Image source={BACK_WHITE} style={styles.fullBackArrow} />
        </Pressable>
      )}
      {!state.isLocked && (
        <View style={styles.fullColumn} pointerEvents="box-none">
          <PlayerContentColumn
            state={state}
            controls={controls}
            holder={holder}
            course={course}
            landscape
            title={state.map.title}
          />
        </View>
      )}
      {state.showCourseListFull && (
        <CourseListPanelFull
          screenWidth={areaWidth}
          lessons={course.timeTableList}
          currentIndex={state._currentPlayIndex}
          courseTitle={holder.courseInfo?.busSubject?.subjectTitle ?? ''}
          onRow={(i, lesson) => controls.fullRow(i, lesson)}
          onClose={() => controls.closeFullList()}
        />
      )}
    </View>
  );
}

/**
 * The lock's radius is half its 40 side, which makes it a circle. The back arrow's 20 picture is
 * centred in a 34 cell, giving 7 more to touch on each side. In contentArea, flex-end keeps a
 * short column at the bottom.
 */
const styles = StyleSheet.create({
  previewTime: { color: ThemeColors.white, textAlign: 'center' },
  lock: {
    position: 'absolute',
    left: 30,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ThemeColors.lockBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockIcon: { width: 20, height: 20 },
  fullScreenRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  white: { color: ThemeColors.white },
  contentArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 50,
    bottom: 20,
    justifyContent: 'flex-end',
  },
  fullOverlay: { position: 'absolute', left: 0, top: 0 },
  fullBack: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullBackArrow: { width: 20, height: 20 },
  fullColumn: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
