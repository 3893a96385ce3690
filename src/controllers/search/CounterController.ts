import type { MajorList } from '@/beans/StudyBeans';
import type { BusSubjectList, BusToolsList, SearchAllEntity } from '@/beans/SearchBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { HISTORY_KEY, historyWith, historyWords, isStorableWord } from './SearchHistory';
import { TextEditingController } from './TextEditingController';

const TAG = 'CounterController';

// Every read and add of the history, of every search page, runs one after the other: an add
// works from the text the previous add wrote, so two adds in a row keep both words.
let historyQueue: Promise<void> = Promise.resolve();

function queueHistory(task: () => Promise<void>): Promise<void> {
  historyQueue = historyQueue.then(task).catch(LogUtil.catchAndLog(TAG));
  return historyQueue;
}

/**
 * What one search page shows: the view that is up, the box, the stored history, the last
 * search-all reply with its course and tool lists, and the majors of the course filter.
 * Each search page makes its own and hands it to its views; it is never looked up by type.
 */
export class CounterController extends Controller {
  /** The start view is up (else the result view). */
  isShowBefore = true;
  isSearchEmpty = false;
  readonly textController = new TextEditingController();
  /** Oldest first. */
  historyList: string[] = [];
  searchAllEntity: SearchAllEntity | undefined = undefined;
  courseList: BusSubjectList[] = [];
  toolsList: BusToolsList[] = [];
  majorList: MajorList[] = [];

  private initialised = false;
  private closed = false;
  // Sequence numbers: a reply changes only what no later search has asked for since.
  private searchSeq = 0;
  private newestSearchAll = 0;
  private newestSearch = 0;

  /** Starts the majors load and the history read; runs once, at the page's first build. */
  override onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.getMajorList().catch(LogUtil.catchAndLog(TAG));
    this.readHistory().catch(LogUtil.catchAndLog(TAG));
  }

  /** Resolves once every history read and add started so far has run. */
  static historySettled(): Promise<void> {
    return historyQueue;
  }

  /** The page is gone: late replies and reads change nothing. */
  override onClose(): void {
    this.closed = true;
  }

  /** The page is (again) on screen; StrictMode takes it off and puts it back once. */
  reopen(): void {
    this.closed = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds the word at the end of the stored history unless it is stored already. */
  setHistory(word: string): void {
    // The stored format cannot hold a "," inside a word: such a word is searched, not stored.
    if (!isStorableWord(word)) return;
    queueHistory(async () => {
      const stored = await SharedPreferencesUtil.get(HISTORY_KEY);
      const next = historyWith(stored, word);
      SharedPreferencesUtil.setString(HISTORY_KEY, next).catch(LogUtil.catchAndLog(TAG));
      // No notification: the start view is not up while a search runs.
      this.historyList = historyWords(next);
    }).catch(LogUtil.catchAndLog(TAG));
  }

  /** Searches courses, diet, knowledge and tools; a failure passes on, the lists kept. */
  async searchAll(keyword: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.newestSearchAll = seq;
    this.newestSearch = seq;
    EasyLoadingUtils.show();
    try {
      const entity = await Api.getInstance().searchAll(keyword);
      if (this.closed) return;
      if (seq === this.newestSearchAll) {
        this.searchAllEntity = entity;
        this.toolsList = entity.busToolsList ?? [];
      }
      if (seq === this.newestSearch) this.courseList = entity.busSubjectList ?? [];
    } finally {
      // The overlay keeps no count: every reply hides it, so it is never left up.
      EasyLoadingUtils.dismiss();
      if (!this.closed) this.update();
    }
  }

  /** Searches the courses of one major ("0": all); a reply without a list keeps the old one. */
  async searchCourse(majorId: string, keyword: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.newestSearch = seq;
    EasyLoadingUtils.show();
    try {
      const list = await Api.getInstance().searchCourse(majorId, keyword);
      if (this.closed) return;
      if (seq === this.newestSearch && list !== undefined) this.courseList = list;
    } finally {
      EasyLoadingUtils.dismiss();
      if (!this.closed) this.update();
    }
  }

  /** Loads the majors without the overlay; a failure passes on, the majors kept. */
  async getMajorList(): Promise<void> {
    try {
      const list = await Api.getInstance().getMajorList();
      if (!this.closed && list !== undefined) this.majorList = list;
    } finally {
      if (!this.closed) this.update();
    }
  }

  setText(text: string): void {
    this.textController.setText(text);
    this.update();
  }

  showResult(): void {
    this.isShowBefore = false;
    this.update();
  }

  showBefore(): void {
    this.isShowBefore = true;
    this.update();
  }

  /** True before any reply and while all four lists of the reply are empty or missing. */
  getIsSearchEmpty(): boolean {
    const entity = this.searchAllEntity;
    this.isSearchEmpty =
      entity === undefined ||
      [entity.busToolsList, entity.busSubjectList, entity.knowledgeList, entity.medicineList].every(
        (rows) => rows === undefined || rows.length === 0,
      );
    return this.isSearchEmpty;
  }

  private async readHistory(): Promise<void> {
    await queueHistory(async () => {
      const stored = await SharedPreferencesUtil.get(HISTORY_KEY);
      if (__DEV__) console.log(`value${String(stored)}`);
      if (this.closed) return;
      this.historyList = historyWords(stored);
      this.update();
    });
  }
}
