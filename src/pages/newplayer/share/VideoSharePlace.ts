// The share state of one share place (the share sheet, the playing bar, the completion bar): a
// tap records its button's codes and hands the share to WeChat; the next return to the app
// rewards it once (coin event for the feed page) and reports it to the server.
import { AppConfig } from '@/AppConfig';
import type { VideoBean } from '@/beans/FeedBeans';
import { DeploySettings } from '@/configs/DeploySettings';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle, type AppLifecycleState } from '@/platform/device/AppLifecycle';
import { VideoThumbnail } from '@/platform/thumbnail/VideoThumbnail';
import { WeChat } from '@/platform/wechat/WeChat';
import { LogUtil } from '@/utils/LogUtil';

import { cardPagePath, type ShareEntry } from './ShareEntries';

const TAG = 'VideoShare';

const LIFECYCLE_NAMES: Record<AppLifecycleState, string> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

function isHttpUrl(text: string | undefined): text is string {
  return text !== undefined && /^https?:\/\/[^\s/]+/i.test(text);
}

/** An id as the decimal text the server and the card path use; absent is the empty text. */
export function idText(id: number | undefined | null): string {
  return id == null ? '' : String(id);
}

/**
 * The id of the user signed in now, "0" while signed out. (The user restored at start would
 * credit someone who has signed out since, or another account.)
 */
export function sharingUserId(): string {
  if (!AppConfig.isLogin || !ControllerRegistry.isRegistered(UserLogic)) return '0';
  const id = ControllerRegistry.find(UserLogic).user.id;
  return id == null ? '0' : String(id);
}

export class VideoSharePlace {
  sharePending = false;
  sharePathCode = '1';
  shareTypeCode = '1';

  private readonly directory: Promise<string | null>;
  private readonly settings: SystemConfigController | null;
  private stopListening: (() => void) | null = null;
  /** Shares handed to WeChat that have not answered yet. */
  private inFlight = 0;
  /** The app has left the foreground since the latest tap. */
  private leftSinceTap = false;

  constructor(readonly video: VideoBean) {
    this.directory = VideoThumbnail.temporaryDirectory().catch((e: unknown) => {
      LogUtil.printObject(TAG, e);
      return null;
    });
    this.settings = ControllerRegistry.isRegistered(SystemConfigController)
      ? ControllerRegistry.find(SystemConfigController)
      : null;
  }

  /** While attached the place hears the app's lifecycle and takes taps. */
  get attached(): boolean {
    return this.stopListening !== null;
  }

  attach(): void {
    if (this.stopListening) return;
    this.stopListening = AppLifecycle.addListener((state) => this.onLifecycle(state));
  }

  /** The place is gone: its pending share is never rewarded. */
  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** A share button's tap. */
  share(entry: ShareEntry): void {
    if (!this.attached) return;
    this.sharePending = true;
    this.sharePathCode = entry.sharePath;
    this.shareTypeCode = entry.shareType;
    this.leftSinceTap = false;
    const userId = sharingUserId();
    this.inFlight += 1;
    this.send(entry, userId)
      .catch((e: unknown) => {
        LogUtil.printObject(TAG, e);
        return false;
      })
      .then((handedOff) => {
        this.inFlight -= 1;
        if (!handedOff) this.nothingHandedOff();
      })
      .catch(LogUtil.catchAndLog(TAG));
  }

  /** The card's path of the tap, for the playing bar's debug line. */
  pagePath(entry: ShareEntry): string {
    return cardPagePath(
      entry,
      idText(this.video.id),
      sharingUserId(),
      idText(this.video.mediaAccountInfo?.id),
    );
  }

  private onLifecycle(state: AppLifecycleState): void {
    LogUtil.printString(TAG, `生命周期-${LIFECYCLE_NAMES[state]}`);
    if (state !== 'active') {
      this.leftSinceTap = true;
      return;
    }
    if (!this.sharePending) return;
    this.sharePending = false;
    const videoId = idText(this.video.id);
    const accountId = idText(this.video.mediaAccountInfo?.id);
    Application.eventBus.publish(new ShowAddCoinDialogEvent('addCoinShare', videoId, accountId));
    if (this.settings) {
      this.settings
        .addShareLog(accountId, this.sharePathCode, this.shareTypeCode)
        .catch(LogUtil.catchAndLog(TAG));
    } else {
      LogUtil.printString(TAG, 'no settings holder: share not reported');
    }
  }

  /**
   * Nothing reached WeChat while the app stayed in the foreground: no reward is due. Once the
   * app has left for WeChat, the return rewards the share whatever WeChat answered.
   */
  private nothingHandedOff(): void {
    if (this.inFlight > 0 || this.leftSinceTap || !this.sharePending) return;
    this.sharePending = false;
  }

  /** Builds and sends the share; answers whether WeChat took it. */
  private async send(entry: ShareEntry, userId: string): Promise<boolean> {
    const video = this.video;
    const videoUrl = video.videoUrl;
    if (!isHttpUrl(videoUrl)) {
      LogUtil.printString(TAG, 'no playable video address: nothing shared');
      return false;
    }
    const thumbnail = await this.thumbnail(videoUrl);
    if (thumbnail === null) {
      LogUtil.printString(TAG, 'no thumbnail: nothing shared');
      return false;
    }
    // A place that went away while the frame was taken starts nothing.
    if (!this.attached) return false;
    if (entry.kind === 'moments') {
      const title = video.mediaTitle;
      return WeChat.shareVideo({
        videoUrl,
        title,
        description: title,
        thumbnail,
        mediaTagName: 'mp4',
        compressThumbnail: true,
        scene: 'timeline',
      });
    }
    return WeChat.shareMiniProgram({
      userName: DeploySettings.wechatMiniProgramUserName,
      path: cardPagePath(entry, idText(video.id), userId, idText(video.mediaAccountInfo?.id)),
      webPageUrl: DeploySettings.wechatMiniProgramWebPage,
      title: video.mediaTitle ?? '',
      thumbnail,
      compressThumbnail: true,
      withShareTicket: false,
      programType: 'release',
    });
  }

  /** The cover when it is a web address, else the video's first frame as a local file. */
  private async thumbnail(videoUrl: string): Promise<string | null> {
    const cover = this.video.mediaFactImgNginxUrl;
    if (isHttpUrl(cover)) return cover;
    const directory = await this.directory;
    if (directory === null) return null;
    return VideoThumbnail.frameFile({ videoUrl, directory, timeMs: 0, quality: 100 });
  }
}
