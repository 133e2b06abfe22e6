// Takes screenshots of the web build at a phone's width (390 points): the sign-in screen, the
// parent's home grid and three of its modules, into the folder named by the first argument. Run
// it before and after a change that should not change what users see, and compare the two
// folders with scripts/compare-screens.ts.
//   E2E_WEB_DIR=dist CHROMIUM_PATH=/usr/bin/chromium E2E_NOW=2027-01-04T05:00:00Z \
//     node --import tsx scripts/screens.ts /tmp/screens-before
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { drawnCount, launchBrowser, openPage, signIn, startApp } from '../e2e/harness';

const out = process.argv[2];
if (!out) throw new Error('usage: scripts/screens.ts OUTPUT_FOLDER');
fs.mkdirSync(out, { recursive: true });

// Lets animations, late rows and pictures settle before a picture is taken.
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

async function main() {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPage(browser, app.url);
    await page.getByLabel('Username').waitFor({ timeout: 30_000 });
    await settle(page);
    await page.screenshot({ path: path.join(out, 'sign-in.png') });
    await signIn(page, 'parent');
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
    await drawnCount(page.getByTestId('grid-cell'));
    await settle(page);
    await page.screenshot({ path: path.join(out, 'home.png') });
    for (const [title, content] of [
      ['Notifications', 'list-row'],
      ['Attendance', 'list-row'],
      ['Fee Payments', 'list-row'],
    ]) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
      await settle(page);
      await page.screenshot({ path: path.join(out, `${title.replace(/ /g, '-')}.png`) });
      await page.goBack();
      await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
      await settle(page);
    }
    if (errors.length) console.error(`page errors:\n${errors.join('\n')}`);
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`screenshots in ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
