/*
 * Supplies the shared pieces of the phone-change pages: a page shell, a wide button and the text
 * styles for a heading and a note. The shell puts its children under a header with a fixed title,
 * so pages differ in what they pass in. None of the pieces keeps state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { hideKeyboardOnBackgroundTap } from '@/utils/hideKeyboard';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { CHANGE_PHONE_TITLE } from './changePhoneRules';

/** A phone-change page: white, titled, a tap on a blank part drops the keyboard. */
export function PhoneChangePage({ children, testID }: { children: ReactNode; testID: string }) {
  // A Pressable is a single accessibility element by default, which would hide the inputs and
  // buttons inside it from a screen reader; `accessible={false}` keeps them reachable one by one.
  // Pressables among the children claim their own taps first, so the outer handler gets the rest.
  return (
    <Pressable
      style={styles.page}
      onPress={hideKeyboardOnBackgroundTap}
      accessible={false}
      testID={testID}
    >
      <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
        <PageHeader
          variant="compact"
          title={CHANGE_PHONE_TITLE}
          testID={`${testID}-bar`}
          background={ThemeColors.white}
        />
        {children}
      </SafeAreaView>
    </Pressable>
  );
}

/** The wide red button; faded while it cannot act. */
export function WideButton({
  label,
  active,
  onPress,
  testID,
  weight = '600',
}: {
  label: string;
  /**
   * Changes the colour only. `onPress` runs either way, so the caller's handler has to check its
   * own conditions.
   */
  active: boolean;
  onPress: () => void;
  testID: string;
  weight?: '600' | '700';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: active ? ThemeColors.brandRed : ThemeColors.brandRedFaded },
      ]}
    >
      <Text style={[styles.buttonText, { fontWeight: weight }]}>{label}</Text>
    </Pressable>
  );
}

export const phoneTextStyles = StyleSheet.create({
  heading: {
    marginTop: ScreenUtil.h(24),
    marginHorizontal: ScreenUtil.w(24),
    fontSize: ScreenUtil.sp(32),
    fontWeight: '500',
    color: '#111111',
  },
  note: {
    marginTop: ScreenUtil.h(12),
    marginHorizontal: ScreenUtil.w(24),
    fontSize: ScreenUtil.sp(16),
    color: '#333333',
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  button: {
    height: ScreenUtil.h(60),
    borderRadius: ScreenUtil.r(40),
    marginHorizontal: ScreenUtil.w(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(18) },
});
