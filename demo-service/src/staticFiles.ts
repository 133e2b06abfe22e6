// The exported web build, served from the same origin as the service. Unknown page paths fall
// back to index.html (the app routes on its own); API-like requests get JSON 404s instead.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { notFound } from './errors';
import { contentSecurityPolicy, inlineScriptHashes } from './securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

  const send = (reply: FastifyReply, file: string) => {
    const ext = path.extname(file).toLowerCase();
    if (ext === '.html') {
      const { html, policy } = page(file);
      return reply
        .type(TYPES[ext])
        .header('cache-control', 'no-cache')
        .header('content-security-policy', policy)
        .send(html);
    }
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', 'public, max-age=3600')
      .send(createReadStream(file));
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const hasIndex = index !== undefined && existsSync(index);
    if (root && urlPath !== '/') {
      const file = resolveInside(root, urlPath);
      if (file) return send(reply, file);
    }
    // Page loads (the browser asks for HTML) get the app; everything else a JSON 404.
    const wantsPage = urlPath === '/' || String(request.headers.accept ?? '').includes('text/html');
    if (!wantsPage || path.extname(urlPath) !== '' || urlPath.startsWith('/__test')) {
      throw notFound();
    }
    if (hasIndex && index) return send(reply, index);
    return reply.type('text/html; charset=utf-8').send(MISSING_BUILD);
  };
  app.get('/', handler);
  app.get('/*', handler);
}
