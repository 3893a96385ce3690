/*
 * Lets the user choose a year and month on two wheels and hands the result back as text. The
 * initial text is turned into two list indexes, the wheels change those indexes in state, and
 * confirming joins the two selected list entries with a dot. Nothing reaches the caller before
 * that press. Cancel uses the close function of the surrounding bottom sheet, while confirm leaves
 * closing to the caller.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';

import { useBottomSheetClose } from './BottomSheet';
import { PickerWheel } from './PickerWheel';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * "01" to "12", so an index is the month number minus one; the zero padding is what puts "03"
 * rather than "3" in the confirmed value.
 */
export const MONTH_TEXTS: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);

/** The year wheel's texts, first to last year inclusive; at least the first year. */
export function yearTexts(minYear: number, maxYear: number): string[] {
  const first = Math.trunc(minYear);
  // A last year below the first collapses to the first, so 2000 and 1990 give just "2000" and the
  // length below can't go negative.
  const last = Math.max(first, Math.trunc(maxYear));
  return Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
}

/**
 * Positions in the wheel lists, not calendar values: monthIndex 0 is January, and yearIndex counts
 * from the first year listed.
 */
export interface PickerSelection {
  yearIndex: number;
  monthIndex: number;
}

/**
 * Anchored at both ends, so "1965.3" matches but "1965.03.12" doesn't and is treated as
 * unreadable.
 */
const VALUE = /^(\d{1,4})\.(\d{1,2})$/;

/**
 * Wheel positions for an initial "yyyy.MM" text. Empty or unreadable text opens on the
 * current year and month; a year outside the wheel opens on the nearest end, and a month
 * written without its leading zero is read all the same.
 */
export function initialSelection(
  initialValue: string,
  years: readonly string[],
  now: Date = new Date(),
): PickerSelection {
  // Only the two ends are read; the index arithmetic below relies on a non-empty list of
  // consecutive ascending years, as yearTexts builds it.
  const first = Number(years[0]);
  const last = Number(years[years.length - 1]);
  // With years 1900 to 2020, 1965 gives 65, 2030 is held to 2020 and gives 120, and 1890 gives 0.
  const yearIndexOf = (year: number) => Math.min(last, Math.max(first, year)) - first;
  const m = VALUE.exec(initialValue.trim());
  const month = m ? Number(m[2]) : NaN;
  // NaN fails both comparisons. A month out of range discards the year as well: "1965.13" opens on
  // today's date, not on 1965.
  if (m && month >= 1 && month <= 12) {
    return { yearIndex: yearIndexOf(Number(m[1])), monthIndex: month - 1 };
  }
  // getMonth() is already zero-based, so it needs no minus one. The current year is clamped too,
  // while the month stays the current one.
  return { yearIndex: yearIndexOf(now.getFullYear()), monthIndex: now.getMonth() };
}

export interface MyDatePickerProps {
  /** Receives the selection as "yyyy.MM"; the caller closes the sheet. */
  onConfirm: (value: string) => void;
  /** "yyyy.MM" (such as "1965.03") or empty for the current month. */
  initialValue: string;
  minYear: number;
  maxYear: number;
}

const RED = argb(ThemeColors.argb.brandRed);
/**
 * A function, so the scale is read at render time, unlike the styles below, which are computed
 * once when the module loads.
 */
const ITEM_EXTENT = () => ScreenUtil.h(60);

/** The year-month picker shown in a bottom sheet: two wheels, "取消" and "确定". */
export function MyDatePicker({ onConfirm, initialValue, minYear, maxYear }: MyDatePickerProps) {
  // Outside a BottomSheet this is a function that does nothing, so cancel would have no effect
  // there.
  const close = useBottomSheetClose();
  // Fixed at mount, as are the initial selection and column width: later props are ignored, which
  // keeps the stored indexes valid for this list. BottomSheet unmounts its content when hidden, so
  // reopening reads the props afresh.
  const [years] = useState(() => yearTexts(minYear, maxYear));
  const [initial] = useState(() => initialSelection(initialValue, years));
  const [columnWidth] = useState(() => Dimensions.get('window').width / 2);
  // The state follows the wheel, while `initial` stays as it was and keeps supplying the wheel's
  // unchanging `initialIndex`.
  const [yearIndex, setYearIndex] = useState(initial.yearIndex);
  const [monthIndex, setMonthIndex] = useState(initial.monthIndex);
  const itemExtent = ITEM_EXTENT();
  // Five rows of 60 units. The red lines at 119.5 and 179.5 frame the third row, which spans 120
  // to 180.
  const areaHeight = ScreenUtil.h(300);

  // The lines and the unit texts lie over the wheels, so they ignore pointer events; otherwise
  // they would catch drags meant for the wheels. On confirm, indexes 65 and 2 in a list starting
  // at 1900 give "1965.03".
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="date-picker">
      <Text style={styles.title}>您的出生年月</Text>
      <View style={[styles.area, { height: areaHeight }]}>
        <View style={styles.wheels}>
          <PickerWheel
            items={years}
            initialIndex={initial.yearIndex}
            selectedIndex={yearIndex}
            onSelectedIndexChange={setYearIndex}
            itemExtent={itemExtent}
            height={areaHeight}
            width={columnWidth}
            itemStyle={styles.item}
            selectedItemStyle={styles.itemSelected}
            testID="date-picker-years"
          />
          <PickerWheel
            items={MONTH_TEXTS}
            initialIndex={initial.monthIndex}
            selectedIndex={monthIndex}
            onSelectedIndexChange={setMonthIndex}
            itemExtent={itemExtent}
            height={areaHeight}
            width={columnWidth}
            itemStyle={styles.item}
            selectedItemStyle={styles.itemSelected}
            testID="date-picker-months"
          />
        </View>
        <View pointerEvents="none" style={[styles.line, { top: ScreenUtil.h(119.5) }]} />
        <View pointerEvents="none" style={[styles.line, { top: ScreenUtil.h(179.5) }]} />
        <View pointerEvents="none" style={styles.units}>
          <View style={[styles.unitHalf, { width: columnWidth }]}>
            <Text style={[styles.unit, { marginLeft: columnWidth / 2 + ScreenUtil.w(35) }]}>
              年
            </Text>
          </View>
          <View style={[styles.unitHalf, { width: columnWidth }]}>
            <Text style={[styles.unit, { marginLeft: columnWidth / 2 + ScreenUtil.w(20) }]}>
              月
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.strip} />
      <View style={styles.bar}>
        <Pressable style={styles.half} onPress={close} testID="date-picker-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.half}
          onPress={() => onConfirm(`${years[yearIndex]}.${MONTH_TEXTS[monthIndex]}`)}
          testID="date-picker-confirm"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `units` starts at the upper red line and ends at 180, so 年 and 月 are centred on the framed row;
 * changing the row height or the line offsets means changing these numbers too.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: ThemeColors.pureWhite,
    borderTopLeftRadius: ScreenUtil.w(24),
    borderTopRightRadius: ScreenUtil.w(24),
    overflow: 'hidden',
  },
  title: {
    marginTop: ScreenUtil.h(20),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(20),
    fontWeight: '500',
    color: argb(ThemeColors.argb.textStrong),
  },
  area: { backgroundColor: ThemeColors.pureWhite },
  wheels: { flexDirection: 'row' },
  item: { fontSize: ScreenUtil.sp(24), fontWeight: '300', color: argb(0xdd000000) },
  itemSelected: { fontSize: ScreenUtil.sp(24), fontWeight: '500', color: RED },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: RED },
  units: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ScreenUtil.h(119.5),
    height: ScreenUtil.h(60.5),
    flexDirection: 'row',
  },
  unitHalf: { justifyContent: 'center' },
  unit: {
    marginBottom: ScreenUtil.h(2),
    fontSize: ScreenUtil.sp(20),
    fontWeight: '500',
    color: RED,
  },
  strip: { height: 5, backgroundColor: argb(ThemeColors.argb.separator) },
  bar: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', paddingVertical: ScreenUtil.h(16) },
  cancel: { fontSize: ScreenUtil.sp(18), color: argb(ThemeColors.argb.textStrong) },
  divider: {
    width: ScreenUtil.w(1),
    height: ScreenUtil.h(24),
    backgroundColor: argb(ThemeColors.argb.divider),
  },
  confirm: { fontSize: ScreenUtil.sp(18), color: RED },
});
