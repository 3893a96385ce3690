// The seek preview's pictures: one grab at a time, later requests coalesce to the newest.
import { LogUtil } from '@/utils/LogUtil';

import { TAG } from './expoPlayerGuards';
import { ThumbnailGrabber } from './ThumbnailGrabber';
import type { ListPlayerCallbacks } from './types';

interface ThumbnailQueueHost {
  readonly playerId: string;
  callbacks(): ListPlayerCallbacks;
  isReleased(): boolean;
  /** Runs `action` on a later turn, unless the player is released by then. */
  later(action: () => void): void;
}

export class ThumbnailQueue {
  private url = '';
  private busy = false;
  private pending: number | null = null;

  constructor(private readonly host: ThumbnailQueueHost) {}

  /** Pictures come from `url` from now on; the helper's readiness is reported on a later turn. */
  prepare(url: string): void {
    this.url = typeof url === 'string' ? url : '';
    const ok = this.url !== '';
    const { host } = this;
    host.later(() => {
      if (ok) host.callbacks().onThumbnailPreparedSuccess?.(host.playerId);
      else host.callbacks().onThumbnailPreparedFail?.(host.playerId);
    });
  }

  request(positionMs: number): void {
    if (this.url === '' || !Number.isFinite(positionMs)) return;
    if (this.busy) {
      this.pending = positionMs;
      return;
    }
    this.grab(positionMs);
  }

  release(): void {
    ThumbnailGrabber.release();
  }

  private grab(positionMs: number): void {
    const { host } = this;
    this.busy = true;
    ThumbnailGrabber.grab(this.url, positionMs)
      .then((uri) => {
        if (!host.isReleased()) {
          host.callbacks().onThumbnailGetSuccess?.({ uri, position: positionMs }, host.playerId);
        }
      })
      .catch((e: unknown) => {
        LogUtil.printString(TAG, `thumbnail failed: ${String(e)}`);
        if (!host.isReleased()) host.callbacks().onThumbnailGetFail?.(host.playerId);
      })
      .finally(() => {
        this.busy = false;
        const next = this.pending;
        this.pending = null;
        if (next !== null && !host.isReleased()) this.grab(next);
      });
  }
}
