// The family, claim, follow, favourite and tutor-list pages in the browser, against the sample
// back end: each opens by name while signed in (the sign-in page while signed out), the claim
// flow walks through and keeps its tick, and a swipe switches the favourites to their pictures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { closeOneTap, control, HIDDEN, restartToMainScreen, VISIBLE } from './support.mjs';

/**
 * Each row is route name, test id of the page and title in its bar, in the order the loop unpacks
 * them. The route must keep its exact spelling and case, since it is both pushed and compared with
 * the current route. Two rows share a title, so the test id is what tells those pages apart.
 */
const PAGES = [
  ['/homemanager', 'home-manager-page', '家庭成员'],
  ['/addfamilymembes', 'add-family-page', '家庭成员管理'],
  ['/modifyFamilyInfo', 'family-detail-page', '家庭成员管理'],
  ['/minefollow', 'mine-follow-page', '关注'],
  ['/minecollection', 'mine-collection-page', '收藏'],
  ['/minetutor', 'mine-tutor-page', '导师'],
  ['/Policydetails', 'policy-details-page', '保单详情'],
  ['/getconfirm', 'get-confirm-page', '领取确认'],
  ['/receivesuccess', 'receive-success-page', '领取成功'],
];

/**
 * Opens a route without waiting for its result: the function run in the page returns nothing, so
 * evaluate does not hold on to the promise of push. Callers wait for the page's test id
 * themselves.
 */
function push(page, name, argument) {
  return page.evaluate(
    ([n, a]) => {
      // A missing argument travels as null and is turned back into undefined here. The empty catch
      // keeps a rejected push from becoming an unhandled rejection in the page.
      globalThis.__namedRoutes.push(n, a ?? undefined).catch(() => {});
    },
    [name, argument ?? null],
  );
}

/**
 * Callers wait for the closed page to be hidden before the next step, so that two pages are not
 * taken for each other.
 */
function close(page) {
  return page.evaluate(() => globalThis.__namedRoutes.close());
}

const currentRoute = (page) => page.evaluate(() => globalThis.__namedRoutes.currentRouteName());

/** Signed in as a fresh user of the sample back end: the stored user and token, then a restart. */
async function signIn(page) {
  const phone = `136${String(Date.now()).slice(-8)}`;
  const session = await control('POST', '/sessions', { phone });
  await page.evaluate(
    ([token, user]) => {
      // Clearing first drops whatever the signed-out start left behind, so the new session is
      // built on these three entries alone.
      localStorage.clear();
      localStorage.setItem('prefs:first', 'b:false');
      localStorage.setItem('tokenStore:token', token);
      localStorage.setItem('prefs:user_json', `s:${JSON.stringify(user)}`);
    },
    [session.token, { id: session.userId, custPhone: phone, nick: '测试用户' }],
  );
  // The reload starts the app afresh on the stored session and also discards the sign-in page that
  // the signed-out check left open.
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
}

/** A finger drawn across the element from right to left. */
async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box');
  const y = box.y + box.height / 2;
  // The finger stays inside the element: for a box at x 0 and 375 wide it goes from 318.75 to
  // 37.5, which is 281.25 px to the left.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so x is ignored for
  // 'touchEnd'. The constant id marks all moves as the same finger.
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  const steps = 12;
  // Twelve equal moves, the last landing exactly on `to`. The pause of 16 ms, about one frame,
  // makes it a drag of roughly 0.2 s instead of a single jump.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from + ((to - from) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/** The policy card: its picture loaded and covering the card, the texts clear of its bottom edge. */
async function checkPolicyHeader(page) {
  // The test id of a picture with content sits on the picture, inside the card.
  const picture = byTestId(page, 'policy-header-picture');
  // An image that failed to load is also `complete`; only a natural width above 0 shows that it
  // was decoded.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="policy-header-picture"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
  // All boxes are measured in one call, so they belong to the same layout. toJSON turns each
  // DOMRect into a plain object that can be handed back from the page.
  const boxes = await picture.evaluate((shown) => {
    const card = shown.parentElement;
    const text = card.querySelector('[data-testid="policy-header-text"]');
    return {
      card: card.getBoundingClientRect().toJSON(),
      picture: shown.getBoundingClientRect().toJSON(),
      textBottom: text.getBoundingClientRect().bottom,
    };
  });
  const { card, picture: box, textBottom } = boxes;
  // A difference below 1 px is allowed for fractional layout sizes.
  assert.ok(
    Math.abs(box.width - card.width) < 1 && Math.abs(box.height - card.height) < 1,
    `the picture covers the card: ${JSON.stringify(boxes)}`,
  );
  // With the card's bottom at 300, text ending at 290 passes and text ending at 291 fails.
  assert.ok(card.bottom - textBottom >= 10, `texts clear of the bottom: ${JSON.stringify(boxes)}`);
}

test(
  'the nine pages open by name; the claim flow; a swipe to the diet pictures',
  { timeout: 240_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      // Signed out: the sign-in page instead.
      await restartToMainScreen(page);
      await closeOneTap(page);
      await push(page, '/minetutor');
      await byTestId(page, 'login-page').waitFor(VISIBLE);
      assert.equal(await currentRoute(page), '/login');
      // count does not wait, so it is read only after the sign-in page is visible; zero means the
      // guarded page is not in the document at all.
      assert.equal(await byTestId(page, 'mine-tutor-page').count(), 0);

      await signIn(page);

      for (const [name, testId, title] of PAGES) {
        await push(page, name);
        const shown = byTestId(page, testId);
        await shown.waitFor(VISIBLE);
        assert.equal(await currentRoute(page), name);
        assert.equal(await shown.locator('[data-testid="title-bar-title"]').textContent(), title);
        await page.waitForTimeout(400);
        // The page keeps to the window and scrolls inside it.
        const [height, windowHeight] = await shown.evaluate((el) => [
          el.getBoundingClientRect().height,
          window.innerHeight,
        ]);
        // A page that grew with its content instead of scrolling inside would be higher than the
        // window. The extra pixel allows for fractional heights.
        assert.ok(
          height <= windowHeight + 1,
          `${name}: ${height} px high in a ${windowHeight} px window`,
        );
        if (name === '/Policydetails') await checkPolicyHeader(page);
        await saveScreenshot(page, `mine-${name.slice(1)}`);
        await close(page);
        await shown.waitFor(HIDDEN);
      }

      // The claim flow: a member, the agreement, the success page and back.
      await push(page, '/homemanager', { isYibao: true });
      await byTestId(page, 'home-manager-heading').waitFor(VISIBLE);
      await byTestId(page, 'home-manager-row-0').click();
      const confirm = byTestId(page, 'get-confirm-page');
      await confirm.waitFor(VISIBLE);
      await byTestId(page, 'confirm-agree').click();
      assert.equal(await byTestId(page, 'confirm-agree').getAttribute('aria-checked'), 'true');
      await byTestId(page, 'confirm-submit').click();
      const success = byTestId(page, 'receive-success-page');
      await success.waitFor(VISIBLE);
      await saveScreenshot(page, 'mine-claim-success');
      await success.locator('[data-testid="title-bar-back"]').click();
      await success.waitFor(HIDDEN);
      assert.equal(await currentRoute(page), '/getconfirm');
      // The tick is read again after the success page has gone: the confirmation page below must
      // have kept its state, not started anew.
      assert.equal(await byTestId(page, 'confirm-agree').getAttribute('aria-checked'), 'true');
      await close(page);
      await confirm.waitFor(HIDDEN);
      assert.equal(
        await byTestId(page, 'home-manager-selected-0').count(),
        1,
        'the chosen member stays marked',
      );
      await close(page);
      await byTestId(page, 'home-manager-page').waitFor(HIDDEN);

      // Favourites: a swipe to "药膳", whose three pictures come from the sample back end.
      const pictures = new Map();
      // Listening starts before the page is pushed, so that no early response is missed. Keyed by
      // address, a picture fetched twice counts once.
      page.on('response', (response) => {
        if (response.url().includes('/media/images/'))
          pictures.set(response.url(), response.status());
      });
      await push(page, '/minecollection');
      const tabs = byTestId(page, 'collection-pages');
      await tabs.waitFor(VISIBLE);
      // The first tab must be the selected one beforehand, or the wait after the swipe would prove
      // nothing.
      assert.equal(await byTestId(page, 'collection-tab-0').getAttribute('aria-selected'), 'true');
      await swipeLeft(page, tabs);
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="collection-tab-1"]')
            ?.getAttribute('aria-selected') === 'true',
        null,
        { timeout: 5_000 },
      );
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid^="collection-diet-cell-"][data-testid$="-image"]')
            .length === 3,
        null,
        { timeout: 10_000 },
      );
      // A check for zero errors would pass at once, so a failing picture first gets time to show
      // its error.
      await page.waitForTimeout(1_500);
      assert.equal(
        await page.locator('[data-testid^="collection-diet-cell-"][data-testid$="-error"]').count(),
        0,
        'no picture failed',
      );
      // Decoded pictures, by their address (a picture seen before may come from the cache).
      const loaded = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid^="collection-diet-cell-"][data-testid$="-image"] img',
          ),
        ]
          .filter((img) => img.complete && img.naturalWidth > 0)
          .map((img) => img.currentSrc || img.src),
      );
      assert.equal(loaded.length, 3, `three pictures decoded: ${JSON.stringify(loaded)}`);
      // All three cells show the same sample picture, so the decoded addresses are counted as a
      // list and not as distinct values.
      for (const url of loaded) assert.match(url, /\/media\/images\/course-2\.jpg$/);
      const served = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/media/images/course-2.jpg'))
          .map((e) => e.name),
      );
      // Either record is enough: the page's own resource timing or a response heard by the
      // listener.
      assert.ok(
        served.length > 0 || pictures.size > 0,
        'the picture came from the sample back end',
      );
      await saveScreenshot(page, 'mine-collection-diet');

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
