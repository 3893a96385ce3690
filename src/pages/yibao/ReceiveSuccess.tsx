/*
 * Shows the result of a successful claim as one centred column: a picture, a heading, a notice
 * telling the insured person what to do next, and a button. It takes no props and keeps no state;
 * the page look and the button's base style come from `claimStyles`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { Sample } from '@/pages/mine/sampleContent';
import { ThemeColors } from '@/utils/ThemeColors';

import { claimStyles } from './claimStyles';
import { pageFill } from '@/pages/mine/pageFill';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

/**
 * Built once when the module loads, so the phone number is the one `Sample` holds at that moment.
 */
const SUCCESS_NOTICE = `请被保人使用手机号${Sample.insuredPhone}登录完成《xx课程》学习,即可激活保险`;

/** The claim is through: what the insured person does next. */
export function ReceiveSuccess() {
  // Nothing scrolls here, so the bottom inset is applied as well as the top one.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[pageFill, claimStyles.page]}
      testID="receive-success-page"
    >
      <PageHeader variant="compact" title="领取成功" />
      <View style={styles.column}>
        <Image source={Pictures.yibao_receive_success} style={styles.picture} />
        <Text style={styles.done}>领取成功</Text>
        <Text style={styles.notice}>{SUCCESS_NOTICE}</Text>
        <Pressable
          style={[claimStyles.button, styles.button]}
          onPress={() => {}}
          accessibilityRole="button"
          testID="success-send"
        >
          <Text style={claimStyles.buttonText}>发送给被保人</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `alignSelf: 'stretch'` takes the button out of the column's centring; it comes after
 * `claimStyles.button` in the style array, so it wins where both set a property.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: ScreenUtil.w(40) },
  picture: { width: ScreenUtil.w(120), height: ScreenUtil.w(120) },
  done: {
    marginTop: ScreenUtil.w(16),
    fontSize: ScreenUtil.sp(20),
    fontWeight: '500',
    color: ThemeColors.colorTheme,
  },
  notice: {
    marginTop: ScreenUtil.w(12),
    marginHorizontal: ScreenUtil.w(40),
    textAlign: 'center',
    lineHeight: 22,
    fontSize: ScreenUtil.sp(14),
    color: ThemeColors.black4,
  },
  button: { alignSelf: 'stretch', marginTop: ScreenUtil.w(40) },
});
