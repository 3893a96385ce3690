// Study time and a practice test in the browser, against the sample back end: a user signed in
// by the one-tap simulator claims a study reward, then takes the same practice test twice from
// one start page, each run judged and submitted on its own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { control, signInAtStart, VISIBLE } from './support.mjs';

const DAY_MS = 24 * 3600 * 1000;

/** Reports study time of the phone's account on `dayOffset` days from today (server clock). */
async function seedStudy(phone, dayOffset, minutes) {
  // The session is opened while the server clock still shows the real time; only the report below
  // runs on the shifted day.
  const { token } = await control('POST', '/sessions', { phone });
  // The offset counts in milliseconds and may be negative: two days back is -172,800,000.
  await control('PUT', '/clock', { offsetMs: dayOffset * DAY_MS });
  try {
    const response = await fetch(`${API_URL}/sec/api/BusSubjectTimeStudy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', token },
      body: JSON.stringify({
        busSubjectId: '101',
        busSubjectTimeId: '10101',
        studDur: String(minutes * 60),
      }),
    });
    // Success is read from `respCode` in the reply body, where 1 means accepted; the HTTP status
    // is not looked at.
    const reply = await response.json();
    assert.equal(reply.respCode, 1, `study report: ${reply.respMsg}`);
  } finally {
    // The clock belongs to the whole server, not to this account, so it goes back to real time
    // even when the report fails. Otherwise later seeds and the sign-in would run on the wrong
    // day.
    await control('PUT', '/clock', { offsetMs: 0 });
  }
}

/** Three days of this week (China time), today among them. */
function daysOfThisWeek() {
  // Adding eight hours and then reading the UTC day gives the weekday in China whatever the
  // machine's own zone. The remainder turns Sunday-first into Monday-first: Sunday 0 becomes 7,
  // Monday 1 stays 1.
  const weekday = ((new Date(Date.now() + 8 * 3600 * 1000).getUTCDay() + 6) % 7) + 1;
  // The two other days are the lowest numbers left, so they can lie ahead of today. On Wednesday
  // (3) they are 1 and 2 with offsets -2 and -1; on Monday they are 2 and 3 with offsets 1 and 2.
  const others = [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== weekday).slice(0, 2);
  return [weekday, ...others].map((d) => ({ day: d, offset: d - weekday }));
}

/**
 * Waits for the overlay first and its fading stage second, since either one can still take the
 * next tap. Both waits end at once when the element is not there.
 */
async function idle(page) {
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
}

async function openRoute(page, name, argument) {
  await page.evaluate(
    ([route, arg]) => {
      // The braces drop the promise of `push`, so `evaluate` returns without waiting for it.
      // Callers must wait for an element of the new page themselves.
      globalThis.__namedRoutes.push(route, arg).catch(() => {});
    },
    [name, argument],
  );
}

/** Test ids are unique along this road, pages below the top included. */
function visible(page, testId) {
  return byTestId(page, testId);
}

/**
 * How far (CSS px) the white label of a pill sits below the pill's middle, read from the pixels
 * of the pill's middle columns (its round ends show the page behind).
 */
async function labelDrop(page, testId) {
  const pill = visible(page, testId).first();
  const shot = (await pill.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < height; y++) {
      for (let x = Math.round(width * 0.25); x < width * 0.75; x++) {
        const i = (y * width + x) * 4;
        if (px[i] > 240 && px[i + 1] > 240 && px[i + 2] > 240) {
          if (top < 0) top = y;
          bottom = y;
          break;
        }
      }
    }
    if (top < 0) return null;
    return ((top + bottom + 1) / 2 - height / 2) / devicePixelRatio;
  }, shot);
}

async function tap(page, testId) {
  await visible(page, testId).first().click();
  await idle(page);
}

test(
  'a signed-in user claims a study reward and takes a practice test twice',
  { timeout: 180_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = `137${String(Date.now()).slice(-8)}`;
    const days = daysOfThisWeek();
    for (const { offset } of days) await seedStudy(phone, offset, 12);

    const app = await openApp();
    const { page } = app;
    try {
      await signInAtStart(page, phone);

      // Study time: the card over the picture, three marked days, a reward claimed.
      await openRoute(page, '/home/studyTime');
      await visible(page, 'study-week-card').waitFor(VISIBLE);
      await idle(page);
      for (const { day } of days) {
        await visible(page, `study-day-${day}-on`).waitFor(VISIBLE);
      }
      assert.equal(
        await page.locator('[data-testid$="-on"][data-testid^="study-day-"]').count(),
        3,
      );
      const card = await visible(page, 'study-week-card').boundingBox();
      assert.ok(card && card.y < 250, 'the card starts over the top picture');
      assert.equal(await visible(page, 'study-week-minutes').textContent(), '36');
      await saveScreenshot(page, 'study-time');
      // The pills' labels sit in their middle.
      for (const pill of ['study-minute-rule-0-claim', 'study-minute-rule-1-missing']) {
        const drop = await labelDrop(page, pill);
        assert.ok(drop !== null && Math.abs(drop) <= 0.75, `${pill}: label ${drop} px low`);
      }
      await tap(page, 'study-minute-rule-0-claim');
      await visible(page, 'study-minute-rule-0-claimed').waitFor(VISIBLE);
      const claimed = await control('GET', `/users/${phone}`);
      assert.equal(claimed.claimedRules.length, 1, 'the server granted one reward');
      await saveScreenshot(page, 'study-time-claimed');

      // The practice test of course 101, twice from one start page.
      await openRoute(page, '/example/home', '101');
      await visible(page, 'example-home-total').waitFor(VISIBLE);
      await idle(page);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="example-home-total"]')].some(
            (n) => n.textContent === '100.0',
          ),
        null,
        { timeout: 10_000 },
      );
      // The fixed picture comes from the back end and fades in.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('img')].some(
            (img) => img.src.includes('example-banner') && img.complete && img.naturalWidth > 0,
          ),
        null,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(1200);
      await saveScreenshot(page, 'example-home');

      const firstRun = [[0], [0, 2, 3], [1], [1], [0, 1, 3]]; // all right
      const secondRun = [[1], [0], [], [0], [3, 1, 0]]; // only the last right
      for (const [run, answers] of [firstRun, secondRun].entries()) {
        await tap(page, 'example-home-start');
        await visible(page, 'example-question-header').waitFor(VISIBLE);
        await idle(page);
        assert.equal(
          await visible(page, 'example-question-title').textContent(),
          '成年人血压的理想范围一般是？',
          'each run starts at question 1',
        );
        for (const [index, picks] of answers.entries()) {
          for (const pick of picks) {
            const target =
              index === 1 && run === 0 && pick === 3
                ? `example-option-${pick}-box`
                : `example-option-${pick}`;
            await tap(page, target);
          }
          if (index === 1 && run === 0) await saveScreenshot(page, 'example-multiple-choice');
          await tap(page, 'example-next');
        }
        await visible(page, 'example-result-card').waitFor(VISIBLE);
        await idle(page);
        const right = run === 0 ? '5' : '1';
        assert.equal(await visible(page, 'example-result-right').textContent(), right);
        const icons = await page
          .locator('[data-testid^="example-result-row-"][data-testid$="-right"]')
          .count();
        assert.equal(String(icons), right, 'the device agrees with the server');
        await saveScreenshot(page, `example-result-${run + 1}`);
        if (run === 0) {
          await tap(page, 'example-result-row-1');
          await visible(page, 'example-topic-band-right').waitFor(VISIBLE);
          await saveScreenshot(page, 'example-topic');
          await tap(page, 'example-topic-back');
        }
        await tap(page, 'example-result-done');
        await visible(page, 'example-home-start').waitFor(VISIBLE);
      }

      const log = await control('GET', '/requests');
      const bodies = log.filter((e) => e.endpoint === 'updateExampleAnswer').map((e) => e.body);
      assert.equal(bodies.length, 2);
      for (const body of bodies) {
        assert.deepEqual(
          body.map((entry) => entry.id),
          [501, 502, 503, 504, 505],
        );
      }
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
