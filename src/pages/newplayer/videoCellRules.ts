// The feed cell's rules: which addresses play, how a position is shown, and the 80 % mark that
// earns the watch coin.
import type { VideoBean } from '@/beans/FeedBeans';
import { Application } from '@/controllers/newplayer/Application';
import { ShowAddCoinDialogEvent } from '@/event/events';

/** Only http and https addresses are handed to the player. */
export function isPlayableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url);
}

/** "mm:ss": minutes within the hour and seconds, two digits each. */
export function formatString(positionUs: number): string {
  const seconds = Math.max(0, Math.floor(positionUs / 1_000_000));
  const mm = Math.floor(seconds / 60) % 60;
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

function idText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}

/** Past 80 % of a known duration, in whole milliseconds. */
export function reachesCoinMark(positionMs: number, durationMs: number): boolean {
  return positionMs !== 0 && durationMs !== 0 && positionMs >= 0.8 * durationMs;
}

/** Asks for the coin of watching the video. */
export function publishWatchCoin(video: VideoBean): void {
  Application.eventBus.publish(
    new ShowAddCoinDialogEvent(
      'addCoinWatchVideo',
      idText(video.id),
      idText(video.mediaAccountInfo?.id),
    ),
  );
}
