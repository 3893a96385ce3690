/*
 * Draws the timetable tab from the holder's lesson list: a count on top and a scrolling row for
 * each lesson. A tap passes the onTop check and then hands the holder and the lesson's position to
 * openLesson, so the order of the rows must be that of timeTableList.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseTimeTableList } from '@/beans/CourseBeans';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { openLesson } from './courseDetailActions';
import { lessonDurationOf } from './courseTexts';

/** The timetable tab: one row per lesson of the holder, each opening the player there. */
export function CourseListPage({
  holder,
  onTop,
}: {
  holder: CourseDetailController;
  onTop: () => boolean;
}) {
  // Both the count and the rows come from this one list, so they agree; an empty list shows 共0课
  // and no rows.
  const lessons = holder.timeTableList;
  // The title line stays outside the ScrollView and so remains in place while the lessons scroll.
  // Using the position as key suffices because the rows hold no state.
  return (
    <View style={styles.page} testID="course-timetable">
      <View style={styles.titleLine}>
        <Text style={styles.title}>课程表</Text>
        <Text style={styles.count} testID="course-timetable-count">{`共${lessons.length}课`}</Text>
      </View>
      <ScrollView style={styles.list}>
        {lessons.map((lesson, i) => (
          <LessonRow
            key={i}
            lesson={lesson}
            index={i}
            onPress={() => onTop() && openLesson(holder, i)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function LessonRow({
  lesson,
  index,
  onPress,
}: {
  lesson: CourseTimeTableList;
  index: number;
  onPress: () => void;
}) {
  // The three parts are nested in one Text so that numberOfLines cuts the line as a whole; as
  // separate texts, each would be laid out on its own. The number shown is one higher than the
  // index: index 0 reads 第1课, while the tap still opens 0.
  return (
    <Pressable onPress={onPress} testID={`course-lesson-${index}`}>
      <Text style={styles.row} numberOfLines={1}>
        <Text style={styles.number}>{`第${index + 1}课 ｜`}</Text>
        <Text style={styles.lessonTitle}>{lesson.subjectTimeTitle ?? ''}</Text>
        <Text style={styles.duration}>{lessonDurationOf(lesson.timelong)}</Text>
      </Text>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the divider's thickness differs with
 * the pixel density.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingTop: ScreenUtil.h(30),
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', columnGap: ScreenUtil.w(14) },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  count: { fontSize: ScreenUtil.sp(14), color: ThemeColors.black4 },
  list: { flex: 1, marginTop: ScreenUtil.h(14) },
  row: { fontSize: ScreenUtil.sp(15) },
  number: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black4 },
  lessonTitle: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  duration: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black7 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ThemeColors.greyE,
    marginVertical: ScreenUtil.h(10),
  },
});
