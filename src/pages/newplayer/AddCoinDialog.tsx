// The coin dialog: a turning light behind a red card with the message and "+" the amount.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { COIN_DIALOG_MS, type CoinDialogEntry } from './FeedPageState';

/**
 * The native driver runs the turn off the JavaScript thread; the web has no such driver, so the
 * animation is stepped from JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface AddCoinDialogProps {
  entry: CoinDialogEntry;
  /**
   * Called for a tap outside the card and for the modal's own close request, such as Android's
   * back key. The end of the spin doesn't call it: FeedPageState closes the entry with its own
   * timer of the same COIN_DIALOG_MS.
   */
  onClose: () => void;
}

/**
 * The modal is visible for as long as this is mounted, so it closes only when the parent stops
 * rendering it. The card's empty press handler keeps a tap on the card from reaching the dimmed
 * area, which would close the dialog.
 */
export function AddCoinDialog({ entry, onClose }: AddCoinDialogProps) {
  // Held in state so that a new render keeps the same value and the turn doesn't restart.
  const [spin] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  useEffect(() => {
    const run = Animated.timing(spin, {
      toValue: 1,
      duration: COIN_DIALOG_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    // The spin ends with the dialog.
    return () => run.stop();
  }, [spin]);
  // One full turn at constant speed: 500 ms into the 2000 ms, spin is 0.25 and the light stands at
  // 90deg.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="coin-dialog-outside">
        <Animated.Image
          source={Pictures.coin_light_anim}
          style={[styles.light, { transform: [{ rotate }] }]}
        />
        <Pressable style={styles.card} testID="coin-dialog" onPress={() => {}}>
          <Text style={styles.message}>{entry.message}</Text>
          <View style={styles.row}>
            <Image source={Pictures.health_frame} style={styles.coin} />
            <Text style={[styles.amount, amountPaint(width)]} testID="coin-dialog-amount">
              {`+${entry.amountText}`}
            </Text>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The amount's gold, from #FFE8B8 to #FFA858 across the screen width (one colour on devices). */
function amountPaint(width: number): TextStyle {
  // The web branch needs the transparent text colour, or the glyphs would cover the gradient
  // clipped to them. The gradient starts at the text's own left edge, so an amount 100 px wide in
  // a 400 px window shows only its first quarter.
  if (Platform.OS !== 'web') return { color: '#FFC888' };
  return {
    color: 'transparent',
    backgroundImage: `linear-gradient(90deg, #FFE8B8 0px, #FFA858 ${width}px)`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  } as TextStyle;
}

/**
 * The light is absolute, so it takes no room and the card stays centred over it.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { position: 'absolute', width: ScreenUtil.w(400), height: ScreenUtil.w(400) },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: ScreenUtil.w(24),
    paddingVertical: ScreenUtil.h(28),
    borderRadius: 16,
    backgroundColor: ThemeColors.colorRed,
    alignItems: 'center',
  },
  message: { color: '#FFFFFF', fontSize: ScreenUtil.sp(20) },
  row: { marginTop: ScreenUtil.h(12), flexDirection: 'row', alignItems: 'center' },
  coin: { width: ScreenUtil.w(38), height: ScreenUtil.w(38), marginRight: ScreenUtil.w(6) },
  amount: { fontSize: ScreenUtil.sp(40), fontWeight: '700' },
});
