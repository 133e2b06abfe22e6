import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSuite, openPage, signIn } from './harness';

const suite = appSuite({ resetEach: true });

type Fetch = { name: string; start: number; end: number };

// The screens' chunks the page has fetched, by name (without the content hash), in the order
// they left, and the service requests it made.
async function fetches(
  page: Page,
): Promise<{ chunks: Fetch[]; calls: (Fetch & { path: string })[] }> {
  return (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').map((e) => ({ url: new URL(e.name), start: e.startTime, end: e.responseEnd }));
    const chunks = entries
      .filter((e) => e.url.pathname.startsWith('/_expo/static/js/web/'))
      .map((e) => ({ name: e.url.pathname.split('/').pop().replace(/-[0-9a-f]+\\.js$/, ''), start: e.start, end: e.end }))
      .filter((c) => !['index', '__common', '__expo-metro-runtime'].includes(c.name))
      .sort((a, b) => a.start - b.start);
    const calls = entries.filter((e) => e.url.pathname.startsWith('/Grid/')).map((e) => ({ name: '', path: e.url.pathname, start: e.start, end: e.end }));
    return { chunks, calls };
  })()`)) as { chunks: Fetch[]; calls: (Fetch & { path: string })[] };
}

// Waits until the page has fetched no more chunks for a second.
async function settled(page: Page): Promise<Fetch[]> {
  let last = -1;
  for (let i = 0; i < 100; i++) {
    const { chunks } = await fetches(page);
    if (chunks.length === last) return chunks;
    last = chunks.length;
    await page.waitForTimeout(1000);
  }
  throw new Error('the page kept fetching chunks');
}

test("the parent's home screen fetches the code of the parent's modules only, one chunk at a time", async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
  const chunks = await settled(page);
  const names = chunks.map((c) => c.name);
  // Modules the parent is offered (Notifications, Profile, Holidays, the notices, Fee Payments,
  // Photo Gallery) and modules of other roles (Pending Fee, Fee Collection, Messages, staff
  // attendance, the attendance and assignment summaries).
  for (const offered of [
    'NotificationsScreen',
    'Profile',
    'HolidayScreen',
    'ContentList',
    'FeePaymentList',
    'EventGallery',
  ]) {
    assert.ok(names.includes(offered), `${offered} among ${names.join(', ')}`);
  }
  for (const other of [
    'PendingFeesSummaries',
    'FeeCollectionSummaryScreen',
    'MessagesList',
    'StaffAttendanceSummaryScreen',
    'SummaryScreen',
    'AssignmentSummaryScreen',
  ]) {
    assert.ok(!names.includes(other), `${other} fetched for the parent`);
  }
  assert.equal(new Set(names).size, names.length, `a chunk fetched twice: ${names.join(', ')}`);
  // Each leaves once the last has arrived.
  for (let i = 1; i < chunks.length; i++) {
    assert.ok(
      chunks[i].start >= chunks[i - 1].end,
      `${chunks[i].name} left at ${chunks[i].start}, before ${chunks[i - 1].name} arrived at ${chunks[i - 1].end}`,
    );
  }
  assert.deepEqual(errors, []);
});

// Holidays comes fifth in the parent's grid: the chunks of the modules before it are still to be
// fetched in the background when it is pressed.
test('no background chunk leaves while a module pressed at once loads', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await suite.app.control('POST', 'latency', { ms: 300 });
  try {
    await signIn(page, 'parent');
    const cell = page.getByRole('button', { name: 'Holidays', exact: true });
    await cell.waitFor({ timeout: 30_000 });
    await page.evaluate(
      `document.addEventListener('click', () => { window.__pressedAt ??= performance.now(); }, true)`,
    );
    await cell.click();
    await page.getByTestId('list-row').first().waitFor({ timeout: 20_000 });
    const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
    const { chunks, calls } = await fetches(page);
    const asked = calls.filter((c) => c.start >= pressedAt);
    assert.ok(asked.length > 0, 'the holidays were asked for');
    const answered = Math.max(...asked.map((c) => c.end));
    const inFront = chunks.filter(
      (c) => c.name !== 'HolidayScreen' && c.start > pressedAt && c.start < answered,
    );
    assert.deepEqual(
      inFront.map((c) => c.name),
      [],
      `pressed at ${pressedAt}, answered at ${answered}`,
    );
  } finally {
    await suite.app.control('POST', 'latency', { ms: 0 });
  }
  assert.deepEqual(errors, []);
});
