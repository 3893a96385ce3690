import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeploySettings } from '@/configs/DeploySettings';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';

import { EntranceBackdrop, entranceStyles, EntranceTopBar, TEAL } from './entranceParts';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

// Sample content of the admission page.
const SAMPLE_STUDENT_NUMBER = '2024031800126';
const SAMPLE_TUTORS = '张明远、李慧娟';
/**
 * Sets how many books the shelf draws. The header above the shelf spells out the number 5 in its
 * own text, so the two have to be changed together.
 */
const BOOK_COUNT = 5;
/**
 * Used for all the books, and cut after two lines by the caption if it grows longer.
 */
const BOOK_TITLE = '预防脑梗您不得不知道的事情';

/**
 * Any slashes at the end of the configured host are removed first, so exactly one stands before
 * "media". A host written as "host", "host/" or "host//" gives "host/media/images/course-1.jpg"
 * each time.
 */
function bookPictureAddress(): string {
  return `${DeploySettings.staticHost.replace(/\/+$/, '')}/media/images/course-1.jpg`;
}

/** One course book: its cover over a two-line caption. */
function ItemType({ index }: { index: number }) {
  // The index serves the test id alone, "asr-book-0" to "asr-book-4" for five books; the cover and
  // the caption are the same for each. The stretch mode fills the cover's fixed box exactly, at
  // the price of distorting a picture with other proportions.
  return (
    <View style={styles.book} testID={`asr-book-${index}`}>
      <Image source={{ uri: bookPictureAddress() }} style={styles.cover} resizeMode="stretch" />
      <Text style={styles.bookTitle} numberOfLines={2} ellipsizeMode="tail">
        {BOOK_TITLE}
      </Text>
    </View>
  );
}

/** The admission page after the topic choice ("/asrcomplete"); closes with "success". */
export function EntranceComplete() {
  const done = () => NamedRoutes.close('success');
  return (
    <View style={styles.page} testID="asr-complete-page">
      <EntranceBackdrop />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <EntranceTopBar onBack={done} testID="asr-complete-back" />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} alwaysBounceVertical>
          <View style={styles.tick}>
            <Image
              source={Pictures.icon_study_time_select}
              style={styles.tickImage}
              resizeMode="contain"
            />
          </View>
          <Text style={styles.headline}>您的入学申请已通过!</Text>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>学生证</Text>
            <ImageBackground
              source={Pictures.entrance_ask_for_card}
              style={styles.studentCard}
              imageStyle={styles.studentCardPicture}
              resizeMode="stretch"
            >
              <View style={styles.cardRow}>
                <Text style={styles.college}>家庭医学院</Text>
                <Text style={styles.cardLabel}>学生证</Text>
              </View>
              <View style={styles.cardRow}>
                <View style={styles.portraitFrame}>
                  <Image source={Pictures.entrance_ask_for_userhead} style={styles.portrait} />
                </View>
                <View style={styles.cardLines}>
                  <Text style={styles.studentNumber}>学号：{SAMPLE_STUDENT_NUMBER}</Text>
                  <Text style={styles.cardLine}>
                    专业：内学科（心血管病）、儿童心理学、口腔医学
                  </Text>
                  <Text style={styles.cardLine}>导师：{SAMPLE_TUTORS}</Text>
                </View>
              </View>
            </ImageBackground>
          </View>

          <View style={styles.card}>
            <View style={styles.booksHeader}>
              <Text style={styles.booksTitle}>课本 共5套</Text>
              <Text style={styles.booksNote}>已发送您的课程书包内</Text>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {Array.from({ length: BOOK_COUNT }, (_, i) => (
                <View key={i} style={styles.bookSlot}>
                  {i > 0 ? <View style={styles.bookGap} /> : null}
                  <ItemType index={i} />
                </View>
              ))}
            </ScrollView>
          </View>
        </ScrollView>
        <Pressable
          onPress={done}
          accessibilityRole="button"
          style={entranceStyles.button}
          testID="asr-complete-start"
        >
          <Text style={entranceStyles.buttonText}>开始学习</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * Some of these values depend on each other. The tick's radius of 18 is half its 36 side, which
 * makes it a circle, and its height uses the width scale so that it stays square. The card picture
 * is rounded through a style of its own, because ImageBackground applies its plain style to the
 * surrounding view and not to the image. The cards stretch themselves, as the content centres its
 * children and would otherwise shrink them to their contents.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bgPage },
  fill: { flex: 1 },
  content: {
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingBottom: ScreenUtil.h(20),
    flexGrow: 1,
  },
  tick: {
    width: ScreenUtil.w(36),
    height: ScreenUtil.w(36),
    borderRadius: ScreenUtil.w(18),
    backgroundColor: ThemeColors.successGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ScreenUtil.h(20),
  },
  tickImage: { width: ScreenUtil.w(20), height: ScreenUtil.w(15) },
  headline: {
    fontSize: ScreenUtil.sp(24),
    color: ThemeColors.textDark,
    fontWeight: '500',
    marginTop: ScreenUtil.h(12),
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: ThemeColors.pureWhite,
    borderRadius: ScreenUtil.w(8),
    padding: ScreenUtil.w(12),
    marginTop: ScreenUtil.h(20),
  },
  cardTitle: { fontSize: ScreenUtil.sp(17), color: ThemeColors.textDark },
  studentCard: {
    height: ScreenUtil.w(180),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(12),
    justifyContent: 'space-between',
  },
  studentCardPicture: { borderRadius: ScreenUtil.w(8) },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  college: { fontSize: ScreenUtil.sp(20), color: TEAL, fontWeight: '900' },
  cardLabel: { fontSize: ScreenUtil.sp(15), color: ThemeColors.inkTeal },
  portraitFrame: {
    width: ScreenUtil.w(80),
    height: ScreenUtil.w(100),
    borderRadius: 6,
    backgroundColor: ThemeColors.pureWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portrait: {
    width: ScreenUtil.w(55),
    height: ScreenUtil.w(68),
  },
  cardLines: { flex: 1, marginLeft: ScreenUtil.w(12), gap: ScreenUtil.h(6) },
  studentNumber: { fontSize: ScreenUtil.sp(15), color: ThemeColors.textDark },
  cardLine: { fontSize: ScreenUtil.sp(12), color: ThemeColors.inkTeal },
  booksHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: ScreenUtil.h(12),
  },
  booksTitle: { fontSize: ScreenUtil.sp(17), color: ThemeColors.textPrimary },
  booksNote: { fontSize: ScreenUtil.sp(12), color: ThemeColors.textMuted },
  bookSlot: { flexDirection: 'row' },
  bookGap: { width: 10, backgroundColor: ThemeColors.pureWhite },
  book: { width: ScreenUtil.w(100) },
  cover: { width: ScreenUtil.w(100), height: ScreenUtil.w(125), borderRadius: ScreenUtil.w(4) },
  bookTitle: {
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.textSecondary,
    textAlign: 'center',
    marginTop: ScreenUtil.h(6),
  },
});
