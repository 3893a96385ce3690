// The splash page's roads in the browser, against the sample back end: the first launch with
// the privacy consent and the guide, a later start of the same day with the splash ad, and the
// sheet's links opening the web page above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

const VISIBLE = { state: 'visible', timeout: 20_000 };

/**
 * Stores values the way the key-value store keeps them on the web target (AsyncStorage over
 * localStorage, "prefs:" + key, a kind letter before the value), then starts the app afresh.
 */
async function restartWithStore(app, entries) {
  // Clearing first drops whatever the run before the reload had stored. Values must already carry
  // their kind letter: { first: 'b:false' } ends up as the key prefs:first holding b:false.
  await app.page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`prefs:${key}`, value);
  }, entries);
  await app.page.reload({ waitUntil: 'load' });
  await byTestId(app.page, 'app-root').waitFor(VISIBLE);
}

/** A first launch: nothing stored yet. */
async function firstLaunch() {
  const app = await openApp();
  // openApp has already started the app once, so the store may not be empty; with no entries this
  // only clears it and reloads.
  await restartWithStore(app, {});
  return app;
}

function assertNoPageErrors(app) {
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
    'no uncaught error on the page',
  );
}

test(
  'first launch: consent, then the guide, then the main screen',
  { timeout: 120_000 },
  async () => {
    const app = await firstLaunch();
    const { page } = app;
    try {
      await byTestId(page, 'splash-page').waitFor(VISIBLE);
      await byTestId(page, 'privacy-sheet').waitFor(VISIBLE);
      assert.ok(await page.getByText('欢迎使用Qintara').isVisible());
      await saveScreenshot(page, 'splash-privacy-sheet');

      // Taken before the click, so the span measured below also holds the click and the closing of
      // the sheet. It can only come out longer than the app's own delay, and the 1,900 ms bound
      // leaves a little slack under 2 s. There is no tight upper bound, just the 20 s wait for the
      // guide.
      const agreedAt = Date.now();
      await byTestId(page, 'privacy-agree').click();
      await byTestId(page, 'privacy-sheet').waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(
        await page.evaluate(() => localStorage.getItem('prefs:first')),
        'b:false',
        'the consent is stored',
      );

      await byTestId(page, 'user-education').waitFor(VISIBLE);
      assert.ok(Date.now() - agreedAt >= 1_900, 'the guide opens about 2 s after the consent');
      const ads = await page.evaluate(() => globalThis.__simulators.ads.isInitialized());
      assert.equal(ads, true, 'the ad SDK was started after the consent');
      await saveScreenshot(page, 'splash-guide-first-page');

      await byTestId(page, 'guide-button-0').click();
      await byTestId(page, 'guide-button-1').click();
      await page.getByText('我要加入').first().waitFor(VISIBLE);
      // The pager has settled on the third page.
      await page.waitForFunction(() => {
        // Page three starts at twice the pager's width: at 400 px wide, scrollLeft must lie
        // between 798 and 802. The small tolerance allows for a position that is not a whole
        // pixel.
        const pager = document.querySelector('[data-testid="guide-pager"]');
        return pager !== null && Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 2;
      });
      await saveScreenshot(page, 'splash-guide-last-page');
      await byTestId(page, 'guide-button-2').click();

      await byTestId(page, 'main-screen').waitFor(VISIBLE);
      // count() does not wait, so it has to follow the wait for the main screen. It also counts
      // hidden elements, so a page merely covered or hidden would fail here.
      assert.equal(await byTestId(page, 'user-education').count(), 0, 'the guide is gone');
      assert.equal(await byTestId(page, 'splash-page').count(), 0, 'the splash page is gone');
      assertNoPageErrors(app);
    } finally {
      await app.close();
    }
  },
);

test(
  'a later start of the same day shows the splash ad above the main screen',
  { timeout: 120_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      // Read from the page's clock, the one the app itself runs on, and kept so that the stored
      // value can be compared at the end.
      const now = await page.evaluate(() => Date.now());
      await restartWithStore(app, { first: 'b:false', time: `s:${now}` });

      // The main screen opens at once under the ad.
      await byTestId(page, 'ad-sim-splash').waitFor(VISIBLE);
      // Attached only asks that the element is in the document while the ad is up; its visibility
      // is checked after the ad is skipped.
      await byTestId(page, 'main-screen').waitFor({ state: 'attached', timeout: 20_000 });
      assert.equal(
        await byTestId(page, 'splash-page').count(),
        0,
        'the splash page replaced itself',
      );
      assert.equal(await byTestId(page, 'privacy-sheet').count(), 0, 'no consent is asked again');
      const requests = await page.evaluate(() => globalThis.__simulators.ads.requests());
      assert.equal(requests.length, 1);
      assert.equal(requests[0].kind, 'splash');
      assert.deepEqual(requests[0].options, { logo: '', timeoutSeconds: 3 });
      await saveScreenshot(page, 'splash-ad');

      await byTestId(page, 'ad-sim-skip').click();
      await byTestId(page, 'ad-sim-splash').waitFor({ state: 'hidden', timeout: 5_000 });
      await byTestId(page, 'main-screen').waitFor(VISIBLE);
      // A start that stored its own time would leave a number later than the one put in before the
      // reload.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('prefs:time')),
        `s:${now}`,
        'a later start of the day keeps the first start time',
      );
      assertNoPageErrors(app);
    } finally {
      await app.close();
    }
  },
);

test(
  'a privacy link opens the web page above the sheet and returns to it',
  { timeout: 120_000 },
  async () => {
    const app = await firstLaunch();
    const { page } = app;
    try {
      await byTestId(page, 'privacy-sheet').waitFor(VISIBLE);

      await byTestId(page, 'privacy-link-privacy').click();
      await byTestId(page, 'browser-page').waitFor(VISIBLE);
      // The fallback to an empty string below turns a missing src into a plain failed match.
      const src = await byTestId(page, 'browser-page').locator('iframe').getAttribute('src');
      assert.match(src ?? '', /\/static\/app-h5\/privacy$/);
      // The web page lies above the sheet: its back button is the one that takes a click.
      const back = byTestId(page, 'browser-back');
      const box = await back.boundingBox();
      assert.ok(box, 'the back button has a box');
      // Visibility alone does not tell whether something lies over the button, so this asks the
      // browser which element is hit at its centre: a box at x 10 with width 40 is probed at x 30.
      // The hit may be a child of the button, so closest climbs up to it. The loose comparison
      // with null also covers undefined, which comes back when no element is at that point.
      const onTop = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="browser-back"]') != null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.ok(onTop, 'nothing of the sheet covers the web page');
      await saveScreenshot(page, 'splash-privacy-page');

      await back.click();
      // The sheet can count as visible even while the web page covers it, so the removal of the
      // page is waited for first.
      await byTestId(page, 'browser-page').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'privacy-sheet').waitFor(VISIBLE);

      await byTestId(page, 'privacy-link-agreement').click();
      await byTestId(page, 'browser-page').waitFor(VISIBLE);
      const src2 = await byTestId(page, 'browser-page').locator('iframe').getAttribute('src');
      assert.match(src2 ?? '', /\/static\/app-h5\/aggrement$/);
      await byTestId(page, 'browser-back').click();
      await byTestId(page, 'privacy-sheet').waitFor(VISIBLE);
      // The store was cleared at the start, and getItem gives null for a key that was never
      // written. Agreeing would have left b:false here, as in the first launch test.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('prefs:first')),
        null,
        'opening the terms is not a consent',
      );
      assertNoPageErrors(app);
    } finally {
      await app.close();
    }
  },
);
