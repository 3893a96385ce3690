// The course player page's list player: one source per lesson address, each its own key,
// hardware decoding, playing by itself, three preloaded; on iOS mixed with other sound.
import { Platform } from 'react-native';

import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import type { ListPlayer } from '@/platform/listPlayer/types';

export function createLessonPlayer(addresses: readonly string[]): ListPlayer {
  const player = ListPlayerFactory.create();
  if (Platform.OS === 'ios') ListPlayerFactory.enableMix(true);
  player.setPreferPlayerName('');
  player.setEnableHardwareDecoder(true);
  player.setAutoPlay(true);
  for (const address of addresses) player.addUrlSource(address, address);
  player.setPreloadCount(3);
  return player;
}
