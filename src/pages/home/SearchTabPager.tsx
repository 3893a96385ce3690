// The result tabs' pages side by side in a horizontal paging scroll view: a swipe or a tap on a
// label moves between them. A page is built when it (or its neighbour) is shown, then kept.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface SearchTabPagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly (() => ReactNode)[];
}

export function SearchTabPager({ index, onIndexChange, pages }: SearchTabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  // Until the first layout: the window's width, the height left to the page's content.
  const [size, setSize] = useState(() => ({ width: Dimensions.get('window').width, height: 0 }));
  const [built, setBuilt] = useState<readonly number[]>(() => [index]);
  const wanted = [index - 1, index, index + 1].filter(
    (i) => i >= 0 && i < pages.length && !built.includes(i),
  );
  if (wanted.length > 0) setBuilt([...built, ...wanted]);

  // The page the scroll view shows, so a scroll that lands on it is not reported again.
  const shownIndex = useRef(index);
  const placedAtWidth = useRef(0);
  useEffect(() => {
    if (size.width <= 0) return;
    if (shownIndex.current === index && placedAtWidth.current === size.width) return;
    shownIndex.current = index;
    placedAtWidth.current = size.width;
    scroller.current?.scrollTo({ x: index * size.width, y: 0, animated: false });
  }, [index, size.width]);

  const landed = (x: number) => {
    if (size.width <= 0) return;
    const page = Math.round(x / size.width);
    // Only a resting position on a page boundary counts; a swipe in progress passes through.
    if (Math.abs(x - page * size.width) > 1 || page < 0 || page >= pages.length) return;
    if (page === shownIndex.current) return;
    shownIndex.current = page;
    onIndexChange(page);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    landed(e.nativeEvent.contentOffset.x);

  return (
    <View
      style={styles.pager}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
      testID="search-pager"
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
      >
        {pages.map((build, i) => (
          <View
            key={i}
            style={{ width: size.width, height: size.height > 0 ? size.height : undefined }}
            testID={`search-page-${i}`}
          >
            {built.includes(i) && size.width > 0 ? build() : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
