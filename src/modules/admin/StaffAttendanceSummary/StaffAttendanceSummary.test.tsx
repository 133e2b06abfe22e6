import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StaffAttendanceSummary } from './index';
import type { StaffAttendanceParams } from './params';
import { StaffAttendanceDetails } from './StaffAttendanceDetails';
import { failingSearches, grid } from '../../../testing/answers';
import { freezeClock } from '../../../testing/clock';
import { EDGE_OF_DAY, localTime } from '../../../testing/localTime';
import { recordingServerPerFile, type Recorded } from '../../../testing/recordingServer';
import { headerTitles, renderModule, renderSignedIn } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';

type Props = NativeStackScreenProps<StaffAttendanceParams, 'StaffAttendanceDetails'>;

// A time at which the UTC day is another: the search must carry the local day.
const NOW = localTime(`2024-03-05T${EDGE_OF_DAY}`);

const staff = [
  { Id: 7, Name: 'Anita Sharma', Total: 20, Present: 18, HalfLeave: 1, FullLeave: 1 },
  { Id: 8, Name: 'Mohan Das', Total: 20, Present: 20, HalfLeave: 0, FullLeave: null },
  { Id: 9, Name: 'Latha Saxena', Total: 20, Present: '19', HalfLeave: '' },
];

const service = failingSearches((req: Recorded, search: string) => {
  switch (req.path) {
    case '/Grid/Data/StaffAttendanceSummary':
      // The second school answers no row.
      return { body: search === '120240305' ? [{ SchoolId: 1, Total: 18, Present: 17 }] : [] };
    case '/Grid/Data/StaffAttendanceSummaryDetails':
      return grid(search === '1' ? staff : [])(req);
    default:
      return { status: 404, body: {} };
  }
});
const server = recordingServerPerFile(service.handler);

signedInPerFile();
beforeEach(() => {
  freezeClock(NOW);
  service.failing.length = 0;
});
afterEach(() => jest.useRealTimers());

const requests = (type: string) =>
  server.requests
    .filter((r) => r.path === `/Grid/Data/${type}`)
    .map((r) => r.parts.map((p) => [p.name, p.value]));
const texts = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .getAllByText(/./)
    .map((t) => t.props.children);

test("one card per school for today's local day; a school without a row shows 0", async () => {
  renderModule(StaffAttendanceSummary);
  // A card's action comes a frame after the card.
  await screen.findByRole('button', { name: 'details, Hillside Public School' });
  const cards = screen.getAllByTestId('school-card');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Staff']);
  expect(texts(cards[0])).toEqual([
    'Greenwood High School',
    '18',
    'Present',
    '17',
    'Absent',
    '0',
    'details',
  ]);
  expect(within(cards[0]).getByText('Total Staff: 18')).toBeTruthy();
  expect(within(cards[0]).getByText('18')).toHaveStyle({ fontWeight: 'bold', color: '#0277bd' });
  expect(within(cards[1]).getByText('Total Staff: 0')).toBeTruthy();
  expect(
    within(cards[1])
      .getAllByText(/^\d+$/)
      .map((t) => t.props.children),
  ).toEqual(['0', '0', '0']);
  expect(requests('StaffAttendanceSummary')).toEqual(
    ['120240305', '220240305'].map((search) => [
      ['page', '1'],
      ['pageSize', '1'],
      ['search', search],
      ['searchColumns[0]', 'SchoolIdAttendanceDate'],
    ]),
  );
});

test('"details": the school\'s staff with every figure centred, absent ones as 0', async () => {
  renderModule(StaffAttendanceSummary);
  fireEvent.press(await screen.findByRole('button', { name: 'details, Greenwood High School' }));
  const lines = await screen.findAllByTestId('staff-row');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Staff', 'Staff Attendance Details']);
  expect(screen.getByText('Greenwood High School')).toHaveStyle({ textAlign: 'center' });
  expect(lines.map(texts)).toEqual([
    ['Anita Sharma', '20', '18', '1', '1'],
    ['Mohan Das', '20', '20', '0', '0'],
    ['Latha Saxena', '20', '19', '0', '0'],
  ]);
  for (const title of ['T', 'P', 'HL', 'FL']) {
    expect(screen.getByText(title)).toHaveStyle({ textAlign: 'center' });
  }
  expect(within(lines[0]).getByText('18')).toHaveStyle({ textAlign: 'center' });
  expect(requests('StaffAttendanceSummaryDetails')).toEqual([
    [
      ['page', '1'],
      ['pageSize', '500'],
      ['search', '1'],
      ['searchColumns[0]', 'SchoolId'],
    ],
  ]);
});

test('a school with no staff rows shows the heading line and an empty list', async () => {
  renderModule(StaffAttendanceSummary);
  fireEvent.press(await screen.findByRole('button', { name: 'details, Hillside Public School' }));
  expect(await screen.findByText('HL')).toBeTruthy();
  expect(screen.getByText('Name')).toBeTruthy();
  expect(screen.queryAllByTestId('staff-row')).toEqual([]);
});

test('one failed school: busy with "Retry"; a retry asks both schools for the same day', async () => {
  service.fail('220240305');
  renderModule(StaffAttendanceSummary);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.queryByTestId('school-card')).toBeNull();
  // Past midnight the screen still shows the day it opened on.
  jest.setSystemTime(localTime('2024-03-06T00:40'));
  fireEvent.press(retry);
  expect(await screen.findAllByTestId('school-card')).toHaveLength(2);
  expect(requests('StaffAttendanceSummary').map((parts) => parts[2][1])).toEqual([
    '120240305',
    '220240305',
    '120240305',
    '220240305',
  ]);
});

// From an address the school arrives as its id, and is looked up among the user's schools.
test.each<[string, unknown, string | undefined]>([
  ['the record', { SchoolId: 1, School: 'Greenwood High School' }, 'Greenwood High School'],
  ["the user's school by id", '1', 'Greenwood High School'],
  ["a school that is not the user's", '9', undefined],
])('the staff table of %s', async (_case, school, shown) => {
  const navigation = { reset: jest.fn() };
  const route = { key: 'details', name: 'StaffAttendanceDetails' as const, params: { school } };
  renderSignedIn(
    <StaffAttendanceDetails
      route={route as Props['route']}
      navigation={navigation as unknown as Props['navigation']}
    />,
  );
  if (shown) {
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(await screen.findAllByTestId('staff-row')).toHaveLength(3);
    expect(navigation.reset).not.toHaveBeenCalled();
  } else {
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'StaffAttendanceSummaryScreen' }],
      }),
    );
    expect(server.requests).toEqual([]);
  }
});
