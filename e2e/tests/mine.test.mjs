// The profile tab in the browser, against the sample back end: the server's figures, the
// achievements sheet, a legal page and back, a rewarded ad credited with coins, the clipboard
// copies of the account and public-good pages, and sign-out from the tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, APP_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  accountWithCoins,
  control,
  HIDDEN,
  signInByOneTap,
  toastText,
  untilText,
  VISIBLE,
} from './support.mjs';

/** Unique per test: the back end is shared by the test files. */
function uniquePhone(prefix) {
  // The last eight digits of the millisecond clock after a three-digit prefix make eleven digits:
  // '136' at 1700000012345 gives 13600012345. The digits come round again after 100,000,000 ms,
  // about 28 hours. Each test passes its own prefix, so the two cannot share an account even
  // within the same millisecond.
  return `${prefix}${String(Date.now()).slice(-8)}`;
}

test(
  'the profile tab: figures, the sheet, a legal page, a rewarded ad, sign-out',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = uniquePhone('136');
    // This balance is the baseline for the whole test: the tab has to show it first, and after the
    // ad both the tab and the server must show exactly ten more.
    const coins = await accountWithCoins(phone);
    const app = await openApp();
    const { page } = app;
    try {
      await signInByOneTap(page, phone);
      await untilText(page, 'mine-gold', String(coins));
      await saveScreenshot(page, 'mine-tab');

      // The achievements sheet, closed by its button.
      await byTestId(page, 'mine-achievement-des').click();
      await byTestId(page, 'achievement-sheet').waitFor(VISIBLE);
      assert.ok(
        (await byTestId(page, 'achievement-sheet').textContent()).includes('4.累计帮助（人）'),
      );
      await saveScreenshot(page, 'mine-achievement-sheet');
      await byTestId(page, 'achievement-sheet-ok').click();
      await byTestId(page, 'achievement-sheet').waitFor(HIDDEN);

      // A legal page in the in-app web page, and back to the tab.
      await byTestId(page, 'mine-privacy').click();
      await byTestId(page, 'browser-page').waitFor(VISIBLE);
      // Only the frame's address is compared, so the check does not wait for the legal text itself
      // to load. Matching the end of the address leaves the host open.
      const frameSrc = await byTestId(page, 'browser-frame').locator('iframe').getAttribute('src');
      assert.ok(frameSrc?.endsWith('/static/app-h5/privacy'), `the privacy page: ${frameSrc}`);
      await byTestId(page, 'browser-back').click();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);

      // A rewarded ad watched to its end and closed: ten coins more, counted for today.
      assert.equal(await byTestId(page, 'mine-reward-heading').textContent(), '看广告 得金币');
      await byTestId(page, 'mine-reward-tile-0').click();
      await byTestId(page, 'ad-sim-reward').waitFor(VISIBLE);
      await saveScreenshot(page, 'mine-reward-ad');
      // The ad is first run to its end and then closed, and the coins are looked for only once it
      // is off the screen.
      await byTestId(page, 'ad-sim-complete').click();
      await byTestId(page, 'ad-sim-close').click();
      await byTestId(page, 'ad-sim-reward').waitFor(HIDDEN);
      await untilText(page, 'mine-gold', String(coins + 10));
      // The tab's figure alone could be a local sum, so the account is read from the back end as
      // well. Asking after the tab has changed makes one request enough.
      const server = await control('GET', `/users/${phone}`);
      assert.equal(server.goldAllSum, coins + 10, 'the server credited the ad');
      // The key holds the local date without leading zeros, and getMonth counts from 0: 5 March
      // 2024 gives "prefs:reward2024-3-5". It is built inside the page so that the browser's own
      // clock and time zone decide the day.
      const counter = await page.evaluate(() => {
        const d = new Date();
        return localStorage.getItem(
          `prefs:reward${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
        );
      });
      assert.equal(counter, 'i:1', "today's counter");

      // Sign-out from the tab: the confirmation, then the feed with one-tap on top.
      await byTestId(page, 'mine-sign-out').click();
      await byTestId(page, 'mine-sign-out-alert').waitFor(VISIBLE);
      await saveScreenshot(page, 'mine-sign-out-alert');
      await byTestId(page, 'mine-sign-out-confirm').click();
      // This wait has to come first: isVisible and the storage read below answer at once, without
      // waiting for the sign-out to finish.
      await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'feed-tab').isVisible(), true, 'the feed tab is shown');
      // getItem returns null only for an absent key, so the stored user must be removed, not just
      // blanked.
      assert.equal(await page.evaluate(() => localStorage.getItem('prefs:user_json')), null);
      await saveScreenshot(page, 'mine-signed-out');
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

test(
  'the account-closing e-mail and the public-good telephone reach the clipboard',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = uniquePhone('135');
    await accountWithCoins(phone);
    const app = await openApp();
    const { page, context } = app;
    try {
      // Reading the clipboard from a script needs this permission, so it is granted before the
      // first readText. A grant belongs to an origin, hence the path of APP_URL is cut off.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(APP_URL).origin,
      });
      await signInByOneTap(page, phone);
      const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());

      await byTestId(page, 'mine-entry-logoff').click();
      await byTestId(page, 'logoff-page').waitFor(VISIBLE);
      // The address is taken from the page before the press, so the clipboard is compared with
      // what the user sees and not with a copy kept in the test.
      const email = await byTestId(page, 'logoff-email').textContent();
      await byTestId(page, 'logoff-email').click();
      assert.equal(await toastText(page, '邮箱已复制粘贴板'), '邮箱已复制粘贴板');
      assert.equal(await readClipboard(), email);
      await saveScreenshot(page, 'logoff-copied');
      await byTestId(page, 'page-back').click();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);

      await byTestId(page, 'mine-entry-about').click();
      await byTestId(page, 'about-page').waitFor(VISIBLE);
      await saveScreenshot(page, 'about');
      await byTestId(page, 'about-public-good').click();
      await byTestId(page, 'public-good-page').waitFor(VISIBLE);
      const shownNumber = await byTestId(page, 'public-good-telephone').textContent();
      // Without a hyphen in the shown number, the clipboard check below would pass even if the
      // page copied the text unchanged.
      assert.ok(shownNumber.includes('-'), 'the number is shown with its hyphens');
      await byTestId(page, 'public-good-telephone').click();
      assert.equal(await toastText(page, '电话号码已复制粘贴板'), '电话号码已复制粘贴板');
      // The g flag takes out every hyphen: "12-34-56" becomes "123456", where a plain replace
      // would leave "1234-56".
      assert.equal(await readClipboard(), shownNumber.replace(/-/g, ''));
      await saveScreenshot(page, 'public-good-copied');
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
