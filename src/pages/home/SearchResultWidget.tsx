// The result view of a search page: five tabs over their pages, drawn from the page's holder.
// A fresh one is made on every switch from the start view, and it searches once as it opens.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CounterController } from '@/controllers/search/CounterController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useControllerUpdates } from '@/framework/useController';
import { ThemeColors } from '@/utils/ThemeColors';

import { ALL_MAJORS_VALUE, MajorMenu } from './MajorMenu';
import { SearchAllPage } from './SearchAllPage';
import type { SearchTabIndex } from './searchArgument';
import { CourseRow, SearchEmpty, searchFailed, ToolRow } from './searchRows';
import { SearchTabPager } from './SearchTabPager';

/**
 * Position is the link between the parts: label i belongs to pages[i] below, and COURSE_TAB and
 * TOOLS_TAB are positions in this list. '工具' is at 3, so TOOLS_TAB is 3 and the tools list is the
 * fourth page; moving a label means moving its page and constant too.
 */
const SEARCH_TABS = ['全部', '课程', '药膳', '工具', '知识'] as const;
const COURSE_TAB = 1;
const TOOLS_TAB = 3;

export interface SearchResultWidgetProps {
  holder: CounterController;
  /**
   * Read once, as the starting value of the tab state. Changing this prop on a mounted view does
   * not move the tab.
   */
  tabIndex: SearchTabIndex;
}

export function SearchResultWidget({ holder, tabIndex }: SearchResultWidgetProps) {
  // The lists and the entity are read straight from the holder during render, so a reply shows up
  // when this view renders again.
  useControllerUpdates(holder);
  const box = holder.textController;
  // Highlights follow the box as it is now, not the text of the last search.
  const keyword = useSyncExternalStore(
    box.subscribe,
    () => box.text,
    () => box.text,
  );
  const [tab, setTab] = useState<number>(tabIndex);
  // Kept in the view and not in the holder, so a freshly mounted view starts with no major chosen.
  const [selectedMajor, setSelectedMajor] = useState(ALL_MAJORS_VALUE);

  // One search per view, also when StrictMode runs the effect twice on the same state.
  const searched = useRef(false);
  useEffect(() => {
    if (searched.current) return;
    // Set before the request starts, not when it ends, so a second run of the effect finds it set
    // while the first search is still under way.
    searched.current = true;
    // Takes the text from the controller and not from keyword, which keeps keyword out of the
    // dependency list. A rejected search ends in the handler that searchFailed returns.
    holder.searchAll(holder.textController.text).catch(searchFailed(holder));
  }, [holder]);

  // Filters by the box as it stands now: if the results are for 血 and the box has since been
  // changed to 膝, choosing a major searches the courses for 膝.
  const chooseMajor = (value: string) => {
    holder.searchCourse(value, holder.textController.text).catch(searchFailed(holder));
    // Does not wait for the reply, so the menu shows the new choice at once and keeps it when the
    // search fails.
    setSelectedMajor(value);
  };

  // Functions rather than elements, so SearchTabPager decides which pages get built. They are made
  // anew on every render, which is how pages already built pick up the holder's latest lists and
  // the current keyword.
  const pages = [
    () => (
      <SearchAllPage
        entity={holder.searchAllEntity}
        isEmpty={holder.getIsSearchEmpty()}
        keyword={keyword}
        onMoreCourses={() => setTab(COURSE_TAB)}
        onMoreTools={() => setTab(TOOLS_TAB)}
      />
    ),
    () => (
      <View style={styles.fill}>
        <View style={styles.filterRow}>
          <MajorMenu majors={holder.majorList} selected={selectedMajor} onChoose={chooseMajor} />
          <View style={styles.orderLabel}>
            <Text style={styles.orderText}>难度由高到低</Text>
          </View>
        </View>
        {holder.courseList.length === 0 ? (
          <SearchEmpty testID="search-empty-1" />
        ) : (
          <FlatList
            style={styles.fill}
            data={holder.courseList}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <CourseRow hit={item} testID={`search-course-${index}`} />
            )}
            initialNumToRender={8}
            windowSize={5}
            testID="search-course-list"
          />
        )}
      </View>
    ),
    () => <SearchEmpty testID="search-empty-2" />,
    () =>
      holder.toolsList.length === 0 ? (
        <SearchEmpty testID="search-empty-3" />
      ) : (
        <FlatList
          style={styles.fill}
          data={holder.toolsList}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <ToolRow tool={item} testID={`search-tool-${index}`} />}
          initialNumToRender={8}
          windowSize={5}
          testID="search-tool-list"
        />
      ),
    () => <SearchEmpty testID="search-empty-4" />,
  ];

  // The tab state joins the two parts: a tap on a label moves the pager through index, and a swipe
  // in the pager comes back through onIndexChange and recolours the labels.
  return (
    <View style={styles.fill} testID="search-result">
      <View style={styles.tabBar} role="tablist">
        {SEARCH_TABS.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => setTab(i)}
            role="tab"
            aria-selected={i === tab}
            testID={`search-tab-${i}`}
          >
            <Text style={[styles.tabText, i === tab && styles.tabSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SearchTabPager index={tab} onIndexChange={setTab} pages={pages} />
    </View>
  );
}

/**
 * The zIndex on filterRow matters because later siblings are painted on top: without it, whatever
 * hangs down out of that row would be covered by the course list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: ThemeColors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: ScreenUtil.w(10) },
  tabText: { fontSize: ScreenUtil.sp(17), color: ThemeColors.black4 },
  tabSelected: { color: ThemeColors.colorTheme },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(6),
    zIndex: 10,
  },
  orderLabel: {
    borderWidth: 1,
    borderColor: ThemeColors.greyE,
    borderRadius: ScreenUtil.r(4),
    paddingHorizontal: ScreenUtil.w(8),
    paddingVertical: ScreenUtil.w(4),
  },
  orderText: { fontSize: ScreenUtil.sp(13), color: ThemeColors.black4 },
});
