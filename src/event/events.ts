// Events carried by Application.eventBus. The bus routes by class, and classes without
// fields are interchangeable to TypeScript, so each one carries its own `type` tag.

/** Resume the feed video on screen. */
export class StartPlayEvent {
  readonly type = 'StartPlayEvent' as const;
}

/** Pause the feed video on screen. */
export class StopPlayEvent {
  readonly type = 'StopPlayEvent' as const;
}

/** "addCoinWatchVideo": watched to 80 %; "addCoinShare": shared to WeChat; "addCoinEditInfo": personal data completed. */
export type AddCoinKind = 'addCoinWatchVideo' | 'addCoinShare' | 'addCoinEditInfo';

/** A coin-earning action has happened; the feed page records and shows the award. */
export class ShowAddCoinDialogEvent {
  readonly type = 'ShowAddCoinDialogEvent' as const;
  /** Id of the video's publishing account; null when not given ("addCoinEditInfo"). */
  readonly mediaAccountId: string | null;

  constructor(
    readonly kind: AddCoinKind,
    /** The video's id; empty for "addCoinEditInfo". */
    readonly videoId: string,
    mediaAccountId: string | null = null,
  ) {
    this.mediaAccountId = mediaAccountId;
  }
}

/** Show the quiz of a video. */
export class ShowVideoTestEvent {
  readonly type = 'ShowVideoTestEvent' as const;

  constructor(
    readonly testId: string,
    readonly mediaAccountId: string,
  ) {}
}

export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** One moment of a drag, in the page's logical pixels. */
export interface DragDetails {
  readonly globalPosition: DragPoint;
  readonly localPosition: DragPoint;
  /** Movement since the previous update. */
  readonly delta: DragPoint;
  /** Pixels per second. */
  readonly velocity: DragPoint;
}

export type VideoGestureKind = 'start' | 'update' | 'end';

/** A horizontal drag on the main screen's bottom bar, to seek the video on screen. */
export class VideoGestureEvent {
  readonly type = 'VideoGestureEvent' as const;

  constructor(
    readonly kind: VideoGestureKind,
    readonly startDetails: DragDetails | null,
    readonly endDetails: DragDetails | null,
    readonly updateDetails: DragDetails | null,
  ) {}

  // Only the details of the event's own kind are ever set.
  static start(details: DragDetails): VideoGestureEvent {
    return new VideoGestureEvent('start', details, null, null);
  }

  static update(details: DragDetails): VideoGestureEvent {
    return new VideoGestureEvent('update', null, null, details);
  }

  static end(details: DragDetails): VideoGestureEvent {
    return new VideoGestureEvent('end', null, details, null);
  }
}

/** A sign-in has completed and the user is stored. */
export class LoginSuccessEvent {
  readonly type = 'LoginSuccessEvent' as const;
}

/** true: light status-bar icons (dark screen); false: dark icons (light screen). */
export class ChangeSystemUiStyleEvent {
  readonly type = 'ChangeSystemUiStyleEvent' as const;

  constructor(readonly isLight: boolean) {}
}

/** The moment for the one-time phone-permission check has come. */
export class CheckPermissionEvent {
  readonly type = 'CheckPermissionEvent' as const;
}
