import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  listRow,
  listRows,
  appSuite,
  openModule,
  openPage,
  screenshot,
  until,
  serviceGrid,
  signIn,
} from './harness';

// Every notification of the parent, in the service's order.
let all: Record<string, unknown>[];

const suite = appSuite({
  resetEach: true,
  onReady: async (app) => {
    all = await serviceGrid(app, 'parent', 'Notification', {
      pageSize: 1000,
      sorts: ['CreatedOn desc'],
    });
  },
});

const rows = listRows;
const row = listRow;

async function openNotifications(page: Page) {
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Notifications');
  await rows(page).first().waitFor({ timeout: 20_000 });
}

type Styles = { getComputedStyle(el: unknown): { fontWeight: string } };

async function headingWeight(page: Page, index: number): Promise<string> {
  return (await row(page, index))
    .getByText(String(all[index].Heading), { exact: true })
    .first()
    .evaluate((el) => (globalThis as unknown as Styles).getComputedStyle(el).fontWeight);
}

// The stack header's back arrow.
async function back(page: Page) {
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
}

const markReads = async () =>
  (await suite.app.requestLog()).filter(
    (r) => r.method === 'POST' && /^\/Notification\/Edit\//.test(r.path),
  );

test('the first page, newest first with unread in bold; scrolling loads the next page', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await openNotifications(page);
  // The list draws only the rows near the view: the first ones, in the service's order.
  const texts = await rows(page).evaluateAll((els) =>
    els.map((el) => (el as { innerText: string }).innerText),
  );
  assert.ok(texts.length >= 10 && texts.length <= 25, `${texts.length} rows drawn`);
  texts.forEach((text, i) =>
    assert.ok(text.split('\n').includes(String(all[i].Heading)), `row ${i}: ${text}`),
  );
  const firstUnread = all.findIndex((r) => r.IsRead === false);
  const firstRead = all.findIndex((r) => r.IsRead === true);
  assert.equal(await headingWeight(page, firstUnread), '700');
  assert.equal(await headingWeight(page, firstRead), '400');
  const query = (await suite.app.requestLog()).find((r) => r.path === '/Grid/Data/Notification');
  assert.deepEqual(query?.fields, ['page', 'pageSize', 'sorts[0]']);
  await screenshot(page, 'notifications');
  assert.deepEqual(await accessibilityViolations(page), []);

  assert.equal(
    (await suite.app.requestLog()).filter((r) => r.path === '/Grid/Data/Notification').length,
    1,
  );
  const twentySixth = await row(page, 25);
  assert.ok((await twentySixth.innerText()).split('\n').includes(String(all[25].Heading)));
  const pages = (await suite.app.requestLog()).filter((r) => r.path === '/Grid/Data/Notification');
  assert.equal(pages.length, 2);
  assert.deepEqual(errors, []);
});

test('opening an unread notification marks it read once; opening it again sends nothing', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await openNotifications(page);
  const index = all.findIndex((r) => r.IsRead === false && r.NotificationAttachment === null);
  await (await row(page, index)).click();
  await page.getByTestId('card').getByText(String(all[index].Message)).waitFor();
  await screenshot(page, 'notification-card');
  assert.deepEqual(await accessibilityViolations(page), []);
  await back(page);
  await rows(page).first().waitFor();
  assert.equal(await headingWeight(page, index), '400');
  assert.deepEqual(
    (await markReads()).map((r) => r.path),
    [`/Notification/Edit/${all[index].Id}`],
  );
  await (await row(page, index)).click();
  await page.getByTestId('card').getByText(String(all[index].Message)).waitFor();
  await back(page);
  await rows(page).first().waitFor();
  assert.equal((await markReads()).length, 1);
});

test('a PDF attachment renders its first page; a picture shows; a web address is a link', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await openNotifications(page);
  const pdf = all.findIndex((r) => String(r.NotificationAttachment ?? '').endsWith('.pdf'));
  await (await row(page, pdf)).click();
  await page.getByRole('button', { name: 'Open Attachment' }).click();
  const canvas = page.locator('canvas').first();
  await canvas.waitFor({ timeout: 20_000 });
  await until(
    page,
    `[...document.querySelectorAll('canvas')].some((c) => c.width > 100 && c.height > 100)`,
    20_000,
  );
  await page.getByText(String(all[pdf].NotificationAttachment)).first().waitFor();
  await screenshot(page, 'notification-pdf');
  assert.deepEqual(await accessibilityViolations(page), []);
  await back(page);
  await back(page);
  await rows(page).first().waitFor();

  const png = all.findIndex((r) => String(r.NotificationAttachment ?? '').endsWith('.png'));
  await (await row(page, png)).click();
  await page.getByRole('button', { name: 'Open Attachment' }).click();
  await until(
    page,
    `[...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('data:'))`,
    20_000,
  );
  await back(page);
  await back(page);
  await rows(page).first().waitFor();

  const linked = all.findIndex((r) => /https:\/\//.test(String(r.Message)));
  assert.ok(linked >= 0, 'the demo data holds a message with a web address');
  await (await row(page, linked)).click();
  const address = /https:\/\/\S+/.exec(String(all[linked].Message))![0];
  const link = page.getByRole('link', { name: address });
  await link.waitFor();
});
