/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The search page against the sample back end in process: opening by type, "搜索", the start
// view with its history chips, the clear icon, and search pages stacked above one another.
import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { BusToolsList } from '@/beans/SearchBeans';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { settle, toastText } from '../../login/__tests__/support';
import { ToolRow } from '../searchRows';
import {
  boxText,
  countOf,
  idle,
  keysOf,
  openSearch,
  renderStrict,
  searchBackend,
  selectedTab,
  tap,
  tapAhead,
  textOf,
  transition,
  type,
} from './searchSupport';

/**
 * Shared by the whole file; the counts and keys below are read from it to see which requests
 * really went out.
 */
const backend = searchBackend();

/** The test renderer's TextInput focus, already a mock of its own: its calls from now on. */
function watchFocus(): jest.Mock {
  // The mock sits on the prototype and is shared between tests, so earlier calls have to be
  // cleared before a test can count its own.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  focus.mockClear();
  return focus;
}

async function storedHistory(): Promise<unknown> {
  // Gives a pending write time to finish; without the wait, "nothing stored" could pass merely
  // because the check came too early.
  await settle(20);
  return SharedPreferencesUtil.get('history');
}

describe('opening', () => {
  // The two types that lead straight to results, with the tab expected for each: 1 is the course
  // list and 3 the tools list.
  it.each<[string, number]>([
    ['course', 1],
    ['utils', 3],
  ])('with the type %p opens the results at its tab, searching once', async (kind, tab) => {
    const focus = watchFocus();
    await openSearch({ name: '老年医学', type: kind });
    expect(screen.getByTestId('search-result')).toBeOnTheScreen();
    expect(selectedTab()).toBe(tab);
    expect(boxText()).toBe('老年医学');
    expect(focus).toHaveBeenCalled();
    // A single entry shows that the search made when the result view opens is the only one; the
    // page adds none of its own here.
    expect(await keysOf(backend, 'searchAll')).toEqual(['老年医学']);
    expect(await countOf(backend, 'getMajorList')).toBe(1);
    // An opening word is searched but not remembered, as the user did not submit it.
    expect(await storedHistory()).toBeUndefined();
  });

  // Results need both a usable name and one of the two known types. Each case breaks at least one
  // of these, including arguments that are not a map at all, and has to fall back to the start
  // view without an error.
  it.each<[string, unknown]>([
    ['another type', { name: '血', type: 'video' }],
    ['no type', { name: '血' }],
    ['a type that is not text', { name: '血', type: 1 }],
    ['no map', undefined],
    ['a text in place of the map', 'course'],
    ['no name', { type: 'course' }],
    ['a name that is not text', { name: 12, type: 'course' }],
    ['an empty name', { name: '', type: 'course' }],
    ['a blank name', { name: '  ', type: 'utils' }],
  ])('with %s opens the start view with an empty box', async (_, argument) => {
    await openSearch(argument);
    expect(screen.getByTestId('search-before')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-result')).toBeNull();
    expect(boxText()).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The result view searches as it mounts, so a count of 0 also shows that it was never mounted
    // for a moment.
    expect(await countOf(backend, 'searchAll')).toBe(0);
  });

  it('gives the box the focus at every build', async () => {
    const focus = watchFocus();
    await openSearch({});
    // Compared as a number taken before typing, because opening the page already calls focus and a
    // plain "was called" check would prove nothing about the later build.
    const before = focus.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await type('血');
    expect(focus.mock.calls.length).toBeGreaterThan(before);
  });

  it('a reply arriving under a page opened above does not take the focus', async () => {
    await openSearch({ name: '血', type: 'course' });
    // Holds back one reply for 300 ms, long enough to open a course page above the search page
    // before it arrives.
    await backend.control.setFault('searchAll', { delayMs: 300, times: 1 });
    await type('膝');
    await tapAhead('search-submit', 0);
    // Taps a row of the old results for 血, which are still shown while the search for 膝 is
    // waiting.
    await tapAhead('search-course-0');
    await transition();
    expect(screen.getByTestId('course-stand-in-id')).toHaveTextContent('101');
    // Starts counting after the course page has opened, so the focus calls of the opening and the
    // typing are left out.
    const focus = watchFocus();
    // Longer than the 300 ms delay, so the reply has come in by the time the focus is checked.
    await settle(400);
    await idle();
    expect(focus).not.toHaveBeenCalled();
    await act(async () => NamedRoutes.close());
    await transition();
    // Shows that the late reply did reach the covered page; otherwise the missing focus call could
    // just mean that nothing arrived.
    expect(textOf('search-course-0-title')).toBe('膝关节居家康复训练');
  });

  it('typing and the keyboard key search nothing', async () => {
    await openSearch({});
    await type('血');
    // Calls the handler directly, as the keyboard's key would. The optional call lets the test
    // pass too when the input has no such handler.
    screen.getByTestId('search-input').props.onSubmitEditing?.({ nativeEvent: { text: '血' } });
    // Leaves time for an unwanted request to reach the back end before the count is read.
    await settle(100);
    expect(await countOf(backend, 'searchAll')).toBe(0);
    expect(screen.getByTestId('search-before')).toBeOnTheScreen();
  });
});

describe('搜索', () => {
  // The second case mixes ordinary spaces with U+3000, the full-width space of Chinese keyboards,
  // which has to count as blank too.
  it.each<[string, string]>([
    ['an empty box', ''],
    ['a box of blanks', '  \u3000 '],
  ])('with %s shows the toast only', async (_, text) => {
    await openSearch({});
    await type(text);
    await tap('search-submit');
    expect(toastText()).toBe('请输入搜索内容');
    expect(screen.getByTestId('search-before')).toBeOnTheScreen();
    expect(await storedHistory()).toBeUndefined();
    expect(await countOf(backend, 'searchAll')).toBe(0);
  });

  // Two requests are expected behaviour here: the submit searches, and the result view it switches
  // to searches once more as it mounts.
  it('from the start view stores the word and searches twice', async () => {
    await openSearch({ type: 'none' });
    await type('血');
    await tap('search-submit');
    await idle();
    expect(screen.getByTestId('search-result')).toBeOnTheScreen();
    expect(selectedTab()).toBe(0);
    expect(await keysOf(backend, 'searchAll')).toEqual(['血', '血']);
    // Stored words each end with a comma, so the history is one string and not a list.
    expect(await storedHistory()).toBe('血,');
    expect(screen.getByTestId('search-all-course-0')).toBeOnTheScreen();
  });

  // The result view stays mounted during this submit, so its opening search is not repeated and
  // its tab state survives: tab 3 is kept although the page was opened at 1.
  it('from the results searches once and keeps the tab', async () => {
    await openSearch({ name: '血', type: 'course' });
    await tap('search-tab-3');
    await type('膝');
    await tap('search-submit');
    await idle();
    expect(selectedTab()).toBe(3);
    expect(await keysOf(backend, 'searchAll')).toEqual(['血', '膝']);
    // The opening word 血 is absent; the submitted word alone was stored.
    expect(await storedHistory()).toBe('膝,');
    expect(screen.getByTestId('search-empty-3')).toBeOnTheScreen();
  });

  // The comma separates the words in the stored string, so storing "血,膝" would read back as two
  // words.
  it('a word with "," is searched but not stored', async () => {
    await openSearch({});
    await type('血,膝');
    await tap('search-submit');
    await idle();
    expect(await keysOf(backend, 'searchAll')).toEqual(['血,膝', '血,膝']);
    expect(await storedHistory()).toBeUndefined();
  });
});

describe('start view', () => {
  it('shows the stored words oldest first; a chip opens the results without storing again', async () => {
    await SharedPreferencesUtil.setString('history', '血,膝,');
    await openSearch({});
    expect(textOf('search-history-0')).toBe('血');
    expect(textOf('search-history-1')).toBe('膝');
    await tap('search-history-1');
    await idle();
    expect(boxText()).toBe('膝');
    expect(selectedTab()).toBe(0);
    // One search, against two for a submit from the start view: a chip relies on the opening
    // search of the result view alone.
    expect(await keysOf(backend, 'searchAll')).toEqual(['膝']);
    expect(await storedHistory()).toBe('血,膝,');
  });

  // Clearing brings back the start view but does not forget the type in the page's argument, so
  // the new result view starts at tab 1 again.
  it('a chip opens the results at the tab the page was opened with', async () => {
    await SharedPreferencesUtil.setString('history', '膝,');
    await openSearch({ name: '血', type: 'course' });
    await tap('search-clear');
    expect(screen.getByTestId('search-before')).toBeOnTheScreen();
    expect(boxText()).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await tap('search-history-0');
    await idle();
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('search-course-0-title')).toHaveTextContent('膝关节居家康复训练');
    expect(await keysOf(backend, 'searchAll')).toEqual(['血', '膝']);
  });

  // The word is stored after the start view was first drawn, so that view has to show the current
  // history when it returns, not the one read at opening.
  it('shows a word searched from this page when it comes back', async () => {
    await openSearch({});
    await type('血');
    await tap('search-submit');
    await idle();
    await tap('search-clear');
    expect(textOf('search-history-0')).toBe('血');
  });

  // The history is checked on screen and in storage, so a bin that cleared just one of them would
  // be caught.
  it('the bin and the discovery cells do nothing', async () => {
    await SharedPreferencesUtil.setString('history', '血,');
    await openSearch({});
    await tap('search-history-bin');
    for (let i = 0; i < 4; i++) {
      expect(textOf(`search-discovery-${i}`)).toBe('常见慢性疾病');
      await tap(`search-discovery-${i}`);
    }
    expect(screen.getByTestId('search-before')).toBeOnTheScreen();
    expect(textOf('search-history-0')).toBe('血');
    expect(await storedHistory()).toBe('血,');
    expect(await countOf(backend, 'searchAll')).toBe(0);
  });
});

describe('stacking', () => {
  // Builds a stack of search page, course page and search page, then closes it from the top,
  // checking that the lower search page comes back as it was left.
  it('a search page opened from a course has its own box, history and results', async () => {
    await SharedPreferencesUtil.setString('history', '膝,');
    await openSearch({});
    await type('血');
    await tap('search-submit');
    await idle();
    await tap('search-all-course-0');
    await transition();
    expect(screen.getByTestId('course-stand-in-id')).toHaveTextContent('101');
    // Opens the second search page with the course's major as its word, at the course tab.
    await tap('course-stand-in-major');
    await transition();
    await idle();
    expect(boxText()).toBe('老年医学');
    expect(selectedTab()).toBe(1);
    // Collects the titles in the order they are drawn, so the comparison below checks the order of
    // the rows as well as their texts.
    const titles = screen
      .getAllByTestId(/^search-course-\d+-title$/)
      .map((n) => textOf(n.props.testID));
    expect(titles).toEqual(['高血压的居家管理', '适合中老年的运动', '预防脑梗，您得知道的事']);
    await tap('search-clear');
    // 膝 was there from the start and 血 was added by the first page, so the second page reads the
    // shared store. 老年医学 is missing because an opening word is not stored.
    expect(textOf('search-history-0')).toBe('膝');
    expect(textOf('search-history-1')).toBe('血');

    await tap('search-back');
    await transition();
    expect(screen.getByTestId('course-stand-in')).toBeOnTheScreen();
    // Closes the course page in between, which uncovers the first search page.
    await act(async () => NamedRoutes.close());
    await transition();
    expect(boxText()).toBe('血');
    expect(screen.getByTestId('search-result')).toBeOnTheScreen();
    expect(selectedTab()).toBe(0);
    expect(textOf('search-all-course-1-title')).toBe('糖尿病饮食营养课');
    // 血 twice for the submit and 老年医学 once for the second page. Nothing follows them, so returning
    // to the first page did not search again.
    expect(await keysOf(backend, 'searchAll')).toEqual(['血', '血', '老年医学']);
  });
});

// StrictMode runs effects twice on mount in development; these counts hold only while the result
// view's guard stops the second run.
describe('StrictMode', () => {
  it('an opening searches once and loads the majors once', async () => {
    await renderStrict();
    await openSearch({ name: '血', type: 'course' });
    expect(await countOf(backend, 'searchAll')).toBe(1);
    expect(await countOf(backend, 'getMajorList')).toBe(1);
    await tap('search-clear');
    await type('膝');
    await tap('search-submit');
    await idle();
    // 血 comes from the opening; the two entries for 膝 are the usual pair of a submit from the
    // start view, not a doubling by StrictMode.
    expect(await keysOf(backend, 'searchAll')).toEqual(['血', '膝', '膝']);
    expect(await storedHistory()).toBe('膝,');
  });
});

describe('limits', () => {
  // The longest text the box is expected to hold.
  const fifty = 'a'.repeat(50);

  // Checks the same cut in three places, so the box, the request and the history cannot disagree
  // about the word.
  it('a word longer than the box takes is cut before it is searched and stored', async () => {
    await openSearch({});
    await type('a'.repeat(10_000));
    await tap('search-submit');
    await idle();
    expect(boxText()).toBe(fifty);
    expect(await keysOf(backend, 'searchAll')).toEqual([fifty, fifty]);
    expect(await storedHistory()).toBe(`${fifty},`);
  });

  // The limit counts characters, not bytes: 80 Chinese characters are cut to 50, as Latin letters
  // are. The word in the page's argument never passes through typing, so it needs its own check.
  it('Chinese text is cut while it is typed; an opening word is cut too', async () => {
    await openSearch({});
    await type('血'.repeat(80));
    expect(boxText()).toBe('血'.repeat(50));
    await openSearch({ name: '膝'.repeat(80), type: 'course' });
    expect(boxText()).toBe('膝'.repeat(50));
    // Just the opening word is listed, as the text typed on the first page was never submitted.
    expect(await keysOf(backend, 'searchAll')).toEqual(['膝'.repeat(50)]);
  });

  it('a failed search shows the failure toast', async () => {
    // Set before the page opens, so it is in place when the submit sends its search.
    await backend.control.setFault('searchAll', { status: 431 });
    await openSearch({});
    await type('血');
    await tap('search-submit');
    await idle();
    expect(toastText()).toBe('请求失败，请重试');
  });

  it('the history keeps the newest 20 words and skips what no box could hold', async () => {
    // Thirty words, 词0 to 词29, oldest first.
    const older = Array.from({ length: 30 }, (_, i) => `词${i},`).join('');
    // Adds a last entry of three million characters, far over the box's limit of 50. It is the
    // newest, so it would take one of the 20 places if it were counted before being skipped.
    await SharedPreferencesUtil.setString('history', `${older}${'x'.repeat(3_000_000)},`);
    await openSearch({});
    // Of 30 usable words the newest 20 remain, so the list starts at 词10 and ends at 词29.
    expect(textOf('search-history-0')).toBe('词10');
    expect(textOf('search-history-19')).toBe('词29');
    expect(screen.queryByTestId('search-history-20')).toBeNull();
    await type('血');
    await tap('search-submit');
    await idle();
    // The new word makes 21, so 词10 drops out: 词11 to 词29 are 19 words, and 血 is the twentieth.
    // The oversized entry is gone from storage as well.
    const newest = Array.from({ length: 19 }, (_, i) => `词${i + 11},`).join('');
    expect(await storedHistory()).toBe(`${newest}血,`);
  });

  it('a chip and the server texts of a tool row take bounded lines', async () => {
    await SharedPreferencesUtil.setString('history', `${'血'.repeat(50)},`);
    await openSearch({});
    // Checked before the render below, because screen then refers to the newly rendered tree.
    expect(screen.getByText('血'.repeat(50)).props.numberOfLines).toBe(1);
    // Drawn on its own with made-up texts, so the lengths do not depend on the sample back end's
    // data.
    render(
      <ToolRow
        tool={new BusToolsList({ toolsTitle: '量'.repeat(500), intros: '压'.repeat(5000) })}
        testID="long-tool"
      />,
    );
    // The test renderer does no text layout, so the line limit is checked as a prop and not as a
    // measured height.
    expect(screen.getByTestId('long-tool-title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('long-tool-intro').props.numberOfLines).toBe(2);
  });
});
