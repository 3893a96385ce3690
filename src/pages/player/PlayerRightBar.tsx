// The portrait player's right bar: the tutor's avatar (it opens the tutor's side page) with its
// follow badge, the favourite, the practice test and the two icons left without an action.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageBuildView } from '@/components/ImageBuildView';
import { Pictures } from '@/components/pictures';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import type { PlayerController } from '@/controllers/player/PlayerController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { COLLECTED, UN_LIKE } from './PlayerContentColumn';
import type { PlayerControls } from './PlayerControls';
import type { PlayerPageState } from './PlayerPageState';

const RECORD = Pictures.play_record;
const MINI_APP = Pictures.play_mini_app;
const SHARE = Pictures.play_share;

/**
 * The bar gets its data and its actions separately: state, holder and course are read while
 * drawing, and the favourite, follow and practice-test taps go through controls. The avatar tap is
 * the exception and calls state.tkController directly.
 */
export interface PlayerRightBarProps {
  state: PlayerPageState;
  /**
   * Height from which the bar's top is derived: 30 is added to it, so an area 210.9375 high puts
   * the bar at 240.9375.
   */
  areaHeight: number;
  /**
   * Its collectionStatus picks the favourite icon: 1 draws COLLECTED, and every other value draws
   * UN_LIKE.
   */
  holder: PlayerController;
  /**
   * Supplies the avatar's address and followStatus. A followStatus of 1 removes the badge, and any
   * other value shows it.
   */
  course: CourseDetailController;
  controls: PlayerControls;
}

/**
 * No hook here subscribes to the holders, so a changed follow or favourite status appears when a
 * parent renders the bar again.
 */
export function PlayerRightBar({
  state,
  areaHeight,
  holder,
  course,
  controls,
}: PlayerRightBarProps) {
  // Can be unset while the course is not loaded, hence the optional chaining below; the avatar
  // then gets an empty address and the rest of the bar is still drawn.
  const info = course.courseInfo;
  const w48 = ScreenUtil.w(48);
  // Shared by the four icons under the avatar. The height uses the width scale too, which keeps
  // the cell square, and "as const" keeps the alignment words as literals that the style type
  // accepts.
  const cell = { width: w48, height: w48, alignItems: 'center', justifyContent: 'center' } as const;
  // The follow badge is a sibling of the avatar, not its child. The avatar's hidden overflow
  // therefore cannot cut it off, and because it is drawn later it takes the touches where the two
  // overlap.
  return (
    <View
      style={[styles.rightBar, { right: ScreenUtil.w(20), top: areaHeight + 30 }]}
      testID="player-right-bar"
    >
      <View style={{ height: ScreenUtil.h(68), width: w48 }}>
        <Pressable
          style={[styles.avatar, { width: w48, height: w48, borderRadius: w48 / 2 }]}
          onPress={() => state.tkController.animateToRight()}
          accessibilityRole="button"
          accessibilityLabel="讲师"
          testID="player-tutor-avatar"
        >
          <ImageBuildView
            url={info?.busTeach?.userHead ?? ''}
            width={w48}
            height={w48}
            errorWidth={20}
            errorHeight={20}
            testID="player-avatar"
          />
        </Pressable>
        {course.followStatus !== 1 && (
          <Pressable
            style={[styles.follow, { left: ScreenUtil.w(10), right: ScreenUtil.w(10) }]}
            onPress={() => controls.followTap(course)}
            accessibilityRole="button"
            accessibilityLabel="关注"
            testID="player-follow"
          >
            <View
              style={[styles.followPill, { width: ScreenUtil.w(28), height: ScreenUtil.h(20) }]}
            >
              <Text style={styles.followPlus}>+</Text>
            </View>
          </Pressable>
        )}
      </View>
      <Pressable
        style={cell}
        onPress={() => controls.favouriteTap(holder)}
        accessibilityRole="button"
        accessibilityLabel="收藏"
        testID="player-favourite"
      >
        <Image
          source={holder.collectionStatus === 1 ? COLLECTED : UN_LIKE}
          style={styles.icon32}
          testID={holder.collectionStatus === 1 ? 'player-favourite-on' : 'player-favourite-off'}
        />
      </Pressable>
      <Pressable
        style={cell}
        onPress={() => controls.practiceTest()}
        accessibilityRole="button"
        accessibilityLabel="练习测试"
        testID="player-practice-test"
      >
        <Image source={RECORD} style={styles.icon32} />
      </Pressable>
      {/* Left without an action. */}
      <View style={cell} testID="player-mini-app">
        <Image source={MINI_APP} style={styles.icon32} />
      </View>
      <View style={cell} testID="player-share">
        <Image source={SHARE} style={styles.icon32} />
      </View>
    </View>
  );
}

/**
 * The badge's top of 30 and the pill's margin of 10 start the pill 40 below the avatar's top. With
 * an avatar 48 high, the pill covers its last 8 and hangs over the edge.
 */
const styles = StyleSheet.create({
  rightBar: { position: 'absolute', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: ThemeColors.white },
  follow: { position: 'absolute', top: 30, alignItems: 'center' },
  followPill: {
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: ThemeColors.followBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followPlus: { color: ThemeColors.white, fontSize: 14, lineHeight: 16 },
  icon32: { width: 32, height: 32 },
});
