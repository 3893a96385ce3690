/*
 * Lists the week's recommended courses and opens a course's detail page when its entry is tapped.
 * The controller supplies recommendList; each pick is first flattened into display texts, so that
 * the markup needs no checks for missing data. The page passes its on-top check down to the
 * entries, where it guards the push just as it guards the back button here.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WeekRecommendDataBean } from '@/beans/CourseListBeans';
import { ImageBuildView } from '@/components/ImageBuildView';
import { CourseRecommendController } from '@/controllers/course/CourseRecommendController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { usePageController } from '@/framework/useController';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { useOnTop } from '@/framework/useOnTop';
import { Pictures } from '@/components/pictures';

import { hoursOf, idText, wholeScoreOf } from './courseTexts';

const TAG = 'CourseWeekRecommend';
const BACK = Pictures.arrow_back_left_black;

/** The texts of one pick; a figure it lacks reads as an empty text. */
function pickTexts(pick: WeekRecommendDataBean) {
  // A pick may come without its subjectInfo. The optional reads below then give undefined, and
  // each text taken from it ends up empty.
  const info = pick.subjectInfo;
  // Tested by type further down and not by truthiness, so a count of 0 still prints 共0课时 while a
  // missing count prints nothing.
  const lessons = info?.busSubjectTimeListSize;
  // Both figures are read as plain fields, not called, whatever their names suggest. The helpers
  // answer with an empty text when there is nothing to show, which is what the comparisons below
  // rely on.
  const hours = hoursOf(info?.getAllSumTimeLog);
  const score = wholeScoreOf(info?.getAllScore);
  // The bar belongs to the text before it, so a missing figure takes its own bar along. With 12
  // lessons, no hours and a score text of 5, the row reads 共12课时 | and then 5分, with no second bar
  // between them.
  return {
    cover: info?.subjectFaceImg ?? '',
    title: info?.subjectTitle ?? '',
    lessons: typeof lessons === 'number' ? `共${lessons}课时 |` : '',
    hours: hours === '' ? '' : `${hours}小时 |`,
    score: score === '' ? '' : `${score}分`,
    reason: pick.busSubjectRecommend?.recommendIntro ?? '',
  };
}

/** "/home/courseRecommend": this week's picks, each opening its course page. */
export function CourseWeekRecommend() {
  // The page takes no route argument, so the controller is built without one and no key is given
  // to the hook.
  const holder = usePageController(() => new CourseRecommendController());
  // A second tap while the page opened by the first is coming up would open another.
  const onTop = useOnTop();
  return (
    <SafeAreaView style={styles.page} testID="course-recommend">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => onTop() && NamedRoutes.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="course-recommend-back"
          style={styles.backButton}
        >
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <Text style={styles.heading}>本周推荐</Text>
        {holder.recommendList.map((pick, i) => (
          <PickItem key={i} pick={pick} index={i} onTop={onTop} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One pick, tappable as a whole. Figures that are empty are still rendered as empty Text elements,
 * so their test ids exist whatever the data lacks.
 */
function PickItem({
  pick,
  index,
  onTop,
}: {
  pick: WeekRecommendDataBean;
  index: number;
  /**
   * Passed as a function, not as a boolean, because the answer must be the one at the time of the
   * tap; a value taken while rendering could be stale by then.
   */
  onTop: () => boolean;
}) {
  const t = pickTexts(pick);
  // The order is cheap guards first: a page that is not on top ignores the tap, and so does a pick
  // without a usable id. Only then is the course page pushed, with the id as text, and a failed
  // push is logged under TAG.
  const open = () => {
    if (!onTop()) return;
    const id = idText(pick.subjectInfo?.id);
    if (id === null) return;
    NamedRoutes.push('/home/courseDetail', id).catch(LogUtil.catchAndLog(TAG));
  };
  return (
    <Pressable style={styles.item} onPress={open} testID={`course-pick-${index}`}>
      <ImageBuildView
        url={t.cover}
        width={ScreenUtil.w(100)}
        height={ScreenUtil.w(125)}
        errorWidth={44}
        errorHeight={44}
        testID={`course-pick-cover-${index}`}
      />
      <View style={styles.itemText}>
        <Text style={styles.title}>{t.title}</Text>
        <View style={styles.figures}>
          <Text style={styles.figure} testID={`course-pick-lessons-${index}`}>
            {t.lessons}
          </Text>
          <Text style={styles.figure} testID={`course-pick-hours-${index}`}>
            {t.hours}
          </Text>
          <Text style={styles.figure} testID={`course-pick-score-${index}`}>
            {t.score}
          </Text>
        </View>
        <Text style={styles.reasonLabel}>推荐理由</Text>
        <View style={styles.reasonBox}>
          <Text style={styles.reason}>{t.reason}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes what the fixed w(100) cover leaves over, so long titles and reasons wrap
 * and make the entry taller. The figures row sets no gap; what parts the figures is the bar inside
 * their texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  content: { padding: ScreenUtil.w(15) },
  backButton: { alignSelf: 'flex-start' },
  back: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  heading: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(20), color: ThemeColors.black },
  item: { flexDirection: 'row', marginTop: ScreenUtil.h(20) },
  itemText: { flex: 1, marginLeft: ScreenUtil.w(15) },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black5 },
  figures: { flexDirection: 'row', marginTop: ScreenUtil.h(10) },
  figure: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black7 },
  reasonLabel: {
    marginTop: ScreenUtil.h(10),
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.tealLight,
  },
  reasonBox: {
    marginTop: ScreenUtil.h(10),
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: ScreenUtil.r(5),
    padding: ScreenUtil.w(5),
  },
  reason: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black4 },
});
