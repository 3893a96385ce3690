// The tutor's profile beside the course player. Apart from the current user's avatar and
// nickname everything on it is fixed sample content; it calls no server.
import { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageBuildView } from '@/components/ImageBuildView';
import { IconTextAlignment, ImageButton } from '@/components/ImageButton';
import { UserLogic } from '@/controllers/user/UserLogic';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { debugPrint } from './debugPrint';
import { Sample } from './sampleContent';
import { useOnTop } from '@/framework/useOnTop';
import { BackArrow } from '@/components/PageHeader';

const TAG = 'TutorPage';

export const TUTOR_INTRO = '，异的异的综合征异的综合征异的综合征异的综合征异的综合征综合征，';
const COVER_TITLE = '预防脑梗您得 知道的事';
/** The course every entry opens. */
const TUTOR_COURSE_ID = '2';
/**
 * The number of covers in the list. `ENTRIES` becomes 0 to 4, and an entry differs from its
 * neighbours only in its key and test ids; picture, title and course are the same.
 */
const ENTRY_COUNT = 5;
/**
 * Built once, outside the component, so the FlatList gets the same array on each render.
 */
const ENTRIES = Array.from({ length: ENTRY_COUNT }, (_, i) => i);

const FALLBACK_AVATAR = Pictures.alipay;

/** The user's avatar: the picture at `userHead`, else (or when it fails) the fallback. */
function TutorAvatar() {
  const { user } = useController(UserLogic);
  // Null, undefined or any other non-string becomes an empty string, so the test below needs just
  // one check for a missing avatar.
  const head = typeof user.userHead === 'string' ? user.userHead : '';
  // Holds the address that failed, not a plain flag, so a new avatar gets its own try without a
  // reset. If `a` fails, `failed` is `a` and the fallback shows; when `userHead` changes to `b`,
  // `b` differs from `a` and is loaded. Just the latest failure is kept.
  const [failed, setFailed] = useState<string | null>(null);
  // `failed` starts as null, which equals no string, so the first non-empty address is tried.
  const network = head !== '' && failed !== head;
  // `onError` is attached for the network picture alone. A failing fallback therefore sets no
  // state, and an empty address is not recorded as failed. The test id changes with the source,
  // which lets a test see which of the two is shown.
  return (
    <Image
      source={network ? { uri: head } : FALLBACK_AVATAR}
      onError={network ? () => setFailed(head) : undefined}
      style={styles.avatar}
      testID={network ? 'tutor-avatar-network' : 'tutor-avatar-fallback'}
    />
  );
}

/**
 * Without a string nickname the Text is still drawn, but empty. The box around it takes the free
 * width of the row either way, so the follow button stays at the right edge.
 */
function TutorNick() {
  const { user } = useController(UserLogic);
  return (
    <Text style={styles.nick} numberOfLines={1} testID="tutor-nick">
      {typeof user.nick === 'string' ? user.nick : ''}
    </Text>
  );
}

/**
 * The pairs of number and unit sit inside one outer Text, so `21时30分` reads as a single line in
 * two sizes. The unit is the React key, so a figure must not use the same unit twice.
 */
function Figure({ parts, label }: { parts: [string, string][]; label: string }) {
  return (
    <View style={styles.figure}>
      <Text>
        {parts.map(([number, unit]) => (
          <Text key={unit}>
            <Text style={styles.figureNumber}>{number}</Text>
            <Text style={styles.figureUnit}>{unit}</Text>
          </Text>
        ))}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The right page of the course player's paging scaffold; not a route of its own. Keep it
 * mounted (the scaffold does): it holds no state, so rebuilding costs nothing but a render.
 */
export function TutorPage() {
  // `useOnTop` gives a function, and the handlers call it at the moment of the tap. A value read
  // while rendering could be out of date by then.
  const onTop = useOnTop();
  // Takes no entry number, since each cover leads to the same course. When the page is not on top
  // the tap is dropped before anything is pushed.
  const openCourse = () => {
    if (!onTop()) return;
    // The course id is passed as a bare string, not inside an object, so the target page has to
    // read its argument in that form.
    NamedRoutes.push('/home/courseDetail', TUTOR_COURSE_ID).catch(LogUtil.catchAndLog(TAG));
  };
  // `close()` is not told which page to close, so this check is what ties the back arrow to the
  // tutor page.
  const leave = () => {
    if (onTop()) NamedRoutes.close();
  };
  // The background comes first and is positioned absolutely, so what follows is drawn over it;
  // being outside the ScrollView, it stays put while the cards move. `alwaysBounceVertical` works
  // on iOS and `overScrollMode` on Android: together they let the page give under a pull even when
  // its content is shorter than the screen. The covers scroll sideways, so their list does not
  // compete with the vertical scroll around it.
  return (
    <View style={styles.page} testID="tutor-page">
      <Image source={Pictures.mine_bg} style={styles.background} resizeMode="stretch" />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          overScrollMode="always"
          testID="tutor-scroll"
        >
          <BackArrow onPress={leave} light style={styles.back} testID="tutor-back" />

          <View style={styles.card}>
            <View style={styles.userRow}>
              <TutorAvatar />
              <View style={styles.nickBox}>
                <TutorNick />
              </View>
              <Pressable
                style={styles.follow}
                onPress={() => {}}
                accessibilityRole="button"
                testID="tutor-follow"
              >
                <Text style={styles.followText}>+ 关注</Text>
              </Pressable>
            </View>
            <View style={styles.intro}>
              <Text style={styles.introText}>{TUTOR_INTRO}</Text>
            </View>
            <View style={styles.figures}>
              <Figure
                parts={[
                  ['21', '时'],
                  ['30', '分'],
                ]}
                label="学习时长"
              />
              <View style={styles.figureLine} />
              <Figure parts={[['256', '人']]} label="Ta关注的" />
              <View style={styles.figureLine} />
              <Figure parts={[['120', '人']]} label="关注Ta的" />
            </View>
          </View>

          <View style={[styles.card, styles.latest]}>
            <View style={styles.heading}>
              <Text style={styles.headingText}>最新学习</Text>
              <ImageButton
                alignment={IconTextAlignment.iconRightTextLeft}
                text={<Text style={styles.more}>查看更多 &gt;</Text>}
                image={<Image source={Pictures.mine_right} style={styles.moreIcon} />}
                onPress={() => debugPrint('object')}
                testID="tutor-more"
              />
            </View>
            <FlatList
              horizontal
              data={ENTRIES}
              keyExtractor={(i) => String(i)}
              style={styles.entries}
              showsHorizontalScrollIndicator={false}
              renderItem={({ item }) => (
                <Pressable
                  style={styles.entry}
                  onPress={openCourse}
                  accessibilityRole="button"
                  testID={`tutor-entry-${item}`}
                >
                  <View style={styles.cover}>
                    <ImageBuildView
                      url={Sample.coverPicture}
                      width={ScreenUtil.w(80)}
                      height={ScreenUtil.w(100)}
                      errorWidth={44}
                      errorHeight={44}
                      testID={`tutor-cover-${item}`}
                    />
                  </View>
                  <Text style={styles.entryTitle} numberOfLines={2}>
                    {COVER_TITLE}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** What the course player puts on the right of its scaffold: a new tutor page. */
TutorPage.page = function page() {
  // This is a plain function that returns an element, so it is meant to be called, not rendered as
  // a component. Each call makes a new element, but React keeps the mounted page as long as the
  // element stays at the same place in the tree.
  return <TutorPage />;
};

/**
 * Sizes here go mostly through `w`, vertical ones included, so shapes keep their proportions: a
 * radius of 30 on a 60 square makes the avatar a circle, and 18 on a height of 36 rounds the ends
 * of the follow button. An entry, its cover picture and its title share the width 80, so change
 * them together. At a width of 375 and a scale of 1 a card has 375 - 4 × 15 = 315 inside, while
 * five entries need 5 × 92 = 460, so the covers scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  fill: { flex: 1 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ScreenUtil.w(300),
    width: '100%',
  },
  content: { flexGrow: 1, paddingBottom: ScreenUtil.w(20) },
  back: {
    alignSelf: 'flex-start',
    marginLeft: ScreenUtil.w(15),
    marginVertical: ScreenUtil.w(10),
  },
  card: {
    marginHorizontal: ScreenUtil.w(15),
    padding: ScreenUtil.w(15),
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
  },
  latest: { marginTop: ScreenUtil.w(10) },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: ScreenUtil.w(60),
    height: ScreenUtil.w(60),
    borderRadius: ScreenUtil.w(30),
    overflow: 'hidden',
  },
  nickBox: { flex: 1, marginHorizontal: ScreenUtil.w(10) },
  nick: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: ThemeColors.black },
  follow: {
    width: ScreenUtil.w(88),
    height: ScreenUtil.w(36),
    borderRadius: ScreenUtil.w(18),
    backgroundColor: ThemeColors.colorTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: ThemeColors.white, fontSize: ScreenUtil.sp(12) },
  intro: {
    marginTop: ScreenUtil.w(15),
    padding: ScreenUtil.w(10),
    borderRadius: 8,
    backgroundColor: ThemeColors.greyF5,
  },
  introText: { fontSize: ScreenUtil.sp(13), color: ThemeColors.black4, lineHeight: 20 },
  figures: { marginTop: ScreenUtil.w(15), flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureLine: { width: 1, height: ScreenUtil.w(48), backgroundColor: ThemeColors.greyC },
  figureNumber: { fontSize: ScreenUtil.sp(28), color: ThemeColors.colorTheme },
  figureUnit: { fontSize: ScreenUtil.sp(14), color: ThemeColors.textPrimary },
  figureLabel: {
    marginTop: ScreenUtil.w(4),
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.black4,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black5 },
  more: { fontSize: 12, color: ThemeColors.black7 },
  moreIcon: { width: 12, height: 12 },
  entries: { marginTop: ScreenUtil.w(12), maxHeight: ScreenUtil.w(180) },
  entry: { width: ScreenUtil.w(80), marginRight: ScreenUtil.w(12) },
  cover: { borderRadius: 5, overflow: 'hidden' },
  entryTitle: {
    marginTop: ScreenUtil.w(6),
    width: ScreenUtil.w(80),
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.black4,
  },
});
