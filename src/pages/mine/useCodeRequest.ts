import { useCallback, useEffect, useRef } from 'react';

import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { CODE_SEND_FAILED } from '@/pages/login/loginTexts';
import { useCountdown, type Countdown } from '@/pages/login/useCountdown';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'ChangePhoneNumber';

export interface CodeRequest {
  countdown: Countdown;
  /** Sends a code to the number, with the overlay; a success starts the countdown. */
  request(phone: string): void;
}

/**
 * The code request of the phone-change pages: one at a time (a tap while one runs, its
 * overlay tapped away, sends nothing) and a fixed toast for every failure.
 */
export function useCodeRequest(): CodeRequest {
  const countdown = useCountdown();
  const { start } = countdown;
  const running = useRef(false);
  // A countdown started after the page has gone would never be stopped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(
    (phone: string) => {
      if (running.current) return;
      running.current = true;
      EasyLoadingUtils.show();
      runBlockCaught(
        async () => {
          const result = await Api.getInstance().getVerificationCode(phone);
          running.current = false;
          EasyLoadingUtils.dismiss();
          if (result === 'success' && mounted.current) start();
        },
        () => {
          running.current = false;
          EasyLoadingUtils.dismiss();
          ToastUtil.showToast(CODE_SEND_FAILED);
        },
      ).catch(LogUtil.catchAndLog(TAG));
    },
    [start],
  );

  return { countdown, request };
}
