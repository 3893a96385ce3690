// The main screen's pager: pages side by side, moved only by the screen (the user cannot swipe).
// A page is built the first time it is shown and then kept mounted, so switching tabs never
// rebuilds it. Works the same on the web, which has no native pager.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { TabShownContext } from './TabShownContext';

export interface TabPagerProps {
  /** The page shown. */
  index: number;
  /** Builders of the pages, in order. */
  pages: readonly (() => ReactNode)[];
  testID?: string;
}

export function TabPager({ index, pages, testID }: TabPagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Pages shown at least once; only ever grows.
  const [built, setBuilt] = useState<readonly number[]>(() => [index]);
  if (!built.includes(index)) setBuilt([...built, index]);

  return (
    <View
      testID={testID}
      style={styles.pager}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        if (next > 0 && next !== width) setWidth(next);
      }}
    >
      {pages.map((build, i) => {
        if (!built.includes(i)) return null;
        const shown = i === index;
        return (
          <View
            key={i}
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            style={[
              styles.page,
              { width, left: (i - index) * width, pointerEvents: shown ? 'auto' : 'none' },
            ]}
          >
            <TabShownContext.Provider value={shown}>{build()}</TabShownContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
