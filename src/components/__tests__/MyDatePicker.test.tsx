/*
 * Checks the date picker from three sides: the component inside a bottom sheet, the choice of its
 * opening year and month, and the rounding of a wheel offset to an item. In the component tests a
 * small page owns the sheet's open state, scroll events stand in for a finger on the wheels, and
 * the highlighted texts and the confirm callback show the outcome. The clock is set before each
 * test, since the current year bounds the year wheel and the current month is the fallback. The
 * two table-driven groups call the helper functions directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';

import { BottomSheet } from '../BottomSheet';
import { initialSelection, MONTH_TEXTS, MyDatePicker, yearTexts } from '../MyDatePicker';
import { indexAtOffset } from '../PickerWheel';

/**
 * Given up front because no native side measures the screen in a test, and the provider holds its
 * children back until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

// A page that opens the picker in its own sheet, as the personal-data page does.
function Page({
  initialValue,
  onConfirm,
}: {
  initialValue: string;
  onConfirm: (v: string) => void;
}) {
  // Starts open, so a test finds the picker mounted right after show().
  const [open, setOpen] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>出生年月</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <MyDatePicker
          onConfirm={onConfirm}
          initialValue={initialValue}
          minYear={1900}
          maxYear={new Date().getFullYear()}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * Returns the confirm mock. Page does not close the sheet on confirm, so a picker still drawn
 * afterwards proves that the picker itself does not close it either.
 */
function show(initialValue: string) {
  const onConfirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page initialValue={initialValue} onConfirm={onConfirm} />
    </SafeAreaProvider>,
  );
  return onConfirm;
}

/**
 * Height of one wheel item in scaled units. It has to match the item height the picker uses, or
 * the offsets sent by turn() would land on other items.
 */
const extent = ScreenUtil.h(60);

/**
 * Indexes count from 0, so turn('months', 11) scrolls to 11 * extent and lands on "12", and
 * turn('years', 0) on "1900".
 */
function turn(wheel: 'years' | 'months', toIndex: number) {
  fireEvent.scroll(screen.getByTestId(`date-picker-${wheel}`), {
    nativeEvent: { contentOffset: { x: 0, y: toIndex * extent } },
  });
}

// The texts drawn in the highlight colour.
function highlighted(wheel: 'years' | 'months'): string[] {
  // The comparison with the string 'Text' keeps host nodes. The tree also holds the Text component
  // around each of them, which would otherwise list the same item twice.
  return screen
    .getByTestId(`date-picker-${wheel}`)
    .findAll((n) => (n.type as unknown) === 'Text' && n.props.accessibilityState?.selected === true)
    .map((n) => String(n.props.children));
}

function itemsOf(wheel: 'years' | 'months'): string[] {
  return screen
    .getByTestId(`date-picker-${wheel}`)
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => String(n.props.children));
}

// Has to run before show(), because Page reads the year from new Date() while rendering. Month 6
// is July, as Date counts months from 0.
beforeEach(() => {
  // 15 July 2025, local time.
  jest.useFakeTimers({ now: new Date(2025, 6, 15, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyDatePicker', () => {
  it('opens on the given year and month and reports them unchanged on "确定"', () => {
    const onConfirm = show('1965.03');
    expect(screen.getByText('您的出生年月')).toBeOnTheScreen();
    expect(highlighted('years')).toEqual(['1965']);
    expect(highlighted('months')).toEqual(['03']);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('1965.03');
    // The caller closes the sheet, not the picker.
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
  });

  it('opens on the current year and month for an empty value', () => {
    const onConfirm = show('');
    expect(highlighted('years')).toEqual(['2025']);
    expect(highlighted('months')).toEqual(['07']);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2025.07');
  });

  it('offers 1900 up to the current year, and every month of it', () => {
    const onConfirm = show('');
    const years = itemsOf('years');
    expect(years[0]).toBe('1900');
    expect(years[years.length - 1]).toBe('2025');
    // Both ends are included: 2025 - 1900 + 1 = 126 items.
    expect(years).toHaveLength(2025 - 1900 + 1);
    expect(itemsOf('months')).toEqual([...MONTH_TEXTS]);
    // December lies after the faked July and can still be chosen: the month wheel is not cut at
    // the current month.
    turn('months', 11);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2025.12');
  });

  it('reports 1900.12 after turning the wheels to 12 and 1900', () => {
    const onConfirm = show('1965.03');
    // Months go first, so the later turn of the year wheel also proves that it leaves the chosen
    // month alone.
    turn('months', 11);
    turn('years', 0);
    expect(highlighted('years')).toEqual(['1900']);
    expect(highlighted('months')).toEqual(['12']);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('1900.12');
  });

  it('moves the highlight while the wheel turns, to the item nearest the middle', () => {
    show('1965.03');
    // 5.4 items down rounds to index 5, the sixth month.
    fireEvent.scroll(screen.getByTestId('date-picker-months'), {
      nativeEvent: { contentOffset: { x: 0, y: 5.4 * extent } },
    });
    expect(highlighted('months')).toEqual(['06']);
    // Past the ends the wheel rests on its first or last item.
    fireEvent.scroll(screen.getByTestId('date-picker-months'), {
      nativeEvent: { contentOffset: { x: 0, y: 40 * extent } },
    });
    // Index 40 is held to the last index, 11.
    expect(highlighted('months')).toEqual(['12']);
  });

  it('closes the sheet on "取消" without reporting', () => {
    const onConfirm = show('1965.03');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The turn to 1900 lives in the picker, which leaves the tree when the sheet closes. Opening
  // again starts from initialValue, hence 1965.03.
  it('forgets an unconfirmed turn when the sheet is opened again', () => {
    const onConfirm = show('1965.03');
    turn('years', 0);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('1965.03');
  });

  it('closes on the system back and on the dimmed backdrop', () => {
    show('1965.03');
    let handled: boolean | undefined;
    // The simulated back press does not go through fireEvent, so act() is needed to apply the
    // closing state before the next query. The result is carried out through a variable.
    act(() => {
      handled = BackButtonSimulator.press();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('date-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('initial selection', () => {
  // 126 texts, so 1965 sits at index 65.
  const years = yearTexts(1900, 2025);
  const now = new Date(2025, 6, 15);

  it.each([
    ['1965.03', '1965', '03'],
    ['1900.01', '1900', '01'],
    ['2025.12', '2025', '12'],
    ['', '2025', '07'],
    // Out-of-range years open on the nearest end of the wheel.
    ['1899.05', '1900', '05'],
    ['2031.02', '2025', '02'],
    // A month without its leading zero is read all the same.
    ['1965.3', '1965', '03'],
    // Unreadable text opens on the current month, as an empty value does.
    ['1965-03', '2025', '07'],
    ['1965.13', '2025', '07'],
    ['1965.00', '2025', '07'],
    ['1965', '2025', '07'],
    ['abc.de', '2025', '07'],
  ])('%p opens on %s.%s', (value, year, month) => {
    // The function returns indexes, not texts: "1965.03" gives 65 and 2, which are turned back
    // into texts to compare.
    const { yearIndex, monthIndex } = initialSelection(value, years, now);
    expect([years[yearIndex], MONTH_TEXTS[monthIndex]]).toEqual([year, month]);
  });

  // 2025 is not on a wheel of 1900 to 2000, so the selection falls on its last index, 2000 - 1900
  // = 100.
  it('opens an empty value on the last year when the wheel ends before this year', () => {
    const { yearIndex } = initialSelection('', yearTexts(1900, 2000), now);
    expect(yearIndex).toBe(100);
  });

  it('keeps a year wheel of at least one year for reversed bounds', () => {
    expect(yearTexts(1900, 1800)).toEqual(['1900']);
  });
});

describe('indexAtOffset', () => {
  // With items of 60 the switch lies near 30: 29 / 60 = 0.48 stays on 0, while 31 / 60 = 0.52 goes
  // to 1. Negative offsets give the first item, offsets past the end the last of the 12, and NaN
  // gives 0 instead of spreading into the index.
  it.each([
    [0, 0],
    [29, 0],
    [31, 1],
    [-100, 0],
    [60 * 99, 11],
    [Number.NaN, 0],
  ])('offset %p → item %p', (offset, index) => {
    expect(indexAtOffset(offset, 60, 12)).toBe(index);
  });
});
