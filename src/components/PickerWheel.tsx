/*
 * Turns a vertical scroll view into a picker where row i is centred at offset i × `itemExtent`.
 * Scroll events store the offset in a ref, report a newly centred row to the owner, and restart a
 * timer that later scrolls to the exact row. The owner's `selectedIndex` comes back as text style
 * and accessibility state; it does not move the wheel.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

// Quiet time after the last scroll event before the wheel settles on the nearest item
// (the web has no native snapping; on devices the snap has already landed there).
const SETTLE_MS = 150;

export interface PickerWheelProps {
  items: readonly string[];
  /** The item shown in the middle when the wheel first appears. */
  initialIndex: number;
  selectedIndex: number;
  /** Called whenever another item reaches the middle, already while the wheel turns. */
  onSelectedIndexChange: (index: number) => void;
  itemExtent: number;
  height: number;
  width: number;
  itemStyle: TextStyle;
  selectedItemStyle: TextStyle;
  testID?: string;
}

/**
 * Nearest row to a scroll offset, kept within the list. With an extent of 40, offset 95 gives
 * 2.375 and so row 2, while 100 gives 2.5 and row 3. An overscroll of -30 rounds to -1 and is
 * raised to 0. An empty list, an extent that is not positive (NaN included) or a non-finite offset
 * gives 0.
 */
export function indexAtOffset(offset: number, itemExtent: number, count: number): number {
  if (count <= 0 || !(itemExtent > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
}

/** A non-looping wheel of fixed-height items; the middle row is the selection. */
export function PickerWheel({
  items,
  initialIndex,
  selectedIndex,
  onSelectedIndexChange,
  itemExtent,
  height,
  width,
  itemStyle,
  selectedItemStyle,
  testID,
}: PickerWheelProps) {
  const scroll = useRef<ScrollView>(null);
  // Last index told to the owner. Starting at `initialIndex` keeps the first placement from being
  // reported as a change.
  const reported = useRef(initialIndex);
  const offset = useRef(initialIndex * itemExtent);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  // Blank space above and below that lets the first and last rows reach the middle: height 200
  // with extent 40 gives 80 on both sides.
  const pad = Math.max(0, (height - itemExtent) / 2);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const report = (index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onSelectedIndexChange(index);
  };

  const settle = () => {
    const index = indexAtOffset(offset.current, itemExtent, items.length);
    // A gap of up to one pixel counts as settled. Without this tolerance, fractional offsets could
    // make the wheel keep correcting itself, since its own scrolling schedules another settle.
    if (Math.abs(index * itemExtent - offset.current) > 1) {
      scroll.current?.scrollTo({ x: 0, y: index * itemExtent, animated: true });
    }
  };

  const scheduleSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      // A new drag may have begun while the timer ran; settling then would pull the wheel from
      // under the finger.
      if (!dragging.current) settle();
    }, SETTLE_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    report(indexAtOffset(offset.current, itemExtent, items.length));
    if (!dragging.current) scheduleSettle();
  };

  return (
    <ScrollView
      ref={scroll}
      style={{ width, height }}
      contentContainerStyle={{ paddingVertical: pad }}
      contentOffset={{ x: 0, y: initialIndex * itemExtent }}
      onLayout={() => {
        // Not every renderer honours contentOffset: place the first item once, by hand.
        if (placed.current) return;
        placed.current = true;
        scroll.current?.scrollTo({ x: 0, y: initialIndex * itemExtent, animated: false });
      }}
      snapToInterval={itemExtent}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
        // A release without momentum may bring no further scroll event, so the settle is scheduled
        // here too.
        scheduleSettle();
      }}
      onMomentumScrollEnd={settle}
      testID={testID}
    >
      {items.map((item, i) => (
        <Pressable
          key={i}
          style={[styles.item, { height: itemExtent }]}
          onPress={() => {
            scroll.current?.scrollTo({ x: 0, y: i * itemExtent, animated: true });
            // Reported without waiting for the scroll; `report` drops it if this row was the last
            // one reported.
            report(i);
          }}
          testID={testID ? `${testID}-item-${item}` : undefined}
        >
          <Text
            style={i === selectedIndex ? selectedItemStyle : itemStyle}
            accessibilityState={{ selected: i === selectedIndex }}
          >
            {item}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
