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
  type App,
} from './harness';

const suite = appSuite({ resetEach: true });

// A small picture of the notice board: a blue square with a white band.
function boardPicture(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < 64 * 64; i++) {
    const white = Math.floor(i / 64) % 16 < 4;
    png.data.set(white ? [255, 255, 255, 255] : [30, 90, 200, 255], i * 4);
  }
  return PNG.sync.write(png);
}

// The service as admin sees it, signed in directly.
async function asAdmin(app: App) {
  const signedIn = await fetch(new URL('/Security/SignIn', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ user: 'admin', password: DEMO_PASSWORD, persistLogin: false }),
  });
  const headers = {
    Cookie: signedIn.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; '),
    'X-Requested-With': 'XMLHttpRequest',
  };
  return {
    async rows(type: string, sort: string) {
      const form = new FormData();
      form.append('page', '1');
      form.append('pageSize', '500');
      form.append('sorts[0]', sort);
      const res = await fetch(new URL(`/Grid/Data/${type}`, app.url), {
        method: 'POST',
        headers,
        body: form,
      });
      assert.equal(res.status, 200, `grid ${type}`);
      return (await res.json()) as Record<string, unknown>[];
    },
    async bytes(path: string) {
      const res = await fetch(new URL(path, app.url), { headers });
      assert.equal(res.status, 200, path);
      return Buffer.from(await res.arrayBuffer());
    },
  };
}

const noticePosts = async () =>
  (await suite.app.requestLog()).filter((r) => r.method === 'POST' && r.path === '/Notice/Add');

async function openForm(page: Page) {
  await signIn(page, 'admin');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Messages');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add message' }).click();
  await page.getByRole('button', { name: 'ADD MESSAGE' }).waitFor({ timeout: 20_000 });
}

async function choose(page: Page, label: string, entry: string) {
  const dropDown = page.getByRole('button', { name: new RegExp(`^${label}`) });
  await dropDown.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await dropDown.getByText(entry, { exact: true }).waitFor();
}

async function type(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

async function pickThroughChooser(page: Page, button: 'Gallery' | 'Camera') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: boardPicture() });
  await page.getByTestId('picture-preview').waitFor();
}

test('admin posts a circular with a picture: success, home, the first row, a stored picture', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await openForm(page);
  assert.deepEqual(await accessibilityViolations(page), []);
  await choose(page, 'Category', 'Circular');
  await type(page, 'Heading', 'Annual day');
  await type(page, 'Message', 'The programme is attached.');
  await pickThroughChooser(page, 'Gallery');
  await page.waitForTimeout(300);
  await screenshot(page, 'message-form');
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.equal(await alertText(page), 'Success\nMessage added successfully.\nOK');
  // Only "OK" closes it.
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('grid-cell').first().waitFor();

  const [post] = await noticePosts();
  assert.deepEqual(post.fields, [
    'Attachment',
    'CategoryId',
    'ClassId',
    'Heading',
    'Message',
    '__RequestVerificationToken',
  ]);
  await openModule(page, 'Messages');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'messages-list');
  assert.deepEqual(await accessibilityViolations(page), []);
  const first = (await listRows(page).first().innerText()).split('\n');
  assert.ok(first.includes('Circular'), first.join(' | '));

  // The circular opens as a picture in the lists: a PNG or JPEG under a matching name.
  const admin = await asAdmin(suite.app);
  const [circular] = await admin.rows('CircularAll', 'CreatedOn desc');
  assert.equal(circular.Heading, 'Annual day');
  assert.match(String(circular.CircularAttachment), /\.(png|jpe?g)$/i);
  const bytes = await admin.bytes(
    `/CircularAttachment/DownloadAttachment/${String(circular.CircularAttachmentId)}`,
  );
  assert.deepEqual(bytes, boardPicture());
  assert.deepEqual(errors, []);
});

test('a syllabus without a picture is refused in the app: nothing reaches the service', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await openForm(page);
  await choose(page, 'Category', 'Syllabus');
  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.equal(
    await alertText(page),
    'Error\nAttachment is mandatory for circular, date sheet and syllabus.\nOK',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await noticePosts(), []);
});

test('a failed post keeps the form; posting again stores the message once', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  const sportsKits = async () =>
    (await (await asAdmin(suite.app)).rows('Notice', 'CreatedOn desc')).filter(
      (r) => r.Heading === 'Sports kit',
    ).length;
  assert.equal(await sportsKits(), 0);
  await openForm(page);
  await type(page, 'Heading', 'Sports kit');
  await type(page, 'Message', 'Bring it on Friday.');
  await pickThroughChooser(page, 'Camera');
  await suite.app.control('POST', 'fail', { path: '/Notice/Add', count: 1 });
  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.equal(await alertText(page), 'Error\nSome error occurred. Please try again.\nOK');
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('Heading', { exact: true }).inputValue(), 'Sports kit');
  assert.equal(
    await page.getByLabel('Message', { exact: true }).inputValue(),
    'Bring it on Friday.',
  );
  await page.getByTestId('picture-preview').waitFor();

  await page.getByRole('button', { name: 'ADD MESSAGE' }).click();
  assert.match(await alertText(page), /^Success/);
  assert.equal((await noticePosts()).length, 2);
  assert.equal(await sportsKits(), 1);
});

// The message field's text box and its floating label, in the page's coordinates, and whether
// the text is longer than the box.
const messageBoxes = `(() => {
  const text = document.querySelector('textarea[aria-label="Message"]');
  let field = text.parentElement;
  while (field && !field.querySelector('[data-testid$="label-active"]')) field = field.parentElement;
  const label = field.querySelector('[data-testid$="label-active"]').getBoundingClientRect();
  const box = text.getBoundingClientRect();
  return {
    labelBottom: label.bottom,
    labelShown: getComputedStyle(field.querySelector('[data-testid$="label-active"]')).opacity,
    textTop: box.top,
    overflows: text.scrollHeight > text.clientHeight,
    scrolled: text.scrollTop > 0,
  };
})()`;

for (const width of [390, 1280]) {
  test(`${width} wide: a long message scrolls inside its box, clear of its label`, async () => {
    const { page, errors } = await openPage(suite.browser, suite.app.url, { width, height: 800 });
    await openForm(page);
    await type(page, 'Heading', 'Term plan');
    await type(
      page,
      'Message',
      'Lessons, tests and holidays of the term, week by week. '.repeat(12),
    );
    // The label's move and the field's scroll to the caret.
    await page.waitForTimeout(400);
    await screenshot(page, `message-long-${width}`);
    const seen = (await page.evaluate(messageBoxes)) as {
      labelBottom: number;
      labelShown: string;
      textTop: number;
      overflows: boolean;
      scrolled: boolean;
    };
    assert.ok(seen.overflows && seen.scrolled, JSON.stringify(seen));
    assert.equal(seen.labelShown, '1');
    assert.ok(seen.textTop >= seen.labelBottom, JSON.stringify(seen));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
