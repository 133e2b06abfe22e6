import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { createDemoServer } from '../demo-service/src/server';

export type App = {
  url: string;
  // The demo service's test controls.
  control(method: 'GET' | 'POST' | 'DELETE', what: string, body?: unknown): Promise<unknown>;
  requestLog(): Promise<LoggedRequest[]>;
  close(): Promise<void>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: string[];
  json: unknown;
  session: boolean;
};

const SCHOOL_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
const MARGIN_MS = 20 * 60_000;

// The instant a test file takes as now, for the service and the page alike: E2E_NOW when it is
// set, else the file's first moment; when the school's day would end within the margin, that
// much earlier, so that no file (a few minutes at most) sees two school days.
function testInstant(): Date {
  const start = process.env.E2E_NOW ? new Date(process.env.E2E_NOW) : new Date();
  if (Number.isNaN(start.getTime()))
    throw new Error(`E2E_NOW is not an instant: ${process.env.E2E_NOW}`);
  const intoDay = (start.getTime() + SCHOOL_OFFSET_MS) % DAY_MS;
  return intoDay > DAY_MS - MARGIN_MS ? new Date(start.getTime() - MARGIN_MS) : start;
}
export const NOW = testInstant();
// How far the page's clock is moved to read it; nothing when the browser's own clock is the
// same day for the file's length.
const OFFSET_MS = Math.abs(NOW.getTime() - Date.now()) > 1_000 ? NOW.getTime() - Date.now() : 0;

// Moves the page's Date (and nothing else: timers, animation frames and performance.now run on
// the browser's own clock, so that animations keep their pace) by a fixed offset.
const shiftedDate = (offset: number) => `(() => {
  const Real = Date;
  const now = () => Real.now() + ${offset};
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new Real(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
})();`;

// A day of the school's calendar, counted back from the test's today, as "YYYY-MM-DD".
export function schoolDay(daysBack = 0): string {
  return new Date(NOW.getTime() + SCHOOL_OFFSET_MS - daysBack * DAY_MS).toISOString().slice(0, 10);
}

// The phones' zone in the browser tests: the school's, or E2E_TZ.
export const TIME_ZONE = process.env.E2E_TZ ?? 'Asia/Kolkata';

// A browser context in the test's zone whose clock reads the test's now and runs on from there.
export async function newContext(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ timezoneId: TIME_ZONE, ...options });
  if (OFFSET_MS) await context.addInitScript(shiftedDate(OFFSET_MS));
  return context;
}

// The demo service on a free port with a fresh database, serving the exported web build (or
// another folder, for a test that changes the build it serves).
export async function startApp({ webDir }: { webDir?: string } = {}): Promise<App> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardevan-e2e-'));
  const server = await createDemoServer({
    port: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    webDir: path.resolve(webDir ?? process.env.E2E_WEB_DIR ?? 'dist'),
    testControls: true,
    now: NOW,
  });
  const control: App['control'] = async (method, what, body) => {
    const res = await fetch(new URL(`/__test/${what}`, server.url), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${what}: ${res.status}`);
    return res.json();
  };
  return {
    url: server.url.endsWith('/') ? server.url : `${server.url}/`,
    control,
    requestLog: async () => (await control('GET', 'log')) as LoggedRequest[],
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with npm run e2e');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
    ],
  });
}

// A page at phone size that records every console error and uncaught exception.
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
): Promise<{ page: Page; errors: string[] }> {
  const context = await newContext(browser, { viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(url);
  return { page, errors };
}

export const DEMO_PASSWORD = 'ardevan';

export async function signIn(page: Page, user: string, password = DEMO_PASSWORD, remember = true) {
  const username = page.getByLabel('Username');
  await username.waitFor({ timeout: 20_000 });
  await username.pressSequentially(user);
  await page.getByLabel('Password').pressSequentially(password);
  if (!remember) await page.getByRole('switch', { name: 'Remember me' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

// Opens the drawer from the screen on show, once its menu button is there.
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 30_000 });
  await page.getByText('Sign Out').waitFor();
}

// The drawer entry with exactly this title.
export function drawerEntry(page: Page, title: string) {
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return page.locator('button[href]').filter({ hasText: exact });
}

// The drawer slides away once an entry is chosen, and its shade fades a moment longer; what is
// measured or pictured waits for both.
export async function drawerClosed(page: Page) {
  const signOut = page.getByText('Sign Out');
  for (let i = 0; i < 100; i++) {
    // Gone with the whole drawer (an entry that signs out) counts as closed.
    const box =
      (await signOut.count()) === 0
        ? null
        : await signOut
            .first()
            .boundingBox({ timeout: 1_000 })
            .catch(() => null);
    if (!box || box.x + box.width <= 0) {
      await page.waitForTimeout(300);
      return;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the drawer is still open');
}

// Opens a module from the drawer by its title.
export async function openModule(page: Page, title: string) {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await drawerClosed(page);
}

// A fresh page signed in as `user`, on `module`; the request log then holds only the app's own
// requests from the sign-in on (not those that read the demo data for the test).
export async function openModuleAs(
  suite: { app: App; browser: Browser },
  user: string,
  module: string,
) {
  await suite.app.control('DELETE', 'log');
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, user);
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  await openModule(page, module);
  return { page, errors };
}

// The rows of the list on screen.
export const listRows = (page: Page) => page.getByTestId('list-row');

// Scrolls the list until the row at `index` is loaded, and gives it.
export async function listRow(page: Page, index: number) {
  for (let i = 0; i < 40 && (await listRows(page).count()) <= index; i++) {
    await listRows(page).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const found = listRows(page).nth(index);
  await found.scrollIntoViewIfNeeded();
  return found;
}

// The text of the alert dialog on screen, title first.
export async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10_000 });
  return (await dialog.innerText()).trim();
}

export function screenshot(page: Page, name: string) {
  fs.mkdirSync('e2e/artifacts', { recursive: true });
  return page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

let axeScript: string | undefined;
const axeSource = () =>
  (axeScript ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

// Polls an expression in the page until it is true. Playwright's waitForFunction builds its
// predicate with the page's Function, which the page's policy forbids.
export async function until(page: Page, expression: string, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`still not true after ${timeout} ms: ${expression}`);
    await page.waitForTimeout(100);
  }
}

// How many elements `locator` finds once the page stops adding them: lists and tables draw their
// first rows, and the rest a frame or two later.
export async function drawnCount(locator: Locator, quietMs = 250, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  let count = await locator.count();
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await locator.count();
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return count;
}

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
};

// Runs axe-core on what the page shows and gives the serious and critical violations.
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource());
  const violations = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)',
  )) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
}

// Signs in to the demo service directly and reads one page of a grid, as the service holds it.
export async function serviceGrid(
  app: App,
  user: string,
  type: string,
  query: {
    page?: number;
    pageSize?: number;
    sorts?: string[];
    search?: string;
    searchColumns?: string[];
  } = {},
): Promise<Record<string, unknown>[]> {
  const signIn = await fetch(new URL('/Security/SignIn', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ user, password: DEMO_PASSWORD, persistLogin: false }),
  });
  const cookie = signIn.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const form = new FormData();
  form.append('page', String(query.page ?? 1));
  form.append('pageSize', String(query.pageSize ?? 100));
  query.sorts?.forEach((s, i) => form.append(`sorts[${i}]`, s));
  if (query.search) form.append('search', query.search);
  query.searchColumns?.forEach((c, i) => form.append(`searchColumns[${i}]`, c));
  const res = await fetch(new URL(`/Grid/Data/${type}`, app.url), {
    method: 'POST',
    headers: { Cookie: cookie, 'X-Requested-With': 'XMLHttpRequest' },
    body: form,
  });
  if (!res.ok) throw new Error(`grid ${type}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>[];
}

// The demo service and a browser for one test file, started before its tests and ended after;
// with `resetEach`, the demo data is seeded afresh before every test.
export function appSuite(
  options: { resetEach?: boolean; onReady?: (app: App) => Promise<void>; webDir?: string } = {},
): { app: App; browser: Browser } {
  const suite = {} as { app: App; browser: Browser };
  before(async () => {
    suite.app = await startApp({ webDir: options.webDir });
    suite.browser = await launchBrowser();
    await options.onReady?.(suite.app);
  });
  after(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  if (options.resetEach) beforeEach(() => suite.app.control('POST', 'reset'));
  return suite;
}
