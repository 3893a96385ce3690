import { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';

import { ShareColors } from './ShareColors';

const DEFAULT_SHARE_GOLD = 20;

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * The coins for a share ("转发视频"), following the coin configuration found when the bar is
 * created; 20 while it has not loaded (or is not registered).
 */
export function useShareVideoGold(): number {
  const [gold] = useState(() =>
    ControllerRegistry.isRegistered(GoldConfigController)
      ? ControllerRegistry.find(GoldConfigController)
      : null,
  );
  useSyncExternalStore(
    gold?.subscribe ?? noSubscription,
    gold?.getVersion ?? noVersion,
    gold?.getVersion ?? noVersion,
  );
  return gold?.shareVideoGold ?? DEFAULT_SHARE_GOLD;
}

/** "+20金币" above a share pill's label; iOS shows no coin label. */
export function ShareCoinLabel({
  amount,
  fontSize,
  testID,
}: {
  amount: number;
  fontSize: number;
  testID?: string;
}) {
  if (Platform.OS === 'ios') return null;
  return (
    <Text style={[styles.coin, { fontSize }]} numberOfLines={1} testID={testID}>
      {`+${amount}金币`}
    </Text>
  );
}

const styles = StyleSheet.create({
  coin: { color: ShareColors.coin },
});
