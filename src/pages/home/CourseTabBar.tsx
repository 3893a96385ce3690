import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CustomUnderlineTabIndicator,
  NO_INSETS,
  type Rect,
} from '@/components/CustomUnderlineTabIndicator';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

// Drawn under the selected title, as wide as its text: a fixed inset from the tab's sides would
// leave nothing on tabs as narrow as these.
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: ThemeColors.argb.colorTheme, width: 2 },
  NO_INSETS,
).createBoxPainter();

export interface CourseTabBarProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

interface Span {
  left: number;
  width: number;
}

/** Where the underline goes: the tab's height, the text's span in the row's coordinates. */
function underTitle(tab: Rect, text: Span): Rect {
  return { left: tab.left + text.left, top: tab.top, width: text.width, height: tab.height };
}

/** The course page's tab titles with the underline under the selected one; scrolls when too wide. */
export function CourseTabBar({ titles, index, onSelect }: CourseTabBarProps) {
  const [tabs, setTabs] = useState<Record<number, Rect>>({});
  const [texts, setTexts] = useState<Record<number, Span>>({});
  const tab = tabs[index];
  const text = texts[index];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
      <View style={styles.row}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => onSelect(i)}
            onLayout={(e) => {
              const { x, y, width, height } = e.nativeEvent.layout;
              setTabs((old) => ({ ...old, [i]: { left: x, top: y, width, height } }));
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            testID={`course-tab-${i}`}
          >
            <Text
              style={i === index ? styles.selected : styles.other}
              testID={`course-tab-${i}-title`}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                setTexts((old) => ({ ...old, [i]: { left: x, width } }));
              }}
            >
              {title}
            </Text>
          </Pressable>
        ))}
        {tab && text ? INDICATOR.paint(underTitle(tab, text), 'course-tab-indicator') : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: ThemeColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { paddingHorizontal: ScreenUtil.w(50), paddingVertical: ScreenUtil.h(10) },
  selected: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: ThemeColors.colorTheme },
  other: { fontSize: ScreenUtil.sp(17), color: ThemeColors.black4 },
});
