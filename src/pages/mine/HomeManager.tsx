// The family-member list; with {"isYibao": true} it is the first step of the insurance claim.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { HexColor } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { Sample } from './sampleContent';
import { useOnTop } from '@/framework/useOnTop';
import { PageHeader } from '@/components/PageHeader';
import { pageFill } from './pageFill';

const TAG = 'HomeManager';

/** Claim mode only for a map whose "isYibao" is the boolean true; anything else: family mode. */
export function isYibaoArgument(argument: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and reading isYibao from null
  // would throw.
  if (typeof argument !== 'object' || argument === null) return false;
  // Strict comparison: { isYibao: 'true' } and { isYibao: 1 } both give family mode, as does a map
  // without the key.
  return (argument as { isYibao?: unknown }).isYibao === true;
}

/** Rows from this index on cannot be insured. */
const FIRST_INELIGIBLE = 3;
/**
 * The strings '0' to '7'. Each one is the text on its pill as well as the row's React key, so they
 * have to differ.
 */
const ROWS = Array.from({ length: 8 }, (_, i) => String(i));

/**
 * Marks the row at index 0; the other pills use the theme colour.
 */
const FIRST_PILL = HexColor.of('#F57177');

/**
 * The right-hand end of a row, drawn in claim mode only. It has three looks: a text for rows that
 * can't be insured, a picture for the chosen row and an empty circle for the rest.
 */
function Marker({ index, selected }: { index: number; selected: boolean }) {
  // Tested before selected, so the text wins whatever the selection is. With the limit at 3, rows
  // 0 to 2 can show a circle or the picture, and rows 3 to 7 show the text.
  if (index >= FIRST_INELIGIBLE) {
    return (
      <Text style={styles.ineligible} testID={`home-manager-ineligible-${index}`}>
        不符合条件
      </Text>
    );
  }
  if (selected) {
    return (
      <Image
        source={Pictures.yibao_select_family}
        style={styles.marker}
        testID={`home-manager-selected-${index}`}
      />
    );
  }
  return <View style={[styles.marker, styles.circle]} testID={`home-manager-circle-${index}`} />;
}

/**
 * The mode decides what a tap on a row does and whether the heading and markers appear; the rows
 * and the add button are the same in both modes. Every row shows the same sample name, so only the
 * pill tells them apart.
 */
export function HomeManager() {
  const argument = useRouteArgument('/homemanager');
  // Read once, when the page is made; the rows are fixed for its life.
  const [isYibao] = useState(() => isYibaoArgument(argument));
  // Kept without a setter: the list can't change while the page is open, which makes it sound to
  // use the row's index for the selection.
  const [list] = useState<readonly string[]>(() => ROWS);
  // -1 equals no row index, so nothing is marked until the first choice.
  const [selected, setSelected] = useState(-1);
  const onTop = useOnTop();

  const onRow = (index: number) => {
    // Drops taps that arrive when another page is already in front, so a quick second tap does not
    // push a second page.
    if (!onTop()) return;
    // In family mode each row opens the same route and no index goes with it. The limit for
    // insurance plays no part here, so rows 3 to 7 open as well.
    if (!isYibao) {
      NamedRoutes.push('/modifyFamilyInfo').catch(LogUtil.catchAndLog(TAG));
      return;
    }
    // Such a row stays pressable but does nothing: after a tap on row 3, an earlier choice of row
    // 1 is still marked.
    if (index >= FIRST_INELIGIBLE) return;
    // The choice stays in this page's state and is not handed to '/getconfirm'. It is not reset
    // either, so on coming back the row is still marked until another one is tapped.
    setSelected(index);
    NamedRoutes.push('/getconfirm').catch(LogUtil.catchAndLog(TAG));
  };

  const onAdd = () => {
    if (!onTop()) return;
    const route = '/addfamilymembes';
    NamedRoutes.push(route).catch(LogUtil.catchAndLog(TAG));
    // Runs straight after the push is started, without waiting for it, so the route is logged even
    // if the push later fails.
    LogUtil.printObject('tag', route);
  };

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[pageFill, styles.page]}
      testID="home-manager-page"
    >
      <PageHeader variant="compact" title="家庭成员" background={ThemeColors.white} />
      {isYibao && (
        <Text style={styles.heading} testID="home-manager-heading">
          为谁领取保险
        </Text>
      )}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {list.map((label, index) => (
          <Pressable
            key={label}
            style={styles.row}
            onPress={() => onRow(index)}
            testID={`home-manager-row-${index}`}
          >
            <View style={styles.avatarBox}>
              <Image source={Pictures.alipay} style={styles.avatar} />
              <View
                style={[
                  styles.pill,
                  { backgroundColor: index === 0 ? FIRST_PILL : ThemeColors.colorTheme },
                ]}
                testID={`home-manager-pill-${index}`}
              >
                <Text style={styles.pillText} testID={`home-manager-label-${index}`}>
                  {label}
                </Text>
              </View>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {Sample.familyMemberName}
            </Text>
            <View style={styles.space} />
            {isYibao && <Marker index={index} selected={index === selected} />}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        style={styles.add}
        onPress={onAdd}
        accessibilityRole="button"
        testID="home-manager-add"
      >
        <Image source={Pictures.home_manager_userhead} style={styles.addIcon} />
        <Text style={styles.addText}>添加成员</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The avatar box is 6 units taller than the avatar to leave room for the pill. The avatar covers 0
 * to 50 from the top, and the pill, 16 high at the bottom of 56, covers 40 to 56, so it overlaps
 * the picture by 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  heading: {
    marginTop: ScreenUtil.w(15),
    marginHorizontal: ScreenUtil.w(15),
    fontSize: ScreenUtil.sp(17),
    fontWeight: '500',
    color: ThemeColors.black,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: ScreenUtil.w(15), paddingTop: ScreenUtil.w(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: ScreenUtil.w(10),
    padding: ScreenUtil.w(15),
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
  },
  avatarBox: { width: ScreenUtil.w(50), height: ScreenUtil.w(56), alignItems: 'center' },
  avatar: { width: ScreenUtil.w(50), height: ScreenUtil.w(50), borderRadius: ScreenUtil.w(25) },
  pill: {
    position: 'absolute',
    bottom: 0,
    minWidth: ScreenUtil.w(30),
    paddingHorizontal: ScreenUtil.w(6),
    height: ScreenUtil.w(16),
    borderRadius: ScreenUtil.w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: ThemeColors.white, fontSize: ScreenUtil.sp(11) },
  name: {
    marginLeft: ScreenUtil.w(12),
    fontSize: ScreenUtil.sp(16),
    fontWeight: '500',
    color: ThemeColors.black,
  },
  space: { flex: 1 },
  marker: { width: ScreenUtil.w(20), height: ScreenUtil.w(20) },
  circle: { borderRadius: ScreenUtil.w(10), borderWidth: 1, borderColor: ThemeColors.greyC },
  ineligible: { fontSize: ScreenUtil.sp(13), color: ThemeColors.grey9 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: ScreenUtil.w(15),
    paddingHorizontal: ScreenUtil.w(40),
    height: ScreenUtil.w(44),
    borderRadius: ScreenUtil.w(22),
    borderWidth: 1,
    borderColor: ThemeColors.colorTheme,
  },
  addIcon: { width: ScreenUtil.w(20), height: ScreenUtil.w(20), marginRight: ScreenUtil.w(6) },
  addText: { fontSize: ScreenUtil.sp(16), color: ThemeColors.colorTheme },
});
