// The course player page's answers to its list player's events, one group per role: playback
// states, loading, positions and info codes, the seek preview's thumbnails, subtitles and what
// is only logged. Once the page is disposed, nothing that draws changes.
import type {
  ListPlayer,
  ListPlayerCallbacks,
  ThumbnailPicture,
} from '@/platform/listPlayer/types';
import { InfoCode, PlayerState } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import type { NextLessonNotice } from './NextLessonNotice';

const TAG = 'PlayerPage';
/**
 * Length of the pager's slide to the next lesson, in milliseconds. It is not a wait before the
 * slide: onCompletion starts the slide at once.
 */
const AUTO_ADVANCE_MS = 300;

/** What the answers read and change of the page. */
interface PlayerEventsPage {
  /**
   * Read afresh at each event and again when a promise answers, so callbacks handed over before
   * disposal go quiet after it.
   */
  readonly isDisposed: boolean;
  readonly listPlayer: ListPlayer | null;
  readonly pager: { animateToPage(page: number, durationMs: number): void } | null;
  readonly videoList: { readonly scrollStatus: boolean };
  readonly optionsFragment: { switchHardwareDecoder(): void } | null;
  readonly nextNotice: NextLessonNotice;
  readonly _currentPlayIndex: number;
  readonly lessonCount: number;
  playerState: number;
  showLoading: boolean;
  loadingPercent: number;
  inSeek: boolean;
  videoDuration: number;
  currentPosition: number;
  shownPosition: number;
  bufferPosition: number;
  thumbnailReady: boolean;
  thumbnailImage: string | null;
  subtitle: string;
  update(): void;
  /** The player is the page on top. */
  isOnTop(): boolean;
  cancelNextNotice(): void;
}

/**
 * The groups are merged by spreading, so an event name used in two groups would be answered by the
 * later group alone. Keep each name in one group.
 */
export function playerCallbacks(page: PlayerEventsPage): ListPlayerCallbacks {
  return {
    ...playbackEvents(page),
    ...loadingEvents(page),
    ...positionEvents(page),
    ...thumbnailEvents(page),
    ...subtitleEvents(page),
    ...loggedEvents(),
  };
}

function playbackEvents(page: PlayerEventsPage): ListPlayerCallbacks {
  const live = () => !page.isDisposed;
  return {
    onPrepared: () => {
      if (!live()) return;
      // Done before the two queries below and without waiting for them, so the notice starts
      // afresh even when either query fails.
      page.nextNotice.reset();
      const player = page.listPlayer;
      player
        ?.getPlayerName()
        .then((name) => LogUtil.printString(TAG, `getPlayerName==${name}`))
        .catch(LogUtil.catchAndLog(TAG));
      // Independent of the name query above: a failure of one is logged and leaves the other's
      // answer in use. Until this one answers, videoDuration keeps its earlier value, and
      // onPosition goes on comparing against that.
      player
        ?.getMediaInfo()
        .then((info) => {
          // The page may have been disposed while the answer was under way, hence the second
          // check. A NaN duration would fail every "position <= videoDuration" test in onPosition,
          // and currentPosition would stop moving.
          if (!live() || !Number.isFinite(info.duration)) return;
          page.videoDuration = info.duration;
          page.update();
        })
        .catch(LogUtil.catchAndLog(TAG));
    },
    onStateChanged: (state) => {
      if (!live()) return;
      page.playerState = state;
      LogUtil.printString(TAG, `player : onStateChanged ${state}`);
      // The else branch takes every state but started. It does not redraw by itself: playerState
      // is stored, but update() is called here only for started.
      if (state === PlayerState.started) {
        page.showLoading = false;
        page.update();
      } else {
        // Paused or stopped, the next lesson is not coming in 3 seconds.
        page.cancelNextNotice();
      }
    },
    onCompletion: (playerId) => {
      if (!live()) return;
      page.showLoading = false;
      // The last reported position can lie short of the end, so the position is set to the full
      // duration.
      page.currentPosition = page.videoDuration;
      page.update();
      LogUtil.printString(
        TAG,
        `playerId${playerId}_currentPlayIndex${page._currentPlayIndex},totalLength${page.lessonCount}`,
      );
      // The last lesson has no successor: of 3 lessons, index 1 slides to page 2, while index 2
      // stays. The index itself is not changed here; only the pager is told to move.
      if (page.videoList.scrollStatus && page._currentPlayIndex < page.lessonCount - 1) {
        page.pager?.animateToPage(page._currentPlayIndex + 1, AUTO_ADVANCE_MS);
      }
    },
  };
}

function loadingEvents(page: PlayerEventsPage): ListPlayerCallbacks {
  const live = () => !page.isDisposed;
  return {
    onLoadingBegin: () => {
      if (!live()) return;
      // Reset before the redraw, so a new loading does not open with the percentage the last one
      // reached.
      page.loadingPercent = 0;
      page.showLoading = true;
      page.update();
    },
    onLoadingProgress: (percent) => {
      if (!live() || typeof percent !== 'number') return;
      page.loadingPercent = percent;
      // At 100 the loading display goes without waiting for onLoadingEnd, which clears the same
      // flag, so it does not matter which of the two comes first.
      if (percent === 100) page.showLoading = false;
      page.update();
    },
    onLoadingEnd: () => {
      if (!live()) return;
      page.showLoading = false;
      page.update();
    },
    onError: (code, _extra, message) => {
      if (!live()) return;
      LogUtil.printString(TAG, `onError ${code} ${message}`);
      // An error ends the loading as well; the display must not depend on an onLoadingEnd that may
      // not follow.
      page.showLoading = false;
      page.update();
    },
  };
}

function positionEvents(page: PlayerEventsPage): ListPlayerCallbacks {
  return {
    onSeekComplete: () => {
      // From here on onPosition moves the slider again. No redraw is asked for: the next position
      // event brings one.
      page.inSeek = false;
    },
    onInfo: (code, extraValue, extraMsg) => {
      // This one check covers every branch of the switch, the toasts and the decoder change
      // included.
      if (!page.isDisposed) onInfo(page, code, extraValue, extraMsg);
    },
  };
}

function onInfo(
  page: PlayerEventsPage,
  code: number,
  extraValue: number | undefined,
  extraMsg: string,
): void {
  switch (code) {
    case InfoCode.loopingStart:
      ToastUtil.showBottomToast('Looping Start');
      return;
    case InfoCode.bufferedPosition:
      // Tested by type, not by truth, because 0 is a valid position.
      if (typeof extraValue !== 'number') return;
      page.bufferPosition = extraValue;
      page.update();
      return;
    case InfoCode.currentPosition:
      if (typeof extraValue !== 'number') return;
      onPosition(page, extraValue);
      return;
    case InfoCode.autoPlayStart:
      ToastUtil.showBottomToast('AutoPlay');
      return;
    case InfoCode.switchToSoftwareDecoder:
      ToastUtil.showBottomToast('change to soft ware decoder');
      // Without an options panel the call is skipped and only the toast tells of the change.
      page.optionsFragment?.switchHardwareDecoder();
      return;
    case InfoCode.cacheSuccess:
      ToastUtil.showBottomToast('Cache Success');
      return;
    case InfoCode.cacheError:
      ToastUtil.showBottomToast(`Cache Error ${extraMsg ?? ''}`);
      return;
    default:
  }
}

/**
 * Keeps two positions. With a duration of 60000, position 59000 sets both; 61000 leaves
 * currentPosition alone but still sets shownPosition. While the duration is 0, only shownPosition
 * moves; during a seek neither does.
 */
function onPosition(page: PlayerEventsPage, position: number): void {
  // While the slider is dragged the thumb follows the finger, not the playhead.
  if (!page.inSeek && page.videoDuration !== 0 && position <= page.videoDuration) {
    page.currentPosition = position;
    page.nextNotice.onPosition({
      positionMs: page.currentPosition,
      durationMs: page.videoDuration,
      // Handed over as functions, so the index, the lesson count and the scroll status are read
      // when the notice asks, not when the position came in.
      nextComes: () => page._currentPlayIndex < page.lessonCount - 1 && page.videoList.scrollStatus,
      onTop: () => page.isOnTop(),
    });
  }
  if (!page.inSeek) {
    page.shownPosition = position;
    page.update();
  }
}

function thumbnailEvents(page: PlayerEventsPage): ListPlayerCallbacks {
  const live = () => !page.isDisposed;
  return {
    // The first step of the seek preview: the media info gives the thumbnail address,
    // createThumbnailHelper is called with it, and onThumbnailPreparedSuccess then marks the
    // preview as ready.
    onTrackReady: () => {
      if (!live()) return;
      page.listPlayer
        ?.getMediaInfo()
        .then((info) => {
          if (!live()) return;
          page.update();
          // An empty thumbnail list gives undefined here, which leads to the branch that marks the
          // preview as not ready.
          const first = info.thumbnails[0];
          if (first && typeof first.url === 'string') {
            page.listPlayer?.createThumbnailHelper(first.url);
          } else {
            page.thumbnailReady = false;
          }
        })
        .catch(LogUtil.catchAndLog(TAG));
      page.update();
    },
    onThumbnailPreparedSuccess: () => {
      // Only a flag is set, with no redraw, so it shows its effect at the next update.
      page.thumbnailReady = true;
    },
    onThumbnailPreparedFail: () => {
      page.thumbnailReady = false;
    },
    onThumbnailGetSuccess: (picture: ThumbnailPicture) => {
      if (!live()) return;
      page.thumbnailImage = picture.uri;
      page.update();
    },
  };
}

function subtitleEvents(page: PlayerEventsPage): ListPlayerCallbacks {
  const live = () => !page.isDisposed;
  return {
    onSubtitleShow: (_track, _id, text) => {
      if (!live()) return;
      // Anything but text becomes the empty text, the same value onSubtitleHide sets, so a bad
      // subtitle also clears the previous one.
      page.subtitle = typeof text === 'string' ? text : '';
      page.update();
    },
    onSubtitleHide: () => {
      if (!live()) return;
      page.subtitle = '';
      page.update();
    },
  };
}

/**
 * Takes no page: these answers touch no page state and so have no disposed check.
 */
function loggedEvents(): ListPlayerCallbacks {
  return {
    onSnapShot: (path) => {
      LogUtil.printString(TAG, `player : snapShotPath = ${path}`);
      ToastUtil.showBottomToast(`SnapShot Save : ${path}`);
    },
    onEventReportParams: (params) => {
      LogUtil.printString(TAG, `EventReportParams=${JSON.stringify(params)}`);
    },
  };
}
