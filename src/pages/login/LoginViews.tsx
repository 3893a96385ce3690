// The parts of the phone-code sign-in page: the two fields, the consent row and the consent
// sheet. They draw what the sign-in hook gives them.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { AgreementText } from './AgreementText';
import { privacyPolicyAddress, serviceAgreementAddress } from './loginTexts';
import { noFocusRing, webCaretColor } from './noFocusRing';
import { PHONE_INPUT_PROPS } from './phoneInputProps';
import type { SignInForm } from './useSignIn';

const TAG = 'LoginRoute';
const RED = ThemeColors.brandRed;
const RED_40 = ThemeColors.brandRed40;

function openWebPage(url: string): void {
  NamedRoutes.push('/webview', { url }).catch(LogUtil.catchAndLog(TAG));
}

export function PhoneFieldRow({ form }: { form: SignInForm }) {
  return (
    <View style={styles.field}>
      <TextInput
        testID="login-phone"
        value={form.phoneField.text}
        selection={form.phoneField.selection}
        onChangeText={form.onPhoneChangeText}
        onSelectionChange={form.onPhoneSelectionChange}
        {...PHONE_INPUT_PROPS}
        style={[styles.input, noFocusRing, webCaretColor(RED)]}
      />
      {form.phone !== '' ? (
        <Pressable
          onPress={form.clearPhone}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="login-phone-clear"
          style={styles.clear}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function CodeFieldRow({ form }: { form: SignInForm }) {
  const { countdown } = form;
  return (
    <View style={styles.field}>
      <TextInput
        testID="login-code"
        value={form.codeText}
        onChangeText={form.onCodeChangeText}
        placeholder="验证码"
        placeholderTextColor="#666666"
        keyboardType="number-pad"
        inputMode="numeric"
        cursorColor={RED}
        selectionColor={RED}
        autoComplete="one-time-code"
        autoCorrect={false}
        style={[styles.input, noFocusRing, webCaretColor(RED)]}
      />
      {countdown.counting ? (
        <Text style={styles.seconds} testID="login-countdown">
          {`${countdown.secondsLeft}s`}
        </Text>
      ) : (
        <Pressable
          onPress={form.requestCode}
          accessibilityRole="button"
          testID="login-send-code"
          style={[styles.codeButton, { backgroundColor: form.phoneComplete ? RED : RED_40 }]}
        >
          <Text style={styles.codeButtonText}>获取验证码</Text>
        </Pressable>
      )}
    </View>
  );
}

export function AgreementRow({ form }: { form: SignInForm }) {
  const { agreed } = form;
  return (
    <View style={styles.agreementRow}>
      <Pressable
        onPress={() => form.onAgreeChanged(!agreed)}
        hitSlop={8}
        role="checkbox"
        aria-checked={agreed}
        testID="login-agree"
        style={[styles.checkbox, agreed && styles.checkboxOn]}
      >
        {agreed ? <Text style={styles.checkMark}>✓</Text> : null}
      </Pressable>
      <AgreementText
        testID="login-link"
        onServiceAgreement={() => openWebPage(serviceAgreementAddress())}
        onPrivacyPolicy={() => openWebPage(privacyPolicyAddress())}
      />
    </View>
  );
}

/** Asks for the consent when the sign-in was tapped without it. */
export function AgreementSheet({ form }: { form: SignInForm }) {
  const { closeSheet } = form;
  return (
    <BottomSheet visible={form.sheetVisible} onClose={closeSheet} testID="login-sheet">
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>请阅读并同意</Text>
        <AgreementText
          testID="login-sheet-link"
          style={styles.sheetAgreement}
          onServiceAgreement={() => {
            LogUtil.printString(TAG, '点击了');
            openWebPage(serviceAgreementAddress());
          }}
          onPrivacyPolicy={() => {
            LogUtil.printString(TAG, '点击了隐私协议');
            openWebPage(privacyPolicyAddress());
          }}
        />
        <View style={styles.sheetBar} />
        <View style={styles.sheetChoices}>
          <Pressable style={styles.choice} onPress={closeSheet} testID="login-sheet-refuse">
            <Text style={styles.refuse}>拒绝</Text>
          </Pressable>
          <View style={styles.choiceDivider} />
          <Pressable
            style={styles.choice}
            onPress={() => {
              closeSheet();
              form.onAgreeChanged(true);
            }}
            testID="login-sheet-agree"
          >
            <Text style={styles.agree}>同意</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

const FIELD_HEIGHT = ScreenUtil.h(62);

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: ThemeColors.bgGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(20),
    marginTop: ScreenUtil.h(16),
  },
  input: {
    flex: 1,
    // A web text field has a width of its own; without this the row grows past the page.
    minWidth: 0,
    height: '100%',
    fontSize: ScreenUtil.sp(20),
    fontWeight: '600',
    color: ThemeColors.textStrong,
    padding: 0,
  },
  clear: {
    width: ScreenUtil.w(22),
    height: ScreenUtil.w(22),
    borderRadius: ScreenUtil.w(11),
    backgroundColor: ThemeColors.disabledGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: {
    color: ThemeColors.pureWhite,
    fontSize: ScreenUtil.sp(16),
    lineHeight: ScreenUtil.sp(18),
  },
  seconds: {
    fontSize: ScreenUtil.sp(16),
    color: ThemeColors.textHint,
    paddingHorizontal: ScreenUtil.w(12),
  },
  codeButton: {
    height: ScreenUtil.h(36),
    borderRadius: ScreenUtil.h(18),
    paddingHorizontal: ScreenUtil.w(14),
    justifyContent: 'center',
  },
  codeButtonText: { color: ThemeColors.pureWhite, fontSize: ScreenUtil.sp(14) },
  agreementRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ScreenUtil.h(16),
  },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: ThemeColors.textHint,
    marginRight: ScreenUtil.w(6),
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn at 0.8 of its size.
    transform: [{ scale: 0.8 }],
  },
  checkboxOn: { backgroundColor: RED, borderColor: RED },
  checkMark: { color: ThemeColors.pureWhite, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  sheet: {
    height: ScreenUtil.h(251),
    backgroundColor: ThemeColors.pureWhite,
    borderTopLeftRadius: ScreenUtil.w(12),
    borderTopRightRadius: ScreenUtil.w(12),
    paddingTop: ScreenUtil.h(24),
  },
  sheetTitle: {
    fontSize: ScreenUtil.sp(20),
    fontWeight: 'bold',
    color: ThemeColors.textBlack,
    textAlign: 'center',
  },
  sheetAgreement: {
    textAlign: 'center',
    marginTop: ScreenUtil.h(24),
    marginHorizontal: ScreenUtil.w(20),
    fontSize: ScreenUtil.sp(15),
  },
  sheetBar: { height: ScreenUtil.h(8), backgroundColor: ThemeColors.separator, marginTop: 'auto' },
  sheetChoices: { flexDirection: 'row', height: ScreenUtil.h(64), alignItems: 'center' },
  choice: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  choiceDivider: { width: StyleSheet.hairlineWidth, height: '50%', backgroundColor: '#DDDDDD' },
  refuse: { fontSize: ScreenUtil.sp(17), color: ThemeColors.textStrong },
  agree: { fontSize: ScreenUtil.sp(17), color: RED },
});
