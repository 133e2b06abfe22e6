import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  addAttendance,
  addClassTest,
  addEditClassTestResults,
  addMessage,
  changePassword,
  downloadAttachment,
  editAttendance,
  GetFeeCollectionSummaryByClass,
  getListClass,
  getStudents,
  markRead,
} from './calls';
import formFilesWeb from '../platform/formFile.web';
import { client, ServiceError } from '../session/client';
import { setCurrentSession } from '../session/currentSession';
import { storeRequestVerificationToken } from '../session/tokens';
import { recordingServerPerFile } from '../testing/recordingServer';

const session = {
  cookies: { sessionCookie: 's', authCookie: 'a', antiForgeryTokenCookie: 'f' },
  verificationToken: 'session-token',
};

const server = recordingServerPerFile();
beforeEach(async () => {
  server.setHandler(() => ({ body: {} }));
  await storeRequestVerificationToken('stored-token');
  setCurrentSession(session);
});

const fields = (i: number) => server.requests[i].parts.map((p) => [p.name, p.value]);

test("markRead posts the session's token and IsRead to the row's Edit path", async () => {
  await markRead(42, 'Notification');
  expect(server.requests[0].path).toBe('/Notification/Edit/42');
  expect(fields(0)).toEqual([
    ['__RequestVerificationToken', 'session-token'],
    ['IsRead', 'True'],
  ]);
});

test('a row id cannot lead a form post to another path', async () => {
  await markRead('../../Security/SignOut', 'Notification');
  await editAttendance([{ Id: '1?x=2', AttendanceType: 'P' }]);
  expect(server.requests.map((r) => r.path)).toEqual([
    '/Notification/Edit/..%2F..%2FSecurity%2FSignOut',
    '/Attendance/Edit/1%3Fx%3D2',
  ]);
});

test('without a session in memory, form posts fall back to the stored token', async () => {
  setCurrentSession(null);
  await markRead(1, 'Notice');
  expect(fields(0)[0]).toEqual(['__RequestVerificationToken', 'stored-token']);
});

describe('addMessage', () => {
  const message = { CategoryId: 2, ClassId: 5, Heading: 'Trip', Message: 'Bring lunch' };

  test('without a picture: the fields in order, then the token', async () => {
    await addMessage(message);
    expect(server.requests[0].path).toBe('/Notice/Add');
    expect(fields(0)).toEqual([
      ['CategoryId', '2'],
      ['ClassId', '5'],
      ['Heading', 'Trip'],
      ['Message', 'Bring lunch'],
      ['__RequestVerificationToken', 'session-token'],
    ]);
  });

  test('with a picture: "Attachment" comes first', async () => {
    await addMessage(message, { uri: 'file:///pics/a.jpg', fileName: 'a.jpg' });
    expect(server.fieldNames(0)).toEqual([
      'Attachment',
      'CategoryId',
      'ClassId',
      'Heading',
      'Message',
      '__RequestVerificationToken',
    ]);
  });

  test("the web's file part carries the picked bytes as image/png under the file's name", async () => {
    // Jest's fetch never reaches anything: this one reads the picked address's bytes.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([0, 1, 2])));
    const form = new FormData();
    await formFilesWeb.appendFile(
      form,
      'Attachment',
      { uri: 'blob:picked/1', fileName: 'pic.jpg' },
      'image/png',
    );
    expect(fetchSpy).toHaveBeenCalledWith('blob:picked/1');
    fetchSpy.mockRestore();
    await client.post('/Notice/Add', form);
    const part = server.requests[0].parts[0];
    expect(part).toMatchObject({ name: 'Attachment', filename: 'pic.jpg', type: 'image/png' });
    expect(Buffer.from(part.value, 'latin1')).toEqual(Buffer.from([0, 1, 2]));
  });
});

test('getListClass sends its combobox fields with their capitals', async () => {
  server.setHandler(() => ({ body: [{ Text: '1-A', Value: 3 }] }));
  await expect(getListClass()).resolves.toEqual([{ Text: '1-A', Value: 3 }]);
  expect(server.requests[0].path).toBe('/Notice/_GetListClassId');
  expect(fields(0)).toEqual([
    ['ComboboxName', 'ClassId'],
    ['Page', '1'],
    ['PageSize', '2000'],
  ]);
});

describe('attendance', () => {
  const record = (n: number) => ({
    UserAccountId: 9,
    AttendanceDate: '2021-03-05',
    AttendanceType: 'P',
    StudentId: n,
    ClassId: 4,
  });

  test('one post per record, all sent, the token last', async () => {
    await addAttendance([record(1), record(2), record(3)]);
    expect(server.requests).toHaveLength(3);
    expect(server.requests.every((r) => r.path === '/Attendance/Add')).toBe(true);
    expect(server.fieldNames(0)).toEqual([
      'UserAccountId',
      'AttendanceDate',
      'AttendanceType',
      'StudentId',
      'ClassId',
      '__RequestVerificationToken',
    ]);
    expect(server.requests.map((r) => r.parts[3].value).sort()).toEqual(['1', '2', '3']);
  });

  test('one refused post fails the call; the others were sent all the same', async () => {
    server.setHandler((req) => (req.parts[3].value === '2' ? { status: 400 } : { body: {} }));
    await expect(addAttendance([record(1), record(2), record(3)])).rejects.toBeInstanceOf(
      ServiceError,
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(3);
  });

  test('edits post AttendanceType and the token to the row; an empty list sends nothing', async () => {
    await editAttendance([]);
    expect(server.requests).toHaveLength(0);
    await editAttendance([{ Id: 17, AttendanceType: 'A' }]);
    expect(server.requests[0].path).toBe('/Attendance/Edit/17');
    expect(fields(0)).toEqual([
      ['AttendanceType', 'A'],
      ['__RequestVerificationToken', 'session-token'],
    ]);
  });
});

describe('class tests', () => {
  const testFields = { ClassId: 4, SubjectId: 8, TestDate: '2021-03-05', MM: 20 };

  test('the form, then the results against the new Id', async () => {
    server.setHandler((req) =>
      req.path === '/ClassTest/Add' ? { body: { Id: 55 } } : { body: {} },
    );
    await addClassTest(testFields, [
      { Id: 1, IsAbsent: false, MarksObtained: 18 },
      { Id: 2, IsAbsent: true, MarksObtained: null },
    ]);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/ClassTest/Add',
      '/ClassTest/_BulkAddClassTest_Result',
    ]);
    expect(server.fieldNames(0)).toEqual([
      'ClassId',
      'SubjectId',
      'TestDate',
      'MM',
      '__RequestVerificationToken',
    ]);
    expect(server.requests[1].json).toEqual({
      classTest_Results: [
        { IsAbsent: false, MarksObtained: 18, StudentId: 1, ClassTestId: 55 },
        { IsAbsent: true, MarksObtained: null, StudentId: 2, ClassTestId: 55 },
      ],
    });
  });

  test('no students still creates the test and posts an empty list', async () => {
    server.setHandler(() => ({ body: { Id: 56 } }));
    await addClassTest(testFields, []);
    expect(server.requests[1].json).toEqual({ classTest_Results: [] });
  });

  test('a refused test sends no results; an answer without Id sends none either', async () => {
    server.setHandler(() => ({ status: 400, body: { errorMessage: 'No' } }));
    await expect(addClassTest(testFields, [])).rejects.toMatchObject({ status: 400 });
    server.setHandler(() => ({ body: {} }));
    await expect(addClassTest(testFields, [])).rejects.toThrow(/Id/);
    expect(server.requests).toHaveLength(2);
  });

  test('edits carry each result with its Id', async () => {
    await addEditClassTestResults([
      { Id: 3, IsAbsent: false, MarksObtained: 12, ClassTestId: 55, StudentId: 1 },
    ]);
    expect(server.requests[0].json).toEqual({
      classTest_Results: [
        { Id: 3, IsAbsent: false, MarksObtained: 12, ClassTestId: 55, StudentId: 1 },
      ],
    });
  });
});

test('JSON calls and query calls', async () => {
  await changePassword('new pass ');
  await GetFeeCollectionSummaryByClass(3, 7);
  expect(server.requests[0]).toMatchObject({
    method: 'POST',
    path: '/UserAccount/_ChangePassword',
    json: { password: 'new pass ' },
  });
  expect(server.requests[1]).toMatchObject({
    method: 'GET',
    path: '/FeeCollection/_GetFeeCollectionSummaryByClass',
    query: { schoolId: '3', noOfDays: '7' },
  });
});

test('getStudents loads every page and orders by roll number', async () => {
  server.setHandler(() => ({
    body: [
      { Id: 1, RollNumber: '10' },
      { Id: 2, RollNumber: 'B' },
      { Id: 3, RollNumber: '9' },
      { Id: 4, RollNumber: '2A' },
    ],
  }));
  const students = await getStudents(4);
  expect(students.map((s) => s.RollNumber)).toEqual(['2A', '9', '10', 'B']);
  expect(server.requests[0].parts.map((p) => p.name)).toEqual([
    'page',
    'pageSize',
    'columns[0]',
    'columns[1]',
    'columns[2]',
    'columns[3]',
    'columns[4]',
    'search',
    'searchColumns[0]',
  ]);
});

test('downloads become data URLs, handed over after the call has completed', async () => {
  server.setHandler(() => ({ raw: Buffer.from('%PDF-1'), type: 'application/pdf' }));
  const received: string[] = [];
  await downloadAttachment('/Notification/Download/3', (url) => received.push(url));
  expect(received).toEqual([]);
  await new Promise((r) => setTimeout(r, 10));
  expect(received).toEqual([
    `data:application/pdf;base64,${Buffer.from('%PDF-1').toString('base64')}`,
  ]);
});

describe('failures', () => {
  test('a failure status carries the status and the parsed body', async () => {
    server.setHandler(() => ({ status: 400, body: { errorMessage: 'Too short' } }));
    const error = await changePassword('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 400, body: { errorMessage: 'Too short' } });
    expect((error as ServiceError).errorMessage).toBe('Too short');
  });

  test('no answer carries no status', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    const saved = client.defaults.baseURL;
    client.defaults.baseURL = `http://127.0.0.1:${port}`;
    const error = await changePassword('x').catch((e: unknown) => e);
    client.defaults.baseURL = saved;
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).hasAnswer).toBe(false);
    expect((error as ServiceError).status).toBeUndefined();
  });
});
