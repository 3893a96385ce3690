// The top of the profile tab: the coin capsule, the achievement figures and the insurance card.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyShow } from '@/beans/ProfileBeans';
import { StaticPages } from '@/configs/StaticPages';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { Chevron } from './Chevron';

/**
 * The same tag as the page's own, so log lines from both modules appear under one name.
 */
const TAG = 'MinePage';

/**
 * The names are used to index MyShow directly, so a figure added here has to be a property of that
 * bean.
 */
type Figure = 'goldAllSum' | 'seriesLoginDay' | 'allLoginDay' | 'helpUserCount' | 'helpTime';

/** A figure as decimal text; "0" while there is no summary or the summary lacks it. */
function figureText(show: MyShow | null, figure: Figure): string {
  const value = show?.[figure];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/**
 * Starts the navigation and returns at once. Callers get neither a result nor an error, as a
 * failed push is only logged. It can therefore be used straight in a press handler without a
 * further catch.
 */
export function openWebPage(url: string, title?: string): void {
  // Without a title the argument has no title key at all, rather than a key holding undefined. The
  // legal links on the tab use this form, while the coin and insurance pages pass a title.
  const argument = title === undefined ? { url } : { url, title };
  NamedRoutes.push('/webview', argument).catch(LogUtil.catchAndLog(TAG));
}

const openCoinRules = () => openWebPage(StaticPages.coinRule(), '金币获取规则');

/**
 * Each text is also the React key of its line on the card, so two equal texts would clash.
 */
const INSURANCE_POINTS = ['金币兑换', '不限年龄', '带病可保', '医保目录内外可保'] as const;

/**
 * The columns from left to right. The unit flag adds the "(天)" suffix to the caption, not to the
 * number, so the figure stays bare decimal text. The figure name is the list key and must not
 * repeat, and the id becomes the testID of the number alone. The coin total is left out because
 * the capsule shows it.
 */
const ACHIEVEMENTS: readonly { figure: Figure; caption: string; unit: boolean; id: string }[] = [
  { figure: 'seriesLoginDay', caption: '连续打卡', unit: true, id: 'mine-series-login-day' },
  { figure: 'allLoginDay', caption: '累计打卡', unit: true, id: 'mine-all-login-day' },
  { figure: 'helpUserCount', caption: '帮助人数', unit: false, id: 'mine-help-user-count' },
  { figure: 'helpTime', caption: '帮人次数', unit: false, id: 'mine-help-time' },
];

export interface MineSummaryProps {
  /**
   * Null is a normal value here: every figure then reads "0" and the layout stays the same.
   */
  show: MyShow | null;
  /**
   * Only reports the tap. The sheet and its visible flag belong to the parent.
   */
  onShowAchievementDes: () => void;
}

export function MineSummary({ show, onShowAchievementDes }: MineSummaryProps) {
  return (
    <View>
      <View style={styles.coinRow}>
        <View style={styles.capsule}>
          <Image source={Pictures.health_frame} style={styles.frame} />
          <Text style={styles.coinLabel}>金币数:</Text>
          <Text style={styles.coin} testID="mine-gold">
            {figureText(show, 'goldAllSum')}
          </Text>
        </View>
        <Pressable
          onPress={openCoinRules}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="金币获取规则"
          testID="mine-coin-rules"
        >
          <Image source={Pictures.big_question} style={styles.big} />
        </Pressable>
      </View>

      <View style={styles.headingRow}>
        <Text style={styles.heading}>我的成就</Text>
        <Pressable
          style={styles.headingAction}
          onPress={onShowAchievementDes}
          hitSlop={8}
          accessibilityRole="button"
          testID="mine-achievement-des"
        >
          <Text style={styles.headingHint}>成就说明</Text>
          <Image source={Pictures.little_question} style={styles.little} />
        </Pressable>
      </View>
      <View style={styles.achievements}>
        {ACHIEVEMENTS.map(({ figure, caption, unit, id }) => (
          <View key={figure} style={styles.achievement}>
            <Text style={styles.figure} testID={id}>
              {figureText(show, figure)}
            </Text>
            <Text style={styles.caption}>
              {caption}
              {unit ? <Text style={styles.unit}>(天)</Text> : null}
            </Text>
          </View>
        ))}
      </View>

      <Pressable
        style={styles.headingRow}
        onPress={() => openWebPage(StaticPages.exchangeInsurance(), '如何免费兑换保险')}
        accessibilityRole="button"
        testID="mine-insurance-how"
      >
        <Text style={styles.heading}>我的保险</Text>
        <View style={styles.headingAction}>
          <Text style={styles.headingHint}>如何获取</Text>
          <Image source={Pictures.little_question} style={styles.little} />
        </View>
      </Pressable>
      <Pressable
        style={styles.card}
        onPress={() => openWebPage(StaticPages.insuranceIntroduce(), '保险介绍')}
        accessibilityRole="button"
        testID="mine-insurance-card"
      >
        <View style={styles.cardTop}>
          <Text style={styles.cardTitle}>Qintara保</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>详情</Text>
          </View>
          <Chevron color={ThemeColors.white} size={ScreenUtil.w(7)} />
          <View style={styles.flex} />
          <Text style={styles.cardState}>尚未获取</Text>
        </View>
        <View style={styles.cardBottom}>
          <View>
            {INSURANCE_POINTS.map((point) => (
              <View key={point} style={styles.point}>
                <Image source={Pictures.star} style={styles.star} />
                <Text style={styles.pointText}>{point}</Text>
              </View>
            ))}
          </View>
          <View style={styles.most}>
            <Text style={styles.mostLabel}>最高可保</Text>
            <Image source={Pictures.million} style={styles.million} />
            <Text style={styles.mostUnit}>万</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.cardBar}
        onPress={openCoinRules}
        accessibilityRole="button"
        testID="mine-coin-bar"
      >
        <Text style={styles.cardBarText}>金币可免费换取，请查看详细说明</Text>
        <Chevron color="#222222" size={ScreenUtil.w(7)} />
      </Pressable>
    </View>
  );
}

/**
 * One name for the colour shared by the achievement figures and the insurance card, so the two
 * change together.
 */
const RED = ThemeColors.brandRed;

/**
 * Several values depend on each other. The capsule's radius of 26 is half its height of 52, both
 * scaled by h, which gives fully round ends. The card rounds only its top corners and the bar only
 * its bottom ones, with equal side margins and no gap between them, which joins them into one
 * shape. The empty flex view in the card's top line takes the free width and pushes the state text
 * to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  coinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.h(16),
    marginHorizontal: ScreenUtil.w(16),
  },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(52),
    paddingLeft: ScreenUtil.w(6),
    paddingRight: ScreenUtil.w(20),
    marginRight: ScreenUtil.w(10),
    borderRadius: ScreenUtil.h(26),
    backgroundColor: '#2B2B33',
  },
  frame: { width: ScreenUtil.w(40), height: ScreenUtil.w(40) },
  coinLabel: { marginLeft: ScreenUtil.w(8), fontSize: ScreenUtil.sp(15), color: ThemeColors.white },
  coin: {
    marginLeft: ScreenUtil.w(8),
    fontSize: ScreenUtil.sp(26),
    fontWeight: '700',
    color: ThemeColors.coinYellow,
  },
  big: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: ScreenUtil.h(22),
    marginHorizontal: ScreenUtil.w(16),
  },
  heading: { fontSize: ScreenUtil.sp(18), fontWeight: '700', color: ThemeColors.textDark },
  headingAction: { flexDirection: 'row', alignItems: 'center' },
  headingHint: { fontSize: ScreenUtil.sp(13), color: ThemeColors.textHint },
  little: { marginLeft: ScreenUtil.w(4), width: ScreenUtil.w(14), height: ScreenUtil.w(14) },
  achievements: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: ScreenUtil.h(14),
  },
  achievement: { alignItems: 'center' },
  figure: { fontSize: ScreenUtil.sp(24), fontWeight: '700', color: RED },
  caption: {
    marginTop: ScreenUtil.h(4),
    fontSize: ScreenUtil.sp(13),
    color: ThemeColors.textPrimary,
  },
  unit: { color: ThemeColors.textHint },
  card: {
    marginTop: ScreenUtil.h(12),
    marginHorizontal: ScreenUtil.w(16),
    padding: ScreenUtil.w(14),
    borderTopLeftRadius: ScreenUtil.r(12),
    borderTopRightRadius: ScreenUtil.r(12),
    backgroundColor: RED,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: ScreenUtil.sp(20), fontWeight: '700', color: ThemeColors.white },
  chip: {
    marginLeft: ScreenUtil.w(8),
    paddingHorizontal: ScreenUtil.w(8),
    paddingVertical: ScreenUtil.h(2),
    borderRadius: ScreenUtil.r(10),
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  chipText: { fontSize: ScreenUtil.sp(12), color: ThemeColors.white },
  cardState: { fontSize: ScreenUtil.sp(13), color: 'rgba(255,255,255,0.85)' },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: ScreenUtil.h(10),
  },
  point: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(6) },
  star: { width: ScreenUtil.w(12), height: ScreenUtil.w(12) },
  pointText: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: ThemeColors.white },
  most: { flexDirection: 'row', alignItems: 'flex-end' },
  mostLabel: { fontSize: ScreenUtil.sp(13), color: ThemeColors.white, marginBottom: 2 },
  million: { marginHorizontal: ScreenUtil.w(4), width: ScreenUtil.w(66), height: ScreenUtil.w(30) },
  mostUnit: { fontSize: ScreenUtil.sp(15), color: ThemeColors.white, marginBottom: 2 },
  cardBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: ScreenUtil.w(16),
    paddingHorizontal: ScreenUtil.w(14),
    height: ScreenUtil.h(40),
    borderBottomLeftRadius: ScreenUtil.r(12),
    borderBottomRightRadius: ScreenUtil.r(12),
    backgroundColor: '#FDECEA',
  },
  cardBarText: { fontSize: ScreenUtil.sp(13), color: ThemeColors.textDark },
});
