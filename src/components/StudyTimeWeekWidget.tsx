/*
 * Draws seven round marks with labels beneath, joined by short lines. `days` becomes a set, and
 * each label's place in the week decides whether its mark is ticked, so order and duplicates in
 * `days` make no difference. Nothing is kept between renders.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from './pictures';

const TICK = Pictures.icon_study_time_select;

const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export interface StudyTimeWeekWidgetProps {
  /** Weekdays studied, 1 for Monday up to 7 for Sunday; other values mark nothing. */
  days: readonly number[];
  /** Diameter of a day mark. */
  size: number;
}

/** Monday to Sunday, each day studied marked with a tick. */
export function StudyTimeWeekWidget({ days, size }: StudyTimeWeekWidgetProps) {
  const studied = new Set(days);
  return (
    <View style={styles.row} testID="study-week">
      {WEEKDAY_LABELS.map((label, index) => {
        // Positions count from 0 but `days` from 1: index 2 is day 3, 周三.
        const day = index + 1;
        const on = studied.has(day);
        // A line precedes each day but the first, giving six between seven marks. Its top margin
        // of half the diameter puts it level with their middle: size 30 gives 15.
        return (
          <Fragment key={label}>
            {index > 0 ? <View style={[styles.connector, { marginTop: size / 2 }]} /> : null}
            <View style={styles.day}>
              <View
                style={[
                  { width: size, height: size, borderRadius: size / 2 },
                  styles.mark,
                  on ? styles.markOn : styles.markOff,
                ]}
                testID={`study-day-${day}-${on ? 'on' : 'off'}`}
              >
                {on ? <Image source={TICK} style={styles.tick} /> : null}
              </View>
              <Text style={styles.label}>{label}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `flex-start` matters in `row`: the connector's margin is measured from the same top edge as the
 * marks. The tick's dimensions do not follow `size`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-evenly' },
  day: { alignItems: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: ThemeColors.tealLight },
  markOff: { backgroundColor: ThemeColors.mintLine },
  tick: { width: ScreenUtil.w(15), height: ScreenUtil.w(12) },
  label: { marginTop: ScreenUtil.w(5), fontSize: ScreenUtil.sp(12), color: ThemeColors.black },
  connector: {
    width: ScreenUtil.w(10),
    height: 1,
    backgroundColor: ThemeColors.mintDeep,
  },
});
