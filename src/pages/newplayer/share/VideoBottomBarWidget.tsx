/*
 * Draws the texts under a playing video and a sideways-scrolling strip of three share pills. Each
 * pill hands its ShareEntries record to the share place that useVideoSharePlace gives for this
 * video, so the pills differ only in icon, label and the codes they report. The coin amount is
 * read once for the whole bar and passed down, which keeps the three labels equal.
 */
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { Pictures } from '@/components/pictures';

import { ShareCoinLabel, useShareVideoGold } from './ShareCoinLabel';
import { ShareColors } from './ShareColors';
import { ShareEntries, cardPathToUser, type ShareEntry } from './ShareEntries';
import { useVideoSharePlace } from './useVideoSharePlace';
import { idText, sharingUserId } from './VideoSharePlace';

const TAG = 'VideoBottomBar';

const WECHAT = Pictures.share_to_wechat;
const MOMENTS = Pictures.share_to_circle_friends;

/** The bar under a playing video: title, publishing account and three share pills. */
export function VideoBottomBarWidget({ video }: { video: VideoBean }) {
  const place = useVideoSharePlace(video);
  // The coin labels follow the coin configuration once it has loaded.
  const gold = useShareVideoGold();

  const share = (entry: ShareEntry) => place.share(entry);
  // Logs the card's path only up to the sharing user id. The path for playingFamily goes on with
  // the account id, because its pathWithAccount is true, so the log line is shorter than the full
  // path.
  const shareToFamily = () => {
    LogUtil.printString(TAG, cardPathToUser(idText(video.id), sharingUserId()));
    share(ShareEntries.playingFamily);
  };

  // A missing title leaves an empty line of text, and a missing account leaves a bare "@".
  return (
    <View
      style={[styles.bar, { maxWidth: Dimensions.get('window').width }]}
      testID="video-bottom-bar"
    >
      <Text style={styles.title} numberOfLines={2} testID="video-bottom-bar-title">
        {video.mediaTitle ?? ''}
      </Text>
      <Text style={styles.account} testID="video-bottom-bar-account">
        {`@${video.mediaAccountInfo?.loginAccount ?? ''}`}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="video-bottom-bar-strip"
      >
        <Pill
          gold={gold}
          icon={WECHAT}
          label="分享给家人"
          onPress={shareToFamily}
          testID="share-pill-family"
        />
        <Pill
          gold={gold}
          icon={WECHAT}
          label="分享给好友"
          onPress={() => share(ShareEntries.playingFriend)}
          testID="share-pill-friend"
        />
        <Pill
          gold={gold}
          icon={MOMENTS}
          label="发到朋友圈"
          onPress={() => share(ShareEntries.playingMoments)}
          testID="share-pill-moments"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The coin label renders nothing on iOS, so the pill then holds just its icon and label. Its test
 * id is derived from the pill's: "share-pill-family" gives "share-pill-family-coin".
 */
function Pill({
  gold,
  icon,
  label,
  onPress,
  testID,
}: {
  gold: number;
  /**
   * The number React Native's bundler gives a bundled image.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.pill} testID={testID}>
      <Image source={icon} style={styles.pillIcon} />
      <View style={styles.pillTexts}>
        <ShareCoinLabel amount={gold} fontSize={ScreenUtil.sp(10)} testID={`${testID}-coin`} />
        <Text style={styles.pillLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The bar aligns its children to the start, so the strip must ask for the full width itself.
 * flexGrow: 0 keeps the ScrollView at its set height, since it would otherwise grow to fill a
 * taller column.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'flex-start' },
  title: { color: ShareColors.white, fontSize: ScreenUtil.sp(18) },
  account: {
    marginTop: ScreenUtil.h(8),
    color: ShareColors.white,
    fontSize: ScreenUtil.sp(14),
    fontWeight: 'bold',
  },
  // As wide as the bar, so the pills that do not fit scroll into view instead of off the screen.
  strip: {
    marginTop: ScreenUtil.h(16),
    height: ScreenUtil.w(50),
    flexGrow: 0,
    alignSelf: 'stretch',
  },
  stripContent: { alignItems: 'center', columnGap: ScreenUtil.w(6) },
  pill: {
    height: ScreenUtil.h(46),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 11,
    backgroundColor: ShareColors.pill,
    borderWidth: 0.5,
    borderColor: ShareColors.pillBorder,
    borderRadius: ScreenUtil.r(12),
  },
  pillIcon: { width: ScreenUtil.w(24), height: ScreenUtil.w(24), marginRight: 5 },
  pillTexts: { alignItems: 'flex-end' },
  pillLabel: { color: ShareColors.white, fontSize: ScreenUtil.sp(12) },
});
