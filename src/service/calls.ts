import { toDataUrl } from './dataUrl';
import { sortByRollNumber } from './dates';
import { postForm, type FieldValue, type FormFields } from './formPost';
import { getAllGridData } from './grid';
import type { PickedFile } from '../platform/formFile';
import { client } from '../session/client';
import { formVerificationToken, formVerificationTokenOrNothing } from '../session/tokens';

export type { FieldValue, FormFields } from './formPost';
export type ChoiceEntry = { Text: string; Value: string | number };

type StudentRow = {
  Id: number;
  Name: string;
  RollNumber: string;
  AdmissionNo: string;
  UserAccountId: number;
};

export async function getStudents(classId: string | number): Promise<StudentRow[]> {
  const rows = await getAllGridData<StudentRow>({
    type: 'Student',
    page: 1,
    pageSize: 100,
    columns: ['Id', 'Name', 'RollNumber', 'AdmissionNo', 'UserAccountId'],
    search: classId,
    searchColumns: ['ClassId'],
  });
  return rows.sort(sortByRollNumber);
}

export async function markRead(id: string | number, type: string): Promise<void> {
  // A token that cannot be read fails the call before anything is sent; here it comes first.
  const token = { value: await formVerificationToken(), first: true };
  // The id is the service's, but it only ever names a row: it cannot reach another path.
  await postForm(`/${type}/Edit/${encodeURIComponent(id)}`, { fields: { IsRead: 'True' }, token });
}

export async function addMessage(fields: FormFields, image?: PickedFile): Promise<void> {
  await postForm('/Notice/Add', {
    file: image ? { name: 'Attachment', file: image, type: 'image/png' } : undefined,
    fields,
    token: { value: await formVerificationTokenOrNothing() },
  });
}

async function choiceList(path: string, comboboxName: string): Promise<ChoiceEntry[]> {
  const fields = { ComboboxName: comboboxName, Page: '1', PageSize: '2000' };
  const { data } = await postForm<ChoiceEntry[]>(path, { fields });
  return data;
}

export const getListCategory = () => choiceList('/Notice/_GetListCategoryId', 'CategoryId');
export const getListClass = () => choiceList('/Notice/_GetListClassId', 'ClassId');

// One post per record, all at once; fails as soon as one fails.
export async function addAttendance(records: FormFields[]): Promise<void> {
  const token = { value: await formVerificationTokenOrNothing() };
  await Promise.all(records.map((fields) => postForm('/Attendance/Add', { fields, token })));
}

export async function editAttendance(
  records: { Id: string | number; AttendanceType: FieldValue }[],
): Promise<void> {
  const token = { value: await formVerificationTokenOrNothing() };
  await Promise.all(
    records.map(({ Id, AttendanceType }) =>
      postForm(`/Attendance/Edit/${encodeURIComponent(Id)}`, {
        fields: { AttendanceType },
        token,
      }),
    ),
  );
}

type MarksEntry = { IsAbsent: boolean; MarksObtained: number | string | null };
type ClassTestResult = MarksEntry & {
  Id?: number | string;
  ClassTestId: number | string;
  StudentId: number | string;
};

export class MissingIdError extends Error {
  constructor() {
    super('The service did not give the new class test an Id');
    this.name = 'MissingIdError';
  }
}

// Creates the class test, then posts the students' results against its new Id. `onStored` hears
// the Id as soon as the test is stored, so that a caller whose results then fail can send them
// again for that test rather than create another.
export async function addClassTest(
  fields: FormFields,
  students: (MarksEntry & { Id: number | string })[],
  onStored?: (classTestId: number | string) => void,
): Promise<void> {
  const { data } = await postForm<{ Id?: unknown }>('/ClassTest/Add', {
    fields,
    token: { value: await formVerificationTokenOrNothing() },
  });
  const classTestId = data?.Id;
  // Results without their test would be refused or misfiled: stop before sending them.
  if (typeof classTestId !== 'number' && typeof classTestId !== 'string') {
    throw new MissingIdError();
  }
  onStored?.(classTestId);
  const classTest_Results = students.map((s) => ({
    IsAbsent: s.IsAbsent,
    MarksObtained: s.MarksObtained,
    StudentId: s.Id,
    ClassTestId: classTestId,
  }));
  await client.post('/ClassTest/_BulkAddClassTest_Result', { classTest_Results });
}

export async function addEditClassTestResults(results: ClassTestResult[]): Promise<void> {
  const classTest_Results = results.map((r) => ({
    Id: r.Id,
    IsAbsent: r.IsAbsent,
    MarksObtained: r.MarksObtained,
    ClassTestId: r.ClassTestId,
    StudentId: r.StudentId,
  }));
  await client.post('/ClassTest/_BulkAddClassTest_Result', { classTest_Results });
}

export async function GetFeeCollectionSummaryByClass(
  schoolId: string | number,
  noOfDays: number,
): Promise<Record<string, unknown>[]> {
  const { data } = await client.get<Record<string, unknown>[]>(
    '/FeeCollection/_GetFeeCollectionSummaryByClass',
    { params: { schoolId, noOfDays } },
  );
  return data;
}

// Gets the path's bytes; the data URL is handed over once read, after the call has completed.
export async function downloadAttachment(
  path: string,
  onResult: (dataUrl: string) => void,
): Promise<void> {
  const answer = await client.get<ArrayBuffer>(path, { responseType: 'arraybuffer' });
  const header = answer.headers['content-type'];
  const contentType = typeof header === 'string' && header ? header : 'application/octet-stream';
  setTimeout(() => onResult(toDataUrl(answer.data, contentType)), 0);
}

export function getSchoolLogo(schoolId: string | number, onResult: (dataUrl: string) => void) {
  return downloadAttachment(`/School/DownloadLogo/${encodeURIComponent(schoolId)}`, onResult);
}

export function getSchool() {
  return client.get('/School/_MySchool');
}

export async function changePassword(password: string): Promise<void> {
  await client.post('/UserAccount/_ChangePassword', { password });
}
