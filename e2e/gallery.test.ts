/*
 * Drives the photo gallery in a real browser page against the demo service and checks its layout,
 * its viewer and what it fetches. The service and the browser are shared through `suite`, while
 * each test opens a page of its own and signs in as the parent. What is on screen is read from the
 * page, and the number of fetches from the service's request log, so a picture loaded twice shows
 * up even when it looks right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  listRows,
  openModule,
  openPage,
  screenshot,
  signIn,
  until,
} from './harness';

/**
 * Empty until the hooks have run: `suite.app` and `suite.browser` can be read only inside a test
 * or a function that one calls.
 */
const suite = appSuite({ resetEach: true });

const thumbnails = (page: Page) => page.getByTestId('thumbnail');

// Requests of one full picture: the picture grid asked for by "Id", with two columns.
const fullPictureRequests = async () =>
  (await suite.app.requestLog()).filter(
    (r) =>
      /^\/Grid\/Data\/EventAttachment-/.test(r.path) &&
      r.fields.includes('columns[1]') &&
      !r.fields.includes('columns[2]'),
  );

/**
 * Returns straight after the click on the row, so callers wait for the thumbnails themselves. The
 * name is matched as a substring and must fit one row only, or the click fails.
 */
async function openEvent(page: Page, name: string) {
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Photo Gallery');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  await listRows(page).filter({ hasText: name }).click();
}

// The picture on show in the viewer (the one in the middle of the window), by its label, and the
// address it is drawn from.
const shown = (page: Page) =>
  page.evaluate(`(() => {
    const at = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    const picture = at.find((el) => /^Picture \\d+ of/.test(el.getAttribute('aria-label') || ''));
    const img = at.find((el) => el.tagName === 'IMG');
    return [picture ? picture.getAttribute('aria-label') : null, img ? img.getAttribute('src') : null];
  })()`) as Promise<[string | null, string | null]>;

test('an event of 120 pictures: four tiles a row upright, seven across, then back', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await openEvent(page, 'Annual Sports Day');
  await until(
    page,
    `document.querySelectorAll('[data-testid="thumbnail"]').length === 120`,
    20_000,
  );
  // A sixth column marks the requests that fill the grid; those for one full picture ask for two
  // columns and are left out.
  const pages = (await suite.app.requestLog()).filter(
    (r) => /^\/Grid\/Data\/EventAttachment-/.test(r.path) && r.fields.includes('columns[5]'),
  );
  assert.equal(pages.length, 3);
  await page.waitForTimeout(300);
  await screenshot(page, 'gallery-portrait');
  assert.deepEqual(await accessibilityViolations(page), []);
  const perRow = async () => {
    // Tiles whose rounded top equals the first one's share its row. Ten tiles are enough for both
    // layouts: upright they fall 4, 4, 2 and give 4, sideways 7, 3 and give 7.
    const tops = await thumbnails(page).evaluateAll((els) =>
      els.slice(0, 10).map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    return tops.filter((top) => top === tops[0]).length;
  };
  assert.equal(await perRow(), 4);
  await page.setViewportSize({ width: 844, height: 390 });
  await until(page, `innerWidth === 844`);
  await page.waitForTimeout(300);
  assert.equal(await perRow(), 7);
  await screenshot(page, 'gallery-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  assert.equal(await perRow(), 4);
  assert.deepEqual(errors, []);
});

test('the viewer: full pictures fetched once each as shown; arrows, swipes and Escape', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await openEvent(page, 'Annual Sports Day');
  await thumbnails(page).first().waitFor({ timeout: 20_000 });
  await thumbnails(page).first().click();
  await page.getByTestId('gallery-viewer').waitFor();
  await until(page, `document.querySelectorAll('[data-testid="viewer-picture"]').length > 0`);
  // Leaves time for a fetch of a neighbouring picture to reach the log; counted at once, a second
  // request could be missed.
  await page.waitForTimeout(600);
  assert.equal((await fullPictureRequests()).length, 1);
  await screenshot(page, 'gallery-viewer');
  assert.deepEqual(await accessibilityViolations(page), []);

  const [label, source] = await shown(page);
  assert.equal(label, 'Picture 1 of 120');
  assert.match(String(source), /^data:image\/png;base64,/);
  const [{ path }] = await fullPictureRequests();

  // A swipe to the left shows the second picture.
  await page.mouse.move(300, 420);
  await page.mouse.down();
  // Thirteen moves, from 300 down to 60: a drag of 240 pixels in a window 390 wide, in steps as a
  // finger would make it.
  for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, 420);
  await page.mouse.up();
  await page.waitForTimeout(800);
  assert.equal((await shown(page))[0], 'Picture 2 of 120');
  assert.equal((await fullPictureRequests()).length, 2);

  // Back to the first with the arrow key: its full picture is there already.
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(800);
  // The same label and the same data URL as at the start, with the request count still at two.
  assert.deepEqual(await shown(page), [label, source]);
  assert.equal((await fullPictureRequests()).length, 2);
  // The second picture was fetched by the swipe, so of these two steps only the one to the third
  // adds a request.
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(800);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(800);
  assert.equal((await shown(page))[0], 'Picture 3 of 120');
  assert.equal((await fullPictureRequests()).length, 3);
  assert.ok((await fullPictureRequests()).every((r) => r.path === path));
  await page.keyboard.press('Escape');
  await page.getByTestId('gallery-viewer').waitFor({ state: 'detached' });
  await thumbnails(page).first().waitFor();
  assert.deepEqual(errors, []);
});

test('an event without pictures shows an empty grid; the list passes axe', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, 'Photo Gallery');
  await listRows(page).first().waitFor({ timeout: 20_000 });
  // Once the drawer has slid away.
  await page.waitForTimeout(800);
  await screenshot(page, 'gallery-events');
  assert.deepEqual(await accessibilityViolations(page), []);
  await listRows(page).filter({ hasText: 'Field Trip to the Planetarium' }).click();
  await page.getByTestId('picture-grid').waitFor({ timeout: 20_000 });
  // `count()` does not wait, so the grid has to be on screen before this.
  assert.equal(await thumbnails(page).count(), 0);
  assert.equal(await page.getByText('No data to display').count(), 0);
});
