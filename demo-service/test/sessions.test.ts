import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  Client,
  PASSWORD,
  type Row,
  type SignInAnswer,
  type TestServer,
  assertStatus,
  startServer,
} from './helpers';

let t: TestServer;

before(async () => {
  t = await startServer();
});
after(() => t.close());

/** The name=value parts of the Set-Cookie headers, and their attributes. */
function setCookies(headers: Headers): Map<string, { value: string; attributes: string[] }> {
  const map = new Map<string, { value: string; attributes: string[] }>();
  for (const header of headers.getSetCookie()) {
    const [pair, ...attributes] = header.split(';').map((s) => s.trim());
    const eq = pair.indexOf('=');
    map.set(pair.slice(0, eq), { value: pair.slice(eq + 1), attributes });
  }
  return map;
}

async function persistentSignIn(url: string, token: string) {
  const form = new FormData();
  form.append('__RequestVerificationToken', token);
  const client = new Client(url);
  return client.postForm<SignInAnswer & Row>('/Security/PersistentSignIn', form);
}

describe('sign-in', () => {
  it('answers every demo account with its session and sets the three cookies', async () => {
    const expected = { parent: 1, student: 2, teacher: 3, staff: 4, admin: 5 };
    for (const [user, id] of Object.entries(expected)) {
      const client = new Client(t.url);
      const result = await client.signIn(user);
      assertStatus(result, 200);
      const a = result.body as unknown as SignInAnswer;
      assert.equal(a.userAccountId, id);
      const cookies = setCookies(result.headers);
      assert.deepEqual([...cookies.keys()].sort(), [
        '.ZKTAUTH-APPQV',
        'ASP.NET_SessionId',
        '__RequestVerificationToken',
      ]);
      assert.equal(cookies.get('ASP.NET_SessionId')?.value, a.sessionCookie.Value);
      assert.equal(cookies.get('.ZKTAUTH-APPQV')?.value, a.authCookie.Value);
      assert.equal(cookies.get('__RequestVerificationToken')?.value, a.antiForgeryToken.cookie);
      for (const { attributes } of cookies.values()) {
        assert.ok(attributes.includes('HttpOnly'));
        assert.ok(attributes.includes('SameSite=Lax'));
        assert.ok(attributes.includes('Path=/'));
      }
      assert.notEqual(a.antiForgeryToken.requestVerificationToken, a.antiForgeryToken.cookie);
      assertStatus(await client.grid('UserAccount_RoleMy'), 200);
    }
  });

  it('refuses wrong credentials with 400 and an errorMessage, setting no cookie', async () => {
    const cases: unknown[] = [
      { user: 'parent', password: 'wrong', persistLogin: true },
      { user: 'nobody', password: PASSWORD, persistLogin: true },
      { user: 's1001', password: '', persistLogin: false },
      { user: 'parent' },
      { user: 42, password: PASSWORD },
    ];
    for (const body of cases) {
      const result = await new Client(t.url).postJson<Row>('/Security/SignIn', body);
      assert.equal(result.status, 400, JSON.stringify(body));
      assert.equal(result.body.errorMessage, 'Invalid user name or password.');
      assert.equal(result.headers.getSetCookie().length, 0);
    }
  });

  it('keeps passwords only as salted hashes', () => {
    const rows = t.query<{ PasswordHash: string; PasswordSalt: string }>(
      'SELECT PasswordHash, PasswordSalt FROM user_accounts WHERE Id <= 5',
    );
    assert.equal(rows.length, 5);
    assert.equal(new Set(rows.map((r) => r.PasswordHash)).size, 5);
    assert.ok(rows.every((r) => !r.PasswordHash.includes(PASSWORD) && r.PasswordSalt.length >= 16));
  });
});

describe('being in a session', () => {
  it('needs all three cookies of an open session', async () => {
    const client = await Client.signedIn(t.url, 'parent');
    const a = client.session as SignInAnswer;
    const grid = (cookie?: string) =>
      fetch(`${t.url}/Grid/Data/Notification`, {
        method: 'POST',
        headers: cookie ? { Cookie: cookie } : {},
        body: (() => {
          const f = new FormData();
          f.append('page', '1');
          f.append('pageSize', '1');
          return f;
        })(),
      });
    const s = `ASP.NET_SessionId=${a.sessionCookie.Value}`;
    const auth = `.ZKTAUTH-APPQV=${a.authCookie.Value}`;
    const af = `__RequestVerificationToken=${a.antiForgeryToken.cookie}`;
    const cases: [string | undefined, number][] = [
      [undefined, 401],
      [`${s}; ${auth}`, 401],
      [`${s}; ${af}`, 401],
      [`${s}; .ZKTAUTH-APPQV=forged; ${af}`, 401],
      [
        `${s}; ${auth}; __RequestVerificationToken=${a.antiForgeryToken.requestVerificationToken}`,
        401,
      ],
      // As the native app writes it, and as a browser sends the cookies it was given.
      [`${s}; ${auth}; ${af};`, 200],
      [`${af}; ${auth}; ${s}`, 200],
    ];
    for (const [cookie, status] of cases) {
      const response = await grid(cookie);
      assert.equal(response.status, status, cookie);
      if (status === 401)
        assert.equal(typeof ((await response.json()) as Row).errorMessage, 'string');
    }
  });
});

describe('remembered sign-in', () => {
  it('trades the token for a new session and token; the old ones stop working', async () => {
    const first = await Client.signedIn(t.url, 'teacher');
    const oldToken = first.token;
    const result = await persistentSignIn(t.url, oldToken);
    assertStatus(result, 200);
    const second = result.body;
    assert.equal(second.userAccountId, 3);
    assert.notEqual(second.antiForgeryToken.requestVerificationToken, oldToken);
    assert.notEqual(second.sessionCookie.Value, first.session?.sessionCookie.Value);
    assert.equal(
      setCookies(result.headers).get('ASP.NET_SessionId')?.value,
      second.sessionCookie.Value,
    );

    assert.equal((await persistentSignIn(t.url, oldToken)).status, 400);
    assert.equal((await first.grid('Notification')).status, 401);
    const renewed = new Client(t.url);
    renewed.session = second;
    assertStatus(await renewed.grid('Notification'), 200);
    // The new token in turn works once.
    assertStatus(
      await persistentSignIn(t.url, second.antiForgeryToken.requestVerificationToken),
      200,
    );
  });

  it('refuses tokens of sessions that were not remembered, ended or never existed', async () => {
    const transient = new Client(t.url);
    assertStatus(await transient.signIn('staff', PASSWORD, false), 200);
    const signedOut = await Client.signedIn(t.url, 'staff');
    await signedOut.get('/Security/SignOut');
    for (const token of [transient.token, signedOut.token, 'made-up', '']) {
      const result = await persistentSignIn(t.url, token);
      assert.equal(result.status, 400);
      assert.equal(typeof result.body.errorMessage, 'string');
    }
  });
});

describe('sign-out', () => {
  it('ends the session and clears the cookies', async () => {
    const client = await Client.signedIn(t.url, 'student');
    const result = await client.get<string>('/Security/SignOut');
    assertStatus(result, 200);
    assert.match(String(result.headers.get('content-type')), /text\/html/);
    const cleared = setCookies(result.headers);
    assert.equal(cleared.get('ASP.NET_SessionId')?.value, '');
    assert.ok(cleared.get('ASP.NET_SessionId')?.attributes.includes('Max-Age=0'));
    assert.equal((await client.grid('Notification')).status, 401);
  });

  it('is refused to a link or form of another site, and left to the app and typed addresses', async () => {
    // Sec-Fetch-Site as a browser sends it; the native app sends none.
    const cases: [string | undefined, number][] = [
      ['cross-site', 403],
      ['same-origin', 200],
      ['none', 200],
      ['same-site', 200],
      [undefined, 200],
    ];
    for (const [site, status] of cases) {
      const client = await Client.signedIn(t.url, 'student');
      const response = await fetch(`${t.url}/Security/SignOut`, {
        headers: client.headers(site ? { 'Sec-Fetch-Site': site } : {}),
      });
      assert.equal(response.status, status, String(site));
      const stillIn = (await client.grid('Notification')).status;
      if (status === 403) {
        const body = (await response.json()) as Row;
        assert.equal(typeof body.errorMessage, 'string');
        assert.deepEqual(response.headers.getSetCookie(), [], 'cookies kept');
        assert.equal(stillIn, 200, 'session kept');
      } else {
        await response.text();
        assert.equal(stillIn, 401, `${site}: signed out`);
      }
    }
  });
});

describe('account settings', () => {
  it('changes the password, refuses short ones, and ends the other sessions', async () => {
    const client = await Client.signedIn(t.url, 'staff');
    const elsewhere = await Client.signedIn(t.url, 'staff');
    for (const password of ['', 'abc12', '      ']) {
      const refused = await client.postJson<Row>('/UserAccount/_ChangePassword', { password });
      assert.equal(refused.status, 400, JSON.stringify(password));
      assert.equal(typeof refused.body.errorMessage, 'string');
    }
    assertStatus(
      await client.postJson('/UserAccount/_ChangePassword', { password: 'new secret ' }),
      200,
    );
    assert.equal((await new Client(t.url).signIn('staff')).status, 400);
    assertStatus(await new Client(t.url).signIn('staff', 'new secret '), 200);
    assertStatus(await client.grid('Notification'), 200);
    assert.equal((await elsewhere.grid('Notification')).status, 401);
    const unauthenticated = await new Client(t.url).postJson('/UserAccount/_ChangePassword', {
      password: 'another one',
    });
    assert.equal(unauthenticated.status, 401);
  });

  it('keeps registered devices per account until they are withdrawn', async () => {
    const parent = await Client.signedIn(t.url, 'parent');
    const admin = await Client.signedIn(t.url, 'admin');
    const devices = () =>
      t.query<{ UserAccountId: number; DeviceToken: string; Platform: string }>(
        'SELECT UserAccountId, DeviceToken, Platform FROM devices ORDER BY UserAccountId, DeviceToken',
      );
    const body = (deviceToken: string | null, platform = 'android') => ({ deviceToken, platform });
    assertStatus(await parent.postJson('/UserAccount/_RegisterDevice', body('phone-1')), 200);
    assertStatus(
      await admin.postJson('/UserAccount/_RegisterDevice', body('phone-1', 'apple')),
      200,
    );
    assertStatus(await parent.postJson('/UserAccount/_RegisterDevice', body(null)), 200);
    assert.deepEqual(devices(), [
      { UserAccountId: 1, DeviceToken: 'phone-1', Platform: 'android' },
      { UserAccountId: 5, DeviceToken: 'phone-1', Platform: 'apple' },
    ]);
    assertStatus(await parent.postJson('/UserAccount/_UnregisterDevice', body('phone-1')), 200);
    assert.deepEqual(devices(), [{ UserAccountId: 5, DeviceToken: 'phone-1', Platform: 'apple' }]);
    assert.equal(
      (await parent.postJson('/UserAccount/_RegisterDevice', body('x', 'ios'))).status,
      400,
    );
    assert.equal(
      (await new Client(t.url).postJson('/UserAccount/_RegisterDevice', body('x'))).status,
      401,
    );
  });
});
