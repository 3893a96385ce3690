import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * The feed tab ("懂健康"), page 0 of the main screen. Not built yet: the video feed lands with
 * its own feature; until then this plainly titled stand-in holds its place in the pager.
 */
export function NewPlayerPage() {
  return (
    <View style={styles.page} testID="feed-tab">
      <Text style={styles.title}>懂健康</Text>
      <Text style={styles.note}>视频页面尚未完成，即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The feed is a dark screen (the main screen gives it light status-bar icons).
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.textStrong,
  },
  title: { fontSize: ScreenUtil.sp(22), color: ThemeColors.pureWhite, fontWeight: '600' },
  note: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(14), color: ThemeColors.textMuted },
});
