/*
 * Shows the week's study figures above two lists of reward rules, taken from a controller that
 * belongs to the page. The week card appears once the controller has its record; the rule lists
 * are drawn from whatever the controller holds at the time. A tap on a claimable row returns here
 * as a rule id and goes on to the controller. Progress comes back the other way: the page asks the
 * controller whether that id is being claimed and passes the answer to the row as its busy flag.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StudyTimeEntity } from '@/beans/StudyBeans';
import { StudyTimeWeekWidget } from '@/components/StudyTimeWeekWidget';
import { StudyTimeController } from '@/controllers/course/StudyTimeController';
import { usePageController } from '@/framework/useController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

import { StudyRuleRow } from './StudyRuleRow';

/**
 * Names this page as the source when a failed claim is logged.
 */
const TAG = 'StudyTime';
const BACKGROUND = Pictures.bg_study_time_top;

/** A figure or text of the record as shown: empty when the record lacks it. */
function shown(value: number | string | undefined): string {
  // Compares with undefined instead of testing for truth, so a week with 0 days shows "0" and not
  // a blank.
  return value === undefined ? '' : String(value);
}

/** "学习时长": this week's study as the server counts it, with the reward rules. */
export function StudyTime() {
  // Passed as a factory, so a plain re-render of the page does not itself construct another
  // controller.
  const controller = usePageController(() => new StudyTimeController());
  // Applied to the scrolled content and not to the page, so the background picture reaches up
  // under the status bar while the header starts below it.
  const insets = useSafeAreaInsets();
  const entity = controller.studyTimeEntity;
  // Shared by both lists, so a claim is identified by the rule's id alone, not by the list it was
  // tapped in.
  const claim = (ruleId: string) => {
    // Nothing is returned to the row, so the row cannot wait for the result. A rejected claim is
    // passed to the logging handler and does not become an unhandled rejection.
    controller.drawStudyTimeIntegral(ruleId).catch(LogUtil.catchAndLog(TAG));
  };

  // The picture comes before the ScrollView and is positioned absolutely, so it lies behind the
  // content and stays put while that scrolls. The rows are keyed by position because a rule may
  // have no id, and such a rule is never busy. isClaiming is asked with the same String(id) form
  // that the row hands to claim; the two must stay alike, or the pill would not be disabled during
  // its claim.
  return (
    <View style={styles.page} testID="study-time-page">
      <Image source={BACKGROUND} style={styles.background} resizeMode="stretch" />
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 20 }}
      >
        <PageHeader variant="overPicture" title="学习时长" testID="study-time" />
        <View style={styles.cardSpace}>{entity ? <WeekCard entity={entity} /> : null}</View>
        <Text style={styles.heading}>本周阅读奖励</Text>
        <View style={styles.rules} testID="study-minute-rules">
          {controller.minuteRules.map((rule, i) => (
            <StudyRuleRow
              key={`m${i}`}
              rule={rule}
              unit="minutes"
              busy={rule.id !== undefined && controller.isClaiming(String(rule.id))}
              onClaim={claim}
              testID={`study-minute-rule-${i}`}
            />
          ))}
        </View>
        <View style={[styles.rules, styles.dayRules]} testID="study-day-rules">
          {controller.dayRules.map((rule, i) => (
            <StudyRuleRow
              key={`d${i}`}
              rule={rule}
              unit="days"
              busy={rule.id !== undefined && controller.isClaiming(String(rule.id))}
              onClaim={claim}
              testID={`study-day-rule-${i}`}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Formats the record without computing anything from it: month 5 and week 2 give 5月第2周, and a
 * missing field leaves a gap between the fixed characters. Without a list of days the week widget
 * gets an empty array.
 */
function WeekCard({ entity }: { entity: StudyTimeEntity }) {
  return (
    <View style={styles.card} testID="study-week-card">
      <View style={styles.weekLine}>
        <Text style={styles.weekName} testID="study-week-name">
          {`${shown(entity.getMonth)}月第${shown(entity.getWeekOfMonth)}周`}
        </Text>
        <Text style={styles.weekRange} testID="study-week-range">
          {`${shown(entity.getBeginDayOfWeek)}-${shown(entity.getEndDayOfWeek)}`}
        </Text>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.figure} testID="study-week-days">
            {shown(entity.weekStudyDays)}
          </Text>
          <Text style={styles.unit}>天</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.figure} testID="study-week-minutes">
            {shown(entity.weekStudyDurInt)}
          </Text>
          <Text style={styles.unit}>分钟</Text>
        </View>
      </View>
      <StudyTimeWeekWidget days={entity.weekStudyDaysList2 ?? []} size={ScreenUtil.w(28)} />
    </View>
  );
}

/**
 * The minHeight of cardSpace holds room for the week card before the record is there, so the rules
 * below jump less when it appears. The halves align on the baseline so that the small unit stands
 * level with the foot of the large figure.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: ScreenUtil.w(250) },
  cardSpace: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(10),
    minHeight: ScreenUtil.w(170),
  },
  card: {
    backgroundColor: ThemeColors.white,
    borderRadius: ScreenUtil.r(8),
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(18),
  },
  weekLine: { flexDirection: 'row', alignItems: 'flex-end' },
  weekName: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: ThemeColors.black },
  weekRange: {
    marginLeft: ScreenUtil.w(8),
    marginBottom: 2,
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.black4,
  },
  halves: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: ScreenUtil.w(18),
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  figure: { fontSize: ScreenUtil.sp(30), fontWeight: 'bold', color: ThemeColors.colorTheme },
  unit: { marginLeft: 4, fontSize: ScreenUtil.sp(14), color: ThemeColors.grey70 },
  divider: { width: 1, height: ScreenUtil.w(28), backgroundColor: '#f3f3f3' },
  heading: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(20),
    marginBottom: ScreenUtil.w(10),
    fontSize: ScreenUtil.sp(20),
    fontWeight: 'bold',
    color: ThemeColors.black,
  },
  rules: { backgroundColor: ThemeColors.white },
  dayRules: { marginTop: ScreenUtil.w(15) },
});
