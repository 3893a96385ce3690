import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { hideKeyboardOnBackgroundTap } from '@/utils/hideKeyboard';
import { ThemeColors } from '@/utils/ThemeColors';

import { keyboardSpace } from './loginFields';
import { AgreementRow, AgreementSheet, CodeFieldRow, PhoneFieldRow } from './LoginViews';
import { useSignIn } from './useSignIn';

const RED = ThemeColors.brandRed;
const RED_40 = ThemeColors.brandRed40;

/** Sign-in by phone number and text-message code ("/login"); closes with "success". */
export function LoginRoute() {
  const scroll = useRef<ScrollView>(null);
  const form = useSignIn(scroll);

  return (
    <Pressable
      style={styles.page}
      onPress={hideKeyboardOnBackgroundTap}
      accessible={false}
      testID="login-page"
    >
      <SafeAreaView edges={['top']} style={styles.page}>
        <Text style={styles.title}>欢迎加入Qintara</Text>
        <ScrollView
          ref={scroll}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          {/* Stands in for the welcome picture. */}
          <View style={styles.picture} testID="login-picture" />

          <PhoneFieldRow form={form} />
          <CodeFieldRow form={form} />

          <Pressable
            onPress={form.signIn}
            accessibilityRole="button"
            testID="login-submit"
            style={[
              styles.submit,
              { backgroundColor: form.phoneComplete && form.codeComplete ? RED : RED_40 },
            ]}
          >
            <Text style={styles.submitText}>登录</Text>
          </Pressable>

          <Pressable onPress={form.later} style={styles.later} testID="login-later">
            <Text style={styles.laterText}>稍后再说</Text>
          </Pressable>

          <AgreementRow form={form} />

          <View style={{ height: keyboardSpace(form.bottomInset) }} testID="login-keyboard-space" />
        </ScrollView>
      </SafeAreaView>

      {/* In the page's own tree, so the web page its links open shows above it. */}
      <AgreementSheet form={form} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pureWhite },
  title: {
    fontSize: ScreenUtil.sp(24),
    fontWeight: 'bold',
    color: ThemeColors.textStrong,
    marginTop: ScreenUtil.h(20),
    marginHorizontal: ScreenUtil.w(30),
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: ScreenUtil.w(30) },
  picture: {
    height: ScreenUtil.h(244),
    marginVertical: ScreenUtil.h(10),
    borderRadius: ScreenUtil.r(12),
    backgroundColor: '#FDF0EF',
  },
  submit: {
    height: ScreenUtil.h(60),
    borderRadius: ScreenUtil.h(30),
    marginTop: ScreenUtil.h(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: ThemeColors.pureWhite, fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
  later: { alignSelf: 'center', marginTop: ScreenUtil.h(16), padding: ScreenUtil.w(6) },
  laterText: { color: ThemeColors.textSecondary, fontSize: ScreenUtil.sp(15), textAlign: 'center' },
});
