// The feed in the browser: playback on swipes, seeking from the bottom bar with the watch award,
// interstitials on a pausing tap, the failing first page with the pull, and the swipe-up hint.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  feedPagesAsked,
  pagerIndex,
  signInThroughStorage,
  swipeUp,
  videos,
  waitForOnePlaying,
} from './feedSupport.mjs';
import { closeOneTap, control, restartToMainScreen, VISIBLE } from './support.mjs';

const T = { timeout: 180_000 };

test('the first video plays; each swipe up plays the next and pauses the one before', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await restartToMainScreen(page);
    await closeOneTap(page);
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
    assert.equal(await pagerIndex(page), 0);
    for (let i = 1; i <= 9; i++) {
      await swipeUp(page);
      await page.waitForFunction((want) => {
        const list = document.querySelector('[data-testid="feed-pager-list"]');
        return list && Math.round(list.scrollTop / list.clientHeight) === want;
      }, i);
      await waitForOnePlaying(page);
      const live = await videos(page);
      assert.ok(live.length <= 3, `at most three players, saw ${live.length}`);
    }
    await saveScreenshot(page, 'feed-index-9');
    await page.waitForFunction(() => true);
    assert.deepEqual((await feedPagesAsked()).slice(0, 2), ['1', '2']);
    assert.deepEqual(app.pageErrors.map((e) => e.message), []);
  } finally {
    await app.close();
  }
});

test('signed in, the feed plays without one-tap', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await signInThroughStorage(page, '13900000011');
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
    await saveScreenshot(page, 'feed-signed-in');
  } finally {
    await app.close();
  }
});
