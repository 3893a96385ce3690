/*
 * Draws a question box over the page while the parent says it is visible, and takes the system
 * back press for that time. The parent owns the visibility: the dialog only calls onClose or
 * onUnfollow and never hides itself. The back listener and the drawn box both hang on `visible`,
 * so a hidden dialog neither shows nor catches anything.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteKey } from '@/framework/useRouteArgument';
import { BackButton } from '@/platform/device/BackButton';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

export interface UnfollowDialogProps {
  visible: boolean;
  /**
   * Called by "不再关注" alone, without onClose; a parent that wants the dialog gone afterwards has to
   * clear `visible` itself.
   */
  onUnfollow: () => void;
  /**
   * Three ways lead here: the backdrop, "继续关注" and the back press.
   */
  onClose: () => void;
}

/**
 * "确定取消关注?" over the page, drawn in the page's own tree (`Alert` does nothing on the web).
 * A tap outside it or the system back closes it; "不再关注" leaves it open.
 */
export function UnfollowDialog({ visible, onUnfollow, onClose }: UnfollowDialogProps) {
  // Null when there is no route to compare with; the listener then takes the back press without
  // looking at the top route.
  const routeKey = useRouteKey();
  useEffect(() => {
    if (!visible) return;
    // What addListener returns is handed to React as the effect's cleanup, so the listener goes
    // when the dialog hides or unmounts. An onClose with a new identity on each render would
    // register it again each time.
    return BackButton.addListener(() => {
      // While a page opened above lies on top, the back press is that page's.
      if (routeKey !== null && NamedRoutes.topRouteKey() !== routeKey) return false;
      // Returning true afterwards marks the press as handled, so it closes the dialog and does not
      // also leave the page.
      onClose();
      return true;
    });
  }, [visible, onClose, routeKey]);

  // Has to stand below the hooks: React needs the same hooks in the same order on each render,
  // visible or not.
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="unfollow-dialog">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID="unfollow-dialog-outside"
      />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.question}>确定取消关注?</Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onUnfollow} testID="unfollow-dialog-confirm">
            <Text style={styles.confirm}>不再关注</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={onClose} testID="unfollow-dialog-keep">
            <Text style={styles.keep}>继续关注</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop comes before the box in the tree and fills the layer, so the box lies on top and a
 * tap on it does not count as a tap outside.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x8a000000) },
  box: {
    width: ScreenUtil.w(280),
    borderRadius: ScreenUtil.r(8),
    backgroundColor: ThemeColors.white,
    paddingTop: ScreenUtil.h(24),
  },
  question: { fontSize: ScreenUtil.sp(17), color: ThemeColors.black, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: ScreenUtil.h(20) },
  button: { flex: 1, alignItems: 'center', paddingVertical: ScreenUtil.h(14) },
  confirm: { fontSize: ScreenUtil.sp(16), color: ThemeColors.black },
  keep: { fontSize: ScreenUtil.sp(16), color: ThemeColors.colorTheme },
});
