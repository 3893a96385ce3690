/*
 * Draws the scrolling intro tab of a course from the data and follow state held by the course
 * controller. The page itself keeps no state: taps on the follow button go to the shared course
 * actions, and the unfollow dialog is opened through a callback from the parent. Taps on the
 * follow button and on a series pass the onTop check first, so nothing happens while another page
 * covers this one. The institution, the picture and the introduction are fixed sample content,
 * while the tutor and the series come from the controller.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { BusSubjectGroupList, CourseInfoBusTeach } from '@/beans/CourseBeans';
import { GradientView } from '@/components/GradientView';
import { ImageBuildView } from '@/components/ImageBuildView';
import { DeploySettings } from '@/configs/DeploySettings';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { askToUnfollow, followTutor } from './courseDetailActions';

const TAG = 'CourseDescPage';

/** The same sample content for every course. */
const INSTITUTION_TEXT = '示范医科大学营养医学系';
const SERIES_HINT =
  '以上系列均包含本课程，建议您根据您的学习目的，选择课程系列进行学习，可以获得更全面的医学知识';
/**
 * The outer text is the repeated phrase cut in two, so the result reads as one phrase 63 times
 * over: 4 characters, then 62 times 9, then 5, which makes 567.
 */
export const INTRO_PARAGRAPH = `医学存在${'医学存在的总计理由'.repeat(62)}的总计理由`;

const DOCTOR_BADGE = Pictures.ic_course_detail_doctor;

/**
 * The intro tab: tutor with the follow button, the course's series, and the introduction.
 * The unfollow dialog belongs to the page, so it covers all of it.
 */
export function CourseDescPage({
  holder,
  onOpenUnfollowDialog,
  onTop,
}: {
  holder: CourseDetailController;
  onOpenUnfollowDialog: () => void;
  /**
   * Asked at the moment of the tap and not during render, so the answer is current even if the
   * page has not rendered since another one was pushed.
   */
  onTop: () => boolean;
}) {
  // This hook has to stay above the early return below, because React needs the same hooks to run
  // on every render.
  const { width } = useWindowDimensions();
  const tutor = holder.courseInfo?.busTeach;
  // Course information without a tutor also gives the empty view, even if it has series to list.
  // Past this point both are known to be present.
  if (!holder.courseInfo || !tutor)
    return <View style={styles.empty} testID="course-intro-empty" />;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="course-intro"
    >
      <Text style={[styles.heading, styles.firstHeading]}>导师</Text>
      <TutorCard
        tutor={tutor}
        followStatus={holder.followStatus}
        onFollow={() => onTop() && followTutor(holder)}
        onUnfollow={() => onTop() && askToUnfollow(onOpenUnfollowDialog)}
      />
      <Text style={[styles.heading, styles.laterHeading]}>课程系列</Text>
      {(holder.courseInfo.busSubjectGroupList ?? []).map((series, i) => (
        <SeriesRow key={i} series={series} index={i} onTop={onTop} />
      ))}
      <Text style={styles.hint}>{SERIES_HINT}</Text>
      <Text style={[styles.heading, styles.laterHeading]}>课程介绍</Text>
      <View style={styles.picture}>
        <ImageBuildView
          url={DeploySettings.courseSampleImage}
          width={Math.max(0, width - 2 * ScreenUtil.w(15))}
          height={150}
          errorWidth={44}
          errorHeight={44}
          testID="course-intro-picture"
        />
      </View>
      <Text testID="course-intro-paragraph">{INTRO_PARAGRAPH}</Text>
    </ScrollView>
  );
}

/**
 * Shows the tutor and picks the button from followStatus: 0 draws none, 1 draws the unfollow
 * button, and every other value draws the follow button. Both buttons share one testID, so a test
 * has to tell them apart by their text.
 */
function TutorCard({
  tutor,
  followStatus,
  onFollow,
  onUnfollow,
}: {
  tutor: CourseInfoBusTeach;
  followStatus: number;
  onFollow: () => void;
  onUnfollow: () => void;
}) {
  return (
    <GradientView
      direction="to bottom left"
      colors={[ThemeColors.tutorCardTop, ThemeColors.white]}
      style={styles.card}
      testID="course-tutor"
    >
      <View style={styles.avatar}>
        <ImageBuildView
          url={tutor.userHead ?? ''}
          width={ScreenUtil.w(40)}
          height={ScreenUtil.w(40)}
          errorWidth={20}
          errorHeight={20}
          testID="course-tutor-avatar"
        />
      </View>
      <View style={styles.tutorText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} testID="course-tutor-name">
            {tutor.teachName ?? ''}
          </Text>
          <Image source={DOCTOR_BADGE} style={styles.badge} />
        </View>
        <Text style={styles.institution}>{INSTITUTION_TEXT}</Text>
      </View>
      {followStatus === 0 ? null : followStatus === 1 ? (
        <Pressable
          style={[styles.followButton, styles.following]}
          onPress={onUnfollow}
          testID="course-follow"
        >
          <Text style={styles.followText}>取消关注</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.followButton, styles.notFollowing]}
          onPress={onFollow}
          testID="course-follow"
        >
          <Text style={styles.followText}>+ 关注</Text>
        </Pressable>
      )}
    </GradientView>
  );
}

function SeriesRow({
  series,
  index,
  onTop,
}: {
  series: BusSubjectGroupList;
  /**
   * Used only for the testID, for example "course-series-0" for the first row. A series without a
   * title still shows its ">>" and can be tapped.
   */
  index: number;
  onTop: () => boolean;
}) {
  return (
    <Pressable
      style={styles.seriesRow}
      onPress={() => {
        // A second tap while the set page is coming up stops here; otherwise the same page would
        // be pushed twice.
        if (!onTop()) return;
        // The whole series object travels as the route argument. A rejected push is logged under
        // this file's tag and does not surface as an unhandled rejection.
        NamedRoutes.push('/home/courseSet', series).catch(LogUtil.catchAndLog(TAG));
      }}
      testID={`course-series-${index}`}
    >
      <Text style={styles.series}>{`${series.busSubjectGroupTitle ?? ''}>>`}</Text>
    </Pressable>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the picture width follows the live
 * window width. The picture subtracts the content's side padding twice, so the two w(15) values
 * must change together: with a window of 375 and w(15) equal to 15, it is 345 wide. The avatar and
 * the follow button get round ends from a radius of half their height, 20 of 40 and 14 of 28.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ThemeColors.white },
  empty: { flex: 1, backgroundColor: ThemeColors.white },
  content: { paddingHorizontal: ScreenUtil.w(15), paddingBottom: ScreenUtil.h(20) },
  heading: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  firstHeading: { marginTop: ScreenUtil.h(30) },
  laterHeading: { marginTop: ScreenUtil.h(32) },
  card: {
    marginTop: ScreenUtil.h(20),
    borderRadius: ScreenUtil.r(8),
    paddingHorizontal: ScreenUtil.w(10),
    paddingVertical: ScreenUtil.h(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { borderRadius: ScreenUtil.w(20), overflow: 'hidden' },
  tutorText: { flex: 1, marginLeft: ScreenUtil.w(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: ScreenUtil.sp(16), color: ThemeColors.black },
  badge: { width: ScreenUtil.w(14), height: ScreenUtil.w(14), marginLeft: ScreenUtil.w(4) },
  institution: { fontSize: ScreenUtil.sp(12), color: ThemeColors.black4, marginTop: 2 },
  followButton: {
    width: ScreenUtil.w(76),
    height: ScreenUtil.w(28),
    borderRadius: ScreenUtil.w(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: ThemeColors.followPink, borderColor: ThemeColors.followPink },
  notFollowing: { backgroundColor: ThemeColors.colorTheme, borderColor: ThemeColors.colorTheme },
  followText: { fontSize: ScreenUtil.sp(12), color: ThemeColors.white },
  seriesRow: { marginTop: ScreenUtil.h(10) },
  series: { fontSize: ScreenUtil.sp(15), color: ThemeColors.seriesLink },
  hint: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(12), color: ThemeColors.black7 },
  picture: { marginTop: ScreenUtil.h(10), marginBottom: ScreenUtil.h(10) },
});
