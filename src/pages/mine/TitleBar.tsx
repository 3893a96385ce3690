/*
 * Draws a bar with a centred title and a back arrow whose tap is checked through useOnTop before
 * it leaves the page.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { useOnTop } from './useOnTop';

/**
 * Also part of the title's side margins, which are equal so that the title stays centred. With
 * w(n) equal to n, the title begins at 44 + 8 = 52 and the arrow ends at 15 + 24 = 39, so they do
 * not meet.
 */
const BAR_HEIGHT = 44;

export interface TitleBarProps {
  title: string;
  /** White on the family pages, transparent on the others. */
  transparent?: boolean;
  /** Leaves the page without a result unless given. */
  onBack?: () => void;
  testID?: string;
}

/** A page's top bar: the black back arrow at the left and the title centred. */
export function TitleBar({
  title,
  transparent = false,
  onBack,
  testID = 'title-bar',
}: TitleBarProps) {
  const onTop = useOnTop();
  const back = () => {
    // Asked at the moment of the tap, not at render; a false answer drops the tap, onBack
    // included.
    if (!onTop()) return;
    // A given onBack replaces the close, so it has to leave the page itself.
    if (onBack) onBack();
    else NamedRoutes.close();
  };
  return (
    <View style={[styles.bar, !transparent && styles.white]} testID={testID}>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </Text>
      <Pressable
        style={styles.back}
        onPress={back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={`${testID}-back`}
      >
        <Image
          source={require('../../../assets/images/arrow_back_left_black.png')}
          style={styles.arrow}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  white: { backgroundColor: ThemeColors.white },
  title: {
    marginHorizontal: BAR_HEIGHT + ScreenUtil.w(8),
    textAlign: 'center',
    color: ThemeColors.black,
    fontSize: ScreenUtil.sp(17),
    fontWeight: '500',
  },
  back: {
    position: 'absolute',
    left: ScreenUtil.w(15),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  arrow: { width: ScreenUtil.w(24), height: ScreenUtil.w(24) },
});
