// Saved copies in the browser: after a first visit the app opens offline for a remembered user,
// every module seen shows its saved rows with their age, one never seen says it needs a
// connection; the copies are encrypted in IndexedDB and none of one account is left for another.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  drawerEntry,
  newContext,
  openDrawer,
  openModule,
  screenshot,
  signIn,
  until,
} from './harness';

const suite = appSuite({ resetEach: true });

// The accounts that the saved copies in IndexedDB belong to, each copy opened with the app's own
// key, as a script of the page can: the test sees what a script of the app would.
const savedAccounts = (page: Page) =>
  page.evaluate(`(async () => {
    const open = (name) => new Promise((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = (db, store, op) => new Promise((resolve, reject) => {
      if (!db.objectStoreNames.contains(store)) return resolve(undefined);
      const req = op(db.transaction(store, 'readonly').objectStore(store));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const saved = await all(await open('ardevan-saved'), 'copies', (s) => s.getAll());
    if (!saved || saved.length === 0) return [];
    const key = await all(await open('ardevan-secure'), 'keys', (s) => s.get('main'));
    const accounts = [];
    for (const sealed of saved) {
      // Sealed: no plain text of the answers is stored.
      if (!(sealed.data instanceof ArrayBuffer)) throw new Error('a saved copy is not sealed');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      accounts.push(JSON.parse(JSON.parse(new TextDecoder().decode(plain)).key)[0]);
    }
    return [...new Set(accounts)];
  })()`) as Promise<string[]>;

const home = (page: Page) => page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
const ageLine = (page: Page) => page.getByTestId('saved-age');

// Opens a module, waits for its first content, and goes back home.
async function visit(page: Page, title: string, content: string) {
  await openModule(page, title);
  await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
  // The fresh answer has landed: no saved copy is on show.
  await until(page, `document.querySelector('[data-testid="saved-age"]') === null`);
  await page.goBack();
  await home(page);
}

test('offline after a first visit: the app opens, seen modules show their saved rows with their age', async () => {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await until(page, 'navigator.serviceWorker.controller !== null', 30_000);
  await visit(page, 'Notifications', 'list-row');
  await visit(page, 'Fee Payments', 'list-row');
  const [parent] = await savedAccounts(page);
  assert.ok(parent, 'the copies are kept in IndexedDB for a remembered sign-in');

  await context.setOffline(true);
  await page.reload();
  // The home of the remembered user, from its saved copy: no sign-in screen.
  await home(page);
  assert.equal(await page.getByLabel('Username').count(), 0);

  await openModule(page, 'Notifications');
  await page.getByTestId('list-row').first().waitFor();
  await ageLine(page)
    .getByText(/^Offline — showing what was saved at \d\d:\d\d$/)
    .waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);
  await screenshot(page, 'offline-saved-notifications');

  await openDrawer(page);
  await drawerEntry(page, 'Fee Payments').click();
  await page.getByText('DUE', { exact: true }).waitFor();
  await ageLine(page)
    .getByText(/^Offline — showing what was saved at/)
    .waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);

  // Never opened on this device: it says so, with "Retry".
  await openDrawer(page);
  await drawerEntry(page, 'Class Tests').click();
  await page.getByText('No connection').waitFor();
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);
  await screenshot(page, 'offline-never-seen');

  // Back online: "Retry" brings the module, and the sign-in that could not run before.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByTestId('result-card').first().waitFor({ timeout: 30_000 });

  // Signing out leaves nothing saved.
  await openDrawer(page);
  await drawerEntry(page, 'Sign Out').click();
  await page.getByLabel('Username').waitFor({ timeout: 30_000 });
  assert.deepEqual(await savedAccounts(page), []);
  await context.close();
});

test("the next account finds nothing saved of the previous one's", async () => {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await visit(page, 'Notifications', 'list-row');
  const [parent] = await savedAccounts(page);
  assert.ok(parent);
  // The remembered token no longer holds (the service forgot its sessions): the sign-in screen.
  await suite.app.control('POST', 'reset');
  await page.reload();
  await page.getByLabel('Username').waitFor({ timeout: 30_000 });
  await signIn(page, 'teacher');
  await home(page);
  await visit(page, 'Notifications', 'list-row');
  const accounts = await savedAccounts(page);
  assert.equal(accounts.length, 1);
  assert.notEqual(accounts[0], parent);
  await context.close();
});

test('a sign-in not remembered keeps nothing in IndexedDB', async () => {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.app.url);
  await signIn(page, 'parent', undefined, false);
  await home(page);
  await visit(page, 'Notifications', 'list-row');
  // Opened again in the session, it is drawn from the copy kept in memory.
  await openModule(page, 'Notifications');
  await page.getByTestId('list-row').first().waitFor();
  assert.deepEqual(await savedAccounts(page), []);
  await context.close();
});
