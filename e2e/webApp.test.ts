// The installable web app: its manifest, and the service worker that opens the app with no
// network. The file serves a copy of the export of its own, which it turns into new builds.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  accessibilityViolations,
  appSuite,
  newContext,
  screenshot,
  signIn,
  until,
} from './harness';
import { filesToKeep, makeWebApp } from '../scripts/web-app.mjs';

const built = fs.mkdtempSync(path.join(os.tmpdir(), 'ardevan-web-app-'));
fs.cpSync(path.resolve(process.env.E2E_WEB_DIR ?? 'dist'), built, { recursive: true });

const PDF_WORKER = 'pdfjs/pdf.worker.min.js';

// Makes the copy a build of its own, as a deploy would: its main script says the build's name
// and moves to a new hashed file (the old one is gone from the service), the page names the
// build too, and the service worker is written afresh. Gives the build's version.
function deploy(name: string): string {
  const pageFile = path.join(built, 'index.html');
  let html = fs.readFileSync(pageFile, 'utf8');
  const main = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)?.[0];
  assert.ok(main, 'the page names its main script');
  const code = `${fs.readFileSync(path.join(built, main), 'utf8')}\nglobalThis.__build = ${JSON.stringify(name)};\n`;
  const renamed = `/_expo/static/js/web/index-${createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(built, renamed), code);
  fs.rmSync(path.join(built, main));
  html = html
    .replace(main, renamed)
    .replace(/<meta name="build"[^>]*>/, '')
    .replace('</head>', `<meta name="build" content="${name}"></head>`);
  fs.writeFileSync(pageFile, html);
  // A file whose name carries no hash changes with the build too.
  fs.appendFileSync(path.join(built, PDF_WORKER), `\n// build ${name}\n`);
  return makeWebApp(built).version;
}

const firstBuild = deploy('one');
const suite = appSuite({ webDir: built });
after(() => fs.rmSync(built, { recursive: true, force: true }));

// The build of the page on show and the build of its main script.
const builds = (page: Page) =>
  page.evaluate(
    '[document.querySelector("meta[name=build]")?.content, globalThis.__build]',
  ) as Promise<[string, string]>;

// The build of the PDF viewer's worker script, as the page is handed it by the service worker
// or the network (the browser's own cache left out).
const pdfWorkerBuild = (page: Page) =>
  page.evaluate(
    `fetch('/${PDF_WORKER}', { cache: 'no-store' }).then((r) => r.text()).then((t) => /build (\\w+)\\s*$/.exec(t)?.[1], () => 'no answer')`,
  );

const signInDrawn = (page: Page) => page.getByLabel('Username').waitFor({ timeout: 20_000 });

// The app's caches, read by its service worker once the worker has run.
async function workerCaches(context: BrowserContext, expected: string[]) {
  const want = JSON.stringify(expected);
  for (let i = 0; i < 200; i++) {
    for (const worker of context.serviceWorkers()) {
      const names = await worker.evaluate('caches.keys()').catch(() => null);
      if (JSON.stringify(names) === want) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the worker's caches never became ${want}`);
}

async function firstVisit(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(suite.app.url);
  await signInDrawn(page);
  await until(page, 'navigator.serviceWorker.controller !== null', 30_000);
  return { page, errors };
}

test('after a first visit the app opens offline, and a new build never meets the old one', async () => {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const { page, errors } = await firstVisit(context);
  await workerCaches(context, [`ardevan-app-${firstBuild}`]);

  // The browser says it went offline: the banner says so, on the sign-in screen.
  await suite.app.control('DELETE', 'log');
  await context.setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);
  await screenshot(page, 'offline-sign-in');
  await page.reload();
  await signInDrawn(page);
  assert.deepEqual(await builds(page), ['one', 'one']);
  // Nothing reached the service: the page and its scripts came from the worker.
  assert.deepEqual(await suite.app.requestLog(), []);

  // A new build is served: the page and its scripts come from the network, all of the new
  // build, while the old build's worker still runs; the new worker is installed meanwhile.
  await context.setOffline(false);
  const secondBuild = deploy('two');
  await page.reload();
  await signInDrawn(page);
  assert.deepEqual(await builds(page), ['two', 'two']);
  assert.equal(await pdfWorkerBuild(page), 'two');
  await until(page, 'navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)', 30_000);
  // The network gone under the new page: the old build's copy is not handed to it.
  await context.setOffline(true);
  assert.equal(await pdfWorkerBuild(page), 'no answer');
  await page.waitForTimeout(200);
  assert.deepEqual(errors.splice(0), ['Failed to load resource: net::ERR_FAILED']);
  await context.setOffline(false);

  // Offline again before the app was closed: the old worker's own page, with its own scripts.
  await context.setOffline(true);
  await page.reload();
  await signInDrawn(page);
  assert.deepEqual(await builds(page), ['one', 'one']);
  assert.equal(await pdfWorkerBuild(page), 'one');
  await context.setOffline(false);

  // The app closed and opened again: the new build's worker has taken over, the old build's
  // files are gone, and offline it opens the new build whole.
  await page.close();
  await workerCaches(context, [`ardevan-app-${secondBuild}`]);
  const again = await context.newPage();
  await again.goto(suite.app.url);
  await signInDrawn(again);
  await context.setOffline(true);
  await again.reload();
  await signInDrawn(again);
  assert.deepEqual(await builds(again), ['two', 'two']);
  assert.equal(await pdfWorkerBuild(again), 'two');
  assert.deepEqual(errors, []);
  await context.close();
});

// Every entry of the app's caches: its path, the SHA-256 of its body, and its security policy.
const CACHED = `(async () => {
  const out = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()));
      out.push([new URL(request.url).pathname, btoa(String.fromCharCode(...digest)), response.headers.get('content-security-policy')]);
    }
  }
  return out;
})()`;

test("the worker keeps the export's files as exported, and nothing of the service's", async () => {
  const context = await newContext(suite.browser, { viewport: { width: 390, height: 844 } });
  const { page, errors } = await firstVisit(context);
  const version = (await page.evaluate('caches.keys()')) as string[];
  assert.equal(version.length, 1);
  await workerCaches(context, version);
  const exported = filesToKeep(built);
  const hashes = (entries: [string, string, string | null][]) =>
    Object.fromEntries(entries.map(([p, hash]) => [p, hash]));
  // Installed: the files the app opens with, and no module's chunk.
  const installed = (await page.evaluate(CACHED)) as [string, string, string | null][];
  assert.deepEqual(
    hashes(installed),
    Object.fromEntries(
      Object.entries(exported)
        .filter(([, file]) => file.install)
        .map(([p, { sha256 }]) => [p, sha256]),
    ),
  );
  assert.ok(
    Object.values(exported).some((file) => !file.install),
    'the modules wait for use',
  );

  // Signed in and about: the service's answers, cookies and downloads go by the worker; the
  // modules' chunks fetched meanwhile are kept as exported.
  await signIn(page, 'parent');
  await page.getByTestId('grid-cell').first().waitFor({ timeout: 20_000 });
  const cached = (await page.evaluate(CACHED)) as [string, string, string | null][];
  for (const [p, hash] of cached) assert.equal(hash, exported[p]?.sha256, p);
  // What was left out: the service's paths, source maps, the worker itself.
  assert.ok(
    !cached.some(([p]) =>
      /^\/(Grid|Security|School|UserAccount|Notice|__test)\/|\.map$|^\/sw\.js$/.test(p),
    ),
  );
  // The page kept offline carries the policy that the service gave it.
  const policy = (await fetch(suite.app.url)).headers.get('content-security-policy');
  assert.ok(policy?.includes("worker-src 'self'"));
  assert.equal(cached.find(([p]) => p === '/index.html')?.[2], policy);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the page links a manifest that makes the app installable, with icons of the sizes it says', async () => {
  const page = (await fetch(suite.app.url).then((r) => r.text())) as string;
  const href = /<link rel="manifest" href="([^"]+)">/.exec(page)?.[1];
  assert.equal(href, '/manifest.webmanifest');
  const answer = await fetch(new URL(href, suite.app.url));
  assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await answer.json()) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.equal(manifest.name, 'Ardevan');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.match(page, new RegExp(`<meta name="theme-color" content="${manifest.theme_color}">`));
  for (const icon of manifest.icons) {
    const png = Buffer.from(await (await fetch(new URL(icon.src, suite.app.url))).arrayBuffer());
    // A PNG's width and height stand in its header.
    assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
  }
  assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  // The browser's own verdict, once the worker controls the page.
  const context = await newContext(suite.browser);
  const { page: tab } = await firstVisit(context);
  const cdp = await context.newCDPSession(tab);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's contexts keep nothing on disk, and nothing is installed from one: that
  // one refusal is the browser's own, and says nothing of the app.
  assert.deepEqual(
    installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    [],
  );
  await context.close();
});

test('a worker whose files the service does not serve as listed is not installed', async () => {
  // The service moved on to another build while the worker was fetching this one's files.
  const listed = deploy('three');
  const favicon = path.join(built, 'favicon.ico');
  const kept = fs.readFileSync(favicon);
  fs.writeFileSync(favicon, Buffer.concat([kept, Buffer.from('another build')]));
  try {
    const context = await newContext(suite.browser);
    const page = await context.newPage();
    const started = context.waitForEvent('serviceworker', { timeout: 30_000 });
    await page.goto(suite.app.url);
    await signInDrawn(page);
    await started;
    // A first install that failed leaves no registration behind.
    await until(
      page,
      `navigator.serviceWorker.getRegistration().then((r) => !r || !(r.installing || r.waiting || r.active))`,
      30_000,
    );
    assert.equal(await page.evaluate('navigator.serviceWorker.controller'), null);
    assert.deepEqual(await page.evaluate('caches.keys()'), []);
    assert.ok(listed);
    await context.close();
  } finally {
    fs.writeFileSync(favicon, kept);
  }
});
