import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  drawnCount,
  listRow,
  listRows,
  openModule,
  openPage,
  schoolDay,
  screenshot,
  serviceGrid,
  signIn,
  until,
  type LoggedRequest,
} from './harness';

const suite = appSuite({ resetEach: true });

const digits = (day: string) => day.replace(/-/g, '');

// A picture for the report, kept beside the run's artifacts.
async function picture(page: Page, name: string) {
  await page.waitForTimeout(300);
  await screenshot(page, `h18-${name}`);
  fs.copyFileSync(`e2e/artifacts/h18-${name}.png`, `/tmp/h18-${name}.png`);
}

const gridRequests = async (type: string): Promise<LoggedRequest[]> =>
  (await suite.app.requestLog()).filter((r) => r.path === `/Grid/Data/${type}`);

// Signed in as admin on `module`, with the fields of every grid request the page sends, by grid
// type, in the order sent (the service's log keeps field names only).
async function openAsAdmin(module: string) {
  await suite.app.control('DELETE', 'log');
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  const sent: Record<string, Record<string, string>[]> = {};
  page.on('request', (request) => {
    const type = /\/Grid\/Data\/([^?]+)/.exec(request.url())?.[1];
    if (!type) return;
    const fields = (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g);
    (sent[type] ??= []).push(Object.fromEntries([...fields].map((m) => [m[1], m[2]])));
  });
  await signIn(page, 'admin');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, module);
  const requests = (type: string) => sent[type] ?? [];
  const searches = (type: string) => requests(type).map((fields) => fields.search ?? '');
  return { page, errors, requests, searches };
}

const cards = (page: Page) => page.getByTestId('school-card');
const classRows = (page: Page) => page.getByRole('button', { name: /^[0-9IVX]+-[AB]/ });

async function chooseDay(page: Page, day: string) {
  await page.getByRole('button', { name: /^Date: / }).click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
}

// The figures of a card: its cells' values, in order.
async function cardFigures(page: Page, index: number): Promise<string[]> {
  const text = await cards(page).nth(index).innerText();
  return [...text.matchAll(/^\d+$/gm)].map((m) => m[0]);
}

// What the demo service holds for a school and a day.
async function assignmentSummary(school: number, day: string) {
  const rows = await serviceGrid(suite.app, 'admin', 'AssignmentSummary', { pageSize: 5000 });
  const row = rows.find((r) => r.SchoolId === school && String(r.AssignmentDate).startsWith(day));
  assert.ok(row, `a summary of school ${school} on ${day}`);
  return [String(row.Classes), String(row.Sent), String(row.NotSent)];
}

test("assignments: both schools for today, a school's classes, an earlier day, a class's list and back", async () => {
  const today = schoolDay();
  const { page, errors, searches } = await openAsAdmin('Assignments');
  await cards(page).nth(1).waitFor({ timeout: 20_000 });
  assert.deepEqual(
    (await cards(page).allInnerTexts()).map((text) => text.split('\n')[0]),
    ['Greenwood High School', 'Hillside Public School'],
  );
  assert.deepEqual(await cardFigures(page, 0), await assignmentSummary(1, today));
  assert.deepEqual(await cardFigures(page, 1), await assignmentSummary(2, today));
  const first = await gridRequests('AssignmentSummary');
  assert.deepEqual(first[0].fields, ['page', 'pageSize', 'search', 'searchColumns[0]']);
  assert.deepEqual(searches('AssignmentSummary'), [`1${digits(today)}`, `2${digits(today)}`]);
  await picture(page, 'assignment-cards-390');
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'details, Hillside Public School' }).click();
  await classRows(page).first().waitFor({ timeout: 20_000 });
  // The latest days first (the demo's calendar runs a month ahead), each day's classes in order.
  const classes = await serviceGrid(suite.app, 'admin', 'AssignmentSummaryByClass', {
    pageSize: 5000,
    sorts: ['AssignmentDate desc', 'SortOrder asc'],
  });
  const todays = classes.filter(
    (c) => c.SchoolId === 2 && String(c.AssignmentDate).startsWith(today),
  );
  assert.equal(await drawnCount(classRows(page)), todays.length);
  assert.deepEqual(
    (await classRows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
    todays.map((c) => `${c.Class} ${c.Sent}`),
  );
  await picture(page, 'assignment-classes-390');
  assert.deepEqual(await accessibilityViolations(page), []);

  // An earlier day: the summary and the classes are asked again for that day.
  const earlier = schoolDay(3);
  await chooseDay(page, earlier);
  await until(page, `document.body.innerText.includes(${JSON.stringify(labelOf(earlier))})`);
  await classRows(page).first().waitFor({ timeout: 20_000 });
  assert.deepEqual(searches('AssignmentSummary').slice(2), [
    `2${digits(today)}`,
    `2${digits(earlier)}`,
  ]);
  assert.deepEqual(searches('AssignmentSummaryByClass'), [
    `2${digits(today)}`,
    `2${digits(earlier)}`,
  ]);

  // A class: its assignments, ten a page, newest first; scrolling asks for the next ten.
  const name = (await classRows(page).first().innerText()).split(/\s/)[0];
  await classRows(page).first().click();
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name }).waitFor();
  const [details] = await gridRequests('AssignmentSummaryDetails');
  assert.equal(
    searches('AssignmentSummaryDetails')[0],
    String(todays.find((c) => c.Class === name)?.ClassId),
  );
  assert.deepEqual(details.fields, ['page', 'pageSize', 'sorts[0]', 'search', 'searchColumns[0]']);
  await picture(page, 'assignment-list-390');
  await listRow(page, 10);
  const pages = await gridRequests('AssignmentSummaryDetails');
  assert.ok(pages.length >= 2, 'a second page');
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'Back' }).click();
  await classRows(page).first().waitFor({ timeout: 20_000 });
  assert.ok(await page.getByRole('button', { name: `Date: ${labelOf(earlier)}` }).isVisible());
  assert.deepEqual(errors, []);
});

test("assignments: the class list holds the service's rows, newest first, ten to a page", async () => {
  const { page, requests } = await openAsAdmin('Assignments');
  await page.getByRole('button', { name: 'details, Greenwood High School' }).click();
  await classRows(page).first().click();
  await listRows(page).first().waitFor({ timeout: 20_000 });
  const all = await serviceGrid(suite.app, 'admin', 'AssignmentSummaryDetails', {
    pageSize: 5000,
    sorts: ['AssignmentDate desc'],
  });
  const classId = all.find((r) => r.Class === '3-A')?.ClassId;
  const newest = all.filter((r) => r.ClassId === classId).slice(0, 12);
  for (const [i, row] of newest.entries()) {
    assert.ok(
      (await (await listRow(page, i)).innerText()).includes(String(row.Heading)),
      `row ${i}`,
    );
  }
  // Ten a page, one page after another; the list may ask for a third as the twelfth comes near.
  const pages = requests('AssignmentSummaryDetails');
  assert.ok(pages.length >= 2);
  assert.deepEqual(
    pages.map((fields) => [fields.page, fields.pageSize, fields['sorts[0]'], fields.search]),
    pages.map((_, i) => [String(i + 1), '10', 'AssignmentDate desc', String(classId)]),
  );

  // The class's list has an address of its own: a reload draws it again.
  assert.match(page.url(), new RegExp(`/AssignmentSummary/AssignmentDetails/${classId}/3-A$`));
  await page.reload();
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name: '3-A' }).waitFor();
  assert.ok((await listRows(page).first().innerText()).includes(String(newest[0].Heading)));
});

test('assignments: one failed school request leaves the busy indicator with "Retry", then the cards', async () => {
  await suite.app.control('POST', 'fail', { path: '/Grid/Data/AssignmentSummary', count: 1 });
  const { page } = await openAsAdmin('Assignments');
  await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 20_000 });
  assert.equal(await cards(page).count(), 0);
  assert.ok(await page.getByRole('button', { name: /^Date: / }).isDisabled());
  await page.getByRole('button', { name: 'Retry' }).click();
  await cards(page).nth(1).waitFor({ timeout: 20_000 });
  assert.equal((await gridRequests('AssignmentSummary')).length, 4);
});

test("staff attendance: both schools today, then a school's staff table", async () => {
  const { page, errors, searches } = await openAsAdmin('Staff Attendance');
  await cards(page).nth(1).waitFor({ timeout: 20_000 });
  const summaries = await serviceGrid(suite.app, 'admin', 'StaffAttendanceSummary', {
    pageSize: 5000,
  });
  const today = schoolDay();
  for (const [index, school] of [1, 2].entries()) {
    const row = summaries.find(
      (r) => r.SchoolId === school && String(r.AttendanceDate).startsWith(today),
    );
    assert.ok(row);
    const text = await cards(page).nth(index).innerText();
    assert.match(text, new RegExp(`Total Staff: ${row.Total}`));
    assert.deepEqual(await cardFigures(page, index), [String(row.Present), String(row.Absent)]);
  }
  assert.deepEqual(searches('StaffAttendanceSummary'), [`1${digits(today)}`, `2${digits(today)}`]);
  await picture(page, 'staff-cards-390');
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'details, Greenwood High School' }).click();
  await page.getByTestId('staff-row').first().waitFor({ timeout: 20_000 });
  const staff = (
    await serviceGrid(suite.app, 'admin', 'StaffAttendanceSummaryDetails', { pageSize: 500 })
  ).filter((r) => r.SchoolId === 1);
  assert.equal(await page.getByTestId('staff-row').count(), staff.length);
  const firstLine = (await page.getByTestId('staff-row').first().innerText()).split(/\s*\n\s*/);
  assert.deepEqual(firstLine, [
    String(staff[0].Name),
    ...['Total', 'Present', 'HalfLeave', 'FullLeave'].map((k) => String(staff[0][k])),
  ]);
  await picture(page, 'staff-table-390');
  assert.deepEqual(await accessibilityViolations(page), []);
  // Its address names the school: a reload draws the same table.
  await page.reload();
  await page.getByTestId('staff-row').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('staff-row').count(), staff.length);
  await page.getByText('Greenwood High School').waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  await picture(page, 'staff-table-1280');
  assert.deepEqual(errors, []);
});

function labelOf(day: string): string {
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${months[m - 1]}, ${y}`;
}
