/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The player route rendered in a navigator under StrictMode, with the fake list player, against
// the sample back end: one of each subscription, one report, and the holders of its own route.
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { PlayerController } from '@/controllers/player/PlayerController';
import { VideoListController } from '@/controllers/player/VideoListController';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';

import { animationsSettled } from '../../../__tests__/support/animations';
import { NetworkTypeSimulator } from '@/platform/device/NetworkType.web';
import { ListPlayerFactory } from '@/platform/listPlayer/ListPlayerFactory';
import { Session } from '@/controllers/user/Session';

import { eventually } from '../../../__tests__/support/eventually';
import {
  cleanUpApp,
  Home,
  resetApp,
  settle,
  startBackend,
  type Backend,
} from '../../login/__tests__/support';
import { VideoListPage1 } from '../VideoListPage1';

import { fakes, installFakePlayers, mapOf, studyReports } from './playerSupport';

/**
 * SafeAreaProvider renders its children once it has metrics. No native measurement arrives in a
 * test, so fixed ones are passed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

// The page under StrictMode (the navigator's own gesture views warn under it).
function StrictPlayer() {
  // In development StrictMode runs effects, cleans them up and runs them again. Set-up that is not
  // undone or shared would show as a second player, timer or subscription in the counts below.
  return (
    <StrictMode>
      <VideoListPage1 />
    </StrictMode>
  );
}

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
// The fakes must be installed before a player page renders, since its player comes from the
// factory. These hooks put in no fake timers, unlike those of the page state tests.
beforeEach(async () => {
  await resetApp(backend);
  const { token } = await backend.control.createSession('13900000019');
  await Session.keepToken(token);
  AppConfig.isLogin = true;
  NetworkTypeSimulator.reset();
  BackButtonSimulator.reset();
  installFakePlayers();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator
        routes={[
          { name: '/home', page: Home },
          { name: '/course/play', page: StrictPlayer },
        ]}
        initialRoute="/home"
      />
    </SafeAreaProvider>,
  );
  // The navigator has to be mounted with its first page before a test pushes another route.
  await screen.findByTestId('home');
});
afterEach(async () => {
  await settle(50);
  ListPlayerFactory.reset();
  cleanUpApp();
});

/**
 * The push is not awaited and its rejection is swallowed. A page that failed to open shows up when
 * the test looks for its scaffold.
 */
async function openPlayer(courseId: number, index: number) {
  await act(async () => {
    NamedRoutes.pushUnchecked('/course/play', mapOf(courseId, index)).catch(() => {});
  });
  await settle(20);
}

it('under StrictMode: one player, one tick timer, one network subscription, one report', async () => {
  // Spied on before the page opens, so intervals started while mounting are counted too.
  const intervals = jest.spyOn(global, 'setInterval');
  await openPlayer(101, 2);
  await screen.findAllByTestId('tiktok-scaffold');
  expect(fakes).toHaveLength(1);
  const player = fakes[0];
  // Read while the player is the top route; after closing, the top key belongs to another page.
  const key = NamedRoutes.topRouteKey() ?? '';
  expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  await eventually(() => NetworkTypeSimulator.subscriberCount() === 1, 3000, 'network');
  // Comparing the full list proves a single move despite the repeated effects. mapOf builds the
  // same addresses on every call, so a fresh map can supply the expected one.
  expect(player.callsOf('moveTo')).toEqual([[mapOf(101, 2).list[2].subjectLink]]);
  expect(player.callsOf('setCallbacks')).toHaveLength(1);
  // Long enough for a one-second tick and for a late second subscription to appear before the
  // count is checked again.
  await settle(1200);
  expect(NetworkTypeSimulator.subscriberCount()).toBe(1);

  await act(async () => NamedRoutes.close());
  await settle(50);
  await eventually(() => player.released, 3000, 'release');
  // Waits up to 100 rounds for the first report without failing by itself. The further settle
  // gives a duplicate time to arrive, so the comparison catches a missing report as well as a
  // second one.
  for (let i = 0; i < 100 && (await studyReports(backend)).length === 0; i++) await settle(20);
  await settle(200);
  // The fake player never got a started event from the test, so the time the page was open counts
  // as "0".
  expect(await studyReports(backend)).toEqual([
    { busSubjectId: '101', busSubjectTimeId: '10103', studDur: '0' },
  ]);
  expect(NetworkTypeSimulator.subscriberCount()).toBe(0);
  expect(ControllerRegistry.isRegistered(PlayerController, key)).toBe(false);
});

// Two kinds of tag are in play: the course holder is found by its course id, '101', and the
// player's own holders by the route key.
it('registers the course holder for its course and its own flag, and the back press closes it', async () => {
  await openPlayer(101, 0);
  await screen.findAllByTestId('tiktok-scaffold');
  // The tutor page's cover list renders its first batch on a timer.
  await settle(300);
  const key = NamedRoutes.topRouteKey() ?? '';
  expect(ControllerRegistry.isRegistered(CourseDetailController, '101')).toBe(true);
  expect(ControllerRegistry.find(VideoListController, key).scrollStatus).toBe(true);
  expect(ControllerRegistry.find(PlayerController, key).courseId).toBe('101');
  // Nothing takes the press while the middle page shows: the page closes.
  await act(async () => {
    BackButtonSimulator.press();
  });
  // The closing transition has to finish before the top route and the release of its holders are
  // checked.
  await animationsSettled();
  await settle(50);
  expect(NamedRoutes.topRouteKey()).not.toBe(key);
  expect(ControllerRegistry.isRegistered(VideoListController, key)).toBe(false);
});
