/*
 * Shows the courses of one series under a header with a fan of covers, the title and the lesson
 * and hour totals. The route argument is reduced to an id and a title on the first render; the id
 * builds the page's CourseSetController, and the list and totals drawn here are read from that
 * controller. Tapping "+" on a row calls back into the page, which turns the course's id into text
 * and hands it to the controller. Whether a row shows "+" or 已添加 depends on the course record
 * alone, since the rows keep no state of their own.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CourseSetBean } from '@/beans/CourseListBeans';
import { ImageBuildView } from '@/components/ImageBuildView';
import { CourseSetController } from '@/controllers/course/CourseSetController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { usePageController } from '@/framework/useController';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { useOnTop } from '@/framework/useOnTop';
import { Pictures } from '@/components/pictures';

import { hoursOf, idText } from './courseTexts';
import { MintButton } from './MintButton';

const TAG = 'CourseSet';
const BACK = Pictures.arrow_back_left_black;
/**
 * Painted first and positioned absolutely, so it lies behind the scrolling content and takes no
 * room in the layout. It is a sibling of the SafeAreaView, not a child, so the safe-area insets do
 * not push it down.
 */
const BAND = Pictures.bg_course_set_top;

/** The series id and title of the argument (a series record); anything else reads as empty. */
function readSeriesArgument(argument: unknown): { id: string; title: string } {
  // typeof null is also 'object', hence the separate null test. The cast only names the two fields
  // and leaves them unknown, so each still has to be checked before use. An argument that is not
  // an object becomes {} and falls through to two empty texts.
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as {
    id?: unknown;
    busSubjectGroupTitle?: unknown;
  };
  // Only a numeric id counts: { id: '12' } gives an empty id although the text looks like a
  // number. idText may also answer null, which ends as the same empty text, so callers get strings
  // in both fields and never null.
  return {
    id: (typeof map.id === 'number' ? idText(map.id) : null) ?? '',
    title: typeof map.busSubjectGroupTitle === 'string' ? map.busSubjectGroupTitle : '',
  };
}

/** "/home/courseSet": the courses of one series, each with "+" to add it to my courses. */
export function CourseSet() {
  const argument = useRouteArgument('/home/courseSet');
  // The initializer runs once per mount, so the id and title stay as first read even if a later
  // render sees another argument. The heading and the controller's series therefore cannot drift
  // apart.
  const [series] = useState(() => readSeriesArgument(argument));
  // The id goes in twice: once for the constructor and once as the hook's own second argument.
  // Keep the two the same, or the hook would be told of a different series from the one the
  // controller was built with.
  const holder = usePageController(() => new CourseSetController(series.id), series.id);
  // Read through the hook so that the band is as wide as the window after a rotation or resize
  // too; its height comes from the fixed styles.
  const { width } = useWindowDimensions();
  // A function, asked at the moment of the tap and not while rendering. The back button closes
  // only when it answers true, so a tap arriving while this page is not on top does not close
  // another one.
  const onTop = useOnTop();
  // Each row's onAdd wraps this with its own course, so the row needs to know nothing about ids or
  // the controller.
  const add = (course: CourseSetBean) => {
    const id = idText(course.id);
    // Without a usable id there is nothing to send, so the tap ends here with no request.
    if (id === null) return;
    // Not awaited: the tap handler returns at once, and a rejected call goes to the log under TAG
    // instead of surfacing as an unhandled rejection.
    holder.addMyCourse(id).catch(LogUtil.catchAndLog(TAG));
  };
  // At most three covers, fewer for a short list. They are drawn in the order 2, 1, 0 so that the
  // first course ends up on top, shifted right by w(0), w(10) and w(20) for indexes 0, 1 and 2.
  // With two courses covers[2] is undefined and draws nothing. A course without a picture leaves
  // its place empty; the others keep theirs, because the shift comes from the index.
  const covers = holder.courseSetList.slice(0, 3);

  return (
    <View style={styles.page} testID="course-set">
      <Image source={BAND} style={[styles.band, { width }]} resizeMode="stretch" />
      <SafeAreaView style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} alwaysBounceVertical>
          <Pressable
            onPress={() => onTop() && NamedRoutes.close()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="course-set-back"
            style={styles.backButton}
          >
            <Image source={BACK} style={styles.back} />
          </Pressable>
          <View style={styles.header}>
            <View style={styles.fan}>
              {[2, 1, 0].map((i) =>
                covers[i] && (covers[i].subjectFaceImg ?? '') !== '' ? (
                  <Image
                    key={i}
                    source={{ uri: covers[i].subjectFaceImg ?? '' }}
                    style={[styles.fanCover, { left: ScreenUtil.w(10 * i) }]}
                    testID={`course-set-fan-${i}`}
                  />
                ) : null,
              )}
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title} numberOfLines={2} testID="course-set-title">
                {series.title}
              </Text>
              <View style={styles.totalsLine}>
                <View style={styles.totals}>
                  <Text style={styles.total} testID="course-set-lessons">
                    {`共${holder.lessonTotal}课时`}
                  </Text>
                  <Text style={styles.total}>|</Text>
                  <Text style={styles.total} testID="course-set-hours">
                    {`${hoursOf(holder.minuteTotal)}小时`}
                  </Text>
                </View>
                <MintButton
                  label="+我的课程"
                  style={styles.headerPill}
                  fontSize={12}
                  testID="course-set-pill"
                />
              </View>
            </View>
          </View>
          <View style={styles.rows}>
            {holder.courseSetList.map((course, i) => (
              <CourseRow key={i} course={course} index={i} onAdd={() => add(course)} />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * One course: cover, title, major and level, then either 已添加 or the "+" button. Only
 * hadAddToMySubject === true counts as added, so a missing flag still offers "+". The flex spacer
 * between the tags and the button pushes the latter to the right edge.
 */
function CourseRow({
  course,
  index,
  onAdd,
}: {
  course: CourseSetBean;
  index: number;
  onAdd: () => void;
}) {
  // A level that is not a number shows as 1级; a level of 0 is a number and stays 0级.
  const level = typeof course.busSubjectLevel === 'number' ? course.busSubjectLevel : 1;
  return (
    <View testID={`course-set-row-${index}`}>
      <View style={styles.row}>
        <View style={styles.cover}>
          <ImageBuildView
            url={course.subjectFaceImg ?? ''}
            width={ScreenUtil.w(100)}
            height={ScreenUtil.w(125)}
            errorWidth={44}
            errorHeight={44}
            testID={`course-set-cover-${index}`}
          />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={2}>
            {course.subjectTitle ?? ''}
          </Text>
          <View style={styles.rowLine}>
            <Text style={styles.tag}>{course.majorName ?? ''}</Text>
            <Text style={[styles.tag, styles.level]} testID={`course-set-level-${index}`}>
              {`${level}级`}
            </Text>
            <View style={styles.fill} />
            {course.hadAddToMySubject === true ? (
              <Text style={styles.added} testID={`course-set-added-${index}`}>
                已添加
              </Text>
            ) : (
              <MintButton
                label="+"
                onPress={onAdd}
                style={styles.rowPill}
                fontSize={14}
                testID={`course-set-add-${index}`}
              />
            )}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Computed once when the module loads, so a later change in what ScreenUtil returns does not reach
 * these values. Some sizes belong together: the fan is w(120) wide because a w(100) cover shifted
 * by w(20) ends there, and the divider's w(100) left margin skips the cover's width. The pills use
 * w for their height as well, so that the w(14) radius is exactly half of w(28) and the ends are
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  band: { position: 'absolute', top: 0, left: 0, height: ScreenUtil.h(250) },
  fill: { flex: 1 },
  content: { padding: ScreenUtil.w(15) },
  backButton: { alignSelf: 'flex-start' },
  back: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  header: { flexDirection: 'row', marginTop: ScreenUtil.h(30) },
  fan: { width: ScreenUtil.w(120), height: ScreenUtil.w(125) },
  fanCover: {
    position: 'absolute',
    top: 0,
    width: ScreenUtil.w(100),
    height: ScreenUtil.w(125),
    borderRadius: ScreenUtil.r(4),
  },
  headerText: { flex: 1, marginLeft: ScreenUtil.w(15), paddingTop: ScreenUtil.h(10) },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  totalsLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: ScreenUtil.h(37),
  },
  totals: { flexDirection: 'row', columnGap: ScreenUtil.w(5) },
  total: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black4 },
  headerPill: { width: ScreenUtil.w(80), height: ScreenUtil.w(28), borderRadius: ScreenUtil.w(14) },
  // No fill of their own: the page is white, and a fill would cut a hard edge through the band.
  rows: { marginTop: ScreenUtil.h(20) },
  row: { flexDirection: 'row' },
  cover: { borderRadius: ScreenUtil.r(4), overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: ScreenUtil.w(15), paddingTop: ScreenUtil.h(10) },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(37) },
  tag: { fontSize: ScreenUtil.sp(12), color: ThemeColors.colorTheme },
  level: { marginLeft: ScreenUtil.w(16) },
  added: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black7 },
  rowPill: { width: ScreenUtil.w(40), height: ScreenUtil.w(28), borderRadius: ScreenUtil.w(14) },
  divider: {
    height: 1,
    marginLeft: ScreenUtil.w(100),
    marginVertical: ScreenUtil.h(10),
    backgroundColor: ThemeColors.greyE,
  },
});
