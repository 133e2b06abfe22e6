import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSuite, openDrawer, openModule, openPage, screenshot, signIn } from './harness';
import { DEMO_ACCOUNTS } from '../demo-service/src/accounts';

// Every demo account opens every module it is offered over a slow service that fails one
// request in five (a status 500 or a dropped connection). Each screen must end drawn, or on its
// busy indicator with "Retry"; once the service is well again, "Retry" draws it. The accounts
// run side by side, each in a page of its own, and the modules are read from the drawer, so a
// module added later is covered without being named here.

const suite = appSuite();

const LATENCY_MS = 300;
const FAIL_ONE_IN = 5;
const SEED = 19;
// A screen has settled once no request has been out for this long.
const QUIET_MS = 700;
// Drawer entries that are no module of their own.
const NOT_MODULES = ['Home', 'Sign Out'];

type Outcome = 'drawn' | 'retry' | 'busy' | 'gone';

// What the page shows: "Retry", a busy indicator that fills the screen (the skeleton rows or
// the loading screen, not a list's footer), and whether the app is still there at all (a render
// error leaves an empty root).
const SHOWN = `(() => {
  const visible = (el) => {
    if (!el.isConnected || el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const any = (selector) => [...document.querySelectorAll(selector)].some(visible);
  const root = document.getElementById('root');
  return {
    retry: any('[aria-label="Retry"]'),
    busy: any('[aria-label="Loading"]'),
    app: !!root && root.innerText.trim().length > 0 && any('[aria-label="Open menu"], [role="heading"]'),
  };
})()`;

class Visitor {
  private inFlight = 0;
  readonly outcomes = new Map<string, Outcome>();

  constructor(
    readonly user: string,
    readonly page: Page,
    readonly errors: string[],
  ) {
    page.on('request', () => this.inFlight++);
    page.on('requestfinished', () => this.inFlight--);
    page.on('requestfailed', () => this.inFlight--);
  }

  private async settle() {
    let quietSince = Date.now();
    const deadline = quietSince + 20_000;
    while (Date.now() < deadline) {
      if (this.inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= QUIET_MS) return;
      await this.page.waitForTimeout(50);
    }
  }

  async outcome(): Promise<Outcome> {
    await this.settle();
    const shown = (await this.page.evaluate(SHOWN)) as {
      retry: boolean;
      busy: boolean;
      app: boolean;
    };
    if (!shown.app) return 'gone';
    if (shown.retry) return 'retry';
    return shown.busy ? 'busy' : 'drawn';
  }

  async modules(): Promise<string[]> {
    await openDrawer(this.page);
    const titles = await this.page.locator('button[href]').allInnerTexts();
    await this.page.keyboard.press('Escape');
    return titles.map((t) => t.trim()).filter((t) => t && !NOT_MODULES.includes(t));
  }

  // A first screen that leaves by a back button rather than the menu: back to the menu.
  private async menuOnShow() {
    const menu = this.page.getByRole('button', { name: 'Open menu' });
    for (let i = 0; i < 3 && !(await menu.first().isVisible()); i++) {
      const back = this.page.getByRole('button', { name: 'Back', exact: true });
      if (!(await back.first().isVisible())) break;
      await back.first().click();
      await this.page.waitForTimeout(300);
    }
  }

  async open(title: string): Promise<Outcome> {
    await this.menuOnShow();
    await openModule(this.page, title);
    return this.outcome();
  }
}

// Runs `step` for every visitor at once and waits for all of them.
const together = (visitors: Visitor[], step: (v: Visitor) => Promise<void>) =>
  Promise.all(visitors.map(step));

test('every module of every demo account, over a slow service that fails one request in five', async (t) => {
  const started = Date.now();
  await suite.app.control('POST', 'latency', { ms: LATENCY_MS });
  const visitors = await Promise.all(
    DEMO_ACCOUNTS.map(async ({ UserName }) => {
      const { page, errors } = await openPage(suite.browser, suite.app.url);
      page.setDefaultTimeout(20_000);
      return new Visitor(UserName, page, errors);
    }),
  );
  // Signed in while the service is well: what is tried here is the modules, not the sign-in.
  const offered = new Map<Visitor, string[]>();
  await together(visitors, async (v) => {
    await signIn(v.page, v.user);
    await v.page.getByTestId('grid-cell').first().waitFor();
    offered.set(v, await v.modules());
  });

  // In rounds: each page opens its modules under failures until one is left on "Retry" and
  // stays there; then, with the service well, "Retry" must draw it, and the next round goes on.
  const queues = new Map(visitors.map((v) => [v, [...(offered.get(v) ?? [])]]));
  const onRetry = new Map<Visitor, string>();
  const afterRetry: string[] = [];
  let retried = 0;
  for (let round = 0; [...queues.values()].some((q) => q.length > 0); round++) {
    await suite.app.control('POST', 'failRate', { oneIn: FAIL_ONE_IN, seed: SEED + round });
    onRetry.clear();
    await together(visitors, async (v) => {
      const queue = queues.get(v) ?? [];
      for (let title = queue.shift(); title !== undefined; title = queue.shift()) {
        const outcome = await v.open(title);
        v.outcomes.set(title, outcome);
        if (outcome === 'retry') {
          onRetry.set(v, title);
          return;
        }
      }
    });
    await suite.app.control('POST', 'failRate', { oneIn: 0 });
    await together(visitors, async (v) => {
      const title = onRetry.get(v);
      if (title === undefined) return;
      if (retried === 0) await screenshot(v.page, 'sturdiness-retry');
      retried++;
      await v.page.getByRole('button', { name: 'Retry' }).first().click();
      const now = await v.outcome();
      if (now !== 'drawn') afterRetry.push(`${v.user} › ${title}: ${now}`);
    });
  }
  const requests = (await suite.app.requestLog()).length;

  const stuck = visitors.flatMap((v) =>
    [...v.outcomes]
      .filter(([, o]) => o === 'busy' || o === 'gone')
      .map(
        ([title, o]) =>
          `${v.user} › ${title}: ${o === 'busy' ? 'busy without "Retry"' : 'the app is gone'}`,
      ),
  );
  assert.deepEqual(stuck, []);
  assert.deepEqual(afterRetry, []);

  const opened = visitors.reduce((n, v) => n + v.outcomes.size, 0);
  t.diagnostic(
    `${opened} modules opened by ${visitors.length} accounts in ${requests} requests; ` +
      `${retried} left on "Retry" and drawn by it; ${(Date.now() - started) / 1000} s`,
  );
  // A run in which nothing failed would prove nothing.
  assert.ok(retried > 0, 'no screen was left on "Retry"');
  assert.ok(opened >= 40, `only ${opened} modules were opened`);

  // The browser's own line for an answer that failed is not the app's.
  const appErrors = visitors.flatMap((v) =>
    v.errors.filter((e) => !e.startsWith('Failed to load resource')).map((e) => `${v.user}: ${e}`),
  );
  assert.deepEqual(appErrors, []);
  await Promise.all(visitors.map((v) => v.page.context().close()));
});
