import type { ChoiceEntry } from '../../../service/calls';
import type { GridRequest } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import type { MarksLine } from '../assessment';

// The teachers' class tests: their queries, records and texts.

export type SubjectRow = { SubjectId: number | string; Subject: string };
type ClassTestRow = {
  Id: number | string;
  TestDate: string;
  MM: unknown;
  Class: string;
  Subject: string;
};

export type ClassTestStackParams = {
  ListClassTests: undefined;
  AddClassTest: { Class: ChoiceEntry; Subject: SubjectRow };
  ViewClassTest: { test: ClassTestRow };
  EditClassTest: { test: ClassTestRow; results: MarksLine[] };
};

export const NO_CLASSES = 'No classes are assigned to you.';
export const NO_SUBJECTS = 'This class has no subjects.';
export const ADD_REFUSED = 'Please enter valid max marks and correctly mark all students.';
export const EDIT_REFUSED = 'Please correctly mark all students.';
export const SAVED = 'Class Test Results saved successfully.';
export const SAVE_FAILED = 'Some error occurred.';

export const subjectsQuery = (classId: string | number): GridRequest => ({
  type: 'ClassSubject',
  page: 1,
  pageSize: 100,
  sorts: ['Subject asc'],
  search: classId,
  searchColumns: ['ClassId'],
});

export const testsQuery = (classId: string | number, subjectId: string | number): GridRequest => ({
  type: 'ClassTest',
  page: 1,
  pageSize: 1000,
  search: `${classId}${subjectId}`.toUpperCase(),
  searchColumns: ['ClassIdSubjectId'],
});

export const resultsQuery = (testId: string | number): GridRequest => ({
  type: 'ClassTestResult',
  page: 1,
  pageSize: 100,
  search: testId,
  searchColumns: ['ClassTestId'],
});

const idOf = (value: unknown): number | string =>
  typeof value === 'number' ? value : displayText(value);

// The entries of a choice list that can be offered: records, with their text and value.
export function readChoices(rows: unknown): ChoiceEntry[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter(isRecord)
    .map((row) => ({ Text: displayText(row.Text), Value: idOf(row.Value) }));
}

export function readSubjects(rows: readonly unknown[]): SubjectRow[] {
  return rows
    .filter(isRecord)
    .map((row) => ({ SubjectId: idOf(row.SubjectId), Subject: displayText(row.Subject) }));
}

export function readTests(rows: readonly unknown[]): ClassTestRow[] {
  return rows.filter(isRecord).map((row) => ({
    Id: idOf(row.Id),
    TestDate: displayText(row.TestDate),
    MM: row.MM,
    Class: displayText(row.Class),
    Subject: displayText(row.Subject),
  }));
}

export const testTitle = (test: { Class: unknown; Subject: unknown } | undefined) =>
  test ? `${displayText(test.Class)} - ${displayText(test.Subject)}` : '';

// A test handed over whole is written into the address by its id; one read back from an address
// is only that text, and the stack's first screen is shown instead.
export const testAddress = (test: unknown) => (isRecord(test) ? displayText(test.Id) : '');
export const usableTestParams = (params: Readonly<object> | undefined) =>
  isRecord((params as { test?: unknown } | undefined)?.test);
export const usableEditParams = (params: Readonly<object> | undefined) =>
  usableTestParams(params) && Array.isArray((params as { results?: unknown }).results);
export const classAddress = (entry: unknown) => (isRecord(entry) ? displayText(entry.Value) : '');
export const subjectAddress = (entry: unknown) =>
  isRecord(entry) ? displayText(entry.SubjectId) : '';
export const usableAddParams = (params: Readonly<object> | undefined) => {
  const p = params as { Class?: unknown; Subject?: unknown } | undefined;
  return isRecord(p?.Class) && isRecord(p?.Subject);
};
