// The content column under the player's controls: in portrait the lesson's title, introduction,
// the seek slider and the bottom bar; in full screen the slider and the control row.
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SeekSlider } from '@/components/SeekSlider';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import type { PlayerController } from '@/controllers/player/PlayerController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import type { PlayerControls } from './PlayerControls';
import type { PlayerPageState } from './PlayerPageState';

/**
 * Image sources resolved once at module load and shared by every render.
 */
const COURSE_LIST = Pictures.play_course_list;
const COURSE_UP = Pictures.play_course_up;
const FULL_LIST = Pictures.play_full_list;
/**
 * Exported together with UN_LIKE, so other views can show the favourite state with the same two
 * pictures.
 */
export const COLLECTED = Pictures.course_play_collected;
export const UN_LIKE = Pictures.play_un_like;

export interface PlayerContentColumnProps {
  state: PlayerPageState;
  /**
   * Should be the controls made for the same `state`: the column draws from the one, and taps and
   * drags write through the other.
   */
  controls: PlayerControls;
  /**
   * Supplies the current lesson and the favourite and add statuses, and is handed back to the
   * controls that change them.
   */
  holder: PlayerController;
  /**
   * Nothing is drawn from it. It is only passed to `addMyCourse`, which records the outcome on it.
   */
  course: CourseDetailController;
  /**
   * Chooses between the two layouts; the column does not measure the screen itself.
   */
  landscape: boolean;
  /** The course title from the route's map. */
  title: string;
}

/**
 * Keeps no state of its own and subscribes only to the safe-area context, so changes to `state` or
 * `holder` appear when the parent renders again.
 */
export function PlayerContentColumn({
  state,
  controls,
  holder,
  course,
  landscape,
  title,
}: PlayerContentColumnProps) {
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw; the bottom gap then treats the inset as 0. As a hook, it has to run before the early
  // return below.
  const insets = useContext(SafeAreaInsetsContext);
  const lesson = holder.currentLesson;
  // Without a current lesson the whole column is absent, slider and bottom bar included.
  if (!lesson) return null;
  // A slider being dragged stays until the finger lifts: an unmounted responder never ends.
  const sliderShown =
    !state.showCourseListFull && (!landscape || state.showControls || state.inSeek);
  // Unlike the slider, this row ignores `inSeek`. If the hide timer fires during a drag in
  // landscape, `showControls` turns false: the row goes and the slider stays until the drag ends.
  const controlRowShown = landscape && !state.showCourseListFull && state.showControls;
  // Only status 1 counts as collected; any other value gets the other picture. `toggleFavourite`
  // makes the same test, so the icon matches the request a tap will send.
  const favourite = holder.collectionStatus === 1 ? COLLECTED : UN_LIKE;
  // Shared by the title, introduction, bottom bar and add pill, which keeps their side spacing
  // equal.
  const side = ScreenUtil.w(15);
  // Clear of the home indicator where there is one, and off the screen's edge where not.
  const bottomGap = Math.max(insets?.bottom ?? 0, ScreenUtil.h(10));

  // With 'box-none' the column takes no touches itself, so taps between its children reach what
  // lies beneath. The slider callbacks are arrow properties and can be passed bare, whereas
  // methods such as `openCourseList` use `this` and need the wrapping arrows. A duration of 0
  // becomes a slider maximum of 1, which avoids an empty range before the length is known. Lesson
  // texts that are not strings are drawn as empty text.
  return (
    <View style={styles.column} pointerEvents="box-none" testID="player-content">
      {!landscape && (
        <>
          <Text
            style={[styles.title, { fontSize: ScreenUtil.sp(17), marginLeft: side }]}
            testID="player-lesson-title"
          >
            {typeof lesson.subjectTimeTitle === 'string' ? lesson.subjectTimeTitle : ''}
          </Text>
          <Text
            style={[
              styles.intro,
              { fontSize: ScreenUtil.sp(12), width: ScreenUtil.w(269), marginLeft: side },
            ]}
            testID="player-lesson-intro"
          >
            {typeof lesson.subjectTimeIntro === 'string' ? lesson.subjectTimeIntro : ''}
          </Text>
        </>
      )}
      {sliderShown && (
        <SeekSlider
          value={state.currentPosition}
          max={state.videoDuration === 0 ? 1 : state.videoDuration}
          bufferValue={state.bufferPosition}
          onChangeStart={controls.sliderStart}
          onChanged={controls.sliderChanged}
          onChangeEnd={controls.sliderEnd}
          style={{ width: '100%', height: ScreenUtil.h(20) }}
          testID="player-slider"
        />
      )}
      {!landscape && (
        <View
          style={[
            styles.bottomBar,
            { height: ScreenUtil.h(44), marginHorizontal: side, marginBottom: bottomGap },
          ]}
          testID="player-bottom-bar"
        >
          <Pressable
            style={[styles.listButton, { borderRadius: ScreenUtil.r(22) }]}
            onPress={() => controls.openCourseList()}
            accessibilityRole="button"
            testID="player-open-list"
          >
            <View style={{ width: ScreenUtil.w(22) }} />
            <Image source={COURSE_LIST} style={styles.icon15} />
            <View style={{ width: ScreenUtil.w(10) }} />
            <Text
              style={[styles.white, styles.flex, { fontSize: ScreenUtil.sp(15) }]}
              numberOfLines={1}
            >
              {title}
            </Text>
            <Image source={COURSE_UP} style={styles.icon15} />
            <View style={{ width: ScreenUtil.w(20) }} />
          </Pressable>
          {holder.addStatus !== 1 && (
            <Pressable
              style={[
                styles.addPill,
                { marginLeft: side, borderRadius: ScreenUtil.r(30), paddingHorizontal: side },
              ]}
              onPress={() => controls.addMyCourse(holder, course)}
              accessibilityRole="button"
              testID="player-add-course"
            >
              <Text style={[styles.white, { fontSize: ScreenUtil.sp(14) }]}>+ 我的课程</Text>
            </Pressable>
          )}
        </View>
      )}
      {controlRowShown && (
        <View style={styles.controlRow} testID="player-control-row">
          <Text style={styles.time} testID="player-shown-time">
            {FormatterUtils.getTimeformatByMs(state.shownPosition)}
          </Text>
          <Text style={[styles.time, styles.flex]} testID="player-duration">
            {FormatterUtils.getTimeformatByMs(state.videoDuration)}
          </Text>
          <Pressable
            onPress={() => controls.toggleFavourite(holder)}
            accessibilityRole="button"
            accessibilityLabel="收藏"
            testID="player-full-favourite"
          >
            <Image source={favourite} style={styles.icon32} />
          </Pressable>
          <Pressable
            style={styles.gap10}
            onPress={() => controls.openFullList()}
            accessibilityRole="button"
            accessibilityLabel="课程列表"
            testID="player-open-full-list"
          >
            <Image source={FULL_LIST} style={styles.icon32} />
          </Pressable>
          <View style={styles.end15} />
        </View>
      )}
    </View>
  );
}

/**
 * Only fixed sizes belong here, because the sheet is created once at module load; sizes from
 * ScreenUtil are computed during render and merged inline. `listButton` has flex 1, so it fills
 * the whole bar when the add pill is not drawn.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start' },
  title: { color: ThemeColors.white },
  intro: { color: ThemeColors.white, marginTop: 4 },
  white: { color: ThemeColors.white },
  flex: { flex: 1 },
  bottomBar: { flexDirection: 'row', alignSelf: 'stretch' },
  listButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.playerPill,
  },
  icon15: { width: 15, height: 15 },
  icon32: { width: 32, height: 32 },
  addPill: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.playerPill,
  },
  controlRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 15 },
  time: { color: ThemeColors.white, fontSize: 11, marginRight: 15 },
  gap10: { marginLeft: 10 },
  end15: { width: 15 },
});
