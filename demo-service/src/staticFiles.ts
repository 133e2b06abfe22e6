// The exported web build, served from the same origin as the service. Unknown page paths fall
// back to index.html (the app routes on its own); API-like requests get JSON 404s instead.
// Text files go out compressed as the browser accepts them: each is compressed once, on its
// first request, and kept in memory while it stays the same.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { notFound } from './errors';
import { contentSecurityPolicy, inlineScriptHashes } from './securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Formats that gain from compression; pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli over gzip, at equal weight; none
 * that the header refuses (q=0, or a `*` that is refused with nothing named before it).
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gz] = [weightOf('br'), weightOf('gzip')];
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 is within a tenth of the best brotli here, at a twentieth of its time.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Hashed build output: a new build writes new names, so a copy never goes stale. */
const isHashed = (urlPath: string) =>
  urlPath.startsWith('/_expo/static/') ||
  (urlPath.startsWith('/assets/') && /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(urlPath));

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Ardevan demo service</title></head>
<body><h1>The web build is missing</h1>
<p>The demo service is running, but there is no exported web app to serve.
Run <code>npm start</code>, which exports the web build and starts the service.</p></body></html>
`;

/** The file under the root that a URL path names, or null when it names none or leaves the root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    return statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

export function registerStaticFiles(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir ? path.resolve(webDir) : undefined;
  const index = root ? path.join(root, 'index.html') : undefined;

  // A page is read whole, so that its policy names the hashes of the very scripts it holds; they
  // are kept while the file stays the same (a new export changes its size or time).
  const pages = new Map<string, { stamp: string; html: Buffer; policy: string }>();
  const page = (file: string) => {
    const stat = statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let cached = pages.get(file);
    if (cached?.stamp !== stamp) {
      const html = readFileSync(file);
      cached = {
        stamp,
        html,
        policy: contentSecurityPolicy(inlineScriptHashes(html.toString('utf8'))),
      };
      pages.set(file, cached);
    }
    return cached;
  };

  // Compressed bodies by file and encoding, made in zlib's worker threads; requests that arrive
  // while one is made wait for the same one. A page is compressed from the text read above.
  const compressed = new Map<string, { stamp: string; body: Promise<Buffer> }>();
  const compressedBody = (file: string, encoding: Exclude<Encoding, 'identity'>, html?: Buffer) => {
    const stat = statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const key = `${encoding}:${file}`;
    let cached = compressed.get(key);
    if (cached?.stamp !== stamp) {
      const body = (html ? Promise.resolve(html) : readFile(file)).then(compressors[encoding]);
      cached = { stamp, body };
      compressed.set(key, cached);
      // A failed read is tried afresh by the next request.
      body.catch(() => compressed.delete(key));
    }
    return cached.body;
  };

  const send = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const ext = path.extname(file).toLowerCase();
    void reply.type(TYPES[ext] ?? 'application/octet-stream');
    let html: Buffer | undefined;
    if (ext === '.html') {
      const { html: text, policy } = page(file);
      void reply.header('cache-control', 'no-cache').header('content-security-policy', policy);
      html = text;
    } else {
      const hashed = isHashed(request.url.split('?')[0]);
      void reply.header(
        'cache-control',
        hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
      );
    }
    const stream = () =>
      reply.header('content-length', statSync(file).size).send(createReadStream(file));
    if (!COMPRESSIBLE.has(ext)) return stream();
    void reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return html ? reply.send(html) : stream();
    const body = await compressedBody(file, encoding, html);
    return reply.header('content-encoding', encoding).send(body);
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const hasIndex = index !== undefined && existsSync(index);
    if (root && urlPath !== '/') {
      const file = resolveInside(root, urlPath);
      if (file) return send(request, reply, file);
    }
    // Page loads (the browser asks for HTML) get the app; everything else a JSON 404.
    const wantsPage = urlPath === '/' || String(request.headers.accept ?? '').includes('text/html');
    if (!wantsPage || path.extname(urlPath) !== '' || urlPath.startsWith('/__test')) {
      throw notFound();
    }
    if (hasIndex && index) return send(request, reply, index);
    return reply.type('text/html; charset=utf-8').send(MISSING_BUILD);
  };
  app.get('/', handler);
  app.get('/*', handler);
}
