/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed page against the sample back end: the award table, start-up awards, the coin and
// gift dialogs, sign-ins during the run and disposal.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/beans/UserBeans';

import { AppConfig } from '@/AppConfig';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { Api } from '@/net/Api';

import { AWARD_TEXTS } from '../FeedPageState';
import { NewPlayerPage, showAddCoinDialog } from '../NewPlayerPage';
import {
  feedBackend,
  feedEvents,
  flush,
  renderPage,
  requestsOf,
  inAct,
  resetFeed,
  type SignedIn,
  untilPasses,
  waitInAct,
} from './support';

// The capsule's count-up has its own tests; here it shows the total at once (its frames would
// otherwise land between the test's steps, outside act).
jest.mock('@/components/AnimText', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AnimText: ({ end, testID }: { end: number; testID?: string }) => (
      <Text testID={testID}>{String(end)}</Text>
    ),
  };
});

const backend = feedBackend();

async function goldOf(signed: SignedIn): Promise<{ type: string }[]> {
  return (await inAct(() => backend.control.user(signed.phone)))!.gold;
}

/** Requests of the endpoints, looked up inside act (a reply may re-render the page meanwhile). */
function asked(...names: string[]): Promise<string[]> {
  return inAct(() => requestsOf(backend, ...names));
}

async function typesOf(signed: SignedIn): Promise<string[]> {
  return (await goldOf(signed)).map((g) => g.type);
}

// The summary reload an award asks for is the holder's own (its tests and the browser test
// cover it): here it is counted, so no reply re-renders the page after a test's last step.
let summaryAsked = 0;

beforeEach(() => {
  summaryAsked = 0;
});

/** The element once it is on screen, waited for inside act. */
async function found(testID: string) {
  await waitInAct(() => screen.queryByTestId(testID) !== null, 8000, testID);
  return screen.getByTestId(testID);
}

/**
 * Renders the feed page and lets its start settle. `checkedIn`: today's check-in is on the server
 * already, so the page's own one is not credited and no start-up fade runs into the test.
 */
async function startPage({ checkedIn = false } = {}): Promise<void> {
  if (checkedIn) await inAct(() => Api.getInstance().addGoldLog('1', '1'));
  jest.spyOn(ControllerRegistry.find(MineController), 'updateData').mockImplementation(() => {
    if (AppConfig.isLogin) summaryAsked += 1;
  });
  const amounts = jest.spyOn(ControllerRegistry.find(GoldConfigController), 'getGoldBeanList');
  renderPage(NewPlayerPage);
  // The first page, the coin amounts the page reloads and the start-up awards land inside act.
  await waitInAct(() => screen.queryByTestId('feed-pager') !== null, 8000, 'the first page');
  await inAct(async () => {
    await Promise.allSettled(amounts.mock.results.map((r) => r.value as Promise<void>));
  });
  // Signed in: the daily check-in's reply is in (its fade asked for the summary).
  if (AppConfig.isLogin && !checkedIn) {
    await waitInAct(() => summaryAsked >= 1, 8000, 'the check-in award');
  }
  if (AppConfig.isLogin && checkedIn) {
    await untilPasses(async () => expect(await asked('addGoldLog')).toHaveLength(2));
  }
  await flush(50);
}

describe('awards', () => {
  it('signed in: the daily check-in at start, its fade, the summary reloads', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1']));
    expect(await found('coin-fade')).toHaveTextContent('5');
    await untilPasses(() => expect(summaryAsked).toBe(1));
  });

  it('"addCoinWatchVideo", signed in, credited: fade of 5, no dialog, playback not paused', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage({ checkedIn: true });
    feedEvents.length = 0;
    await act(async () =>
      Application.eventBus.publish(new ShowAddCoinDialogEvent('addCoinWatchVideo', '1001', '301')),
    );
    await flush(50);
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await waitInAct(() => summaryAsked === 1, 8000, 'the watch award shown');
    expect(await found('coin-fade')).toHaveTextContent('5');
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(feedEvents).not.toContain('stop');
  });
});

/** The pauses and resumes the bus carried. */
function playback(): string[] {
  return feedEvents.filter((e) => e === 'start' || e === 'stop');
}

async function publishCoin(kind: ShowAddCoinDialogEvent['kind'], videoId = '1001') {
  await act(async () =>
    Application.eventBus.publish(
      new ShowAddCoinDialogEvent(kind, videoId, kind === 'addCoinEditInfo' ? null : '301'),
    ),
  );
  await flush(100);
}

const KINDS = [
  ['addCoinWatchVideo', '3', null, '5'],
  ['addCoinShare', '7', AWARD_TEXTS.share, '20'],
  ['addCoinEditInfo', '6', AWARD_TEXTS.editInfo, '100'],
] as const;

describe('the award table', () => {
  it.each(KINDS)(
    '%s signed in, credited: type %s, dialog %s, fade %s',
    async (kind, type, message, amount) => {
      const signed = (await resetFeed(backend, {
        signIn: { sex: '1', birthday: '-305000000000' },
      }))!;
      await startPage({ checkedIn: true });
      feedEvents.length = 0;
      await publishCoin(kind);
      await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1', type]));
      if (message === null) {
        await waitInAct(() => summaryAsked === 1, 8000, 'the award shown');
        expect(await found('coin-fade')).toHaveTextContent(amount);
        expect(screen.queryByTestId('coin-dialog')).toBeNull();
        return;
      }
      expect(await found('coin-dialog')).toHaveTextContent(message, { exact: false });
      expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent(`+${amount}`);
      expect(screen.queryByTestId('coin-fade')).toBeNull();
      expect(playback()).toEqual(['stop']);
      // The end of the spin closes it; then the fade of its amount.
      await untilPasses(() => expect(screen.queryByTestId('coin-dialog')).toBeNull(), {
        timeout: 8000,
      });
      expect(playback()).toEqual(['stop', 'start']);
      expect(await found('coin-fade')).toHaveTextContent(amount);
    },
  );

  it.each(KINDS)('%s signed in, not credited ("dataCode" 3): nothing shown', async (kind) => {
    await resetFeed(backend, { signIn: { sex: '1', birthday: '-305000000000' } });
    await startPage({ checkedIn: true });
    await backend.control.setFault('addGoldLog', { dataCode: '3', times: 1 });
    const reloadsBefore = summaryAsked;
    await publishCoin(kind);
    await untilPasses(async () => expect(await asked('addGoldLog')).toHaveLength(3));
    await flush(100);
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(screen.queryByTestId('coin-fade')).toBeNull();
    expect(summaryAsked).toBe(reloadsBefore);
  });

  it('the same video watched twice in a day: the server caps the second, nothing shown', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage({ checkedIn: true });
    await publishCoin('addCoinWatchVideo', '1002');
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await waitInAct(() => summaryAsked === 1, 8000, 'the first award shown');
    await untilPasses(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), {
      timeout: 8000,
    });
    await publishCoin('addCoinWatchVideo', '1002');
    await untilPasses(async () => expect(await asked('addGoldLog')).toHaveLength(4));
    await flush(100);
    expect(await typesOf(signed)).toEqual(['1', '3']);
    expect(screen.queryByTestId('coin-fade')).toBeNull();
  });

  it.each(KINDS)('%s signed out: no report, nothing shown', async (kind) => {
    await resetFeed(backend);
    await startPage();
    await publishCoin(kind);
    expect(await asked('addGoldLog')).toEqual([]);
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(screen.queryByTestId('coin-fade')).toBeNull();
    expect(screen.getByTestId('coin-capsule-total')).toHaveTextContent('0');
  });
});

describe('StrictMode', () => {
  it('one coin-amount reload, one first page, one check-in, one set of subscriptions', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await backend.control.clearRequests();
    renderPage(NewPlayerPage, [], { strict: true });
    await found('feed-pager');
    await flush(100);
    expect(await asked('getGoldConfig')).toHaveLength(1);
    expect(await asked('getHomeVideoList')).toHaveLength(1);
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1']));
    await publishCoin('addCoinWatchVideo');
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await flush(100);
    expect(await asked('addGoldLog')).toHaveLength(2);
  });
});

describe('dialogs', () => {
  it('a tap outside the coin dialog at 1 s closes it; the end of its spin closes no other dialog', async () => {
    await resetFeed(backend, { signIn: {} });
    await startPage({ checkedIn: true });
    feedEvents.length = 0;
    await act(async () => showAddCoinDialog(AWARD_TEXTS.answerRight, '10'));
    await flush(1000);
    fireEvent.press(screen.getByTestId('coin-dialog-outside'));
    await flush();
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(feedEvents).toEqual(['stop', 'start']);
    expect(screen.getByTestId('coin-fade')).toHaveTextContent('10');
    await act(async () => showAddCoinDialog(AWARD_TEXTS.share, '20'));
    // 2.2 s after the first dialog opened: its spin would have ended by now.
    await flush(1200);
    expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent('+20');
    expect(feedEvents).toEqual(['stop', 'start', 'stop']);
    // Nothing left running when the test ends: the second dialog closed.
    fireEvent.press(screen.getByTestId('coin-dialog-outside'));
    await waitInAct(() => summaryAsked === 2, 8000, 'two summary reloads asked for');
  });

  it('gift at start: dialog, playback paused, check-in reported; closing resumes, reports "5", fades 1000; none at the next start', async () => {
    const signed = (await resetFeed(backend, { signIn: { haveTakeGift: false } }))!;
    const { unmount } = { unmount: () => screen.unmount() };
    await startPage();
    expect(await found('gift-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('gift-dialog-amount')).toHaveTextContent('+1000');
    expect(feedEvents).toContain('stop');
    expect(ControllerRegistry.find(UserLogic).user.haveTakeGift).toBe(true);
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1']));
    feedEvents.length = 0;
    fireEvent.press(screen.getByTestId('gift-dialog-button'));
    await flush(100);
    expect(screen.queryByTestId('gift-dialog')).toBeNull();
    expect(feedEvents).toEqual(['start']);
    await untilPasses(async () => expect(await typesOf(signed)).toEqual(['1', '5']));
    expect(await found('coin-fade')).toHaveTextContent('1000');
    unmount();
    renderPage(NewPlayerPage);
    await found('feed-tab');
    await flush(100);
    expect(screen.queryByTestId('gift-dialog')).toBeNull();
  });

  it.each([
    ['true', true, false],
    ['absent', null, false],
    ['false', false, true],
  ] as const)('sign-in with "haveTakeGift" %s', async (_name, have, gift) => {
    await resetFeed(backend);
    await startPage();
    AppConfig.canAutoPlay = false;
    const { token, userId } = await backend.control.createSession('13900000031');
    const { SharedPreferencesUtil } = jest.requireActual<
      typeof import('@/utils/SharedPreferencesUtil')
    >('@/utils/SharedPreferencesUtil');
    await SharedPreferencesUtil.setString('token', token);
    ControllerRegistry.find(UserLogic).userUpdate(
      new User({ id: userId, custPhone: '13900000031', haveTakeGift: have ?? undefined }),
    );
    feedEvents.length = 0;
    await act(async () => Application.eventBus.publish(new LoginSuccessEvent()));
    await flush(100);
    if (!gift) {
      expect(screen.queryByTestId('gift-dialog')).toBeNull();
      expect(AppConfig.canAutoPlay).toBe(true);
      expect(feedEvents).toEqual(['loginSuccess', 'start']);
      expect(await asked('addGoldLog')).toEqual([]);
      return;
    }
    expect(screen.getByTestId('gift-dialog')).toBeOnTheScreen();
    expect(AppConfig.canAutoPlay).toBe(false);
    fireEvent.press(screen.getByTestId('gift-dialog-outside'));
    await flush(100);
    expect(AppConfig.canAutoPlay).toBe(true);
    expect(feedEvents).toEqual(['loginSuccess', 'stop', 'start']);
  });

  it('disposal without a fade raises nothing; later award requests record nothing', async () => {
    await resetFeed(backend, { signIn: {} });
    await startPage();
    await untilPasses(async () => expect(await asked('addGoldLog')).toHaveLength(1));
    screen.unmount();
    await publishCoin('addCoinWatchVideo');
    expect(await asked('addGoldLog')).toHaveLength(1);
  });
});
