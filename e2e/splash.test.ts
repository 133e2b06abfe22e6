import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSuite, openPage, screenshot, signIn } from './harness';

const suite = appSuite();

test('the splash logo shows while the automatic sign-in runs, without console errors', async () => {
  // Remember a session, then make the automatic sign-in slow enough to see the splash.
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await page.getByText('Home').first().waitFor({ timeout: 20_000 });
  // With nothing saved on the device (a remembered sign-in from before saved copies were kept,
  // or a home never drawn here), the splash shows; a saved home would be drawn instead.
  await page.waitForTimeout(500);
  await page.evaluate(`new Promise((resolve, reject) => {
    const req = indexedDB.open('ardevan-saved');
    req.onsuccess = () => {
      const tx = req.result.transaction('copies', 'readwrite');
      tx.objectStore('copies').clear();
      tx.oncomplete = () => resolve(null);
      tx.onerror = () => reject(tx.error);
    };
    req.onerror = () => reject(req.error);
  })`);
  await suite.app.control('POST', 'latency', { ms: 1500 });
  await page.reload();
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await logo.boundingBox();
  assert.ok(box, 'the logo has a box');
  // Full width less 32 points each side, three times as wide as high.
  assert.equal(Math.round(box.width), 390 - 64);
  assert.ok(Math.abs(box.width / box.height - 3) < 0.05, `ratio ${box.width / box.height}`);
  await screenshot(page, 'splash');
  await suite.app.control('POST', 'latency', { ms: 0 });
  assert.deepEqual(errors, []);
});
