import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageBuildView } from '@/components/ImageBuildView';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { Sample } from './sampleContent';
import { SwipeTabs } from './SwipeTabs';
import { pageFill } from './pageFill';

const COLLECTION_TABS = ['课程', '药膳'] as const;

/**
 * The numbers serve as keys and decide the divider: row 0 has none above it, so 20 rows get 19
 * lines.
 */
const COURSE_ROWS = Array.from({ length: 20 }, (_, i) => i);
const DIET_CELLS = [0, 1, 2];
/**
 * Used both in the cell width and as the margin between cells; the two uses must agree or the
 * second column no longer fits.
 */
const GRID_GAP = 5;
const GRID_PADDING = ScreenUtil.w(15);

function CourseTab() {
  return (
    <ScrollView contentContainerStyle={styles.courseContent} testID="collection-course-scroll">
      <View style={styles.courseCard}>
        {COURSE_ROWS.map((i) => (
          <View key={i}>
            {i > 0 && (
              <View style={styles.rowGap}>
                <View style={styles.rowLine} />
              </View>
            )}
            <View style={styles.courseRow} testID="collection-course-row">
              <Text style={styles.lesson}>第一课时</Text>
              <View style={styles.bar} />
              <Text style={styles.courseTitle} numberOfLines={1}>
                老年人的高级护理知识
              </Text>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Width starts at 0, so the first render shows an empty scroll view. onLayout then stores the real
 * width, and each later layout change resizes the cells.
 */
function DietTab() {
  const [width, setWidth] = useState(0);
  // Takes off the padding on both sides and one gap, then halves the rest. With a width of 375 and
  // a padding of 15 that is (375 - 30 - 5) / 2 = 170, and 170 + 5 + 170 fills the 345 inside. Only
  // even indexes carry the right margin; on odd ones it would push the second cell to the next
  // line. Cell 2 wraps to a row of its own.
  const cell = width > 0 ? (width - GRID_PADDING * 2 - GRID_GAP) / 2 : 0;
  return (
    <ScrollView
      contentContainerStyle={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="collection-diet-grid"
    >
      {cell > 0 &&
        DIET_CELLS.map((i) => (
          <View
            key={i}
            style={{
              width: cell,
              height: cell,
              marginRight: i % 2 === 0 ? GRID_GAP : 0,
              marginBottom: GRID_GAP,
            }}
          >
            <ImageBuildView
              url={Sample.dietPicture}
              width={cell}
              height={cell}
              errorWidth={44}
              errorHeight={44}
              testID={`collection-diet-cell-${i}`}
            />
          </View>
        ))}
    </ScrollView>
  );
}

export function MineCollection() {
  return (
    <SafeAreaView edges={['top']} style={[pageFill, styles.page]} testID="mine-collection-page">
      <PageHeader variant="compact" title="收藏" />
      <View style={styles.fill}>
        <SwipeTabs
          titles={COLLECTION_TABS}
          renderPage={(i) => (i === 0 ? <CourseTab /> : <DietTab />)}
          testID="collection"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The card clips its children so that the rows do not cover its rounded corners. The divider is a
 * hairline centred in a 2-high strip and inset by the strip's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  fill: { flex: 1 },
  courseContent: { padding: ScreenUtil.w(15) },
  courseCard: { borderRadius: 8, backgroundColor: ThemeColors.white, overflow: 'hidden' },
  courseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtil.w(15),
    paddingRight: ScreenUtil.w(30),
    paddingVertical: ScreenUtil.w(20),
  },
  lesson: { fontSize: ScreenUtil.sp(15), fontWeight: '500', color: ThemeColors.black4 },
  bar: {
    width: ScreenUtil.w(2),
    height: ScreenUtil.w(14),
    marginHorizontal: ScreenUtil.w(10),
    borderRadius: 2,
    backgroundColor: ThemeColors.greyC,
  },
  courseTitle: {
    flex: 1,
    fontSize: ScreenUtil.sp(15),
    fontWeight: '500',
    color: ThemeColors.black,
  },
  rowGap: { height: 2, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(15) },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.greyE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_PADDING },
});
