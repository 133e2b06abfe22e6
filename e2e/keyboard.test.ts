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
} from './harness';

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

type Rgba = [number, number, number, number];

// WCAG contrast of a text colour on the backgrounds beneath it, innermost first, over white.
function contrast(text: Rgba, backgrounds: Rgba[]): number {
  const base = backgrounds.reduceRight<number[]>(
    (below, [r, g, b, a]) => [r, g, b].map((c, i) => c * a + below[i] * (1 - a)),
    [255, 255, 255],
  );
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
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

function cell(page: Page, title: string) {
  return page.getByTestId('grid-cell').getByRole('button', { name: title, exact: true });
}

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
  assert.deepEqual(
    (await signInPosts()).map((r) => (r.json as { persistLogin: boolean }).persistLogin),
    [false],
  );
  assert.deepEqual(errors, []);
});

test('an alert takes the focus on its button, ignores Escape, passes axe, and closes with Enter', async () => {
  for (const width of [390, 1280]) {
    const { page } = await openPage(suite.browser, suite.app.url, { width, height: 844 });
    await signIn(page, 'parent', 'not-the-password');
    assert.match(await alertText(page), /^Error\s+\S/);
    assert.equal(await focusOn(page, 'button OK'), 'button OK');
    await screenshot(page, `alert-${width}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.match(await alertText(page), /^Error/);
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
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

  await page.getByLabel('New password').fill('fresh-pass-9');
  await page.getByLabel('Confirm password').fill('fresh-pass-9');
  await page.getByLabel('Confirm password').press('Enter');
  assert.match(await alertText(page), /^Success\s+Password changed successfully\./);
  assert.equal(await focusOn(page, 'button OK'), 'button OK');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.match(await alertText(page), /^Success/);
  await page.keyboard.press('Enter');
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
  await cell(page, 'Class Tests').waitFor({ timeout: 10_000 });

  await cell(page, 'Switch Role').click();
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
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 5_000 });
  assert.equal(
    await drawerEntry(page, 'Sign Out').evaluate((el) =>
      Boolean((el as { closest(s: string): unknown }).closest('[inert]')),
    ),
    true,
  );
});

test('Escape closes the "Set school" dialog', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  await page.getByRole('button', { name: /set school/ }).click();
  const title = page.getByText('Set school', { exact: true });
  await title.waitFor();
  // Past its entrance animation: axe reads colours mid-fade as faded.
  await page.waitForTimeout(500);
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.keyboard.press('Escape');
  await title.waitFor({ state: 'hidden', timeout: 5_000 });
});

// Lists whose rows hold nothing to focus: the list itself is in the tab order, and the keyboard
// scrolls it once it has the focus. Chromium puts a scrolling box without focusable content in
// the tab order by itself; other browsers (WebKit) only one that says it is focusable.
for (const [user, title] of [
  ['parent', 'Holidays'],
  ['parent', 'Attendance'],
  ['teacher', 'Messages'],
] as const) {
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
    for (let i = 0; i < 20 && !at; i++) {
      await page.keyboard.press('Tab');
      at = (await page.evaluate(listScroll)) as Scroll;
    }
    assert.ok(at, 'the list never took the focus');
    assert.equal(at.declared, '0', 'the list does not say it is focusable');
    assert.equal(at.top, 0);
    assert.ok(at.room > 0, 'the list is not longer than the screen');
    await page.keyboard.press('PageDown');
    let top = 0;
    for (let i = 0; i < 20 && top === 0; i++) {
      await page.waitForTimeout(50);
      top = ((await page.evaluate(listScroll)) as { top: number }).top;
    }
    assert.ok(top > 0, 'PageDown did not scroll the list');
  });
}
