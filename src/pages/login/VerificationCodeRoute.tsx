/*
 * Signs a user in with a code sent to the phone number that the page's opener passes in. There is
 * no submit button: each accepted edit of the boxes is joined into a string, and six digits start
 * the request. Resending and signing in share the number, which is read once, but each has its own
 * in-flight flag. The countdown runs from the first showing and again after a successful resend,
 * and blocks resending until it ends. After a successful sign-in the user goes to the shared
 * controller before the page closes with 'success', so the opener's result comes after the update.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboardOnBackgroundTap } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { CODE_SEND_FAILED } from './loginTexts';
import { useCountdown } from './useCountdown';
import { VerificationCodeCustom } from './VerificationCodeCustom';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const TAG = 'VerificationCodeRoute';

export const CODE_SENT = '验证码发送成功';

/** The phone number under "msg"; empty when the opener gave none. */
function phoneOfArgument(argument: unknown): string {
  // Null needs its own test because its `typeof` is 'object', and reading `msg` from it would
  // throw. An argument such as `{ msg: 138 }` also gives '', since only a string counts as a
  // number to send to.
  if (typeof argument !== 'object' || argument === null) return '';
  const msg = (argument as { msg?: unknown }).msg;
  return typeof msg === 'string' ? msg : '';
}

/** Signs in with the code sent to a phone number as soon as six digits are entered. */
export function VerificationCodeRoute() {
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  const argument = useRouteArgument('/verificationcode');
  // Read once, when the page is made.
  const [phone] = useState(() => phoneOfArgument(argument));
  const countdown = useCountdown();
  const { start } = countdown;
  // Lets replies that arrive late see whether the page is still there. A ref rather than state, so
  // a handler created in an earlier render reads the current value.
  const mounted = useRef(true);
  // Set at once, without waiting for a render, so a second tap in the same frame already finds the
  // request under way.
  const resending = useRef(false);
  // Kept apart from `resending`: a resend in flight does not hold up a sign-in, nor the other way
  // round.
  const signingIn = useRef(false);

  useEffect(() => {
    // The initial value is not enough: if React runs the cleanup and then the effect again, as
    // strict mode does in development, the page would stay marked as gone.
    mounted.current = true;
    // The opener has sent the code already: resending waits for the countdown.
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const resend = () => {
    // The overlay can be tapped away: one request at a time all the same.
    if (countdown.counting || resending.current) return;
    if (phone === '') {
      LogUtil.printString(TAG, 'no phone number given: nothing to resend');
      return;
    }
    resending.current = true;
    runBlockCaught(
      async () => {
        const result = await Api.getInstance().getVerificationCode(phone);
        // Released before the reply is judged, so neither another reply nor a page already left
        // keeps the lock. Only 'success' on a mounted page restarts the countdown.
        resending.current = false;
        if (result === 'success' && mounted.current) {
          ToastUtil.showToast(CODE_SENT);
          start();
        }
      },
      () => {
        // The error path must release the lock too, or one failed request would block resending
        // for as long as the page lives.
        resending.current = false;
        ToastUtil.showToast(CODE_SEND_FAILED);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  const signIn = (code: string) => {
    if (phone === '') {
      LogUtil.printString(TAG, 'no phone number given: nothing sent');
      return;
    }
    // The boxes report every accepted edit, so a change made while six digits stand would
    // otherwise send a second request.
    if (signingIn.current) return;
    signingIn.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        const user = await Api.getInstance().postPhoneVerificationCode(phone, code);
        userLogic.userUpdate(user);
        EasyLoadingUtils.dismiss();
        signingIn.current = false;
        // Left meanwhile (system back): the page above is not ours to close.
        if (mounted.current) NamedRoutes.close('success');
      },
      (_code, msg) => {
        // The boxes keep their digits after a refusal. With the lock released, deleting the last
        // digit (five left, nothing sent) and typing another starts a new attempt.
        signingIn.current = false;
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  // The boxes hand over one list that they change in place, so it is turned into a string at once.
  // For example, ['1', '2', ' ', '', '', ''] gives '12' and sends nothing; the sixth digit, or a
  // pasted code, gives six and signs in.
  const onCodeChanged = (values: string[]) => {
    // Boxes hold a blank while they wait for a digit; only the digits are the code.
    const code = values.join('').replace(/\s/g, '');
    if (code.length > 5) signIn(code);
  };

  return (
    <Pressable
      style={styles.page}
      onPress={hideKeyboardOnBackgroundTap}
      accessible={false}
      testID="verification-page"
    >
      <Image source={Pictures.login_bg} style={styles.backdrop} resizeMode="stretch" />
      <SafeAreaView edges={['top']} style={styles.content}>
        <Pressable
          style={styles.close}
          onPress={() => NamedRoutes.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="verification-close"
        >
          <Image source={Pictures.close} style={styles.closeImage} />
        </Pressable>
        <View style={styles.gap} />
        <Text style={styles.title}>请输入验证码</Text>
        <Text style={styles.sentTo} testID="verification-phone">
          已发送至手机号{phone}
        </Text>
        <View style={styles.codeInput}>
          <VerificationCodeCustom onChanged={onCodeChanged} count={6} autoFocus />
        </View>
        <Pressable onPress={resend} style={styles.resend} testID="verification-resend">
          <Text style={styles.resendText}>
            {countdown.counting ? `重发验证码(${countdown.secondsLeft})` : '重发验证码'}
          </Text>
        </Pressable>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bgPage },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: ScreenUtil.w(295),
  },
  content: { flex: 1 },
  close: {
    width: ScreenUtil.w(24),
    height: ScreenUtil.w(24),
    marginLeft: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
  gap: { height: ScreenUtil.w(100) },
  title: {
    fontSize: ScreenUtil.sp(20),
    fontWeight: 'bold',
    color: ThemeColors.textBlack,
    textAlign: 'center',
  },
  sentTo: {
    marginTop: ScreenUtil.h(10),
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.textSecondary,
    textAlign: 'center',
  },
  codeInput: { marginTop: ScreenUtil.h(30), paddingHorizontal: ScreenUtil.w(15) },
  resend: { marginTop: ScreenUtil.h(20), alignSelf: 'center', padding: ScreenUtil.w(6) },
  resendText: { fontSize: ScreenUtil.sp(14), color: ThemeColors.textMuted, textAlign: 'center' },
});
