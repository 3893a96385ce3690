// Steps the feed's browser tests and the feed benchmark share: signing in through the stored
// user, touch swipes through the DevTools protocol, and what the page's <video> elements do.
// Not a test file: `node --test e2e/tests/*.test.mjs` leaves it out by its name.
import { byTestId } from '../harness.mjs';

import { control, VISIBLE } from './support.mjs';

/** Storage of a later start (no consent, no guide) signed in as the phone's fresh session. */
export async function signInThroughStorage(page, phone, user = {}) {
  const { token, userId } = await control('POST', '/sessions', { phone });
  const stored = JSON.stringify({
    id: userId,
    custPhone: phone,
    nick: '张阿姨',
    sex: '1',
    birthday: '-305000000000',
    haveTakeGift: true,
    ...user,
  });
  await page.evaluate(
    ({ token: t, stored: s }) => {
      localStorage.clear();
      localStorage.setItem('prefs:first', 'b:false');
      localStorage.setItem('tokenStore:token', t);
      localStorage.setItem('prefs:user_json', `s:${s}`);
    },
    { token, stored },
  );
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
  return { token, userId };
}

/** A finger moving from (x, fromY) to (x, toY) in `steps` moves, then lifting. */
export async function touchDrag(page, { x, fromY, toY, fromX, toX, steps = 8, stepMs = 16 }) {
  const cdp = await page.context().newCDPSession(page);
  const x0 = fromX ?? x;
  const x1 = toX ?? x;
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: x0, y: fromY }],
    });
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, stepMs));
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y: fromY + ((toY - fromY) * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A swipe up on the feed: the next video. */
export function swipeUp(page) {
  return touchDrag(page, { x: 200, fromY: 560, toY: 160 });
}

/** A pull down from the top of the feed. */
export function pullDown(page) {
  return touchDrag(page, { x: 200, fromY: 200, toY: 520, steps: 12 });
}

/** The page's <video> elements: address, playing, position. */
export function videos(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.getAttribute('src') ?? '',
      playing: !v.paused && !v.ended && v.readyState > 2,
      paused: v.paused,
      time: v.currentTime,
      duration: v.duration,
    })),
  );
}

/** Index of the feed page on screen, from the pager's scroll position. */
export function pagerIndex(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-pager-list"]');
    if (!list) return -1;
    return Math.round(list.scrollTop / list.clientHeight);
  });
}

/** Waits until exactly one <video> plays and it is the one of the page on screen. */
export async function waitForOnePlaying(page, timeout = 15_000) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="feed-pager-list"]');
      if (!list) return false;
      const index = Math.round(list.scrollTop / list.clientHeight);
      const cell = document.querySelector(`[data-testid="feed-page-${index}"]`);
      const playing = [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended);
      return playing.length === 1 && cell !== null && cell.contains(playing[0]);
    },
    null,
    { timeout },
  );
}

/** Waits for the first video to play, then lets the start-up check-in fade run out. */
export async function playingWithoutFade(page) {
  await byTestId(page, 'feed-pager').waitFor(VISIBLE);
  await waitForOnePlaying(page);
  await byTestId(page, 'coin-fade').waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Moves the playing video to just before its end, which it then reaches by itself. */
export function seekPlayingToEnd(page) {
  return page.evaluate(() => {
    const v = [...document.querySelectorAll('video')].find((e) => !e.paused);
    v.currentTime = Math.max(0, v.duration - 0.3);
  });
}

/**
 * Waits until the cell below the one on screen holds a paused <video> that has loaded ahead
 * (enough data to start playing), and returns its index.
 */
export async function waitForNextLoaded(page, timeout = 15_000) {
  const handle = await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="feed-pager-list"]');
      if (!list) return false;
      const next = Math.round(list.scrollTop / list.clientHeight) + 1;
      const video = document.querySelector(`[data-testid="feed-page-${next}"] video`);
      return video && video.paused && video.readyState >= 3 ? next : false;
    },
    null,
    { timeout },
  );
  return handle.jsonValue();
}

/** Feed pages the back end was asked for, in order. */
export async function feedPagesAsked() {
  const entries = await control('GET', '/requests');
  return entries
    .filter((e) => e.endpoint === 'getHomeVideoList')
    .map((e) => new URL(e.url, 'http://x').searchParams.get('page'));
}

/** Starts the app again as the first start of the day (no splash ad), keeping the rest. */
export async function restartKeepingStorage(page) {
  await page.evaluate(() => localStorage.removeItem('prefs:time'));
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
}
