import { Platform, StyleSheet, Text } from 'react-native';

import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';

import { ShareColors } from './ShareColors';

/** The coins for a share, from the coin configuration (default 20). */
export function shareVideoGold(): number {
  return ControllerRegistry.isRegistered(GoldConfigController)
    ? ControllerRegistry.find(GoldConfigController).shareVideoGold
    : 20;
}

/** "+20金币" above a share pill's label; iOS shows no coin label. */
export function ShareCoinLabel({ fontSize, testID }: { fontSize: number; testID?: string }) {
  if (Platform.OS === 'ios') return null;
  return (
    <Text style={[styles.coin, { fontSize }]} numberOfLines={1} testID={testID}>
      {`+${shareVideoGold()}金币`}
    </Text>
  );
}

const styles = StyleSheet.create({
  coin: { color: ShareColors.coin },
});
