/*
 * Offers two share pills side by side when a video ends and, for a video with a quiz, a prompt
 * below them. A pill's tap sends its ShareEntries record to the share place of this video, while
 * the prompt's tap is left to the parent through onQuizTap. Both pills show the one coin amount
 * read here.
 */
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Pictures } from '@/components/pictures';

import { ShareCoinLabel, useShareVideoGold } from './ShareCoinLabel';
import { ShareColors } from './ShareColors';
import { ShareEntries, type ShareEntry } from './ShareEntries';
import { useVideoSharePlace } from './useVideoSharePlace';

const WECHAT = Pictures.share_to_wechat;
const UNTESTED = Pictures.video_untest;

export interface VideoCompleteBottomBarWidgetProps {
  video: VideoBean;
  /** The quiz prompt's tap: the quiz tap rules of the right-hand bar. */
  onQuizTap: () => void;
}

/** The bar at a video's end: two larger share pills and the quiz prompt. */
export function VideoCompleteBottomBarWidget({
  video,
  onQuizTap,
}: VideoCompleteBottomBarWidgetProps) {
  const place = useVideoSharePlace(video);
  const gold = useShareVideoGold();
  // The entry decides what is reported: completeFamily sends path "4" and type "2", the same codes
  // as playingFriend, and completeFriend is a card whose page path leaves out the account id.
  const share = (entry: ShareEntry) => place.share(entry);

  // The prompt needs haveTestPage to be exactly true, so a video without that field shows only the
  // pills.
  return (
    <View
      style={[styles.bar, { maxWidth: Dimensions.get('window').width }]}
      testID="video-complete-bar"
    >
      <View style={styles.pills}>
        <Pill
          gold={gold}
          label="分享给家人"
          onPress={() => share(ShareEntries.completeFamily)}
          testID="complete-pill-family"
        />
        <Pill
          gold={gold}
          label="分享给朋友"
          onPress={() => share(ShareEntries.completeFriend)}
          testID="complete-pill-friend"
        />
      </View>
      {video.haveTestPage === true && (
        <Pressable
          onPress={onQuizTap}
          accessibilityRole="button"
          style={styles.prompt}
          testID="complete-quiz-prompt"
        >
          <Image source={UNTESTED} style={styles.promptIcon} />
          <Text style={styles.promptText}>测试一下?</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Unlike the playing bar's pill it takes no icon, and its label is cut to one line because the
 * width is fixed by the row.
 */
function Pill({
  gold,
  label,
  onPress,
  testID,
}: {
  gold: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.pill} testID={testID}>
      <Image source={WECHAT} style={styles.pillIcon} />
      <View style={styles.pillTexts}>
        <ShareCoinLabel amount={gold} fontSize={ScreenUtil.sp(12)} testID={`${testID}-coin`} />
        <Text style={styles.pillLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 splits the row evenly: a bar 327 units wide with the gap of 9 gives each pill 159. The
 * flex on pillTexts limits the label to the space beside the icon, which lets a long one end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  pills: { flexDirection: 'row', columnGap: ScreenUtil.w(9) },
  pill: {
    flex: 1,
    height: ScreenUtil.h(72),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 11,
    backgroundColor: ShareColors.pill,
    borderWidth: 2,
    borderColor: ShareColors.completeBorder,
    borderRadius: ScreenUtil.r(12),
  },
  pillIcon: { width: ScreenUtil.w(36), height: ScreenUtil.w(36), marginRight: 5 },
  pillTexts: { flex: 1, alignItems: 'flex-end' },
  pillLabel: { color: ShareColors.white, fontSize: ScreenUtil.sp(16), fontWeight: '500' },
  prompt: {
    marginTop: 9,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ShareColors.prompt,
    borderRadius: 12,
  },
  promptIcon: { width: 30, height: 30 },
  promptText: { color: ShareColors.white, fontSize: 14 },
});
