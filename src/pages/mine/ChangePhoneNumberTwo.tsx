/*
 * Takes the new phone number and a code sent to it, then has Session.changePhone carry out the
 * change. Both the code request and the confirmation want a complete number that passes
 * isChinaPhoneLegal. After the change the one-tap login is started and the page closes with
 * 'success', which the page below takes as its sign to close too. A failure leaves the page and
 * its fields in place for another try.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Session } from '@/controllers/user/Session';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { runBlockCaught } from '@/net/runBlockCaught';
import { codeFieldText } from '@/pages/login/loginFields';
import { PHONE_FORMAT_ERROR } from '@/pages/login/loginTexts';
import { noFocusRing, webCaretColor } from '@/pages/login/noFocusRing';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { PHONE_INPUT_PROPS } from '@/pages/login/phoneInputProps';
import { usePhoneField } from '@/pages/login/usePhoneField';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboard } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import { isChinaPhoneLegal } from '@/utils/PhoneNumberInput';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';

import { CODE_FIELD_LENGTH } from './changePhoneRules';
import { CodeBox, fieldStyles } from './CodeBox';
import { PhoneChangePage, phoneTextStyles, WideButton } from './PhoneChangeParts';
import { useCodeRequest } from './useCodeRequest';
import { useOnTop } from '@/framework/useOnTop';

const TAG = 'ChangePhoneNumberTwo';

/** "/changetwo2": the new number, a code sent to it, and the change itself. */
export function ChangePhoneNumberTwo() {
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  const onTop = useOnTop();
  const code = useCodeRequest();
  // The hook owns the text and the selection of the input; phone is the value the tests and
  // requests use, while field.text is what is displayed.
  const phoneField = usePhoneField();
  const { phone, complete: phoneComplete } = phoneField;
  const [codeText, setCodeText] = useState('');
  const codeComplete = codeText.length === CODE_FIELD_LENGTH;
  // Guards the change itself. It is a ref so that a second tap is stopped even before the page has
  // rendered again.
  const changing = useRef(false);

  const requestCode = () => {
    // An unfinished number is ignored without a message, matching the inactive pill. A toast comes
    // only for a number that is complete but fails the format test.
    if (!phoneComplete) return;
    if (!isChinaPhoneLegal(phone)) {
      ToastUtil.showToast(PHONE_FORMAT_ERROR);
      return;
    }
    code.request(phone);
  };

  // Uses the phone and code as they stood at the tap. Edits made in the fields while the request
  // runs do not reach it.
  const change = (smsCode: string) => {
    // The overlay can be tapped away: one change at a time all the same.
    if (changing.current) return;
    changing.current = true;
    // Read before the call, because the user is signed out in the course of changePhone and the
    // record can't be relied on afterwards.
    const oldPhone = userLogic.user.custPhone ?? '';
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        // Once the server has the new number this signs out here, even if the page has gone.
        await Session.changePhone(phone, oldPhone, smsCode);
        // The flag and overlay are released first, then the login starts, and the page closes
        // last. Only the closing depends on onTop: the number has changed by now, so the login
        // must start even when the user has left this page.
        changing.current = false;
        EasyLoadingUtils.dismiss();
        OneTapLogin.startOneTap();
        // The result goes to the push in ChangePhoneNumberOne, which closes with the same word,
        // and from there to the one in ChangePhoneNumber. Each of them closes only if it is on top
        // at that moment.
        if (onTop()) NamedRoutes.close('success');
      },
      (_code, msg) => {
        // Must be cleared here as well; otherwise one wrong code would block further tries for as
        // long as the page lives.
        changing.current = false;
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  const confirm = () => {
    // The same two conditions that make the button active, so the look of the button and the
    // effect of a tap agree.
    if (!codeComplete || !phoneComplete) return;
    // Tested again and not only in requestCode, since the number can be edited after a code was
    // asked for.
    if (!isChinaPhoneLegal(phone)) {
      ToastUtil.showToast(PHONE_FORMAT_ERROR);
      return;
    }
    // The keyboard goes away only once the input has passed, so after a format error the user can
    // go on typing.
    hideKeyboard();
    change(codeText);
  };

  return (
    <PhoneChangePage testID="change-new-page">
      <Text style={phoneTextStyles.heading}>输入新手机号</Text>
      <View style={[fieldStyles.box, styles.phoneBox]}>
        <TextInput
          testID="change-new-phone"
          value={phoneField.field.text}
          selection={phoneField.field.selection}
          onChangeText={phoneField.onChangeText}
          onSelectionChange={phoneField.onSelectionChange}
          {...PHONE_INPUT_PROPS}
          style={[fieldStyles.input, noFocusRing, webCaretColor(ThemeColors.brandRed)]}
        />
        {phone !== '' ? (
          <Pressable
            onPress={phoneField.clear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="change-new-phone-clear"
            style={styles.clear}
          >
            <View style={[styles.clearBar, styles.clearBarA]} />
            <View style={[styles.clearBar, styles.clearBarB]} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.codeGap} />
      <CodeBox
        value={codeText}
        onChangeText={(text) => setCodeText((previous) => codeFieldText(previous, text))}
        countdown={code.countdown}
        pillActive={phoneComplete}
        onPill={requestCode}
        testID="change-new-code"
      />
      <View style={styles.buttonGap} />
      <WideButton
        label="确认更换"
        active={phoneComplete && codeComplete}
        onPress={confirm}
        testID="change-new-confirm"
      />
    </PhoneChangePage>
  );
}

/**
 * Shared by the button's square and the length of both bars. The bars lie on top of each other at
 * the centre and are turned 45 degrees each way, which makes the cross.
 */
const CLEAR_SIZE = ScreenUtil.w(20);

const styles = StyleSheet.create({
  phoneBox: { marginTop: ScreenUtil.h(32) },
  codeGap: { height: ScreenUtil.h(15) },
  buttonGap: { height: ScreenUtil.h(40) },
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    marginRight: ScreenUtil.w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearBar: {
    position: 'absolute',
    width: CLEAR_SIZE,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#111111',
  },
  clearBarA: { transform: [{ rotate: '45deg' }] },
  clearBarB: { transform: [{ rotate: '-45deg' }] },
});
