/*
 * Drives the app in a browser through sign-in, reload, sign-out and a refused password, and checks
 * what each leaves on screen, in the page's storage and at the service. Each test opens a page of
 * its own and signs in as parent. The first two look behind the screen by evaluating readStore in
 * the page. The second also reads the service's request log, where the order of the entries
 * matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  openDrawer,
  openPage,
  screenshot,
  signIn,
} from './harness';

const suite = appSuite({ resetEach: true });

// What the encrypted store holds in the page: the raw records, and the token decrypted with the
// page's own key.
const readStore = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('ardevan-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const get = (store, key) => new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const sealed = await get('values', 'requestVerificationToken');
  const key = await get('keys', 'main');
  if (!sealed) return { raw: null, token: null, local: JSON.stringify(localStorage) };
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return {
    raw: Array.from(new Uint8Array(sealed.data)).join(','),
    token: new TextDecoder().decode(plain),
    extractable: key.extractable,
    local: JSON.stringify(localStorage),
  };
})()`;

/**
 * When no sealed record is found, readStore returns early with raw and token null and without
 * extractable, hence the optional field. The local field is all of localStorage as one JSON
 * string, so one substring search covers keys and values.
 */
type StoreView = { raw: string | null; token: string | null; extractable?: boolean; local: string };

async function home(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 20_000 });
}

test('a remembered sign-in survives a reload; its token is kept encrypted', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await screenshot(page, 'sign-in');
  assert.deepEqual(await accessibilityViolations(page), []);
  await signIn(page, 'parent');
  await home(page);
  const store = (await page.evaluate(readStore)) as StoreView;
  assert.ok(store.token && store.token.length > 10, 'a token is stored');
  // A key that is not extractable can decrypt inside the page, but crypto.subtle refuses to export
  // its bytes.
  assert.equal(store.extractable, false);
  assert.ok(!store.local.includes(store.token), 'the token is not in localStorage');
  assert.ok(!store.raw?.includes(store.token), 'the stored record is not the token');
  await page.reload();
  await home(page);
  // count() does not wait, so home() has to come first; before that the form could be missing
  // simply because nothing is drawn yet.
  assert.equal(await page.getByLabel('Username').count(), 0);
  assert.deepEqual(errors, []);
});

test('signing out returns to the sign-in screen for good and empties the store', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await openDrawer(page);
  await page.getByText('Sign Out').click();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  // The reload drops everything held in memory, so a session still remembered in storage would
  // show up here.
  await page.reload();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  const store = (await page.evaluate(readStore)) as StoreView;
  assert.equal(store.token, '');
  const log = await suite.app.requestLog();
  const paths = log.map((r) => `${r.method} ${r.path}`);
  const unregister = paths.indexOf('POST /UserAccount/_UnregisterDevice');
  // indexOf gives -1 for a missing entry, and any position is greater than that, so the first half
  // of the check is needed: without it a sign-out alone would pass.
  assert.ok(unregister >= 0 && paths.indexOf('GET /Security/SignOut') > unregister);
  // The web has no push service: the registration posts carry no token.
  const registration = log.find((r) => r.path === '/UserAccount/_RegisterDevice');
  assert.deepEqual(registration?.json, { deviceToken: null, platform: 'apple' });
});

test('a wrong password shows the service\'s message under "Error"', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent', 'not-the-password');
  const text = await alertText(page);
  assert.match(text, /^Error\s+\S/);
  await screenshot(page, 'sign-in-error');
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('Username').inputValue(), 'parent');
});
