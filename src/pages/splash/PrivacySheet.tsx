/*
 * Draws the privacy consent sheet over the splash page and hands every decision to its parent. It
 * keeps no state: the parent's visible flag decides whether it shows, and the four callbacks in
 * and around the text report a choice or a link. While it shows, it also holds a back-button
 * listener tied to its own route, so that back presses cannot get past it.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteKey } from '@/framework/useRouteArgument';
import { BackButton } from '@/platform/device/BackButton';
import { argb } from '@/utils/HexColor';

import type { PrivacyLink } from './SplashFlow';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * Neither choice hides the sheet by itself; the parent has to set visible to false. Opening a link
 * should leave visible as it is, so the sheet is still there when the web page closes.
 */
export interface PrivacySheetProps {
  visible: boolean;
  onAgree: () => void;
  onRefuse: () => void;
  onOpenLink: (link: PrivacyLink) => void;
}

/**
 * The consent sheet, drawn in the splash page's own tree (not a native Modal), so a web page
 * opened from its links lies above it and comes back to it. Only a choice closes it: neither a
 * tap outside nor the back button does.
 */
export function PrivacySheet({ visible, onAgree, onRefuse, onOpenLink }: PrivacySheetProps) {
  // Added as padding below the choices, so the buttons stay clear of the system area while the
  // white background reaches the screen's edge.
  const insets = useSafeAreaInsets();
  // Can be null, in which case the listener below has no route to compare and swallows every back
  // press while the sheet shows.
  const routeKey = useRouteKey();

  // The function returned by addListener serves as the effect's clean-up, so the listener goes
  // when the sheet hides, unmounts or changes route. Returning true consumes the press; false
  // passes it on, which lets a web page opened from a link close normally.
  useEffect(() => {
    if (!visible) return;
    // Back is swallowed while the sheet is the top page; a web page above it goes back itself.
    return BackButton.addListener(
      () => routeKey === null || NamedRoutes.topRouteKey() === routeKey,
    );
  }, [visible, routeKey]);

  // This return must stay below the hooks: React needs the same hooks on every render, and the
  // effect has to run with visible false to drop its listener.
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="privacy-sheet">
      <View style={styles.backdrop} testID="privacy-sheet-backdrop" />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.body}>
          <Text style={styles.title}>欢迎使用Qintara</Text>
          <ScrollView style={styles.scroll} testID="privacy-text">
            <Text style={styles.text}>
              Qintara为了更好的保护您的个人隐私和信息安全，根据国家相关法律法规标准制定Qintara《用户协议》和《隐私政策》。本个人信息保护指引将通过
              <Text
                style={styles.link}
                onPress={() => onOpenLink('privacy')}
                accessibilityRole="link"
                testID="privacy-link-privacy"
              >
                《隐私政策》
              </Text>
              <Text style={styles.and}>和</Text>
              <Text
                style={styles.link}
                onPress={() => onOpenLink('agreement')}
                accessibilityRole="link"
                testID="privacy-link-agreement"
              >
                《服务协议》
              </Text>
              {'帮助你了解我们如何收集和处理个人信息。'}
              {'\n1. 为了向您提供功能服务，我们会根据您的使用服务的具体需要，收集必要的信息'}
              {'\n2. 未经您授权，我们不会向第三方共享或对外提供您的信息；'}
              {'\n3. 您可以访问或者更正或者删除您的个人信息，我们也提供注销和更正的方式；'}
              {'\n若您同意上述隐私政策和服务协议，请点击同意。'}
            </Text>
          </ScrollView>
        </View>
        <View style={styles.bar} />
        <View style={styles.choices}>
          <Pressable
            style={styles.choice}
            onPress={onRefuse}
            accessibilityRole="button"
            testID="privacy-refuse"
          >
            <Text style={[styles.choiceText, styles.refuse]}>拒绝</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.choice}
            onPress={onAgree}
            accessibilityRole="button"
            testID="privacy-agree"
          >
            <Text style={[styles.choiceText, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads, so a later change of screen size does not reach
 * them. The body takes what the bar and the choices leave of h(579), which keeps the sheet at that
 * height plus the bottom inset; changing the height of either means changing the subtraction too.
 * The divider's 24 plus twice 16 equals the 56 of the choice row.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(ThemeColors.argb.scrim) },
  sheet: {
    backgroundColor: ThemeColors.pureWhite,
    borderTopLeftRadius: ScreenUtil.w(12),
    borderTopRightRadius: ScreenUtil.w(12),
    overflow: 'hidden',
  },
  body: {
    height: ScreenUtil.h(579) - ScreenUtil.w(5) - ScreenUtil.h(56),
    paddingHorizontal: ScreenUtil.w(20),
    paddingTop: ScreenUtil.h(20),
  },
  title: {
    color: ThemeColors.textBlack,
    fontSize: ScreenUtil.sp(20),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: ScreenUtil.h(16),
  },
  scroll: { flex: 1 },
  text: {
    color: ThemeColors.textPrimary,
    fontSize: ScreenUtil.sp(16),
    lineHeight: ScreenUtil.sp(26),
  },
  link: { color: ThemeColors.link },
  and: { color: ThemeColors.textSecondary },
  bar: { height: ScreenUtil.w(5), backgroundColor: ThemeColors.separator },
  choices: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', height: ScreenUtil.h(56) },
  divider: {
    width: ScreenUtil.w(1),
    height: ScreenUtil.h(24),
    marginVertical: ScreenUtil.h(16),
    backgroundColor: ThemeColors.divider,
  },
  choiceText: { fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
  refuse: { color: ThemeColors.textStrong },
  agree: { color: ThemeColors.brandRed },
});
