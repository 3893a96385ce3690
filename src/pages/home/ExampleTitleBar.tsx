/*
 * Lays out a bar 48 units high in which the title is centred over the full width and the back
 * control is placed absolutely on top of the left end. It keeps no state: a tap goes straight to
 * the caller's onBack, and testID lands on the back control, not on the bar.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const BACK = require('../../../assets/images/arrow_back_left_black.png');

export interface ExampleTitleBarProps {
  /** Shown centred; the start page has none. */
  title?: string;
  onBack: () => void;
  testID: string;
}

/** The practice-test pages' transparent bar: the centred title and the back control. */
export function ExampleTitleBar({ title, onBack, testID }: ExampleTitleBarProps) {
  return (
    <View style={styles.bar}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Pressable
        style={styles.back}
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={testID}
      >
        <Image source={BACK} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The title's side margins use the same value as the back control's width, so the text stays clear
 * of the arrow on the left and still centres.
 */
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    marginHorizontal: BAR_HEIGHT,
    textAlign: 'center',
    color: ThemeColors.black,
    fontSize: ScreenUtil.sp(17),
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
});
