// The feed page's award flow: start-up awards, the award requests on the bus, the coin and gift
// dialogs and the fading amount. The page draws what this holds.
import { AppConfig } from '@/AppConfig';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { Application, type Subscription } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import {
  LoginSuccessEvent,
  ShowAddCoinDialogEvent,
  ShowVideoTestEvent,
  StartPlayEvent,
  StopPlayEvent,
} from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { LogUtil } from '@/utils/LogUtil';

import { handleShowVideoTest } from './videoTestHook';

const TAG = 'NewPlayerPage';

export const COIN_DIALOG_MS = 2000;
export const COIN_FADE_MS = 3000;

export const AWARD_TEXTS = {
  share: '分享成功，恭喜获得金币',
  editInfo: '您已完善信息，恭喜获得金币',
  answerRight: '回答正确，恭喜获得金币',
} as const;

export interface CoinDialogEntry {
  readonly id: number;
  readonly message: string;
  /** The amount as given, shown after "+". */
  readonly amountText: string;
  /** Its integer value, faded after the dialog closes. */
  readonly amount: number;
}

type Listener = () => void;

/** The integer value of a decimal text; anything else is 0. */
function amountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export class FeedPageState {
  showCoinAnim = false;
  coinAnimNum = 0;
  /** Bumped by every fade start: the view restarts its 3 s fade on each new value. */
  fadeRun = 0;
  coinDialogs: readonly CoinDialogEntry[] = [];
  giftOpen = false;

  private giftFromSignIn = false;
  private startedUp = false;
  private attached = false;
  private subscriptions: Subscription[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextDialogId = 1;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly userLogic: UserLogic = ControllerRegistry.find(UserLogic),
    private readonly gold: GoldConfigController = ControllerRegistry.find(GoldConfigController),
    private readonly mine: MineController = ControllerRegistry.find(MineController),
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private created = false;

  /** True the first time only: the page's once-per-page work is claimed. */
  claimCreation(): boolean {
    if (this.created) return false;
    this.created = true;
    return true;
  }

  /** Bus subscriptions for as long as the page exists; the returned function ends them. */
  attach(): () => void {
    this.attached = true;
    const bus = Application.eventBus;
    this.subscriptions = [
      bus.on(LoginSuccessEvent, () => this.onLoginSuccess()),
      bus.on(ShowVideoTestEvent, (e) => handleShowVideoTest(e)),
      bus.on(ShowAddCoinDialogEvent, (e) => this.onAddCoin(e)),
    ];
    return () => this.dispose();
  }

  dispose(): void {
    this.attached = false;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  /** After the first frame, once per page: the new-member gift and the daily check-in. */
  startUpAwards(): void {
    if (this.startedUp) return;
    this.startedUp = true;
    const user = this.userLogic.user;
    if (user.haveTakeGift === false && AppConfig.isLogin) this.openGift(false);
    if (AppConfig.isLogin) {
      this.report('1', '1', undefined, () => this.fade(this.gold.dailySignGold));
    }
  }

  /** The coin dialog: the message and "+" the amount, over a 2 s spin that closes it. */
  showAddCoinDialog(message: string, amountText: string): void {
    Application.eventBus.publish(new StopPlayEvent());
    const entry: CoinDialogEntry = {
      id: this.nextDialogId++,
      message,
      amountText,
      amount: amountOf(amountText),
    };
    this.coinAnimNum = entry.amount;
    this.coinDialogs = [...this.coinDialogs, entry];
    // The end of the spin closes this dialog only, and only while it is still open.
    this.timers.set(
      entry.id,
      setTimeout(() => this.closeCoinDialog(entry.id), COIN_DIALOG_MS),
    );
    this.notify();
  }

  /** Closes one coin dialog (a tap outside, the back key or the end of its spin). */
  closeCoinDialog(id: number): void {
    const entry = this.coinDialogs.find((d) => d.id === id);
    if (!entry) return;
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.coinDialogs = this.coinDialogs.filter((d) => d.id !== id);
    Application.eventBus.publish(new StartPlayEvent());
    this.fade(entry.amount);
  }

  /** The gift dialog has closed, however it closed. */
  closeGift(): void {
    if (!this.giftOpen) return;
    this.giftOpen = false;
    // After a one-tap sign-in playback was held back: allow it again.
    if (this.giftFromSignIn) AppConfig.canAutoPlay = true;
    this.giftFromSignIn = false;
    Application.eventBus.publish(new StartPlayEvent());
    const id = this.userLogic.user.id;
    this.report('5', id == null ? '' : String(id), undefined, () =>
      this.fade(this.gold.newUserGiftGold),
    );
    this.notify();
  }

  /** The fade of run `run` has run its 3 s. */
  onFadeEnd(run: number): void {
    if (run !== this.fadeRun || !this.showCoinAnim) return;
    this.showCoinAnim = false;
    this.notify();
  }

  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  // ---- Inside

  private onLoginSuccess(): void {
    const user = this.userLogic.user;
    if (user.haveTakeGift === false && AppConfig.isLogin) {
      this.openGift(true);
      return;
    }
    // Absent counts as taken: otherwise no later video would start by itself this run.
    AppConfig.canAutoPlay = true;
    Application.eventBus.publish(new StartPlayEvent());
  }

  private openGift(fromSignIn: boolean): void {
    if (this.giftOpen) return;
    Application.eventBus.publish(new StopPlayEvent());
    this.giftOpen = true;
    this.giftFromSignIn = fromSignIn;
    const user = this.userLogic.user;
    user.haveTakeGift = true;
    this.userLogic.userUpdate(user);
    this.notify();
  }

  private onAddCoin(e: ShowAddCoinDialogEvent): void {
    if (!AppConfig.isLogin) return;
    const account = e.mediaAccountId ?? undefined;
    switch (e.kind) {
      case 'addCoinShare':
        this.report('7', e.videoId, account, () =>
          this.showAddCoinDialog(AWARD_TEXTS.share, String(this.gold.shareVideoGold)),
        );
        break;
      case 'addCoinEditInfo':
        this.report('6', '', undefined, () =>
          this.showAddCoinDialog(AWARD_TEXTS.editInfo, String(this.gold.completeInfoGold)),
        );
        break;
      case 'addCoinWatchVideo':
        this.report('3', e.videoId, account, () => this.fade(this.gold.finishVideoGold));
        break;
      default:
        break;
    }
  }

  /**
   * Reports a coin event; a success arriving for a gone page, a signed-out user or another
   * user than the one who earned it shows nothing.
   */
  private report(type: string, id: string, videoAccount: string | undefined, shown: () => void) {
    const session = this.userLogic.session;
    this.gold
      .addGoldLog(type, id, videoAccount === undefined ? {} : { videoAccount })
      .then((ok) => {
        const sameUser = AppConfig.isLogin && this.userLogic.session === session;
        if (ok && this.attached && sameUser) shown();
      })
      .catch(LogUtil.catchAndLog(TAG));
  }

  /** A new 3 s fade of the amount; one running is replaced. */
  private fade(amount: number): void {
    this.coinAnimNum = amount;
    this.showCoinAnim = true;
    this.fadeRun += 1;
    const run = this.fadeRun;
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.onFadeEnd(run);
    }, COIN_FADE_MS);
    this.mine.updateData();
    this.notify();
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
