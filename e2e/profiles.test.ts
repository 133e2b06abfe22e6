import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  listRows,
  openModule,
  openModuleAs,
  openPage,
  screenshot,
  serviceGrid,
  signIn,
  until,
} from './harness';

const suite = appSuite({ resetEach: true });

const openAs = (user: string, module: string) => openModuleAs(suite, user, module);

const cards = (page: Page) => page.getByTestId('profile-card');

// The lines of a card as drawn: its texts, glyphs left out.
async function cardLines(page: Page, index: number): Promise<string[]> {
  const text = await cards(page).nth(index).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const gridRequests = async (type: string) =>
  (await suite.app.requestLog()).filter((r) => r.path === `/Grid/Data/${type}`);

// Waits until the paged list has stopped asking: no busy indicator at its end.
const settled = (page: Page) =>
  until(page, `!document.querySelector('[aria-label="Loading more"]')`, 20_000);

// "5 Mar, 2014", written here by the browser's own formatter.
function birthday(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const month = new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-GB', {
    timeZone: 'UTC',
    month: 'short',
  });
  return `${d} ${month}, ${y}`;
}

test('parent: one card per child with the labelled lines', async () => {
  const students = await serviceGrid(suite.app, 'parent', 'StudentProfile', {
    sorts: ['Class asc'],
  });
  assert.equal(students.length, 2);
  const { page, errors } = await openAs('parent', 'Profile');
  await cards(page).first().waitFor({ timeout: 20_000 });
  await settled(page);
  assert.equal(await cards(page).count(), 2);
  for (const [i, s] of students.entries()) {
    const lines = await cardLines(page, i);
    const pairs = [
      ['Roll No', s.RollNumber],
      ['Admission No', s.AdmissionNo],
      ["Father's Name", s.FathersName],
      ["Mother's Name", s.MothersName],
      ['Phone', s.PhoneNumber],
      ['Email', s.Email],
      ['Address', s.Address],
    ];
    assert.equal(lines[0], s.Name);
    assert.equal(lines[1], s.Class);
    for (const [name, value] of pairs) {
      const at = lines.indexOf(name as string);
      assert.ok(at > 0, `${name} in ${lines.join(' | ')}`);
      assert.equal(lines[at + 1], String(value));
    }
    assert.equal(lines[lines.indexOf('DOB') + 1], birthday(String(s.DOB)));
  }
  await screenshot(page, 'profiles-students');
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});

test("admin: the school's staff, by name", async () => {
  const staff = (
    await serviceGrid(suite.app, 'admin', 'Staff', { pageSize: 1000, sorts: ['Name asc'] })
  ).filter((r) => r.SchoolId === 1);
  const { page, errors } = await openAs('admin', 'Staff');
  await cards(page).first().waitFor({ timeout: 20_000 });
  await settled(page);
  const shown = await cards(page).count();
  assert.ok(shown >= 5, `${shown} cards drawn`);
  const names: string[] = [];
  for (let i = 0; i < shown; i++) names.push((await cardLines(page, i))[0]);
  assert.deepEqual(
    names,
    staff.slice(0, shown).map((r) => r.Name),
  );
  // A member without a date of appointment keeps the line, blank.
  const blank = staff.findIndex((r) => r.DOA === null || r.DOA === undefined);
  assert.ok(blank >= 0 && blank < shown, 'a member of staff without DOA is on show');
  const lines = await cardLines(page, blank);
  assert.equal(lines[lines.indexOf('DOA') + 1], 'Mobile No');
  await screenshot(page, 'profiles-staff');
  assert.deepEqual(await accessibilityViolations(page), []);
  const [query] = await gridRequests('Staff');
  assert.deepEqual(query.fields, ['page', 'pageSize', 'sorts[0]', 'search', 'searchColumns[0]']);
  assert.deepEqual(errors, []);
});

test('staff: exactly one card, their own, after one more page is asked for', async () => {
  const { page, errors } = await openAs('staff', 'Staff');
  await cards(page).first().waitFor({ timeout: 20_000 });
  await settled(page);
  assert.equal(await cards(page).count(), 1);
  assert.equal((await cardLines(page, 0))[0], 'Mohan Das');
  const pages = await gridRequests('Staff');
  assert.equal(pages.length, 2);
  assert.deepEqual(pages[0].fields, ['page', 'pageSize', 'search', 'searchColumns[0]']);
  await screenshot(page, 'profiles-staff-own');
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});

test('parent: exam reports list without documents; an opened one draws its first page', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  // The multipart bodies as sent, to see which columns were asked for.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Grid/Data/ExamReport-')) bodies.push(request.postData() ?? '');
  });
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Exam Reports');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  const column = (body: string, value: string) =>
    new RegExp(`name="columns\\[\\d+\\]"\\r\\n\\r\\n${value}\\r\\n`).test(body);
  assert.equal(bodies.length, 1);
  assert.ok(column(bodies[0], 'FullName'));
  assert.equal(column(bodies[0], 'Attachment'), false);
  assert.equal(await listRows(page).count(), 2);
  await screenshot(page, 'exam-reports');
  assert.deepEqual(await accessibilityViolations(page), []);

  const row = listRows(page).first();
  const exam = (await row.innerText()).split('\n').find((l) => /Test|Examination/.test(l));
  assert.ok(exam, 'the row shows its exam');
  await row.click();
  await until(page, `document.title === ${JSON.stringify(`${exam} – Ardevan`)}`, 20_000);
  await until(
    page,
    `[...document.querySelectorAll('canvas')].some((c) => c.width > 100 && c.height > 100)`,
    20_000,
  );
  assert.equal(bodies.length, 2);
  assert.ok(column(bodies[1], 'Attachment'));
  await screenshot(page, 'exam-report-pdf');
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});
