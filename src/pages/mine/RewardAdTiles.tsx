/*
 * Draws a heading and a row of four identical tiles, each with a picture, a coin badge and a
 * caption. The wording depends on the platform, while the coin amount and the reaction to a tap
 * come from the caller. Nothing here plays an ad or credits coins.
 */
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

/**
 * The numbers serve as keys and test ids. The divisor 4 in `tileWidth` must match this length, or
 * the row no longer fills its width.
 */
const TILES = [0, 1, 2, 3] as const;

/** iOS words the rewarded ads its own way; every other system, the web included, alike. */
export function rewardTexts(os: string = Platform.OS): { heading: string; caption: string } {
  // The system is a parameter so that either wording can be asked for on any device;
  // `rewardTexts('web')` gives the same pair as `rewardTexts('android')`.
  return os === 'ios'
    ? { heading: '体验领金币', caption: '激励视频' }
    : { heading: '看广告 得金币', caption: '激励广告' };
}

export interface RewardAdTilesProps {
  /** Coins of a completed rewarded ad, shown on each badge. */
  gold: number;
  /**
   * Gets no tile number, so the caller cannot tell which tile was tapped.
   */
  onTap: () => void;
}

/** The reward heading and the four tiles; each tile plays a rewarded ad. */
export function RewardAdTiles({ gold, onTap }: RewardAdTilesProps) {
  // The hook renders again when the window is resized, so the tiles follow a rotation. The 32
  // taken off is the row's two side margins of 16: at a width of 375 and a scale of 1, each tile
  // gets (375 - 32) / 4 = 85.75.
  const { width } = useWindowDimensions();
  const tileWidth = (width - ScreenUtil.w(32)) / 4;
  const { heading, caption } = rewardTexts();
  return (
    <View>
      <Text style={styles.heading} testID="mine-reward-heading">
        {heading}
      </Text>
      <View style={styles.row}>
        {TILES.map((i) => (
          <Pressable
            key={i}
            style={[styles.tile, { width: tileWidth }]}
            onPress={onTap}
            accessibilityRole="button"
            testID={`mine-reward-tile-${i}`}
          >
            <View>
              <Image source={Pictures.advertisement} style={styles.image} />
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID={`mine-reward-badge-${i}`}>
                  {`+${gold}`}
                </Text>
              </View>
            </View>
            <Text style={styles.caption}>{caption}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is placed against the View around the picture, not the tile, and its negative offsets
 * let it hang over the picture's top right corner.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: ScreenUtil.h(22),
    marginHorizontal: ScreenUtil.w(16),
    fontSize: ScreenUtil.sp(18),
    fontWeight: '700',
    color: ThemeColors.textDark,
  },
  row: { flexDirection: 'row', marginTop: ScreenUtil.h(12), marginHorizontal: ScreenUtil.w(16) },
  tile: { alignItems: 'center', paddingVertical: ScreenUtil.h(4) },
  image: { width: ScreenUtil.w(54), height: ScreenUtil.w(54) },
  badge: {
    position: 'absolute',
    top: -ScreenUtil.h(6),
    right: -ScreenUtil.w(14),
    paddingHorizontal: ScreenUtil.w(6),
    paddingVertical: 1,
    borderRadius: ScreenUtil.r(9),
    backgroundColor: ThemeColors.brandRed,
  },
  badgeText: { fontSize: ScreenUtil.sp(11), color: ThemeColors.white, fontWeight: '600' },
  caption: {
    marginTop: ScreenUtil.h(6),
    fontSize: ScreenUtil.sp(13),
    color: ThemeColors.textPrimary,
  },
});
