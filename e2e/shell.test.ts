/*
 * Checks the frame around the modules: what the home grid and the drawer offer, how that follows
 * the role and the school, and what a password change does to the session. The tests sign in as
 * admin, parent or staff and read the grid through gridTitles, which also serves as the wait for
 * the home screen. Admin results are compared with ADMIN_FIRST_SCHOOL, in order. Alerts are read
 * with alertText and closed with OK before the test goes on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  openDrawer,
  openPage,
  screenshot,
  signIn,
} from './harness';

const suite = appSuite({ resetEach: true });

/**
 * The order counts, since deepEqual compares position by position. The second school's list is
 * made from this one by leaving out "Fee Collection", so a change here changes both expectations.
 */
const ADMIN_FIRST_SCHOOL = [
  'Notifications',
  'Staff',
  'Date Sheets',
  'Assignments',
  'Holidays',
  'Circulars',
  'Syllabus',
  'Staff Attendance',
  'Attendance',
  'Fee Collection',
  'Pending Fees (Inst)',
  'Pending Fees (YTD)',
  'Messages',
  'Photo Gallery',
  'Switch Role',
  'Change Password',
];

// A module's cell on the home grid (the hidden drawer holds buttons of the same names).
function cell(page: Page, title: string) {
  // Without exact, a name matches as a substring: "Attendance" would also find "Staff Attendance",
  // and a click on two matches throws.
  return page.getByTestId('grid-cell').getByRole('button', { name: title, exact: true });
}

/**
 * allInnerTexts() reads whatever is there without waiting, so the grid must be up first. "Change
 * Password" serves as the sign because both roles and both schools used here offer it.
 */
async function gridTitles(page: Page): Promise<string[]> {
  await cell(page, 'Change Password').waitFor({ timeout: 20_000 });
  const cells = page.getByTestId('grid-cell');
  return (await cells.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

async function drawerTitles(page: Page): Promise<string[]> {
  await openDrawer(page);
  // Takes the buttons that carry an href. The admin test compares the whole list, so the selector
  // must not pick up grid cells as well.
  const titles = await page.locator('button[href]').allInnerTexts();
  return titles.map((t) => t.trim()).filter(Boolean);
}

test("admin: the default school's Admin modules in catalogue order, on the grid and in the drawer", async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  assert.deepEqual(await gridTitles(page), ADMIN_FIRST_SCHOOL);
  await screenshot(page, 'home-390');
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.setViewportSize({ width: 800, height: 900 });
  await page.getByTestId('grid-cell').first().waitFor();
  await screenshot(page, 'home-800');
  // Back to the narrow width before the drawer is read, so that its titles, picture and
  // accessibility check belong to the same layout as the first ones.
  await page.setViewportSize({ width: 390, height: 844 });
  assert.deepEqual(await drawerTitles(page), ['Home', ...ADMIN_FIRST_SCHOOL, 'Sign Out']);
  await screenshot(page, 'drawer');
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});

test('admin: switching to Teacher sticks across a reload; another school shows its modules', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  // The titles are not needed here; the call waits until the grid is drawn.
  await gridTitles(page);
  await cell(page, 'Switch Role').click();
  await page.getByRole('radio', { name: 'Teacher' }).click();
  const teacher = await gridTitles(page);
  // One module that the Admin list lacks and one that it has: the Admin grid fails on both counts.
  // The message prints the titles found.
  assert.ok(teacher.includes('Class Tests') && !teacher.includes('Fee Collection'), `${teacher}`);
  await page.reload();
  assert.deepEqual(await gridTitles(page), teacher);

  // Back to Admin, then the second school: its Admin role has no fee collection.
  await cell(page, 'Switch Role').click();
  await page.getByRole('radio', { name: 'Admin' }).click();
  assert.deepEqual(await gridTitles(page), ADMIN_FIRST_SCHOOL);
  await page.getByRole('button', { name: /set school/ }).click();
  const dialogSchools = page.getByText('Set school');
  await dialogSchools.waitFor();
  const second = page.getByRole('button', { name: 'Hillside Public School' });
  await second.click();
  await page.getByText('Hillside Public School').first().waitFor();
  // Both schools offer "Change Password", so the wait in gridTitles cannot tell the old grid from
  // the new. The cell that has to go away can.
  await cell(page, 'Fee Collection').waitFor({ state: 'detached', timeout: 10_000 });
  const secondSchool = await gridTitles(page);
  assert.deepEqual(
    secondSchool,
    ADMIN_FIRST_SCHOOL.filter((t) => t !== 'Fee Collection'),
  );
});

test('parent: one role, so no "Switch Role"', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  const titles = await gridTitles(page);
  assert.ok(!titles.includes('Switch Role'));
  assert.equal(titles.at(-1), 'Change Password');
});

test('changing the password signs out; only the new password signs in, also after a failed try', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'staff');
  await gridTitles(page);
  await cell(page, 'Change Password').click();
  await page.getByLabel('New password').waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByLabel('New password').pressSequentially('mismatch1');
  await page.getByLabel('Confirm password').pressSequentially('mismatch2');
  // With exact, case counts too: this is the form's "Change password", not the module title
  // "Change Password".
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  assert.match(await alertText(page), /^Error\s+Passwords do not match\. Please try again\.\nOK$/);
  await page.getByRole('button', { name: 'OK' }).click();
  // pressSequentially types after whatever a field already holds, so both fields are emptied
  // before the next pair is typed.
  await page.getByLabel('New password').fill('');
  await page.getByLabel('Confirm password').fill('');
  await page.getByLabel('New password').pressSequentially('fresh-pass-9');
  await page.getByLabel('Confirm password').pressSequentially('fresh-pass-9');
  // A post that fails once says so and keeps both fields; the second try changes it.
  await suite.app.control('POST', 'fail', { path: '/UserAccount/_ChangePassword', count: 1 });
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  assert.equal(
    await alertText(page),
    'Error\nSome error occurred. Please try again after some time.\nOK',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('New password').inputValue(), 'fresh-pass-9');
  assert.equal(await page.getByLabel('Confirm password').inputValue(), 'fresh-pass-9');
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  assert.match(await alertText(page), /^Success\s+Password changed successfully\./);
  const posts = (await suite.app.requestLog()).filter(
    (r) => r.path === '/UserAccount/_ChangePassword',
  );
  // The form was submitted three times, but the mismatched pair must be stopped in the page. Only
  // the failed post and the one that succeeded reach the service.
  assert.equal(posts.length, 2);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });

  // Signs in without naming a password, as at the start of the test; what worked then must now be
  // refused.
  await signIn(page, 'staff');
  assert.match(await alertText(page), /^Error/);
  await page.getByRole('button', { name: 'OK' }).click();
  // A refused sign-in leaves the form filled in, so the next try starts from a fresh page.
  await page.reload();
  await signIn(page, 'staff', 'fresh-pass-9');
  await gridTitles(page);
});
