// What an attacker with a demo account (or none) could learn or do beyond the app's own use.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { Client, PASSWORD, type Row, type TestServer, assertStatus, startServer } from './helpers';
import { parseTrustProxy } from '../src/proxy';

let t: TestServer;
let parent: Client;
let student: Client;
let teacher: Client;
let staff: Client;

before(async () => {
  t = await startServer();
  [parent, student, teacher, staff] = await Promise.all(
    ['parent', 'student', 'teacher', 'staff'].map((u) => Client.signedIn(t.url, u)),
  );
});
after(() => t.close());

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

async function timedSignIn(server: TestServer, user: string, password: string) {
  const start = performance.now();
  const result = await new Client(server.url).signIn(user, password, false);
  assert.equal(result.status, 400);
  return performance.now() - start;
}

describe('sign-in refusals', () => {
  it('take as long for an unknown user name as for a wrong password', async () => {
    const quiet = await startServer({
      signInLimits: { perName: 1e6, perAddress: 1e6, windowMs: 60_000 },
    });
    try {
      const unknown: number[] = [];
      const wrong: number[] = [];
      await timedSignIn(quiet, 'parent', 'warm-up');
      // Interleaved, so that a busy spell of the machine weighs on both alike.
      for (let i = 0; i < 25; i++) {
        unknown.push(await timedSignIn(quiet, `nobody-${i}`, 'guess'));
        wrong.push(await timedSignIn(quiet, 'parent', `guess-${i}`));
      }
      const [u, w] = [median(unknown), median(wrong)];
      assert.ok(Math.max(u, w) < 2 * Math.min(u, w), `medians ${u} ms and ${w} ms`);
    } finally {
      await quiet.close();
    }
  });
});

describe('the sign-in throttle', () => {
  const attempt = (server: TestServer, user: string, password: string, from?: string) =>
    fetch(`${server.url}/Security/SignIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(from ? { 'X-Forwarded-For': from } : {}) },
      body: JSON.stringify({ user, password, persistLogin: false }),
    });

  it('answers 429 after ten wrong passwords of a name, even to the right one, until reset', async () => {
    const controlled = await startServer({ testControls: true });
    try {
      for (let i = 0; i < 10; i++) {
        const answer = await attempt(controlled, 'Teacher', `guess-${i}`);
        assert.equal(answer.status, 400, `attempt ${i + 1}`);
      }
      for (const password of ['guess-10', PASSWORD]) {
        const refused = await attempt(controlled, 'teacher', password);
        assert.equal(refused.status, 429);
        const wait = Number(refused.headers.get('retry-after'));
        assert.ok(wait > 0 && wait <= 300, `Retry-After ${wait}`);
        assert.deepEqual(await refused.json(), {
          errorMessage: 'Too many attempts. Try again in a few minutes.',
        });
      }
      // Other names from the same address are still looked at.
      assert.equal((await attempt(controlled, 'staff', PASSWORD)).status, 200);
      assertStatus(await fetch(`${controlled.url}/__test/reset`, { method: 'POST' }), 200);
      assert.equal((await attempt(controlled, 'teacher', PASSWORD)).status, 200);
    } finally {
      await controlled.close();
    }
  });

  it('lets the right password in once the window has passed', async () => {
    const brief = await startServer({
      signInLimits: { perName: 3, perAddress: 100, windowMs: 1000 },
    });
    try {
      for (let i = 0; i < 3; i++) await attempt(brief, 'parent', 'guess');
      const refused = await attempt(brief, 'parent', PASSWORD);
      assert.deepEqual([refused.status, refused.headers.get('retry-after')], [429, '1']);
      await sleep(1100);
      assert.equal((await attempt(brief, 'parent', PASSWORD)).status, 200);
    } finally {
      await brief.close();
    }
  });

  it('counts the failures of one client address over all names', async () => {
    const proxied = await startServer({
      trustProxy: true,
      signInLimits: { perName: 100, perAddress: 4, windowMs: 60_000 },
    });
    try {
      for (let i = 0; i < 4; i++) {
        assert.equal((await attempt(proxied, `probe-${i}`, 'guess', '203.0.113.7')).status, 400);
      }
      assert.equal((await attempt(proxied, 'parent', PASSWORD, '203.0.113.7')).status, 429);
      // Behind a proxy, another client is another address.
      assert.equal((await attempt(proxied, 'parent', PASSWORD, '203.0.113.8')).status, 200);
    } finally {
      await proxied.close();
    }
  });

  /** How many answers of each status: { 400: n, 429: m, ... }. */
  const tally = async (answers: Promise<Response>[]) => {
    const counts: Record<number, number> = {};
    for (const answer of await Promise.all(answers)) {
      counts[answer.status] = (counts[answer.status] ?? 0) + 1;
      await answer.arrayBuffer();
    }
    return counts;
  };

  it('checks no more of a parallel burst than the limit, even one that holds the right password', async () => {
    const limits = { perName: 10, perAddress: 30, windowMs: 60_000 };
    const server = await startServer({ trustProxy: true, signInLimits: limits });
    try {
      // One name guessed from 50 addresses at once: ten are checked, whenever they end.
      const names = await tally(
        Array.from({ length: 50 }, (_, i) =>
          attempt(server, 'parent', `guess-${i}`, `198.51.100.${i + 1}`),
        ),
      );
      assert.deepEqual(names, { 400: 10, 429: 40 });

      // One address trying 100 names at once: thirty are checked.
      const addresses = await tally(
        Array.from({ length: 100 }, (_, i) =>
          attempt(server, `probe-${i}`, 'guess', '203.0.113.50'),
        ),
      );
      assert.deepEqual(addresses, { 400: 30, 429: 70 });

      // The right password sent among 39 guesses signs in only if it is one of the ten checked.
      const burst = await tally([
        ...Array.from({ length: 39 }, (_, i) =>
          attempt(server, 'teacher', `guess-${i}`, `198.51.101.${i + 1}`),
        ),
        attempt(server, 'teacher', PASSWORD, '198.51.101.100'),
      ]);
      assert.ok((burst[400] ?? 0) <= 10 && (burst[200] ?? 0) <= 1, JSON.stringify(burst));
      assert.equal((burst[400] ?? 0) + (burst[429] ?? 0) + (burst[200] ?? 0), 40);
    } finally {
      await server.close();
    }
  });

  it('keeps a burst from one address from holding up the sign-ins of others', async () => {
    const server = await startServer({
      trustProxy: true,
      signInLimits: { perName: 1e6, perAddress: 1e6, windowMs: 60_000 },
    });
    try {
      const order: string[] = [];
      const burst = Array.from({ length: 40 }, (_, i) =>
        attempt(server, `nobody-${i}`, 'guess', '198.51.100.1').then((r) => {
          order.push('burst');
          return r;
        }),
      );
      const user = attempt(server, 'teacher', PASSWORD, '203.0.113.9').then((r) => {
        order.push('user');
        return r;
      });
      assert.equal((await user).status, 200);
      await tally(burst);
      // Hashes are not timed here, only ordered: the other address's sign-in does not wait for
      // the burst's queue of hashes.
      assert.ok(order.indexOf('user') < 20, order.join(' '));
    } finally {
      await server.close();
    }
  });

  it('does not count a successful sign-in as a failure', async () => {
    const server = await startServer({
      signInLimits: { perName: 3, perAddress: 100, windowMs: 60_000 },
    });
    try {
      const statuses: number[] = [];
      for (const password of [PASSWORD, PASSWORD, PASSWORD, PASSWORD, 'a', 'b', 'c', 'd']) {
        statuses.push((await attempt(server, 'parent', password)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 400, 400, 400, 429]);
      // Nor several at once.
      const parallel = await tally(
        Array.from({ length: 3 }, () => attempt(server, 'staff', PASSWORD)),
      );
      assert.deepEqual(parallel, { 200: 3 });
      assert.equal((await attempt(server, 'staff', 'wrong')).status, 400);
    } finally {
      await server.close();
    }
  });

  it('takes the client address from the trusted proxies only, as TRUST_PROXY says', async () => {
    // [TRUST_PROXY, X-Forwarded-For of two attempts, whether they count as one address]. The
    // test connects from 127.0.0.1 in the proxy's place; whatever it writes left of the last
    // proxy's entry, a client could have written.
    const cases: [string, [string, string], boolean][] = [
      ['1', ['198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7'], true],
      ['1', ['203.0.113.7', '203.0.113.8'], false],
      ['2', ['198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7'], false],
      ['127.0.0.1', ['198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7'], true],
      [
        '127.0.0.1, 203.0.113.0/24',
        ['198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7'],
        false,
      ],
      // The peer is not the named proxy: its headers are not believed at all.
      ['10.1.2.3', ['203.0.113.7', '203.0.113.8'], true],
      ['', ['203.0.113.7', '203.0.113.8'], true],
    ];
    for (const [setting, [first, second], same] of cases) {
      const proxied = await startServer({
        trustProxy: parseTrustProxy(setting),
        signInLimits: { perName: 100, perAddress: 1, windowMs: 60_000 },
      });
      try {
        assert.equal((await attempt(proxied, 'probe-1', 'guess', first)).status, 400);
        const next = await attempt(proxied, 'probe-2', 'guess', second);
        assert.equal(next.status, same ? 429 : 400, `TRUST_PROXY=${setting}: ${first} / ${second}`);
      } finally {
        await proxied.close();
      }
    }
    for (const wrong of ['yes', '-1', '1.5', '10.0.0.300', '10.0.0.0/33', '1,']) {
      assert.throws(() => parseTrustProxy(wrong), /TRUST_PROXY/, wrong);
    }
  });
});

describe('downloads', () => {
  const KINDS: [string, string, string][] = [
    ['AssignmentAttachment', 'assignments', 'Assignment'],
    ['CircularAttachment', 'circulars', 'Circular'],
    ['SyllabusAttachment', 'syllabi', 'Syllabus'],
    ['DateSheetAttachment', 'date_sheets', 'DateSheet'],
  ];

  /** The ids of a kind's files that answer with bytes to the client. */
  async function downloadable(client: Client, kind: string, ids: number[]): Promise<number[]> {
    const answered: number[] = [];
    for (const id of ids) {
      const response = await fetch(`${t.url}/${kind}/DownloadAttachment/${id}`, {
        headers: client.headers(),
      });
      if (response.status === 200) answered.push(id);
      else {
        assert.equal(response.status, 404, `${kind} ${id}`);
        assert.deepEqual(await response.json(), {
          errorMessage: 'There is no such attachment among yours.',
        });
      }
      if (response.status === 200) await response.arrayBuffer();
    }
    return answered;
  }

  it('give only the files of records that the account reads through its grids', async () => {
    for (const [kind, table, grid] of KINDS) {
      const files = t
        .query<{ Id: number }>(
          `SELECT DISTINCT AttachmentFileId AS Id FROM ${table}
          WHERE AttachmentFileId IS NOT NULL ORDER BY 1`,
        )
        .map((r) => r.Id);
      const rows = await parent.allRows(grid, { pageSize: 1000, columns: [`${kind}Id`] });
      const visible = [...new Set(rows.map((r) => Number(r[`${kind}Id`])))].filter(Boolean);
      assert.ok(visible.length > 0 && visible.length < files.length, kind);
      assert.deepEqual(
        await downloadable(parent, kind, files),
        visible.sort((a, b) => a - b),
      );
    }
    // Staff have no assignment module and no children: no assignment file at all.
    const assignmentFiles = t
      .query<{ Id: number }>(
        'SELECT AttachmentFileId AS Id FROM assignments WHERE AttachmentFileId IS NOT NULL LIMIT 20',
      )
      .map((r) => r.Id);
    assert.deepEqual(await downloadable(staff, 'AssignmentAttachment', assignmentFiles), []);
    // Another account's notification file answers as an unknown id does.
    const [own] = t.query<{ Id: number }>(
      'SELECT AttachmentFileId AS Id FROM notifications WHERE UserAccountId = 1 AND AttachmentFileId IS NOT NULL LIMIT 1',
    );
    assert.deepEqual(await downloadable(student, 'NotificationAttachment', [own.Id, 99999999]), []);
    assert.deepEqual(await downloadable(parent, 'NotificationAttachment', [own.Id]), [own.Id]);
  });
});

describe('read marks', () => {
  const mark = (client: Client, type: string, id: unknown) =>
    client.write<Row>(`/${type}/Edit/${id}`, { IsRead: 'True' });

  it('are refused through grids the account may not read, as for an unknown id', async () => {
    const cases: [Client, string, string][] = [
      [parent, 'CircularAll', 'Circular'],
      [parent, 'SyllabusAll', 'Syllabus'],
      [parent, 'DateSheetAll', 'DateSheet'],
      [parent, 'AssignmentSummaryDetails', 'Assignment'],
      [teacher, 'Assignment', 'Assignment'],
    ];
    const [assignment] = t.query<{ Id: number }>(
      'SELECT Id FROM assignments WHERE ClassId = 101 ORDER BY Id LIMIT 1',
    );
    for (const [client, type, kind] of cases) {
      // A record that exists and that the parent reads through its own grid.
      const [row] = kind === 'Assignment' ? [assignment] : await parent.rows(kind, { pageSize: 1 });
      const existing = await mark(client, type, row.Id);
      const unknown = await mark(client, type, 99999999);
      assert.deepEqual([existing.status, existing.body], [unknown.status, unknown.body], type);
      assert.equal(existing.status, 404, type);
    }
    const marks = t.query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM read_marks WHERE UserAccountId IN (1, 3)',
    );
    assert.deepEqual(marks, [{ n: 0 }]);
  });
});

describe('writes', () => {
  it('check the role before the fields, and treat other schools’ records as unknown', async () => {
    const [aarav] = t.query<Row>('SELECT Id, ClassId, UserAccountId FROM students WHERE Id = 1146');
    const refusedToParent: [string, Record<string, string | number>][] = [
      // Fields that do not belong together: an outsider would learn that they exist.
      [
        '/Attendance/Add',
        {
          UserAccountId: 1,
          AttendanceDate: '2024-01-01',
          AttendanceType: 'Present',
          StudentId: Number(aarav.Id),
          ClassId: 101,
        },
      ],
      ['/Attendance/Edit/1', { AttendanceType: 'Late' }],
      ['/Notice/Add', { CategoryId: 999, ClassId: 105, Heading: 'h', Message: 'm' }],
      ['/ClassTest/Add', { ClassId: 105, SubjectId: 999, TestDate: 'soon', MM: 'x' }],
    ];
    for (const [p, fields] of refusedToParent) {
      assert.equal((await parent.write(p, fields)).status, 403, p);
    }
    const bulk = await parent.postJson('/ClassTest/_BulkAddClassTest_Result', {
      classTest_Results: [{ ClassTestId: 'x' }],
    });
    assert.equal(bulk.status, 403);

    // A teacher of the first school asking about the second one's records.
    const [hpsStudent] = t.query<Row>(
      'SELECT Id, ClassId, UserAccountId FROM students WHERE SchoolId = 2 LIMIT 1',
    );
    const [hpsAttendance] = t.query<Row>('SELECT Id FROM attendance WHERE SchoolId = 2 LIMIT 1');
    const [hpsTest] = t.query<Row>(
      'SELECT t.Id FROM class_tests t JOIN classes c ON c.Id = t.ClassId WHERE c.SchoolId = 2 LIMIT 1',
    );
    const attendance = (StudentId: unknown, ClassId: unknown, UserAccountId: unknown) => ({
      UserAccountId: String(UserAccountId),
      AttendanceDate: '2024-01-01',
      AttendanceType: 'Present',
      StudentId: String(StudentId),
      ClassId: String(ClassId),
    });
    const pairs: [
      string,
      Record<string, string | number>,
      string,
      Record<string, string | number>,
    ][] = [
      [
        '/Attendance/Add',
        attendance(hpsStudent.Id, hpsStudent.ClassId, hpsStudent.UserAccountId),
        '/Attendance/Add',
        attendance(99999999, hpsStudent.ClassId, hpsStudent.UserAccountId),
      ],
      [
        `/Attendance/Edit/${hpsAttendance.Id}`,
        { AttendanceType: 'Present' },
        '/Attendance/Edit/99999999',
        { AttendanceType: 'Present' },
      ],
      [
        '/Notice/Add',
        { CategoryId: 1, ClassId: 151, Heading: 'h', Message: 'm' },
        '/Notice/Add',
        { CategoryId: 1, ClassId: 99999, Heading: 'h', Message: 'm' },
      ],
      [
        '/ClassTest/Add',
        { ClassId: 151, SubjectId: 251, TestDate: '2024-01-01T00:00:00.000Z', MM: 10 },
        '/ClassTest/Add',
        { ClassId: 99999, SubjectId: 251, TestDate: '2024-01-01T00:00:00.000Z', MM: 10 },
      ],
    ];
    for (const [p, fields, unknownPath, unknownFields] of pairs) {
      const other = await teacher.write<Row>(p, fields);
      const unknown = await teacher.write<Row>(unknownPath, unknownFields);
      assert.deepEqual([other.status, other.body], [unknown.status, unknown.body], p);
      assert.ok([400, 404].includes(other.status), `${p}: ${other.status}`);
    }
    const results = (ClassTestId: unknown) =>
      teacher.postJson<Row>('/ClassTest/_BulkAddClassTest_Result', {
        classTest_Results: [{ ClassTestId, StudentId: 1146, IsAbsent: true, MarksObtained: null }],
      });
    const [other, unknown] = [await results(hpsTest.Id), await results(99999999)];
    assert.deepEqual(
      [other.status, String(other.body.errorMessage).replace(/\d+/, 'N')],
      [unknown.status, String(unknown.body.errorMessage).replace(/\d+/, 'N')],
    );
  });
});

describe('cookies', () => {
  const cookiesOf = async (server: TestServer, persistLogin: boolean, proto?: string) => {
    const response = await fetch(`${server.url}/Security/SignIn`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(proto ? { 'X-Forwarded-Proto': proto } : {}),
      },
      body: JSON.stringify({ user: 'parent', password: PASSWORD, persistLogin }),
    });
    assert.equal(response.status, 200);
    const answer = (await response.json()) as {
      antiForgeryToken: { requestVerificationToken: string };
    };
    return {
      headers: response.headers.getSetCookie(),
      token: answer.antiForgeryToken.requestVerificationToken,
    };
  };
  const attributes = (headers: string[]) =>
    headers.map((h) =>
      h
        .split(';')
        .slice(1)
        .map((a) => a.trim())
        .join('; '),
    );

  it('carry Secure over HTTPS and last as long as a remembered session', async () => {
    const month = 'Path=/; HttpOnly; SameSite=Lax; Max-Age=2592000';
    const cases: [boolean, string | undefined, string][] = [
      [false, undefined, 'Path=/; HttpOnly; SameSite=Lax'],
      [true, undefined, month],
      [false, 'https', 'Path=/; HttpOnly; SameSite=Lax; Secure'],
      [true, 'https, http', 'Path=/; HttpOnly; SameSite=Lax; Secure; Max-Age=2592000'],
      // A proxy that appends its own scheme to what the client wrote.
      [false, 'http, https', 'Path=/; HttpOnly; SameSite=Lax; Secure'],
      [true, 'http', month],
    ];
    for (const [persist, proto, expected] of cases) {
      const { headers } = await cookiesOf(t, persist, proto);
      assert.deepEqual(attributes(headers), [expected, expected, expected], `${persist} ${proto}`);
    }
    // A remembered sign-in renewed by its token is remembered as long again.
    const { token } = await cookiesOf(t, true);
    const form = new FormData();
    form.append('__RequestVerificationToken', token);
    const renewed = await fetch(`${t.url}/Security/PersistentSignIn`, {
      method: 'POST',
      body: form,
    });
    assert.deepEqual(attributes(renewed.headers.getSetCookie()), [month, month, month]);
  });

  it('always carry Secure when the service is set to', async () => {
    const secure = await startServer({ secureCookies: true });
    try {
      const { headers } = await cookiesOf(secure, false);
      assert.ok(
        headers.every((h) => h.includes('; Secure')),
        headers.join('\n'),
      );
    } finally {
      await secure.close();
    }
  });
});

describe('response headers', () => {
  let web: string;
  let site: TestServer;
  before(async () => {
    web = mkdtempSync(path.join(tmpdir(), 'ardevan-web-'));
    writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><html><head><style id="reset">body{margin:0}</style></head>' +
        '<body><script>window.ready=1</script><script src="/app.js" defer></script></body></html>',
    );
    site = await startServer({ webDir: web });
  });
  after(async () => {
    await site.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('hold scripts to the page’s own files and inline blocks, and keep the page out of frames', async () => {
    const page = await fetch(`${site.url}/some/screen`, { headers: { Accept: 'text/html' } });
    const policy = String(page.headers.get('content-security-policy'));
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    assert.deepEqual(directives.get('script-src'), [
      "'self'",
      "'sha256-6VGjo7noljM3ZagkaHsz61zjvsCUbzG4BPWuiV3xZ7I='",
    ]);
    // Styles must stay open to the ones that the app's libraries write at run time.
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives.get('img-src'), ["'self'", 'data:', 'blob:']);
    for (const [name, values] of [
      ['default-src', ["'none'"]],
      ['font-src', ["'self'"]],
      ['connect-src', ["'self'"]],
      ['worker-src', ["'self'"]],
      ['frame-ancestors', ["'none'"]],
    ] as const) {
      assert.deepEqual(directives.get(name), values, name);
    }
    // Every answer, pages and service calls alike, is neither sniffed nor referred.
    const call = await fetch(`${site.url}/Grid/Data/Notification`, { method: 'POST' });
    for (const response of [page, call]) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      assert.match(
        String(response.headers.get('content-security-policy')),
        /frame-ancestors 'none'/,
      );
    }
  });
});
