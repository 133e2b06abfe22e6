import {
  getAllGridData,
  getGridData,
  getModules,
  getRoles,
  MAX_PAGES,
  type GridRequest,
} from './grid';
import { setCurrentSession } from '../session/currentSession';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();
beforeEach(() => {
  setCurrentSession(null);
});

describe('getGridData on the wire', () => {
  test.each<[string, GridRequest, string[]]>([
    ['only page and size', { type: 'Notification', page: 1, pageSize: 25 }, ['page', 'pageSize']],
    [
      'sorts before columns, search before its columns',
      {
        type: 'Student',
        page: 2,
        pageSize: 100,
        sorts: ['Name asc', 'Id desc'],
        columns: ['Id', 'Name'],
        search: 7,
        searchColumns: ['ClassId'],
      },
      [
        'page',
        'pageSize',
        'sorts[0]',
        'sorts[1]',
        'columns[0]',
        'columns[1]',
        'search',
        'searchColumns[0]',
      ],
    ],
    [
      'a search of 0 is left out, its columns stay',
      { type: 'X', page: 1, pageSize: 5, search: 0, searchColumns: ['A'] },
      ['page', 'pageSize', 'searchColumns[0]'],
    ],
    [
      'an empty search is left out',
      { type: 'X', page: 1, pageSize: 5, search: '', searchColumns: ['A', 'B'] },
      ['page', 'pageSize', 'searchColumns[0]', 'searchColumns[1]'],
    ],
  ])('%s', async (_name, gdr, fields) => {
    await getGridData(gdr);
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/Grid/Data/${gdr.type}`);
    expect(server.fieldNames(0)).toEqual(fields);
    expect(sent.parts.find((p) => p.name === 'page')?.value).toBe(String(gdr.page));
    expect(sent.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(sent.parts.some((p) => p.name === '__RequestVerificationToken')).toBe(false);
  });

  test('params become query parameters, and the caller keeps its record', async () => {
    const params = { schoolId: '3' };
    await getGridData({ type: 'FeeCollectionSummary', page: 1, pageSize: 10, params });
    expect(server.requests[0].query).toEqual({ schoolId: '3' });
    expect(params).toEqual({ schoolId: '3' });
  });

  test('roles and modules are fixed queries', async () => {
    await getRoles();
    await getModules('DPS', 'Admin');
    expect(server.requests[0].path).toBe('/Grid/Data/UserAccount_RoleMy');
    expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
      ['page', '1'],
      ['pageSize', '100'],
      ['columns[0]', 'Role'],
    ]);
    expect(server.requests[1].path).toBe('/Grid/Data/SchoolFunctionality');
    expect(server.requests[1].parts.map((p) => [p.name, p.value])).toEqual([
      ['page', '1'],
      ['pageSize', '100'],
      ['search', 'DPS-Admin'],
      ['searchColumns[0]', 'SchoolRole'],
    ]);
  });
});

describe('the cookie step', () => {
  test('no session: no Cookie header; a session: the composed header, replaced when it changes', async () => {
    await getRoles();
    setCurrentSession({
      cookies: { sessionCookie: 's1', authCookie: 'a1', antiForgeryTokenCookie: 'f1' },
      verificationToken: 't1',
    });
    await getRoles();
    setCurrentSession({
      cookies: { sessionCookie: 's=2', authCookie: 'a2', antiForgeryTokenCookie: 'f2' },
      verificationToken: 't2',
    });
    await getRoles();
    setCurrentSession(null);
    await getRoles();
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'ASP.NET_SessionId=s1; .ZKTAUTH-APPQV=a1; __RequestVerificationToken=f1;',
      'ASP.NET_SessionId=s=2; .ZKTAUTH-APPQV=a2; __RequestVerificationToken=f2;',
      undefined,
    ]);
  });
});

describe('getAllGridData', () => {
  const rowsServer = (total: number) => (req: { parts: { name: string; value: string }[] }) => {
    const page = Number(req.parts.find((p) => p.name === 'page')?.value);
    const size = Number(req.parts.find((p) => p.name === 'pageSize')?.value);
    const from = (page - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      Id: from + i + 1,
    }));
    return { body: rows };
  };

  test.each([
    [0, 1],
    [250, 3],
    [200, 3],
    [99, 1],
  ])('%i rows at 100 a page take %i requests, in page order', async (total, requests) => {
    server.setHandler(rowsServer(total));
    const gdr: GridRequest = { type: 'Student', page: 7, pageSize: 100 };
    const rows = await getAllGridData<{ Id: number }>(gdr);
    expect(rows.map((r) => r.Id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    expect(server.requests.map((r) => r.parts[0].value)).toEqual(
      Array.from({ length: requests }, (_, i) => String(i + 1)),
    );
    expect(gdr.page).toBe(7);
  });

  test('a failing page fails the whole load', async () => {
    server.setHandler((req) =>
      req.parts[0].value === '2' ? { status: 500 } : rowsServer(300)(req),
    );
    await expect(getAllGridData({ type: 'Student', page: 1, pageSize: 100 })).rejects.toMatchObject(
      {
        status: 500,
      },
    );
  });

  test('a service that never answers a short page is given up on at the bound', async () => {
    server.setHandler(() => ({ body: [{ Id: 1 }] }));
    await expect(getAllGridData({ type: 'Student', page: 1, pageSize: 1 })).rejects.toThrow(
      /more than 1000 full pages/,
    );
    expect(server.requests).toHaveLength(MAX_PAGES);
  });
});
