/*
 * Renders the overlay and presses its buttons, checking both what is drawn and which events reach
 * a subscriber. Ads are started through AdSdk and ended through the view, so the whole loop from
 * store to screen to event is covered. The setup before each test leaves an initialised SDK and
 * one recording subscriber.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdSdk } from '@/platform/ads/AdSdk';
import { AdSimulator } from '@/platform/ads/AdSdk.web';
import { AdSimulatorHost } from '@/platform/ads/AdSimulatorHost';
import type { AdEvent } from '@/platform/ads/types';

let events: string[];

beforeEach(async () => {
  // Must come before subscribing, because the reset also drops the subscribers.
  AdSimulator.reset();
  events = [];
  AdSdk.subscribe((e: AdEvent) => events.push(`${e.adId}:${e.action}`));
  await AdSdk.initialize('app-1');
});
afterEach(() => AdSimulator.reset());

/**
 * The show changes the store outside any press handler, so `act` is needed to flush the redraw
 * before the checks; `fireEvent` does that itself.
 */
async function showAd(show: () => Promise<boolean>): Promise<void> {
  await act(async () => {
    await show();
  });
}

it('draws nothing while no ad is shown', () => {
  render(<AdSimulatorHost />);
  expect(screen.toJSON()).toBeNull();
});

it('skips the splash ad: "onAdSkip", and the overlay goes', async () => {
  render(<AdSimulatorHost />);
  await showAd(() => AdSdk.showSplashAd('s1', { logo: '', timeoutSeconds: 3 }));
  expect(screen.getByTestId('ad-sim-splash')).toBeOnTheScreen();
  // The 5 is the simulator's own splash duration, not the 3 passed as the timeout.
  expect(screen.getByText('跳过 5')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad-sim-close')).toBeNull();

  fireEvent.press(screen.getByTestId('ad-sim-skip'));
  expect(events).toEqual(['s1:onAdShow', 's1:onAdSkip']);
  expect(screen.queryByTestId('ad-sim-splash')).toBeNull();
});

it('plays a muted interstitial to its end and closes it', async () => {
  render(<AdSimulatorHost />);
  await showAd(() => AdSdk.showInterstitialAd('i1', { muted: true }));
  expect(screen.getByTestId('ad-sim-interstitial')).toBeOnTheScreen();
  expect(screen.getByTestId('ad-sim-muted')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('ad-sim-complete'));
  // Playing to the end only swaps the button for the finished label; the overlay goes with the
  // close press below.
  expect(screen.queryByTestId('ad-sim-complete')).toBeNull();
  expect(screen.getByTestId('ad-sim-completed')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('ad-sim-close'));
  expect(events).toEqual(['i1:onAdShow', 'i1:onAdComplete', 'i1:onAdClosed']);
  expect(screen.queryByTestId('ad-sim-interstitial')).toBeNull();
});

// Neither button is preceded by playing to the end, so no "onAdComplete" appears between the show
// and the last event.
it.each([
  ['ad-sim-close', 'r1:onAdClosed'],
  ['ad-sim-error', 'r1:onAdError'],
])('ends a rewarded video without reward from %s', async (button, last) => {
  render(<AdSimulatorHost />);
  await showAd(() => AdSdk.showRewardVideoAd('r1', { orientation: 1 }));
  expect(screen.getByTestId('ad-sim-reward')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad-sim-muted')).toBeNull();
  fireEvent.press(screen.getByTestId(button));
  expect(events).toEqual(['r1:onAdShow', last]);
  expect(screen.queryByTestId('ad-sim-reward')).toBeNull();
});
