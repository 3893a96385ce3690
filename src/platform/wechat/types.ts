// The WeChat Open SDK as the app uses it: registration at start-up, and shares to a chat or to
// Moments. A share leaves the app for WeChat; the app sees it return through AppLifecycle.

/** Where a share goes: a chat, or Moments. */
type WeChatScene = 'session' | 'timeline';

export interface WeChatTextShare {
  readonly text: string;
  readonly scene: WeChatScene;
}

export interface WeChatVideoShare {
  readonly videoUrl: string;
  readonly title?: string;
  readonly description?: string;
  /** An http(s) image address or a local file path. */
  readonly thumbnail?: string;
  /** e.g. "mp4". */
  readonly mediaTagName?: string;
  readonly compressThumbnail: boolean;
  readonly scene: WeChatScene;
}

type WeChatMiniProgramType = 'release' | 'test' | 'preview';

/** A mini-program card, always sent to a chat. */
export interface WeChatMiniProgramShare {
  /** The mini-program's account identifier ("gh_…"), a deployment setting. */
  readonly userName: string;
  /** Page path with its query, e.g. "/pages/home/home?busMediaId=42&…". */
  readonly path: string;
  /** Opened instead by WeChat versions without mini-programs. */
  readonly webPageUrl: string;
  readonly title: string;
  readonly description?: string;
  /** An http(s) image address or a local file path. */
  readonly thumbnail: string;
  readonly compressThumbnail: boolean;
  readonly withShareTicket: boolean;
  readonly programType: WeChatMiniProgramType;
}

export interface WeChatApi {
  /**
   * Registers the app with its WeChat application id and universal link (deployment settings,
   * read here). Answers whether the SDK took them.
   */
  register(): Promise<boolean>;
  /** Each share answers whether WeChat took it; the app does not rely on the answer. */
  shareText(share: WeChatTextShare): Promise<boolean>;
  shareVideo(share: WeChatVideoShare): Promise<boolean>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
}
