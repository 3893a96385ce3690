// The start view of a search page: the stored history as chips, oldest first, and the fixed
// "搜索发现" cells.
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CounterController } from '@/controllers/search/CounterController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useControllerUpdates } from '@/framework/useController';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const CLOCK = Pictures.search_history;
const BIN = Pictures.search_delete;
const DISCOVER = Pictures.search_discover;

/**
 * Each discovery cell shows this same text.
 */
const DISCOVERY_TEXT = '常见慢性疾病';
/**
 * With two cells to a row this makes two rows.
 */
const DISCOVERY_CELLS = 4;
/**
 * Space between chips, both across and down, in design units that are scaled where the styles use
 * it.
 */
const GAP = 16;

/**
 * The holder is lent by the page, which starts and stops it; this view must not close it.
 */
export interface SearchBeforeWidgetProps {
  holder: CounterController;
}

export function SearchBeforeWidget({ holder }: SearchBeforeWidgetProps) {
  // Redraws this view when the holder reports a change, so the history read on the next line keeps
  // up with it.
  useControllerUpdates(holder);
  const words = holder.historyList;
  // There is no dependency list, so this runs after each render, not just when the history
  // changes. It logs only in development builds.
  useEffect(() => {
    if (__DEV__) console.log(String(words.length));
  });

  const openWord = (word: string) => {
    // The box takes the word as it is; the result view searches it as it opens.
    holder.textController.setText(word);
    // This has to follow setText: it makes the page swap this view for the results, which would
    // otherwise open with the box's earlier text.
    holder.showResult();
  };

  // The page keeps the search box focused, so the keyboard is usually up here. With 'handled', a
  // tap on a chip reaches it at once instead of being spent on closing the keyboard. The chip key
  // includes the position, so a word stored twice still gets two distinct keys.
  return (
    <ScrollView
      style={styles.view}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="search-before"
    >
      <View style={styles.heading}>
        <Image source={CLOCK} style={styles.headingIcon} />
        <Text style={styles.headingText}>搜索历史</Text>
        <View style={styles.spacer} />
        {/* The bin has no action: nothing removes a stored word. */}
        <Pressable hitSlop={8} testID="search-history-bin">
          <Image source={BIN} style={styles.headingIcon} />
        </Pressable>
      </View>
      <View style={styles.chips} testID="search-history">
        {words.map((word, i) => (
          <Pressable
            key={`${i}-${word}`}
            style={styles.chip}
            onPress={() => openWord(word)}
            accessibilityRole="button"
            testID={`search-history-${i}`}
          >
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {word}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.heading}>
        <Image source={DISCOVER} style={styles.headingIcon} />
        <Text style={styles.headingText}>搜索发现</Text>
      </View>
      <View style={styles.grid} testID="search-discovery">
        {Array.from({ length: DISCOVERY_CELLS }, (_, i) => (
          <Pressable key={i} style={styles.cell} testID={`search-discovery-${i}`}>
            <Text style={styles.cellText} numberOfLines={1}>
              {DISCOVERY_TEXT}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

// Two columns, each cell five times as wide as high, 10 units apart both ways.
const CELL_WIDTH = (375 - 30 - 10) / 2;

/**
 * A cell comes to (375 - 30 - 10) / 2 = 167.5 wide and 33.5 high. Two cells and the gap of 10 make
 * 345, exactly what the side paddings of 15 leave of 375, so widening the padding or the gap
 * without changing CELL_WIDTH would wrap the grid into one column. A chip's maxWidth keeps a long
 * word inside the row, where its text is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  column: { paddingHorizontal: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(20) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.w(20),
    marginBottom: ScreenUtil.w(14),
  },
  headingIcon: { width: ScreenUtil.w(18), height: ScreenUtil.w(18) },
  headingText: {
    marginLeft: ScreenUtil.w(6),
    fontSize: ScreenUtil.sp(16),
    fontWeight: 'bold',
    color: ThemeColors.black,
  },
  spacer: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ScreenUtil.w(GAP),
    columnGap: ScreenUtil.w(GAP),
  },
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: ThemeColors.greyE,
    borderRadius: ScreenUtil.r(4),
    paddingHorizontal: ScreenUtil.w(12),
    paddingVertical: ScreenUtil.w(6),
  },
  chipText: { fontSize: ScreenUtil.sp(14), color: ThemeColors.black4 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ScreenUtil.w(10),
    columnGap: ScreenUtil.w(10),
  },
  cell: {
    width: ScreenUtil.w(CELL_WIDTH),
    height: ScreenUtil.w(CELL_WIDTH / 5),
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(10),
    borderRadius: ScreenUtil.r(4),
    backgroundColor: ThemeColors.pageGrey,
  },
  cellText: { fontSize: ScreenUtil.sp(14), color: ThemeColors.black4 },
});
