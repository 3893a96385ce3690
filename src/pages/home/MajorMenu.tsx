// The course filter's drop-down list of majors, drawn by the app on every target.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MajorList } from '@/beans/StudyBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * Used twice: as the label of the first entry and as the button text when nothing matches the
 * selection.
 */
const ALL_MAJORS_LABEL = '全部专业';
/**
 * The value is text because selections are compared with ===; a selection held as the number 0
 * would not match it.
 */
export const ALL_MAJORS_VALUE = '0';

/**
 * The label is only shown; the value is what gets compared and handed to onChoose.
 */
export interface MajorEntry {
  label: string;
  value: string;
}

/** "全部专业" first, then one entry per major in list order; a major without an id is left out. */
function majorEntries(majors: readonly MajorList[]): MajorEntry[] {
  // Starting with this entry means the list is never empty, even before there are majors to show.
  const entries: MajorEntry[] = [{ label: ALL_MAJORS_LABEL, value: ALL_MAJORS_VALUE }];
  for (const major of majors) {
    // Ids of 3, undefined and 7 give the values '0', '3' and '7'. Positions in the result can
    // therefore differ from those in majors.
    if (major.id === undefined) continue;
    // A major without a name keeps its row with a blank label and can still be chosen.
    entries.push({ label: major.majorName ?? '', value: String(major.id) });
  }
  return entries;
}

/**
 * The selection belongs to the parent: onChoose reports a tap, and the button text changes only
 * once the parent passes a new selected.
 */
export interface MajorMenuProps {
  majors: readonly MajorList[];
  selected: string;
  onChoose: (value: string) => void;
}

/**
 * Holds nothing but the open flag. The entries and the shown label are derived again on each
 * render, so a new majors list takes effect even while the menu is open.
 */
export function MajorMenu({ majors, selected, onChoose }: MajorMenuProps) {
  const [open, setOpen] = useState(false);
  const entries = majorEntries(majors);
  // With no matching entry the menu shows "全部专业" as its hint.
  const shown = entries.find((e) => e.value === selected)?.label ?? ALL_MAJORS_LABEL;
  // The list is mounted only while open, so reopening it starts from the top. It is closed by the
  // button or by choosing an entry; there is no handler for taps elsewhere.
  return (
    <View style={styles.menu}>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(!open)}
        role="button"
        aria-expanded={open}
        testID="search-major-menu"
      >
        <Text style={styles.buttonText} numberOfLines={1} testID="search-major-menu-text">
          {shown}
        </Text>
        <View style={[styles.caret, open && styles.caretUp]} />
      </Pressable>
      {open ? (
        <View style={styles.list} testID="search-major-list">
          <ScrollView nestedScrollEnabled style={styles.listScroll}>
            {entries.map((entry, i) => (
              <Pressable
                key={`${entry.value}-${i}`}
                style={styles.item}
                onPress={() => {
                  // Closing comes first, so the close is already requested when the parent's
                  // callback runs. Tapping the entry that is already selected also closes the list
                  // and calls onChoose.
                  setOpen(false);
                  onChoose(entry.value);
                }}
                role="menuitem"
                aria-selected={entry.value === selected}
                testID={`search-major-${i}`}
              >
                <Text
                  style={[styles.itemText, entry.value === selected && styles.itemSelected]}
                  numberOfLines={1}
                >
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely, so it adds nothing to the menu's height: top '100%' lands
 * just below the button, and opening it doesn't push other content down. The menu's zIndex lifts
 * it over its siblings. The caret is a square with two borders, pointing down at 45 degrees and up
 * at 225; its margin changes sign to keep it visually centred.
 */
const styles = StyleSheet.create({
  menu: { zIndex: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ScreenUtil.w(6),
    minWidth: ScreenUtil.w(110),
  },
  buttonText: {
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.black,
    marginRight: ScreenUtil.w(6),
  },
  caret: {
    width: ScreenUtil.w(7),
    height: ScreenUtil.w(7),
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: ThemeColors.black4,
    transform: [{ rotate: '45deg' }],
    marginTop: -ScreenUtil.w(3),
  },
  caretUp: { transform: [{ rotate: '225deg' }], marginTop: ScreenUtil.w(3) },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    minWidth: ScreenUtil.w(150),
    backgroundColor: ThemeColors.white,
    borderRadius: ScreenUtil.r(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeColors.greyE,
    shadowColor: ThemeColors.black5,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  listScroll: { maxHeight: ScreenUtil.w(260) },
  item: { paddingHorizontal: ScreenUtil.w(12), paddingVertical: ScreenUtil.w(10) },
  itemText: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  itemSelected: { color: ThemeColors.colorTheme },
});
