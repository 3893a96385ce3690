import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { PERSON_ROWS, PersonGap, PersonRow } from './PersonRow';
import { SwipeTabs } from './SwipeTabs';
import { pageFill } from './pageFill';

const FOLLOW_TABS = ['我关注的', '关注我的'] as const;

/** Five sample rows that bounce even when they fit. */
export function PersonList({ tutor = false, testID }: { tutor?: boolean; testID: string }) {
  // The given testID goes to the rows as it is and to the list with a suffix: tab 0 passes
  // 'follow-0-row', and its list becomes 'follow-0-row-list'. Separators come only between rows,
  // so five rows have four gaps.
  return (
    <FlatList
      data={PERSON_ROWS}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <PersonRow index={item} tutor={tutor} testID={testID} />}
      ItemSeparatorComponent={PersonGap}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      contentContainerStyle={styles.content}
      testID={`${testID}-list`}
    />
  );
}

export function MineFollow() {
  return (
    <SafeAreaView edges={['top']} style={[pageFill, styles.page]} testID="mine-follow-page">
      <PageHeader variant="compact" title="关注" />
      <View style={styles.fill}>
        <SwipeTabs
          titles={FOLLOW_TABS}
          renderPage={(i) => <PersonList testID={`follow-${i}-row`} />}
          testID="follow"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it appears below the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
