/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The feed page against the sample back end: the award table, start-up awards, the coin and
// gift dialogs, sign-ins during the run and disposal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { LoginSuccessEvent, ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';

import { AWARD_TEXTS } from '../FeedPageState';
import { NewPlayerPage, showAddCoinDialog } from '../NewPlayerPage';
import { feedBackend, feedEvents, flush, renderPage, resetFeed, type SignedIn } from './support';

const backend = feedBackend();

async function goldOf(signed: SignedIn): Promise<{ type: string }[]> {
  return (await backend.control.user(signed.phone))!.gold;
}

async function typesOf(signed: SignedIn): Promise<string[]> {
  return (await goldOf(signed)).map((g) => g.type);
}

async function startPage(): Promise<void> {
  renderPage(NewPlayerPage);
  await screen.findByTestId('feed-tab');
  await flush(50);
}

describe('awards', () => {
  it('signed in: the daily check-in at start, its fade, the summary reloads', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    expect(await screen.findByTestId('coin-fade')).toHaveTextContent('5');
    await waitFor(() => expect(ControllerRegistry.find(MineController).goldAllSum).toBe(5));
  });

  it('"addCoinWatchVideo", signed in, credited: fade of 5, no dialog, playback not paused', async () => {
    const signed = (await resetFeed(backend, { signIn: {} }))!;
    await startPage();
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1']));
    feedEvents.length = 0;
    await act(async () =>
      Application.eventBus.publish(new ShowAddCoinDialogEvent('addCoinWatchVideo', '1001', '301')),
    );
    await flush(50);
    await waitFor(async () => expect(await typesOf(signed)).toEqual(['1', '3']));
    expect(await screen.findByTestId('coin-fade')).toHaveTextContent('5');
    expect(screen.queryByTestId('coin-dialog')).toBeNull();
    expect(feedEvents).not.toContain('stop');
  });
});
