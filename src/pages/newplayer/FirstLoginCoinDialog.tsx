// The new-member gift dialog.
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/components/GradientView';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

/**
 * Fixed wording, kept apart from the layout; `as const` makes the entries read-only literals, so
 * an assignment to one fails to compile.
 */
const GIFT_TEXTS = {
  title: '恭喜成为Qintara会员',
  arrived: '金币大礼包已到账',
  tips: '金币可以兑换百万医疗保险，详\n情查看“我的-我的保险',
  button: '收下了',
} as const;

/**
 * Listed from top to bottom, the direction the button's GradientView is given. Kept at module
 * level, so each render passes the same array.
 */
const BUTTON_SHADE = ['#FFE99A', '#DBC167'];

/**
 * The dialog holds no state and its Modal is constantly `visible`, so it stays up until the owner
 * stops rendering it.
 */
export interface FirstLoginCoinDialogProps {
  /**
   * Printed unformatted behind a plus sign: 100 shows as "+100" and 0 as "+0".
   */
  amount: number;
  /**
   * Reached from the shade, the button and the system's close request (Android's back button).
   * Nothing here blocks a second call before the owner unmounts the dialog.
   */
  onClose: () => void;
}

/**
 * Two nested Pressables tell a tap outside from one on the box: the innermost one takes the touch,
 * so the box's empty onPress keeps its taps from reaching the shade, which would close the dialog.
 */
export function FirstLoginCoinDialog({ amount, onClose }: FirstLoginCoinDialogProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="gift-dialog-outside">
        <Pressable style={styles.box} testID="gift-dialog" onPress={() => {}}>
          <View style={styles.upper}>
            <Text style={styles.title}>{GIFT_TEXTS.title}</Text>
            <Text style={styles.amount} testID="gift-dialog-amount">{`+${amount}`}</Text>
            <Text style={styles.arrived}>{GIFT_TEXTS.arrived}</Text>
            <Image source={Pictures.dalibao} style={styles.gift} />
          </View>
          <View style={styles.lower}>
            <View style={styles.tipsRow}>
              <Image source={Pictures.coin_tips} style={styles.tipsIcon} />
              <Text style={styles.tips}>{GIFT_TEXTS.tips}</Text>
            </View>
            <Pressable
              testID="gift-dialog-button"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.button}
            >
              <GradientView
                direction="to bottom"
                colors={BUTTON_SHADE}
                style={StyleSheet.absoluteFill}
              />
              <Text style={styles.buttonText}>{GIFT_TEXTS.button}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The ScreenUtil sizes are worked out once, when the module loads. The two halves round only their
 * outer corners and so join into one card, and the button's `overflow: 'hidden'` clips the
 * gradient filling it to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: ScreenUtil.w(48),
    paddingVertical: ScreenUtil.h(100),
    justifyContent: 'center',
  },
  box: { alignSelf: 'stretch' },
  upper: {
    backgroundColor: '#D82F24',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    alignItems: 'center',
    paddingTop: ScreenUtil.h(24),
  },
  title: { color: '#FFFFFF', fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
  amount: { color: ThemeColors.giftGold, fontSize: ScreenUtil.sp(60), fontWeight: '700' },
  arrived: { color: ThemeColors.giftGold, fontSize: ScreenUtil.sp(30) },
  gift: { marginTop: ScreenUtil.h(8), width: ScreenUtil.w(160), height: ScreenUtil.w(131) },
  lower: {
    backgroundColor: ThemeColors.colorRed,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    padding: ScreenUtil.w(16),
  },
  tipsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tipsIcon: { width: 18, height: 18, marginRight: 6 },
  tips: { color: '#FFFFFF', fontSize: ScreenUtil.sp(12), textAlign: 'center' },
  button: {
    marginTop: ScreenUtil.h(14),
    height: ScreenUtil.h(60),
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#111111', fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
});
