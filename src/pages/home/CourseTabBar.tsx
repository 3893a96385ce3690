/*
 * Draws a horizontal row of tabs and an underline beneath the chosen one. The parent owns the
 * selected index and hears of taps through the callback, so a tap changes nothing here until a new
 * index comes back as a prop. Each tab reports its measured frame after layout, and the underline
 * is painted from the frame stored for the current index.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomUnderlineTabIndicator, type Rect } from '@/components/CustomUnderlineTabIndicator';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * Built once at module load and shared by every tab bar on screen; the frame to paint is passed in
 * on each call.
 */
const INDICATOR = new CustomUnderlineTabIndicator(
  { color: ThemeColors.argb.colorTheme, width: 2 },
  { left: ScreenUtil.w(70), top: 0, right: ScreenUtil.w(70), bottom: 0 },
).createBoxPainter();

export interface CourseTabBarProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

/** The course page's tab titles with the underline under the selected one; scrolls when too wide. */
export function CourseTabBar({ titles, index, onSelect }: CourseTabBarProps) {
  // Frames keyed by tab position. It starts empty, so the first render has no underline; the
  // layout callbacks fill it and cause the render that shows it.
  const [rects, setRects] = useState<Record<number, Rect>>({});
  const selected = rects[index];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
      <View style={styles.row}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => onSelect(i)}
            onLayout={(e) => {
              // Layout coordinates are relative to the parent row, which also holds the indicator,
              // so they need no correction for scrolling.
              const { x, y, width, height } = e.nativeEvent.layout;
              // Several tabs can report in the same pass, so each update builds on the latest map;
              // spreading the rendered one could lose a neighbour's frame.
              setRects((old) => ({ ...old, [i]: { left: x, top: y, width, height } }));
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            testID={`course-tab-${i}`}
          >
            <Text style={i === index ? styles.selected : styles.other}>{title}</Text>
          </Pressable>
        ))}
        {selected ? INDICATOR.paint(selected, 'course-tab-indicator') : null}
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
