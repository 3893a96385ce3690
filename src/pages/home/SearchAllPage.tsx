// The 全部 page: the last search-all reply as up to four cards, its texts highlighted by the
// box's current text.
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BusSubjectList, BusToolsList, SearchAllEntity } from '@/beans/SearchBeans';
import { ImageBuildView } from '@/components/ImageBuildView';
import { LightText } from '@/components/LightText';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { Card, Heading } from './SearchAllCard';
import { DietCard, KnowledgeCard } from './SearchSampleCards';
import { openCourse, openTool, rowStyles, SearchEmpty, TutorLine } from './searchRows';

/**
 * An undefined entity means there is no reply to draw. The keyword is used only for highlighting
 * and does not filter the hits here.
 */
export interface SearchAllPageProps {
  entity: SearchAllEntity | undefined;
  isEmpty: boolean;
  keyword: string;
  onMoreCourses: () => void;
  onMoreTools: () => void;
}

export function SearchAllPage({
  entity,
  isEmpty,
  keyword,
  onMoreCourses,
  onMoreTools,
}: SearchAllPageProps) {
  // isEmpty wins even when an entity is present. Past this line the entity is known to be defined,
  // which the reads below depend on.
  if (isEmpty || entity === undefined) return <SearchEmpty testID="search-empty-0" />;
  // A list absent from the reply is treated like an empty one, so its card is simply left out.
  const courses = entity.busSubjectList ?? [];
  const tools = entity.busToolsList ?? [];
  // Only the cards with hits are drawn (a tools card without tools would be a blank white box),
  // with one gap between neighbours.
  const cards: ReactNode[] = [];
  // The order of these pushes is the order on screen: courses, diet, tools, knowledge.
  if (courses.length > 0) {
    cards.push(
      <CourseCard key="courses" courses={courses} keyword={keyword} onMore={onMoreCourses} />,
    );
  }
  // The medicine hits only decide whether this card appears; none of their data is passed to it.
  if ((entity.medicineList ?? []).length > 0) cards.push(<DietCard key="diet" />);
  if (tools.length > 0) {
    cards.push(<ToolsCard key="tools" tools={tools} keyword={keyword} onMore={onMoreTools} />);
  }
  // As with the diet card, the list is used for its length alone.
  if ((entity.knowledgeList ?? []).length > 0) cards.push(<KnowledgeCard key="knowledge" />);
  // The gap is drawn before each card but the first, so three cards get two gaps whichever of the
  // four kinds they are, and a single card gets none.
  return (
    <ScrollView
      style={styles.page}
      alwaysBounceVertical
      contentContainerStyle={styles.column}
      testID="search-all"
    >
      {cards.map((card, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.gap} /> : null}
          {card}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * Shows the first two hits at most; onMore is the way to the rest. The page mounts it only with at
 * least one hit, so the heading never stands alone.
 */
function CourseCard({
  courses,
  keyword,
  onMore,
}: {
  courses: BusSubjectList[];
  keyword: string;
  onMore: () => void;
}) {
  return (
    <Card testID="search-all-courses">
      <Heading title="课程" onMore={onMore} testID="search-all-courses-more" />
      {courses.slice(0, 2).map((hit, i) => (
        <CourseEntry
          key={i}
          hit={hit}
          keyword={keyword}
          second={i === 1}
          testID={`search-all-course-${i}`}
        />
      ))}
    </Card>
  );
}

/**
 * The second flag is passed on as withHospital, so of the two entries only the lower one asks the
 * tutor line for the hospital. The tap hands over the whole hit, while the title, intro and cover
 * are read from its nested subjectInfo.
 */
function CourseEntry({
  hit,
  keyword,
  second,
  testID,
}: {
  hit: BusSubjectList;
  keyword: string;
  second: boolean;
  testID: string;
}) {
  // subjectInfo may be missing. The optional reads then give blank texts and an empty picture
  // address, and the row stays in place and can still be tapped.
  const info = hit.subjectInfo;
  return (
    <Pressable style={styles.entry} onPress={() => openCourse(hit)} testID={testID}>
      <View style={rowStyles.cover}>
        <ImageBuildView
          url={info?.subjectFaceImg ?? ''}
          width={ScreenUtil.w(80)}
          height={ScreenUtil.w(100)}
          errorWidth={44}
          errorHeight={44}
          testID={`${testID}-cover`}
        />
      </View>
      <View style={rowStyles.texts}>
        <LightText
          text={keyword}
          content={info?.subjectTitle ?? ''}
          style={styles.courseTitle}
          lightStyle={styles.courseTitleLight}
          testID={`${testID}-title`}
        />
        <TutorLine hit={hit} withHospital={second} testID={`${testID}-tutor`} />
        <LightText
          text={keyword}
          content={info?.subjectIntro ?? ''}
          style={rowStyles.intro}
          lightStyle={rowStyles.introLight}
          testID={`${testID}-intro`}
        />
      </View>
    </Pressable>
  );
}

/**
 * Like the course card it stops at two rows, but a tool carries its texts and picture directly,
 * with no nested record. Each missing field falls back to an empty string, so one gap in the data
 * doesn't remove the row.
 */
function ToolsCard({
  tools,
  keyword,
  onMore,
}: {
  tools: BusToolsList[];
  keyword: string;
  onMore: () => void;
}) {
  return (
    <Card testID="search-all-tools">
      <Heading title="工具" onMore={onMore} testID="search-all-tools-more" />
      {tools.slice(0, 2).map((tool, i) => (
        <Pressable
          key={i}
          style={styles.entry}
          onPress={() => openTool(tool)}
          testID={`search-all-tool-${i}`}
        >
          <View style={rowStyles.cover}>
            <ImageBuildView
              url={tool.toolsImg ?? ''}
              width={ScreenUtil.w(80)}
              height={ScreenUtil.w(80)}
              errorWidth={44}
              errorHeight={44}
              testID={`search-all-tool-${i}-picture`}
            />
          </View>
          <View style={rowStyles.texts}>
            <LightText
              text={keyword}
              content={tool.toolsTitle ?? ''}
              style={styles.toolTitle}
              lightStyle={rowStyles.toolLight}
              testID={`search-all-tool-${i}-title`}
            />
            <LightText
              text={keyword}
              content={tool.intros ?? ''}
              style={styles.toolIntro}
              lightStyle={rowStyles.toolIntroLight}
              testID={`search-all-tool-${i}-intro`}
            />
          </View>
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * The column's padding equals the gap between cards, so the spacing is even all round; change the
 * two together. flexGrow lets the column fill the page when the cards are short. Each entry
 * carries its own top margin, which also separates the first one from the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pageGrey },
  // The cards keep clear of the screen's edges.
  column: { flexGrow: 1, padding: ScreenUtil.w(10) },
  gap: { height: ScreenUtil.w(10) },
  entry: { flexDirection: 'row', marginTop: ScreenUtil.w(15) },
  courseTitle: { color: ThemeColors.black, fontSize: ScreenUtil.sp(17), fontWeight: '500' },
  courseTitleLight: { color: ThemeColors.hitRed, fontSize: ScreenUtil.sp(17), fontWeight: '500' },
  toolTitle: { color: ThemeColors.black4, fontSize: ScreenUtil.sp(17) },
  toolIntro: { marginTop: ScreenUtil.w(6), color: ThemeColors.black7, fontSize: ScreenUtil.sp(12) },
});
