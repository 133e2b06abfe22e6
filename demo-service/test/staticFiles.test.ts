// The web build as the browser receives it: compressed as it accepts, cached as the files allow.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type TestServer, startServer } from './helpers';
import { chooseEncoding } from '../src/staticFiles';

/**
 * Temporary root folder. The build goes into its dist subfolder, so a file can lie next to the
 * served folder and still be removed with it.
 */
let web: string;
let site: TestServer;
// Repetitive, so that any compression shows in the size.
const SCRIPT = `console.log("${'ardevan '.repeat(2000)}");\n`;
/**
 * The inline script gives the page's security policy something to hash, and the script tag points
 * at the bundle written below.
 */
const PAGE =
  '<!doctype html><html><head><script>window.ready=1</script></head>' +
  '<body><script src="/_expo/static/js/web/index-0a1b2c.js" defer></script></body></html>';
/**
 * Ten bytes, enough to compare a picture byte for byte and by its length.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000', 'hex');

// The files are on disk before the server starts, and the tests share this one server and folder.
before(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'ardevan-web-'));
  const at = (p: string) => path.join(web, 'dist', p);
  mkdirSync(at('_expo/static/js/web'), { recursive: true });
  mkdirSync(at('assets'), { recursive: true });
  mkdirSync(at('pdfjs'), { recursive: true });
  writeFileSync(at('index.html'), PAGE);
  writeFileSync(at('_expo/static/js/web/index-0a1b2c.js'), SCRIPT);
  writeFileSync(at('assets/logo.png'), PICTURE);
  // Same bytes as logo.png, so a difference in caching between the two can only come from the
  // name.
  writeFileSync(at('assets/logo.0123456789abcdef0123456789abcdef.png'), PICTURE);
  writeFileSync(at('pdfjs/worker.js'), SCRIPT);
  // Lies beside dist, not in it, as the target for paths that try to climb out.
  writeFileSync(path.join(web, 'secret.txt'), 'secret');
  // Joining an empty string adds nothing to the path, so the served folder is dist itself.
  site = await startServer({ webDir: at('') });
});
// The server is closed first, so the folder is not removed while it may still be read from.
after(async () => {
  await site.close();
  rmSync(web, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body comes back as sent (fetch would decompress it), path exactly as written. */
function raw(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's own client leaves Content-Encoding alone, so compressed bytes and their count can be
    // checked.
    const req = httpRequest(`${site.url}${p}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves once the whole body is in. A HEAD answer has no chunks and gives an empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Gives the text back whatever the encoding, so one expected string serves the compressed and the
 * plain cases.
 */
const decode = (answer: Raw) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  // An encoding other than br or gzip fails here instead of being read as plain text.
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
};

describe('chooseEncoding', () => {
  // Header and expected choice. On equal weight br wins, and a missing weight counts as 1, so
  // "br;q=0.5, gzip" gives gzip. A star stands for encodings not named: in "br;q=0, *" br stays
  // refused and gzip is taken. With neither acceptable the answer is identity.
  const cases: [string | undefined, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=1', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    // A weight that is no number is ignored, not taken for a refusal.
    ['gzip;q=nonsense, br;q=0', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    // JSON.stringify keeps the titles of the empty and the missing header apart: one prints as a
    // pair of quotes, the other as undefined.
    it(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('files of the web build', () => {
  const script = '/_expo/static/js/web/index-0a1b2c.js';
  // Accept-Encoding, path and expected Content-Encoding, where undefined means that the header
  // must be absent. /some/screen names no file and is expected to give the page, so that a route
  // of the app can be opened directly.
  const cases: [string, string, string | undefined][] = [
    ['gzip, deflate, br', script, 'br'],
    ['gzip', script, 'gzip'],
    ['identity', script, undefined],
    ['gzip, br', '/', 'br'],
    ['gzip', '/some/screen', 'gzip'],
    ['', '/some/screen', undefined],
  ];
  for (const [accepted, p, encoding] of cases) {
    it(`${p} for "${accepted}" comes ${encoding ?? 'as it is'}, with its length and headers`, async () => {
      const answer = await raw(p, { 'Accept-Encoding': accepted, Accept: 'text/html' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers.vary, 'accept-encoding');
      // The length must count the bytes as sent. The uncompressed size would leave the browser
      // waiting for bytes that never come.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decode(answer), p === script ? SCRIPT : PAGE);
      // The script is 16,017 bytes before compression, so it cannot pass this limit unless it was
      // really compressed.
      if (encoding) assert.ok(answer.body.length < 200, `${answer.body.length} bytes`);
      // The security headers stay on every answer.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
      if (p !== script) {
        // The page's policy still names its inline script's hash.
        assert.match(
          String(answer.headers['content-security-policy']),
          /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/,
        );
      }
    });
  }

  it('are kept by the browser for as long as their names allow', async () => {
    // A name with a hash changes with its content, so it may be kept for 31,536,000 seconds, which
    // is 365 days. Plain names get an hour, and the page must be checked again each time because
    // it names the current script.
    const cases: [string, string][] = [
      [script, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/some/screen', 'no-cache'],
      ['/pdfjs/worker.js', 'public, max-age=3600'],
      ['/assets/logo.png', 'public, max-age=3600'],
      ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ];
    for (const [p, expected] of cases) {
      const answer = await raw(p, { 'Accept-Encoding': 'br', Accept: 'text/html' });
      assert.equal(answer.headers['cache-control'], expected, p);
    }
  });

  it('send pictures as they are, with their length', async () => {
    const answer = await raw('/assets/logo.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // The picture is the same whatever the browser accepts, so caches need no separate copies and
    // Vary stays away.
    assert.equal(answer.headers.vary, undefined);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal(answer.headers['content-length'], String(PICTURE.length));
    assert.deepEqual(answer.body, PICTURE);
  });

  it('answer a HEAD with the length of the body a GET would send', async () => {
    const head = await raw(script, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    // The GET uses the same Accept-Encoding, so both lengths are those of the gzip body, not of
    // the file.
    const get = await raw(script, { 'Accept-Encoding': 'gzip' });
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.headers['content-length'], String(get.body.length));
  });

  it('are compressed afresh when a new export rewrites them', async () => {
    const file = path.join(web, 'dist', 'pdfjs', 'worker.js');
    // This first request gives the server the chance to keep a compressed copy, which the second
    // one must not receive.
    const before = await raw('/pdfjs/worker.js', { 'Accept-Encoding': 'br' });
    assert.equal(decode(before), SCRIPT);
    writeFileSync(file, 'export const v = 2;\n');
    const afterwards = await raw('/pdfjs/worker.js', { 'Accept-Encoding': 'br' });
    assert.equal(decode(afterwards), 'export const v = 2;\n');
    // Puts the first content back, so that other tests find the file as the setup wrote it.
    writeFileSync(file, SCRIPT);
  });

  it('stay inside the web folder, compressed or not', async () => {
    // In the last path the slashes are encoded. Once decoded, two steps up from dist/assets reach
    // the folder that holds secret.txt.
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const answer = await raw(p, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(answer.status, 404, p);
      // Looks for the word in the decoded body, since compressed bytes would hide it. An error
      // text that repeats the requested path would fail here too.
      assert.ok(!decode(answer).includes('secret'), p);
    }
  });
});
