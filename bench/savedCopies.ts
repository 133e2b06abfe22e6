// Saved copies: re-opening every module each demo account is offered, once it has been seen,
// with a fixed latency on every request; and a returning user's launch.
//
// Re-open: press → first content drawn (from the saved copy), the requests that had left by
// then, and press → the fresh answer drawn (the age line gone). First content is timed where it
// enters the page (a mutation observer, then its layout read), and a request counts as before
// it when it started earlier than that.
// Returning user's launch: with a remembered sign-in, the page loaded again; from the moment the
// app's main script has arrived (its resource entry's end) to the home grid's first icon drawn.
import type { Browser, Page } from 'playwright-core';

import { newContext, signIn, type App } from '../e2e/harness';

type Figure = { name: string; unit: string; runs: number[]; ratioTo?: number };

export type SavedCopyOptions = {
  latency: number;
  // The selector of a module's first content, and the empty-list notice.
  content: string;
  emptyNotice: string;
  // Entries with no data of their own to wait for.
  noLoad: Set<string>;
  accounts: string[];
  modules?: string[];
  // Rounds of re-opening every module, and launches.
  runs: number;
  launches: number;
};

const STATIC = ['.png', '.js', '.ttf', '.json', '.ico', '.webmanifest'];

async function signedInPage(browser: Browser, app: App, user: string): Promise<Page> {
  await app.control('POST', 'reset');
  const context = await newContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(app.url);
  await signIn(page, user);
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
  return page;
}

// In the page: from the next click, when the first content entered the page and whether it was
// a saved copy, when the fresh answer was drawn, and the requests started before the first.
function watchOpen(page: Page, o: SavedCopyOptions) {
  return page.evaluate(`void (window.__reopen = new Promise((resolve) => {
    let start, first, saved;
    const drawn = (el) => el.getBoundingClientRect().width > 0;
    const contentThere = () =>
      [...document.querySelectorAll(${JSON.stringify(o.content)})].some(drawn) ||
      [...document.querySelectorAll('div[dir="auto"]')].some((el) => el.textContent === ${JSON.stringify(o.emptyNotice)} && drawn(el));
    const ageThere = () => document.querySelector('[data-testid="saved-age"]') !== null;
    const finish = (freshAt) => setTimeout(() => {
      const calls = performance.getEntriesByType('resource').filter((e) => {
        const p = new URL(e.name).pathname;
        return e.startTime >= start && e.startTime < first && !p.startsWith('/_expo/') && !${JSON.stringify(STATIC)}.some((x) => p.endsWith(x));
      });
      observer.disconnect();
      resolve([first - start, saved, freshAt - start, calls.length, calls.map((e) => new URL(e.name).pathname)]);
    }, 300);
    const check = () => {
      if (start === undefined) return;
      const now = performance.now();
      if (first === undefined && contentThere()) {
        first = now;
        saved = ageThere();
        if (!saved) finish(now);
      } else if (first !== undefined && saved && !ageThere() && !window.__reopenDone) {
        window.__reopenDone = true;
        finish(now);
      }
    };
    window.__reopenDone = false;
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    document.addEventListener('click', () => { start ??= performance.now(); }, true);
    setTimeout(() => resolve([NaN, false, NaN, 0]), 15000);
  }))`);
}

type Reopen = { first: number[]; fresh: number[]; before: number; notSaved: string[] };

async function reopenAccount(
  browser: Browser,
  app: App,
  user: string,
  o: SavedCopyOptions,
  out: Reopen,
) {
  const page = await signedInPage(browser, app, user);
  await page.waitForTimeout(1000);
  const titles = (await page
    .getByTestId('grid-cell')
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))) as string[];
  const wanted = titles
    .map((title, n) => ({ title, n }))
    .filter(({ title }) => !o.noLoad.has(title) && (!o.modules || o.modules.includes(title)));
  const cell = (n: number) => page.getByTestId('grid-cell').nth(n).getByRole('button');
  const back = async () => {
    await page.goBack();
    await page.getByTestId('grid-cell').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  };
  // The first visit of each, with no latency: its copies are saved.
  for (const { n } of wanted) {
    await cell(n).click();
    await page.waitForTimeout(800);
    await back();
  }
  for (let run = 0; run < o.runs; run++) {
    for (const { title, n } of wanted) {
      await app.control('POST', 'latency', { ms: o.latency });
      await watchOpen(page, o);
      await cell(n).click();
      const [first, saved, fresh, before, early] = (await page.evaluate('window.__reopen')) as [
        number,
        boolean,
        number,
        number,
        string[],
      ];
      // The requests that left before the first content, to see which they were.
      if (early?.length)
        console.error(`${user}: ${title}: before its first content: ${early.join(', ')}`);
      await app.control('POST', 'latency', { ms: 0 });
      const name = `${user}: ${title}`;
      if (Number.isNaN(first)) console.error(`${name}: no first content in 15 s`);
      else if (!saved) out.notSaved.push(name);
      else {
        out.first.push(Math.round(first));
        out.fresh.push(Math.round(fresh));
        out.before += before;
      }
      await back();
    }
  }
  await page.context().close();
}

// A returning user's launch, `runs` times, with the latency on every request: milliseconds to the
// home grid's first icon drawn from the main script's arrival (its resource entry's end, before
// it runs), and from the page's scripts having run (DOMContentLoaded, which waits for the
// deferred scripts).
async function returningLaunch(browser: Browser, app: App, o: SavedCopyOptions) {
  const page = await signedInPage(browser, app, 'parent');
  // The home and its copies are written; the service worker holds the app's files.
  await page.waitForTimeout(1500);
  await page.addInitScript(`window.__homeDrawn = new Promise((resolve) => {
    const tick = () => {
      const icon = document.querySelector('[data-testid="grid-cell"] img');
      if (icon && icon.getBoundingClientRect().width > 0 && icon.complete) resolve(performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  const fromArrival: number[] = [];
  const fromRun: number[] = [];
  for (let run = 0; run < o.launches; run++) {
    await app.control('POST', 'latency', { ms: o.latency });
    await page.reload();
    const [drawnAt, arrived, ran] = (await page.evaluate(`window.__homeDrawn.then((at) => {
      const main = performance.getEntriesByType('resource').find((e) => /\\/_expo\\/static\\/js\\/web\\/index-/.test(e.name));
      return [at, main ? main.responseEnd : 0, performance.getEntriesByType('navigation')[0].domContentLoadedEventStart];
    })`)) as [number, number, number];
    fromArrival.push(Math.round(drawnAt - arrived));
    fromRun.push(Math.round(drawnAt - ran));
    await app.control('POST', 'latency', { ms: 0 });
    // The automatic sign-in of this launch lands before the next one.
    await page.waitForTimeout(1000);
  }
  await page.context().close();
  return { fromArrival, fromRun };
}

export async function savedCopyFigures(browser: Browser, app: App, o: SavedCopyOptions) {
  const reopen: Reopen = { first: [], fresh: [], before: 0, notSaved: [] };
  for (const user of o.accounts) await reopenAccount(browser, app, user, o, reopen);
  if (reopen.notSaved.length > 0) {
    console.error(`re-opened without a saved copy: ${[...new Set(reopen.notSaved)].join(', ')}`);
  }
  const figures: Figure[] = [
    {
      name: 're-open a module seen → first content (saved copy)',
      unit: 'ms',
      runs: reopen.first,
      ratioTo: 50,
    },
    {
      name: 're-open a module seen → fresh answer drawn',
      unit: 'ms',
      runs: reopen.fresh,
      ratioTo: o.latency,
    },
    {
      name: 're-open a module seen: requests before its first content, all modules',
      unit: 'requests',
      runs: [reopen.before],
    },
    {
      name: 're-open: modules drawn without a saved copy',
      unit: 'modules',
      runs: [new Set(reopen.notSaved).size],
    },
  ];
  const launch = await returningLaunch(browser, app, o);
  figures.push(
    {
      name: "returning user's launch → home grid drawn, from the page's scripts having run",
      unit: 'ms',
      runs: launch.fromRun,
      ratioTo: 100,
    },
    {
      name: "returning user's launch → home grid drawn, from the main script's arrival",
      unit: 'ms',
      runs: launch.fromArrival,
      ratioTo: 100,
    },
  );
  return figures;
}
