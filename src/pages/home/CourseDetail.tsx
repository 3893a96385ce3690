/*
 * Builds the course detail screen: a fixed top bar and header, two tabs over a swipeable pager,
 * and a bottom button that depends on sign-in and on whether the course was added. One controller,
 * made for the course id in the route argument, feeds the header, both tabs and the button. The
 * page itself holds only the tab index and whether the unfollow dialog is open. Taps that navigate
 * or change data mostly run through the onTop check before they reach the shared course actions.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { GradientView } from '@/components/GradientView';
import { SwipePager } from '@/components/SwipePager';
import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { usePageController } from '@/framework/useController';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { useOnTop } from '@/framework/useOnTop';
import { Pictures } from '@/components/pictures';

import {
  addToMyCourses,
  bottomButtonOf,
  openLesson,
  shareCourse,
  unfollowTutor,
} from './courseDetailActions';
import { CourseDescPage } from './CourseDescPage';
import { CourseDetailHeader } from './CourseDetailHeader';
import { CourseListPage } from './CourseListPage';
import { CourseTabBar } from './CourseTabBar';
import { textArgument } from './courseTexts';
import { MintButton } from './MintButton';
import { UnfollowDialog } from './UnfollowDialog';

const TAG = 'CourseDetail';
/**
 * The order has to match the pages given to the pager below: index 0 is the intro and index 1 the
 * timetable.
 */
const TAB_TITLES = ['简介', '课程表'] as const;

const BACK = Pictures.arrow_back_left_black;
const SHARE = Pictures.course_detail_share;

/** "/home/courseDetail": the band at the top and the page over it. Argument: the course id text. */
export function CourseDetail() {
  // The band is positioned absolutely and comes first among the children, so it takes no room in
  // the layout and the page is drawn over it.
  return (
    <View style={styles.page} testID="course-detail">
      <GradientView
        direction="to bottom"
        colors={[ThemeColors.mintLine, ThemeColors.white]}
        style={styles.band}
      />
      <CourseDetailPage />
    </View>
  );
}

/**
 * Kept apart from the background so that state changes here, such as switching tabs, do not render
 * the band again.
 */
function CourseDetailPage() {
  const argument = useRouteArgument('/home/courseDetail');
  // Read once: the page keeps the id it was opened with.
  const [courseId] = useState(() => textArgument(argument));
  // The id goes into the controller and also to the hook as its second argument. Since the state
  // above never changes, both keep the same value for as long as the page is mounted.
  const holder = usePageController(() => new CourseDetailController(courseId), courseId);
  // Sits in the render body, so it logs on every render and not just when the page opens.
  LogUtil.printString(TAG, 'courseDetailbuild');
  // Shared by the tab bar and the pager: a tap on a title moves the pager, and a swipe reports
  // back through the same setter and moves the bar.
  const [tab, setTab] = useState(0);
  // The dialog is opened from inside the intro tab but rendered at the end of this page, outside
  // the pager, which lets it cover the header and the bottom button too.
  const [dialogOpen, setDialogOpen] = useState(false);
  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    LogUtil.printString(TAG, 'unfollow dialog result: null');
  }, []);
  // The SafeAreaView below pads only the top edge, so the bottom bar has to add the lower inset
  // itself. Its white background then reaches the screen edge.
  const insets = useSafeAreaInsets();
  // A second tap while the page opened by the first is coming up would open another.
  const onTop = useOnTop();
  // Worked out again on each render. AppConfig.isLogin is read as a plain field, so a change to it
  // alone does not redraw the button. "none" removes the whole bar, "study" opens the lesson at
  // index 0, and the remaining case adds the course.
  const button = bottomButtonOf(AppConfig.isLogin, holder.addStatus);

  return (
    <View style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.topBar}>
          <Pressable
            onPress={() => onTop() && NamedRoutes.close()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="course-back"
          >
            <Image source={BACK} style={styles.back} />
          </Pressable>
          <Pressable
            onPress={shareCourse}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="course-share"
          >
            <Image source={SHARE} style={styles.share} />
          </Pressable>
        </View>
        <CourseDetailHeader info={holder.courseInfo} onTop={onTop} />
        <View style={styles.tabs}>
          <CourseTabBar titles={TAB_TITLES} index={tab} onSelect={setTab} />
        </View>
        <View style={styles.body}>
          <SwipePager
            index={tab}
            onIndexChange={setTab}
            testID="course-pager"
            pages={[
              <CourseDescPage
                key="intro"
                holder={holder}
                onOpenUnfollowDialog={openDialog}
                onTop={onTop}
              />,
              <CourseListPage key="timetable" holder={holder} onTop={onTop} />,
            ]}
          />
        </View>
        {button === 'none' ? null : (
          <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
            {button === 'study' ? (
              <MintButton
                label="进入学习>>"
                onPress={() => onTop() && openLesson(holder, 0)}
                style={styles.bottomButton}
                fontSize={17}
                testID="course-study"
              />
            ) : (
              <MintButton
                label="+ 我的课程"
                onPress={() => onTop() && addToMyCourses(holder, courseId)}
                style={styles.bottomButton}
                fontSize={17}
                testID="course-add"
              />
            )}
          </View>
        )}
      </SafeAreaView>
      <UnfollowDialog
        visible={dialogOpen}
        onUnfollow={() => unfollowTutor(holder)}
        onClose={closeDialog}
      />
    </View>
  );
}

/**
 * body has flex 1 and takes the height left between the tabs and the bottom bar, so the pager
 * grows when that bar is absent. The top bar has a fixed height of 56, while the band's height is
 * scaled to the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: ScreenUtil.h(253) },
  fill: { flex: 1 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(15),
  },
  back: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  share: { width: ScreenUtil.w(20), height: ScreenUtil.w(20) },
  tabs: { marginTop: ScreenUtil.h(20), backgroundColor: ThemeColors.white },
  body: { flex: 1, backgroundColor: ThemeColors.white },
  bottom: { backgroundColor: ThemeColors.white, paddingHorizontal: ScreenUtil.w(15) },
  bottomButton: { height: ScreenUtil.h(50), borderRadius: ScreenUtil.r(22) },
});
