// The feed's share buttons: what each one sends and the codes it reports. The codes are the
// server's; the completion bar's repeat the playing bar's on purpose, the server relies on them.

/** "card": a mini-program card to a chat; "moments": the video to WeChat Moments. */
type ShareKind = 'card' | 'moments';

export interface ShareEntry {
  readonly kind: ShareKind;
  /** Reported as "mediaSharePath". */
  readonly sharePath: string;
  /** Reported as "shareType". */
  readonly shareType: string;
  /** The card's page path ends with the account id; one entry leaves it out. */
  readonly pathWithAccount: boolean;
}

const entry = (
  kind: ShareKind,
  sharePath: string,
  shareType: string,
  pathWithAccount = true,
): ShareEntry => ({ kind, sharePath, shareType, pathWithAccount });

export const ShareEntries = {
  /** Share sheet "分享给微信好友". */
  sheetFriend: entry('card', '1', '1'),
  /** Share sheet "分享到朋友圈". */
  sheetMoments: entry('moments', '2', '3'),
  /** Playing bar "分享给家人". */
  playingFamily: entry('card', '3', '1'),
  /** Playing bar "分享给好友". */
  playingFriend: entry('card', '4', '2'),
  /** Playing bar "发到朋友圈". */
  playingMoments: entry('moments', '5', '3'),
  /** Completion bar "分享给家人". */
  completeFamily: entry('card', '4', '2'),
  /** Completion bar "分享给朋友". */
  completeFriend: entry('card', '5', '3', false),
} as const;

/** The mini-program page a shared card opens. */
const CARD_PAGE = '/pages/home/home';

/** The card's page path up to the sharing user id (the mini-program's keys, "shareUserld" included). */
export function cardPathToUser(videoId: string, sharingUserId: string): string {
  return (
    `${CARD_PAGE}?busMediaId=${encodeURIComponent(videoId)}` +
    `&shareSource=1&shareType=1&shareUserld=${encodeURIComponent(sharingUserId)}`
  );
}

/** The card's whole page path for a share button. */
export function cardPagePath(
  shareEntry: ShareEntry,
  videoId: string,
  sharingUserId: string,
  mediaAccountId: string,
): string {
  const head = cardPathToUser(videoId, sharingUserId);
  if (!shareEntry.pathWithAccount) return head;
  return `${head}&mediaAccountId=${encodeURIComponent(mediaAccountId)}`;
}
