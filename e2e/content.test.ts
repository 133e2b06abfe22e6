import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  listRow,
  listRows,
  openModuleAs,
  screenshot,
  serviceGrid,
  until,
} from './harness';

const suite = appSuite({ resetEach: true });

const newestFirst = { pageSize: 1000, sorts: ['CreatedOn desc'] };

async function openAs(user: string, module: string) {
  const opened = await openModuleAs(suite, user, module);
  await listRows(opened.page).first().waitFor({ timeout: 20_000 });
  return opened;
}

const waitForTitle = (page: Page, title: string) =>
  until(page, `document.title === ${JSON.stringify(`${title} – Ardevan`)}`, 20_000);

// The file on show: a PDF's first page drawn, or a picture loaded.
async function fileShown(page: Page, fileName: string) {
  if (/\.pdf$/i.test(fileName)) {
    await until(
      page,
      `[...document.querySelectorAll('canvas')].some((c) => c.width > 100 && c.height > 100)`,
      20_000,
    );
  } else {
    await until(
      page,
      `[...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('data:'))`,
      20_000,
    );
  }
}

const logged = async (pattern: RegExp) =>
  (await suite.app.requestLog()).filter((r) => pattern.test(r.path));

// The attachment mark is a glyph of the icon font, drawn as a character of the row's text.
const glyphs = JSON.parse(
  fs.readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
) as Record<string, number>;
const ATTACHMENT_MARK = String.fromCodePoint(glyphs.attachment);

const hasMark = async (page: Page, index: number) =>
  (await (await listRow(page, index)).innerText()).includes(ATTACHMENT_MARK);

test('parent: assignments mark only rows with a file; the card opens the file under its name', async () => {
  const all = await serviceGrid(suite.app, 'parent', 'Assignment', newestFirst);
  const withFile = all.findIndex((r) => Boolean(r.AssignmentAttachment));
  const withoutFile = all.findIndex((r) => !r.AssignmentAttachment);
  assert.ok(
    withFile >= 0 && withoutFile >= 0,
    'the demo data has assignments with and without files',
  );
  assert.ok(
    all.some((r) => r.CreatedOn === '' && r.AssignmentDate),
    'the demo data has an assignment dated by its day only',
  );

  const { page, errors } = await openAs('parent', 'Assignments');
  await waitForTitle(page, 'Assignments');
  assert.equal(await hasMark(page, withoutFile), false);
  assert.equal(await hasMark(page, withFile), true);
  await listRows(page).first().scrollIntoViewIfNeeded();
  await screenshot(page, 'content-assignments');
  assert.deepEqual(await accessibilityViolations(page), []);

  await (await listRow(page, withFile)).click();
  await page.getByTestId('card').getByText(String(all[withFile].Heading)).first().waitFor();
  await waitForTitle(page, 'Assignment');
  await screenshot(page, 'content-assignment-card');
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByRole('button', { name: 'Open Attachment' }).click();
  const fileName = String(all[withFile].AssignmentAttachment);
  await waitForTitle(page, fileName);
  await fileShown(page, fileName);
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(
    (await logged(/^\/Assignment\/Edit\//)).map((r) => r.path),
    [`/Assignment/Edit/${all[withFile].Id}`],
  );

  // The list's back button leaves the module for the home screen.
  await page.goBack();
  await page.goBack();
  await listRows(page).first().waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('grid-cell').first().waitFor();
  assert.deepEqual(errors, []);
});

test('parent: a circular opens its file under its heading and is marked read once', async () => {
  const all = await serviceGrid(suite.app, 'parent', 'Circular', newestFirst);
  const index = all.findIndex((r) => r.IsRead === false);
  assert.ok(index >= 0);
  const { page, errors } = await openAs('parent', 'Circulars');
  const texts = await listRows(page).allInnerTexts();
  assert.ok(texts.length > 0 && texts.every((text) => !text.includes(ATTACHMENT_MARK)));
  await screenshot(page, 'content-circulars');
  assert.deepEqual(await accessibilityViolations(page), []);

  await (await listRow(page, index)).click();
  await waitForTitle(page, String(all[index].Heading));
  await fileShown(page, String(all[index].CircularAttachment));
  await screenshot(page, 'content-circular-file');
  assert.deepEqual(await accessibilityViolations(page), []);
  const marks = async () => (await logged(/\/Edit\//)).map((r) => r.path);
  for (let i = 0; i < 30 && (await marks()).length === 0; i++) await page.waitForTimeout(100);
  assert.deepEqual(await marks(), [`/Circular/Edit/${all[index].Id}`]);
  assert.deepEqual(errors, []);
});

test('admin: the school-wide circulars ask for the school and mark under "CircularAll"', async () => {
  const all = (await serviceGrid(suite.app, 'admin', 'CircularAll', newestFirst)).filter(
    (r) => r.SchoolId === 1,
  );
  const { page, errors } = await openAs('admin', 'Circulars');
  const [query] = await logged(/^\/Grid\/Data\/CircularAll$/);
  assert.deepEqual(query.fields, ['page', 'pageSize', 'sorts[0]', 'search', 'searchColumns[0]']);
  const first = await listRow(page, 0);
  await first.getByText(String(all[0].Heading), { exact: true }).first().waitFor();
  await screenshot(page, 'content-circulars-all');
  assert.deepEqual(await accessibilityViolations(page), []);
  await first.click();
  await waitForTitle(page, String(all[0].Heading));
  const marks = async () => (await logged(/\/Edit\//)).map((r) => r.path);
  for (let i = 0; i < 30 && (await marks()).length === 0; i++) await page.waitForTimeout(100);
  assert.deepEqual(await marks(), [`/CircularAll/Edit/${all[0].Id}`]);
  assert.deepEqual(errors, []);
});

test('parent: a date sheet saved as .PDF opens in the PDF viewer', async () => {
  const all = await serviceGrid(suite.app, 'parent', 'DateSheet', newestFirst);
  const index = all.findIndex((r) => String(r.DateSheetAttachment).endsWith('.PDF'));
  assert.ok(index >= 0, 'the demo data has a date sheet saved as .PDF');
  const { page } = await openAs('parent', 'Date Sheets');
  await screenshot(page, 'content-date-sheets');
  await (await listRow(page, index)).click();
  await waitForTitle(page, String(all[index].Heading));
  await fileShown(page, 'x.pdf');
  await screenshot(page, 'content-date-sheet-file');
  assert.deepEqual(await accessibilityViolations(page), []);
});

// "Fri, 25 Dec", written here by the browser's own formatter.
const holidayText = (date: string) => {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  const part = (options: Intl.DateTimeFormatOptions) =>
    day.toLocaleDateString('en-GB', { timeZone: 'UTC', ...options });
  return `${part({ weekday: 'short' })}, ${d} ${part({ month: 'short' })}`;
};

test('parent: holidays of two years in date order, each with its weekday and day', async () => {
  const all = await serviceGrid(suite.app, 'parent', 'Holiday', {
    pageSize: 1000,
    sorts: ['HolidayDate asc'],
  });
  const years = new Set(all.map((r) => String(r.HolidayDate).slice(0, 4)));
  assert.equal(years.size, 2);
  const { page, errors } = await openAs('parent', 'Holidays');
  await screenshot(page, 'content-holidays');
  assert.deepEqual(await accessibilityViolations(page), []);
  // The first holiday and the last, a page further on.
  for (const index of [0, all.length - 1]) {
    const lines = (await (await listRow(page, index)).innerText()).split('\n');
    const expected = [String(all[index].Heading), holidayText(String(all[index].HolidayDate))];
    assert.ok(
      expected.every((line) => lines.includes(line)),
      `${lines.join(' | ')} holds ${expected.join(' | ')}`,
    );
  }
  // Rows open nothing.
  await (await listRow(page, 0)).click();
  await page.waitForTimeout(300);
  await waitForTitle(page, 'Holidays');
  assert.deepEqual(errors, []);
});

// The other lists, each as its users see it.
for (const [user, module, type] of [
  ['parent', 'Syllabus', 'Syllabus'],
  ['teacher', 'Syllabus', 'SyllabusAll'],
  ['teacher', 'Date Sheets', 'DateSheetAll'],
  ['staff', 'Holidays', 'HolidayAll'],
] as const) {
  test(`${user}: ${module} lists ${type}`, async () => {
    const { page, errors } = await openAs(user, module);
    assert.equal((await logged(new RegExp(`^/Grid/Data/${type}$`))).length, 1);
    await screenshot(page, `content-${type}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    assert.deepEqual(errors, []);
  });
}
