import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appSuite,
  listRow,
  listRows,
  newContext,
  openModule,
  serviceGrid,
  signIn,
  until,
} from './harness';

const suite = appSuite({ resetEach: true });

const rows = listRows;
const row = listRow;

// A phone-sized page that keeps the service's policy in force (no bypass), and every report of
// it: the browser's console lines, the page's and its workers', and the violation events, which
// are listened to before any script of the app runs. Console errors and uncaught exceptions too.
async function openGuardedPage(url: string) {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const reports: string[] = [];
  const errors: string[] = [];
  const note = (text: string) => {
    if (/Content Security Policy/i.test(text)) reports.push(text);
  };
  page.on('console', (msg) => {
    note(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('worker', (worker) => worker.on('console', (msg) => note(msg.text())));
  await page.addInitScript(`
    globalThis.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      globalThis.policyViolations.push(
        e.violatedDirective + ' ' + e.blockedURI + ' ' + e.sourceFile + ':' + e.lineNumber,
      ),
    );
  `);
  await page.goto(url);
  const violations = async () => [
    ...reports,
    ...((await page.evaluate('globalThis.policyViolations')) as string[]),
  ];
  return { page, errors, violations };
}

async function back(page: Page) {
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
}

async function openAttachment(page: Page, index: number, shown: string) {
  await (await row(page, index)).click();
  await page.getByRole('button', { name: 'Open Attachment' }).click();
  await until(page, shown, 20_000);
  await back(page);
  await back(page);
  await rows(page).first().waitFor();
}

const PDF_DRAWN = `[...document.querySelectorAll('canvas')].some((c) => c.width > 100 && c.height > 100)`;
const PICTURE_SHOWN = `[...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('data:'))`;

for (const user of ['parent', 'admin']) {
  test(`${user}: home, drawer, notifications, a card and the attachments, under the policy`, async () => {
    const all = await serviceGrid(suite.app, user, 'Notification', {
      pageSize: 1000,
      sorts: ['CreatedOn desc'],
    });
    const { page, errors, violations } = await openGuardedPage(suite.app.url);
    await signIn(page, user);
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    await openModule(page, 'Notifications');
    await rows(page).first().waitFor({ timeout: 20_000 });

    const plain = all.findIndex((r) => r.NotificationAttachment === null);
    await (await row(page, plain)).click();
    await page.getByTestId('card').getByText(String(all[plain].Message)).waitFor();
    await back(page);
    await rows(page).first().waitFor();

    const named = (ext: string) =>
      all.findIndex((r) => String(r.NotificationAttachment ?? '').endsWith(ext));
    assert.ok(named('.pdf') >= 0, `${user} has a notification with a PDF`);
    await openAttachment(page, named('.pdf'), PDF_DRAWN);
    if (named('.png') >= 0) await openAttachment(page, named('.png'), PICTURE_SHOWN);

    assert.deepEqual(await violations(), []);
    assert.deepEqual(errors, []);
  });
}
