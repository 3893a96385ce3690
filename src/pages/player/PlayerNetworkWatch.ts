// The player page's watch on the network: on a mobile network the lesson pauses and the notice
// asks whether to go on (its two buttons answer here); back on Wi-Fi after a mobile network or
// none, the lesson plays on.
import { NetworkType } from '@/platform/device/NetworkType';
import type { NetworkKind } from '@/platform/device/types';
import type { ListPlayer } from '@/platform/listPlayer/types';

/** What the watch reads and changes of the page. */
interface NetworkWatchPage {
  readonly isDisposed: boolean;
  readonly listPlayer: ListPlayer | null;
  showNetworkTips: boolean;
  lastNetworkType: NetworkKind | null;
  cancelNextNotice(): void;
  closePage(): void;
  update(): void;
}

export class PlayerNetworkWatch {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly page: NetworkWatchPage) {}

  /** Watches from now on (again, after `stop`). */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = NetworkType.subscribe((type) => this.onNetworkType(type));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** "继续播放" on the network notice. */
  continueOnMobile(): void {
    const { page } = this;
    page.showNetworkTips = false;
    page.update();
    page.listPlayer?.play();
  }

  /** "退出播放" on the network notice. */
  leaveOnMobile(): void {
    const { page } = this;
    page.showNetworkTips = false;
    page.update();
    page.closePage();
  }

  private onNetworkType(type: NetworkKind): void {
    const { page } = this;
    if (page.isDisposed) return;
    const player = page.listPlayer;
    if (type === 'mobile') {
      player?.pause();
      page.cancelNextNotice();
      page.showNetworkTips = true;
      page.update();
    } else if (type === 'wifi') {
      if (page.lastNetworkType === 'mobile' || page.lastNetworkType === 'none') player?.play();
      page.showNetworkTips = false;
      page.update();
    }
    page.lastNetworkType = type;
  }
}
