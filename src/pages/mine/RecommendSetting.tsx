import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

const TAG = 'RecommendSetting';
/** True: personalised recommendation is switched off. */
const RECOMMEND_SETTING_KEY = 'recommend_setting';

/** "/recommendSetting": the one switch over personalised recommendation. */
export function RecommendSetting() {
  const [switchValue, setSwitchValue] = useState(false);
  const valueRef = useRef(false);
  // A tap made before the stored value arrives wins over that read.
  const tapped = useRef(false);

  useEffect(() => {
    let live = true;
    SharedPreferencesUtil.getBool(RECOMMEND_SETTING_KEY, false)
      .then((stored) => {
        if (!live || tapped.current) return;
        valueRef.current = stored;
        setSwitchValue(stored);
      })
      .catch(LogUtil.catchAndLog(TAG));
    return () => {
      live = false;
    };
  }, []);

  // The switch's own new value is not used: the tap flips what the page holds.
  const onChange = () => {
    tapped.current = true;
    const next = !valueRef.current;
    valueRef.current = next;
    setSwitchValue(next);
    SharedPreferencesUtil.setBool(RECOMMEND_SETTING_KEY, next).catch(LogUtil.catchAndLog(TAG));
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="recommend-setting-page">
      <PageHeader title="个性化推荐设置" background={ThemeColors.white} testID="page" />
      <View style={styles.row}>
        <Text style={styles.label}>是否关闭个性化推荐</Text>
        <Switch
          value={switchValue}
          onValueChange={onChange}
          trackColor={{ true: ThemeColors.brandRed, false: ThemeColors.divider }}
          thumbColor={ThemeColors.white}
          // react-native-web paints an on switch's thumb from this prop and ignores thumbColor.
          {...WEB_ON_THUMB}
          testID="recommend-switch"
        />
      </View>
    </SafeAreaView>
  );
}

const WEB_ON_THUMB = { activeThumbColor: ThemeColors.white };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(20),
    paddingVertical: ScreenUtil.h(16),
  },
  label: { fontSize: ScreenUtil.sp(16), color: ThemeColors.textPrimary },
});
