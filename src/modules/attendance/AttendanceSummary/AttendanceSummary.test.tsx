import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AttendanceSummary } from './index';
import type { GridRow } from '../../../service/grid';
import { field, grid, held, releaseHeld } from '../../../testing/answers';
import { freezeClock } from '../../../testing/clock';
import { EDGE_OF_DAY, localTime } from '../../../testing/localTime';
import {
  recordingServerPerFile,
  type Reply,
  type Recorded,
} from '../../../testing/recordingServer';
import { headerTitles, renderModule, testSchools } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';

const DAY = '2021-03-05T12:00:00.000Z';
const classRow = (ClassId: number, Name: string, counts: unknown[], total = 3) => ({
  ClassId,
  Name,
  TotalStudents: total,
  Present: counts[0],
  Absent: counts[1],
  Leave: counts[2],
  AttendanceDate: DAY,
});
const student = (Id: number, Name: string, RollNumber: string) => ({
  Id,
  Name,
  RollNumber,
  AdmissionNo: `GHS/${Id}`,
  UserAccountId: 5000 + Id,
});

// The service: summaries per school, the class table, the students, the stored records, and the
// writes, which it keeps (one add per student) unless `fail` refuses one.
let summaries: Record<string, object | undefined>;
let classes: GridRow[];
let students: GridRow[];
let details: GridRow[];
// Classes whose register of the day was taken with no record in it: their details are empty.
let emptyRegisters: Set<string>;
let stored: Map<string, string>;
let edited: Map<string, string>;
let fail: (req: Recorded, n: number) => boolean;
let writes = 0;
const service = (req: Recorded): Reply => {
  const path = req.path;
  if (path === '/Grid/Data/AttendanceSummary') {
    const school = String(field(req, 'search')).slice(0, -8);
    const row = summaries[school];
    return { body: row ? [row] : [] };
  }
  if (path === '/Grid/Data/AttendanceSummaryByClass') return grid(classes)(req);
  if (path === '/Grid/Data/Student') return grid(students)(req);
  if (path === '/Grid/Data/AttendanceSummaryDetails') {
    const classId = String(field(req, 'search')).slice(0, -8);
    return grid(emptyRegisters.has(classId) ? [] : details)(req);
  }
  if (path === '/Attendance/Add' || path.startsWith('/Attendance/Edit/')) {
    if (fail(req, ++writes)) return { status: 500, body: { errorMessage: 'boom' } };
    if (path.startsWith('/Attendance/Edit/')) {
      edited.set(path.split('/').pop() ?? '', String(field(req, 'AttendanceType')));
      return { body: { success: true } };
    }
    const id = String(field(req, 'StudentId'));
    if (stored.has(id)) return { status: 409, body: { errorMessage: 'already marked' } };
    stored.set(id, String(field(req, 'AttendanceType')));
    return { body: { success: true } };
  }
  return { status: 404 };
};
const server = recordingServerPerFile(service);
const alert = jest.spyOn(Alert, 'alert');

signedInPerFile();
beforeEach(() => {
  alert.mockReset();
  summaries = {
    '1': { TotalStudents: 250, Present: 230, Absent: 12, Leave: 8, NotMarked: 2 },
    '2': { TotalStudents: 180, Present: 170, Absent: 6, Leave: 4, NotMarked: 1 },
  };
  classes = [
    classRow(101, '5A', [null, null, null]),
    classRow(102, '5B', [0, 0, 0]),
    classRow(103, '5C', [null, null, 3]),
    classRow(104, '5D', [28, 1, 1], 30),
  ];
  students = [
    student(1, 'aarav iyer', '2'),
    student(2, 'diya nair', '1'),
    student(3, 'Kabir', '3'),
  ];
  details = [
    { Id: 71, Name: 'aarav iyer', RollNumber: '2', AdmissionNo: 'GHS/1', AttendanceType: 'Absent' },
    {
      Id: 72,
      Student: 'diya nair',
      RollNumber: '1',
      AdmissionNo: 'GHS/2',
      AttendanceType: 'Present',
    },
  ];
  emptyRegisters = new Set();
  stored = new Map();
  edited = new Map();
  fail = () => false;
  writes = 0;
});
afterEach(releaseHeld);
afterEach(() => jest.useRealTimers());

// A time at which the UTC day is another: the searches must carry the local day, 5 March 2024.
const TODAY = localTime(`2024-03-05T${EDGE_OF_DAY}`);

const SAVE_FAILED = [
  'Error',
  'Some error occurred. Please try again.',
  undefined,
  { cancelable: false },
];
const writesSent = () => server.requests.filter((r) => r.path.startsWith('/Attendance/'));
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const CELLS = ['Name', 'TotalStudents', 'Present', 'Absent', 'Leave'];
// The class table as text, line by line.
const table = () => {
  const columns = CELLS.map((key) => screen.getAllByTestId(`cell-${key}`).map(textOf));
  return columns[0].map((_, i) => columns.map((column) => column[i]).join(' '));
};
// A line of the table, by its class.
const tableRow = (name: string) =>
  screen.getAllByRole('button').find((b) => textOf(b).startsWith(name)) as ReactTestInstance;
const tinted = (name: string) =>
  StyleSheet.flatten(tableRow(name).props.style)?.backgroundColor === '#FBE9E7';
const cellValues = () => screen.getAllByText(/^\d+$/).map(textOf);
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
const choose = (value: string, name: string) =>
  fireEvent.press(screen.getByRole('radio', { name: `${value}, ${name}` }));

async function openClassTable() {
  const view = renderModule(AttendanceSummary, { schools: [testSchools[0]], role: 'Teacher' });
  await screen.findByText('5D');
  return view;
}

async function openClass(name: string, screenTitle: string) {
  await openClassTable();
  fireEvent.press(tableRow(name));
  await waitFor(() => expect(headerTitles(screen.UNSAFE_root).at(-1)).toBe(screenTitle));
}

test('a one-school user starts on the class table of today: both loads at once, tints, zeros', async () => {
  freezeClock(TODAY);
  const requests = held(service);
  server.setHandler(requests.handler);
  renderModule(AttendanceSummary, { schools: [testSchools[0]], role: 'Teacher' });
  await waitFor(() => expect(requests.waiting()).toBe(2));
  expect(screen.getByRole('button', { name: /^Date: / }).props.accessibilityState.disabled).toBe(
    true,
  );
  await requests.releaseAll();
  server.setHandler(service);
  await screen.findByText('5D');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Attendance Summary']);
  expect(server.requests.map((r) => [r.path, field(r, 'search'), field(r, 'pageSize')])).toEqual([
    ['/Grid/Data/AttendanceSummary', '120240305', '1'],
    ['/Grid/Data/AttendanceSummaryByClass', '120240305', '100'],
  ]);
  expect(table()).toEqual(['5A 3 0 0 0', '5B 3 0 0 0', '5C 3 0 0 3', '5D 30 28 1 1']);
  expect(['5A', '5B', '5C', '5D'].map(tinted)).toEqual([true, true, false, false]);
  // The day button turns on a frame after the table.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Date: / }).props.accessibilityState.disabled).toBe(
      false,
    ),
  );
});

test('two schools: the selection, one card per school, a school without a summary at 0', async () => {
  freezeClock(TODAY);
  summaries['2'] = undefined;
  renderModule(AttendanceSummary, { role: 'Admin' });
  const cards = await screen.findAllByTestId('school-card');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Attendance Summary']);
  expect(cards.map(textOf)).toEqual([
    expect.stringMatching(/^Greenwood High School.*Attendance not marked for 2 classes\./),
    expect.stringMatching(/^Hillside Public School.*Attendance not marked for 0 classes\./),
  ]);
  expect(within(cards[0]).getAllByText(/^\d+$/).map(textOf)).toEqual(['250', '230', '12', '8']);
  expect(within(cards[1]).getAllByText(/^\d+$/).map(textOf)).toEqual(['0', '0', '0', '0']);

  fireEvent.press(await screen.findByRole('button', { name: 'details, Hillside Public School' }));
  await screen.findByText('5D');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Attendance Summary', 'Attendance Summary']);
  const last = server.requests.at(-1) as Recorded;
  expect(field(last, 'search')).toBe('220240305');
});

test.each([
  ['5A', 'AddAttendance', '/Grid/Data/Student'],
  ['5B', 'EditAttendance', '/Grid/Data/AttendanceSummaryDetails'],
  ['5C', 'EditAttendance', '/Grid/Data/AttendanceSummaryDetails'],
])('class %s opens %s', async (name, _screen, path) => {
  await openClass(name, `${name} - 5 Mar, 2021`);
  await screen.findByRole('button', { name: 'SAVE' });
  expect((server.requests.at(-1) as Recorded).path).toBe(path);
  expect(screen.queryByText('Mark all:') !== null).toBe(path === '/Grid/Data/Student');
});

describe('adding', () => {
  test('an unmarked student stops the save before anything is sent', async () => {
    await openClass('5A', '5A - 5 Mar, 2021');
    await screen.findByText('Aarav Iyer');
    choose('Present', 'Aarav Iyer');
    choose('Absent', 'Diya Nair');
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Please mark attendance for all students.',
      undefined,
      {
        cancelable: false,
      },
    );
    expect(writesSent()).toEqual([]);
    expect(screen.getByRole('button', { name: 'SAVE' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  test('"present" then "L" for one: every record sent in order, the line updated in place', async () => {
    await openClass('5A', '5A - 5 Mar, 2021');
    await screen.findByText('Aarav Iyer');
    // Roll number order, the names with capitals.
    expect(screen.getAllByTestId('student-line').map((l) => textOf(l))).toEqual([
      expect.stringContaining('Diya Nair'),
      expect.stringContaining('Aarav Iyer'),
      expect.stringContaining('Kabir'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'present' }));
    choose('Leave', 'Aarav Iyer');
    await save();
    await screen.findByText('5D');
    expect(writesSent().map((r) => r.parts.map((p) => p.value))).toEqual([
      ['5002', DAY, 'Present', '2', '101', 'token'],
      ['5001', DAY, 'Leave', '1', '101', 'token'],
      ['5003', DAY, 'Present', '3', '101', 'token'],
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(table()[0]).toBe('5A 3 2 0 1');
    expect(tinted('5A')).toBe(false);
    // The summary cells wait for the next load.
    expect(cellValues().slice(0, 4)).toEqual(['250', '230', '12', '8']);
  });

  test('a class without students sends nothing and reports zeros', async () => {
    students = [];
    await openClass('5A', '5A - 5 Mar, 2021');
    await screen.findByRole('button', { name: 'SAVE' });
    await save();
    await screen.findByText('5D');
    expect(writesSent()).toEqual([]);
    expect(table()[0]).toBe('5A 3 0 0 0');
    // Reported as saved: no longer drawn as not marked.
    expect(tinted('5A')).toBe(false);
  });

  test('a failure on the 5th of 30 posts: the alert, marks kept, then only that one again', async () => {
    students = Array.from({ length: 30 }, (_, i) =>
      student(i + 1, `student ${i + 1}`, String(i + 1)),
    );
    fail = (_req, n) => n === 5;
    await openClass('5A', '5A - 5 Mar, 2021');
    fireEvent.press(await screen.findByRole('button', { name: 'absent' }));
    choose('Present', 'Student 7');
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...SAVE_FAILED));
    expect(writesSent()).toHaveLength(30);
    expect(stored.size).toBe(29);
    const failed = [...Array(30).keys()].map((i) => String(i + 1)).find((id) => !stored.has(id));
    expect(screen.getByRole('button', { name: 'SAVE' }).props.accessibilityState.disabled).toBe(
      false,
    );
    expect(screen.getByRole('radio', { name: 'Present, Student 7', checked: true })).toBeTruthy();
    // Still on the marking screen, the table untouched.
    expect(headerTitles(screen.UNSAFE_root).at(-1)).toBe('5A - 5 Mar, 2021');

    await save();
    await screen.findByText('5D');
    const retried = writesSent().slice(30);
    expect(retried.map((r) => field(r, 'StudentId'))).toEqual([failed]);
    expect(stored.size).toBe(30);
    expect(stored.get('7')).toBe('Present');
    expect(table()[0]).toBe('5A 3 1 29 0');
  });
});

describe('editing', () => {
  test('lists only the stored records; no change sends nothing and reports the loaded counts', async () => {
    await openClass('5B', '5B - 5 Mar, 2021');
    await screen.findByText('Aarav Iyer');
    expect(field(server.requests.at(-1) as Recorded, 'search')).toBe('10220210305');
    expect(screen.queryByText('Kabir')).toBeNull();
    expect(screen.getAllByTestId('student-line')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Absent, Aarav Iyer', checked: true })).toBeTruthy();
    await save();
    await screen.findByText('5D');
    expect(writesSent()).toEqual([]);
    expect(table()[1]).toBe('5B 3 1 1 0');
    expect(tinted('5B')).toBe(false);
  });

  test('a value changed and back is not sent; a failed edit is sent again, the other not', async () => {
    details.push({ Id: 73, Name: 'kabir', RollNumber: '3', AttendanceType: 'Present' });
    fail = (req) => req.path === '/Attendance/Edit/73' && !edited.has('failed-once');
    await openClass('5B', '5B - 5 Mar, 2021');
    await screen.findByText('Aarav Iyer');
    choose('Present', 'Aarav Iyer');
    choose('Absent', 'Aarav Iyer');
    choose('Leave', 'Diya Nair');
    choose('Absent', 'Kabir');
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...SAVE_FAILED));
    expect(writesSent().map((r) => [r.path, field(r, 'AttendanceType')])).toEqual([
      ['/Attendance/Edit/72', 'Leave'],
      ['/Attendance/Edit/73', 'Absent'],
    ]);
    edited.set('failed-once', '');
    await save();
    await screen.findByText('5D');
    expect(
      writesSent()
        .slice(2)
        .map((r) => r.path),
    ).toEqual(['/Attendance/Edit/73']);
    expect(table()[1]).toBe('5B 3 0 2 1');
  });
});

describe('a register taken with no record in it', () => {
  // However the service writes the counts of such a register, the class opens "EditAttendance".
  test.each([
    ['zeros', [0, 0, 0]],
    ['empty texts', ['', '', '']],
    ['no counts at all', [undefined, undefined, undefined]],
  ])(
    '(counts as %s) offers the students, stores them, and only then untints the line',
    async (_, counts) => {
      classes.push(classRow(105, '5E', counts));
      emptyRegisters.add('105');
      await openClassTable();
      // The table draws its first rows in the first frame and the rest in an update after it.
      await screen.findByText('5E');
      expect(table()[4]).toBe('5E 3 0 0 0');
      expect(tinted('5E')).toBe(true);
      fireEvent.press(tableRow('5E'));
      await screen.findByText('Aarav Iyer');
      expect(headerTitles(screen.UNSAFE_root).at(-1)).toBe('5E - 5 Mar, 2021');
      expect(server.requests.slice(-2).map((r) => [r.path, field(r, 'search')])).toEqual([
        ['/Grid/Data/AttendanceSummaryDetails', '10520210305'],
        ['/Grid/Data/Student', '105'],
      ]);
      screen.getByText('No attendance is stored for this class on this day. Mark every student.');
      screen.getByText('Mark all:');
      expect(screen.getAllByTestId('student-line').map((l) => textOf(l))).toEqual([
        expect.stringContaining('Diya Nair'),
        expect.stringContaining('Aarav Iyer'),
        expect.stringContaining('Kabir'),
      ]);

      // Nobody marked: refused before anything is sent; the screen stays, nothing is reported.
      await save();
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Please mark attendance for all students.',
        undefined,
        { cancelable: false },
      );
      expect(writesSent()).toEqual([]);
      expect(headerTitles(screen.UNSAFE_root).at(-1)).toBe('5E - 5 Mar, 2021');

      // Marked and saved: one add per student, as the add screen sends them.
      fireEvent.press(screen.getByRole('button', { name: 'present' }));
      choose('Absent', 'Kabir');
      await save();
      await screen.findByText('5D');
      expect(writesSent().map((r) => [r.path, ...r.parts.map((p) => p.value)])).toEqual([
        ['/Attendance/Add', '5002', DAY, 'Present', '2', '105', 'token'],
        ['/Attendance/Add', '5001', DAY, 'Present', '1', '105', 'token'],
        ['/Attendance/Add', '5003', DAY, 'Absent', '3', '105', 'token'],
      ]);
      expect([...stored]).toEqual([
        ['2', 'Present'],
        ['1', 'Present'],
        ['3', 'Absent'],
      ]);
      expect(table()[4]).toBe('5E 3 2 1 0');
      expect(tinted('5E')).toBe(false);
    },
  );
});
