// The flow of the phone-code sign-in page: the two fields, the code request, the consent, and
// the sign-in itself. The page's views only draw what this gives them.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type NativeSyntheticEvent,
  type ScrollView,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { AppConfig } from '@/AppConfig';
import { Application } from '@/controllers/newplayer/Application';
import { Session } from '@/controllers/user/Session';
import { StartPlayEvent, StopPlayEvent } from '@/event/events';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboard } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import { isChinaPhoneLegal } from '@/utils/PhoneNumberInput';
import { ToastUtil } from '@/utils/ToastUtil';

import { CODE_LENGTH, codeFieldText } from './loginFields';
import { CODE_SEND_FAILED, PHONE_FORMAT_ERROR } from './loginTexts';
import { useCountdown, type Countdown } from './useCountdown';
import { usePhoneField, type FieldValue } from './usePhoneField';

const TAG = 'LoginRoute';

export interface SignInForm {
  phoneField: FieldValue;
  /** The number's digits, without the spaces the field shows. */
  phone: string;
  /**
   * Tells only that the shown text has full length. `clearPhone` leaves it as it was, so it can be
   * true while `phone` is empty.
   */
  phoneComplete: boolean;
  codeText: string;
  codeComplete: boolean;
  agreed: boolean;
  sheetVisible: boolean;
  /** Height of an open keyboard; 0 when closed. */
  bottomInset: number;
  countdown: Countdown;
  onPhoneChangeText(text: string): void;
  onPhoneSelectionChange(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  clearPhone(): void;
  onCodeChangeText(text: string): void;
  requestCode(): void;
  signIn(): void;
  later(): void;
  onAgreeChanged(value: boolean): void;
  closeSheet(): void;
}

/** Holds the feed still while the page is open, and keeps the fields above the keyboard. */
function usePageEffects(scroll: RefObject<ScrollView | null>, setBottomInset: (n: number) => void) {
  // Keeps the stop to one per page instance: React's strict mode runs mount effects twice in
  // development, and the second run must only set `mounted` back to true after the cleanup.
  const opened = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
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

  // `inset` holds the newest height for the frame callback. A second keyboard event before the
  // frame cancels the first, so one scroll happens, for the latest height: 300 then 0 within one
  // frame scrolls to the top only.
  useEffect(() => {
    let inset = 0;
    let frame: number | null = null;
    const onMetrics = (next: number) => {
      inset = next;
      setBottomInset(next);
      if (frame !== null) cancelAnimationFrame(frame);
      // Waiting a frame gives the list time to be laid out with the new bottom space; scrolling at
      // once could stop at the end of the old, shorter content.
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
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroll, setBottomInset]);

  return mounted;
}

/** `scroll` is the page's list, kept above an open keyboard. */
export function useSignIn(scroll: RefObject<ScrollView | null>): SignInForm {
  const phoneInput = usePhoneField();
  const { phone, complete: phoneComplete } = phoneInput;
  const [codeText, setCodeText] = useState('');
  const [code, setCode] = useState('');
  const [codeComplete, setCodeComplete] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [bottomInset, setBottomInset] = useState(0);
  const countdown = useCountdown();
  const mounted = usePageEffects(scroll, setBottomInset);
  // Refs and not state: a second tap arriving before the next render must already see the flag set
  // by the first.
  const requestingCode = useRef(false);
  const signingIn = useRef(false);

  // A seventh digit on '123456' comes back unchanged, so the flag and `code` stay; '1234567'
  // pasted over '123' is cut to '123456' and completes the field.
  const onCodeChangeText = (text: string) => {
    const next = codeFieldText(codeText, text);
    setCodeText(next);
    if (next !== codeText) {
      setCodeComplete(next.length === CODE_LENGTH);
      setCode(next);
    }
  };

  const requestCode = () => {
    if (!phoneComplete) return;
    // Full length is not enough: the digits are tested too, before the overlay shows or anything
    // is sent.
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
        // The flag falls before the result is looked at, so any answer allows another request. The
        // countdown starts on 'success' alone, and not for a page that has gone, whose timer
        // cleanup has already run.
        requestingCode.current = false;
        EasyLoadingUtils.dismiss();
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
    if (signingIn.current) return;
    signingIn.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      () =>
        Session.signInWithCode(phone, smsCode, () => {
          EasyLoadingUtils.dismiss();
          signingIn.current = false;
          // Left meanwhile (system back): the page now on top is not ours to close.
          if (mounted.current) NamedRoutes.close('success');
          // Outside the `mounted` test: opening the page stopped the feed and turned autoplay off,
          // and a finished sign-in undoes both even when the page was left before.
          Application.eventBus.publish(new StartPlayEvent());
          AppConfig.canAutoPlay = true;
        }),
      (_code, msg) => {
        // A failure keeps the page and its fields, so the same code can be sent again once the
        // flag is down.
        signingIn.current = false;
        EasyLoadingUtils.dismiss();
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
    hideKeyboard();
    // Without consent nothing is sent: the sheet opens and the call ends. `onAgreeChanged` does
    // not resume it, so `signIn` must be called again, from a render made after the change, as
    // this closure keeps the `agreed` it was created with.
    if (!agreed) {
      setSheetVisible(true);
      return;
    }
    postPhoneVerificationCode(code);
  };

  const later = () => {
    // Undoes the stop made on opening, then closes with no result, where a sign-in closes with
    // 'success'.
    Application.eventBus.publish(new StartPlayEvent());
    AppConfig.canAutoPlay = true;
    NamedRoutes.close();
  };

  const onAgreeChanged = (value: boolean) => {
    setAgreed(value);
    LogUtil.printString('tag', String(value));
  };

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return {
    phoneField: phoneInput.field,
    phone,
    phoneComplete,
    codeText,
    codeComplete,
    agreed,
    sheetVisible,
    bottomInset,
    countdown,
    onPhoneChangeText: phoneInput.onChangeText,
    onPhoneSelectionChange: phoneInput.onSelectionChange,
    clearPhone: phoneInput.clear,
    onCodeChangeText,
    requestCode,
    signIn,
    later,
    onAgreeChanged,
    closeSheet,
  };
}
