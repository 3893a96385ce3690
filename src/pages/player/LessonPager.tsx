// The vertical lesson pager: one page per lesson, each filling the viewport. It settles with the
// quicker spring, reports every offset change, and builds a page only while it is on screen.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { QuickerScrollPhysics } from '@/components/QuickerScrollPhysics';

const DRAG_SLOP = 10;
/** Release speed (px per ms) that turns the page whatever the distance. */
const FLING_VELOCITY = 0.5;

/** What the lesson pager lets the page do with it. */
export interface LessonPagerHandle {
  /** Animates to the page in `durationMs` with an ease-in curve. */
  animateToPage(page: number, durationMs: number): void;
  /** Jumps to the page without animation. */
  jumpToPage(page: number): void;
}

export interface LessonPagerProps {
  count: number;
  initialPage: number;
  height: number;
  width: number;
  /** Off: the pager does not scroll at all. */
  scrollEnabled: boolean;
  renderPage: (index: number) => ReactNode;
  /** Every offset change, with the page as a real number. */
  onScroll: (page: number, offset: number) => void;
  /** The rounded page changed. */
  onPageChanged: (index: number) => void;
  /** The pager's handle, once it exists. */
  onHandle: (handle: LessonPagerHandle) => void;
}

/** Pages that any part of the viewport at this offset shows. */
export function visibleRange(offset: number, height: number, count: number): [number, number] {
  if (height <= 0 || count === 0) return [0, -1];
  const first = Math.max(0, Math.min(count - 1, Math.floor(offset / height + 1e-6)));
  const last = Math.min(count - 1, Math.ceil((offset + height) / height - 1e-6) - 1);
  return [first, Math.max(first, last)];
}

type Range = [number, number];

/** Where the pages stand, how a drag moves them and how they settle; made once per pager. */
class PagerMotion implements LessonPagerHandle {
  readonly offset: Animated.Value;
  private props: LessonPagerProps;
  private height: number;
  private now: number;
  private rounded: number;
  private dragStart = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(
    props: LessonPagerProps,
    private readonly onRange: (range: Range) => void,
  ) {
    this.props = props;
    this.height = props.height;
    this.now = props.initialPage * props.height;
    this.rounded = props.initialPage;
    this.offset = new Animated.Value(this.now);
  }

  /** Hears the offset until the returned function is called. */
  attach(): () => void {
    const id = this.offset.addListener(({ value }) => this.onOffset(value));
    return () => {
      this.running?.stop();
      this.offset.removeListener(id);
    };
  }

  update(props: LessonPagerProps): void {
    this.props = props;
  }

  /** A new viewport height keeps the page that was shown (after the render: it reports). */
  resize(height: number): void {
    if (height === this.height) return;
    const old = this.height;
    const page = old > 0 ? Math.round(this.now / old) : this.props.initialPage;
    this.height = height;
    this.running?.stop();
    this.offset.setValue(page * height);
  }

  private onOffset(value: number): void {
    this.now = value;
    const h = this.height;
    const page = h > 0 ? value / h : 0;
    this.onRange(visibleRange(value, h, this.props.count));
    this.props.onScroll(page, value);
    const rounded = Math.round(page);
    if (rounded !== this.rounded) {
      this.rounded = rounded;
      this.props.onPageChanged(rounded);
    }
  }

  animateToPage(page: number, durationMs: number): void {
    this.running?.stop();
    const animation = Animated.timing(this.offset, {
      toValue: page * this.height,
      duration: durationMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start();
  }

  jumpToPage(page: number): void {
    this.running?.stop();
    this.running = null;
    this.offset.setValue(page * this.height);
  }

  private settle(vy: number): void {
    const h = this.height;
    if (h <= 0) return;
    const here = this.now / h;
    const from = Math.round(this.dragStart / h);
    let target = Math.round(here);
    if (vy < -FLING_VELOCITY) target = Math.min(from + 1, Math.ceil(here));
    else if (vy > FLING_VELOCITY) target = Math.max(from - 1, Math.floor(here));
    target = Math.max(0, Math.min(this.props.count - 1, target));
    const animation = QuickerScrollPhysics.settle(this.offset, target * h, -vy * 1000);
    this.running = animation;
    animation.start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      this.props.scrollEnabled && Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      this.running?.stop();
      this.running = null;
      this.dragStart = this.now;
    },
    onPanResponderMove: (_, g) => {
      const max = Math.max(0, (this.props.count - 1) * this.height);
      this.offset.setValue(Math.min(max, Math.max(0, this.dragStart - g.dy)));
    },
    onPanResponderRelease: (_, g) => this.settle(g.vy),
    onPanResponderTerminate: (_, g) => this.settle(g.vy),
  });
}

export function LessonPager(props: LessonPagerProps) {
  const { count, initialPage, height, width, scrollEnabled, renderPage, onHandle } = props;
  const [range, setRange] = useState<Range>(() =>
    visibleRange(initialPage * height, height, count),
  );
  const [motion] = useState(
    () =>
      new PagerMotion(props, (next) =>
        setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next)),
      ),
  );
  motion.update(props);

  useEffect(() => {
    onHandle(motion);
  }, [motion, onHandle]);
  useEffect(() => motion.attach(), [motion]);
  useEffect(() => motion.resize(height), [motion, height]);

  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1]; i++) {
    pages.push(
      <View
        key={i}
        style={[styles.page, { top: i * height, height, width }]}
        testID={`lesson-page-${i}`}
      >
        {renderPage(i)}
      </View>,
    );
  }

  return (
    <View
      style={[styles.viewport, { height, width }]}
      {...(scrollEnabled ? motion.responder.panHandlers : {})}
      testID="lesson-pager"
    >
      <Animated.View
        style={[
          styles.content,
          { height: Math.max(1, count) * height, width },
          { transform: [{ translateY: Animated.multiply(motion.offset, -1) }] },
        ]}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', backgroundColor: '#000000' },
  content: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute', left: 0 },
});
