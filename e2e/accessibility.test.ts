import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  drawerEntry,
  openDrawer,
  openModule,
  openPage,
  signIn,
} from './harness';

// Walks every screen that the demo accounts can reach — the drawer's entries, what their screens
// open (rows, cards, buttons) a few levels deep, and every dialog that appears on the way — and
// runs axe on each, so that a screen added later is checked without being named here.

const suite = appSuite();

// The accounts with the most to walk first.
const ACCOUNTS = ['admin', 'parent', 'teacher', 'student', 'staff'];
// Levels below a drawer entry's first screen.
const MAX_DEPTH = 3;
const PAGES_AT_ONCE = 6;
// Entries that end the session are visited last; roles are switched through this entry.
const SIGN_OUT = 'Sign Out';
const SWITCH_ROLE = 'Switch Role';
// Buttons that would end the session or store a form (and close its screen) rather than open
// something: the forms' own tests press them.
const LEAVES = /^(sign ?out|save)$/i;

// In the page, before the app: axe itself (its runs one at a time, whoever asks), and a watch
// that checks every modal layer (dialog, alert, or a bare modal) once it has settled, however
// late it appears. Paper's modals mark their backdrop with a test id.
const IN_PAGE = `
(() => {
  const run = window.axe.run.bind(window.axe);
  let queue = Promise.resolve();
  window.axe.run = (...args) => {
    const next = queue.then(() => run(...args));
    queue = next.catch(() => {});
    return next;
  };

  const visible = (el) => {
    if (!el.isConnected || el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
  const MODAL = DIALOG + ', [data-testid="modal-backdrop"]';
  // One entry per modal layer: its outermost element, whether assistive technology is told
  // that it is a dialog, and its title.
  const layers = () => {
    const found = [...document.querySelectorAll(MODAL)]
      .filter(visible)
      .map((el) => (el.matches('[data-testid="modal-backdrop"]') ? el.parentElement : el));
    const roots = found.filter((el) => !found.some((o) => o !== el && o.contains(el)));
    return roots.map((root) => {
      const marked = root.matches(DIALOG) ? root : root.querySelector(DIALOG);
      const heading = root.querySelector('[role="heading"]');
      const title =
        marked?.getAttribute('aria-label') ||
        heading?.innerText ||
        (root.innerText || '').split('\\n')[0] ||
        '';
      return { root, title: title.trim(), dialog: !!marked };
    });
  };

  const NO_ROLE = 'walk: a modal opened with no dialog role, so assistive technology is not told';
  const format = (v) =>
    v.impact + ' ' + v.id + ': ' + v.help + ' (' + v.nodes.map((n) => n.target.join(' ')).join(', ') + ')';
  // Layers are looked for a few times a second; each is checked once it has been on show for
  // a moment (after its entrance animation), however late it appears.
  const walk = { checks: [], pending: 0 };
  window.__walk = walk;
  const seen = new Map();
  setInterval(() => {
    const now = Date.now();
    const open = layers();
    for (const root of seen.keys()) if (!open.some((l) => l.root === root)) seen.delete(root);
    walk.pending = 0;
    for (const layer of open) {
      const at = seen.get(layer.root);
      if (at === 0) continue;
      if (at === undefined || now - at < 500) {
        if (at === undefined) seen.set(layer.root, now);
        walk.pending++;
        continue;
      }
      seen.set(layer.root, 0);
      walk.running = (walk.running || 0) + 1;
      window.axe
        .run(layer.root, { resultTypes: ['violations'] })
        .then((r) => {
          const found = r.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map(format);
          if (!layer.dialog) found.push(NO_ROLE);
          walk.checks.push({ title: layer.title, found });
        })
        .catch((e) => walk.checks.push({ title: layer.title, found: ['walk: axe failed: ' + e] }))
        .finally(() => walk.running--);
    }
    walk.pending += walk.running || 0;
  }, 200);

  walk.modalOpen = () => layers().length > 0;
  walk.modalButtons = () =>
    layers().flatMap((l) => [...l.root.querySelectorAll('button, [role="button"]')])
      .filter((b) => visible(b) && !b.matches('[data-testid="modal-backdrop"]'))
      .map((b) => (b.getAttribute('aria-label') || b.innerText || '').trim());

  // The screen on show: its title (the topmost visible heading outside any modal, in its
  // header) and address.
  const headings = () =>
    [...document.querySelectorAll('[role="heading"], h1, h2')]
      // A heading scrolled up out of sight (a screen kept scrolled) is not the screen's title.
      .filter((h) => visible(h) && !h.closest(MODAL) && h.getBoundingClientRect().bottom > 0)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  const heading = () => headings()[0];
  walk.subheading = () => {
    const h = headings()[1];
    return h ? (h.getAttribute('aria-label') || h.innerText || '').trim() : '';
  };
  // The role switch's choices, by name, and the one checked.
  walk.radios = () => {
    const radios = [...document.querySelectorAll('[role="radio"], input[type="radio"]')].filter(visible);
    const nameOf = (r) =>
      (r.getAttribute('aria-label') || r.closest('[aria-label]')?.getAttribute('aria-label') || r.innerText || '').trim();
    const names = [...new Set(radios.map(nameOf).filter(Boolean))];
    const checked = radios.find((r) => r.getAttribute('aria-checked') === 'true' || r.checked);
    return { names, checked: checked ? nameOf(checked) : undefined };
  };
  walk.state = () => ({
    title: (heading()?.innerText || '').trim(),
    path: location.pathname,
    signedOut: !!document.querySelector('input[aria-label="Username"]'),
    modal: layers().length > 0,
  });

  // What may open something from the screen's body (below its header): list rows and cards by
  // their shape, other buttons by their name; the first of each kind, marked for the walker.
  const shape = (el) => el.tagName + '(' + [...el.children].map(shape).join(',') + ')';
  let mark = 0;
  walk.openers = (skip) => {
    const h = heading();
    const top = h ? h.getBoundingClientRect().bottom : 0;
    const kinds = new Map();
    for (const el of document.querySelectorAll('button, [role="button"]')) {
      if (el.hasAttribute('href') || el.closest(MODAL) || !visible(el)) continue;
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (el.getBoundingClientRect().top < top) continue;
      const name = (el.getAttribute('aria-label') || el.innerText || '').trim().replace(/\\s+/g, ' ');
      if (skip.includes(name)) continue;
      const item = el.matches('[data-testid="list-row"], [data-testid="card"]')
        ? el
        : el.querySelector('[data-testid="list-row"], [data-testid="card"]');
      const kind = item ? item.getAttribute('data-testid') + ' ' + shape(el) : 'button ' + name;
      if (kinds.has(kind)) continue;
      if (!el.dataset.walk) el.dataset.walk = String(++mark);
      kinds.set(kind, { kind, id: el.dataset.walk, name });
    }
    return [...kinds.values()];
  };
})();
`;

type ScreenState = { title: string; path: string; signedOut: boolean; modal: boolean };
type Opener = { kind: string; id: string; name: string };
type LayerCheck = { title: string; found: string[] };

// Where each finding was seen, in the order found.
class Findings {
  readonly byFinding = new Map<string, string[]>();
  checks = 0;

  add(where: string, found: string[]) {
    for (const f of found) {
      const list = this.byFinding.get(f) ?? [];
      if (!list.includes(where)) list.push(where);
      this.byFinding.set(f, list);
    }
  }

  report(): string {
    return [...this.byFinding]
      .map(([finding, where]) => {
        const shown = where.slice(0, 8).map((w) => `    at ${w}`);
        if (where.length > 8) shown.push(`    … and on ${where.length - 8} more`);
        return [`- ${finding}`, ...shown].join('\n');
      })
      .join('\n');
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class SignedOut extends Error {}

// One page being walked; `label` (account, school, role) starts every path it reports.
class Walker {
  label = 'sign-in';
  private inFlight = 0;
  private visited = new Set<string>();

  constructor(
    readonly page: Page,
    private readonly findings: Findings,
  ) {
    page.on('request', () => this.inFlight++);
    page.on('requestfinished', () => this.inFlight--);
    page.on('requestfailed', () => this.inFlight--);
  }

  private inPage<T>(call: string): Promise<T> {
    return this.page.evaluate(`window.__walk.${call}`) as Promise<T>;
  }

  state(): Promise<ScreenState> {
    return this.inPage('state()');
  }

  // Waits until no request is out and every modal on show has been checked, and files what the
  // modal checks found under `where`.
  async settle(where: string) {
    let quietSince = Date.now();
    const deadline = quietSince + 15_000;
    while (Date.now() < deadline) {
      if (this.inFlight > 0 || (await this.inPage<number>('pending')) > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 300) break;
      await sleep(50);
    }
    for (const c of await this.inPage<LayerCheck[]>('checks.splice(0)')) {
      this.findings.checks++;
      this.findings.add(`${where} › dialog "${c.title}"`, c.found);
    }
  }

  async check(where: string) {
    await this.settle(where);
    this.findings.checks++;
    this.findings.add(where, await accessibilityViolations(this.page));
  }

  // What a press showed: another screen, a modal, the sign-in screen, or nothing (yet).
  async outcome(before: ScreenState): Promise<'screen' | 'modal' | 'none'> {
    // A new screen counts once it has held for two looks: a modal on its way in can hide the
    // header for a moment, which would read as another screen's title.
    let moved = 0;
    for (let i = 0; i < 15; i++) {
      const now = await this.state();
      if (now.signedOut) throw new SignedOut('signed out');
      if (now.modal) return 'modal';
      moved = now.title !== before.title || now.path !== before.path ? moved + 1 : 0;
      if (moved === 2) return 'screen';
      await sleep(100);
    }
    return moved > 0 ? 'screen' : 'none';
  }

  // Closes the modal on show: Escape, else a button that only closes it, else a click on the
  // backdrop (which a modal that only its buttons may close ignores).
  async closeModal(where: string) {
    const gone = async () => {
      for (let i = 0; i < 10; i++) {
        if (!(await this.inPage<boolean>('modalOpen()'))) return true;
        await sleep(100);
      }
      return false;
    };
    await this.page.keyboard.press('Escape');
    if (await gone()) return;
    const names = await this.inPage<string[]>('modalButtons()');
    const close = names.find((n) => /^(ok|cancel|close|dismiss)$/i.test(n));
    if (close) {
      await this.page.getByRole('button', { name: close, exact: true }).last().click();
      if (await gone()) return;
    }
    await this.page.mouse.click(2, 2);
    if (await gone()) return;
    throw new Error(`the modal on ${where} could not be closed`);
  }

  // Back to `to`: the header's back arrow, else the browser's Back. A screen that took the place
  // of `to` (a stack's replace) goes back past it, to a screen already walked: false then.
  async back(to: ScreenState): Promise<boolean> {
    const at = (now: ScreenState) => now.title === to.title && now.path === to.path && !now.modal;
    if (at(await this.state())) return true;
    const arrow = this.page.getByRole('link', { name: /, back$/ }).last();
    if (await arrow.isVisible()) await arrow.click();
    else await this.page.goBack();
    for (let i = 0; i < 50; i++) {
      const now = await this.state();
      if (at(now)) return true;
      await sleep(100);
    }
    const now = await this.state();
    if (!now.modal && this.visited.has(`${now.path} ${now.title}`)) return false;
    throw new Error(`could not go back to "${to.title}"`);
  }

  // Checks the screen on show, then presses the first of each kind of opener on it and walks
  // what each opens. `skip` names buttons that are walked elsewhere.
  async visit(trail: string[], depth: number, skip: string[]) {
    const where = [this.label, ...trail].join(' › ');
    await this.check(where);
    const here = await this.state();
    this.visited.add(`${here.path} ${here.title}`);
    if (depth >= MAX_DEPTH) return;
    const openers = () => this.inPage<Opener[]>(`openers(${JSON.stringify(skip)})`);
    for (const { kind, name } of await openers()) {
      if (LEAVES.test(name)) continue;
      const opener = (await openers()).find((o) => o.kind === kind);
      if (!opener) continue;
      await this.page.locator(`[data-walk="${opener.id}"]`).click({ timeout: 5_000 });
      const result = await this.outcome(here);
      if (result === 'modal') {
        await this.settle(where);
        await this.closeModal(where);
      } else if (result === 'screen') {
        const next = await this.state();
        if (!this.visited.has(`${next.path} ${next.title}`)) {
          await this.visit([...trail, next.title || name], depth + 1, skip);
        }
        // Replaced on the way: what is left of this screen cannot be reached.
        if (!(await this.back(here))) return;
      }
    }
  }

  // Opens the drawer and waits for it to stop moving (axe reads colours mid-slide as faded).
  async drawerTitles(): Promise<string[]> {
    await openDrawer(this.page);
    let last = NaN;
    for (let i = 0; i < 20; i++) {
      const box = await this.page.locator('button[href]').first().boundingBox();
      if (box && box.x >= 0 && box.x === last) break;
      last = box?.x ?? NaN;
      await sleep(100);
    }
    const titles = await this.page.locator('button[href]').allInnerTexts();
    return titles.map((t) => t.trim()).filter(Boolean);
  }

  // A module whose first screen leaves by a back button rather than the menu: back to the
  // screen that has the menu.
  async menuOnShow() {
    const menu = this.page.getByRole('button', { name: 'Open menu' });
    for (let i = 0; i < 3 && !(await menu.first().isVisible()); i++) {
      const back = this.page.getByRole('button', { name: 'Back', exact: true });
      if (!(await back.first().isVisible())) break;
      await back.first().click();
      await sleep(300);
    }
  }

  async home(title: string) {
    await this.menuOnShow();
    await openModule(this.page, title);
    await this.page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  }

  // The open drawer, then every entry in it for the school and role on show, its first (the
  // home screen) first; the home grid repeats the entries, so its cells are left to the drawer.
  async walkEntries() {
    this.visited.clear();
    const titles = await this.drawerTitles();
    await this.check(`${this.label} › drawer`);
    for (const title of titles) {
      if (title === SIGN_OUT) continue;
      try {
        await this.menuOnShow();
        const before = await this.state();
        if (title === titles[0]) await drawerEntry(this.page, title).click();
        else await openModule(this.page, title);
        if (title !== titles[0]) await this.outcome(before);
        await this.visit([title], 0, titles);
      } catch (error) {
        if (error instanceof SignedOut) throw error;
        const message = String(error).split('\n')[0];
        this.findings.add(`${this.label} › ${title}`, [`walk: stopped here: ${message}`]);
        await this.page.keyboard.press('Escape');
      }
    }
    await this.home(titles[0]);
  }

  // The roles on offer in the role switch, the current one first.
  async roles(home: string): Promise<string[]> {
    await openModule(this.page, SWITCH_ROLE);
    await this.page.getByRole('radio').first().waitFor();
    const { names, checked } = await this.inPage<{ names: string[]; checked?: string }>('radios()');
    await this.home(home);
    const current = checked ?? names[0];
    return [current, ...names.filter((r) => r !== current)];
  }

  // The roles of the account in the school on show (the current one first), or none when it
  // has one; with `role`, that role is chosen.
  async chooseRole(role?: string): Promise<string[]> {
    const titles = await this.drawerTitles();
    await this.page.keyboard.press('Escape');
    if (!titles.includes(SWITCH_ROLE)) return [];
    const roles = await this.roles(titles[0]);
    if (role && role !== roles[0]) {
      await openModule(this.page, SWITCH_ROLE);
      await this.page.getByRole('radio', { name: role }).first().click();
      await this.page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
    }
    return roles;
  }

  async signOut() {
    await openModule(this.page, SIGN_OUT);
    await this.page.getByLabel('Username').waitFor({ timeout: 20_000 });
    await this.check(`${this.label} › ${SIGN_OUT}`);
  }
}

const SET_SCHOOL = /, set school$/;

// The schools on offer in the home screen's "Set school" dialog, the one on show first; or the
// only school, named in the home screen's heading.
async function schoolNames(walker: Walker, where: string): Promise<string[]> {
  const { page } = walker;
  const header = page.getByRole('button', { name: SET_SCHOOL });
  if (!(await header.isVisible())) {
    const only = (await page.evaluate('window.__walk.subheading()')) as string;
    return only ? [only] : [];
  }
  const current = (await header.getAttribute('aria-label'))!.replace(SET_SCHOOL, '');
  await header.click();
  await page.getByText('Set school').waitFor();
  await walker.settle(where);
  const names = (await page.evaluate('window.__walk.modalButtons()')) as string[];
  await walker.closeModal(where);
  return [current, ...names.filter((n) => n !== current)];
}

// A walk in a page of its own; it may start further walks as soon as it knows of them.
type Task = (start: (task: Task) => void) => Promise<void>;

// Walks one school and role of an account: by default the ones it starts in, starting the walks
// of its other roles there, and of its other schools.
function walkAccount(
  findings: Findings,
  colorScheme: 'light' | 'dark',
  user: string,
  school?: string,
  role?: string,
): Task {
  return async (start) => {
    const { page, errors } = await openPage(suite.browser, suite.app.url, undefined, {
      colorScheme,
    });
    // A walk that is stuck says so soon rather than after the default half minute.
    page.setDefaultTimeout(10_000);
    const axe = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.addInitScript(`${axe}\n${IN_PAGE}`);
    await page.reload();
    const walker = new Walker(page, findings);
    walker.label = user;
    try {
      if (!school) await walker.check('sign-in');
      await signIn(page, user);
      await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
      const schools = await schoolNames(walker, `${user} › Home`);
      if (school) {
        await page.getByRole('button', { name: SET_SCHOOL }).click();
        await page.getByRole('button', { name: school, exact: true }).click();
        await page.getByRole('button', { name: `${school}, set school` }).waitFor();
        await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
        await walker.settle(`${user} › Home`);
      }
      const here = school ?? schools[0];
      const roles = await walker.chooseRole(role);
      walker.label = [user, here, role ?? roles[0]].filter(Boolean).join(' · ');
      if (!role)
        roles.slice(1).forEach((r) => start(walkAccount(findings, colorScheme, user, here, r)));
      if (!school)
        schools.slice(1).forEach((s) => start(walkAccount(findings, colorScheme, user, s)));
      await walker.walkEntries();
      await walker.signOut();
      // The browser's own line for an answer that failed is not the app's (the app says so).
      const appErrors = errors.filter((e) => !e.startsWith('Failed to load resource'));
      findings.add(
        `${walker.label} (console)`,
        appErrors.map((e) => `console error: ${e}`),
      );
    } catch (error) {
      findings.add(walker.label, [`walk: stopped here: ${String(error).split('\n')[0]}`]);
    } finally {
      await page.context().close();
    }
  };
}

// Runs the walks, a few at a time, until none is left.
function pool(tasks: Task[], size: number): Promise<void> {
  const queue = [...tasks];
  let running = 0;
  return new Promise((resolve, reject) => {
    const next = () => {
      while (running < size && queue.length > 0) {
        running++;
        queue.shift()!(start).then(() => {
          running--;
          next();
        }, reject);
      }
      if (running === 0 && queue.length === 0) resolve();
    };
    const start = (task: Task) => {
      queue.push(task);
      next();
    };
    next();
  });
}

// Once in the light look and once in the dark one, which the app takes from the system's
// appearance: the dark look's colours are checked for contrast on every screen too.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`every screen, dialog and alert that the demo accounts reach passes axe (${colorScheme})`, async (t) => {
    const findings = new Findings();
    const started = Date.now();
    await pool(
      ACCOUNTS.map((user) => walkAccount(findings, colorScheme, user)),
      PAGES_AT_ONCE,
    );
    t.diagnostic(
      `${findings.checks} screens and dialogs checked in ${(Date.now() - started) / 1000} s`,
    );
    assert.ok(findings.checks > 40, `only ${findings.checks} screens and dialogs were reached`);
    const count = findings.byFinding.size;
    assert.equal(count, 0, `${count} accessibility findings:\n${findings.report()}`);
  });
}
