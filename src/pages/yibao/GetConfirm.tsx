// The claim confirmation: who is insured, what the insurance is, and the agreement to tick.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Sample } from '@/pages/mine/sampleContent';
import { useOnTop } from '@/framework/useOnTop';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';

import { claimStyles, LINK_BLUE } from './claimStyles';
import { pageFill } from '@/pages/mine/pageFill';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

const TAG = 'GetConfirm';

export const AGREE_FIRST = '请同意相关权限';
/**
 * Shared by the insurance lines and the insured line, so a change here shifts both cards.
 */
const GAP = '   ';

/** Label, one ideographic space, three blanks, value. */
export const INSURANCE_LINES = [
  `保险名称　${GAP}Qintara奖学保`,
  `保险期限　${GAP}1年`,
  `保险额度　${GAP}最高200万`,
  `保险类型　${GAP}团险`,
] as const;

/**
 * Put together once when the module loads, not on each render. The join puts the three blanks
 * between its four parts and none at the ends.
 */
export const INSURED_LINE = ['被保人信息', Sample.insuredName, '女', '68岁'].join(GAP);

/**
 * Holds no state of its own: a press reports the opposite of the value it was given, so false
 * calls onChanged(true), and the tick appears only once the parent passes the new value back. The
 * hit slop widens the 16-point box to 32 points each way (8 + 16 + 8).
 */
function CheckBox({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      hitSlop={8}
      style={[styles.box, value && styles.boxOn]}
      role="checkbox"
      aria-checked={value}
      testID="confirm-agree"
    >
      {value && <View style={styles.tick} />}
    </Pressable>
  );
}

/**
 * Holds the tick and guards the way to the success page with it. The state belongs to this
 * component, so a newly opened page starts unticked.
 */
export function GetConfirm() {
  const [agreed, setAgreed] = useState(false);
  // A function to call at the moment of the press, not a value fixed at render time.
  const onTop = useOnTop();

  const onChanged = (value: boolean) => {
    setAgreed(value);
    // Logs the argument rather than the state, because "agreed" keeps its old value until the next
    // render.
    LogUtil.printString('tag', String(value));
  };

  const submit = () => {
    // Checked first, so a press that arrives while another page is on top does nothing at all: it
    // neither opens a second success page nor shows the toast.
    if (!onTop()) return;
    // The button stays pressable without the tick; the press then answers with the toast and
    // leaves the page as it was.
    if (!agreed) {
      ToastUtil.showToast(AGREE_FIRST);
      return;
    }
    // The route is opened without an argument, so the tick is not handed on. The push is not
    // awaited; if it fails, the error is logged and this page stays.
    NamedRoutes.push('/receivesuccess').catch(LogUtil.catchAndLog(TAG));
  };

  // The empty view with flex 1 between the cards and the agreement takes up the spare height and
  // so keeps the agreement and the button at the bottom. Only the box changes the tick: the two
  // links inside the text have press handlers of their own that just log, and the words around
  // them have none. Each insurance line is also its own React key, so no two lines may be equal.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[pageFill, claimStyles.page]}
      testID="get-confirm-page"
    >
      <PageHeader variant="compact" title="领取确认" />
      <View style={claimStyles.card}>
        <Text style={styles.cardTitle}>被保人</Text>
        <Text style={styles.line} testID="confirm-insured">
          {INSURED_LINE}
        </Text>
      </View>
      <View style={claimStyles.card}>
        <View style={styles.header}>
          <Text style={styles.cardTitle}>被保人</Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>了解保险详细</Text>
            <Image source={Pictures.yibao_icon_right} style={styles.moreIcon} />
          </View>
        </View>
        {INSURANCE_LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.space} />
      <View style={styles.agreement}>
        <CheckBox value={agreed} onChanged={onChanged} />
        <Text style={styles.agreementText}>
          我已确认并同意
          <Text
            style={styles.link}
            onPress={() => LogUtil.printString(TAG, '授权告知')}
            testID="confirm-link-auth"
          >
            《授权告知》
          </Text>
          <Text
            style={styles.link}
            onPress={() => LogUtil.printString(TAG, '保险条款')}
            testID="confirm-link-terms"
          >
            《保险条款》
          </Text>
        </Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        style={claimStyles.button}
        onPress={submit}
        accessibilityRole="button"
        testID="confirm-submit"
      >
        <Text style={claimStyles.buttonText}>提交</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Texts and most spacing scale through ScreenUtil, while the check box, its tick and the arrow
 * icon have fixed sizes, so the tick keeps its fit inside the box. In the box's style list boxOn
 * comes after box, which lets its border colour replace the grey one.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: ScreenUtil.sp(16), fontWeight: '500', color: ThemeColors.black },
  line: { marginTop: ScreenUtil.w(12), fontSize: ScreenUtil.sp(14), color: ThemeColors.black4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: ScreenUtil.sp(13), color: ThemeColors.grey9 },
  moreIcon: { width: 12, height: 12, marginLeft: 2 },
  space: { flex: 1 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: ThemeColors.grey9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: ThemeColors.colorTheme, borderColor: ThemeColors.colorTheme },
  // A tick: the two lower sides of a small rotated box.
  tick: {
    width: 5,
    height: 9,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: ThemeColors.white,
    transform: [{ rotate: '45deg' }],
  },
  agreementText: { flex: 1, marginLeft: 8, fontSize: ScreenUtil.sp(13), color: ThemeColors.black4 },
  link: { color: LINK_BLUE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.greyC },
});
