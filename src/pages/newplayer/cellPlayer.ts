// A feed cell's player: made for its address, initialized at once, never looping, and listened
// to until it is closed, which also disposes of it.
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import type { FeedPlayer } from '@/platform/videoPlayer/types';

interface CellPlayerEvents {
  /** Initialized. */
  ready(): void;
  /** The initializing failed (or `ready` threw). */
  failed(e: unknown): void;
  /** Anything the player shows changed. */
  changed(): void;
}

export function openCellPlayer(
  url: string,
  events: CellPlayerEvents,
): { player: FeedPlayer; close: () => void } {
  const player = VideoPlayer.create(url);
  player
    .initialize()
    .then(() => events.ready())
    .catch((e: unknown) => events.failed(e));
  player.setLooping(false);
  const stop = player.addListener(() => events.changed());
  return {
    player,
    close: () => {
      stop();
      player.dispose();
    },
  };
}
