// The feed after the user has been elsewhere: a page over the main screen, the other tab, the
// personal-data card's page, a resize and a turn of the phone all bring back the same item at
// its place, with its video as the start and stop events left it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { pagerIndex, signInThroughStorage, swipeUp, waitForOnePlaying } from './feedSupport.mjs';
import { control, HIDDEN, VISIBLE } from './support.mjs';

const T = { timeout: 180_000 };

/**
 * Waits until the pager rests exactly on page `index` and that page shows its item: a video
 * cell with its player (no black placeholder), the personal-data card, or either ('any').
 */
async function waitForPlace(page, index, kind = 'video') {
  await page.waitForFunction(
    ([want, what]) => {
      const list = document.querySelector('[data-testid="feed-pager-list"]');
      if (!list || list.clientHeight === 0) return false;
      if (Math.abs(list.scrollTop - want * list.clientHeight) > 1) return false;
      const cell = document.querySelector(`[data-testid="feed-page-${want}"]`);
      if (!cell) return false;
      const box = cell.getBoundingClientRect();
      if (box.height === 0 || Math.abs(box.top - list.getBoundingClientRect().top) > 1) {
        return false;
      }
      if (what === 'any') return true;
      if (what === 'card') return cell.querySelector('[data-testid="edit-info-card"]') !== null;
      return cell.querySelector('video') !== null;
    },
    [index, kind],
    { timeout: 15_000 },
  );
}

/** Swipes up until the pager rests on page `index`, each step waiting for the page. */
async function swipeTo(page, index) {
  for (let i = (await pagerIndex(page)) + 1; i <= index; i++) {
    await swipeUp(page);
    await waitForPlace(page, i, 'any');
  }
}

/** The cell of page `index` shows its play icon: its video was paused and stays paused. */
function waitForPaused(page, index) {
  return byTestId(page, `feed-page-${index}`)
    .locator('[data-testid="video-play-icon"]')
    .waitFor(VISIBLE);
}

/** A tap on the picture of page `index`: its video plays again, alone. */
async function tapToPlay(page, index) {
  await byTestId(page, `feed-page-${index}`)
    .locator('[data-testid="video-picture"]')
    .tap({ position: { x: 150, y: 300 } });
  await waitForOnePlaying(page);
  assert.equal(await pagerIndex(page), index);
}

test(
  'the feed keeps its place after a page above it, the other tab and the card page',
  T,
  async () => {
    await control('POST', '/reset');
    const app = await openApp();
    const { page } = app;
    try {
      // No sex and no birth month: the personal-data card comes at index 3.
      await signInThroughStorage(page, '13900000031', { sex: null, birthday: null });
      await byTestId(page, 'feed-pager').waitFor(VISIBLE);
      await waitForOnePlaying(page);
      await swipeTo(page, 2);
      await waitForOnePlaying(page);

      // A page straight over the playing feed: nothing plays under it; its close resumes.
      await page.evaluate(() => {
        globalThis.__namedRoutes.push('/about').catch(() => {});
      });
      await byTestId(page, 'about-page').waitFor(VISIBLE);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('video')].every((v) => v.paused || v.ended),
      );
      await byTestId(page, 'page-back').tap();
      await byTestId(page, 'about-page').waitFor(HIDDEN);
      await waitForPlace(page, 2);
      await waitForOnePlaying(page);
      assert.equal(await pagerIndex(page), 2);
      await saveScreenshot(page, 'feed-back-from-page-over-it');

      // "我的" → "关于" → back → "懂健康".
      await byTestId(page, 'tab-mine').tap();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);
      await byTestId(page, 'mine-entry-about').tap();
      await byTestId(page, 'about-page').waitFor(VISIBLE);
      await byTestId(page, 'page-back').tap();
      await byTestId(page, 'about-page').waitFor(HIDDEN);
      await byTestId(page, 'tab-feed').tap();
      await waitForPlace(page, 2);
      // "我的" paused it and nothing since said play.
      await waitForPaused(page, 2);
      await saveScreenshot(page, 'feed-back-from-page-above');
      await tapToPlay(page, 2);

      // The other tab alone.
      await byTestId(page, 'tab-mine').tap();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);
      await byTestId(page, 'tab-feed').tap();
      await waitForPlace(page, 2);
      await waitForPaused(page, 2);
      await saveScreenshot(page, 'feed-back-from-other-tab');
      await tapToPlay(page, 2);

      // The card's own page.
      await swipeTo(page, 3);
      await waitForPlace(page, 3, 'card');
      // The card's top shade is one gradient, not bands.
      assert.match(
        await byTestId(page, 'edit-info-top-shade').evaluate(
          (el) => `${getComputedStyle(el).backgroundImage} ${el.children.length}`,
        ),
        /linear-gradient.* 0$/,
      );
      await saveScreenshot(page, 'feed-card');
      await byTestId(page, 'edit-info-button').tap();
      await byTestId(page, 'personal-data-page').waitFor(VISIBLE);
      await byTestId(page, 'personal-data-bar-back').tap();
      await byTestId(page, 'personal-data-page').waitFor(HIDDEN);
      await waitForPlace(page, 3, 'card');
      await saveScreenshot(page, 'feed-back-from-card-page');
      // The next swipe goes on from the card, not from a page the list forgot.
      await swipeUp(page);
      await waitForPlace(page, 4);
      await waitForOnePlaying(page);
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);

test('a resize and a turn of the phone keep the video on screen playing', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await signInThroughStorage(page, '13900000032');
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
    await swipeTo(page, 2);
    await waitForOnePlaying(page);
    for (const size of [
      { width: 375, height: 680 },
      { width: 812, height: 375 },
      { width: 375, height: 812 },
    ]) {
      await page.setViewportSize(size);
      await waitForPlace(page, 2);
      await waitForOnePlaying(page);
    }
    await saveScreenshot(page, 'feed-after-resize');
  } finally {
    await app.close();
  }
});
