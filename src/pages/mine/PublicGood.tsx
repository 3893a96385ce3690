/*
 * Shows a fixed text about a public-benefit programme, followed by two site links, a telephone
 * number and a mail address. The prose is held in constants here, while the contact values come
 * from `DeploySettings`. A tap on a site opens it in the app's `/webview` route; a tap on the
 * number or the mail address hands it to `copyWithToast` with a matching message. The page keeps
 * no state.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeploySettings } from '@/configs/DeploySettings';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { copyWithToast, EMAIL_COPIED, TELEPHONE_COPIED } from './copyWithToast';

const TAG = 'PublicGood';

const PUBLIC_GOOD_INTRO =
  'Qintara公益项目是由Tessaly公益基金会和Brisel科技共同发起，Velmar协会支持的全国性惠民工程，通过科技工具和双赢设计，为老龄人群无偿捐助慢病管理、大病预警以及大病保障服务，旨在降低老龄慢病人群大病发生率和提高大病保障水平。';
const PUBLIC_GOOD_VALUE_HEADING = 'Qintara公益项目服务的价值是什么？';
/**
 * Each line also serves as its own React key, so no two lines may be the same.
 */
const PUBLIC_GOOD_VALUES = [
  '1. 救命：通过提供大病预警、健康管理服务，实现“防病不再难”； ',
  '2. 省钱：通过提供大病保障，实现“大病不再贵”； ',
  '3. 方便：通过提倡环保供药、用药管理，实现“慢病不再烦”。',
] as const;
const PUBLIC_GOOD_SERVICE_HEADING = 'Qintara公益项目有哪些服务？';
const PUBLIC_GOOD_SERVICES =
  'Qintara公益项目主要有Qintara大病预警服务和Qintara保障计划，主要为中老年人提供个人健康档案 、健康风险画像、个性化健康管理（含健康教育）、环保供药、重大疾病医疗保险等。';
const PUBLIC_GOOD_HOURS = '工作时间：周一 ~ 周五 9:00-18:00';

/** The number as it is dialled: the shown form without its hyphens. */
function dialForm(telephone: string): string {
  // The `g` flag is needed to drop more than the first hyphen: `12-34-56` becomes `123456`. Other
  // characters, such as spaces or a plus sign, stay.
  return telephone.replace(/-/g, '');
}

/**
 * The press handlers do not wait for the push, so a failed one is caught and logged here;
 * otherwise it would be an unhandled rejection.
 */
function openSite(url: string, title: string): void {
  NamedRoutes.push('/webview', { url, title }).catch(LogUtil.catchAndLog(TAG));
}

/** "/public_good": the programme, its sites and how to reach its service. */
export function PublicGood() {
  // The links are Text nested in Text: label and link flow as one line, yet only the link reacts
  // to a tap. The spaces after the labels are written as strings because JSX drops whitespace at
  // the end of a line. The telephone number is shown with its hyphens but copied without them.
  const { makerSite, benefitSite, serviceTelephone, serviceEmail } = DeploySettings;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="public-good-page">
      <PageHeader title="如何加入公益项目" background={ThemeColors.white} testID="page" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{PUBLIC_GOOD_INTRO}</Text>
        <Text style={styles.heading}>{PUBLIC_GOOD_VALUE_HEADING}</Text>
        {PUBLIC_GOOD_VALUES.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
        <Text style={styles.heading}>{PUBLIC_GOOD_SERVICE_HEADING}</Text>
        <Text style={styles.text}>{PUBLIC_GOOD_SERVICES}</Text>
        <Text style={styles.text}>
          Qintara官网:{' '}
          <Text
            style={styles.link}
            onPress={() => openSite(makerSite, 'Qintara')}
            testID="public-good-maker-site"
          >
            {makerSite}
          </Text>
        </Text>
        <Text style={styles.text}>
          Qintara公益项目官网:{' '}
          <Text
            style={styles.link}
            onPress={() => openSite(benefitSite, 'Qintara公益')}
            testID="public-good-benefit-site"
          >
            {benefitSite}
          </Text>
        </Text>
        <Text style={styles.text}>
          {'客服电话:  '}
          <Text
            style={styles.link}
            onPress={() => copyWithToast(dialForm(serviceTelephone), TELEPHONE_COPIED)}
            testID="public-good-telephone"
          >
            {serviceTelephone}
          </Text>
        </Text>
        <Text style={styles.text}>{PUBLIC_GOOD_HOURS}</Text>
        <Text style={styles.text}>
          {'邮箱地址:  '}
          <Text
            style={styles.link}
            onPress={() => copyWithToast(serviceEmail, EMAIL_COPIED)}
            testID="public-good-email"
          >
            {serviceEmail}
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `lineHeight` is 1.5 times the font size (27 to 18), and both go through `sp` so that they scale
 * by the same rule.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  body: { paddingHorizontal: ScreenUtil.w(16), paddingBottom: ScreenUtil.h(32) },
  text: {
    marginTop: ScreenUtil.h(8),
    fontSize: ScreenUtil.sp(18),
    lineHeight: ScreenUtil.sp(27),
    color: ThemeColors.textPrimary,
  },
  heading: {
    marginTop: ScreenUtil.h(16),
    fontSize: ScreenUtil.sp(20),
    fontWeight: '900',
    color: ThemeColors.textDark,
  },
  link: { color: ThemeColors.linkBlue },
});
