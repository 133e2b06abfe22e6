import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  drawnCount,
  openModule,
  openModuleAs,
  openPage,
  screenshot,
  serviceGrid,
  signIn,
  type App,
} from './harness';

const suite = appSuite({ resetEach: true });

type Row = Record<string, unknown>;

// Rows read straight from the service as `user`, searched as the app searches them.
const rowsAs = (
  app: App,
  user: string,
  type: string,
  query: Parameters<typeof serviceGrid>[3] = {},
) => serviceGrid(app, user, type, { pageSize: 1000, ...query });

const cards = (page: Page) => page.getByTestId('result-card');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

function picture(name: string) {
  return async (page: Page) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/h16-${name}.png` });
    await screenshot(page, `assessment-${name}`);
  };
}

test('parent: class tests and exam results narrowed by chips, and the "FA" card', async () => {
  const { page, errors } = await openModuleAs(suite, 'parent', 'Class Tests');
  const tests = await rowsAs(suite.app, 'parent', 'ClassTest-GHS', {
    search: '1',
    searchColumns: ['UserAccountId'],
  });
  await cards(page).first().waitFor({ timeout: 20_000 });
  assert.deepEqual(await accessibilityViolations(page), []);
  // One child at this school: no "Student" chip set.
  assert.equal(await page.getByRole('group', { name: 'Student' }).count(), 0);
  await chip(page, 'English').click();
  await chip(page, 'Hindi').click();
  const either = tests.filter((r) => r.Subject === 'English' || r.Subject === 'Hindi').length;
  assert.ok(either > 0);
  assert.equal(await drawnCount(cards(page)), either);
  const first = (await cards(page).first().innerText()).split('\n');
  assert.ok(first.includes('MARKS') && first.some((t) => / \/ \d+$/.test(t)), first.join(' | '));

  await openModuleAs(suite, 'parent', 'Exam Result').then(async ({ page: results }) => {
    const rows = await rowsAs(suite.app, 'parent', 'ExamResult-GHS', {
      search: '1',
      searchColumns: ['UserAccountId'],
    });
    await cards(results).first().waitFor({ timeout: 20_000 });
    await chip(results, 'English').click();
    await chip(results, 'Half Yearly Examination').click();
    const kept = rows.filter(
      (r) => r.Subject === 'English' && r.Exam === 'Half Yearly Examination',
    );
    const tools = kept.filter((r) => r.AssessmentType === 'FA').map((r) => String(r.Tool));
    assert.ok(tools.length >= 2, 'the demo data has "FA" rows with tools');
    // Both chips hold: the subject's own card and its folded "FA" card.
    assert.equal(await drawnCount(cards(results)), 2);
    const faCard = cards(results).nth(1);
    const fa = (await faCard.innerText()).split('\n');
    assert.deepEqual(fa.slice(fa.indexOf('TOOL'), fa.indexOf('TOOL') + 3), [
      'TOOL',
      'MARKS',
      'GRADE',
    ]);
    for (const tool of tools) assert.ok(fa.includes(tool), `${tool} in ${fa.join(' | ')}`);
    assert.deepEqual(await accessibilityViolations(results), []);
    await picture('exam-results-chips')(results);
    await faCard.scrollIntoViewIfNeeded();
    await faCard.screenshot({ path: '/tmp/h16-fa-card.png' });
  });
  assert.deepEqual(errors, []);
});

// Where the chip that has the focus is: its name, and whether it lies whole inside both the
// window and the row that clips it.
const focusedChip = `(() => {
  const chip = document.activeElement;
  const row = chip && chip.closest('[data-testid="chip-row"]');
  if (!row) return null;
  const r = chip.getBoundingClientRect();
  const clip = row.getBoundingClientRect();
  const whole = r.left >= Math.max(0, clip.left) - 0.5 && r.right <= Math.min(innerWidth, clip.right) + 0.5
    && r.top >= 0 && r.bottom <= innerHeight;
  return { name: chip.getAttribute('aria-label'), whole };
})()`;

// Whether the middle of each chip is the chip itself, not something that covers or clips it.
const chipsInSight = `[...document.querySelectorAll('[data-testid="chip-row"] [role="button"]')].map((chip) => {
  const r = chip.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  return x >= 0 && x < innerWidth && y >= 0 && y < innerHeight && chip.contains(document.elementFromPoint(x, y));
})`;

for (const [width, module] of [
  [1280, 'Class Tests'],
  [1280, 'Exam Result'],
  [390, 'Class Tests'],
] as const) {
  test(`parent, ${width} wide, ${module}: Tab reaches every chip in turn, each whole in view`, async () => {
    const { page, errors } = await openPage(suite.browser, suite.app.url, { width, height: 800 });
    await signIn(page, 'parent');
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    await openModule(page, module);
    await cards(page).first().waitFor({ timeout: 20_000 });
    const chips = page.locator('[data-testid="chip-row"] [role="button"]');
    const names = await chips.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
    assert.ok(names.length >= 6, names.join(', '));
    // A wide window shows every chip at once, none of them cut off.
    if (width > 600) {
      assert.deepEqual(
        await page.evaluate(chipsInSight),
        names.map(() => true),
        names.join(', '),
      );
    }
    await picture(`chips-${width}-${module.replace(' ', '-').toLowerCase()}`)(page);

    await chips.first().focus();
    const reached = [];
    for (let i = 0; i < names.length; i++) {
      if (i > 0) await page.keyboard.press('Tab');
      // A scrolled row may take a frame to bring the chip in.
      await page.waitForTimeout(100);
      reached.push(await page.evaluate(focusedChip));
    }
    assert.deepEqual(
      reached,
      names.map((name) => ({ name, whole: true })),
    );
    await picture(`chips-${width}-last-focused`)(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

async function choose(page: Page, label: string, entry: string) {
  const dropDown = page.getByRole('button', { name: new RegExp(`^${label}`) });
  await dropDown.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await dropDown.getByText(entry, { exact: true }).waitFor();
}

const tableRows = (page: Page) => page.getByRole('button', { name: /^5-A - English/ });

async function openClass(page: Page) {
  await choose(page, 'Class', '5-A');
  await choose(page, 'Subject', 'English');
  await tableRows(page).first().waitFor({ timeout: 20_000 });
}

// Marks for every student, the second one absent; gives the number of students.
async function markAll(page: Page) {
  await page.getByLabel('MM', { exact: true }).click();
  await page.keyboard.type('20');
  const fields = page.getByLabel(/^Marks of /);
  await fields.first().waitFor({ timeout: 20_000 });
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    if (i === 1) {
      await page.getByRole('checkbox').nth(i).click();
      continue;
    }
    await fields.nth(i).click();
    await page.keyboard.type(String(10 + (i % 9)));
  }
  return count;
}

const englishTests = async () =>
  (await rowsAs(suite.app, 'teacher', 'ClassTest')).filter(
    (r) => r.Class === '5-A' && r.Subject === 'English',
  );

test('teacher: adds a test with marks, finds it after choosing again, corrects one mark', async () => {
  const { page, errors } = await openModuleAs(suite, 'teacher', 'Class Tests');
  await openClass(page);
  const before = await drawnCount(tableRows(page));
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByRole('button', { name: 'Add class test' }).click();
  const students = await markAll(page);
  await page
    .getByLabel(/^Marks of /)
    .first()
    .click();
  await page.keyboard.type('.');
  await picture('marks-entry')(page);
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  assert.equal(await alertText(page), 'Success\nClass Test Results saved successfully.\nOK');
  await page.getByRole('button', { name: 'OK' }).click();
  // Not reloaded on return; choosing the subject again shows it.
  assert.equal(await tableRows(page).count(), before);
  await choose(page, 'Subject', 'English');
  await page.waitForTimeout(300);
  for (let i = 0; i < 50 && (await tableRows(page).count()) === before; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await tableRows(page).count(), before + 1);

  const [newest] = (await englishTests()).sort((a, b) => Number(b.Id) - Number(a.Id));
  const stored = await rowsAs(suite.app, 'teacher', 'ClassTestResult', {
    search: String(newest.Id),
    searchColumns: ['ClassTestId'],
  });
  assert.equal(stored.length, students);
  assert.equal(stored.filter((r) => r.IsAbsent === true).length, 1);

  // The newest test is the first row; view it, then edit one mark.
  await tableRows(page).first().click();
  await page.getByRole('button', { name: 'Edit marks' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByRole('button', { name: 'Edit marks' }).click();
  await page.getByRole('button', { name: 'SAVE', exact: true }).waitFor();
  const field = page.getByLabel(/^Marks of /).nth(2);
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('9.5');
  await picture('marks-edit')(page);
  assert.deepEqual(await accessibilityViolations(page), []);
  await suite.app.control('DELETE', 'log');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  assert.equal(await alertText(page), 'Success\nClass Test Results saved successfully.\nOK');
  await page.getByRole('button', { name: 'OK' }).click();
  const saves = (await suite.app.requestLog()).filter(
    (r) => r.path === '/ClassTest/_BulkAddClassTest_Result',
  );
  assert.equal(saves.length, 1);
  const body = saves[0].json as { classTest_Results: Row[] };
  assert.equal(body.classTest_Results.length, 1);
  const [line] = body.classTest_Results;
  assert.equal(line.ClassTestId, newest.Id);
  assert.equal(line.IsAbsent, false);
  // "12" less its last digit, then "9.5".
  assert.equal(line.MarksObtained, 19.5);
  assert.deepEqual(Object.keys(line), [
    'Id',
    'IsAbsent',
    'MarksObtained',
    'ClassTestId',
    'StudentId',
  ]);
  // Back on the list of tests.
  await tableRows(page).first().waitFor();
  assert.deepEqual(errors, []);
});

test('results refused once: "Some error occurred.", then "ADD" stores one test with every result', async () => {
  const { page } = await openModuleAs(suite, 'teacher', 'Class Tests');
  await openClass(page);
  const testsBefore = (await englishTests()).length;
  await page.getByRole('button', { name: 'Add class test' }).click();
  const students = await markAll(page);
  await suite.app.control('POST', 'fail', {
    path: '/ClassTest/_BulkAddClassTest_Result',
    count: 1,
  });
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  assert.equal(await alertText(page), 'Alert\nSome error occurred.\nOK');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  assert.equal(await alertText(page), 'Success\nClass Test Results saved successfully.\nOK');

  const tests = await englishTests();
  assert.equal(tests.length, testsBefore + 1);
  const [newest] = tests.sort((a, b) => Number(b.Id) - Number(a.Id));
  const stored = await rowsAs(suite.app, 'teacher', 'ClassTestResult', {
    search: String(newest.Id),
    searchColumns: ['ClassTestId'],
  });
  assert.equal(stored.length, students);
  const log = await suite.app.requestLog();
  assert.equal(log.filter((r) => r.path === '/ClassTest/Add').length, 1);
  const bulks = log.filter((r) => r.path === '/ClassTest/_BulkAddClassTest_Result');
  assert.equal(bulks.length, 2);
  for (const b of bulks) {
    const results = (b.json as { classTest_Results: Row[] }).classTest_Results;
    assert.equal(results.length, students);
    assert.ok(results.every((r) => r.ClassTestId === newest.Id));
  }
});
