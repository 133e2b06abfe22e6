// The page's heap over a long session: each account opens and leaves every module it is offered,
// round after round, and the heap left after a full garbage collection is read once before the
// first round and after each. A session must not grow without bound: after the first rounds
// (code loaded, caches warm) the figure should level off.
import type { Browser, Page } from 'playwright-core';

import { openDrawer, openModule, openPage, signIn, type App } from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS ?? 10);
const ACCOUNTS = ['admin', 'parent'];
const NOT_MODULES = ['Home', 'Sign Out'];
// A screen has settled once no request has been out for this long.
const QUIET_MS = 300;

export type HeapRounds = { account: string; modules: number; startBytes: number; rounds: number[] };

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: what the first collection frees can let go of more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

function quietWatch(page: Page) {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return async () => {
    let quietSince = Date.now();
    const deadline = quietSince + 15_000;
    while (Date.now() < deadline) {
      if (inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= QUIET_MS) return;
      await page.waitForTimeout(50);
    }
  };
}

// A first screen that leaves by a back button rather than the menu: back to the menu.
async function menuOnShow(page: Page) {
  const menu = page.getByRole('button', { name: 'Open menu' });
  for (let i = 0; i < 3 && !(await menu.first().isVisible()); i++) {
    const back = page.getByRole('button', { name: 'Back', exact: true });
    if (!(await back.first().isVisible())) break;
    await back.first().click();
    await page.waitForTimeout(300);
  }
}

async function rounds(browser: Browser, app: App, account: string): Promise<HeapRounds> {
  const { page } = await openPage(browser, app.url);
  try {
    const settled = quietWatch(page);
    await signIn(page, account);
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    await openDrawer(page);
    const titles = (await page.locator('button[href]').allInnerTexts())
      .map((t) => t.trim())
      .filter((t) => t && !NOT_MODULES.includes(t));
    await page.keyboard.press('Escape');
    await settled();
    const startBytes = await heapAfterCollection(page);
    const after: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const title of titles) {
        await menuOnShow(page);
        await openModule(page, title);
        await settled();
      }
      await menuOnShow(page);
      await openModule(page, 'Home');
      await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
      after.push(await heapAfterCollection(page));
    }
    return { account, modules: titles.length, startBytes, rounds: after };
  } finally {
    await page.context().close();
  }
}

// The heap of each account's page, before the first round and after each, with no latency.
export async function measureSessionMemory(browser: Browser, app: App): Promise<HeapRounds[]> {
  await app.control('POST', 'reset');
  return Promise.all(ACCOUNTS.map((account) => rounds(browser, app, account)));
}

// The same as the bench's table rows: one per account and round, in MB.
export async function memoryFigures(browser: Browser, app: App) {
  const MB = (bytes: number) => Math.round(bytes / 1e4) / 100;
  const measured = await measureSessionMemory(browser, app);
  return measured.flatMap(({ account, modules, startBytes, rounds: after }) => [
    {
      name: `page heap, ${account}, signed in (${modules} modules a round)`,
      unit: 'MB',
      runs: [MB(startBytes)],
    },
    ...after.map((bytes, i) => ({
      name: `page heap, ${account}, after round ${i + 1} of opening every module`,
      unit: 'MB',
      runs: [MB(bytes)],
    })),
  ]);
}
