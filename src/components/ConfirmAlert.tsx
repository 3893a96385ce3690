/*
 * Draws a modal alert whose open state belongs entirely to the parent. The component holds no
 * state: a tap on an action runs that action's callback and nothing more, so the alert stays up
 * until the parent passes `visible` as false. The system back goes through `onRequestClose` in the
 * same way.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

interface ConfirmAlertAction {
  /**
   * Also the React key of its button, so two actions in one alert must not share a label.
   */
  label: string;
  onPress: () => void;
  /** Drawn in red: the action that destroys or ends something. */
  destructive?: boolean;
  testID?: string;
}

export interface ConfirmAlertProps {
  visible: boolean;
  title: string;
  /**
   * Drawn left to right in array order, each with an equal share of the width: two actions get
   * half the box each.
   */
  actions: readonly ConfirmAlertAction[];
  /** The system back asks to close it; a tap outside does nothing. */
  onRequestClose: () => void;
  /**
   * Base for the title's id as well: the default gives `cupertino-alert` and
   * `cupertino-alert-title`.
   */
  testID?: string;
}

/**
 * An iOS-style alert drawn by the app (`Alert` does nothing on the web): a title and a row of
 * actions, over a dimmed screen that takes every tap.
 */
export function ConfirmAlert({
  visible,
  title,
  actions,
  onRequestClose,
  testID = 'cupertino-alert',
}: ConfirmAlertProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                testID={action.testID}
                style={({ pressed }) => [
                  styles.action,
                  i > 0 && styles.divider,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.actionText, action.destructive && styles.destructive]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Alpha 0x4d is 77 of 255, about 30 percent. It must stand above `styles`, which reads it while
 * the module loads.
 */
const HAIRLINE = argb(0x4d3c3c43);

/**
 * The box clips its content, so the pressed fill of an outer action follows the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x66000000),
  },
  box: {
    width: ScreenUtil.w(270),
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: argb(0xf2f7f7f7),
  },
  title: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: ThemeColors.textBlack,
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: HAIRLINE,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: HAIRLINE },
  pressed: { backgroundColor: argb(0x1a000000) },
  actionText: { fontSize: 17, color: '#007AFF' },
  destructive: { color: '#FF3B30' },
});
