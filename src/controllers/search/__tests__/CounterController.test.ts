/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The search holder against the sample back end in process and the real key-value store over
// the AsyncStorage test double: history, search-all, course search, majors and overtaken replies.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import {
  cleanUpApp,
  resetApp,
  startBackend,
  type Backend,
} from '../../../pages/login/__tests__/support';
import { CounterController } from '../CounterController';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
beforeEach(() => resetApp(backend));
afterEach(cleanUpApp);

/**
 * The shape of a successful reply: respCode 1 with the data under respData. A respCode of 0 makes
 * the call reject, as the failure cases below show.
 */
const envelope = (respData: unknown) =>
  JSON.stringify({ respCode: 1, respMsg: '操作成功', respData });

/** The endpoint's next reply is this body. */
async function replyOnce(endpoint: string, body: string): Promise<void> {
  // The fault is used up by one request, so a later call to the same endpoint gets the back end's
  // normal answer again.
  await backend.control.setFault(endpoint, {
    malformed: { kind: 'raw', body, contentType: 'application/json' },
    times: 1,
  });
}

async function countOf(endpoint: string): Promise<number> {
  return (await backend.control.requests()).filter((e) => e.endpoint === endpoint).length;
}

/**
 * A hit without subjectInfo shows up as undefined in the list instead of throwing.
 */
const courseIds = (holder: CounterController) =>
  holder.courseList.map((hit) => hit.subjectInfo?.id);
const toolTitles = (holder: CounterController) => holder.toolsList.map((t) => t.toolsTitle);

/**
 * setHistory returns nothing to wait for, so the queue has to settle before the store is read. The
 * queued add does not wait for setString, so this relies on get returning a value whose write has
 * only been started.
 */
async function stored(): Promise<unknown> {
  await CounterController.historySettled();
  return SharedPreferencesUtil.get('history');
}

/** A holder started as a page starts it, its history read done. */
async function started(): Promise<CounterController> {
  // onInit puts the history read in the queue before it returns, so the promise fetched next
  // already covers it. The majors load is not part of that queue and may still be running when the
  // holder is handed out.
  const holder = new CounterController();
  holder.onInit();
  await CounterController.historySettled();
  return holder;
}

describe('history', () => {
  // Columns: name, stored text before, words added, stored text after, list shown. Words are
  // compared whole, so "高血" is new beside "高血压". "b,c" does occur in the text "ab,cd,", but its
  // comma keeps it from being stored. With "a,b" the missing comma is put in first, giving "a,b,"
  // and then "a,b,c,".
  it.each<[string, string | undefined, string[], string | undefined, string[]]>([
    ['a fresh install', undefined, ['a'], 'a,', ['a']],
    ['a word twice', undefined, ['a', 'a'], 'a,', ['a']],
    ['a stored word again, keeping its place', 'a,b,', ['a'], 'a,b,', ['a', 'b']],
    [
      'a word inside a stored word',
      undefined,
      ['高血压', '高血'],
      '高血压,高血,',
      ['高血压', '高血'],
    ],
    ['a word spanning two stored words', 'ab,cd,', ['b,c'], 'ab,cd,', ['ab', 'cd']],
    ['a word with ","', undefined, ['a,b'], undefined, []],
    ['"," alone', undefined, [','], undefined, []],
    ['a word after text without its final ","', 'a,b', ['c'], 'a,b,c,', ['a', 'b', 'c']],
    ['two words in a row', undefined, ['x', 'y'], 'x,y,', ['x', 'y']],
  ])('%s', async (_, before, words, after, list) => {
    // Undefined leaves the key unset, which is not the same as storing an empty text.
    if (before !== undefined) await SharedPreferencesUtil.setString('history', before);
    const holder = await started();
    // The adds are started back to back with no wait between. The queue makes the second work from
    // the first one's result: "x," and then "x,y,".
    for (const word of words) holder.setHistory(word);
    // This check has to come first, because stored() waits for the queue and historyList is final
    // only after that.
    expect(await stored()).toBe(after);
    expect(holder.historyList).toEqual(list);
  });

  // Raw values as they lie in AsyncStorage, with the kind in front of the colon. For ",a,,b," the
  // last comma is cut, the split gives "", "a", "", "b", and dropping the empty pieces leaves a
  // and b. A lone "," is cut to nothing and gives no words.
  it.each<[string, string, string[]]>([
    ['three stored words', 's:a,b,c,', ['a', 'b', 'c']],
    ['text without the final ","', 's:a,b', ['a', 'b']],
    ['empty pieces', 's:,a,,b,', ['a', 'b']],
    ['"," alone', 's:,', []],
    ['an empty text', 's:', []],
    ['an integer', 'i:7', []],
    ['a value that cannot be read', 'x:??', []],
  ])('reads %s', async (_, raw, list) => {
    // Written beneath SharedPreferencesUtil, so its instance is dropped next to make it load this
    // value afresh.
    await AsyncStorage.setItem('prefs:history', raw);
    SharedPreferencesUtil.resetInstanceForTests();
    expect((await started()).historyList).toEqual(list);
  });

  it('keeps three words across a restart and adds a fourth at the end', async () => {
    await SharedPreferencesUtil.setString('history', 'a,b,c,');
    // The text must have reached AsyncStorage before the instance goes, since the next instance
    // knows only what is there.
    await SharedPreferencesUtil.flush();
    SharedPreferencesUtil.resetInstanceForTests();
    const holder = await started();
    expect(holder.historyList).toEqual(['a', 'b', 'c']);
    holder.setHistory('d');
    expect(await stored()).toBe('a,b,c,d,');
    expect(holder.historyList).toEqual(['a', 'b', 'c', 'd']);
    // The settled queue says only that the add has run, not that its write has landed, hence a
    // flush here too.
    await SharedPreferencesUtil.flush();
    SharedPreferencesUtil.resetInstanceForTests();
    expect((await started()).historyList).toEqual(['a', 'b', 'c', 'd']);
  });

  it('replaces a stored integer with the first word', async () => {
    // historyWith treats a value that is not text as an empty history, so adding "a" writes "a,"
    // over the integer instead of joining the two.
    await AsyncStorage.setItem('prefs:history', 'i:7');
    SharedPreferencesUtil.resetInstanceForTests();
    const holder = await started();
    holder.setHistory('a');
    expect(await stored()).toBe('a,');
    expect(holder.historyList).toEqual(['a']);
  });

  it('an add started before the start-up read is not undone by it', async () => {
    await SharedPreferencesUtil.setString('history', 'a,');
    const holder = new CounterController();
    holder.onInit();
    // Called straight after onInit, so the read is first in the queue and the add second: the read
    // sets ["a"], then the add sets ["a", "b"]. If they ran side by side, a read finishing last
    // could put the list back to ["a"].
    holder.setHistory('b');
    await CounterController.historySettled();
    expect(holder.historyList).toEqual(['a', 'b']);
  });
});

describe('search-all', () => {
  it('takes the courses and tools of the reply', async () => {
    // No onInit here: a search needs none, and without it no majors load or history read runs
    // alongside.
    const holder = new CounterController();
    await holder.searchAll('血');
    expect(courseIds(holder)).toEqual([101, 102]);
    expect(toolTitles(holder)).toEqual(['血压记录表', '血糖单位换算']);
    expect(holder.getIsSearchEmpty()).toBe(false);
    expect(holder.isSearchEmpty).toBe(false);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  // Columns: name, reply data, course ids, number of tools, whether the search counts as empty. A
  // row in any one of the four lists is enough for "not empty", even when courses and tools have
  // none.
  it.each<[string, Record<string, unknown>, number[], number, boolean]>([
    ['no "busToolsList"', { busSubjectList: [{ subjectInfo: { id: 5 } }] }, [5], 0, false],
    ['no "busSubjectList"', { busToolsList: [{ toolsTitle: 't' }] }, [], 1, false],
    [
      'four empty lists',
      { busSubjectList: [], medicineList: [], knowledgeList: [], busToolsList: [] },
      [],
      0,
      true,
    ],
    ['no list at all', {}, [], 0, true],
    ['only "medicineList"', { medicineList: [{}] }, [], 0, false],
    ['only "knowledgeList"', { knowledgeList: [{}] }, [], 0, false],
  ])('a reply with %s', async (_, respData, courses, tools, empty) => {
    const holder = new CounterController();
    // Fills both lists first. A list missing from the next search-all reply must then empty its
    // field, unlike in a course search, where a missing list keeps the old one.
    await holder.searchAll('血');
    await replyOnce('searchAll', envelope(respData));
    await holder.searchAll('x');
    expect(courseIds(holder)).toEqual(courses);
    expect(holder.toolsList).toHaveLength(tools);
    expect(holder.getIsSearchEmpty()).toBe(empty);
  });

  it('counts as empty before any reply', () => {
    // The answer comes from the missing reply; the isSearchEmpty field itself starts as false and
    // is brought up to date only by this call.
    expect(new CounterController().getIsSearchEmpty()).toBe(true);
  });

  it.each<[string, object]>([
    ['respCode 0', { respCode: 0, respMsg: '系统维护中', times: 1 }],
    ['HTTP 500', { status: 500, times: 1 }],
    ['a body that is not JSON', { malformed: 'notJson', times: 1 }],
    [
      'a list of the wrong kind',
      { malformed: { kind: 'wrongType', path: 'respData.busToolsList' }, times: 1 },
    ],
  ])(
    'a failure (%s) keeps the previous reply and lists, hides the overlay, says nothing',
    async (_, fault) => {
      const holder = new CounterController();
      await holder.searchAll('血');
      const before = holder.searchAllEntity;
      // Subscribed after the first search, so the count covers the failing one alone: a single
      // update, from its finally block.
      let updates = 0;
      holder.subscribe(() => (updates += 1));
      await backend.control.setFault('searchAll', fault);
      // The reason differs with the kind of fault, so only the rejection itself is checked.
      await expect(holder.searchAll('膝')).rejects.toBeDefined();
      // Compares identity: the very same reply object must still be in place, not an equal copy.
      expect(holder.searchAllEntity).toBe(before);
      expect(courseIds(holder)).toEqual([101, 102]);
      expect(toolTitles(holder)).toHaveLength(2);
      expect(EasyLoadingUtils.isShowing()).toBe(false);
      // No toast is raised on the way; the rejection is passed to the caller, who decides what to
      // show.
      expect(ToastUtil.store.getSnapshot()).toBeNull();
      expect(updates).toBe(1);
    },
  );

  it('sends the keyword as one query value', async () => {
    // Sent unencoded, "&" and "=" would split this keyword into a second parameter.
    await new CounterController().searchAll('a&b=c');
    const [entry] = (await backend.control.requests()).filter((e) => e.endpoint === 'searchAll');
    // The parameter name is spelled this way in the request itself. The base is there only because
    // a relative address cannot be parsed alone.
    expect(new URL(entry.url, 'http://x').searchParams.get('serachKey')).toBe('a&b=c');
  });
});

describe('course search', () => {
  // Columns: name, reply body, course ids afterwards. A null body leaves the answer to the sample
  // back end, which has course 103 for major 13.
  it.each<[string, string | null, number[]]>([
    ['no "respDataList" keeps the list', envelope({}), [101, 102]],
    ['an empty list empties it', envelope({ respDataList: [] }), []],
    ['a list replaces it', null, [103]],
  ])('%s', async (_, body, ids) => {
    const holder = new CounterController();
    // Gives the course search something to keep or replace, and a search-all reply that it must
    // leave alone.
    await holder.searchAll('血');
    const entity = holder.searchAllEntity;
    if (body !== null) await replyOnce('searchCourse', body);
    await holder.searchCourse('13', '');
    expect(courseIds(holder)).toEqual(ids);
    // 全部 keeps showing the search-all reply.
    expect(holder.searchAllEntity).toBe(entity);
    expect(toolTitles(holder)).toHaveLength(2);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('a failure keeps the list and hides the overlay', async () => {
    const holder = new CounterController();
    await holder.searchAll('血');
    await backend.control.setFault('searchCourse', { status: 500, times: 1 });
    await expect(holder.searchCourse('11', '血')).rejects.toBeDefined();
    expect(courseIds(holder)).toEqual([101, 102]);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });
});

describe('overtaken replies', () => {
  // Well above the 50 ms pause plus the time an in-process reply takes, so the delayed request is
  // answered last.
  const LATE = 400;

  it('a late search-all does not replace the results of a later one', async () => {
    const holder = new CounterController();
    await backend.control.setFault('searchAll', { delayMs: LATE, times: 1 });
    const first = holder.searchAll('膝');
    // Lets the first request arrive and use up the one delay; otherwise the second search might be
    // the slow one.
    await new Promise((r) => setTimeout(r, 50));
    await holder.searchAll('血');
    expect(courseIds(holder)).toEqual([101, 102]);
    // An overtaken search still resolves normally. Its number is 1 while both newest numbers are
    // 2, so neither the reply nor the lists are touched.
    await first;
    expect(courseIds(holder)).toEqual([101, 102]);
    expect(toolTitles(holder)).toEqual(['血压记录表', '血糖单位换算']);
    expect(holder.searchAllEntity?.knowledgeList).toHaveLength(1);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('a late search-all gives 全部 but not the course list of a later course search', async () => {
    const holder = new CounterController();
    await backend.control.setFault('searchAll', { delayMs: LATE, times: 1 });
    const all = holder.searchAll('血');
    await new Promise((r) => setTimeout(r, 50));
    // The search-all took number 1 for both counters, and this call raises only newestSearch to 2.
    // When the late reply comes, 1 still matches newestSearchAll, so the entity and tools are
    // taken, but no longer newestSearch, so the courses stay at 103.
    await holder.searchCourse('13', '');
    expect(courseIds(holder)).toEqual([103]);
    await all;
    expect(courseIds(holder)).toEqual([103]);
    // From here the entity's own course list and courseList differ on purpose: one belongs to the
    // search-all reply, the other to the newest search of either kind.
    expect(holder.searchAllEntity?.busSubjectList?.map((h) => h.subjectInfo?.id)).toEqual([
      101, 102,
    ]);
    expect(toolTitles(holder)).toHaveLength(2);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('a late course search does not replace the courses of a later search-all', async () => {
    const holder = new CounterController();
    await backend.control.setFault('searchCourse', { delayMs: LATE, times: 1 });
    const course = holder.searchCourse('13', '');
    await new Promise((r) => setTimeout(r, 50));
    // Takes number 2 for both counters, so the course reply that follows with number 1 finds
    // newestSearch moved on and is dropped.
    await holder.searchAll('血');
    await course;
    expect(courseIds(holder)).toEqual([101, 102]);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  it('a reply after the page has gone changes nothing and still hides the overlay', async () => {
    const holder = new CounterController();
    let updates = 0;
    holder.subscribe(() => (updates += 1));
    await backend.control.setFault('searchAll', { delayMs: 200, times: 1 });
    const late = holder.searchAll('血');
    // The overlay is shown before the first await inside searchAll, so it is up as soon as the
    // call returns its promise.
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    // Called directly because this holder was never put in a registry that would close it.
    holder.onClose();
    await late;
    expect(holder.searchAllEntity).toBeUndefined();
    expect(holder.courseList).toEqual([]);
    // The closed flag holds back the update but not the dismissal, since the overlay would
    // otherwise stay up over whatever page comes next.
    expect(updates).toBe(0);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });
});

describe('majors', () => {
  it('loads the majors in server order, without the overlay', async () => {
    const holder = new CounterController();
    const load = holder.getMajorList();
    // Looked at while the request is still under way; after the await a hidden overlay would prove
    // nothing.
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    await load;
    expect(holder.majorList.map((m) => m.majorName)).toHaveLength(5);
    expect(holder.majorList[0].id).toBe(11);
  });

  it.each<[string, object]>([
    ['respCode 0', { respCode: 0, times: 1 }],
    ['HTTP 500', { status: 500, times: 1 }],
  ])('a failure (%s) leaves the majors empty and says nothing', async (_, fault) => {
    await backend.control.setFault('getMajorList', fault);
    const holder = new CounterController();
    // Called directly, the load passes its failure on; started from onInit, the same failure would
    // end in the log.
    await expect(holder.getMajorList()).rejects.toBeDefined();
    expect(holder.majorList).toEqual([]);
    expect(ToastUtil.store.getSnapshot()).toBeNull();
  });

  it('a reply without a list keeps the majors', async () => {
    const holder = new CounterController();
    await holder.getMajorList();
    // A successful reply that lacks the list gives undefined, which the holder skips, so the five
    // majors from the first load remain.
    await replyOnce('getMajorList', envelope({}));
    await holder.getMajorList();
    expect(holder.majorList).toHaveLength(5);
  });

  it('the start loads the majors once, however often it runs', async () => {
    const holder = await started();
    // The second call returns at the initialised flag, before it can start another load or history
    // read.
    holder.onInit();
    // Gives a second request, had one been sent, time to reach the back end and be counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(await countOf('getMajorList')).toBe(1);
  });
});
