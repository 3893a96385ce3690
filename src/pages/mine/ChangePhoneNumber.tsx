/*
 * Shows the bound phone number masked and starts the number change by pushing '/changetwo'. The
 * push resolves with that page's result; when it is 'success' this page closes with the same word,
 * so the result travels on to whoever opened it. With another result, or after a failed push, the
 * page stays and the button works again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';

import { maskPhoneSpaced } from './phoneMasks';
import { PhoneChangePage, WideButton } from './PhoneChangeParts';
import { useOnTop } from '@/framework/useOnTop';

const TAG = 'ChangePhoneNumber';

/** "/changeone": the current number, masked, and the way into the change. */
export function ChangePhoneNumber() {
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  // Read once when the page is made, with a missing number turned into an empty string. A later
  // change of the user record does not alter the number shown here.
  const [phone] = useState(() => userLogic.user.custPhone ?? '');
  const onTop = useOnTop();
  const waiting = useRef(false);

  const start = () => {
    // One code page at a time, however fast the taps.
    if (waiting.current) return;
    // A ref and not state: it changes at once, so a second tap before the next render already sees
    // it.
    waiting.current = true;
    NamedRoutes.push('/changetwo')
      .then((result) => {
        waiting.current = false;
        // The promise may settle when another page is in front, and closing then could take away
        // the wrong one; hence the onTop test.
        if (result === 'success' && onTop()) NamedRoutes.close('success');
      })
      .catch((e: unknown) => {
        waiting.current = false;
        LogUtil.printObject(TAG, e);
      });
  };

  return (
    <PhoneChangePage testID="change-phone-page">
      <View style={styles.body}>
        <Text style={styles.label}>当前绑定的手机号为:</Text>
        <Text style={styles.number} testID="change-phone-current">
          {maskPhoneSpaced(phone)}
        </Text>
      </View>
      <View style={styles.bottom}>
        <WideButton
          label="更换手机号"
          active
          weight="700"
          onPress={start}
          testID="change-phone-start"
        />
      </View>
    </PhoneChangePage>
  );
}

/**
 * The body takes all the free height, which keeps the button at the bottom of the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: ScreenUtil.h(80) },
  label: { fontSize: ScreenUtil.sp(16), color: '#333333' },
  number: {
    marginTop: ScreenUtil.h(16),
    fontSize: ScreenUtil.sp(36),
    fontWeight: '400',
    color: '#111111',
  },
  bottom: { paddingVertical: ScreenUtil.h(40) },
});
