/*
 * Draws the page that the simulator's store describes and turns presses into calls on the
 * simulator's controls. Data runs in a circle: the store's state gives layout and masked number, a
 * button's control sets the store back to idle and sends the result to the subscriber, and the new
 * state then removes the page. The component holds no state of its own and ignores the booleans
 * the controls answer.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OneTapSimulator } from './OneTapAuth.web';
import { ThemeColors } from '@/utils/ThemeColors';

/**
 * The simulated authorisation page, full screen above every page as the SDK's own page is, laid
 * out from the configuration given at initialisation. Mount once at the app root.
 */
export function OneTapSimulatorHost() {
  // React calls both functions detached from the store object, so they must work without `this`.
  // It also compares snapshots by identity, so getSnapshot has to answer the same object until the
  // state changes.
  const state = useSyncExternalStore(
    OneTapSimulator.store.subscribe,
    OneTapSimulator.store.getSnapshot,
  );
  // Both 'idle' and 'waiting' draw nothing, so the app beneath stays visible while a delayed page
  // is coming up. The check must stay below the hook, which has to run on every render, and it
  // narrows the union: only the 'page' phase has page and maskedPhone.
  if (state.phase !== 'page') return null;
  const { page, maskedPhone } = state;
  // Each offsetY becomes a distance from the top of this layer, not from the element above, so the
  // configuration itself must leave room. With the button at 516 and a height of 60, it ends at
  // 576, clear of a switch button at 600.
  return (
    <View testID="onetap-sim" style={[StyleSheet.absoluteFill, styles.layer]}>
      {page.logo.hidden ? null : (
        <Image
          source={page.logo.image}
          resizeMode="contain"
          style={[
            styles.centred,
            { top: page.logo.offsetY, width: page.logo.width, height: page.logo.height },
          ]}
        />
      )}
      <Text
        style={[
          styles.line,
          { top: page.slogan.offsetY, color: page.slogan.color, fontSize: page.slogan.fontSize },
        ]}
      >
        模拟运营商提供认证服务
      </Text>
      <Text
        testID="onetap-sim-phone"
        style={[
          styles.line,
          {
            top: page.phoneNumber.offsetY,
            color: page.phoneNumber.color,
            fontSize: page.phoneNumber.fontSize,
          },
        ]}
      >
        {maskedPhone}
      </Text>
      <Pressable
        testID="onetap-sim-login"
        onPress={() => OneTapSimulator.login()}
        style={[styles.button, { top: page.loginButton.offsetY, height: page.loginButton.height }]}
      >
        {({ pressed }) => (
          <>
            <Image
              source={pressed ? page.loginButton.pressedImage : page.loginButton.normalImage}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.buttonText}>本机号码一键登录</Text>
          </>
        )}
      </Pressable>
      <Pressable
        testID="onetap-sim-switch"
        onPress={() => OneTapSimulator.switchWay()}
        style={[styles.centredRow, { top: page.switchButton.offsetY }]}
      >
        <Text style={{ color: page.switchButton.color, fontSize: page.switchButton.fontSize }}>
          其他登录方式
        </Text>
      </Pressable>
      <Text
        testID="onetap-sim-agreement"
        style={[styles.agreement, { top: page.agreement.offsetY }]}
      >
        {`登录即同意${page.agreement.first.title}和${page.agreement.second.title}`}
      </Text>
      <Pressable
        testID="onetap-sim-cancel"
        onPress={() => OneTapSimulator.cancel()}
        style={styles.back}
      >
        <Text style={styles.backText}>返回</Text>
      </Pressable>
      <Pressable
        testID="onetap-sim-fail"
        onPress={() => OneTapSimulator.fail()}
        style={styles.fail}
      >
        <Text style={styles.failText}>模拟取号失败</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only fixed values live here; configured sizes, colours and offsets come later in each style
 * array and so win over these.
 */
const styles = StyleSheet.create({
  // Below the loading overlay and the toast, which the SDK's page does not cover either.
  layer: { zIndex: 990, elevation: 990, backgroundColor: ThemeColors.pureWhite },
  centred: { position: 'absolute', alignSelf: 'center' },
  line: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  centredRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { color: ThemeColors.pureWhite, fontSize: 18 },
  agreement: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: ThemeColors.textHint,
    fontSize: 12,
  },
  back: { position: 'absolute', top: 44, left: 16, padding: 8 },
  backText: { color: ThemeColors.textPrimary, fontSize: 16 },
  fail: { position: 'absolute', bottom: 32, alignSelf: 'center', padding: 8 },
  failText: { color: ThemeColors.textHint, fontSize: 12 },
});
