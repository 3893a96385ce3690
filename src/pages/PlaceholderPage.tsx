/*
 * Builds a simple titled page component for a given title, with a fixed note under it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/** Stands in for a page that is not built yet, plainly titled. */
export function placeholderPage(title: string) {
  // Each call creates a new component type, so keep the result: calling this during a render would
  // remount the page every time.
  function Placeholder() {
    return (
      <View style={styles.page} testID="placeholder-page">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>即将上线</Text>
      </View>
    );
  }
  // Tells the pages apart in React's tools and warnings, where each would otherwise be called
  // Placeholder.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.pureWhite,
  },
  title: { fontSize: ScreenUtil.sp(22), color: ThemeColors.textDark, fontWeight: '600' },
  note: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(14), color: ThemeColors.textMuted },
});
