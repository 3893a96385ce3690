// Our artwork in the browser: the guide's three pages and the one-tap page, photographed to
// e2e-artifacts/, with every picture loaded, no failed image request and no console error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

const VISIBLE = { state: 'visible', timeout: 20_000 };

const isPicture = (url, type) =>
  type === 'image' || /\.(png|jpe?g|gif|webp|ico|svg)(\?|$)/i.test(new URL(url).pathname);

/** Failed picture requests (network failures and HTTP errors), as "status url". */
function watchPictures(page) {
  const failures = [];
  page.on('requestfailed', (request) => {
    if (isPicture(request.url(), request.resourceType())) {
      failures.push(`failed ${request.url()} (${request.failure()?.errorText ?? ''})`);
    }
  });
  page.on('response', (response) => {
    const request = response.request();
    if (response.status() >= 400 && isPicture(response.url(), request.resourceType())) {
      failures.push(`${response.status()} ${response.url()}`);
    }
  });
  return failures;
}

/** The app's own bundled pictures the page asked for (the export keeps them under /assets/). */
function watchBundledPictures(page) {
  const asked = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/assets/assets/images/')) asked.push(pathname.split('/').pop());
  });
  return asked;
}

/** Every <img> inside the element has finished loading with a size (none broken). */
async function picturesLoaded(page, testId) {
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (root === null) return false;
      const images = [...root.querySelectorAll('img')];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 10_000 },
  );
}

async function guideOnPage(page, index) {
  await page.waitForFunction(
    (i) => {
      const pager = document.querySelector('[data-testid="guide-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 2;
    },
    index,
    { timeout: 10_000 },
  );
  await picturesLoaded(page, `guide-page-${index}`);
}

test(
  "the guide and the one-tap page show our artwork, every picture loaded at the screen's scale",
  { timeout: 150_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const failures = watchPictures(page);
      const bundled = watchBundledPictures(page);
      // A first launch from an empty store, with the picture requests watched from the start.
      await page.evaluate(() => localStorage.clear());
      await page.reload({ waitUntil: 'load' });

      const favicon = await page.request.get(new URL('/favicon.ico', page.url()).href);
      assert.equal(favicon.status(), 200, 'the web target has a favicon');
      assert.match(favicon.headers()['content-type'] ?? '', /^image\//);

      await byTestId(page, 'splash-page').waitFor(VISIBLE);
      await picturesLoaded(page, 'splash-page');
      await byTestId(page, 'privacy-agree').click();

      await byTestId(page, 'user-education').waitFor(VISIBLE);
      for (const index of [0, 1, 2]) {
        await guideOnPage(page, index);
        await saveScreenshot(page, `artwork-guide-${index + 1}`);
        await byTestId(page, `guide-button-${index}`).click();
      }

      // Signed out on the first start of the day: the one-tap page comes up by itself.
      await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
      await picturesLoaded(page, 'onetap-sim');
      await saveScreenshot(page, 'artwork-onetap');

      assert.deepEqual(failures, [], 'no picture request failed');
      // A scale-2 screen asks for the @2x file of every picture, as a phone of that density does.
      assert.ok(bundled.length > 0, 'the pages asked for bundled pictures');
      assert.deepEqual(
        bundled.filter((name) => !/@2x\.[a-z]+$/.test(name)),
        [],
        "no picture asked for at another scale than the screen's",
      );
      // The test build talks to its loopback back end over plain HTTP, which a release build
      // reports on purpose at start; anything else is a fault.
      const errors = app.consoleErrors.filter((text) => !text.startsWith('!!! INSECURE BUILD:'));
      assert.deepEqual(errors, [], 'no console error');
      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);
