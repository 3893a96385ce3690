// One-tap sign-in in the browser, against the sample back end: signed out, "我的" starts the
// one-tap simulator instead of opening the profile tab; confirming there signs the user in and
// the profile summary (the coin total) is loaded from the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  accountWithCoins,
  closeOneTap,
  control,
  HIDDEN,
  restartToMainScreen,
  VISIBLE,
} from './support.mjs';

test(
  'signed out, "我的" starts one-tap sign-in; signing in loads the profile summary',
  { timeout: 120_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    // Unique per run: the back end is shared by the test files.
    const phone = `139${String(Date.now()).slice(-8)}`;
    const coins = await accountWithCoins(phone);

    const app = await openApp();
    const { page } = app;
    try {
      await restartToMainScreen(page);
      await page.evaluate((number) => globalThis.__simulators.oneTap.setPhoneNumber(number), phone);

      // Signed out on a first start of the day: one-tap comes up by itself.
      await closeOneTap(page);

      // "我的" while signed out: the one-tap page again, and the feed tab stays.
      await byTestId(page, 'tab-mine').click();
      await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
      assert.equal(
        await byTestId(page, 'onetap-sim-phone').textContent(),
        `${phone.slice(0, 3)}****${phone.slice(7)}`,
      );
      assert.equal(await byTestId(page, 'mine-tab').count(), 0, 'the profile tab is not built');
      await saveScreenshot(page, 'onetap-sdk-page');

      await byTestId(page, 'onetap-sim-login').click();
      await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
      await page.waitForFunction(() => localStorage.getItem('prefs:user_json') !== null, null, {
        timeout: 10_000,
      });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await byTestId(page, 'feed-tab').isVisible(), true, 'still on the feed tab');

      // Signed in now: "我的" opens the profile tab with the summary from the server.
      await byTestId(page, 'tab-mine').click();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="mine-gold"]')?.textContent === expected,
        String(coins),
        { timeout: 10_000 },
      );
      await saveScreenshot(page, 'onetap-signed-in-profile');
      // The account pages show the number signed in.
      await byTestId(page, 'mine-entry-logoff').click();
      await byTestId(page, 'logoff-page').waitFor(VISIBLE);
      const warning = await byTestId(page, 'logoff-warning').textContent();
      assert.ok(
        warning.startsWith(`${phone.slice(0, 3)} **** ${phone.slice(7)}为保障`),
        `the masked number: ${warning}`,
      );
      await byTestId(page, 'page-back').click();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);

      const server = await control('GET', `/users/${phone}`);
      assert.equal(server.sessions, 2, 'the one-tap sign-in opened a session on the server');
      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);
