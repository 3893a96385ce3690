/*
 * Asks for a code for the current phone number as soon as the page opens, checks the typed code
 * with the server and then opens '/changetwo2' for the new number. A 'success' from that page
 * closes this one with the same result, so the chain of pages unwinds step by step. Three refs
 * guard against repeats: one for the first code request, one for a running check and one for the
 * time the next page is open.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { codeFieldText } from '@/pages/login/codeField';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboard } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { CODE_FIELD_LENGTH } from './changePhoneRules';
import { maskPhoneSpaced } from './phoneMasks';
import { CodeBox } from './CodeBox';
import { PhoneChangePage, phoneTextStyles, WideButton } from './PhoneChangeParts';
import { useCodeRequest } from './useCodeRequest';
import { useOnTop } from './useOnTop';

const TAG = 'ChangePhoneNumberOne';

/** "/changetwo": a code sent to the current number proves the account is the user's. */
export function ChangePhoneNumberOne() {
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  // Fixed when the page is made, so the number in the note, the one a code is requested for and
  // the one the code is checked against are the same. It also keeps the effect below from running
  // again for a changed record.
  const [phone] = useState(() => userLogic.user.custPhone ?? '');
  const onTop = useOnTop();
  const code = useCodeRequest();
  const { request } = code;
  const [codeText, setCodeText] = useState('');
  const requested = useRef(false);
  const checking = useRef(false);
  const newNumberPageOpen = useRef(false);
  // Length alone decides this; whether the code is right is known only after the server call in
  // next.
  const complete = codeText.length === CODE_FIELD_LENGTH;

  useEffect(() => {
    // Once per opening, StrictMode's second run included.
    if (requested.current) return;
    // Set before the request, so a second run of the effect finds it already true. Later requests
    // come from the pill and do not look at this ref.
    requested.current = true;
    request(phone);
  }, [request, phone]);

  const openNewNumberPage = () => {
    // Set before the push, and cleared when the page returns a result or the push fails. Without
    // the clearing, a user who came back could not go on again.
    newNumberPageOpen.current = true;
    NamedRoutes.push('/changetwo2')
      .then((result) => {
        newNumberPageOpen.current = false;
        // A return without 'success' leaves this page as it was, with the typed code still in its
        // field.
        if (result === 'success' && onTop()) NamedRoutes.close('success');
      })
      .catch((e: unknown) => {
        newNumberPageOpen.current = false;
        LogUtil.printObject(TAG, e);
      });
  };

  const next = () => {
    // Comes before the guard, so a tap with an incomplete code still puts the keyboard away.
    hideKeyboard();
    // A second tap while the next page slides in must not open it twice.
    if (!complete || checking.current || newNumberPageOpen.current) return;
    // Covers the time of the server call; newNumberPageOpen takes over from there. On success both
    // switch within the same synchronous stretch, so no tap can slip in between them.
    checking.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        // The phone-code sign-in: it stores the fresh token; its user record is not used.
        await Api.getInstance().postPhoneVerificationCode(phone.trim(), codeText);
        checking.current = false;
        EasyLoadingUtils.dismiss();
        // Left meanwhile: nothing to open.
        if (onTop()) openNewNumberPage();
      },
      (_code, msg) => {
        // The flag and the overlay are released before the message is shown, so the user can
        // correct the code and tap again.
        checking.current = false;
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  return (
    <PhoneChangePage testID="change-code-page">
      <Text style={phoneTextStyles.heading}>输入验证码</Text>
      <Text style={phoneTextStyles.note} testID="change-code-sent-to">
        {`已发送至当前绑定手机号 ${maskPhoneSpaced(phone)}`}
      </Text>
      <View style={styles.gap} />
      <CodeBox
        value={codeText}
        onChangeText={(text) => setCodeText((previous) => codeFieldText(previous, text))}
        countdown={code.countdown}
        pillActive
        onPill={() => request(phone)}
        testID="change-code"
      />
      <View style={styles.buttonGap} />
      <WideButton label="下一步" active={complete} onPress={next} testID="change-code-next" />
    </PhoneChangePage>
  );
}

const styles = StyleSheet.create({
  gap: { height: ScreenUtil.h(32) },
  buttonGap: { height: ScreenUtil.h(40) },
});
