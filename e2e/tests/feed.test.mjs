// The feed in the browser: playback on swipes, seeking from the bottom bar with the watch award,
// interstitials on a pausing tap, the failing first page with the pull, and the swipe-up hint.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  feedPagesAsked,
  pagerIndex,
  playingWithoutFade,
  pullDown,
  restartKeepingStorage,
  seekPlayingToEnd,
  signInThroughStorage,
  swipeUp,
  touchDrag,
  videos,
  waitForNextLoaded,
  waitForOnePlaying,
} from './feedSupport.mjs';
import { closeOneTap, control, restartToMainScreen, toastText, VISIBLE } from './support.mjs';

/**
 * Every test in this file takes this object as its options, so the 180 seconds cover a whole test,
 * from the reset to the closing of the app.
 */
const T = { timeout: 180_000 };

test(
  'the first video plays; the next one loads ahead; each swipe up plays it and pauses the one before',
  T,
  async () => {
    // Reset goes before openApp, so that the app's first requests already meet the back end in its
    // reset state.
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
        // The expected number is the page after the current one: in the first round the pager
        // stands at 0 and the helper must report 1. Waiting here before the swipe proves that the
        // video was loaded ahead and not by the swipe.
        assert.equal(await waitForNextLoaded(page), i);
        await swipeUp(page);
        // Rounding tolerates a list that has not quite settled: with pages 800 high, a scrollTop
        // of 1590 gives 1.99 and counts as page 2. It already accepts a little over half a page,
        // so the wait for a single playing video has to follow.
        await page.waitForFunction((want) => {
          const list = document.querySelector('[data-testid="feed-pager-list"]');
          return list && Math.round(list.scrollTop / list.clientHeight) === want;
        }, i);
        await waitForOnePlaying(page);
        const live = await videos(page);
        // Checked after each swipe, since a feed that kept its old players would pass early on and
        // break the limit only further down.
        assert.ok(live.length <= 3, `at most three players, saw ${live.length}`);
      }
      await saveScreenshot(page, 'feed-index-9');
      // Nine swipes may ask for more pages than these, so just the order of the first two requests
      // is fixed.
      assert.deepEqual((await feedPagesAsked()).slice(0, 2), ['1', '2']);
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);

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

/** The playing video's position as a fraction of its duration. */
function playedFraction(page) {
  // Takes the first video in document order that is not paused and gives 0 when there is none. The
  // duration is NaN until the metadata has arrived, so call this once playback runs; the NaN would
  // otherwise end up in the drag distance.
  return page.evaluate(() => {
    const v = [...document.querySelectorAll('video')].find((e) => !e.paused);
    return v ? v.currentTime / v.duration : 0;
  });
}

/** A horizontal drag along the main screen's bottom bar from x 20 by `dx` pixels. */
async function dragBottomBar(page, dx) {
  const box = await byTestId(page, 'main-bottom-bar').boundingBox();
  const y = box.y + box.height / 2;
  // The drag distance is worked out by the caller. With 10 % already played, reaching 85 % takes
  // (0.85 - 0.1) * 375 = 281.25 pixels, so the finger goes from x 20 to 301.25 and stays on a
  // screen 375 wide.
  await touchDrag(page, { fromX: 20, toX: 20 + dx, fromY: y, toY: y, steps: 12 });
}

test(
  'signed in: a drag on the bottom bar to about 85 % fades "5" and raises the total once per showing',
  T,
  async () => {
    await control('POST', '/reset');
    const app = await openApp();
    const { page } = app;
    const phone = '13900000012';
    try {
      await signInThroughStorage(page, phone);
      await playingWithoutFade(page);
      // Read just before the drag, so whatever the user has earned by now is part of the base and
      // the later check for `before + 5` measures this award alone.
      const before = (await control('GET', `/users/${phone}`)).goldAllSum;
      // A full-width drag moves by the whole duration: aim at 85 %.
      await dragBottomBar(page, (0.85 - (await playedFraction(page))) * 375);
      await byTestId(page, 'coin-fade').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'coin-fade').textContent(), '5');
      await page.waitForFunction(
        (want) =>
          document.querySelector('[data-testid="coin-capsule-total"]')?.textContent === want,
        String(before + 5),
      );
      // Counts entries on the back end instead of reading the screen, so a second award would be
      // noticed even if the page did not draw it.
      const watched = async () =>
        (await control('GET', `/users/${phone}`)).gold.filter((e) => e.type === '3').length;
      assert.equal(await watched(), 1);
      await saveScreenshot(page, 'feed-watch-award');
      // Back and forward again within the same showing: no second award.
      await dragBottomBar(page, -0.85 * 375);
      await dragBottomBar(page, 0.85 * 375);
      // An award that must not come cannot be waited for, so this leaves a second one 1.5 seconds
      // to reach the back end before the count is read again.
      await page.waitForTimeout(1500);
      assert.equal(await watched(), 1);
    } finally {
      await app.close();
    }
  },
);

test(
  'a tap that pauses shows the interstitial; none once the daily cap is reached',
  T,
  async () => {
    await control('POST', '/reset');
    const app = await openApp();
    const { page } = app;
    try {
      await signInThroughStorage(page, '13900000013');
      await playingWithoutFade(page);
      // Several feed pages can carry this test id; the first in the document belongs to the video
      // at the top of the feed. The position counts from that element's own top left corner, not
      // from the screen's.
      await byTestId(page, 'video-picture')
        .first()
        .tap({ position: { x: 150, y: 300 } });
      await byTestId(page, 'ad-sim-interstitial').waitFor(VISIBLE);
      assert.equal(
        await page.evaluate(() => {
          // The date is taken inside the page, so the key follows the browser's clock and time
          // zone. Month and day are not padded: the fifth of March ends in -3-5, and a padded key
          // would read null.
          const d = new Date();
          return localStorage.getItem(
            `prefs:${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
          );
        }),
        'i:1',
      );
      await byTestId(page, 'ad-sim-close').tap();
      await byTestId(page, 'ad-sim-interstitial').waitFor({ state: 'hidden' });
      // The cap of the sample placement is 3 a day.
      await page.evaluate(() => {
        const d = new Date();
        // The key must be built exactly as in the read above, or the app would not find the count.
        localStorage.setItem(`prefs:${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, 'i:3');
      });
      // The restart has to keep the storage, otherwise both the sign-in and the count just written
      // would be gone.
      await restartKeepingStorage(page);
      await playingWithoutFade(page);
      await byTestId(page, 'video-picture')
        .first()
        .tap({ position: { x: 150, y: 300 } });
      await page.waitForTimeout(1500);
      assert.equal(await byTestId(page, 'ad-sim-interstitial').count(), 0);
      // Without this check a tap that missed the video would also show no interstitial, and the
      // test would pass for the wrong reason.
      const playing = (await videos(page)).filter((v) => !v.paused);
      assert.equal(playing.length, 0, 'the tap paused the video');
    } finally {
      await app.close();
    }
  },
);

test('a failing first page: toast and black area; pulling down brings the videos', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await signInThroughStorage(page, '13900000014');
    // Set after the sign-in, so that loading the app there cannot use up the single failure. With
    // `times: 1` the first request after the restart fails and the one from the pull gets through.
    await control('PUT', '/faults/getHomeVideoList', { status: 500, times: 1 });
    await restartKeepingStorage(page);
    assert.equal(await toastText(page, '加载失败，请下拉刷新重试'), '加载失败，请下拉刷新重试');
    await byTestId(page, 'feed-empty').waitFor(VISIBLE);
    assert.equal((await videos(page)).length, 0);
    await saveScreenshot(page, 'feed-first-page-failed');
    await pullDown(page);
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
  } finally {
    await app.close();
  }
});

test(
  'the swipe-up hint at the end of the first video, gone for good after the second',
  T,
  async () => {
    await control('POST', '/reset');
    const app = await openApp();
    const { page } = app;
    try {
      await signInThroughStorage(page, '13900000015');
      await playingWithoutFade(page);
      await seekPlayingToEnd(page);
      await byTestId(page, 'gesture-tip').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'video-replay-icon').count(), 1);
      await saveScreenshot(page, 'feed-gesture-tip');
      await swipeUp(page);
      await waitForOnePlaying(page);
      assert.equal(await pagerIndex(page), 1);
      // The stored flag is what keeps the hint away for good; it is read once the second video
      // plays, before that video's end puts it to the test.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('prefs:gestureGuide')),
        'b:false',
      );
      await seekPlayingToEnd(page);
      // The replay icon shows that the end state has been drawn. Counting the hint before that
      // would give 0 simply because the video was still running.
      await byTestId(page, 'video-replay-icon').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'gesture-tip').count(), 0);
    } finally {
      await app.close();
    }
  },
);

test('pulling down at the first video starts the feed again from page 1', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await signInThroughStorage(page, '13900000016');
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
    // Empties the request log after the first start, so the list compared below holds just what
    // the pull caused. An exact ['1'] means that the feed began again and did not carry on with a
    // later page.
    await control('DELETE', '/requests');
    await pullDown(page);
    await page.waitForFunction(() => document.querySelectorAll('video').length >= 1);
    await waitForOnePlaying(page);
    assert.deepEqual(await feedPagesAsked(), ['1']);
    assert.equal(await pagerIndex(page), 0);
  } finally {
    await app.close();
  }
});
