/*
 * Opens the app once and checks that its root element is visible with a non-zero size and that the
 * page raised no uncaught error. The app is closed even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

test('the app boots in the browser and shows its first screen', { timeout: 90_000 }, async () => {
  const app = await openApp();
  try {
    assert.ok(await byTestId(app.page, 'app-root').isVisible(), 'app root is visible');
    const box = await byTestId(app.page, 'app-root').boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, 'app root has a size');
    await saveScreenshot(app.page, 'smoke-first-screen');
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
      'no uncaught error on the page',
    );
  } finally {
    await app.close();
  }
});
