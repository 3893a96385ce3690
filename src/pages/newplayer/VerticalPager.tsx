// A vertical pager of full-height pages over FlatList paging (native pagers have no web build),
// reporting the page it settles on, with pull-to-refresh from the first page. Devices use the
// platform's RefreshControl; it has no pull gesture on the web, where the pull is read from the
// raw touches. The empty area takes the same pull.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

/** How far down a pull from the first page goes before it refreshes. */
export const PULL_TO_REFRESH_PX = 70;

export interface VerticalPagerProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderPage: (item: T, index: number) => ReactElement;
  /** The page the owner holds: the list comes back to it after a resize or a hidden spell. */
  index: number;
  /** Extra value that changes what pages show (the index on screen). */
  extraData?: unknown;
  /** The page the list came to rest on, each time it rests on a different one. */
  onPageSettled: (index: number) => void;
  onRefresh: () => void;
  testID?: string;
}

interface TouchPoint {
  pageY?: number;
}

/** The finger's page y: React Native's touch event has it, the web's DOM event in its touches. */
function pageYOf(e: GestureResponderEvent): number | null {
  const ev = e.nativeEvent as unknown as {
    pageY?: number;
    touches?: ArrayLike<TouchPoint>;
    changedTouches?: ArrayLike<TouchPoint>;
  };
  const y = ev.changedTouches?.[0]?.pageY ?? ev.touches?.[0]?.pageY ?? ev.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

function usePull(atTop: () => boolean, onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(false);
  const handlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = atTop() ? pageYOf(e) : null;
      setPulled(false);
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const y = pageYOf(e);
      if (start.current === null || y === null) return;
      const far = y - start.current >= PULL_TO_REFRESH_PX;
      if (far !== pulled) setPulled(far);
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const from = start.current;
      const y = pageYOf(e);
      start.current = null;
      setPulled(false);
      if (from !== null && y !== null && y - from >= PULL_TO_REFRESH_PX) onRefresh();
    },
    onTouchCancel: () => {
      start.current = null;
      setPulled(false);
    },
  };
  return { handlers, pulled };
}

function PullIndicator({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.indicator} pointerEvents="none" testID="pull-indicator">
      <ActivityIndicator color={ThemeColors.colorRed} />
    </View>
  );
}

/** Whether the pull is read from raw touches (the web) rather than RefreshControl. */
function touchPull(): boolean {
  return Platform.OS === 'web';
}

/** The plain black area (no items), which still refreshes on a pull. */
export function EmptyPullArea({ onRefresh, testID }: { onRefresh: () => void; testID?: string }) {
  const { handlers, pulled } = usePull(() => true, onRefresh);
  if (!touchPull()) {
    return (
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor="#FFFFFF" />
        }
      />
    );
  }
  return (
    <View style={styles.fill} testID={testID} {...handlers}>
      <PullIndicator shown={pulled} />
    </View>
  );
}

interface ScrollableList {
  getScrollableNode?: () => unknown;
}

export function VerticalPager<T>(props: VerticalPagerProps<T>) {
  const { items, keyOf, renderPage, extraData, index, onPageSettled, onRefresh, testID } = props;
  // The last height the pager had. A hidden screen (a page above it, on the web) is laid out at
  // height 0: the list and its cells stay as they were, so the video keeps its state.
  const [height, setHeight] = useState(0);
  const list = useRef<FlatList<T> | null>(null);
  const offset = useRef(0);
  const settled = useRef(0);
  const hidden = useRef(false);
  const latest = useRef({ height, index, count: items.length, onPageSettled });
  // Before the restore below, which reads it in the same commit.
  useLayoutEffect(() => {
    latest.current = { height, index, count: items.length, onPageSettled };
  });

  const settle = useCallback((y: number) => {
    const h = latest.current.height;
    // A hidden scroll container reports offsets that say nothing about the user's place.
    if (h <= 0 || hidden.current) return;
    const page = Math.max(0, Math.round(y / h));
    if (page === settled.current) return;
    settled.current = page;
    latest.current.onPageSettled(page);
  }, []);

  // Puts the held page back on screen: a hidden web container forgets its offset, and a new
  // height leaves the old offset between two pages.
  const restore = useCallback((h: number) => {
    const { index: held, count } = latest.current;
    const page = Math.min(Math.max(0, held), Math.max(0, count - 1));
    settled.current = page;
    offset.current = page * h;
    list.current?.scrollToOffset({ offset: page * h, animated: false });
  }, []);

  // Only a new height moves the list; page changes come from the user's own scrolling.
  useLayoutEffect(() => {
    if (height > 0) restore(height);
  }, [height, restore]);

  const onLayout = (h: number) => {
    if (h <= 0) {
      hidden.current = true;
      return;
    }
    const wasHidden = hidden.current;
    hidden.current = false;
    if (h !== latest.current.height) setHeight(h);
    else if (wasHidden) restore(h);
  };

  // The web has no momentum events: the scroll container's own "scrollend" marks the settle.
  useEffect(() => {
    if (Platform.OS !== 'web' || height <= 0) return;
    const node = (list.current as ScrollableList | null)?.getScrollableNode?.() as
      HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onEnd = () => settle(node.scrollTop);
    node.addEventListener('scrollend', onEnd);
    return () => node.removeEventListener('scrollend', onEnd);
  }, [height, settle]);

  const { handlers, pulled } = usePull(() => offset.current <= 0, onRefresh);
  const web = touchPull();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hidden.current) return;
    offset.current = e.nativeEvent.contentOffset.y;
  };
  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(e.nativeEvent.contentOffset.y);
  };

  return (
    <View
      style={styles.fill}
      testID={testID}
      onLayout={(e) => onLayout(e.nativeEvent.layout.height)}
      {...(web ? handlers : {})}
    >
      {height > 0 ? (
        <FlatList
          ref={list}
          data={items}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View style={{ height }} testID={`feed-page-${index}`}>
              {renderPage(item, index)}
            </View>
          )}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          // iOS pulls to refresh only in a bouncing list.
          bounces={!web}
          overScrollMode="never"
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={5}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumEnd}
          // Devices: the platform's pull at the first page; it closes at once (the list restarts).
          refreshing={web ? undefined : false}
          onRefresh={web ? undefined : onRefresh}
          testID={testID ? `${testID}-list` : undefined}
        />
      ) : null}
      <PullIndicator shown={pulled} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  grow: { flexGrow: 1 },
  indicator: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
});
