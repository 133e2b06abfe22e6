import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  alertText,
  appSuite,
  drawerEntry,
  drawnCount,
  openDrawer,
  openModule,
  openPage,
  screenshot,
  signIn,
  until,
} from './harness';

/**
 * The reset matters here: one test changes the password of `staff`, and another switches the role
 * of `admin`.
 */
const suite = appSuite({ resetEach: true });

// The focused element as its role (or tag) and its name.
const focusedNow = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return 'nothing';
  const name = el.getAttribute('aria-label') ?? el.textContent.trim();
  return (el.getAttribute('role') ?? el.tagName.toLowerCase()) + ' ' + name;
})()`;

// Waits a while for the focus to reach `expected`, and gives where it is.
async function focusOn(page: Page, expected: string): Promise<string> {
  // Up to 50 looks, 100 ms apart, so about five seconds. A miss does not throw: the last focus
  // seen is returned, and the caller's `assert.equal` then names the element that had it.
  let now = '';
  for (let i = 0; i < 50; i++) {
    now = (await page.evaluate(focusedNow)) as string;
    if (now === expected) break;
    await page.waitForTimeout(100);
  }
  return now;
}

const signInPosts = async () =>
  (await suite.app.requestLog()).filter((r) => r.path === '/Security/SignIn');

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1, as the browser's computed colours
 * give them.
 */
type Rgba = [number, number, number, number];

// WCAG contrast of a text colour on the backgrounds beneath it, innermost first, over white.
function contrast(text: Rgba, backgrounds: Rgba[]): number {
  // Starts from white and lays the backgrounds on from the outermost inwards, hence `reduceRight`.
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, and a fully
  // transparent layer leaves what is below unchanged.
  const base = backgrounds.reduceRight<number[]>(
    (below, [r, g, b, a]) => [r, g, b].map((c, i) => c * a + below[i] * (1 - a)),
    [255, 255, 255],
  );
  // Relative luminance: each channel is made linear before it is weighted, which gives 0 for black
  // and 1 for white.
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter one goes first, so light text on dark and dark on light both give a ratio of at
  // least 1. Black on white is 1.05 / 0.05 = 21. The text's own alpha is dropped, so it counts as
  // opaque.
  const [hi, lo] = [lum(text.slice(0, 3)), lum(base)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The drawer's active entry: its label's colour and the backgrounds from the label outwards.
const activeEntryColours = `(() => {
  const entry = document.querySelector('[href][aria-current="page"]');
  const label = [...entry.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim());
  const rgba = (c) => { const n = c.match(/[\\d.]+/g).map(Number); return [n[0], n[1], n[2], n[3] ?? 1]; };
  const backgrounds = [];
  for (let e = label; e; e = e.parentElement) backgrounds.push(rgba(getComputedStyle(e).backgroundColor));
  return { text: rgba(getComputedStyle(label).color), backgrounds };
})()`;

/**
 * With `exact`, a title that merely contains this one does not match as well.
 */
function cell(page: Page, title: string) {
  return page.getByTestId('grid-cell').getByRole('button', { name: title, exact: true });
}

/**
 * The "Change Password" cell stands for the whole home screen: once it is visible, the sign-in has
 * gone through.
 */
async function home(page: Page) {
  await cell(page, 'Change Password').waitFor({ timeout: 20_000 });
}

test('sign-in at the keyboard: Enter moves to the password, and signs in once both are filled', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  const username = page.getByLabel('Username');
  await username.waitFor({ timeout: 20_000 });
  await username.click();
  await page.keyboard.type('parent');
  await page.keyboard.press('Enter');
  assert.equal(await focusOn(page, 'input Password'), 'input Password');
  // An empty password: nothing is sent.
  await page.keyboard.press('Enter');
  // Gives a request sent by mistake the time to reach the log before the log is checked.
  await page.waitForTimeout(300);
  assert.deepEqual(await signInPosts(), []);

  // The password field is no text for the browser to correct; the "Remember me" text is the
  // switch's own, and the sign-in sends what it was turned to.
  const attributes = await page
    .getByLabel('Password')
    .evaluate((el) =>
      ['autocapitalize', 'autocorrect', 'spellcheck'].map((a) =>
        (el as { getAttribute(name: string): string | null }).getAttribute(a),
      ),
    );
  assert.deepEqual(attributes, ['none', 'off', 'false']);
  const remember = page.getByRole('switch', { name: 'Remember me' });
  assert.equal(await remember.isChecked(), true);
  // The clicks go to the text, not the switch. The first turns it off; the next two turn it on and
  // off again, so the sign-in below has to send `false`.
  await page.getByText('Remember me', { exact: true }).click();
  assert.equal(await remember.isChecked(), false);
  await page.getByText('Remember me', { exact: true }).click();
  await page.getByText('Remember me', { exact: true }).click();
  assert.equal(await remember.isChecked(), false);
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByLabel('Password').click();
  await page.keyboard.type('ardevan');
  await page.keyboard.press('Enter');
  await home(page);
  // Comparing the whole list also proves that there was exactly one sign-in request, the one from
  // the last Enter.
  assert.deepEqual(
    (await signInPosts()).map((r) => (r.json as { persistLogin: boolean }).persistLogin),
    [false],
  );
  assert.deepEqual(errors, []);
});

test('an alert takes the focus on its button, ignores Escape, passes axe, and closes with Enter', async () => {
  // Once at phone width and once at desktop width, each in its own browser context, closed at the
  // end of the round.
  for (const width of [390, 1280]) {
    const { page } = await openPage(suite.browser, suite.app.url, { width, height: 844 });
    await signIn(page, 'parent', 'not-the-password');
    assert.match(await alertText(page), /^Error\s+\S/);
    assert.equal(await focusOn(page, 'button OK'), 'button OK');
    await screenshot(page, `alert-${width}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.keyboard.press('Escape');
    // An alert that did react to Escape would need a moment to go; without the pause the next
    // check could still find it.
    await page.waitForTimeout(300);
    assert.match(await alertText(page), /^Error/);
    // The key goes to whatever has the focus, so this also shows that Escape did not take it off
    // the button.
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
    // A failed sign-in keeps the user name that was typed.
    assert.equal(await page.getByLabel('Username').inputValue(), 'parent');
    await page.context().close();
  }
});

test('Change Password at the keyboard: Enter moves on, then submits; its alerts close by their button only', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'staff');
  await home(page);
  await cell(page, 'Change Password').click();
  await page.getByLabel('New password').click();
  await page.keyboard.type('mismatch1');
  await page.keyboard.press('Enter');
  assert.equal(await focusOn(page, 'input Confirm password'), 'input Confirm password');
  await page.keyboard.type('mismatch2');
  await page.keyboard.press('Enter');
  assert.match(await alertText(page), /^Error\s+Passwords do not match\./);
  assert.equal(await focusOn(page, 'button OK'), 'button OK');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.match(await alertText(page), /^Error/);
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });

  // `fill` replaces what is in a field, so the mismatched entries need no clearing first; typing
  // would add to them.
  await page.getByLabel('New password').fill('fresh-pass-9');
  await page.getByLabel('Confirm password').fill('fresh-pass-9');
  await page.getByLabel('Confirm password').press('Enter');
  assert.match(await alertText(page), /^Success\s+Password changed successfully\./);
  assert.equal(await focusOn(page, 'button OK'), 'button OK');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.match(await alertText(page), /^Success/);
  await page.keyboard.press('Enter');
  // Closing the success alert leads back to the sign-in screen, unlike the error alert, which
  // leaves the form in place.
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
});

test('Switch Role: one named radio per role with its checked state, chosen with Space or Enter', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  await cell(page, 'Switch Role').click();
  const radios = page.getByRole('radio');
  await radios.first().waitFor({ timeout: 10_000 });
  assert.deepEqual(await accessibilityViolations(page), []);
  // Reads the attributes themselves, so that a radio without a label or a checked state shows up
  // as null in the comparison.
  const states = await radios.evaluateAll((els) =>
    els.map((el) => {
      const e = el as { getAttribute(name: string): string | null };
      return [e.getAttribute('aria-label'), e.getAttribute('aria-checked')];
    }),
  );
  assert.deepEqual(states, [
    ['Admin', 'true'],
    ['Teacher', 'false'],
  ]);

  await page.getByRole('radio', { name: 'Admin' }).focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusOn(page, 'radio Teacher'), 'radio Teacher');
  await page.keyboard.press(' ');
  // This cell on the home screen is the sign that the role has changed to Teacher.
  await cell(page, 'Class Tests').waitFor({ timeout: 10_000 });

  await cell(page, 'Switch Role').click();
  // Asking for the checked radio confirms that the dialog now has Teacher as the current role.
  // Teacher is the last of the two, so the arrow down has to wrap round to Admin.
  await page.getByRole('radio', { name: 'Teacher', checked: true }).focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusOn(page, 'radio Admin'), 'radio Admin');
  await page.keyboard.press('Enter');
  await cell(page, 'Fee Collection').waitFor({ timeout: 10_000 });
});

test('the drawer: closed it holds no focus; a chosen entry takes the focus to its heading; Escape closes; its active entry is legible', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  // Every tab stop of the home screen, and none of them a drawer entry.
  const stops: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate('!!document.activeElement?.closest("[href]")');
    stops.push(`${(await page.evaluate(focusedNow)) as string}${inDrawer ? ' (drawer)' : ''}`);
  }
  assert.ok(stops.includes('button Open menu'), stops.join(', '));
  assert.deepEqual(
    stops.filter((s) => s.endsWith('(drawer)')),
    [],
  );

  await openModule(page, 'Notifications');
  assert.equal(await focusOn(page, 'heading Notifications'), 'heading Notifications');

  await openDrawer(page);
  const active = (await page.evaluate(activeEntryColours)) as { text: Rgba; backgrounds: Rgba[] };
  const ratio = contrast(active.text, active.backgrounds);
  assert.ok(ratio >= 4.5, `the active entry's label has ${ratio.toFixed(2)}:1`);
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
  // Open, the drawer is modal: it has the focus, and Tab goes round its entries, never to the
  // screen beneath.
  const entries = await page.locator('button[href]').count();
  await until(page, '!!document.activeElement?.closest("[href]")', 5_000);
  const start = (await page.evaluate(focusedNow)) as string;
  const round = await tabRound(page, entries + 2, '[href]');
  assert.deepEqual(
    round.filter((s) => s.endsWith('(outside)')),
    [],
  );
  // Once round every entry, back where it started.
  assert.equal(round[entries - 1], start);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 5_000 });
  // The focus is back on what opened the drawer, not lost in the closed drawer.
  assert.equal(await focusOn(page, 'button Open menu'), 'button Open menu');
  assert.equal(
    await drawerEntry(page, 'Sign Out').evaluate((el) =>
      Boolean((el as { closest(s: string): unknown }).closest('[inert]')),
    ),
    true,
  );
});

// Where each of `count` Tabs (Shift+Tab when `back`) leaves the focus, and whether it is within
// the element matching `within`.
async function tabRound(page: Page, count: number, within: string, back = false) {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const inside = await page.evaluate(`!!document.activeElement?.closest('${within}')`);
    stops.push(`${(await page.evaluate(focusedNow)) as string}${inside ? '' : ' (outside)'}`);
  }
  return stops;
}

test('the "Set school" dialog takes the focus, keeps Tab inside, and Escape gives the focus back', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  const opener = page.getByRole('button', { name: /set school/ });
  const openerName = (await opener.getAttribute('aria-label')) ?? '';
  await opener.focus();
  await page.keyboard.press('Enter');
  const title = page.getByText('Set school', { exact: true });
  await title.waitFor();
  const schools = (await page
    .getByRole('dialog', { name: 'Set school' })
    .getByRole('button')
    .evaluateAll((els) =>
      els.map((el) =>
        (el as { getAttribute(n: string): string | null }).getAttribute('aria-label'),
      ),
    )) as string[];
  assert.ok(schools.length >= 2, schools.join(', '));
  // The first school has the focus at once: no Tabs through the dimmed home screen.
  assert.equal(await focusOn(page, `button ${schools[0]}`), `button ${schools[0]}`);
  // Past its entrance animation: axe reads colours mid-fade as faded.
  await page.waitForTimeout(500);
  assert.deepEqual(await accessibilityViolations(page), []);
  // Round the schools and round again, either way.
  const round = schools.length * 2;
  const forward = schools.slice(1).concat(schools[0]);
  assert.deepEqual(
    await tabRound(page, round, '[role="dialog"]'),
    [...forward, ...forward].map((s) => `button ${s}`),
  );
  const backward = [...schools].reverse();
  assert.deepEqual(
    await tabRound(page, round, '[role="dialog"]', true),
    [...backward, ...backward].map((s) => `button ${s}`),
  );
  await page.keyboard.press('Escape');
  await title.waitFor({ state: 'hidden', timeout: 5_000 });
  assert.equal(await focusOn(page, `button ${openerName}`), `button ${openerName}`);
});

test('an alert keeps Tab and Shift+Tab on its buttons', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent', 'not-the-password');
  assert.match(await alertText(page), /^Error/);
  assert.equal(await focusOn(page, 'button OK'), 'button OK');
  assert.deepEqual(await tabRound(page, 3, '[role="alertdialog"]'), Array(3).fill('button OK'));
  assert.deepEqual(
    await tabRound(page, 3, '[role="alertdialog"]', true),
    Array(3).fill('button OK'),
  );
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
});

// The message form's drop-downs, as a platform's own menus: Enter opens with the focus on the
// chosen entry, the arrows move from entry to entry and round the ends, Escape closes with the
// focus back on the field, and Enter chooses.
test('drop-down menus at the keyboard: focus in, arrows, Escape back to the field, Enter chooses', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  await openModule(page, 'Messages');
  await page.getByRole('button', { name: 'Add message' }).click();
  await page.getByRole('button', { name: 'ADD MESSAGE' }).waitFor({ timeout: 20_000 });
  for (const label of ['Category', 'Class']) {
    const field = page.getByRole('button', { name: new RegExp(`^${label}`) });
    const fieldName = async () => `button ${(await field.textContent())?.trim() ?? ''}`;
    const closedName = await fieldName();
    await field.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: label });
    await menu.waitFor({ timeout: 5_000 });
    const entries = await menu.getByRole('menuitem').allTextContents();
    assert.ok(entries.length >= 3, `${label}: ${entries.join(', ')}`);
    const chosen = await menu
      .getByRole('menuitem')
      .evaluateAll((els) =>
        els.findIndex(
          (el) =>
            (el as { getAttribute(n: string): string | null }).getAttribute('aria-selected') ===
            'true',
        ),
      );
    const at = Math.max(0, chosen);
    const item = (i: number) => `menuitem ${entries[(i + entries.length) % entries.length]}`;
    assert.equal(await focusOn(page, item(at)), item(at), label);
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusOn(page, item(at + 1)), item(at + 1), label);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusOn(page, item(at - 1)), item(at - 1), label);
    await page.keyboard.press('End');
    assert.equal(await focusOn(page, item(-1)), item(-1), label);
    await page.keyboard.press('Home');
    assert.equal(await focusOn(page, item(0)), item(0), label);

    // Escape: closed, nothing chosen, the focus on the field.
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await fieldName(), closedName);
    assert.equal(await focusOn(page, closedName), closedName, label);

    // Open again, move to the entry after the first, and choose it with Enter.
    await page.keyboard.press('Enter');
    await menu.waitFor({ timeout: 5_000 });
    await focusOn(page, item(at));
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusOn(page, item(1)), item(1), label);
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached', timeout: 5_000 });
    await field.getByText(entries[1], { exact: true }).waitFor({ timeout: 5_000 });
    const now = await fieldName();
    assert.equal(await focusOn(page, now), now, label);
  }
  assert.deepEqual(errors, []);
});

test('pay-now cards are check boxes that Space toggles', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await openModule(page, 'Fee Payments');
  await page.getByRole('button', { name: 'Pay fees of a student' }).click();
  await page.getByRole('button', { name: 'Pay fees of Diya Iyer' }).click();
  const cards = page.getByRole('checkbox');
  await cards.first().waitFor({ timeout: 10_000 });
  const first = cards.first();
  await first.focus();
  const states: (string | null)[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press(' ');
    await page.waitForTimeout(100);
    states.push(await first.getAttribute('aria-checked'));
  }
  assert.deepEqual(states, ['false', 'true', 'false']);
});

// Marking attendance from the keyboard, as a teacher with a whole class would: in each student's
// group of radios the arrows choose and Space chooses the focused one; one Tab goes on to the
// next student. Counts the key presses from the first student to "SAVE".
test('attendance marking at the keyboard: one tab stop per student, arrows and Space choose', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'teacher');
  await home(page);
  await openModule(page, 'Attendance');
  const row = page
    .getByRole('button')
    .filter({ has: page.getByTestId('cell-Name').getByText('3-B', { exact: true }) });
  await row.waitFor({ timeout: 20_000 });
  const total = Number((await row.innerText()).split(/\s+/)[1]);
  await row.click();
  await page.getByText('Mark all:').waitFor({ timeout: 20_000 });
  const lines = page.getByTestId('student-line');
  await lines.first().waitFor({ timeout: 20_000 });
  const first = lines.first().getByRole('radio');
  const studentOf = (name: string) => name.replace(/^radio (Present|Absent|Leave), /, '');
  const choiceOf = (name: string) => name.replace(/^radio (\w+), .*$/, '$1');

  // Nothing chosen: the group's one tab stop is its first radio.
  assert.deepEqual(
    await first.evaluateAll((els) =>
      els.map((el) => (el as { getAttribute(n: string): string | null }).getAttribute('tabindex')),
    ),
    ['0', '-1', '-1'],
  );
  await first.first().focus();
  const firstName = studentOf((await page.evaluate(focusedNow)) as string);
  // Within one group: the arrows choose, round the ends; Space chooses the focused radio.
  const inGroup: [string, string][] = [
    ['ArrowRight', 'Absent'],
    ['ArrowRight', 'Leave'],
    ['ArrowRight', 'Present'],
    ['ArrowLeft', 'Leave'],
    ['ArrowUp', 'Absent'],
    ['ArrowDown', 'Leave'],
  ];
  for (const [key, value] of inGroup) {
    await page.keyboard.press(key);
    const expected = `radio ${value}, ${firstName}`;
    assert.equal(await focusOn(page, expected), expected, key);
    const checked = await first.evaluateAll((els) =>
      els.map((el) =>
        (el as { getAttribute(n: string): string | null }).getAttribute('aria-checked'),
      ),
    );
    assert.deepEqual(
      checked,
      ['Present', 'Absent', 'Leave'].map((v) => String(v === value)),
      `${key} to ${value}`,
    );
  }

  // The whole class: Present with Space, every fifth student Absent with one arrow, then Tab.
  // (The first student keeps Leave: back on its group, the checked radio has the focus.)
  await first.first().focus();
  await page.keyboard.press('Shift+Tab');
  let presses = 0;
  const press = async (key: string) => {
    presses++;
    await page.keyboard.press(key);
  };
  await press('Tab');
  assert.equal(await focusOn(page, `radio Leave, ${firstName}`), `radio Leave, ${firstName}`);
  presses = 0;
  const marked: string[] = [];
  const absent: string[] = [];
  for (let student = 0; student <= total + 5; student++) {
    const here = (await page.evaluate(focusedNow)) as string;
    if (here === 'button SAVE') break;
    assert.match(here, /^radio /, `the focus left the students at ${here}`);
    const name = studentOf(here);
    assert.ok(!marked.includes(name), `${name} reached twice`);
    marked.push(name);
    if (student > 0 && student % 5 === 0) {
      await press('ArrowRight');
      absent.push(name);
    } else if (student > 0) {
      await press(' ');
    }
    assert.equal(
      choiceOf((await page.evaluate(focusedNow)) as string),
      student === 0 ? 'Leave' : absent.includes(name) ? 'Absent' : 'Present',
    );
    await press('Tab');
    await page.waitForTimeout(30);
  }
  const perStudent = presses / total;
  console.log(
    `keyboard marking: ${presses} key presses from the first of ${total} students to SAVE`,
  );
  assert.equal(marked.length, total);
  assert.equal(await focusOn(page, 'button SAVE'), 'button SAVE');
  assert.ok(perStudent <= 2, `${presses} presses for ${total} students`);

  // Back from SAVE to the last student: one Shift+Tab.
  await page.keyboard.press('Shift+Tab');
  const last = `radio ${absent.includes(marked[total - 1]) ? 'Absent' : 'Present'}, ${marked[total - 1]}`;
  assert.equal(await focusOn(page, last), last);
  await page.keyboard.press('Tab');
  assert.equal(await focusOn(page, 'button SAVE'), 'button SAVE');
  await page.keyboard.press('Enter');
  await page.getByTestId('attendance-cells').waitFor({ timeout: 20_000 });
  const saved = page
    .getByRole('button')
    .filter({ has: page.getByTestId('cell-Name').getByText('3-B', { exact: true }) });
  await saved.waitFor({ timeout: 20_000 });
  // Total, present, absent, leave.
  assert.equal(
    (await saved.innerText()).split(/\s+/).join(' '),
    `3-B ${total} ${total - 1 - absent.length} ${absent.length} 1`,
  );
  assert.deepEqual(errors, []);
});

// Lists whose rows hold nothing to focus: the list itself is in the tab order, and the keyboard
// scrolls it once it has the focus. Chromium puts a scrolling box without focusable content in
// the tab order by itself; other browsers (WebKit) only one that says it is focusable.
for (const [user, title] of [
  ['parent', 'Holidays'],
  ['parent', 'Attendance'],
  ['teacher', 'Messages'],
] as const) {
  // Registers one test per pair. The window is only 500 high so that the rows run past its end;
  // the check on `room` below confirms that they do.
  test(`${user}: ${title} scrolls by keyboard once the list has the focus`, async () => {
    const { page } = await openPage(suite.browser, suite.app.url, { width: 390, height: 500 });
    await signIn(page, user);
    await cell(page, title).click();
    await page.getByTestId('list-row').first().waitFor({ timeout: 20_000 });
    // The rows below the first ones come a frame or two later.
    await drawnCount(page.getByTestId('list-row'));
    // The focused element's scroll position, or null while the focus is not on a list of rows.
    const listScroll = `(() => {
      const el = document.activeElement;
      if (!el || !el.querySelector('[data-testid="list-row"]')) return null;
      return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight, declared: el.getAttribute('tabindex') };
    })()`;
    type Scroll = { top: number; room: number; declared: string | null } | null;
    let at: Scroll = null;
    // Tabs at most 20 times and stops at the first element with rows inside it. A focused row
    // would not count, since the script looks only at descendants.
    for (let i = 0; i < 20 && !at; i++) {
      await page.keyboard.press('Tab');
      at = (await page.evaluate(listScroll)) as Scroll;
    }
    assert.ok(at, 'the list never took the focus');
    assert.equal(at.declared, '0', 'the list does not say it is focusable');
    // The list has to start at the top, or the check for a position above 0 would pass without
    // PageDown doing anything.
    assert.equal(at.top, 0);
    assert.ok(at.room > 0, 'the list is not longer than the screen');
    await page.keyboard.press('PageDown');
    let top = 0;
    // The scrolling may be animated, so the position is read every 50 ms, for about a second at
    // most, until it leaves 0. The focus must stay on the list meanwhile: elsewhere the script
    // gives null and reading `top` throws.
    for (let i = 0; i < 20 && top === 0; i++) {
      await page.waitForTimeout(50);
      top = ((await page.evaluate(listScroll)) as { top: number }).top;
    }
    assert.ok(top > 0, 'PageDown did not scroll the list');
  });
}
