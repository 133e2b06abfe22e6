import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appSuite,
  drawerClosed,
  drawerEntry,
  openDrawer,
  openPage,
  screenshot,
  signIn,
} from './harness';

// The browser zoomed to 200 % on a phone 390 points wide. Zooming a page to 200 % halves the
// width it lays out in: the app sees a window 195 CSS pixels wide (its `innerWidth`, the media
// queries and every measurement say so) and draws each of them with two device pixels, which is
// this viewport exactly. A CSS zoom on the root would not do: the app would still measure a
// window 390 pixels wide and lay out for it, then be drawn twice as large past the edge.
const ZOOMED = { width: 195, height: 422 };
const DEVICE_PIXELS = 2;

const suite = appSuite();

const ACCOUNTS = ['parent', 'student', 'teacher', 'staff', 'admin'];
const SIGN_OUT = 'Sign Out';

// In the page: every text on show whose box its container cuts. A text's box is cut when it
// reaches past an element that clips what overflows and does not scroll, or past the window's
// edge, or when the text overflows its own box without scrolling. A row's one-line title may end
// in an ellipsis: its card shows it whole.
const CUT_TEXTS = `(() => {
  const found = [];
  const clips = (style, axis) => style['overflow' + axis] !== 'visible';
  const scrolls = (style, axis) => ['auto', 'scroll'].includes(style['overflow' + axis]);
  for (const el of document.querySelectorAll('body *')) {
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('')
      .trim();
    // The live region is hidden on purpose: it is read, not seen.
    if (!text || el.closest('[aria-hidden="true"], [aria-live]') || !el.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    // Texts off to the left belong to the closed drawer.
    if (box.width === 0 || box.right <= 0) continue;
    const own = getComputedStyle(el);
    const ellipsis = own.textOverflow === 'ellipsis' && el.closest('[data-testid="list-row"]');
    if (ellipsis) continue;
    const why = [];
    if (!scrolls(own, 'X') && el.scrollWidth > el.clientWidth + 1 && clips(own, 'X')) why.push('too wide for its own box');
    if (!scrolls(own, 'Y') && el.scrollHeight > el.clientHeight + 1 && clips(own, 'Y')) why.push('too tall for its own box');
    let scrollsAcross = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (scrolls(getComputedStyle(up), 'X') && up.scrollWidth > up.clientWidth) scrollsAcross = true;
    }
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      const cutX = clips(style, 'X') && !scrolls(style, 'X') && (box.left < r.left - 1 || box.right > r.right + 1);
      const cutY = clips(style, 'Y') && !scrolls(style, 'Y') && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
      if (cutX || cutY) {
        why.push('cut by ' + up.tagName.toLowerCase() + (up.dataset.testid ? '[' + up.dataset.testid + ']' : ''));
        break;
      }
      if (scrolls(style, 'X') || scrolls(style, 'Y')) break;
    }
    if (!scrollsAcross && box.right > innerWidth + 1) why.push('past the window edge');
    if (why.length) found.push(JSON.stringify(text.slice(0, 40)) + ': ' + why.join(', '));
  }
  return found;
})()`;

// Waits for the screen's loads to end: no busy indicator on show for a moment.
async function settled(page: Page) {
  const busy = page.locator('[role="progressbar"]');
  for (let i = 0; i < 100; i++) {
    if ((await busy.count()) === 0 || !(await busy.first().isVisible())) break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(400);
}

async function cutTexts(page: Page, where: string, findings: string[]) {
  await settled(page);
  await screenshot(page, `zoom-${where.replace(/\W+/g, '-')}`);
  for (const f of (await page.evaluate(CUT_TEXTS)) as string[]) findings.push(`${where}: ${f}`);
}

// One account, zoomed: the sign-in screen, home, the open drawer and every module's first screen.
async function walk(user: string, findings: string[], seen: string[]) {
  const { page } = await openPage(suite.browser, suite.app.url, ZOOMED, {
    deviceScaleFactor: DEVICE_PIXELS,
  });
  try {
    page.setDefaultTimeout(15_000);
    await page.getByLabel('Username').waitFor({ timeout: 20_000 });
    if (user === ACCOUNTS[0]) await cutTexts(page, 'sign-in', findings);
    await signIn(page, user);
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    await cutTexts(page, `${user} home`, findings);
    await openDrawer(page);
    await page.waitForTimeout(400);
    await cutTexts(page, `${user} drawer`, findings);
    const titles = (await page.locator('button[href]').allInnerTexts())
      .map((t) => t.trim())
      .filter((t) => t && t !== SIGN_OUT);
    await page.keyboard.press('Escape');
    for (const title of titles.slice(1)) {
      await openDrawer(page);
      await drawerEntry(page, title).click();
      await drawerClosed(page);
      await cutTexts(page, `${user} ${title}`, findings);
      seen.push(`${user} ${title}`);
      // A module whose first screen has no menu (the assignments' back arrow) goes back home.
      const menu = page.getByRole('button', { name: 'Open menu' });
      if (!(await menu.first().isVisible())) {
        await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      }
    }
  } finally {
    await page.context().close();
  }
}

test('zoomed to 200 %, no text on any module of the demo accounts is cut', async (t) => {
  const findings: string[] = [];
  const seen: string[] = [];
  await Promise.all(ACCOUNTS.map((user) => walk(user, findings, seen)));
  t.diagnostic(`${seen.length} module screens looked at`);
  assert.ok(seen.length >= 30, `only ${seen.length} module screens were reached`);
  assert.deepEqual(findings, []);
});
