import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { BottomSheet } from '@/components/BottomSheet';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, StartPlayEvent, StopPlayEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboard, hideKeyboardOnBackgroundTap } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import {
  caretAfterChange,
  formatPhoneInput,
  isChinaPhoneLegal,
  PHONE_FIELD_MAX_LENGTH,
  phoneDigitsOf,
  type TextSelection,
} from '@/utils/PhoneNumberInput';
import { ToastUtil } from '@/utils/ToastUtil';

import { AgreementText } from './AgreementText';
import {
  CODE_SEND_FAILED,
  PHONE_FORMAT_ERROR,
  privacyPolicyAddress,
  serviceAgreementAddress,
} from './loginTexts';
import { CODE_LENGTH, codeFieldText } from './codeField';
import { useCountdown } from './useCountdown';
import { noFocusRing, webCaretColor } from './noFocusRing';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'LoginRoute';

/**
 * Full red marks a button whose input is complete, the 40 variant one that is not. The colour is
 * only a hint: the buttons stay pressable and their handlers make the check.
 */
const RED = ThemeColors.brandRed;
const RED_40 = ThemeColors.brandRed40;

/** Height of the space below the list: room to scroll the fields above an open keyboard. */
export function keyboardSpace(bottomInset: number): number {
  // With a scaled room of 250, an inset of 0 gives 0, an inset of 200 gives 250 and an inset of
  // 300 gives 300. The spacer is therefore never smaller than the keyboard and vanishes with it.
  const room = ScreenUtil.h(250);
  return bottomInset > 0 && room > bottomInset ? room : bottomInset;
}

/**
 * Text and selection travel together because the caret after an edit is worked out from both, and
 * a selection is only valid for the text it was made in.
 */
interface PhoneField {
  text: string;
  selection: TextSelection;
}

/**
 * Shared by the state, the ref and clearPhone. Handlers replace the whole object through showField
 * and never change it in place, which keeps this constant empty.
 */
const EMPTY_PHONE: PhoneField = { text: '', selection: { start: 0, end: 0 } };

/**
 * Nobody awaits the push, so its rejection is logged here instead of surfacing as an unhandled
 * promise.
 */
function openWebPage(url: string): void {
  NamedRoutes.push('/webview', { url }).catch(LogUtil.catchAndLog(TAG));
}

/** Sign-in by phone number and text-message code ("/login"); closes with "success". */
export function LoginRoute() {
  // The lookup sits in a state initialiser, so it runs when the page mounts and not again on every
  // render.
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  // The main screen registers it; without it the sign-in still completes.
  const [mineController] = useState(() =>
    ControllerRegistry.isRegistered(MineController)
      ? ControllerRegistry.find(MineController)
      : null,
  );
  // What the input shows, in formatted form. The digits sent to the server are kept apart in
  // phone.
  const [phoneField, setPhoneField] = useState<PhoneField>(EMPTY_PHONE);
  // Mirror of phoneField that handlers can read at once. Text and selection events may arrive
  // before the next render, when the state captured by the handler is still the old one.
  const phoneFieldRef = useRef<PhoneField>(EMPTY_PHONE);
  const [phone, setPhone] = useState('');
  const [phoneComplete, setPhoneComplete] = useState(false);
  const [codeText, setCodeText] = useState('');
  const [code, setCode] = useState('');
  const [codeComplete, setCodeComplete] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Keyboard height as last reported, 0 while it is hidden; keyboardSpace turns it into the height
  // of the spacer that ends the list.
  const [bottomInset, setBottomInset] = useState(0);
  const countdown = useCountdown();
  const scroll = useRef<ScrollView>(null);
  // Keeps the stop-playback step to one run per page instance, even if React runs the mount effect
  // again, as Strict Mode does in development.
  const opened = useRef(false);
  // Read after an await, to tell whether the page is still there to be closed or to start a
  // countdown.
  const mounted = useRef(true);
  // Refs rather than state for both locks: a second tap before the next render would still see the
  // old state value, whereas a ref changes immediately.
  const requestingCode = useRef(false);
  const signingIn = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false while the ref
    // itself survives.
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      AppConfig.canAutoPlay = false;
      Application.eventBus.publish(new StopPlayEvent());
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The listeners are registered once and would only see the first render's state, so the latest
    // inset lives in this closure.
    let inset = 0;
    let frame: number | null = null;
    const onMetrics = (next: number) => {
      inset = next;
      setBottomInset(next);
      // Keyboard events can follow each other closely. Dropping the pending frame leaves one
      // scroll, made for the newest inset.
      if (frame !== null) cancelAnimationFrame(frame);
      // The scroll waits a frame so that the spacer's new height can be rendered first; scrolling
      // at once would aim at the old end of the list.
      frame = requestAnimationFrame(() => {
        frame = null;
        if (inset > 0) scroll.current?.scrollToEnd({ animated: false });
        else scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      });
    };
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      onMetrics(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => onMetrics(0));
    return () => {
      shown.remove();
      hidden.remove();
      // Without this a frame still pending at unmount would run after the page is gone.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  // The only writer of the phone field: ref and state must change together, or the next edit would
  // be compared with a text that is no longer shown.
  const showField = (next: PhoneField) => {
    phoneFieldRef.current = next;
    setPhoneField(next);
  };

  const onPhoneChangeText = (text: string) => {
    const previous = phoneFieldRef.current;
    // The change event carries only the new text, so the caret is derived from the old text, the
    // old selection and the new text. The formatter needs it to say where the caret lands once the
    // text is laid out.
    const caret = caretAfterChange(previous.text, previous.selection, text);
    const shown = formatPhoneInput(
      { text: previous.text, caret: previous.selection.end },
      { text, caret },
    );
    // A fresh selection each time: the field must be told where the caret goes even when
    // the refused edit left the text as it was.
    showField({ text: shown.text, selection: { start: shown.caret, end: shown.caret } });
    // A refused edit returns the old text; digits and completeness then stay as they are and only
    // the caret is set again.
    if (shown.text !== previous.text) {
      // Measured on the formatted text, separators included, not on the bare digits stored in
      // phone.
      setPhoneComplete(shown.text.length === PHONE_FIELD_MAX_LENGTH);
      setPhone(phoneDigitsOf(shown.text));
    }
  };

  const onPhoneSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = e.nativeEvent;
    const current = phoneFieldRef.current;
    // The web target reports the field's text too: a selection of another text is stale.
    const reportedText = (e.nativeEvent as { text?: unknown }).text;
    // Accepting it would put a caret position from one text into another, and the next edit would
    // be worked out from the wrong place.
    if (typeof reportedText === 'string' && reportedText !== current.text) return;
    // Setting the selection can itself be reported back as a selection event. Ignoring an
    // unchanged range stops that echo from causing another render.
    if (selection.start === current.selection.start && selection.end === current.selection.end) {
      return;
    }
    showField({ text: current.text, selection: { start: selection.start, end: selection.end } });
  };

  const clearPhone = () => {
    // The complete flag keeps its value until the next edit of the field.
    showField(EMPTY_PHONE);
    setPhone('');
  };

  const onCodeChangeText = (text: string) => {
    const next = codeFieldText(codeText, text);
    setCodeText(next);
    // A seventh digit on a full field comes back as the same text, so the flag and the code to
    // submit keep their values.
    if (next !== codeText) {
      setCodeComplete(next.length === CODE_LENGTH);
      setCode(next);
    }
  };

  const requestCode = () => {
    // An incomplete number is ignored silently, while a complete but illegal one gets a message.
    if (!phoneComplete) return;
    if (!isChinaPhoneLegal(phone)) {
      ToastUtil.showToast(PHONE_FORMAT_ERROR);
      return;
    }
    // The overlay can be tapped away: one request at a time all the same.
    if (requestingCode.current) return;
    requestingCode.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        const result = await Api.getInstance().getVerificationCode(phone);
        // Released on success and in the failure callback alike; a lock left set would block every
        // later request on this page.
        requestingCode.current = false;
        EasyLoadingUtils.dismiss();
        // Any other result starts no countdown, so the button stays available for another try.
        // While counting, the seconds take the button's place, which spaces out the requests.
        if (result === 'success' && mounted.current) countdown.start();
      },
      () => {
        requestingCode.current = false;
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(CODE_SEND_FAILED);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  const postPhoneVerificationCode = (smsCode: string) => {
    // Guards against a double tap, which would otherwise submit the same code twice.
    if (signingIn.current) return;
    signingIn.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        const user = await Api.getInstance().postPhoneVerificationCode(phone, smsCode);
        // The user is updated ahead of the profile refresh, the close and the events, so whatever
        // reacts to them comes after the new sign-in.
        userLogic.userUpdate(user);
        mineController?.updateData();
        EasyLoadingUtils.dismiss();
        signingIn.current = false;
        // Left meanwhile (system back): the page now on top is not ours to close.
        if (mounted.current) NamedRoutes.close('success');
        // Outside the mounted check on purpose: the sign-in holds even if the page was left, and
        // the playback stopped on opening must be allowed again.
        Application.eventBus.publish(new StartPlayEvent());
        AppConfig.canAutoPlay = true;
        Application.eventBus.publish(new LoginSuccessEvent());
      },
      (_code, msg) => {
        signingIn.current = false;
        EasyLoadingUtils.dismiss();
        // Shows the message handed to the failure callback, unlike requestCode, which uses a fixed
        // text.
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  const signIn = () => {
    if (!codeComplete || !phoneComplete) return;
    if (!isChinaPhoneLegal(phone)) {
      ToastUtil.showToast(PHONE_FORMAT_ERROR);
      return;
    }
    // Comes before the agreement check so that the keyboard does not stay open over the sheet.
    hideKeyboard();
    if (!agreed) {
      setSheetVisible(true);
      return;
    }
    postPhoneVerificationCode(code);
  };

  // Lifts the playback stop made on opening, then closes without a result, so the opener does not
  // receive "success".
  const later = () => {
    Application.eventBus.publish(new StartPlayEvent());
    AppConfig.canAutoPlay = true;
    NamedRoutes.close();
  };

  // Used by the checkbox and by the sheet's agree button, so both change the same flag.
  const onAgreeChanged = (value: boolean) => {
    setAgreed(value);
    LogUtil.printString('tag', String(value));
  };

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  // The outer Pressable catches background taps to hide the keyboard; accessible is false so that
  // it does not merge its controls into one element for screen readers. With "handled", a tap on a
  // button works at once even while the keyboard is open.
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

          <View style={styles.field}>
            <TextInput
              testID="login-phone"
              value={phoneField.text}
              selection={phoneField.selection}
              onChangeText={onPhoneChangeText}
              onSelectionChange={onPhoneSelectionChange}
              placeholder="输入手机号"
              placeholderTextColor="#666666"
              keyboardType="number-pad"
              inputMode="numeric"
              cursorColor={RED}
              selectionColor={RED}
              autoComplete="off"
              autoCorrect={false}
              style={[styles.input, noFocusRing, webCaretColor(RED)]}
            />
            {phone !== '' ? (
              <Pressable
                onPress={clearPhone}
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

          <View style={styles.field}>
            <TextInput
              testID="login-code"
              value={codeText}
              onChangeText={onCodeChangeText}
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
                onPress={requestCode}
                accessibilityRole="button"
                testID="login-send-code"
                style={[styles.codeButton, { backgroundColor: phoneComplete ? RED : RED_40 }]}
              >
                <Text style={styles.codeButtonText}>获取验证码</Text>
              </Pressable>
            )}
          </View>

          <Pressable
            onPress={signIn}
            accessibilityRole="button"
            testID="login-submit"
            style={[
              styles.submit,
              { backgroundColor: phoneComplete && codeComplete ? RED : RED_40 },
            ]}
          >
            <Text style={styles.submitText}>登录</Text>
          </Pressable>

          <Pressable onPress={later} style={styles.later} testID="login-later">
            <Text style={styles.laterText}>稍后再说</Text>
          </Pressable>

          <View style={styles.agreementRow}>
            <Pressable
              onPress={() => onAgreeChanged(!agreed)}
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

          <View style={{ height: keyboardSpace(bottomInset) }} testID="login-keyboard-space" />
        </ScrollView>
      </SafeAreaView>

      {/* In the page's own tree, so the web page its links open shows above it. */}
      <BottomSheet visible={sheetVisible} onClose={closeSheet} testID="login-sheet">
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
                // Agreeing only closes the sheet and ticks the checkbox. No request is sent from
                // here: the user presses the sign-in button again, and signIn then gets past the
                // agreement check.
                closeSheet();
                onAgreeChanged(true);
              }}
              testID="login-sheet-agree"
            >
              <Text style={styles.agree}>同意</Text>
            </Pressable>
          </View>
        </View>
      </BottomSheet>
    </Pressable>
  );
}

/**
 * A constant because the radius is half of it, which gives both fields fully rounded ends at any
 * screen scale.
 */
const FIELD_HEIGHT = ScreenUtil.h(62);

/**
 * Built once when the module loads, so the ScreenUtil sizes are fixed from then on, unlike
 * keyboardSpace, which is worked out on each render.
 */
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
