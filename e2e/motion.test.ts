import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSuite, openModule, openPage, screenshot, signIn, until } from './harness';

// Asked for reduced motion, the browser's page draws the fee chart at its final split from its
// first frame; asked for nothing, the chart moves there. The first frame is what the page holds
// after the commit that first draws the chart's slices: a watch on the page's changes reads it
// before the browser paints it.

const suite = appSuite();

const FIRST_SLICES = `
(() => {
  window.__slices = undefined;
  new MutationObserver(() => {
    if (window.__slices) return;
    const donut = document.querySelector('[data-testid="donut"]');
    const paths = donut ? [...donut.querySelectorAll('path')].map((p) => p.getAttribute('d')) : [];
    if (paths.length > 0 && paths.every(Boolean)) window.__slices = paths;
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();
`;

const slicesNow = `[...document.querySelector('[data-testid="donut"]').querySelectorAll('path')].map((p) => p.getAttribute('d'))`;

async function chartFrames(reducedMotion: 'reduce' | 'no-preference') {
  const { page } = await openPage(suite.browser, suite.app.url, undefined, { reducedMotion });
  try {
    await page.addInitScript(FIRST_SLICES);
    await page.reload();
    await signIn(page, 'admin');
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    await openModule(page, 'Pending Fees (YTD)');
    await until(page, 'window.__slices !== undefined', 20_000);
    const first = (await page.evaluate('window.__slices')) as string[];
    // The chart moves for a second at most.
    await page.waitForTimeout(1_500);
    const final = (await page.evaluate(slicesNow)) as string[];
    await screenshot(page, `motion-${reducedMotion}`);
    return { first, final };
  } finally {
    await page.context().close();
  }
}

test('with reduced motion the fee chart is at its final split in its first frame', async () => {
  const [still, moving] = await Promise.all([chartFrames('reduce'), chartFrames('no-preference')]);
  assert.ok(still.final.length >= 2, 'the chart has its two slices');
  assert.deepEqual(still.first, still.final);
  // The same watch sees the chart move when nothing is asked for: it does read the first frame.
  assert.notDeepEqual(moving.first, moving.final);
  assert.deepEqual(moving.final, still.final);
});
