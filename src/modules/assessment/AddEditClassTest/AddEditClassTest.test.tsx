import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AddEditClassTest } from './index';
import { field, grid, held, releaseHeld } from '../../../testing/answers';
import type { Handler, Recorded } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';

const classes = [
  { Text: '5-A', Value: '105' },
  { Text: '6-B', Value: '106' },
  { Text: '7-C', Value: '107' },
];
const subjects: Record<string, object[]> = {
  '105': [
    { SubjectId: 203, Subject: 'English' },
    { SubjectId: 204, Subject: 'Science' },
  ],
  '106': [{ SubjectId: 301, Subject: 'Hindi' }],
  '107': [],
};
const tests = [
  { Id: 11, TestDate: '2024-03-07T12:00:00.000Z', MM: 20, Class: '5-A', Subject: 'English' },
  { Id: 12, TestDate: '2024-02-20T12:00:00.000Z', MM: 25, Class: '5-A', Subject: 'English' },
];
const students = [
  { Id: 2, Name: 'diya rao', RollNumber: '2', AdmissionNo: 'G/2', UserAccountId: 20 },
  { Id: 1, Name: 'aarav iyer', RollNumber: '1', AdmissionNo: 'G/1', UserAccountId: 10 },
];
const results = [
  {
    Id: 501,
    Name: 'aarav iyer',
    RollNumber: '1',
    AdmissionNo: 'G/1',
    MarksObtained: 15,
    IsAbsent: false,
    ClassTestId: 11,
    StudentId: 1,
  },
  {
    Id: 502,
    Name: '',
    Student: 'diya rao',
    RollNumber: '2',
    AdmissionNo: 'G/2',
    MarksObtained: 9,
    IsAbsent: false,
    ClassTestId: 11,
    StudentId: 2,
  },
];

let classList: object[] = classes;
const subjectsOfClass = (req: Recorded) => ({ body: subjects[field(req, 'search') ?? ''] ?? [] });
let subjectsOf: Handler = subjectsOfClass;
let bulk: Handler = () => ({ body: { success: true } });
const service: Handler = (req) => {
  switch (req.path) {
    case '/Notice/_GetListClassId':
      return { body: classList };
    case '/Grid/Data/ClassSubject':
      return subjectsOf(req);
    case '/Grid/Data/ClassTest':
      return grid(tests)(req);
    case '/Grid/Data/Student':
      return grid(students)(req);
    case '/Grid/Data/ClassTestResult':
      return grid(results)(req);
    case '/ClassTest/Add':
      return { body: { success: true, Id: 77 } };
    case '/ClassTest/_BulkAddClassTest_Result':
      return bulk(req);
    default:
      return { status: 404 };
  }
};
const server = recordingServerPerFile(service);
const alert = jest.spyOn(Alert, 'alert');

signedInPerFile();
beforeEach(() => {
  alert.mockReset();
  classList = classes;
  subjectsOf = subjectsOfClass;
  bulk = () => ({ body: { success: true } });
});
afterEach(releaseHeld);

const paths = () => server.requests.map((r) => r.path);
const posts = (path: string) => server.requests.filter((r) => r.path === path);
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const alerted = () => alert.mock.calls.map(([title, text]) => [title, text]);
const dropDown = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function choose(label: string, entry: string) {
  fireEvent.press(dropDown(label));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

async function openList() {
  renderModule(AddEditClassTest, { role: 'Teacher' });
  await screen.findAllByText('5-A - English');
}

async function openAdd() {
  await openList();
  fireEvent.press(screen.getByRole('button', { name: 'Add class test' }));
  await screen.findByRole('button', { name: 'ADD' });
}

const marks = (name: string) => screen.getByLabelText(`Marks of ${name}`);
const absent = (name: string) => fireEvent.press(screen.getByLabelText(`Absent: ${name}`));
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

test('the first class and subject are chosen; their tests, one text and their days', async () => {
  await openList();
  expect(screen.getAllByText('5-A - English')).toHaveLength(2);
  expect(screen.getByText('7 Mar')).toBeTruthy();
  expect(screen.getByText('20 Feb')).toBeTruthy();
  expect(paths()).toEqual([
    '/Notice/_GetListClassId',
    '/Grid/Data/ClassSubject',
    '/Grid/Data/ClassTest',
  ]);
  expect(server.requests[1].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '100'],
    ['sorts[0]', 'Subject asc'],
    ['search', '105'],
    ['searchColumns[0]', 'ClassId'],
  ]);
  expect(server.requests[2].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '1000'],
    ['search', '105203'],
    ['searchColumns[0]', 'ClassIdSubjectId'],
  ]);

  await choose('Subject', 'Science');
  expect(field(server.requests[3], 'search')).toBe('105204');
  await screen.findAllByText('5-A - Science');
  fireEvent.press(screen.getByRole('button', { name: 'Add class test' }));
  await screen.findByRole('button', { name: 'ADD' });
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Class Tests', '5-A - Science']);
});

test('an answer for a class no longer chosen is dropped: the newest choice wins', async () => {
  const late = held(subjectsOfClass);
  await openList();
  subjectsOf = (req) => (field(req, 'search') === '106' ? late.handler(req) : subjectsOfClass(req));
  await choose('Class', '6-B');
  await choose('Class', '5-A');
  await screen.findAllByText('5-A - English');
  await late.releaseAll();
  expect(screen.getAllByText('5-A - English')).toHaveLength(2);
  expect(screen.queryByText('6-B - Hindi')).toBeNull();
  expect(screen.queryByText(/Hindi/)).toBeNull();
});

test.each([
  ['no classes', [], 'No classes are assigned to you.'],
  ['a class without subjects', [classes[2]], 'This class has no subjects.'],
])('%s: said so, with no "plus" button and no tests asked for', async (_name, list, text) => {
  classList = list;
  renderModule(AddEditClassTest, { role: 'Teacher' });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Add class test' })).toBeNull();
  expect(paths()).not.toContain('/Grid/Data/ClassTest');
});

test.each<[string, string, () => void]>([
  ['"MM" empty', '', () => fireEvent.changeText(marks('Diya Rao'), '7')],
  ['"MM" beginning with a letter', 'x7', () => fireEvent.changeText(marks('Diya Rao'), '7')],
  ['"MM" of 0', '0', () => fireEvent.changeText(marks('Diya Rao'), '0')],
  ['"MM" below 0', '-5', () => fireEvent.changeText(marks('Diya Rao'), '7')],
  ['a present student without marks', '20', () => undefined],
  [
    'an absent student with marks',
    '20',
    () => {
      fireEvent.changeText(marks('Diya Rao'), '7');
      absent('Diya Rao');
    },
  ],
  ['marks holding only a point', '20', () => fireEvent.changeText(marks('Diya Rao'), '.')],
])('%s: "ADD" is refused before anything is sent', async (_name, mm, mark) => {
  await openAdd();
  fireEvent.changeText(screen.getByLabelText('MM'), mm);
  fireEvent.changeText(marks('Aarav Iyer'), '18');
  mark();
  await press('ADD');
  expect(alerted()).toEqual([
    ['Error', 'Please enter valid max marks and correctly mark all students.'],
  ]);
  expect(posts('/ClassTest/Add')).toEqual([]);
});

test('a new test: "MM" 12.5 goes as 12, marks above it pass, the absent student as null', async () => {
  await openAdd();
  const before = posts('/Grid/Data/ClassTest').length;
  // The students in roll number order.
  expect(screen.getAllByLabelText(/^Marks of/).map((f) => f.props.accessibilityLabel)).toEqual([
    'Marks of Aarav Iyer',
    'Marks of Diya Rao',
  ]);
  fireEvent.changeText(screen.getByLabelText('MM'), '12.5');
  fireEvent.changeText(marks('Aarav Iyer'), '15.');
  expect(marks('Aarav Iyer').props.value).toBe('15.');
  absent('Diya Rao');
  await press('ADD');
  await waitFor(() =>
    expect(alerted()).toEqual([['Success', 'Class Test Results saved successfully.']]),
  );

  const [add] = posts('/ClassTest/Add');
  const sent = add.parts.map((p) => [p.name, p.value]);
  expect(sent.map(([name]) => name)).toEqual([
    'ClassId',
    'SubjectId',
    'TestDate',
    'MM',
    '__RequestVerificationToken',
  ]);
  expect(sent.slice(0, 2)).toEqual([
    ['ClassId', '105'],
    ['SubjectId', '203'],
  ]);
  expect(sent[2][1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(sent[3]).toEqual(['MM', '12']);
  expect(posts('/ClassTest/_BulkAddClassTest_Result')[0].json).toEqual({
    classTest_Results: [
      { IsAbsent: false, MarksObtained: 15, StudentId: 1, ClassTestId: 77 },
      { IsAbsent: true, MarksObtained: null, StudentId: 2, ClassTestId: 77 },
    ],
  });
  // Back on the list, which is not asked again.
  await screen.findAllByText('5-A - English');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Class Tests']);
  expect(posts('/Grid/Data/ClassTest')).toHaveLength(before);
});

test('results that fail after the test was stored: "Alert", then "ADD" sends only the results for that test', async () => {
  bulk = () => ({ status: 500, body: {} });
  await openAdd();
  fireEvent.changeText(screen.getByLabelText('MM'), '20');
  fireEvent.changeText(marks('Aarav Iyer'), '18');
  fireEvent.changeText(marks('Diya Rao'), '11');
  await press('ADD');
  await waitFor(() => expect(alerted()).toEqual([['Alert', 'Some error occurred.']]));
  expect(screen.getByRole('button', { name: 'ADD' })).toBeEnabled();
  // The stored test's maximum marks and day stay as they were stored.
  expect(screen.getByLabelText('MM')).toBeDisabled();
  expect(marks('Diya Rao').props.value).toBe('11');

  bulk = () => ({ body: { success: true } });
  fireEvent.changeText(marks('Diya Rao'), '12');
  await press('ADD');
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Success',
      'Class Test Results saved successfully.',
      undefined,
      { cancelable: false },
    ),
  );
  expect(posts('/ClassTest/Add')).toHaveLength(1);
  const bulks = posts('/ClassTest/_BulkAddClassTest_Result');
  expect(bulks).toHaveLength(2);
  expect(bulks[1].json).toEqual({
    classTest_Results: [
      { IsAbsent: false, MarksObtained: 18, StudentId: 1, ClassTestId: 77 },
      { IsAbsent: false, MarksObtained: 12, StudentId: 2, ClassTestId: 77 },
    ],
  });
});

async function openEdit() {
  await openList();
  fireEvent.press(screen.getByText('7 Mar'));
  await screen.findByText('MM - 20');
  expect(screen.getByText('15')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Edit marks'));
  await screen.findByRole('button', { name: 'SAVE' });
}

const bulkBodies = () => posts('/ClassTest/_BulkAddClassTest_Result').map((r) => r.json);

test('viewing a test, then editing in its place: 15 → 16 → 15 sends nothing', async () => {
  await openEdit();
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Class Tests', '5-A - English']);
  expect(field(posts('/Grid/Data/ClassTestResult')[0], 'search')).toBe('11');
  fireEvent.changeText(marks('Aarav Iyer'), '16');
  fireEvent.changeText(marks('Aarav Iyer'), '15');
  await press('SAVE');
  expect(bulkBodies()).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
});

test('an absent student with marks is refused; cleared marks pass, and only that line is sent', async () => {
  await openEdit();
  absent('Diya Rao');
  await press('SAVE');
  expect(alerted()).toEqual([['Error', 'Please correctly mark all students.']]);
  expect(bulkBodies()).toEqual([]);

  fireEvent.changeText(marks('Diya Rao'), '');
  await press('SAVE');
  await waitFor(() =>
    expect(alerted()[1]).toEqual(['Success', 'Class Test Results saved successfully.']),
  );
  expect(bulkBodies()).toEqual([
    {
      classTest_Results: [
        { Id: 502, IsAbsent: true, MarksObtained: null, ClassTestId: 11, StudentId: 2 },
      ],
    },
  ]);
  // Back to the list of tests, not to the view of the test.
  await screen.findAllByText('5-A - English');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Class Tests']);
});

test('a failed save keeps the edits and says "Some error occurred." under "Error"', async () => {
  bulk = () => ({ status: 500, body: {} });
  await openEdit();
  fireEvent.changeText(marks('Aarav Iyer'), '17.5');
  await press('SAVE');
  await waitFor(() => expect(alerted()).toEqual([['Error', 'Some error occurred.']]));
  expect(marks('Aarav Iyer').props.value).toBe('17.5');
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  expect(bulkBodies()).toEqual([
    {
      classTest_Results: [
        { Id: 501, IsAbsent: false, MarksObtained: 17.5, ClassTestId: 11, StudentId: 1 },
      ],
    },
  ]);
});
