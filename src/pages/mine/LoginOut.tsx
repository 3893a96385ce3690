/*
 * Shows the phone number in masked form and offers a button that signs the user out. The work is
 * done by signOut, which is given a callback that closes this page and takes down the loading
 * overlay. Before closing, the callback compares the page's own route key with the one on top,
 * since another page may be there by then.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserLogic } from '@/controllers/user/UserLogic';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import { useRouteKey } from '@/framework/useRouteArgument';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { maskPhoneCompact } from './phoneMasks';
import { signOut } from './signOut';

/** "/loginout": the masked number and a sign-out button (no screen opens it). */
export function LoginOut() {
  // The number is read from the controller on each render and not copied into state, so a render
  // after a change of the record shows the new value.
  const userLogic = useController(UserLogic);
  // Identifies this very opening of the page. When it is null there is nothing to compare, and the
  // callback closes without the test.
  const routeKey = useRouteKey();

  // Asks for no confirmation itself; the tap goes straight to signOut. What is passed in is only
  // the ending for this page.
  const onSignOut = () => {
    signOut(() => {
      // The page may have been left while the request ran; then there is nothing to close.
      if (routeKey === null || NamedRoutes.topRouteKey() === routeKey) NamedRoutes.close();
      // Stands outside the condition, so the overlay is removed even when the page was left and
      // nothing is closed. Inside it, the overlay could stay over whatever page is now in front.
      EasyLoadingUtils.dismiss();
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="loginout-page">
      <PageHeader title="账号" testID="page" />
      <View style={styles.box}>
        {/* On one baseline: the digits and the Chinese label come from different fonts. */}
        <View style={styles.line}>
          <Text style={styles.label}>手机号</Text>
          <Text style={styles.phone} testID="loginout-phone">
            {maskPhoneCompact(userLogic.user.custPhone ?? '')}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.button}
        onPress={onSignOut}
        accessibilityRole="button"
        testID="loginout-button"
      >
        <Text style={styles.buttonText}>退出登陆</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * In the line, the label keeps its natural width and the phone takes the rest with its text to the
 * right, which puts the two at opposite edges of the box. The box has a fixed height and centres
 * the line in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pageGrey },
  box: {
    justifyContent: 'center',
    marginHorizontal: ScreenUtil.w(16),
    marginTop: ScreenUtil.h(16),
    paddingHorizontal: ScreenUtil.w(16),
    height: ScreenUtil.h(56),
    borderRadius: ScreenUtil.r(8),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    backgroundColor: ThemeColors.white,
  },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  label: { fontSize: ScreenUtil.sp(16), fontWeight: '700', color: ThemeColors.textPrimary },
  phone: {
    flex: 1,
    textAlign: 'right',
    fontSize: ScreenUtil.sp(16),
    color: ThemeColors.textPrimary,
  },
  button: {
    marginHorizontal: ScreenUtil.w(16),
    marginTop: ScreenUtil.h(40),
    height: ScreenUtil.h(48),
    borderRadius: ScreenUtil.r(24),
    borderWidth: 1,
    borderColor: ThemeColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: ScreenUtil.sp(16), color: ThemeColors.brandRed },
});
