// The feed benchmark (`npm run bench:feed`): the web export against the sample back end with a
// 150-video feed, signed out, one-tap closed, 100 swipes up, each waiting for the new video to
// play. It prints figures and passes or fails nothing. Run through e2e/run.mjs, which builds the
// export, starts the back end and hands over the addresses.
//
// Figures: live <video> elements after the swipes (target <= 3) and the most at any moment;
// the JS heap after a forced garbage collection after swipes 10 and 100 and their ratio
// (target <= 1.2); median and p90 from the pager's "scrollend" to the "playing" event of the new
// cell's <video>, the same for a bare page on the same origin playing the same clips in a fresh
// <video> (play() to "playing"), and the ratio of the medians (target <= 1.5). Then more swipes
// on an emulated 4G network (DevTools network emulation, HTTP cache off so every clip comes over
// it): settle -> playing there beside the loopback figure (target <= 1.5x), and the bare page's
// play() -> playing on the same network for comparison.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { APP_URL, ROOT_DIR, byTestId, openApp } from '../harness.mjs';
import { swipeUp, waitForOnePlaying } from '../tests/feedSupport.mjs';
import { closeOneTap, control, restartToMainScreen, VISIBLE } from '../tests/support.mjs';

const SWIPES = Number(process.env.BENCH_FEED_SWIPES ?? 100);
const SLOW_SWIPES = Number(process.env.BENCH_FEED_SLOW_SWIPES ?? 20);
/** A 4G phone network: 9 Mbit/s down, 150 ms latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (3 * 1024 * 1024) / 8,
  connectionType: 'cellular4g',
};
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

/**
 * Swipes from index `first` to `last`, each waiting for the new video to play: the settle ->
 * playing latencies and the clips in order. `after(i)` runs after each swipe.
 */
async function swipes(page, first, last, after = async () => {}) {
  const latencies = [];
  const clips = [];
  for (let i = first; i <= last; i++) {
    await swipeUp(page);
    await waitForIndex(page, i);
    await waitForOnePlaying(page, 20_000);
    // Unpaused is not yet playing: on a slow network the "playing" event comes later.
    await page
      .waitForFunction(
        (index) => {
          const b = window.__bench;
          const s = [...b.settles].reverse().find((x) => x.index === index);
          return s !== undefined && b.plays.some((x) => x.index === index && x.t >= s.t);
        },
        i,
        { timeout: 20_000 },
      )
      .catch(() => undefined); // no settle or no play seen: the sample is left out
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
    await after(i);
  }
  return { latencies, clips };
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
    let heap10 = NaN;

    const loopback = await swipes(page, 1, SWIPES, async (i) => {
      if (i === 10) heap10 = await heapAfterGc(cdp);
    });
    const { latencies, clips } = loopback;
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

    // The same on a slow phone network, on videos not yet shown.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const slow = await swipes(page, SWIPES + 1, SWIPES + SLOW_SWIPES);
    const bareCdp = await page.context().newCDPSession(bare);
    await bareCdp.send('Network.enable');
    await bareCdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await bareCdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const bareSlow = [];
    for (const src of slow.clips)
      bareSlow.push(await bare.evaluate((s) => window.playOnce(s), src));
    await bareCdp.detach();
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
      `settle -> playing on 4G (9 Mbit/s, 150 ms; n=${slow.latencies.length}): median ${ms(quantile(slow.latencies, 0.5))}, p90 ${ms(quantile(slow.latencies, 0.9))}; ${(quantile(slow.latencies, 0.5) / feedMedian).toFixed(2)}x loopback (target <= 1.5)`,
      `play() -> playing on 4G (bare page, fresh <video>, n=${bareSlow.length}): median ${ms(quantile(bareSlow, 0.5))}, p90 ${ms(quantile(bareSlow, 0.9))}`,
      `uncaught page errors: ${errors.length}`,
    ];
    console.log(`\n${lines.join('\n')}\n`);
  } finally {
    await cdp.detach().catch(() => {});
    await app.close();
  }
});
