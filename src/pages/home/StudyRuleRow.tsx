/*
 * Draws one study reward rule as a row and lets the user claim it. The rule's status is first
 * reduced to a pill state, and the row then draws one of three pills from it: a pressable one, a
 * claimed mark, or a grey text saying what is missing. The row holds no state of its own: the
 * parent passes the rule and the busy flag down and gets the rule's id back through the callback.
 * The unit sets both the badge and the wording of the missing text, so it has to fit the list the
 * rule came from.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusStudyScoreRuleList } from '@/beans/StudyBeans';
import { TopDownGradient } from '@/components/TopDownGradient';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { HexColor } from '@/utils/HexColor';
import { centredLabel } from '@/utils/centredLabel';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const ICON_MINUTES = Pictures.icon_study_time;
const ICON_DAYS = Pictures.icon_study_day;
const ALREADY = Pictures.ic_study_time_already;

export type RuleUnit = 'minutes' | 'days';

/**
 * The text exists on the "missing" kind alone, so a caller has to check kind before the compiler
 * lets it read text.
 */
export type PillState =
  { kind: 'claimable' } | { kind: 'claimed' } | { kind: 'missing'; text: string };

/** "1" first (claimable), then "2" (claimed), else what is still missing with the list's unit. */
export function pillStateOf(rule: BusStudyScoreRuleList, unit: RuleUnit): PillState {
  // A rule without a status matches neither test below and so counts as missing.
  const status = rule.status ?? '';
  // A substring test, so the order of the two checks decides mixed values: "1,2" is claimable, not
  // claimed.
  if (status.includes('1')) return { kind: 'claimable' };
  if (status.includes('2')) return { kind: 'claimed' };
  // With diff1 30 the text is 还差30分钟 for minutes, and with diff1 2 it is 还差2天 for days. Without
  // diff1 the number is simply left out.
  return { kind: 'missing', text: `还差${rule.diff1 ?? ''}${unit === 'minutes' ? '分钟' : '天'}` };
}

export interface StudyRuleRowProps {
  rule: BusStudyScoreRuleList;
  unit: RuleUnit;
  /** A claim of this rule is running: the pill takes no tap. */
  busy: boolean;
  /**
   * Receives the id as a string, whatever type the rule carries it in.
   */
  onClaim: (ruleId: string) => void;
  testID: string;
}

/** One reward rule: its badge, name and description, and the state pill. */
export function StudyRuleRow({ rule, unit, busy, onClaim, testID }: StudyRuleRowProps) {
  const pill = pillStateOf(rule, unit);
  const minutes = unit === 'minutes';
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.badge, minutes ? styles.badgeMinutes : styles.badgeDays]}>
        <Image source={minutes ? ICON_MINUTES : ICON_DAYS} style={styles.badgeIcon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{rule.ruleName ?? ''}</Text>
        <Text style={styles.desc}>{rule.ruleDesc ?? ''}</Text>
      </View>
      {pill.kind === 'claimable' ? (
        <Pressable
          disabled={busy || rule.id === undefined}
          onPress={() => {
            // The Pressable is already disabled without an id, but the check is still needed for
            // the compiler, and it keeps String(undefined) from being sent as the id "undefined".
            if (rule.id !== undefined) onClaim(String(rule.id));
          }}
          accessibilityRole="button"
          testID={`${testID}-claim`}
        >
          <TopDownGradient
            from={ThemeColors.tealLight}
            to={ThemeColors.colorTheme}
            style={styles.pill}
          >
            <Text style={styles.pillWhite}>待领取</Text>
          </TopDownGradient>
        </Pressable>
      ) : pill.kind === 'claimed' ? (
        <View style={[styles.pill, styles.pillClaimed]} testID={`${testID}-claimed`}>
          <Image source={ALREADY} style={styles.already} />
          <Text style={styles.pillTeal}>已领取</Text>
        </View>
      ) : (
        <View style={[styles.pill, styles.pillMissing]} testID={`${testID}-missing`}>
          <Text style={styles.pillWhite}>{pill.text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The texts take the free width, so the fixed-width pill stays at the right edge. All three pill
 * forms share the pill style, which keeps the row's layout the same when a rule changes state.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
  badge: {
    width: ScreenUtil.w(36),
    height: ScreenUtil.w(36),
    borderRadius: ScreenUtil.w(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMinutes: { backgroundColor: HexColor.of('#fae3d9') },
  badgeDays: { backgroundColor: ThemeColors.mintDeep },
  badgeIcon: { width: ScreenUtil.w(20), height: ScreenUtil.w(20) },
  texts: { flex: 1, marginHorizontal: ScreenUtil.w(10) },
  name: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  desc: {
    marginTop: ScreenUtil.w(4),
    fontSize: ScreenUtil.sp(12),
    fontWeight: 'bold',
    color: ThemeColors.black4,
  },
  pill: {
    width: ScreenUtil.w(88),
    height: ScreenUtil.w(32),
    borderRadius: ScreenUtil.r(22),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillClaimed: { backgroundColor: ThemeColors.mintLine },
  pillMissing: { backgroundColor: ThemeColors.greyC },
  pillWhite: { ...centredLabel, fontSize: ScreenUtil.sp(12), color: ThemeColors.white },
  pillTeal: { ...centredLabel, fontSize: ScreenUtil.sp(12), color: ThemeColors.colorTheme },
  already: { width: ScreenUtil.w(12), height: ScreenUtil.w(9), marginRight: ScreenUtil.w(4) },
});
