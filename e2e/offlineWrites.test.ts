// Writes with the browser offline: nothing is sent, the screen says so and keeps what was typed
// and picked, and nothing is sent later by itself; back online, the same press sends it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  DEMO_PASSWORD,
  listRows,
  openModule,
  openPage,
  screenshot,
  signIn,
} from './harness';

const suite = appSuite({ resetEach: true });

const OFFLINE = 'Error\nYou are offline: nothing was sent. Try again when you are back online.\nOK';

const logged = async (path: string) =>
  (await suite.app.requestLog()).filter((r) => r.path === path).length;

async function dismiss(page: Page) {
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

test('sign-in offline: nothing sent, the fields kept; back online the same press signs in', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  const username = page.getByLabel('Username');
  await username.waitFor({ timeout: 20_000 });
  await username.pressSequentially('parent');
  await page.getByLabel('Password').pressSequentially(DEMO_PASSWORD);
  await page.getByRole('switch', { name: 'Remember me' }).click();

  await page.context().setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  assert.equal(await alertText(page), OFFLINE);
  await dismiss(page);
  assert.equal(await logged('/Security/SignIn'), 0);
  assert.equal(await username.inputValue(), 'parent');
  assert.equal(await page.getByLabel('Password').inputValue(), DEMO_PASSWORD);
  assert.equal(await page.getByRole('switch', { name: 'Remember me' }).isChecked(), false);

  await page.context().setOffline(false);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  // Nothing was queued: the service has still seen no sign-in.
  await page.waitForTimeout(500);
  assert.equal(await logged('/Security/SignIn'), 0);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  const [signInPost] = (await suite.app.requestLog()).filter((r) => r.path === '/Security/SignIn');
  assert.deepEqual(signInPost.json, {
    user: 'parent',
    password: '(redacted)',
    persistLogin: false,
  });
  assert.deepEqual(errors, []);
});

function boardPicture(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

test('a message offline: nothing sent, category, texts and picture kept; online it posts once', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Messages');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add message' }).click();
  await page.getByRole('button', { name: 'ADD MESSAGE' }).waitFor({ timeout: 20_000 });
  const category = page.getByRole('button', { name: /^Category/ });
  await category.click();
  await page.getByRole('menuitem', { name: 'Circular', exact: true }).click();
  await category.getByText('Circular', { exact: true }).waitFor();
  await page.getByLabel('Heading', { exact: true }).click();
  await page.keyboard.type('Annual day');
  await page.getByLabel('Message', { exact: true }).click();
  await page.keyboard.type('The programme is attached.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: boardPicture() });
  await page.getByTestId('picture-preview').waitFor();

  await page.context().setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.equal(await alertText(page), OFFLINE);
  await screenshot(page, 'offline-write');
  await dismiss(page);
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.equal(await logged('/Notice/Add'), 0);
  assert.equal(await page.getByLabel('Heading', { exact: true }).inputValue(), 'Annual day');
  assert.equal(
    await page.getByLabel('Message', { exact: true }).inputValue(),
    'The programme is attached.',
  );
  await category.getByText('Circular', { exact: true }).waitFor();
  await page.getByTestId('picture-preview').waitFor();

  await page.context().setOffline(false);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.equal(await alertText(page), 'Success\nMessage added successfully.\nOK');
  const posts = (await suite.app.requestLog()).filter((r) => r.path === '/Notice/Add');
  assert.equal(posts.length, 1);
  assert.ok(posts[0].fields.includes('Attachment'), posts[0].fields.join(' '));
  assert.deepEqual(errors, []);
});
