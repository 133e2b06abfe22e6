// The page's heap over a long session: each account opens and leaves every module it is offered,
// round after round, and the heap left after a full garbage collection is read once before the
// first round and after each. A session must not grow without bound: after the first rounds
// (code loaded, caches warm) the figure should level off.
// BENCH_MEMORY_SNAPSHOTS=1 also takes a heap snapshot after each round and prints the heap less
// the engine's compiled code, which keeps growing for many rounds as more functions get hot: what
// is left is what the app's objects hold.
import type { Browser, Page } from 'playwright-core';

import { openDrawer, openModule, openPage, signIn, type App } from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS ?? 10);
const ACCOUNTS = ['admin', 'parent'];
const NOT_MODULES = ['Home', 'Sign Out'];
// A screen has settled once no request has been out for this long.
const QUIET_MS = 300;
const SNAPSHOTS = process.env.BENCH_MEMORY_SNAPSHOTS === '1';

export type HeapRounds = {
  account: string;
  modules: number;
  startBytes: number;
  rounds: number[];
  // With snapshots: the bytes of the heap's objects less compiled code, after each round.
  objectRounds: number[];
};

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

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

// The self sizes of a heap snapshot's nodes, less compiled code (bytecode, machine code, their
// feedback) and the browser's own (native) objects.
async function objectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native', 'synthetic', 'hidden'].includes(types[nodes[i + typeAt]])) {
      bytes += nodes[i + sizeAt];
    }
  }
  return bytes;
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
    const objects: number[] = [];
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
      if (SNAPSHOTS) objects.push(await objectBytes(page));
    }
    return { account, modules: titles.length, startBytes, rounds: after, objectRounds: objects };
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
  return measured.flatMap(({ account, modules, startBytes, rounds: after, objectRounds }) => [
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
    ...objectRounds.map((bytes, i) => ({
      name: `page heap less compiled code, ${account}, after round ${i + 1}`,
      unit: 'MB',
      runs: [MB(bytes)],
    })),
  ]);
}
