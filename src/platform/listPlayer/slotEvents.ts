// What one slot's expo-video player says, turned into the list player's callbacks: its load,
// loading and errors, its playing and pausing (through the state reporter) and its end. Only the
// current slot reports; any slot's load is kept for when it becomes current.
import { safely } from './expoPlayerGuards';
import { isAtEnd, rememberPosition, type Slot } from './SlotPool';
import type { StateReporter } from './StateReporter';
import { InfoCode, type ListPlayerCallbacks } from './types';

/** Error codes of the error callback. */
export const ListPlayerError = { unknownSource: 4001, loadFailed: 4002, noSource: 4003 } as const;

interface SlotEventsHost {
  readonly playerId: string;
  readonly reporter: StateReporter;
  callbacks(): ListPlayerCallbacks;
  /** The slot is the current one of a player not released. */
  isCurrent(slot: Slot): boolean;
  isLoop(): boolean;
  markLoaded(slot: Slot): void;
  /** The source ended: playback is no longer wanted. */
  ended(): void;
}

export function listenToSlot(slot: Slot, host: SlotEventsHost): void {
  const { player } = slot;
  const isCurrent = () => host.isCurrent(slot);
  const on = (subscription: { remove(): void } | undefined) => {
    if (subscription) slot.subscriptions.push(subscription);
  };
  safely('listen', () => {
    on(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay' && !slot.loaded) host.markLoaded(slot);
        if (!isCurrent()) return;
        if (status === 'loading') {
          slot.loadingShown = true;
          host.callbacks().onLoadingBegin?.(host.playerId);
        } else if (status === 'readyToPlay' && slot.loadingShown) {
          slot.loadingShown = false;
          host.callbacks().onLoadingEnd?.(host.playerId);
        } else if (status === 'error') {
          slot.loadingShown = false;
          host
            .callbacks()
            .onError?.(
              ListPlayerError.loadFailed,
              '',
              error?.message ?? 'the source cannot be played',
              host.playerId,
            );
        }
      }),
    );
    on(player.addListener('sourceLoad', () => host.markLoaded(slot)));
    on(
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isCurrent()) return;
        if (isPlaying) {
          host.reporter.playingChanged(true);
        } else if (!slot.ended && !slot.stopped && !isAtEnd(slot)) {
          rememberPosition(slot);
          host.reporter.playingChanged(false);
        }
      }),
    );
    on(
      player.addListener('playToEnd', () => {
        if (!isCurrent()) return;
        if (host.isLoop()) {
          // Counted here: the position's jump back at the next report is the same loop.
          slot.lastReportedMs = 0;
          host.callbacks().onInfo?.(InfoCode.loopingStart, undefined, '', host.playerId);
          return;
        }
        slot.ended = true;
        host.ended();
        host.reporter.ended();
      }),
    );
  });
}
