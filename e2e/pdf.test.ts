import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  openModule,
  openPage,
  screenshot,
  serviceGrid,
  signIn,
  until,
} from './harness';

// The parent's first notification with a PDF attachment, by its place in the list.
let pdfRow = -1;

const suite = appSuite({
  onReady: async (app) => {
    const all = await serviceGrid(app, 'parent', 'Notification', {
      pageSize: 1000,
      sorts: ['CreatedOn desc'],
    });
    pdfRow = all.findIndex((r) => String(r.NotificationAttachment ?? '').endsWith('.pdf'));
    assert.ok(pdfRow >= 0, 'the demo data holds a PDF attachment');
  },
});

type Box = { left: number; top: number; width: number; height: number };
type Geometry = {
  page: Box;
  pixels: number;
  view: Box & { clientWidth: number; scrollWidth: number; scrollTop: number };
  windowScroll: number;
};

// The first page's canvas as shown (CSS box) and as drawn (backing pixels), and its scroll view.
function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(`(() => {
    const canvas = document.querySelector('canvas');
    const view = canvas.parentElement.parentElement.parentElement;
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    return {
      page: box(canvas),
      pixels: canvas.width,
      view: {
        ...box(view),
        clientWidth: view.clientWidth,
        scrollWidth: view.scrollWidth,
        scrollTop: view.scrollTop,
      },
      windowScroll: document.scrollingElement.scrollTop,
    };
  })()`);
}

const drawnAt = (page: Page, pixels: number) =>
  until(page, `Math.abs(document.querySelector('canvas').width - ${pixels}) <= 1`);

async function openPdf(width: number) {
  const { page, errors } = await openPage(suite.browser, suite.app.url, { width, height: 844 });
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Notifications');
  const rows = page.getByTestId('list-row');
  await rows.first().waitFor({ timeout: 20_000 });
  for (let i = 0; i < 40 && (await rows.count()) <= pdfRow; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  await rows.nth(pdfRow).click();
  await page.getByRole('button', { name: 'Open Attachment' }).click();
  await until(page, `document.querySelector('canvas')?.width > 100`, 20_000);
  return { page, errors };
}

test('the buttons zoom in steps from page width, drawing sharp pages, between 50 % and 400 %', async () => {
  const { page, errors } = await openPdf(390);
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  const start = await geometry(page);
  // Page width: the view's inner width less a margin of 8 each side.
  assert.equal(start.page.width, start.view.clientWidth - 16);
  assert.equal(start.view.scrollWidth, start.view.clientWidth);
  assert.deepEqual(await accessibilityViolations(page), []);

  for (let i = 0; i < 4; i++) await zoomIn.click();
  const doubled = await geometry(page);
  assert.equal(doubled.page.width, 2 * start.page.width);
  assert.equal(doubled.view.scrollWidth, 2 * start.page.width + 16, 'scrolls sideways');
  await drawnAt(page, 2 * start.pixels);
  await screenshot(page, 'pdf-zoomed-390');

  for (let i = 0; i < 4; i++) await zoomOut.click();
  assert.equal((await geometry(page)).page.width, start.page.width);
  await drawnAt(page, start.pixels);

  await zoomOut.click();
  await zoomOut.click();
  assert.equal((await geometry(page)).page.width, Math.floor(start.page.width / 2));
  assert.ok(await zoomOut.isDisabled());
  for (let i = 0; i < 14; i++) await zoomIn.click();
  assert.equal((await geometry(page)).page.width, 4 * start.page.width);
  assert.ok(await zoomIn.isDisabled());
  assert.deepEqual(await accessibilityViolations(page), []);
  assert.deepEqual(errors, []);
});

// Where on the first page a point of the window falls, as fractions of the page.
const onPage = (g: Geometry, x: number, y: number) => [
  (x - g.page.left) / g.page.width,
  (y - g.page.top) / g.page.height,
];

test('Ctrl + wheel zooms around the pointer; the wheel alone scrolls', async () => {
  const { page } = await openPdf(1280);
  const start = await geometry(page);
  const [x, y] = [start.page.left + start.page.width * 0.3, start.view.top + 200];
  await page.mouse.move(x, y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await page.waitForTimeout(100);
  const zoomed = await geometry(page);
  assert.ok(zoomed.page.width > 1.4 * start.page.width, `${zoomed.page.width}`);
  const [before, after] = [onPage(start, x, y), onPage(zoomed, x, y)];
  assert.ok(Math.abs(before[0] - after[0]) < 0.005, `${before} then ${after}`);
  assert.ok(Math.abs(before[1] - after[1]) < 0.005, `${before} then ${after}`);
  assert.equal(zoomed.windowScroll, 0);
  await drawnAt(page, Math.floor(zoomed.page.width));
  await screenshot(page, 'pdf-zoomed-1280');

  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(100);
  const scrolled = await geometry(page);
  assert.equal(scrolled.page.width, zoomed.page.width);
  assert.ok(scrolled.view.scrollTop > zoomed.view.scrollTop);
});

test('a pinch of two fingers zooms', async () => {
  const { page } = await openPdf(390);
  const start = await geometry(page);
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [start.page.left + start.page.width / 2, start.view.top + 100];
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 0 },
    { x: cx + spread, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const spread of [50, 60, 70, 80]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(100);
  const pinched = await geometry(page);
  assert.ok(Math.abs(pinched.page.width - 2 * start.page.width) <= 2, `${pinched.page.width}`);
  // The point between the fingers stays between them.
  const [before, after] = [onPage(start, cx, cy), onPage(pinched, cx, cy)];
  assert.ok(Math.abs(before[0] - after[0]) < 0.01, `${before} then ${after}`);
  assert.ok(Math.abs(before[1] - after[1]) < 0.01, `${before} then ${after}`);
});
