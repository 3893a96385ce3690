// Guards around expo-video's players: a call that throws is only logged, and a browser's
// play() refusals are caught.
import type { VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';

export const TAG = 'ExpoListPlayer';
export const IS_WEB = Platform.OS === 'web';

type PlayableElement = HTMLVideoElement & { __playGuarded?: boolean };

function mountedElements(player: VideoPlayer): Set<PlayableElement> | undefined {
  return IS_WEB
    ? (player as unknown as { _mountedVideos?: Set<PlayableElement> })._mountedVideos
    : undefined;
}

/**
 * expo-video's browser player leaves its elements' play() promises unhandled (it also plays an
 * element from the events of another): a pause, a removed element or a missing clip then
 * rejects one as an uncaught error. Every element mounted for a player gets a play() whose
 * refusal is only logged.
 */
export function guardElements(player: VideoPlayer): void {
  for (const element of mountedElements(player) ?? []) {
    if (element.__playGuarded) continue;
    element.__playGuarded = true;
    const play = element.play.bind(element);
    element.play = () => {
      const started = play();
      started.catch((e: unknown) => LogUtil.printString(TAG, `play refused: ${String(e)}`));
      return started;
    };
  }
}

export function playPlayer(player: VideoPlayer): void {
  guardElements(player);
  player.play();
}

export function safely(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.printString(TAG, `${what} failed: ${String(e)}`);
  }
}
