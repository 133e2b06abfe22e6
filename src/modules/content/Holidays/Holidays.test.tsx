import { screen } from '@testing-library/react-native';

import { HolidayAll, Holidays } from './index';
import { grid } from '../../../testing/answers';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

const server = recordingServerPerFile();

const fields = () => server.requests[0].parts.map((p) => [p.name, p.value]);

test.each([
  ['Holidays', Holidays, '/Grid/Data/Holiday', []],
  [
    'HolidayAll',
    HolidayAll,
    '/Grid/Data/HolidayAll',
    [
      ['search', '2'],
      ['searchColumns[0]', 'SchoolId'],
    ],
  ],
])(
  '%s: the school year in date order, two years in one form',
  async (_name, Stack, path, search) => {
    server.setHandler(
      grid([
        { Heading: 'Christmas Day', HolidayDate: '2026-12-25T00:00:00' },
        { Heading: "New Year's Day", HolidayDate: '2027-01-01T00:00:00' },
      ]),
    );
    renderModule(Stack, { role: 'Teacher', school: 1 });
    expect(await screen.findByText('Fri, 25 Dec')).toBeTruthy();
    expect(screen.getByText("New Year's Day")).toBeTruthy();
    expect(screen.getByText('Fri, 1 Jan')).toBeTruthy();
    expect(server.requests[0].path).toBe(path);
    expect(fields()).toEqual([
      ['page', '1'],
      ['pageSize', '25'],
      ['sorts[0]', 'HolidayDate asc'],
      ...search,
    ]);
    expect(headerTitles(screen.UNSAFE_root)).toEqual(['Holidays']);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // Rows open nothing.
    expect(screen.queryByRole('button', { name: /Christmas/ })).toBeNull();
  },
);

test('no holidays: "No data to display"', async () => {
  server.setHandler(grid([]));
  renderModule(Holidays, { role: 'Parent' });
  expect(await screen.findByText('No data to display')).toBeTruthy();
});
