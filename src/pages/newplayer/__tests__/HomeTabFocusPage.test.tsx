/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed list view against the sample back end with the fake player: first-page states,
// page changes, the player window, pull-to-refresh and the personal-data card.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UserInfo } from '@/beans/UserBeans';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import {
  HomeVideoRecommendController,
  isEditInfoCard,
} from '@/controllers/newplayer/HomeVideoRecommendController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { FakeVideoPlayers } from '@/platform/videoPlayer/FakeVideoPlayer';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import { HomeTabFocusPage } from '../HomeTabFocusPage';
import { coinEvents, feedBackend, flush, renderPage, requestsOf, resetFeed } from './support';

/**
 * The tests in this file share this one sample back end. They start with resetFeed, set any server
 * fault before the request it should hit, then render the page and drive it with gestures. Results
 * are read from the controller's list, from the fake players and from the requests the back end
 * recorded.
 */
const backend = feedBackend();
/**
 * Serves both as the height reported to the pager and as the scroll distance of one page, so index
 * 1 sits at offset 772 and index 8 at 6176.
 */
const PAGE_HEIGHT = 772;

/** What the stand-in personal-data page saves before it closes. */
let saves: { sex?: string; birthday?: string };

/**
 * Pressing the button posts only the fields set in `saves`, one request each, and copies them onto
 * the signed-in user. It then announces the user and closes the route.
 */
function PersonalDataStandIn() {
  const close = async () => {
    const user = ControllerRegistry.find(UserLogic);
    if (saves.sex) {
      await Api.getInstance().postUpdateUserInfo(new UserInfo({ sex: saves.sex }));
      user.user.sex = saves.sex;
    }
    if (saves.birthday) {
      await Api.getInstance().postUpdateUserInfo(new UserInfo({ birthday: saves.birthday }));
      user.user.birthday = saves.birthday;
    }
    // Runs even when nothing was saved, so the "no change" case takes the same update and close
    // path as a real save.
    user.userUpdate(user.user);
    NamedRoutes.close();
  };
  return (
    <Pressable testID="personal-data-save" onPress={() => void close()}>
      <Text>个人信息</Text>
    </Pressable>
  );
}

/**
 * Asks the registry at each call, so a test does not hold on to a controller from before a reset.
 */
function list(): HomeVideoRecommendController {
  return ControllerRegistry.find(HomeVideoRecommendController);
}

/**
 * Pass true when the test has already rendered the page to look at an earlier state. Otherwise
 * this renders it with the personal-data route, which the card tests need.
 */
async function showFeed(rendered = false): Promise<void> {
  if (!rendered)
    renderPage(HomeTabFocusPage, [{ name: '/personaldata', page: PersonalDataStandIn }]);
  await screen.findByTestId('feed-pager', {}, { timeout: 8000 });
  // Jest performs no native layout, so the pager learns its size only from this event.
  fireEvent(screen.getByTestId('feed-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE_HEIGHT } },
  });
  await flush();
}

/**
 * Replays a finished swipe: layout, scroll, then the end of momentum. The content height comes
 * from the current list, so with two videos it is 1544 and index 1 is the last page.
 */
async function settleOn(index: number): Promise<void> {
  const metrics = {
    contentOffset: { x: 0, y: index * PAGE_HEIGHT },
    layoutMeasurement: { width: 375, height: PAGE_HEIGHT },
    contentSize: { width: 375, height: list().videos.length * PAGE_HEIGHT },
  };
  fireEvent(screen.getByTestId('feed-pager-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE_HEIGHT } },
  });
  fireEvent(screen.getByTestId('feed-pager-list'), 'scroll', { nativeEvent: metrics });
  await flush(30);
  fireEvent(screen.getByTestId('feed-pager-list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * PAGE_HEIGHT } },
  });
  await flush(30);
}

/**
 * Gives the page numbers as strings in the order recorded, such as ['1', '2']. A recorded request
 * without a page number would make the match null and throw.
 */
async function pagesAsked(): Promise<string[]> {
  return (await requestsOf(backend, 'getHomeVideoList')).map((r) => /page=(\d+)/.exec(r)![1]);
}

/** The platform's pull-to-refresh (RefreshControl) on the area or list. */
async function pull(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'refresh');
  await flush();
}

// `saves` is shared by the module, so it is emptied to keep one test's profile from being posted
// by the next.
beforeEach(() => {
  saves = {};
});

describe('first page and page changes', () => {
  it('shows the loading overlay until the first page, then the pager; one player per neighbour', async () => {
    await resetFeed(backend);
    // The delay keeps the first reply pending while the loading state is checked. It has to be set
    // before the render, which starts the request.
    await backend.control.setFault('getHomeVideoList', { delayMs: 200, times: 1 });
    renderPage(HomeTabFocusPage);
    await flush();
    expect(EasyLoadingUtils.isShowing()).toBe(true);
    expect(screen.getByTestId('feed-loading-area')).toBeOnTheScreen();
    await showFeed(true);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    // Three allows for the page on screen and one neighbour on each side.
    expect(FakeVideoPlayers.live().length).toBeLessThanOrEqual(3);
    expect(FakeVideoPlayers.live().map((p) => p.url)).toContain(list().videos[0].videoUrl);
  });

  it('a first page of two: the next page only after moving to 1 and back to 0', async () => {
    await resetFeed(backend, { feedLength: 2 });
    await showFeed();
    expect(list().videos).toHaveLength(2);
    await settleOn(1);
    // Reaching the last index is not enough here; page 2 follows only once the pager is back at 0.
    expect(await pagesAsked()).toEqual(['1']);
    await settleOn(0);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
  });

  it('the page it settles on is the one on screen; the hint ends at index 1', async () => {
    await resetFeed(backend);
    await showFeed();
    await settleOn(1);
    expect(list().videoPlayIndex).toBe(1);
    expect(list().showFirstGestureGuide).toBe(false);
    await settleOn(1);
    expect(list().videoPlayIndex).toBe(1);
  });

  it('a failing first page: the black area; a pull brings the videos', async () => {
    await resetFeed(backend);
    await backend.control.setFault('getHomeVideoList', { status: 500, times: 1 });
    renderPage(HomeTabFocusPage);
    await screen.findByTestId('feed-empty');
    // A single request shows that the failed page was not asked for again before the pull.
    expect(await pagesAsked()).toEqual(['1']);
    await pull('feed-empty');
    await screen.findByTestId('feed-pager');
    expect(list().videos).toHaveLength(10);
  });

  it('refresh: black, players released, until the new page 1', async () => {
    await resetFeed(backend);
    await showFeed();
    await settleOn(1);
    // Set only after the first page has loaded, so the delay falls on the refresh and leaves time
    // to see the black area.
    await backend.control.setFault('getHomeVideoList', { delayMs: 300, times: 1 });
    await act(async () => {
      await list().refreshFriendFeedList();
    });
    await flush();
    expect(screen.getByTestId('feed-empty')).toBeOnTheScreen();
    expect(FakeVideoPlayers.live()).toHaveLength(0);
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    await screen.findByTestId('feed-pager', {}, { timeout: 8000 });
    // The new list renders its cells in batches a moment after it appears.
    await flush(100);
    // The test had settled on index 1, so 0 shows that the refresh starts the list over.
    expect(list().videoPlayIndex).toBe(0);
  });

  it('a pull at the first page refreshes', async () => {
    await resetFeed(backend);
    await showFeed();
    await pull('feed-pager-list');
    // A second '1' marks a refresh; loading further would have asked for '2'.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1']));
  });
});

describe('edge records from the server', () => {
  it('a video without "video_url": no player, no request for it', async () => {
    await resetFeed(backend);
    await backend.control.setFault('getHomeVideoList', {
      malformed: { kind: 'replace', path: 'respData.data.0.video_url', json: 'null' },
      times: 1,
    });
    await showFeed();
    expect(list().videos[0].videoUrl).toBeUndefined();
    // Index 0 has no address and gets no player, while its neighbour at index 1 still gets one.
    expect(FakeVideoPlayers.all.map((p) => p.url)).toEqual([list().videos[1].videoUrl]);
    expect(screen.queryAllByTestId('video-loading')).toHaveLength(1);
  });

  it('a video without an account: the watch award carries the empty text', async () => {
    await resetFeed(backend, { signIn: {} });
    await backend.control.setFault('getHomeVideoList', {
      malformed: { kind: 'replace', path: 'respData.data.0.mediaAccountInfo', json: 'null' },
      times: 1,
    });
    await showFeed();
    const player = FakeVideoPlayers.of(list().videos[0].videoUrl!)!;
    await act(async () => player.ready(10_000_000));
    // The position is in microseconds, so this reports playback 8 seconds in, which brings the
    // award event checked below.
    await act(async () => player.report({ positionUs: 8_000_000, isPlaying: true }));
    await flush();
    // The missing account becomes an empty string, unlike the personal-data award, whose account
    // is null.
    expect(coinEvents.map((e) => [e.kind, e.videoId, e.mediaAccountId])).toEqual([
      ['addCoinWatchVideo', '1001', ''],
    ]);
  });
});

describe('the personal-data card', () => {
  const INCOMPLETE = { signIn: { sex: '', birthday: '' }, feedLength: 36 };

  // Second place: the list renders its first pages only under Jest.
  async function toCard(): Promise<void> {
    // Must be set before the feed is shown, because the card's place is decided when the list is
    // filled.
    ControllerRegistry.find(SystemConfigController).editInfoIndex = 1;
    await showFeed();
    expect(list().videos.findIndex(isEditInfoCard)).toBe(1);
    await settleOn(1);
    await screen.findByTestId('edit-info-card');
  }

  it('sex and birth month saved: one "addCoinEditInfo", the card goes, none on later pages', async () => {
    await resetFeed(backend, INCOMPLETE);
    await toCard();
    saves = { sex: '2', birthday: '-305000000000' };
    // A second tap while the page it opened is open does nothing.
    const button = screen.getByTestId('edit-info-button');
    // Both presses come before anything is awaited, so the second arrives while the first is still
    // opening the page.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('personal-data-save');
    expect(screen.getAllByTestId('personal-data-save')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('personal-data-save'));
    await waitFor(() => expect(list().videos.some(isEditInfoCard)).toBe(false));
    await flush(30);
    expect(coinEvents.map((e) => [e.kind, e.videoId, e.mediaAccountId])).toEqual([
      ['addCoinEditInfo', '', null],
    ]);
    // The card was an extra entry between the videos, so removing it leaves the ten of page 1.
    expect(list().videos).toHaveLength(10);
    // Index 8 is the last but one of ten, and settling there loads page 2, making 20.
    await settleOn(8);
    await waitFor(() => expect(list().videos).toHaveLength(20));
    expect(list().videos.some(isEditInfoCard)).toBe(false);
    expect(coinEvents).toHaveLength(1);
  });

  it.each([
    ['only the sex set', { sex: '1' }],
    ['no change', {}],
  ])('%s: the card stays, no award', async (_name, saved) => {
    await resetFeed(backend, INCOMPLETE);
    await toCard();
    saves = saved;
    fireEvent.press(screen.getByTestId('edit-info-button'));
    await screen.findByTestId('personal-data-save');
    fireEvent.press(screen.getByTestId('personal-data-save'));
    await screen.findByTestId('edit-info-card');
    // Leaves time for a late award to show up before its absence is checked.
    await flush(50);
    expect(coinEvents).toEqual([]);
    expect(list().videos.findIndex(isEditInfoCard)).toBe(1);
  });
});
