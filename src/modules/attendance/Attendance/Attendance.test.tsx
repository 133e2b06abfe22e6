import { screen } from '@testing-library/react-native';

import { Attendance } from './index';
import type { GridRow } from '../../../service/grid';
import { grid } from '../../../testing/answers';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

let rows: GridRow[] = [];
const server = recordingServerPerFile((req) =>
  req.path === '/Grid/Data/Attendance' ? grid(rows)(req) : { status: 404 },
);

test('the records, newest first: an alert for an absence only, the day as the service holds it', async () => {
  rows = [
    {
      Id: 3,
      Student: 'Aarav Iyer',
      AttendanceType: 'Absent',
      AttendanceDate: '2021-03-05T12:00:00.000Z',
    },
    // Early in the day: a shift of 5 h 30 min back would show the day before.
    {
      Id: 2,
      Student: 'Aarav Iyer',
      AttendanceType: 'Leave',
      AttendanceDate: '2021-03-04T01:00:00.000Z',
    },
    {
      Id: 1,
      Student: 'Diya Iyer',
      AttendanceType: 'Present',
      AttendanceDate: '2021-03-03T12:00:00.000Z',
    },
  ];
  renderModule(Attendance, { role: 'Parent' });
  await screen.findByText('5 Mar');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Attendance']);
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
    ['sorts[1]', 'Student desc'],
  ]);
  const icons = screen
    .getAllByTestId(/^attendance-/, { includeHiddenElements: true })
    .map((icon) => icon.props.testID);
  expect(icons).toEqual(['attendance-alert', 'attendance-check', 'attendance-check']);
  expect(
    ['5 Mar', '4 Mar', '3 Mar', 'Leave', 'Diya Iyer'].map((t) => screen.queryByText(t) !== null),
  ).toEqual([true, true, true, true, true]);
});

test('no records: the empty placeholder', async () => {
  rows = [];
  renderModule(Attendance, { role: 'Student' });
  expect(await screen.findByText('No data to display')).toBeTruthy();
});
