/*
 * Lists the user's courses from a page controller, with a count above them, and lets each one be
 * opened by a tap or removed by its swipe action. The list lives in the controller and is read
 * afresh on each render, so the count and the rows come from the same array. Removal and opening
 * both start from the course's id as text and do nothing when there is none. Both run without
 * being awaited, and their rejections end up in the log under this page's tag.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MyCourseDataList } from '@/beans/CourseListBeans';
import { ImageBuildView } from '@/components/ImageBuildView';
import { PictureGlyph } from '@/components/PictureGlyph';
import { SwipeActionRow } from '@/components/SwipeActionRow';
import { DeploySettings } from '@/configs/DeploySettings';
import { MyCourseController } from '@/controllers/course/MyCourseController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { usePageController } from '@/framework/useController';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';
import { useOnTop } from '@/framework/useOnTop';
import { Pictures } from '@/components/pictures';

import { idText } from './courseTexts';

const TAG = 'MyCoursePage';
const BACK = Pictures.arrow_back_left_black;

/**
 * Shown when the removal is answered with anything but the exact success text.
 */
export const REMOVE_FAILED = '删除失败，请重试';

/** Removes the course; only the exact answer "success" is a removal. */
function removeCourse(holder: MyCourseController, course: MyCourseDataList): void {
  // Without an id there is nothing to ask the controller to delete, so the call ends here with no
  // message.
  const id = idText(course.id);
  if (id === null) return;
  // There are three outcomes: 'success' shows nothing here, another answer shows the toast, and a
  // rejected promise is only logged. The courses array is not touched in this function; changing
  // it is left to the controller.
  holder
    .deleteMyCourse(id)
    .then((result) => {
      // A failure text may well contain "success": only the answer itself counts.
      if (result !== 'success') ToastUtil.showToast(REMOVE_FAILED);
    })
    .catch(LogUtil.catchAndLog(TAG));
}

/**
 * The id text itself is the route argument, not the course object. The caller checks that the page
 * is on top before coming here; this function does not check it again.
 */
function openCourse(course: MyCourseDataList): void {
  const id = idText(course.id);
  if (id === null) return;
  NamedRoutes.push('/home/courseDetail', id).catch(LogUtil.catchAndLog(TAG));
}

/** "/home/course" (signed in only): the user's courses, each removable by a drag to the left. */
export function MyCoursePage() {
  // A factory is passed rather than an instance, so rendering this line again does not by itself
  // construct another controller.
  const holder = usePageController(() => new MyCourseController());
  const courses = holder.myCourseList;
  // A second tap while the page opened by the first is coming up would open another.
  const onTop = useOnTop();
  // Both back and open test onTop() at the moment of the tap, not during render. The row key joins
  // id and position so that repeated or missing ids stay distinct: two courses with id 5 get '5-0'
  // and '5-1'. In turn, rows below a removed one get new keys and are mounted anew, which drops
  // any state they held. With no courses the count reads 0 and the list is blank.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="my-courses">
      <View style={styles.bar}>
        <Text style={styles.barTitle}>我的课程</Text>
        <Pressable
          style={styles.back}
          onPress={() => onTop() && NamedRoutes.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="my-courses-back"
        >
          <Image source={BACK} style={styles.arrow} />
        </Pressable>
      </View>
      <Text style={styles.count} testID="my-courses-count">{`共${courses.length}套课`}</Text>
      <View style={styles.line} />
      <ScrollView style={styles.list}>
        {courses.map((item, index) => (
          <SwipeActionRow
            key={`${item.id ?? 'x'}-${index}`}
            testID={`my-course-${index}`}
            actionShare={0.2}
            actionColor={ThemeColors.removeRed}
            onAction={() => removeCourse(holder, item)}
            onPress={() => onTop() && openCourse(item)}
            action={
              <View style={styles.actionContent}>
                <PictureGlyph picture="my_icons_e900" size={ScreenUtil.sp(24)} />
                <Text style={styles.actionText}>移除</Text>
              </View>
            }
          >
            <CourseRow course={item} />
          </SwipeActionRow>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The cover address comes from the deploy settings, so it is the same picture for each course;
 * only the title and the intro come from the record. The title may wrap freely, while the intro is
 * cut after two lines.
 */
function CourseRow({ course }: { course: MyCourseDataList }) {
  return (
    <View style={styles.row}>
      <View style={styles.cover}>
        <ImageBuildView
          url={DeploySettings.courseSampleImage}
          width={ScreenUtil.w(92)}
          height={ScreenUtil.w(115)}
          errorWidth={44}
          errorHeight={44}
          testID="my-course-picture"
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.title} testID="my-course-title">
          {course.subjectTitle ?? ''}
        </Text>
        <Text style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
          {course.subjectIntro ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is taken out of the layout so that the title stays centred across the whole bar.
 * Its top of 16 centres a 24-high arrow in the 56-high bar, (56 - 24) / 2, as long as scaling
 * leaves the arrow near 24; the bar height and this offset need changing together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  barTitle: { fontSize: ScreenUtil.sp(17), color: ThemeColors.black },
  back: { position: 'absolute', left: ScreenUtil.w(15), top: 16 },
  arrow: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  count: {
    marginTop: ScreenUtil.h(20),
    marginHorizontal: ScreenUtil.w(15),
    fontSize: ScreenUtil.sp(14),
    color: ThemeColors.grey70,
  },
  line: {
    marginTop: ScreenUtil.h(10),
    height: 0.5,
    backgroundColor: ThemeColors.greyC,
  },
  list: { flex: 1, paddingHorizontal: ScreenUtil.w(15) },
  row: { flexDirection: 'row', paddingTop: ScreenUtil.h(15) },
  cover: { borderRadius: ScreenUtil.r(4), overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: ScreenUtil.w(15), paddingTop: ScreenUtil.h(9) },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black5 },
  intro: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(13), color: ThemeColors.black4 },
  actionContent: { alignItems: 'center', rowGap: ScreenUtil.h(10) },
  actionText: { fontSize: ScreenUtil.sp(17), color: ThemeColors.white },
});
