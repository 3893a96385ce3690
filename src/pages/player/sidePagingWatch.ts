// The player page's answers to its side paging: back in the middle the lesson plays, on the
// tutor's page it pauses, and swiped out to the left the page closes.
import {
  positionText,
  SidePagingPosition,
  type SidePagingScaffoldController,
} from '@/components/SidePagingScaffoldController';
import type { ListPlayer } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'PlayerPage';

/** What the answers read and change of the page. */
interface SidePagingPage {
  readonly isDisposed: boolean;
  readonly listPlayer: ListPlayer | null;
  readonly tkController: SidePagingScaffoldController;
  closePage(): void;
}

/** Answers each new position from now on; the returned function stops. */
export function watchSidePaging(page: SidePagingPage): () => void {
  const { tkController } = page;
  return tkController.addListener(() => onScaffoldPosition(page, tkController.value));
}

function onScaffoldPosition(page: SidePagingPage, position: SidePagingPosition): void {
  if (page.isDisposed) return;
  const player = page.listPlayer;
  if (position === SidePagingPosition.middle) {
    player?.play();
  } else if (position === SidePagingPosition.left) {
    LogUtil.printString(TAG, `tkController${positionText(position)}`);
    player?.pause();
    page.closePage();
    LogUtil.printString(TAG, `tkController${positionText(position)}`);
  } else {
    LogUtil.printString(TAG, `tkController${positionText(position)}`);
    player?.pause();
  }
}
