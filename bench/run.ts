// Round-trip benchmarks of the web build against the demo service with a fixed latency per
// request, chip presses in the kit gallery's FilterableList, the size of the web build's
// JavaScript, and the first visit (bench/firstVisit.ts). Prints a table and writes it as JSON;
// fails when the first visit (every byte fetched before the sign-in screen is drawn, as served)
// passes FIRST_VISIT_LIMIT.
//
// Module opening: every module that each demo account is offered is opened from the home grid,
// and timed from the press to its first content drawn and to its screen filled (bench/content.ts
// says what each is).
//   npm run bench            (exports the web build first)
//   BENCH_RUNS=7 npm run bench
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { androidExport } from './android';
import { openRightAfterSignIn } from './atOnce';
import { CONTENT, EMPTY_NOTICE, timeToContent } from './content';
import { donutFigures } from './donut';
import {
  firstVisitBytes,
  NETWORKS,
  phoneLoad,
  printFirstVisit,
  type FirstVisit,
  type PhoneLoad,
} from './firstVisit';
import { memoryFigures } from './memory';
import { savedCopyFigures } from './savedCopies';
import {
  drawerEntry,
  drawnCount,
  launchBrowser,
  openDrawer,
  openModule,
  openPage,
  signIn,
  startApp,
  type App,
} from '../e2e/harness';

const LATENCY = 200;
// The export measured (E2E_WEB_DIR, as for the browser tests) and where the figures are written.
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist';
// The Android export that bench.mjs makes beside it (BENCH_ONLY=12 among the figures).
const ANDROID_DIR = `${WEB_DIR}-android`;
const RESULTS = process.env.BENCH_RESULTS ?? 'bench/results/latest.json';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Entries with no data of their own to wait for.
const NO_LOAD = new Set(['Switch Role', 'Change Password']);
// BENCH_ACCOUNTS=parent,admin and BENCH_MODULES=Staff,Notifications narrow the module table.
const ACCOUNTS = process.env.BENCH_ACCOUNTS?.split(',') ?? [
  'parent',
  'student',
  'teacher',
  'staff',
  'admin',
];
const MODULES = process.env.BENCH_MODULES?.split(',');

// `service`: the service's own time in each run, where it was measured; the table gives its median
// and the ratio of the figure less it.
type Figure = { name: string; unit: string; runs: number[]; ratioTo?: number; service?: number[] };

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

// The service's own time in each run of signInToHome: per exchange of the chain, the longest wait
// for an answer past the latency (the password hashing of the sign-in, the queries), summed.
const signInServiceTimes: number[] = [];

// Sign-in → home grid drawn: sign-in; schools beside roles; every role's modules side by side:
// three round trips in a row.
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
  const service = (await page.evaluate(`(() => {
    const chain = [['/Security/SignIn'], ['/Grid/Data/UserAccount_School', '/Grid/Data/UserAccount_RoleMy'], ['/Grid/Data/SchoolFunctionality']];
    const waits = performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.responseStart - e.requestStart]);
    return chain.reduce((sum, paths) => sum + Math.max(0, ...waits.filter(([p]) => paths.includes(p)).map(([, w]) => w - ${LATENCY})), 0);
  })()`)) as number;
  signInServiceTimes.push(Math.round(service));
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

// `service`: per run, the service's own time in the requests made in a row (at each step of the
// chain, the longest wait for an answer past the latency).
// `filled`: per run, press → screen filled; `filledInRow`: the requests made in a row until then.
type ModuleOpen = {
  runs: number[];
  service: number[];
  inRow: number;
  requests: number;
  filled: number[];
  filledInRow: number;
};

// Every module each demo account is offered, opened from the home grid: press → first content,
// and → screen filled.
async function openEveryModule(browser: Browser, app: App, opens: Map<string, ModuleOpen>) {
  for (const user of ACCOUNTS) {
    const page = await freshPage(browser, app);
    await signIn(page, user);
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
    // Let the modules' code arrive, as it does while a user looks at the home screen.
    await page.waitForTimeout(1000);
    const titles = (await page
      .getByTestId('grid-cell')
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))) as string[];
    for (const [n, title] of titles.entries()) {
      if (NO_LOAD.has(title) || (MODULES && !MODULES.includes(title))) continue;
      await app.control('POST', 'latency', { ms: LATENCY });
      const cell = page.getByTestId('grid-cell').nth(n).getByRole('button');
      const open = await timeToContent(page, () => cell.click(), LATENCY);
      await app.control('POST', 'latency', { ms: 0 });
      const name = `${user}: ${title} (${n + 1})`;
      const figure = opens.get(name) ?? {
        runs: [],
        service: [],
        inRow: 0,
        requests: 0,
        filled: [],
        filledInRow: 0,
      };
      // A first screen whose content has no testID of CONTENT is listed without figures.
      if (Number.isNaN(open.ms)) console.error(`${name}: no first content matched in 15 s`);
      else {
        figure.runs.push(open.ms);
        figure.service.push(open.service);
      }
      if (Number.isNaN(open.filledMs)) console.error(`${name}: the screen was not filled in 15 s`);
      else figure.filled.push(open.filledMs);
      figure.filledInRow = Math.max(figure.filledInRow, open.filledInRow);
      figure.inRow = Math.max(figure.inRow, open.inRow);
      figure.requests = Math.max(figure.requests, open.requests);
      opens.set(name, figure);
      // Back to the home screen, as the browser's Back button goes (not every first screen has
      // the menu button).
      await page.goBack();
      await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
    }
    await page.context().close();
  }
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
  const root = path.resolve(`${WEB_DIR}-kit`);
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
  // The chips are the toggle buttons of the page; those beyond a phone's width come a frame
  // after the first ones.
  const chips = page.locator('[aria-pressed]');
  await drawnCount(chips);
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
    await drawnCount(page.getByTestId('gallery-row'));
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
  const jsDir = path.resolve(WEB_DIR, '_expo/static/js/web');
  const js = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const raw = js.reduce((n, f) => n + fs.statSync(path.join(jsDir, f)).size, 0);
  const gzip = js.reduce((n, f) => n + gzipSync(fs.readFileSync(path.join(jsDir, f))).length, 0);
  const packages = js.flatMap((f) => packageSizes(path.join(jsDir, f))).slice(0, 5);
  // The scripts the page itself names, loaded before the sign-in screen.
  const html = fs.readFileSync(path.resolve(WEB_DIR, 'index.html'), 'utf8');
  const firstFiles = [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
  const gzipOf = (f: string) => gzipSync(fs.readFileSync(path.join(jsDir, f))).length;
  const chunks = js.map((f) => ({ file: f, gzipBytes: gzipOf(f), first: firstFiles.includes(f) }));
  const firstPackages = new Map<string, number>();
  for (const f of firstFiles) {
    for (const [name, bytes] of packageSizes(path.join(jsDir, f))) {
      firstPackages.set(name, (firstPackages.get(name) ?? 0) + bytes);
    }
  }
  const largestFirst = [...firstPackages.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);

  const app = await startApp();
  const gallery = await serveGallery();
  const browser = await launchBrowser();
  const figures: Figure[] = [
    { name: 'sign-in → home grid drawn', unit: 'ms', runs: [], ratioTo: 3 * LATENCY },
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
  const rightAfter: Figure = {
    name: 'sign-in → home → Notifications at once, latency from the start (code not yet fetched)',
    unit: 'ms',
    runs: [],
    ratioTo: LATENCY,
  };
  // Navigation → sign-in screen drawn on each phone network, against its fixed reference.
  const phones = NETWORKS.map((network) => ({
    network,
    figure: {
      name: `first load on a phone network (${network.name}) → sign-in screen, against the requests in a row + 300 kB`,
      unit: 'ms',
      runs: [],
    } as Figure,
    loads: [] as PhoneLoad[],
  }));
  let firstVisit: FirstVisit | undefined;
  const opens = new Map<string, ModuleOpen>();
  try {
    const measures = [signInToHome, openNotifications, scrollNotifications];
    // Once: the bytes do not vary from run to run.
    firstVisit = await firstVisitBytes(browser, app);
    // BENCH_ONLY=0,2 measures a subset of the figures: 0 sign-in → home, 1 drawer → Notifications,
    // 2 scrolling, 3 the kit gallery's chip toggles, 6 every module opened, 7 a module right after
    // sign-in, 8 the phone first load, 9 the heap over a long session, 10 the donut, 11 saved copies,
    // 12 the Android export's size.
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
      const at = (n: number) => !only || only.includes(n);
      if (at(6)) await openEveryModule(browser, app, opens);
      if (at(7)) rightAfter.runs.push(await openRightAfterSignIn(browser, app, LATENCY));
      if (at(8)) {
        for (const phone of phones) {
          const load = await phoneLoad(browser, app, phone.network);
          phone.figure.runs.push(load.ms);
          phone.loads.push(load);
        }
      }
    }
    figures.push(rightAfter);
    if (signInServiceTimes.length > 0) {
      figures.push(
        {
          name: "the service's own time in the sign-in chain (password hashing, queries)",
          unit: 'ms',
          runs: signInServiceTimes,
        },
        {
          name: "sign-in → home grid drawn, less the service's own time",
          unit: 'ms',
          runs: figures[0].runs.map((ms, i) => ms - signInServiceTimes[i]),
          ratioTo: 3 * LATENCY,
        },
      );
    }
    // A long session: the page's heap after each round of opening every module (BENCH_ONLY=9).
    if (!only || only.includes(9)) figures.push(...(await memoryFigures(browser, app)));
    // Saved copies: every module re-opened once seen, and a returning user's launch (BENCH_ONLY=11).
    if (!only || only.includes(11)) {
      const options = { content: CONTENT, emptyNotice: EMPTY_NOTICE, noLoad: NO_LOAD };
      figures.push(
        ...(await savedCopyFigures(browser, app, {
          ...options,
          latency: LATENCY,
          accounts: ACCOUNTS,
          modules: MODULES,
          runs: Math.min(RUNS, 2),
          launches: RUNS,
        })),
      );
    }
    // The pending-fees chart's animation (BENCH_ONLY=10).
    if (!only || only.includes(10)) figures.push(...(await donutFigures(browser, app, RUNS)));
    for (const phone of phones) {
      if (phone.loads.length === 0) continue;
      phone.figure.ratioTo = stats(phone.loads.map((l) => l.referenceMs)).median;
      figures.push(phone.figure);
    }
    // Screen filled, beside the first content and against the same round trips: a screen that
    // needs a second page, or draws its rows late, shows here.
    for (const [name, open] of opens) {
      const trips = Math.max(1, open.inRow);
      const more = open.filledInRow > trips ? `, ${open.filledInRow} in a row by then` : '';
      figures.push(
        {
          name: `${name} → first content, ${trips} request${trips > 1 ? 's' : ''} in a row`,
          unit: 'ms',
          runs: open.runs,
          ratioTo: trips * LATENCY,
          service: open.service,
        },
        {
          name: `${name} → screen filled${more}`,
          unit: 'ms',
          runs: open.filled,
          ratioTo: trips * LATENCY,
        },
      );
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
      const less = f.service && stats(f.runs.map((ms, i) => ms - (f.service?.[i] ?? 0))).median;
      return {
        figure: f.name,
        unit: f.unit,
        ...s,
        reference: f.ratioTo,
        ratio: f.ratioTo ? Number((s.median / f.ratioTo).toFixed(2)) : undefined,
        service: f.service && stats(f.service).median,
        ratioLessService:
          f.ratioTo && less !== undefined ? Number((less / f.ratioTo).toFixed(2)) : undefined,
        runs: f.runs,
      };
    });
  const wanted = process.env.BENCH_ONLY?.split(',').map(Number);
  const android = !wanted || wanted.includes(12) ? androidExport(ANDROID_DIR) : undefined;
  const result = {
    when: new Date().toISOString(),
    cores: os.cpus().length,
    latencyMs: LATENCY,
    runs: RUNS,
    figures: table,
    webJavaScript: {
      rawBytes: raw,
      gzipBytes: gzip,
      largestPackages: packages,
      firstScriptsLargestPackages: largestFirst,
      chunks,
    },
    firstVisit,
    phoneFirstLoads: phones
      .filter((p) => p.loads.length > 0)
      .map((p) => ({ network: p.network, loads: p.loads })),
    androidExport: android,
  };
  console.log(`\n${RUNS} runs, latency ${LATENCY} ms per request, ${result.cores} cores\n`);
  console.log(
    "| figure | median | min | max | reference | ratio | service's own time | ratio less it |",
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const row of table) {
    console.log(
      `| ${row.figure} | ${row.median} ${row.unit} | ${row.min} | ${row.max} | ${row.reference ?? ''} | ${row.ratio ?? ''} | ${row.service ?? ''} | ${row.ratioLessService ?? ''} |`,
    );
  }
  console.log(
    `\nweb JavaScript: ${(raw / 1024).toFixed(0)} kB raw, ${(gzip / 1024).toFixed(0)} kB gzip`,
  );
  for (const [name, bytes] of packages) console.log(`  ${name}: ${(bytes / 1024).toFixed(0)} kB`);
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log('\nchunks:');
  for (const c of [...chunks].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.log(`  ${c.first ? 'first ' : 'later '} ${c.file}: ${kB(c.gzipBytes)} gzip`);
  }
  console.log('largest packages of the scripts loaded before the sign-in screen (raw):');
  for (const [name, bytes] of largestFirst) console.log(`  ${name}: ${kB(bytes)}`);
  if (firstVisit) printFirstVisit(firstVisit);
  for (const { network, figure, loads } of phones) {
    if (loads.length === 0) continue;
    const inRow = Math.max(...loads.map((l) => l.inRow));
    const median = stats(figure.runs).median;
    console.log(
      `phone first load, ${network.name}: ${median} ms against ${figure.ratioTo} ms (${inRow} requests in a row × ${network.latencyMs} ms + 300 kB at ${network.downloadBitsPerSecond / 1e6} Mbit/s), ratio ${(median / (figure.ratioTo ?? 1)).toFixed(2)}`,
    );
  }
  const MiB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  if (android) {
    console.log(
      `\nAndroid export (${ANDROID_DIR}): bundle ${MiB(android.bundleBytes)} of bytecode (${android.bundleFiles.join(', ')}); ${android.assetFiles} asset files, ${MiB(android.assetBytes)}; web PDF viewer files: ${android.pdfViewerFiles}`,
    );
    for (const [file, bytes] of android.largestAssets) console.log(`  ${file}: ${kB(bytes)}`);
  }
  fs.mkdirSync('bench/results', { recursive: true });
  fs.writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nwritten to ${RESULTS}`);
  if (firstVisit && firstVisit.wireBytes > firstVisit.limitBytes) {
    console.error(
      `\nthe first visit, ${(firstVisit.wireBytes / 1000).toFixed(1)} kB as served, passes ${firstVisit.limitBytes / 1000} kB`,
    );
    process.exitCode = 1;
  }
  if (android && android.pdfViewerFiles > 0) {
    console.error(
      `\nthe Android export carries ${android.pdfViewerFiles} files of the web PDF viewer`,
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
