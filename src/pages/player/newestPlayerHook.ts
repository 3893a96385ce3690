// Browser-test builds: the newest open player page's list player, as `globalThis.__listPlayer`.
import type { ListPlayer } from '@/platform/listPlayer/types';

const E2E_HOOKS = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
const openPlayers: ListPlayer[] = [];

function exposeNewestPlayer(): void {
  const hooks = globalThis as { __listPlayer?: ListPlayer };
  const newest = openPlayers[openPlayers.length - 1];
  if (newest) hooks.__listPlayer = newest;
  else delete hooks.__listPlayer;
}

/** A player page opened with `player`. */
export function playerOpened(player: ListPlayer): void {
  if (!E2E_HOOKS) return;
  openPlayers.push(player);
  exposeNewestPlayer();
}

/** The page of `player` closed. */
export function playerClosed(player: ListPlayer | null): void {
  if (!E2E_HOOKS || !player) return;
  const at = openPlayers.indexOf(player);
  if (at >= 0) openPlayers.splice(at, 1);
  exposeNewestPlayer();
}
