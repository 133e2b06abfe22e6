// Makes the exported web build an installable app that opens with no network: the web app
// manifest and its icons, linked from the page, and the service worker (sw.js) with the list of
// the files it keeps. Run as the export's last step: the list is made from the files as they are
// then, with their hashes, so that a step after it would leave files that the worker refuses.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'src', 'assets');

export const THEME_COLOR = '#0277bd';
const ICONS = [
  { file: 'app-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'app-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'app-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Files of the export that the worker does not keep: the worker itself, source maps, the
// export's own notes, and the PDF viewer's data files (character maps, standard fonts, image
// decoders: 3.5 MB that only some documents ask for, fetched when they do).
const LEFT_OUT = [
  /^\/sw\.js$/,
  /\.map$/,
  /^\/metadata\.json$/,
  /^\/pdfjs\/(cmaps|standard_fonts|iccs|wasm)\//,
];

// A name that carries a content hash (Metro's 32 hex digits) always stands for the same content.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const sha256 = (data) => createHash('sha256').update(data).digest('base64');

function addManifest(outputDir) {
  const iconDir = path.join(outputDir, 'icons');
  fs.mkdirSync(iconDir, { recursive: true });
  const icons = ICONS.map(({ file, sizes, purpose }) => {
    const data = fs.readFileSync(path.join(assets, file));
    // Named by content, like the export's own assets.
    const name = `${path.basename(file, '.png')}.${createHash('md5').update(data).digest('hex')}.png`;
    fs.writeFileSync(path.join(iconDir, name), data);
    return { src: `/icons/${name}`, sizes, type: 'image/png', purpose };
  });
  const manifest = {
    id: '/',
    name: 'Ardevan',
    short_name: 'Ardevan',
    description: 'Your school: notices, attendance, class tests, fees and messages.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOR,
    icons,
  };
  fs.writeFileSync(
    path.join(outputDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );

  const page = path.join(outputDir, 'index.html');
  const touchIcon = icons.find((icon) => icon.sizes === '192x192' && icon.purpose === 'any');
  const links =
    '<link rel="manifest" href="/manifest.webmanifest">' +
    `<meta name="theme-color" content="${THEME_COLOR}">` +
    `<link rel="apple-touch-icon" href="${touchIcon.src}">`;
  // Made afresh on every run over the same export.
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(
      /<link rel="manifest"[^>]*>|<meta name="theme-color"[^>]*>|<link rel="apple-touch-icon"[^>]*>/g,
      '',
    );
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

const CHUNK = /^\/_expo\/static\/js\/web\/[^/]+\.js$/;

// The scripts the app needs to open: those the page names and the chunks that they name in turn
// (the signed-in part). The modules' chunks are not among them: each is kept once the account
// opens its module, so that installing never fetches code the account cannot open.
function openingScripts(outputDir, chunks) {
  const named = new Set();
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const queue = chunks.filter((c) => html.includes(c));
  while (queue.length > 0) {
    const chunk = queue.pop();
    if (named.has(chunk)) continue;
    named.add(chunk);
    // Only the page's own scripts are read for names: a chunk of the signed-in part names the
    // modules' chunks, which wait for their module.
    if (!/\/index-[0-9a-f]+\.js$/.test(chunk)) continue;
    const code = fs.readFileSync(path.join(outputDir, chunk), 'utf8');
    for (const other of chunks) if (code.includes(path.posix.basename(other))) queue.push(other);
  }
  return named;
}

/**
 * The files the worker keeps, by URL path: their SHA-256 (base64), whether the name is hashed,
 * and whether the worker fetches it at install (`install`) or keeps it when the app first asks
 * for it.
 */
export function filesToKeep(outputDir) {
  const listed = filesUnder(outputDir)
    .map((file) => ['/' + path.relative(outputDir, file).split(path.sep).join('/'), file])
    .filter(([urlPath]) => !LEFT_OUT.some((pattern) => pattern.test(urlPath)))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const chunks = listed.map(([urlPath]) => urlPath).filter((urlPath) => CHUNK.test(urlPath));
  const opening = openingScripts(outputDir, chunks);
  const entries = listed.map(([urlPath, file]) => [
    urlPath,
    {
      sha256: sha256(fs.readFileSync(file)),
      hashed: HASHED.test(urlPath),
      install: !CHUNK.test(urlPath) || opening.has(urlPath),
    },
  ]);
  return Object.fromEntries(entries);
}

/** The build's version: a hash of every kept file's path and content. */
export function buildVersion(files) {
  const lines = Object.entries(files).map(([urlPath, { sha256: hash }]) => `${urlPath} ${hash}\n`);
  return createHash('sha256').update(lines.join('')).digest('hex').slice(0, 20);
}

function writeServiceWorker(outputDir) {
  const files = filesToKeep(outputDir);
  if (!files['/index.html']) throw new Error(`${outputDir} has no index.html`);
  const version = buildVersion(files);
  const code = fs.readFileSync(path.join(root, 'scripts', 'service-worker.js'), 'utf8');
  fs.writeFileSync(
    path.join(outputDir, 'sw.js'),
    `const BUILD = ${JSON.stringify(version)};\nconst FILES = ${JSON.stringify(files)};\n\n${code}`,
  );
  return { version, files };
}

export function makeWebApp(outputDir) {
  addManifest(outputDir);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const { version, files } = makeWebApp(process.argv[2] ?? 'dist');
  console.log(`service worker for build ${version}: ${Object.keys(files).length} files kept`);
}
