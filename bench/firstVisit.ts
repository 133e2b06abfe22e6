// The first visit: every byte the browser fetches before the sign-in screen is drawn, as the demo
// service serves it (brotli, to Chromium), and the time to that screen on two phone networks,
// each against a fixed reference: the requests the page makes one after another, one round trip
// each, plus FIRST_VISIT_LIMIT bytes at the network's speed.
//   node --import tsx bench/firstVisit.ts     (the export in E2E_WEB_DIR or dist, as it is)
import type { Browser } from 'playwright-core';

import { launchBrowser, startApp, type App } from '../e2e/harness';

// Bytes (kB as 1,000 bytes).
export const FIRST_VISIT_LIMIT = 300_000;

export type Network = {
  name: string;
  latencyMs: number;
  downloadBitsPerSecond: number;
  cpuSlowdown: number;
};

export const NETWORKS: Network[] = [
  { name: '170 ms, 9 Mbit/s', latencyMs: 170, downloadBitsPerSecond: 9_000_000, cpuSlowdown: 1 },
  // Lighthouse's slow 4G, with its CPU slowdown.
  {
    name: 'slow 4G: 150 ms, 1.6 Mbit/s, 4× CPU',
    latencyMs: 150,
    downloadBitsPerSecond: 1_600_000,
    cpuSlowdown: 4,
  },
];

export type FetchedFile = {
  path: string;
  // As the page reads it, as sent (the encoded body), and on the wire with the headers.
  rawBytes: number;
  servedBytes: number;
  wireBytes: number;
  encoding: string;
};

// Marks, by the page's own clock, the first frame in which the username field is drawn.
const DRAWN = `window.__signInDrawn = new Promise((resolve) => {
  const tick = () => {
    const field = document.querySelector('[aria-label="Username"]');
    if (field && field.getBoundingClientRect().width > 0) resolve(performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

type Load = {
  drawnAt: number;
  // Every request begun before the screen was drawn.
  files: FetchedFile[];
  // Requests in a row before the screen was drawn (one that begins after another has answered
  // is one more).
  inRow: number;
};

async function loadSignIn(browser: Browser, app: App, network?: Network): Promise<Load> {
  await app.control('POST', 'reset');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every request reaches the service: nothing comes from the browser's cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const encodings = new Map<string, string>();
  cdp.on('Network.responseReceived', ({ response }) => {
    const header = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    encodings.set(new URL(response.url).pathname, header ? String(header[1]) : 'none');
  });
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBitsPerSecond / 8,
      uploadThroughput: network.downloadBitsPerSecond / 8,
    });
    if (network.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpuSlowdown });
    }
  }
  await page.addInitScript(DRAWN);
  await page.goto(app.url);
  await page.getByLabel('Username').waitFor({ timeout: 120_000 });
  const drawnAt = (await page.evaluate('window.__signInDrawn')) as number;
  // Let what was begun before the screen was drawn finish arriving.
  await page.waitForTimeout(network ? 4000 : 1000);
  const [entries, inRow] = (await page.evaluate(`(() => {
    const drawn = ${drawnAt};
    const nav = performance.getEntriesByType('navigation')[0];
    const begun = [nav, ...performance.getEntriesByType('resource').filter((e) => e.startTime < drawn)];
    const calls = begun.map((e) => [e === nav ? 0 : e.startTime, e.responseEnd]).sort((a, b) => a[0] - b[0]);
    const depth = [];
    calls.forEach(([s], i) => { depth[i] = 1 + Math.max(0, ...calls.slice(0, i).map(([, e], j) => (e <= s ? depth[j] : 0))); });
    return [begun.map((e) => [new URL(e.name).pathname, e.decodedBodySize, e.encodedBodySize, e.transferSize]), Math.max(...depth)];
  })()`)) as [[string, number, number, number][], number];
  await context.close();
  const files = entries.map(([path, rawBytes, servedBytes, wireBytes]) => ({
    path,
    rawBytes,
    servedBytes,
    wireBytes,
    encoding: encodings.get(path) ?? 'none',
  }));
  return { drawnAt, files, inRow };
}

// The page's icon, which a browser fetches beside the page (headless Chromium does not): asked
// for as Chromium asks, and counted with the rest.
async function pageIcon(app: App): Promise<FetchedFile | undefined> {
  const page = await (await fetch(app.url)).text();
  const href = /<link rel="icon" href="([^"]+)"/.exec(page)?.[1];
  if (!href) return undefined;
  const url = new URL(href, app.url);
  const answer = await fetch(url, { headers: { 'accept-encoding': 'br' } });
  const body = Buffer.from(await answer.arrayBuffer());
  const served = Number(answer.headers.get('content-length') ?? body.length);
  const headers = [...answer.headers].reduce((n, [k, v]) => n + k.length + v.length + 4, 20);
  return {
    path: `${url.pathname} (page icon)`,
    rawBytes: body.length,
    servedBytes: served,
    wireBytes: served + headers,
    encoding: answer.headers.get('content-encoding') ?? 'none',
  };
}

export type FirstVisit = {
  files: FetchedFile[];
  rawBytes: number;
  servedBytes: number;
  wireBytes: number;
  limitBytes: number;
};

/** Everything fetched before the sign-in screen is drawn, with no throttling. */
export async function firstVisitBytes(browser: Browser, app: App): Promise<FirstVisit> {
  const { files } = await loadSignIn(browser, app);
  const icon = await pageIcon(app);
  if (icon && !files.some((f) => f.path === icon.path.split(' ')[0])) files.push(icon);
  const sum = (key: 'rawBytes' | 'servedBytes' | 'wireBytes') =>
    files.reduce((n, f) => n + f[key], 0);
  return {
    files,
    rawBytes: sum('rawBytes'),
    servedBytes: sum('servedBytes'),
    wireBytes: sum('wireBytes'),
    limitBytes: FIRST_VISIT_LIMIT,
  };
}

export type PhoneLoad = { ms: number; referenceMs: number; inRow: number };

/** Navigation → sign-in screen drawn on a phone network, against its fixed reference. */
export async function phoneLoad(browser: Browser, app: App, network: Network): Promise<PhoneLoad> {
  const { drawnAt, inRow } = await loadSignIn(browser, app, network);
  return { ms: Math.round(drawnAt), referenceMs: phoneReference(network, inRow), inRow };
}

export function phoneReference(network: Network, inRow: number): number {
  return Math.round(
    inRow * network.latencyMs + (FIRST_VISIT_LIMIT * 8 * 1000) / network.downloadBitsPerSecond,
  );
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function printFirstVisit(visit: FirstVisit): void {
  console.log('\nfirst visit: every file fetched before the sign-in screen is drawn, as served');
  console.log('| file | encoding | raw | served | on the wire |');
  console.log('|---|---|---|---|---|');
  for (const f of [...visit.files].sort((a, b) => b.wireBytes - a.wireBytes)) {
    console.log(
      `| ${f.path} | ${f.encoding} | ${kB(f.rawBytes)} | ${kB(f.servedBytes)} | ${kB(f.wireBytes)} |`,
    );
  }
  console.log(
    `| **total** | | ${kB(visit.rawBytes)} | ${kB(visit.servedBytes)} | **${kB(visit.wireBytes)}** (limit ${kB(visit.limitBytes)}) |`,
  );
}

async function main() {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const visit = await firstVisitBytes(browser, app);
    printFirstVisit(visit);
    for (const network of NETWORKS) {
      const load = await phoneLoad(browser, app, network);
      console.log(
        `${network.name}: ${load.ms} ms against ${load.referenceMs} ms (${load.inRow} in a row + ${kB(FIRST_VISIT_LIMIT)}): ${(load.ms / load.referenceMs).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1]?.endsWith('firstVisit.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
