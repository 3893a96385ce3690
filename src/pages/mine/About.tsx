/*
 * Draws a static page from constants, with no state and nothing loaded. The header sits on top,
 * the centred block takes all the height left, and the link is thereby held at the bottom. Its
 * press is the one action handled in the page's own code: it pushes the public-good route, and a
 * failed push ends up in the log.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

const TAG = 'About';

/** Fixed text, not the installed package's version. */
const ABOUT_VERSION = 'v1.0.0';
/**
 * Each sentence is also the React key of its own `Text`, so no two entries may be equal. Another
 * entry gets its own centred paragraph without a change to the page.
 */
const ABOUT_TEXTS = [
  'Qintara是Qintara公益项目的公益平台，致力于为用户无偿提供权威的预防医学知识和实惠的大病医疗保障。',
  'Qintara公益项目是由Tessaly公益基金会和Brisel科技共同发起，Velmar协会支持的全国性惠民工程。',
] as const;

/** "/about": logo, brand, version, two sentences and the way to the public-good page. */
export function About() {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="about-page">
      <PageHeader title="关于" background={ThemeColors.white} testID="page" />
      <View style={styles.body}>
        <Image source={Pictures.logo} style={styles.logo} />
        <Text style={styles.brand}>Qintara</Text>
        <Text style={styles.version} testID="about-version">
          {ABOUT_VERSION}
        </Text>
        {ABOUT_TEXTS.map((text) => (
          <Text key={text} style={styles.text}>
            {text}
          </Text>
        ))}
      </View>
      <Text
        style={styles.link}
        onPress={() => {
          // `push` gives back a promise and `onPress` does not wait for it, so a rejection has to
          // be caught here or it would go unhandled.
          NamedRoutes.push('/public_good').catch(LogUtil.catchAndLog(TAG));
        }}
        accessibilityRole="link"
        testID="about-public-good"
      >
        如何加入公益项目
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: ScreenUtil.w(24) },
  logo: { marginTop: ScreenUtil.h(48), width: ScreenUtil.w(84), height: ScreenUtil.w(84) },
  brand: {
    marginTop: ScreenUtil.h(16),
    fontSize: ScreenUtil.sp(24),
    fontWeight: '600',
    color: ThemeColors.textDark,
  },
  version: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(14), color: ThemeColors.textHint },
  text: {
    marginTop: ScreenUtil.h(20),
    fontSize: ScreenUtil.sp(15),
    lineHeight: ScreenUtil.sp(24),
    color: ThemeColors.textPrimary,
    textAlign: 'center',
  },
  link: {
    alignSelf: 'center',
    marginBottom: ScreenUtil.h(40),
    padding: ScreenUtil.w(8),
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.linkBlue,
  },
});
