// The web app's service worker. The export writes it to sw.js with two values in front of this
// code: BUILD, the build's version, and FILES, every file of the export that the worker keeps
// (path → its SHA-256 and whether its name carries a content hash).
//
// It keeps the app's own files and nothing else: no answer of the service, nothing sent with
// cookies, nothing that the export did not list. Each kept file is checked against the hash that
// the export wrote, so that only the files of this very build are ever served from the cache.
//
// The page and its scripts belong to one build. The page comes from the network while there is
// one; offline, this build's own page is served, with this build's files. A page that came from
// the network from another build (a newer one, while this worker still runs) is left to the
// network for everything it loads, so that it never meets this build's files.
/* global BUILD, FILES */

const CACHE_PREFIX = 'ardevan-app-';
const CACHE = `${CACHE_PREFIX}${BUILD}`;
const PAGE = '/index.html';
// A network that takes longer than this for the page is as good as none: the saved page opens.
const PAGE_TIMEOUT_MS = 4000;
// The headers a kept file is served with; the page's security policy above all.
const KEPT_HEADERS = [
  'content-type',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
];

async function sha256(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return btoa(text);
}

function keptHeaders(headers) {
  const kept = new Headers();
  for (const name of KEPT_HEADERS) {
    const value = headers.get(name);
    if (value !== null) kept.set(name, value);
  }
  return kept;
}

// One file at a time: the app's own requests keep the other connections while this build is
// fetched in the background.
async function keepFiles() {
  const cache = await caches.open(CACHE);
  for (const [path, { sha256: expected, install }] of Object.entries(FILES)) {
    // A module's chunk is kept when its module is first opened (keepOnUse).
    if (!install) continue;
    if (await cache.match(path)) continue;
    // The same file kept by an earlier build is taken from there, once its hash is checked.
    const earlier = await caches.match(path);
    if (earlier) {
      const body = await earlier.arrayBuffer();
      if ((await sha256(body)) === expected) {
        await cache.put(path, new Response(body, { headers: keptHeaders(earlier.headers) }));
        continue;
      }
    }
    const response = await fetch(path, {
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'error',
    });
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    const body = await response.arrayBuffer();
    // The service has moved on to another build meanwhile: this one is not installed, and the
    // next update check finds the newer worker.
    if ((await sha256(body)) !== expected) throw new Error(`${path} is not this build's file`);
    await cache.put(path, new Response(body, { headers: keptHeaders(response.headers) }));
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepFiles().catch(async (error) => {
      // Not installed: what it had kept goes, and the worker that runs goes on as it was.
      await caches.delete(CACHE);
      throw error;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // No page of an earlier build is open any more (an update waits for that): their files go.
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      // The page's request leaves while the worker starts, instead of after.
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

// Which build each page belongs to, as far as this worker saw its page arrive: 'own' (served
// from this build's cache, or the network's page is this build's), 'foreign' (the network's page
// is another build's). A page it did not see arrive (the first visit, before the worker ran, or
// after the browser restarted the worker) is 'unknown'.
const pages = new Map();
const MAX_PAGES = 64;

function notePage(clientId, verdict) {
  if (!clientId) return;
  pages.delete(clientId);
  pages.set(clientId, verdict);
  while (pages.size > MAX_PAGES) pages.delete(pages.keys().next().value);
}

function buildOf(response) {
  if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('text/html')) {
    return Promise.resolve('foreign');
  }
  return response
    .arrayBuffer()
    .then(sha256)
    .then((hash) => (hash === FILES[PAGE].sha256 ? 'own' : 'foreign'))
    .catch(() => 'foreign');
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function openPage(event) {
  try {
    const fromNetwork = (async () => (await event.preloadResponse) ?? fetch(event.request))();
    fromNetwork.catch(() => {});
    const response = await withTimeout(fromNetwork, PAGE_TIMEOUT_MS);
    notePage(event.resultingClientId, buildOf(response.clone()));
    return response;
  } catch {
    const kept = await (await caches.open(CACHE)).match(PAGE);
    if (!kept) return Response.error();
    notePage(event.resultingClientId, Promise.resolve('own'));
    return kept;
  }
}

// A listed file that install left out (a module's chunk), fetched when the app asks for it and
// kept once its hash shows it is this build's.
async function keepOnUse(event, cache, path, file) {
  const response = await fetch(event.request);
  if (response.ok && !file.install) {
    const body = await response.clone().arrayBuffer();
    if ((await sha256(body)) === file.sha256) {
      await cache.put(path, new Response(body, { headers: keptHeaders(response.headers) }));
    }
  }
  return response;
}

async function serveFile(event, path, file) {
  const verdict = (await pages.get(event.clientId)) ?? 'unknown';
  if (verdict === 'foreign') return fetch(event.request);
  const cache = await caches.open(CACHE);
  // A hashed name stands for one content, and an own page's files are this build's: both come
  // from the cache first. An unhashed file for a page of unknown build comes from the network,
  // which served that page, and from the cache only when there is no network.
  if (verdict === 'own' || file.hashed) {
    return (await cache.match(path)) ?? keepOnUse(event, cache, path, file);
  }
  try {
    return await fetch(event.request);
  } catch (error) {
    const kept = await cache.match(path);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(openPage(event));
    return;
  }
  // Only the export's own files; the service's answers never pass through here.
  const file = Object.hasOwn(FILES, url.pathname) ? FILES[url.pathname] : undefined;
  if (!file || url.pathname === PAGE) return;
  event.respondWith(serveFile(event, url.pathname, file));
});
