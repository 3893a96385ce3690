// What the feed draws over its videos: the frosted veil at a video's end over the whole
// picture, the swipe-up tip's smooth shade, the share pills within the screen, and the fading
// award beside a capsule of any width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  pagerIndex,
  playingWithoutFade,
  seekPlayingToEnd,
  signInThroughStorage,
  swipeUp,
  waitForOnePlaying,
} from './feedSupport.mjs';
import { control, VISIBLE } from './support.mjs';

/**
 * Options for both tests below; the time limit includes starting the app and playing up to the
 * checks.
 */
const T = { timeout: 180_000 };

/** The boxes of the element with the test id inside feed page `index`, and of the page itself. */
function boxesIn(page, index, testId) {
  // The search starts from one feed page because neighbouring pages can hold elements with the
  // same test id. A missing element gives null for its box and an empty backdrop, leaving the
  // failure to the caller's assertion.
  return page.evaluate(
    ([i, id]) => {
      const cell = document.querySelector(`[data-testid="feed-page-${i}"]`);
      const inner = cell?.querySelector(`[data-testid="${id}"]`);
      const box = (el) => {
        // The numbers are copied into a plain object because a DOMRect keeps them as getters on
        // its prototype, which would be lost on the way from the browser to the test.
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return {
        cell: cell ? box(cell) : null,
        inner: inner ? box(inner) : null,
        backdrop: inner ? getComputedStyle(inner).backdropFilter : '',
      };
    },
    [index, testId],
  );
}

/** The veil reaches every edge of the page (or beyond: the page clips it). */
function assertCovers(cell, veil, what) {
  // Has to come first, since the comparisons below read coordinates and would throw a bare
  // TypeError on null.
  assert.ok(cell && veil, `${what}: both boxes exist`);
  const text = `${what}: ${JSON.stringify(veil)} over ${JSON.stringify(cell)}`;
  // Left and top edges here, right and bottom below. For a page of 375 by 800 at 0,0, a veil at
  // -20,-20 of 415 by 840 passes: it starts before 0 and ends at 395 and 820.
  assert.ok(veil.x <= cell.x && veil.y <= cell.y, text);
  assert.ok(veil.x + veil.width >= cell.x + cell.width, text);
  assert.ok(veil.y + veil.height >= cell.y + cell.height, text);
}

/** The CSS background of every element under the test id, joined. */
function backgroundsOf(page, testId) {
  // The gradient may sit on the element itself or on a descendant, so both are collected. An
  // absent element gives an empty string, which fails the caller's match instead of passing
  // unnoticed.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return '';
    return [root, ...root.querySelectorAll('*')]
      .map((el) => getComputedStyle(el).backgroundImage)
      .join(' ');
  }, testId);
}

test(
  'at a video end the frosted veil covers the whole picture; the swipe-up tip is one smooth shade',
  T,
  async () => {
    await control('POST', '/reset');
    const app = await openApp();
    const { page } = app;
    try {
      await signInThroughStorage(page, '13900000041');
      await playingWithoutFade(page);
      await seekPlayingToEnd(page);
      await byTestId(page, 'gesture-tip').waitFor(VISIBLE);
      const first = await boxesIn(page, 0, 'video-completed-veil-frost');
      assertCovers(first.cell, first.inner, 'veil of the first video');
      assert.match(first.backdrop, /blur\(20px\)/);
      // Gradients, not stacks of flat bands.
      for (const id of ['gesture-tip-shade', 'gesture-tip-trail']) {
        assert.match(await backgroundsOf(page, id), /linear-gradient/, id);
        // The gradient match alone would still accept a stack of strips that each have a gradient,
        // so the element must also have no children.
        assert.equal(
          await page.evaluate(
            (i) => document.querySelector(`[data-testid="${i}"]`).children.length,
            id,
          ),
          0,
          `${id} has no bands inside`,
        );
      }
      await saveScreenshot(page, 'feed-swipe-up-tip');

      await swipeUp(page);
      await waitForOnePlaying(page);
      assert.equal(await pagerIndex(page), 1);
      await seekPlayingToEnd(page);
      // Looked up inside page 1, because the first video has ended too and its page may still hold
      // a replay icon of its own.
      await byTestId(page, 'feed-page-1')
        .locator('[data-testid="video-replay-icon"]')
        .waitFor(VISIBLE);
      const second = await boxesIn(page, 1, 'video-completed-veil-frost');
      assertCovers(second.cell, second.inner, 'veil of the second video');
      await saveScreenshot(page, 'feed-video-end');
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);

test(
  'the share pills stay within the screen; the award fades after a five-digit capsule',
  T,
  async () => {
    await control('POST', '/reset');
    // Placed before the app opens, so that the reply read at start already carries the five-digit
    // total and the user need not earn it.
    await control('PUT', '/faults/getMyShow', {
      malformed: { kind: 'replace', path: 'respData.goldAllSum', json: '12345' },
    });
    const app = await openApp();
    const { page } = app;
    try {
      await signInThroughStorage(page, '13900000042');
      await byTestId(page, 'feed-pager').waitFor(VISIBLE);
      await waitForOnePlaying(page);
      // The daily check-in's fade, beside the capsule with the long total.
      const fade = byTestId(page, 'coin-fade');
      await fade.waitFor(VISIBLE);
      // The capsule grows with its number, so it is measured only once the long total is drawn; a
      // shorter one would make the comparison below too easy.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="coin-capsule-total"]')?.textContent === '12345',
      );
      const capsule = await byTestId(page, 'coin-capsule').boundingBox();
      const amount = await fade.boundingBox();
      // Compares the amount's left edge with the capsule's right edge: a capsule at x 10 that is
      // 90 wide ends at 100, so an amount at 96 would overlap it and fail.
      assert.ok(
        amount.x >= capsule.x + capsule.width,
        `the amount at x ${amount.x} starts after the capsule's right edge ${capsule.x + capsule.width}`,
      );
      await saveScreenshot(page, 'feed-coin-fade-wide-capsule');

      const strip = byTestId(page, 'feed-page-0').locator('[data-testid="video-bottom-bar-strip"]');
      const stripBox = await strip.boundingBox();
      // This is the box of the scrolling strip, not of its content, so pills further along may lie
      // beyond it without failing the check.
      assert.ok(stripBox.x + stripBox.width <= 375, 'the strip ends within the screen');
      // The pills that do not fit scroll into view.
      await strip.evaluate((el) => {
        // The browser limits scrollLeft to the furthest position: content 500 wide in a strip of
        // 300 stops at 200. Assigning the full scrollWidth therefore reaches the end without
        // working that out.
        el.scrollLeft = el.scrollWidth;
      });
      const moments = byTestId(page, 'feed-page-0').locator('[data-testid="share-pill-moments"]');
      // Both edges of the pill must lie within the strip, with half a pixel allowed for fractional
      // layout. Selectors are passed as text because the function runs in the browser, where the
      // test's locators do not exist.
      await page.waitForFunction(
        ([s, m]) => {
          const sr = document.querySelector(s).getBoundingClientRect();
          const mr = document.querySelector(m).getBoundingClientRect();
          return mr.right <= sr.right + 0.5 && mr.left >= sr.left - 0.5;
        },
        [
          '[data-testid="feed-page-0"] [data-testid="video-bottom-bar-strip"]',
          '[data-testid="feed-page-0"] [data-testid="share-pill-moments"]',
        ],
      );
      await moments.waitFor(VISIBLE);
      await saveScreenshot(page, 'feed-share-pills-scrolled');
    } finally {
      await app.close();
    }
  },
);
