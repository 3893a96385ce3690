// Search in the browser, against the sample back end: the page as a course's major line opens it,
// and a search by text, by major and by history chip, a tool in the in-app web page, the history
// after a reload, and a late first reply that must not replace a later search's results.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { closeOneTap, control, HIDDEN, restartToMainScreen, VISIBLE } from './support.mjs';

// The red of highlighted course texts (#F93A4A).
const HIT_RED = 'rgb(249, 58, 74)';

async function openRoute(page, name, argument) {
  await page.evaluate(
    ([route, arg]) => {
      globalThis.__namedRoutes.push(route, arg).catch(() => {});
    },
    [name, argument],
  );
}

/** The element of the page on top (pages below stay in the document). */
function top(page, testId) {
  return byTestId(page, testId).last();
}

async function idle(page) {
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
}

async function selectedTab(page) {
  for (let i = 0; i < 5; i++) {
    if ((await top(page, `search-tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

/** Colours of the pieces inside a highlighted text, with their text. */
async function pieces(page, testId) {
  return top(page, testId).evaluate((root) =>
    [...root.querySelectorAll('span, div')]
      .filter((n) => n !== root && n.children.length === 0)
      .map((n) => ({ text: n.textContent, color: getComputedStyle(n).color })),
  );
}

async function courseTitles(page) {
  return page.$$eval('[data-testid^="search-course-"][data-testid$="-title"]', (nodes) =>
    nodes.map((n) => n.textContent),
  );
}

/** The 全部 page's cards that are drawn: their test ids and left and right edges. */
async function allCards(page) {
  return top(page, 'search-all').evaluate((root) =>
    [...root.querySelectorAll('[data-testid]')]
      .filter((n) =>
        /^search-all-(courses|diet|tools|knowledge)$/.test(n.getAttribute('data-testid')),
      )
      .map((n) => {
        const box = n.getBoundingClientRect();
        return { id: n.getAttribute('data-testid'), left: box.left, right: innerWidth - box.right };
      }),
  );
}

/** Every card keeps clear of both screen edges. */
function assertInset(cards) {
  for (const card of cards) {
    assert.ok(
      card.left >= 8 && card.right >= 8,
      `${card.id} touches an edge: ${JSON.stringify(card)}`,
    );
  }
}

async function openMainScreen(page) {
  await restartToMainScreen(page);
  await closeOneTap(page);
}

test('a major line opens the courses of its major with the text in the focused box', async () => {
  assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
  const app = await openApp();
  const { page } = app;
  try {
    await openMainScreen(page);
    await openRoute(page, '/home/search', { name: '老年医学', type: 'course' });
    await top(page, 'search-result').waitFor(VISIBLE);
    await idle(page);
    assert.equal(await selectedTab(page), 1);
    const box = top(page, 'search-input');
    assert.equal(await box.inputValue(), '老年医学');
    assert.ok(
      await box.evaluate((input) => document.activeElement === input),
      'the box has the focus',
    );
    await top(page, 'search-course-2-title').waitFor(VISIBLE);
    assert.deepEqual(await courseTitles(page), [
      '高血压的居家管理',
      '适合中老年的运动',
      '预防脑梗，您得知道的事',
    ]);
    await saveScreenshot(page, 'search-opened-from-major');

    // A swipe that comes to rest on another page selects its tab; a tab moves the pages.
    const scroller = async (action) =>
      top(page, 'search-pager').evaluate((pager, what) => {
        const el = [...pager.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 1);
        // Where a swipe comes to rest (this Chromium snaps scrollTo({behavior}) back to 0).
        if (what === 'swipe') el.scrollLeft = el.clientWidth * 3;
        return Math.round(el.scrollLeft / el.clientWidth);
      }, action);
    assert.equal(await scroller('read'), 1, 'the pages open at 课程');
    await scroller('swipe');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="search-tab-3"]')].some(
          (n) => n.getAttribute('aria-selected') === 'true',
        ),
      null,
      { timeout: 5_000 },
    );
    await top(page, 'search-tab-0').click();
    await top(page, 'search-all').waitFor(VISIBLE);
    assert.equal(await scroller('read'), 0, 'a tab moves the pages');
    // No tool matches: 全部 draws no (blank) tools card.
    await top(page, 'search-all-courses').waitFor(VISIBLE);
    const cards = await allCards(page);
    assert.deepEqual(
      cards.map((c) => c.id),
      ['search-all-courses'],
    );
    assertInset(cards);
    await saveScreenshot(page, 'search-all-without-tools');
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
});

test(
  'search by text, major and chip; a tool page; the history after a reload; a late reply',
  { timeout: 180_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await openMainScreen(page);
      await openRoute(page, '/home/search', { name: '血', type: 'other' });
      await top(page, 'search-before').waitFor(VISIBLE);
      assert.equal(await top(page, 'search-input').inputValue(), '');

      // 全部 with the hits in red.
      await top(page, 'search-input').fill('血');
      await top(page, 'search-submit').click();
      await top(page, 'search-all').waitFor(VISIBLE);
      await idle(page);
      assert.equal(await selectedTab(page), 0);
      const title = await pieces(page, 'search-all-course-0-title');
      assert.deepEqual(
        title.filter((p) => p.color === HIT_RED).map((p) => p.text),
        ['血'],
        JSON.stringify(title),
      );
      await top(page, 'search-all-knowledge').waitFor(VISIBLE);
      assertInset(await allCards(page));
      await saveScreenshot(page, 'search-all');

      // "查看更多" → 课程, then a major from the menu narrows the list.
      await top(page, 'search-all-courses-more').click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="search-tab-1"]')].some(
            (n) => n.getAttribute('aria-selected') === 'true',
          ),
        null,
        { timeout: 5_000 },
      );
      await top(page, 'search-course-1-title').waitFor(VISIBLE);
      assert.deepEqual(await courseTitles(page), ['高血压的居家管理', '糖尿病饮食营养课']);
      await top(page, 'search-major-menu').click();
      await top(page, 'search-major-list').waitFor(VISIBLE);
      await saveScreenshot(page, 'search-major-menu');
      await top(page, 'search-major-1').click();
      await idle(page);
      await top(page, 'search-course-1').waitFor(HIDDEN);
      assert.deepEqual(await courseTitles(page), ['高血压的居家管理']);
      assert.equal(await top(page, 'search-major-menu-text').textContent(), '老年医学');
      const requests = await control('GET', '/requests');
      const courseSearch = requests.filter((e) => e.endpoint === 'searchCourse').at(-1);
      assert.match(courseSearch.url, /busMajorId=11&serachKey=%E8%A1%80/);

      // 工具: a tool opens its page in the in-app web page.
      await top(page, 'search-tab-3').click();
      await top(page, 'search-tool-0').waitFor(VISIBLE);
      await top(page, 'search-tool-0').click();
      await top(page, 'browser-page').waitFor(VISIBLE);
      const frame = page.locator('iframe').last();
      await frame.waitFor({ state: 'attached', timeout: 10_000 });
      assert.match(await frame.getAttribute('src'), /\/static\/tools\/blood-pressure$/);
      const content = page.frameLocator('iframe').last().locator('body');
      await content.waitFor({ state: 'visible', timeout: 10_000 });
      assert.ok(((await content.textContent()) ?? '').includes('血压'), 'the tool page shows');
      await saveScreenshot(page, 'search-tool-page');
      await top(page, 'browser-back').click();
      await top(page, 'browser-page').waitFor({ state: 'detached', timeout: 10_000 });

      // Clear: the start view with the chip.
      await top(page, 'search-clear').click();
      await top(page, 'search-history-0').waitFor(VISIBLE);
      assert.equal(await top(page, 'search-history-0').textContent(), '血');
      assert.equal(await top(page, 'search-input').inputValue(), '');

      // After a reload the chip is still there, and it searches again. Without the day's start
      // time the reload is a first start of the day again: no splash ad, one-tap comes up.
      await page.evaluate(() => localStorage.removeItem('prefs:time'));
      await page.reload({ waitUntil: 'load' });
      await byTestId(page, 'main-screen').waitFor(VISIBLE);
      await closeOneTap(page);
      await openRoute(page, '/home/search', {});
      await top(page, 'search-history-0').waitFor(VISIBLE);
      assert.equal(await top(page, 'search-history-0').textContent(), '血');
      await saveScreenshot(page, 'search-history-after-reload');
      await top(page, 'search-history-0').click();
      await top(page, 'search-all').waitFor(VISIBLE);
      await idle(page);
      assert.equal(await top(page, 'search-input').inputValue(), '血');

      // A late first reply does not replace the results of the search after it.
      await control('PUT', '/faults/searchAll', { delayMs: 2500, times: 1 });
      await top(page, 'search-input').fill('膝');
      await top(page, 'search-submit').click();
      // The overlay closes when tapped; the late request runs on.
      await byTestId(page, 'loading-overlay').click();
      await idle(page);
      await top(page, 'search-input').fill('老年医学');
      await top(page, 'search-submit').click();
      await idle(page);
      await top(page, 'search-all-course-1-title').waitFor(VISIBLE);
      await page.waitForTimeout(3000);
      assert.equal(await top(page, 'search-all-course-0-title').textContent(), '高血压的居家管理');
      assert.equal(await top(page, 'search-all-course-1-title').textContent(), '适合中老年的运动');
      const keys = (await control('GET', '/requests'))
        .filter((e) => e.endpoint === 'searchAll')
        .map((e) => new URL(e.url, 'http://x').searchParams.get('serachKey'));
      assert.deepEqual(keys.slice(-2), ['膝', '老年医学']);
      await saveScreenshot(page, 'search-after-late-reply');
      assert.equal(
        await page.evaluate(() => localStorage.getItem('prefs:history')),
        's:血,膝,老年医学,',
      );
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);
