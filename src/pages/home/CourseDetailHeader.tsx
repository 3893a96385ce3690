/*
 * Shows the cover, title, figures, major and level of a course above the tabs. All texts are
 * prepared in one step from the course information, with missing values turned into empty strings,
 * so the layout is the same before and after the data arrives. The major is the only part that
 * reacts to taps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CourseInfoEntity } from '@/beans/CourseBeans';
import { ImageBuildView } from '@/components/ImageBuildView';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { openMajor } from './courseDetailActions';
import { hoursOf, levelNameOf, wholeScoreOf } from './courseTexts';

/** The texts of the header; all empty while there is no course information. */
function headerTexts(info: CourseInfoEntity | null) {
  // Returns the same keys as the full result, so the component can use every text without checking
  // for null.
  if (info === null) {
    return { cover: '', title: '', lessons: '', hours: '', score: '', major: '', level: '' };
  }
  const course = info.busSubject;
  // An empty result means there is nothing to show, and the unit is then left out as well: "12"
  // becomes "12小时", but "" stays "" and never turns into a lone "小时". The score follows the same
  // rule.
  const hours = hoursOf(info.getAllSumTimeLog);
  const score = wholeScoreOf(info.getAllScore);
  // Tested by type and not by truth below, so a course with 0 lessons shows "共0课时 " while a
  // missing count shows nothing.
  const lessons = info.busSubjectTimeListSize;
  // An undefined or empty name gives an empty text, which avoids a bare ">>" that would look like
  // a link.
  const majorName = info.busMajor?.majorName;
  return {
    cover: course?.subjectFaceImg ?? '',
    title: course?.subjectTitle ?? '',
    // The trailing blank is the line's own.
    lessons: typeof lessons === 'number' ? `共${lessons}课时 ` : '',
    hours: hours === '' ? '' : `${hours}小时`,
    score: score === '' ? '' : `${score}分`,
    major: majorName === undefined || majorName === '' ? '' : `${majorName}>>`,
    level: levelNameOf(course?.busSubjectLevel),
  };
}

export function CourseDetailHeader({
  info,
  onTop,
}: {
  info: CourseInfoEntity | null;
  /** Whether the page is on top: taps while another page comes up do nothing. */
  onTop: () => boolean;
}) {
  // Derived again on each render and not stored, so the texts cannot lag behind info. The two "|"
  // separators do not depend on it and stay visible while the texts are empty.
  const t = headerTexts(info);
  return (
    <View style={styles.header} testID="course-header">
      <View style={styles.cover}>
        <ImageBuildView
          url={t.cover}
          width={ScreenUtil.w(100)}
          height={ScreenUtil.w(125)}
          errorWidth={44}
          errorHeight={44}
          testID="course-cover"
        />
      </View>
      <View style={styles.side}>
        <Text style={styles.title} testID="course-title">
          {t.title}
        </Text>
        <View style={styles.figures}>
          <Text style={styles.figure} testID="course-lessons">
            {t.lessons}
          </Text>
          <Text style={styles.figure}>|</Text>
          <Text style={styles.figure} testID="course-hours">
            {t.hours}
          </Text>
          <Text style={styles.figure}>|</Text>
          <Text style={styles.figure} testID="course-score">
            {t.score}
          </Text>
        </View>
        <View style={[styles.row, styles.majorRow]}>
          <Text style={styles.label}>专业：</Text>
          <Pressable onPress={() => onTop() && openMajor(info)} testID="course-major" hitSlop={6}>
            <Text style={styles.value}>{t.major}</Text>
          </Pressable>
        </View>
        <View style={[styles.row, styles.levelRow]}>
          <Text style={styles.label}>难度等级：</Text>
          <Text style={styles.value} testID="course-level">
            {info === null ? '' : t.level}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * overflow hidden on the cover clips the picture to the rounded corners. side has flex 1, so a
 * long title wraps in the width beside the cover and does not push past the screen edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginHorizontal: ScreenUtil.w(15) },
  cover: { borderRadius: ScreenUtil.r(4), overflow: 'hidden' },
  side: { flex: 1, marginLeft: ScreenUtil.w(15) },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  figures: { flexDirection: 'row', marginTop: ScreenUtil.h(10), columnGap: ScreenUtil.w(5) },
  figure: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  majorRow: { marginTop: ScreenUtil.h(26) },
  levelRow: { marginTop: ScreenUtil.h(10) },
  label: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black4 },
  value: { fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
});
