/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed's list controller against the sample back end: paging, the personal-data card,
// refresh generations, one load at a time and the swipe-up hint flag.
import { User } from '@/beans/UserBeans';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { Session } from '@/controllers/user/Session';

import {
  feedBackend,
  requestsOf,
  resetFeed,
  toastText,
} from '../../../pages/newplayer/__tests__/support';
import {
  FIRST_PAGE_FAILED,
  HomeVideoRecommendController,
  isEditInfoCard,
} from '../HomeVideoRecommendController';

/**
 * One back end serves the whole suite, so its request log, faults and user data outlive a single
 * test. Each test therefore begins with `resetFeed`, and only then registers a controller: the
 * expected page lists, such as "1", "2", count from an empty log.
 */
const backend = feedBackend();

function register(): HomeVideoRecommendController {
  return ControllerRegistry.put(new HomeVideoRecommendController());
}

/**
 * The two signed-in users differ only in whether sex and birthday are filled in. That difference
 * decides whether the card may enter the list.
 */
const INCOMPLETE = { signIn: { sex: '', birthday: '' } };
const COMPLETE = { signIn: { sex: '1', birthday: '-305000000000' } };

/**
 * Page numbers of the list requests in the order sent, so a retry shows as a repeat ("1", "2",
 * "2") and a joined load as a single entry. A request without a page number makes the match null
 * and fails the test here.
 */
async function pagesAsked(): Promise<string[]> {
  return (await requestsOf(backend, 'getHomeVideoList')).map((r) => /page=(\d+)/.exec(r)![1]);
}

/**
 * Positions are counted in the mixed list, cards included, so a result of [3] means three videos
 * stand before the card.
 */
function cardIndexes(c: HomeVideoRecommendController): number[] {
  return c.videos.flatMap((v, i) => (isEditInfoCard(v) ? [i] : []));
}

describe('paging and the card', () => {
  // Ten videos and the card make 11 items, indexes 0 to 10. The next load starts at the last index
  // but one: 11 - 2 = 9. Without a card the same rule gives 8, which the tests below use.
  it('first page of 10, data incomplete, setting 3: 11 items, card 4th, next page at index 9', async () => {
    await resetFeed(backend, INCOMPLETE);
    const c = register();
    await c.getFocusVideoList();
    expect(c.videos).toHaveLength(11);
    expect(cardIndexes(c)).toEqual([3]);
    expect(c.page).toBe(2);
    c.onPageChanged(8);
    expect(c.isLoading).toBe(false);
    c.onPageChanged(9);
    expect(c.isLoading).toBe(true);
    // Page 2 is already loading since index 9, so this call waits for that load instead of
    // starting another. The log would otherwise show a third request.
    await c.getFocusVideoList();
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(c.videos).toHaveLength(21);
    expect(cardIndexes(c)).toEqual([3]);
  });

  // Two full pages are loaded, so a card would have had room at index 3. Exactly 20 items show
  // that nothing was inserted.
  it.each([
    ['signed out', {}],
    ['complete data', COMPLETE],
  ])('%s: no card', async (_name, setUp) => {
    await resetFeed(backend, setUp);
    const c = register();
    await c.getFocusVideoList();
    await c.getFocusVideoList();
    expect(c.videos).toHaveLength(20);
    expect(cardIndexes(c)).toEqual([]);
  });

  // After two pages the indexes run from 0 to 19, so position 20 does not exist yet and the card
  // has to wait. Page 3 brings 30 videos, and the card at 20 makes 31. The setting is changed
  // before the first load, since each load may place the card.
  it('setting 20: none after pages 1 and 2, at 20 after page 3', async () => {
    await resetFeed(backend, INCOMPLETE);
    ControllerRegistry.find(SystemConfigController).editInfoIndex = 20;
    const c = register();
    await c.getFocusVideoList();
    expect(cardIndexes(c)).toEqual([]);
    await c.getFocusVideoList();
    expect(cardIndexes(c)).toEqual([]);
    await c.getFocusVideoList();
    expect(cardIndexes(c)).toEqual([20]);
    expect(c.videos).toHaveLength(31);
  });

  // The card's place is passed while nobody is signed in. Inserting it there later would shift the
  // item on screen, so the third page must add its ten videos and nothing else.
  it('a user signing in at index 8 gets no card at or before it', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getFocusVideoList();
    c.onPageChanged(8);
    await c.getFocusVideoList(); // the page that index 8 asked for
    // Signing in waits until page 2 is complete, so only the third load sees the new user.
    await resetSignedIn();
    await c.getFocusVideoList();
    expect(cardIndexes(c)).toEqual([]);
    expect(c.videos).toHaveLength(30);
  });

  // Page 1 opens with id 1001, and the fault gives the second row of page 2 the same id. That row
  // lands at 10 + 1 = 11. The list keeps both, so keys must not be built from the id alone: 20
  // items need 20 different keys.
  it('the same video twice from the server is two items with two keys', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getFocusVideoList();
    await backend.control.setFault('getHomeVideoList', {
      malformed: { kind: 'replace', path: 'respData.data.1.id', json: '1001' },
      times: 1,
    });
    await c.getFocusVideoList();
    const first = c.videos[0];
    const twin = c.videos[11];
    expect(twin.id).toBe(first.id);
    expect(c.keyOf(twin)).not.toBe(c.keyOf(first));
    expect(new Set(c.videos.map((v) => c.keyOf(v))).size).toBe(20);
  });
});

async function resetSignedIn(): Promise<void> {
  // Signing in during the run: the holder takes the user, the data are incomplete.
  const { token, userId } = await backend.control.createSession('13900000009');
  // The token is kept before the holder learns of the user, so whatever reacts to the new user
  // already finds the session.
  await Session.keepToken(token);
  ControllerRegistry.find(UserLogic).userUpdate(new User({ id: userId, custPhone: '13900000009' }));
}

describe('failures', () => {
  // A failed load does not reject; it shows in the toast, the empty list and a page number still
  // at 1.
  it('first page failed: toast; the pull retries from page 1', async () => {
    await resetFeed(backend);
    await backend.control.setFault('getHomeVideoList', { status: 500, times: 1 });
    const c = register();
    await c.getFocusVideoList();
    expect(toastText()).toBe(FIRST_PAGE_FAILED);
    expect(c.videos).toHaveLength(0);
    expect(c.page).toBe(1);
    // The refresh and the call after it lead to one request between them: the log gains a single
    // "1" and the list holds ten videos, not twenty.
    await c.refreshFriendFeedList();
    await c.getFocusVideoList();
    expect(c.videos).toHaveLength(10);
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  // Here the reply itself reports the failure through its code. With videos already on screen no
  // toast appears, and the page number stays at 2 so that no page is skipped.
  it('a later page failed: silent, the same page is asked for again', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getFocusVideoList();
    await backend.control.setFault('getHomeVideoList', {
      respCode: 0,
      respMsg: '维护中',
      times: 1,
    });
    c.onPageChanged(8);
    await c.getFocusVideoList();
    expect(toastText()).toBeNull();
    expect(c.page).toBe(2);
    // Index 8 was already current when the load failed, so the user has to leave it and come back
    // to enter it again.
    c.onPageChanged(7);
    c.onPageChanged(8);
    await c.getFocusVideoList();
    expect(c.videos).toHaveLength(20);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  // The damaged value sits inside the reply's data, yet the outcome is the same as for an HTTP
  // error on page 1.
  it('an undecodable page counts as failed', async () => {
    await resetFeed(backend);
    await backend.control.setFault('getHomeVideoList', {
      malformed: { kind: 'replace', path: 'respData.code', json: '0' },
      times: 1,
    });
    const c = register();
    await c.getFocusVideoList();
    expect(toastText()).toBe(FIRST_PAGE_FAILED);
    expect(c.videos).toEqual([]);
  });
});

describe('refresh and concurrency', () => {
  it('refresh after three pages: emptied at once, index 0, page 1 asked, page 2 next, card again', async () => {
    await resetFeed(backend, INCOMPLETE);
    const c = register();
    for (let i = 0; i < 3; i++) await c.getFocusVideoList();
    // Moving off index 0 first gives the later check of `videoPlayIndex` something to prove.
    c.onPageChanged(5);
    const seen: number[] = [];
    // The list length is recorded at each notification. The first must already be 0, so listeners
    // see the old videos go before the new page arrives.
    const stop = c.subscribe(() => seen.push(c.videos.length));
    await c.refreshFriendFeedList();
    expect(seen[0]).toBe(0);
    expect(c.videoPlayIndex).toBe(0);
    await c.getFocusVideoList();
    stop();
    expect(c.page).toBe(2);
    expect(c.videos).toHaveLength(11);
    expect(cardIndexes(c)).toEqual([3]);
    expect((await pagesAsked()).slice(-1)).toEqual(['1']);
  });

  // The refresh starts a new generation, and a reply belonging to the earlier one must change
  // neither the list nor the page number, nor show a toast.
  it('a slow page 2 arriving after a refresh is dropped', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getFocusVideoList();
    await backend.control.setFault('getHomeVideoList', { delayMs: 300, times: 1 });
    const slow = c.getFocusVideoList();
    // This pause lets the page 2 request go out and use up the single delay before the refresh
    // sends its own.
    await new Promise((r) => setTimeout(r, 50));
    await c.refreshFriendFeedList();
    const fresh = c.getFocusVideoList();
    await Promise.all([slow, fresh]);
    // Waiting longer than the 300 ms delay makes sure the old reply has had time to arrive before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 350));
    expect(c.videos.map((v) => v.id)).toEqual(Array.from({ length: 10 }, (_, i) => 1001 + i));
    expect(c.page).toBe(2);
    expect(toastText()).toBeNull();
  });

  // The delay keeps page 2 under way while index 8 is entered twice. Unlike after a failure,
  // entering it again must not send a second request.
  it('leaving and re-entering the trigger index while loading: one request', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getFocusVideoList();
    await backend.control.setFault('getHomeVideoList', { delayMs: 200, times: 1 });
    c.onPageChanged(8);
    c.onPageChanged(7);
    c.onPageChanged(8);
    await c.getFocusVideoList();
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(c.videos).toHaveLength(20);
  });
});

describe('item flags', () => {
  // The answer is uploaded before the list is loaded, because the flag is derived from the answer
  // that comes with each video. A quiz with an empty answer and a video without a quiz both give
  // false.
  it('testAnswered: "itemA" true, "" false, no quiz false', async () => {
    await resetFeed(backend, COMPLETE);
    // The user answered the first video's quiz earlier.
    await Api.getInstance().uploadTestAnswer('1001', '5001', 'itemA', '301');
    const c = register();
    await c.getFocusVideoList();
    const [answered, noQuiz, unanswered] = c.videos;
    expect(answered.busMediaPageTest?.answer).toBe('itemA');
    expect(answered.testAnswered).toBe(true);
    expect(noQuiz.busMediaPageTest).toBeUndefined();
    expect(noQuiz.testAnswered).toBe(false);
    expect(unanswered.busMediaPageTest?.answer ?? '').toBe('');
    expect(unanswered.testAnswered).toBe(false);
  });

  it('"gestureGuide" is stored false on reaching index 1 and read false on the next start', async () => {
    await resetFeed(backend);
    const c = register();
    await c.getShowFirstGestureGuide();
    expect(c.showFirstGestureGuide).toBe(true);
    await c.getFocusVideoList();
    c.onPageChanged(1);
    expect(c.showFirstGestureGuide).toBe(false);
    // The flag changes in memory at once, while the write may still be pending. Flushing it before
    // both resets leaves storage as the only place the next controller can read false from.
    await SharedPreferencesUtil.flush();
    ControllerRegistry.reset();
    SharedPreferencesUtil.resetInstanceForTests();
    const next = new HomeVideoRecommendController();
    await next.getShowFirstGestureGuide();
    expect(next.showFirstGestureGuide).toBe(false);
  });
});
