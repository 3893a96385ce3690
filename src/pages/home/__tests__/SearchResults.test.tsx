/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The result view against the sample back end in process: the cards of 全部, the 课程 list with
// its major menu, the 工具 list, highlighting by the box's current text, and taps on entries.
import { screen, waitFor } from '@testing-library/react-native';

import { open, settle } from '../../login/__tests__/support';
import { HOSPITAL_TEXT } from '../searchRows';
import {
  boxText,
  countOf,
  highlighted,
  idle,
  keysOf,
  openSearch,
  searchBackend,
  selectedTab,
  tap,
  tapAhead,
  textOf,
  transition,
  type,
} from './searchSupport';

/**
 * Each suite opens the search page, drives it by taps and typing, and reads the outcome back
 * through testIDs. A test that needs special data arms a fault on the shared back end first,
 * because the search goes out as the page opens. After that, openSearch leaves the page on 课程,
 * while resultsFor goes on to 全部. Where the screen can't show what was sent, the back end's
 * request log is checked instead, for instance for the chosen major or the number of searches.
 */
const backend = searchBackend();

/**
 * A "raw" fault replaces the whole body, so the payload has to bring its own success wrapper;
 * respCode 1 marks success, while the refusal tests use 0.
 */
const envelope = (respData: unknown) =>
  JSON.stringify({ respCode: 1, respMsg: '操作成功', respData });

/**
 * Without teachName the busTeach key is left out entirely, not set to undefined, so course(1, '甲')
 * stands for a course without a tutor. The intro repeats the title, so a keyword found in one is
 * also found in the other.
 */
const course = (id: number, title: string, teachName?: string) => ({
  subjectInfo: { id, subjectTitle: title, subjectIntro: `${title}的介绍`, subjectFaceImg: '' },
  ...(teachName === undefined ? {} : { busTeach: { teachName } }),
});
/**
 * The default url is a mere filler: tests that build tools with this helper check which cards
 * appear and don't tap them.
 */
const tool = (title: string, url = 'http://127.0.0.1/static/tools/bmi') => ({
  toolsTitle: title,
  intros: `${title}说明`,
  toolsImg: '',
  toolsLinkedUrl: url,
});

/** The next search-all answers with this payload. */
async function searchAllAnswers(respData: unknown): Promise<void> {
  // Call this before the page opens. With times: 1 the first search-all uses the fault up, so a
  // later search in the same test gets the sample data again.
  await backend.control.setFault('searchAll', {
    malformed: { kind: 'raw', body: envelope(respData), contentType: 'application/json' },
    times: 1,
  });
}

/** Opens the results straight away (one search-all) and shows 全部. */
async function resultsFor(name: string): Promise<void> {
  await openSearch({ name, type: 'course' });
  // Opening with type "course" lands on 课程, so the tab must be tapped. The switch sends no further
  // search-all, which is why a one-time fault is enough.
  await tap('search-tab-0');
}

/**
 * The log may hold relative urls, which the URL constructor rejects without a base; the dummy host
 * serves just that, as nothing but the query is read.
 */
async function urlsOf(endpoint: string): Promise<URLSearchParams[]> {
  return (await backend.control.requests())
    .filter((e) => e.endpoint === endpoint)
    .map((e) => new URL(e.url, 'http://x').searchParams);
}

describe('全部', () => {
  it('shows two courses, two tools and the fixed diet and knowledge cards for "血"', async () => {
    await resultsFor('血');
    expect(screen.getByTestId('search-all-courses-more')).toBeOnTheScreen();
    expect(textOf('search-all-course-0-title')).toBe('高血压的居家管理');
    expect(textOf('search-all-course-1-title')).toBe('糖尿病饮食营养课');
    // The two cards differ on purpose: the first shows the bare tutor name, the second appends
    // HOSPITAL_TEXT. In the 课程 list the same first tutor does carry the suffix.
    expect(textOf('search-all-course-0-tutor')).toBe('李明华');
    expect(textOf('search-all-course-1-tutor')).toBe(`张慧敏${HOSPITAL_TEXT}`);
    expect(screen.getByTestId('search-all-tools-more')).toBeOnTheScreen();
    expect(textOf('search-all-tool-0-title')).toBe('血压记录表');
    expect(textOf('search-all-tool-1-title')).toBe('血糖单位换算');
    expect(screen.getByTestId('search-all-diet')).toBeOnTheScreen();
    // The fixed cells highlight their own word, whatever was searched.
    expect(highlighted('search-all-diet-0')).toEqual(['健康']);
    expect(screen.getByTestId('search-all-knowledge')).toBeOnTheScreen();
  });

  it('shows at most two entries of each, and no diet or knowledge card without their hits', async () => {
    // Three entries of each kind go in, so a missing index 2 proves the cut at two and not a lack
    // of data. The tutors differ, so "B" on the second card can't come from a neighbour.
    await searchAllAnswers({
      busSubjectList: [course(1, '甲', 'A'), course(2, '乙', 'B'), course(3, '丙', 'C')],
      medicineList: [],
      knowledgeList: [],
      busToolsList: [tool('一'), tool('二'), tool('三')],
    });
    await resultsFor('甲');
    expect(screen.getByTestId('search-all-course-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-all-course-2')).toBeNull();
    expect(screen.getByTestId('search-all-tool-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-all-tool-2')).toBeNull();
    expect(screen.queryByTestId('search-all-diet')).toBeNull();
    expect(screen.queryByTestId('search-all-knowledge')).toBeNull();
    // The second entry names its own course's tutor.
    expect(textOf('search-all-course-1-tutor')).toBe(`B${HOSPITAL_TEXT}`);
  });

  it('one course: one entry; no tool: no tools card', async () => {
    // An empty object is enough for the knowledge card, since it depends on there being a hit, not
    // on the hit's content. busToolsList is absent here, so a missing list must hide its card just
    // as an empty one does.
    await searchAllAnswers({ busSubjectList: [course(1, '甲')], knowledgeList: [{}] });
    await resultsFor('甲');
    expect(screen.getByTestId('search-all-course-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-all-course-1')).toBeNull();
    expect(textOf('search-all-course-0-tutor')).toBe('');
    expect(screen.queryByTestId('search-all-tools')).toBeNull();
    expect(screen.getByTestId('search-all-knowledge')).toBeOnTheScreen();
  });

  it('no course: no course card; diet hits: the diet card while 药膳 stays empty', async () => {
    await searchAllAnswers({ medicineList: [{}], busToolsList: [tool('一')] });
    await resultsFor('一');
    expect(screen.queryByTestId('search-all-courses')).toBeNull();
    expect(screen.getByTestId('search-all-diet')).toBeOnTheScreen();
    expect(highlighted('search-all-diet-0')).toEqual(['健康']);
    // The medicineList hit brings up the fixed diet cells on 全部 but adds no rows to tab 2.
    await tap('search-tab-2');
    expect(screen.getByTestId('search-empty-2')).toBeOnTheScreen();
  });

  it('all four lists empty: the empty state on 全部, 课程 and 工具', async () => {
    // No fault is needed, as the sample data has no match for this word.
    await resultsFor('火星文');
    expect(screen.getByTestId('search-empty-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-all')).toBeNull();
    await tap('search-tab-1');
    expect(screen.getByTestId('search-empty-1')).toBeOnTheScreen();
    await tap('search-tab-3');
    expect(screen.getByTestId('search-empty-3')).toBeOnTheScreen();
    await tap('search-tab-4');
    expect(screen.getByTestId('search-empty-4')).toBeOnTheScreen();
  });

  it('a failed first search shows the empty state and no message', async () => {
    // With no earlier results to fall back on, a failed first search ends in the same empty state
    // as a search without hits.
    await backend.control.setFault('searchAll', { status: 500, times: 1 });
    await resultsFor('血');
    expect(screen.getByTestId('search-empty-0')).toBeOnTheScreen();
  });

  it('"查看更多" of courses and tools switch tabs; those of diet and knowledge do nothing', async () => {
    await resultsFor('血');
    // Both taps come before the check, so a tab still at 0 shows that neither of them moved it.
    await tap('search-all-diet-more');
    await tap('search-all-knowledge-more');
    expect(selectedTab()).toBe(0);
    await tap('search-all-courses-more');
    expect(selectedTab()).toBe(1);
    // The tools link sits on the 全部 card, so the test has to go back there before it can tap it.
    await tap('search-tab-0');
    await tap('search-all-tools-more');
    expect(selectedTab()).toBe(3);
  });

  it('a course entry opens its course by the id as text', async () => {
    await resultsFor('血');
    await tap('search-all-course-1');
    await transition();
    expect(screen.getByTestId('course-stand-in-id')).toHaveTextContent('102');
  });

  it('a tool entry opens its page in the in-app web page', async () => {
    await resultsFor('血');
    await tap('search-all-tool-0');
    await transition();
    // The expected address is built from the running server's url, which is known only once the
    // back end has started.
    expect(screen.getByTestId('web-stub-url')).toHaveTextContent(
      `${backend.server.url}/static/tools/blood-pressure`,
    );
  });

  it('a hit without its course shows empty texts and opens nothing', async () => {
    // The first hit has a teacher but no subjectInfo: the title falls back to empty text, the
    // tutor still shows, and there is no id to open a course with.
    await searchAllAnswers({ busSubjectList: [{ busTeach: { teachName: 'T' } }, course(2, '乙')] });
    await resultsFor('乙');
    expect(textOf('search-all-course-0-title')).toBe('');
    expect(textOf('search-all-course-0-tutor')).toBe('T');
    await tap('search-all-course-0');
    await transition();
    expect(screen.queryByTestId('course-stand-in')).toBeNull();
  });

  it('shows the knowledge picture at a fifth of its natural size', async () => {
    await resultsFor('血');
    // Comparing the type with a string counts the host element alone; a component wrapping it has
    // a function or object as its type and would otherwise count as a second picture.
    const pictures = screen
      .getByTestId('search-all-knowledge-0')
      .findAll((n) => (n.type as unknown) === 'Image');
    expect(pictures).toHaveLength(1);
    // A natural size of 900 by 450 divided by five gives 180 by 90. The style is an array that may
    // hold other entries, hence the partial match.
    expect(pictures[0].props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 180, height: 90 })]),
    );
  });
});

describe('highlighting', () => {
  it('follows the box as it is typed, without a new search', async () => {
    await resultsFor('血');
    expect(highlighted('search-all-course-0-title')).toEqual(['血']);
    expect(highlighted('search-all-tool-0-title')).toEqual(['血']);
    // The same title holds both "血" and "高血", so a longer highlight can come only from the new box
    // text, not from new results.
    await type('高血');
    expect(highlighted('search-all-course-0-title')).toEqual(['高血']);
    expect(highlighted('search-all-course-0-intro')).toEqual(['高血']);
    await type('');
    expect(highlighted('search-all-course-0-title')).toEqual([]);
    expect(textOf('search-all-course-0-title')).toBe('高血压的居家管理');
    // The pause gives a search wrongly sent by typing time to reach the log; the one that is
    // counted is the search made on opening.
    await settle(50);
    expect(await countOf(backend, 'searchAll')).toBe(1);
  });

  it('never highlights the rows of 课程 and 工具', async () => {
    await openSearch({ name: '血', type: 'course' });
    expect(textOf('search-course-0-title')).toBe('高血压的居家管理');
    // The keyword does occur in this title, so the empty list means highlighting is off here, not
    // that nothing matched.
    expect(highlighted('search-course-0-title')).toEqual([]);
    expect(highlighted('search-course-0-intro')).toEqual([]);
    expect(textOf('search-course-0-tutor')).toBe(`李明华${HOSPITAL_TEXT}`);
    await tap('search-tab-3');
    expect(textOf('search-tool-1-title')).toBe('血糖单位换算');
    expect(highlighted('search-tool-1-title')).toEqual([]);
  });

  it('matches a keyword such as ".*" only literally', async () => {
    // Read as a pattern, ".*" would cover the whole of either title. Taken literally it marks two
    // characters of the first and nothing in the second.
    await searchAllAnswers({
      busSubjectList: [course(1, 'a.*b 与 axxb'), course(2, '(全)[部]')],
    });
    await resultsFor('.*');
    expect(highlighted('search-all-course-0-title')).toEqual(['.*']);
    expect(highlighted('search-all-course-1-title')).toEqual([]);
    // As a pattern "[部]" is a character class that would mark 部 alone; the expected highlight
    // includes the brackets.
    await type('[部]');
    expect(highlighted('search-all-course-1-title')).toEqual(['[部]']);
  });
});

describe('课程', () => {
  it('offers "全部专业" and the majors; a choice searches that major with the box as it is', async () => {
    await openSearch({ name: '血', type: 'course' });
    expect(textOf('search-major-menu-text')).toBe('全部专业');
    await tap('search-major-menu');
    expect(textOf('search-major-0')).toBe('全部专业');
    // Six is the fixed "全部专业" plus five majors. The digits in the pattern keep search-major-menu
    // and its text out of the count.
    expect(screen.getAllByTestId(/^search-major-\d+$/)).toHaveLength(6);
    expect(textOf('search-major-3')).toBe('康复护理');
    // The box is changed but not submitted, so a key of "膝" in the request shows that choosing a
    // major reads the box at that moment, not the last search "血".
    await type('膝');
    await tap('search-major-3');
    await idle();
    const [params] = await urlsOf('searchCourse');
    // The query names must be spelt exactly as they are sent; with any other spelling get()
    // returns null.
    expect(params.get('serachType')).toBe('busSubjectList');
    // The menu position and the major's id are separate values: row 3 sends "13".
    expect(params.get('busMajorId')).toBe('13');
    expect(params.get('serachKey')).toBe('膝');
    expect(textOf('search-major-menu-text')).toBe('康复护理');
    expect(textOf('search-course-0-title')).toBe('膝关节居家康复训练');
    expect(screen.queryByTestId('search-course-1')).toBeNull();
    // 全部 keeps the search-all reply.
    await tap('search-tab-0');
    expect(textOf('search-all-course-0-title')).toBe('高血压的居家管理');
  });

  it('"全部专业" searches with the major "0"', async () => {
    await openSearch({ name: '血', type: 'course' });
    await tap('search-major-menu');
    await tap('search-major-0');
    await idle();
    // Comparing the whole list also proves that the choice sent exactly one course search.
    expect((await urlsOf('searchCourse')).map((p) => p.get('busMajorId'))).toEqual(['0']);
  });

  it('keeps the chosen major after a new search, which lists the courses of every major', async () => {
    await openSearch({ name: '血', type: 'course' });
    await tap('search-major-menu');
    await tap('search-major-3');
    await idle();
    await type('老年医学');
    // Submitting searches across all majors, so the menu text may name a major that the new list
    // isn't limited to.
    await tap('search-submit');
    await idle();
    expect(textOf('search-major-menu-text')).toBe('康复护理');
    expect(textOf('search-course-0-title')).toBe('高血压的居家管理');
    expect(textOf('search-course-1-title')).toBe('适合中老年的运动');
  });

  it('a failed course search keeps the list and the chosen major', async () => {
    await openSearch({ name: '血', type: 'course' });
    // The fault hits searchCourse alone, so the list from the opening search-all is there to be
    // kept. The menu text moves to the new major even though its search is refused.
    await backend.control.setFault('searchCourse', { respCode: 0, times: 1 });
    await tap('search-major-menu');
    await tap('search-major-3');
    await idle();
    expect(textOf('search-major-menu-text')).toBe('康复护理');
    expect(textOf('search-course-1-title')).toBe('糖尿病饮食营养课');
  });

  it('a course row opens its course', async () => {
    await openSearch({ name: '膝', type: 'course' });
    await tap('search-course-0');
    await transition();
    expect(screen.getByTestId('course-stand-in-id')).toHaveTextContent('103');
  });
});

describe('majors failing', () => {
  it('leaves "全部专业" alone in the menu, with no message', async () => {
    await backend.control.setFault('getMajorList', { status: 500, times: 1 });
    await openSearch({ name: '血', type: 'course' });
    await tap('search-major-menu');
    // "全部专业" doesn't come from getMajorList, so it is still there when that request fails.
    expect(screen.getAllByTestId(/^search-major-\d+$/)).toHaveLength(1);
    expect(textOf('search-major-0')).toBe('全部专业');
  });
});

describe('overtaken replies', () => {
  it("a late first search-all does not replace the second search's results", async () => {
    // Only the first search is held back; the second one, sent while it waits, answers at once and
    // so overtakes it.
    await backend.control.setFault('searchAll', { delayMs: 600, times: 1 });
    await open('/home/search', { name: '膝', type: 'course' });
    await transition();
    await type('血');
    await tapAhead('search-submit');
    // The second reply is in while the first is still on its way.
    await waitFor(() => expect(textOf('search-course-0-title')).toBe('高血压的居家管理'));
    // 700 ms outlasts the 600 ms delay, so the late reply for "膝" has arrived before the checks
    // are repeated. Without this wait they would pass without testing anything.
    await settle(700);
    await idle();
    expect(boxText()).toBe('血');
    expect(textOf('search-course-0-title')).toBe('高血压的居家管理');
    expect(textOf('search-course-1-title')).toBe('糖尿病饮食营养课');
    // Both keys in this order confirm that the first search really was sent before the second.
    expect(await keysOf(backend, 'searchAll')).toEqual(['膝', '血']);
  });
});
