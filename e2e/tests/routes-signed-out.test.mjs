// Every route, signed out: the guarded ones open the sign-in page instead, the others open,
// with no page error, console error, failed request or placeholder, and a screenshot each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from '../harness.mjs';

import { ROUTES, backToMain, isGuarded, visit, writeIndex } from './routeWalk.mjs';
import { closeOneTap, restartToMainScreen } from './support.mjs';

// Roads that only a signed-in user can walk, and the argument each of their routes then gets.
const SIGNED_IN_ROADS = new Set(['exampleResult', 'topicDetail']);
const BY_NAME_ARGS = { '/example/reslut': '401', '/example/topicDetail': { isRight: false } };

let app;
const failedRequests = [];
const visits = [];

before(async () => {
  app = await openApp();
  app.page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  app.page.on('response', (response) => {
    // Signed out, the server refuses what needs a user (study time): the page shows it empty.
    if (response.status() >= 400 && response.status() !== 401) {
      failedRequests.push(`${response.status()} ${response.url()}`);
    }
  });
  await restartToMainScreen(app.page);
  await closeOneTap(app.page);
});

after(async () => {
  writeIndex('signed-out', visits);
  await app?.close();
});

for (const route of ROUTES) {
  test(`signed out: ${route.name}`, async () => {
    const errorsBefore = app.pageErrors.length;
    const consoleBefore = app.consoleErrors.length;
    const failedBefore = failedRequests.length;
    const guarded = await isGuarded(app.page, route.name);
    // Signed out, the profile tab starts one-tap instead of showing entries, and a practice
    // test cannot be submitted (no result to reach): those open by name.
    const byName = route.via?.startsWith('mine:') || SIGNED_IN_ROADS.has(route.via);
    const road = byName ? { name: route.name, arg: BY_NAME_ARGS[route.name] } : route;
    const result = await visit(app.page, road, 'signed-out');
    visits.push(result);
    try {
      if (guarded) {
        assert.equal(result.reached, '/login', 'a guarded route opens the sign-in page');
      } else {
        assert.equal(result.roadError, null, `the road to the page: ${result.roadError}`);
        if (route.name !== '/guide' && route.name !== '/user_education') {
          assert.equal(result.reached, route.name, 'the page on top');
        }
        assert.equal(result.placeholder, 0, 'no placeholder page');
      }
      assert.ok(result.text.length > 0, 'the page shows text');
      assert.deepEqual(app.pageErrors.slice(errorsBefore).map(String), []);
      // The browser's own line for a refusal the page shows as an empty state.
      const consoleErrors = app.consoleErrors
        .slice(consoleBefore)
        .filter((line) => !/status of 401 \(Unauthorized\)/.test(line));
      assert.deepEqual(consoleErrors, []);
      assert.deepEqual(failedRequests.slice(failedBefore), []);
    } finally {
      await backToMain(app.page);
    }
  });
}
