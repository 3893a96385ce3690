// Two or more tab views side by side under a tab bar: a tap on a tab or a horizontal swipe of
// the content switches. Built on a pan responder, so it works alike on phones and on the web.
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { CustomUnderlineTabIndicator } from '@/components/CustomUnderlineTabIndicator';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const BAR_HEIGHT = 46;
const SWITCH_MS = 250;

const indicator = new CustomUnderlineTabIndicator(
  { color: ThemeColors.argb.tealLight, width: ScreenUtil.w(2) },
  {
    left: ScreenUtil.w(82),
    top: ScreenUtil.w(10),
    right: ScreenUtil.w(82),
    bottom: ScreenUtil.w(2),
  },
);
const painter = indicator.createBoxPainter();

function isHorizontal(g: PanResponderGestureState): boolean {
  // Needs more than 10 points sideways and more than 1.5 times the vertical travel, so vertical
  // lists in a page keep their scrolling. With dy 8, dx 12 fails (12 is not above 12) and dx 13
  // passes.
  return Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
}

export interface SwipeTabsProps {
  titles: readonly string[];
  renderPage: (index: number) => ReactNode;
  testID: string;
}

/** Where the pages stand and how a drag moves them; made once per tab view. */
class PagerMotion {
  /**
   * Kept here besides the React state because the pan handlers are made once and must read the
   * current page, not one caught in an old render.
   */
  index = 0;
  readonly offset = new Animated.Value(0);

  constructor(
    readonly count: number,
    public width: number,
    private readonly onIndex: (index: number) => void,
  ) {}

  /**
   * Tabs and drags both end here. next is clamped, so a swipe past the last page returns to it:
   * with 3 pages of width 360, go(3) becomes page 2 and slides to -720. The index is reported
   * before the animation starts, so the tab changes while the pages still move.
   */
  go(next: number): void {
    const target = Math.max(0, Math.min(this.count - 1, next));
    this.index = target;
    this.onIndex(target);
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: SWITCH_MS,
      useNativeDriver: false,
    }).start();
  }

  resize(width: number): void {
    this.width = width;
    this.offset.setValue(-this.index * width);
  }

  readonly responder = PanResponder.create({
    // The capture form is asked before the children are, which lets a sideways drag that begins on
    // a button or list inside a page still move the pager.
    onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontal(g),
    onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g),
    onPanResponderMove: (_e, g) => {
      // Resists past either end.
      const atEdge = (this.index === 0 && g.dx > 0) || (this.index === this.count - 1 && g.dx < 0);
      // At width 360 on page 1 of three, dx -100 gives -460; on page 0, dx 90 moves the pages only
      // 30.
      this.offset.setValue(-this.index * this.width + (atEdge ? g.dx / 3 : g.dx));
    },
    onPanResponderRelease: (_e, g) => {
      // A quarter of the width or a quick flick is enough to switch. At width 360, dx -100 passes
      // the -90 limit and goes to the next page, while a slow dx -50 slides back.
      if (g.dx < -this.width / 4 || g.vx < -0.5) this.go(this.index + 1);
      else if (g.dx > this.width / 4 || g.vx > 0.5) this.go(this.index - 1);
      else this.go(this.index);
    },
    // Runs when the gesture is taken away; without it the pages would stay between two positions.
    onPanResponderTerminate: () => this.go(this.index),
    onPanResponderTerminationRequest: () => false,
  });
}

export function SwipeTabs({ titles, renderPage, testID }: SwipeTabsProps) {
  const count = titles.length;
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Made on the first render only, so count keeps its first value and the number of titles must
  // not change while mounted. setIndex can be held for good because React keeps a state setter the
  // same.
  const [motion] = useState(() => new PagerMotion(count, width, setIndex));
  const go = (next: number) => motion.go(next);
  const { offset, responder } = motion;

  const tabWidth = width / count;
  return (
    <View style={styles.fill}>
      <View style={styles.bar} testID={`${testID}-bar`}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => go(i)}
            role="tab"
            aria-selected={i === index}
            testID={`${testID}-tab-${i}`}
          >
            <Text style={i === index ? styles.labelOn : styles.labelOff}>{title}</Text>
          </Pressable>
        ))}
        {painter.paint(
          { left: index * tabWidth, top: 0, width: tabWidth, height: BAR_HEIGHT },
          `${testID}-indicator`,
        )}
      </View>
      <View
        style={styles.viewport}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0 && next !== width) {
            // The window width is a first guess. The measured one goes both to the state, which
            // sizes the pages, and to the motion, which computes offsets; updating one alone would
            // leave the pages out of place.
            setWidth(next);
            motion.resize(next);
          }
        }}
        {...responder.panHandlers}
        testID={`${testID}-pages`}
      >
        <Animated.View
          style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
        >
          {titles.map((title, i) => (
            <View
              key={title}
              style={[styles.page, { width }]}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              testID={`${testID}-page-${i}`}
            >
              {renderPage(i)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelOn: { fontSize: ScreenUtil.sp(20), fontWeight: '500', color: ThemeColors.colorTheme },
  labelOff: { fontSize: ScreenUtil.sp(17), fontWeight: '500', color: ThemeColors.black4 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { alignSelf: 'stretch', overflow: 'hidden' },
});
