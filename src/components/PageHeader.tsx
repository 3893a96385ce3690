// A page's title bar: the title centred, the back arrow at the left. The variants are the bars
// the pages draw; each keeps its own height, type and arrow size.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useOnTop } from '@/framework/useOnTop';
import { ThemeColors } from '@/utils/ThemeColors';

import { Pictures } from './pictures';

export interface BackArrowProps {
  /** Leaves the page without a result unless given. */
  onPress?: () => void;
  /** A white arrow, for bars over a picture. */
  light?: boolean;
  /** Logical pixels before screen adaptation. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back control: the arrow picture, read out as "返回". */
export function BackArrow({ onPress, light = false, size = 24, style, testID }: BackArrowProps) {
  const side = ScreenUtil.w(size);
  return (
    <Pressable
      style={style}
      onPress={onPress ?? (() => NamedRoutes.close())}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <Image
        source={light ? Pictures.arrow_back_left_white : Pictures.arrow_back_left_black}
        style={{ width: side, height: side }}
      />
    </Pressable>
  );
}

/**
 * - `standard`: 56 high, the secondary pages and the in-app web page.
 * - `compact`: 44 high, the profile's list and family pages; its back waits until the page is
 *   on top, so a second tap during a transition does not close the page below.
 * - `plain`: 48 high, the practice-test pages.
 * - `overPicture`: 48 high, white title and arrow over a page's top picture.
 */
type PageHeaderVariant = 'standard' | 'compact' | 'plain' | 'overPicture';

export interface PageHeaderProps {
  title?: string;
  variant?: PageHeaderVariant;
  /** The bar's fill; none shows the page through it. */
  background?: string;
  /** Leaves the page without a result unless given. */
  onBack?: () => void;
  /** The bar's id; the title is `<id>-title`, the arrow `<id>-back`. */
  testID?: string;
}

export function PageHeader({
  title,
  variant = 'standard',
  background,
  onBack,
  testID = variant === 'compact' ? 'title-bar' : undefined,
}: PageHeaderProps) {
  const onTop = useOnTop();
  const v = VARIANTS[variant];
  const back =
    variant === 'compact'
      ? () => {
          if (!onTop()) return;
          if (onBack) onBack();
          else NamedRoutes.close();
        }
      : onBack;
  return (
    <View
      style={[v.bar, background !== undefined && { backgroundColor: background }]}
      testID={testID}
    >
      {title !== undefined ? (
        <Text style={v.title} numberOfLines={1} testID={testID && `${testID}-title`}>
          {title}
        </Text>
      ) : null}
      <BackArrow
        onPress={back}
        light={variant === 'overPicture'}
        size={variant === 'standard' ? 20 : 24}
        style={v.back}
        testID={testID && `${testID}-back`}
      />
    </View>
  );
}

function boxedBack(height: number): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: height,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

const VARIANTS = {
  standard: StyleSheet.create({
    bar: { height: 56, justifyContent: 'center' },
    title: {
      marginHorizontal: 56,
      textAlign: 'center',
      color: ThemeColors.textPrimary,
      fontSize: ScreenUtil.sp(18),
      fontWeight: '500',
    },
    back: boxedBack(56),
  }),
  compact: StyleSheet.create({
    bar: { height: 44, justifyContent: 'center' },
    title: {
      marginHorizontal: 44 + ScreenUtil.w(8),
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
  }),
  plain: StyleSheet.create({
    bar: { height: 48, justifyContent: 'center' },
    title: {
      marginHorizontal: 48,
      textAlign: 'center',
      color: ThemeColors.black,
      fontSize: ScreenUtil.sp(17),
    },
    back: boxedBack(48),
  }),
  overPicture: StyleSheet.create({
    bar: { height: 48, justifyContent: 'center' },
    title: {
      marginHorizontal: 48,
      textAlign: 'center',
      color: ThemeColors.white,
      fontSize: ScreenUtil.sp(18),
    },
    back: boxedBack(48),
  }),
} satisfies Record<PageHeaderVariant, unknown>;
