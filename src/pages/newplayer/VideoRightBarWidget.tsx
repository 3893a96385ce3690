/*
 * Draws a translucent column with a share button and, for a video that has a quiz, a quiz button
 * above it, each with its count. It keeps no state: icon and counts are read from the video object
 * on each render, and taps go straight to the callbacks of the parent. A change made inside that
 * same object is therefore invisible until something renders the column again, which the
 * subscription to the list controller takes care of.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { HomeVideoRecommendController } from '@/controllers/newplayer/HomeVideoRecommendController';
import { useController } from '@/framework/useController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { NumberUtils } from '@/utils/NumberUtils';
import { Pictures } from '@/components/pictures';

export interface VideoRightBarWidgetProps {
  video: VideoBean;
  onShare: () => void;
  onQuiz: () => void;
}

const TESTED = Pictures.video_test;
const UNTESTED = Pictures.video_untest;
const SHARE = Pictures.video_share;

/** The answered-quiz icon shows only for a signed-in user who answered this video's quiz. */
function quizIconIsTested(video: VideoBean): boolean {
  // The sign-in test overrides what the video carries: signed out, a video with testAnswered true
  // still gets the untested icon. The loose comparison rejects both null and undefined, and the
  // strict one treats a missing answer flag as not answered.
  return AppConfig.isLogin && video.busMediaPageTest != null && video.testAnswered === true;
}

/** The quiz and share column at the right edge of a video; follows the list's notifications. */
export function VideoRightBarWidget({ video, onShare, onQuiz }: VideoRightBarWidgetProps) {
  // Rebuilt whenever the list notifies (an answered quiz changes icon and count).
  useController(HomeVideoRecommendController);
  const numbers = new NumberUtils();
  // Worked out once so that the picture and its test id cannot disagree.
  const tested = quizIconIsTested(video);
  // The quiz block brings its own gap below it, so a video without a quiz gets a shorter column
  // rather than a hole. A missing count is shown as that of 0.
  return (
    <View style={styles.column} testID="video-right-bar">
      <View style={styles.gap26} />
      {video.haveTestPage === true ? (
        <>
          <Pressable
            testID="video-quiz-button"
            accessibilityRole="button"
            onPress={onQuiz}
            style={styles.button}
          >
            <Image
              testID={tested ? 'video-quiz-icon-tested' : 'video-quiz-icon-untested'}
              source={tested ? TESTED : UNTESTED}
              style={styles.icon}
            />
            <View style={styles.gap2} />
            <Text style={styles.count} testID="video-quiz-count">
              {numbers.amountConversion(video.doTestUserCount ?? 0)}
            </Text>
          </Pressable>
          <View style={styles.gap26} />
        </>
      ) : null}
      <Pressable
        testID="video-share-button"
        accessibilityRole="button"
        onPress={onShare}
        style={styles.button}
      >
        <Image source={SHARE} style={[styles.icon, { tintColor: '#FFFFFF' }]} />
        <View style={styles.gap2} />
        <Text style={styles.count} testID="video-share-count">
          {numbers.amountConversion(video.shareCount ?? 0)}
        </Text>
      </Pressable>
      <View style={styles.gap14} />
    </View>
  );
}

/**
 * The radius of 25 exceeds half the width of 48, so the ends come out as full half circles. The
 * background 0x33000000 is black at 51 of 255, or 20 %.
 */
const styles = StyleSheet.create({
  column: {
    width: 48,
    borderRadius: 25,
    backgroundColor: argb(0x33000000),
    alignItems: 'center',
  },
  button: { alignItems: 'center' },
  icon: { width: ScreenUtil.w(30), height: ScreenUtil.w(30) },
  count: { color: '#FFFFFF', fontSize: ScreenUtil.sp(12) },
  gap26: { height: ScreenUtil.h(26) },
  gap14: { height: ScreenUtil.h(14) },
  gap2: { height: 2 },
});
