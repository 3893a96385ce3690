// The feed's quiz road: a quiz event fetches the question, the dialog shows it over the paused
// video, and each uploaded answer's verdict raises the video's quiz count and, when right and
// credited, opens the coin dialog.
import type { TestInfoBean, VideoBean } from '@/beans/FeedBeans';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { StartPlayEvent, StopPlayEvent, type ShowVideoTestEvent } from '@/event/events';
import type { QuizVerdict } from '@/net/Api';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'VideoQuiz';

/** The coin dialog's message after a right answer. */
const ANSWER_RIGHT_MESSAGE = '回答正确，恭喜获得金币';

/** What the quiz needs of the feed's list controller. */
export interface QuizSource {
  readonly videos: readonly VideoBean[];
  readonly videoPlayIndex: number;
  getVideoTestInfo(testId: string, mediaAccountId: string): Promise<TestInfoBean | null>;
  uploadTestdAnswer(
    videoId: string,
    testId: string,
    optionKey: string,
    mediaAccountId: string,
  ): Promise<QuizVerdict>;
  updateTestCount(video?: VideoBean): void;
}

export interface VideoQuizFlowDeps {
  /** The feed's list controller, looked up when a quiz is asked for. */
  source(): QuizSource | null;
  /** The feed page's coin dialog. */
  showAddCoinDialog(message: string, amountText: string): void;
  /** Coins for a right answer, from the coin configuration. */
  answerRightGold(): number;
}

export interface OpenQuiz {
  /** Tells one opening from the next. */
  readonly id: number;
  /** The video whose quiz was asked for. */
  readonly video: VideoBean;
  readonly question: TestInfoBean;
}

type Listener = () => void;

export class VideoQuizFlow {
  /** The dialog on screen. */
  open: OpenQuiz | null = null;

  private attached = false;
  /** A question is being fetched or shown: further quiz events are ignored. */
  private busy = false;
  private fetchToken = 0;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor(private deps: VideoQuizFlowDeps) {}

  /** The page's latest callbacks. */
  setDeps(deps: VideoQuizFlowDeps): void {
    this.deps = deps;
  }

  attach(): void {
    this.attached = true;
  }

  /** The page is gone: late replies change nothing. */
  detach(): void {
    this.attached = false;
    this.busy = false;
    this.fetchToken += 1;
    this.open = null;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getOpen = (): OpenQuiz | null => this.open;

  /** `ShowVideoTestEvent`: the quiz of the item on screen. Playback goes on while it loads. */
  onShowVideoTest(event: ShowVideoTestEvent): Promise<void> {
    return this._getVideoTestInfo(event.testId, event.mediaAccountId);
  }

  private async _getVideoTestInfo(testId: string, mediaAccountId: string): Promise<void> {
    if (!this.attached || this.busy) return;
    const source = this.deps.source();
    const asked = source?.videos[source.videoPlayIndex];
    if (!source || !asked) return;
    this.busy = true;
    const token = ++this.fetchToken;
    const question = await source.getVideoTestInfo(testId, mediaAccountId);
    if (token !== this.fetchToken) return;
    // The question belongs to the video it was asked for; another one may be on screen now.
    if (!question || source.videos[source.videoPlayIndex] !== asked) {
      this.busy = false;
      return;
    }
    this._showVideoTestDialog(asked, question);
  }

  /** The dialog closed, however it closed. */
  close(id: number): void {
    if (!this.open || this.open.id !== id) return;
    this.open = null;
    this.busy = false;
    Application.eventBus.publish(new StartPlayEvent());
    this.notify();
  }

  async answerRight(quiz: OpenQuiz, ...args: AnswerArgs): Promise<void> {
    const verdict = await this.upload(args);
    if (verdict === null) return;
    if (verdict === 1) {
      // Closing first: its StartPlayEvent goes out before the coin dialog's StopPlayEvent, so
      // the video stays paused under the coin dialog.
      this.close(quiz.id);
      this.deps.showAddCoinDialog(ANSWER_RIGHT_MESSAGE, String(this.deps.answerRightGold()));
      this.updateTestCount(quiz.video);
    } else if (verdict === 2 || verdict === 4) {
      // Right but not paid: the dialog stays on its right-answer card, no coins are shown.
      this.updateTestCount(quiz.video);
    }
  }

  async answerWrong(quiz: OpenQuiz, ...args: AnswerArgs): Promise<void> {
    const verdict = await this.upload(args);
    if (verdict === null) return;
    this.updateTestCount(quiz.video);
  }

  private _showVideoTestDialog(video: VideoBean, question: TestInfoBean): void {
    Application.eventBus.publish(new StopPlayEvent());
    this.open = { id: this.nextId++, video, question };
    this.notify();
  }

  /**
   * The verdict, or null when the page went away meanwhile, or the user who answered signed out
   * or another account signed in: their coins are not shown to the next user.
   */
  private async upload([videoId, mediaAccountId, testId, optionKey]: AnswerArgs) {
    const source = this.deps.source();
    if (!this.attached || !source) return null;
    const session = sessionNow();
    const verdict = await source.uploadTestdAnswer(videoId, testId, optionKey, mediaAccountId);
    LogUtil.printString(TAG, `verdict ${verdict}`);
    return this.attached && sessionNow() === session ? verdict : null;
  }

  private updateTestCount(video: VideoBean): void {
    this.deps.source()?.updateTestCount(video);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Rises at every sign-out and change of account; -1 while no user holder is registered. */
function sessionNow(): number {
  return ControllerRegistry.isRegistered(UserLogic)
    ? ControllerRegistry.find(UserLogic).session
    : -1;
}

type AnswerArgs = [videoId: string, mediaAccountId: string, testId: string, optionKey: string];
