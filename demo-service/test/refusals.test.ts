import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type TestServer, assertStatus, startServer } from './helpers';

let t: TestServer;
let teacher: Client;
let other: Client;

before(async () => {
  t = await startServer();
  teacher = await Client.signedIn(t.url, 'teacher');
  other = await Client.signedIn(t.url, 'admin');
});
after(() => t.close());

/** Every failure is a JSON record holding only an errorMessage. */
async function assertFailure(response: Response, status: number, what: string) {
  assert.equal(response.status, status, what);
  assert.match(String(response.headers.get('content-type')), /application\/json/, what);
  const body = (await response.json()) as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['errorMessage'], what);
  assert.equal(typeof body.errorMessage, 'string');
  assert.doesNotMatch(String(body.errorMessage), /\bat .*\(|node_modules/, what);
}

const WRITES: [string, Record<string, string>][] = [
  ['/Notice/Add', { CategoryId: '1', ClassId: '105', Heading: 'h', Message: 'm' }],
  [
    '/Attendance/Add',
    {
      UserAccountId: '2',
      AttendanceDate: '2024-01-01',
      AttendanceType: 'Present',
      StudentId: '1146',
      ClassId: '105',
    },
  ],
  ['/Attendance/Edit/1', { AttendanceType: 'Present' }],
  [
    '/ClassTest/Add',
    { ClassId: '105', SubjectId: '203', TestDate: '2024-01-01T00:00:00.000Z', MM: '10' },
  ],
  ['/Notification/Edit/1', { IsRead: 'True' }],
];

describe('form posts that change data', () => {
  it('need the session’s own verification token', async () => {
    for (const [path, fields] of WRITES) {
      for (const token of [null, '', 'forged', other.token]) {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        if (token !== null) form.append('__RequestVerificationToken', token);
        const response = await fetch(t.url + path, {
          method: 'POST',
          headers: teacher.headers(),
          body: form,
        });
        await assertFailure(response, 400, `${path} with ${token}`);
      }
    }
    assert.deepEqual(t.query('SELECT COUNT(*) AS n FROM notices WHERE Heading = ?', 'h'), [
      { n: 0 },
    ]);
  });

  it('and every call needs a session', async () => {
    const anonymous = new Client(t.url);
    for (const [path, fields] of WRITES) {
      const response = await fetch(t.url + path, {
        method: 'POST',
        body: (() => {
          const form = new FormData();
          for (const [k, v] of Object.entries(fields)) form.append(k, v);
          return form;
        })(),
      });
      await assertFailure(response, 401, path);
    }
    const json = await fetch(`${t.url}/ClassTest/_BulkAddClassTest_Result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ classTest_Results: [] }),
    });
    await assertFailure(json, 401, 'bulk results');
    for (const path of ['/School/_MySchool', '/NotificationAttachment/DownloadAttachment/1']) {
      await assertFailure(await fetch(t.url + path, { headers: anonymous.headers() }), 401, path);
    }
  });
});

describe('bad bodies', () => {
  it('refuses uploads above 10 MB with 413', async () => {
    for (const size of [10 * 1024 * 1024 + 1, 12 * 1024 * 1024]) {
      const form = new FormData();
      form.append(
        'Attachment',
        new Blob([Buffer.alloc(size, 1)], { type: 'image/png' }),
        'big.png',
      );
      for (const [k, v] of Object.entries(WRITES[0][1])) form.append(k, v);
      form.append('__RequestVerificationToken', teacher.token);
      const response = await fetch(`${t.url}/Notice/Add`, {
        method: 'POST',
        headers: teacher.headers(),
        body: form,
      });
      await assertFailure(response, 413, `upload of ${size}`);
    }
  });

  it('refuses malformed multipart, JSON and unknown media types', async () => {
    const send = (path: string, type: string, body: string) =>
      fetch(t.url + path, {
        method: 'POST',
        headers: teacher.headers({ 'Content-Type': type }),
        body,
      });
    const cases: [string, string, string, number][] = [
      [
        '/Grid/Data/Notification',
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Disposition: form-data; name="page"\r\n\r\n1',
        400,
      ],
      ['/Grid/Data/Notification', 'multipart/form-data', 'page=1', 400],
      ['/Security/SignIn', 'application/json', '{"user": "parent",', 400],
      ['/Security/SignIn', 'application/json', '["parent", "ardevan"]', 400],
      [
        '/UserAccount/_ChangePassword',
        'application/x-www-form-urlencoded',
        'password=longenough',
        400,
      ],
      ['/Grid/Data/Notification', 'text/plain', 'page=1&pageSize=1', 400],
      ['/Grid/Data/Notification', 'application/xml', '<page>1</page>', 415],
    ];
    for (const [path, type, body, status] of cases) {
      await assertFailure(await send(path, type, body), status, `${path} ${type}`);
    }
    // URL-encoded forms are read like multipart ones.
    const encoded = await send(
      '/Grid/Data/Notification',
      'application/x-www-form-urlencoded',
      'page=1&pageSize=2',
    );
    assert.equal(encoded.status, 200);
    assert.equal(((await encoded.json()) as unknown[]).length, 2);
  });

  it('answers unknown paths with a JSON 404, and keeps serving', async () => {
    await assertFailure(await fetch(`${t.url}/No/Such/Thing`, { method: 'POST' }), 404, 'POST');
    await assertFailure(
      await fetch(`${t.url}/Grid/Data/%E0%A4%A`, { method: 'POST' }),
      400,
      'bad URL',
    );
    await assertFailure(
      await fetch(`${t.url}/Grid/Data/NoSuchGrid`, {
        method: 'POST',
        headers: teacher.headers(),
        body: new FormData(),
      }),
      404,
      'grid',
    );
    assertStatus(await teacher.grid('Notification', { pageSize: 1 }), 200);
  });
});
