import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  openModule,
  openModuleAs,
  openPage,
  serviceGrid,
  signIn,
  until,
} from './harness';

const suite = appSuite();

// Pictures to look at, beside the test's own artifacts.
const picture = (page: Page, name: string) => page.screenshot({ path: `/tmp/h17-${name}.png` });

// Rupees and paise written as the pay button writes them: no grouping, no trailing zeros.
function rupees(paise: number): string {
  const fraction = String(paise % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return fraction ? `${Math.floor(paise / 100)}.${fraction}` : String(paise / 100);
}

// The grid requests the page sends, with the values of their form fields (the service's log
// keeps only the names).
function gridRequests(page: Page, type: string) {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(`/Grid/Data/${type}`)) return;
    const body = request.postData() ?? '';
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
    seen.push(
      Object.fromEntries(
        fields.map(([, name, value]) => [name.replace(/\[(\d+)\]/, '_$1'), value]),
      ),
    );
  });
  return seen;
}

// A computed box-shadow that draws something: some layer of a colour that is not transparent,
// with an offset or a blur.
const visibleShadow = (boxShadow: string) =>
  boxShadow
    .split(/,(?![^(]*\))/)
    .some(
      (layer) =>
        !/rgba\([^)]*,\s*0\)/.test(layer) &&
        /(^|\s)[1-9][\d.]*px|(^|\s)0?\.\d+px/.test(layer.replace(/rgba?\([^)]*\)/, '')),
    );

async function noSeriousViolations(page: Page, where: string) {
  assert.deepEqual(await accessibilityViolations(page), [], where);
}

test("parent: the sections, a child's dues, the exact total after deselecting one, the alert", async () => {
  const fees = await serviceGrid(suite.app, 'parent', 'FeePayment', { sorts: ['CreatedOn desc'] });
  const dues = fees.filter((r) => r.Student === 'Diya Iyer' && r.PaymentStatus !== 'Paid');
  const paise = dues.map((r) => Math.round(Number(r.PaymentAmount) * 100));
  assert.ok(dues.length >= 2, 'Diya has two dues or more');

  const { page, errors } = await openModuleAs(suite, 'parent', 'Fee Payments');
  await page.getByText('DUE', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('PAID', { exact: true }).waitFor();
  await picture(page, 'sections');
  await noSeriousViolations(page, 'fee payments');

  await page.getByRole('button', { name: 'Pay fees of a student' }).click();
  await page.getByRole('button', { name: 'Pay fees of Diya Iyer' }).click();
  const cards = page.getByRole('checkbox');
  await cards.first().waitFor({ timeout: 10_000 });
  assert.equal(await cards.count(), dues.length);
  const all = paise.reduce((a, b) => a + b, 0);
  await page.getByRole('button', { name: `Pay ₹${rupees(all)}` }).waitFor();

  await cards.first().click();
  const rest = `Pay ₹${rupees(all - paise[0])}`;
  await page.getByRole('button', { name: rest }).waitFor();
  assert.equal(await cards.first().getAttribute('aria-checked'), 'false');
  await page.getByRole('heading', { name: 'Dues of Diya Iyer' }).waitFor();
  // Unselected: raised on white, with a shadow; selected: flat on light blue, with none.
  const surfaces = (await page.evaluate(
    `[...document.querySelectorAll('[data-testid="payment-card-surface"]')].slice(0, 2)
      .map((s) => [getComputedStyle(s).boxShadow, getComputedStyle(s).backgroundColor])`,
  )) as [string, string][];
  assert.deepEqual(
    surfaces.map(([shadow, colour]) => [visibleShadow(shadow), colour]),
    [
      [true, 'rgb(255, 255, 255)'],
      [false, 'rgb(225, 245, 254)'],
    ],
    JSON.stringify(surfaces),
  );
  await picture(page, 'pay-now');
  await noSeriousViolations(page, 'pay now');

  await page.getByRole('button', { name: rest }).click();
  assert.equal(
    await alertText(page),
    'Pay Fees\nOnline payment is not available for this school yet. Please pay at the school office.\nOK',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('admin: fee collection for "Today" and "Overall", one request per school, and a school\'s classes', async () => {
  await suite.app.control('DELETE', 'log');
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  const sent = gridRequests(page, 'FeeCollectionSummary');
  await signIn(page, 'admin');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Fee Collection');
  const cards = page.getByTestId('school-card');
  // Both schools are asked; Hillside's Admin role holds no fee collection, so the service sends
  // it no figures and it has no card.
  await until(
    page,
    'document.querySelectorAll(\'[data-testid="school-card"]\').length === 1',
    20_000,
  );
  assert.match(await cards.first().innerText(), /^Greenwood High School/);
  await cards
    .first()
    .getByText(/^Collected Amount: ₹/)
    .waitFor();

  await page.getByRole('button', { name: /^Period/ }).click();
  await page.getByRole('menuitem', { name: 'Overall' }).click();
  await until(
    page,
    'document.querySelectorAll(\'[data-testid="school-card"]\').length === 1',
    20_000,
  );
  await cards.first().scrollIntoViewIfNeeded();
  await picture(page, 'collection-card');
  await noSeriousViolations(page, 'fee collection');

  const logged = (await suite.app.requestLog()).filter(
    (r) => r.path === '/Grid/Data/FeeCollectionSummary',
  );
  assert.equal(logged.length, 4, 'two loads of one request per school');
  // What those requests asked: the day count as the page size, each school by its id.
  assert.deepEqual(
    sent.map((f) => [f.search, f.pageSize, f.searchColumns_0]),
    [
      ['1', '1', 'SchoolId'],
      ['2', '1', 'SchoolId'],
      ['1', '366', 'SchoolId'],
      ['2', '366', 'SchoolId'],
    ],
  );

  await page.getByRole('button', { name: 'details, Greenwood High School' }).click();
  await page.getByTestId('amount-row').first().waitFor({ timeout: 20_000 });
  const byClass = (await suite.app.requestLog()).filter((r) =>
    r.path.startsWith('/FeeCollection/_GetFeeCollectionSummaryByClass'),
  );
  assert.deepEqual(
    byClass.map((r) => r.query),
    [{ schoolId: '1', noOfDays: '366' }],
  );
  const amounts = await page.getByTestId('amount-row').allInnerTexts();
  assert.ok(
    amounts.every((text) => !/₹0$/.test(text.trim())),
    'no class of no amount',
  );
  await noSeriousViolations(page, 'fee details');
  assert.deepEqual(errors, []);
  await page.context().close();
});

// The chart is drawn: two slices and their labels, the percentages of the card.
async function drawnDonut(page: Page) {
  const donut = page.getByTestId('donut').first();
  await donut.waitFor({ timeout: 20_000 });
  await until(
    page,
    'document.querySelectorAll(\'[data-testid="donut"] path\').length >= 2',
    10_000,
  );
  const labels = await donut.locator('text').allTextContents();
  assert.equal(labels.length, 2);
  assert.ok(
    labels.every((l) => /^\d+%$/.test(l)),
    labels.join(' '),
  );
  return labels;
}

test('admin: pending fees by instalment and for the year, with their charts and students', async () => {
  const { page, errors } = await openModuleAs(suite, 'admin', 'Pending Fees (Inst)');
  await page.getByText('Installments').waitFor({ timeout: 20_000 });
  const labels = await drawnDonut(page);
  assert.equal(await page.getByTestId('school-card').count(), 2);
  // Let the chart settle before it is pictured.
  await page.waitForTimeout(1200);
  await page.getByTestId('donut').first().scrollIntoViewIfNeeded();
  await picture(page, 'pending-card');
  await noSeriousViolations(page, 'pending fees (inst)');

  const [first] = await serviceGrid(suite.app, 'admin', 'UserAccount_FeePeriodMapped', {
    sorts: ['SortOrder asc'],
  });
  await page.getByRole('button', { name: 'DETAILS, Hillside Public School' }).click();
  await page.getByText(`Fee Period - ${String(first.FeePeriod)}`).waitFor({ timeout: 20_000 });
  await page.getByTestId('amount-row').first().waitFor({ timeout: 20_000 });
  await noSeriousViolations(page, 'pending fee details');
  const summaries = (await suite.app.requestLog()).filter(
    (r) => r.path === '/Grid/Data/PendingFeeSummaryByFeePeriod',
  );
  assert.equal(summaries.length, 2, 'one summary request per school');
  assert.equal(labels.length, 2);
  assert.deepEqual(errors, []);
  await page.context().close();

  const ytd = await openModuleAs(suite, 'admin', 'Pending Fees (YTD)');
  await drawnDonut(ytd.page);
  assert.equal(await ytd.page.getByTestId('school-card').count(), 2);
  await noSeriousViolations(ytd.page, 'pending fees (ytd)');
  await ytd.page.getByRole('button', { name: 'DETAILS, Greenwood High School' }).click();
  await ytd.page.getByTestId('amount-row').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(ytd.errors, []);
  await ytd.page.context().close();
});
