import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  Client,
  type Row,
  type SignInAnswer,
  type TestServer,
  assertStatus,
  startServer,
} from './helpers';

let on: TestServer;
let off: TestServer;
let web: string;

before(async () => {
  // A small stand-in for the web build, beside a file that must never be served.
  web = mkdtempSync(path.join(tmpdir(), 'ardevan-web-'));
  mkdirSync(path.join(web, 'dist', 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'dist', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(web, 'dist', 'assets', 'logo.png'), Buffer.from('89504e47', 'hex'));
  writeFileSync(path.join(web, 'secret.txt'), 'secret');
  [on, off] = await Promise.all([
    startServer({ testControls: true }),
    startServer({ webDir: path.join(web, 'dist') }),
  ]);
});
after(async () => {
  await Promise.all([on.close(), off.close()]);
  rmSync(web, { recursive: true, force: true });
});

const control = (method: string, p: string, body?: unknown) =>
  fetch(on.url + p, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(url: string, p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${url}${p}`, { headers: { Accept: 'text/html' } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('test controls', () => {
  it('are refused when the server runs without them', async () => {
    for (const [method, p] of [
      ['GET', '/__test/log'],
      ['DELETE', '/__test/log'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/latency'],
      ['POST', '/__test/fail'],
    ]) {
      const response = await fetch(off.url + p, { method, headers: { Accept: 'text/html' } });
      assert.equal(response.status, 404, p);
      assert.equal(typeof ((await response.json()) as Row).errorMessage, 'string');
    }
  });

  it('add a fixed latency to every request but their own', async () => {
    const client = await Client.signedIn(on.url, 'parent');
    assertStatus(await control('POST', '/__test/latency', { ms: 400 }), 200);
    let start = Date.now();
    assertStatus(await client.grid('Notification', { pageSize: 1 }), 200);
    assert.ok(Date.now() - start >= 390);
    start = Date.now();
    assertStatus(await control('GET', '/__test/log'), 200);
    assert.ok(Date.now() - start < 300);
    assertStatus(await control('POST', '/__test/latency', { ms: 0 }), 200);
    assert.equal((await control('POST', '/__test/latency', { ms: -5 })).status, 400);
  });

  it('fail the next N requests of an exact path or a path prefix, or drop them', async () => {
    const client = await Client.signedIn(on.url, 'parent');
    const rule = (body: Row) => control('POST', '/__test/fail', body);
    assertStatus(await rule({ path: '/Grid/Data/Notification', status: 503, count: 2 }), 200);
    assertStatus(await rule({ path: '/Grid/Data/Holi*', drop: true, count: 1 }), 200);
    // Neither a part of a path nor a regular expression: these never match.
    assertStatus(await rule({ path: '/Grid/Data/Assign', count: 1 }), 200);
    assertStatus(await rule({ path: '/^\\/Grid\\/Data\\/Assignment$/', count: 1 }), 200);
    assertStatus(await rule({ path: '/.*', count: 1 }), 200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client.grid('Notification')).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    assertStatus(await rule({ path: '/Grid/Data/StudentProfile', status: 500, count: 1 }), 200);
    const answer = await client.grid('StudentProfile');
    assert.equal(answer.status, 500);
    assert.equal(typeof (answer.body as unknown as Row).errorMessage, 'string');
    assertStatus(await client.grid('Assignment'), 200);
    await assert.rejects(client.grid('Holiday'));
    assertStatus(await client.grid('Holiday'), 200);
    for (const bad of [
      { path: 'Grid', count: 1 },
      { path: '/x', count: 0 },
      { path: '/x', status: 200, count: 1 },
    ]) {
      assert.equal((await rule(bad)).status, 400);
    }
  });

  it('fail one service request in N, as a seeded draw: the same run fails the same way', async () => {
    const client = await Client.signedIn(on.url, 'parent');
    const outcome = async () => {
      try {
        const { status } = await client.grid('Notification', { pageSize: 1 });
        return status === 200 ? 'ok' : String(status);
      } catch {
        return 'dropped';
      }
    };
    const run = async (seed: number) => {
      assertStatus(await control('POST', '/__test/failRate', { oneIn: 4, seed }), 200);
      const outcomes: string[] = [];
      for (let i = 0; i < 80; i++) outcomes.push(await outcome());
      return outcomes;
    };
    const first = await run(7);
    const count = (kind: string) => first.filter((o) => o === kind).length;
    assert.deepEqual(new Set(first), new Set(['ok', '500', 'dropped']));
    assert.ok(count('ok') >= 50 && count('ok') <= 70, first.join(' '));
    assert.deepEqual(await run(7), first);
    assert.notDeepEqual(await run(8), first);

    // Every request: the pages and files of the web build, the controls and paths that no route
    // answers are left alone; a rule for a chosen path still comes first.
    assertStatus(await control('POST', '/__test/failRate', { oneIn: 1 }), 200);
    assertStatus(
      await control('POST', '/__test/fail', { path: '/School/_MySchool', status: 503, count: 1 }),
      200,
    );
    assert.equal((await client.get('/School/_MySchool')).status, 503);
    assert.ok(
      [500, 'dropped'].includes(
        await client.get('/School/_MySchool').then(
          (a) => a.status,
          () => 'dropped',
        ),
      ),
    );
    assert.equal((await rawGet(on.url, '/')).status, 200);
    assert.equal((await rawGet(on.url, '/some/screen')).status, 200);
    assert.equal((await client.postJson('/No/Such/Path', {})).status, 404);
    assertStatus(await control('GET', '/__test/log'), 200);

    assertStatus(await control('POST', '/__test/failRate', { oneIn: 0 }), 200);
    assert.deepEqual(await Promise.all([outcome(), outcome(), outcome()]), ['ok', 'ok', 'ok']);
    for (const bad of [{}, { oneIn: -1 }, { oneIn: 2.5 }, { oneIn: 3, seed: 'x' }]) {
      assert.equal((await control('POST', '/__test/failRate', bad)).status, 400);
    }
  });

  it('log what each request carried, oldest first, and clear the log', async () => {
    assertStatus(await control('DELETE', '/__test/log'), 200);
    const client = new Client(on.url);
    assertStatus(await client.signIn('teacher'), 200);
    await client.grid(
      'Notification',
      { pageSize: 5, sorts: ['CreatedOn desc'], columns: ['Id'] },
      { IsRead: 'false' },
    );
    await client.write('/Notification/Edit/999999', { IsRead: 'True' });
    const log = (await (await control('GET', '/__test/log')).json()) as Row[];
    assert.deepEqual(log, [
      {
        method: 'POST',
        path: '/Security/SignIn',
        query: {},
        fields: [],
        json: { user: 'teacher', password: '(redacted)', persistLogin: true },
        session: false,
      },
      {
        method: 'POST',
        path: '/Grid/Data/Notification',
        query: { IsRead: 'false' },
        fields: ['page', 'pageSize', 'sorts[0]', 'columns[0]'],
        json: null,
        session: true,
      },
      {
        method: 'POST',
        path: '/Notification/Edit/999999',
        query: {},
        fields: ['IsRead', '__RequestVerificationToken'],
        json: null,
        session: true,
      },
    ]);
    assertStatus(await control('DELETE', '/__test/log'), 200);
    assert.deepEqual(await (await control('GET', '/__test/log')).json(), []);
  });

  it('keep no secret, whatever the shape or type of the body, and only a few kB of each', async () => {
    assertStatus(await control('DELETE', '/__test/log'), 200);
    const client = await Client.signedIn(on.url, 'teacher');
    const session = client.session as SignInAnswer;
    const secrets = [
      'ardevan',
      session.sessionCookie.Value,
      session.authCookie.Value,
      session.antiForgeryToken.cookie,
      client.token,
      'push-token-of-the-teacher-phone-0001',
    ];
    assertStatus(
      await client.postJson('/UserAccount/_RegisterDevice', {
        deviceToken: secrets[5],
        platform: 'android',
      }),
      200,
    );
    const send = (p: string, type: string, body: string) =>
      fetch(on.url + p, {
        method: 'POST',
        headers: client.headers({ 'Content-Type': type }),
        body,
      });
    const json = (value: unknown) => JSON.stringify(value);
    const cases: [string, string, string][] = [
      ['/Security/SignIn', 'application/json', json(['teacher', 'ardevan'])],
      ['/Security/SignIn', 'application/json', json({ user: 'teacher', login: { pw: 'ardevan' } })],
      ['/Grid/Data/Notification', 'application/json', json({ note: `token ${client.token}` })],
      ['/Grid/Data/Notification', 'application/json', json([{ c: session.authCookie.Value }])],
      ['/Grid/Data/Notification', 'application/json', json({ deep: [[{ x: secrets[5] }]] })],
      ['/Grid/Data/Notification', 'text/plain', `password=ardevan&t=${client.token}`],
      [
        `/Grid/Data/Notification?q=${session.antiForgeryToken.cookie}`,
        'application/x-www-form-urlencoded',
        `${encodeURIComponent(client.token)}=1&page=1`,
      ],
    ];
    for (const [p, type, body] of cases) await send(p, type, body);
    const log = (await (await control('GET', '/__test/log')).json()) as Row[];
    assert.equal(log.length, cases.length + 2);
    const text = JSON.stringify(log);
    for (const secret of secrets) assert.ok(!text.includes(secret), secret);
    // What is not secret stays readable.
    assert.deepEqual(log[3].json, { user: 'teacher', login: { pw: '(redacted)' } });
    assert.deepEqual(log[4].json, { note: 'token (redacted)' });

    // A large body keeps its start only, and the whole log stays small.
    const big = json({
      rows: Array.from({ length: 20_000 }, (_, i) => ({ i, text: 'x'.repeat(20) })),
    });
    assert.ok(big.length > 700_000 && big.length < 1_000_000);
    for (let i = 0; i < 30; i++) await send('/Grid/Data/Notification', 'application/json', big);
    const kept = await (await control('GET', '/__test/log')).text();
    assert.ok(kept.length < 200_000, `${kept.length} characters kept`);
    const last = (JSON.parse(kept) as Row[]).at(-1) as Row;
    assert.deepEqual(Object.keys(last.json as Row).sort(), ['chars', 'start', 'truncated']);
  });

  it('reset the data, sessions and controls to the seed', async () => {
    const client = await Client.signedIn(on.url, 'parent');
    const [first] = await client.rows('Notification', { pageSize: 1, sorts: ['CreatedOn desc'] });
    assert.equal(first.IsRead, false);
    assertStatus(await client.write(`/Notification/Edit/${first.Id}`, { IsRead: 'True' }), 200);
    await control('POST', '/__test/latency', { ms: 1000 });
    await control('POST', '/__test/fail', { path: '/Grid/*', status: 500, count: 5 });
    const reset = await control('POST', '/__test/reset');
    assert.deepEqual(await reset.json(), { ok: true });
    assert.equal((await client.grid('Notification')).status, 401);
    const again = await Client.signedIn(on.url, 'parent');
    const start = Date.now();
    const [row] = await again.rows('Notification', { pageSize: 1, sorts: ['CreatedOn desc'] });
    assert.ok(Date.now() - start < 600);
    assert.deepEqual(row, first);
    const log = (await (await control('GET', '/__test/log')).json()) as Row[];
    assert.deepEqual(
      log.map((e) => e.path),
      ['/Grid/Data/Notification', '/Security/SignIn', '/Grid/Data/Notification'],
    );
  });
});

describe('the web build', () => {
  it('is served by extension, with the app for page routes', async () => {
    const cases: [string, number, RegExp, string][] = [
      ['/', 200, /text\/html/, '<!doctype html><title>app</title>'],
      ['/app.js', 200, /text\/javascript/, 'console.log(1);'],
      ['/some/screen', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ];
    for (const [p, status, type, text] of cases) {
      const response = await fetch(off.url + p, { headers: { Accept: 'text/html' } });
      assert.equal(response.status, status, p);
      assert.match(String(response.headers.get('content-type')), type, p);
      assert.equal(await response.text(), text, p);
    }
    const png = await fetch(`${off.url}/assets/logo.png`);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const missing = await fetch(`${off.url}/missing.js`);
    assert.equal(missing.status, 404);
    assert.equal(typeof ((await missing.json()) as Row).errorMessage, 'string');
  });

  it('never serves a file outside its folder', async () => {
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00',
    ]) {
      const response = await rawGet(off.url, p);
      assert.ok(!response.body.includes('secret'), p);
    }
  });

  it('says so when the build is missing', async () => {
    const response = await fetch(`${on.url}/`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /web build is missing.*npm start/s);
  });
});
