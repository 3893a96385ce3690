// A careless user: a seeded walk of random taps, swipes, back presses and typing over whatever
// the app shows, across the tabs and the pages they lead to, while the back end answers a few
// percent of requests with faults. Afterwards the app must still be whole: no page error or
// unhandled rejection, a tab bar that answers, never more than three live <video> elements, and
// after a reload the coin total on "我的" equal to the back end's. E2E_MONKEY_SEED replays a run;
// E2E_MONKEY_ACTIONS sets its length (2000; `npm run test:e2e` runs it as four walks of 500 from
// four seeds).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ARTIFACTS_DIR, byTestId, openApp } from '../harness.mjs';

import { VISIBLE, control, signInByOneTap } from './support.mjs';

const SEED = Number(process.env.E2E_MONKEY_SEED ?? 20261226);
const ACTIONS = Number(process.env.E2E_MONKEY_ACTIONS ?? 2000);
const PHONE = '13800000066';
const WIDTH = 375;
const HEIGHT = 812;

/** mulberry32: a small seeded generator, so a run can be replayed from its seed. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let app;
let cdp;
const log = [];
const shots = [];

before(async () => {
  console.log(`monkey: seed ${SEED}, ${ACTIONS} actions`);
  app = await openApp();
  cdp = await app.context.newCDPSession(app.page);
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame()) log.push(`navigated to ${frame.url()}`);
  });
  await signInByOneTap(app.page, PHONE);
});

after(async () => {
  writeFileSync(
    join(ARTIFACTS_DIR, `monkey-actions-${SEED}.log`),
    `seed ${SEED}\n${log.join('\n')}\n`,
  );
  await control('DELETE', '/faults').catch(() => undefined);
  await app?.close();
});

async function touch(type, x, y) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

async function swipe(x0, y0, x1, y1) {
  await touch('touchStart', x0, y0);
  const steps = 6;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
  }
  await touch('touchEnd', x1, y1);
}

/** Centres of the visible elements that carry a test id (the app's touch targets). */
function targets(page) {
  return page.evaluate(
    ([w, h]) =>
      [...document.querySelectorAll('[data-testid]')]
        .map((el) => ({ id: el.getAttribute('data-testid'), box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 4 && box.height > 4 && box.width < w * 1.01)
        .map(({ id, box }) => ({
          id,
          x: Math.min(Math.max(box.x + box.width / 2, 1), w - 1),
          y: Math.min(Math.max(box.y + box.height / 2, 1), h - 1),
        }))
        .filter(({ y }) => y > 0 && y < h),
    [WIDTH, HEIGHT],
  );
}

const videoCount = (page) => page.evaluate(() => document.querySelectorAll('video').length);

async function act(page, random, i) {
  const roll = random();
  if (roll < 0.5) {
    const all = await targets(page);
    if (all.length === 0) return 'nothing to tap';
    const t = all[Math.floor(random() * all.length)];
    await page.mouse.click(t.x, t.y);
    return `tap ${t.id}`;
  }
  if (roll < 0.7) {
    const up = random() < 0.6;
    await swipe(WIDTH / 2, up ? 600 : 200, WIDTH / 2, up ? 200 : 600);
    return up ? 'swipe up' : 'swipe down';
  }
  if (roll < 0.8) {
    const left = random() < 0.5;
    await swipe(left ? 320 : 40, 400, left ? 40 : 320, 400);
    return left ? 'swipe left' : 'swipe right';
  }
  if (roll < 0.88) {
    await page.evaluate(() => globalThis.__simulators.backButton.press());
    return 'back';
  }
  if (roll < 0.94) {
    const tab = random() < 0.5 ? 'tab-feed' : 'tab-mine';
    const el = byTestId(page, tab).last();
    if (await el.isVisible().catch(() => false)) await el.click({ timeout: 2_000 });
    return `tab ${tab}`;
  }
  const text = random() < 0.5 ? '血压' : `${Math.floor(random() * 1e6)}`;
  await page.keyboard.type(text);
  return `type ${text} (${i})`;
}

test(`${ACTIONS} random actions leave the app whole`, { timeout: 30 * 60_000 }, async () => {
  const { page } = app;
  const random = generator(SEED);
  let mostVideos = 0;
  const errorsAtStart = app.pageErrors.length;
  try {
    for (let i = 0; i < ACTIONS; i += 1) {
      if (i === 0)
        await control('PUT', '/faults/*', { respCode: 0, respMsg: '系统繁忙', share: 0.03 });
      if (i === Math.floor(ACTIONS / 2))
        await control('PUT', '/faults/*', { status: 502, share: 0.02 });
      let what;
      try {
        what = await act(page, random, i);
      } catch (error) {
        what = `action failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      }
      await page.waitForTimeout(60 + Math.floor(random() * 120));
      const videos = await videoCount(page);
      mostVideos = Math.max(mostVideos, videos);
      log.push(`${i} ${what} · videos ${videos}`);
      if (i % 50 === 0) {
        const file = join(ARTIFACTS_DIR, `monkey-${SEED}-${shots.length % 3}.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        shots.push(file);
      }
      assert.ok(videos <= 3, `at most 3 live <video> elements (action ${i}: ${videos})`);
      assert.deepEqual(
        app.pageErrors.slice(errorsAtStart).map(String),
        [],
        `page errors by action ${i}`,
      );
    }
  } catch (error) {
    await page
      .screenshot({ path: join(ARTIFACTS_DIR, `monkey-failure-${SEED}.png`) })
      .catch(() => undefined);
    throw error;
  }
  await control('DELETE', '/faults');
  log.push(`most <video> elements at once: ${mostVideos}`);

  // Whatever the walk left open: a reload starts the app again (a later start of the same day).
  await page.reload({ waitUntil: 'load' });
  const splashAd = byTestId(page, 'ad-sim-skip');
  await byTestId(page, 'main-screen').waitFor({ state: 'attached', timeout: 30_000 });
  if (await splashAd.isVisible().catch(() => false)) await splashAd.click();
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
  const signedIn = await page.evaluate(() => localStorage.getItem('prefs:user_json') !== null);
  if (!signedIn) {
    // The walk signed out: the same phone signs in again.
    await signInByOneTap(page, PHONE);
  } else {
    const oneTap = byTestId(page, 'onetap-sim-cancel');
    if (await oneTap.isVisible().catch(() => false)) await oneTap.click();
  }
  // The tab bar answers.
  await byTestId(page, 'tab-mine').last().click();
  await byTestId(page, 'mine-tab').waitFor(VISIBLE);
  await byTestId(page, 'tab-feed').last().click();
  await byTestId(page, 'tab-mine').last().click();
  const user = await control('GET', `/users/${PHONE}`);
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="mine-gold"]')?.textContent === expected,
    String(user.goldAllSum),
    { timeout: 10_000 },
  );
});
