/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed page against the sample back end: the award table, start-up awards, the coin and
// gift dialogs, sign-ins during the run and disposal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/beans/UserBeans';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';

import { AWARD_TEXTS } from '../FeedPageState';
import { NewPlayerPage, showAddCoinDialog } from '../NewPlayerPage';
import {
  feedBackend,
  feedEvents,
  flush,
  renderPage,
  requestsOf,
  resetFeed,
  type SignedIn,
} from './support';
import { framesInAct } from '../../../__tests__/support/animations';
import { landed, repliesLanded } from '../../../__tests__/support/replies';

/**
 * The tests share this one back end, so each begins with `resetFeed` and counts requests and
 * stored awards from that point.
 */
const backend = feedBackend();
// The coin capsule counts up frame by frame for two seconds; the start-up awards wait a frame.
framesInAct();

/**
 * Reads the awards held by the back end, not the app's own state, so an assertion on them shows
 * that a report arrived and was credited. The `!` expects the phone to belong to a user that
 * exists.
 */
async function goldOf(signed: SignedIn): Promise<{ type: string }[]> {
  return (await backend.control.user(signed.phone))!.gold;
}

/**
 * Keeps the stored order and any duplicates, so `toEqual(['1', '3'])` fails on a missing award, on
 * a second credit and on a wrong order alike.
 */
async function typesOf(signed: SignedIn): Promise<string[]> {
  return (await goldOf(signed)).map((g) => g.type);
}

/**
 * Renders the page and returns once its start-up has settled. With a signed-in user the check-in
 * may still be fading afterwards, so tests that look at a later fade wait for that one to go
 * first.
 */
async function startPage(): Promise<void> {
  renderPage(NewPlayerPage);
  // The start-up's replies (first page, coin amounts; signed in, the check-in and the summary
  // reload after it) land inside act: the coin capsule and the list draw them.
  await repliesLanded();
  await screen.findByTestId('feed-tab');
  await flush(50);
}

describe('awards', () => {
  it('signed in: the daily check-in at start, its fade, the summary reloads', async () => {
    // `resetFeed` gives back the signed-in user when `signIn` is passed, even as an empty object,
    // which is what the `!` relies on.
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    expect(await screen.findByTestId('coin-fade')).toHaveTextContent('5');
    // The summary reload after the check-in lands inside act (the coin capsule draws it).
    await repliesLanded();
    // The sum comes from the reloaded summary: 5 is the check-in's credit, the only award this
    // user has.
    await waitFor(() => expect(ControllerRegistry.find(MineController).goldAllSum).toBe(5));
  });

  it('"addCoinWatchVideo", signed in, credited: fade of 5, no dialog, playback not paused', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    // The check-in's reply and the summary reload after it land inside act.
    await repliesLanded();
    // Emptied in place because the imported binding cannot be reassigned. Events from the start-up
    // are dropped, so a 'stop' found below could only come from the award.
    feedEvents.length = 0;
    await act(async () =>
      Application.eventBus.publish(new ShowAddCoinDialogEvent('addCoinWatchVideo', '1001', '301')),
    );
    await flush(50);
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await repliesLanded();
    expect(await screen.findByTestId('coin-fade')).toHaveTextContent('5');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion could run.
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(feedEvents).not.toContain('stop');
  });
});

/** The pauses and resumes the bus carried. */
function playback(): string[] {
  // Other events, such as 'loginSuccess', are left out, while the order of pauses and resumes is
  // kept.
  return feedEvents.filter((e) => e === 'start' || e === 'stop');
}

/**
 * Publishes one award request and waits 100 ms for its handling. The edit-profile award carries no
 * account id, hence the null; the other kinds use account 301. A reply delayed beyond those 100 ms
 * is still open on return.
 */
async function publishCoin(kind: ShowAddCoinDialogEvent['kind'], videoId = '1001') {
  await act(async () =>
    Application.eventBus.publish(
      new ShowAddCoinDialogEvent(kind, videoId, kind === 'addCoinEditInfo' ? null : '301'),
    ),
  );
  await flush(100);
}

/**
 * Each row holds the event kind, the award type the back end stores, the dialog text and the
 * amount. A null text means the award shows only the fade: watching gives type 3 and fades 5,
 * while sharing gives type 7, opens a dialog with +20 and then fades 20.
 */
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
      await startPage();
      await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
      // The check-in's own fade must be gone first, or the checks below would find it instead of
      // this award's. It outlasts the one-second default of `waitFor`, hence the longer timeout.
      await waitFor(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), { timeout: 8000 });
      feedEvents.length = 0;
      await publishCoin(kind);
      await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', type]));
      // The watch award ends here, since it has no dialog to follow.
      if (message === null) {
        expect(await screen.findByTestId('coin-fade')).toHaveTextContent(amount);
        expect(screen.queryByTestId('coin-dialog')).toBeNull();
        return;
      }
      // `exact: false` accepts the message as part of the text, because the dialog also contains
      // the amount.
      expect(await screen.findByTestId('coin-dialog')).toHaveTextContent(message, { exact: false });
      expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent(`+${amount}`);
      // The fade belongs to the closing of the dialog, so it must not be there while the dialog is
      // still open.
      expect(screen.queryByTestId('coin-fade')).toBeNull();
      expect(playback()).toEqual(['stop']);
      // The end of the spin closes it; then the fade of its amount.
      await waitFor(() => expect(screen.queryByTestId('coin-dialog')).toBeNull(), {
        timeout: 8000,
      });
      // One pause and one resume, in that order: closing the dialog is what lets playback go on.
      expect(playback()).toEqual(['stop', 'start']);
      expect(await screen.findByTestId('coin-fade')).toHaveTextContent(amount);
    },
  );

  it.each(KINDS)('%s signed in, not credited ("dataCode" 3): nothing shown', async (kind) => {
    await resetFeed(backend, { signIn: { sex: '1', birthday: '-305000000000' } });
    await startPage();
    await waitFor(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), { timeout: 8000 });
    // Set after the start-up and for one request only, so the check-in is credited normally and
    // the fault meets the award published below.
    await backend.control.setFault('addGoldLog', { dataCode: '3', times: 1 });
    const mine = ControllerRegistry.find(MineController);
    // The spy is placed after the start-up so that the reload following the check-in does not
    // count. It still calls the real method.
    const reload = jest.spyOn(mine, 'updateData');
    await publishCoin(kind);
    // The two requests are the check-in and this award. Waiting for the second shows that a report
    // was really sent; otherwise the checks for nothing shown could pass before anything had
    // happened.
    await waitFor(async () => expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(2));
    await flush(100);
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(screen.queryByTestId('coin-fade')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('the same video watched twice in a day: the server caps the second, nothing shown', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await publishCoin('addCoinWatchVideo', '1002');
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await waitFor(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), { timeout: 8000 });
    await publishCoin('addCoinWatchVideo', '1002');
    // Three reports leave the page: the check-in and both watches of video 1002. The page does not
    // hold back the repeat; the back end declines it, so the stored types stay at two.
    await waitFor(async () => expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(3));
    await flush(100);
    expect(await typesOf(signed)).toEqual(['1', '3']);
    expect(screen.queryByTestId('coin-fade')).toBeNull();
  });

  it.each(KINDS)('%s signed out: no report, nothing shown', async (kind) => {
    await resetFeed(backend);
    await startPage();
    await publishCoin(kind);
    // An empty list also rules out the check-in, which is reported at start only for a signed-in
    // user.
    expect(await requestsOf(backend, 'addGoldLog')).toEqual([]);
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(screen.queryByTestId('coin-fade')).toBeNull();
    expect(screen.getByTestId('coin-capsule-total')).toHaveTextContent('0');
  });
});

describe('a late award', () => {
  it.each([
    ['after a sign-out and another sign-in', true],
    ['after a sign-out', false],
  ])('answered %s: shown to nobody', async (_n, otherSignsIn) => {
    await resetFeed(backend, { signIn: {} });
    await startPage();
    await waitFor(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), { timeout: 8000 });
    // The 300 ms delay is longer than the 100 ms `publishCoin` waits, so the award is still
    // unanswered when the user is cleared below.
    await backend.control.setFault('addGoldLog', { delayMs: 300, times: 1 });
    await publishCoin('addCoinShare');
    const userLogic = ControllerRegistry.find(UserLogic);
    // Both changes happen before the reply. With the second user signed in, merely checking that
    // somebody is signed in would not be enough: the reply has to be matched to the user who
    // earned the award.
    await act(async () => {
      userLogic.clearUser();
      if (otherSignsIn) userLogic.userUpdate(new User({ custPhone: '13900000032' }));
    });
    // Without waiting for the delayed reply the test would end before the dialog had a chance to
    // appear.
    await repliesLanded();
    expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(2);
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
  });
});

describe('StrictMode', () => {
  it('one coin-amount reload, one first page, one check-in, one set of subscriptions', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await backend.control.clearRequests();
    // StrictMode runs mount effects twice in development, so start-up work without a guard would
    // send its requests twice. The request log was cleared just before, so the counts below belong
    // to this render alone.
    renderPage(NewPlayerPage, [], { strict: true });
    await screen.findByTestId('feed-pager');
    await flush(100);
    expect(await requestsOf(backend, 'getGoldConfig')).toHaveLength(1);
    expect(await requestsOf(backend, 'getHomeVideoList')).toHaveLength(1);
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    await publishCoin('addCoinWatchVideo');
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    await flush(100);
    // One check-in and one watch award. A subscription left over from the first effect run would
    // have handled the single event twice and made this three.
    expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(2);
  });
});

describe('dialogs', () => {
  it('a tap outside the coin dialog at 1 s closes it; the end of its spin closes no other dialog', async () => {
    await resetFeed(backend, { signIn: {} });
    await startPage();
    await waitFor(() => expect(screen.queryByTestId('coin-fade')).toBeNull(), { timeout: 8000 });
    feedEvents.length = 0;
    // Opened directly, without a bus event, so no award is reported and the test deals with the
    // dialog's timing alone.
    await act(async () => showAddCoinDialog(AWARD_TEXTS.answerRight, '10'));
    await flush(1000);
    // Closing starts the fade, which reloads the summary: its reply lands inside act.
    await landed(() => fireEvent.press(screen.getByTestId('coin-dialog-outside')));
    await flush();
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(feedEvents).toEqual(['stop', 'start']);
    expect(screen.getByTestId('coin-fade')).toHaveTextContent('10');
    await act(async () => showAddCoinDialog(AWARD_TEXTS.share, '20'));
    // 2.2 s after the first dialog opened: its spin would have ended by now.
    await flush(1200);
    expect(screen.getByTestId('coin-dialog-amount')).toHaveTextContent('+20');
    // The last 'stop' has no 'start' after it, so playback is still held by the second dialog.
    expect(feedEvents).toEqual(['stop', 'start', 'stop']);
  });

  it('gift at start: dialog, playback paused, check-in reported; closing resumes, reports "5", fades 1000; none at the next start', async () => {
    const signed = (await resetFeed(backend, { signIn: { haveTakeGift: false } }))!;
    const { unmount } = { unmount: () => screen.unmount() };
    await startPage();
    expect(await screen.findByTestId('gift-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('gift-dialog-amount')).toHaveTextContent('+1000');
    expect(feedEvents).toContain('stop');
    // The flag is already set while the dialog is open, not when it closes. It is what keeps the
    // gift from being offered again.
    expect(ControllerRegistry.find(UserLogic).user.haveTakeGift).toBe(true);
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    feedEvents.length = 0;
    // Closing reports the gift; its fade reloads the summary: the replies land inside act.
    await landed(() => fireEvent.press(screen.getByTestId('gift-dialog-button')));
    await flush(100);
    expect(screen.queryByTestId('gift-dialog')).toBeNull();
    // The list was emptied while the dialog was open, so this 'start' answers the earlier 'stop'.
    expect(feedEvents).toEqual(['start']);
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', '5']));
    expect(await screen.findByTestId('coin-fade')).toHaveTextContent('1000');
    unmount();
    // There is no `resetFeed` in between: the second start sees the same user, whose gift is now
    // marked as taken.
    renderPage(NewPlayerPage);
    await screen.findByTestId('feed-tab');
    await flush(100);
    expect(screen.queryByTestId('gift-dialog')).toBeNull();
  });

  // Only an explicit false brings the gift. An absent flag counts as nothing to offer, just like
  // true.
  it.each([
    ['true', true, false],
    ['absent', null, false],
    ['false', false, true],
  ] as const)('sign-in with "haveTakeGift" %s', async (_name, have, gift) => {
    await resetFeed(backend);
    await startPage();
    // Turned off by hand so that the switch back to true can be seen. Without a gift the sign-in
    // itself does it; with one it waits until the dialog is closed.
    AppConfig.canAutoPlay = false;
    const { token, userId } = await backend.control.createSession('13900000031');
    const { SharedPreferencesUtil } = jest.requireActual<
      typeof import('@/utils/SharedPreferencesUtil')
    >('@/utils/SharedPreferencesUtil');
    // The token and the user are both in place before `LoginSuccessEvent` goes out, because the
    // page acts on the event at once.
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
      // A sign-in during the run sends no check-in report, unlike a start with a user already
      // signed in.
      expect(await requestsOf(backend, 'addGoldLog')).toEqual([]);
      return;
    }
    expect(screen.getByTestId('gift-dialog')).toBeOnTheScreen();
    expect(AppConfig.canAutoPlay).toBe(false);
    // Closing reports the gift; its fade reloads the summary: the replies land inside act.
    await landed(() => fireEvent.press(screen.getByTestId('gift-dialog-outside')));
    await flush(100);
    expect(AppConfig.canAutoPlay).toBe(true);
    // The pause comes from the opening gift and the resume from its closing. A tap outside the
    // dialog counts as closing, just as its button does.
    expect(feedEvents).toEqual(['loginSuccess', 'stop', 'start']);
  });

  it('disposal without a fade raises nothing; later award requests record nothing', async () => {
    await resetFeed(backend, { signIn: {} });
    await startPage();
    await waitFor(async () => expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(1));
    screen.unmount();
    await publishCoin('addCoinWatchVideo');
    // The count stays at the check-in's one request: after the unmount nobody on the bus turns the
    // event into a report.
    expect(await requestsOf(backend, 'addGoldLog')).toHaveLength(1);
  });
});
