/*
 * Draws the two share choices and the cancel button, and leaves the sharing itself to a share
 * place. A tap passes a fixed entry to that place, which records the entry's codes and sends the
 * share in the background, so the panel neither waits for an answer nor shows one. The reward
 * depends on the panel staying mounted, because the place hears the return to the app only while
 * it is attached.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Pictures } from '@/components/pictures';

import { ShareColors } from './ShareColors';
import { ShareEntries, type ShareEntry } from './ShareEntries';
import { useVideoSharePlace } from './useVideoSharePlace';

const WECHAT_BIG = Pictures.share_to_wechat_big;
const MOMENTS_BIG = Pictures.share_to_circle_friends_big;

export interface VideoShareWidgetProps {
  video: VideoBean;
  /** "取消". */
  onCancel: () => void;
}

/** The share sheet's panel: a chat card or the video to Moments. It stays open after a share. */
export function VideoShareWidget({ video, onCancel }: VideoShareWidgetProps) {
  // Unmounting the panel detaches this place, and a share still pending then earns no coin.
  const place = useVideoSharePlace(video);
  // Nothing is awaited here: a failed share ends in the place's own log.
  const share = (entry: ShareEntry) => place.share(entry);
  return (
    <View style={styles.panel} testID="video-share-widget">
      <View style={styles.row}>
        <Choice
          image={WECHAT_BIG}
          label="分享给微信好友"
          onPress={() => share(ShareEntries.sheetFriend)}
          testID="video-share-friend"
        />
        <Choice
          image={MOMENTS_BIG}
          label="分享到朋友圈"
          onPress={() => share(ShareEntries.sheetMoments)}
          testID="video-share-moments"
        />
      </View>
      <View style={styles.strip} />
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={styles.cancel}
        testID="video-share-cancel"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

function Choice({
  image,
  label,
  onPress,
  testID,
}: {
  /**
   * The number React Native gives a bundled image, which Image takes directly as its source.
   */
  image: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.choice} testID={testID}>
      <Image source={image} style={styles.choiceImage} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon takes both its sides from the same width scale, so it stays square.
 */
const styles = StyleSheet.create({
  panel: {
    height: ScreenUtil.h(258),
    backgroundColor: ShareColors.white,
    borderTopLeftRadius: ScreenUtil.r(20),
    borderTopRightRadius: ScreenUtil.r(20),
    paddingTop: 36,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginLeft: 20 },
  choice: { alignItems: 'center' },
  choiceImage: { width: ScreenUtil.w(64), height: ScreenUtil.w(64), marginBottom: 12 },
  choiceLabel: { color: ShareColors.sheetLabel, fontSize: ScreenUtil.sp(16) },
  strip: { height: 5, marginTop: 31, backgroundColor: ShareColors.sheetStrip },
  cancel: { marginTop: 16, alignItems: 'center' },
  cancelText: { color: ShareColors.sheetCancel, fontSize: ScreenUtil.sp(18) },
});
