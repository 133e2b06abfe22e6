// A parent on a slow network who wastes no time: the latency is on every request from the start
// (the page, its scripts and fonts, the sign-in), the sign-in is pressed as soon as its screen
// shows, and Notifications as soon as the home grid does, before the modules' code has been
// fetched in the background. Press → first row, against one round trip.
import type { Browser } from 'playwright-core';

import { timeToContent } from './content';
import { openPage, signIn, type App } from '../e2e/harness';

export async function openRightAfterSignIn(
  browser: Browser,
  app: App,
  latency: number,
): Promise<number> {
  await app.control('POST', 'reset');
  await app.control('POST', 'latency', { ms: latency });
  try {
    const { page } = await openPage(browser, app.url);
    await signIn(page, 'parent');
    const cell = page.getByRole('button', { name: 'Notifications', exact: true });
    await cell.waitFor({ timeout: 60_000 });
    const open = await timeToContent(page, () => cell.click(), latency);
    await page.context().close();
    return open.ms;
  } finally {
    await app.control('POST', 'latency', { ms: 0 });
  }
}
