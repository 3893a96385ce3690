// The player's two lesson lists: a white panel at the bottom in portrait and a translucent dark
// panel at the top right in full screen. Each row shows the lesson's number, title and length
// and marks the current lesson; what a row tap does is the owner's.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { FormatterUtils } from '@/utils/FormatterUtils';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

/**
 * Two exported panels wrap the same ListBody, which maps the lessons to LessonRow; a Variant
 * passed down picks colours, sizes and test ids at each level. The panels hold no state: the
 * current index comes in as a prop, and taps go out through onRow and onClose, so a tap moves the
 * mark once the owner passes a new index. The panels set place, width and padding, while the body
 * sets its own height, which the scrolling rows depend on.
 */
const CLOSE = Pictures.close;
const SELECT = Pictures.play_course_select;
const UNSELECT = Pictures.play_course_unselect;

/** "（05:30）" for a "timelong" of 330 seconds; a lesson without one shows no length. */
export function lessonLengthText(timelong: unknown): string {
  // Undefined, strings, NaN and infinities all end here as an empty string; zero is a finite
  // number and does get a length.
  if (typeof timelong !== 'number' || !Number.isFinite(timelong)) return '';
  // Fractions are cut, not rounded: 330.9 is formatted as 330.
  return `（${FormatterUtils.getTimeformatByMs1(Math.trunc(timelong))}）`;
}

export interface LessonListProps {
  /**
   * Shown in the order given; an empty list leaves the header over an empty scroll area.
   */
  lessons: readonly CourseTimeTableList[];
  /**
   * Zero-based position in lessons. A value outside the list marks no row.
   */
  currentIndex: number;
  /** The course's "subjectTitle"; empty while the course information is absent. */
  courseTitle: string;
  /**
   * Gets the zero-based index, not the number printed in the row: the row reading 第3课 reports 2.
   */
  onRow: (index: number, lesson: CourseTimeTableList) => void;
  onClose: () => void;
}

type Variant = 'portrait' | 'full';

interface RowColours {
  number: string;
  title: string;
  length: string;
}

/**
 * The current lesson has the theme colour in all three texts in either variant. Otherwise only the
 * number and title differ between the variants; the length is black7 in both.
 */
function coloursOf(variant: Variant, current: boolean): RowColours {
  if (current) {
    return {
      number: ThemeColors.colorTheme,
      title: ThemeColors.colorTheme,
      length: ThemeColors.colorTheme,
    };
  }
  return variant === 'portrait'
    ? { number: ThemeColors.black4, title: ThemeColors.black, length: ThemeColors.black7 }
    : { number: ThemeColors.white, title: ThemeColors.white, length: ThemeColors.black7 };
}

/**
 * The three texts are nested in one outer Text limited to one line, so they are shortened as a
 * whole: a long title pushes the length out of sight first, while the icon beside them keeps its
 * 20.
 */
function LessonRow({
  variant,
  index,
  lesson,
  current,
  onPress,
}: {
  variant: Variant;
  index: number;
  lesson: CourseTimeTableList;
  current: boolean;
  onPress: () => void;
}) {
  const c = coloursOf(variant, current);
  // The portrait list is drawn in design units, the full-screen one in logical pixels.
  const sp = variant === 'portrait' ? ScreenUtil.sp : (n: number) => n;
  // A missing or non-string title becomes empty, so the row still shows its number and stays
  // tappable.
  const title = typeof lesson.subjectTimeTitle === 'string' ? lesson.subjectTimeTitle : '';
  // Separate prefixes keep the test ids of the two lists apart; the index in them is zero-based,
  // so lesson-row-0 reads 第1课.
  const prefix = variant === 'portrait' ? 'lesson-row' : 'lesson-row-full';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`${prefix}-${index}`}>
      <View style={styles.rowLine}>
        <Text style={styles.rowTexts} numberOfLines={1}>
          <Text style={{ fontSize: sp(15), color: c.number }} testID={`${prefix}-${index}-number`}>
            {`第${index + 1}课 ｜`}
          </Text>
          <Text style={{ fontSize: sp(15), color: c.title }} testID={`${prefix}-${index}-title`}>
            {title}
          </Text>
          <Text style={{ fontSize: sp(12), color: c.length }} testID={`${prefix}-${index}-length`}>
            {lessonLengthText(lesson.timelong)}
          </Text>
        </Text>
        <Image
          source={current ? SELECT : UNSELECT}
          style={styles.rowIcon}
          testID={`${prefix}-${index}-${current ? 'selected' : 'unselected'}`}
        />
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
    </Pressable>
  );
}

function ListBody({
  variant,
  lessons,
  currentIndex,
  courseTitle,
  onRow,
  onClose,
}: LessonListProps & { variant: Variant }) {
  const portrait = variant === 'portrait';
  const sp = portrait ? ScreenUtil.sp : (n: number) => n;
  const prefix = portrait ? 'lesson-list' : 'lesson-list-full';
  // The fixed height bounds the ScrollView, which takes what the header and gap leave; without it
  // the rows could stretch the box instead of scrolling. The height is in design units for both
  // variants, unlike the font sizes and gaps, which are plain numbers in full screen. The close
  // cell is 20 wide and hitSlop adds 8 on each side, so 36 can be touched. Rows are keyed by
  // position, so the same lesson appearing twice causes no key clash.
  return (
    <View style={[styles.box, { height: ScreenUtil.h(350) }, portrait && styles.white]}>
      <View style={styles.header}>
        <Text
          style={[
            styles.headerTitle,
            { fontSize: sp(17), color: portrait ? ThemeColors.black : ThemeColors.white },
          ]}
          numberOfLines={1}
          testID={`${prefix}-title`}
        >
          {courseTitle}
        </Text>
        <Text style={{ fontSize: sp(12), color: ThemeColors.black7 }}>查看课程</Text>
        <Pressable
          style={[styles.closeCell, { marginLeft: portrait ? ScreenUtil.w(10) : 10 }]}
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={`${prefix}-close`}
        >
          <Image
            source={CLOSE}
            style={{
              width: ScreenUtil.w(15),
              height: ScreenUtil.w(15),
              // The picture is dark; on the dark panel it is drawn white.
              tintColor: portrait ? undefined : ThemeColors.white,
            }}
          />
        </Pressable>
      </View>
      <View style={{ height: portrait ? ScreenUtil.h(14) : 14 }} />
      <ScrollView style={styles.rows} testID={`${prefix}-rows`}>
        {lessons.map((lesson, i) => (
          <LessonRow
            key={i}
            variant={variant}
            index={i}
            lesson={lesson}
            current={i === currentIndex}
            onPress={() => onRow(i, lesson)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The portrait list: a white panel at the bottom of its area. */
export function CourseListPanel(props: LessonListProps) {
  const inset = ScreenUtil.w(15);
  // The panel is h(390) high and the body h(350); the padding and the white left over lie around
  // the body.
  return (
    <View
      style={[styles.portraitPanel, { height: ScreenUtil.h(390), padding: inset }]}
      testID="lesson-list"
    >
      <ListBody variant="portrait" {...props} />
    </View>
  );
}

/** The full-screen list: a translucent dark panel at the top right, half the screen wide. */
export function CourseListPanelFull({
  screenWidth,
  ...props
}: LessonListProps & { screenWidth: number }) {
  // screenWidth was taken out of the props above, so the rest passed to ListBody is just the
  // list's own props.
  const inset = ScreenUtil.w(15);
  // No height is set here, so the panel grows to the body's h(350) plus the inset above and below.
  return (
    <View
      style={[styles.fullPanel, { width: screenWidth / 2, padding: inset }]}
      testID="lesson-list-full"
    >
      <ListBody variant="full" {...props} />
    </View>
  );
}

/**
 * The divider is 20 high with its hairline centred, so it also serves as the space between rows.
 */
const styles = StyleSheet.create({
  portraitPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ThemeColors.white,
  },
  fullPanel: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: ThemeColors.fullListPanel,
  },
  box: { width: '100%' },
  white: { backgroundColor: ThemeColors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, fontWeight: 'bold' },
  closeCell: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  rows: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  rowIcon: { width: 20, height: 20 },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.greyE },
});
