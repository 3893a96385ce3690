// The feed benchmark (`npm run bench:feed`): the web export against the sample back end with a
// 150-video feed, signed out, one-tap closed, 100 swipes up, each waiting for the new video to
// play. It prints figures and passes or fails nothing. Run through e2e/run.mjs, which builds the
// export, starts the back end and hands over the addresses.
//
// Figures: live <video> elements after the swipes (target <= 3) and the most at any moment;
// the JS heap after a forced garbage collection after swipes 10 and 100 and their ratio
// (target <= 1.2); median and p90 from the pager's "scrollend" to the "playing" event of the new
// cell's <video>, the same for a bare page on the same origin playing the same clips in a fresh
// <video> (play() to "playing"), and the ratio of the medians (target <= 1.5).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { APP_URL, ROOT_DIR, byTestId, openApp } from '../harness.mjs';
import { swipeUp, waitForOnePlaying } from '../tests/feedSupport.mjs';
import { closeOneTap, control, restartToMainScreen, VISIBLE } from '../tests/support.mjs';

const SWIPES = 100;
const FEED_VIDEOS = 150;
const BARE_PAGE = 'bench-bare.html';

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** Puts timing hooks into the app page: settles of the pager and "playing" of each <video>. */
function installHooks(page) {
  return page.evaluate(() => {
    const bench = { settles: [], plays: [], maxVideos: 0 };
    window.__bench = bench;
    const list = document.querySelector('[data-testid="feed-pager-list"]');
    list.addEventListener('scrollend', () => {
      bench.settles.push({
        t: performance.now(),
        index: Math.round(list.scrollTop / list.clientHeight),
      });
    });
    // Media events do not bubble: listen in the capture phase.
    document.addEventListener(
      'playing',
      (e) => {
        const cell = e.target.closest?.('[data-testid^="feed-page-"]');
        const index = cell
          ? Number(cell.getAttribute('data-testid').slice('feed-page-'.length))
          : -1;
        bench.plays.push({ t: performance.now(), index, src: e.target.getAttribute('src') });
      },
      true,
    );
    const count = () => {
      bench.maxVideos = Math.max(bench.maxVideos, document.querySelectorAll('video').length);
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    count();
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function waitForIndex(page, index) {
  await page.waitForFunction(
    (want) => {
      const list = document.querySelector('[data-testid="feed-pager-list"]');
      return list && Math.round(list.scrollTop / list.clientHeight) === want;
    },
    index,
    { timeout: 20_000 },
  );
}

const BARE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title>
<style>body{margin:0;background:#000}video{width:375px;height:700px;object-fit:contain}</style>
</head><body><script>
// One fresh <video> per clip, as the feed makes one per cell: play() to "playing".
window.playOnce = (src) => new Promise((resolve, reject) => {
  document.querySelectorAll('video').forEach((v) => { v.pause(); v.removeAttribute('src'); v.load(); v.remove(); });
  const v = document.createElement('video');
  v.playsInline = true;
  v.src = src;
  document.body.appendChild(v);
  let started = 0;
  v.addEventListener('playing', () => resolve(performance.now() - started), { once: true });
  v.addEventListener('error', () => reject(new Error('cannot play ' + src)), { once: true });
  started = performance.now();
  v.play().catch(reject);
});
</script></body></html>`;

test('feed benchmark', { timeout: 900_000 }, async () => {
  await control('POST', '/reset');
  await control('PUT', '/feed', { videos: FEED_VIDEOS });
  writeFileSync(join(ROOT_DIR, 'dist', BARE_PAGE), BARE_HTML);

  const app = await openApp();
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  try {
    await restartToMainScreen(page);
    await closeOneTap(page);
    await byTestId(page, 'feed-pager').waitFor(VISIBLE);
    await waitForOnePlaying(page);
    await installHooks(page);

    const latencies = [];
    const clips = [];
    let heap10 = NaN;
    for (let i = 1; i <= SWIPES; i++) {
      await swipeUp(page);
      await waitForIndex(page, i);
      await waitForOnePlaying(page, 20_000);
      const { settle, play } = await page.evaluate((index) => {
        const b = window.__bench;
        const s = [...b.settles].reverse().find((x) => x.index === index);
        const p = s ? b.plays.find((x) => x.index === index && x.t >= s.t) : undefined;
        return { settle: s ?? null, play: p ?? null };
      }, i);
      if (settle && play) {
        latencies.push(play.t - settle.t);
        clips.push(play.src);
      }
      if (i === 10) heap10 = await heapAfterGc(cdp);
    }
    const heap100 = await heapAfterGc(cdp);
    const liveVideos = await page.evaluate(() => document.querySelectorAll('video').length);
    const maxVideos = await page.evaluate(() => window.__bench.maxVideos);
    const errors = app.pageErrors.map((e) => e.message);

    // The bare page: same origin, same browser context (same cache), the same clips in order.
    const bare = await page.context().newPage();
    await bare.goto(new URL(`/${BARE_PAGE}`, APP_URL).href, { waitUntil: 'load' });
    const bareLatencies = [];
    for (const src of clips)
      bareLatencies.push(await bare.evaluate((s) => window.playOnce(s), src));
    await bare.close();

    const feedMedian = quantile(latencies, 0.5);
    const bareMedian = quantile(bareLatencies, 0.5);
    const lines = [
      `feed benchmark: ${SWIPES} swipes over a ${FEED_VIDEOS}-video feed, signed out, one-tap closed`,
      `live <video> elements after ${SWIPES} swipes: ${liveVideos} (target <= 3); most at any moment: ${maxVideos}`,
      `JS heap after GC: swipe 10 ${mb(heap10)}, swipe ${SWIPES} ${mb(heap100)}, ratio ${(heap100 / heap10).toFixed(3)} (target <= 1.2)`,
      `settle -> playing (feed, n=${latencies.length}): median ${ms(feedMedian)}, p90 ${ms(quantile(latencies, 0.9))}`,
      `play() -> playing (bare page, n=${bareLatencies.length}): median ${ms(bareMedian)}, p90 ${ms(quantile(bareLatencies, 0.9))}`,
      `ratio of medians feed / bare: ${(feedMedian / bareMedian).toFixed(2)} (target <= 1.5)`,
      `uncaught page errors: ${errors.length}`,
    ];
    console.log(`\n${lines.join('\n')}\n`);
  } finally {
    await cdp.detach().catch(() => {});
    await app.close();
  }
});
