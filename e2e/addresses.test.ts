/*
 * Drives the app in a real browser and checks that the address, the page title, the history and
 * the screen on show agree through navigation, reloads, sign-in, sign-out, a lost session and a
 * change of school. Two tests look instead at the home grid's busy state and at layout widths. A
 * test opens a page on the shared suite, signs in and waits for a grid cell, a row or a title
 * before it reads the address, so that no check runs in the middle of a navigation. Where the
 * screen alone proves too little, the test empties the service's request log first and then reads
 * which paths were asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appSuite,
  DEMO_PASSWORD,
  openDrawer,
  openModule,
  openPage,
  signIn,
  until,
} from './harness';

/**
 * The tests leave things behind: a changed password, a slowed service, failures still waiting to
 * be used up. The next test signs in with the demo password and expects normal answers, so it
 * depends on this reset.
 */
const suite = appSuite({ resetEach: true });

/**
 * A locator, not a list of elements: it is looked up again at each use, so the same call works
 * before and after a reload.
 */
const rows = (page: Page) => page.getByTestId('list-row');
/**
 * Path and query without the origin, so the checks don't depend on where the app is served. It
 * reads the address at that instant and does not wait, so call it only after a wait has shown that
 * the navigation is over.
 */
const at = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * A drawn cell means that the sign-in has gone through and the modules have arrived. Tests call
 * this before openModule, which starts from the grid.
 */
async function home(page: Page) {
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
}

/**
 * The condition is run in the page as source text. JSON.stringify turns the title into a quoted
 * and escaped literal, so a title with a quote in it can't break the expression.
 */
async function waitForTitle(page: Page, title: string) {
  await until(page, `document.title === ${JSON.stringify(title)}`);
}

test('each screen has its address and title; Back and Forward walk them; a reload stays', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  assert.equal(await page.title(), 'Ardevan');
  await signIn(page, 'parent');
  await home(page);
  await waitForTitle(page, 'Home – Ardevan');
  assert.equal(at(page), '/');

  await openModule(page, 'Notifications');
  await rows(page).first().waitFor({ timeout: 20_000 });
  await waitForTitle(page, 'Notifications – Ardevan');
  assert.equal(at(page), '/Notification');
  await rows(page).first().click();
  // The titles of the list and of the card differ by a single "s", so only the whole-title
  // comparison tells the two screens apart.
  await waitForTitle(page, 'Notification – Ardevan');
  assert.match(at(page), /^\/Notification\/Notification\?item=\d+$/);

  // The history now holds home, list and card: two steps back lead home, and one step forward
  // leads to the list, not to the card. Waiting for the title between the steps keeps the second
  // goBack from overtaking the first.
  await page.goBack();
  await waitForTitle(page, 'Notifications – Ardevan');
  await page.goBack();
  await waitForTitle(page, 'Home – Ardevan');
  await home(page);
  await page.goForward();
  await rows(page).first().waitFor({ timeout: 20_000 });
  assert.equal(at(page), '/Notification');

  // Signed in with "Remember me": a reload stays on the list.
  await page.reload();
  await rows(page).first().waitFor({ timeout: 20_000 });
  await waitForTitle(page, 'Notifications – Ardevan');
  assert.equal(at(page), '/Notification');
  assert.deepEqual(errors, []);
});

test('a card handed its row whole falls back to the list when reloaded or opened from its address', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await openModule(page, 'Notifications');
  await rows(page).first().click();
  await waitForTitle(page, 'Notification – Ardevan');
  // The card's address holds just an item number, not the row that the list handed over. The
  // reload therefore has nothing to draw the card from, and both the title and the address must
  // change to those of the list.
  await page.reload();
  await rows(page).first().waitFor({ timeout: 20_000 });
  await waitForTitle(page, 'Notifications – Ardevan');
  assert.equal(at(page), '/Notification');
  assert.deepEqual(errors, []);
});

test('an address opened before sign-in is shown after it; the sign-in tab never says "Sign Out"', async () => {
  // The path is appended without a slash, so suite.app.url has to end in one. The app is first
  // opened at this address, with nobody signed in yet.
  const { page, errors } = await openPage(suite.browser, `${suite.app.url}Notification`);
  // The last argument leaves "Remember me" off, so the reload below finds no token to sign in
  // with. The password is passed only to reach that argument.
  await signIn(page, 'parent', DEMO_PASSWORD, false);
  await rows(page).first().waitFor({ timeout: 20_000 });
  assert.equal(at(page), '/Notification');
  // Without "Remember me" a reload asks for the sign-in again, then goes on to the screen.
  await page.reload();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  await signIn(page, 'parent', DEMO_PASSWORD, false);
  await rows(page).first().waitFor({ timeout: 20_000 });
  await waitForTitle(page, 'Notifications – Ardevan');

  await openDrawer(page);
  await page.getByText('Sign Out').click();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Ardevan');
  // A reload at the sign-out's address never signs the next user out again.
  await page.reload();
  await signIn(page, 'parent');
  await home(page);
  // The home grid could show for a moment before a late sign-out replaced it. The pause gives that
  // time to happen; the wait for "detached" then passes at once, or times out if the sign-in form
  // has come back.
  await page.waitForTimeout(500);
  await page.getByLabel('Username').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('an attachment address naming another path of the service is not fetched', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  // Emptied after the sign-in, so that the log holds only what the crafted address sets off.
  await suite.app.control('DELETE', 'log');
  // Encodes to url=%2FSecurity%2FSignOut&ext=pdf&title=x.pdf. If the screen fetched whatever path
  // it was given, this one would show up in the log.
  const crafted = new URLSearchParams({ url: '/Security/SignOut', ext: 'pdf', title: 'x.pdf' });
  await page.goto(`${suite.app.url}Notification/NotificationAttachment?${crafted}`);
  await rows(page).first().waitFor({ timeout: 20_000 });
  assert.equal(at(page), '/Notification');
  // Read only after the list is drawn, so that a fetch made on the way there would already be
  // logged.
  const log = await suite.app.requestLog();
  assert.equal(log.filter((r) => r.path === '/Security/SignOut').length, 0);
});

test('a session that ended under the user: renewed from the remembered token, else sign-in again', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);

  // The session's cookies are gone (an expired session): the remembered token renews it.
  await page.context().clearCookies();
  // Without this the log would still hold the requests of the first sign-in, and the check below
  // should see only what opening the list caused. The renewal works after clearCookies because the
  // token is not kept among the cookies.
  await suite.app.control('DELETE', 'log');
  await openModule(page, 'Notifications');
  await rows(page).first().waitFor({ timeout: 20_000 });
  const renewed = (await suite.app.requestLog()).map((r) => r.path);
  assert.ok(renewed.includes('/Security/PersistentSignIn'), renewed.join(' '));

  // The password changed in another browser: that ends this session and its token.
  const other = await openPage(suite.browser, suite.app.url);
  await signIn(other.page, 'parent');
  await home(other.page);
  await openModule(other.page, 'Change Password');
  await other.page.getByLabel('New password').pressSequentially('fresh-pass-9');
  await other.page.getByLabel('Confirm password').pressSequentially('fresh-pass-9');
  await other.page.getByRole('button', { name: 'Change password', exact: true }).click();
  // The "OK" button shows that the service has answered the change. Going on sooner could let the
  // first page's next request through on a session that has not ended yet.
  await other.page.getByRole('button', { name: 'OK' }).waitFor();

  // The first page still shows a list loaded earlier. Going home and opening the module again
  // makes it ask the service once more, and the refusal of that request brings up the message.
  await page.goBack();
  await home(page);
  await openModule(page, 'Notifications');
  await page
    .getByText('Your session has ended. Please sign in again.')
    .waitFor({ timeout: 20_000 });
  await page.getByLabel('Username').waitFor();
  // Nothing remembered any more: a reload stays at the sign-in.
  await page.reload();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  assert.deepEqual(
    // The browser reports the refused requests themselves; nothing else may go wrong.
    errors.filter((e) => !/Failed to load resource: .* status of 40[01]/.test(e)),
    [],
  );
});

test('after "Set school" the home grid is busy until the new modules are in', async () => {
  const { page } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'admin');
  await home(page);
  // Each answer now takes 800 ms longer, which keeps the busy state on screen long enough to be
  // seen and checked.
  await suite.app.control('POST', 'latency', { ms: 800 });
  await page.getByRole('button', { name: /set school/ }).click();
  await page.getByRole('button', { name: 'Hillside Public School' }).click();
  await page.getByLabel('Loading').first().waitFor({ timeout: 5_000 });
  // count() does not wait, so this holds only while the answer is outstanding: the old school's
  // cells must go at once, not when the new ones arrive.
  assert.equal(await page.getByTestId('grid-cell').count(), 0);
  await suite.app.control('POST', 'latency', { ms: 0 });
  await home(page);
  // This module is not expected at Hillside, so its absence shows that the grid was really
  // replaced and the old cells did not come back.
  assert.equal(await page.getByTestId('grid-cell').getByText('Fee Collection').count(), 0);
});

test('at desktop width the sign-in form and the lists keep a readable width; the grid has more columns', async () => {
  const { page } = await openPage(suite.browser, suite.app.url, { width: 1280, height: 900 });
  // The window is 1280 wide, so its middle is at 640. A field 400 wide starting at 440 passes,
  // since 440 + 200 = 640; up to 2 pixels of drift are allowed for rounding. A missing box is null
  // and fails the check.
  const field = await page.getByLabel('Username').boundingBox();
  assert.ok(
    field && field.width <= 600 && Math.abs(field.x + field.width / 2 - 640) < 2,
    `${field?.x} ${field?.width}`,
  );
  await signIn(page, 'parent');
  await home(page);
  // Cells in one line of the grid share the same top edge, rounded to ignore fractions of a pixel.
  // Counting the cells level with the first gives the number of columns, and more than 4 means at
  // least five.
  const cells = await page
    .getByTestId('grid-cell')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  assert.ok(cells.filter((top) => top === cells[0]).length > 4, `${cells}`);
  await openModule(page, 'Notifications');
  const row = await rows(page).first().boundingBox();
  assert.ok(
    row && row.width <= 600 && Math.abs(row.x + row.width / 2 - 640) < 2,
    `${row?.x} ${row?.width}`,
  );

  await page.setViewportSize({ width: 390, height: 844 });
  // Gives the layout time to settle after the resize; the row's box is read once, without a retry.
  await page.waitForTimeout(300);
  const phone = await rows(page).first().boundingBox();
  // At phone width the limit of 600 no longer matters and a row fills the whole 390. A missing box
  // counts as 0 and fails.
  assert.equal(Math.round(phone?.width ?? 0), 390);
});

// A gallery event, opened from the list: its address, in a tab of the same browser.
async function eventAddress(page: Page): Promise<string> {
  await signIn(page, 'parent');
  await home(page);
  await openModule(page, 'Photo Gallery');
  await rows(page).first().waitFor({ timeout: 20_000 });
  await rows(page).filter({ hasText: 'Annual Sports Day' }).click();
  await waitForTitle(page, 'Annual Sports Day – Ardevan');
  assert.match(at(page), /^\/Event\/EventGallery\?/);
  // The full address, origin included, because a new tab opens it directly with goto.
  return page.url();
}

test("a screen below a stack's first, reloaded or opened in a new tab, has a back arrow up to the first", async () => {
  // The service is not reset between the cases of one test, so the failing case comes last:
  // failures it leaves unused can't reach another case.
  const cases = [
    { name: 'reloaded', newTab: false, failing: false },
    // A link opened in a tab of its own whose pictures fail to load: "Retry", and the arrow.
    { name: 'a new tab, its load failing', newTab: true, failing: true },
  ];
  for (const { name, newTab, failing } of cases) {
    const first = await openPage(suite.browser, suite.app.url);
    const address = await eventAddress(first.page);
    let { page, errors } = first;
    // Set only after eventAddress has walked through the list and the event, which need working
    // answers. The star covers what follows the dash; for the class tests further down that is a
    // school code, as in ClassTest-HPS.
    if (failing)
      await suite.app.control('POST', 'fail', { path: '/Grid/Data/EventAttachment-*', count: 20 });
    if (newTab) {
      page = await first.page.context().newPage();
      // The array from openPage belongs to the first page. The new tab needs its own, with the
      // listener attached before goto so that errors during the load are caught too.
      errors = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      await page.goto(address);
    } else {
      await page.reload();
    }
    await waitForTitle(page, 'Annual Sports Day – Ardevan');
    if (failing) await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 20_000 });
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor({ timeout: 20_000 });
    // In a new tab the list was never visited, so there is no history entry to return to. The
    // arrow has to lead to the first screen of the stack by itself.
    await back.click();
    await waitForTitle(page, 'Photo Gallery – Ardevan');
    await rows(page).first().waitFor({ timeout: 20_000 });
    assert.equal(at(page), '/Event', name);
    // The first screen has the menu.
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    if (!failing) assert.deepEqual(errors, [], name);
    else
      assert.deepEqual(
        errors.filter((e) => !/Failed to load resource: .* status of 500/.test(e)),
        [],
        name,
      );
  }
});

test('after a sign-out, Back and Forward stay at the sign-in, which has its own address, with no error', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await openModule(page, 'Notifications');
  await rows(page).first().waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await page.getByText('Sign Out').click();
  await page.getByLabel('Username').waitFor({ timeout: 20_000 });
  await until(page, `location.pathname === '/SignIn'`);

  // Back meets the signed-in addresses before the sign-out: each shows the sign-in, as a link to
  // a signed-in screen does; Forward comes back to the sign-in's own address.
  for (const step of ['back', 'forward'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    // The sign-in form is already on show before the step, so waiting for it alone would pass at
    // once. The pause lets a wrong screen or address appear first.
    await page.waitForTimeout(500);
    await page.getByLabel('Username').waitFor({ timeout: 20_000 });
    assert.notEqual(at(page), '/SignOut', step);
    assert.equal(await page.title(), 'Ardevan', step);
  }
  assert.equal(at(page), '/SignIn');
  // The next sign-in is not signed out by any entry of the old session's history.
  await signIn(page, 'parent');
  // Waits for the menu rather than the home grid, because the test leaves open which screen
  // follows this sign-in. It requires only that the form is gone and the address is no longer
  // /SignIn.
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByLabel('Username').count(), 0);
  assert.notEqual(at(page), '/SignIn');
  assert.deepEqual(errors, []);
});

test('a reload keeps the school on show, and says which; another tab or a new sign-in starts at the default', async () => {
  const { page, errors } = await openPage(suite.browser, suite.app.url);
  await signIn(page, 'parent');
  await home(page);
  await page.getByRole('button', { name: /set school/ }).click();
  await page.getByRole('button', { name: 'Hillside Public School' }).click();
  await page.getByRole('button', { name: 'Hillside Public School, set school' }).waitFor();
  await home(page);
  await openModule(page, 'Class Tests');
  const cards = page.getByTestId('result-card');
  await cards.first().waitFor({ timeout: 20_000 });
  // The first card names the child at this school, and the test's marks.
  const shown = await cards.first().innerText();
  assert.equal(await page.getByTestId('header-school').innerText(), 'HPS');

  await suite.app.control('DELETE', 'log');
  // The title alone could be right with another school's data behind it. The header, the text of
  // the first card and the requested paths must therefore all point to the chosen school.
  await page.reload();
  await cards.first().waitFor({ timeout: 20_000 });
  assert.equal(at(page), '/ClassTest');
  assert.equal(await page.getByTestId('header-school').innerText(), 'HPS');
  assert.equal(await cards.first().innerText(), shown);
  const asked = (await suite.app.requestLog())
    .map((r) => r.path)
    .filter((p) => p.startsWith('/Grid/Data/ClassTest'));
  // every() is true for an empty list, so the length is checked as well. A path such as
  // /Grid/Data/ClassTest-HPS passes; the same grid for another school does not.
  assert.ok(asked.length > 0 && asked.every((p) => p.endsWith('-HPS')), asked.join(' '));

  // A tab of its own starts at the default school, signed in from the remembered token.
  const other = await page.context().newPage();
  await other.goto(suite.app.url);
  await other.getByRole('button', { name: 'Greenwood High School, set school' }).waitFor({
    timeout: 20_000,
  });
  await other.close();

  // A sign-out forgets the choice.
  await openDrawer(page);
  await page.getByText('Sign Out').click();
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Greenwood High School, set school' }).waitFor({
    timeout: 20_000,
  });
  assert.deepEqual(errors, []);
});
