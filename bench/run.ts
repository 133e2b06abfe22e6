// Round-trip benchmarks of the web build against the demo service with a fixed latency per
// request, chip presses in the kit gallery's FilterableList, and the size of the web build's
// JavaScript. Prints a table and writes it as JSON.
//   npm run bench            (exports the web build first)
//   BENCH_RUNS=7 npm run bench
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import {
  drawerEntry,
  launchBrowser,
  openDrawer,
  openModule,
  openPage,
  signIn,
  startApp,
  type App,
} from '../e2e/harness';

const LATENCY = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Figure = { name: string; unit: string; runs: number[]; ratioTo?: number };

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) * 50) / 100;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

async function freshPage(browser: Browser, app: App): Promise<Page> {
  await app.control('POST', 'reset');
  const { page } = await openPage(browser, app.url);
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  return page;
}

// Milliseconds from the click that `act` makes (the page's click event) to the first frame in
// which `selector` matches a drawn element (pictures: loaded), timed by the page's own clock.
async function timeInPage(page: Page, act: () => Promise<void>, selector: string) {
  await page.evaluate(`void (window.__drawn = new Promise((resolve) => {
    let start;
    document.addEventListener('click', () => { start ??= performance.now(); }, true);
    const tick = () => {
      const found = start !== undefined && [...document.querySelectorAll(${JSON.stringify(selector)})].find(
        (el) => el.getBoundingClientRect().width > 0 && (el.tagName !== 'IMG' || el.complete),
      );
      if (found) resolve(performance.now() - start);
      else requestAnimationFrame(tick);
    };
    tick();
  }))`);
  await act();
  return Math.round((await page.evaluate('window.__drawn')) as number);
}

// Sign-in → home grid drawn: sign-in, schools, roles, modules are four round trips in a row.
async function signInToHome(browser: Browser, app: App): Promise<number> {
  const page = await freshPage(browser, app);
  const username = page.getByLabel('Username');
  await username.pressSequentially('admin');
  await page.getByLabel('Password').pressSequentially('ardevan');
  await app.control('POST', 'latency', { ms: LATENCY });
  const elapsed = await timeInPage(
    page,
    () => page.getByRole('button', { name: 'LOGIN' }).click(),
    '[data-testid="grid-cell"] img',
  );
  await app.control('POST', 'latency', { ms: 0 });
  await page.context().close();
  return elapsed;
}

// Drawer → Notifications → first row drawn: one round trip.
async function openNotifications(browser: Browser, app: App): Promise<number> {
  const page = await freshPage(browser, app);
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
  await openDrawer(page);
  const entry = drawerEntry(page, 'Notifications');
  await entry.waitFor();
  // Let the drawer finish opening, so that the click does not wait for it.
  await page.waitForTimeout(600);
  await app.control('POST', 'latency', { ms: LATENCY });
  const elapsed = await timeInPage(page, () => entry.click(), '[data-testid="list-row"]');
  await app.control('POST', 'latency', { ms: 0 });
  await page.context().close();
  return elapsed;
}

// Scrolling through all of the parent's notifications (320, so past the 300 mark) to the end of
// the list: the requests made, against the pages needed (13 at 25 a page, the last one short).
async function scrollNotifications(browser: Browser, app: App): Promise<number> {
  const page = await freshPage(browser, app);
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
  await app.control('DELETE', 'log');
  await openModule(page, 'Notifications');
  await page.getByTestId('list-row').first().waitFor({ timeout: 30_000 });
  const rows = page.getByTestId('list-row');
  const pageRequests = async () =>
    (await app.requestLog()).filter((r) => r.path === '/Grid/Data/Notification').length;
  // Scroll on until the list has asked for nothing new through several rounds.
  let seen = -1;
  for (let quiet = 0, i = 0; quiet < 6 && i < 400; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
    const now = await pageRequests();
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
  const log = await app.requestLog();
  await page.context().close();
  return log.filter((r) => r.path === '/Grid/Data/Notification').length;
}

const TOGGLES = 20;
const FRAME_MS = 16;

// The kit gallery's export (dist-kit), served as plain files: a developer's page, it needs
// neither the service nor the app's response headers.
async function serveGallery(): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve('dist-kit');
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = http.createServer((request, response) => {
    const wanted = path.join(root, decodeURIComponent((request.url ?? '/').split('?')[0]));
    const file =
      wanted.startsWith(root) && fs.statSync(wanted, { throwIfNoEntry: false })?.isFile();
    const served = file ? wanted : path.join(root, 'index.html');
    response.writeHead(200, {
      'content-type': types[path.extname(served)] ?? 'application/octet-stream',
    });
    fs.createReadStream(served).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Chip presses in the gallery's FilterableList of 5,000 rows, on and off across both chip sets
// (from 14 rows shown to all 5,000). For each press, by the page's clock: milliseconds from the
// click to the first animation frame in which the pressed chip shows its new state, and to the
// first in which the drawn rows have changed. And how often the list derived its chip sets
// meanwhile, read from the gallery's counter.
async function toggleChips(browser: Browser, url: string) {
  const { page } = await openPage(browser, url);
  await page.getByText('FilterableList, 5,000 rows').click();
  await page.getByTestId('gallery-row').first().waitFor({ timeout: 20_000 });
  // The chips are the toggle buttons of the page.
  const chips = page.locator('[aria-pressed]');
  const names = (await chips.evaluateAll((els) => els.map((el) => el.ariaLabel))) as string[];
  // The first two chips of each set (12 subjects, then 30 students), pressed in turn: every
  // press changes the rows shown.
  const cycle = [names[0], names[12], names[1], names[13]];
  const derived = async () =>
    (await page.evaluate('window.kitGallery.chipSetDerivations')) as number;
  const before = await derived();
  const chipTimes: number[] = [];
  const rowTimes: number[] = [];
  for (let k = 0; k < TOGGLES; k++) {
    const name = cycle[k % cycle.length];
    const chip = page.getByRole('button', { name, exact: true });
    await chip.scrollIntoViewIfNeeded();
    const selector = `[aria-pressed][aria-label=${JSON.stringify(name)}]`;
    await page.evaluate(`void (window.__toggled = new Promise((resolve) => {
      const chip = document.querySelector(${JSON.stringify(selector)});
      const was = chip.getAttribute('aria-pressed');
      const drawn = () => [...document.querySelectorAll('[data-testid="gallery-row"]')].map((r) => r.textContent).join('|');
      const rowsWere = drawn();
      let start, chipAt;
      document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
      const tick = () => {
        if (start !== undefined && chipAt === undefined && chip.getAttribute('aria-pressed') !== was) chipAt = performance.now() - start;
        if (chipAt !== undefined && drawn() !== rowsWere) resolve([chipAt, performance.now() - start]);
        else if (start !== undefined && performance.now() - start > 5000) resolve([chipAt, NaN]);
        else requestAnimationFrame(tick);
      };
      tick();
    }))`);
    await chip.click();
    const [chipAt, rowsAt] = (await page.evaluate('window.__toggled')) as [number, number];
    if (Number.isNaN(rowsAt)) throw new Error(`the rows did not change on pressing ${name}`);
    chipTimes.push(Math.round(chipAt * 10) / 10);
    rowTimes.push(Math.round(rowsAt * 10) / 10);
    // The list draws rows beyond the first screen in later batches: let them settle, so that the
    // next press redraws as many rows as a user's press would.
    for (let last = -1, still = 0; still < 3;) {
      await page.waitForTimeout(100);
      const drawn = await page.getByTestId('gallery-row').count();
      still = drawn === last ? still + 1 : 0;
      last = drawn;
    }
  }
  const derivations = (await derived()) - before;
  await page.context().close();
  return { chipTimes, rowTimes, derivations };
}

// Bytes of the generated code attributed to each package through the source map.
function packageSizes(jsFile: string): [string, number][] {
  const mapFile = `${jsFile}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let last: { column: number; source: number } | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = chars.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      if (last) {
        const name = packageOf(map.sources[last.source] ?? '?');
        sizes.set(name, (sizes.get(name) ?? 0) + (column - last.column));
      }
      last = { column, source };
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

async function main() {
  const jsDir = path.resolve('dist/_expo/static/js/web');
  const js = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const raw = js.reduce((n, f) => n + fs.statSync(path.join(jsDir, f)).size, 0);
  const gzip = js.reduce((n, f) => n + gzipSync(fs.readFileSync(path.join(jsDir, f))).length, 0);
  const packages = js.flatMap((f) => packageSizes(path.join(jsDir, f))).slice(0, 5);

  const app = await startApp();
  const gallery = await serveGallery();
  const browser = await launchBrowser();
  const figures: Figure[] = [
    { name: 'sign-in → home grid drawn', unit: 'ms', runs: [], ratioTo: 4 * LATENCY },
    { name: 'drawer → Notifications → first row', unit: 'ms', runs: [], ratioTo: LATENCY },
    {
      name: 'requests to scroll all 320 notifications',
      unit: 'requests',
      runs: [],
      ratioTo: Math.ceil(320 / 25),
    },
  ];
  const toggleFigure: Figure = {
    name: 'FilterableList chip toggle, 5,000 rows',
    unit: 'ms',
    runs: [],
    ratioTo: FRAME_MS,
  };
  const rowsFigure: Figure = {
    name: 'FilterableList chip toggle → rows drawn, 5,000 rows',
    unit: 'ms',
    runs: [],
    ratioTo: FRAME_MS,
  };
  const derivationFigure: Figure = {
    name: `FilterableList chip-set derivations during ${TOGGLES} toggles, 5,000 rows`,
    unit: 'count',
    runs: [],
  };
  figures.push(toggleFigure, rowsFigure, derivationFigure);
  try {
    const measures = [signInToHome, openNotifications, scrollNotifications];
    // BENCH_ONLY=0,2 measures a subset of the figures.
    const only = process.env.BENCH_ONLY?.split(',').map(Number);
    for (let i = 0; i < RUNS; i++) {
      for (const [n, measure] of measures.entries()) {
        if (!only || only.includes(n)) figures[n].runs.push(await measure(browser, app));
      }
      if (!only || only.includes(figures.indexOf(toggleFigure))) {
        const { chipTimes, rowTimes, derivations } = await toggleChips(browser, gallery.url);
        toggleFigure.runs.push(...chipTimes);
        rowsFigure.runs.push(...rowTimes);
        derivationFigure.runs.push(derivations);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await gallery.close();
  }

  const table = figures
    .filter((f) => f.runs.length > 0)
    .map((f) => {
      const s = stats(f.runs);
      return {
        figure: f.name,
        unit: f.unit,
        ...s,
        reference: f.ratioTo,
        ratio: f.ratioTo ? Number((s.median / f.ratioTo).toFixed(2)) : undefined,
        runs: f.runs,
      };
    });
  const result = {
    when: new Date().toISOString(),
    cores: os.cpus().length,
    latencyMs: LATENCY,
    runs: RUNS,
    figures: table,
    webJavaScript: { rawBytes: raw, gzipBytes: gzip, largestPackages: packages },
  };
  console.log(`\n${RUNS} runs, latency ${LATENCY} ms per request, ${result.cores} cores\n`);
  console.log('| figure | median | min | max | reference | ratio |');
  console.log('|---|---|---|---|---|---|');
  for (const row of table) {
    console.log(
      `| ${row.figure} | ${row.median} ${row.unit} | ${row.min} | ${row.max} | ${row.reference ?? ''} | ${row.ratio ?? ''} |`,
    );
  }
  console.log(
    `\nweb JavaScript: ${(raw / 1024).toFixed(0)} kB raw, ${(gzip / 1024).toFixed(0)} kB gzip`,
  );
  for (const [name, bytes] of packages) console.log(`  ${name}: ${(bytes / 1024).toFixed(0)} kB`);
  fs.mkdirSync('bench/results', { recursive: true });
  fs.writeFileSync('bench/results/latest.json', `${JSON.stringify(result, null, 2)}\n`);
  console.log('\nwritten to bench/results/latest.json');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
