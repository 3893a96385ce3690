/*
 * Shows one insurance policy: a page header that stays put above a scrolling body, which holds a
 * picture banner and a card of label and value rows with two document links. The content comes
 * from module constants and `Sample`, so the screen takes no props and keeps no state.
 * `POLICY_ROWS` is mapped through `getItem` to fill the card, and pressing a link writes its title
 * to the log under `TAG`.
 */
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { Sample } from '@/pages/mine/sampleContent';
import { HexColor } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { claimStyles } from './claimStyles';
import { pageFill } from '@/pages/mine/pageFill';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

const TAG = 'PolicyDetails';
/**
 * Has to stand above `styles`, which reads it while the module loads; a `const` read before its
 * own line has run throws.
 */
const POLICY_LINK = HexColor.of('#1FB8F2');

export const POLICY_NAME = 'Qintara重大疾病医疗保险 重大疾病医疗保险';

/**
 * Shown top to bottom in this order. Each label doubles as the React key in `getItem`, so labels
 * must stay unique.
 */
export const POLICY_ROWS: readonly (readonly [string, string])[] = [
  ['被保人', Sample.policyHolderName],
  ['保障范围一', '50万'],
  ['保障范围二', '20万'],
  ['生效日期', '2022年1月5号'],
  ['终止日期', '2023年1月4号'],
];

/** One row of the policy card: the label in grey, the value right-aligned in black. */
function getItem(label: string, value: string) {
  // The key sits on the returned view because `getItem` is called as a plain function; rendered as
  // a component, it would need the key at the `map` call instead.
  return (
    <View key={label} style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

export function PolicyDetails() {
  // Only the top inset is applied. Both links are nested in one `Text`, so they form a single
  // right-aligned paragraph: they inherit its size and line height, and the '\n' puts the second
  // on its own line.
  return (
    <SafeAreaView edges={['top']} style={[pageFill, claimStyles.page]} testID="policy-details-page">
      <PageHeader variant="compact" title="保单详情" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        testID="policy-scroll"
      >
        <ImageBackground
          source={Pictures.policy_details_bg}
          resizeMode="stretch"
          style={styles.header}
          imageStyle={styles.headerImage}
          testID="policy-header-picture"
        >
          <View style={styles.headerText} testID="policy-header-text">
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="policy-name">
              {POLICY_NAME}
            </Text>
            <Text style={styles.small}>保单号：{Sample.policyNumber}</Text>
            <Text style={styles.small}>由Hollisk相互保险公司承保</Text>
          </View>
          <Text style={styles.status}>承保中</Text>
        </ImageBackground>
        <View style={claimStyles.card}>
          {POLICY_ROWS.map(([label, value]) => getItem(label, value))}
          <View style={styles.links}>
            <Text style={styles.itemLabel}>保险条款</Text>
            <Text style={styles.linkBlock}>
              <Text
                style={styles.link}
                onPress={() => LogUtil.printString(TAG, 'Qintara用户服务协议')}
                testID="policy-link-service"
              >
                《Qintara用户服务协议》
              </Text>
              {'\n'}
              <Text
                style={styles.link}
                onPress={() => LogUtil.printString(TAG, '隐私协议')}
                testID="policy-link-privacy"
              >
                《隐私协议》
              </Text>
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flex: 1` on `headerText` takes the width the status label leaves, so a long name wraps beside
 * it; `minHeight` lets the banner grow with the text.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: ScreenUtil.w(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(10),
    padding: ScreenUtil.w(15),
    minHeight: ScreenUtil.w(120),
  },
  // The picture fills the card whatever its height (the web sizes a bundled picture to its file).
  headerImage: { borderRadius: 8, width: '100%', height: '100%' },
  headerText: { flex: 1, marginRight: ScreenUtil.w(10) },
  name: {
    fontSize: ScreenUtil.sp(17),
    fontWeight: '500',
    color: ThemeColors.black,
    lineHeight: ScreenUtil.sp(24),
  },
  small: { marginTop: ScreenUtil.w(8), fontSize: ScreenUtil.sp(12), color: ThemeColors.black4 },
  status: { fontSize: ScreenUtil.sp(14), fontWeight: '500', color: ThemeColors.colorTheme },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: ScreenUtil.w(8),
  },
  itemLabel: { fontSize: ScreenUtil.sp(14), color: ThemeColors.grey9 },
  itemValue: { fontSize: ScreenUtil.sp(14), color: ThemeColors.black5, textAlign: 'right' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: ScreenUtil.w(8),
  },
  linkBlock: { textAlign: 'right', lineHeight: 22, fontSize: ScreenUtil.sp(14) },
  link: { color: POLICY_LINK },
});
