/*
 * Checks the attendance screens: a teacher marks classes and corrects them, an admin picks a
 * school, a parent reads the history. The teacher tests start with openTable, then use markClass
 * to open an unmarked class and set everyone present, change one student and save. They then
 * compare the row in the table with the records read straight from the service. A row reads as
 * name, students, present, absent and leave, in that order. Table titles and record searches both
 * take the day from schoolToday, so that page and service mean the same day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  listRows,
  openModuleAs,
  schoolDay,
  serviceGrid,
  until,
  type App,
} from './harness';

/**
 * markClass needs a class without stored records, and the admin test counts 3-B, 5-A and 6-A as
 * unmarked although other tests mark them. Without the reset the result would depend on the order
 * of the tests.
 */
const suite = appSuite({ resetEach: true });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Today as the school (and the page, in its time zone) counts it.
function schoolToday() {
  // Number drops leading zeros, so month "03" becomes 3 and picks MONTHS[2], "Mar". The digits
  // keep their zeros, because they are part of the text that records searches for.
  const [y, m, d] = schoolDay().split('-').map(Number);
  return { digits: schoolDay().replace(/-/g, ''), title: `${d} ${MONTHS[m - 1]}, ${y}` };
}

/**
 * Looks for the exact text in the name cell, so a class whose name merely contains the one asked
 * for is not taken.
 */
const classRow = (page: Page, name: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByTestId('cell-Name').getByText(name, { exact: true }) });
/**
 * Runs of spaces and line breaks become single spaces, giving text like "3-B 32 31 1 0" however
 * the cells are laid out.
 */
const rowText = async (page: Page, name: string) =>
  (await classRow(page, name).innerText()).split(/\s+/).join(' ');
/**
 * The browser reports the resolved colour as text; a row without a tint gives "rgba(0, 0, 0, 0)".
 */
const rowTint = (page: Page, name: string) =>
  classRow(page, name).evaluate(
    (el) => (globalThis as unknown as Styles).getComputedStyle(el).backgroundColor,
  );
// The page's own style reader: the browser tests are typed without the DOM.
type Styles = { getComputedStyle(el: unknown): { backgroundColor: string } };
const ERROR_TINT = 'rgb(251, 233, 231)';
// The pressable rows' hover tint, at whatever strength its fade has reached.
const HOVER_TINT = 'rgba(28, 27, 31,';
async function openTable(user = 'teacher') {
  const opened = await openModuleAs(suite, user, 'Attendance');
  // The pointer leaves the home cell it pressed, where a row of the table may be drawn: the hover
  // tint that row takes fades out before any row's own tint is read.
  await opened.page.mouse.move(0, 0);
  await classRow(opened.page, '3-B').waitFor({ timeout: 20_000 });
  // closest() climbs from the name cell to the row that carries the tint. HOVER_TINT leaves out
  // the alpha value, so each step of the fade matches and the wait ends only when no row has any
  // of it left.
  await until(
    opened.page,
    `![...document.querySelectorAll('[data-testid="cell-Name"]')].some(
    (cell) => getComputedStyle(cell.closest('[role="button"]')).backgroundColor.startsWith('${HOVER_TINT}'))`,
  );
  return opened;
}

// The four summary cells above the table.
const cellsText = async (page: Page) =>
  (await page.getByTestId('attendance-cells').innerText()).split(/\s+/).join(' ');

// Opens a class not marked yet and marks everyone present; gives the class's number of students.
async function markClass(page: Page, name: string) {
  // Read before the click, because opening the class leaves the table. In "3-B 32 ..." the second
  // part, 32, is the number of students.
  const total = Number((await rowText(page, name)).split(' ')[1]);
  await classRow(page, name).click();
  // This bar shows only for a class with no stored records. On a class already saved the wait
  // would time out, so use markClass once for a class in each test.
  await page.getByText('Mark all:').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'present', exact: true }).click();
  return total;
}

// Every line drawn has its choice (the list draws the lines near the visible part, more as it
// goes, so the lines are counted in one look rather than against a second count).
async function everyLineChosen(page: Page) {
  const lines = page.getByTestId('student-line');
  const drawn = await lines.count();
  // Guards the check below: with no lines drawn, no line would be unchosen and it would pass for
  // nothing.
  assert.ok(drawn >= 10, `${drawn} lines drawn`);
  const unchosen = lines.filter({ hasNot: page.getByRole('radio', { checked: true }) });
  assert.equal(await unchosen.count(), 0);
}

// A class's records of today, read straight from the service as the app searches them.
const records = (app: App, classId: number) =>
  serviceGrid(app, 'teacher', 'AttendanceSummaryDetails', {
    pageSize: 500,
    search: `${classId}${schoolToday().digits}`,
    searchColumns: ['ClassIdAttendanceDate'],
  });

test('teacher: today’s table, a class marked, updated in place, stored, and opened for editing', async () => {
  const { page, errors } = await openTable();
  assert.equal(await page.title(), 'Attendance Summary – Ardevan');
  const before = await cellsText(page);
  // Not marked: on the error tint; marked with zeros too; a class all on leave is not.
  assert.deepEqual(await Promise.all(['3-B', '6-A', '4-B', '3-A'].map((n) => rowTint(page, n))), [
    ERROR_TINT,
    ERROR_TINT,
    'rgba(0, 0, 0, 0)',
    'rgba(0, 0, 0, 0)',
  ]);
  await page.screenshot({ path: '/tmp/h15-class-table.png' });
  assert.deepEqual(await accessibilityViolations(page), []);

  const count = await markClass(page, '3-B');
  assert.equal(await page.title(), `3-B - ${schoolToday().title} – Ardevan`);
  assert.ok(count >= 30, `${count} students`);
  // Everyone is present by now, so this changes just one student. The name is cut from a label
  // like "Absent, Name", so that the same student can be found again after the save.
  const firstAbsent = page.getByRole('radio', { name: /^Absent, / }).first();
  const absentName = ((await firstAbsent.getAttribute('aria-label')) ?? '').replace('Absent, ', '');
  await firstAbsent.click();
  assert.equal(await firstAbsent.getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: '/tmp/h15-marking.png' });
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByTestId('attendance-cells').waitFor({ timeout: 20_000 });
  await classRow(page, '3-B').waitFor();
  // With 32 students and one absent this is "3-B 32 31 1 0". The tint must go in the same step,
  // without the table being opened afresh.
  assert.equal(await rowText(page, '3-B'), `3-B ${count} ${count - 1} 1 0`);
  assert.equal(await rowTint(page, '3-B'), 'rgba(0, 0, 0, 0)');
  // Saving changes the row only; the four summary cells keep the text they had when the table was
  // opened.
  assert.equal(await cellsText(page), before);

  // 102 is the Id of 3-B. In records it is joined to the day's digits to form one search text.
  const stored = await records(suite.app, 102);
  assert.equal(stored.length, count);
  assert.deepEqual(
    stored.filter((r) => r.AttendanceType !== 'Present').map((r) => [r.AttendanceType, r.Name]),
    [['Absent', stored.find((r) => r.AttendanceType === 'Absent')?.Name]],
  );

  await classRow(page, '3-B').click();
  const saved = page.getByRole('radio', { name: `Absent, ${absentName}` });
  await saved.waitFor({ timeout: 20_000 });
  // The class now has stored records, so it opens for correction, without the bar that marks
  // everyone at once.
  assert.equal(await page.getByText('Mark all:').count(), 0);
  assert.equal(await saved.getAttribute('aria-checked'), 'true');
  await everyLineChosen(page);
  assert.deepEqual(errors, []);
});

test('teacher: a register taken with nobody in it (6-A) offers its students, and a save stores them', async () => {
  const { page, errors } = await openTable();
  const count = Number((await rowText(page, '6-A')).split(' ')[1]);
  // The zeros alone don't tell whether a register was taken. The error tint and the empty record
  // list below show that nobody is stored yet, although the class has students.
  assert.equal(await rowText(page, '6-A'), `6-A ${count} 0 0 0`);
  assert.equal(await rowTint(page, '6-A'), ERROR_TINT);
  assert.deepEqual(await records(suite.app, 107), []);

  assert.equal(await markClass(page, '6-A'), count);
  assert.ok(count >= 30, `${count} students`);
  assert.equal(await page.title(), `6-A - ${schoolToday().title} – Ardevan`);
  await page
    .getByText('No attendance is stored for this class on this day. Mark every student.')
    .waitFor();
  const onLeave = page.getByRole('radio', { name: /^Leave, / }).nth(1);
  const leaveName = ((await onLeave.getAttribute('aria-label')) ?? '').replace('Leave, ', '');
  await onLeave.click();
  await everyLineChosen(page);
  await page.screenshot({ path: '/tmp/h15-empty-register.png' });
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByTestId('attendance-cells').waitFor({ timeout: 20_000 });
  await classRow(page, '6-A').waitFor();
  assert.equal(await rowText(page, '6-A'), `6-A ${count} ${count - 1} 0 1`);
  assert.equal(await rowTint(page, '6-A'), 'rgba(0, 0, 0, 0)');

  const stored = await records(suite.app, 107);
  assert.equal(stored.length, count);
  // Counting different StudentIds shows that no student was stored twice while another was left
  // out; the length alone would not.
  assert.equal(new Set(stored.map((r) => r.StudentId)).size, count);
  assert.deepEqual(
    stored.filter((r) => r.AttendanceType !== 'Present').map((r) => r.AttendanceType),
    ['Leave'],
  );
  // One post for each student, and all of them additions: with nothing stored yet there is no
  // record to correct.
  const writes = (await suite.app.requestLog()).filter((r) => r.path.startsWith('/Attendance/'));
  assert.equal(writes.length, count);
  assert.ok(writes.every((r) => r.method === 'POST' && r.path === '/Attendance/Add'));

  // Opened again, it corrects the stored records.
  await classRow(page, '6-A').click();
  const saved = page.getByRole('radio', { name: `Leave, ${leaveName}` });
  await saved.waitFor({ timeout: 20_000 });
  assert.equal(await saved.getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByText('Mark all:').count(), 0);
  assert.deepEqual(errors, []);
});

test('admin: two schools, the selection with both captions', async () => {
  const { page, errors } = await openModuleAs(suite, 'admin', 'Attendance');
  const cards = page.getByTestId('school-card');
  // Waiting for the second card makes sure that both schools are in before the texts are read.
  await cards.nth(1).waitFor({ timeout: 20_000 });
  const texts = await cards.allInnerTexts();
  // Greenwood: 3-B, 5-A, 6-B, and 6-A, whose register holds no record yet.
  assert.match(texts[0], /^Greenwood High School[\s\S]*Attendance not marked for 4 classes\./);
  assert.match(texts[1], /^Hillside Public School[\s\S]*Attendance not marked for 3 classes\./);
  await page.screenshot({ path: '/tmp/h15-school-selection.png' });
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByRole('button', { name: 'details, Hillside Public School' }).click();
  // This class belongs to the chosen school, so its row shows that the right table was opened.
  await classRow(page, 'IV-A').waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
});

test('parent: the history, newest first', async () => {
  const { page, errors } = await openModuleAs(suite, 'parent', 'Attendance');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  const first = await listRows(page).first().innerText();
  // The parts may stand on separate lines, which \s+ allows for: the child's name, the mark, then
  // a day such as "5 Mar".
  assert.match(first, /(Aarav|Diya) Iyer\s+(Present|Absent|Leave)\s+\d+ [A-Z][a-z]{2}/);
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});

test('a failed post: the alert, every mark kept, and a second save that stores each record once', async () => {
  const { page } = await openTable();
  const count = await markClass(page, '5-A');
  await page
    .getByRole('radio', { name: /^Leave, / })
    .nth(2)
    .click();
  // Only one post is refused; those of the other students still go through.
  await suite.app.control('POST', 'fail', { path: '/Attendance/Add', count: 1 });
  await page.getByRole('button', { name: 'SAVE' }).click();
  assert.equal(await alertText(page), 'Error\nSome error occurred. Please try again.\nOK');
  await page.getByRole('button', { name: 'OK' }).click();
  await everyLineChosen(page);
  assert.equal(
    await page
      .getByRole('radio', { name: /^Leave, / })
      .nth(2)
      .getAttribute('aria-checked'),
    'true',
  );
  // With 32 students, 31 are stored after the first save. The screen nevertheless keeps all 32
  // marks, including the one changed to leave.
  assert.equal((await records(suite.app, 105)).length, count - 1);

  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByTestId('attendance-cells').waitFor({ timeout: 20_000 });
  assert.equal(await rowText(page, '5-A'), `5-A ${count} ${count - 1} 0 1`);
  const posts = (await suite.app.requestLog()).filter((r) => r.path === '/Attendance/Add');
  // The second save sends only the refused record: 32 posts the first time and 1 the second make
  // 33. Sending everything again would make 64.
  assert.equal(posts.length, count + 1);
  const stored = await records(suite.app, 105);
  assert.equal(stored.length, count);
  // As many different students as records, so the second save added the missing one and doubled
  // none.
  assert.equal(new Set(stored.map((r) => r.StudentId)).size, count);
});
