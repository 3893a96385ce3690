// Every route, signed in by the one-tap simulator: each page opens from where the app leads to
// it, with no page error, console error, failed request or placeholder, and a screenshot.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from '../harness.mjs';

import { ROUTE_COUNT, ROUTES, backToMain, visit, writeIndex } from './routeWalk.mjs';
import { signInByOneTap } from './support.mjs';

const PHONE = '13800000051';
/**
 * The lists below grow over the whole run. Each route test notes the length at its start and
 * checks only the entries after it, so one page's failed request is not charged to the next.
 */
let app;
const failedRequests = [];
const visits = [];

before(async () => {
  app = await openApp();
  app.page.on('requestfailed', (request) => {
    // A video element that moves on cancels its range request: not a failure.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  app.page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  await signInByOneTap(app.page, PHONE);
});

after(async () => {
  // This also runs when route tests fail, and each visit is recorded before its checks, so the
  // index still shows failing pages. If openApp threw, app is undefined, hence the optional call.
  writeIndex('signed-in', visits);
  await app?.close();
});

test('the table names every route of the app, each once', async () => {
  const names = ROUTES.map((r) => r.name);
  assert.equal(new Set(names).size, ROUTE_COUNT);
  // The filter runs inside the page, where this file's variables do not exist, so the names go in
  // as an argument.
  const unknown = await app.page.evaluate(
    (all) => all.filter((n) => globalThis.__namedRoutes.definition(n) === undefined),
    names,
  );
  assert.deepEqual(unknown, []);
});

for (const route of ROUTES) {
  test(`signed in: ${route.name}`, async () => {
    const errorsBefore = app.pageErrors.length;
    const consoleBefore = app.consoleErrors.length;
    const failedBefore = failedRequests.length;
    const result = await visit(app.page, route, 'signed-in');
    visits.push(result);
    try {
      // visit catches an error on the way and returns its first line, so the page still gets its
      // screenshot before this check fails.
      assert.equal(result.roadError, null, `the road to the page: ${result.roadError}`);
      if (route.name !== '/guide' && route.name !== '/user_education') {
        assert.equal(result.reached, route.name, 'the page on top');
      }
      assert.equal(result.placeholder, 0, 'no placeholder page');
      assert.ok(result.text.length > 0, 'the page shows text');
      assert.deepEqual(app.pageErrors.slice(errorsBefore).map(String), []);
      assert.deepEqual(app.consoleErrors.slice(consoleBefore), []);
      assert.deepEqual(failedRequests.slice(failedBefore), []);
    } finally {
      // All route tests share one page, so the next one needs the main screen back even when a
      // check here threw.
      await backToMain(app.page);
    }
  });
}
